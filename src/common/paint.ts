/**
 * Runs `fn` once the next frame has been painted: what a page leaves out of
 * its first frame (pictures below the first screen, slides beside it, the
 * code of dialogs not open yet) follows then. Without frames (a page in the
 * background) it runs after `fallbackMs` at the latest.
 */
export function afterNextPaint(fn: () => void, fallbackMs = 1000): void {
  let done = false
  const run = (): void => {
    if (done) return
    done = true
    clearTimeout(timer)
    fn()
  }
  const timer = setTimeout(run, fallbackMs)
  if (typeof requestAnimationFrame !== 'function') return
  // the frame's callbacks run before it is painted; a task queued from them runs after
  requestAnimationFrame(() => setTimeout(run, 0))
}

/** As afterNextPaint, then once the browser has a moment to spare (at the latest `timeout` ms later). */
export function afterPaintWhenIdle(fn: () => void, timeout = 1000): void {
  afterNextPaint(() => {
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback
    if (idle) idle(fn, { timeout })
    else setTimeout(fn, 50)
  })
}
