// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest'
import { buildUrl, getCurrentPages, navigateBack, navigateTo } from '@/platform'
import { callHook } from '@/platform/runtime'
import { ROUTES } from '@/common/routes'
import { flush, receivedBy, resetBackend, scriptBackend, until } from '../../helpers'
import { all, find, has, holdNextAnswer, open, tap, text, toastShown, topRoute } from '../../pageDriver'

const CATEGORIES = 'Get62d1059626e48'
const ORDERS = 'Get62d27b7c624ae'
const NOTICES = 'Get62df872935d07'
const NOTICE = 'Get62df87507f625'

const callPageHook = (hook: 'reachBottom') => callHook(getCurrentPages().at(-1)!, hook)

beforeEach(async () => {
  await resetBackend()
})

describe('message categories', () => {
  it('rows as the answer gives them; the bubble uncapped; only 4 and 5 open a list', async () => {
    await open(ROUTES.myNew)
    await until(() => all('msg-category').length === 4)
    const rows = all('msg-category')
    expect(rows.map((r) => text(r.querySelector('[data-testid="msg-category-name"]')))).toEqual(['系统通知', '平台消息', '订单消息', '活动消息'])
    // empty new_msg: name only; num 0: no bubble
    expect(rows[0].querySelector('[data-testid="msg-category-text"]')).toBeNull()
    expect(rows[0].querySelector('[data-testid="msg-category-time"]')).toBeNull()
    expect(rows[0].querySelector('[data-testid="msg-category-num"]')).toBeNull()
    expect(text(rows[3].querySelector('[data-testid="msg-category-num"]'))).toBe('120')
    expect(text(rows[2].querySelector('[data-testid="msg-category-num"]'))).toBe('25')

    await tap(rows[0])
    await tap(all('msg-category')[3])
    expect(topRoute()).toBe(ROUTES.myNew)
    await tap(all('msg-category')[2])
    expect(topRoute()).toBe(ROUTES.orderNews)
    // back: the categories load again and the order messages read are counted off
    await navigateBack({ delta: 1 })
    await until(async () => (await receivedBy(CATEGORIES)).length === 2)
    await until(() => text(all('msg-category')[2].querySelector('[data-testid="msg-category-num"]')) === '15')
    await tap(all('msg-category')[1])
    expect(topRoute()).toBe(ROUTES.platformAnnouncement)
  })

  it('a reload answered late, after a later one, does not bring back the counts of before', async () => {
    await open(ROUTES.myNew)
    await until(() => all('msg-category').length === 4)
    const late = holdNextAnswer(CATEGORIES)
    await navigateTo({ url: ROUTES.jurisdiction })
    await flush()
    await navigateBack({ delta: 1 })
    await late.held
    // the order messages are read meanwhile, and the page shows again
    await tap(all('msg-category')[2])
    await navigateBack({ delta: 1 })
    await until(() => text(all('msg-category')[2].querySelector('[data-testid="msg-category-num"]')) === '15')
    late.release()
    await new Promise((r) => setTimeout(r, 50))
    await flush()
    expect(text(all('msg-category')[2].querySelector('[data-testid="msg-category-num"]'))).toBe('15')
  })

  it('a refused load keeps the rows shown', async () => {
    await open(ROUTES.myNew)
    await until(() => all('msg-category').length === 4)
    await scriptBackend(CATEGORIES, { mode: 'refuse', msg: '服务繁忙' })
    await navigateTo({ url: ROUTES.jurisdiction })
    await flush()
    await navigateBack({ delta: 1 })
    await until(async () => (await receivedBy(CATEGORIES)).length === 2)
    await flush()
    expect(all('msg-category')).toHaveLength(4)
  })
})

describe('order messages', () => {
  it('pages 10 at a time with msgtype 2; a row without picture is one line', async () => {
    await open(ROUTES.orderNews)
    await until(() => all('order-message').length === 10)
    const rows = all('order-message')
    expect(rows[0].querySelector('[data-testid="order-message-thumb"]')).not.toBeNull()
    expect(text(rows[2].querySelector('[data-testid="order-message-line"]'))).toMatch(/^.+（03）:.+$/)
    expect(has('load-more')).toBe(true)
    callPageHook('reachBottom')
    await until(() => all('order-message').length === 20)
    callPageHook('reachBottom')
    await until(() => all('order-message').length === 25)
    expect(find('load-more').dataset.status).toBe('noMore')
    callPageHook('reachBottom')
    await flush()
    const sent = (await receivedBy(ORDERS)).map((r) => r.body)
    expect(sent).toEqual([1, 2, 3].map((page) => ({ page: String(page), list_rows: '10', msgtype: '2' })))
  })

  it('a user without messages sees the empty state and no footer', async () => {
    await open(ROUTES.orderNews, undefined, '13800000002')
    await until(() => has('qo-empty-ui'))
    expect(all('order-message')).toHaveLength(0)
    expect(has('load-more')).toBe(false)
  })

  it('a refused page shows its msg and keeps the rows', async () => {
    await open(ROUTES.orderNews)
    await until(() => all('order-message').length === 10)
    await scriptBackend(ORDERS, { mode: 'refuse', msg: '消息加载失败' })
    callPageHook('reachBottom')
    expect(await toastShown()).toBe('消息加载失败')
    expect(all('order-message')).toHaveLength(10)
  })
})

describe('platform notices and details', () => {
  it('a return from a notice loads page 1 again; the notice is asked for by its aid', async () => {
    await open(ROUTES.platformAnnouncement)
    await until(() => all('notice').length === 10)
    callPageHook('reachBottom')
    await until(() => all('notice').length === 12)
    await tap(all('notice')[0])
    expect(topRoute()).toBe(ROUTES.messageDetails)
    await until(() => text(find('notice-title')) === '春节期间服务安排')
    await navigateBack({ delta: 1 })
    await until(() => all('notice').length === 10)
    const pages = (await receivedBy(NOTICES)).map((r) => r.body.page)
    expect(pages).toEqual(['1', '2', '1'])
    expect((await receivedBy(NOTICE)).map((r) => r.body)).toEqual([{ aid: '301' }])
  })

  it('notice markup is inert: no script, no handler, no javascript: link', async () => {
    ;(window as unknown as { __noticeScriptRan?: boolean }).__noticeScriptRan = false
    await open(ROUTES.messageDetails, { id: '301' })
    await until(() => text(find('notice-title')) === '春节期间服务安排')
    const body = find('rich-text')
    expect(body.textContent).toContain('照常进行')
    expect(body.querySelectorAll('script')).toHaveLength(0)
    const attrs = [...body.querySelectorAll('*')].flatMap((n) => [...n.attributes].map((a) => `${a.name}=${a.value}`))
    expect(attrs.filter((a) => /^on/i.test(a) || /javascript:/i.test(a))).toEqual([])
    await new Promise((r) => setTimeout(r, 50))
    expect((window as unknown as { __noticeScriptRan?: boolean }).__noticeScriptRan).toBe(false)
  })

  it.each([
    ['no id', undefined, ''],
    ['an unknown id', { id: '9999' }, '9999'],
  ])('%s: the empty or unknown aid is refused and the page stays empty', async (_n, query, aid) => {
    await open(ROUTES.messageDetails, query)
    await until(async () => (await receivedBy(NOTICE)).length === 1)
    await flush()
    expect((await receivedBy(NOTICE))[0].body).toEqual({ aid })
    expect(text(find('notice-title'))).toBe('')
    expect(find('rich-text').innerHTML).toBe('')
  })

  it('a notice link keeps an aid with "&" whole', () => {
    expect(buildUrl(ROUTES.messageDetails, { id: 'a&b' })).toBe(ROUTES.messageDetails + '?id=a%26b')
  })
})
