import type { Page, TestInfo } from '@playwright/test'
import { expect, networkBack, prepare, test, toast, topPage } from './fixtures'

const DETAILS = '/pages/shoppingMall/shopDetails/shopDetails'
const LINK = '/pages/shoppingMall/link/link'
const DOWNLOAD = '/pages/shoppingMall/download/download'
const CUSTOMER = '13800000001'
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36'

type Log = { shares: Array<{ href: string; scene: string }>; albumSaves: Array<{ type: string; width: number; height: number }>; addresses: string[] }
const simLog = (page: Page) => page.evaluate(() => (window as unknown as { __TOVANA_SIM__: { log?: Log } }).__TOVANA_SIM__.log)

async function look(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(name + '.png'), animations: 'disabled' })
}

test('a goods shared to WeChat and as a poster, opened from the link in a browser', async ({ page, backend, browser, baseURL }, info) => {
  // 1. signed in on the details page: the card's link, then the poster into the album
  await prepare(page, { token: await backend.token(CUSTOMER) })
  await page.addInitScript(() => {
    ;(window as unknown as { __TOVANA_SIM__: unknown }).__TOVANA_SIM__ = {}
  })
  await page.goto('/')
  await expect(page.locator('.tovana-tabbar')).toBeVisible()
  await page.evaluate((url) => (window as unknown as { __tovanaSim: { navigate(u: string): Promise<boolean> } }).__tovanaSim.navigate(url), DETAILS + '?shop_id=105')
  const details = topPage(page)
  await expect(details).toHaveAttribute('data-route', DETAILS)
  await expect(details.getByTestId('shop-name')).toHaveText('户外罗马伞 大号庭院伞')

  await details.getByTestId('shop-share').click()
  await expect(details.getByTestId('share-sheet')).toBeVisible()
  await details.getByTestId('share-session').click()
  await expect.poll(async () => (await simLog(page))?.shares.length).toBe(1)
  const link = (await simLog(page))!.shares[0].href
  expect(link).toBe(`${baseURL}/h5/share/index.html#${LINK}?shop_id=105`)
  // the WeChat choice leaves the sheet open
  await expect(details.getByTestId('share-sheet')).toBeVisible()

  await details.getByTestId('share-poster').click()
  await expect(details.getByTestId('poster-sheet')).toBeVisible()
  await expect(details.getByTestId('poster-image')).toBeVisible()
  await look(page, info, 'poster-sheet')
  await details.getByTestId('poster-save').click()
  await expect(toast(page)).toHaveText('图片保存成功')
  await expect(details.getByTestId('poster-sheet')).toBeHidden()
  const saves = (await simLog(page))!.albumSaves
  expect(saves).toHaveLength(1)
  expect(saves[0]).toMatchObject({ type: 'image/png', width: 932, height: 1356 })

  // 2. the recorded link in a fresh browser, as an Android visitor who never signed in
  const visitor = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', userAgent: ANDROID_UA })
  const landing = await visitor.newPage()
  await landing.addInitScript(() => {
    ;(window as unknown as { __TOVANA_SIM__: unknown }).__TOVANA_SIM__ = {}
  })
  await landing.clock.install()
  await landing.goto(link)
  const shown = topPage(landing)
  await expect(shown).toHaveAttribute('data-route', LINK)
  await expect(shown.getByTestId('link-name')).toHaveText('户外罗马伞 大号庭院伞')
  await expect(shown.getByTestId('link-prices')).toContainText('￥458.00')
  const body = shown.getByTestId('link-body')
  await expect(body).toContainText('360° 旋转伞面')
  await expect(body.locator('script, iframe, [onerror]')).toHaveCount(0)
  expect(await landing.evaluate(() => (window as unknown as { __bodyRan?: number }).__bodyRan)).toBeUndefined()
  const goods = await backend.received('Get62b91c846995e')
  expect(goods.at(-1)!.headers['user-token'] ?? '').toBe('')
  await look(landing, info, 'landing')

  // 3. "打开APP": the app's address, then after 2000 ms on a page still in view the download page
  await shown.getByTestId('link-open-app').click()
  await expect.poll(async () => (await simLog(landing))?.addresses).toEqual(['tovana://Tovana.app'])
  await landing.clock.runFor(2000)
  await expect(topPage(landing)).toHaveAttribute('data-route', DOWNLOAD)
  expect(landing.url()).toContain('#' + DOWNLOAD)
  await look(landing, info, 'download')
  await topPage(landing).getByTestId('download-android').click()
  await expect.poll(async () => (await simLog(landing))?.addresses.at(-1)).toBe(`${baseURL}/media/user.apk`)
  await landing.goBack()
  await expect(topPage(landing)).toHaveAttribute('data-route', LINK)
  await expect(topPage(landing).getByTestId('link-name')).toHaveText('户外罗马伞 大号庭院伞')
  await visitor.close()
})

test('a hash naming neither page opens the download page; in WeChat its layer takes the taps', async ({ browser }, info) => {
  const ctx = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: ANDROID_UA + ' MicroMessenger/8.0.47.2560 NetType/WIFI',
  })
  const page = await ctx.newPage()
  await page.addInitScript(() => {
    ;(window as unknown as { __TOVANA_SIM__: unknown }).__TOVANA_SIM__ = {}
  })
  await page.goto('/h5/share/index.html#/pages/tabBar/my/my')
  await expect(topPage(page)).toHaveAttribute('data-route', DOWNLOAD)
  await expect(page.getByTestId('download-weixin-layer')).toBeVisible()
  const pill = await page.getByTestId('download-android').boundingBox()
  await page.mouse.click(pill!.x + pill!.width / 2, pill!.y + pill!.height / 2)
  expect((await simLog(page))?.addresses ?? []).toEqual([])
  await look(page, info, 'download-in-wechat')
  await ctx.close()
})

test('over a goods video the gallery counter stands at the top, clear of the player\'s controls', async ({ page }) => {
  await page.goto(`/h5/share/index.html#${LINK}?shop_id=101`)
  const shown = topPage(page)
  await expect(shown.getByTestId('link-counter')).toHaveText('1/4')
  const video = (await shown.getByTestId('link-video').boundingBox())!
  const counter = (await shown.getByTestId('link-counter').boundingBox())!
  expect(counter.y + counter.height).toBeLessThan(video.y + video.height / 2)
  expect(counter.x + counter.width).toBeLessThanOrEqual(video.x + video.width)
})

test('a link in a shared goods description opens only the share pages; any other page of the app stays closed', async ({ page }) => {
  await page.goto(`/h5/share/index.html#${LINK}?shop_id=105`)
  const body = topPage(page).getByTestId('link-body')
  await expect(body).toContainText('360° 旋转伞面')
  await body.getByTestId('rich-text').evaluate((root) => {
    root.insertAdjacentHTML('beforeend', '<a id="to-cancel" href="/pages/xtsz/CancelAccount/CancelAccount">注销</a>')
  })
  await page.locator('#to-cancel').click()
  // navigations run in order: once the download page is up, the link before it has had its turn
  await topPage(page).getByTestId('link-download').click()
  await expect(topPage(page)).toHaveAttribute('data-route', DOWNLOAD)
  await expect(page.locator('.tovana-page')).toHaveCount(2)
})

/** A visitor's browser on goods 105 from a shared link, then its download page over it. */
async function downloadOverGoods105(page: Page): Promise<void> {
  await page.addInitScript(() => {
    ;(window as unknown as { __TOVANA_SIM__: unknown }).__TOVANA_SIM__ = {}
  })
  await page.goto(`/h5/share/index.html#${LINK}?shop_id=105`)
  await expect(topPage(page).getByTestId('link-name')).toHaveText('户外罗马伞 大号庭院伞')
  await topPage(page).getByTestId('link-download').click()
  await expect(topPage(page)).toHaveAttribute('data-route', DOWNLOAD)
}

test('the browser\'s history keeps the page in step with the address: a reload on the download page, then back; a second link pasted over the first', async ({ page }) => {
  await downloadOverGoods105(page)
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', DOWNLOAD)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', LINK)
  await expect(topPage(page).getByTestId('link-name')).toHaveText('户外罗马伞 大号庭院伞')
  await page.evaluate((link) => (location.hash = `#${link}?shop_id=101`), LINK)
  await expect(topPage(page).getByTestId('link-name')).toHaveText('户外电动伸缩遮阳篷 铝合金曲臂款')
  expect(page.url()).toContain('shop_id=101')
})

test('a second shared link pasted while the download page is up opens the goods it names', async ({ page }) => {
  await downloadOverGoods105(page)
  await page.evaluate((link) => (location.hash = `#${link}?shop_id=101`), LINK)
  await expect(topPage(page)).toHaveAttribute('data-route', LINK)
  await expect(topPage(page).getByTestId('link-name')).toHaveText('户外电动伸缩遮阳篷 铝合金曲臂款')
  expect(page.url()).toContain('shop_id=101')
  // the browser's back leads to the page the link was pasted over, and back again to the first goods
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', DOWNLOAD)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', LINK)
  await expect(topPage(page).getByTestId('link-name')).toHaveText('户外罗马伞 大号庭院伞')
})

test.describe('a slow or failing network', () => {
  const DOWNLOAD_CODE = /\/assets\/download-[^/]+\.js$/

  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      ;(window as unknown as { __TOVANA_SIM__: unknown }).__TOVANA_SIM__ = {}
    })
  })

  test('a link whose page code did not come at first opens that page once it comes, with no reload', async ({ page }) => {
    // the early preload and the first opening both fail
    let failures = 2
    await page.route(DOWNLOAD_CODE, (r) => (failures-- > 0 ? r.abort() : r.continue()))
    await page.goto('/h5/share/index.html#' + DOWNLOAD)
    await expect(topPage(page)).toHaveAttribute('data-route', DOWNLOAD, { timeout: 15_000 })
    await expect(topPage(page).getByTestId('download-android')).toBeVisible()
    expect(failures).toBeLessThan(0)
  })

  test('a link whose page code did not come opens it as soon as the network is back, not at the next try', async ({ page }) => {
    let asked = 0
    await page.route(DOWNLOAD_CODE, (r) => (asked++, r.abort('internetdisconnected')))
    await page.goto('/h5/share/index.html#' + DOWNLOAD)
    // the preload and three openings have failed: the next try is 8 s away
    await expect.poll(() => asked, { timeout: 15_000 }).toBeGreaterThanOrEqual(4)
    await page.unroute(DOWNLOAD_CODE)
    await networkBack(page)
    await expect(topPage(page)).toHaveAttribute('data-route', DOWNLOAD, { timeout: 3_000 })
    await expect(topPage(page).getByTestId('download-android')).toBeVisible()
  })

  test('the landing page asks for the download page\'s code before any tap, so "下载APP" waits for no download', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (r) => {
      if (DOWNLOAD_CODE.test(r.url())) asked.push(r.url())
    })
    await page.goto(`/h5/share/index.html#${LINK}?shop_id=105`)
    await expect(topPage(page).getByTestId('link-name')).toHaveText('户外罗马伞 大号庭院伞')
    await expect.poll(() => asked.length, { timeout: 10_000 }).toBeGreaterThan(0)
    await topPage(page).getByTestId('link-download').click()
    await expect(topPage(page)).toHaveAttribute('data-route', DOWNLOAD)
  })

  test('a link whose page code is gone with a replaced release asks once to load the new one, and stops trying', async ({ page }) => {
    let asked = 0
    await page.route(DOWNLOAD_CODE, (r) => {
      asked++
      return r.abort()
    })
    // the server now hands out another release: its index names another entry script
    let loads = 0
    await page.route(/\/h5\/share\/index\.html/, async (r) => {
      if (loads++ === 0) return r.continue()
      const res = await r.fetch()
      await r.fulfill({ response: res, body: (await res.text()).replace(/(<script[^>]*src=")([^"]+)"/, '$1$2?release=2"') })
    })
    await page.goto('/h5/share/index.html#' + DOWNLOAD)
    await expect(page.getByText('应用已更新，重新加载后即可继续使用')).toBeVisible({ timeout: 10_000 })
    await page.getByRole('button', { name: '取消' }).click()
    const after = asked
    // past two waits of the retry (2 s, then 4 s)
    await page.waitForTimeout(7_000)
    expect(asked).toBe(after)
    await expect(page.getByText('应用已更新，重新加载后即可继续使用')).toBeHidden()
  })

  test('a release replaced between two looks at the server still ends in the question to load it', async ({ page }) => {
    await page.route(DOWNLOAD_CODE, (r) => r.abort())
    // the page's own load and the first look after the failure find this release, every later look another
    let loads = 0
    await page.route(/\/h5\/share\/index\.html/, async (r) => {
      if (loads++ < 2) return r.continue()
      const res = await r.fetch()
      await r.fulfill({ response: res, body: (await res.text()).replace(/(<script[^>]*src=")([^"]+)"/, '$1$2?release=2"') })
    })
    await page.goto('/h5/share/index.html#' + DOWNLOAD)
    await expect(page.getByText('应用已更新，重新加载后即可继续使用')).toBeVisible({ timeout: 15_000 })
  })
})
