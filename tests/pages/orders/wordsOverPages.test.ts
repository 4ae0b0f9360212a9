// What the user reads after a change: the page that made it tells its outcome, a page below reading
// again tells nothing over it, and a refusal that follows a success waits until the success was read.
import { beforeEach, describe, expect, it } from 'vitest'
import { buildUrl, navigateTo, switchTab } from '@/platform'
import { currentToast, TOAST_READ_MIN } from '@/platform/ui'
import { receivedBy, resetBackend, scriptBackend, until } from '../../helpers'
import { editAbove, invoiceAbove } from './changesAbove'
import { all, count, device, find, has, holdNextAnswer, open, openStack, tap, toastShown, topRoute } from '../../pageDriver'

const ORDERS = '/pages/tabBar/order/order'
const PAY = '/pages/shoppingMall/service/service'
const PAID = '/pages/shoppingMall/paymentSucceeded/paymentSucceeded'
const SERVICE_LIST = 'Get637f40c9f22a7'
const REFUSAL = '系统繁忙'

beforeEach(async () => {
  await resetBackend()
})

const card = (sel: string) => document.querySelector<HTMLElement>(`.tovana-page ${sel}`)!

/** Every word the toast showed, in order, with when it came, until `ms` have passed. */
function watchToasts(ms: number): Promise<Array<{ text: string; at: number }>> {
  const seen: Array<{ text: string; at: number }> = []
  const start = performance.now()
  return new Promise((resolve) => {
    const t = setInterval(() => {
      const text = currentToast()
      if (text && seen.at(-1)?.text !== text) seen.push({ text, at: performance.now() - start })
      if (performance.now() - start >= ms) {
        clearInterval(t)
        resolve(seen)
      }
    }, 10)
  })
}

describe('a page below that reads again when a change is told from above', () => {
  it('the orders tab, refused its list after a payment, says nothing over the payment pages', async () => {
    device({
      payment: {
        async pay(_p, orderInfo) {
          await fetch((orderInfo as { notify_url: string }).notify_url, { method: 'POST' })
        },
      },
    })
    await openStack([ORDERS, buildUrl(PAY, { order_sn: 'FW100120250002' })])
    await until(() => all('pay-amount').length > 0)
    const before = (await receivedBy(SERVICE_LIST)).length
    await scriptBackend(SERVICE_LIST, { mode: 'refuse', msg: REFUSAL, times: 1 })
    const seen = watchToasts(TOAST_READ_MIN + 1000)
    await tap('pay-submit')
    await until(() => topRoute() === PAID)
    // the hidden tab did hear the payment, and was refused its list
    await until(async () => (await receivedBy(SERVICE_LIST)).length > before)
    expect((await seen).map((w) => w.text)).not.toContain(REFUSAL)
    // back on the tab, which reads its list again on show: the refusal of the read it replaces is not told
    const back = watchToasts(600)
    await switchTab(ORDERS)
    expect((await back).map((w) => w.text)).not.toContain(REFUSAL)
  })

  it('the mall feed, refused while another tab is up, is told when its tab comes back', async () => {
    const FEED = 'Get62b9118254ebf'
    const MALL = '/pages/tabBar/shoppingMall/shoppingMall'
    const HOME = '/pages/tabBar/Issue/Issue'
    await scriptBackend(FEED, { mode: 'refuse', msg: REFUSAL, times: 1 })
    const feed = holdNextAnswer(FEED)
    await open(HOME)
    void switchTab(MALL)
    await feed.held
    await switchTab(HOME)
    const seen = watchToasts(500)
    feed.release()
    // nothing is drawn over the other tab
    expect((await seen).map((w) => w.text)).toEqual([])
    await switchTab(MALL)
    expect(has('qo-empty-ui')).toBe(true)
    expect(await toastShown()).toBe(REFUSAL)
    // told once: the tab shown again later says nothing more of it
    await until(() => currentToast() === '', 3000)
    await switchTab(HOME)
    const again = watchToasts(500)
    await switchTab(MALL)
    expect((await again).map((w) => w.text)).toEqual([])
  })

  it.each([
    { road: 'goods-order details under the invoice form', ...invoiceAbove('SP100120250002') },
    { road: 'after-sales details under the edit form', ...editAbove('505') },
  ])('$road: its refused read says nothing over the form', async ({ below, ready, read, above, fill, submit, toast }) => {
    await open(below[0], below[1])
    await until(() => has(ready))
    await navigateTo(above)
    await fill()
    const reads = await count(read)
    await scriptBackend(read, { mode: 'refuse', msg: REFUSAL, times: 1 })
    const seen = watchToasts(TOAST_READ_MIN + 1000)
    await tap(submit)
    // the details below heard the change and were refused their read
    await until(async () => (await count(read)) > reads)
    const words = (await seen).map((w) => w.text)
    expect(words[0]).toBe(toast)
    expect(words).not.toContain(REFUSAL)
  })
})

describe('a change on the orders tab whose list reload is refused', () => {
  it.each([
    {
      road: 'a service order cancelled',
      list: SERVICE_LIST,
      word: '取消成功',
      before: async () => {
        await tap(find('btn-cancel', card('[data-sn="FW100120250002"]')))
        await until(() => all('reason-1').length > 0)
        await tap('reason-1')
      },
      act: () => tap('cancel-confirm'),
    },
    {
      road: 'a goods order received',
      list: 'Get62b920e552872',
      word: '确认收货成功',
      before: async () => {
        await tap('kind-2')
        await until(() => all('goods-card').length > 0)
      },
      act: () => tap(find('btn-receive', card('[data-sn="SP100120250003"]'))),
    },
    {
      road: 'an after-sales request deleted',
      list: 'Get5f72db26e6259',
      word: '删除成功',
      before: async () => {
        await tap('kind-2')
        await until(() => all('goods-card').length > 0)
        await tap('shop-tab-refund')
        await until(() => all('refund-card').length > 0)
      },
      act: () => tap(find('btn-delete', card('[data-aid="504"]'))),
    },
  ])('$road: the success stays readable, then the refusal is told', async ({ list, word, before, act }) => {
    await open(ORDERS)
    await until(() => all('service-card').length > 0)
    await before()
    await scriptBackend(list, { mode: 'refuse', msg: REFUSAL, times: 1 })
    const seen = watchToasts(TOAST_READ_MIN + 1000)
    await act()
    const words = await seen
    expect(words.map((w) => w.text)).toEqual([word, REFUSAL])
    expect(words[1].at - words[0].at).toBeGreaterThanOrEqual(TOAST_READ_MIN - 50)
  })
})

describe('a tap made while the refusal of the reload waits behind "确认收货成功"', () => {
  it.each([
    {
      road: 'another order reminded: its answer is the last word',
      act: () => tap(all('btn-remind')[0]),
      words: [['确认收货成功', ORDERS], ['已提醒商家尽快发货', ORDERS]],
    },
    {
      road: 'an order opened: nothing of the tab is drawn over its details',
      act: () => tap(card('[data-testid="goods-card"][data-status="1"]')),
      words: [['确认收货成功', ORDERS]],
    },
  ])('$road', async ({ act, words }) => {
    await open(ORDERS)
    await until(() => all('service-card').length > 0)
    await tap('kind-2')
    await until(() => all('goods-card').length > 0)
    await scriptBackend('Get62b920e552872', { mode: 'refuse', msg: REFUSAL, times: 1 })
    const seen: string[][] = []
    const watch = setInterval(() => {
      const text = currentToast()
      if (text && seen.at(-1)?.[0] !== text) seen.push([text, topRoute() ?? ''])
    }, 10)
    await tap(find('btn-receive', card('[data-sn="SP100120250003"]')))
    await until(() => currentToast() === '确认收货成功')
    // the reload's refusal waits meanwhile
    await new Promise((r) => setTimeout(r, 300))
    await act()
    await new Promise((r) => setTimeout(r, 3 * TOAST_READ_MIN))
    clearInterval(watch)
    expect(seen).toEqual(words)
  })
})
