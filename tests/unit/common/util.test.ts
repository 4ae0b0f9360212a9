/*
 * Pins the timing of util.debounce when its third argument is true: the first call runs at once,
 * and calls inside the wait are dropped but restart it. A fake clock lets the tests step to the
 * exact millisecond. The wait outlives a single call and is shared between functions, so it is
 * reset before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetDebounce, util } from '@/common/util'

describe('util.debounce', () => {
  beforeEach(() => {
    resetDebounce()
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
    resetDebounce()
  })

  it('runs the first call at once, none inside the wait, and every call starts the wait again', () => {
    const check = vi.fn()
    const tap = () => util.debounce(check, 1000, true)
    tap()
    expect(check).toHaveBeenCalledTimes(1)
    // taps 900 ms apart keep the wait open: each restarts it
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(900)
      tap()
    }
    expect(check).toHaveBeenCalledTimes(1)
    // nothing runs when the wait ends on its own
    vi.advanceTimersByTime(1000)
    expect(check).toHaveBeenCalledTimes(1)
    // a tap after a quiet second runs again
    tap()
    expect(check).toHaveBeenCalledTimes(2)
  })

  it('keeps one timer between calls made with new functions, as the settings hub makes them', () => {
    const runs: number[] = []
    util.debounce(() => runs.push(1), 1000, true)
    vi.advanceTimersByTime(400)
    // 400 ms is inside the wait, so 2 is dropped even though its function is new. The wait now
    // ends at 1400 ms, and the call at 1401 ms runs.
    util.debounce(() => runs.push(2), 1000, true)
    vi.advanceTimersByTime(1001)
    util.debounce(() => runs.push(3), 1000, true)
    expect(runs).toEqual([1, 3])
  })

  it('two taps within 1000 ms start one check; a tap exactly when the wait ends runs', () => {
    const check = vi.fn()
    util.debounce(check, 1000, true)
    vi.advanceTimersByTime(999)
    util.debounce(check, 1000, true)
    expect(check).toHaveBeenCalledTimes(1)
    // The dropped tap at 999 ms moved the end of the wait to 1999 ms, exactly where this step
    // lands.
    vi.advanceTimersByTime(1000)
    util.debounce(check, 1000, true)
    expect(check).toHaveBeenCalledTimes(2)
  })
})
