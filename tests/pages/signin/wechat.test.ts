/*
 * Drives WeChat sign-in from the password and SMS pages, the phone binding that follows for an
 * unknown identity, and the switch that shows or hides the WeChat button. A test scripts the
 * device with fakeWeChat, opens a page signed out, ticks the agreement and taps the icon. The page
 * then asks the device step by step, sends one request to the test backend, and ends on the home
 * page, on the binding page or where it was. Outcomes are read from the toast, route, token and
 * received requests, so the script must be installed before the tap and the backend reset before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, navigateBack, navigateTo, PlatformError } from '@/platform'
import { currentServices, setServices } from '@/platform/services'
import { currentToast, loadingDepth } from '@/platform/ui'
import { globalData } from '@/common/globals'
import { useAppStore } from '@/store'
import { backend, flush, receivedBy, resetBackend, scriptBackend, until } from '../../helpers'
import { fill, find, has, holdNextAnswer, openSignedOut, query, tap, toastShown, top, topRoute } from '../../pageDriver'
import { fakeWeChat, wxUser } from './kit'
import { appHide, appShow } from '@/platform/runtime'
import { WECHAT_GRACE_MS } from '@/features/signin/signIn'

const PASSWORD_PAGE = '/pages/tabBar/passwordLogin/passwordLogin'
const SMS_PAGE = '/pages/dlzc/vexiLogin/vexiLogin'
const BIND_PAGE = '/pages/dlzc/bindMobileNumber/bindMobileNumber'
const HOME = '/pages/tabBar/Issue/Issue'

const masterUnpaid = wxUser({ openId: 'sim-openid-master-unpaid', unionId: 'sim-unionid-master-unpaid', nickName: '赵师傅' })
const boundCustomer = wxUser({ openId: 'sim-openid-bound', unionId: 'sim-unionid-bound', nickName: '张先生' })

/**
 * Returns after the tap, without waiting for the sign-in to end, so callers wait for a toast, a
 * route or settle. The WeChat script has to be installed before this is called.
 */
async function wechatFrom(page: string, tick = true): Promise<void> {
  await openSignedOut(page)
  if (tick) await tap('agreement-tick')
  await tap('wechat-login')
}

/**
 * Gives a late toast or request 150 ms of real time to appear, for checks that something did not
 * happen.
 */
const settle = async () => {
  await flush()
  await new Promise((r) => setTimeout(r, 150))
  await flush()
}

beforeEach(async () => {
  await resetBackend()
})

describe('WeChat sign-in', () => {
  it('asks for the tick before anything else, even without WeChat', async () => {
    // WeChat is made missing on purpose: the toast must still be the one about the agreement,
    // which shows that the tick is checked first.
    const wx = fakeWeChat({ installed: false })
    await wechatFrom(PASSWORD_PAGE, false)
    expect(await toastShown()).toBe('请阅读并勾选用户注册协议和隐私协议')
    expect(wx.calls).toEqual([])
  })

  // The last column grows with how far each row gets: one entry when WeChat is missing, two when
  // no usable provider is found, three when the login itself ends badly. User info is in none of
  // them, so it is not asked for before a login succeeds.
  it.each([
    ['WeChat not installed', { installed: false }, '请安装微信后再使用此功能', ['installed:com.tencent.mm/weixin']],
    ['no weixin provider', { providers: ['qq'] }, '', ['installed:com.tencent.mm/weixin', 'providers']],
    ['the provider list fails', { providers: 'fail' as const }, '', ['installed:com.tencent.mm/weixin', 'providers']],
    ['the user cancels in WeChat', { login: 'cancel' as const }, '', ['installed:com.tencent.mm/weixin', 'providers', 'login']],
    ['the WeChat login fails', { login: 'fail' as const }, '', ['installed:com.tencent.mm/weixin', 'providers', 'login']],
  ])('%s: stops there, nothing sent', async (_label, script, message, calls) => {
    const wx = fakeWeChat(script)
    await wechatFrom(PASSWORD_PAGE)
    await settle()
    expect(wx.calls).toEqual(calls)
    expect(currentToast()).toBe(message)
    expect(loadingDepth()).toBe(0)
    expect(await receivedBy('postUserSocialLogin')).toHaveLength(0)
    expect(topRoute()).toBe(PASSWORD_PAGE)
  })

  it.each([PASSWORD_PAGE, SMS_PAGE])('a bound customer from %s signs in with the authorisation code sent along', async (page) => {
    fakeWeChat({ user: boundCustomer, login: { code: 'sim-wx-code-bound-1' }, clientId: 'cid-42' })
    await wechatFrom(page)
    expect(await toastShown()).toBe('登录成功')
    await until(() => topRoute() === HOME)
    expect(useAppStore().token).toMatch(/^tk_1004_/)
    // The identity is kept as the device gave it, with gender still a number; the request below
    // carries it as the string '1'.
    expect(globalData.tempUserLoginInfo).toEqual(boundCustomer)
    const [req] = await receivedBy('postUserSocialLogin')
    // An exact match, so the unused union ids must be sent as empty strings and not left out.
    expect(req.body).toEqual({
      type: '1',
      wx_unionid: 'sim-unionid-bound',
      qq_unionid: '',
      wb_unionid: '',
      clientId: 'cid-42',
      appSystem: '2',
      nickname: '张先生',
      avatar: boundCustomer.avatarUrl,
      gender: '1',
      code: 'sim-wx-code-bound-1',
    })
  })

  it.each([
    [PASSWORD_PAGE, { mobile: '13800000001', password: 'abc12345' }, 'Get5c78dbfd977cf'],
    [SMS_PAGE, { mobile: '13800000001', code: '123456' }, 'Get5c78dca45ebc1'],
  ])('%s: while its own sign-in is on its way, WeChat starts none and the tick stays', async (page, form, key) => {
    const wx = fakeWeChat({ user: boundCustomer })
    await openSignedOut(page)
    await fill(form)
    await tap('agreement-tick')
    // Set up before the click, so that the answer to this very request is the one held back.
    const { held, release } = holdNextAnswer(key as never)
    find('submit').click()
    await held
    await tap('wechat-login')
    await tap('agreement-tick')
    // Taken while the answer is still held, because the sign-in may leave the page once it is
    // released. The expectation comes after the release, so a failure does not leave the request
    // hanging.
    const shown = { wechat: wx.calls.length, tick: find('agreement-tick').getAttribute('aria-checked') }
    release()
    expect(shown).toEqual({ wechat: 0, tick: 'true' })
  })

  it('while a password sign-in is on its way, the SMS page opened from its link starts no second one', async () => {
    await openSignedOut(PASSWORD_PAGE)
    await fill({ mobile: '13800000001', password: 'abc12345' })
    await tap('agreement-tick')
    // Holds the password answer while a second page is used. The rule under test spans pages: a
    // sign-in under way on one page blocks the submit of another.
    const first = holdNextAnswer('Get5c78dbfd977cf')
    find('submit').click()
    await first.held
    await tap('to-sms')
    await until(() => topRoute() === SMS_PAGE)
    // A different account from the first, so a second sign-in that got through would be a real
    // change of user.
    await fill({ mobile: '13800000004', code: '123456' })
    await tap('agreement-tick')
    await tap('submit')
    expect(await toastShown()).toBe('正在登录，请稍候')
    first.release()
    await until(() => topRoute() === HOME)
    expect(await receivedBy('Get5c78dca45ebc1')).toHaveLength(0)
    // The first sign-in still ends normally: one password request, no SMS request, and the home
    // page.
    expect(await receivedBy('Get5c78dbfd977cf')).toHaveLength(1)
  })

  it('a WeChat answer that comes after the user signed in another way meanwhile signs nobody else in', async () => {
    // Replaced by the promise's own resolver. A promise runs its executor at once, so the
    // replacement is done before fakeWeChat is even called.
    let answer = (_c: { code: string }): void => undefined
    fakeWeChat({ user: boundCustomer, login: new Promise((r) => (answer = r)) })
    await openSignedOut(PASSWORD_PAGE)
    await tap('agreement-tick')
    await tap('wechat-login')
    // the user comes back from WeChat without finishing there, and signs in by password
    await fill({ mobile: '13800000001', password: 'abc12345' })
    // A pending WeChat login does not block the form's own sign-in, while the reverse is blocked,
    // as the tests above show.
    await tap('submit')
    await until(() => topRoute() === HOME)
    const token = useAppStore().token
    // WeChat answers only now, when the user is already signed in by password.
    answer({ code: 'sim-wx-code-late' })
    await settle()
    // The late code is dropped before any request is sent, and the token stays that of the
    // password sign-in.
    expect(await receivedBy('postUserSocialLogin')).toHaveLength(0)
    expect(useAppStore().token).toBe(token)
  })

  it('WeChat left unfinished and the app shown again: the icon and the tick are free after a while, not for good', async () => {
    // This login never settles, so nothing on the WeChat side can free the page.
    const wx = fakeWeChat({ user: boundCustomer, login: new Promise(() => undefined) })
    await wechatFrom(PASSWORD_PAGE)
    // held while WeChat is asked
    await tap('agreement-tick')
    expect(find('agreement-tick').getAttribute('aria-checked')).toBe('true')
    // the user comes back to the app by the task switcher: WeChat never calls back
    appHide()
    appShow()
    await tap('wechat-login')
    // Coming back does not free the icon at once: the tap right after it starts no second login,
    // so the count stays at one.
    expect(wx.calls.filter((c) => c === 'login')).toHaveLength(1)
    // Waits in real time, with 200 ms to spare beyond the grace period, so a longer
    // WECHAT_GRACE_MS makes this test slower too.
    await new Promise((r) => setTimeout(r, WECHAT_GRACE_MS + 200))
    await tap('wechat-login')
    await until(() => wx.calls.filter((c) => c === 'login').length === 2)
  })

  it('an unpaid master is refused and stays signed out on the page', async () => {
    fakeWeChat({ user: masterUnpaid, login: { code: 'sim-wx-code-master-unpaid' } })
    await wechatFrom(PASSWORD_PAGE)
    expect(await toastShown()).toBe('该师傅还未缴纳保证金')
    expect(useAppStore().token).toBe('')
    // Storage is checked as well as the store, since a token left in either would contradict the
    // refusal. The fallback accepts any falsy result for a missing key.
    expect(getStorageSync('USER_TOKEN') || '').toBe('')
    expect(topRoute()).toBe(PASSWORD_PAGE)
  })

  // In the second row the code is of a known form but belongs to another identity than the ids
  // sent with it. The backend has to compare the two, not just accept the code.
  it.each([
    ['a code the backend never issued', { code: 'forged-code' }, boundCustomer],
    ["another user's ids with one's own code", { code: 'sim-wx-code-new' }, boundCustomer],
  ])('%s is refused with its msg', async (_label, login, user) => {
    fakeWeChat({ user, login })
    await wechatFrom(PASSWORD_PAGE)
    expect(await toastShown()).toMatch(/微信授权/)
    expect(useAppStore().token).toBe('')
    expect(topRoute()).toBe(PASSWORD_PAGE)
  })

  it.each([
    ['-1 shows its msg', -1, '暂未申请师傅'],
    ['0 shows nothing', 0, ''],
  ])('an answer with code %s', async (_label, code, shown) => {
    // The row with code 0 also has a msg, so its empty toast comes from the code and not from a
    // missing text.
    await scriptBackend('postUserSocialLogin', { mode: 'answer', code, msg: code === -1 ? '暂未申请师傅' : '失败' })
    fakeWeChat()
    await wechatFrom(PASSWORD_PAGE)
    await settle()
    expect(currentToast()).toBe(shown)
    expect(loadingDepth()).toBe(0)
    expect(topRoute()).toBe(PASSWORD_PAGE)
  })

  it.each([
    ['a body that is no envelope', 'broken'],
    ['no answer at all', 'offline'],
  ])('%s: the overlay goes and the page stays usable', async (_label, how) => {
    fakeWeChat()
    await openSignedOut(PASSWORD_PAGE)
    if (how === 'broken') await scriptBackend('postUserSocialLogin', { mode: 'broken' })
    else setServices({ http: { ...currentServices().http, request: () => Promise.reject(new PlatformError('network')) } })
    await tap('agreement-tick')
    await tap('wechat-login')
    await settle()
    expect(loadingDepth()).toBe(0)
    expect(topRoute()).toBe(PASSWORD_PAGE)
    expect(useAppStore().token).toBe('')
  })
})

describe('phone binding after WeChat sign-in', () => {
  // The name and picture address are full of characters that have a meaning in a query string.
  // Unencoded, '小&明=1' would arrive as the name '小' plus a stray field '明', and '#top' would cut
  // off what follows it.
  const awkward = wxUser({
    openId: 'sim-openid-new',
    unionId: 'sim-unionid-new',
    nickName: '小&明=1',
    avatarUrl: 'https://thirdwx.qlogo.cn/mmopen/vi_32/Q0j4?x=1&y=2:3#top',
    gender: 2,
  })

  it('hands every identity field to the binding page exactly as WeChat gave it', async () => {
    fakeWeChat({ user: awkward, login: { code: 'sim-wx-code-new-1' } })
    await wechatFrom(PASSWORD_PAGE)
    await until(() => topRoute() === BIND_PAGE)
    // Gender travels under the name sex, as a string. The exact match also rules out extra fields
    // made by a badly split query.
    expect(top()!.query).toEqual({
      unionId: 'sim-unionid-new',
      openId: 'sim-openid-new',
      sex: '2',
      nickName: '小&明=1',
      avatarUrl: 'https://thirdwx.qlogo.cn/mmopen/vi_32/Q0j4?x=1&y=2:3#top',
      authType: 'wx_unionid',
    })
  })

  it('binds a new phone with a texted code and signs the customer in', async () => {
    fakeWeChat({ user: awkward, login: { code: 'sim-wx-code-new-2' }, clientId: 'cid-7' })
    await wechatFrom(PASSWORD_PAGE)
    await until(() => topRoute() === BIND_PAGE)
    await fill({ mobile: '13912340000' })
    await tap('send-code')
    await toastShown()
    // The texted code is read back from the test backend. This comes after the toast, when the
    // request for the code has been answered.
    const [sms] = await backend<Array<{ code: string; type: string }>>('/__test__/sms?mobile=13912340000')
    expect(sms.type).toBe('6')
    await fill({ code: sms.code, password: 'abc12345' })
    await tap('submit')
    expect(await toastShown()).toBe('绑定成功')
    await until(() => topRoute() === HOME)
    const [req] = await receivedBy('Getd7757d28d076')
    // The push id goes under client_id here, while the social sign-in calls it clientId. The type
    // is the '6' that the text message was sent with.
    expect(req.body).toMatchObject({ unionId: 'sim-unionid-new', openId: 'sim-openid-new', client_id: 'cid-7', type: '6' })
    const state = await backend<{ users: Array<{ mobile: string; wx_unionid?: string }> }>('/__test__/state')
    // Checks the stored user, so a success toast without a saved binding would fail.
    expect(state.users.find((u) => u.mobile === '13912340000')?.wx_unionid).toBe('sim-unionid-new')
  })

  it('a link that opens the binding page with another WeChat account\'s ids binds nothing to that account', async () => {
    fakeWeChat({ user: awkward, login: { code: 'sim-wx-code-new-4' } })
    await wechatFrom(PASSWORD_PAGE)
    await until(() => topRoute() === BIND_PAGE)
    // Leaves the first binding page, so the next one is opened by the link alone, after a WeChat
    // sign-in has really taken place.
    await navigateBack()
    // as a link in a goods description would open it, with someone else's ids
    await navigateTo({ url: `${BIND_PAGE}?unionId=sim-unionid-other&openId=sim-openid-other` })
    await until(() => topRoute() === BIND_PAGE)
    await fill({ mobile: '13912340001' })
    await tap('send-code')
    await toastShown()
    const [sms] = await backend<Array<{ code: string }>>('/__test__/sms?mobile=13912340001')
    await fill({ code: sms.code, password: 'abc12345' })
    await tap('submit')
    await until(async () => (await receivedBy('Getd7757d28d076')).length === 1)
    const [req] = await receivedBy('Getd7757d28d076')
    // Neither the link's ids nor those of the earlier sign-in are sent: both fields arrive empty,
    // and the page stays open.
    expect([req.body.unionId, req.body.openId]).toEqual(['', ''])
    expect(topRoute()).toBe(BIND_PAGE)
  })

  it('an unpaid master binding his phone is refused and keeps the form', async () => {
    fakeWeChat({ user: awkward, login: { code: 'sim-wx-code-new-3' } })
    await wechatFrom(PASSWORD_PAGE)
    await until(() => topRoute() === BIND_PAGE)
    // 13800000005 is a master without deposit and without WeChat
    await fill({ mobile: '13800000005' })
    await tap('send-code')
    await toastShown()
    const [sms] = await backend<Array<{ code: string }>>('/__test__/sms?mobile=13800000005')
    await fill({ code: sms.code, password: 'abc12345' })
    await tap('submit')
    expect(await toastShown()).toBe('该师傅还未缴纳保证金')
    expect(topRoute()).toBe(BIND_PAGE)
    expect(useAppStore().token).toBe('')
    // The typed number must survive the refusal, so the user need not fill in the form again.
    expect((find('mobile') as HTMLInputElement).value).toBe('13800000005')
  })

  it('a binding page opened without a WeChat sign-in is refused by the backend', async () => {
    // The ids are those of the bound customer, but no WeChat login came before. The message names
    // the WeChat authorisation, so that is what the binding is refused for.
    await openSignedOut(BIND_PAGE, { unionId: 'sim-unionid-bound', openId: 'sim-openid-bound' })
    await fill({ mobile: '13912340001', code: '123456', password: 'abc12345' })
    await tap('submit')
    expect(await toastShown()).toBe('微信授权已失效，请重新登录')
    expect(topRoute()).toBe(BIND_PAGE)
  })
})

describe('quick sign-in switch', () => {
  // Only an answer with is_show 0 hides the button. A refusal or an unreadable answer leaves it in
  // place, so trouble with the switch does not take a way to sign in from the user.
  it.each([
    ['is_show 0 hides WeChat', { mode: 'answer', code: 1, data: { is_show: 0 } }, false],
    ['is_show "1" keeps it', { mode: 'answer', code: 1, data: { is_show: '1' } }, true],
    ['a refusal keeps it', { mode: 'refuse', msg: '失败' }, true],
    ['a broken answer keeps it', { mode: 'broken' }, true],
  ])('%s, the agreement row stays', async (_label, script, shown) => {
    await scriptBackend('Get6433779109348', script)
    await openSignedOut(PASSWORD_PAGE)
    // Waits for the request and then for its answer to take effect. The rows that expect the
    // button would otherwise pass before the answer had any say.
    await until(async () => (await receivedBy('Get6433779109348')).length === 1)
    await settle()
    expect(has('wechat-login')).toBe(shown)
    expect(has('quick-divider')).toBe(shown)
    expect(find('agreement')).toBeTruthy()
    const [req] = await receivedBy('Get6433779109348')
    // The version number is matched by its form, digits only, so a new version does not break the
    // test.
    expect(req.body).toEqual({ edition: '2', type: '2', version_number: expect.stringMatching(/^\d+$/) })
  })

  it('no answer keeps WeChat offered', async () => {
    // Replaced before the page opens, because the switch is asked for when the page is shown.
    // Nothing reaches the backend here, so the test can only settle and has no request to wait
    // for.
    setServices({ http: { ...currentServices().http, request: () => Promise.reject(new PlatformError('network')) } })
    await openSignedOut(PASSWORD_PAGE)
    await settle()
    expect(find('wechat-login')).toBeTruthy()
    expect(find('quick-divider')).toBeTruthy()
  })

  it('is asked again on every show', async () => {
    await openSignedOut(SMS_PAGE)
    await until(async () => (await receivedBy('Get6433779109348')).length === 1)
    // Scripted after the first request has arrived, so the second show gets a different answer.
    // The button disappearing proves that the new answer is used, not just fetched.
    await scriptBackend('Get6433779109348', { mode: 'answer', code: 1, data: { is_show: 0 } })
    await navigateTo('/pages/dlzc/registers/registers')
    await navigateBack()
    await until(async () => (await receivedBy('Get6433779109348')).length === 2)
    await settle()
    expect(query('wechat-login')).toBeNull()
  })
})
