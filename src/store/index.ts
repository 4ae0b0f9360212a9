/**
 * The shared store. The session token lives here, in the app-wide values and
 * in storage under "USER_TOKEN"; the three always agree.
 */
import { defineStore } from 'pinia'
import { api, isOk } from '@/common/request'
import { apiUrls } from '@/common/apiUrls'
import { globalData } from '@/common/globals'
import { themeColorConfig } from '@/common/settings'
import { device } from '@/platform/services'
import { getStorageInfoSync, getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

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

export const TOKEN_KEY = 'USER_TOKEN'
export const HISTORY_KEY = 'appSearchHistory'
const HISTORY_MAX = 20
/** Keys that hold the session and the user's own choices, never counted as cache. */
const KEPT_KEYS = new Set([TOKEN_KEY, 'swipershow', HISTORY_KEY])

function readToken(): string {
  const v = getStorageSync(TOKEN_KEY)
  return typeof v === 'string' ? v : ''
}

function readHistory(): SearchHistoryItem[] {
  const v = getStorageSync<unknown>(HISTORY_KEY)
  if (!Array.isArray(v)) return []
  return v.filter((x): x is SearchHistoryItem => !!x && typeof (x as SearchHistoryItem).name === 'string')
}

export function formatSize(kb: number): string {
  if (kb < 1024) return `${Math.max(0, Math.round(kb))}KB`
  return `${(kb / 1024).toFixed(2)}MB`
}

export const useAppStore = defineStore('app', {
  state: () => ({
    token: '' as string,
    appVersion: '' as string,
    appRubbishCacheSize: '0KB' as string,
    appSearchHistory: [] as SearchHistoryItem[],
    userInfo: null as LoginUserInfo | null,
    cartList: [] as unknown[],
  }),
  getters: {
    themeColor(): string {
      const c = themeColorConfig[0]
      const vars: string[] = []
      c.colorConfig.forEach((v, i) => vars.push(`--tavoFontColor${i}:${v}`))
      c.bgColorConfig.forEach((v, i) => vars.push(`--tavobgColor${i}:${v}`))
      c.bdColorConfig.forEach((v, i) => vars.push(`--tavobdColor${i}:${v}`))
      return vars.join(';')
    },
  },
  actions: {
    // ---- operations (synchronous) ----
    initApp() {
      const token = readToken()
      this.token = token
      globalData.token = token
      this.appSearchHistory = readHistory()
    },
    updateUserInfo(info: LoginUserInfo) {
      this.userInfo = info
    },
    saveToken(token: string) {
      const t = typeof token === 'string' ? token : String(token ?? '')
      this.token = t
      globalData.token = t
      setStorageSync(TOKEN_KEY, t)
    },
    logout() {
      this.token = ''
      globalData.token = ''
      removeStorageSync(TOKEN_KEY)
      this.userInfo = null
      this.cartList = []
      globalData.userInfo = undefined
      globalData.usergroup = undefined
      globalData.margin_status = undefined
      globalData.tempUserLoginInfo = undefined
    },
    appSearchHistoryAdd(item: SearchHistoryItem) {
      const name = String(item?.name ?? '')
      if (name.trim() === '') return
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
      try {
        const res = await api.post(apiUrls.Get62b981f24a040)
        if (isOk(res) && Array.isArray(res.data.data)) this.cartList = res.data.data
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
      this.appRubbishCacheSize = formatSize(await measureCacheKb())
    },
    async appClearCache() {
      const { keys } = getStorageInfoSync()
      for (const k of keys) if (!KEPT_KEYS.has(k)) removeStorageSync(k)
      if (typeof caches !== 'undefined') {
        try {
          for (const name of await caches.keys()) await caches.delete(name)
        } catch {
          // the cache store may be closed to us
        }
      }
      this.appRubbishCacheSize = formatSize(await measureCacheKb())
    },
  },
})

async function measureCacheKb(): Promise<number> {
  let bytes = 0
  const { keys } = getStorageInfoSync()
  for (const k of keys) {
    if (KEPT_KEYS.has(k)) continue
    const v = getStorageSync(k)
    bytes += (k.length + JSON.stringify(v).length) * 2
  }
  if (typeof caches !== 'undefined') {
    try {
      for (const name of await caches.keys()) {
        const c = await caches.open(name)
        for (const req of await c.keys()) {
          const r = await c.match(req)
          if (r) bytes += (await r.clone().arrayBuffer()).byteLength
        }
      }
    } catch {
      // not measurable here
    }
  }
  return bytes / 1024
}
