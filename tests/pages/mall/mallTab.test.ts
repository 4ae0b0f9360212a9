/*
 * Tests the mall tab's goods feed, its banners and icons, and the profile copies and unread badge,
 * with one group that also checks the carousels of other pages. Most tests script an answer, open
 * the tab, raise page events by hand and then compare the cards drawn with the requests received.
 * The answers are scripted before the request they are for, and a test about a late answer waits
 * until its request has been received before it goes on. Some state lives outside the page, in the
 * global data and the session, so the setup clears the two copied profile fields along with the
 * backend.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, switchTab } from '@/platform'
import { setPageLoader } from '@/platform/runtime'
import { globalData } from '@/common/globals'
import { useAppStore } from '@/store'
import { ROUTES } from '@/common/routes'
import { backend, flush, receivedBy, resetBackend, scriptBackend, signInAs, until } from '../../helpers'
import { all, find, has, holdNextAnswer, open, tap, text, toastShown, topRoute } from '../../pageDriver'
import { CUSTOMER, FEED, MALL, PAID_MASTER, raise, receivedExactly } from './kit'

beforeEach(async () => {
  await resetBackend()
  // These two fields outlive a page. Left over from an earlier test, they would end a wait for the
  // copy too early and break the checks that expect undefined.
  globalData.usergroup = undefined
  globalData.margin_status = undefined
})

const HOME = '/pages/tabBar/Issue/Issue'
const cards = () => all('goods-card')
/**
 * Undefined while no footer is drawn, which the tests use to tell its absence.
 */
const footer = () => all('load-more')[0]
const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, thumb: '', name: '商品' + (from + i), sales_sum: 1, shop_price: '9.90', market_price: '19.90' }))
/**
 * The total is given apart from the list, so a page can be shorter than what is still due, such as
 * 6 goods of 20.
 */
const answer = (list: unknown[], total: number | string, times = 1) => ({ mode: 'answer', code: 1, msg: '', data: { data: list, total }, times })

async function openMall(mobile: string | null = CUSTOMER): Promise<void> {
  await open(MALL, undefined, mobile)
}

describe('the goods feed', () => {
  it('pages 25 goods as 10, 10, 5 and then asks for nothing more; the footer shows from 9 items on', async () => {
    await openMall()
    await until(() => cards().length === 10)
    expect(text(footer())).toBe('上拉显示更多')
    raise('reachBottom')
    // Together with the raise after the last page, this would make five requests if each were
    // obeyed. Exactly three are expected below, so one is dropped while loading and one at the end
    // of the list.
    raise('reachBottom') // while loading: nothing more is sent
    await until(() => cards().length === 20)
    raise('reachBottom')
    await until(() => cards().length === 25)
    expect(text(footer())).toBe('没有更多数据了')
    raise('reachBottom')
    const sent = await receivedExactly(FEED, 3)
    // the mall tab sends page and list_rows alone
    expect(sent).toEqual([1, 2, 3].map((p) => ({ page: String(p), list_rows: '10' })))
    expect(has('qo-empty-ui')).toBe(false)
  })

  it.each([
    ['total 0: the empty state, no footer', [[], 0], 0, false, true],
    ['total 10: one request, the end text', [items(0, 10), 10], 10, true, false],
    ['8 items: no footer', [items(0, 8), 8], 8, false, false],
    ['9 items: the footer', [items(0, 9), 9], 9, true, false],
  ] as const)('%s', async (_n, [list, total], shown, withFooter, empty) => {
    await scriptBackend(FEED, answer([...list], total))
    await openMall()
    await until(() => has('qo-empty-ui') || cards().length > 0)
    expect(cards()).toHaveLength(shown)
    expect(!!footer()).toBe(withFooter)
    expect(has('qo-empty-ui')).toBe(empty)
    // In each case the total equals the goods already shown, so reaching the bottom must not send
    // a second request.
    raise('reachBottom')
    await receivedExactly(FEED, 1)
  })

  it('every card shows its own picture once the page has painted, the cards below the first row too', async () => {
    const list = items(0, 10).map((g) => ({ ...g, thumb: `/images/goods-${g.id}.png` }))
    await scriptBackend(FEED, answer(list, 10))
    await openMall()
    // Waiting for ten cards alone would be too early, since the pictures may follow in a later
    // paint.
    await until(() => cards().length === 10 && cards().every((c) => c.querySelector('img.goods-card-thumb')))
    expect(cards().map((c) => c.querySelector('img.goods-card-thumb')!.getAttribute('src'))).toEqual(list.map((g) => g.thumb))
  })

  it('a card draws its retail price with two decimals, as a number or as text, and none when the backend sends none', async () => {
    // Four cards with different prices: the number 1699 becomes ￥1699.00, the text 59.9 becomes
    // ￥59.90, and the last two cards draw no price element, which reads as null below.
    const list = [1699, '59.9', null, ''].map((market_price, i) => ({ ...items(i, 1)[0], market_price }))
    await scriptBackend(FEED, answer(list, 4))
    await openMall()
    await until(() => cards().length === 4)
    expect(cards().map((c) => c.querySelector('.goods-card-market')?.textContent ?? null)).toEqual(['￥1699.00', '￥59.90', null, null])
  })

  it('a short page while more are due: "more", and the next page is asked for at the bottom', async () => {
    await scriptBackend(FEED, answer(items(0, 6), 20))
    await openMall()
    await until(() => cards().length === 6)
    raise('reachBottom')
    // The script covers one answer, so page 2 comes from the backend's own goods: 6 and 10 make
    // 16. The next page is number 2 although the first was not full.
    await until(() => cards().length === 16)
    expect((await receivedBy(FEED)).map((r) => r.body.page)).toEqual(['1', '2'])
  })

  it('a refused page 2 toasts its msg, keeps page 1 and sends nothing until a pull-down starts over', async () => {
    await openMall()
    await until(() => cards().length === 10)
    await scriptBackend(FEED, { mode: 'refuse', msg: '系统繁忙，请稍后再试', times: 1 })
    raise('reachBottom')
    expect(await toastShown()).toBe('系统繁忙，请稍后再试')
    expect(cards()).toHaveLength(10)
    // The footer stays on its loading text after the refusal, and the raise that follows sends
    // nothing: two requests in all until the pull-down asks for page 1 again.
    expect(text(footer())).toBe('正在加载...')
    raise('reachBottom')
    await receivedExactly(FEED, 2)
    raise('pullDownRefresh')
    await until(async () => (await receivedBy(FEED)).length === 3)
    expect((await receivedBy(FEED)).at(-1)!.body.page).toBe('1')
    await until(() => text(footer()) === '上拉显示更多')
    expect(cards()).toHaveLength(10)
  })

  it('a page-2 answer that arrives after a pull-down does not mix into the new list', async () => {
    await openMall()
    await until(() => cards().length === 10)
    await scriptBackend(FEED, { mode: 'delay', delayMs: 400, times: 1 })
    raise('reachBottom')
    // The delayed answer has to be taken by page 2. Pulling down before that request arrives could
    // hand the delay to the new page 1 instead.
    await until(async () => (await receivedBy(FEED)).length === 2)
    raise('pullDownRefresh')
    await until(async () => (await receivedBy(FEED)).length === 3)
    await new Promise((r) => setTimeout(r, 600))
    await flush()
    // Ids 101 to 110 are the first page alone; goods from the late second page would make the list
    // longer or change its ids.
    expect(cards().map((c) => c.dataset.id)).toEqual(Array.from({ length: 10 }, (_x, i) => String(101 + i)))
  })

  it('coming back to the tab keeps the feed and fetches banners and icons again', async () => {
    setPageLoader(ROUTES.searches, defineComponent({ render: () => h('div') }))
    await openMall()
    await until(() => cards().length === 10)
    await tap('mall-search')
    expect(topRoute()).toBe(ROUTES.searches)
    await navigateBack()
    await flush()
    // Two fetches for banners and icons against one for the feed: the return to the tab renews the
    // first and leaves the goods as they were.
    await receivedExactly('Get62dfd6b7e5006', 2)
    await receivedExactly(FEED, 1)
    expect(cards()).toHaveLength(10)
  })
})

describe('banners and icons', () => {
  // a page kept under a pushed one (or a tab behind another) stays mounted: its carousels must not turn for nobody
  it.each([
    ['the mall tab', MALL, undefined, '.mall-top-swipe, .mall-middle', 2],
    ['the categories', ROUTES.classification, undefined, '.classify-swipe', 1],
    ['the ranking list', ROUTES.goodsList, undefined, '.ranking-swipe', 1],
    ['the share landing', ROUTES.link, { shop_id: '101' }, '.link-swipe', 1],
  ])('%s: its carousels turn only while the page is on top', async (_name, route, query, selector, count) => {
    setPageLoader(ROUTES.searches, defineComponent({ render: () => h('div') }))
    await open(route, query, CUSTOMER)
    // Taken before the push, so it keeps pointing at the page under test once another page lies on
    // top.
    const page = document.querySelectorAll('.tovana-page')[document.querySelectorAll('.tovana-page').length - 1]
    const carousels = () => [...page.querySelectorAll(selector)].filter((el) => el.classList.contains('van-swipe'))
    // what each carousel's Swipe is told: its turn in ms, 0 for none; NaN while a still banner stands in
    type Instance = { props: Record<string, unknown>; parent: Instance | null }
    // Climbs from the element's Vue component to the nearest one with an autoplay prop. It relies
    // on a property Vue keeps on its elements for itself. With no such component the result is
    // null, which the caller turns into NaN.
    const swipeOf = (el: Element) => {
      let c: Instance | null = (el as unknown as { __vueParentComponent: Instance }).__vueParentComponent
      while (c && !('autoplay' in c.props)) c = c.parent
      return c
    }
    const turning = () => carousels().map((el) => Number(swipeOf(el)?.props.autoplay))
    // Both conditions are needed: the right number of carousels, and a real Swipe behind each
    // instead of a still banner.
    await until(() => turning().length === count && !turning().some(Number.isNaN))
    expect(turning()).toEqual(Array(count).fill(5000))
    await navigateTo({ url: ROUTES.searches })
    await flush()
    expect(turning()).toEqual(Array(count).fill(0))
    await navigateBack()
    await flush()
    expect(turning()).toEqual(Array(count).fill(5000))
  })

  it('23 icons make slides of 10, 10 and 3, each opening the categories page', async () => {
    await openMall()
    await until(() => all('mall-grid-slide').length === 3)
    expect(all('mall-grid-slide').map((s) => s.querySelectorAll('[data-testid="mall-nav"]').length)).toEqual([10, 10, 3])
    // The set folds equal entries together, so a single entry proves that all 23 icons lead to the
    // same place in the same way.
    expect(new Set(all('mall-nav').map((n) => `${n.dataset.type} ${n.dataset.url}`))).toEqual(new Set([`navigateTo ${ROUTES.classification}`]))
  })

  it.each([
    // link_type, href → where a tap leads
    [1, '/pages/shoppingMall/shopDetails/shopDetails?shop_id=101', ROUTES.shopDetails],
    [2, '/pages/tabBar/Issue/Issue', ROUTES.home],
    [0, '/pages/shoppingMall/shopDetails/shopDetails?shop_id=101', MALL],
    [1, 'https://promo.example.com/summer', MALL],
    [2, '/pages/no/such/page', MALL],
  ])('link_type %i to %s opens %s', async (link_type, href, route) => {
    // The home data is changed before the tab opens, leaving one top banner, so the tap below can
    // only meet this link.
    await backend('/__test__/mall-home', { ads1: [{ thumb: '/images/mall-banner1.png', href, link_type }] })
    await openMall()
    await until(() => has('mall-banner-top'))
    await tap('mall-banner-top')
    await until(() => topRoute() === route)
    await flush()
    // Where the tap should lead nowhere, the mall is on top from the start and the wait above ends
    // at once. Checking again after the flush catches a move that comes a moment later.
    expect(topRoute()).toBe(route)
  })

  it.each([
    ['with icons and a middle banner', { mode: 'delay', delayMs: 2000, times: 1 }, { grid: true, middle: true }],
    ['refused', { mode: 'refuse', msg: '系统维护中', times: 1 }, { grid: false, middle: false }],
  ])('goods drawn before the first home answer keep the places of the icons and the middle banner until it comes: %s', async (_name, script, after) => {
    await scriptBackend('Get62dfd6b7e5006', script)
    await openMall()
    await until(() => cards().length > 0)
    // Only the delayed answer leaves a dependable moment to see the placeholders; a refusal may
    // already have removed them.
    if (script.mode === 'delay') {
      expect([has('mall-grid-place'), has('mall-middle-place'), has('mall-grid')]).toEqual([true, true, false])
    }
    await receivedExactly('Get62dfd6b7e5006', 1)
    // The limit is set to 5000 ms because the delayed answer alone takes 2000.
    await until(() => !has('mall-grid-place'), 5000)
    expect(has('mall-middle-place')).toBe(false)
    expect({ grid: has('mall-grid'), middle: has('mall-banner-middle') }).toEqual(after)
  })

  it('a refused home answer keeps what the last show drew', async () => {
    await openMall()
    await until(() => all('mall-banner-top').length === 3)
    await scriptBackend('Get62dfd6b7e5006', { mode: 'refuse', msg: '系统维护中' })
    // Stands for coming back to the tab: the home data is asked for a second time and refused, yet
    // the 3 banners and 23 icons must stay.
    raise('show')
    await receivedExactly('Get62dfd6b7e5006', 2)
    await flush()
    expect(all('mall-banner-top')).toHaveLength(3)
    expect(all('mall-nav')).toHaveLength(23)
  })
})

describe('profile copies and the badge', () => {
  it('a signed-in show copies the group and deposit state and shows the unread count', async () => {
    // 120 is too large for the badge, which shows three dots instead; smaller counts such as 12
    // are drawn as numbers.
    await scriptBackend('Get62d1071033336', { mode: 'answer', code: 1, data: { all: 120 } })
    await openMall(PAID_MASTER)
    await until(() => globalData.margin_status !== undefined)
    expect([globalData.usergroup, globalData.margin_status]).toEqual([2, 1])
    await until(() => has('message-num'))
    expect(text(find('message-num'))).toBe('···')
  })

  it('a profile answer that lands after the user signed out copies nothing', async () => {
    await scriptBackend('Get5c78c4772da97', { mode: 'delay', delayMs: 300, times: 1 })
    await openMall(PAID_MASTER)
    // Signing out has to fall between request and answer, so the request must have arrived first.
    // The 450 ms wait then outlasts the 300 ms delay.
    await until(async () => (await receivedBy('Get5c78c4772da97')).length === 1)
    const { resetSession } = await import('@/common/session')
    resetSession('')
    await new Promise((r) => setTimeout(r, 450))
    expect([globalData.usergroup, globalData.margin_status]).toEqual([undefined, undefined])
  })

  it('signed out: neither profile nor unread is asked for, and no badge shows', async () => {
    await openMall(null)
    // The goods serve as the sign that the page has done its opening work; counting requests
    // earlier would give zero in any case.
    await until(() => cards().length === 10)
    expect(await receivedBy('Get5c78c4772da97')).toHaveLength(0)
    expect(await receivedBy('Get62d1071033336')).toHaveLength(0)
    expect(has('message-num')).toBe(false)
  })

  it('the badge of the last user goes on a signed-out show', async () => {
    await scriptBackend('Get62d1071033336', { mode: 'answer', code: 1, data: { all: 5 } })
    setPageLoader(ROUTES.myNew, defineComponent({ render: () => h('div') }))
    await openMall(CUSTOMER)
    await until(() => has('message-num'))
    await navigateTo({ url: ROUTES.myNew })
    const { resetSession } = await import('@/common/session')
    // The session ends while the mall lies under another page, so the old badge is still drawn
    // there and the show on going back has to remove it.
    resetSession('')
    await navigateBack()
    await flush()
    expect(getCurrentPages().at(-1)!.route).toBe(MALL)
    expect(has('message-num')).toBe(false)
  })

  it('another user signed in: the last user\'s count goes before the new one\'s arrives, and stays gone when it fails', async () => {
    await open(MALL, undefined, '13800000002')
    await until(() => has('message-num') && text(find('message-num')) === '12')
    await switchTab({ url: HOME })
    useAppStore().logout()
    await signInAs(CUSTOMER)
    // The next unread answer is held until released, so the check in between sees the page with
    // the new user signed in and no count of theirs yet.
    const late = holdNextAnswer('Get62d1071033336')
    await switchTab({ url: MALL })
    await late.held
    await flush()
    expect(has('message-num')).toBe(false)
    late.release()
    await until(() => has('message-num') && text(find('message-num')) === '3')
    await switchTab({ url: HOME })
    useAppStore().logout()
    await signInAs('13800000002')
    await flush()
    // Counted after the new sign-in, so the wait below ends only on a request made by returning to
    // the tab.
    const asked = (await receivedBy('Get62d1071033336')).length
    await scriptBackend('Get62d1071033336', { mode: 'http500', times: 1 })
    await switchTab({ url: MALL })
    await until(async () => (await receivedBy('Get62d1071033336')).length > asked)
    // The request being received does not mean that its failure has been handled, so the page gets
    // a moment before the badge is checked.
    await new Promise((r) => setTimeout(r, 50))
    await flush()
    expect(has('message-num')).toBe(false)
  })
})
