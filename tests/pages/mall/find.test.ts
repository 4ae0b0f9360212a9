/*
 * Drives the search results, product list, search, ranking and reviews pages by taps and
 * hand-raised page events, then compares what the backend received with what the page drew. A test
 * usually opens a page, waits for its first rows, acts, and waits again before it checks. A
 * scripted answer has to be set before the action whose request it is meant for, because it is
 * used up by the next matching request. Where nothing should happen, a short fixed wait gives an
 * unwanted request or toast time to show itself. The backend is reset before each test and spies
 * are restored after it, so request counts start afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { device, getCurrentPages, navigateBack, navigateTo } from '@/platform'
import { setPageLoader } from '@/platform/runtime'
import { apiUrls } from '@/common/apiUrls'
import { ROUTES } from '@/common/routes'
import { useAppStore } from '@/store'
import { flush, receivedBy, resetBackend, scriptBackend, until } from '../../helpers'
import { cutOff } from '../account/kit'
import { all, find, has, open, tap, text, toastShown, topRoute, type, typeKeys } from '../../pageDriver'
import { CUSTOMER, FEED, raise, receivedExactly } from './kit'

beforeEach(async () => {
  await resetBackend()
})

afterEach(() => {
  vi.restoreAllMocks()
})

const stub = defineComponent({ render: () => h('div') })
const rows = () => all('finder-row')
/**
 * Needs at least one feed request to have been received; with none, reading the body throws.
 */
const lastFeed = async () => (await receivedBy(FEED)).at(-1)!.body

/** A tap on the mask of the popup open on the page on top. */
async function closeByMask(): Promise<void> {
  // Popups that are closed can leave their mask in the document, so the first one not hidden by
  // its style is taken.
  const mask = [...document.querySelectorAll<HTMLElement>('.tovana-page .van-overlay')].find((el) => el.style.display !== 'none')
  mask!.click()
  await flush()
}

/**
 * Either rows or the empty state ends the wait, so a query that finds nothing does not run into
 * the timeout.
 */
async function openResults(query: Record<string, string> = {}): Promise<void> {
  await open(ROUTES.searchResult, query, CUSTOMER)
  await until(() => rows().length > 0 || has('qo-empty-ui'))
}

describe('search results: what the next request asks for', () => {
  // A string is the test id of an element to tap; a function is called and awaited as it is.
  type Step = (() => Promise<unknown>) | string
  // The chip is looked up when the step runs, not when the table is built, because the popup has
  // to be opened by an earlier step first.
  const chip = (label: string) => async () => tap(all('filter-chip').find((el) => text(el) === label)!)
  // Each case holds a name, the steps and the fields the last feed request must carry; fields not
  // listed are not compared. The first two cases both end on the 销量 label yet expect "desc" and an
  // empty sort_type, so the direction depends on what was tapped before. The two "重置" cases differ
  // only in the last step: a pull-down still sends the confirmed 100 and 199, while a sort tap
  // takes over the cleared boxes.
  const cases: Array<[string, Step[], Record<string, string>]> = [
    ['价格\'s indicator twice, then 销量\'s label', ['sort-price-arrows', 'sort-price-arrows', 'sort-sales'], { sort_field: 'sales_sum', sort_type: 'desc', page: '1' }],
    ['a second tap on the active label asks nothing more', ['sort-sales', 'sort-sales'], { sort_field: 'sales_sum', sort_type: '' }],
    ['typed but unconfirmed text waits; a reach-bottom pages with the text applied', [async () => type('finder-input', '天幕'), async () => raise('reachBottom')], { keywords: '', page: '2' }],
    ['"599元+": min 599, no upper bound', ['filter-open', chip('599元+'), 'filter-confirm'], { min_price: '599', max_price: '', page: '1' }],
    [
      '"重置" then a mask close: a pull-down keeps the confirmed bounds',
      ['filter-open', chip('100-199元'), 'filter-confirm', 'filter-open', 'filter-reset', closeByMask, async () => raise('pullDownRefresh')],
      { min_price: '100', max_price: '199', page: '1' },
    ],
    [
      '"重置" then a mask close: the next sort confirms the cleared bounds',
      ['filter-open', chip('100-199元'), 'filter-confirm', 'filter-open', 'filter-reset', closeByMask, 'sort-sales'],
      { min_price: '', max_price: '', sort_field: 'sales_sum' },
    ],
    ['bound boxes keep digits only and send them as typed', ['filter-open', async () => type('filter-min', '1a2'), async () => type('filter-max', '08'), 'filter-confirm'], { min_price: '12', max_price: '08' }],
    [
      'a bound typed key by key with a point is sent as shown',
      ['filter-open', async () => typeKeys('filter-max', '99.5'), async () => expect((find('filter-max') as HTMLInputElement).value).toBe('99.5'), 'filter-confirm'],
      { max_price: '99.5' },
    ],
  ]

  it.each(cases)('%s', async (_name, steps, expected) => {
    await openResults()
    await until(() => rows().length === 10)
    // The opening request is already counted here, so only requests caused by the steps come on
    // top.
    const before = (await receivedBy(FEED)).length
    for (const s of steps) {
      if (typeof s === 'string') await tap(s)
      else await s()
    }
    // The words "asks nothing more" in a case's name switch the checks: the wait ends at once and
    // the count below applies. Renaming that case would change what it tests.
    await until(async () => (await receivedBy(FEED)).length > before || _name.includes('asks nothing more'))
    await new Promise((r) => setTimeout(r, 80))
    expect(await lastFeed()).toMatchObject(expected)
    // Two taps may add just one request: the first tap sorts, the second finds the label already
    // active.
    if (_name.includes('asks nothing more')) expect((await receivedBy(FEED)).length).toBe(before + 1)
  })

  it('"重置" keeps the popup open and clears the chip; the layout switch reloads nothing', async () => {
    await openResults()
    await tap('filter-open')
    // The second chip also writes its lower bound, 100, into the min box, so the reset has to
    // clear the chip and the box together.
    await tap(all('filter-chip')[1])
    expect(all('filter-chip')[1].classList.contains('is-on')).toBe(true)
    expect((find('filter-min') as HTMLInputElement).value).toBe('100')
    await tap('filter-reset')
    expect(all('filter-chip').some((el) => el.classList.contains('is-on'))).toBe(false)
    expect((find('filter-min') as HTMLInputElement).value).toBe('')
    expect(find('filter-popup').closest<HTMLElement>('.van-popup')!.style.display).not.toBe('none')
    // Counted after the reset, so the equality below speaks for the layout switch alone.
    const sent = (await receivedBy(FEED)).length
    await tap('layout-switch')
    expect(find('finder-list').classList.contains('is-grid')).toBe(true)
    expect(rows()).toHaveLength(10)
    await new Promise((r) => setTimeout(r, 80))
    expect(await receivedBy(FEED)).toHaveLength(sent)
  })

  it('new criteria show their first page from the top, not at the place the user had scrolled to', async () => {
    await openResults()
    // Pages under the top one stay in the document, so the last page element is the one in view.
    const scroller = document.querySelectorAll<HTMLElement>('.tovana-page')[document.querySelectorAll('.tovana-page').length - 1]
    scroller.scrollTop = 2000
    // Reading the value back proves the scroll position was taken, so the 0 after the sort tap
    // comes from the page and not from an ignored assignment.
    expect(scroller.scrollTop).toBe(2000)
    await tap('sort-price')
    expect(scroller.scrollTop).toBe(0)
  })

  it('an answer for earlier criteria is dropped', async () => {
    await openResults()
    // Only the next feed answer is held back, which is the one for the price sort; the sales sort
    // after it is answered first.
    await scriptBackend(FEED, { mode: 'delay', delayMs: 400, times: 1 })
    await tap('sort-price')
    await tap('sort-sales')
    await until(async () => (await receivedBy(FEED)).length === 3)
    // The price answer is due after 400 ms, so after 600 ms it has landed and had its chance to
    // replace the list.
    await new Promise((r) => setTimeout(r, 600))
    const top = rows()[0].dataset.id
    // the best-selling goods leads the list; the late price answer did not replace it
    expect(top).toBe('103')
  })

  it('a refused page toasts its msg; no answer shows one network toast and hides the overlay', async () => {
    // Scripted before the page opens, because the very first request is the one to be refused.
    await scriptBackend(FEED, { mode: 'refuse', msg: '搜索服务繁忙', times: 1 })
    await open(ROUTES.searchResult, { keyword: '遮阳篷' }, CUSTOMER)
    expect(await toastShown()).toBe('搜索服务繁忙')
    cutOff(apiUrls.Get62b9118254ebf)
    raise('pullDownRefresh')
    expect(await toastShown()).toBe('网络异常，请稍后重试')
    expect(has('qo-loading')).toBe(false)
    expect(has('qo-empty-ui')).toBe(true)
  })
})

describe('the product list', () => {
  it('sends its category as cid together with the typed keywords, which go into the history', async () => {
    await open(ROUTES.productList, { aid: '201' }, CUSTOMER)
    await until(() => rows().length === 3)
    expect(await lastFeed()).toMatchObject({ cid: '201', keywords: '', page: '1' })
    expect(has('finder-icon')).toBe(false)
    expect(find('finder-input').getAttribute('enterkeyhint')).toBe('search')
    await type('finder-input', 'Wi-Fi')
    // Stands for the search key of the phone's keyboard. The event bubbles, so it also reaches a
    // handler placed on an element around the input.
    find('finder-input').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await until(() => rows().length === 1)
    expect(await lastFeed()).toMatchObject({ cid: '201', keywords: 'Wi-Fi' })
    expect(useAppStore().appSearchHistory[0]).toEqual({ name: 'Wi-Fi' })
  })

  it('an unknown or empty category shows the empty state', async () => {
    await open(ROUTES.productList, { aid: '207' }, CUSTOMER)
    await until(() => has('qo-empty-ui'))
    expect(rows()).toHaveLength(0)
  })
})

describe('the search page', () => {
  async function openSearch(history: string[]): Promise<void> {
    await open(ROUTES.searches, undefined, CUSTOMER)
    const store = useAppStore()
    store.appSearchHistoryClean()
    // New entries go to the front of the history, so the names are added last to first: adding D,
    // C, B, A shows A, B, C, D.
    for (const name of [...history].reverse()) store.appSearchHistoryAdd({ name })
    await flush()
  }

  const chips = () => all('history-chip')
  // Holds for 600 ms and then clicks, as a browser does after the finger lifts. That click must
  // not start a search, which the caller checks through the route on top.
  async function longPress(el: HTMLElement): Promise<void> {
    el.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    await new Promise((r) => setTimeout(r, 600))
    el.dispatchEvent(new Event('pointerup', { bubbles: true }))
    el.click()
    await flush()
  }

  it('a long press marks one chip and does not search; its mark removes only that entry and opens nothing', async () => {
    await openSearch(['A', 'B', 'C', 'D'])
    await longPress(chips()[1])
    await longPress(chips()[3])
    // The second chip was pressed first and the fourth after it. The mark has moved on instead of
    // being added, so at most one entry can be removed at a time.
    expect(chips().map((c) => !!c.querySelector('[data-testid="history-del"]'))).toEqual([false, false, false, true])
    expect(topRoute()).toBe(ROUTES.searches)
    await tap('history-del')
    expect(chips().map(text)).toEqual(['A', 'B', 'C'])
    expect(has('history-del')).toBe(false)
    expect(topRoute()).toBe(ROUTES.searches)
    // a plain tap still searches
    await tap(chips()[0])
    await until(() => topRoute() === ROUTES.searchResult)
  })

  it('"确认" empties the one history: the service-order search shows it empty too', async () => {
    await openSearch(['遮阳篷', '天幕'])
    await tap('history-clear')
    await tap('clear-confirm')
    expect(has('history-none')).toBe(true)
    expect(has('history-clear')).toBe(false)
    await navigateTo({ url: ROUTES.serviceSearch })
    await flush()
    expect(all('history-chip')).toHaveLength(0)
    expect(text(find('service-search'))).toContain('暂无历史记录')
  })

  // The words contain signs with a meaning in a URL: unencoded, & and # would cut the text short,
  // and a % followed by 棉 is no valid escape, so decoding it raw would throw.
  it.each([['T恤&短裤 #2'], ['100%棉'], ['']])('the box text %j arrives whole in the results box and in keywords', async (word) => {
    await openSearch([])
    await type('search-input', word)
    await tap('search-icon')
    await until(() => topRoute() === ROUTES.searchResult)
    await until(async () => (await receivedBy(FEED)).length === 1)
    expect((find('finder-input') as HTMLInputElement).value).toBe(word)
    expect((await lastFeed()).keywords).toBe(word)
    expect(useAppStore().appSearchHistory[0]).toEqual({ name: word })
  })

  it('hot words and the top 30 are fetched silently on every show; medals on rows 1–3, then numbers', async () => {
    await openSearch([])
    // The page asks for 30 rows but the test backend has 25 to give, so 25 means the list is
    // complete.
    await until(() => all('top-row').length === 25)
    expect(all('top-medal')).toHaveLength(3)
    // Three medals stand for places 1 to 3, so the first number drawn is 4.
    expect(text(all('top-num')[0])).toBe('4')
    const [top] = (await receivedBy('Get63881bc20588c')).map((r) => r.body)
    expect(top).toEqual({ page: '1', list_rows: '30' })
    // Set after the first show has been answered, so the refusal meets the fetch made on coming
    // back from the ranking list.
    await scriptBackend('Get63881f088f780', { mode: 'refuse', msg: '不该出现', times: 1 })
    await navigateTo({ url: ROUTES.goodsList })
    await flush()
    await navigateBack({ delta: 1 })
    await receivedExactly('Get63881f088f780', 2)
    expect(all('hot-chip').length).toBeGreaterThan(0)
    await new Promise((r) => setTimeout(r, 50))
    // the refused fetch toasted nothing and kept the words
    expect(document.querySelector('.tovana-toast')?.textContent ?? '').not.toContain('不该出现')
  })

})

describe('the ranking list', () => {
  it('numbers run over all loaded pages; the size goes as pageSize; every show starts again', async () => {
    await open(ROUTES.goodsList, undefined, null)
    await until(() => all('ranking-row').length === 10)
    raise('reachBottom')
    await until(() => all('ranking-row').length === 20)
    // Index 10 is the first row of the second page; 11 shows that the numbering goes on instead of
    // starting again at 1.
    expect(text(all('ranking-row')[10].querySelector<HTMLElement>('[data-testid="ranking-num"]'))).toBe('11')
    expect(all('ranking-row')[2].querySelector('[data-testid="ranking-medal"]')).not.toBeNull()
    const sent = (await receivedBy('Get63881bc20588c')).map((r) => r.body)
    expect(sent).toEqual([{ page: '1', pageSize: '10' }, { page: '2', pageSize: '10' }])
    raise('pullDownRefresh')
    await until(() => all('ranking-row').length === 10)
    // Still one request after the pull-down, and two after the show below: this endpoint is asked
    // on a show, not on a refresh.
    expect(await receivedBy('Get62c7e3aba33c4')).toHaveLength(1)
    raise('show')
    await receivedExactly('Get62c7e3aba33c4', 2)
  })
})

describe('reviews', () => {
  it('a late answer for an earlier chip is dropped: only the chosen chip\'s rows show', async () => {
    await open(ROUTES.allEvaluation, { id: '101' }, CUSTOMER)
    await until(() => all('review-chip').length === 6)
    await until(() => all('review-row').length === 10)
    // Only the first tap's answer is late, so the later tap's rows are drawn before it lands. The
    // 700 ms wait below outlasts the 400 ms delay.
    await scriptBackend('Get62b91dceaf7d6', { mode: 'delay', delayMs: 400, times: 1 })
    await tap(all('review-chip')[1]) // 好评, delayed
    await tap(all('review-chip')[3]) // 差评
    await new Promise((r) => setTimeout(r, 700))
    // Counts the filled stars of each row by their picture. At most two in each of the six rows
    // means that none of the ten earlier rows or of the late answer is left.
    const stars = all('review-row').map((r) => r.querySelectorAll('[data-testid="review-stars"] img[src$="152.png"]').length)
    expect(stars.length).toBe(6)
    expect(stars.every((n) => n <= 2)).toBe(true)
    expect(all('review-chip')[3].classList.contains('is-on')).toBe(true)
  })

  it('a chip with count 0 can be chosen and shows the empty state; a second tap on it asks nothing', async () => {
    await open(ROUTES.allEvaluation, { id: '101' }, CUSTOMER)
    await until(() => all('review-chip').length === 6)
    const zero = all('review-chip').find((c) => text(c) === '追评 0')!
    await tap(zero)
    await until(() => has('qo-empty-ui'))
    // Taken after the first tap has been answered, so the second tap must leave it unchanged.
    const n = (await receivedBy('Get62b91dceaf7d6')).length
    await tap(all('review-chip').find((c) => text(c) === '追评 0')!)
    await new Promise((r) => setTimeout(r, 80))
    expect(await receivedBy('Get62b91dceaf7d6')).toHaveLength(n)
    expect((await receivedBy('Get62b91dceaf7d6')).at(-1)!.body).toMatchObject({ star_type: 'append', goods_id: '101', list_rows: '10' })
  })

  it('a picture opens the preview, not the review; markup shows as text; the row opens the details', async () => {
    // The spy replaces the preview, so nothing opens and only its arguments are checked. Tapping
    // the second picture must give current 1, as the index counts from 0.
    const preview = vi.spyOn(device.image, 'preview').mockImplementation(() => undefined)
    await open(ROUTES.allEvaluation, { id: '101' }, CUSTOMER)
    await until(() => all('review-row').length === 10)
    const first = all('review-row')[0]
    await tap(first.querySelectorAll<HTMLElement>('[data-testid="review-pics"] img')[1])
    expect(preview).toHaveBeenCalledWith({ urls: [expect.stringMatching(/review-101-1\.png$/), expect.stringMatching(/review-101-2\.png$/)], current: 1 })
    expect(topRoute()).toBe(ROUTES.allEvaluation)
    raise('reachBottom')
    await until(() => all('review-row').length === 20)
    // The row with markup in its text is looked for only after the second page is in. Its literal
    // "<b>" together with the absence of a b element shows that the text was not parsed as HTML.
    const markup = all('review-content').find((el) => text(el).includes('<b>'))!
    expect(markup.querySelector('img,b')).toBeNull()
    await tap(markup.closest<HTMLElement>('[data-testid="review-row"]')!)
    await until(() => topRoute() === ROUTES.commentDetails)
    await until(() => text(find('comment-content')) !== '')
    expect(text(find('comment-content'))).toContain('<b>很好用</b>')
    expect(find('comment-details').querySelector('b')).toBeNull()
  })

  it('review details: stars by the score, every picture; an unknown id stays blank without a toast', async () => {
    await open(ROUTES.commentDetails, { id: '9001' }, CUSTOMER)
    await until(() => all('comment-pic').length === 2)
    expect(find('comment-details').querySelectorAll('img[src$="152.png"]')).toHaveLength(5)
    await open(ROUTES.commentDetails, { id: 'x?=&' }, CUSTOMER)
    // Two requests, one for each id opened, show that the odd id was really asked for before the
    // blank text is checked.
    await receivedExactly('Get62b91e261e320', 2)
    expect(text(find('comment-content'))).toBe('')
    expect(document.querySelector('.tovana-toast')?.textContent ?? '').toBe('')
  })
})

describe('signed out, every road into the pages that need sign-in meets the sign-in page alike', () => {
  // An index into an empty list gives undefined, so the wait goes on until the first such element
  // is drawn.
  const firstOf = (id: string) => until(() => all(id)[0])
  it.each([
    ['a hot word of the search page', ROUTES.searches, {}, 'hot-chip'],
    ['the search box', ROUTES.searches, {}, 'search-icon'],
    ['a category child', ROUTES.classification, {}, 'classify-child'],
    ['a review row', ROUTES.allEvaluation, { id: '101' }, 'review-row'],
    ['a review row of the goods details', ROUTES.shopDetails, { shop_id: '101' }, 'shop-review'],
  ])('%s', async (_n, route, query, testid) => {
    // An empty component takes the place of the sign-in page, as only the route reached matters
    // here.
    setPageLoader(ROUTES.passwordLogin, stub)
    await open(route, query, null)
    const el = await firstOf(testid)
    await tap(el)
    await until(() => topRoute() === ROUTES.passwordLogin)
    // The whole stack is compared: the sign-in page must lie directly on the starting page,
    // without the protected page in between and without a second copy of itself.
    expect(getCurrentPages().map((p) => p.route)).toEqual([route, ROUTES.passwordLogin])
  })
})
