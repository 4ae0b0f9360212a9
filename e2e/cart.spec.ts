/*
 * Drives a goods purchase through the browser, from the mall feed over SKU choice, cart or
 * buy-now, settlement and a simulated payment sheet to the orders tab, and also counts the
 * recommendation requests made by a cart page that is still loading. The helpers chain: openCart
 * builds on openAwning and pickAwningSku, and checkout takes over on the cart page where openCart
 * ends. Route assertions between the steps are what wait for a navigation to finish. What the
 * screen shows is then compared with the backend fixture's stored orders and request log.
 */
import type { Page, TestInfo } from '@playwright/test'
import { expect, prepare, test, toast, topPage } from './fixtures'

const MALL = '/pages/tabBar/shoppingMall/shoppingMall'
const DETAILS = '/pages/shoppingMall/shopDetails/shopDetails'
const CART = '/pages/Cart/shoppingCart/shoppingCart'
const SETTLE = '/pages/Cart/shoppingCartSettlement/shoppingCartSettlement'
const PAY = '/pages/Cart/payImmediately/payImmediately'
const RESULT = '/pages/Cart/paymentResults/paymentResults'
const ORDERS = '/pages/tabBar/order/order'
const CUSTOMER = '13800000001'

/**
 * Pictures go to the running test's own output folder, so two tests may use the same name. They
 * are kept for viewing and compared with nothing; animations are switched off so that a moving
 * sheet is not caught halfway.
 */
async function look(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(name + '.png'), animations: 'disabled' })
}

/** Signed in, on the awning's details page, opened from the mall tab's feed. */
async function openAwning(page: Page, token: string): Promise<void> {
  await prepare(page, { token })
  await page.goto('/')
  await page.locator('.tovana-tabbar').getByText('商城').click()
  // This assertion retries until the route matches, so it doubles as the wait for the page change.
  // Without it the next lookup could still act on the page being left.
  await expect(topPage(page)).toHaveAttribute('data-route', MALL)
  // hasText matches part of the card's text, and click insists on exactly one match, so a second
  // feed card containing this name would make the step fail.
  await topPage(page).getByTestId('goods-card').filter({ hasText: '户外电动伸缩遮阳篷' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAILS)
  await expect(topPage(page).getByTestId('shop-name')).toHaveText('户外电动伸缩遮阳篷 铝合金曲臂款')
}

/** Picks 米白色 4米×2.5米 in the open popup and confirms. */
async function pickAwningSku(page: Page): Promise<void> {
  // The caller must already have tapped add-to-cart or buy-now. What follows the confirm depends
  // on that tap: an add stays on the details page with a toast, a buy-now goes on to settlement.
  const popup = topPage(page).getByTestId('specs-popup')
  await expect(popup).toBeVisible()
  await popup.getByTestId('spec-value').filter({ hasText: '米白色' }).click()
  // Also a partial match with one hit required: a further value such as 14米×2.5米 would match as
  // well and stop the click.
  await popup.getByTestId('spec-value').filter({ hasText: '4米×2.5米' }).click()
  await expect(popup.getByTestId('specs-chosen')).toHaveText('已选择: 米白色 4米×2.5米')
  await expect(popup.getByTestId('specs-price')).toContainText('1599')
  await popup.getByTestId('specs-confirm').click()
}

/** One SKU of the awning added from its details page, then on to the cart page. */
async function openCart(page: Page, token: string): Promise<void> {
  await openAwning(page, token)
  const details = topPage(page)
  await details.getByTestId('shop-add-cart').click()
  await pickAwningSku(page)
  await expect(toast(page)).toHaveText('加入购物车成功')
  // After an add the popup has to close by itself; nothing here taps its close button.
  await expect(details.getByTestId('specs-popup')).toBeHidden()
  await details.getByTestId('shop-cart').click()
  await expect(topPage(page)).toHaveAttribute('data-route', CART)
}

/** From the cart to the payment page of the line, quantity 3, delivered to 502. */
async function checkout(page: Page, info: TestInfo): Promise<string> {
  const cart = topPage(page)
  // Takes the topmost line, so the account's cart must not hold another line above the new one.
  // The text check that follows fails if it does.
  const line = cart.locator('.cart-line').first()
  await expect(line).toContainText('米白色 4米×2.5米')
  await line.getByTestId('cart-tick').click()
  const plus = line.getByTestId('number-plus')
  // The add put in 1 piece, and two taps on plus make 3, which settlement must show as x3.
  await plus.click()
  await plus.click()
  await cart.getByTestId('cart-settle').click()
  await expect(topPage(page)).toHaveAttribute('data-route', SETTLE)
  const settle = topPage(page)
  await expect(settle.getByTestId('settle-line')).toContainText('x3')
  // Three pieces at the 1599 shown in the SKU popup: 3 × 1599 = 4797.
  await expect(settle.getByTestId('settle-total')).toContainText('4797.00')
  // Coming from the cart no address has been chosen yet, so this first submit must be refused with
  // a toast and leave settlement open. A buy-now differs, as its address comes along from the
  // details page.
  await settle.getByTestId('settle-submit').click()
  await expect(toast(page)).toHaveText('请选择收货地址')
  await settle.getByTestId('settle-address').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/wode/addressManagement/addressManagement')
  await topPage(page).locator('.book-card', { hasText: '文三路478号' }).click()
  // Tapping an address card returns to settlement without a further tap. The settle locator made
  // before the detour still works, because a locator is looked up again at each use.
  await expect(topPage(page)).toHaveAttribute('data-route', SETTLE)
  await expect(settle.getByTestId('settle-address')).toContainText('文三路478号')
  await look(page, info, 'settlement')
  // the freight note lies on a sheet of its own, not over the page's text and bar
  await settle.getByTestId('settle-freight').click()
  const sheet = settle.getByTestId('freight-popup')
  await expect(sheet).toContainText('运费说明')
  // A sheet with a see-through background would still count as visible, so the computed colour is
  // checked as well.
  expect(await sheet.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)')
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(sheet).toBeHidden()
  await settle.getByTestId('settle-submit').click()
  await expect(topPage(page)).toHaveAttribute('data-route', PAY)
  const pay = topPage(page)
  await expect(pay.getByTestId('pay-amount')).toHaveText('￥4797.00')
  // Accepts 00:30:00 and 00:29:00 to 00:29:59, which gives a slow run about a minute before the
  // countdown no longer matches.
  await expect(pay.getByTestId('pay-left')).toContainText(/00:(30:00|29:\d\d)/)
  // The order number is read from the payment page's own query string.
  return new URL(page.url()).searchParams.get('order_sn') ?? ''
}

test.describe('cart to a paid goods order', () => {
  test('the cart quantity, address 502, the backend amount, Alipay in the simulated sheet, then 待发货 in the orders tab', async ({ page, backend }, info) => {
    await openCart(page, await backend.token(CUSTOMER))
    await look(page, info, 'cart')
    await checkout(page, info)
    const pay = topPage(page)
    // The method has to be tapped here: the buy-now test picks none and ends with 微信支付.
    await pay.getByTestId('pay-method-alipay').click()
    await look(page, info, 'payment')
    await pay.getByTestId('pay-submit').click()
    // The payment sheet is looked up in the whole document, not inside the top page.
    await page.getByTestId('sim-pay-confirm').click()
    await expect(topPage(page)).toHaveAttribute('data-route', RESULT)
    await expect(topPage(page).getByTestId('result-method')).toHaveText('支付宝支付')
    await look(page, info, 'result')
    await topPage(page).getByTestId('result-orders').click()
    await expect(topPage(page)).toHaveAttribute('data-route', ORDERS)
    await topPage(page).getByTestId('kind-2').click()
    await topPage(page).getByTestId('shop-tab-unship').click()
    // Submit was tapped twice in checkout, but the tap refused for want of an address must not
    // have reached the backend, so the log holds one request.
    const created = (await backend.received('Get62c803a711123')).length
    expect(created).toBe(1)
    const orders = await backend.state<{ goodsOrders: Array<{ order_sn: string; status: number; charges: number; goods: Array<{ num: number }> }> }>()
    const mine = orders.goodsOrders[0]
    // Fields not named here are ignored, but the goods array must match in length too: one line
    // with 3 pieces. Status and charges both read 0 before payment, as the buy-now test shows, and
    // 1 after it.
    expect(mine).toMatchObject({ status: 1, charges: 1, goods: [{ num: 3 }] })
    await expect(topPage(page).locator(`[data-sn="${mine.order_sn}"]`)).toBeVisible()
  })

  test('buy-now, the payment cancelled in the sheet: the order waits as 待付款 and is paid later from the orders tab', async ({ page, backend }, info) => {
    await openAwning(page, await backend.token(CUSTOMER))
    const details = topPage(page)
    // the default address 501 is chosen on show
    await expect(details.getByTestId('shop-address')).toContainText('世纪大道100号')
    await details.getByTestId('shop-buy').click()
    await pickAwningSku(page)
    await expect(topPage(page)).toHaveAttribute('data-route', SETTLE)
    const settle = topPage(page)
    await expect(settle.getByTestId('settle-address')).toContainText('世纪大道100号')
    await expect(settle.getByTestId('settle-line')).toContainText('米白色 4米×2.5米')
    await expect(settle.getByTestId('settle-line')).toContainText('x1')
    await expect(settle.getByTestId('settle-total')).toContainText('1599.00')
    await look(page, info, 'buy-now-settlement')
    await settle.getByTestId('settle-submit').click()
    await expect(topPage(page)).toHaveAttribute('data-route', PAY)
    await expect(topPage(page).getByTestId('pay-amount')).toHaveText('￥1599.00')
    await topPage(page).getByTestId('pay-submit').click()
    await page.getByTestId('sim-pay-cancel').click()
    await expect(topPage(page)).toHaveAttribute('data-route', PAY)
    // The order is already stored when settlement is submitted; cancelling the payment leaves it
    // there with status 0 and no charge.
    const [order] = (await backend.state<{ goodsOrders: Array<{ order_sn: string; status: number; charges: number; goods: Array<{ goods_id: number; sku_id: number; num: number }> }> }>()).goodsOrders
    expect(order).toMatchObject({ status: 0, charges: 0, goods: [{ goods_id: 101, num: 1 }] })

    // settlement replaced itself, so back from the payment page is the details page
    await topPage(page).getByTestId('nav-back').click()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAILS)
    // the popup stays open under a buy-now, as it was left
    await topPage(page).getByTestId('specs-close').click()
    await topPage(page).getByTestId('nav-back').click()
    await expect(topPage(page)).toHaveAttribute('data-route', MALL)
    await page.locator('.tovana-tabbar').getByText('订单').click()
    await expect(topPage(page)).toHaveAttribute('data-route', ORDERS)
    await topPage(page).getByTestId('kind-2').click()
    await topPage(page).getByTestId('shop-tab-unpay').click()
    // Found by the number read after the cancel, so it is the same order that gets paid, not a new
    // one.
    const card = topPage(page).locator(`[data-sn="${order.order_sn}"]`)
    await card.getByTestId('btn-pay').click()
    await expect(topPage(page)).toHaveAttribute('data-route', PAY)
    await expect(topPage(page).getByTestId('pay-amount')).toHaveText('￥1599.00')
    await topPage(page).getByTestId('pay-submit').click()
    await page.getByTestId('sim-pay-confirm').click()
    await expect(topPage(page)).toHaveAttribute('data-route', RESULT)
    await expect(topPage(page).getByTestId('result-method')).toHaveText('微信支付')
    // Searched by number rather than position, so the check does not depend on where the backend
    // lists the order. If it were gone, find would give undefined and the next assertion would
    // fail.
    const after = (await backend.state<{ goodsOrders: Array<{ order_sn: string; status: number; charges: number }> }>()).goodsOrders.find((o) => o.order_sn === order.order_sn)
    expect(after).toMatchObject({ status: 1, charges: 1 })
  })
})

test.describe('the cart while its lines are still to come', () => {
  test('asks for no further recommendations: the page it draws meanwhile is not the end of the list', async ({ page, backend }) => {
    const RECOMMENDED = 'Get6391b361ed1d9'
    const token = await backend.token(CUSTOMER)
    // the feed has more than one page, so a page asked for unseen would be a real request
    const first = await backend.call<{ total: number }>(RECOMMENDED.slice(3), 'page=1&pageSize=10', token)
    expect(Number(first.data.total)).toBeGreaterThan(10)
    await prepare(page, { token })
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/tabBar/Issue/Issue')
    // the start-up's own read of the cart has been made; the cart page's read is slow
    await expect.poll(async () => (await backend.received('Get62b981f24a040')).length).toBe(1)
    // The delay holds for one request, so it may be set only after the start-up read is logged.
    // Set earlier, that read would use it up and the cart page would load at once.
    await backend.script('Get62b981f24a040', { mode: 'delay', delayMs: 3000, times: 1 })
    // A baseline, so that requests logged before the cart opens, such as the direct call above,
    // are not counted.
    const before = (await backend.received(RECOMMENDED)).length
    // Moves within the running app. A page.goto would start the app again, and its start-up read
    // would take the delay meant for the cart.
    await page.evaluate((u) => (window as unknown as { __tovanaSim: { navigate(url: string): Promise<boolean> } }).__tovanaSim.navigate(u), CART)
    await expect(topPage(page)).toHaveAttribute('data-route', CART)
    await expect(topPage(page).getByTestId('qo-loading')).toBeVisible()
    await expect.poll(async () => (await backend.received(RECOMMENDED)).length - before).toBeGreaterThanOrEqual(1)
    // Half of the 3000 ms delay: long enough for an unwanted second request to show up, short
    // enough that the cart's lines are still on their way.
    await page.waitForTimeout(1500)
    // isVisible answers once without retrying, which proves the page is still loading at the
    // moment the requests are counted.
    expect(await topPage(page).getByTestId('qo-loading').isVisible()).toBe(true)
    expect((await backend.received(RECOMMENDED)).length - before).toBe(1)
  })
})
