// The goods-order details in the runtime against the test backend: the
// status block and its countdowns, receipt (once, refused), the after-sales
// warning and its push, cancel with a reason, delete once, the invoice target.
import { beforeEach, describe, expect, it } from 'vitest'
import { $emit, $on, getCurrentPages, navigateBack, navigateTo } from '@/platform'
import { ROUTES } from '@/common/routes'
import { backend, flush, receivedBy, resetBackend, scriptBackend, until } from '../../helpers'
import { all, bodies, find, has, holdNextAnswer, open, tap, text, toastShown, topRoute, type } from '../../pageDriver'
import { popupOpen } from './kit'
import { appHide, appShow } from '@/platform/runtime'
import { currentToast } from '@/platform/ui'

/**
 * Used mostly before checking that something did not happen, or that a failed answer changed
 * nothing: no sign on the page marks that moment.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Hands back the counting object, not a number, so n read at the end of a test includes what was
 * emitted since. Call it before the action whose event is counted; earlier emits are missed.
 */
function countEvents(name: string): { n: number } {
  const c = { n: 0 }
  $on(name, () => c.n++)
  return c
}
/**
 * Button texts in the order they stand in the page, so toEqual checks order as well as presence.
 * While the button block is not drawn the result is an empty list.
 */
const buttons = () => all('detail-buttons')[0] ? [...find('detail-buttons').querySelectorAll('button')].map((b) => text(b)) : []

/**
 * Returns once the banner is drawn, so the order's first read is already answered and an answer
 * scripted afterwards goes to a later read. A test that must act before that answer calls open
 * itself.
 */
async function openOrder(sn: string): Promise<void> {
  await open(ROUTES.detailsPaid, { order_id: sn })
  await until(() => has('detail-banner'))
}

// The tests receive, cancel and delete the same few orders and compare request counts with fixed
// numbers such as 1 or 2, so none may inherit another's orders or requests.
beforeEach(async () => {
  await resetBackend()
})

describe('goods-order details', () => {
  it('an order to receive: banner, "还剩…天" countdown, and its buttons in order', async () => {
    await openOrder('SP100120250003')
    expect(text(find('detail-banner'))).toBe('订单待收货')
    expect(text(find('detail-countdown'))).toMatch(/^还剩\d+天\d{2}:\d{2}:\d{2}自动确认$/)
    expect(text(find('detail-countdown'))).toContain('6天')
    expect(buttons()).toEqual(['申请开票', '查看物流', '确认收货'])
    expect(text(find('detail-money'))).toContain('实付款')
  })

  it('an unpaid order counts down without days and offers no after-sales; an empty time reads 00:00:00', async () => {
    await openOrder('SP100120250001')
    // The hours are fixed at 00 and the tens of minutes at 0 to 5, so the pattern holds for any
    // rest below one hour, however long the page took to open.
    expect(text(find('detail-countdown'))).toMatch(/^剩余时间：00:[0-5]\d:\d{2}$/)
    expect(buttons()).toEqual(['取消订单', '去付款'])
    expect(text(find('detail-money'))).toContain('应付款')
    // The line carries is_refund: 1, so the missing "申请售后" below comes from the order's status 0
    // and not from the line. The down_time is no number, and the countdown must read 00:00:00
    // instead of NaN.
    await scriptBackend('Get62b9213784a80', { mode: 'answer', code: 1, msg: 'ok', data: { order_sn: 'SP1', status: 0, down_time: 'abc', order_goods_list: [{ goods_id: 1, sku_id: 1, is_refund: 1 }] } })
    await openOrder('SP1')
    expect(text(find('detail-countdown'))).toBe('剩余时间：00:00:00')
    expect(has('line-after-sales-0')).toBe(false)
  })

  it('"确认收货" confirms once however often tapped, then the order shows its new status', async () => {
    await openOrder('SP100120250003')
    // The 200 ms keep the first receipt unanswered while the second click lands; an instant answer
    // could change the page between them and hide a double send.
    await scriptBackend('Get62d210f2e87a2', { mode: 'delay', delayMs: 200, times: 1 })
    // Clicked directly, with no await between the two, so the page has no chance to redraw or
    // disable the button before the second click. The guard has to work at once, within the first
    // click's handler.
    find('detail-btn-receive').click()
    find('detail-btn-receive').click()
    expect(await toastShown()).toBe('确认收货成功')
    await until(() => text(find('detail-banner')) === '订单待评价')
    expect(await receivedBy('Get62d210f2e87a2')).toHaveLength(1)
    expect(buttons()).toEqual(['申请开票', '查看物流', '评价'])
    await tap('detail-btn-evaluate')
    expect(getCurrentPages().at(-1)!.fullPath).toBe(ROUTES.evaluate + '?order_sn=SP100120250003')
  })

  it('a tap after the receipt was answered, while the order is still being read again, sends nothing more', async () => {
    await openOrder('SP100120250003')
    // Scripted after the order is open, so the delay falls on the read that follows the receipt.
    // For those 400 ms the toast is up while the page still shows the old status.
    await scriptBackend('Get62b9213784a80', { mode: 'delay', delayMs: 400, times: 1 })
    await tap('detail-btn-receive')
    expect(await toastShown()).toBe('确认收货成功')
    // the order on screen still offers "确认收货" until the reload answers
    find('detail-btn-receive').click()
    await until(() => text(find('detail-banner')) === '订单待评价')
    expect(await receivedBy('Get62d210f2e87a2')).toHaveLength(1)
  })

  it('a refused receipt shows its msg', async () => {
    await openOrder('SP100120250003')
    await scriptBackend('Get62d210f2e87a2', { mode: 'refuse', msg: '订单已自动确认收货', times: 1 })
    await tap('detail-btn-receive')
    expect(await toastShown()).toBe('订单已自动确认收货')
  })

  it('a due order moves on when next shown', async () => {
    // Zero seconds makes the automatic receipt due at once. Opening the order then finds "订单待评价"
    // where the same order otherwise shows "订单待收货", with no receipt sent from the page.
    await backend('/__test__/goods-order-deadline', { order_sn: 'SP100120250003', seconds: 0 })
    await openOrder('SP100120250003')
    expect(text(find('detail-banner'))).toBe('订单待评价')
  })

  it('a show whose read of the order fails keeps what the page showed, "评价" included', async () => {
    await backend('/__test__/goods-order-deadline', { order_sn: 'SP100120250003', seconds: 0 })
    await openOrder('SP100120250003')
    expect(buttons()).toContain('评价')
    // Set only after the page is drawn, so the single failure is kept for the read that the hide
    // and show below bring about. That makes two reads in all: one on opening, one on the show.
    await scriptBackend('Get62b9213784a80', { mode: 'http500', times: 1 })
    appHide()
    appShow()
    await until(async () => (await receivedBy('Get62b9213784a80')).length === 2)
    // The request has arrived, but its failure still has to reach the page. Checking at once would
    // pass even if the failure then wiped the buttons.
    await sleep(200)
    expect(buttons()).toEqual(['申请开票', '查看物流', '评价'])
  })

  it('a review filed from here, then a failed read on the return: "评价" is offered no more', async () => {
    await openOrder('SP100120250004')
    expect(buttons()).toContain('评价')
    await tap('detail-btn-evaluate')
    await until(() => topRoute() === ROUTES.evaluate && all('evaluate-entry').length > 0)
    // Index 3 is the fourth star. A star and a text are filled in before the submit.
    find('evaluate-star-0').querySelectorAll<HTMLElement>('.van-rate__item')[3].querySelector<HTMLElement>('.van-rate__icon')!.click()
    await flush()
    await type('evaluate-text-0', '很好')
    // The review form reads the order under the same key, so the count taken here already holds
    // its read besides that of the details. The wait below therefore goes by the difference and
    // not by a fixed number.
    const reads = (await receivedBy('Get62b9213784a80')).length
    await tap('evaluate-submit')
    expect(await toastShown()).toBe('评价成功')
    // the read on the return fails
    await scriptBackend('Get62b9213784a80', { mode: 'http500', times: 1 })
    // The page goes back by itself after the success toast, with no tap here; the limit of 2000 ms
    // leaves room for that.
    await until(() => topRoute() === ROUTES.detailsPaid, 2000)
    // read once while the review page was up, and once on the return
    await until(async () => (await receivedBy('Get62b9213784a80')).length >= reads + 2)
    await sleep(200)
    expect(buttons()).not.toContain('评价')
  })

  // Counterpart of the review case above, with the same failing read on the return. An invoice
  // request says nothing about a review, so "评价" may disappear only for the change that really
  // settles it.
  it('an invoice requested from here, then a failed read on the return: "评价" is still offered', async () => {
    await openOrder('SP100120250012')
    expect(buttons()).toContain('评价')
    await tap('detail-btn-invoice')
    await until(() => topRoute() === ROUTES.applyInvoice)
    await type('invoice-title', '李女士')
    await type('invoice-email', 'li@example.com')
    const reads = (await receivedBy('Get62b9213784a80')).length
    await sleep(100)
    await tap('invoice-submit')
    await toastShown()
    await scriptBackend('Get62b9213784a80', { mode: 'http500', times: 1 })
    await until(() => topRoute() === ROUTES.detailsPaid, 3000)
    // read once while the invoice form was up, and once on the return
    await until(async () => (await receivedBy('Get62b9213784a80')).length >= reads + 2)
    await sleep(200)
    expect(buttons()).toContain('评价')
  })

  it('"申请售后" warns, then opens the request for that line', async () => {
    await openOrder('SP100120250002')
    expect(all('detail-line')).toHaveLength(2)
    // Index 1 is the second of the two lines, so the query checked below must carry goods 104 and
    // num 2; taking the first line's values by mistake would show there.
    await tap('line-after-sales-1')
    expect(await popupOpen('warn-popup')).toBe(true)
    expect(text(find('warn-popup'))).toContain('定制产品非质量原因不予退货，请知悉！是否继续申请售后？')
    await tap('warn-confirm')
    await until(() => topRoute() === ROUTES.applyAfterSales)
    // goods 104 has no specifications: its line names SKU 0
    expect(getCurrentPages().at(-1)!.query).toMatchObject({ order_sn: 'SP100120250002', goods_id: '104', sku_id: '0', num: '2' })
  })

  it('a status-3 order without a refundable line offers no review', async () => {
    await openOrder('SP100120250005')
    expect(buttons()).toEqual(['申请开票', '查看物流'])
    expect(has('line-after-sales-0')).toBe(false)
  })

  it('cancel needs a reason; then the page stays, shows the cancelled order and announces it once', async () => {
    // Subscribed before the order is opened, so the count of 1 at the end covers the whole visit,
    // the confirm without a reason included.
    const events = countEvents('CANCELORDER')
    await openOrder('SP100120250001')
    await tap('detail-btn-cancel')
    await until(() => all('reason-0').length > 0)
    // Confirmed with no reason picked: the sheet answers with a toast of its own, and the count
    // below proves that no cancel request went out.
    await tap('cancel-confirm')
    expect(await toastShown()).toBe('请选择取消原因')
    expect(await receivedBy('Get62b9285cb2e0d')).toHaveLength(0)
    await tap('reason-1')
    await tap('cancel-confirm')
    expect(await toastShown()).toBe('取消成功')
    await until(() => text(find('detail-banner')) === '订单已取消')
    expect(topRoute()).toBe(ROUTES.detailsPaid)
    expect(buttons()).toEqual(['删除订单'])
    expect(events.n).toBe(1)
    const [body] = await bodies('Get62b9285cb2e0d')
    // reason-1 is the second row, and its id is what goes out as return_id. toEqual also rules out
    // further fields in the body.
    expect(body).toEqual({ order_sn: 'SP100120250001', return_id: '202' })
  })

  it('a refused cancel keeps the sheet with its msg, reads the order again and announces nothing', async () => {
    const events = countEvents('CANCELORDER')
    await openOrder('SP100120250001')
    const reads = (await receivedBy('Get62b9213784a80')).length
    await tap('detail-btn-cancel')
    await until(() => all('reason-1').length > 0)
    await tap('reason-1')
    await scriptBackend('Get62b9285cb2e0d', { mode: 'refuse', msg: '当前订单状态不可取消', times: 1 })
    await tap('cancel-confirm')
    expect(await toastShown()).toBe('当前订单状态不可取消')
    // Exactly one read more than before the cancel. The refusal means the status on screen may be
    // out of date, so the order is read again although nothing was changed.
    await until(async () => (await receivedBy('Get62b9213784a80')).length === reads + 1)
    expect([await popupOpen('cancel-popup'), events.n]).toEqual([true, 0])
  })

  it('while the delete is on its way, 申请开票 and a line\'s 申请售后 open nothing for the order', async () => {
    await openOrder('SP100120250006')
    // Set up before the tap, because it catches the next answer. Waiting for held makes sure the
    // delete request is on its way before the other buttons are tapped; release then lets the
    // answer through.
    const del = holdNextAnswer('Get62d22f3433424')
    await tap('detail-btn-delete')
    await tap('delete-confirm')
    await del.held
    await tap('detail-btn-invoice')
    await tap('line-after-sales-0')
    await flush()
    // Gathered while the answer is still held but compared only after the release, so a failing
    // comparison does not leave the answer stuck.
    const shown = { route: topRoute(), warn: await popupOpen('warn-popup') }
    del.release()
    expect(shown).toEqual({ route: ROUTES.detailsPaid, warn: false })
  })

  it('delete asks first, deletes once, announces it and goes back', async () => {
    const events = countEvents('CANCELORDER')
    // The orders page is opened first so that the details have a page to go back to after the
    // delete.
    await open(ROUTES.orders)
    await flush()
    const { navigateTo } = await import('@/platform')
    await navigateTo(ROUTES.detailsPaid + '?order_id=SP100120250006')
    await until(() => has('detail-banner'))
    await tap('detail-btn-delete')
    find('delete-confirm').click()
    find('delete-confirm').click()
    expect(await toastShown()).toBe('删除成功')
    // Two clicks came before the answer; this third one comes after the success, while the page
    // has not left yet. All three together may send one delete.
    find('delete-confirm').click()
    await until(() => topRoute() === ROUTES.orders, 1500)
    expect(await receivedBy('Get62d22f3433424')).toHaveLength(1)
    expect(events.n).toBe(1)
  })

  // The same button has two targets: the first order leads to the request form, the other two to
  // the invoice itself. Both paths carry type=2 and the order's number.
  it.each([
    ['SP100120250002', ROUTES.applyInvoice + '?type=2&order_sn=SP100120250002'],
    ['SP100120250003', ROUTES.invoiceDetails + '?type=2&order_sn=SP100120250003'],
    ['SP100120250006', ROUTES.invoiceDetails + '?type=2&order_sn=SP100120250006'],
  ])('"申请开票" of %s opens %s', async (sn, path) => {
    await openOrder(sn)
    await tap('detail-btn-invoice')
    await until(() => getCurrentPages().length > 1)
    expect(getCurrentPages().at(-1)!.fullPath).toBe(path)
  })

  it('"查看物流" opens the shared logistics dialog; a pay-type code shows its name', async () => {
    // Only the order's read is scripted, to give it a pay_type code. The waybill number checked
    // below has to come through the dialog's own read.
    await scriptBackend('Get62b9213784a80', { mode: 'answer', code: 1, msg: 'ok', data: { order_sn: 'SP100120250003', status: 2, pay_type: 'alipay', order_receive_time: 60, order_goods_list: [] }, times: 1 })
    await openOrder('SP100120250003')
    expect(text(find('detail-pay-type'))).toBe('支付宝支付')
    await tap('detail-btn-logistics')
    await until(() => popupOpen('logistics-popup'))
    expect(text(find('logistics-popup'))).toContain('运单号：ZT1400015838')
    expect(text(find('logistics-popup'))).toContain('订单编号：SP100120250003')
  })

  it('every show reloads the order, the reasons and the freight note', async () => {
    await openOrder('SP100120250002')
    await bodies('Get62c393b950315')
    const { navigateTo, navigateBack } = await import('@/platform')
    // Going to another page and back gives the details their second show; the page itself was not
    // opened anew, so the second set of reads can only come from being shown.
    await navigateTo(ROUTES.invoiceDetails + '?order_sn=SP100120250002')
    await navigateBack()
    await flush()
    await until(async () => (await receivedBy('Get62b9213784a80')).length >= 2)
    expect((await receivedBy('Get62ce204adcffb')).map((r) => r.body.type)).toEqual(['2', '2'])
    await until(async () => (await receivedBy('Get62c393b950315')).length >= 2)
    expect((await receivedBy('Get62c393b950315'))[0].body).toEqual({ aid: '13' })
  })

  it('only the latest order answer applies: a late earlier one does not bring an old status back', async () => {
    await scriptBackend('Get62b9213784a80', { mode: 'delay', delayMs: 500, times: 1 })
    await open(ROUTES.detailsPaid, { order_id: 'SP100120250003' })
    // The first read must have arrived before the next answer is scripted, so that it has taken
    // the delayed one and the status 4 answer goes to the second read. openOrder would not do
    // here: it waits for a banner.
    await until(async () => (await receivedBy('Get62b9213784a80')).length === 1)
    await scriptBackend('Get62b9213784a80', { mode: 'answer', code: 1, msg: 'ok', data: { order_sn: 'SP100120250003', status: 4, order_goods_list: [] }, times: 1 })
    const { navigateTo, navigateBack } = await import('@/platform')
    await navigateTo(ROUTES.invoicingConfirmation)
    await navigateBack()
    await until(() => has('detail-banner') && text(find('detail-banner')) === '订单已完成')
    // 600 ms outlast the first read's 500 ms delay, so the late answer with the old status has
    // come in by the time the banner is checked again.
    await new Promise((r) => setTimeout(r, 600))
    expect(text(find('detail-banner'))).toBe('订单已完成')
  })

  it.each([
    ['an order', ROUTES.detailsPaid, { order_id: 'SP100420250003' }, '订单不存在', 'detail-buttons'],
    ['an after-sales request', ROUTES.refundReturnDetails, { aid: '601' }, '售后信息不存在', 'refund-btn-delete'],
  ])('%s gone meanwhile: its msg, nothing offered', async (_n, route, query, msg, offered) => {
    // open is used directly, since the banner openOrder waits for is not sure to be drawn for a
    // record that is gone. The loading sign must go as well, or the page would seem to be still
    // reading.
    await open(route, query)
    expect(await toastShown()).toBe(msg)
    expect(has(offered)).toBe(false)
    expect(has('qo-loading')).toBe(false)
  })
})

describe('a payment made from the details', () => {
  // the result page is up when the payment is told: the details below read their record again then,
  // so the page shown on return never offers the paid order's payment
  it.each([
    ['goods', ROUTES.detailsPaid, 'SP100120250001', 'Get62b9213784a80'],
    ['job', ROUTES.orderReceivingDetails, 'FW100120250002', 'Get638087d9d127a'],
  ])('%s: the covered details read the order again on PAYSUCCESS', async (_n, route, sn, key) => {
    await open(route, { order_id: sn })
    await until(async () => (await receivedBy(key)).length === 1)
    await navigateTo(ROUTES.userAgreement + '?aid=4')
    await until(() => topRoute() === ROUTES.userAgreement)
    // Emitted by the test in place of a real payment. The details are covered and not shown again,
    // so the second read can only come from their listening to the event.
    $emit('PAYSUCCESS')
    await until(async () => (await receivedBy(key)).length === 2)
    expect((await receivedBy(key)).map((r) => r.body.order_sn)).toEqual([sn, sn])
  })
})

describe('covered details whose read on a change told from above is refused', () => {
  // no word is up over the page above, so nothing holds the refusal back: the details alone keep it to themselves
  it.each([
    ['a goods order paid', ROUTES.detailsPaid, { order_id: 'SP100120250001' }, 'Get62b9213784a80', 'PAYSUCCESS'],
    ['an after-sales request changed', ROUTES.refundReturnDetails, { aid: '505' }, 'Get62ce8551841b8', 'CANCELORDER'],
  ])('%s: nothing is told over the page above', async (_n, route, query, key, event) => {
    await open(route, query)
    await until(async () => (await receivedBy(key)).length === 1)
    await navigateTo(ROUTES.userAgreement + '?aid=4')
    await until(() => topRoute() === ROUTES.userAgreement)
    // Scripted once the first read is in, so the refusal meets the read that the event causes and
    // not the one on opening.
    await scriptBackend(key, { mode: 'refuse', msg: '系统繁忙', times: 1 })
    const seen: string[] = []
    // Looks every 5 ms, because a toast could come and go before a single check at the end. The
    // same text seen in a row is noted once; an empty list means no toast was caught.
    const watch = setInterval(() => {
      const t = currentToast()
      if (t && seen.at(-1) !== t) seen.push(t)
    }, 5)
    $emit(event)
    await until(async () => (await receivedBy(key)).length === 2)
    await sleep(200)
    clearInterval(watch)
    expect({ seen, top: topRoute() }).toEqual({ seen: [], top: ROUTES.userAgreement })
  })
})

describe('the goods-order details and the orders tab shown again after a change made above them', () => {
  it('after an invoice request, "申请开票" leads to the invoice while the read on the return is on its way', async () => {
    await openOrder('SP100120250002')
    await tap('detail-btn-invoice')
    await until(() => topRoute() === ROUTES.applyInvoice)
    await type('invoice-title', '李女士')
    await type('invoice-email', 'li@example.cn')
    await tap('invoice-submit')
    expect(await toastShown()).toBe('申请成功，请耐心等待开票')
    // the order read on the way back is slow, as on a weak network
    await scriptBackend('Get62b9213784a80', { mode: 'delay', delayMs: 800, times: 1 })
    await until(() => topRoute() === ROUTES.detailsPaid, 2000)
    await flush()
    // The read takes 800 ms and the tap comes well before its answer, so the page has to know of
    // the invoice without it. Untouched, this same order leads to the request form.
    await tap('detail-btn-invoice')
    await sleep(50)
    expect(topRoute()).toBe(ROUTES.invoiceDetails)
  })

  it('a receipt confirmed on the details: back on the orders tab, the card sends no second receipt', async () => {
    await open(ROUTES.orders)
    await tap('kind-2')
    // A function and not a stored element: the list may be redrawn while the details are above it,
    // and a kept card could then be one that is no longer in the page.
    const card = () => document.querySelector<HTMLElement>('.tovana-page [data-sn="SP100120250003"]')
    await until(() => card())
    await navigateTo({ url: ROUTES.detailsPaid + '?order_id=SP100120250003' })
    await until(() => has('detail-btn-receive'))
    await tap('detail-btn-receive')
    expect(await toastShown()).toBe('确认收货成功')
    // the tab's list read on the way back is slow
    await scriptBackend('Get62b920e552872', { mode: 'delay', delayMs: 800, times: 1 })
    await navigateBack()
    await flush()
    expect(topRoute()).toBe(ROUTES.orders)
    // The optional calls allow for a card or a button that is already gone. Either way passes, as
    // what counts is the number of receipts: still the one sent from the details.
    card()?.querySelector<HTMLElement>('[data-testid="btn-receive"]')?.click()
    await sleep(300)
    expect(await receivedBy('Get62d210f2e87a2')).toHaveLength(1)
  })
})
