/**
 * What every sign-in road shares: the admission rule of each road, the common
 * end of sign-in, the WeChat app sign-in and the quick sign-in switch.
 */
import { ref, type Ref } from 'vue'
import { device, getSystemInfoSync, hideLoading, onShow, onUnload, showLoading, type WeChatUserInfo } from '@/platform'
import { packageSettings } from '@/pages.config'
import { useAppStore, type LoginUserInfo } from '@/store'
import { emitEvent, EVENTS } from '@/common/events'
import { globalData } from '@/common/globals'
import { t } from '@/common/i18n'
import { message } from '@/common/message'
import { urouter } from '@/common/navigation'
import { codeIs, type FetchResult } from '@/common/request'
import { fetchQuickSignInSwitch, socialSignIn } from './api'
import { homeTabPath, ROUTES } from '@/common/routes'

export const HOME_TAB = homeTabPath
export const BIND_PAGE = ROUTES.bindMobileNumber
export const PHONE_AUTH_PAGE = ROUTES.authPhone
export const TICK_MESSAGE = '请阅读并勾选用户注册协议和隐私协议'
export const UNPAID_MESSAGE = '该师傅还未缴纳保证金'

/** password and sms: group check; wechat and bind: deposit check; the rest: none. */
export type SignInRoad = 'password' | 'sms' | 'wechat' | 'bind' | 'register' | 'miniProgram' | 'phoneAuth'
export type Verdict = 'accept' | 'unpaid' | 'ignore'

function hasToken(info: Partial<LoginUserInfo>): boolean {
  // a token sent as a number is a token all the same; it is kept as text
  const t: unknown = info.user_token
  return (typeof t === 'string' && t !== '') || (typeof t === 'number' && Number.isFinite(t))
}

/** The road's own rule, before the token is looked at. */
function roadRule(road: SignInRoad, info: Partial<LoginUserInfo>): Verdict {
  const group = info.group
  switch (road) {
    case 'password':
    case 'sms':
      return codeIs(group, 1) || codeIs(group, 2) ? 'accept' : 'ignore'
    case 'wechat':
    case 'bind':
      if (codeIs(group, 1)) return 'accept'
      if (codeIs(group, 2)) return codeIs(info.margin_status, 1) ? 'accept' : 'unpaid'
      return 'ignore'
    default:
      return 'accept'
  }
}

/** Whether a successful answer's `userinfo` signs the user in on this road. Values compare loosely (1 or "1"). */
export function admission(road: SignInRoad, info: unknown): Verdict {
  if (!info || typeof info !== 'object') return 'ignore'
  const record = info as Partial<LoginUserInfo>
  const verdict = roadRule(road, record)
  // without a token the user would be told "signed in" while signed out; an
  // unpaid master is still told why, whether or not a token came along
  return verdict === 'accept' && !hasToken(record) ? 'ignore' : verdict
}

/**
 * The common end: user record, token, the answer's msg, home tab, in this
 * order. `afterToken` runs once the token is saved, so whoever hears it can
 * already make signed-in requests.
 */
export function finishSignIn(info: LoginUserInfo, msg: string, afterToken?: () => void): void {
  const store = useAppStore()
  // a sign-in over a session still held (a sign-in or registration page opened from a link) ends
  // that session first, with the app-wide copies of its user, as a sign-out does
  if (store.token) store.logout()
  store.updateUserInfo(info)
  store.saveToken(String(info.user_token))
  afterToken?.()
  message.info(msg)
  void urouter.switchTab(HOME_TAB)
}

let signingIn = false
/** sign-ins started so far: a WeChat answer that comes after another one started is not taken */
let signInsStarted = 0

/** the app's own word for a tap while a sign-in is on its way (another page's, say) */
export const SIGNING_IN_MESSAGE = '正在登录，请稍候'

/**
 * Runs one sign-in (its request and what follows its answer) unless another is on its way, from this
 * page or another sign-in page: two at once would end signed in as whichever answered last.
 */
export async function oneSignIn(run: () => Promise<unknown>): Promise<void> {
  if (signingIn) return void message.info(SIGNING_IN_MESSAGE)
  signingIn = true
  signInsStarted++
  try {
    await run()
  } finally {
    signingIn = false
  }
}

/** Applies the road's rule to a code-1 answer and signs in when it passes. */
export function admit(road: SignInRoad, answer: { msg: string; data?: unknown; code?: unknown }): boolean {
  const info: unknown = (answer?.data as { userinfo?: unknown } | null | undefined)?.userinfo
  const verdict = admission(road, info)
  if (verdict === 'unpaid') message.info(UNPAID_MESSAGE)
  if (verdict !== 'accept') return false
  const raise = road === 'miniProgram' ? () => emitEvent(EVENTS.LOGINSUCCESS) : undefined
  finishSignIn(info as LoginUserInfo, answer.msg, raise)
  return true
}

/**
 * The answer of a sign-in form: a success goes through the road's rule; a
 * refusal has shown its msg and no answer its network word.
 */
export function admitResult(road: SignInRoad, result: FetchResult<unknown>): boolean {
  return result.ok ? admit(road, result) : false
}

// ---------- quick sign-in switch ----------

export const quickShown = (v: unknown): boolean => v === 1 || v === '1'

export const iosEdition = (): 1 | 2 => (getSystemInfoSync().platform === 'ios' ? 1 : 2)

async function runningVersionCode(): Promise<number> {
  try {
    return (await device.app.getVersion()).code
  } catch {
    return packageSettings.versionCode
  }
}

/** `is_show`, asked again on every show of the page; a later answer never loses to an earlier one. */
export function useQuickSignIn(): Ref<unknown> {
  const is_show = ref<unknown>(1)
  let asked = 0
  onShow(async () => {
    const mine = ++asked
    // a refusal or no answer leaves WeChat offered as it was
    const r = await fetchQuickSignInSwitch({ edition: iosEdition(), type: 2, version_number: await runningVersionCode() })
    if (mine === asked && r.ok) is_show.value = r.data?.is_show
  })
  return is_show
}

// ---------- WeChat app sign-in ----------

/** The binding page's query: the identity as WeChat gave it, each value arriving as sent. */
export function bindingParams(user: WeChatUserInfo): Record<string, string | number | undefined> {
  return {
    unionId: user.unionId,
    openId: user.openId,
    sex: user.gender,
    nickName: user.nickName,
    avatarUrl: user.avatarUrl,
    authType: 'wx_unionid',
  }
}

export async function pushClientId(): Promise<string> {
  try {
    return (await device.push.getClientId()) || ''
  } catch {
    return ''
  }
}

/**
 * `wxLogin` and `wx_login_fn` of both sign-in pages. Only the backend's part counts as a sign-in on
 * its way: WeChat itself may never call back (the user leaves it), and must not hold the other roads.
 */
export async function wechatSignIn(is_tick: unknown): Promise<void> {
  if (signingIn) return message.info(SIGNING_IN_MESSAGE)
  if (is_tick !== true) return message.info(TICK_MESSAGE)
  // WeChat may answer long after, when the user has signed in another way meanwhile
  const started = signInsStarted
  const tokenBefore = useAppStore().token
  let installed = false
  try {
    installed = await device.app.isAppInstalled({ android: 'com.tencent.mm', ios: 'weixin' })
  } catch {
    installed = false
  }
  if (!installed) return message.info(t('请安装微信后再使用此功能'))
  try {
    const providers = await device.wechat.getProviders()
    if (!Array.isArray(providers) || !providers.includes('weixin')) return
  } catch {
    return
  }
  let code: string
  let user: WeChatUserInfo
  try {
    // a user who backs out of WeChat simply stays on the page
    code = (await device.wechat.login()).code
    user = await device.wechat.getUserInfo()
  } catch {
    return
  }
  if (signInsStarted !== started || useAppStore().token !== tokenBefore) return
  await oneSignIn(() => wechatAnswer(code, user))
}

/** how long after the page is shown again WeChat's own answer is still waited for */
export const WECHAT_GRACE_MS = 2000

/**
 * The WeChat icon of a sign-in page: one WeChat sign-in at a time, the icon and the agreement tick
 * held while it runs. WeChat may never call back a user who came back to the app another way: once
 * the page is shown again and WeChat has not answered a little later, they are free again. An
 * answer still to come is dropped when another sign-in has started meanwhile.
 */
export function useWeChatSignIn(isTick: () => unknown): { asking: Ref<boolean>; run: () => Promise<void> } {
  const asking = ref(false)
  let runs = 0
  let grace: ReturnType<typeof setTimeout> | undefined
  onShow(() => {
    if (!asking.value) return
    clearTimeout(grace)
    const mine = runs
    grace = setTimeout(() => {
      if (mine === runs) asking.value = false
    }, WECHAT_GRACE_MS)
  })
  onUnload(() => clearTimeout(grace))
  async function run(): Promise<void> {
    if (asking.value) return
    asking.value = true
    const mine = ++runs
    try {
      await wechatSignIn(isTick())
    } finally {
      if (mine === runs) {
        asking.value = false
        clearTimeout(grace)
      }
    }
  }
  return { asking, run }
}

async function wechatAnswer(code: string, user: WeChatUserInfo): Promise<void> {
  showLoading({ title: '加载中' })
  const res = await socialSignIn({
    type: 1,
    wx_unionid: user.unionId ?? '',
    qq_unionid: '',
    wb_unionid: '',
    clientId: await pushClientId(),
    appSystem: iosEdition(),
    nickname: user.nickName,
    avatar: user.avatarUrl,
    gender: user.gender,
    // lets the backend verify who signed in instead of trusting the ids above
    code,
  })
  hideLoading()
  if (res.noAnswer) return
  globalData.tempUserLoginInfo = user
  if (res.ok) admit('wechat', res)
  else if (codeIs(res.code, -999)) void urouter.navigateTo({ url: BIND_PAGE, params: bindingParams(user) })
  else if (codeIs(res.code, -1)) message.info(res.msg)
}

