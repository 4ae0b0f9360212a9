/**
 * The unread count a tab's message badge shows, always the signed-in user's:
 * a show under another session (or none) clears the count first, so no one
 * sees the previous user's number, not even before their own arrives, and an
 * answer is taken only under the session it was asked for. `keepSignedOut`: a
 * signed-out show leaves the last count (the home tab's rule); the next
 * session's show still clears it. Only the latest show's answer counts: an
 * earlier one that arrives late never brings back a count read since.
 */
import { ref } from 'vue'
import { session } from '@/common/session'
import { fetchUnreadTotal } from './api'

export function useUnreadBadge(opts: { read?: (all: number | string | undefined) => number | string; keepSignedOut?: boolean } = {}) {
  const read = opts.read ?? ((all) => all ?? '')
  const count = ref<number | string>('')
  /** the session the count was last read under */
  let shownFor = ''
  /** the number of the latest reload */
  let asked = 0

  function reload(): void {
    const token = session.token
    if (!token && opts.keepSignedOut) return
    if (token !== shownFor) {
      count.value = ''
      shownFor = token
    }
    if (!token) return
    const mine = ++asked
    void fetchUnreadTotal().then((r) => {
      if (r.ok && mine === asked && session.token === token) count.value = read(r.data?.all)
    })
  }

  return { count, reload }
}
