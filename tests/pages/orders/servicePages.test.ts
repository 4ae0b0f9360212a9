import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $on, buildUrl, device, navigateBack, navigateTo } from '@/platform'
import { handleBackButton, settled } from '@/platform/runtime'
import { currentServices, setServices } from '@/platform/services'
import { BACKEND, control, flush, receivedBy, resetBackend, scriptBackend, until } from '../../helpers'
import { all, bodies, find, has, holdNextAnswer, open, openStack, tap, text, toastShown, topRoute, type, top, routesOnStack, valueOf } from '../../pageDriver'
import { popupOpen } from './kit'

const DETAIL = '/pages/wode/orderReceivingDetails/orderReceivingDetails'
const REPORT = '/pages/wode/serviceDetails/serviceDetails'
const AFTER = '/pages/wode/afterSales/afterSales'
const AFTER_DETAILS = '/pages/wode/afterSalesDetails/afterSalesDetails'
const ORDERS = '/pages/tabBar/order/order'

beforeEach(async () => {
  await resetBackend()
})

const buttonKeys = () => all('action-bar').flatMap((bar) => [...bar.querySelectorAll<HTMLElement>('button')].map((b) => b.dataset.testid!.slice(4)))

async function openDetail(sn: string, mobile = '13800000001'): Promise<void> {
  await open(DETAIL, { order_id: sn }, mobile)
  await bodies('Get638087d9d127a')
  await flush()
}

function countEvents(name: string): { n: number } {
  const c = { n: 0 }
  $on(name, () => c.n++)
  return c
}

describe('service-order details', () => {
  it.each<[string, string, string[], string | null, string, string | null]>([
    ['FW100120250001', '等待师傅接单', ['cancel', 'premium'], null, '小区需登记，请提前电话联系', '支付宝支付'],
    ['FW100120250002', '订单待付款', ['cancel', 'pay'], null, '无', null],
    ['FW100120250003', '等待师傅上门服务', ['call'], '王师傅服务次数：128', '周末家里有人，工作日请下午来', '小程序支付'],
    ['FW100120250005', '服务中', ['call'], '赵师傅服务次数：0', '无', '微信支付'],
    ['FW100120250004', '服务中', ['call', 'report', 'finish'], '王师傅服务次数：128', '小区需登记，请提前电话联系', '支付宝支付'],
    ['FW100120250007', '订单已完成', ['delete', 'report', 'afterSalesDetails'], '王师傅服务次数：128', '小区需登记，请提前电话联系', '支付宝支付'],
  ])('%s: "%s", its buttons, the master block, remarks and pay method', async (sn, banner, buttons, master, remarks, payType) => {
    await openDetail(sn)
    expect(text(find('detail-banner'))).toBe(banner)
    expect(buttonKeys()).toEqual(buttons)
    expect(has('master-block') ? text(find('master-block')) : null).toBe(master)
    expect(text(find('detail-remarks'))).toBe(remarks)
    expect(has('pay-type-row') ? text(find('pay-type-row')).replace('支付方式', '') : null).toBe(payType)
  })

  it('another customer\'s order shows nothing of it: no banner, no buttons, no master', async () => {
    await openDetail('FW100420250001')
    expect([text(find('detail-banner')), buttonKeys(), has('master-block'), text(find('detail-remarks'))]).toEqual(['', [], false, '无'])
    // no made-up amount either: the price rows stay blank
    expect(document.querySelector(`.tovana-page[data-route="${DETAIL}"]`)!.querySelectorAll('.money-text')).toHaveLength(0)
  })

  it('a cancel fetches the order again, raises CANCELORDER, and the bar follows the new status', async () => {
    const events = countEvents('CANCELORDER')
    await openDetail('FW100120250001')
    await tap('btn-cancel')
    await until(() => has('reason-0'))
    await tap('reason-0')
    await tap('cancel-confirm')
    expect(await toastShown()).toBe('取消成功，支付款项将原路退回')
    await until(() => text(find('detail-banner')) === '订单已取消')
    expect(buttonKeys()).toEqual(['delete'])
    expect(events.n).toBe(1)
    expect(await bodies('Get638082fab0513')).toEqual([{ order_sn: 'FW100120250001', return_id: '301' }])
  })

  it('delete goes at once: toast, CANCELORDER, and back one page 300 ms later', async () => {
    const events = countEvents('CANCELORDER')
    await open(ORDERS)
    await navigateTo(DETAIL + '?order_id=FW100120250008')
    await bodies('Get638087d9d127a')
    await flush()
    await tap('btn-delete')
    expect(await toastShown()).toBe('删除成功')
    expect(events.n).toBe(1)
    expect(topRoute()).toBe(DETAIL)
    await until(() => topRoute() === ORDERS, 1000)
  })

  it('a second tap on "删除订单" while its request is under way sends nothing', async () => {
    await openDetail('FW100120250008')
    await scriptBackend('Get637f46647b5f5', { mode: 'delay', delayMs: 300, times: 1 })
    find('btn-delete').click()
    find('btn-delete').click()
    expect(await toastShown()).toBe('删除成功')
    find('btn-delete').click()
    await new Promise((r) => setTimeout(r, 100))
    expect(await receivedBy('Get637f46647b5f5')).toHaveLength(1)
  })

  it('"确定加价" with nothing typed keeps the popup open; 0.0 closes it; a price goes to the payment with type 3', async () => {
    await openDetail('FW100120250001')
    await tap('btn-premium')
    await tap('premium-confirm')
    expect(await toastShown()).toBe('请填写加单价格')
    expect(await popupOpen('premium-popup')).toBe(true)
    await type('premium-input', '0.0')
    await tap('premium-confirm')
    expect(await toastShown()).toBe('加单价格必须大于0')
    expect(await popupOpen('premium-popup')).toBe(false)
    await tap('btn-premium')
    await type('premium-input', '88')
    await tap('premium-confirm')
    await until(() => topRoute() === '/pages/shoppingMall/service/service', 2000)
    const q = top()!.query
    expect([q.price, q.type]).toEqual(['88.00', '3'])
    await navigateBack()
    await until(async () => (await receivedBy('Get638087d9d127a')).length === 2)
    await tap('btn-premium')
    expect((find('premium-input') as HTMLInputElement).value).toBe('')
  })

  it('while the order\'s delete is on its way, 申请售后 opens no form for it', async () => {
    await openDetail('FW100120250006')
    const del = holdNextAnswer('Get637f46647b5f5')
    await tap('btn-delete')
    await del.held
    await tap('btn-afterSales')
    await flush()
    const onTop = topRoute()
    del.release()
    expect(await toastShown()).toBe('删除成功')
    expect(onTop).toBe('/pages/wode/orderReceivingDetails/orderReceivingDetails')
  })

  it('a refused confirm-done keeps its popup open with the msg; an accepted one fetches the order again', async () => {
    await openDetail('FW100120250004')
    await scriptBackend('Get6380974e7230d', { mode: 'refuse', msg: '订单状态已变更', times: 1 })
    await tap('btn-finish')
    await tap('finish-confirm')
    expect(await toastShown()).toBe('订单状态已变更')
    expect(await popupOpen('finish-popup')).toBe(true)
    await tap('finish-confirm')
    await until(() => text(find('detail-banner')) === '订单已完成')
    expect(buttonKeys()).toEqual(['delete', 'report', 'afterSales'])
  })
})

describe('service report', () => {
  it('shows the text, the photos to preview, and plays the first video through the video page', async () => {
    const previews: unknown[] = []
    const original = currentServices()
    setServices({ ...original, image: { ...original.image, preview: (o) => void previews.push(o) } })
    try {
      await open(REPORT, { order_id: 'FW100120250004' })
      await until(() => all('report-images')[0]?.children.length === 4)
      // the report names the order's own job
      expect(text(find('report-content'))).toContain('已按约定完成阳台遮阳帘安装 2 幅')
      await tap(find('report-images').children[2] as HTMLElement)
      expect(previews).toEqual([{ urls: [1, 2, 3, 4].map((n) => `${BACKEND}/images/order-report${n}.png`), current: 2 }])
      expect((find('report-video').querySelector('img') as HTMLImageElement).getAttribute('src')).toBe(`${BACKEND}/media/guide.webm?x-oss-process=video/snapshot,t_1000,f_jpg,w_158,h_100,m_fast`)
    } finally {
      setServices(original)
    }
  })

  it.each([
    ['one tap', 1],
    // the second opens the one viewer again before the first has shown: the back key must not be left to it
    ['a double tap before the viewer\'s code has come', 2],
  ])('the back key closes a photo opened by %s before it leaves the report, then leaves it', async (_taps, taps) => {
    const viewer = () => [...document.querySelectorAll<HTMLElement>('.van-image-preview')].some((el) => el.style.display !== 'none')
    await openStack([ORDERS, buildUrl(REPORT, { order_id: 'FW100120250004' })])
    await until(() => all('report-images')[0]?.children.length === 4)
    const photo = find('report-images').children[1] as HTMLElement
    for (let i = 0; i < taps; i++) photo.click()
    await until(viewer)
    handleBackButton(10_000)
    await until(() => !viewer())
    await settled()
    expect(topRoute()).toBe(REPORT)
    handleBackButton(20_000)
    await settled()
    expect(topRoute()).toBe(ORDERS)
  })

  it('of several videos only the first plays, its address arriving as it was stored; no photo leaves the heading alone', async () => {
    const first = `${BACKEND}/media/guide.webm?sign=a%2Fb&t=1`
    await scriptBackend('Get638087d9d127a', { mode: 'answer', code: 1, data: { service_content: '完成', service_image: [], service_video: [first, `${BACKEND}/media/other.webm`] } })
    await open(REPORT, { order_id: 'FW100120250004' })
    await until(() => has('report-video'))
    expect(find('report-images').children).toHaveLength(0)
    await tap('report-video')
    expect(topRoute()).toBe('/pages/tavo-built-in/playVideo/playVideo')
    expect(top()!.query.src).toBe(first)
  })
})

describe('service report video still', () => {
  const STILL = 'x-oss-process=video/snapshot,t_1000,f_jpg,w_158,h_100,m_fast'
  it.each([
    ['a plain address', '/media/guide.webm', `/media/guide.webm?${STILL}`],
    ['a signed address', '/media/guide.webm?sign=a%2Fb&t=1', `/media/guide.webm?sign=a%2Fb&t=1&${STILL}`],
    ['an address with a fragment', '/media/guide.webm#t=3', `/media/guide.webm?${STILL}#t=3`],
  ])('the still of %s asks the storage for a frame', async (_name, video, still) => {
    await scriptBackend('Get638087d9d127a', { mode: 'answer', code: 1, data: { service_content: '完成', service_image: [], service_video: [BACKEND + video] } })
    await open(REPORT, { order_id: 'FW100120250004' })
    await until(() => has('report-video'))
    expect((find('report-video').querySelector('img') as HTMLImageElement).getAttribute('src')).toBe(BACKEND + still)
  })
})

describe('service after-sales', () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
  /** the album hands back `n` photos */
  function album(n: number): () => void {
    const spy = vi.spyOn(device.image, 'choose').mockImplementation(async () =>
      Array.from({ length: n }, (_, i) => ({ path: `blob:photo${i}`, blob: new File([PNG], `photo${i}.png`, { type: 'image/png' }), name: `photo${i}.png` })),
    )
    return () => spy.mockRestore()
  }

  async function chooseReason(): Promise<void> {
    await until(async () => (await receivedBy('Get62ce204adcffb')).some((r) => r.body.type === '4'))
    await flush()
    await tap('reason-row')
    await until(() => has('picker-confirm'))
    await tap('picker-confirm')
  }

  /** From the order's details to a filled form: a reason, the text and the album's photos (pick them with `album` first). */
  async function fillFromDetails(content: string, photos: number): Promise<void> {
    await open(DETAIL, { order_id: 'FW100120250006' })
    await bodies('Get638087d9d127a')
    await flush()
    await tap('btn-afterSales')
    await chooseReason()
    await type('after-content', content)
    await tap('after-image-add')
    await until(() => find('after-images').querySelectorAll('.tile-img').length === photos)
  }

  it.each<[string, { reason?: boolean; text?: string }, string]>([
    ['nothing entered', {}, '请选择售后原因'],
    ['a reason only', { reason: true }, '请在此描述申请售后服务的原因'],
    ['a reason and only spaces', { reason: true, text: '   ' }, '请在此描述申请售后服务的原因'],
    ['no photo', { reason: true, text: '雨棚渗水' }, '请上传售后图片'],
  ])('%s: "%s" and nothing sent', async (_label, f, msg) => {
    await open(AFTER, { order_id: 'FW100120250006' })
    if (f.reason) await chooseReason()
    if (f.text !== undefined) await type('after-content', f.text)
    await tap('after-submit')
    expect(await toastShown()).toBe(msg)
    expect(await receivedBy('Get63818f5d79b8e')).toHaveLength(0)
  })

  // the counter counts as the field's maxlength does, so what the field refuses matches what it reads
  it.each([
    ['plain text', '漏'.repeat(310), '漏'.repeat(300)],
    ['emoji, never cut in half', '😀'.repeat(151), '😀'.repeat(150)],
    ['an emoji across the limit', '漏'.repeat(299) + '😀', '漏'.repeat(299)],
  ])('the description stops at 300 (%s) and the counter says so', async (_label, typed, kept) => {
    await open(AFTER, { order_id: 'FW100120250006' })
    await type('after-content', typed)
    expect([(find('after-content') as HTMLTextAreaElement).value, text(find('after-counter'))]).toEqual([kept, `${kept.length}/300`])
  })

  it('reasons refused again when the reason row is tapped: it says so and opens no empty picker', async () => {
    await scriptBackend('Get62ce204adcffb', { mode: 'refuse', msg: '系统繁忙', times: 2 })
    await open(AFTER, { order_id: 'FW100120250006' })
    await until(async () => (await receivedBy('Get62ce204adcffb')).length === 1)
    await flush()
    await tap('reason-row')
    expect(await toastShown()).toBe('售后原因加载失败，请稍后重试')
    expect(has('picker-confirm')).toBe(false)
  })

  it('reasons whose read got no answer are read again when the reason row is tapped', async () => {
    await scriptBackend('Get62ce204adcffb', { mode: 'http500', times: 1 })
    await open(AFTER, { order_id: 'FW100120250006' })
    await until(async () => (await receivedBy('Get62ce204adcffb')).length === 1)
    await flush()
    await tap('reason-row')
    await until(() => has('picker-confirm'))
    expect((await receivedBy('Get62ce204adcffb')).map((r) => r.body.type)).toEqual(['4', '4'])
    await tap('picker-confirm')
    await type('after-content', '雨棚渗水')
    await tap('after-submit')
    expect(await toastShown()).toBe('请上传售后图片')
  })

  it('the summary shows the order number from the query even when the order cannot be read', async () => {
    await open(AFTER, { order_id: 'FW100420250001' })
    await bodies('Get638087d9d127a')
    expect(text(find('after-sales'))).toContain('订单编号：FW100420250001')
  })

  it('files reason text, description and three photos joined by ",", then the details page shows the request', async () => {
    const restore = album(3)
    const events = countEvents('CANCELORDER')
    try {
      await fillFromDetails('下雨时连接处渗水', 3)
      await tap('after-submit')
      const [body] = await bodies('Get63818f5d79b8e')
      const stored = body.refund_picture.split(',')
      expect(stored).toHaveLength(3)
      expect(stored.every((u) => u.startsWith(`${BACKEND}/upload/images/`))).toBe(true)
      expect({ ...body, refund_picture: undefined }).toEqual({ order_sn: 'FW100120250006', refund_reason: '安装后漏水', refund_content: '下雨时连接处渗水', refund_picture: undefined })
      expect(await toastShown()).toBe('提交成功')
      expect(events.n).toBe(1)
      await until(() => topRoute() === DETAIL, 1000)
      await until(() => buttonKeys().includes('afterSalesDetails'))
      await tap('btn-afterSalesDetails')
      await until(() => text(all('after-reason')[0]) === '安装后漏水')
      expect(topRoute()).toBe(AFTER_DETAILS)
      expect(text(find('after-text'))).toBe('下雨时连接处渗水')
      expect([...find('after-pictures').querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(stored)
    } finally {
      restore()
    }
  })

  it('a filing answered after the user went back: the details below read the order again and offer the request', async () => {
    const restore = album(1)
    try {
      await fillFromDetails('支架松动', 1)
      await scriptBackend('Get63818f5d79b8e', { mode: 'delay', delayMs: 600, times: 1 })
      await tap('after-submit')
      await until(async () => (await receivedBy('Get63818f5d79b8e')).length === 1)
      const reads = (await receivedBy('Get638087d9d127a')).length
      await tap('nav-back')
      expect(topRoute()).toBe(DETAIL)
      // the read on show is answered while the filing is still being made
      await until(async () => (await receivedBy('Get638087d9d127a')).length > reads)
      await flush()
      expect(buttonKeys()).not.toContain('afterSalesDetails')
      expect(await toastShown()).toBe('提交成功')
      await until(() => buttonKeys().includes('afterSalesDetails'), 1000)
    } finally {
      restore()
    }
  })

  it('a second tap on "提交" while the filing is under way files nothing more', async () => {
    const restore = album(1)
    try {
      await open(AFTER, { order_id: 'FW100120250006' })
      await chooseReason()
      await type('after-content', '支架松动')
      await tap('after-image-add')
      await until(() => find('after-images').querySelectorAll('.tile-img').length === 1)
      await scriptBackend('Get63818f5d79b8e', { mode: 'delay', delayMs: 300, times: 1 })
      find('after-submit').click()
      find('after-submit').click()
      // the description stays as it is being sent
      await flush()
      expect((find('after-content') as HTMLTextAreaElement).disabled).toBe(true)
      expect(await toastShown()).toBe('提交成功')
      // and none while the page waits to go back
      find('after-submit').click()
      await new Promise((r) => setTimeout(r, 100))
      expect(await receivedBy('Get63818f5d79b8e')).toHaveLength(1)
      // let its 300 ms return run before the next test
      await new Promise((r) => setTimeout(r, 300))
    } finally {
      restore()
    }
  })

  it('"提交", then back while the filing runs: the late answer does not pop the page below', async () => {
    const restore = album(1)
    try {
      // two pages below, so a pop too many would show
      await open(DETAIL, { order_id: 'FW100120250006' })
      await navigateTo(DETAIL + '?order_id=FW100120250007')
      await navigateTo(AFTER + '?order_id=FW100120250006')
      await until(() => topRoute() === AFTER)
      await chooseReason()
      await type('after-content', '支架松动')
      await tap('after-image-add')
      await until(() => find('after-images').querySelectorAll('.tile-img').length === 1)
      await scriptBackend('Get63818f5d79b8e', { mode: 'delay', delayMs: 250, times: 1 })
      await tap('after-submit')
      await navigateBack()
      await bodies('Get63818f5d79b8e')
      // the answer (250 ms) and its "back 300 ms later" have had their time
      await new Promise((r) => setTimeout(r, 800))
      expect(routesOnStack()).toEqual([DETAIL, DETAIL])
    } finally {
      restore()
    }
  })

  it('a refused filing shows its msg and keeps everything entered', async () => {
    const restore = album(1)
    try {
      await open(AFTER, { order_id: 'FW100120250007' })
      await chooseReason()
      await type('after-content', '再次申请')
      await tap('after-image-add')
      await until(() => find('after-images').querySelectorAll('.tile-img').length === 1)
      await tap('after-submit')
      expect(await toastShown()).toBe('该订单已申请过售后')
      expect([topRoute(), (find('after-content') as HTMLTextAreaElement).value, valueOf('reason-field')]).toEqual([AFTER, '再次申请', '安装后漏水'])
    } finally {
      restore()
    }
  })
})

describe('an add-on price refused because a master took the job meanwhile', () => {
  it('the details page shows the job as taken, without 服务加价', async () => {
    await open(DETAIL, { order_id: 'FW100120250001' })
    await bodies('Get638087d9d127a')
    await until(() => text(find('detail-banner')) === '等待师傅接单')
    await control('service-progress', { order_sn: 'FW100120250001', action: 'take' })
    await tap('btn-premium')
    await type('premium-input', '50')
    await tap('premium-confirm')
    expect(await toastShown()).toBe('当前订单状态不可加价')
    await until(() => text(find('detail-banner')) === '等待师傅上门服务', 1500)
    expect([buttonKeys(), has('master-block')]).toEqual([['call'], true])
  })
})
