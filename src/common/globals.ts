/**
 * App-wide values: one record that every module reaches directly.
 */
import { reactive } from 'vue'
import { apiUrls, type ApiUrls } from './apiUrls'
import { LANGUAGES, SYSTEM_CONFIG } from './settings'
import { i18n } from './i18n'
import { session } from './session'

export interface UserProfile {
  id?: number | string
  head_img?: string
  user_nickname?: string
  sex?: number | string
  birthday?: string
  mobile?: string
  group?: number | string
  margin_status?: number | string
  [k: string]: unknown
}

export interface GlobalData {
  /** the session token, read-only: common/session owns it */
  readonly token: string
  apiUrls: ApiUrls
  i18n: Record<string, string>
  locale: string
  userInfo: UserProfile | undefined
  usergroup: number | string | undefined
  margin_status: number | string | undefined
  tempUserLoginInfo: unknown
  appTabBarType: unknown
  SYSTEM_CONFIG: typeof SYSTEM_CONFIG
}

export const globalData = reactive<GlobalData>({
  get token() {
    return session.token
  },
  apiUrls,
  i18n,
  locale: (LANGUAGES.find((l) => l.default) ?? LANGUAGES[0]).type,
  userInfo: undefined,
  usergroup: undefined,
  margin_status: undefined,
  tempUserLoginInfo: undefined,
  appTabBarType: undefined,
  SYSTEM_CONFIG,
})
