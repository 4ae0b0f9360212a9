/*
 * Walks the account cancellation road against the test backend, from the entry page through
 * reason, risk and confirmation to the submitted page. Each test scripts the backend's answers
 * first, opens a stack of pages, taps its way forward and then compares the route on top, the
 * whole stack and the request bodies received. The stack matters as much as the route, because
 * some steps put a page on top and others take the place of the page before. The last group holds
 * back or breaks one step in the middle, to show that a filed application is not sent twice.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ROUTES } from '@/common/routes'
import { navigateBack, navigateTo } from '@/platform'
import { resetBackend, scriptBackend, until } from '../../helpers'
import { all, bodies, count, find, holdNextAnswer, query, routesOnStack, tap, toastShown, topRoute, type, openStack, failPageCodeOnce } from '../../pageDriver'

const SUBMIT = 'Get60fa21d76a8f1'
// the settings hub is another issue's page: account and security stands below the road here
const BASE = ROUTES.cardAndSafe
/**
 * Bottom first: `openStack` relaunches to the first route and navigates to the rest, so the entry
 * page ends up on top with `BASE` beneath it. The expected stacks below are built from the same
 * list.
 */
const ROAD = [BASE, ROUTES.cancelAccount]

beforeEach(async () => {
  await resetBackend()
})

/**
 * One boolean per listed reason, in page order: `[true, false, false]` means the first is ticked.
 */
const chosen = () => all('reason').map((el) => el.getAttribute('aria-checked') === 'true')
/**
 * The `query` comes first because the popup may not be drawn yet; the `!` after it holds only
 * thanks to that check. A closed popup that was drawn stays in the page with display none, so
 * presence alone would not do.
 */
const popupOpen = () => !!query('confirm') && getComputedStyle(query('confirm')!.closest('.van-popup')!).display !== 'none'

describe('the entry page leads by the application state', () => {
  // Each row gives the scripted state, the page "apply" must lead to and the toast expected on the
  // way. Status 0 counts as filed whether it comes as a number or a string; status 1, a refusal
  // and a missing answer all lead to the reason page.
  it.each<[string, Record<string, unknown> | null, string, string | null]>([
    ['status 0', { mode: 'answer', code: 1, data: { status: 0 } }, ROUTES.logOutSubmit, null],
    ['status "0"', { mode: 'answer', code: 1, data: { status: '0' } }, ROUTES.logOutSubmit, null],
    ['status 1', { mode: 'answer', code: 1, data: { status: 1 } }, ROUTES.logOutReason, null],
    ['a refused state', { mode: 'refuse', msg: '账号状态异常' }, ROUTES.logOutReason, '账号状态异常'],
    ['no state yet', { mode: 'delay', delayMs: 600, times: 1 }, ROUTES.logOutReason, null],
  ])('%s', async (_label, script, next, toast) => {
    // The entry page reads the state when it is shown, so the script has to be in place before the
    // stack opens.
    if (script) await scriptBackend('Get60fa2181a3e84', script)
    await openStack(ROAD)
    await count('Get60fa2181a3e84')
    // A toast proves the refusal has arrived. Status 0 leaves nothing on screen to wait for, so
    // that case gets 100 ms; tapping before the answer would lead to the reason page, as in the
    // delayed row. The other rows go there with or without an answer.
    if (toast) expect(await toastShown()).toBe(toast)
    else if (next === ROUTES.logOutSubmit) await new Promise((r) => setTimeout(r, 100))
    // Two clicks in the same tick, without the flush `tap` does between them: a second navigation
    // would show up as an extra page in the stack compared below.
    find('apply').click()
    find('apply').click()
    await until(() => topRoute() === next)
    // the submitted page takes the entry page's place; the reason page goes on top of it
    expect(routesOnStack()).toEqual(next === ROUTES.logOutSubmit ? [BASE, next] : [...ROAD, next])
    // a late answer must not move the user on either
    if (script?.mode === 'delay') await new Promise((r) => setTimeout(r, 700))
    expect(topRoute()).toBe(next)
  })
})

describe('reason, risk and submission', () => {
  // Leaves the risk page on top with `text` typed. The first reason starts out ticked and a tap
  // toggles, so `pick` 0 takes the choice off, `pick` 1 moves it to the second, and no `pick`
  // keeps the first.
  async function toRisk(text: string, pick?: number): Promise<void> {
    await openStack(ROAD)
    await tap('apply')
    await until(() => all('reason').length === 3)
    expect(chosen()).toEqual([true, false, false])
    // Compared with undefined, since 0 is a valid index.
    if (pick !== undefined) await tap('reason', pick)
    await type('reason-text', text)
    await tap('next')
    await until(() => topRoute() === ROUTES.logOutRisk)
  }

  it('only an empty text is refused; the text stops at 240 characters', async () => {
    await openStack(ROAD)
    await tap('apply')
    await until(() => all('reason').length === 3)
    await tap('next')
    expect(await toastShown()).toBe('请填写注销原因')
    await type('reason-text', '注'.repeat(250))
    // 250 characters go in and 240 stay in the field itself, so the user sees what was cut.
    expect((find('reason-text') as HTMLTextAreaElement).value).toHaveLength(240)
    // Three spaces are not an empty text, so this passes where the untouched field was refused.
    await type('reason-text', '   ')
    await tap('next')
    await until(() => topRoute() === ROUTES.logOutRisk)
    // The risk page has taken the reason page's place: going back from it lands on the entry page.
    expect(routesOnStack()).toEqual([...ROAD, ROUTES.logOutRisk])
  })

  it('the second reason and a text with "&", "=", "#" and a line break arrive intact; a refusal keeps the popup', async () => {
    await toRisk('a&b=c#d\n第二行 100%', 1)
    await tap('go-on')
    expect(popupOpen()).toBe(true)
    // With `times: 1` only the first submission is refused; the next one gets the backend's
    // ordinary answer.
    await scriptBackend(SUBMIT, { mode: 'refuse', msg: '系统繁忙，请稍后再试', times: 1 })
    await tap('confirm-ok')
    expect(await toastShown()).toBe('系统繁忙，请稍后再试')
    expect([popupOpen(), topRoute()]).toEqual([true, ROUTES.logOutRisk])
    find('confirm-ok').click()
    find('confirm-ok').click()
    expect(await toastShown()).toBe('注销申请已提交')
    await until(() => topRoute() === ROUTES.logOutSubmit)
    // Two bodies in all: the refused submission and a single one for the double click. Both carry
    // the text unchanged, so the refusal lost nothing.
    const sent = await bodies(SUBMIT, 2)
    expect(sent).toEqual([
      { title: '账号存在安全风险', reason: 'a&b=c#d\n第二行 100%' },
      { title: '账号存在安全风险', reason: 'a&b=c#d\n第二行 100%' },
    ])
    // back on the entry page, which now knows the application is on file
    expect(routesOnStack()).toEqual([...ROAD, ROUTES.logOutSubmit])
    await navigateBack({ delta: 1 })
    // The entry page read the state once on opening and reads it again on being shown. The count
    // tells only that the request was received, hence the short wait after it for the page to take
    // the answer.
    await until(async () => (await count('Get60fa2181a3e84')) === 2)
    await new Promise((r) => setTimeout(r, 100))
    await tap('apply')
    await until(() => topRoute() === ROUTES.logOutSubmit)
    expect(routesOnStack()).toEqual([BASE, ROUTES.logOutSubmit])
  })

  it('with the choice taken off, or no reasons listed, the title is sent empty', async () => {
    await toRisk('换号', 0)
    await tap('go-on')
    await tap('confirm-ok')
    expect((await bodies(SUBMIT))[0]).toEqual({ title: '', reason: '换号' })

    // Resetting also empties the list of received requests, so `bodies(SUBMIT)[0]` below is this
    // half's submission and not the one above.
    await resetBackend()
    // An empty list draws no reason to wait for, so this half goes straight to the text.
    await scriptBackend('cancelAccount', { mode: 'answer', code: 1, data: [] })
    await openStack(ROAD)
    await tap('apply')
    await type('reason-text', '不用了')
    await tap('next')
    await until(() => topRoute() === ROUTES.logOutRisk)
    await tap('go-on')
    await tap('confirm-ok')
    expect((await bodies(SUBMIT))[0]).toEqual({ title: '', reason: '不用了' })
  })

  it('"取消" closes the popup without sending; "退出登录" signs out over the open pages', async () => {
    await toRisk('x')
    await tap('go-on')
    await tap('confirm-cancel')
    await until(() => !popupOpen())
    expect(await count(SUBMIT)).toBe(0)
    await tap('go-on')
    await tap('confirm-ok')
    await until(() => topRoute() === ROUTES.logOutSubmit)
    await tap('logout')
    await until(() => topRoute() === ROUTES.passwordLogin)
    // Signing out here puts the sign-in page on top and leaves the pages beneath it.
    expect(routesOnStack()).toEqual([...ROAD, ROUTES.logOutSubmit, ROUTES.passwordLogin])
  })
})

describe('a page pushed over the risk page while the cancellation is sent', () => {
  /** The risk page reached with a reason typed, and its confirmation open. */
  async function toConfirm(): Promise<void> {
    await openStack([ROUTES.cardAndSafe, ROUTES.cancelAccount])
    await tap('apply')
    await until(() => all('reason').length === 3)
    await type('reason-text', '不用了')
    await tap('next')
    await until(() => topRoute() === ROUTES.logOutRisk)
    await tap('go-on')
  }

  it('the submitted page follows once the risk page shows again, and nothing more is sent', async () => {
    const SUBMIT = 'Get60fa21d76a8f1'
    await toConfirm()
    // The hold has to be set before the tap, because it catches the next answer to come.
    const hold = holdNextAnswer(SUBMIT)
    await tap('confirm-ok')
    // From here the backend has done the submission but the app has not heard of it, which is the
    // moment the other page must cover the risk page.
    await hold.held
    // a push message opens the message centre over it meanwhile
    await navigateTo({ url: ROUTES.myNew })
    await until(() => topRoute() === ROUTES.myNew)
    hold.release()
    expect(await toastShown()).toBe('注销申请已提交')
    // The answer came while the risk page was covered; showing it again is what moves on to the
    // submitted page.
    await navigateBack({ delta: 1 })
    await until(() => topRoute() === ROUTES.logOutSubmit)
    expect(await count(SUBMIT)).toBe(1)
  })

  it('filed, but the submitted page\'s code did not come: the next "确定" opens it and sends nothing more', async () => {
    const SUBMIT = 'Get60fa21d76a8f1'
    // The first load of that page's code throws and later ones import the real page, so the second
    // "确定" can succeed.
    const code = failPageCodeOnce(ROUTES.logOutSubmit, () => import('@/pages/xtsz/logOutSubmit/logOutSubmit.vue'))
    await toConfirm()
    await tap('confirm-ok')
    // filed, then the next page's code fails: the filing is told, then the runtime says so
    await until(code.failed)
    expect(await toastShown()).toBe('注销申请已提交')
    expect(await toastShown()).toBe('网络异常，请稍后重试')
    expect(topRoute()).toBe(ROUTES.logOutRisk)
    await tap('confirm-ok')
    await until(() => topRoute() === ROUTES.logOutSubmit)
    // The count is still 1 after two taps: the second opened the page without submitting again.
    expect(await count(SUBMIT)).toBe(1)
  })
})
