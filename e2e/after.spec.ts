/*
 * Browser tests of a goods order after purchase: receipt and review, a return up to the wait for
 * the refund, invoices, and the length limit of an after-sales description. Each test starts
 * signed in, walks through the pages by test id and checks the screen, often along with the body
 * the backend received or the simulator's log. A locator made from topPage is looked up again at
 * each use, so it means the page on top at that moment. That is why the route is checked after a
 * page change before such a locator is used again.
 */
import type { Locator, Page, TestInfo } from '@playwright/test'
import { expect, goTo, startSignedIn, test, toast, topPage, type Backend } from './fixtures'

const ORDERS = '/pages/tabBar/order/order'
const DETAILS = '/pages/wode/detailsPaid/detailsPaid'
const EVALUATE = '/pages/wode/evaluate/evaluate'
const APPLY = '/pages/wode/applyAfterSales/applyAfterSales'
const REFUND = '/pages/wode/refundReturnDetails/refundReturnDetails'
const RETURN = '/pages/wode/returnInformation/returnInformation'
const COMPANIES = '/pages/wode/chooseLogisticsCompany/chooseLogisticsCompany'
const CART = '/pages/Cart/shoppingCart/shoppingCart'
const SETTLE = '/pages/Cart/shoppingCartSettlement/shoppingCartSettlement'
const INVOICE_FORM = '/pages/wode/applyInvoice/applyInvoice'
const INVOICE = '/pages/wode/invoiceDetails/invoiceDetails'
const PAY = '/pages/Cart/payImmediately/payImmediately'
const RESULT = '/pages/Cart/paymentResults/paymentResults'
const CUSTOMER = '13800000001'

/**
 * The log is optional down to its last part, so a reader has to allow for nothing having been
 * recorded yet.
 */
type SimWindow = Window & { __tovanaSim: { navigate(url: string): Promise<boolean> }; __TOVANA_SIM__?: { log?: { albumSaves?: unknown[] } } }

/**
 * The picture goes to the test's own output folder and is not compared with anything. Animations
 * are switched off so that a transition is not caught halfway.
 */
async function look(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(name + '.png'), animations: 'disabled' })
}


/**
 * Opens one tab of the goods orders. The tab bar has to be within reach, so a caller on a pushed
 * page goes back first, as the return test does.
 */
async function ordersPane(page: Page, tab: string): Promise<void> {
  await page.locator('.tovana-tabbar').getByText('订单').click()
  await expect(topPage(page)).toHaveAttribute('data-route', ORDERS)
  await topPage(page).getByTestId('kind-2').click()
  await topPage(page).getByTestId('shop-tab-' + tab).click()
}

test.describe('goods orders after purchase', () => {
  test('an order to receive: its days left, receipt, a review with stars, text and a photo, then 已完成 on both pages', async ({ page, backend, sim, baseURL }, info) => {
    // The simulated album is filled before the app starts; the photo tap in the review takes its
    // picture from here.
    await sim({ images: [`${baseURL}/images/album-1.png`] })
    await startSignedIn(page, await backend.token(CUSTOMER))
    await ordersPane(page, 'unreceive')
    await topPage(page).locator('[data-sn="SP100120250003"]').locator('.order-card-summary, [data-testid="goods-summary"]').first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAILS)
    const details = topPage(page)
    // The clock is running, so only the days are fixed: 6 and 06 both pass, and hours, minutes and
    // seconds are matched by shape.
    await expect(details.getByTestId('detail-countdown')).toHaveText(/还剩0?6天\d{2}:\d{2}:\d{2}自动确认/)
    await look(page, info, 'details-to-receive')
    await details.getByTestId('detail-btn-receive').click()
    await expect(toast(page)).toHaveText('确认收货成功')
    // The banner changes on the page already open, without leaving it.
    await expect(details.getByTestId('detail-banner')).toHaveText('订单待评价')
    await details.getByTestId('detail-btn-evaluate').click()
    await expect(topPage(page)).toHaveAttribute('data-route', EVALUATE)
    const review = topPage(page)
    // The index starts at 0, so this is the fourth star and the review has to be sent with star:
    // 4.
    await review.getByTestId('evaluate-star-0').locator('.van-rate__item').nth(3).click()
    await review.getByTestId('evaluate-text-0').fill('做工扎实，颜色和图片一致')
    await review.getByTestId('evaluate-image-add-0').click()
    await expect(review.locator('.ev-tile-img')).toHaveCount(1)
    await look(page, info, 'evaluate')
    await review.getByTestId('evaluate-submit').click()
    await expect(toast(page)).toHaveText('评价成功')
    await expect(topPage(page)).toHaveAttribute('data-route', DETAILS)
    await expect(topPage(page).getByTestId('detail-banner')).toHaveText('订单已完成')
    const [sent] = await backend.received('Get62d236aca4ef6')
    // The reviews travel as JSON text inside one field, a list with an entry for each item, so the
    // text is parsed before it is compared.
    const entry = JSON.parse(sent.body.goods_comment)[0]
    expect(entry).toMatchObject({ goods_id: 103, star: 4, content: '做工扎实，颜色和图片一致', order_sn: 'SP100120250003' })
    // Only the number of pictures is checked, since the stored path is not known beforehand.
    expect(entry.images).toHaveLength(1)
    await topPage(page).getByTestId('nav-back').click()
    await expect(topPage(page)).toHaveAttribute('data-route', ORDERS)
    await topPage(page).getByTestId('shop-tab-finish').click()
    await expect(topPage(page).locator('[data-sn="SP100120250003"]')).toContainText('已完成')
  })

  test('a return: request, the merchant accepts, shipped back with a company from the list, then waiting for the refund', async ({ page, backend, sim, baseURL }, info) => {
    await sim({ images: [`${baseURL}/images/album-2.png`] })
    await startSignedIn(page, await backend.token(CUSTOMER))
    await goTo(page, DETAILS + '?order_id=SP100120250004')
    await topPage(page).getByTestId('line-after-sales-0').click()
    // A warning stands between the button and the form; the form opens only once it is confirmed.
    await expect(topPage(page).getByTestId('warn-popup')).toBeVisible()
    await topPage(page).getByTestId('warn-confirm').click()
    await expect(topPage(page)).toHaveAttribute('data-route', APPLY)
    const form = topPage(page)
    await expect(form.getByTestId('apply-money')).toContainText('458')
    await form.getByTestId('type-row').click()
    // The choice is looked up by its text on the whole page, not inside the form. The field is
    // read after the confirm tap, which is what hands the choice over.
    await page.locator('.van-picker-column__item', { hasText: '退货退款' }).click()
    await form.getByTestId('type-confirm').click()
    await expect(form.getByTestId('type-field')).toHaveText('退货退款')
    await form.getByTestId('reason-row').click()
    await page.locator('.van-picker-column__item', { hasText: '质量问题' }).click()
    await form.getByTestId('reason-confirm').click()
    await expect(form.getByTestId('reason-field')).toHaveText('质量问题')
    await form.getByTestId('apply-content').fill('伞面有破洞，申请退货')
    await form.getByTestId('apply-image-add').click()
    await expect(form.locator('.tile-img')).toHaveCount(1)
    await look(page, info, 'apply-after-sales')
    await form.getByTestId('apply-submit').click()
    await expect(toast(page)).toHaveText('申请成功，请等待商家处理')
    await expect(topPage(page)).toHaveAttribute('data-route', DETAILS)
    // With a request filed, the line no longer offers its after-sales button.
    await expect(topPage(page).getByTestId('line-after-sales-0')).toHaveCount(0)
    // Back to the page with the tab bar, which ordersPane needs.
    await topPage(page).getByTestId('nav-back').click()

    await ordersPane(page, 'refund')
    const refunds = await backend.state<{ refundRequests: Array<{ aid: number; order_sn: string; status: number }> }>()
    // Matched by order and by status 0, so an earlier, settled request of the same order is not
    // taken for the one just filed.
    const mine = refunds.refundRequests.find((r) => r.order_sn === 'SP100120250004' && r.status === 0)!
    const card = topPage(page).locator(`[data-aid="${mine.aid}"]`)
    await expect(card).toContainText('待审核')
    // The merchant accepts on the backend while the list is already on screen. The card was drawn
    // before that, so the details page has to fetch the new status itself.
    await backend.post('/__test__/refund-merchant', { aid: mine.aid, action: 'accept' })
    await card.locator('.order-card-status').click()
    await expect(topPage(page)).toHaveAttribute('data-route', REFUND)
    await expect(topPage(page).getByTestId('refund-banner')).toContainText('请寄回商品')
    await topPage(page).getByTestId('refund-btn-shipBack').click()
    await expect(topPage(page)).toHaveAttribute('data-route', RETURN)
    const ship = topPage(page)
    await ship.getByTestId('return-waybill').fill('YD4300012345678')
    // The waybill is filled in before leaving for the list of companies, so that the return can
    // show whether the form kept it.
    await ship.getByTestId('company-row').click()
    await expect(topPage(page)).toHaveAttribute('data-route', COMPANIES)
    await topPage(page).getByTestId('company-item').filter({ hasText: '韵达快递' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', RETURN)
    // The chosen company arrives in the form, and the waybill typed earlier is still there: the
    // form stayed alive under the list.
    await expect(ship.getByTestId('company-field')).toHaveValue('韵达快递')
    await expect(ship.getByTestId('return-waybill')).toHaveValue('YD4300012345678')
    await ship.getByTestId('return-phone').fill('13800000001')
    await ship.getByTestId('return-image-add').click()
    await expect(ship.locator('.tile-img')).toHaveCount(1)
    await look(page, info, 'return-information')
    await ship.getByTestId('return-submit').click()
    await expect(toast(page)).toHaveText('提交成功，请等待商家收货')
    await expect(topPage(page)).toHaveAttribute('data-route', REFUND)
    const after = topPage(page)
    // accepted still, now with its waybill, until the merchant has the goods back
    await expect(after.getByTestId('refund-banner')).toContainText('请寄回商品')
    await expect(after.getByTestId('refund-btn-logistics')).toHaveText('查看物流')
    await expect(after.getByTestId('refund-waybill')).toContainText('物流单号YD4300012345678')
    // each step's mark stands under its own name, the first and the last included
    const steps = after.locator('[data-testid^="refund-step-"]')
    // Without this the loop below would pass on an empty list.
    expect(await steps.count()).toBeGreaterThan(2)
    for (const step of await steps.all()) {
      // A box is null for an element that is not shown; the assertion then makes the next use
      // throw, which fails the test.
      const name = (await step.locator('.step-name').boundingBox())!
      const mark = (await step.locator('.step-mark, .step-dot, .step-blank').boundingBox())!
      // Compares the horizontal centres. A mark at x 100, 20 wide, has its centre at 110; a name
      // at x 85, 50 wide, has it there too, so the difference is 0. Under 2 pixels leaves room for
      // rounding.
      expect(Math.abs(mark.x + mark.width / 2 - (name.x + name.width / 2))).toBeLessThan(2)
    }
    await look(page, info, 'refund-details')
  })

  test('settlement → 发票 → 企业 → back "开发票" → pay → "申请开票" shows 开票中', async ({ page, backend }) => {
    const token = await backend.token(CUSTOMER)
    // The item is put in the cart straight through the backend before the app starts, so the cart
    // page already holds it on its first load.
    expect((await backend.call('62b996b0120bf', 'goods_id=104&num=1&sku_id=', token)).code).toBe(1)
    await startSignedIn(page, token)
    await goTo(page, CART)
    const cart = topPage(page)
    await cart.getByTestId('cart-tick').first().click()
    await cart.getByTestId('cart-settle').click()
    await expect(topPage(page)).toHaveAttribute('data-route', SETTLE)
    const settle = topPage(page)
    await settle.getByTestId('settle-address').click()
    await topPage(page).locator('.book-card', { hasText: '文三路478号' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', SETTLE)
    await settle.getByTestId('settle-invoice').click()
    await expect(topPage(page)).toHaveAttribute('data-route', INVOICE_FORM)
    const form = topPage(page)
    await form.getByTestId('rise-2').click()
    await form.getByTestId('invoice-title').fill('杭州途家遮阳科技有限公司')
    await form.getByTestId('invoice-duty').fill('91330106MA2XXXXX7K')
    await form.getByTestId('invoice-email').fill('fin@tujia.cn')
    // A double tap must go back one page only; a second step back would leave the settlement page
    // as well.
    await form.getByTestId('invoice-submit').dblclick()
    await expect(topPage(page)).toHaveAttribute('data-route', SETTLE)
    await expect(settle.getByTestId('settle-invoice')).toContainText('开发票')
    // A second step back could come just after the first route check has passed, so the route is
    // checked again after a pause.
    await page.waitForTimeout(400)
    await expect(topPage(page)).toHaveAttribute('data-route', SETTLE)
    await settle.getByTestId('settle-submit').click()
    await expect(topPage(page)).toHaveAttribute('data-route', PAY)
    await topPage(page).getByTestId('pay-submit').click()
    // The payment sheet belongs to the simulator, so it is looked up on the whole page and not on
    // the app's page on top.
    await page.getByTestId('sim-pay-confirm').click()
    await expect(topPage(page)).toHaveAttribute('data-route', RESULT)
    const [created] = await backend.received('Get62c803a711123')
    // An exact match of the one invoice. The mobile and the content were not typed in this test,
    // so the form has to supply them itself.
    expect(JSON.parse(created.body.invoice_info)).toEqual([
      { invoice_type: '2', invoice_title: '杭州途家遮阳科技有限公司', invoice_company_duty_paragraph: '91330106MA2XXXXX7K', invoice_email: 'fin@tujia.cn', invoice_mobile: '13800000001', invoice_content: '商品明细' },
    ])
    await topPage(page).getByTestId('result-orders').click()
    await expect(topPage(page)).toHaveAttribute('data-route', ORDERS)
    await topPage(page).getByTestId('kind-2').click()
    await topPage(page).getByTestId('shop-tab-unship').click()
    // The new order's number is not known beforehand. It is read from the head of the backend's
    // list and then used to find the card.
    const [order] = (await backend.state<{ goodsOrders: Array<{ order_sn: string }> }>()).goodsOrders
    await topPage(page).locator(`[data-sn="${order.order_sn}"]`).getByTestId('btn-invoice').click()
    await expect(topPage(page)).toHaveAttribute('data-route', INVOICE)
    await expect(topPage(page).getByTestId('invoice-state')).toHaveText('开票中')
    await expect(topPage(page).getByTestId('invoice-type')).toHaveText('企业')
  })

  test('an issued invoice: "下载发票" saves it once and says "图片已保存"; its note runs no handler', async ({ page, backend }, info) => {
    await startSignedIn(page, await backend.token(CUSTOMER))
    await goTo(page, INVOICE + '?order_sn=SP100120250006')
    const inv = topPage(page)
    await expect(inv.getByTestId('invoice-state')).toHaveText('已开票')
    await expect(inv.locator('.invoice-img')).toBeVisible()
    await look(page, info, 'invoice-details')
    // Tapped twice on purpose: the log below must still hold one save.
    await inv.getByTestId('invoice-download').dblclick()
    await expect(toast(page)).toHaveText('图片已保存')
    // Time for a second save to turn up, if there were one, before the log is read.
    await page.waitForTimeout(300)
    // With no log the list counts as empty, and the length check then fails with a clear message.
    const saves = await page.evaluate(() => (window as unknown as SimWindow).__TOVANA_SIM__?.log?.albumSaves ?? [])
    expect(saves).toHaveLength(1)
    expect(saves[0]).toMatchObject({ type: 'image/png' })
    await inv.getByTestId('invoice-note-open').click()
    await expect(inv.getByTestId('invoice-note-popup')).toContainText('发票金额为订单实际支付金额')
    // Handlers such as an image's onerror run some time after the note is inserted, so the mark is
    // read after a pause.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __tovanaNoteRan?: number }).__tovanaNoteRan)).toBeUndefined()
  })

  test('an issued invoice whose image is gone shows a note, not a broken image; the amount on the banner reads white', async ({ page, backend }) => {
    await startSignedIn(page, await backend.token(CUSTOMER))
    await goTo(page, INVOICE + '?order_sn=SP100120250004')
    const inv = topPage(page)
    await expect(inv.getByTestId('invoice-state')).toHaveText('已开票')
    await expect(inv.getByTestId('invoice-img-broken')).toHaveText('发票图片加载失败')
    // The image has to be gone from the page, not merely hidden behind the note.
    await expect(inv.getByTestId('invoice-img')).toHaveCount(0)
    await expect(inv.getByTestId('invoice-download')).toBeVisible()
    // The colour is read as computed by the browser, which writes white as rgb(255, 255, 255).
    await expect(inv.locator('.state .money-text')).toHaveCSS('color', 'rgb(255, 255, 255)')
  })
})

/** The edit form of request 505, opened with its description stored as given. */
async function openEditWith(page: Page, backend: Backend, content: string): Promise<Locator> {
  // Scripted before the page opens, so that the form loads this description, whatever its length.
  await backend.script('Get62ce8551841b8', {
    mode: 'answer', code: 1, msg: 'ok', times: 1,
    data: { aid: 505, status: 0, refund_type: 2, order_status: 2, refund_reason: '商品与描述不符', refund_content: content, refund_picture: ['/images/order-refund1.png'] },
  })
  await startSignedIn(page, await backend.token('13800000001'))
  await goTo(page, `${APPLY}?aid=505`)
  const field = topPage(page).getByTestId('apply-content')
  // Callers select by offset, so the full text has to be in place first. This also shows that
  // loading does not cut a text over the limit.
  await expect(field).toHaveValue(content)
  // Inserted text goes to the element with the focus.
  await field.focus()
  return field
}

test.describe('an after-sales description stored over the field\'s limit', () => {
  // 200 characters the backend took: 250 UTF-16 units, the field's own count
  const STORED = '好'.repeat(150) + '😀'.repeat(50)
  // Each entry is a name for the test title and a way to bring in the same twenty characters; the
  // loop below makes one test of each. insertText fires an input event without any key events,
  // much as a paste does.
  const inserts: Array<[string, (page: Page) => Promise<void>]> = [
    ['pasted', (page) => page.keyboard.insertText('好'.repeat(20))],
    [
      'typed with pinyin',
      async (page) => {
        // Composition is not part of Playwright's keyboard, so it is driven through the DevTools
        // protocol, which needs Chromium.
        const cdp = await page.context().newCDPSession(page)
        // The composition takes the place of the selection at once. By the time the final text
        // arrives the selected emoji are already gone from the field, so dropping the text also
        // means putting them back.
        await cdp.send('Input.imeSetComposition', { text: 'hao', selectionStart: 3, selectionEnd: 3 })
        // Ends the composition by committing the twenty characters in place of "hao".
        await cdp.send('Input.insertText', { text: '好'.repeat(20) })
      },
    ],
  ]
  for (const [how, insert] of inserts) {
    test(`text ${how} over a selection of it is dropped, and the selection kept`, async ({ page, backend }) => {
      const field = await openEditWith(page, backend, STORED)
      // ten emoji selected: twenty characters in their place would make 210
      await field.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(150, 170))
      // Offsets count UTF-16 units and each of these emoji takes two, so 150 to 170 covers ten of
      // them. Without them the field would still hold 230 units, over its limit of 200, which
      // leaves no room for any part of the new text.
      await insert(page)
      await expect(field).toHaveValue(STORED)
      // Sent as it stands, to show that the stored text also reaches the backend whole, with no
      // emoji split.
      await topPage(page).getByTestId('apply-submit').click()
      await expect(toast(page)).toHaveText('修改成功，请等待商家处理')
      const [sent] = await backend.received('Get638b17f378ff3')
      expect(sent.body.refund_content).toBe(STORED)
    })
  }
})

test('an after-sales description at its limit: a paste over a selection keeps the end of the text', async ({ page, backend }) => {
  const field = await openEditWith(page, backend, '好'.repeat(200))
  // Ten of the 200 characters are selected. Taking them out leaves 190 and room for ten, so half
  // of the twenty pasted go in: 10 + 10 + 180 is 200 again.
  await field.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(10, 20))
  await page.keyboard.insertText('坏'.repeat(20))
  // what does not fit is left out of the paste, not cut from the end
  await expect(field).toHaveValue('好'.repeat(10) + '坏'.repeat(10) + '好'.repeat(180))
})
