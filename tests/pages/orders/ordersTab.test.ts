import { beforeEach, describe, expect, it } from 'vitest'
import { $emit, device, navigateBack, navigateTo, PlatformError, switchTab } from '@/platform'
import { currentServices, setServices } from '@/platform/services'
import { apiUrls } from '@/common/apiUrls'
import { callHook, pullDownOf, setPageLoader } from '@/platform/runtime'
import { defineComponent, h } from 'vue'
import { useAppStore } from '@/store'
import { flush, receivedBy, resetBackend, scriptBackend, signInAs, until } from '../../helpers'
import { all, bodies, find, has, holdNextAnswer, loseNextAnswer, open, query, receivedN, routesOnStack, tap, text, toastShown, topRoute, type, top } from '../../pageDriver'
import { popupOpen } from './kit'

const ORDERS = '/pages/tabBar/order/order'
const MALL = '/pages/tabBar/shoppingMall/shoppingMall'
const SERVICE_LIST = 'Get637f40c9f22a7'
const GOODS_LIST = 'Get62b920e552872'
const REFUND_LIST = 'Get5f72db26e6259'

beforeEach(async () => {
  await resetBackend()
})

const card = (sn: string) => document.querySelector<HTMLElement>(`.tovana-page [data-sn="${sn}"]`)
const cards = (kind: string) => all(kind + '-card')
const button = (el: HTMLElement, key: string) => find('btn-' + key, el)
/** happy-dom lays nothing out, so the page's own bottom event is raised by hand */
const reachBottom = () => callHook(top()!, 'reachBottom')

async function openTab(mobile: string | null = '13800000001'): Promise<void> {
  await open(ORDERS, undefined, mobile)
  if (mobile) await until(() => cards('service').length > 0)
}

/** An add-on of 50 accepted for FW100120250001, and the mall tab tapped before its payment came due. */
async function addOnAcceptedAway(): Promise<void> {
  await openTab()
  await tap(button(card('FW100120250001')!, 'premium'))
  await until(() => query('premium-input'))
  await type('premium-input', '50')
  await tap('premium-confirm')
  await receivedN('Get6381c0e7bdc57', 1)
  await until(() => (query('premium-input') as HTMLInputElement | null)?.value !== '50')
  await switchTab(MALL)
  await new Promise((r) => setTimeout(r, 500))
}

describe('a change of user', () => {
  it('the orders of the user who signed out show neither signed out nor to the next user while their list loads', async () => {
    await openTab('13800000001')
    useAppStore().logout()
    callHook(top()!, 'show')
    await flush()
    expect([cards('service').length, has('load-more'), has('qo-empty-ui')]).toEqual([0, false, false])
    await signInAs('13800000002')
    await scriptBackend(SERVICE_LIST, { mode: 'delay', delayMs: 400, times: 1 })
    callHook(top()!, 'show')
    await flush()
    expect([has('qo-loading'), cards('service').length]).toEqual([true, 0])
    await until(() => !has('qo-loading'))
    expect((await receivedBy(SERVICE_LIST)).at(-1)!.headers['user-token']).not.toBe((await receivedBy(SERVICE_LIST))[0].headers['user-token'])
  })

  it.each([
    ['a next page', () => reachBottom()],
    ['a first page, with its overlay (the tab shown again)', () => callHook(top()!, 'show')],
  ])('%s of the user who signed out, answered after the signed-out show, leaves nothing on the tab', async (_road, ask) => {
    await openTab('13800000001')
    const late = holdNextAnswer(SERVICE_LIST)
    ask()
    await late.held
    useAppStore().logout()
    callHook(top()!, 'show')
    await flush()
    expect(has('qo-loading')).toBe(false)
    late.release()
    await new Promise((r) => setTimeout(r, 100))
    await flush()
    expect([cards('service').length, has('load-more'), has('qo-loading'), has('order-login')]).toEqual([0, false, false, true])
  })
})

describe('a change of user, with a popup open', () => {
  /** The session ends under the orders tab and another user's session shows it. */
  async function nextUser(): Promise<void> {
    useAppStore().logout()
    await signInAs('13800000004')
    callHook(top()!, 'show')
    await until(() => cards('service').length > 0)
  }

  it('the popup, its reason, the pane and the search text of the last user are gone; nothing of theirs is sent', async () => {
    await openTab('13800000001')
    await type('order-search', 'FW1001')
    await tap('order-search-icon')
    await until(() => cards('service').length > 0)
    await tap(button(card('FW100120250002')!, 'cancel'))
    await until(() => has('reason-1'))
    await tap('reason-1')
    await nextUser()
    expect(await popupOpen('cancel-popup')).toBe(false)
    expect((find('order-search') as HTMLInputElement).value).toBe('')
    expect((await receivedBy(SERVICE_LIST)).at(-1)!.body.keyword).toBe('')
    expect(cards('service').every((c) => String(c.dataset.sn).startsWith('FW1004'))).toBe(true)
    // a cancel opened now on the new user's own order starts with no reason
    await tap(button(cards('service').find((c) => c.querySelector('[data-testid="btn-cancel"]'))!, 'cancel'))
    await tap('cancel-confirm')
    expect(await toastShown()).toBe('请选择取消原因')
    expect(await receivedBy('Get638082fab0513')).toHaveLength(0)
  })

  it('a pane chosen while signed out stays for the user who then signs in', async () => {
    await openTab(null)
    await tap('kind-2')
    await signInAs('13800000001')
    callHook(top()!, 'show')
    await flush()
    expect(document.querySelector<HTMLElement>('.tovana-page .order-list')!.dataset.kind).toBe('goods')
  })

  it('a logistics answer asked by the last user opens nothing for the next', async () => {
    await openTab('13800000001')
    await tap('kind-2')
    await until(() => cards('goods').length > 0)
    const gate = holdNextAnswer('Get638aadf41a018')
    await tap(button(card('SP100120250003')!, 'logistics'))
    await gate.held
    await nextUser()
    gate.release()
    await flush()
    await flush()
    expect(await popupOpen('logistics-popup')).toBe(false)
    expect(document.body.textContent).not.toContain('SP100120250003')
  })
})

describe('panes and filters', () => {
  it('each pane sends its own filter fields, and both filters and the search text survive a switch of pane', async () => {
    await openTab()
    await type('order-search', '遮阳')
    await tap('order-search-icon')
    await tap('server-tab-2')
    await tap('kind-2')
    await tap('shop-tab-unreceive')
    await tap('shop-tab-refund')
    await tap('kind-1')
    // the panes' requests run side by side, so they may reach the backend in any order: wait for every
    // one of them and compare them as a set (the second status-2 request can only come from the filter
    // kept across the switch of pane)
    const all = async () => [...(await receivedBy(SERVICE_LIST)), ...(await receivedBy(GOODS_LIST)), ...(await receivedBy(REFUND_LIST))]
    await until(async () => (await all()).length >= 7)
    const byText = (bodies: object[]) => bodies.map((b) => JSON.stringify(b, Object.keys(b).sort())).sort()
    const sent = byText((await all()).map((r) => r.body))
    expect(sent).toEqual(byText([
      { status: '0', keyword: '', page: '1', list_rows: '10' },
      { status: '0', keyword: '遮阳', page: '1', list_rows: '10' },
      { status: '2', keyword: '遮阳', page: '1', list_rows: '10' },
      { status: '2', keyword: '遮阳', page: '1', list_rows: '10' },
      { type: 'all', search_name: '遮阳', page: '1', list_rows: '10' },
      { type: 'unreceive', search_name: '遮阳', page: '1', list_rows: '10' },
      { keyword: '遮阳', page: '1', list_rows: '10' },
    ]))
  })

  it('tapping the current tab or filter sends nothing', async () => {
    await openTab()
    await tap('server-tab-0')
    await tap('kind-1')
    await flush()
    expect(await receivedBy(SERVICE_LIST)).toHaveLength(1)
  })

  it('shows each goods order with its lines, the amount due or paid, and the after-sales requests with their tags', async () => {
    await openTab()
    await tap('kind-2')
    await until(() => cards('goods').length > 0)
    const unpaid = card('SP100120250001')!
    const shipped = card('SP100120250003')!
    expect(text(unpaid.querySelector('[data-testid="goods-summary"]'))).toBe('共1件商品应付款￥1299.00')
    expect(text(shipped.querySelector('[data-testid="goods-summary"]'))).toBe('共2件商品实付款￥179.80')
    // a shown review needs a line that may get after-sales
    expect(has('btn-evaluate')).toBe(true)
    expect(card('SP100120250005')!.querySelector('[data-testid="btn-evaluate"]')).toBeNull()
    await tap('shop-tab-refund')
    await until(() => cards('refund').length > 0)
    expect(cards('refund').map((c) => text(c.querySelector('.order-card-tags')))).toEqual([
      '退款待审核', '退货退款待寄回', '退货退款待退款', '退款售后完成', '退货退款已驳回', '退款已取消', '退货退款售后完成',
    ])
  })
})

describe('loading', () => {
  it('pages to the end by the total, and a pull-down starts again from page 1', async () => {
    await openTab()
    for (const n of [20, 25]) {
      reachBottom()
      await until(() => cards('service').length === n)
    }
    expect(find('load-more').dataset.status).toBe('noMore')
    expect(text(find('load-more'))).toBe('没有更多数据了')
    reachBottom()
    await flush()
    expect((await receivedBy(SERVICE_LIST)).map((r) => r.body.page)).toEqual(['1', '2', '3'])
    pullDownOf()!.start()
    await until(() => cards('service').length === 10)
    expect((await receivedBy(SERVICE_LIST)).map((r) => r.body.page)).toEqual(['1', '2', '3', '1'])
  })

  it('a refused list says its msg, leaves the footer "loading" and shows the empty state over an empty list', async () => {
    await scriptBackend(SERVICE_LIST, { mode: 'refuse', msg: '系统繁忙' })
    await open(ORDERS)
    await until(() => has('qo-empty-ui'))
    expect(has('load-more')).toBe(false)
    expect(await toastShown()).toBe('系统繁忙')
  })

  // the first page of the new pane is refused or gets no answer: no card of the old pane may stay
  it.each<[string, (key: string) => Promise<void>, string]>([
    ['refused', async (key) => void (await scriptBackend(key, { mode: 'refuse', msg: '系统繁忙' })), '系统繁忙'],
    ['without an answer', async (key) => {
      const real = currentServices().http
      const path = apiUrls[key as keyof typeof apiUrls]
      setServices({ ...currentServices(), http: { ...real, request: (r) => (r.url.endsWith(path) ? new Promise((_, reject) => setTimeout(() => reject(new PlatformError('network')), 100)) : real.request(r)) } })
    }, '网络异常，请稍后重试'],
  ])('a switch whose first page is %s clears the old pane\'s cards at once and tells why', async (_label, fail, toast) => {
    const original = currentServices()
    try {
      await openTab()
      await fail(GOODS_LIST)
      await tap('kind-2')
      // at once, before any answer: the service cards are gone and the loading overlay shows
      expect(cards('service')).toHaveLength(0)
      expect(has('qo-loading')).toBe(true)
      expect(await toastShown()).toBe(toast)
      await flush()
      expect([cards('service').length, cards('goods').length]).toEqual([0, 0])
    } finally {
      setServices(original)
    }
  })

  it('a status filter switch clears the held cards at once too', async () => {
    await openTab()
    await scriptBackend(SERVICE_LIST, { mode: 'delay', delayMs: 300, times: 1 })
    await tap('server-tab-2')
    expect(cards('service')).toHaveLength(0)
    expect(has('qo-loading')).toBe(true)
    await until(() => cards('service').length > 0)
  })

  it.each([
    ['PAYSUCCESS', () => $emit('PAYSUCCESS')],
    ['CANCELORDER', () => $emit('CANCELORDER')],
    ['a show after coming back', async () => {
      await navigateTo('/pages/wode/orderReceivingDetails/orderReceivingDetails?order_id=FW100120250001')
      await navigateBack()
    }],
  ])('reloads from page 1 on %s', async (_label, trigger) => {
    await openTab()
    reachBottom()
    await until(() => cards('service').length === 20)
    await trigger()
    await until(() => cards('service').length === 10)
    expect((await receivedBy(SERVICE_LIST)).map((r) => r.body.page)).toEqual(['1', '2', '1'])
  })

  it('signed out: the tabs and "去登录", no pane, nothing sent, a pull-down stops at once', async () => {
    await open(ORDERS, undefined, null)
    expect(has('kind-1') && has('order-login')).toBe(true)
    expect(has('server-tab-0') || has('order-search')).toBe(false)
    pullDownOf()!.start()
    await flush()
    expect(document.querySelector<HTMLElement>('.tovana-pull')!.style.height).toBe('0px')
    expect(await receivedBy(SERVICE_LIST)).toHaveLength(0)
    await tap('order-login')
    expect(topRoute()).toBe('/pages/tabBar/passwordLogin/passwordLogin')
  })
})

describe('service-order actions', () => {
  it('cancel asks for a reason first, then sends it, toasts and reloads', async () => {
    await openTab()
    await tap(button(card('FW100120250002')!, 'cancel'))
    await until(() => query('cancel-confirm'))
    await tap('cancel-confirm')
    expect(await toastShown()).toBe('请选择取消原因')
    expect(await popupOpen('cancel-popup')).toBe(true)
    expect(await receivedBy('Get638082fab0513')).toHaveLength(0)
    await until(() => has('reason-1'))
    await tap('reason-1')
    await tap('cancel-confirm')
    expect(await bodies('Get638082fab0513')).toEqual([{ order_sn: 'FW100120250002', return_id: '302' }])
    expect(await toastShown()).toBe('取消成功')
    await until(() => card('FW100120250002')?.dataset.status === '-1')
    expect(await popupOpen('cancel-popup')).toBe(false)
  })

  it('a cancel whose answer was lost: the next "确定" is refused and the card is read again', async () => {
    loseNextAnswer('Get638082fab0513')
    await openTab()
    await tap(button(card('FW100120250002')!, 'cancel'))
    await until(() => has('reason-1'))
    await tap('reason-1')
    await tap('cancel-confirm')
    await until(async () => (await receivedBy('Get638082fab0513')).length === 1)
    expect(await toastShown()).toBe('网络异常，请稍后重试')
    // no answer: the sheet stays for another try
    expect(await popupOpen('cancel-popup')).toBe(true)
    await tap('cancel-confirm')
    expect(await toastShown()).toBe('当前订单状态不可取消')
    // the card now says where the order stands, under the sheet with its msg
    await until(() => card('FW100120250002')?.dataset.status === '-1')
  })

  it('a reason chosen for a goods order is not sent for a service order', async () => {
    await openTab()
    await tap('kind-2')
    await until(() => cards('goods').length > 0)
    await tap(button(card('SP100120250001')!, 'cancel'))
    await until(() => has('reason-0'))
    await tap('reason-0')
    find('cancel-popup').parentElement!.querySelector<HTMLElement>('.sheet-side')!.click()
    await tap('kind-1')
    await until(() => card('FW100120250001'))
    await tap(button(card('FW100120250001')!, 'cancel'))
    await tap('cancel-confirm')
    expect(await toastShown()).toBe('请选择取消原因')
  })

  it('delete asks first; "取消" sends nothing and "确认" deletes and reloads', async () => {
    await openTab()
    await tap(button(card('FW100120250008')!, 'delete'))
    await until(() => query('delete-popup'))
    expect(text(find('delete-popup'))).toContain('是否删除当前订单？')
    find('delete-popup').querySelector<HTMLElement>('.is-plain')!.click()
    await flush()
    expect(await receivedBy('Get637f46647b5f5')).toHaveLength(0)
    await tap(button(card('FW100120250008')!, 'delete'))
    await until(() => query('delete-confirm'))
    await tap('delete-confirm')
    expect(await toastShown()).toBe('删除成功')
    await until(() => !card('FW100120250008'))
  })

  it.each([
    ['0', '请填写加单价格'],
    ['0.0', '加单价格必须大于0'],
  ])('an add-on price of %s closes the popup with "%s", keeps the text and sends nothing', async (price, msg) => {
    await openTab()
    await tap(button(card('FW100120250001')!, 'premium'))
    // the popup's code comes on the first tap
    await until(() => query('premium-input'))
    await type('premium-input', price)
    await tap('premium-confirm')
    expect(await toastShown()).toBe(msg)
    expect(await popupOpen('premium-popup')).toBe(false)
    expect((find('premium-input') as HTMLInputElement).value).toBe(price)
    expect(await receivedBy('Get6381c0e7bdc57')).toHaveLength(0)
  })

  it('a refused add-on closes the popup with its msg; an accepted one clears the field and opens the payment 300 ms later', async () => {
    await openTab()
    await scriptBackend('Get6381c0e7bdc57', { mode: 'refuse', msg: '每单最多加价3次', times: 1 })
    await tap(button(card('FW100120250001')!, 'premium'))
    await until(() => query('premium-input'))
    expect(text(find('premium-popup'))).toContain('当前价格：￥380.00')
    await type('premium-input', '50.5')
    await tap('premium-confirm')
    expect(await toastShown()).toBe('每单最多加价3次')
    await tap(button(card('FW100120250001')!, 'premium'))
    expect((find('premium-input') as HTMLInputElement).value).toBe('50.5')
    await tap('premium-confirm')
    const [, body] = await bodies('Get6381c0e7bdc57', 2)
    expect(body).toEqual({ order_sn: 'FW100120250001', price: '50.5' })
    await until(() => topRoute() === '/pages/shoppingMall/service/service', 2000)
    const q = top()!.query
    expect([q.price, q.type, q.premium_sn?.startsWith('BJ')]).toEqual(['50.50', '3', true])
    // the next opening shows the placeholder again
    await navigateBack()
    await until(() => card('FW100120250001'))
    await tap(button(card('FW100120250001')!, 'premium'))
    expect((find('premium-input') as HTMLInputElement).value).toBe('')
  })

  it('a price typed for one order and cancelled is kept for that order, never shown or sent for another', async () => {
    await openTab()
    const premiumCards = cards('service').filter((c) => c.querySelector('[data-testid="btn-premium"]'))
    expect(premiumCards.length).toBeGreaterThan(1)
    const [a, b] = premiumCards
    await tap(button(a, 'premium'))
    await until(() => query('premium-input'))
    await type('premium-input', '88')
    await tap('premium-cancel')
    await tap(button(a, 'premium'))
    expect((find('premium-input') as HTMLInputElement).value).toBe('88')
    await tap('premium-cancel')
    await tap(button(b, 'premium'))
    expect((find('premium-input') as HTMLInputElement).value).toBe('')
    await tap('premium-confirm')
    expect(await toastShown()).toBe('请填写加单价格')
    expect(await receivedBy('Get6381c0e7bdc57')).toHaveLength(0)
  })

  it('an accepted add-on whose payment comes due after a switch to another tab opens it when the orders tab is back', async () => {
    await addOnAcceptedAway()
    expect(routesOnStack()).toEqual([MALL])
    await switchTab(ORDERS)
    await until(() => topRoute() === '/pages/shoppingMall/service/service')
    expect(routesOnStack()).toEqual([ORDERS, '/pages/shoppingMall/service/service'])
  })

  it('confirm done sends the order and reloads without a toast; a refusal closes the popup with its msg', async () => {
    await openTab()
    await tap('server-tab-3')
    await until(() => card('FW100120250004'))
    await scriptBackend('Get6380974e7230d', { mode: 'refuse', msg: '订单状态已变更', times: 1 })
    await tap(button(card('FW100120250004')!, 'finish'))
    await until(() => query('finish-confirm'))
    await tap('finish-confirm')
    expect(await toastShown()).toBe('订单状态已变更')
    await tap(button(card('FW100120250004')!, 'finish'))
    await until(() => query('finish-confirm'))
    await tap('finish-confirm')
    await until(() => !card('FW100120250004'))
    expect(await bodies('Get6380974e7230d', 2)).toEqual([{ order_sn: 'FW100120250004' }, { order_sn: 'FW100120250004' }])
  })

  it('a logistics answer that comes after another card\'s cancel sheet opened leaves the cancel to that card', async () => {
    await openTab()
    await tap('kind-2')
    await until(() => cards('goods').length > 0)
    const look = holdNextAnswer('Get638aadf41a018')
    await tap(button(card('SP100120250003')!, 'logistics'))
    await look.held
    await tap(button(card('SP100120250001')!, 'cancel'))
    await until(() => has('reason-0'))
    look.release()
    await until(async () => await popupOpen('logistics-popup'))
    expect(text(find('logistics-popup'))).toContain('SP100120250003')
    await tap('reason-0')
    await tap('cancel-confirm')
    const [sent] = await receivedN('Get62b9285cb2e0d', 1)
    expect(sent.body.order_sn).toBe('SP100120250001')
  })

  it('a delete whose answer was lost: the list is read again, without the deleted order', async () => {
    loseNextAnswer('Get637f46647b5f5')
    await openTab()
    await until(() => card('FW100120250008'))
    await tap(button(card('FW100120250008')!, 'delete'))
    await until(() => query('delete-confirm'))
    await tap('delete-confirm')
    await until(async () => (await receivedBy('Get637f46647b5f5')).length === 1)
    expect(await toastShown()).toBe('网络异常，请稍后重试')
    await until(() => !card('FW100120250008'))
    expect(await receivedBy('Get637f46647b5f5')).toHaveLength(1)
  })

  it('a confirm-done whose answer was lost: the next "确认" is refused and the list is read again, without the finished order', async () => {
    loseNextAnswer('Get6380974e7230d')
    await openTab()
    await tap('server-tab-3')
    await until(() => card('FW100120250004'))
    await tap(button(card('FW100120250004')!, 'finish'))
    await until(() => query('finish-confirm'))
    await tap('finish-confirm')
    await until(async () => (await receivedBy('Get6380974e7230d')).length === 1)
    expect(await toastShown()).toBe('网络异常，请稍后重试')
    expect(await popupOpen('finish-popup')).toBe(true)
    await tap('finish-confirm')
    expect(await toastShown()).toBe('当前订单状态不可确认完成')
    await until(() => !card('FW100120250004'))
  })

  it('"联系师傅" dials the master of the card', async () => {
    const dials: string[] = []
    const original = device.phone.dial
    device.phone.dial = async (n: string) => void dials.push(n)
    try {
      await openTab()
      await tap(button(card('FW100120250003')!, 'call'))
      expect(dials).toEqual(['13800000002'])
      expect(topRoute()).toBe(ORDERS)
    } finally {
      device.phone.dial = original
    }
  })
})

describe('goods-order and after-sales actions', () => {
  async function goodsPane(): Promise<void> {
    await openTab()
    await tap('kind-2')
    await until(() => cards('goods').length > 0)
  }

  it('logistics opens the popup with both numbers to copy; a refusal opens nothing', async () => {
    const copied: string[] = []
    const original = device.clipboard.write
    device.clipboard.write = async (t: string) => void copied.push(t)
    try {
      await goodsPane()
      await scriptBackend('Get638aadf41a018', { mode: 'refuse', msg: '暂无物流信息', times: 1 })
      await tap(button(card('SP100120250003')!, 'logistics'))
      await bodies('Get638aadf41a018')
      await flush()
      expect(has('logistics-popup')).toBe(false)
      await tap(button(card('SP100120250003')!, 'logistics'))
      await until(() => has('logistics-popup'))
      expect(text(find('logistics-popup'))).toBe('物流信息订单编号：SP100120250003复制物流公司：中通快递运单号：ZT1400015838复制')
      await tap('copy-order')
      await tap('copy-express')
      expect(copied).toEqual(['SP100120250003', 'ZT1400015838'])
    } finally {
      device.clipboard.write = original
    }
  })

  it('remind toasts whatever the code and does not reload; confirm receipt reloads even when refused', async () => {
    await goodsPane()
    await tap(button(card('SP100120250002')!, 'remind'))
    expect(await toastShown()).toBe('已提醒商家尽快发货')
    await tap(button(card('SP100120250002')!, 'remind'))
    expect(await toastShown()).toBe('您已提醒过商家，请耐心等待')
    expect(await receivedBy(GOODS_LIST)).toHaveLength(1)
    await scriptBackend('Get62d210f2e87a2', { mode: 'refuse', msg: '请稍后再试', times: 1 })
    await tap(button(card('SP100120250003')!, 'receive'))
    expect(await toastShown()).toBe('请稍后再试')
    await until(async () => (await receivedBy(GOODS_LIST)).length === 2)
  })

  it('the links open their pages with the query keys those pages read', async () => {
    const opened: string[] = []
    const stub = defineComponent({ setup: () => () => h('div') })
    for (const p of ['/pages/wode/detailsPaid/detailsPaid', '/pages/Cart/payImmediately/payImmediately', '/pages/wode/invoiceDetails/invoiceDetails', '/pages/wode/applyInvoice/applyInvoice', '/pages/wode/evaluate/evaluate', '/pages/wode/refundReturnDetails/refundReturnDetails']) setPageLoader(p, stub)
    await goodsPane()
    const follow = async (el: HTMLElement) => {
      await tap(el)
      opened.push(top()!.fullPath)
      await navigateBack()
      await until(() => cards('goods').length > 0 || cards('refund').length > 0)
    }
    await follow(button(card('SP100120250001')!, 'pay'))
    await follow(button(card('SP100120250003')!, 'invoice'))
    await follow(button(card('SP100120250004')!, 'invoice'))
    await follow(button(card('SP100120250002')!, 'invoice'))
    await follow(button(card('SP100120250004')!, 'evaluate'))
    await follow(button(card('SP100120250002')!, 'afterSales'))
    await tap('shop-tab-refund')
    await until(() => cards('refund').length > 0)
    await follow(button(document.querySelector<HTMLElement>('.tovana-page [data-aid="503"]')!, 'logistics'))
    expect(opened).toEqual([
      '/pages/Cart/payImmediately/payImmediately?order_sn=SP100120250001',
      '/pages/wode/invoiceDetails/invoiceDetails?type=2&order_sn=SP100120250003',
      // an issued invoice (2) opens the details too, where it can be downloaded; no invoice yet opens the form
      '/pages/wode/invoiceDetails/invoiceDetails?type=2&order_sn=SP100120250004',
      '/pages/wode/applyInvoice/applyInvoice?type=2&order_sn=SP100120250002',
      '/pages/wode/evaluate/evaluate?order_sn=SP100120250004',
      '/pages/wode/detailsPaid/detailsPaid?order_id=SP100120250002',
      '/pages/wode/refundReturnDetails/refundReturnDetails?aid=503',
    ])
  })

  it('an after-sales request is deleted at once and the list reloads', async () => {
    await goodsPane()
    await tap('shop-tab-refund')
    await until(() => cards('refund').length === 7)
    const done = document.querySelector<HTMLElement>('.tovana-page [data-aid="504"]')!
    await tap(button(done, 'delete'))
    expect(await toastShown()).toBe('删除成功')
    await until(() => cards('refund').length === 6)
  })
})

describe('service-order search', () => {
  it('shows the orders tab\'s service pane filtered by the keyword exactly as typed, and keeps it in the history', async () => {
    await open('/pages/shoppingMall/serviceSearch/serviceSearch')
    const keyword = '遮阳 & 100%'
    await type('search-input', keyword)
    // the keyboard's confirm key; an Enter that only ends a composition searches nothing
    // (Chromium marks that Enter composing; WebKit ends the composition first and sends it as code 229)
    find('search-input').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing: true, bubbles: true }))
    find('search-input').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 229, bubbles: true }))
    await flush()
    expect(topRoute()).toBe('/pages/shoppingMall/serviceSearch/serviceSearch')
    find('search-input').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await until(() => topRoute() === ORDERS)
    const [first] = await bodies(SERVICE_LIST)
    expect(first).toMatchObject({ status: '0', keyword })
    expect((find('order-search') as HTMLInputElement).value).toBe(keyword)
    expect(useAppStore().appSearchHistory[0]).toEqual({ name: keyword })
  })

  it('an empty search is kept and searched too, and it takes the tab from another pane and text to the whole service list', async () => {
    await openTab()
    await tap('server-tab-2')
    await type('order-search', '天幕')
    await tap('kind-2')
    await navigateTo('/pages/shoppingMall/serviceSearch/serviceSearch')
    await tap('search-icon')
    await until(() => topRoute() === ORDERS && has('server-tab-0'))
    await until(async () => (await receivedBy(SERVICE_LIST)).length === 3)
    expect((await receivedBy(SERVICE_LIST)).at(-1)!.body).toMatchObject({ status: '0', keyword: '' })
    expect([(find('order-search') as HTMLInputElement).value, useAppStore().appSearchHistory[0]]).toEqual(['', { name: '' }])
  })

  it.each([
    ['on its way', { mode: 'delay', delayMs: 600, times: 1 }],
    ['refused', { mode: 'refuse', msg: '系统繁忙', times: 1 }],
  ] as const)('from the goods pane, no goods card stays under the service heading while the service list is %s', async (_, script) => {
    await openTab()
    await tap('kind-2')
    await until(() => cards('goods').length > 0)
    await navigateTo('/pages/shoppingMall/serviceSearch/serviceSearch')
    await type('search-input', '遮阳')
    await scriptBackend(SERVICE_LIST, script)
    await tap('search-icon')
    await until(() => topRoute() === ORDERS && has('server-tab-0'))
    await flush()
    expect(find('kind-1').className).toContain('is-active')
    expect(cards('goods')).toHaveLength(0)
  })

  it('a history chip searches again without adding to the history; its mark removes it; clearing asks first', async () => {
    await open('/pages/shoppingMall/serviceSearch/serviceSearch')
    const store = useAppStore()
    store.appSearchHistoryAdd({ name: '雨棚' })
    store.appSearchHistoryAdd({ name: '天幕' })
    await flush()
    await tap(all('history-del')[1])
    expect(all('history-chip').map(text)).toEqual(['天幕'])
    await tap('history-clear')
    find('clear-popup').querySelector<HTMLElement>('.is-plain')!.click()
    await flush()
    expect(store.appSearchHistory).toEqual([{ name: '天幕' }])
    await tap('history-clear')
    await tap('clear-confirm')
    expect(text(find('service-search'))).toContain('暂无历史记录')
    store.appSearchHistoryAdd({ name: '雨棚' })
    await flush()
    await tap(all('history-chip')[0])
    await until(() => topRoute() === ORDERS)
    expect((await bodies(SERVICE_LIST))[0].keyword).toBe('雨棚')
    expect(store.appSearchHistory).toEqual([{ name: '雨棚' }])
  })
})

describe('refusals, no answer and repeated taps', () => {
  async function paneOf(sn: string): Promise<void> {
    await openTab()
    if (sn.startsWith('SP')) {
      await tap('kind-2')
      await until(() => cards('goods').length > 0)
    }
  }

  /** opens the card's popup and, for a cancel, chooses the first reason */
  async function openPopup(sn: string, kind: 'cancel' | 'delete'): Promise<void> {
    await tap(button(card(sn)!, kind))
    // the popup's code comes on the first tap
    await until(() => query(kind + '-confirm'))
    if (kind === 'cancel') {
      await until(() => has('reason-0'))
      await tap('reason-0')
    }
  }

  it.each<[string, string, 'cancel' | 'delete', string, string | null]>([
    ['a service order\'s cancel', 'FW100120250002', 'cancel', 'Get638082fab0513', '-1'],
    ['a service order\'s delete', 'FW100120250008', 'delete', 'Get637f46647b5f5', null],
    ['a goods order\'s cancel', 'SP100120250001', 'cancel', 'Get62b9285cb2e0d', '-1'],
    ['a goods order\'s delete', 'SP100120250007', 'delete', 'Get62d22f3433424', null],
  ])('%s: a refusal shows its msg, keeps the popup open and the card as it stands; the next "确认" goes through', async (_label, sn, kind, key, after) => {
    await paneOf(sn)
    const list = sn.startsWith('SP') ? GOODS_LIST : SERVICE_LIST
    const loads = (await receivedBy(list)).length
    const before = card(sn)!.dataset.status
    await scriptBackend(key, { mode: 'refuse', msg: '订单状态已变更', times: 1 })
    await openPopup(sn, kind)
    await tap(kind + '-confirm')
    expect(await toastShown()).toBe('订单状态已变更')
    expect(await popupOpen(kind + '-popup')).toBe(true)
    // a refusal reads the list again: the order may have moved on, or be gone
    await until(async () => (await receivedBy(list)).length === loads + 1)
    expect(card(sn)!.dataset.status).toBe(before)
    await tap(kind + '-confirm')
    expect(await bodies(key, 2)).toHaveLength(2)
    await until(() => (after === null ? !card(sn) : card(sn)?.dataset.status === after))
    expect(await popupOpen(kind + '-popup')).toBe(false)
  })

  it('an action that gets no answer changes nothing: the popup stays open, the typed price stays, no page opens', async () => {
    const original = currentServices()
    const cut = [apiUrls.Get6381c0e7bdc57, apiUrls.Get638082fab0513]
    setServices({
      ...original,
      http: {
        ...original.http,
        request: (req) => (cut.some((p) => req.url.endsWith(p)) ? Promise.reject(new PlatformError('network', 'request:fail')) : original.http.request(req)),
      },
    })
    try {
      await openTab()
      await tap(button(card('FW100120250001')!, 'premium'))
      await until(() => query('premium-input'))
      await type('premium-input', '20')
      await tap('premium-confirm')
      await new Promise((r) => setTimeout(r, 400))
      expect([await popupOpen('premium-popup'), (find('premium-input') as HTMLInputElement).value, topRoute()]).toEqual([true, '20', ORDERS])
      find('premium-popup').querySelector<HTMLElement>('.is-plain')!.click()
      await openPopup('FW100120250002', 'cancel')
      await tap('cancel-confirm')
      await flush()
      expect([await popupOpen('cancel-popup'), card('FW100120250002')!.dataset.status]).toEqual([true, '0'])
    } finally {
      setServices(original)
    }
  })

  it.each<[string, string, () => Promise<void>, string, string]>([
    ['"提醒发货"', 'SP100120250002', async () => undefined, 'btn-remind', 'Get62d1305174428'],
    ['"确认收货"', 'SP100120250003', async () => undefined, 'btn-receive', 'Get62d210f2e87a2'],
    ['"确定加价"', 'FW100120250001', async () => {
      await tap(button(card('FW100120250001')!, 'premium'))
      await until(() => query('premium-input'))
      await type('premium-input', '30')
    }, 'premium-confirm', 'Get6381c0e7bdc57'],
    ['"确定" of the cancel', 'FW100120250002', () => openPopup('FW100120250002', 'cancel'), 'cancel-confirm', 'Get638082fab0513'],
  ])('a second tap on %s while its request is under way sends nothing', async (_label, sn, prepare, target, key) => {
    await paneOf(sn)
    await prepare()
    await scriptBackend(key, { mode: 'delay', delayMs: 300, times: 1 })
    const el = target.startsWith('btn-') ? button(card(sn)!, target.slice(4)) : find(target)
    el.click()
    el.click()
    await bodies(key)
    // the delayed answer and a "move on 300 ms later" it starts both run out before the next case
    await new Promise((r) => setTimeout(r, 800))
    expect(await receivedBy(key)).toHaveLength(1)
  })
})

describe("an add-on price answered after another card's add-on popup was opened", () => {
  it('opens its payment with the job it was made for', async () => {
    await openTab()
    const [a, b] = cards('service').filter((c) => c.querySelector('[data-testid="btn-premium"]'))
    const snA = a.dataset.sn
    await tap(button(a, 'premium'))
    await until(() => query('premium-input'))
    await type('premium-input', '20')
    const answer = holdNextAnswer('Get6381c0e7bdc57')
    await tap('premium-confirm')
    await answer.held
    await tap('premium-cancel')
    await tap(button(b, 'premium'))
    answer.release()
    await until(() => topRoute() === '/pages/shoppingMall/service/service', 2000)
    expect(top()!.query.order_sn).toBe(snA)
  })
})

describe('an accepted add-on whose payment waits for the orders tab, the user changed meanwhile', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['signed out', async () => useAppStore().logout()],
    ['signed in as another user', async () => (useAppStore().logout(), signInAs('13800000004'))],
  ])('%s: the tab shown again opens no payment of the one before', async (_w, change) => {
    await addOnAcceptedAway()
    await change()
    await switchTab(ORDERS)
    await new Promise((r) => setTimeout(r, 500))
    await flush()
    expect(routesOnStack()).toEqual([ORDERS])
  })
})
