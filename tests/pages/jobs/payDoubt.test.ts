// A payment left in doubt (its provider step given up unanswered): the next charge for it asks first.
// A provider step given up unanswered whose provider reports a cancel later on: the money may have been
// taken all the same (its notice not yet at the backend), so the next "立即支付" still asks first.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, navigateTo, PlatformError } from '@/platform'
import { appHide, appShow } from '@/platform/runtime'
import { PROVIDER_GRACE_MS } from '@/features/payment/useProviderPay'
import { bookableDays } from '../../../mock-server/routes/jobs'
import { call, flush, receivedBy, resetBackend, signInAs, until } from '../../helpers'
import { device, open, tap, textOf, topRoute, type } from '../../pageDriver'

const SERVICE_PAY = '/pages/shoppingMall/service/service'
const DETAIL = '/pages/wode/orderReceivingDetails/orderReceivingDetails'
const GOODS_PAY = '/pages/Cart/payImmediately/payImmediately'
const LI = '13800000001'

beforeEach(async () => {
  await resetBackend()
})

/**
 * Files a job directly at the backend, without the pages, and returns its number with the token
 * that owns it. The first bookable day is asked for at run time, so the booking does not go stale.
 */
async function job(price: string): Promise<{ sn: string; token: string }> {
  const token = await signInAs(LI)
  const [day] = bookableDays()
  const r = await call<{ order_sn: string }>('Get637ddd1573bda', { book_time: `${day.date} 08:00-10:00`, order_money: price, content: '遮阳篷', reamrks: '', images: '', address_id: '501' }, token)
  return { sn: r.data.order_sn, token }
}

// Puts the real Date.now back after the cases that shift it.
afterEach(() => vi.restoreAllMocks())

/**
 * A closed dialog can stay in the document with display none, so being present is not enough to
 * count as open.
 */
const openDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')

describe('a payment given up unanswered, whose provider reports a cancel later', () => {
  // Each row makes something to pay and gives the payment page's url together with the amount the
  // page must show.
  it.each<[string, () => Promise<string>, string]>([
    ['a job', async () => buildUrl(SERVICE_PAY, { order_sn: (await job('380.50')).sn }), '￥380.50'],
    ['an add-on price', async () => {
      const { sn, token } = await job('100')
      const pay = await call<{ notify_url: string }>('Get637f0c8a3ca89', { order_sn: sn, pay_type: 'wxpay' }, token)
      // Posting to notify_url plays the provider's notice, which marks the job as paid before an
      // add-on price is asked for on it.
      await fetch(pay.data.notify_url, { method: 'POST' })
      const a = await call<{ premium_sn: string; price: string }>('Get6381c0e7bdc57', { order_sn: sn, price: '20.5' }, token)
      return buildUrl(SERVICE_PAY, { premium_sn: a.data.premium_sn, price: a.data.price, type: '3' })
    }, '￥20.50'],
    ['a goods order', async () => {
      const token = await signInAs(LI)
      const r = await call<{ order_sn: string }>('Get62c803a711123', { order_type: '3', address_id: '502', remark: '', up_mobile: '', is_invoice: '0', invoice_info: '', order_goods: '[{"goods_id":104,"num":1}]' }, token)
      return buildUrl(GOODS_PAY, { order_sn: r.data.order_sn })
    }, '￥59.00'],
  ])('%s: the next "立即支付" still asks before it charges again', async (_w, make, amount) => {
    const url = await make()
    let late: (() => void) | undefined
    let steps = 0
    // The provider's promise stays open and `late` keeps the means to reject it. `steps` counts
    // how often the provider is called, which is how a second charge would show.
    device({ payment: { pay: () => (steps++, new Promise<void>((_r, reject) => void (late = () => reject(new PlatformError('cancel'))))) } })
    await open('/pages/wode/success/success', undefined, LI)
    await navigateTo({ url })
    await flush()
    await until(() => textOf('pay-amount') === amount)
    await tap('pay-submit')
    await until(() => late !== undefined)
    // back by the task switcher: the step is given up, the order does not read as paid
    appHide()
    appShow()
    // Outlasts the grace period, with 300 ms to spare, so the page has given up on the unanswered
    // step.
    await new Promise((r) => setTimeout(r, PROVIDER_GRACE_MS + 300))
    // The cancel arrives only after the step was given up. It must not clear the doubt.
    late!()
    await flush()
    await tap('pay-submit')
    await until(() => openDialog() || steps > 1)
    // One provider call and an open question. Charging again without asking would give 2 and an
    // empty text.
    expect([steps, openDialog()?.textContent ?? '']).toEqual([1, expect.stringContaining('上一次支付尚未返回结果，如已付款请勿重复支付')])
  })
})

describe('a payment given up unanswered, then tried again and cancelled in the provider', () => {
  // `retryAt` and `nextAt` are both minutes from the step given up, not from each other.
  it.each<[string, number, number, boolean]>([
    // minutes after the step given up: the try made again, the next tap; whether that tap asks
    ['at once: the first one is still in doubt, the next "立即支付" asks before it charges', 0, 0, true],
    ['fifty minutes on: the doubt ends an hour after the step given up, not after the cancelled one', 50, 61, false],
  ])('%s', async (_w, retryAt, nextAt, asks) => {
    const { sn } = await job('380.50')
    // Bound before the spy goes in; calling Date.now inside the mock would call the mock itself
    // without end.
    const realNow = Date.now.bind(Date)
    let shift = 0
    // Only Date.now is moved. Timers keep real time, so the waits below still last as long as they
    // say.
    vi.spyOn(Date, 'now').mockImplementation(() => realNow() + shift)
    let steps = 0
    // the first step never answers; the one tried again is cancelled at once
    device({ payment: { pay: () => (++steps === 1 ? new Promise<void>(() => undefined) : Promise.reject(new PlatformError('cancel'))) } })
    await open('/pages/wode/success/success', undefined, LI)
    await navigateTo({ url: buildUrl(SERVICE_PAY, { order_sn: sn }) })
    await until(() => textOf('pay-amount') === '￥380.50')
    await tap('pay-submit')
    await until(() => steps === 1)
    appHide()
    appShow()
    await new Promise((r) => setTimeout(r, PROVIDER_GRACE_MS + 300))
    shift = retryAt * 60_000
    await tap('pay-submit')
    ;(await until(() => openDialog()))!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await until(() => steps === 2)
    // Time for the second step's cancel to be handled before the clock is moved on.
    await new Promise((r) => setTimeout(r, 300))
    await flush()
    // In the second row the clock stands at 61 minutes, while the cancelled try was made at 50.
    // Counted from that try only 11 minutes would have passed and the question would still come
    // up.
    shift = nextAt * 60_000
    await tap('pay-submit')
    await until(() => openDialog() || steps > 2)
    // When asked, the provider count stays at 2 and the dialog is open. When the doubt has run
    // out, the third charge starts at once with no dialog.
    expect([steps, openDialog()?.textContent ?? '']).toEqual(asks ? [2, expect.stringContaining('上一次支付尚未返回结果，如已付款请勿重复支付')] : [3, ''])
  })
})

describe('a payment in doubt, the question answered "取消"', () => {
  // The last column is the endpoint that starts a payment of that kind, used to count how often
  // the backend was asked.
  it.each<[string, () => Promise<string>, string, string]>([
    ['a job', async () => buildUrl(SERVICE_PAY, { order_sn: (await job('380.50')).sn }), '￥380.50', 'Get637f0c8a3ca89'],
    ['a goods order', async () => {
      const token = await signInAs(LI)
      const r = await call<{ order_sn: string }>('Get62c803a711123', { order_type: '3', address_id: '502', remark: '', up_mobile: '', is_invoice: '0', invoice_info: '', order_goods: '[{"goods_id":104,"num":1}]' }, token)
      return buildUrl(GOODS_PAY, { order_sn: r.data.order_sn })
    }, '￥59.00', 'Get62db44ee17a48'],
  ])('%s: nothing is asked of the backend or the provider, and the page stays', async (_w, make, amount, payEndpoint) => {
    const url = await make()
    let steps = 0
    device({ payment: { pay: () => (steps++, new Promise<void>(() => undefined)) } })
    await open('/pages/wode/success/success', undefined, LI)
    await navigateTo({ url })
    await flush()
    await until(() => textOf('pay-amount') === amount)
    await tap('pay-submit')
    await until(() => steps === 1)
    appHide()
    appShow()
    await new Promise((r) => setTimeout(r, PROVIDER_GRACE_MS + 300))
    await tap('pay-submit')
    ;(await until(() => openDialog()))!.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    // A pause in which an unwanted charge would have time to show up before the counts are taken.
    await new Promise((r) => setTimeout(r, 400))
    await flush()
    // Both counts stay at 1, from the first tap. The route is compared with the url cut at its
    // "?", since the stack holds routes without their query.
    expect([steps, (await receivedBy(payEndpoint)).length, topRoute()]).toEqual([1, 1, url.split('?')[0]])
  })
})

describe('an add-on price whose provider never answered, the app ended meanwhile', () => {
  // Goes from the job's details to the payment page for an add-on of 88. It is run twice, and the
  // second run stands for the next start of the app.
  async function addOnFromDetails(): Promise<void> {
    await open(DETAIL, { order_id: 'FW100120250001' })
    await until(() => document.querySelector('[data-testid="btn-premium"]'))
    await tap('btn-premium')
    await type('premium-input', '88')
    await tap('premium-confirm')
    await until(() => topRoute() === SERVICE_PAY, 2000)
  }

  it('made again for the same job after the next start: asks before it charges', async () => {
    let steps = 0
    // `steps` and this provider stay in place across both runs, so the count covers the old add-on
    // and the new one.
    device({ payment: { pay: () => (steps++, new Promise<void>(() => undefined)) } })
    await addOnFromDetails()
    await tap('pay-submit')
    await until(() => steps === 1)
    appHide()
    appShow()
    await new Promise((r) => setTimeout(r, PROVIDER_GRACE_MS + 300))
    // the next start, from the job's details again: the add-on is a new one, with a number of its own
    await addOnFromDetails()
    await tap('pay-submit')
    await until(() => openDialog() || steps > 1)
    // The two add-ons have different numbers, so the question can only come up if the doubt is
    // also tied to something they share, such as the job.
    expect([steps, openDialog()?.textContent ?? '']).toEqual([1, expect.stringContaining('上一次支付尚未返回结果，如已付款请勿重复支付')])
  })
})
