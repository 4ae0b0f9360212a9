/**
 * The shared store. The session token is owned by common/session; the
 * store's `token` is a read-only view of it, and its session actions
 * delegate there.
 */
import { defineStore } from 'pinia'
import { api, isOk } from '@/common/request'
import { apiUrls } from '@/common/apiUrls'
import { globalData } from '@/common/globals'
import { clearSession, loadSession, saveSession, session, setSessionDroppedHandler, TOKEN_KEY } from '@/common/session'
import { showToast } from '@/platform/ui'
import { openSignIn } from '@/common/navigation'
import { themeVariables } from '@/common/settings'
import { device } from '@/platform/services'
import { getStorageInfoSync, getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { recordsOf } from '@/common/records'

export { TOKEN_KEY }

export interface SearchHistoryItem {
  name: string
}

/** What a sign-in answer's `userinfo` holds. */
export interface LoginUserInfo {
  user_token: string
  group?: number | string
  margin_status?: number | string
  [k: string]: unknown
}

export const HISTORY_KEY = 'appSearchHistory'
/**
 * Storage keys with this prefix hold data the app can fetch again (the
 * settings hub's "清除缓存" removes them). Every other key is the user's
 * (session, first-run flag, history, drafts) and is never counted as cache.
 */
export const CACHE_KEY_PREFIX = 'cache:'
const HISTORY_MAX = 20

/** The kept history as the add keeps it (each name once, newest first, up to the limit), whoever wrote it. */
function readHistory(): SearchHistoryItem[] {
  const v = getStorageSync<unknown>(HISTORY_KEY)
  if (!Array.isArray(v)) return []
  const seen = new Set<string>()
  const list: SearchHistoryItem[] = []
  for (const x of v) {
    const name = (x as SearchHistoryItem | null)?.name
    if (typeof name !== 'string' || seen.has(name)) continue
    seen.add(name)
    list.push({ name })
    if (list.length === HISTORY_MAX) break
  }
  return list
}

export function formatSize(kb: number): string {
  if (kb < 1024) return `${Math.max(0, Math.round(kb))}KB`
  return `${(kb / 1024).toFixed(2)}MB`
}

export const useAppStore = defineStore('app', {
  state: () => ({
    appVersion: '' as string,
    appRubbishCacheSize: '0KB' as string,
    appSearchHistory: [] as SearchHistoryItem[],
    userInfo: null as LoginUserInfo | null,
    cartList: [] as unknown[],
  }),
  getters: {
    /** the session token, the empty text when signed out */
    token(): string {
      return session.token
    },
    /** the theme's colour variables; the app also sets them once on :root */
    themeColor(): string {
      return themeVariables()
    },
  },
  actions: {
    // ---- operations (synchronous) ----
    initApp() {
      loadSession()
      // a session the backend dropped ends here as a sign-out; the page shown keeps what was typed
      setSessionDroppedHandler((msg) => {
        this.logout()
        // the app's own word, told over the sign-in page it opens with it
        showToast({ title: msg.trim() || '请先登录', icon: 'none', scope: 'app' })
        void openSignIn()
      })
      this.appSearchHistory = readHistory()
    },
    updateUserInfo(info: LoginUserInfo) {
      this.userInfo = info
    },
    saveToken(token: string) {
      saveSession(token)
    },
    logout() {
      clearSession()
      this.userInfo = null
      this.cartList = []
      globalData.userInfo = undefined
      globalData.usergroup = undefined
      globalData.margin_status = undefined
      globalData.tempUserLoginInfo = undefined
    },
    appSearchHistoryAdd(item: SearchHistoryItem) {
      // callers add whatever was searched, the empty text included; a repeat moves to the front
      const name = String(item?.name ?? '')
      const list = this.appSearchHistory.filter((x) => x.name !== name)
      list.unshift({ name })
      this.appSearchHistory = list.slice(0, HISTORY_MAX)
      setStorageSync(HISTORY_KEY, this.appSearchHistory)
    },
    appSearchHistoryDel(item: SearchHistoryItem) {
      this.appSearchHistory = this.appSearchHistory.filter((x) => x.name !== item?.name)
      setStorageSync(HISTORY_KEY, this.appSearchHistory)
    },
    appSearchHistoryClean() {
      this.appSearchHistory = []
      setStorageSync(HISTORY_KEY, [])
    },

    // ---- actions (asynchronous; callers never wait) ----
    async getCartList() {
      const asked = session.token
      try {
        const res = await api.post(apiUrls.Get62b981f24a040)
        // a cart asked for a session that has ended since is no longer this phone's to hold
        if (session.token !== asked) return
        if (isOk(res) && Array.isArray(res.data.data)) this.cartList = recordsOf(res.data.data)
      } catch {
        // no answer: the copy stays as it was
      }
    },
    async getAppVersion() {
      try {
        const v = await device.app.getVersion()
        this.appVersion = v.name
      } catch {
        // keep the text shown
      }
    },
    async getAppCache() {
      const seq = ++cacheMeasures
      const kb = await measureCacheKb()
      // a slower measurement begun before a clear holds the size before it
      if (seq === cacheMeasures) this.appRubbishCacheSize = formatSize(kb)
    },
    async appClearCache() {
      const { keys } = getStorageInfoSync()
      for (const k of keys) if (k.startsWith(CACHE_KEY_PREFIX)) removeStorageSync(k)
      try {
        await device.cache?.clear()
      } catch (e) {
        console.error('[store] clearing the cache failed', e)
      }
      await this.getAppCache()
    },
  },
})

/** measurements of the cache begun: only the latest one is shown */
let cacheMeasures = 0

async function measureCacheKb(): Promise<number> {
  let bytes = 0
  const { keys } = getStorageInfoSync()
  for (const k of keys) {
    if (!k.startsWith(CACHE_KEY_PREFIX)) continue
    const v = getStorageSync(k)
    bytes += (k.length + JSON.stringify(v).length) * 2
  }
  try {
    bytes += (await device.cache?.size()) ?? 0
  } catch {
    // not measurable here
  }
  return bytes / 1024
}
