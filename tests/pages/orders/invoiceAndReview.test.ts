// The invoice form (both roads), the invoice details with the download, and
// the evaluation page, in the runtime against the test backend.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $on, device, getCurrentPages, navigateTo } from '@/platform'
import { initServices } from '@/platform/services'
import { simLog } from '@/platform/services/simulated'
import { currentToast } from '@/platform/ui'
import { globalData } from '@/common/globals'
import { ROUTES } from '@/common/routes'
import type { InvoiceRequest } from '@/features/invoice/invoice'
import { backend, flush, receivedBy, resetBackend, scriptBackend, until } from '../../helpers'
import { all, bodies, find, has, holdNextAnswer, open, tap, text, toastShown, topRoute, type } from '../../pageDriver'
import { popupOpen } from './kit'

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
function listen<T extends unknown[]>(name: string): { calls: T[] } {
  const c = { calls: [] as T[] }
  $on(name, (...a: unknown[]) => c.calls.push(a as T))
  return c
}

beforeAll(async () => {
  await initServices()
})
beforeEach(async () => {
  await resetBackend()
  ;(globalThis as { __TOVANA_SIM__?: unknown }).__TOVANA_SIM__ = {}
  globalData.userInfo = undefined
})

async function fill(f: { company?: boolean; title?: string; duty?: string; email?: string }): Promise<void> {
  if (f.company) await tap('rise-2')
  if (f.title !== undefined) await type('invoice-title', f.title)
  if (f.duty !== undefined) await type('invoice-duty', f.duty)
  if (f.email !== undefined) await type('invoice-email', f.email)
}

describe('invoice form', () => {
  it.each([
    ['nothing', {}, '发票抬头不能为空'],
    ['personal without email', { title: '李女士' }, '电子邮箱不能为空'],
    ['company without tax number', { company: true, title: '途家', email: 'a@' }, '公司税号不能为空'],
    ['a bad email', { title: '李女士', email: 'a@' }, '请输入正确的电子邮箱'],
  ])('%s: "%s" and nothing sent', async (_n, f, msg) => {
    await open(ROUTES.applyInvoice, { type: '2', order_sn: 'SP100120250002' })
    await fill(f)
    await tap('invoice-submit')
    expect(await toastShown()).toBe(msg)
    expect(await receivedBy('Get638abbb00af1a')).toHaveLength(0)
  })

  it('road 1 hands one request back once and goes back once, sending nothing', async () => {
    const orderUp = listen<[InvoiceRequest[]]>('ORDERUP')
    await open(ROUTES.orders)
    await navigateTo(ROUTES.evaluate + '?order_sn=SP100120250004')
    await navigateTo(ROUTES.applyInvoice + '?type=1')
    await fill({ company: true, title: '杭州途家遮阳科技有限公司', duty: '91330106MA2XXXXX7K', email: 'fin@tujia.cn' })
    await bodies('Get5f69ee219127f')
    for (let i = 0; i < 3; i++) find('invoice-submit').click()
    await until(() => topRoute() === ROUTES.evaluate, 1500)
    find('evaluate')
    await sleep(350)
    expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTES.orders, ROUTES.evaluate])
    expect(orderUp.calls).toEqual([
      [[{ invoice_type: '2', invoice_title: '杭州途家遮阳科技有限公司', invoice_company_duty_paragraph: '91330106MA2XXXXX7K', invoice_email: 'fin@tujia.cn', invoice_mobile: '13800000001', invoice_content: '商品明细' }]],
    ])
    expect(await receivedBy('Get638abbb00af1a')).toHaveLength(0)
    expect(currentToast()).toBeFalsy()
  })

  it('road 2: a personal invoice drops a tax number typed before; a quick submit waits for the bound mobile', async () => {
    globalData.userInfo = { mobile: '138****0001' }
    const changed = listen('CANCELORDER')
    await scriptBackend('Get5f69ee219127f', { mode: 'delay', delayMs: 300, times: 1 })
    await open(ROUTES.applyInvoice, { type: '2', order_sn: 'SP100120250002' })
    expect(text(find('invoice-contact'))).toBe('138****0001')
    await fill({ company: true, title: '李女士', duty: '91330106', email: 'li@example.cn' })
    await tap('rise-1')
    expect(has('invoice-duty')).toBe(false)
    // the company field keeps its text while it is hidden
    await tap('rise-2')
    expect((find('invoice-duty') as HTMLInputElement).value).toBe('91330106')
    await tap('rise-1')
    find('invoice-submit').click()
    find('invoice-submit').click()
    expect(await toastShown()).toBe('申请成功，请耐心等待开票')
    const sent = await receivedBy('Get638abbb00af1a')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toEqual({ order_sn: 'SP100120250002', invoice_type: '1', invoice_title: '李女士', invoice_company_duty_paragraph: '', invoice_email: 'li@example.cn', invoice_mobile: '13800000001', invoice_content: '商品明细' })
    expect(changed.calls).toHaveLength(1)
  })

  it('road 2: a bound-mobile read that hangs holds a submit a second at most; the request goes with an empty contact number', async () => {
    const slow = holdNextAnswer('Get5f69ee219127f')
    await open(ROUTES.applyInvoice, { type: '2', order_sn: 'SP100120250002' })
    await slow.held
    try {
      await fill({ title: '李女士', email: 'li@example.cn' })
      await tap('invoice-submit')
      expect(await toastShown()).toBe('申请成功，请耐心等待开票')
      const sent = await receivedBy('Get638abbb00af1a')
      expect(sent.map((r) => r.body.invoice_mobile)).toEqual([''])
    } finally {
      slow.release()
    }
  })

  it('road 2 refused: its msg, the form stays as typed; held while it went, it takes typing again', async () => {
    const held = () => ['invoice-title', 'invoice-duty', 'invoice-email'].map((id) => (find(id) as HTMLInputElement).readOnly)
    await open(ROUTES.applyInvoice, { type: '2', order_sn: 'SP100120250003' })
    await fill({ company: true, title: '李女士', duty: '91330106MA2XXXXX7K', email: 'li@example.cn' })
    await scriptBackend('Get638abbb00af1a', { mode: 'delay', delayMs: 200, times: 1 })
    find('invoice-submit').click()
    await until(() => held().every(Boolean))
    // nor does the title's kind change
    await tap('rise-1')
    expect(has('invoice-duty')).toBe(true)
    expect(await toastShown()).toBe('该订单已申请开票')
    expect([topRoute(), (find('invoice-title') as HTMLInputElement).value, held()]).toEqual([ROUTES.applyInvoice, '李女士', [false, false, false]])
  })
})

describe('invoice details', () => {
  async function openInvoice(sn: string): Promise<void> {
    await open(ROUTES.invoiceDetails, { order_sn: sn })
    await until(() => text(find('invoice-rows')).includes('申请时间2025'))
  }

  it('being made: "开票中", the pending mark, a personal title, no make time and no download', async () => {
    await openInvoice('SP100120250003')
    expect(text(find('invoice-state'))).toBe('开票中')
    expect(find('invoice-step-done').dataset.mark).toBe('pending')
    expect(text(find('invoice-type'))).toBe('个人')
    expect([has('invoice-duty-row'), has('invoice-make-time'), has('invoice-image-card')]).toEqual([false, false, false])
  })

  it('issued: "已开票", the done mark, the company rows; one tap or two save the image once', async () => {
    await openInvoice('SP100120250006')
    expect(text(find('invoice-state'))).toBe('已开票')
    expect(find('invoice-step-done').dataset.mark).toBe('done')
    expect(has('invoice-make-time')).toBe(true)
    find('invoice-download').click()
    find('invoice-download').click()
    expect(await toastShown()).toBe('图片已保存')
    await sleep(100)
    expect(simLog().albumSaves).toHaveLength(1)
    expect(simLog().albumSaves[0]).toMatchObject({ type: 'image/png' })
  })

  it.each([
    ['an image answering 404', 'SP100120250004', () => undefined],
    ['a refused save', 'SP100120250006', () => void ((globalThis as { __TOVANA_SIM__?: unknown }).__TOVANA_SIM__ = { albumSave: 'refuse' })],
  ])('%s: nothing saved, nothing said', async (_n, sn, arrange) => {
    await openInvoice(sn)
    arrange()
    await tap('invoice-download')
    await sleep(300)
    expect(simLog().albumSaves).toHaveLength(0)
    expect(currentToast()).toBeFalsy()
  })

  it('an address that is no http(s) one is never downloaded', async () => {
    const spy = vi.spyOn(device.http, 'download')
    await scriptBackend('Get638ac51fcdb9c', { mode: 'answer', code: 1, msg: 'ok', data: { invoice_status: 2, invoice_img: 'file:///etc/passwd', create_time: '2025-06-17' } })
    await open(ROUTES.invoiceDetails, { order_sn: 'SP100120250006' })
    await until(() => has('invoice-download'))
    await tap('invoice-download')
    await sleep(100)
    expect(spy).not.toHaveBeenCalled()
    spy.mockRestore()
  })

  it('the note popup opens on "90.png" with article 10, read once', async () => {
    await openInvoice('SP100120250006')
    await tap('invoice-note-open')
    expect(await popupOpen('invoice-note-popup')).toBe(true)
    expect(text(find('invoice-note-popup'))).toContain('发票金额为订单实际支付金额')
    expect((await receivedBy('Get62c393b950315')).map((r) => r.body.aid)).toEqual(['10'])
  })

  it('the issue control makes a requested invoice issued', async () => {
    await backend('/__test__/issue-invoice', { order_sn: 'SP100120250003' })
    await openInvoice('SP100120250003')
    expect(text(find('invoice-state'))).toBe('已开票')
    expect(has('invoice-download')).toBe(true)
  })
})

describe('evaluation', () => {
  async function openReview(sn = 'SP100120250004'): Promise<void> {
    await open(ROUTES.orders)
    await navigateTo(ROUTES.evaluate + '?order_sn=' + sn)
    await until(() => all('evaluate-entry').length > 0)
  }

  it('nothing touched: "请填写评价内容" and nothing sent', async () => {
    await openReview()
    await tap('evaluate-submit')
    expect(await toastShown()).toBe('请填写评价内容')
    expect(await receivedBy('Get62d236aca4ef6')).toHaveLength(0)
  })

  it('lines whose read failed are read again by "提交": refused again its msg shows, read it asks for a review', async () => {
    await scriptBackend('Get62b9213784a80', { mode: 'refuse', msg: '系统繁忙', times: 2 })
    await open(ROUTES.orders)
    await navigateTo(ROUTES.evaluate + '?order_sn=SP100120250004')
    expect(await toastShown()).toBe('系统繁忙')
    await tap('evaluate-submit')
    expect(await toastShown()).toBe('系统繁忙')
    expect(await receivedBy('Get62b9213784a80')).toHaveLength(2)
    await tap('evaluate-submit')
    expect(await toastShown()).toBe('请填写评价内容')
    expect(all('evaluate-entry').length).toBeGreaterThan(0)
    expect(await receivedBy('Get62d236aca4ef6')).toHaveLength(0)
  })

  it('stars, text: sent once with the order number, the order done, back after the toast', async () => {
    const changed = listen('CANCELORDER')
    await openReview()
    const stars = find('evaluate-star-0').querySelectorAll<HTMLElement>('.van-rate__item')
    stars[3].querySelector<HTMLElement>('.van-rate__icon')!.click()
    await flush()
    await type('evaluate-text-0', '<b>很好</b>，安装方便')
    find('evaluate-submit').click()
    find('evaluate-submit').click()
    expect(await toastShown()).toBe('评价成功')
    await until(() => topRoute() === ROUTES.orders, 1500)
    const sent = await receivedBy('Get62d236aca4ef6')
    expect(sent).toHaveLength(1)
    expect(sent[0].body.order_sn).toBe('SP100120250004')
    expect(JSON.parse(sent[0].body.goods_comment)).toEqual([{ goods_id: 105, sku_id: 1051, star: 4, content: '<b>很好</b>，安装方便', images: [], order_sn: 'SP100120250004' }])
    expect(changed.calls).toHaveLength(1)
    const st = await backend<{ goodsOrders: Array<{ order_sn: string; status: number }>; reviews: Array<{ goods_id: number; content: string }> }>('/__test__/state')
    expect(st.goodsOrders.find((o) => o.order_sn === 'SP100120250004')!.status).toBe(4)
    expect(st.reviews[0]).toMatchObject({ goods_id: 105, content: '<b>很好</b>，安装方便' })
  })

  it('a refused review keeps the page and the text', async () => {
    await openReview('SP100120250006')
    await type('evaluate-text-0', '好')
    await type('evaluate-text-1', '也好')
    await tap('evaluate-submit')
    expect(await toastShown()).toBe('当前订单状态不可评价')
    expect([topRoute(), (find('evaluate-text-1') as HTMLTextAreaElement).value]).toEqual([ROUTES.evaluate, '也好'])
  })

  it('while the reviews are being sent, no star, text or picture changes: what is shown is what went', async () => {
    let chosen = 0
    const spy = vi.spyOn(device.image, 'choose').mockImplementation(async () => (chosen++, []))
    await openReview()
    await type('evaluate-text-0', '很好')
    await scriptBackend('Get62d236aca4ef6', { mode: 'delay', delayMs: 300, times: 1 })
    find('evaluate-submit').click()
    await until(() => (find('evaluate-text-0') as HTMLTextAreaElement).readOnly)
    find('evaluate-star-0').querySelectorAll<HTMLElement>('.van-rate__icon')[1].click()
    await tap('evaluate-image-add-0')
    await until(() => topRoute() === ROUTES.orders, 2000)
    spy.mockRestore()
    const [sent] = await receivedBy('Get62d236aca4ef6')
    expect({ chosen, star: JSON.parse(sent.body.goods_comment)[0].star }).toEqual({ chosen: 0, star: 5 })
  })
})
