import { onShow, onUnload, usePageOnTop } from '@/platform'

/**
 * "Toast, then leave a moment later": the timers a page starts after a
 * success, before it goes back or moves on. A page that has been left never
 * moves on its own: its pending timers are dropped at unload, and none starts
 * after it. A step that comes due while another page covers this one (a tab
 * switched to, a page pushed over it) waits until this page is shown again:
 * its back or push would otherwise act on the page the user went to. Call in
 * the page's setup.
 */
export function useLater() {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  const onTop = usePageOnTop()
  let waiting: Array<() => void> = []
  let gone = false
  onUnload(() => {
    gone = true
    for (const t of pending) clearTimeout(t)
    pending.clear()
    waiting = []
  })
  onShow(() => {
    const due = waiting
    waiting = []
    // after the show has run its course, and only if the page is still the one on top then
    for (const fn of due) later(fn, 0)
  })
  function due(fn: () => void): void {
    if (onTop()) fn()
    else waiting.push(fn)
  }
  /** Runs `fn` after `ms` milliseconds (300 by default, time enough to read the toast) while the page lives. */
  function later(fn: () => void, ms = 300): ReturnType<typeof setTimeout> | null {
    if (gone) return null
    const t = setTimeout(() => {
      pending.delete(t)
      due(fn)
    }, ms)
    pending.add(t)
    return t
  }
  return { later }
}
