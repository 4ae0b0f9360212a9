// The test backend's seed holds together as a real backend's records would:
// masters have the application that made them masters, order lines name the
// catalogue's SKUs, after-sales requests lie on orders of their customer,
// service records follow the visit, and a goods' stock is its SKUs' stock.
import { beforeEach, describe, expect, it } from 'vitest'
import { backend, call, control, resetBackend, state } from '../helpers'
import { idCardValid } from '../../mock-server/routes/master'

interface User { id: number; mobile: string; group: number; user_nickname: string; birthday: string }
interface Sku { sku_id: number; key_name: string; shop_price: string | number; stock: number }
interface Goods { id: number; name: string; shop_price: string | number; stock: number; sku_list: Sku[]; is_on_sale: number }
interface Line { goods_id: number; sku_id: number; goods_name: string; sku_name: string; shop_price: string; num: number; is_refund: number }
interface Order { order_sn: string; user_id: number; status: number; pay_time: string; goods: Line[] }
interface Request { aid: number; user_id: number; order_sn: string; status: number; refund_type: number; line: Line; refund_money: string; create_time: string; order_status: number }
interface ServiceOrder { order_sn: string; status: number; content?: string; book_time?: string; is_service?: number; service_content?: string; refund?: { apply_time: string } | null }
interface Seed {
  users: User[]
  masterApplications: Record<string, { status: number }>
  goods: Goods[]
  goodsOrders: Order[]
  refundRequests: Request[]
  serviceOrders: ServiceOrder[]
}

const seed = () => state<Seed>()
const tokenOf = async (mobile: string) => (await backend<{ token: string }>('/__test__/login', { mobile })).token
const cents = (t: string | number) => Math.round(Number(t) * 100)

beforeEach(() => resetBackend())

describe('masters', () => {
  it.each([
    ['13800000002', '王师傅'],
    ['13800000003', '赵师傅'],
    ['13800000005', '孙师傅'],
  ])('%s (%s) reads an approved application of their own', async (mobile, nickname) => {
    const token = await tokenOf(mobile)
    const me = (await call('Get5c78c4772da97', {}, token)).data
    expect([me.group, me.user_nickname]).toEqual([2, nickname])
    const res = await call('Get637b358a421b8', {}, token)
    expect(res.code).toBe(1)
    const a = res.data
    expect(a).toMatchObject({ status: 1, reason: '', mobile })
    // the applicant is the account holder: the surname of the account and the birthday in the ID number
    expect(a.name.startsWith(nickname[0])).toBe(true)
    expect(idCardValid(a.id_card)).toBe(true)
    expect(`${a.id_card.slice(6, 10)}-${a.id_card.slice(10, 12)}-${a.id_card.slice(12, 14)}`).toBe(me.birthday)
    expect(a.address).toMatch(/^.+省.+市.+/)
    for (const photo of [a.id_front, a.id_back]) expect((await fetch(photo)).status).toBe(200)
  })

  it('every master of the seed holds an approved application', async () => {
    const s = await seed()
    const masters = s.users.filter((u) => u.group === 2)
    expect(masters.length).toBeGreaterThan(0)
    for (const u of masters) expect([u.mobile, s.masterApplications[u.id]?.status]).toEqual([u.mobile, 1])
  })

  it.each([['13800000001'], ['13800000004'], ['13800000007']])('approving the application of customer %s makes them a master in their profile', async (mobile) => {
    const token = await tokenOf(mobile)
    expect((await call('Get5c78c4772da97', {}, token)).data.group).toBe(1)
    expect(await control('master', { mobile, status: 1 })).toEqual({ ok: true })
    expect((await call('Get5c78c4772da97', {}, token)).data.group).toBe(2)
    expect((await call('Get637b358a421b8', {}, token)).data.status).toBe(1)
  })
})

/** What a line disagrees with in the catalogue (nothing: an empty list). */
function lineFaults(l: Line, catalogue: Goods[], rule: 'with specifications' | 'without specifications' | 'named'): string[] {
  const g = catalogue.find((x) => x.id === l.goods_id)
  if (!g) return [`goods ${l.goods_id} is not in the catalogue`]
  if (rule === 'named') return l.goods_name === g.name ? [] : [`goods ${g.id} is "${g.name}", not "${l.goods_name}"`]
  if (rule === 'without specifications') {
    if (g.sku_list.length) return []
    return l.sku_id === 0 && l.sku_name === '' ? [] : [`goods ${g.id} has no specifications, the line names ${l.sku_id} "${l.sku_name}"`]
  }
  if (!g.sku_list.length) return []
  const sku = g.sku_list.find((s) => s.sku_id === l.sku_id)
  if (!sku) return [`goods ${g.id} has no SKU ${l.sku_id}`]
  if (sku.key_name !== l.sku_name) return [`SKU ${sku.sku_id} is "${sku.key_name}", not "${l.sku_name}"`]
  // the price of the time of the order: another than today's, but of this SKU's order of size
  const now = cents(sku.shop_price)
  const then = cents(l.shop_price)
  return then >= now / 2 && then <= now * 1.5 ? [] : [`SKU ${sku.sku_id} costs ${sku.shop_price} now, the line ${l.shop_price}`]
}

describe('goods order lines name what the catalogue sells', () => {
  it.each<['with specifications' | 'without specifications' | 'named', string]>([
    ['with specifications', "a goods with specifications: one of its SKUs by id, named by the SKU's key_name, at a price of that SKU"],
    ['without specifications', 'a goods without specifications: SKU 0 and no SKU name'],
    ['named', "every goods by the catalogue's name"],
  ])('%s: %s, in orders and in after-sales requests', async (rule) => {
    const s = await seed()
    const lines = [...s.goodsOrders.flatMap((o) => o.goods.map((l) => ({ at: o.order_sn, l }))), ...s.refundRequests.map((r) => ({ at: `request ${r.aid}`, l: r.line }))]
    // the seed has lines the rule is about
    const hasSpecs = (l: Line) => (s.goods.find((g) => g.id === l.goods_id)?.sku_list.length ?? 0) > 0
    expect(lines.filter(({ l }) => rule === 'named' || hasSpecs(l) === (rule === 'with specifications')).length).toBeGreaterThan(0)
    expect(lines.flatMap(({ at, l }) => lineFaults(l, s.goods, rule).map((f) => `${at}: ${f}`))).toEqual([])
  })
})

describe('after-sales requests lie on an order of their customer', () => {
  // every state a request takes, with the type the seed gives it
  it.each<[string, number, number]>([
    ['under review, a refund', 0, 1],
    ['to ship back, a return', 1, 2],
    ['refund pending, a return', 2, 2],
    ['done, a refund', 3, 1],
    ['done, a return', 3, 2],
    ['rejected, a return', -1, 2],
    ['withdrawn, a refund', -2, 1],
  ])('%s', async (_n, status, type) => {
    const s = await seed()
    const requests = s.refundRequests.filter((r) => r.status === status && r.refund_type === type)
    expect(requests.length).toBeGreaterThan(0)
    for (const r of requests) {
      const o = s.goodsOrders.find((x) => x.order_sn === r.order_sn && x.user_id === r.user_id)
      expect(o, `request ${r.aid} on ${r.order_sn}`).toBeDefined()
      // paid, shipped for a return, and filed after the payment
      expect(o!.status).toBeGreaterThanOrEqual(type === 2 ? 2 : 1)
      expect(r.create_time > o!.pay_time).toBe(true)
      expect(r.order_status).toBe(o!.status)
      const ordered = o!.goods.find((l) => l.goods_id === r.line.goods_id && l.sku_id === r.line.sku_id)
      expect(ordered, `request ${r.aid}: a line of ${o!.order_sn}`).toBeDefined()
      const { num, is_refund: _open, ...same } = ordered!
      expect(r.line).toMatchObject(same)
      expect(r.line.num).toBeLessThanOrEqual(num)
      expect(cents(r.refund_money)).toBe(cents(r.line.shop_price) * r.line.num)
      // a line with a request takes no other until it is withdrawn
      const others = s.refundRequests.filter((x) => x !== r && x.order_sn === r.order_sn && x.line.goods_id === r.line.goods_id && x.line.sku_id === r.line.sku_id && x.status !== -2)
      expect(ordered!.is_refund).toBe(status === -2 && others.length === 0 ? 1 : 0)
    }
  })
})

/** When a booked visit ends: "2025-06-15 15:00-17:00" ends at "2025-06-15 17:00". */
const visitEnd = (book: string) => book.replace(/ \d{2}:\d{2}-(\d{2}:\d{2})$/, ' $1')

describe('service orders follow their job', () => {
  it.each<[string, (o: ServiceOrder) => boolean, (o: ServiceOrder) => void]>([
    ['an after-sales request is filed after the visit', (o) => !!o.refund, (o) => {
      expect(o.book_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}-\d{2}:\d{2}$/)
      expect(o.refund!.apply_time > visitEnd(o.book_time!)).toBe(true)
    }],
    ["the master's report names the job of the order", (o) => o.is_service === 1, (o) => {
      expect(o.content).toBeTruthy()
      expect(o.service_content).toContain(o.content)
    }],
  ])('%s', async (_n, which, check) => {
    const orders = (await seed()).serviceOrders.filter(which)
    expect(orders.length).toBeGreaterThan(0)
    for (const o of orders) check(o)
  })

  it('a report filed by the master control names the job of its order', async () => {
    const s = await seed()
    const o = s.serviceOrders.find((x) => x.status === 3 && x.is_service !== 1)!
    expect(await control('service-progress', { order_sn: o.order_sn, action: 'report' })).toMatchObject({ ok: true })
    const reported = (await seed()).serviceOrders.find((x) => x.order_sn === o.order_sn)!
    expect(reported.service_content).toContain(o.content)
  })
})

describe('goods stock', () => {
  it.each<[string, () => Promise<Array<{ id: number; stock: number; sku_list: Sku[] }>>]>([
    ['in the catalogue', async () => (await seed()).goods],
    ['in the details answer', async () => {
      const ids = (await seed()).goods.filter((g) => g.is_on_sale === 1 && g.sku_list.length).map((g) => g.id)
      return Promise.all(ids.map(async (id) => ({ id, ...(await call('Get62b91c846995e', { aid: String(id) }, '')).data })))
    }],
  ])("a goods with SKUs holds what they hold together, %s", async (_n, read) => {
    const withSkus = (await read()).filter((g) => g.sku_list.length)
    expect(withSkus.length).toBeGreaterThan(1)
    expect(withSkus.map((g) => [g.id, g.stock])).toEqual(withSkus.map((g) => [g.id, g.sku_list.reduce((n, s) => n + s.stock, 0)]))
  })
})

describe('invoices and refunds', () => {
  it.each<[string, number]>([
    ['being issued', 1],
    ['issued', 2],
  ])('an invoice %s lies on an order with money left after its refunds', async (_n, invoiceStatus) => {
    const s = await seed()
    const orders = s.goodsOrders.filter((o) => (o as Order & { invoice_status: number }).invoice_status === invoiceStatus)
    expect(orders.length).toBeGreaterThan(0)
    const left = orders.map((o) => {
      const refunded = s.refundRequests.filter((r) => r.order_sn === o.order_sn && r.status === 3).reduce((n, r) => n + cents(r.refund_money), 0)
      return [o.order_sn, cents((o as Order & { real_money: string }).real_money) - refunded > 0]
    })
    expect(left).toEqual(orders.map((o) => [o.order_sn, true]))
  })
})
