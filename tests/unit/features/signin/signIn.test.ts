/*
 * Checks which accounts each sign-in road lets in and what a finished sign-in leaves behind. The
 * first half runs one table of accounts through `admission` on every road and compares the
 * verdicts by position. The second half calls `admit` against a mounted shell and then reads the
 * store, `globalData`, storage, the toast and the top route. `admit` hands back its boolean at
 * once, so these tests call `flush()` before they look at toast and route.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { $off, $on, getStorageSync, reLaunch } from '@/platform'
import { setPageLoader } from '@/platform/runtime'
import { currentToast } from '@/platform/ui'
import { globalData } from '@/common/globals'
import { admission, admit, type SignInRoad, type Verdict } from '@/features/signin/signIn'
import { useAppStore } from '@/store'
import { defineComponent, h } from 'vue'
import { flush, mountShell } from '../../../helpers'
import { topRoute } from '../../../pageDriver'

/**
 * The token is filled in here, so a verdict depends on group and margin alone; leaving the second
 * argument out gives a record whose `margin_status` is undefined.
 */
const info = (group: unknown, margin_status?: unknown) => ({ user_token: 'tk-1', group, margin_status })

// the same accounts meet every road: customer, paid master, unpaid master, odd groups
const accounts: Array<[string, unknown, unknown]> = [
  ['customer', 1, 0],
  ['customer as text', '1', undefined],
  ['paid master', 2, 1],
  ['paid master, text status', '2', '1'],
  ['unpaid master', 2, 0],
  ['unpaid master, text status', 2, '0'],
  ['master without status', 2, undefined],
  ['group 3', 3, 1],
  ['no group', undefined, 1],
  ['empty group', '', 1],
]

/**
 * Verdicts are matched to `accounts` by index: entry 4 is the unpaid master (group 2, status 0),
 * accepted by password and `unpaid` on wechat. A new account needs a verdict at the same index in
 * each list, and the fills of 10 must grow with it.
 */
const expected: Record<SignInRoad, Verdict[]> = {
  // group check: 1 and 2 pass whatever the deposit
  password: ['accept', 'accept', 'accept', 'accept', 'accept', 'accept', 'accept', 'ignore', 'ignore', 'ignore'],
  sms: ['accept', 'accept', 'accept', 'accept', 'accept', 'accept', 'accept', 'ignore', 'ignore', 'ignore'],
  // deposit check: a master only with margin_status 1
  wechat: ['accept', 'accept', 'accept', 'accept', 'unpaid', 'unpaid', 'unpaid', 'ignore', 'ignore', 'ignore'],
  bind: ['accept', 'accept', 'accept', 'accept', 'unpaid', 'unpaid', 'unpaid', 'ignore', 'ignore', 'ignore'],
  // no rule
  register: Array(10).fill('accept'),
  miniProgram: Array(10).fill('accept'),
  phoneAuth: Array(10).fill('accept'),
}

describe('admission rules', () => {
  it.each(Object.entries(expected) as Array<[SignInRoad, Verdict[]]>)('%s road', (road, verdicts) => {
    // Each verdict travels with its account label, so a failed comparison names the account and
    // not just an index.
    const got = accounts.map(([label, group, margin]) => [label, admission(road, info(group, margin))])
    expect(got).toEqual(accounts.map(([label], i) => [label, verdicts[i]]))
  })

  it.each([
    ['no userinfo', undefined],
    ['userinfo without a token', { group: 1, margin_status: 1 }],
    ['an empty token', { user_token: '', group: 1 }],
  ])('%s signs nobody in, on any road', (_label, userinfo) => {
    // This includes the roads without a group rule: they accept even group 3, but not a record
    // that lacks a token.
    for (const road of Object.keys(expected) as SignInRoad[]) expect(admission(road, userinfo)).toBe('ignore')
  })

  it('an unpaid master is told why on the deposit roads even when no token came', () => {
    // With no token, `ignore` would be the plain answer. Expecting `unpaid` on wechat and bind
    // fixes the order there: the deposit is judged before the token.
    const unpaid = { group: 2, margin_status: 0 }
    const got = (Object.keys(expected) as SignInRoad[]).map((road) => [road, admission(road, unpaid)])
    expect(Object.fromEntries(got)).toEqual({
      password: 'ignore', sms: 'ignore', wechat: 'unpaid', bind: 'unpaid', register: 'ignore', miniProgram: 'ignore', phoneAuth: 'ignore',
    })
  })
})

describe('common end of sign-in', () => {
  const HOME = '/pages/tabBar/Issue/Issue'
  const START = '/pages/wode/success/success'

  beforeEach(async () => {
    // A stub takes the place of the real page, so the start route renders without its own code and
    // differs from the home tab the first test must land on.
    setPageLoader(START, defineComponent({ render: () => h('div', 'start') }))
    await mountShell()
    await reLaunch(START)
  })

  it('stores the record and the token, shows msg and lands on the home tab', async () => {
    const store = useAppStore()
    const record = { user_token: 'tk-abc', group: 2, margin_status: 1, user_nickname: '王师傅' }
    expect(admit('wechat', { code: 1, msg: '登录成功', data: { userinfo: record } })).toBe(true)
    await flush()
    expect(store.userInfo).toEqual(record)
    expect(store.token).toBe('tk-abc')
    expect(globalData.token).toBe('tk-abc')
    expect(getStorageSync('USER_TOKEN')).toBe('tk-abc')
    expect(currentToast()).toBe('登录成功')
    expect(topRoute()).toBe(HOME)
  })

  it.each<[SignInRoad, unknown]>([
    ['wechat', 0],
    ['bind', '0'],
  ])('an unpaid master on the %s road is told so and stays signed out', async (road, margin) => {
    const store = useAppStore()
    // The answer itself carries a success message, so the toast checked below proves that the
    // deposit notice is shown in its place.
    expect(admit(road, { code: 1, msg: '登录成功', data: { userinfo: info(2, margin) } })).toBe(false)
    await flush()
    expect(currentToast()).toBe('该师傅还未缴纳保证金')
    expect(store.token).toBe('')
    // The fallback lets a key that was never written and an empty stored value both count as
    // signed out.
    expect(getStorageSync('USER_TOKEN') || '').toBe('')
    expect(topRoute()).toBe(START)
  })

  it('an unknown group changes nothing and shows nothing', async () => {
    expect(admit('password', { code: 1, msg: '登录成功', data: { userinfo: info(3, 1) } })).toBe(false)
    await flush()
    expect(currentToast()).toBe('')
    expect(useAppStore().token).toBe('')
    expect(topRoute()).toBe(START)
  })

  it.each<[SignInRoad, boolean]>([
    ['miniProgram', true],
    ['phoneAuth', false],
    ['password', false],
    ['register', false],
  ])('%s raises LOGINSUCCESS: %s, and only once the token is saved', async (road, raises) => {
    const heard: string[] = []
    // Records the token as it stands when the event fires, not afterwards. Raised too early, the
    // list would not hold `tk-1`.
    const listener = () => heard.push(globalData.token)
    $on('LOGINSUCCESS', listener)
    try {
      admit(road, { code: 1, msg: 'ok', data: { userinfo: info(1) } })
      // Nothing is awaited between `admit` and this check, so the event has to be raised before
      // `admit` returns.
      expect(heard).toEqual(raises ? ['tk-1'] : [])
    } finally {
      $off('LOGINSUCCESS', listener)
    }
  })
})
