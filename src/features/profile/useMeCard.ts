/**
 * The me tab's card and badge, and the one writer of the app-wide `userInfo`.
 * Each show while signed in sends the profile request and then the unread
 * one, without waiting, and applies each answer on its own (the profile waits for the user's own
 * saves still on their way). An answer is taken only while
 * the session is still the one it was asked under, so a late answer never
 * writes a signed-out or another user's card; and a show under another
 * session (or none) clears the card first, so no one sees the previous
 * user's name or avatar, not even before the first answer.
 */
import { ref } from 'vue'
import { globalData, type UserProfile } from '@/common/globals'
import { session } from '@/common/session'
import { useUnreadBadge } from '@/features/messages/useUnreadBadge'
import { fetchProfileAfterSaves } from './api'
import { isRecord } from '@/common/records'

export function useMeCard() {
  const userInfo = ref<UserProfile | ''>('')
  const { count: allnum, reload: reloadBadge } = useUnreadBadge()
  /** the session the card was last filled under */
  let shownFor = ''
  /** the number of the latest reload: an earlier answer that arrives late (after a save) is not taken */
  let asked = 0

  function reload(): void {
    const token = session.token
    if (token !== shownFor) {
      userInfo.value = ''
      shownFor = token
    }
    // the profile goes first and the unread count right after it, neither waiting for the other
    const mine = ++asked
    if (token)
      void fetchProfileAfterSaves().then((r) => {
        if (!r.ok || mine !== asked || session.token !== token || !isRecord(r.data)) return
        userInfo.value = r.data
        globalData.userInfo = r.data
      })
    reloadBadge()
  }

  return { userInfo, allnum, reload }
}
