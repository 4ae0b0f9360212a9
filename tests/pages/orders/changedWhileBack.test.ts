// A page over an order's or a request's details sends its change, and the user goes back before
// the answer: the details' read on show was answered before the change was made, so the change's
// announcement is what brings them up to date.
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateTo } from '@/platform'
import { ROUTES } from '@/common/routes'
import { currentToast } from '@/platform/ui'
import { flush, resetBackend, scriptBackend, until } from '../../helpers'
import { editAbove, invoiceAbove, type ChangeAbove } from './changesAbove'
import { all, count, find, has, holdNextAnswer, open, tap, toastShown, topRoute, type } from '../../pageDriver'

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

beforeEach(async () => {
  await resetBackend()
})

interface Road extends ChangeAbove {
  /** a change the details make themselves first, and announce */
  first?: () => Promise<void>
  /** what the details show once they know of the change */
  after: () => Promise<boolean>
}

const invoiceLeadsThere = async () => {
  await tap('detail-btn-invoice')
  return topRoute() === ROUTES.invoiceDetails
}

const roads: Array<[string, Road]> = [
  ['an invoice asked for: "申请开票" leads to the invoice', { ...invoiceAbove('SP100120250002'), after: invoiceLeadsThere }],
  [
    'a receipt confirmed on the details, then an invoice asked for: "申请开票" leads to the invoice',
    {
      ...invoiceAbove('SP100120250009'),
      ready: 'detail-btn-receive',
      first: async () => {
        await tap('detail-btn-receive')
        expect(await toastShown()).toBe('确认收货成功')
        await until(() => !has('detail-btn-receive') && has('detail-btn-invoice'))
      },
      after: invoiceLeadsThere,
    },
  ],
  ['a refused request changed: it shows under review again, with "撤销申请"', { ...editAbove('505'), after: async () => has('refund-btn-withdraw') }],
]

describe('details below a page whose change is answered after the user came back', () => {
  it.each(roads)('%s', async (_name, road) => {
    await open(road.below[0], road.below[1])
    await until(() => has(road.ready))
    await road.first?.()
    await navigateTo(road.above)
    await road.fill()
    await sleep(100)
    await scriptBackend(road.write, { mode: 'delay', delayMs: 600, times: 1 })
    await tap(road.submit)
    await until(async () => (await count(road.write)) === 1)
    const reads = await count(road.read)
    await tap('nav-back')
    expect(topRoute()).toBe(road.below[0])
    // the read on show is answered while the change is still being made
    await until(async () => (await count(road.read)) > reads)
    expect(await toastShown()).toBe(road.toast)
    await sleep(300)
    expect(await road.after()).toBe(true)
  })
})

describe('goods-order details deleted while a review above is still unanswered', () => {
  it('the late review does not read the deleted order again', async () => {
    await open(ROUTES.orders)
    await navigateTo(ROUTES.detailsPaid + '?order_id=SP100120250004')
    await until(() => has('detail-banner'))
    await navigateTo(ROUTES.evaluate + '?order_sn=SP100120250004')
    await until(() => all('evaluate-entry').length > 0)
    find('evaluate-star-0').querySelectorAll<HTMLElement>('.van-rate__icon')[3].click()
    await flush()
    await type('evaluate-text-0', '安装方便')
    const review = holdNextAnswer('Get62d236aca4ef6')
    await tap('evaluate-submit')
    await review.held
    await tap('nav-back')
    expect(topRoute()).toBe(ROUTES.detailsPaid)
    // the read on show finds the order done: it may be deleted
    await until(() => has('detail-btn-delete'))
    await tap('detail-btn-delete')
    await tap('delete-confirm')
    expect(await toastShown()).toBe('删除成功')
    const reads = await count('Get62b9213784a80')
    review.release()
    expect(await toastShown()).toBe('评价成功')
    await sleep(150)
    expect({ reads: await count('Get62b9213784a80'), toast: currentToast() ?? '' }).toEqual({ reads, toast: '' })
  })
})
