import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { PlatformError } from '@/platform'
import { currentServices, setServices } from '@/platform/services'
import { currentToast } from '@/platform/ui'
import { useAppStore } from '@/store'
import { backend, flush, receivedBy, resetBackend, scriptBackend, until } from '../../helpers'
import { fill, find, open, openSignedOut, tap, toastShown, topRoute } from '../../pageDriver'
import { globalData } from '@/common/globals'

const TICK = '请阅读并勾选用户注册协议和隐私协议'
const PHONE = '13800000001'
const NEW_PHONE = '13912345678'

interface Form {
  name: string
  path: string
  query?: Record<string, string>
  key: string
  /** a form that passes every check */
  valid: Record<string, string>
  /** whether the form has the agreement tick */
  tick: boolean
  /** field overrides (on top of `valid`), whether to tick, and the one message shown */
  checks: Array<[label: string, fields: Record<string, string>, ticked: boolean, message: string]>
  /** what the valid form sends */
  sent: Record<string, string>
  /** the test backend's refusal of it: no code was sent, the password is wrong, no WeChat sign-in came first */
  refusal: string
  /** its fields take no typing while it is sent: what went is what is shown (for a password set, the one to sign in with) */
  holds?: boolean
}

const phoneCodePassword = (valid: Record<string, string>, tick: boolean): Form['checks'] => [
  ['an empty form', { mobile: '', code: '', password: '' }, tick, '请输入手机号'],
  ['a 10-digit phone', { mobile: '1380000000' }, tick, '请输入正确的手机号'],
  ['no code', { code: '' }, tick, '请输入验证码'],
  ['a code with letters', { code: '12ab56' }, tick, '请输入正确的验证码'],
  ['no password', { password: '' }, tick, '请输入密码'],
  ['a 5-character password', { password: 'abc12' }, tick, '请输入正确的密码'],
  ['a password with a symbol', { password: 'abc!2345' }, tick, '请输入正确的密码'],
  ...(tick ? ([['no tick', valid, false, TICK], ['no tick and a bad phone', { mobile: '2380000000' }, false, '请输入正确的手机号']] as Form['checks']) : []),
]

const reg = { mobile: NEW_PHONE, code: '123456', password: 'abc12345' }

const forms: Form[] = [
  {
    name: 'password sign-in',
    holds: true,
    path: '/pages/tabBar/passwordLogin/passwordLogin',
    key: 'Get5c78dbfd977cf',
    valid: { mobile: PHONE, password: 'wrong123' },
    tick: true,
    checks: [
      ['an empty form', { mobile: '', password: '' }, true, '手机号不能为空'],
      ['a 10-digit phone', { mobile: '1380000000' }, true, '请输入正确的手机号'],
      ['no password', { password: '' }, true, '请输入密码'],
      ['a 5-character password', { password: 'abc12' }, true, '请输入字母加数字6-12位密码'],
      ['no tick', {}, false, TICK],
      ['no tick and an empty phone', { mobile: '' }, false, '手机号不能为空'],
    ],
    sent: { mobile: PHONE, password: 'wrong123' },
    refusal: '账号或密码错误',
  },
  {
    name: 'SMS sign-in',
    holds: true,
    path: '/pages/dlzc/vexiLogin/vexiLogin',
    key: 'Get5c78dca45ebc1',
    valid: { mobile: PHONE, code: '123456' },
    tick: true,
    checks: [
      ['an empty form', { mobile: '', code: '' }, true, '手机号不能为空'],
      ['a 10-digit phone', { mobile: '1380000000' }, true, '请输入正确的手机号'],
      ['no code', { code: '' }, true, '请输入验证码'],
      ['a code with letters', { code: '12ab' }, true, '请输入正确的验证码'],
      ['no tick', {}, false, TICK],
    ],
    // the password goes unset, so it is not in the body at all
    sent: { mobile: PHONE, code: '123456', type: '3' },
    refusal: '请先获取验证码',
  },
  {
    name: 'phone binding',
    holds: true,
    path: '/pages/dlzc/bindMobileNumber/bindMobileNumber',
    query: { unionId: 'u-1', openId: 'o-1', client_id: 'from-the-query' },
    key: 'Getd7757d28d076',
    valid: reg,
    tick: false,
    checks: phoneCodePassword(reg, false),
    // opened without the app's own WeChat sign-in, the ids of the query are no one's to bind
    sent: { unionId: '', mobile: NEW_PHONE, code: '123456', type: '6', password: 'abc12345', openId: '', client_id: '' },
    refusal: '微信授权已失效，请重新登录',
  },
  {
    name: 'registration',
    holds: true,
    path: '/pages/dlzc/registers/registers',
    key: 'Get62e4f2138bd91',
    valid: reg,
    tick: true,
    checks: phoneCodePassword(reg, true),
    sent: { mobile: NEW_PHONE, code: '123456', type: '1', password: 'abc12345' },
    refusal: '请先获取验证码',
  },
  {
    name: 'invitation registration',
    holds: true,
    path: '/pages/dlzc/registers/registersshare',
    query: { id: 'INV1002', group: '2' },
    key: 'Get62e4f2138bd91',
    valid: reg,
    tick: true,
    checks: phoneCodePassword(reg, true),
    sent: { mobile: NEW_PHONE, code: '123456', type: '1', password: 'abc12345', group: '2', invite_code: 'INV1002' },
    refusal: '请先获取验证码',
  },
  {
    name: 'password reset',
    holds: true,
    path: '/pages/dlzc/forgetPassword/forgetPassword',
    key: 'Get5caeeba9866aa',
    valid: { ...reg, mobile: PHONE },
    tick: false,
    checks: phoneCodePassword({ ...reg, mobile: PHONE }, false),
    sent: { mobile: PHONE, code: '123456', type: '2', password: 'abc12345' },
    refusal: '请先获取验证码',
  },
]

beforeEach(async () => {
  await resetBackend()
})

function fieldOf(id: string): HTMLInputElement | null {
  const el = document.querySelector(`.tovana-page [data-testid="${id}"]`)
  return !el ? null : el instanceof HTMLInputElement ? el : el.querySelector('input')
}
const held = () => ['mobile', 'code', 'password'].map((id) => fieldOf(id)).filter((el) => el).map((el) => el!.readOnly)

function typed(): Record<string, string> {
  const out: Record<string, string> = {}
  for (const id of ['mobile', 'code', 'password']) {
    const el = document.querySelector(`.tovana-page [data-testid="${id}"]`)
    if (!el) continue
    out[id] = (el instanceof HTMLInputElement ? el : el.querySelector('input')!).value
  }
  return out
}

describe.each(forms)('$name form', (form) => {
  it.each(form.checks)('%s: shows only its message and sends nothing', async (_label, fields, ticked, expected) => {
    await openSignedOut(form.path, form.query)
    await fill({ ...form.valid, ...fields })
    if (ticked) await tap('agreement-tick')
    await tap('submit')
    expect(await toastShown()).toBe(expected)
    expect(await receivedBy(form.key)).toHaveLength(0)
  })

  it('sends the valid form as typed, and a refusal keeps it', async () => {
    await openSignedOut(form.path, form.query)
    await fill(form.valid)
    if (form.tick) await tap('agreement-tick')
    if (form.holds) {
      await scriptBackend(form.key, { mode: 'delay', delayMs: 200, times: 1 })
      find('submit').click()
      await until(() => held().length > 1 && held().every(Boolean))
      // the agreement tick is held with them
      if (form.tick) expect(find('agreement-tick').getAttribute('aria-disabled')).toBe('true')
    } else await tap('submit')
    expect(await toastShown()).toBe(form.refusal)
    // refused, the form takes typing again
    expect(held().some(Boolean)).toBe(false)
    const got = await receivedBy(form.key)
    expect(got).toHaveLength(1)
    expect(got[0].body).toEqual(form.sent)
    expect(typed()).toEqual(form.valid)
  })

  it('full-width digits (a Chinese keyboard in full-width mode) in the phone and code are the digits they are', async () => {
    const wide = (s: string) => s.replace(/[0-9]/g, (d) => String.fromCharCode(d.charCodeAt(0) + 0xfee0))
    await openSignedOut(form.path, form.query)
    await fill({ ...form.valid, mobile: wide(form.valid.mobile), ...(form.valid.code ? { code: wide(form.valid.code) } : {}) })
    if (form.tick) await tap('agreement-tick')
    await tap('submit')
    expect(await toastShown()).toBe(form.refusal)
    expect((await receivedBy(form.key))[0].body).toEqual(form.sent)
    expect(typed()).toEqual(form.valid)
  })
})

describe('a backend that does not answer', () => {
  // the network message is shown once for requests that fail together: each case starts a minute after
  // the one before, on a clock set well back so that later tests on the real clock are not affected either
  let skew = -24 * 3600_000
  beforeEach(() => {
    skew += 60_000
    const now = Date.now.bind(Date)
    vi.spyOn(Date, 'now').mockImplementation(() => now() + skew)
  })
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it.each(forms)('$name: the network message, the form kept, and the next tap is sent', async (form) => {
    await openSignedOut(form.path, form.query)
    await fill(form.valid)
    if (form.tick) await tap('agreement-tick')
    const online = currentServices()
    setServices({ http: { ...online.http, request: () => Promise.reject(new PlatformError('network')) } })
    await tap('submit')
    expect(await toastShown()).toBe('网络异常，请稍后重试')
    expect(typed()).toEqual(form.valid)
    expect(topRoute()).toBe(form.path)
    expect(useAppStore().token).toBe('')
    setServices(online)
    await tap('submit')
    expect(await toastShown()).toBe(form.refusal)
    expect(await receivedBy(form.key)).toHaveLength(1)
  })
})

describe('agreement tick', () => {
  it('two taps leave it unticked', async () => {
    await openSignedOut('/pages/tabBar/passwordLogin/passwordLogin')
    await fill({ mobile: PHONE, password: 'abc12345' })
    await tap('agreement-tick')
    await tap('agreement-tick')
    await tap('submit')
    expect(await toastShown()).toBe(TICK)
    expect(await receivedBy('Get5c78dbfd977cf')).toHaveLength(0)
  })
})

describe('invitation registration without a link', () => {
  it('shows the placeholder and sends the code and group unset', async () => {
    await openSignedOut('/pages/dlzc/registers/registersshare')
    expect((find('invite-code') as HTMLInputElement).value).toBe('')
    expect((find('invite-code') as HTMLInputElement).placeholder).toBe('请输入邀请码')
    await fill(reg)
    await tap('agreement-tick')
    await tap('submit')
    await toastShown()
    const [req] = await receivedBy('Get62e4f2138bd91')
    expect(req.body).toEqual({ mobile: NEW_PHONE, code: '123456', type: '1', password: 'abc12345' })
    expect(req.headers['accept-serial']).toBeTruthy()
    expect(req.headers['accept-platform']).toBeTruthy()
    expect(req.headers['accept-language']).toBe('zh')
    expect(req.headers['content-type']).toContain('application/x-www-form-urlencoded')
  })
})

describe('password sign-in answers', () => {
  const PAGE = '/pages/tabBar/passwordLogin/passwordLogin'

  async function signIn(mobile: string, password = 'abc12345'): Promise<void> {
    await openSignedOut(PAGE)
    await fill({ mobile, password })
    await tap('agreement-tick')
    await tap('submit')
  }

  it('an unpaid master signs in by password: no deposit rule on this road', async () => {
    await signIn('13800000003')
    expect(await toastShown()).toBe('登录成功')
    await until(() => topRoute() === '/pages/tabBar/Issue/Issue')
    expect(useAppStore().token).toMatch(/^tk_1003_/)
  })

  it('a success with an unknown group changes nothing and shows nothing', async () => {
    await scriptBackend('Get5c78dbfd977cf', { mode: 'answer', code: 1, msg: '登录成功', data: { userinfo: { user_token: 'tk-x', group: 3 } } })
    await signIn('13800000001')
    await until(async () => (await receivedBy('Get5c78dbfd977cf')).length === 1)
    await flush()
    expect(currentToast()).toBe('')
    expect(useAppStore().token).toBe('')
    expect(topRoute()).toBe(PAGE)
  })

  it('a sign-in over a session still held (the page opened from a link) drops the last user\'s app-wide copies', async () => {
    await open(PAGE, undefined, '13800000006')
    globalData.userInfo = { user_nickname: '陈小姐', mobile: '13800000006' } as typeof globalData.userInfo
    globalData.usergroup = 2
    await fill({ mobile: '13800000001', password: 'abc12345' })
    await tap('agreement-tick')
    await tap('submit')
    await until(() => topRoute() === '/pages/tabBar/Issue/Issue')
    expect(useAppStore().token).toMatch(/^tk_1001_/)
    expect([globalData.userInfo?.mobile, globalData.usergroup]).toEqual([undefined, undefined])
  })

  it('taps while the request is under way send nothing more', async () => {
    await scriptBackend('Get5c78dbfd977cf', { mode: 'delay', delayMs: 1500, times: 1 })
    await signIn('13800000001')
    await tap('submit')
    await tap('submit')
    await until(() => topRoute() === '/pages/tabBar/Issue/Issue')
    expect(await receivedBy('Get5c78dbfd977cf')).toHaveLength(1)
  })
})

describe('registration codes', () => {
  const PAGE = '/pages/dlzc/registers/registers'

  async function withTextedCode(path: string, query?: Record<string, string>): Promise<string> {
    await openSignedOut(path, query)
    await fill({ mobile: NEW_PHONE })
    await tap('send-code')
    await toastShown()
    const [sms] = await backend<Array<{ code: string; type: string }>>('/__test__/sms?mobile=' + NEW_PHONE)
    expect(sms.type).toBe('1')
    await fill({ code: sms.code, password: 'abc12345' })
    await tap('agreement-tick')
    return sms.code
  }

  it('an expired code is refused and the form stays as typed', async () => {
    const code = await withTextedCode(PAGE)
    await backend('/__test__/sms/expire', { mobile: NEW_PHONE })
    await tap('submit')
    expect(await toastShown()).toBe('验证码已过期，请重新获取')
    expect(typed()).toEqual({ mobile: NEW_PHONE, code, password: 'abc12345' })
    expect(topRoute()).toBe(PAGE)
  })

  it('an invitation registration records the inviter and signs in', async () => {
    await withTextedCode('/pages/dlzc/registers/registersshare', { id: 'INV1002', group: '2' })
    await tap('submit')
    expect(await toastShown()).toBe('注册成功')
    await until(() => topRoute() === '/pages/tabBar/Issue/Issue')
    const state = await backend<{ users: Array<{ mobile: string; group: number; invited_by?: number }> }>('/__test__/state')
    expect(state.users.find((u) => u.mobile === NEW_PHONE)).toMatchObject({ group: 1, invited_by: 1002 })
  })

  it('an unknown invitation code is refused', async () => {
    await withTextedCode('/pages/dlzc/registers/registersshare', { id: 'NOPE', group: '1' })
    await tap('submit')
    expect(await toastShown()).toBe('邀请码无效')
    expect(useAppStore().token).toBe('')
  })

  it('the home image of the invitation page goes to the home tab whatever is typed', async () => {
    await openSignedOut('/pages/dlzc/registers/registersshare', { id: 'INV1002' })
    await fill({ mobile: '1' })
    await tap('home')
    await until(() => topRoute() === '/pages/tabBar/Issue/Issue')
    expect(await receivedBy('Get62e4f2138bd91')).toHaveLength(0)
  })
})

describe('a sign-in answer whose token comes as a number', () => {
  it('still signs the user in, keeping the token as text', async () => {
    await scriptBackend('Get5c78dbfd977cf', { mode: 'answer', code: 1, msg: '登录成功', data: { userinfo: { user_token: 1234567890, group: 1 } } })
    await openSignedOut('/pages/tabBar/passwordLogin/passwordLogin')
    // the test backend knows no such token: the next page's reads end the session soon after, so the
    // token is taken as it is kept
    const kept: unknown[] = []
    const stop = watch(() => useAppStore().token, (t) => kept.push(t), { flush: 'sync' })
    try {
      await fill({ mobile: PHONE, password: 'abc12345' })
      await tap('agreement-tick')
      await tap('submit')
      expect(await toastShown()).toBe('登录成功')
      await until(() => topRoute() !== '/pages/tabBar/passwordLogin/passwordLogin')
    } finally {
      stop()
    }
    expect(kept[0]).toBe('1234567890')
  })
})
