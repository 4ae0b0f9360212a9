/**
 * Runs `fn` once the frame the page is drawing now has been painted and the
 * browser has a moment to spare (at the latest `timeout` ms after that frame).
 */
export function afterPaint(fn: () => void, timeout = 1000): void {
  requestAnimationFrame(() => {
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback
    if (idle) idle(fn, { timeout })
    else setTimeout(fn, 50)
  })
}
