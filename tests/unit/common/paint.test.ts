import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint, nextPaint } from '@/common/paint'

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

describe('nextPaint', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('resolves after the next frame, in a task of its own; a hidden page resolves without a frame', async () => {
    const frames: Array<() => void> = []
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
    let done = false
    void nextPaint().then(() => (done = true))
    await new Promise((r) => setTimeout(r, 20))
    expect(done).toBe(false)
    frames.splice(0).forEach((cb) => cb())
    // the frame's own callbacks run before it is painted: the promise waits for the task after it
    await Promise.resolve()
    expect(done).toBe(false)
    await vi.waitFor(() => expect(done).toBe(true), { timeout: 2000 })

    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    await nextPaint()
    expect(frames).toHaveLength(0)
  })
})
