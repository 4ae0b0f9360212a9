// The test backend's cart and checkout roads: carts in every shape, SKU
// changes priced from the SKU and merged, settle with the server's
// quantities, create from order_goods in cents, and goods pay with its trades.
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls, type ApiKey } from '@/common/apiUrls'
import { BACKEND, backend, resetBackend } from '../../helpers'

const SERIAL = 'a1b2c3d4e5f60718293a4b5c6d7e8f90'

/**
 * Posts the fields as a form, so numbers travel as text and an empty string is sent as an empty
 * field rather than left out. The HTTP status is not looked at: a refusal is read from `code` in
 * the body. An empty token stands for a signed-out caller.
 */
async function call(key: ApiKey, fields: Record<string, string | number> = {}, token = ''): Promise<{ code: number; msg: string; data: any }> {
  const res = await fetch(BACKEND + '/api' + apiUrls[key], {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Accept-Serial': SERIAL, 'user-token': token },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  })
  return res.json()
}

const tokenOf = async (mobile: string) => (await backend<{ token: string }>('/__test__/login', { mobile })).token
const ZHANG = '13800000004'
const LI = '13800000001'
/**
 * Reads the cart back through its own endpoint, so a test checks what was stored and not just what
 * the change answered.
 */
const lines = async (t: string) => (await call('Get62b981f24a040', {}, t)).data as Array<Record<string, any>>
/**
 * Reads the order from the backend's state, where the tests find `charges` and `invoice_status`.
 * An unknown number gives undefined, which fails the matchers that follow.
 */
const orderOf = async (sn: string) => ((await backend<{ goodsOrders: any[] }>('/__test__/state')).goodsOrders).find((o) => o.order_sn === sn)
/**
 * Spread into settle and create calls. A field written after the spread wins, which is how one
 * test sends a bad `up_mobile` with the rest unchanged.
 */
const noInvoice = { is_invoice: 0, invoice_info: '', remark: '', up_mobile: '' }

// The tests name seeded line ids such as 4001 and change those lines, so each needs a fresh seed.
beforeEach(() => resetBackend())

describe('cart lines', () => {
  it('the seeded cart holds every shape', async () => {
    const list = await lines(await tokenOf(ZHANG))
    const by = (aid: number) => list.find((l) => l.aid === aid)!
    // The seed mixes types on purpose of coverage: this line carries text ('2', '60', '0') where
    // the next ones carry numbers, so a reader of the cart has to accept both.
    expect(by(4001)).toMatchObject({ num: '2', stock: '60', is_valid: '0' })
    expect(by(4002)).toMatchObject({ is_valid: 1, stock: 0 })
    expect(by(4003)).toMatchObject({ is_valid: 2 })
    expect(by(4004)).toMatchObject({ is_valid: 0, stock: 0, sku_name: '' })
    expect(by(4005).num).toBeGreaterThan(by(4005).stock)
    expect(by(4006)).toMatchObject({ is_valid: 1, stock: 18 })
  })

  it('a quantity above the stock, below 1 or of a line gone is refused; a good one is kept', async () => {
    const t = await tokenOf(ZHANG)
    // The line's stock is 60, so 61 is the first quantity refused, and the message names the
    // limit.
    expect(await call('Get62cf8cc5678f0', { aid: 4001, num: 61 }, t)).toMatchObject({ code: 0, msg: '库存不足，最多可购买60件' })
    expect(await call('Get62cf8cc5678f0', { aid: 4001, num: 0 }, t)).toMatchObject({ code: 0 })
    expect(await call('Get62cf8cc5678f0', { aid: 9999, num: 1 }, t)).toMatchObject({ code: 0 })
    expect((await call('Get62cf8cc5678f0', { aid: 4001, num: 5 }, t)).code).toBe(1)
    // The 5 was sent after three refusals and is the quantity kept; this line still answers it as
    // text.
    expect((await lines(t)).find((l) => l.aid === 4001)!.num).toBe('5')
  })

  it('a SKU change is priced from sku_id, never the sent price, and merges into a line of that SKU', async () => {
    const t = await tokenOf(ZHANG)
    // With no SKU chosen there is nothing to price from, so the change is refused although a price
    // was sent.
    expect(await call('Get62cf89c460a19', { aid: 4008, num: 1, goods_id: 105, sku_id: '', sku_name: '', shop_price: '0.01' }, t)).toMatchObject({ code: 0, msg: '请选择规格' })
    expect((await call('Get62cf89c460a19', { aid: 4008, num: 2, goods_id: 105, sku_id: 1053, sku_name: 'x', shop_price: '0.01' }, t)).code).toBe(1)
    let l = (await lines(t)).find((x) => x.aid === 4008)!
    // 528.00 belongs to SKU 1053; the 0.01 sent with the change left no trace.
    expect(l).toMatchObject({ sku_id: 1053, shop_price: '528.00', num: 2 })
    // 4001 is 103/1031: moving 4008's goods would be another goods; move a 103 line onto 1031 instead
    await call('Get62b996b0120bf', { goods_id: 103, num: 1, sku_id: 1032 }, t)
    // The backend gives the new line its id, so the test finds the line by its SKU.
    const added = (await lines(t)).find((x) => x.sku_id === 1032)!
    expect((await call('Get62cf89c460a19', { aid: added.aid, num: 1, goods_id: 103, sku_id: 1031, sku_name: '', shop_price: '' }, t)).code).toBe(1)
    const after = await lines(t)
    expect(after.find((x) => x.aid === added.aid)).toBeUndefined()
    l = after.find((x) => x.aid === 4001)!
    expect(l.num).toBe('3')
  })

  it('deletes by joined ids; the 200-line control fills a cart', async () => {
    const t = await tokenOf(ZHANG)
    expect((await call('Get62b9854aa2c4e', { id: '4001,4002' }, t)).code).toBe(1)
    expect((await lines(t)).map((l) => l.aid)).not.toContain(4001)
    // An empty id list is refused rather than taken as nothing to do.
    expect((await call('Get62b9854aa2c4e', { id: '' }, t)).code).toBe(0)
    // Seeded lines are still in the cart here, yet exactly 200 come back: the control replaces the
    // cart instead of adding to it.
    await backend('/__test__/cart', { mobile: ZHANG, lines: 200 })
    const big = await lines(t)
    expect(big).toHaveLength(200)
    expect(big.every((l) => l.is_valid === 0)).toBe(true)
  })
})

describe('settle and create', () => {
  it('settle answers the server quantities and refuses unbuyable lines, a missing address or a bad referrer', async () => {
    const t = await tokenOf(ZHANG)
    // Emptying the cart makes the id 1 below name no line. The reset afterwards brings the seeded
    // lines back for the next case, and the user logs in again after it.
    await backend('/__test__/cart', { mobile: ZHANG, lines: 0 })
    expect((await call('Get62ba581c43bf9', { cart_ids: '1', address_id: 1, ...noInvoice }, t)).code).toBe(0)
    await resetBackend()
    const t2 = await tokenOf(ZHANG)
    // 张先生 has no address yet
    expect(await call('Get62ba581c43bf9', { cart_ids: '4001', address_id: 501, ...noInvoice }, t2)).toMatchObject({ code: 0, msg: '请选择收货地址' })
    const li = await tokenOf(LI)
    // Goods 104 has no specifications, so its `sku_id` is empty, and settle hands the same empty
    // string back.
    await call('Get62b996b0120bf', { goods_id: 104, num: 2, sku_id: '' }, li)
    await call('Get62b996b0120bf', { goods_id: 101, num: 1, sku_id: 1011 }, li)
    const ids = (await lines(li)).map((l) => l.aid).join(',')
    const ok = await call('Get62ba581c43bf9', { cart_ids: ids, address_id: 502, ...noInvoice }, li)
    // `toEqual` fixes the order too: 101 comes first although 104 was added first.
    expect(ok.data.goods).toEqual([
      { id: 101, number: 1, sku_id: 1011 },
      { id: 104, number: 2, sku_id: '' },
    ])
    expect(await call('Get62ba581c43bf9', { cart_ids: ids, address_id: 502, ...noInvoice, up_mobile: '123' }, li)).toMatchObject({ code: 0, msg: '推荐人手机号格式不正确' })
  })

  // Each case pairs the bad line with 4001, which can be bought, so one bad line has to refuse the
  // whole settle.
  it.each([
    ['sold out', 4002],
    ['off the shelves', 4003],
    ['stock 0 marked buyable', 4004],
    ['above its stock', 4005],
    ['marked sold out', 4006],
  ])('settle refuses a line %s; the buyable ones pass', async (_n, aid) => {
    const t = await tokenOf(ZHANG)
    // This user starts without an address, and settle would refuse for that reason alone, so one
    // is saved first.
    const saved = await call('Get62d51684b3a65', { name: '张先生', mobile: ZHANG, sex: 1, province: '江苏省', city: '南京市', district: '鼓楼区', address: '中山北路 1 号' }, t)
    const address_id = saved.data.address_id
    const refused = await call('Get62ba581c43bf9', { cart_ids: `4001,${aid}`, address_id, ...noInvoice }, t)
    expect(refused.code).toBe(0)
    expect(refused.msg).toMatch(/已下架|已售完|库存不足/)
    // The same address with three buyable lines passes, which shows the refusal above came from
    // the bad line.
    expect((await call('Get62ba581c43bf9', { cart_ids: '4001,4007,4008', address_id, ...noInvoice }, t)).code).toBe(1)
  })

  it('create parses order_goods, totals in cents, counts down between reads, and empties the settled lines only once the order exists', async () => {
    const li = await tokenOf(LI)
    await call('Get62b996b0120bf', { goods_id: 103, num: 3, sku_id: 1031 }, li)
    const [line] = await lines(li)
    const goods = (await call('Get62ba581c43bf9', { cart_ids: String(line.aid), address_id: 502, ...noInvoice }, li)).data.goods
    // Settle answers `id` and `number`, while create reads `goods_id` and `num`, so the fields are
    // renamed before being sent as JSON text.
    const order_goods = JSON.stringify(goods.map((g: any) => ({ goods_id: g.id, num: g.number, sku_id: g.sku_id })))
    // a refused create keeps the cart
    expect((await call('Get62c803a711123', { order_type: 3, address_id: 999, ...noInvoice, order_goods }, li)).code).toBe(0)
    expect(await lines(li)).toHaveLength(1)
    const res = await call('Get62c803a711123', { order_type: 3, address_id: 502, ...noInvoice, order_goods }, li)
    // Three pieces come to 269.70, that is 26970 cents or 89.90 each. The timeout of 1800 is the
    // ceiling for the `down_time` read below.
    expect(res).toMatchObject({ code: 1, data: { payable_money: '269.70', timeout: 1800 } })
    expect(await lines(li)).toHaveLength(0)
    // the order's address keeps region and street apart, as the seeded orders do
    const info = (await call('Get62b9213784a80', { order_sn: res.data.order_sn }, li)).data.order_info
    expect(info).toMatchObject({ province: '浙江省', city: '杭州市', district: '西湖区', receiver_address: '文三路478号华星时代广场A座12楼' })
    const first = (await call('Get62b9213784a80', { order_sn: res.data.order_sn }, li)).data.down_time
    // The wait is longer than a second, so a countdown kept in whole seconds must have dropped by
    // the second read.
    await new Promise((r) => setTimeout(r, 1100))
    const second = (await call('Get62b9213784a80', { order_sn: res.data.order_sn }, li)).data.down_time
    expect(first).toBeLessThanOrEqual(1800)
    expect(second).toBeLessThan(first)
  })

  // Goods 101 needs a SKU and 104 must not have one, so both a missing and a surplus `sku_id` are
  // refused. A quantity of 4 is over the stock of 104.
  it.each([
    ['not JSON', 'goods'],
    ['a SKU missing for a goods with specifications', '[{"goods_id":101,"num":1}]'],
    ['a sku_id for a goods without', '[{"goods_id":104,"num":1,"sku_id":5}]'],
    ['above the stock', '[{"goods_id":104,"num":4}]'],
    ['a quantity of 0', '[{"goods_id":104,"num":0}]'],
  ])('create refuses %s', async (_n, order_goods) => {
    const li = await tokenOf(LI)
    expect((await call('Get62c803a711123', { order_type: 3, address_id: 502, ...noInvoice, order_goods }, li)).code).toBe(0)
  })

  it('an invoice travels as JSON text and must name a title and e-mail', async () => {
    const li = await tokenOf(LI)
    const order_goods = '[{"goods_id":104,"num":1}]'
    const inv = JSON.stringify([{ invoice_type: '1', invoice_title: '李女士', invoice_email: 'li@example.cn' }])
    // Asking for an invoice with an empty list is refused, since no title or e-mail is named; the
    // same order with a filled entry goes through.
    expect((await call('Get62c803a711123', { order_type: 3, address_id: 502, remark: '', up_mobile: '', is_invoice: 1, invoice_info: '[]', order_goods }, li)).code).toBe(0)
    const res = await call('Get62c803a711123', { order_type: 3, address_id: 502, remark: '', up_mobile: '', is_invoice: 1, invoice_info: inv, order_goods }, li)
    expect(res.code).toBe(1)
    expect((await orderOf(res.data.order_sn)).invoice_status).toBe(1)
  })
})

describe('goods pay', () => {
  // Creates an order for one piece of goods 104 straight from `order_goods`, with no cart line or
  // settle before it, and returns its number.
  async function newOrder(li: string): Promise<string> {
    return (await call('Get62c803a711123', { order_type: 3, address_id: 502, ...noInvoice, order_goods: '[{"goods_id":104,"num":1}]' }, li)).data.order_sn
  }

  it('joins the provider trades: paid by the notice, counted, and refused once paid or cancelled', async () => {
    const li = await tokenOf(LI)
    const sn = await newOrder(li)
    // Starting a payment only opens a trade. The order becomes paid when the trade's `notify_url`
    // is posted, which also raises `charges` to 1.
    const pay = await call('Get62db44ee17a48', { order_sn: sn, pay_type: 'wxpay' }, li)
    expect(pay.code).toBe(1)
    await fetch(pay.data.notify_url, { method: 'POST' })
    expect(await orderOf(sn)).toMatchObject({ status: 1, charges: 1, pay_type: '微信支付' })
    expect(await call('Get62db44ee17a48', { order_sn: sn, pay_type: 'alipay' }, li)).toMatchObject({ code: 0, msg: '订单已支付，请勿重复支付' })
    expect(await call('Get62db44ee17a48', { order_sn: 'SP10012025' + '0007', pay_type: 'wxpay' }, li)).toMatchObject({ code: 0, msg: '订单已取消，无法支付' })
    // The order is already paid, yet the answer is about the pay type: an unknown type is refused
    // before the order's status is considered.
    expect(await call('Get62db44ee17a48', { order_sn: sn, pay_type: 'card' }, li)).toMatchObject({ code: 0, msg: '请选择支付方式' })
  })

  it('two trades paid for one order count two charges', async () => {
    const li = await tokenOf(LI)
    const sn = await newOrder(li)
    // Both trades must be opened before either is paid, because a paid order refuses a new one.
    // The second notice still counts, giving two charges for one order.
    const a = await call('Get62db44ee17a48', { order_sn: sn, pay_type: 'wxpay' }, li)
    const b = await call('Get62db44ee17a48', { order_sn: sn, pay_type: 'wxpay' }, li)
    await fetch(a.data.notify_url, { method: 'POST' })
    await fetch(b.data.notify_url, { method: 'POST' })
    expect((await orderOf(sn)).charges).toBe(2)
  })

  it('a paid order opens its lines to after-sales; a later charge does not reopen a line under request', async () => {
    const li = await tokenOf(LI)
    const sn = (await call('Get62c803a711123', { order_type: 3, address_id: 502, ...noInvoice, order_goods: '[{"goods_id":104,"num":2},{"goods_id":103,"num":1,"sku_id":1031}]' }, li)).data.order_sn
    // Reads `is_refund` for the order's lines in the order they were sent, goods 104 first: 0
    // means closed to after-sales, 1 open.
    const flags = async () => (await call('Get62b9213784a80', { order_sn: sn }, li)).data.order_goods_list.map((l: { is_refund: number }) => l.is_refund)
    expect(await flags()).toEqual([0, 0])
    const a = await call('Get62db44ee17a48', { order_sn: sn, pay_type: 'wxpay' }, li)
    // The second trade is opened now, while the order is unpaid, and its notice is held back until
    // a request exists.
    const b = await call('Get62db44ee17a48', { order_sn: sn, pay_type: 'wxpay' }, li)
    await fetch(a.data.notify_url, { method: 'POST' })
    expect(await flags()).toEqual([1, 1])
    const request = { order_sn: sn, goods_id: 104, sku_id: 0, num: 2, refund_type: 1, refund_reason: '不想要了', refund_content: '拍多了', refund_picture: 'https://a.example.cn/1.png' }
    // Asks for the refund amount before applying: two pieces of goods 104 at 59.00 make 118.00.
    // The application below sends that amount along.
    expect((await call('Get62ce7a00935f8', request, li)).data).toMatchObject({ refund_money: '118.00', order_status: 1 })
    expect(await call('Get62c6b9642d3f9', { ...request, refund_money: '118.00' }, li)).toMatchObject({ code: 1 })
    // The flags go from [0, 0] to [1, 1] on the first charge and to [0, 1] once goods 104 is under
    // request. If this late notice simply opened the lines again, the first would return to 1 and
    // could be requested twice.
    await fetch(b.data.notify_url, { method: 'POST' })
    expect(await flags()).toEqual([0, 1])
    expect(await call('Get62ce7a00935f8', request, li)).toMatchObject({ code: 0, msg: '该商品已申请售后' })
  })

  // With 25 recommendations at 10 a page, page 3 holds the last 5.
  it('recommendations page by pageSize', async () => {
    const p1 = await call('Get6391b361ed1d9', { page: 1, pageSize: 10 })
    const p3 = await call('Get6391b361ed1d9', { page: 3, pageSize: 10 })
    expect(p1.data.data).toHaveLength(10)
    expect(p1.data.total).toBe(25)
    expect(p3.data.data).toHaveLength(5)
  })
})
