import type { Page, TestInfo } from '@playwright/test'
import { expect, goTo, prepare, startSignedIn, test, toast, topPage } from './fixtures'

const ORDERS = '/pages/tabBar/order/order'
const DETAIL = '/pages/wode/orderReceivingDetails/orderReceivingDetails'
const PAY = '/pages/shoppingMall/service/service'
const CUSTOMER = '13800000001'

const card = (page: Page, sn: string) => topPage(page).locator(`[data-sn="${sn}"]`)

/** Signed in as the main customer, on the orders tab with its first page loaded. */
async function openOrders(page: Page, token: string): Promise<void> {
  await prepare(page, { token })
  await page.goto('/')
  await page.locator('.tovana-tabbar').getByText('订单').click()
  await expect(topPage(page)).toHaveAttribute('data-route', ORDERS)
  await expect(topPage(page).getByTestId('service-card')).toHaveCount(10)
}

/** Whether the toast shown is the topmost thing at its own centre. */
async function toastOnTop(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const t = document.querySelector<HTMLElement>('.tovana-toast')
    if (!t) return false
    const r = t.getBoundingClientRect()
    t.style.pointerEvents = 'auto'
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    t.style.pointerEvents = ''
    return !!hit && t.contains(hit)
  })
}

async function look(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(name + '.png'), animations: 'disabled' })
}

test.describe('orders', () => {
  test('a job paid from the orders tab shows as 待接单 after PAYSUCCESS', async ({ page, backend, sim }, info) => {
    await sim({ pay: 'success' })
    await openOrders(page, await backend.token(CUSTOMER))
    await look(page, info, 'orders-service')
    const unpaid = card(page, 'FW100120250002')
    await expect(unpaid.locator('.order-card-status')).toHaveText('待支付')
    await unpaid.getByTestId('btn-pay').click()
    await expect(topPage(page)).toHaveAttribute('data-route', PAY)
    const before = (await backend.received('Get637f40c9f22a7')).length
    await topPage(page).getByTestId('pay-submit').click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/shoppingMall/paymentSucceeded/paymentSucceeded')
    // the hidden tab reloaded from page 1 on the event, before it is shown again
    await expect.poll(async () => (await backend.received('Get637f40c9f22a7')).slice(before).map((r) => r.body.page)).toEqual(['1'])
    await topPage(page).getByTestId('paid-view-orders').click()
    await expect(topPage(page)).toHaveAttribute('data-route', ORDERS)
    await topPage(page).getByTestId('server-tab-1').click()
    await expect(card(page, 'FW100120250002').locator('.order-card-status')).toHaveText('待接单')
    await expect(topPage(page).locator('[data-testid="service-card"][data-status="0"]')).toHaveCount(0)
  })

  test('a quick double tap on 支付 opens one payment page', async ({ page, backend }) => {
    await openOrders(page, await backend.token(CUSTOMER))
    await card(page, 'FW100120250002').getByTestId('btn-pay').evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
    await expect(topPage(page)).toHaveAttribute('data-route', PAY)
    await page.waitForTimeout(500)
    await expect(page.locator(`.tovana-page[data-route="${PAY}"]`)).toHaveCount(1)
  })

  test('a switch to 商品订单 whose first page is refused shows no service card under the new heading', async ({ page, backend }) => {
    await openOrders(page, await backend.token(CUSTOMER))
    await backend.script('Get62b920e552872', { mode: 'refuse', msg: '系统繁忙', times: 1 })
    await topPage(page).getByTestId('kind-2').click()
    await expect(toast(page)).toHaveText('系统繁忙')
    await expect(topPage(page).getByTestId('service-card')).toHaveCount(0)
    await expect(topPage(page).getByTestId('btn-pay')).toHaveCount(0)
    await expect(topPage(page).getByTestId('qo-empty-ui')).toBeVisible()
  })

  test('an unpaid job is cancelled with a reason', async ({ page, backend }, info) => {
    await openOrders(page, await backend.token(CUSTOMER))
    await card(page, 'FW100120250002').getByTestId('btn-cancel').click()
    const sheet = topPage(page).getByTestId('cancel-popup')
    await expect(sheet).toBeVisible()
    await sheet.getByTestId('cancel-confirm').click()
    await expect(toast(page)).toHaveText('请选择取消原因')
    // the toast stands above the sheet's mask, not dimmed under it
    expect(await toastOnTop(page)).toBe(true)
    await sheet.getByText('暂时不需要安装了').click()
    await expect(sheet.getByTestId('reason-2')).toHaveAttribute('data-selected', 'true')
    await look(page, info, 'orders-cancel')
    await sheet.getByTestId('cancel-confirm').click()
    await expect(toast(page)).toHaveText('取消成功')
    await expect(sheet).toBeHidden()
    await expect(card(page, 'FW100120250002').locator('.order-card-status')).toHaveText('已取消')
    expect((await backend.received('Get638082fab0513')).map((r) => r.body)).toEqual([{ order_sn: 'FW100120250002', return_id: '303' }])
  })

  test('the word of a change is not drawn over the loading box of the reload that follows it', async ({ page, backend }) => {
    await openOrders(page, await backend.token(CUSTOMER))
    await card(page, 'FW100120250002').getByTestId('btn-cancel').click()
    const sheet = topPage(page).getByTestId('cancel-popup')
    await sheet.getByText('暂时不需要安装了').click()
    await backend.script('Get637f40c9f22a7', { mode: 'delay', delayMs: 2500, times: 1 })
    await sheet.getByTestId('cancel-confirm').click()
    await expect(toast(page)).toHaveText('取消成功')
    const box = topPage(page).locator('.qo-loading-box')
    await expect(box).toHaveCount(1)
    // the reload is still on its way: its box steps aside while the word is up, and is back after it
    await expect(box).toHaveCSS('visibility', 'hidden')
    expect(await toastOnTop(page)).toBe(true)
    await expect(toast(page)).toBeHidden()
    await expect(box).toHaveCSS('visibility', 'visible')
  })

  test('the price of a waiting job is raised and the add-on paid', async ({ page, backend, sim }, info) => {
    await sim({ pay: 'success' })
    await openOrders(page, await backend.token(CUSTOMER))
    const waiting = card(page, 'FW100120250001')
    await expect(waiting.locator('.money-text')).toHaveText('￥380.00')
    await waiting.getByTestId('btn-premium').click()
    const popup = topPage(page).getByTestId('premium-popup')
    const input = popup.getByTestId('premium-input')
    // the money rule: at most two decimals, one point
    await input.pressSequentially('50.255')
    await expect(input).toHaveValue('50.25')
    await look(page, info, 'orders-premium')
    await popup.getByTestId('premium-confirm').click()
    await expect(topPage(page)).toHaveAttribute('data-route', PAY)
    await expect(topPage(page).getByTestId('pay-amount')).toHaveText('￥50.25')
    await expect(topPage(page).getByTestId('pay-sub')).toHaveCount(0)
    await topPage(page).getByTestId('pay-submit').click()
    // the payment goes back to the tab, which reloads on PAYSUCCESS
    await expect(topPage(page)).toHaveAttribute('data-route', ORDERS)
    await expect(card(page, 'FW100120250001').locator('.money-text')).toHaveText('￥430.25')
    const [premium] = (await backend.received('Get6381c0e7bdc57')).map((r) => r.body)
    expect(premium).toEqual({ order_sn: 'FW100120250001', price: '50.25' })
  })

  test('a finished service is confirmed and an after-sales request filed with a photo', async ({ page, backend, sim, baseURL }, info) => {
    await sim({ images: [`${baseURL}/images/order-report2.png`] })
    await openOrders(page, await backend.token(CUSTOMER))
    await card(page, 'FW100120250004').click()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    await expect(topPage(page).getByTestId('detail-banner')).toHaveText('服务中')
    await look(page, info, 'detail-in-service')
    await topPage(page).getByTestId('btn-report').click()
    await expect(topPage(page).getByTestId('report-images').locator('img')).toHaveCount(4)
    await look(page, info, 'report')
    await topPage(page).getByTestId('nav-back').click()
    await topPage(page).getByTestId('btn-finish').click()
    await topPage(page).getByTestId('finish-confirm').click()
    await expect(topPage(page).getByTestId('detail-banner')).toHaveText('订单已完成')
    await topPage(page).getByTestId('btn-afterSales').click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/wode/afterSales/afterSales')
    await topPage(page).getByTestId('after-submit').click()
    await expect(toast(page)).toHaveText('请选择售后原因')
    await topPage(page).getByTestId('reason-row').click()
    await topPage(page).getByText('安装不牢固').click()
    await topPage(page).getByTestId('picker-confirm').click()
    await expect(topPage(page).getByTestId('reason-field')).toHaveText('安装不牢固')
    await topPage(page).getByTestId('after-content').fill('遮阳篷支架有松动，收放时晃动明显。')
    await topPage(page).getByTestId('after-image-add').click()
    await expect(topPage(page).getByTestId('after-images').locator('.tile-img')).toHaveCount(1)
    await look(page, info, 'after-sales')
    await topPage(page).getByTestId('after-submit').click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    await expect(topPage(page).getByTestId('btn-afterSalesDetails')).toBeVisible()
    await topPage(page).getByTestId('btn-afterSalesDetails').click()
    await expect(topPage(page).getByTestId('after-reason')).toHaveText('安装不牢固')
    await expect(topPage(page).getByTestId('after-pictures').locator('img')).toHaveCount(1)
    await look(page, info, 'after-sales-details')
    const [filed] = (await backend.received('Get63818f5d79b8e')).map((r) => r.body)
    expect(filed).toMatchObject({ order_sn: 'FW100120250004', refund_reason: '安装不牢固', refund_content: '遮阳篷支架有松动，收放时晃动明显。' })
    expect(filed.refund_picture).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/upload\/images\/\S+$/)
  })

  test('a long list pages to its end', async ({ page, backend }, info) => {
    await openOrders(page, await backend.token(CUSTOMER))
    const footer = topPage(page).getByTestId('load-more')
    await expect(footer).toHaveText('上拉显示更多')
    // scroll as a finger would, a screen at a time
    const scrollDown = async () => {
      await page.mouse.move(187, 500)
      for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 700)
    }
    for (const n of [20, 25]) {
      await scrollDown()
      await expect(topPage(page).getByTestId('service-card')).toHaveCount(n)
    }
    await scrollDown()
    await expect(footer).toHaveText('没有更多数据了')
    await look(page, info, 'orders-end')
    expect((await backend.received('Get637f40c9f22a7')).map((r) => r.body.page)).toEqual(['1', '2', '3'])
  })

  test('goods orders, their logistics and the after-sales requests', async ({ page, backend }, info) => {
    await openOrders(page, await backend.token(CUSTOMER))
    await topPage(page).getByTestId('kind-2').click()
    await expect(card(page, 'SP100120250003')).toBeVisible()
    // an order to receive holds four buttons, all on one row
    const buttons = card(page, 'SP100120250003').locator('.order-card-btn')
    await expect(buttons).toHaveCount(4)
    const tops = await buttons.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().top))
    expect(new Set(tops).size).toBe(1)
    await look(page, info, 'orders-goods')
    await card(page, 'SP100120250003').getByTestId('btn-logistics').click()
    await expect(topPage(page).getByTestId('logistics-popup')).toContainText('中通快递')
    await look(page, info, 'orders-logistics')
    await topPage(page).getByTestId('logistics-close').click()
    await topPage(page).getByTestId('shop-tab-refund').click()
    await expect(topPage(page).getByTestId('refund-card')).toHaveCount(7)
    await look(page, info, 'orders-refunds')
  })
})

test.describe('a long unbroken run of letters and digits wraps inside its card', () => {
  const RUN = 'Model-' + '0123456789'.repeat(6)
  /** How far the element's text reaches past the right edge of its card, in px. */
  const overflow = (el: Element, card: string): number => {
    const box = el.closest(card)!.getBoundingClientRect()
    const r = el.getBoundingClientRect()
    return Math.round(Math.max(r.right, r.left + el.scrollWidth) - box.right)
  }
  const cases = [
    {
      what: 'service-order details, installation content',
      key: 'Get638087d9d127a',
      data: { order_sn: 'FW100120250003', status: 2, content: RUN, images: [], book_time: '2025-06-18 15:00-17:00', reamrks: '', payable_money: '380.00', create_time: '', pay_time: '', pay_type: '', premium_num: 3, is_service: 0, is_refund: 0, address: { label: '', name: 'x', mobile: '1', province: '', city: '', district: '', address: 'y' }, rider_info: { head_img: '', user_nickname: 'x', service_num: 1, mobile: '1' } },
      open: DETAIL + '?order_id=FW100120250003',
      text: '.row-text',
      card: '.detail-block',
    },
    {
      what: 'orders tab, service card address',
      key: 'Get637f40c9f22a7',
      data: { total: 1, data: [{ order_sn: 'FW1', status: 2, content: 'x', create_time: 'x', payable_money: '1.00', address: RUN, rider_mobile: '1', is_service: 0, premium_num: 3 }] },
      open: null,
      text: '.order-card-address',
      card: '.order-card',
    },
  ]
  for (const c of cases) {
    test(c.what, async ({ page, backend }) => {
      await backend.script(c.key, { mode: 'answer', data: c.data, times: 5 })
      await startSignedIn(page, await backend.token(CUSTOMER))
      if (c.open) await goTo(page, c.open)
      else await page.locator('.tovana-tabbar').getByText('订单').click()
      const el = topPage(page).locator(c.text).filter({ hasText: RUN }).first()
      await expect(el).toBeVisible()
      expect(await el.evaluate(overflow, c.card)).toBeLessThanOrEqual(0)
    })
  }
})
