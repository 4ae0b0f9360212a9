/*
 * Drives the payment page through its rendered controls against the mock backend, and checks both
 * what the user sees and which requests arrived. A test first makes an order over the API, then
 * installs a scripted platform payment, opens the page and taps; the payment has to be installed
 * before the tap that should reach it. The backend learns of money through the notify_url, while
 * the page hears the outcome of the payment promise, and the two may disagree or come at different
 * times. Jobs are paid by order_sn and end on the success page; add-on prices are paid by
 * premium_sn and end by going back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { $on, navigateBack, navigateTo, PlatformError, type PayProvider } from '@/platform'
import { bookableDays } from '../../../mock-server/routes/jobs'
import { backend, flush, receivedBy, resetBackend, scriptBackend, signInAs, until, call } from '../../helpers'
import { device, find, holdNextAnswer, loseNextAnswer, open, query, receivedN, tap, textOf, toastShown, topRoute, routesOnStack } from '../../pageDriver'
import { currentToast, hideToast } from '@/platform/ui'
import { appHide, appShow } from '@/platform/runtime'
import { PROVIDER_GRACE_MS } from '@/features/payment/useProviderPay'

const PAY = '/pages/shoppingMall/service/service'
const DONE = '/pages/shoppingMall/paymentSucceeded/paymentSucceeded'

/**
 * The part of a stored order that these tests read. In them status is 0 after a cancelled or
 * failed payment and 1 once the notice of payment has reached the backend.
 */
interface Order {
  order_sn: string
  status: number
  user_id: number
}

beforeEach(async () => {
  // Later checks count requests in absolute numbers, such as exactly one pay request, so a test
  // must not inherit requests or orders from the one before.
  await resetBackend()
})

/** Posts a job for the signed-in customer straight to the backend; returns its order_sn and the token. */
async function postJob(price = '380.50'): Promise<{ sn: string; token: string }> {
  // The order belongs to this account, which is why the test that opens the page as another user
  // gets a refusal.
  const token = await signInAs('13800000001')
  // The date comes from the mock's own route module, so it stays bookable on whatever day the
  // tests run; a fixed date would be refused once it had passed.
  const [day] = bookableDays()
  const res = await call<{ order_sn: string }>('Get637ddd1573bda', { book_time: `${day.date} 08:00-10:00`, order_money: price, content: '遮阳篷', reamrks: '', images: '', address_id: '501' }, token)
  return { sn: res.data.order_sn, token }
}

/**
 * Asks the backend again on each call, so a status read after a payment is the current one. An
 * unknown order_sn gives undefined, hence the ?. at the callers.
 */
const orderOf = async (sn: string) => (await backend<{ serviceOrders: Order[] }>('/__test__/state')).serviceOrders.find((o) => o.order_sn === sn)

/** A platform payment that ends as told and, when paid, notifies the backend as the provider would. */
/** 'paid-cancel': the provider takes the money, then reports a cancel (the user came back another way) */
/** 'paid-never': the provider takes the money and never answers */
function provider(outcome: 'success' | 'cancel' | 'fail' | 'paid-cancel' | 'paid-never' | (() => Promise<void>)) {
  // Handed back before any payment starts and filled as the page calls pay, so a test can wait on
  // calls.length to know that the provider has been opened.
  const calls: Array<{ provider: PayProvider; orderInfo: unknown }> = []
  // A second call to provider installs a new payment with its own empty list; a test can thereby
  // change the outcome while the page stays open.
  device({
    payment: {
      async pay(p, orderInfo) {
        calls.push({ provider: p, orderInfo })
        // A function decides the whole outcome, including whether a notice is sent. The call is
        // already recorded at this point, so the function can find its own order info as the last
        // entry of calls.
        if (typeof outcome === 'function') return outcome()
        // Both plain failures are thrown before the notice below, so the backend keeps the order
        // unpaid.
        if (outcome === 'cancel') throw new PlatformError('cancel')
        if (outcome === 'fail') throw new PlatformError('fail')
        // For wxpay the order info is an object that carries notify_url. For alipay it is a
        // string, on which that property reads as undefined, so the address is taken from the
        // string parsed as a query, as in app_id=...&notify_url=...&sign=...
        await fetch((orderInfo as { notify_url: string }).notify_url ?? new URLSearchParams(String(orderInfo)).get('notify_url'), { method: 'POST' })
        // Comes after the notice: the backend holds the order as paid while the page is told of a
        // cancel.
        if (outcome === 'paid-cancel') throw new PlatformError('cancel')
        // This promise never settles, so pay neither resolves nor rejects and the page must find
        // its own way out of waiting.
        if (outcome === 'paid-never') await new Promise(() => undefined)
      },
    },
  })
  return calls
}

/** Opens the payment page over the home tab, as the posting page does. */
async function openPay(q: Record<string, string>): Promise<void> {
  // The page underneath matters for the endings: an add-on payment goes back to it, and a paid job
  // leaves it in place below the success page.
  await open('/pages/wode/success/success')
  const { buildUrl } = await import('@/platform')
  await navigateTo({ url: buildUrl(PAY, q) })
  // Lets the page mount, but a job's amount may still be loading afterwards; that is why the job
  // tests wait for pay-amount before they tap.
  await flush()
}

describe('paying a posted job', () => {
  it('shows the amount, pays with wxpay preselected, raises PAYSUCCESS at once and shows the success page 300 ms later', async () => {
    const { sn } = await postJob()
    const calls = provider('success')
    const events: number[] = []
    $on('PAYSUCCESS', (...args: unknown[]) => events.push(args.length))
    await openPay({ order_sn: sn })
    await until(() => textOf('pay-amount') === '￥380.50')
    expect(textOf('pay-sub')).toBe('支付安装服务费')
    expect(find('pay-method-wxpay').querySelector('.pay-mark')?.getAttribute('data-on')).toBe('1')
    await tap('pay-submit')
    await until(() => events.length === 1)
    // The event is already out while the pay page is still on top, so listeners hear of the
    // payment before the route changes.
    expect(topRoute()).toBe(PAY)
    const [req] = await receivedBy('Get637f0c8a3ca89')
    expect(req.body).toEqual({ order_sn: sn, pay_type: 'wxpay' })
    expect(calls[0].provider).toBe('wxpay')
    expect((calls[0].orderInfo as { prepayid: string }).prepayid).toMatch(/^wx/)
    await until(() => topRoute() === DONE)
    // The success page has taken the place of the payment page, so going back from it does not
    // lead to paying the same order again.
    expect(routesOnStack()).toEqual(['/pages/wode/success/success', DONE])
    // The status comes from the notice that the scripted provider posted, not from anything the
    // page sent.
    expect((await orderOf(sn))?.status).toBe(1)
  })

  it('alipay chosen in the list is the provider and the pay_type; the order string goes through unchanged', async () => {
    const { sn } = await postJob()
    const calls = provider('success')
    await openPay({ order_sn: sn })
    await until(() => textOf('pay-amount') === '￥380.50')
    await tap('pay-method-alipay')
    expect(find('pay-method-wxpay').querySelector('.pay-mark')?.getAttribute('data-on')).toBe('0')
    await tap('pay-submit')
    await until(() => topRoute() === DONE)
    expect((await receivedBy('Get637f0c8a3ca89'))[0].body.pay_type).toBe('alipay')
    expect(calls[0].provider).toBe('alipay')
    // Alipay's order info is one signed string, not an object as for wxpay; rebuilding or
    // re-encoding it on the way could spoil the signature.
    expect(String(calls[0].orderInfo)).toMatch(/^app_id=.*&sign=/)
  })

  it.each(['cancel', 'fail'] as const)('a payment that ends in %s shows nothing, stays, and may be tried again', async (outcome) => {
    const { sn } = await postJob()
    provider(outcome)
    await openPay({ order_sn: sn })
    await until(() => textOf('pay-amount') === '￥380.50')
    await tap('pay-submit')
    await receivedN('Get637f0c8a3ca89', 1)
    // Longer than the 300 ms a success takes to move on, so a move started by mistake would be
    // visible in the checks below.
    await new Promise((r) => setTimeout(r, 400))
    expect(topRoute()).toBe(PAY)
    expect(currentToast()).toBe('')
    expect((await orderOf(sn))?.status).toBe(0)
    // The page is not reopened: the second tap uses the payment installed now, which shows that
    // the failed one left the page ready.
    provider('success')
    await tap('pay-submit')
    await until(() => topRoute() === DONE)
    // One pay request for each try. No question stands between them, because the provider did
    // answer the first one.
    expect(await receivedBy('Get637f0c8a3ca89')).toHaveLength(2)
  })

  it('a provider that reports a cancel for a job the backend holds as paid moves on as a success', async () => {
    const { sn } = await postJob()
    // The page gets the same PlatformError as for an unpaid cancel, so it can learn of the payment
    // only by asking the backend.
    provider('paid-cancel')
    const events: number[] = []
    $on('PAYSUCCESS', () => events.push(1))
    await openPay({ order_sn: sn })
    await until(() => textOf('pay-amount') === '￥380.50')
    await tap('pay-submit')
    await until(() => topRoute() === DONE)
    expect(events).toHaveLength(1)
    expect(await receivedBy('Get637f0c8a3ca89')).toHaveLength(1)
  })

  it('a provider that takes the money and never answers (the user came back by the task switcher): shown again, the page reads the job and moves on', async () => {
    const { sn } = await postJob()
    provider('paid-never')
    await openPay({ order_sn: sn })
    await until(() => textOf('pay-amount') === '￥380.50')
    await tap('pay-submit')
    // The app may be hidden only after the pay request has arrived; earlier, there would be no
    // payment to come back from.
    await receivedN('Get637f0c8a3ca89', 1)
    appHide()
    appShow()
    // The page gives the provider a grace period after the app is shown before it stops waiting,
    // so the limit is that period plus two seconds for reading the job and moving on.
    await until(() => topRoute() === DONE, PROVIDER_GRACE_MS + 2000)
    expect((await orderOf(sn))?.status).toBe(1)
  })

  it('a pay request refused for a job the backend holds as paid (its notice came late) moves on as a success', async () => {
    const { sn, token } = await postJob()
    // Pays the job entirely over the API, so the backend already holds it as paid when the page
    // opens and refuses the page's own request.
    const first = await call<{ notify_url: string }>('Get637f0c8a3ca89', { order_sn: sn, pay_type: 'wxpay' }, token)
    await fetch(first.data.notify_url, { method: 'POST' })
    const calls = provider('success')
    await openPay({ order_sn: sn })
    await until(() => textOf('pay-amount') === '￥380.50')
    await tap('pay-submit')
    expect(await toastShown()).toBe('订单已支付，请勿重复支付')
    await until(() => topRoute() === DONE)
    // A refused request yields no order info, so the provider stays unopened although the page
    // ends as after a success.
    expect(calls).toEqual([])
  })

  it('a refused pay request shows its msg; another user\'s order is refused', async () => {
    const { sn } = await postJob()
    provider('success')
    await open(PAY, { order_sn: sn }, '13800000004')
    // The read of the order has to be over before the tap, since taps during the load are ignored
    // and no refusal would then be shown.
    await receivedN('Get638087d9d127a', 1)
    await flush()
    await tap('pay-submit')
    expect(await toastShown()).toBe('订单不存在')
    // The refused read left the amount at zero, yet the button still worked: the pay request is
    // what brings up the message.
    expect(textOf('pay-amount')).toBe('￥0.00')
  })

  it('ignores taps while the amount loads, the pay request runs or the platform pays', async () => {
    const { sn } = await postJob()
    let release!: () => void
    // release gets its value when the page calls pay, so it may be called only after calls.length
    // has reached 1.
    const calls = provider(() => new Promise<void>((r) => (release = r)))
    // Delays just the first order read, which leaves 300 ms in which the tap below must do
    // nothing.
    await scriptBackend('Get638087d9d127a', { mode: 'delay', delayMs: 300, times: 1 })
    await openPay({ order_sn: sn })
    await tap('pay-submit')
    expect(await receivedBy('Get637f0c8a3ca89')).toHaveLength(0)
    await until(() => textOf('pay-amount') === '￥380.50')
    await tap('pay-submit')
    await until(() => calls.length === 1)
    await tap('pay-submit')
    // Ends the payment as a success without any notice to the backend; the provider's own success
    // is enough for the page to move on.
    release()
    await until(() => topRoute() === DONE)
    expect(await receivedBy('Get637f0c8a3ca89')).toHaveLength(1)
    expect(calls).toHaveLength(1)
  })
  it('the first provider reports a late success while a second pay request is on its way: the second opens no provider', async () => {
    const { sn } = await postJob()
    let answer: () => void = () => undefined
    // The count already includes the running call, so the first call hangs until answer() and a
    // later one would be cancelled at once. The reference to calls inside its own initializer
    // works because the function runs only when the page pays.
    const calls = provider(() => (calls.length > 1 ? Promise.reject(new PlatformError('cancel')) : new Promise<void>((r) => (answer = r))))
    const events: number[] = []
    $on('PAYSUCCESS', () => events.push(1))
    await openPay({ order_sn: sn })
    await until(() => textOf('pay-amount') === '￥380.50')
    await tap('pay-submit')
    await until(() => calls.length === 1)
    // back by the task switcher: the step is given up, the job does not read as paid
    appHide()
    appShow()
    // The busy mark goes once the page has given up waiting; a tap before that would be ignored.
    await until(() => !find('pay-submit').classList.contains('is-busy'), PROVIDER_GRACE_MS + 2000)
    const second = holdNextAnswer('Get637f0c8a3ca89')
    // The first payment has no known result, so this tap brings up a question, and the second pay
    // request goes out only after it is confirmed. The search skips dialogs that are in the
    // document but not displayed.
    await tap('pay-submit')
    ;(await until(() => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')))!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await second.held
    // The first payment succeeds while the second request's answer is still held back, which is
    // the overlap under test.
    answer()
    await until(() => events.length === 1)
    second.release()
    await until(() => topRoute() === DONE)
    // Leaves time for a second provider call or a repeated PAYSUCCESS, so that the totals of one
    // each mean something.
    await new Promise((r) => setTimeout(r, 100))
    expect([calls.length, events.length]).toEqual([1, 1])
  })

  it('a pay answer that comes after a back starts no payment over the page below', async () => {
    const { sn } = await postJob()
    await openPay({ order_sn: sn })
    await until(() => textOf('pay-amount') === '￥380.50')
    const calls = provider('success')
    // Has to be set before the tap, or the answer could arrive before the user has gone back.
    const late = holdNextAnswer('Get637f0c8a3ca89')
    await tap('pay-submit')
    await late.held
    await navigateBack()
    late.release()
    await new Promise((r) => setTimeout(r, 400))
    expect(calls).toEqual([])
    expect(routesOnStack()).toEqual(['/pages/wode/success/success'])
  })
})

describe('paying an add-on price', () => {
  async function paidJobWithAddOn(): Promise<{ sn: string; premium_sn: string; price: string }> {
    const { sn, token } = await postJob('100')
    // Uses the job's pay request, so the counts of the add-on's pay request in the tests below
    // still start from nothing.
    const pay = await call<{ notify_url: string }>('Get637f0c8a3ca89', { order_sn: sn, pay_type: 'wxpay' }, token)
    await fetch(pay.data.notify_url, { method: 'POST' })
    const addOn = await call<{ premium_sn: string; price: string }>('Get6381c0e7bdc57', { order_sn: sn, price: '20.5' }, token)
    return { sn, ...addOn.data }
  }

  it('shows the query price without loading, pays by premium_sn and goes back 300 ms later', async () => {
    const { sn, premium_sn, price } = await paidJobWithAddOn()
    const calls = provider('success')
    const events: number[] = []
    $on('PAYSUCCESS', () => events.push(1))
    await openPay({ premium_sn, price, type: '3' })
    // Checked without waiting, unlike a job's amount, because the price comes with the query.
    expect(textOf('pay-amount')).toBe('￥20.50')
    expect(query('pay-sub')).toBeNull()
    await tap('pay-submit')
    await until(() => events.length === 1)
    expect((await receivedBy('Get6381cd36b760f'))[0].body).toEqual({ premium_sn, pay_type: 'wxpay' })
    expect(calls).toHaveLength(1)
    await until(() => topRoute() === '/pages/wode/success/success')
    expect(await receivedBy('Get638087d9d127a')).toHaveLength(0)
    expect(price).toBe('20.50')
    const order = (await backend<{ serviceOrders: Array<Order & { price: string }> }>('/__test__/state')).serviceOrders.find((o) => o.order_sn === sn)
    // The notice adds the paid price to the job: 100 + 20.50 gives 120.50.
    expect(order?.price).toBe('120.50')
  })

  // The last column counts the first request too: continuing makes it 2, cancelling leaves it at
  // 1. The provider is opened once in both rows.
  it.each([
    // whether its notice has reached the backend by the second tap, the answer to the question, what the tap ends in
    ['its notice landed, "继续支付": the backend refuses it as paid', 0, true, 2],
    ['its notice still on its way, "取消": nothing is charged again', 3000, false, 1],
  ])('a provider that takes the money and never answers (the user came back by the task switcher), %s', async (_what, noticeAfterMs, goOn, payRequests) => {
    const { premium_sn } = await paidJobWithAddOn()
    const calls = provider(async () => {
      const info = calls.at(-1)!.orderInfo as { notify_url: string }
      setTimeout(() => void fetch(info.notify_url, { method: 'POST' }), noticeAfterMs)
      await new Promise(() => undefined)
    })
    await openPay({ premium_sn, price: '20.5', type: '3' })
    await tap('pay-submit')
    await until(() => calls.length === 1)
    appHide()
    appShow()
    await new Promise((r) => setTimeout(r, PROVIDER_GRACE_MS + 200))
    await tap('pay-submit')
    const dialog = await until(() => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none'))
    expect(dialog!.textContent).toContain('上一次支付尚未返回结果，如已付款请勿重复支付')
    dialog!.querySelector<HTMLElement>(goOn ? '.van-dialog__confirm' : '.van-dialog__cancel')!.click()
    if (goOn) expect(await toastShown()).toBe('该补价已支付，请勿重复支付')
    else await new Promise((r) => setTimeout(r, 300))
    expect(await receivedBy('Get6381cd36b760f')).toHaveLength(payRequests)
    expect(calls).toHaveLength(1)
    // A refusal as already paid leaves an add-on's page where it is, whereas a job refused for the
    // same reason moves on to the success page.
    expect(topRoute()).toBe(PAY)
  })

  // A closed dialog can stay in the document with display none, so being present does not count as
  // being open.
  const openDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')

  /** Pays with a provider that never answers, and gives the step up as the app is shown again. */
  async function giveUpUnanswered(q: Record<string, string>, amount: string): Promise<{ report: () => void; steps: () => number }> {
    let report: (() => void) | undefined
    let steps = 0
    // The Promise executor runs at once, so report is set in the same step that counts the call.
    // Nothing settles the promise until a test calls report.
    device({ payment: { pay: () => (steps++, new Promise<void>((r) => void (report = r))) } })
    await openPay(q)
    await until(() => textOf('pay-amount') === amount)
    await tap('pay-submit')
    await until(() => report !== undefined)
    appHide()
    appShow()
    await new Promise((r) => setTimeout(r, PROVIDER_GRACE_MS + 300))
    // Both are functions so that a test reads the state at the time it asks; a plain number would
    // stay at the count reached here.
    return { report: () => report!(), steps: () => steps }
  }

  it.each<[string, () => Promise<Record<string, string>>, string, string]>([
    ['a job', async () => ({ order_sn: (await postJob('380.50')).sn }), '￥380.50', DONE],
    ['an add-on price', async () => { const a = await paidJobWithAddOn(); return { premium_sn: a.premium_sn, price: a.price, type: '3' } }, '￥20.50', '/pages/wode/success/success'],
  ])('%s given up unanswered: a late success while the question is open moves on and takes the question away', async (_w, make, amount, next) => {
    const { report } = await giveUpUnanswered(await make(), amount)
    await tap('pay-submit')
    await until(() => openDialog())
    // The first payment's success arrives while its question still waits for an answer, so the
    // page has to close a dialog that the user has not touched.
    report()
    await until(() => topRoute() === next)
    await new Promise((r) => setTimeout(r, 400))
    expect(openDialog()?.textContent ?? '').toBe('')
  })

  it.each<[string, () => unknown]>([
    ['refused', () => scriptBackend('Get6381cd36b760f', { mode: 'refuse', msg: '系统繁忙', times: 1 })],
    ['unanswered', () => loseNextAnswer('Get6381cd36b760f')],
  ])('an add-on given up unanswered, then "继续支付" whose pay request is %s: the next tap still asks', async (_w, spoil) => {
    const { premium_sn, price } = await paidJobWithAddOn()
    const { steps } = await giveUpUnanswered({ premium_sn, price, type: '3' }, '￥20.50')
    // Set only after the first payment was given up, because that payment uses the same request
    // and would otherwise use up the scripted failure.
    await spoil()
    await tap('pay-submit')
    ;(await until(() => openDialog()))!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await receivedN('Get6381cd36b760f', 2)
    await new Promise((r) => setTimeout(r, 2100))
    hideToast()
    await tap('pay-submit')
    await new Promise((r) => setTimeout(r, 500))
    // The failed request opened no provider and settled nothing about the first payment, so the
    // page must go on asking; steps stays at 1.
    expect([!!openDialog(), steps()]).toEqual([true, 1])
  })

  it.each<[string, () => Promise<Record<string, string>>, string]>([
    ['a job', async () => ({ order_sn: (await postJob('380.50')).sn }), 'Get637f0c8a3ca89'],
    ['an add-on price', async () => { const a = await paidJobWithAddOn(); return { premium_sn: a.premium_sn, price: a.price, type: '3' } }, 'Get6381cd36b760f'],
  ])('%s handed to a provider when the system ended the app: paid again after the next start, the page asks first', async (_w, make, payKey) => {
    const q = await make()
    // the provider takes the money; its notice reaches the backend only later
    const calls = provider(async () => {
      const info = calls.at(-1)!.orderInfo as { notify_url: string }
      setTimeout(() => void fetch(info.notify_url, { method: 'POST' }), 3000)
      await new Promise(() => undefined)
    })
    await openPay(q)
    // An add-on shows its price from the query and needs no wait; a job must have loaded before it
    // takes a tap.
    if (!q.premium_sn) await until(() => textOf('pay-amount') === '￥380.50')
    await tap('pay-submit')
    await until(() => calls.length === 1)
    // ended in the provider's app; the next start opens the payment again from the orders
    await openPay(q)
    if (!q.premium_sn) await until(() => textOf('pay-amount') === '￥380.50')
    await tap('pay-submit')
    // Waits for either outcome, so a payment started without the question fails on the count below
    // instead of running into a timeout.
    await until(() => openDialog() || calls.length > 1)
    expect(calls).toHaveLength(1)
    expect(openDialog()!.textContent).toContain('上一次支付尚未返回结果，如已付款请勿重复支付')
    openDialog()!.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await new Promise((r) => setTimeout(r, 300))
    expect(await receivedBy(payKey)).toHaveLength(1)
  })

  it('a refused add-on payment shows its msg', async () => {
    const { premium_sn } = await paidJobWithAddOn()
    provider('success')
    // The add-on is in fact unpaid here; the scripted refusal tests the message alone.
    await scriptBackend('Get6381cd36b760f', { mode: 'refuse', msg: '该补价已支付，请勿重复支付', times: 1 })
    await openPay({ premium_sn, price: '20.5', type: '3' })
    await tap('pay-submit')
    expect(await toastShown()).toBe('该补价已支付，请勿重复支付')
    expect(topRoute()).toBe(PAY)
  })
})
