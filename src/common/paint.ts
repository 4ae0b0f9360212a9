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

/** Resolves in a task of its own, after what is queued now (a message to oneself, ahead of timers). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const ch = new MessageChannel()
    ch.port1.onmessage = () => {
      ch.port1.close()
      resolve()
    }
    ch.port2.postMessage(0)
  })
}

/**
 * Resolves just after the next frame is painted, in a task of its own: the
 * promise form, for a page that draws its parts one frame each. A hidden page
 * paints no frames: it resolves at the next task.
 */
export function nextPaint(): Promise<void> {
  if (document.visibilityState === 'hidden') return nextTask()
  return new Promise<void>((resolve) => requestAnimationFrame(() => resolve())).then(nextTask)
}
