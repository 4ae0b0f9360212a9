/*
 * Browser tests of the account pages: a new password, a new bound phone, feedback with pictures
 * and the application to cancel the account. Each test starts with a token already in place, opens
 * its page by a launch link, then drives whichever page is on top by test id. The outcome is
 * checked on the screen and, for feedback and cancellation, in the body the backend received. A
 * new password or phone ends the session, so those two tests finish by signing in by hand.
 */
import type { Page } from '@playwright/test'
import { expect, prepare, test, toast, topPage, type Backend } from './fixtures'

const SIGN_IN = '/pages/tabBar/passwordLogin/passwordLogin'
const SAFE = '/pages/xtsz/cardAndSafe/cardAndSafe'
const ME = '13800000001'

/**
 * The test id may sit on the input itself or on an element around it; the xpath takes either, and
 * first() leaves a single element to fill.
 */
const field = (page: Page, id: string) => topPage(page).locator(`[data-testid="${id}"]`).locator('xpath=self::input | self::textarea | .//input').first()
const tapId = (page: Page, id: string) => topPage(page).getByTestId(id).first().click()
/**
 * This retries until the attribute matches, so it is the wait for a page change as well as the
 * check. Helpers act on the page on top, and a tap sent too early could land on the page below.
 */
const route = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-route', path)

/** Signed in as `mobile`, with `path` opened over the home tab by a launch link. */
async function startAt(page: Page, backend: Backend, sim: (s: Record<string, unknown>) => Promise<void>, path: string, extra: Record<string, unknown> = {}): Promise<void> {
  await prepare(page, { token: await backend.token(ME) })
  // Set before goto, since a launch link is read as the app starts. `extra` is spread last and
  // adds to the same settings, such as the album's images.
  await sim({ launchArgs: `tovana://open?path=${path}`, ...extra })
  await page.goto('/')
  await route(page, path)
}

/** Sends a code from the page on top and hands back what the backend texted. */
async function sendCode(page: Page, backend: Backend, mobile: string): Promise<string> {
  await tapId(page, 'send-code')
  // The countdown may have lost a second by the time it is read, so 60 and 59 both pass.
  await expect(topPage(page).getByTestId('send-code')).toHaveText(/^(60|59)s后重新获取$/)
  // The list is asked for by number, so a code sent to another phone is not picked up. The toast
  // has to show the same code before it is handed back.
  const [last] = await backend.get<Array<{ code: string }>>('/__test__/sms?mobile=' + mobile)
  await expect(toast(page)).toHaveText(last.code)
  return last.code
}

/** The sign-in page is the only page, and `mobile` signs in with `password` (`ok`) or is refused. */
async function signIn(page: Page, mobile: string, password: string, ok: boolean): Promise<void> {
  await field(page, 'mobile').fill(mobile)
  await field(page, 'password').fill(password)
  const tick = topPage(page).getByTestId('agreement-tick')
  // The tick is a toggle. After a refused sign-in the page stays with the tick set, and a second
  // tap would clear it.
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click()
  await tapId(page, 'submit')
  await expect(toast(page)).toHaveText(ok ? '登录成功' : '账号或密码错误')
}

async function endsOnSignIn(page: Page): Promise<void> {
  await route(page, SIGN_IN)
  // One page left means there is nothing under the sign-in page to go back to.
  await expect(page.locator('.tovana-page')).toHaveCount(1)
  expect(await page.evaluate(() => localStorage.getItem('tovana:USER_TOKEN'))).toBeNull()
}

test.describe('account security', () => {
  test('a new password by phone: the sign-in page alone, the new password signs in, the old one no longer does', async ({ page, backend, sim }) => {
    await startAt(page, backend, sim, SAFE)
    await tapId(page, 'row-password')
    // both pages have a "row-phone": wait for the pushed one
    await route(page, '/pages/xtsz/changePwd/changePwd')
    await tapId(page, 'row-phone')
    await route(page, '/pages/xtsz/mobileVerificat/mobileVerificat')
    await expect(topPage(page).getByTestId('mobile-shown')).toHaveText(ME)
    const code = await sendCode(page, backend, ME)
    // The code is typed as keys, so the boxes need the tap first to take the keyboard.
    await topPage(page).getByTestId('code-boxes').click()
    await page.keyboard.type(code)
    await expect(topPage(page).getByTestId('code-boxes')).toHaveText(code)
    await tapId(page, 'next')
    await route(page, '/pages/xtsz/changePwdPhone/changePwdPhone')
    await field(page, 'new-pwd').fill('new12345')
    await field(page, 'qr-pwd').fill('new12345')
    await tapId(page, 'submit')
    await expect(toast(page)).toHaveText('密码修改成功，请重新登录')
    await endsOnSignIn(page)
    // The refusal goes first: signIn needs the sign-in page on top, and a refusal leaves it there.
    await signIn(page, ME, 'abc12345', false)
    await signIn(page, ME, 'new12345', true)
  })

  test('a new bound phone: after the old phone\'s check and the new code, the new number signs in', async ({ page, backend, sim }) => {
    const NEW = '13912345678'
    await startAt(page, backend, sim, SAFE)
    await tapId(page, 'row-phone')
    await route(page, '/pages/xtsz/changeBingDingPhone/changeBingDingPhone')
    const oldCode = await sendCode(page, backend, ME)
    await field(page, 'code-input').fill(oldCode)
    await tapId(page, 'next')
    await route(page, '/pages/xtsz/inputNewPhone/inputNewPhone')
    // the new number is typed first: its keyboard is up with the page
    await expect(field(page, 'mobile')).toBeFocused()
    await field(page, 'mobile').fill(NEW)
    const newCode = await sendCode(page, backend, NEW)
    await field(page, 'code').fill(newCode)
    await tapId(page, 'submit')
    await expect(toast(page)).toHaveText('手机号修改成功，请重新登录')
    await endsOnSignIn(page)
    // Same password, old number: the refusal shows that the account moved to the new number and
    // did not just gain a second one.
    await signIn(page, ME, 'abc12345', false)
    await signIn(page, NEW, 'abc12345', true)
  })

  test('feedback with two pictures heads the history', async ({ page, backend, sim, baseURL }) => {
    await startAt(page, backend, sim, '/pages/xtsz/helpAndFeedback/helpAndFeedback', { images: [`${baseURL}/images/feedback-1.png`, `${baseURL}/images/feedback-2.png`] })
    await tapId(page, 'to-feedback')
    await route(page, '/pages/xtsz/feedBack1666772448/feedBack1666772448')
    await topPage(page).getByTestId('type').nth(2).click()
    await field(page, 'body').fill('订单详情页的物流信息不更新')
    // One tap brings in both pictures handed to the simulator above.
    await tapId(page, 'add-picture')
    await expect(topPage(page).getByTestId('picture')).toHaveCount(2)
    await tapId(page, 'submit')
    await expect(toast(page)).toHaveText('提交成功，感谢您的反馈')
    await route(page, '/pages/xtsz/helpAndFeedback/helpAndFeedback')
    const [sent] = await backend.received('Get5cc3f28296cf0')
    // The pictures travel as one comma-separated string, so two pictures make two parts.
    expect(sent.body.thumb.split(',')).toHaveLength(2)
    await tapId(page, 'to-feedback')
    await tapId(page, 'to-history')
    await route(page, '/pages/xtsz/feedBackDetail/feedBackDetail')
    const first = topPage(page).getByTestId('entry').first()
    await expect(first).toContainText('订单详情页的物流信息不更新')
    await expect(first).toContainText('反馈类型：订单问题')
    await expect(first.getByTestId('entry-picture')).toHaveCount(2)
    // The first picture shown is the first one sent, so the order survives the round trip.
    await expect(first.getByTestId('entry-picture').first()).toHaveAttribute('src', sent.body.thumb.split(',')[0])
  })
})

test.describe('account cancellation', () => {
  test('the notice is shown without its scripts; the application carries the typed reason intact', async ({ page, backend, sim }) => {
    // Scripted before the page opens, so that its first load gets this notice. The content has two
    // ways to run code: the image's error handler would set __hit to 1, the script element to 2.
    await backend.script('Get62c393b950315', {
      mode: 'answer',
      code: 1,
      data: { name: '注销须知', content: '<p>注销后无法恢复</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>' },
    })
    await startAt(page, backend, sim, '/pages/xtsz/CancelAccount/CancelAccount')
    const notice = topPage(page).getByTestId('rich-text')
    // The text has to be there first, because the two checks below would also pass on an empty
    // notice.
    await expect(notice).toContainText('注销后无法恢复')
    expect(await notice.innerHTML()).not.toMatch(/onerror|<script/)
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    await tapId(page, 'apply')
    await route(page, '/pages/xtsz/logOutReason/logOutReason')
    await topPage(page).getByTestId('reason').nth(2).click()
    // Characters that mean something in a form body, plus a line break. Unescaped, the & would end
    // the reason at "a" and start a field named b.
    await field(page, 'reason-text').fill('a&b=c#d\n换号了')
    await tapId(page, 'next')
    await route(page, '/pages/xtsz/logOutRisk/logOutRisk')
    await tapId(page, 'go-on')
    await tapId(page, 'confirm-ok')
    await expect(toast(page)).toHaveText('注销申请已提交')
    await route(page, '/pages/xtsz/logOutSubmit/logOutSubmit')
    const [sent] = await backend.received('Get60fa21d76a8f1')
    // The whole body is compared, so a stray extra field fails the test too.
    expect(sent.body).toEqual({ title: '需要更换手机号', reason: 'a&b=c#d\n换号了' })
  })
})
