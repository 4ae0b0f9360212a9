import type { Page, TestInfo } from '@playwright/test'
import { expect, prepare, test, toast, topPage } from './fixtures'

const CART = '/pages/Cart/shoppingCart/shoppingCart'
const SETTLE = '/pages/Cart/shoppingCartSettlement/shoppingCartSettlement'
const PAY = '/pages/Cart/payImmediately/payImmediately'
const RESULT = '/pages/Cart/paymentResults/paymentResults'
const ORDERS = '/pages/tabBar/order/order'
const CUSTOMER = '13800000001'
const SERIAL = 'a1b2c3d4e5f60718293a4b5c6d7e8f90'

type SimWindow = Window & { __tovanaSim: { navigate(url: string): Promise<boolean> } }

async function look(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(name + '.png'), animations: 'disabled' })
}

/** Signed in, one SKU of the awning in the cart, on the cart page. */
async function openCart(page: Page, token: string, baseURL: string): Promise<void> {
  const res = await fetch(`${baseURL}/api/m2138/62b996b0120bf`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Accept-Serial': SERIAL, 'user-token': token },
    body: 'goods_id=101&num=1&sku_id=1012',
  })
  expect((await res.json()).code).toBe(1)
  await prepare(page, { token })
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/tabBar/Issue/Issue')
  expect(await page.evaluate((u) => (window as unknown as SimWindow).__tovanaSim.navigate(u), CART)).toBe(true)
  await expect(topPage(page)).toHaveAttribute('data-route', CART)
}

/** From the cart to the payment page of the line, quantity 3, delivered to 502. */
async function checkout(page: Page, info: TestInfo): Promise<string> {
  const cart = topPage(page)
  const line = cart.locator('.cart-line').first()
  await expect(line).toContainText('米白色 4米×2.5米')
  await line.getByTestId('cart-tick').click()
  const plus = line.locator('.van-stepper__plus')
  await plus.click()
  await plus.click()
  await cart.getByTestId('cart-settle').click()
  await expect(topPage(page)).toHaveAttribute('data-route', SETTLE)
  const settle = topPage(page)
  await expect(settle.getByTestId('settle-line')).toContainText('x3')
  await expect(settle.getByTestId('settle-total')).toContainText('4797.00')
  await settle.getByTestId('settle-submit').click()
  await expect(toast(page)).toHaveText('请选择收货地址')
  await settle.getByTestId('settle-address').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/wode/addressManagement/addressManagement')
  await topPage(page).locator('.book-card', { hasText: '文三路478号' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', SETTLE)
  await expect(settle.getByTestId('settle-address')).toContainText('文三路478号')
  await look(page, info, 'settlement')
  // the freight note lies on a sheet of its own, not over the page's text and bar
  await settle.getByTestId('settle-freight').click()
  const sheet = settle.getByTestId('freight-popup')
  await expect(sheet).toContainText('运费说明')
  expect(await sheet.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)')
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(sheet).toBeHidden()
  await settle.getByTestId('settle-submit').click()
  await expect(topPage(page)).toHaveAttribute('data-route', PAY)
  const pay = topPage(page)
  await expect(pay.getByTestId('pay-amount')).toHaveText('￥4797.00')
  await expect(pay.getByTestId('pay-left')).toContainText(/00:(30:00|29:\d\d)/)
  return new URL(page.url()).searchParams.get('order_sn') ?? ''
}

test.describe('cart to a paid goods order', () => {
  test('the cart quantity, address 502, the backend amount, Alipay in the simulated sheet, then 待发货 in the orders tab', async ({ page, backend, baseURL }, info) => {
    await openCart(page, await backend.token(CUSTOMER), baseURL!)
    await look(page, info, 'cart')
    await checkout(page, info)
    const pay = topPage(page)
    await pay.getByTestId('pay-method-alipay').click()
    await look(page, info, 'payment')
    await pay.getByTestId('pay-submit').click()
    await page.getByTestId('sim-pay-confirm').click()
    await expect(topPage(page)).toHaveAttribute('data-route', RESULT)
    await expect(topPage(page).getByTestId('result-method')).toHaveText('支付宝支付')
    await look(page, info, 'result')
    await topPage(page).getByTestId('result-orders').click()
    await expect(topPage(page)).toHaveAttribute('data-route', ORDERS)
    await topPage(page).getByTestId('kind-2').click()
    await topPage(page).getByTestId('shop-tab-unship').click()
    const created = (await backend.received('Get62c803a711123')).length
    expect(created).toBe(1)
    const orders = await backend.state<{ goodsOrders: Array<{ order_sn: string; status: number; charges: number; goods: Array<{ num: number }> }> }>()
    const mine = orders.goodsOrders[0]
    expect(mine).toMatchObject({ status: 1, charges: 1, goods: [{ num: 3 }] })
    await expect(topPage(page).locator(`[data-sn="${mine.order_sn}"]`)).toBeVisible()
  })

  test('a payment cancelled in the sheet leaves the order 待付款; it is paid later from the orders tab', async ({ page, backend, baseURL }, info) => {
    await openCart(page, await backend.token(CUSTOMER), baseURL!)
    await checkout(page, info)
    await topPage(page).getByTestId('pay-submit').click()
    await page.getByTestId('sim-pay-cancel').click()
    await expect(topPage(page)).toHaveAttribute('data-route', PAY)
    const [order] = (await backend.state<{ goodsOrders: Array<{ order_sn: string; status: number }> }>()).goodsOrders
    expect(order.status).toBe(0)
    await topPage(page).getByTestId('nav-back').click()
    await expect(topPage(page)).toHaveAttribute('data-route', CART)
    await topPage(page).getByTestId('nav-back').click()
    await page.locator('.tovana-tabbar').getByText('订单').click()
    await expect(topPage(page)).toHaveAttribute('data-route', ORDERS)
    await topPage(page).getByTestId('kind-2').click()
    await topPage(page).getByTestId('shop-tab-unpay').click()
    const card = topPage(page).locator(`[data-sn="${order.order_sn}"]`)
    await card.getByTestId('btn-pay').click()
    await expect(topPage(page)).toHaveAttribute('data-route', PAY)
    await topPage(page).getByTestId('pay-submit').click()
    await page.getByTestId('sim-pay-confirm').click()
    await expect(topPage(page)).toHaveAttribute('data-route', RESULT)
    await expect(topPage(page).getByTestId('result-method')).toHaveText('微信支付')
    const after = (await backend.state<{ goodsOrders: Array<{ order_sn: string; status: number; charges: number }> }>()).goodsOrders.find((o) => o.order_sn === order.order_sn)
    expect(after).toMatchObject({ status: 1, charges: 1 })
  })
})
