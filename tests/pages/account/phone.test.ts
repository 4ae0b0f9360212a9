import { beforeEach, describe, expect, it } from 'vitest'
import { ROUTES } from '@/common/routes'
import { globalData } from '@/common/globals'
import { navigateBack, navigateTo } from '@/platform'
import { resetSession, session } from '@/common/session'
import { useAppStore } from '@/store'
import { backend, flush, resetBackend, scriptBackend, until } from '../../helpers'
import { bodies, count, find, holdNextAnswer, routesOnStack, tap, textOf, toastShown, topRoute, type, openStack } from '../../pageDriver'
import { lastSms, ME, sleep } from './kit'

const BIND = 'Get5f6c915d69d1f'
const NEW = '13912345678'
const ROAD = [ROUTES.cardAndSafe, ROUTES.changeBingDingPhone]

beforeEach(async () => {
  await resetBackend()
  globalData.userInfo = undefined
})

/** Passes the old phone's check; the new-phone page is then on top. */
async function passOldPhone(): Promise<void> {
  await until(() => textOf('mobile-shown') === ME)
  await tap('send-code')
  const code = await lastSms(ME)
  await toastShown()
  await type('code-input', code)
  await tap('next')
  await until(() => topRoute() === ROUTES.inputNewPhone)
}

describe('bound-phone change', () => {
  it('the new-phone page cannot be opened without the old phone\'s check', async () => {
    await openStack([ROUTES.cardAndSafe, ROUTES.inputNewPhone])
    expect(await toastShown()).toBe('请先验证原手机号')
    await until(() => topRoute() === ROUTES.changeBingDingPhone)
    expect(routesOnStack()).toEqual(ROAD)
  })

  it('checks the new number and its code in order, before anything is sent', async () => {
    await openStack(ROAD)
    await passOldPhone()
    expect([(find('mobile') as HTMLInputElement).maxLength, (find('code') as HTMLInputElement).maxLength]).toEqual([11, 6])
    for (const [mobile, code, toast] of [
      ['', '', '请输入手机号'],
      ['12345', '', '请输入正确的手机号'],
      [NEW, '', '请输入验证码'],
      [NEW, '12a456', '请输入正确的验证码'],
      [NEW, '12345', '请输入6位验证码'],
    ]) {
      await type('mobile', mobile)
      await type('code', code)
      await tap('submit')
      expect(await toastShown()).toBe(toast)
    }
    expect(await count(BIND)).toBe(0)
  })

  it('a check answered with an ended session leaves sign-in\'s own toast, not "验证码错误"', async () => {
    const token = await openStack(ROAD)
    useAppStore().initApp()
    resetSession(token)
    await until(() => textOf('mobile-shown') === ME)
    await type('code-input', '123456')
    await scriptBackend('Get5f6db4db8abcf', { mode: 'answer', code: -2, msg: '请先登录', times: 1 })
    await tap('next')
    await until(() => topRoute() === ROUTES.passwordLogin)
    await flush()
    expect(session.token).toBe('')
    expect(await toastShown()).toBe('请先登录')
  })

  it('the bound number read again by "获取验证码" with an ended session leaves sign-in\'s own toast', async () => {
    await scriptBackend('Get5f69ee219127f', { mode: 'http500', times: 1 })
    const token = await openStack(ROAD)
    useAppStore().initApp()
    resetSession(token)
    await until(async () => (await count('Get5f69ee219127f')) === 1)
    await sleep(50)
    await scriptBackend('Get5f69ee219127f', { mode: 'answer', code: -2, msg: '请先登录', times: 1 })
    await tap('send-code')
    await until(() => topRoute() === ROUTES.passwordLogin)
    await flush()
    expect(await toastShown()).toBe('请先登录')
  })

  it('moves the account to the new number: back leads to account and security, success ends signed out', async () => {
    await openStack(ROAD)
    await passOldPhone()
    expect(routesOnStack()).toEqual([ROUTES.cardAndSafe, ROUTES.inputNewPhone])
    await type('mobile', NEW)
    await tap('send-code')
    expect((await bodies('GetVerifyCode', 2))[1]).toMatchObject({ mobile: NEW, type: '5' })
    const code = await lastSms(NEW)
    await toastShown()
    // a wrong code: the backend's message, the inputs kept, still signed in
    await type('code', code === '000000' ? '111111' : '000000')
    await tap('submit')
    expect(await toastShown()).toBe('验证码错误')
    expect((find('mobile') as HTMLInputElement).value).toBe(NEW)
    await type('code', code)
    find('submit').click()
    find('submit').click()
    expect(await toastShown()).toBe('手机号修改成功，请重新登录')
    expect(await bodies(BIND, 2)).toEqual([{ mobile: NEW, code: expect.not.stringMatching(code) }, { mobile: NEW, code }])
    await sleep(400)
    expect(session.token).not.toBe('')
    await until(() => topRoute() === ROUTES.passwordLogin)
    expect([routesOnStack(), session.token]).toEqual([[ROUTES.passwordLogin], ''])
    expect(await backend('/__test__/account?mobile=' + NEW)).toMatchObject({ id: 1001 })
  })
})

describe('a page pushed over the phone check while it runs', () => {
  it('the check passed meanwhile moves on to the new number once the page shows again', async () => {
    const CHECK = 'Get5f6db4db8abcf'
    await openStack([ROUTES.cardAndSafe, ROUTES.changeBingDingPhone])
    await until(() => textOf('mobile-shown') === ME)
    await tap('send-code')
    const code = await lastSms(ME)
    await toastShown()
    await type('code-input', code)
    const hold = holdNextAnswer(CHECK)
    await tap('next')
    await hold.held
    // a push message opens the message centre over it meanwhile
    await navigateTo({ url: ROUTES.myNew })
    await until(() => topRoute() === ROUTES.myNew)
    hold.release()
    await until(async () => (await count(CHECK)) === 1)
    await sleep(300)
    expect(topRoute()).toBe(ROUTES.myNew)
    await navigateBack({ delta: 1 })
    await until(() => topRoute() === ROUTES.inputNewPhone)
  })
})
