/*
 * Puts the app in the state of holding a token that the backend answers with code -2, and checks
 * what the user is left with: an emptied session, the toast 请先登录 and the sign-in page on top of
 * the stack. Each case resets the backend, opens a page, runs the store's initApp, sets the
 * session token and then makes the call that gets the refusal. The cases differ in whether the
 * answer carries words and in what toast is already up. The shell is unmounted after each case so
 * that no page stack carries over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/platform'
import { ROUTES } from '@/common/routes'
import { globalData } from '@/common/globals'
import { resetSession, session } from '@/common/session'
import { fetchData } from '@/common/request'
import { apiUrls } from '@/common/apiUrls'
import { useAppStore } from '@/store'
import { currentToast } from '@/platform/ui'
import { flush, resetBackend, scriptBackend, unmountShell, until } from '../../helpers'
import { find, open, toastShown, type, routesOnStack } from '../../pageDriver'

afterEach(() => unmountShell())

describe('a session the backend has dropped', () => {
  it('signs out once, tells why, and opens sign-in above the form, which keeps what was typed', async () => {
    await resetBackend()
    await open(ROUTES.home)
    const store = useAppStore()
    store.initApp()
    // the token the app holds is one the backend no longer knows
    resetSession('tk_dropped_by_backend')
    // The store gets the token too, besides the session. Without a value here first, the checks
    // below that the store's token and user info are emptied would prove nothing.
    store.updateUserInfo({ user_token: 'tk_dropped_by_backend', group: 1 })
    await navigateTo({ url: ROUTES.addAddress })
    await flush()
    await type('address-name', '张三')
    // any call the page makes with the dropped token, a silent one included
    const answer = await fetchData(apiUrls.Get62c677e63449e, undefined, { silent: true })
    expect(answer).toMatchObject({ ok: false, code: -2 })
    await flush()

    expect(await toastShown()).toBe('请先登录')
    expect(session.token).toBe('')
    expect(store.token).toBe('')
    expect(globalData.token).toBe('')
    expect(store.userInfo).toBeNull()
    const routes = routesOnStack()
    // The form lies directly under sign-in, so the page was pushed rather than put in the form's
    // place. That is what lets navigateBack return to the same form further down.
    expect(routes.slice(-2)).toEqual([ROUTES.addAddress, ROUTES.passwordLogin])

    // a second refused answer for the same, already ended session changes nothing
    await fetchData(apiUrls.Get62c677e63449e)
    await flush()
    // The whole stack is compared, not just its top: a second sign-in page pushed over the first
    // would leave the top route the same.
    expect(routesOnStack()).toEqual(routes)

    // back on the form, the typed name is still there
    await navigateBack()
    await flush()
    expect((find('address-name') as HTMLInputElement).value).toBe('张三')
  })

  it('ended without a word, it still says why', async () => {
    await resetBackend()
    const token = await open(ROUTES.home)
    useAppStore().initApp()
    resetSession(token)
    // The empty msg means the toast's text cannot have come from the backend.
    await scriptBackend('Get62c677e63449e', { mode: 'answer', code: -2, msg: '', times: 1 })
    await fetchData(apiUrls.Get62c677e63449e, undefined, { silent: true })
    await flush()
    expect(await toastShown()).toBe('请先登录')
    expect(routesOnStack().at(-1)).toBe(ROUTES.passwordLogin)
  })

  it.each([
    ['', false],
    [', and a read of the page left refused right after', true],
  ])('dropped while another word is up%s: tells why once that word has been read, over the sign-in page it opened', async (_also, alsoRefused) => {
    await resetBackend()
    const token = await open(ROUTES.addAddress)
    useAppStore().initApp()
    resetSession(token)
    await scriptBackend('Get62c677e63449e', { mode: 'answer', code: 0, msg: '系统繁忙', times: 1 })
    await fetchData(apiUrls.Get62c677e63449e)
    expect(currentToast()).toBe('系统繁忙')
    await scriptBackend('Get62c677e63449e', { mode: 'answer', code: -2, msg: '', times: 1 })
    // The call is silent and its toast is due while 系统繁忙 is still up, which is the overlap this
    // case is about.
    await fetchData(apiUrls.Get62c677e63449e, undefined, { silent: true })
    // and another read of the page left is refused right after
    if (alsoRefused) {
      await scriptBackend('Get63818f5d79b8e', { mode: 'answer', code: 0, msg: '请求过于频繁', times: 1 })
      await fetchData(apiUrls.Get63818f5d79b8e)
    }
    await flush()
    expect(routesOnStack().at(-1)).toBe(ROUTES.passwordLogin)
    // Polls for up to 3 seconds because the earlier toast may still be showing when sign-in is
    // already open.
    expect(await until(() => currentToast() === '请先登录', 3000)).toBe(true)
  })
})
