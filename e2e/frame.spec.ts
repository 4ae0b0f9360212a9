import type { Page } from '@playwright/test'
import { expect, prepare, test, topPage } from './fixtures'

const HOME = '/pages/tabBar/Issue/Issue'
const SIGN_IN = '/pages/tabBar/passwordLogin/passwordLogin'
// open to everyone
const RESET = '/pages/dlzc/forgetPassword/forgetPassword'
const REGISTER = '/pages/dlzc/registers/registers'
// needs a session
const DONE = '/pages/wode/success/success'
const MESSAGES = '/pages/wode/myNew/myNew'

const link = (path: string, extra = '') => `tovana://open?path=${path}${extra}`

/** The routes of the live pages, bottom first (tab pages kept for the session come first). */
const liveRoutes = (page: Page) => page.locator('.tovana-page').evaluateAll((els) => els.map((el) => el.getAttribute('data-route')))

const launchArgsLeft = (page: Page) => page.evaluate(() => (window as unknown as { __TOVANA_SIM__: { launchArgs?: string } }).__TOVANA_SIM__.launchArgs)

/** A link that reaches the running app (the scheme opened while it is in the front). */
const openLink = (page: Page, args: string) => page.evaluate((a) => (window as unknown as { __tovanaSim: { openLink(a: string): void } }).__tovanaSim.openLink(a), args)

const pushClick = (page: Page) => page.evaluate(() => (window as unknown as { __tovanaSim: { pushClick(e?: unknown): void } }).__tovanaSim.pushClick({ title: '订单消息' }))

/** The app goes to the background and comes back to the front. */
const showAgain = (page: Page) =>
  page.evaluate(() => {
    let state: DocumentVisibilityState = 'hidden'
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
    document.dispatchEvent(new Event('visibilitychange'))
    state = 'visible'
    document.dispatchEvent(new Event('visibilitychange'))
  })

async function homeShows(page: Page): Promise<void> {
  await expect(page.locator(`.tovana-page[data-route="${HOME}"]`)).toHaveCount(1)
  await expect(page.locator('.tovana-tabbar')).toBeAttached()
}

test.describe('links from outside the app', () => {
  test('a link given at launch opens its page above the home tab, and a second show does not open it again', async ({ page, sim }) => {
    await prepare(page)
    await sim({ launchArgs: link(RESET, '&goods_id=5') })
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-route', RESET)
    expect(await liveRoutes(page)).toEqual([HOME, RESET])
    expect(await launchArgsLeft(page)).toBe('')

    await topPage(page).getByTestId('nav-back').click()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    const logged: string[] = []
    page.on('console', (m) => logged.push(m.text()))
    await showAgain(page)
    // the app really went to the background and back
    await expect.poll(() => logged).toContain('[App] hide')
    // a later link opens behind anything the show might have queued: only it may appear
    await openLink(page, link(REGISTER))
    await expect(topPage(page)).toHaveAttribute('data-route', REGISTER)
    expect(await liveRoutes(page)).toEqual([HOME, REGISTER])
  })

  test('on a first start the link waits for the guide to lead home', async ({ page, sim }) => {
    await prepare(page, { guideSeen: false })
    await sim({ launchArgs: link(RESET) })
    await page.goto('/')
    await expect(page.getByTestId('guide-slide-0')).toBeVisible()
    expect(await liveRoutes(page)).not.toContain(RESET)
    await page.getByTestId('guide-skip').click()
    await expect(topPage(page)).toHaveAttribute('data-route', RESET)
    expect(await liveRoutes(page)).toEqual([HOME, RESET])
  })

  for (const [label, args] of [
    ['a path that is no route', link('/pages/service-message/message/message-type/index')],
    ['a tab path', link('/pages/tabBar/order/order')],
    ['a percent-encoded path', link(encodeURIComponent(RESET))],
    ['a malformed link', 'tovana://open?%E0%A4%A=&path'],
    ['a link without a query', 'tovana://pages/dlzc/forgetPassword/forgetPassword'],
  ] as const) {
    test(`${label} opens nothing`, async ({ page, sim }) => {
      await prepare(page)
      await sim({ launchArgs: args })
      await page.goto('/')
      await homeShows(page)
      expect(await launchArgsLeft(page)).toBe('')
      // a good link afterwards opens straight above the home tab: the bad one opened nothing before it
      await openLink(page, link(REGISTER))
      await expect(topPage(page)).toHaveAttribute('data-route', REGISTER)
      expect(await liveRoutes(page)).toEqual([HOME, REGISTER])
    })
  }

  test('a link to a page that needs a session opens the sign-in page while signed out', async ({ page, sim }) => {
    await prepare(page)
    await sim({ launchArgs: link(DONE) })
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-route', SIGN_IN)
    expect(await liveRoutes(page)).toEqual([HOME, SIGN_IN])
  })

  test('the same link opens its page for a signed-in user', async ({ page, sim, backend }) => {
    await prepare(page, { token: await backend.token('13800000002') })
    await sim({ launchArgs: link(DONE) })
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-route', DONE)
    await expect(topPage(page).getByTestId('master-success')).toBeVisible()
  })

  test('a link that reaches the running app opens once', async ({ page }) => {
    await prepare(page)
    await page.goto('/')
    await homeShows(page)
    await openLink(page, link(RESET))
    await expect(topPage(page)).toHaveAttribute('data-route', RESET)
    await showAgain(page)
    await openLink(page, link(REGISTER))
    await expect(topPage(page)).toHaveAttribute('data-route', REGISTER)
    expect(await liveRoutes(page)).toEqual([HOME, RESET, REGISTER])
  })
})

test.describe('push clicks', () => {
  test('a push click while signed out opens the sign-in page', async ({ page }) => {
    await prepare(page)
    await page.goto('/')
    await homeShows(page)
    await pushClick(page)
    await expect(topPage(page)).toHaveAttribute('data-route', SIGN_IN)
    expect(await liveRoutes(page)).toEqual([HOME, SIGN_IN])
  })

  test('a push click while signed in opens the message centre', async ({ page, backend }) => {
    await prepare(page, { token: await backend.token('13800000001') })
    await page.goto('/')
    await homeShows(page)
    await pushClick(page)
    await expect(topPage(page)).toHaveAttribute('data-route', MESSAGES)
  })
})

test.describe('the home tab layout', () => {
  test('the tab bar is 50 px with its border; the unread badge sits on the bell\'s corner, whole on screen', async ({ page, backend }) => {
    // 13800000002 has unread messages
    await prepare(page, { token: await backend.token('13800000002') })
    await page.goto('/')
    await homeShows(page)
    const tabBar = (await page.locator('.tovana-tabbar').boundingBox())!
    expect(tabBar.height).toBe(50)
    expect(tabBar.y + tabBar.height).toBe(812)
    const badge = topPage(page).getByTestId('message-num')
    await expect(badge).toBeVisible()
    const b = (await badge.boundingBox())!
    const bell = (await topPage(page).getByTestId('issue-messages').boundingBox())!
    expect(b.y).toBeGreaterThanOrEqual(0)
    // the badge covers the bell's top right corner
    const [cornerX, cornerY] = [bell.x + bell.width, bell.y]
    expect(b.x <= cornerX && cornerX <= b.x + b.width + 2).toBe(true)
    expect(b.y <= cornerY && cornerY <= b.y + b.height).toBe(true)
  })
})

test.describe('a double tap on something that opens a page', () => {
  const SETTINGS = '/pages/xtsz/system/system'
  const ACCOUNT = '/pages/xtsz/cardAndSafe/cardAndSafe'
  const DETAILS = '/pages/shoppingMall/shopDetails/shopDetails'
  const SETTLEMENT = '/pages/Cart/shoppingCartSettlement/shoppingCartSettlement'

  /** two taps at one spot, 100 ms apart, as a thumb makes them */
  async function doubleTap(page: Page, box: { x: number; y: number; width: number; height: number } | null, across = 0.5): Promise<void> {
    if (!box) throw new Error('nothing to tap')
    const x = box.x + box.width * across
    const y = box.y + box.height / 2
    await page.touchscreen.tap(x, y)
    await page.waitForTimeout(100)
    await page.touchscreen.tap(x, y)
    await page.waitForTimeout(500)
  }

  test('opens it once: the second tap does not act on the page it opened', async ({ page, backend, sim }) => {
    await sim({ launchArgs: link(SETTINGS) })
    await prepare(page, { token: await backend.token('13800000001') })
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-route', SETTINGS)
    // the row under "账号与安全" on the next page is "修改密码"
    await doubleTap(page, await topPage(page).getByTestId('hub-row-账号与安全').boundingBox())
    await expect(topPage(page)).toHaveAttribute('data-route', ACCOUNT)
    expect((await liveRoutes(page)).slice(-2)).toEqual([SETTINGS, ACCOUNT])
  })

  test('the specifications\' "确认" of buy-now opens the settlement, and its "提交订单" under the thumb orders nothing', async ({ page, backend, sim }) => {
    await sim({})
    await prepare(page, { token: await backend.token('13800000001') })
    await page.goto('/')
    await expect(page.locator('.tovana-tabbar')).toBeVisible()
    await page.evaluate((url) => (window as unknown as { __tovanaSim: { navigate(u: string): Promise<boolean> } }).__tovanaSim.navigate(url), DETAILS + '?shop_id=101')
    const details = topPage(page)
    await expect(details).toHaveAttribute('data-route', DETAILS)
    await expect(details.getByTestId('shop-address')).not.toHaveText('请选择配送地址')
    await details.getByTestId('shop-buy').click()
    const popup = page.getByTestId('specs-popup')
    await popup.getByTestId('spec-value').filter({ hasText: '米白色' }).click()
    await popup.getByTestId('spec-value').filter({ hasText: '4米×2.5米' }).click()
    await page.waitForTimeout(400)
    await doubleTap(page, await popup.getByTestId('specs-confirm').boundingBox(), 0.85)
    await expect(topPage(page)).toHaveAttribute('data-route', SETTLEMENT)
    expect(await backend.received('Get62c803a711123')).toHaveLength(0)
  })
})

test('a pull-down shows its hint below the page\'s own bar, above it, while the list refreshes', async ({ page, backend, sim }) => {
  await sim({ statusBarHeight: 20 })
  await prepare(page, { guideSeen: true, token: await backend.token('13800000001') })
  await page.goto('/')
  await homeShows(page)
  const NEWS = '/pages/wode/orderNews/orderNews'
  await page.evaluate((u) => (window as unknown as { __tovanaSim: { navigate(u: string): Promise<boolean> } }).__tovanaSim.navigate(u), NEWS)
  await expect(topPage(page)).toHaveAttribute('data-route', NEWS)
  await page.waitForTimeout(500)
  await backend.script('Get62d27b7c624ae', { mode: 'delay', delayMs: 3000, times: 1 })
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 187, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) })
  for (let y = 310; y <= 520; y += 15) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  const hint = topPage(page).locator('.tovana-pull-text')
  await expect(hint).toHaveText('刷新中...')
  const seen = await hint.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const bar = document.querySelectorAll('.tovana-page')[document.querySelectorAll('.tovana-page').length - 1].querySelector('.page-nav')!.getBoundingClientRect()
    return { onTop: document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === el, belowBar: r.top >= bar.bottom }
  })
  expect(seen).toEqual({ onTop: true, belowBar: true })
})
