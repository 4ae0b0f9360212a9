/*
 * Follows the two ways to a new password: with the old one, or with a code texted to the bound
 * number. Both submit under the same key and end alike, with a toast, a short delay, and then a
 * sign-out that leaves the sign-in page alone on the stack. The phone way first has the code
 * checked and hands it to the new-password page without putting it in an address. The tests
 * compare toasts, request bodies and counts, so that an input stopped on the page is seen to send
 * nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform'
import { apiUrls } from '@/common/apiUrls'
import { ROUTES } from '@/common/routes'
import { globalData } from '@/common/globals'
import { session } from '@/common/session'
import { useAppStore } from '@/store'
import { resetBackend, scriptBackend, until } from '../../helpers'
import { bodies, count, find, routesOnStack, tap, textOf, toastShown, topRoute, type, openStack } from '../../pageDriver'
import { cutOff, lastSms, ME, sleep, url } from './kit'

/**
 * Used by both ways with different bodies: the old-password way sends `security_code`, the phone
 * way sends `mobile` and `code`.
 */
const CHANGE = 'Get5da9ab4c4c7af'
/**
 * The check of the texted code, which comes before the new-password page and is counted apart from
 * the change itself.
 */
const CHECK = 'Get5f6db4db8abcf'
const OLD_ROAD = [ROUTES.cardAndSafe, ROUTES.changePwd, ROUTES.changePwdOldCode]
const PHONE_ROAD = [ROUTES.cardAndSafe, ROUTES.changePwd, ROUTES.mobileVerificat]

beforeEach(async () => {
  await resetBackend()
  // Some tests put a profile here, one of them with a different number, and it would outlive the
  // test.
  globalData.userInfo = undefined
})

async function fillOld(oldPwd: string, newPwd: string, qrPwd: string): Promise<void> {
  await type('old-pwd', oldPwd)
  await type('new-pwd', newPwd)
  await type('qr-pwd', qrPwd)
}

/** The app has signed out and the sign-in page is the only page. */
async function endedSignedOut(): Promise<void> {
  // The sign-out comes some time after the success toast, so this waits for it, up to three
  // seconds.
  await until(() => topRoute() === ROUTES.passwordLogin, 3000)
  expect(routesOnStack()).toEqual([ROUTES.passwordLogin])
  // The user is held in three places, and all have to be emptied: the session token, the store and
  // the global copy.
  expect([session.token, useAppStore().userInfo, globalData.userInfo]).toEqual(['', null, undefined])
}

describe('old-password road', () => {
  // The rows follow the order of the checks, each getting past those before it: 'abc' is filled in
  // but badly formed, 'abc12345' passes and brings up the next field. In the last row all three
  // are well formed and the repeat differs by one character.
  it.each([
    [['', '', ''], '请输入旧密码'],
    [['abc', '', ''], '请输入密码（6~12位字母+数字）'],
    [['abc12345', '', ''], '请输入新密码'],
    [['abc12345', 'abc', ''], '请输入新密码（6~12位字母+数字）'],
    [['abc12345', 'new12345', ''], '请输入确认密码'],
    [['abc12345', 'new12345', 'new'], '请输入确认密码（6~12位字母+数字）'],
    [['abc12345', 'abc12345', 'abc12346'], '两次输入密码不一致'],
  ])('%j → %s, nothing sent', async (fields, toast) => {
    await openStack(OLD_ROAD)
    // The rows are typed as plain string arrays, and spreading into three parameters needs a
    // tuple.
    await fillOld(...(fields as [string, string, string]))
    await tap('submit')
    expect(await toastShown()).toBe(toast)
    expect(await count(CHANGE)).toBe(0)
  })

  it('fields take at most 12 characters; a wrong old password keeps the form and can be sent again', async () => {
    await openStack(OLD_ROAD)
    // The attribute is read because a browser applies `maxLength` to typing by the user, not to a
    // value set by script as `type` does; a long value here would prove nothing.
    expect(['old-pwd', 'new-pwd', 'qr-pwd'].map((id) => (find(id) as HTMLInputElement).maxLength)).toEqual([12, 12, 12])
    // 'abc99999' is well formed, so it passes the page's own checks and the refusal comes from the
    // backend.
    await fillOld('abc99999', 'new12345', 'new12345')
    await tap('submit')
    expect(await toastShown()).toBe('原密码错误')
    expect((find('old-pwd') as HTMLInputElement).value).toBe('abc99999')
    await tap('submit')
    expect(await bodies(CHANGE, 2)).toHaveLength(2)
    // A refused change must not sign the user out.
    expect(session.token).not.toBe('')
  })

  it('a double tap sends once; success signs out after 300 ms, even when the page was left meanwhile', async () => {
    await openStack(OLD_ROAD)
    // Filled so that `endedSignedOut` can see it being cleared; it would otherwise be undefined
    // from the start.
    globalData.userInfo = { mobile: ME }
    await fillOld('abc12345', 'new12345', 'new12345')
    find('submit').click()
    find('submit').click()
    expect(await toastShown()).toBe('密码修改成功，请重新登录')
    const sent = await bodies(CHANGE)
    expect(sent).toEqual([{ security_code: 'abc12345', password: 'new12345', password_code: 'new12345' }])
    // leaving the page does not cancel the ending
    find('nav-back').click()
    // The token is still there right after leaving, so the sign-out that follows comes from the
    // delay and not from going back.
    expect(session.token).not.toBe('')
    await endedSignedOut()
    expect(await count(CHANGE)).toBe(1)
  })

  it('while the change is sent, the password fields take no typing: the password set is the one shown', async () => {
    await openStack(OLD_ROAD)
    globalData.userInfo = { mobile: ME }
    await fillOld('abc12345', 'new12345', 'new12345')
    // Holds the answer for 300 ms, so the fields can be seen read-only while the request is under
    // way.
    await scriptBackend(CHANGE, { mode: 'delay', delayMs: 300, times: 1 })
    find('submit').click()
    await until(() => ['old-pwd', 'new-pwd', 'qr-pwd'].every((id) => (find(id) as HTMLInputElement).readOnly))
    expect(await toastShown()).toBe('密码修改成功，请重新登录')
    // The body matches what the locked fields showed.
    expect(await bodies(CHANGE)).toEqual([{ security_code: 'abc12345', password: 'new12345', password_code: 'new12345' }])
    await endedSignedOut()
  })
})

describe('phone road', () => {
  it('the code goes to the bound number, not the one the profile copy shows; a wrong code keeps the digits', async () => {
    // Deliberately not `ME`: a page that took the number from this copy would show it and text the
    // code to it.
    globalData.userInfo = { mobile: '13899998888' }
    await openStack(PHONE_ROAD)
    // The bound number comes from the backend, so the tap waits until it is shown.
    await until(() => textOf('mobile-shown') === ME)
    await tap('send-code')
    expect((await bodies('GetVerifyCode'))[0]).toMatchObject({ mobile: ME, type: '2' })
    const code = await lastSms(ME)
    // test mode shows the code itself
    expect(await toastShown()).toBe(code)
    // Picks a code sure to be wrong: if the one sent happens to be '000000', '111111' is used.
    const wrong = code === '000000' ? '111111' : '000000'
    await type('code-input', wrong)
    await tap('next')
    expect(await toastShown()).toBe('验证码错误')
    expect([(find('code-input') as HTMLInputElement).value, topRoute()]).toEqual([wrong, ROUTES.mobileVerificat])
  })

  // An empty code and a five-digit one get different toasts, and neither reaches the check.
  it.each([
    ['', '请输入验证码'],
    ['12345', '请输入6位验证码'],
  ])('code %j → %s, nothing sent', async (code, toast) => {
    await openStack(PHONE_ROAD)
    await type('code-input', code)
    await tap('next')
    expect(await toastShown()).toBe(toast)
    expect(await count(CHECK)).toBe(0)
  })

  it('without a bound number nothing is sent; a check without an answer shows only the network toast', async () => {
    // the read on load and the one the tap asks again are both refused
    await scriptBackend('Get5f69ee219127f', { mode: 'refuse', msg: '系统繁忙', times: 2 })
    await openStack(PHONE_ROAD)
    await type('code-input', '123456')
    await tap('next')
    expect(await toastShown()).toBe('未获取到绑定手机号，请稍后重试')
    expect(await count(CHECK)).toBe(0)
    // One read on opening and one more by the tap; after both fail the page gives up and sends no
    // check.
    expect(await count('Get5f69ee219127f')).toBe(2)

    // The two scripted refusals are used up, so this time the number loads.
    await openStack(PHONE_ROAD)
    await until(() => textOf('mobile-shown') === ME)
    // Cut only after the number has loaded, and only for the check, so the failure seen below
    // belongs to that request.
    cutOff(apiUrls.Get5f6db4db8abcf)
    await type('code-input', '123456')
    await tap('next')
    expect(await toastShown()).toBe('网络异常，请稍后重试')
    await sleep(100)
    // `toastShown` cleared the network toast, so a second one, say for a wrong code, would be
    // caught here.
    expect(await toastShown(300).catch(() => 'none')).toBe('none')
  })

  it('a bound number whose read failed is read again by "获取验证码", and the code goes to it', async () => {
    globalData.userInfo = { mobile: '13899998888' }
    // Only the read on opening fails; the one started by "获取验证码" succeeds.
    await scriptBackend('Get5f69ee219127f', { mode: 'http500', times: 1 })
    await openStack(PHONE_ROAD)
    await until(async () => (await count('Get5f69ee219127f')) === 1)
    // Lets the page take in the failed answer first, so that the tap has to read the number again.
    await sleep(50)
    await tap('send-code')
    await until(async () => (await count('GetVerifyCode')) === 1)
    expect((await bodies('GetVerifyCode'))[0]).toMatchObject({ mobile: ME, type: '2' })
    expect(textOf('mobile-shown')).toBe(ME)
  })

  it('the passed code reaches the new-password page in memory only, and the change sends it; 800 ms later signed out', async () => {
    await openStack(PHONE_ROAD)
    await until(() => textOf('mobile-shown') === ME)
    await tap('send-code')
    const code = await lastSms(ME)
    // Takes away the toast that shows the code, so the next `toastShown` reads the mismatch
    // message.
    await toastShown()
    await type('code-input', code)
    // Two clicks, one check: the count below must be 1.
    find('next').click()
    find('next').click()
    await until(() => topRoute() === ROUTES.changePwdPhone)
    expect(await count(CHECK)).toBe(1)
    // back lands on the chooser; no page address carries the code
    expect(routesOnStack()).toEqual([ROUTES.cardAndSafe, ROUTES.changePwd, ROUTES.changePwdPhone])
    // An address stays readable on the stack, so the code is looked for in the full path of every
    // open page.
    expect(getCurrentPages().some((p) => p.fullPath.includes(code))).toBe(false)
    await type('new-pwd', 'abc12345')
    await type('qr-pwd', 'abc12346')
    await tap('submit')
    expect(await toastShown()).toBe('两次输入密码不一致')
    await type('qr-pwd', 'abc12345')
    await tap('submit')
    await toastShown()
    // One body only: the mismatched try sent nothing. The code already checked goes along with the
    // change.
    expect(await bodies(CHANGE)).toEqual([{ password: 'abc12345', password_code: 'abc12345', mobile: ME, code }])
    // The wait here is 800 ms, so after 500 the user must still be signed in.
    await sleep(500)
    expect(session.token).not.toBe('')
    await endedSignedOut()
  })

  it('the new-password page opened without a passed check, whatever its address says, gives way to the phone check', async () => {
    // The address carries a number and a code, as a hand-made link could. The page goes by a
    // passed check held in memory, so neither helps.
    await openStack([ROUTES.cardAndSafe, ROUTES.changePwd, url(ROUTES.changePwdPhone, { mobile: ME, code: '123456' })])
    expect(await toastShown()).toBe('请先验证手机号')
    await until(() => topRoute() === ROUTES.mobileVerificat)
    // The phone check takes the page's place, so going back leads to the chooser and not to the
    // page that turned the user away.
    expect(routesOnStack()).toEqual([ROUTES.cardAndSafe, ROUTES.changePwd, ROUTES.mobileVerificat])
    expect(await count(CHANGE)).toBe(0)
  })
})
