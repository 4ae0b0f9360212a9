import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/platform'
import { currentServices } from '@/platform/services'
import { apiUrls } from '@/common/apiUrls'
import { globalData } from '@/common/globals'
import { clearSession } from '@/common/session'
import { ROUTES } from '@/common/routes'
import { flush, receivedBy, resetBackend, scriptBackend, signInAs, until } from '../../helpers'
import { device, find, has, open, tap, text, topRoute } from '../../pageDriver'

const PROFILE = 'Get5c78c4772da97'
const UNREAD = 'Get62d1071033336'

const nickname = () => text(find('me-nickname'))
const badge = () => text(find('me-badge'))

/** the tab shown again, as after a return from a page above it */
async function showAgain(): Promise<void> {
  await navigateTo({ url: ROUTES.jurisdiction })
  await flush()
  await navigateBack({ delta: 1 })
  await flush()
}

beforeEach(async () => {
  await resetBackend()
  globalData.userInfo = undefined
})

describe('me tab', () => {
  it('signed out: the placeholder card, nothing sent, and a tap on the card meets the sign-in page', async () => {
    await open(ROUTES.me, undefined, null)
    expect(nickname()).toBe('请登录')
    expect(has('me-avatar-placeholder')).toBe(true)
    await new Promise((r) => setTimeout(r, 50))
    expect(await receivedBy(PROFILE)).toHaveLength(0)
    expect(await receivedBy(UNREAD)).toHaveLength(0)
    await tap('me-card')
    expect(topRoute()).toBe(ROUTES.passwordLogin)
  })

  it('signed in: both requests go out on every show; the profile fills the card and the app-wide copy', async () => {
    await open(ROUTES.me, undefined, '13800000006')
    await until(() => nickname() === '陈小姐')
    expect(find('me-avatar').getAttribute('src')).toMatch(/\/images\/avatar-1006\.png$/)
    expect(globalData.userInfo?.user_nickname).toBe('陈小姐')
    // the order in which the page hands its requests to the network: the profile first
    const sent: string[] = []
    const http = currentServices().http
    device({ http: { ...http, request: (r) => (sent.push(r.url.endsWith(apiUrls[PROFILE]) ? 'profile' : r.url.endsWith(apiUrls[UNREAD]) ? 'unread' : 'other'), http.request(r)) } })
    await showAgain()
    await until(async () => (await receivedBy(UNREAD)).length === 2)
    expect(await receivedBy(PROFILE)).toHaveLength(2)
    expect(sent.filter((k) => k !== 'other')).toEqual(['profile', 'unread'])
  })

  it('an avatar that fails to load draws the placeholder instead of a broken picture', async () => {
    await open(ROUTES.me, undefined, '13800000006')
    await until(() => has('me-avatar'))
    find('me-avatar').dispatchEvent(new Event('error'))
    await flush()
    expect([has('me-avatar'), has('me-avatar-placeholder'), nickname()]).toEqual([false, true, '陈小姐'])
  })

  it('an account with no avatar yet draws the placeholder in the circle', async () => {
    await open(ROUTES.me, undefined, '13800000007')
    await until(() => nickname() === '用户0007')
    expect([has('me-avatar'), has('me-avatar-placeholder')]).toEqual([false, true])
  })

  it.each([
    [0, ''],
    [99, '99'],
    [100, '···'],
  ])('an unread total of %s shows "%s"', async (all, shown) => {
    await scriptBackend(UNREAD, { mode: 'answer', code: 1, data: { all } })
    await open(ROUTES.me)
    await until(async () => (await receivedBy(UNREAD)).length === 1)
    await flush()
    expect(badge()).toBe(shown)
  })

  it('a refused profile on a later show keeps the card and the app-wide copy', async () => {
    await open(ROUTES.me)
    await until(() => nickname() === '李女士')
    const copy = globalData.userInfo
    await scriptBackend(PROFILE, { mode: 'refuse', msg: '服务繁忙' })
    await showAgain()
    await until(async () => (await receivedBy(PROFILE)).length === 2)
    await flush()
    expect(nickname()).toBe('李女士')
    expect(globalData.userInfo).toBe(copy)
  })

  it('a late answer of an earlier show never brings back the name or the count of before', async () => {
    // the first show's answers are slow; by the second show the name was saved anew and the messages read
    await scriptBackend(PROFILE, { mode: 'delay', delayMs: 600, times: 1 })
    await scriptBackend(UNREAD, { mode: 'delay', delayMs: 600, times: 1 })
    await open(ROUTES.me)
    await until(async () => (await receivedBy(PROFILE)).length === 1 && (await receivedBy(UNREAD)).length === 1)
    await scriptBackend(PROFILE, { mode: 'answer', code: 1, data: { user_nickname: '新名字', head_img: '' } })
    await scriptBackend(UNREAD, { mode: 'answer', code: 1, data: { all: 0 } })
    await showAgain()
    await until(() => nickname() === '新名字')
    await new Promise((r) => setTimeout(r, 700))
    await flush()
    expect([nickname(), badge(), globalData.userInfo?.user_nickname]).toEqual(['新名字', '', '新名字'])
  })

  it('an answer that lands after sign-out writes nothing back', async () => {
    await scriptBackend(PROFILE, { mode: 'delay', delayMs: 300 })
    await scriptBackend(UNREAD, { mode: 'delay', delayMs: 300 })
    await open(ROUTES.me)
    clearSession()
    globalData.userInfo = undefined
    await new Promise((r) => setTimeout(r, 450))
    await flush()
    expect(globalData.userInfo).toBeUndefined()
    await showAgain()
    expect(nickname()).toBe('请登录')
  })

  it('user B after A never sees A, not even before the first answer', async () => {
    await open(ROUTES.me)
    await until(() => nickname() === '李女士')
    await until(async () => (await receivedBy(UNREAD)).length === 1)
    await flush()
    expect(badge()).toBe('3')
    // A signs out, B signs in; B's answers are slow
    clearSession()
    await signInAs('13800000002')
    await scriptBackend(PROFILE, { mode: 'delay', delayMs: 300, times: 1 })
    await showAgain()
    expect(nickname()).toBe('')
    expect(badge()).toBe('')
    await until(() => nickname() === '王师傅')
    await until(() => badge() === '12')
  })
})
