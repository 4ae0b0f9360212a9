/*
 * Drives the mini-program login page, and the phone authorisation page that an unbound identity is
 * sent on to, against the test backend. A test installs a scripted mini-program service with
 * fakeMini, opens a page signed out, taps through it, and then checks the toast, the route and the
 * request bodies the backend received. The script has to be in place before the tap that uses it.
 * The authorisation tests mostly reach their page through a complete login, so the identity they
 * check comes from the backend's answer and not from the fake, whose own ids are empty.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { $off, $on, PlatformError, type MiniProgramService } from '@/platform'
import { currentServices, setServices } from '@/platform/services'
import { currentToast, loadingDepth } from '@/platform/ui'
import { globalData } from '@/common/globals'
import { useAppStore } from '@/store'
import { backend, flush, receivedBy, resetBackend, scriptBackend, until } from '../../helpers'
import { openSignedOut, tap, toastShown, top, topRoute } from '../../pageDriver'

const LOGIN = '/pages/tabBar/login/login'
const AUTH = '/pages/tabBar/auth-phone/index'
const HOME = '/pages/tabBar/Issue/Issue'

interface FakeMini {
  profile?: 'cancel'
  code?: string | 'fail'
  phone?: { encryptedData: string; iv: string } | 'deny'
}

function fakeMini(f: FakeMini = {}): { calls: string[] } {
  const calls: string[] = []
  // Read at call time, so a second fakeMini in the same test layers over the first. Its new
  // mini-program object replaces the earlier one whole, with a log of its own.
  const base = currentServices()
  let n = 0
  const mp: MiniProgramService = {
    async getUserProfile(desc) {
      calls.push('profile:' + desc)
      if (f.profile === 'cancel') throw new PlatformError('cancel', 'getUserProfile:fail auth deny')
      // The values carry +, / and =, which all change under URL encoding. That lets the sign-in
      // test tell an encoded value from a raw one: 'i+v=' becomes 'i%2Bv%3D'.
      return { userInfo: { openId: '', nickName: '', avatarUrl: '' }, encryptedData: 'ab+c/d==', iv: 'i+v=' }
    },
    async login() {
      calls.push('login')
      if (f.code === 'fail') throw new PlatformError('fail')
      // An empty string is kept, because ?? replaces only null and undefined. The test for a login
      // without a code depends on this.
      return { code: f.code ?? `sim-mp-code-${Date.now()}-${++n}` }
    },
    async getPhoneNumber() {
      calls.push('phone')
      if (f.phone === 'deny') throw new PlatformError('cancel', 'getPhoneNumber:fail user deny')
      return f.phone ?? { encryptedData: 'sim-phone-13912349999', iv: 'p+iv' }
    },
  }
  // Empty ids here mean that any identity seen later on the authorisation page must have come from
  // the backend.
  setServices({ wechat: { ...base.wechat, miniProgram: mp, getUserInfo: async () => ({ openId: '', nickName: '', avatarUrl: '' }) } })
  return { calls }
}

/**
 * For tests that expect nothing more to happen and so have no condition to poll for. The real 150
 * ms gives a late toast, request or page change time to show up before the check.
 */
const settle = async () => {
  await flush()
  await new Promise((r) => setTimeout(r, 150))
  await flush()
}

beforeEach(async () => {
  await resetBackend()
})

describe('mini-program sign-in', () => {
  it('without the tick asks WeChat for nothing', async () => {
    const mp = fakeMini()
    await openSignedOut(LOGIN)
    await tap('submit')
    expect(await toastShown()).toBe('请先阅读并同意《用户注册协议》和 《隐私政策》')
    // The empty log shows that the tick is checked before the profile or a login code is asked
    // for.
    expect(mp.calls).toEqual([])
  })

  it.each([
    ['the user refuses the profile', { profile: 'cancel' as const }, ''],
    ['the login code fails', { code: 'fail' }, '获取用户授权失败'],
  ])('%s: nothing is sent', async (_label, script, shown) => {
    // Both rows stop before the request, but differ in what the user sees: a refusal is the user's
    // own choice and stays silent, a failed code gives a message.
    fakeMini(script)
    await openSignedOut(LOGIN)
    await tap('agreement-tick')
    await tap('submit')
    await settle()
    expect(currentToast()).toBe(shown)
    expect(await receivedBy('postMiniparamLogin')).toHaveLength(0)
  })

  it.each([
    [LOGIN, 'postMiniparamLogin'],
    [AUTH, 'Get5e497dd94fcaf'],
  ])('outside a mini-program the button of %s does nothing', async (page, key) => {
    const base = currentServices()
    setServices({ wechat: { ...base.wechat, miniProgram: undefined } })
    // The authorisation page is opened directly here, so it needs ids in its query; it also has no
    // tick to set, unlike the login page.
    await openSignedOut(page, page === AUTH ? { unionId: 'u-1', openId: 'o-1' } : undefined)
    if (page === LOGIN) await tap('agreement-tick')
    await tap('submit')
    await settle()
    expect(currentToast()).toBe('')
    // A depth of 0 means that no loading overlay was left open by the tap.
    expect(loadingDepth()).toBe(0)
    expect(topRoute()).toBe(page)
    expect(await receivedBy(key)).toHaveLength(0)
  })

  it('a bound identity signs in and raises LOGINSUCCESS with the token already saved', async () => {
    fakeMini({ code: 'sim-mp-code-master-unpaid' })
    const heard: string[] = []
    // Notes the token at the moment the event fires. Were the event raised before the token was
    // saved, the noted value would differ from the store's token compared below.
    const listener = () => heard.push(globalData.token)
    $on('LOGINSUCCESS', listener)
    try {
      await openSignedOut(LOGIN)
      await tap('agreement-tick')
      await tap('submit')
      expect(await toastShown()).toBe('登录成功')
      await until(() => topRoute() === HOME)
      // no deposit rule on this road: the unpaid master is in
      expect(heard).toEqual([useAppStore().token])
      expect(heard[0]).toMatch(/^tk_1003_/)
    } finally {
      // Runs even when an expectation above throws, so the listener does not outlive the test.
      $off('LOGINSUCCESS', listener)
    }
    const [req] = await receivedBy('postMiniparamLogin')
    // encoded once by the page, once by the form: the backend reads the page's encoding
    expect(req.body).toEqual({ encryptedData: encodeURIComponent('ab+c/d=='), iv: encodeURIComponent('i+v='), code: 'sim-mp-code-master-unpaid' })
  })

  it.each([
    ['-999 shows nothing', -999, ''],
    ['another code shows its msg', 0, '登录失败'],
  ])('an answer with code %s', async (_label, code, shown) => {
    // Both rows script the same msg, so the silence for -999 can only come from the code.
    await scriptBackend('postMiniparamLogin', { mode: 'answer', code, msg: '登录失败' })
    fakeMini()
    await openSignedOut(LOGIN)
    await tap('agreement-tick')
    await tap('submit')
    await settle()
    expect(currentToast()).toBe(shown)
    expect(topRoute()).toBe(LOGIN)
  })
})

describe('phone authorisation', () => {
  async function toAuthPage(): Promise<void> {
    await openSignedOut(LOGIN)
    await tap('agreement-tick')
    await tap('submit')
    await until(() => topRoute() === AUTH)
  }

  it('an unbound identity opens the page with its five fields, and the phone signs in', async () => {
    fakeMini()
    await toAuthPage()
    // Query values are strings, hence gender '1'. The exact match also fails on a sixth field.
    expect(top()!.query).toEqual({ unionId: 'sim-unionid-unbound', openId: 'sim-openid-unbound', gender: '1', nickName: '微信用户', avatarUrl: '' })
    await tap('submit')
    expect(await toastShown()).toBe('登录成功')
    await until(() => topRoute() === HOME)
    const [req] = await receivedBy('Get5e497dd94fcaf')
    // the phone result goes raw; the identity as one object
    expect(req.body.encryptedData).toBe('sim-phone-13912349999')
    // Had the page encoded this value as the login page does, the backend would see 'p%2Biv'.
    expect(req.body.iv).toBe('p+iv')
    expect(req.body.openId).toBe('sim-openid-unbound')
    expect(JSON.parse(req.body.wxinfo)).toEqual({ unionId: 'sim-unionid-unbound', openId: 'sim-openid-unbound', gender: '1', nickName: '微信用户', avatarUrl: '' })
    const state = await backend<{ users: Array<{ mobile: string; wx_unionid?: string }> }>('/__test__/state')
    // The number is the tail of the scripted 'sim-phone-13912349999'. Finding the union id on that
    // user shows that the binding was stored, not just answered.
    expect(state.users.find((u) => u.mobile === '13912349999')?.wx_unionid).toBe('sim-unionid-unbound')
  })

  it('a user who refuses the number goes back without a request', async () => {
    fakeMini({ phone: 'deny' })
    await toAuthPage()
    await tap('submit')
    // The refused number rejects with the kind 'cancel', and the page answers that by returning to
    // the login page under it.
    await until(() => topRoute() === LOGIN)
    expect(await receivedBy('Get5e497dd94fcaf')).toHaveLength(0)
  })

  it('a login without a code says so and sends nothing', async () => {
    fakeMini()
    await toAuthPage()
    // Swapped only after the page is reached, because the login that leads there needs a real
    // code. From here on login gives an empty one.
    fakeMini({ code: '' })
    await tap('submit')
    expect(await toastShown()).toBe('获取授权失败')
    expect(loadingDepth()).toBe(0)
    expect(await receivedBy('Get5e497dd94fcaf')).toHaveLength(0)
  })

  it.each([
    ['a refused binding', { mode: 'refuse', msg: '绑定失败' }],
    ['no usable answer', { mode: 'broken' }],
  ])('%s leaves the user on the page with the overlay gone', async (_label, script) => {
    fakeMini()
    await toAuthPage()
    await scriptBackend('Get5e497dd94fcaf', script)
    await tap('submit')
    // Waits for the request to arrive first. Without this the overlay and route could be checked
    // before anything was sent, and the test would pass without testing the answer.
    await until(async () => (await receivedBy('Get5e497dd94fcaf')).length === 1)
    await settle()
    expect(loadingDepth()).toBe(0)
    expect(topRoute()).toBe(AUTH)
    expect(useAppStore().token).toBe('')
  })
})
