/*
 * Checks the ways of finding goods, by search with sort and filter, by category and through
 * favourites, and then how lists load further pages when their end is reached without a user's
 * scroll. The first group enters through the mall tab with openMall, while the second has the app
 * launched straight onto the list page. Search results and category lists are both fed by the FEED
 * request, so the tests read the backend's log to see which page, sort and filter were asked for.
 * The same log shows when a list was kept instead of fetched again.
 */
import type { Page, TestInfo } from '@playwright/test'
import { expect, prepare, test, topPage } from './fixtures'

const MALL = '/pages/tabBar/shoppingMall/shoppingMall'
const SEARCHES = '/pages/shoppingMall/searches/searches'
const RESULTS = '/pages/shoppingMall/searchResult/searchResult'
const DETAILS = '/pages/shoppingMall/shopDetails/shopDetails'
const CATEGORIES = '/pages/shoppingMall/classification/classification'
const PRODUCTS = '/pages/shoppingMall/productList/productList'
const FAVOURITES = '/pages/wode/myCollection/myCollection'
const FEED = 'Get62b9118254ebf'

async function openMall(page: Page, token: string): Promise<void> {
  await prepare(page, { token })
  await page.goto('/')
  await page.locator('.tovana-tabbar').getByText('商城').click()
  // Waits until the mall is the top page, since callers go on at once with lookups inside it.
  await expect(topPage(page)).toHaveAttribute('data-route', MALL)
}

async function look(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(name + '.png'), animations: 'disabled' })
}

test.describe('finding goods', () => {
  test('search, sort by price, filter 100–199, grid, details and back to the same list', async ({ page, backend }, info) => {
    await openMall(page, await backend.token('13800000001'))
    await topPage(page).getByTestId('mall-search').click()
    await expect(topPage(page)).toHaveAttribute('data-route', SEARCHES)
    await topPage(page).getByTestId('search-input').fill('遮阳篷')
    await topPage(page).getByTestId('search-input').press('Enter')
    await expect(topPage(page)).toHaveAttribute('data-route', RESULTS)
    const results = topPage(page)
    await expect(results.getByTestId('finder-input')).toHaveValue('遮阳篷')
    await expect(results.getByTestId('finder-row').first()).toBeVisible()

    await results.getByTestId('sort-price-arrows').click()
    await results.getByTestId('sort-price-arrows').click()
    // at(-1) takes the latest feed request, which after two taps on the arrows must ask for
    // descending order. It is polled because the request leaves some time after the tap.
    await expect.poll(async () => (await backend.received(FEED)).at(-1)?.body.sort_type).toBe('desc')
    await results.getByTestId('filter-open').click()
    await results.getByTestId('filter-chip').filter({ hasText: '100-199元' }).click()
    await look(page, info, 'filter')
    await results.getByTestId('filter-confirm').click()
    // The chip 100-199元 becomes min_price '100' and max_price '199', compared as text. The keyword
    // and the sort chosen earlier must travel with them, so a filter does not reset the search.
    await expect.poll(async () => (await backend.received(FEED)).at(-1)?.body).toMatchObject({ keywords: '遮阳篷', min_price: '100', max_price: '199', sort_field: 'shop_price', sort_type: 'desc' })
    await expect(results.getByTestId('finder-row')).toHaveCount(1)
    await expect(results.getByTestId('finder-row')).toContainText('遮阳篷防风传感器')

    await results.getByTestId('layout-switch').click()
    await expect(results.getByTestId('finder-list')).toHaveClass(/is-grid/)
    await look(page, info, 'grid')
    // Remembered so that the return from the details page can be shown to cause no further feed
    // request.
    const asked = (await backend.received(FEED)).length
    await results.getByTestId('finder-row').first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAILS)
    await topPage(page).getByTestId('nav-back').first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', RESULTS)
    await expect(topPage(page).getByTestId('finder-list')).toHaveClass(/is-grid/)
    await expect(topPage(page).getByTestId('finder-row')).toHaveCount(1)
    // Checked after the row is back on screen: the list, its filter and the grid layout were kept,
    // not loaded again.
    expect(await backend.received(FEED)).toHaveLength(asked)
  })

  test('categories: the 6th row highlights its own section; a child opens its product list', async ({ page, backend }, info) => {
    await openMall(page, await backend.token('13800000001'))
    await topPage(page).getByTestId('mall-nav').first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', CATEGORIES)
    const cats = topPage(page)
    await expect(cats.getByTestId('classify-section')).toHaveCount(11)
    await expect(cats.getByTestId('classify-banner')).toBeVisible()
    // measuring runs 300 ms after the tree arrives
    await page.waitForTimeout(500)
    // nth counts from 0, so index 5 is the sixth row. The same index is used for its section
    // below, which relies on rows and sections sharing one order.
    const row = cats.getByTestId('classify-left-row').nth(5)
    await row.click()
    await expect(row).toHaveClass(/is-on/)
    // The tap also scrolls the right-hand pane, and that scroll must not light up a neighbouring
    // row as well.
    await expect(cats.locator('.classify-left-row.is-on')).toHaveCount(1)
    // the section of that row is the one at the pane's top (its band starts 10 px ahead of it)
    const pane = await cats.getByTestId('classify-right').boundingBox()
    const section = await cats.getByTestId('classify-section').nth(5).boundingBox()
    expect(section!.y - pane!.y).toBeGreaterThanOrEqual(0)
    // With the pane at y 100 and the section at 110 the difference is 10, the expected gap. Up to
    // 20 is allowed, while a negative value would mean the section's start had scrolled out above
    // the pane.
    expect(section!.y - pane!.y).toBeLessThanOrEqual(20)
    await look(page, info, 'categories')
    await cats.getByTestId('classify-section').nth(5).getByTestId('classify-child').first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', PRODUCTS)
    await expect.poll(async () => (await backend.received(FEED)).at(-1)?.body.cid).toBe('206')
    await expect(topPage(page).getByTestId('finder-row').first()).toBeVisible()
  })

  test('collect a goods, then remove every favourite: the empty state', async ({ page, backend }, info) => {
    // This account has to start without favourites, because exactly one row is expected after a
    // single collect.
    await openMall(page, await backend.token('13800000006'))
    await topPage(page).getByTestId('goods-card').first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAILS)
    await topPage(page).getByTestId('shop-collect').click()
    await expect(topPage(page).getByTestId('shop-collect')).toHaveText('已收藏')
    await topPage(page).getByTestId('nav-back').first().click()
    await page.locator('.tovana-tabbar').getByText('我的').click()
    await topPage(page).getByTestId('me-row-我的收藏').click()
    await expect(topPage(page)).toHaveAttribute('data-route', FAVOURITES)
    const favs = topPage(page)
    await expect(favs.getByTestId('collection-row')).toHaveCount(1)
    // Switches the list to its edit mode, in which the select-all and delete controls are used.
    await favs.getByTestId('collection-mode').click()
    await favs.getByTestId('select-all').click()
    await look(page, info, 'favourites-edit')
    await favs.getByTestId('collection-delete').click()
    await expect(page.locator('.van-dialog')).toContainText('是否删除当前选中得内容')
    await page.locator('.van-dialog__confirm').click()
    await expect(favs.getByTestId('qo-empty-ui')).toBeVisible()
    // With nothing left to edit, the mode switch has to go along with the last row.
    await expect(favs.getByTestId('collection-mode')).toHaveCount(0)
    expect(await backend.received('Get62d12f51b13d6')).toHaveLength(1)
  })
})

test.describe('the end of a list reached without a scroll', () => {
  const openResults = async (page: Page, backend: { token(m: string): Promise<string> }, sim: (s: Record<string, unknown>) => Promise<void>) => {
    // The launch arguments are set before the first load, so the app starts directly on the result
    // list, with no keyword entered.
    await sim({ launchArgs: `tovana://open?path=${RESULTS}` })
    await prepare(page, { token: await backend.token('13800000001') })
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-route', RESULTS)
  }
  // The browser limits scrollTop to its largest possible value, so setting it to scrollHeight
  // lands exactly at the end. void keeps the callback from returning the number.
  const toEnd = (page: Page) => topPage(page).evaluate((el) => void (el.scrollTop = el.scrollHeight))

  test('a new sort taken at the bottom of the whole list shows its page 1 from the top, and its page 2 comes at its end', async ({ page, backend, sim }) => {
    await openResults(page, backend, sim)
    const results = topPage(page)
    await expect(results.getByTestId('finder-row')).toHaveCount(10)
    // The whole list has 25 rows in pages of 10, so the counts run 10, 20, 25. Waiting for each
    // count matters: scrolling again before the new rows are drawn would only reach the old end.
    for (const rows of [20, 25]) {
      await toEnd(page)
      await expect(results.getByTestId('finder-row')).toHaveCount(rows)
    }
    await expect(results.getByTestId('load-more')).toHaveAttribute('data-status', 'noMore')
    await toEnd(page)
    await results.getByTestId('sort-price').click()
    // slice(3) drops the three requests that loaded the unsorted list. What remains must be page 1
    // of the new sort alone: a leftover bottom position must not ask for page 2 straight away.
    await expect.poll(async () => (await backend.received(FEED)).map((r) => `${r.body.page}:${r.body.sort_field ?? ''}`).slice(3)).toEqual(['1:shop_price'])
    await expect(results.getByTestId('finder-row')).toHaveCount(10)
    expect(await results.evaluate((el) => el.scrollTop)).toBe(0)
    await toEnd(page)
    // Looks at just the two requests after the first three, so a later one would not upset the
    // comparison.
    await expect.poll(async () => (await backend.received(FEED)).map((r) => `${r.body.page}:${r.body.sort_field ?? ''}`).slice(3, 5)).toEqual(['1:shop_price', '2:shop_price'])
    await expect(results.getByTestId('finder-row')).toHaveCount(20)
  })

  test('a first page too short to scroll, with more to come, asks for the next one by itself', async ({ page, backend, sim }) => {
    const NOTICES = '/pages/wode/platformAnnouncement/platformAnnouncement'
    const NOTICE_LIST = 'Get62df872935d07'
    // the backend's page 1 brings 4 of its 10 rows (its total, 12, unchanged)
    await page.route('**/62df872935d07', async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      // The pattern wants page=1 as a whole parameter: it matches page=1&pageSize=10 but neither
      // page=10 nor pageSize=1. Page 2 therefore passes unchanged with its 12 − 10 = 2 rows.
      if (/(^|&)page=1(&|$)/.test(route.request().postData() ?? '')) body.data.data = body.data.data.slice(0, 4)
      // Passing the original response keeps its status and headers, while json replaces the body.
      await route.fulfill({ response: res, json: body })
    })
    await sim({ launchArgs: `tovana://open?path=${NOTICES}` })
    await prepare(page, { token: await backend.token('13800000001') })
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-route', NOTICES)
    // 4 rows and then page 2's 2: still short of the screen and of the total, so page 3 is asked too
    await expect(topPage(page).getByTestId('notice')).toHaveCount(6)
    // No step here scrolls, so pages 2 and 3 can only have been asked for by the list itself.
    await expect.poll(async () => (await backend.received(NOTICE_LIST)).map((r) => r.body.page)).toEqual(['1', '2', '3'])
  })
})
