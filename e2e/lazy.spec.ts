import type { Page, Route } from '@playwright/test'
import { expect, goTo, startSignedIn, test, toast, topPage } from './fixtures'

// Pickers, sheets, dialogs and viewers whose code loads on their first opening: a load that fails,
// and one that comes after its page was left.
const CUSTOMER = '13800000001'
const MALL = '/pages/tabBar/shoppingMall/shoppingMall'
const DETAILS = '/pages/shoppingMall/shopDetails/shopDetails'


/** Every fetch of the chunk named `name` fails as on a dropped connection, until the returned function is called. */
async function blocked(page: Page, name: string): Promise<() => Promise<void>> {
  const chunk = new RegExp(`/assets/${name}-[\\w-]+\\.js$`)
  await page.route(chunk, (route: Route) => route.abort('connectionreset'))
  return () => page.unroute(chunk)
}

/** Every fetch of the chunk named `name` waits until the returned function is called. */
async function held(page: Page, name: string): Promise<() => void> {
  let release = () => undefined as void
  const released = new Promise<void>((r) => (release = r))
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js$`), async (route: Route) => {
    await released
    await route.continue()
  })
  return release
}

/** Every fetch of the chunk named `name` comes `ms` late. */
async function slow(page: Page, name: string, ms: number): Promise<void> {
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js$`), async (route: Route) => {
    await new Promise((r) => setTimeout(r, ms))
    await route.continue()
  })
}

test.describe('code loaded on first opening', () => {
  test('a picker, a popup and a note whose code did not come say so, and the next tap opens them', async ({ page, backend }) => {
    // blocked from the start: the pages the home tab links to would load the rich text's code when idle
    let back = await blocked(page, 'tavo-rich-text')
    await startSignedIn(page, await backend.token(CUSTOMER))

    await goTo(page, '/pages/wode/detailsPaid/detailsPaid?order_sn=SP100120250003')
    const details = topPage(page)
    await details.getByTestId('detail-freight').click()
    await expect(toast(page)).toHaveText('网络异常，请稍后重试')
    await expect(details.locator('.van-popup:visible')).toHaveCount(0)
    await back()
    await details.getByTestId('detail-freight').click()
    await expect(details.locator('.van-popup:visible [data-testid="rich-text"]')).not.toBeEmpty()

    await goTo(page, '/pages/wode/afterSales/afterSales?order_id=FW100120250004')
    const form = topPage(page)
    back = await blocked(page, 'tavo-picker')
    // the last step's toast has gone, and failures 2 s apart are told apart: the next toast is this step's
    await expect(toast(page)).toHaveCount(0, { timeout: 10_000 })
    await page.waitForTimeout(2000)
    await form.getByTestId('reason-row').click()
    await expect(toast(page)).toHaveText('网络异常，请稍后重试')
    await back()
    await form.getByTestId('reason-row').click()
    await expect(page.getByTestId('picker-confirm')).toBeVisible()

    await goTo(page, DETAILS + '?shop_id=101')
    const goods = topPage(page)
    back = await blocked(page, 'tavo-specs-popup')
    await expect(toast(page)).toHaveCount(0, { timeout: 10_000 })
    await page.waitForTimeout(2000)
    await goods.getByTestId('shop-add-cart').click()
    await expect(toast(page)).toHaveText('网络异常，请稍后重试')
    await back()
    await goods.getByTestId('shop-add-cart').click()
    await expect(goods.getByTestId('specs-popup')).toBeVisible()
  })

  test('a dialog or a picture viewer whose code came after its page was left is not drawn over the page below', async ({ page, backend }) => {
    // the dialogs' code is fetched while the app is idle: held, it has not come when the sheet is asked for
    const dialogsCome = await held(page, 'vant-dialog')
    await slow(page, 'image-preview', 1200)
    await startSignedIn(page, await backend.token(CUSTOMER))
    await page.locator('.tovana-tabbar').getByText('商城').click()
    await expect(topPage(page)).toHaveAttribute('data-route', MALL)

    // a gallery picture tapped, and the page left before the viewer's code came
    await goTo(page, DETAILS + '?shop_id=101')
    await topPage(page).getByTestId('shop-image').first().click()
    await topPage(page).getByTestId('nav-back').click()
    await expect(topPage(page)).toHaveAttribute('data-route', MALL)
    await page.waitForTimeout(1800)
    await expect(page.locator('.van-image-preview')).toHaveCount(0)

    // the avatar's sheet, the same
    await goTo(page, '/pages/wode/myInformation/myInformation')
    await topPage(page).getByTestId('profile-avatar-row').click()
    await topPage(page).getByTestId('nav-back').click()
    await expect(topPage(page)).toHaveAttribute('data-route', MALL)
    dialogsCome()
    await page.waitForTimeout(1800)
    await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)
    // on a page still on top the same code shows the sheet
    await goTo(page, '/pages/wode/myInformation/myInformation')
    await topPage(page).getByTestId('profile-avatar-row').click()
    await expect(page.locator('.van-action-sheet:visible')).toHaveCount(1)
  })

  test('a release put on the server since the start: a page whose old code is gone offers to load the new one', async ({ page, backend }) => {
    // the old release's page file is gone, and the index page now names another entry script
    await page.route(/\/assets\/userAgreement-[\w-]+\.js$/, (route: Route) => route.fulfill({ status: 404, body: '' }))
    let replaced = false
    await page.route(/^http:\/\/127\.0\.0\.1:\d+\/$/, async (route: Route) => {
      // the app itself starts from the index as built; what the app asks for later is the new one
      if (!replaced || route.request().resourceType() === 'document') return route.continue()
      const res = await route.fetch()
      await route.fulfill({ response: res, body: (await res.text()).replace(/(<script[^>]*type="module"[^>]*src="[^"]*main-)[\w-]+\.js/, '$1NEWRELEASE.js') })
    })
    await startSignedIn(page, await backend.token(CUSTOMER))
    const home = topPage(page)

    // before the release, a missing file is the network's fault
    await home.getByTestId('issue-agreement').click()
    await expect(toast(page)).toHaveText('网络异常，请稍后重试')
    await expect(page.locator('.van-dialog')).toHaveCount(0)

    replaced = true
    await page.waitForTimeout(2000)
    await home.getByTestId('issue-agreement').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__message')).toHaveText('应用已更新，重新加载后即可继续使用')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/tabBar/Issue/Issue')
    // "取消" stays where the user is; "重新加载" loads the release anew
    await dialog.locator('.van-dialog__cancel').click()
    await expect(dialog).toBeHidden()
    await home.getByTestId('issue-agreement').click()
    const reloaded = page.waitForEvent('load')
    await dialog.locator('.van-dialog__confirm').click()
    await reloaded
  })

  // the server holds another release from `replace()` on: no old file is left, and the index names another entry
  async function serverRelease(page: Page, notAhead: RegExp, index = /^http:\/\/127\.0\.0\.1:\d+\/$/, entry = 'main'): Promise<() => void> {
    let replaced = false
    // the part tapped is kept from loading ahead while idle, so it is one not opened yet
    await page.route(/\/assets\//, (route: Route) => (replaced || notAhead.test(route.request().url()) ? route.fulfill({ status: 404, body: '' }) : route.continue()))
    await page.route(index, async (route: Route) => {
      if (!replaced || route.request().resourceType() === 'document') return route.continue()
      const res = await route.fetch()
      await route.fulfill({ response: res, body: (await res.text()).replace(new RegExp(`(src="[^"]*${entry}-)[\\w-]+\\.js`), '$1NEWRELEASE.js') })
    })
    return () => {
      replaced = true
    }
  }

  const roads: Array<[string, string, RegExp, (page: Page) => Promise<void>, (page: Page) => Promise<unknown>]> = [
    ['a page not opened yet', CUSTOMER, /\/userAgreement-/, async () => undefined, (page) => topPage(page).getByTestId('issue-agreement').click()],
    ["the cart's specifications popup", '13800000004', /\/tavo-specs-popup-/, (page) => goTo(page, '/pages/Cart/shoppingCart/shoppingCart'), (page) => topPage(page).getByTestId('cart-sku').first().click()],
    ['a picture viewer not opened yet', CUSTOMER, /\/image-preview-/, (page) => goTo(page, '/pages/xtsz/feedBackDetail/feedBackDetail'), (page) => topPage(page).getByTestId('entry-picture').first().click()],
  ]
  for (const [name, who, notAhead, before, tapIt] of roads) {
    test(`every old file gone with a new release: ${name} offers the new one`, async ({ page, backend }) => {
      const replace = await serverRelease(page, notAhead)
      await startSignedIn(page, await backend.token(who))
      await before(page)
      // the app idle: what it fetches ahead of need has come
      await page.waitForTimeout(2500)
      replace()
      await tapIt(page)
      await expect(page.locator('.van-dialog .van-dialog__message')).toHaveText('应用已更新，重新加载后即可继续使用')
      await expect(toast(page)).toHaveCount(0)
    })
  }

  test('every old file gone with a new release: the shared goods page offers the new one too', async ({ page }) => {
    const replace = await serverRelease(page, /\/image-preview-/, /\/h5\/share\/index\.html$/, 'share')
    await page.goto('/h5/share/index.html#/pages/shoppingMall/link/link?shop_id=101')
    await expect(topPage(page).getByTestId('link-review-pic').first()).toBeVisible()
    await page.waitForTimeout(2500)
    replace()
    await topPage(page).getByTestId('link-review-pic').first().click()
    await expect(page.locator('.van-dialog .van-dialog__message')).toHaveText('应用已更新，重新加载后即可继续使用')
    await expect(toast(page)).toHaveCount(0)
  })
})
