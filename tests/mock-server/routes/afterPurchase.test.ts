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
/** A control's HTTP status beside its body (the helper reads the body only). */
async function control(path: string, body: Record<string, unknown>): Promise<{ status: number; body: any }> {
  const res = await fetch(BACKEND + '/__test__/' + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return { status: res.status, body: await res.json() }
}
// goods 104 has no specifications: its lines name SKU 0
const line = { order_sn: 'SP100120250002', goods_id: 104, sku_id: 0, num: 2 }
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

describe('shipping', () => {
  it('ships an order waiting for it: a waybill, receipt counted down, logistics and receipt open', async () => {
    expect((await detail('SP100120250002')).data.status).toBe(1)
    expect(await call('Get638aadf41a018', { order_sn: 'SP100120250002' }, t)).toMatchObject({ code: 0, msg: '暂无物流信息' })
    const shipped = await control('goods-order-ship', { order_sn: 'SP100120250002' })
    expect(shipped.status).toBe(200)
    const d = (await detail('SP100120250002')).data
    expect(d.status).toBe(2)
    expect(d.order_receive_time).toBeGreaterThan(7 * 86400 - 10)
    expect(d.order_receive_time).toBeLessThanOrEqual(7 * 86400)
    const logistics = (await call('Get638aadf41a018', { order_sn: 'SP100120250002' }, t)).data
    expect(logistics).toEqual({ express_company: shipped.body.express_company, express_no: shipped.body.express_no })
    expect(logistics.express_company).not.toBe('')
    expect(logistics.express_no).toMatch(/^[A-Z]{2}\d{10}$/)
    const unreceive = (await call('Get62b920e552872', { type: 'unreceive', search_name: '', page: 1, list_rows: 50 }, t)).data.data
    expect(unreceive.map((o: { order_sn: string }) => o.order_sn)).toContain('SP100120250002')
    expect(await call('Get62d210f2e87a2', { order_sn: 'SP100120250002' }, t)).toMatchObject({ code: 1 })
    expect((await detail('SP100120250002')).data.status).toBe(3)
  })

  it('takes the company and waybill given; the receipt deadline then moves like a seeded one', async () => {
    await control('goods-order-ship', { order_sn: 'SP100120250010', express_company: '京东物流', express_no: 'JD0001' })
    expect((await call('Get638aadf41a018', { order_sn: 'SP100120250010' }, t)).data).toEqual({ express_company: '京东物流', express_no: 'JD0001' })
    await control('goods-order-deadline', { order_sn: 'SP100120250010', seconds: 0 })
    expect((await detail('SP100120250010')).data).toMatchObject({ status: 3, order_receive_time: 0 })
  })

  it.each([
    ['unpaid', 'SP100120250001', 409],
    ['already shipped', 'SP100120250003', 409],
    ['received', 'SP100120250004', 409],
    ['done', 'SP100120250006', 409],
    ['cancelled', 'SP100120250007', 409],
    ['unknown', 'SP100120259999', 404],
  ])('refuses an order %s', async (_n, order_sn, status) => {
    const before = (await backend<{ goodsOrders: Array<{ order_sn: string; status: number }> }>('/__test__/state')).goodsOrders.find((o) => o.order_sn === order_sn)
    expect((await control('goods-order-ship', { order_sn })).status).toBe(status)
    const after = (await backend<{ goodsOrders: Array<{ order_sn: string; status: number; express_no: string }> }>('/__test__/state')).goodsOrders.find((o) => o.order_sn === order_sn)
    expect(after).toEqual(before)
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

  it.each<[string, Record<string, string | number>, string]>([
    ['a line that never allowed one', { order_sn: 'SP100120250005', goods_id: 104, sku_id: 0, num: 1 }, '该商品不支持售后'],
    ['an unpaid order', { order_sn: 'SP100120250001', goods_id: 101, sku_id: 1011, num: 1 }, '订单未支付，暂不能申请售后'],
    ['a goods not in the order', { ...line, goods_id: 105, sku_id: 1051 }, '商品不在订单中'],
    ['more than the line holds', { ...line, num: 3 }, '售后数量有误'],
  ])('the preview refuses %s', async (_n, fields, msg) => {
    expect(await call('Get62ce7a00935f8', fields, t)).toMatchObject({ code: 0, msg })
  })

  it('a line under request says so until the request is withdrawn, also once rejected', async () => {
    const aid = (await call('Get62c6b9642d3f9', { ...line, ...choice, refund_money: '118.00' }, t)).data.aid
    expect(await call('Get62ce7a00935f8', line, t)).toMatchObject({ code: 0, msg: '该商品已申请售后' })
    expect((await control('refund-merchant', { aid, action: 'reject' })).status).toBe(200)
    expect(await call('Get62ce7a00935f8', line, t)).toMatchObject({ code: 0, msg: '该商品已申请售后' })
    expect(await call('Get638b17f378ff3', { aid, ...choice }, t)).toMatchObject({ code: 1 })
    expect(await call('Get62ce7235a780c', { aid }, t)).toMatchObject({ code: 1 })
    expect(await call('Get62ce7a00935f8', line, t)).toMatchObject({ code: 1, data: { refund_money: '118.00' } })
  })

  it('a rejected request deleted leaves its line open to a new request', async () => {
    const aid = (await call('Get62c6b9642d3f9', { ...line, ...choice, refund_money: '118.00' }, t)).data.aid
    await control('refund-merchant', { aid, action: 'reject' })
    expect(await call('Get62ce8041c088b', { aid }, t)).toMatchObject({ code: 1 })
    expect(await call('Get62ce7a00935f8', line, t)).toMatchObject({ code: 1, data: { refund_money: '118.00' } })
  })

  it('a request reads the status its order has now: shipped after a rejection, the edit may ask for a return', async () => {
    const aid = (await call('Get62c6b9642d3f9', { ...line, ...choice, refund_money: '118.00' }, t)).data.aid
    await control('refund-merchant', { aid, action: 'reject' })
    const returnChoice = { ...choice, refund_type: 2 }
    expect(await call('Get638b17f378ff3', { aid, ...returnChoice }, t)).toMatchObject({ code: 0, msg: '商品未发货，请选择退款（无需退货）' })
    expect((await control('goods-order-ship', { order_sn: line.order_sn })).status).toBe(200)
    expect((await call('Get62ce8551841b8', { aid }, t)).data.order_status).toBe(2)
    expect(await call('Get638b17f378ff3', { aid, ...returnChoice }, t)).toMatchObject({ code: 1 })
  })

  it.each<[string, number, string[], string, number, number?]>([
    ['processes a refund-only request in 1', 501, ['accept'], 'process', 200, 2],
    ['refunds a refund-only request in 2', 501, ['accept', 'process'], 'refund', 200, 3],
    ['refunds a refund-only request in 1', 501, ['accept'], 'refund', 200, 3],
    ['refunds a return whose goods are back (2)', 503, [], 'refund', 200, 3],
    ['will not process a request under review', 501, [], 'process', 409],
    ['will not process a return: its goods come back by the ship-back form', 502, [], 'process', 409],
    ['will not process a refund-only request twice', 501, ['accept', 'process'], 'process', 409],
    ['will not refund a return not shipped back (1)', 502, [], 'refund', 409],
    ['will not receive a return whose shipment is not reported', 502, [], 'receive', 409],
    ['will not receive a refund-only request', 501, ['accept'], 'receive', 409],
    ['will not refund a request under review', 501, [], 'refund', 409],
    ['will not process a done request', 504, [], 'process', 409],
  ])('the merchant %s', async (_n, aid, before, action, status, next) => {
    for (const a of before) expect((await control('refund-merchant', { aid, action: a })).status).toBe(200)
    const was = (await call('Get62ce8551841b8', { aid }, t)).data.status
    const res = await control('refund-merchant', { aid, action })
    expect(res.status).toBe(status)
    expect((await call('Get62ce8551841b8', { aid }, t)).data.status).toBe(next ?? was)
  })

  it('a processed refund-only request reads as refund pending, and its refund sets the time', async () => {
    await control('refund-merchant', { aid: 501, action: 'accept' })
    await control('refund-merchant', { aid: 501, action: 'process' })
    expect((await call('Get62ce8551841b8', { aid: 501 }, t)).data).toMatchObject({ status: 2, refund_type: 1, refund_time: '', express_no: '' })
    // the ship-back form stays for returns only
    expect(await call('Get62ce899de231b', { aid: 501, express_company_id: 301, express_no: 'YD1', buyer_contact: '13800000001', buyer_instruction_picture: 'https://a.example.cn/1.png' }, t)).toMatchObject({ code: 0, msg: '该售后无需寄回商品' })
    await control('refund-merchant', { aid: 501, action: 'refund' })
    const done = (await call('Get62ce8551841b8', { aid: 501 }, t)).data
    expect(done.status).toBe(3)
    expect(done.refund_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('ship back: a return in status 1 only, with a company of the list; then its logistics', async () => {
    const companies = (await call('Get62cf695b8d83b', {}, t)).data.data
    expect(companies).toHaveLength(8)
    expect(companies.map((c: { name: string }) => c.name)).toContain('韵达快递')
    const report = { aid: 502, express_company_id: companies[0].aid, express_no: 'YD1', buyer_contact: '13800000001', buyer_instructions: '', buyer_instruction_picture: 'https://a.example.cn/1.png' }
    expect(await call('Get62ce899de231b', { ...report, express_company_id: 9 }, t)).toMatchObject({ code: 0 })
    expect(await call('Get62ce899de231b', { ...report, aid: 501 }, t)).toMatchObject({ code: 0 })
    expect(await call('Get62ce899de231b', report, t)).toMatchObject({ code: 1 })
    // accepted still, with its waybill, until the merchant has the goods back
    expect((await call('Get62ce8551841b8', { aid: 502 }, t)).data).toMatchObject({ status: 1, express_no: 'YD1' })
    expect(await call('Get62ce899de231b', report, t)).toMatchObject({ code: 0, msg: '已提交寄回信息，请勿重复提交' })
    expect((await call('Get638b0abd8517c', { aid: 502 }, t)).data).toMatchObject({ express_company_name: '韵达快递', express_no: 'YD1' })
    expect(await backend('/__test__/refund-merchant', { aid: 502, action: 'receive' })).toMatchObject({ status: 2 })
    expect(await backend('/__test__/refund-merchant', { aid: 502, action: 'refund' })).toMatchObject({ status: 3 })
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
