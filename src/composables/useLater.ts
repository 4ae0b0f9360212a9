/**
 * "Toast, then leave a moment later": the timers a page starts after a
 * success, before it goes back or moves on. One place, so their timing is
 * the same everywhere.
 */
export function useLater() {
  /** Runs `fn` after `ms` milliseconds (300 by default, time enough to read the toast). */
  function later(fn: () => void, ms = 300): ReturnType<typeof setTimeout> {
    return setTimeout(fn, ms)
  }
  return { later }
}
