/**
 * The me tab's card and badge, and the one writer of the app-wide `userInfo`.
 * Each show while signed in sends the profile and the unread requests
 * together and applies each answer on its own. An answer is taken only while
 * the session is still the one it was asked under, so a late answer never
 * writes a signed-out or another user's card; and a show under another
 * session (or none) clears the card first, so no one sees the previous
 * user's name or avatar, not even before the first answer.
 */
import { ref } from 'vue'
import { apiUrls } from '@/common/apiUrls'
import { fetchData } from '@/common/request'
import { globalData, type UserProfile } from '@/common/globals'
import { session } from '@/common/session'
import { fetchProfile } from './api'

export function fetchUnreadTotal() {
  return fetchData<{ all?: number | string }>(apiUrls.Get62d1071033336, undefined, { silent: true })
}

export function useMeCard() {
  const userInfo = ref<UserProfile | ''>('')
  const allnum = ref<number | string>('')
  /** the session the card was last filled under */
  let shownFor = ''

  function clear(): void {
    userInfo.value = ''
    allnum.value = ''
  }

  function reload(): void {
    const token = session.token
    if (token !== shownFor) {
      clear()
      shownFor = token
    }
    if (!token) return
    void fetchProfile().then((r) => {
      if (!r.ok || session.token !== token || !r.data || typeof r.data !== 'object') return
      userInfo.value = r.data
      globalData.userInfo = r.data
    })
    void fetchUnreadTotal().then((r) => {
      if (!r.ok || session.token !== token) return
      allnum.value = r.data?.all ?? ''
    })
  }

  return { userInfo, allnum, reload }
}
