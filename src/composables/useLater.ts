import { onUnload } from '@/platform'

/**
 * "Toast, then leave a moment later": the timers a page starts after a
 * success, before it goes back or moves on. A page that has been left never
 * moves on its own: its pending timers are dropped at unload, and none starts
 * after it. Call in the page's setup.
 */
export function useLater() {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  let gone = false
  onUnload(() => {
    gone = true
    for (const t of pending) clearTimeout(t)
    pending.clear()
  })
  /** Runs `fn` after `ms` milliseconds (300 by default, time enough to read the toast) while the page lives. */
  function later(fn: () => void, ms = 300): ReturnType<typeof setTimeout> | null {
    if (gone) return null
    const t = setTimeout(() => {
      pending.delete(t)
      fn()
    }, ms)
    pending.add(t)
    return t
  }
  return { later }
}
