/**
 * Driving the sign-in pages in the runtime: open a page, type, tap, read the
 * toast, and a scripted device for the WeChat services.
 */
import { afterEach } from 'vitest'
import { buildUrl, getCurrentPages, reLaunch, PlatformError, type DeviceServices, type WeChatUserInfo } from '@/platform'
import { currentServices, setServices } from '@/platform/services'
import { currentToast, hideToast } from '@/platform/ui'
import { flush, mountShell, until } from '../helpers'

export const top = () => getCurrentPages().at(-1)
export const topRoute = () => top()?.route

/** The live root element of the page on top. */
function pageRoot(): HTMLElement {
  const roots = [...document.querySelectorAll<HTMLElement>('.tovana-page')].filter((el) => el.style.display !== 'none')
  const el = roots.at(-1)
  if (!el) throw new Error('no page on screen')
  return el
}

export function find(testid: string): HTMLElement {
  const el = pageRoot().querySelector<HTMLElement>(`[data-testid="${testid}"]`)
  if (!el) throw new Error(`no [data-testid=${testid}] on ${topRoute()}`)
  return el
}

export async function open(path: string, query?: Record<string, string>): Promise<void> {
  await mountShell()
  await reLaunch(buildUrl(path, query))
  await flush()
}

/** Types into an input (or the input inside a field component). */
export async function type(testid: string, value: string): Promise<void> {
  const host = find(testid)
  const input = host instanceof HTMLInputElement ? host : host.querySelector('input')
  if (!input) throw new Error(`no input in ${testid}`)
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await flush()
}

export async function tap(testid: string): Promise<void> {
  find(testid).click()
  await flush()
}

export async function fill(fields: Record<string, string>): Promise<void> {
  for (const [id, v] of Object.entries(fields)) await type(id, v)
}

/** Waits for a toast and hands its text back (then clears it for the next step). */
export async function toastShown(timeout = 3000): Promise<string> {
  const text = await until(() => currentToast(), timeout)
  hideToast()
  return text
}

// ---------- a scripted WeChat on the device ----------

export interface FakeWeChat {
  installed?: boolean
  providers?: string[] | 'fail'
  login?: { code: string } | 'cancel' | 'fail'
  user?: WeChatUserInfo
  clientId?: string
}

export const wxUser = (over: Partial<WeChatUserInfo> = {}): WeChatUserInfo => ({
  openId: 'sim-openid-unbound',
  unionId: 'sim-unionid-unbound',
  nickName: '微信用户',
  avatarUrl: 'https://thirdwx.example.com/mmopen/a.png?x=1&y=2',
  gender: 1,
  ...over,
})

const original = currentServices()
let codeSeq = 0

export function fakeWeChat(f: FakeWeChat = {}): { calls: string[] } {
  const calls: string[] = []
  const base: DeviceServices = original
  setServices({
    app: { ...base.app, isAppInstalled: async (a) => (calls.push('installed:' + a.android + '/' + a.ios), f.installed ?? true) },
    push: { ...base.push, getClientId: async () => f.clientId ?? 'push-cid-1' },
    wechat: {
      ...base.wechat,
      getProviders: async () => {
        calls.push('providers')
        if (f.providers === 'fail') throw new PlatformError('fail')
        return f.providers ?? ['weixin']
      },
      login: async () => {
        calls.push('login')
        if (f.login === 'cancel') throw new PlatformError('cancel', 'login:fail cancel')
        if (f.login === 'fail') throw new PlatformError('fail')
        return f.login ?? { code: `sim-wx-code-${Date.now()}-${++codeSeq}` }
      },
      getUserInfo: async () => (calls.push('userInfo'), f.user ?? wxUser()),
    },
  })
  return { calls }
}

afterEach(() => {
  setServices(original)
})
