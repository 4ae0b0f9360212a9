// Settlement and goods payment in the runtime: the hand-off (taken once), the
// address and invoice hand-backs, one run of settle and create whatever the
// taps, refusals, the redirect to payment; paying once, a cancelled payment,
// PAYSUCCESS at once and the result 300 ms later.
import { beforeEach, describe, expect, it } from 'vitest'
import { EventChannel, getCurrentPages, navigateBack, navigateTo, PlatformError } from '@/platform'
import { emitEvent, onEvent } from '@/common/events'
import { ROUTES } from '@/common/routes'
import { openSettlement } from '@/features/goods/checkout'
import type { CheckoutHandoff } from '@/features/goods/types'
import type { InvoiceRequest } from '@/features/invoice/invoice'
import type { AddressRecord } from '@/features/address/address'
import { payMethodName, payTimeText } from '@/pages/Cart/paymentResults/paymentResults'
import { session } from '@/common/session'
import { BACKEND, flush, resetBackend, scriptBackend, signInAs, until, state } from '../../helpers'
import { all, bodies, count, device, find, holdNextAnswer, open, tap, text, toastShown, topRoute, type, failPageCodeOnce } from '../../pageDriver'
import { pickThrough, SETTLE, sleep } from './kit'
import { appHide, appShow } from '@/platform/runtime'
import { PROVIDER_GRACE_MS } from '@/features/payment/useProviderPay'

const CART = '/pages/Cart/shoppingCart/shoppingCart'
const PAY = '/pages/Cart/payImmediately/payImmediately'
const RESULT = '/pages/Cart/paymentResults/paymentResults'
const LI = '13800000001'
/**
 * Goes out as the Accept-Serial header of the requests made through call() below; one fixed value
 * serves them all.
 */
const SERIAL = 'a1b2c3d4e5f60718293a4b5c6d7e8f90'

/**
 * Talks to the backend directly, past the app's own request layer, so a test can prepare data or
 * change it behind an open page. Values are turned into form text, so 104 is sent as "104". It
 * returns the parsed JSON and throws on neither an HTTP status nor a refusal code; where
 * acceptance matters, the caller has to look at `code` itself.
 */
async function call(id: string, fields: Record<string, string | number>, token: string) {
  const res = await fetch(`${BACKEND}/api/m2138/${id}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Accept-Serial': SERIAL, 'user-token': token },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  })
  return res.json()
}

/**
 * Fields go into hand-offs and CHANGEADDRESS as they stand here, so address_id is a number; the
 * request bodies are form text, which is why the tests compare it with '502'.
 */
const address: AddressRecord = { address_id: 502, name: '李女士', mobile: '13800000001', sex: '2', label_name: '公司', address_detail: '浙江省杭州市西湖区', address: '文三路478号', is_default: 0 }
const invoice: InvoiceRequest = { invoice_type: '1', invoice_title: '李女士', invoice_company_duty_paragraph: '', invoice_email: 'li@example.cn', invoice_mobile: '13800000001', invoice_content: '商品明细' }

/** The cart page below settlement, with one line of 104 × 2 handed over. */
async function settleFromCart(): Promise<string> {
  // The cart line is stored on the backend before the cart page opens, so the page's first load
  // already has it. Swap the two and the wait for a tick may run out.
  const token = await signInAs(LI)
  await call('62b996b0120bf', { goods_id: 104, num: 2, sku_id: '' }, token)
  await open(CART, undefined, LI)
  // Exactly one tick also proves the cart was empty before this line; a leftover line would make
  // the wait fail instead of settling the wrong goods.
  await until(() => all('cart-tick').length === 1)
  await tap(all('cart-tick')[0])
  await tap('cart-settle')
  // The route alone is not enough to go on: the settlement page can be on top before the
  // handed-over goods are drawn, so the line is awaited as well.
  await until(() => topRoute() === SETTLE && all('settle-line').length === 1)
  return token
}

/**
 * Settlement opened through openSettlement without a goods page. `over` is spread last, so a test
 * can replace any default. The default order is 3 × 59.00 = 177.00. goodsId is the string '104'
 * here, which later shows in the created order as "goods_id":"104", while cart mode sends the
 * number 104.
 */
async function buyNow(over: Partial<CheckoutHandoff> = {}): Promise<void> {
  await open(CART, undefined, LI)
  const details = { name: '遮阳篷专用遥控器 双通道', thumb: '', shop_price: '59.00' }
  await openSettlement({ type: 1, goodsId: '104', goodsNum: 3, skuItem: '', addres_id: 502, addresdetails: address, details, ...over } as CheckoutHandoff)
  await flush()
}

beforeEach(async () => {
  // The request counts, the scripted answers and the cart contents asserted below are absolute
  // ("exactly 1", "one tick"), so each test has to begin from a freshly reset backend.
  await resetBackend()
})

describe('the hand-off', () => {
  // Works on bare channels with no page open. The early message is emitted when nobody listens and
  // must be delivered on registration; otherwise a page that registers its listener late would
  // lose its goods.
  it('a message sent before the listener is kept; one after it arrives too', () => {
    const seen: unknown[] = []
    const early = new EventChannel()
    early.emit('acceptDataFromOpenerPage', { data: 1 })
    early.on('acceptDataFromOpenerPage', (m) => seen.push(m))
    const late = new EventChannel()
    late.on('acceptDataFromOpenerPage', (m) => seen.push(m))
    late.emit('acceptDataFromOpenerPage', { data: 2 })
    expect(seen).toEqual([{ data: 1 }, { data: 2 }])
  })

  it('buy now: the goods, its total in cents and the address; a second hand-off changes nothing', async () => {
    await buyNow()
    expect(text(find('settle-line'))).toContain('x3')
    expect(text(find('settle-total'))).toBe('总计：￥177.00')
    expect(text(find('settle-address'))).toContain('李女士(女士)')
    // Sends a second, contradictory hand-off over the channel the page was opened with: another
    // type, 9 pieces and a total of 1. Had the page taken it, the total or the number of lines
    // checked below would differ.
    getCurrentPages().at(-1)!.openerChannel.emit('acceptDataFromOpenerPage', { data: { type: 2, cart_ids: '1', goodsNum: 9, details: [], totalPrice: 1 } })
    await flush()
    expect(text(find('settle-total'))).toBe('总计：￥177.00')
    expect(all('settle-line')).toHaveLength(1)
  })
})

describe('submitting', () => {
  it('cart mode: an address first, then one settle and one create whatever the taps, and payment replaces settlement', async () => {
    await settleFromCart()
    await tap('settle-submit')
    expect(await toastShown()).toBe('请选择收货地址')
    // The missing address has to be caught in the page itself: the settle request must not have
    // gone out at all.
    expect(await count('Get62ba581c43bf9')).toBe(0)
    // The event is sent while the picker opened from settlement's own address row is in use. A
    // bare emitEvent would not do, because settlement ignores hand-backs that do not belong to its
    // own picker, as a later test shows.
    await pickThrough('settle-address', () => emitEvent('CHANGEADDRESS', address))
    expect(text(find('settle-address'))).toContain('文三路478号')
    await type('settle-referrer', '13900000000')
    await type('settle-remark', '周末送')
    // Two raw clicks with no await between them, so the second comes before the page could redraw
    // a disabled button. What stops it must therefore be set synchronously on the first click; a
    // guard that depends on rendering would let two orders through.
    find('settle-submit').click()
    find('settle-submit').click()
    await until(() => topRoute() === PAY)
    expect(await count('Get62ba581c43bf9')).toBe(1)
    expect(await count('Get62c803a711123')).toBe(1)
    const [settle] = await bodies('Get62ba581c43bf9')
    expect(settle).toMatchObject({ address_id: '502', remark: '周末送', up_mobile: '13900000000', is_invoice: '0', invoice_info: '' })
    const [create] = await bodies('Get62c803a711123')
    // The goods of the create call come from the settle answer, not from the cart page: its id and
    // number become goods_id and num, here 104 and 2.
    expect(create.order_goods).toBe('[{"goods_id":104,"num":2}]')
    // back from payment lands on the cart: settlement replaced itself
    expect(getCurrentPages().map((p) => p.route)).toEqual([CART, PAY])
    expect(getCurrentPages().at(-1)!.query.order_sn).toMatch(/^SP1001/)
  })

  // The digits are converted before the settle call is sent, so the backend sees plain ASCII.
  // Without that step the typed text would travel as it is and no longer match '13900000000'.
  it('a referrer phone typed in full-width digits goes as its digits', async () => {
    await settleFromCart()
    await pickThrough('settle-address', () => emitEvent('CHANGEADDRESS', address))
    await type('settle-referrer', '１３９００００００００')
    await tap('settle-submit')
    await until(() => topRoute() === PAY)
    expect((await bodies('Get62ba581c43bf9'))[0]).toMatchObject({ up_mobile: '13900000000' })
  })

  it('ORDERUP makes it "开发票" and both calls carry the one-element list; a later one replaces it', async () => {
    await settleFromCart()
    await pickThrough('settle-address', () => emitEvent('CHANGEADDRESS', address))
    // A first invoice with another title is handed back and then overtaken. If the page appended
    // instead of replacing, invoice_info would hold two elements and the comparison with [invoice]
    // below would fail.
    await pickThrough('settle-invoice', () => emitEvent('ORDERUP', [{ ...invoice, invoice_title: '旧抬头' }]))
    await pickThrough('settle-invoice', () => emitEvent('ORDERUP', [invoice]))
    expect(text(find('settle-invoice'))).toContain('开发票')
    await tap('settle-submit')
    await until(() => topRoute() === PAY)
    // Settle and create each carry their own copy of the invoice fields, so both bodies are
    // checked; invoice_info is a JSON string inside the form and has to be parsed first.
    for (const key of ['Get62ba581c43bf9', 'Get62c803a711123']) {
      const [b] = await bodies(key)
      expect(b.is_invoice).toBe('1')
      expect(JSON.parse(b.invoice_info)).toEqual([invoice])
    }
  })

  it('a refused create shows msg, keeps what was typed and may be submitted again', async () => {
    await buyNow()
    await type('settle-remark', '放门卫')
    // times: 1 limits the refusal to one create call, so the second submit reaches the backend's
    // normal answer without any further setup.
    await scriptBackend('Get62c803a711123', { mode: 'refuse', msg: '库存不足', times: 1 })
    await tap('settle-submit')
    expect(await toastShown()).toBe('库存不足')
    expect(topRoute()).toBe(SETTLE)
    expect((find('settle-remark') as HTMLInputElement).value).toBe('放门卫')
    await tap('settle-submit')
    await until(() => topRoute() === PAY)
    // The first body belongs to the refused attempt and is skipped. The second has to carry the
    // same remark, goods and address, which shows that the refusal cleared none of them.
    const [, second] = await bodies('Get62c803a711123', 2)
    expect(second).toMatchObject({ order_goods: '[{"goods_id":"104","num":3}]', remark: '放门卫', address_id: '502' })
  })

  it('while the order is being made, the address, invoice and remark stay as they went', async () => {
    await buyNow()
    await type('settle-remark', '放门卫')
    // The 300 ms delay keeps the create call open long enough for the taps below to fall inside
    // it.
    await scriptBackend('Get62c803a711123', { mode: 'delay', delayMs: 300, times: 1 })
    find('settle-submit').click()
    // readOnly on the remark is the visible sign that the page has locked its input; tapping the
    // rows before that could hit a page that is still editable.
    await until(() => (find('settle-remark') as HTMLInputElement).readOnly)
    await tap('settle-address')
    await tap('settle-invoice')
    // no picker opened over it: the order's payment replaces settlement
    await until(() => topRoute() === PAY)
    // The whole stack is compared, not just the top page: a picker opened by either tap would
    // remain in it, or would be replaced by payment and leave settlement behind.
    expect(getCurrentPages().map((p) => p.route)).toEqual([CART, PAY])
  })

  it('an order made while another page covered settlement goes on to its payment once settlement shows again', async () => {
    await buyNow()
    await scriptBackend('Get62c803a711123', { mode: 'delay', delayMs: 300, times: 1 })
    find('settle-submit').click()
    await flush()
    // a page pushed over it while the order is on its way (a push message tapped, a link)
    await navigateTo(ROUTES.userAgreement + '?aid=4')
    // The create request must be on its way before the waiting starts; the 400 ms that follow then
    // outlast its 300 ms delay, so the answer surely comes while settlement is covered.
    await until(async () => (await count('Get62c803a711123')) === 1)
    await sleep(400)
    // A redirect replaces the page on top. Done at once when the answer came, it would have thrown
    // away the agreement page instead of settlement, so the page has to hold the redirect until it
    // shows again.
    expect(topRoute()).toBe(ROUTES.userAgreement)
    await navigateBack()
    await until(() => topRoute() === PAY)
    // Going on to payment uses the order already made; showing settlement again must not submit a
    // second time.
    expect(await count('Get62c803a711123')).toBe(1)
  })

  it('an order made whose payment page\'s code did not come: the next "提交订单" opens that payment and makes no second order', async () => {
    // Arranged before settlement opens, so that the first attempt to load the payment page's code
    // fails and the next one succeeds.
    const code = failPageCodeOnce(PAY, () => import('@/pages/Cart/payImmediately/payImmediately.vue'))
    await buyNow()
    await tap('settle-submit')
    await until(code.failed)
    expect(await toastShown()).toBe('网络异常，请稍后重试')
    expect(topRoute()).toBe(SETTLE)
    await tap('settle-submit')
    await until(() => topRoute() === PAY)
    // Two taps, one create: after the failed redirect the page has to remember the order it made.
    // Forgetting it would leave the user with two orders for the same goods.
    expect(await count('Get62c803a711123')).toBe(1)
  })

  it('an address or invoice handed back to a picker another page opened leaves this settlement as it was', async () => {
    await buyNow()
    // Opens the address book by plain navigation, as another page would, not through settlement's
    // address row. The same events that normally change settlement must therefore pass it by.
    await navigateTo({ url: ROUTES.addressManagement })
    await until(() => topRoute() === ROUTES.addressManagement)
    emitEvent('CHANGEADDRESS', { ...address, address_id: 503, address: '世纪大道100号' })
    emitEvent('ORDERUP', [invoice])
    await navigateBack()
    await until(() => topRoute() === SETTLE)
    expect(text(find('settle-address'))).toContain('文三路478号')
    expect(text(find('settle-invoice'))).toContain('不开发票')
    // its own picker, opened and left with nothing chosen, leaves it listening to no later hand-back
    await pickThrough('settle-address', () => undefined)
    // The picker was closed without a choice, so the listening it started has to end with it. A
    // handler left behind would swap the address on this event, which is meant for someone else.
    emitEvent('CHANGEADDRESS', { ...address, address_id: 503, address: '世纪大道100号' })
    await flush()
    expect(text(find('settle-address'))).toContain('文三路478号')
  })

  it('settlement leaves the posting tab its address handler: unload removes only its own', async () => {
    const heard: unknown[] = []
    // Registered before settlement opens and still there after it closes. Removing all
    // CHANGEADDRESS handlers on unload, instead of settlement's own, would leave `heard` empty.
    const off = onEvent('CHANGEADDRESS', (a) => heard.push(a.address_id))
    await buyNow()
    await navigateBack()
    await flush()
    emitEvent('CHANGEADDRESS', address)
    expect(heard).toEqual([502])
    off()
  })
})

describe('paying', () => {
  /** An unpaid order of 104 × 1, opened on the payment page above the orders tab's place. */
  async function payPage(): Promise<string> {
    // The order is made by a direct call and not through settlement, so these tests depend on the
    // payment page alone. The cart is opened beneath it to give navigateBack a page to return to.
    // The order is one piece at 59.00, hence the awaited amount.
    const token = await signInAs(LI)
    const res = await call('62c803a711123', { order_type: 3, address_id: 502, remark: '', up_mobile: '', is_invoice: 0, invoice_info: '', order_goods: '[{"goods_id":104,"num":1}]' }, token)
    await open(CART, undefined, LI)
    await navigateTo({ url: `${PAY}?order_sn=${res.data.order_sn}` })
    await flush()
    await until(() => text(find('pay-amount')) === '￥59.00')
    return res.data.order_sn
  }

  /** 'paid-cancel': the provider takes the money, then reports a cancel (the user came back another way) */
  function provider(outcome: 'success' | 'cancel' | 'paid-cancel') {
    // Collects the method name of each payment the page starts, so its length tells how often a
    // provider was really opened, apart from how often the backend was asked.
    const calls: string[] = []
    device({
      payment: {
        async pay(p, info) {
          calls.push(p)
          if (outcome === 'cancel') throw new PlatformError('cancel')
          // The payment info comes either as a query string or as an object, and notify_url is
          // read from whichever it is.
          const url = typeof info === 'string' ? new URLSearchParams(info).get('notify_url')! : (info as { notify_url: string }).notify_url
          // Plays the provider's notice to the backend, which marks the order paid. It is awaited
          // before pay() ends, so when the page hears success or cancel, the backend already
          // knows.
          await fetch(url, { method: 'POST' })
          if (outcome === 'paid-cancel') throw new PlatformError('cancel')
        },
      },
    })
    return calls
  }

  it('shows the amount and the time left; a double tap pays once; PAYSUCCESS at once, the result 300 ms later with the method paid', async () => {
    const sn = await payPage()
    // The countdown starts at 30 minutes but may have ticked by the time it is read, so 00:29:xx
    // is accepted as well.
    expect(text(find('pay-left'))).toMatch(/支付剩余时间：\s?00:(30:00|29:\d\d)/)
    const calls = provider('success')
    const events: number[] = []
    const off = onEvent('PAYSUCCESS', () => events.push(Date.now()))
    await tap('pay-method-alipay')
    find('pay-submit').click()
    find('pay-submit').click()
    await until(() => events.length === 1)
    // PAYSUCCESS has been sent while payment is still on top: listeners are told first, and the
    // move to the result follows 300 ms later.
    expect(topRoute()).toBe(PAY)
    // A third click inside that 300 ms gap. The page must stay locked after the success too, not
    // just while the provider is open; otherwise calls and the pay count below would reach 2.
    find('pay-submit').click()
    await until(() => topRoute() === RESULT)
    off()
    expect(calls).toEqual(['alipay'])
    expect(await count('Get62db44ee17a48')).toBe(1)
    expect(text(find('result-method'))).toBe('支付宝支付')
    // Reads the order from the backend's state, because the page could look right after a double
    // payment; charges counts what was really taken.
    const o = (await state<{ goodsOrders: Array<{ order_sn: string; status: number; charges: number }> }>()).goodsOrders.find((x) => x.order_sn === sn)!
    expect(o).toMatchObject({ status: 1, charges: 1 })
    expect(getCurrentPages().map((p) => p.route)).toEqual([CART, RESULT])
  })

  it('a cancelled payment: no toast, no event, and a second tap asks the backend again', async () => {
    await payPage()
    const calls = provider('cancel')
    const events: unknown[] = []
    const off = onEvent('PAYSUCCESS', () => events.push(1))
    await tap('pay-submit')
    await until(() => calls.length === 1)
    // Longer than the 300 ms between a success and its redirect, so a cancel wrongly treated as
    // success would already have left the page. It also gives the button time to become free for
    // the second tap.
    await sleep(350)
    await tap('pay-submit')
    await until(() => calls.length === 2)
    expect(await count('Get62db44ee17a48')).toBe(2)
    expect(events).toEqual([])
    expect(topRoute()).toBe(PAY)
    off()
  })

  // A cancel is not taken at its word: the order's state on the backend decides. Here the notice
  // went out before the cancel was thrown, so the page must send PAYSUCCESS once and not offer
  // payment again.
  it('a provider that reports a cancel for an order the backend holds as paid moves on as a success, and pays nothing more', async () => {
    await payPage()
    const calls = provider('paid-cancel')
    const events: unknown[] = []
    const off = onEvent('PAYSUCCESS', () => events.push(1))
    await tap('pay-submit')
    await until(() => topRoute() === RESULT)
    off()
    expect(events).toHaveLength(1)
    expect(calls).toHaveLength(1)
  })

  it('a pay answer that comes after the page was left starts nothing; the order is paid once, from the page opened again', async () => {
    const sn = await payPage()
    const calls = provider('success')
    // Holds back the answer to the first pay request alone; the second, sent from the reopened
    // page, is answered normally and can finish first.
    const late = holdNextAnswer('Get62db44ee17a48')
    await tap('pay-submit')
    await late.held
    await navigateBack()
    await navigateTo({ url: `${PAY}?order_sn=${sn}` })
    await until(() => text(find('pay-amount')) === '￥59.00')
    await tap('pay-submit')
    await until(() => topRoute() === RESULT)
    // The old answer is let go after the order has been paid. It belongs to a page that is gone,
    // so it must not open a provider; the pause below gives a wrong start time to show up in
    // calls.
    late.release()
    await sleep(300)
    expect(calls).toHaveLength(1)
    const o = (await state<{ goodsOrders: Array<{ order_sn: string; charges: number }> }>()).goodsOrders.find((x) => x.order_sn === sn)!
    expect(o.charges).toBe(1)
  })

  it('a pay request refused for an order the backend holds as paid (its notice came late) moves on as a success', async () => {
    const sn = await payPage()
    // the order is paid, as by a first payment whose provider answered nothing
    const first = await call('62db44ee17a48', { order_sn: sn, pay_type: 'wxpay' }, session.token)
    // Posting to notify_url marks the order paid on the backend while the open page still shows it
    // as unpaid, which makes the page's own pay request a refused one.
    await fetch(first.data.notify_url, { method: 'POST' })
    const calls = provider('success')
    await tap('pay-submit')
    expect(await toastShown()).toBe('订单已支付，请勿重复支付')
    await until(() => topRoute() === RESULT)
    expect(calls).toEqual([])
  })

  describe('a provider that never answers (the user came back by the task switcher)', () => {
    /**
     * The provider is asked and does not answer until `answer()`: it takes the money at once ('at once'),
     * when it answers ('on answer'), or never. A later payment is cancelled.
     */
    function silentProvider(takes: 'at once' | 'on answer' | 'never') {
      const calls: string[] = []
      // Does nothing until pay() runs and puts its promise's resolver here, so calling it early is
      // harmless but also has no effect.
      let answer: () => void = () => undefined
      const notify = (info: unknown) => fetch((info as { notify_url?: string }).notify_url ?? new URLSearchParams(String(info)).get('notify_url')!, { method: 'POST' })
      device({
        payment: {
          async pay(p, info) {
            calls.push(p)
            // From the second payment on the provider cancels, so any success seen in these tests
            // can come from the first payment alone.
            if (calls.length > 1) throw new PlatformError('cancel')
            if (takes === 'at once') await notify(info)
            await new Promise<void>((r) => (answer = r))
            if (takes === 'on answer') await notify(info)
          },
        },
      })
      // The arrow looks `answer` up when it is called. Returning the variable itself would hand
      // out the initial empty function, and the provider could never be made to answer.
      return { calls, answer: () => answer() }
    }
    async function comeBack(): Promise<void> {
      appHide()
      await sleep(50)
      appShow()
    }
    /** "立即支付" to a provider that does not answer, the app shown again, and the page free for a tap again. */
    async function paidAndBackUnanswered(takes: 'on answer' | 'never') {
      const provider = silentProvider(takes)
      const events: unknown[] = []
      const off = onEvent('PAYSUCCESS', () => events.push(1))
      await tap('pay-submit')
      await until(() => provider.calls.length === 1)
      await comeBack()
      // After coming back, the page waits a grace period for the provider before it frees the
      // button, so the limit has to be longer than PROVIDER_GRACE_MS.
      await until(() => !find('pay-submit').classList.contains('is-busy'), PROVIDER_GRACE_MS + 2000)
      return { ...provider, events, off }
    }

    /** The next "立即支付" after a step given up asks first; "继续支付" goes on. */
    async function tapAndGoOn(): Promise<void> {
      await tap('pay-submit')
      // A closed dialog may stay in the document with display none, so the first one that is not
      // hidden is taken.
      const dialog = await until(() => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none'))
      expect(dialog!.textContent).toContain('上一次支付尚未返回结果，如已付款请勿重复支付')
      dialog!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    }

    it('the money taken: shown again, the page reads the order and moves on as a success', async () => {
      await payPage()
      const { calls } = silentProvider('at once')
      const events: unknown[] = []
      const off = onEvent('PAYSUCCESS', () => events.push(1))
      await tap('pay-submit')
      await until(() => calls.length === 1)
      await comeBack()
      await until(() => topRoute() === RESULT, PROVIDER_GRACE_MS + 2000)
      off()
      expect(events).toHaveLength(1)
      // One pay request in total: the success was found by reading the order, not by asking to pay
      // again.
      expect(await count('Get62db44ee17a48')).toBe(1)
    })

    it('nothing paid: shown again, "立即支付" asks, then pays again; a success the first provider reports late still moves on once', async () => {
      await payPage()
      const { calls, answer, events, off } = await paidAndBackUnanswered('never')
      expect(topRoute()).toBe(PAY)
      await tapAndGoOn()
      await until(() => calls.length === 2)
      expect(await count('Get62db44ee17a48')).toBe(2)
      // The first provider reports success after the page gave up on it and the second payment was
      // cancelled. The report still counts, although in this mode no notice ever reaches the
      // backend.
      answer()
      await until(() => topRoute() === RESULT)
      off()
      expect(events).toHaveLength(1)
    })

    it('the first provider reports a late success while a second pay request is on its way: the second opens no provider', async () => {
      const sn = await payPage()
      const { calls, answer, events, off } = await paidAndBackUnanswered('on answer')
      // Keeps the second pay request unanswered, so the first provider's success falls exactly
      // between the request and the opening of a second provider.
      const second = holdNextAnswer('Get62db44ee17a48')
      await tapAndGoOn()
      await second.held
      answer()
      await until(() => events.length === 1)
      // The answer arrives when the order is already settled, so the page has to check again after
      // waiting and drop it. Going straight on would add a second entry to calls.
      second.release()
      await until(() => topRoute() === RESULT)
      await sleep(100)
      off()
      expect(calls).toEqual(['wxpay'])
      expect(events).toHaveLength(1)
      const o = (await state<{ goodsOrders: Array<{ order_sn: string; charges: number }> }>()).goodsOrders.find((x) => x.order_sn === sn)!
      expect(o.charges).toBe(1)
    })
  })

  it('a success the provider reports before the backend has its notice moves on, naming the method the payment started with', async () => {
    const sn = await payPage()
    const calls: string[] = []
    let answer: () => void = () => undefined
    // the provider answers success; its notice to the backend has not come yet
    device({
      payment: {
        async pay(p) {
          calls.push(p)
          await new Promise<void>((r) => (answer = r))
        },
      },
    })
    const events: unknown[] = []
    const off = onEvent('PAYSUCCESS', () => events.push(1))
    await tap('pay-method-alipay')
    await tap('pay-submit')
    await until(() => calls.length === 1)
    // another method ticked while the provider's sheet is up
    await tap('pay-method-wxpay')
    answer()
    await until(() => topRoute() === RESULT)
    off()
    expect(calls).toEqual(['alipay'])
    expect(events).toHaveLength(1)
    expect(text(find('result-method'))).toBe('支付宝支付')
    const o = (await state<{ goodsOrders: Array<{ order_sn: string; status: number }> }>()).goodsOrders.find((x) => x.order_sn === sn)!
    // Still 0, as no notice was posted: the page went on by the provider's answer alone and did
    // not wait for the backend to agree.
    expect(o.status).toBe(0)
  })

  it('an order paid elsewhere is refused with its msg and no payment starts', async () => {
    await payPage()
    // The order itself is unpaid here and the refusal is scripted, which separates this case from
    // the one above where the backend really holds it as paid.
    await scriptBackend('Get62db44ee17a48', { mode: 'refuse', msg: '订单已支付，请勿重复支付' })
    const calls = provider('success')
    await tap('pay-submit')
    expect(await toastShown()).toBe('订单已支付，请勿重复支付')
    expect(calls).toEqual([])
  })
})

describe('the result page', () => {
  it.each([
    [new Date(2027, 2, 7, 9, 5), '2027-3-7 9:05'],
    [new Date(2027, 10, 12, 14, 30), '2027-11-12 14:30'],
    [new Date(2027, 0, 1, 0, 0), '2027-1-1 0:00'],
  ])('%s reads %s', (d, textShown) => {
    // Date counts months from 0, so 2 reads as 3. Month, day and hour are shown without a leading
    // zero, while minutes take two digits: 9 and 5 give 9:05, and midnight gives 0:00.
    expect(payTimeText(d)).toBe(textShown)
  })

  it.each([
    ['wxpay', '微信支付'],
    ['alipay', '支付宝支付'],
  ])('%s is shown as %s', (id, name) => expect(payMethodName(id)).toBe(name))
})

describe('a settle answer whose goods hold an entry that is none', () => {
  it('creates the order from the other goods and opens its payment', async () => {
    await settleFromCart()
    await pickThrough('settle-address', () => emitEvent('CHANGEADDRESS', address))
    // The null entry comes first, so code that maps the list without filtering would fail on it
    // before reaching the usable goods.
    await scriptBackend('Get62ba581c43bf9', { mode: 'answer', code: 1, data: { goods: [null, { id: 104, number: 2 }] }, times: 1 })
    await tap('settle-submit')
    await until(() => topRoute() === PAY)
    const [create] = await bodies('Get62c803a711123')
    expect(create.order_goods).toBe('[{"goods_id":104,"num":2}]')
  })
})

describe('a settle answer that names no goods', () => {
  it.each([
    ['every goods is none', [null]],
    ['two goods, both none', [null, null]],
    ['no goods list at all', undefined],
  ])('%s: no order is created, it says so and settlement stays', async (_n, goods) => {
    await settleFromCart()
    await pickThrough('settle-address', () => emitEvent('CHANGEADDRESS', address))
    // With undefined, JSON leaves the goods key out altogether, so the page meets an absent list
    // as well as lists made up of nulls. In each case nothing is left to order and create must not
    // be sent.
    await scriptBackend('Get62ba581c43bf9', { mode: 'answer', code: 1, data: { goods }, times: 1 })
    await tap('settle-submit')
    expect(await toastShown()).toBe('操作失败，请稍后重试')
    expect(await count('Get62c803a711123')).toBe(0)
    expect(topRoute()).toBe(SETTLE)
  })
})

describe('the delivery address deleted on another phone while settlement is open', () => {
  // each road ends with the settle and create calls it sent: the refused one, and none after it
  it.each<[string, () => Promise<string>, [number, number]]>([
    [
      'buy now: a create refused for it',
      async () => {
        const token = await open(CART, undefined, LI)
        const details = { name: '遮阳篷专用遥控器 双通道', thumb: '', shop_price: '59.00' }
        await openSettlement({ type: 1, goodsId: '104', goodsNum: 1, skuItem: '', addres_id: 502, addresdetails: address, details } as CheckoutHandoff)
        await flush()
        expect(topRoute()).toBe(SETTLE)
        return token
      },
      [0, 1],
    ],
    [
      'from the cart: a settle refused for it',
      async () => {
        // The cart road needs its address picked by hand, as the cart hands over none; buy now
        // brings one along. It is refused already at settle, hence the expected counts 1 and 0,
        // against 0 and 1 for buy now, which sends no settle call.
        const token = await settleFromCart()
        await pickThrough('settle-address', () => emitEvent('CHANGEADDRESS', address))
        return token
      },
      [1, 0],
    ],
  ])('%s lets the address go, so the next tap asks for one and sends nothing', async (_road, arrange, sent) => {
    const token = await arrange()
    // Deletes the address by a direct call, so the open page knows nothing of it and still submits
    // 502. Checking the code makes sure the refusal that follows comes from the deletion.
    expect((await call('62d28c0eccdbf', { address_ids: '502' }, token)).code).toBe(1)
    await tap('settle-submit')
    expect(await toastShown()).toBe('请选择收货地址')
    const card = () => text(find('settle-address')).replace(/\s|›/g, '')
    // A timeout is swallowed on purpose: the expect below then fails with the text actually shown,
    // which says more than a wait that ran out.
    await until(() => card() === '选择收货地址', 1500).catch(() => undefined)
    expect(card()).toBe('选择收货地址')
    await tap('settle-submit')
    expect(await toastShown()).toBe('请选择收货地址')
    // Both taps show the same words, so the toast cannot tell a backend refusal from the page's
    // own check. The counts can: they still stand at the first tap's calls.
    expect([await count('Get62ba581c43bf9'), await count('Get62c803a711123')]).toEqual(sent)
  })
})

describe('an address picked while the book is read again after a refusal', () => {
  it('the picked address stays; the late book does not take it away', async () => {
    const token = await open(CART, undefined, LI)
    const details = { name: '遮阳篷专用遥控器 双通道', thumb: '', shop_price: '59.00' }
    await openSettlement({ type: 1, goodsId: '104', goodsNum: 1, skuItem: '', addres_id: 502, addresdetails: address, details } as CheckoutHandoff)
    await flush()
    expect((await call('62d28c0eccdbf', { address_ids: '502' }, token)).code).toBe(1)
    // Catches the address book read that the refusal sets off, so that a new address can be chosen
    // while it is still on its way.
    const book = holdNextAnswer('Get62c677e63449e')
    await tap('settle-submit')
    expect(await toastShown()).toBe('请选择收货地址')
    await book.held
    const other: AddressRecord = { address_id: 501, name: '王先生', mobile: '13800000009', sex: '1', label_name: '家', address_detail: '上海市浦东新区', address: '世纪大道100号', is_default: 1 }
    await pickThrough('settle-address', () => emitEvent('CHANGEADDRESS', other))
    book.release()
    await flush()
    await new Promise((r) => setTimeout(r, 300))
    // The late book concerns the refused address 502. Clearing the selection without checking that
    // it is still 502 would wipe out the address 501 picked in between.
    expect(text(find('settle-address'))).toContain('世纪大道100号')
  })
})

// The backend's own refusals at settlement: a referrer phone it does not take, a line deleted on
// another phone, and an invoice title of blanks it takes as the invoice request does.
describe('settlement refusals', () => {
  it('a referrer phone the backend does not take: its words, no order, the page stays', async () => {
    await settleFromCart()
    await pickThrough('settle-address', () => emitEvent('CHANGEADDRESS', address))
    await type('settle-referrer', '12345')
    await tap('settle-submit')
    expect(await toastShown()).toBe('推荐人手机号格式不正确')
    expect(topRoute()).toBe(SETTLE)
    // The refusal comes from the settle call, so the flow has to end there and never reach create.
    expect(await count('Get62c803a711123')).toBe(0)
  })

  it('a line deleted on another phone: the words, no order, and the cart shown again without it', async () => {
    const token = await settleFromCart()
    await pickThrough('settle-address', () => emitEvent('CHANGEADDRESS', address))
    // The line's own id, aid, is needed to delete it; it is not the goods id, so it is read from
    // the cart first.
    const cart = await call('62b981f24a040', {}, token)
    expect(await call('62b9854aa2c4e', { id: String(cart.data[0].aid) }, token)).toMatchObject({ code: 1 })
    await tap('settle-submit')
    expect(await toastShown()).toBe('购物车商品已变动，请刷新后重试')
    expect(topRoute()).toBe(SETTLE)
    expect(await count('Get62c803a711123')).toBe(0)
    await navigateBack()
    // The cart page was loaded while the line existed, so it has to read the cart again when
    // shown; its old list would still display one tick.
    await until(() => topRoute() === CART && all('cart-tick').length === 0)
  })

  it('a title of blanks is taken alike at settlement and on an order\'s own invoice form', async () => {
    const token = await signInAs(LI)
    const blank = { ...invoice, invoice_title: '   ' }
    // an order of this user that is paid and has no invoice yet
    const orders = await call('62b920e552872', { page: 1, list_rows: 50, type: '' }, token)
    // Relies on the reset backend holding at least one such order for this user; without it, the
    // next line fails on undefined.
    const paid = (orders.data.data as Array<{ order_sn: string; status: number; invoice_status: number }>).find((o) => o.status >= 1 && !o.invoice_status)!
    const own = await call('638abbb00af1a', { order_sn: paid.order_sn, ...blank }, token)
    await call('62b996b0120bf', { goods_id: 104, num: 1, sku_id: '' }, token)
    const cart = await call('62b981f24a040', {}, token)
    // The same blank title goes in as a one-element JSON list, the form settlement uses, whereas
    // the order's own form above takes the invoice fields flat.
    const settle = await call('62ba581c43bf9', { cart_ids: String(cart.data[0].aid), address_id: 502, remark: '', is_invoice: 1, invoice_info: JSON.stringify([blank]), up_mobile: '' }, token)
    // the order's own invoice form takes the title as typed…
    expect(own).toMatchObject({ code: 1 })
    // …so settlement, which hands the same invoice over, takes it too
    expect({ code: settle.code, msg: settle.msg }).toEqual({ code: 1, msg: '获取成功' })
  })
})
