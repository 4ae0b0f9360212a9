/**
 * What only the sign-in pages need on top of the page driver: a scripted
 * WeChat (and push id) on the device. The setup file puts the device back
 * after each test.
 */
import { PlatformError, type DeviceServices, type WeChatUserInfo } from '@/platform'
import { currentServices, setServices } from '@/platform/services'

export interface FakeWeChat {
  installed?: boolean
  providers?: string[] | 'fail'
  /**
   * A promise lets a test keep the WeChat login open and settle it later, or never. Left out, each
   * login gets a fresh code.
   */
  login?: { code: string } | 'cancel' | 'fail' | Promise<{ code: string }>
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

/**
 * Read once at module load, so a second fakeWeChat call in a test starts from this device again
 * and drops the first script instead of building on it.
 */
const original = currentServices()
let codeSeq = 0

export function fakeWeChat(f: FakeWeChat = {}): { calls: string[] } {
  // The log is handed back live: it keeps growing while the page works, so tests read it after the
  // tap.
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
        // Only a missing list falls back to weixin; an empty array stays empty.
        return f.providers ?? ['weixin']
      },
      login: async () => {
        calls.push('login')
        if (f.login === 'cancel') throw new PlatformError('cancel', 'login:fail cancel')
        if (f.login === 'fail') throw new PlatformError('fail')
        // The counter keeps two codes apart even when both logins fall in the same millisecond.
        return f.login ?? { code: `sim-wx-code-${Date.now()}-${++codeSeq}` }
      },
      getUserInfo: async () => (calls.push('userInfo'), f.user ?? wxUser()),
    },
  })
  return { calls }
}
