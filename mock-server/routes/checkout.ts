/**
 * Checkout of the test backend: the goods recommended under the cart, settling
 * chosen cart lines, creating a goods order from its `order_goods` text, and
 * paying it through the same provider trades as service orders.
 */
import { defineState, endpoint, fail, ok, type Ctx, type MockUser } from '../core'
import { centsText, nowText, toCents } from '../data/serviceOrders'
import { findGoods, findSku, goods } from '../data/goods'
import { goodsOrders, type GoodsOrder, type GoodsOrderLine } from '../data/goodsOrders'
import { findAddress } from './addresses'
import { cartOf, carts, lineState } from './cart'
import { goodsListItem } from './goods'
import { newTrade, onTradePaid, PAY_TYPES, providerData } from './jobs'
import { pageOf } from './orders'

/** Seconds a new goods order may wait for its payment. */
export const PAY_TIMEOUT = 1800

const PHONE = /^1[3-9]\d{9}$/

endpoint('Get6391b361ed1d9', ({ body, origin }) => {
  // The filter makes a new array, so sorting it leaves the stored catalogue in its own order.
  // Equal sales fall back to the lower id, which keeps the order the same from one page to the
  // next.
  const list = goods()
    .filter((g) => g.is_on_sale === 1)
    .sort((a, b) => b.sales_sum - a.sales_sum || a.id - b.id)
  const page = pageOf(list, body, 'pageSize')
  return ok({ data: page.data.map((g) => goodsListItem(g, origin)), total: page.total }, '获取成功')
})

/** The last settle of each user: the lines it covered and what it answered. */
const settled = defineState('settled', () => new Map<number, { aids: number[]; goods: string }>())
/**
 * One counter serves every user and is not reset when the day changes.
 */
const orderSeq = defineState('goodsOrderSeq', () => ({ next: 1 }))

/**
 * The checked form fields. Settle uses them only to refuse early; create copies them into the
 * order.
 */
interface Extras {
  address: NonNullable<ReturnType<typeof findAddress>>
  remark: string
  is_invoice: number
  invoice_info: unknown
  up_mobile: string
}

/** The fields settle and create share; a refusal text when one is wrong. */
function extrasOf(ctx: Ctx): Extras | string {
  const address = findAddress(ctx.user!, ctx.body.address_id)
  if (!address) return '请选择收货地址'
  const up = String(ctx.body.up_mobile ?? '').trim()
  if (up !== '' && !PHONE.test(up)) return '推荐人手机号格式不正确'
  // Only 1 asks for an invoice. The order stores every other value as 0.
  const isInvoice = Number(ctx.body.is_invoice ?? 0)
  let invoice: unknown = []
  if (isInvoice === 1) {
    try {
      // A missing invoice_info becomes an empty string, which JSON.parse rejects, so it is refused
      // here like malformed text.
      invoice = JSON.parse(String(ctx.body.invoice_info ?? ''))
    } catch {
      return '发票信息有误'
    }
    const first = Array.isArray(invoice) ? (invoice[0] as Record<string, unknown> | undefined) : undefined
    // the invoice request's own rule: a title or an e-mail as typed, blanks included, is one
    if (!first || String(first.invoice_title ?? '') === '' || String(first.invoice_email ?? '') === '') return '发票信息有误'
  } else if (String(ctx.body.invoice_info ?? '') !== '' && String(ctx.body.invoice_info) !== '[]') {
    // Without an invoice the field may only be absent, empty or the text "[]"; details sent
    // without the flag are refused rather than dropped.
    return '发票信息有误'
  }
  return { address, remark: String(ctx.body.remark ?? ''), is_invoice: isInvoice === 1 ? 1 : 0, invoice_info: invoice, up_mobile: up }
}

endpoint('Get62ba581c43bf9', (ctx) => {
  // Blank and non-numeric parts are dropped: "4001, x,4007" gives 4001 and 4007.
  const ids = String(ctx.body.cart_ids ?? '').split(',').map((x) => Number(x.trim())).filter((n) => n > 0)
  if (ids.length === 0) return fail('请选择商品')
  const list = cartOf(ctx.user!.id)
  const lines = ids.map((aid) => list.find((l) => l.aid === aid))
  // One id that is no longer in the cart refuses the whole request, so a settle never covers just
  // part of what was chosen. The cast in the loop below relies on this check.
  if (lines.some((l) => !l)) return fail('购物车商品已变动，请刷新后重试')
  const extras = extrasOf(ctx)
  if (typeof extras === 'string') return fail(extras)
  const out: Array<{ id: number; number: number; sku_id: number | string }> = []
  for (const l of lines as NonNullable<(typeof lines)[number]>[]) {
    const state = lineState(l)
    if (!state.ok) return fail(state.msg)
    if (l.override && Number(l.override.is_valid) !== 0) return fail(`${state.name} 已售完`)
    if (l.num > state.stock) return fail(`${state.name} 库存不足`)
    out.push({ id: l.goods_id, number: l.num, sku_id: l.sku_id || '' })
  }
  // Remembers the chosen lines as text that create can compare with its own. Two of goods 103 with
  // SKU 1031 give [[103,2,"1031"]]; a line without a SKU has "" in third place. A later settle
  // replaces the earlier one.
  settled().set(ctx.user!.id, { aids: ids, goods: JSON.stringify(out.map((g) => [g.id, g.number, String(g.sku_id)])) })
  return ok({ goods: out }, '获取成功')
}, { auth: true })

/**
 * User 1004 with the counter at 7 gets SP1004, then the year, month and day, then 0007. Padding
 * never cuts, so a counter above 9999 just makes the number longer.
 */
function newOrderSn(user: MockUser): string {
  const d = new Date()
  const p = (n: number, w = 2) => String(n).padStart(w, '0')
  return `SP${user.id}${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(orderSeq().next++, 4)}`
}

endpoint('Get62c803a711123', (ctx) => {
  if (String(ctx.body.order_type ?? '') !== '3') return fail('订单类型有误')
  let entries: unknown
  try {
    entries = JSON.parse(String(ctx.body.order_goods ?? ''))
  } catch {
    return fail('商品信息有误')
  }
  if (!Array.isArray(entries) || entries.length === 0) return fail('商品信息有误')
  const extras = extrasOf(ctx)
  if (typeof extras === 'string') return fail(extras)
  const lines: GoodsOrderLine[] = []
  // Every entry is checked before anything is stored, so a refusal halfway leaves orders and cart
  // as they were. Name, price and stock come from the catalogue; the entry supplies only ids and a
  // quantity.
  for (const e of entries as Array<Record<string, unknown>>) {
    const g = findGoods(e?.goods_id)
    if (!g) return fail('商品已下架')
    const num = Number(e.num)
    if (!Number.isInteger(num) || num < 1) return fail('购买数量不正确')
    let stock = g.stock
    let sku: ReturnType<typeof findSku>
    if (g.sku_list.length) {
      // The presence of the key decides, not its value. Goods with specifications must send
      // sku_id, and goods without must leave it out altogether: the empty sku_id that settle
      // answers for them would be refused here.
      if (!('sku_id' in e)) return fail('请选择规格')
      sku = findSku(g, e.sku_id)
      if (!sku) return fail(`${g.name} 该规格已下架`)
      stock = sku.stock
    } else if ('sku_id' in e) {
      return fail('商品信息有误')
    }
    if (num > stock) return fail(`${g.name} 库存不足`)
    // Name, picture and price are copied into the order line, so later catalogue changes don't
    // alter an order already placed.
    lines.push({ goods_id: g.id, sku_id: sku?.sku_id ?? 0, goods_name: g.name, goods_thumb: g.thumb, sku_name: sku?.key_name ?? '', shop_price: centsText(toCents(sku?.shop_price ?? g.shop_price)), num, is_refund: 0 })
  }
  const user = ctx.user!
  // Summed in cents, so no floating-point error builds up. Two at 19.90 and one at 5.05 make 3980
  // + 505 = 4485 cents.
  const total = centsText(lines.reduce((s, l) => s + toCents(l.shop_price) * l.num, 0))
  const a = extras.address
  const order: GoodsOrder = {
    order_sn: newOrderSn(user),
    user_id: user.id,
    status: 0,
    goods: lines,
    payable_money: total,
    real_money: '0.00',
    show_review: 0,
    invoice_status: extras.is_invoice ? 1 : 0,
    create_time: nowText(),
    pay_type: '',
    pay_time: '',
    remarks: extras.remark,
    order_info: { label_name: a.label_name, receiver_name: a.name, receiver_mobile: a.mobile, province: a.province, city: a.city, district: a.district, receiver_address: a.address },
    express_company: '',
    express_no: '',
    down_time: PAY_TIMEOUT,
    order_receive_time: 0,
    pay_deadline: Date.now() + PAY_TIMEOUT * 1000,
    charges: 0,
    up_mobile: extras.up_mobile,
    invoice_info: extras.invoice_info,
  }
  goodsOrders().unshift(order)
  // the settled lines leave the cart only now that their order exists
  const last = settled().get(user.id)
  // Must be built just as settle builds its text, with SKU 0 turned into "". The order of lines
  // counts too: the same goods listed in another order don't match, and the cart then stays as it
  // is.
  const mine = JSON.stringify(lines.map((l) => [l.goods_id, l.num, String(l.sku_id || '')]))
  if (last && last.goods === mine) {
    // Removes by line id, so lines that were not part of the settle stay. The record is then
    // deleted, so one settle clears the cart at most once.
    carts().set(user.id, cartOf(user.id).filter((l) => !last.aids.includes(l.aid)))
    settled().delete(user.id)
  }
  return ok({ order_sn: order.order_sn, payable_money: order.payable_money, timeout: PAY_TIMEOUT }, '下单成功')
}, { auth: true })

/** An unpaid order whose time is up is cancelled when next touched. */
function expire(o: GoodsOrder): void {
  // The deadline itself already counts as expired. An order without a pay_deadline is never
  // cancelled here.
  if (o.status === 0 && o.pay_deadline !== undefined && Date.now() >= o.pay_deadline) {
    o.status = -1
    o.down_time = 0
  }
}

endpoint('Get62db44ee17a48', ({ user, body, origin }) => {
  const o = goodsOrders().find((x) => x.order_sn === String(body.order_sn ?? '') && x.user_id === user!.id)
  if (!o) return fail('订单不存在')
  if (!PAY_TYPES.has(String(body.pay_type))) return fail('请选择支付方式')
  // Has to run before the status checks, or an order past its deadline would still read as unpaid
  // and get a trade.
  expire(o)
  if (o.status === -1) return fail('订单已取消，无法支付')
  if (o.status !== 0) return fail('订单已支付，请勿重复支付')
  // The 'goods' tag and the order number lead the paid notice back to the handler below.
  const trade = newTrade(user!, 'goods', o.order_sn, String(body.pay_type))
  return ok(providerData(origin, trade, o.payable_money, '商城订单'), '获取成功')
}, { auth: true })

onTradePaid('goods', (trade) => {
  const o = goodsOrders().find((x) => x.order_sn === trade.sn && x.user_id === trade.user_id)
  if (!o) return
  // every provider notice is money taken: counted, so a second charge of one order shows
  o.charges = (o.charges ?? 0) + 1
  // Only an unpaid order becomes paid. On a paid or cancelled order the notice raises charges and
  // leaves status, amount and pay time alone.
  if (o.status === 0) {
    o.status = 1
    o.real_money = o.payable_money
    // Any pay type other than alipay is labelled as WeChat payment.
    o.pay_type = trade.pay_type === 'alipay' ? '支付宝支付' : '微信支付'
    o.pay_time = nowText()
    o.down_time = 0
    // a paid line may get an after-sales request
    for (const l of o.goods) l.is_refund = 1
  }
})
