import { expect, prepare, test, toast, topPage, type Backend } from './fixtures'
import type { Page } from '@playwright/test'

const PASSWORD_PAGE = '/pages/tabBar/passwordLogin/passwordLogin'
const HOME = '/pages/tabBar/Issue/Issue'
const TEST_PASSWORD = 'abc12345'

const at = (path: string) => ({ launchArgs: `tovana://open?path=${path}` })

/** The app started on the password sign-in page, with the given WeChat script. */
async function start(page: Page, sim: (s: Record<string, unknown>) => Promise<void>, extra: Record<string, unknown> = {}): Promise<void> {
  await prepare(page)
  await sim({ ...at(PASSWORD_PAGE), ...extra })
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', PASSWORD_PAGE)
}

const field = (page: Page, id: string) => topPage(page).locator(`[data-testid="${id}"]`).locator('xpath=self::input | .//input').first()

async function lastCode(backend: Backend, mobile: string): Promise<string> {
  const list = await backend.get<Array<{ code: string }>>('/__test__/sms?mobile=' + mobile)
  return list[0].code
}

async function storedToken(page: Page): Promise<string> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('tovana:USER_TOKEN') ?? '""'))
}

async function sendCode(page: Page, backend: Backend, mobile: string): Promise<string> {
  await field(page, 'mobile').fill(mobile)
  await topPage(page).getByTestId('send-code').click()
  await expect(topPage(page).getByTestId('send-code')).toHaveText(/^(60|59)s后重新获取$/)
  const code = await lastCode(backend, mobile)
  // a test build shows the code it sent
  await expect(toast(page)).toHaveText(code)
  return code
}

test.describe('sign-in', () => {
  test('password sign-in lands on the home tab with the toast and the token stored', async ({ page, sim }) => {
    await start(page, sim)
    const phone = field(page, 'mobile')
    await expect(phone).toHaveAttribute('type', 'tel')
    await expect(phone).toHaveAttribute('maxlength', '11')
    await phone.fill('13800000001')
    // the password field takes twelve characters at most
    await field(page, 'password').pressSequentially('abc123456789x')
    await expect(field(page, 'password')).toHaveValue('abc123456789')
    // a long toast takes the width it is allowed (70 % of the screen), not half the screen
    await topPage(page).getByTestId('submit').click()
    await expect(toast(page)).toHaveText('请阅读并勾选用户注册协议和隐私协议')
    const box = (await toast(page).boundingBox())!
    expect(box.width).toBeGreaterThan(page.viewportSize()!.width * 0.6)
    expect(Math.abs(box.x + box.width / 2 - page.viewportSize()!.width / 2)).toBeLessThan(2)
    await topPage(page).getByTestId('agreement-tick').click()
    await topPage(page).getByTestId('submit').click()
    await expect(toast(page)).toHaveText('账号或密码错误')
    await expect(phone).toHaveValue('13800000001')
    await field(page, 'password').fill(TEST_PASSWORD)
    await topPage(page).getByTestId('submit').click()
    await expect(toast(page)).toHaveText('登录成功')
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    expect(await storedToken(page)).toMatch(/^tk_1001_/)
  })

  test('SMS sign-in with the code the backend texted', async ({ page, backend, sim }) => {
    await start(page, sim)
    await topPage(page).getByTestId('to-sms').click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/dlzc/vexiLogin/vexiLogin')
    await expect(field(page, 'code')).toHaveAttribute('maxlength', '6')
    const code = await sendCode(page, backend, '13800000002')
    await topPage(page).getByTestId('agreement-tick').click()
    await field(page, 'code').fill(code === '000000' ? '111111' : '000000')
    await topPage(page).getByTestId('submit').click()
    await expect(toast(page)).toHaveText('验证码错误')
    await field(page, 'code').fill(code)
    await topPage(page).getByTestId('submit').click()
    await expect(toast(page)).toHaveText('登录成功')
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    expect(await storedToken(page)).toMatch(/^tk_1002_/)
    const [req] = await backend.received('Get5c78dca45ebc1').then((l) => l.slice(-1))
    expect(req.body).toEqual({ mobile: '13800000002', code, type: '3' })
  })

  test('registration signs the new customer in', async ({ page, backend, sim }) => {
    await start(page, sim)
    await topPage(page).getByTestId('to-register').click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/dlzc/registers/registers')
    // a registered phone gets no code
    await field(page, 'mobile').fill('13800000001')
    await topPage(page).getByTestId('send-code').click()
    await expect(toast(page)).toHaveText('该手机号已注册')
    await expect(topPage(page).getByTestId('send-code')).toHaveText('获取验证码')
    const code = await sendCode(page, backend, '13912345601')
    await field(page, 'code').fill(code)
    await field(page, 'password').fill('new12345')
    await topPage(page).getByTestId('agreement-tick').click()
    await topPage(page).getByTestId('submit').click()
    await expect(toast(page)).toHaveText('注册成功')
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    const token = await storedToken(page)
    const state = await backend.state<{ users: Array<{ id: number; mobile: string; group: number }>; sessions: Record<string, number> }>()
    const created = state.users.find((u) => u.mobile === '13912345601')
    expect(created?.group).toBe(1)
    expect(state.sessions[token]).toBe(created?.id)
  })

  test('password reset leads to a fresh sign-in page that takes the new password', async ({ page, backend, sim }) => {
    await start(page, sim)
    await topPage(page).getByTestId('to-reset').click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/dlzc/forgetPassword/forgetPassword')
    const code = await sendCode(page, backend, '13800000001')
    await field(page, 'code').fill(code)
    await field(page, 'password').fill('reset2024')
    await topPage(page).getByTestId('submit').click()
    await expect(toast(page)).toHaveText('密码重置成功')
    await expect(topPage(page)).toHaveAttribute('data-route', PASSWORD_PAGE)
    // the reset page has left the stack
    await expect(page.locator('.tovana-page[data-route="/pages/dlzc/forgetPassword/forgetPassword"]')).toHaveCount(0)
    await field(page, 'mobile').fill('13800000001')
    await field(page, 'password').fill('reset2024')
    await topPage(page).getByTestId('agreement-tick').click()
    await topPage(page).getByTestId('submit').click()
    await expect(toast(page)).toHaveText('登录成功')
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  })
})

test.describe('WeChat sign-in', () => {
  test('an account not yet bound goes through the phone binding', async ({ page, backend, sim }) => {
    await start(page, sim)
    await topPage(page).getByTestId('agreement-tick').click()
    await topPage(page).getByTestId('wechat-login').click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/dlzc/bindMobileNumber/bindMobileNumber')
    const [social] = await backend.received('postUserSocialLogin')
    expect(social.body.code).toMatch(/^sim-wx-code-/)
    const code = await sendCode(page, backend, '13912345602')
    await field(page, 'code').fill(code)
    await field(page, 'password').fill('bind1234')
    await topPage(page).getByTestId('submit').click()
    await expect(toast(page)).toHaveText('绑定成功')
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    expect(await storedToken(page)).toMatch(/^tk_/)
    const state = await backend.state<{ users: Array<{ mobile: string; wx_unionid?: string }> }>()
    expect(state.users.find((u) => u.mobile === '13912345602')?.wx_unionid).toBe('sim-unionid-unbound')
  })

  test('a master without the deposit is refused and stays signed out', async ({ page, backend, sim }) => {
    await start(page, sim, {
      wechat: {
        login: { code: 'sim-wx-code-master-unpaid' },
        user: { openId: 'sim-openid-master-unpaid', unionId: 'sim-unionid-master-unpaid', nickName: '赵师傅', avatarUrl: '', gender: 1 },
      },
    })
    await topPage(page).getByTestId('agreement-tick').click()
    await topPage(page).getByTestId('wechat-login').click()
    await expect(toast(page)).toHaveText('该师傅还未缴纳保证金')
    await expect(topPage(page)).toHaveAttribute('data-route', PASSWORD_PAGE)
    expect(await storedToken(page)).toBe('')
    expect(await backend.received('postUserSocialLogin')).toHaveLength(1)
  })

  test('WeChat not installed says so and sends nothing', async ({ page, backend, sim }) => {
    await start(page, sim, { wechat: { installed: false } })
    await topPage(page).getByTestId('agreement-tick').click()
    await topPage(page).getByTestId('wechat-login').click()
    await expect(toast(page)).toHaveText('请安装微信后再使用此功能')
    expect(await backend.received('postUserSocialLogin')).toHaveLength(0)
  })

  test('a user who cancels in WeChat stays on the page, and can try again', async ({ page, backend, sim }) => {
    await start(page, sim, { wechat: { login: 'cancel' } })
    await topPage(page).getByTestId('agreement-tick').click()
    await topPage(page).getByTestId('wechat-login').click()
    await expect.poll(() => page.evaluate(() => (window as unknown as { __TOVANA_SIM__: { log?: { wechatLogins: number } } }).__TOVANA_SIM__.log?.wechatLogins)).toBe(1)
    await expect(toast(page)).toHaveCount(0)
    await expect(page.locator('.tovana-loading-mask')).toHaveCount(0)
    expect(await backend.received('postUserSocialLogin')).toHaveLength(0)
    // the second attempt goes through to the binding
    await page.evaluate(() => {
      ;(window as unknown as { __TOVANA_SIM__: { wechat: Record<string, unknown> } }).__TOVANA_SIM__.wechat = {}
    })
    await topPage(page).getByTestId('wechat-login').click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/dlzc/bindMobileNumber/bindMobileNumber')
  })
})

test.describe('the way out of sign-in on iOS (no back key)', () => {
  test('a guarded tap opens the sign-in page with a back control; SMS sign-in and registration above it have one too', async ({ page, sim }) => {
    await prepare(page)
    await sim({ platform: 'ios' })
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    await topPage(page).getByTestId('issue-address').click()
    await expect(topPage(page)).toHaveAttribute('data-route', PASSWORD_PAGE)
    for (const [link, route] of [['to-sms', '/pages/dlzc/vexiLogin/vexiLogin'], ['to-register', '/pages/dlzc/registers/registers']] as const) {
      await topPage(page).getByTestId(link).click()
      await expect(topPage(page)).toHaveAttribute('data-route', route)
      await topPage(page).getByTestId('nav-back').click()
      await expect(topPage(page)).toHaveAttribute('data-route', PASSWORD_PAGE)
    }
    // a back tapped right after a back is taken for the second tap of a double tap
    await page.waitForTimeout(450)
    await topPage(page).getByTestId('nav-back').click()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    await expect(page.locator('.tovana-page')).toHaveCount(1)
  })
})
