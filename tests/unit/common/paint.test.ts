import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint } from '@/common/paint'

describe('afterNextPaint', () => {
  let frames: Array<() => void>
  beforeEach(() => {
    vi.useFakeTimers()
    frames = []
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })
  const paintFrame = () => frames.splice(0).forEach((cb) => cb())

  it('runs after the next frame, not inside it, and once only', () => {
    const fn = vi.fn()
    afterNextPaint(fn)
    vi.advanceTimersByTime(50)
    expect(fn).not.toHaveBeenCalled()
    paintFrame()
    // still the frame: the work waits until it is painted
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(5000)
    paintFrame()
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('without frames it runs after the fallback, and a late frame does not run it again', () => {
    const fn = vi.fn()
    afterNextPaint(fn, 300)
    vi.advanceTimersByTime(299)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    paintFrame()
    vi.advanceTimersByTime(0)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
