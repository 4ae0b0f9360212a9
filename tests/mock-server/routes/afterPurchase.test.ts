// The test backend's roads after a goods purchase: stored deadlines, one
// invoice per paid order, the after-sales amount from the line, the request's
// status moves, and the return shipment.
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls, type ApiKey } from '@/common/apiUrls'
import { BACKEND, backend, resetBackend } from '../../helpers'

const SERIAL = 'a1b2c3d4e5f60718293a4b5c6d7e8f90'

async function call(key: ApiKey, fields: Record<string, string | number> = {}, token = ''): Promise<{ code: number; msg: string; data: any }> {
  const res = await fetch(BACKEND + '/api' + apiUrls[key], {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Accept-Serial': SERIAL, 'user-token': token },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  })
  return res.json()
}

let t = ''
beforeEach(async () => {
  await resetBackend()
  t = (await backend<{ token: string }>('/__test__/login', { mobile: '13800000001' })).token
})

const detail = (sn: string) => call('Get62b9213784a80', { order_sn: sn }, t)
const line = { order_sn: 'SP100120250002', goods_id: 104, sku_id: 1041, num: 2 }
const choice = { refund_type: 1, refund_reason: '不想要了', refund_content: '不要了', refund_picture: 'https://a.example.cn/1.png' }

describe('deadlines', () => {
  it('the times left fall between reads; a due order moves on when next read', async () => {
    const first = (await detail('SP100120250003')).data.order_receive_time
    await new Promise((r) => setTimeout(r, 1100))
    expect((await detail('SP100120250003')).data.order_receive_time).toBeLessThan(first)
    await backend('/__test__/goods-order-deadline', { order_sn: 'SP100120250003', seconds: 0 })
    await backend('/__test__/goods-order-deadline', { order_sn: 'SP100120250001', seconds: 0 })
    expect((await detail('SP100120250003')).data).toMatchObject({ status: 3, order_receive_time: 0 })
    expect((await detail('SP100120250001')).data).toMatchObject({ status: -1, down_time: 0 })
  })
})

describe('invoices', () => {
  const ask = (sn: string, over: Record<string, string> = {}) =>
    call('Get638abbb00af1a', { order_sn: sn, invoice_type: '1', invoice_title: '李女士', invoice_company_duty_paragraph: '', invoice_email: 'li@example.cn', invoice_mobile: '', invoice_content: '商品明细', ...over }, t)

  it('one per paid order; an unpaid one is refused', async () => {
    expect(await ask('SP100120250002')).toMatchObject({ code: 1 })
    expect(await ask('SP100120250002')).toMatchObject({ code: 0, msg: '该订单已申请开票' })
    expect(await ask('SP100120250001')).toMatchObject({ code: 0 })
    expect((await call('Get638ac51fcdb9c', { order_sn: 'SP100120250002' }, t)).data).toMatchObject({ invoice_status: 1, invoice_title: '李女士', invoice_img: '' })
  })

  it('issued ones carry an image: a PNG, or one that answers 404', async () => {
    const ok = (await call('Get638ac51fcdb9c', { order_sn: 'SP100120250006' }, t)).data.invoice_img
    const gone = (await call('Get638ac51fcdb9c', { order_sn: 'SP100120250004' }, t)).data.invoice_img
    const png = await fetch(ok)
    expect([png.status, png.headers.get('content-type')]).toEqual([200, 'image/png'])
    expect((await fetch(gone)).status).toBe(404)
  })
})

describe('after-sales', () => {
  it('the amount comes from the line; another one, or a second filing for the line, is refused', async () => {
    expect((await call('Get62ce7a00935f8', line, t)).data).toMatchObject({ refund_money: '118.00', order_status: 1 })
    expect(await call('Get62c6b9642d3f9', { ...line, ...choice, refund_money: '1.00' }, t)).toMatchObject({ code: 0 })
    expect(await call('Get62c6b9642d3f9', { ...line, ...choice, refund_type: 2, refund_money: '118.00' }, t)).toMatchObject({ code: 0 })
    const filed = await call('Get62c6b9642d3f9', { ...line, ...choice, refund_money: '118.00' }, t)
    expect(filed.code).toBe(1)
    expect(await call('Get62c6b9642d3f9', { ...line, ...choice, refund_money: '118.00' }, t)).toMatchObject({ code: 0, msg: '该商品已申请售后' })
    expect((await detail('SP100120250002')).data.order_goods_list[1].is_refund).toBe(0)
    const aid = filed.data.aid
    expect((await call('Get62ce8551841b8', { aid }, t)).data).toMatchObject({ status: 0, refund_money: '118.00', refund_type: 1 })
  })

  it('edit in 0 or -1 only; withdraw in 0 only; the merchant moves it on', async () => {
    expect(await call('Get638b17f378ff3', { aid: 505, ...choice }, t)).toMatchObject({ code: 1 })
    expect((await call('Get62ce8551841b8', { aid: 505 }, t)).data.status).toBe(0)
    expect(await call('Get638b17f378ff3', { aid: 503, ...choice }, t)).toMatchObject({ code: 0 })
    expect(await call('Get62ce7235a780c', { aid: 505 }, t)).toMatchObject({ code: 1 })
    expect((await call('Get62ce8551841b8', { aid: 505 }, t)).data.status).toBe(-2)
    expect(await call('Get62ce7235a780c', { aid: 505 }, t)).toMatchObject({ code: 0 })
    expect(await backend('/__test__/refund-merchant', { aid: 501, action: 'reject' })).toMatchObject({ status: -1 })
  })

  it('ship back: a return in status 1 only, with a company of the list; then its logistics', async () => {
    const companies = (await call('Get62cf695b8d83b', {}, t)).data.data
    expect(companies).toHaveLength(8)
    expect(companies.map((c: { name: string }) => c.name)).toContain('韵达快递')
    const report = { aid: 502, express_company_id: companies[0].aid, express_no: 'YD1', buyer_contact: '13800000001', buyer_instructions: '', buyer_instruction_picture: 'https://a.example.cn/1.png' }
    expect(await call('Get62ce899de231b', { ...report, express_company_id: 9 }, t)).toMatchObject({ code: 0 })
    expect(await call('Get62ce899de231b', { ...report, aid: 501 }, t)).toMatchObject({ code: 0 })
    expect(await call('Get62ce899de231b', report, t)).toMatchObject({ code: 1 })
    expect(await call('Get62ce899de231b', report, t)).toMatchObject({ code: 0 })
    expect((await call('Get638b0abd8517c', { aid: 502 }, t)).data).toMatchObject({ express_company_name: '韵达快递', express_no: 'YD1' })
  })

  it('a review needs status 3 and moves the order to 4; its text joins the goods reviews', async () => {
    const body = { order_sn: 'SP100120250004', goods_comment: JSON.stringify([{ goods_id: 105, sku_id: 1051, star: 5, content: '<img src=x onerror=alert(1)>', images: [] }]) }
    expect(await call('Get62d236aca4ef6', { ...body, order_sn: 'SP100120250006' }, t)).toMatchObject({ code: 0 })
    expect(await call('Get62d236aca4ef6', body, t)).toMatchObject({ code: 1 })
    expect((await detail('SP100120250004')).data.status).toBe(4)
    const st = await backend<{ reviews: Array<{ goods_id: number; content: string }> }>('/__test__/state')
    expect(st.reviews[0]).toMatchObject({ goods_id: 105, content: '<img src=x onerror=alert(1)>' })
  })
})
