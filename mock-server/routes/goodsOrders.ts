/**
 * Goods orders and after-sales requests on goods lines: the lists of the
 * orders tab, the detail forms, and the actions the tab offers.
 */
import { endpoint, fail, ok, type Ctx } from '../core'
import {
  goodsDetailForm,
  goodsListForm,
  goodsOrders,
  refundDetailForm,
  refundListForm,
  refundRequests,
  settleDue,
  type GoodsOrder,
} from '../data/goodsOrders'
import { isReasonOf, matches, pageOf } from './orders'

const TYPE_STATUSES: Record<string, number[]> = {
  unpay: [0],
  unship: [1],
  unreceive: [2],
  finish: [3, 4],
}

function findGoodsOrder(ctx: Ctx): GoodsOrder | undefined {
  const sn = String(ctx.body.order_sn ?? '')
  const o = goodsOrders().find((o) => o.order_sn === sn && o.user_id === ctx.user!.id)
  return o && settleDue(o)
}

function findRefund(ctx: Ctx) {
  const aid = String(ctx.body.aid ?? '')
  return refundRequests().find((r) => String(r.aid) === aid && r.user_id === ctx.user!.id)
}

endpoint(
  'Get62b920e552872',
  (ctx) => {
    // a type named like an object member ("constructor") is no filter of the table
    const type = String(ctx.body.type ?? '')
    const statuses = Object.hasOwn(TYPE_STATUSES, type) ? TYPE_STATUSES[type] : undefined
    const keyword = String(ctx.body.search_name ?? '').trim()
    const list = goodsOrders()
      .filter((o) => o.user_id === ctx.user!.id)
      .map((o) => settleDue(o))
      .filter((o) => !statuses || statuses.includes(o.status))
      .filter((o) => keyword === '' || matches(o.order_sn, keyword) || o.goods.some((l) => matches(l.goods_name, keyword)))
    const p = pageOf(list, ctx.body)
    return ok({ data: p.data.map((o) => goodsListForm(o, ctx.origin)), total: p.total }, '获取成功')
  },
  { auth: true },
)

endpoint(
  'Get62b9213784a80',
  (ctx) => {
    const o = findGoodsOrder(ctx)
    if (!o) return fail('订单不存在')
    return ok(goodsDetailForm(o, ctx.origin), '获取成功')
  },
  { auth: true },
)

endpoint(
  'Get62b9285cb2e0d',
  (ctx) => {
    const o = findGoodsOrder(ctx)
    if (!o) return fail('订单不存在')
    if (o.status !== 0) return fail('当前订单状态不可取消')
    if (!isReasonOf(2, ctx.body.return_id)) return fail('请选择取消原因')
    o.status = -1
    o.return_id = String(ctx.body.return_id)
    o.down_time = 0
    return ok(null, '取消成功')
  },
  { auth: true },
)

endpoint(
  'Get62d22f3433424',
  (ctx) => {
    const o = findGoodsOrder(ctx)
    if (!o) return fail('订单不存在')
    if (o.status !== -1 && o.status !== 4) return fail('当前订单状态不可删除')
    const list = goodsOrders()
    list.splice(list.indexOf(o), 1)
    return ok(null, '删除成功')
  },
  { auth: true },
)

endpoint(
  'Get62d1305174428',
  (ctx) => {
    const o = findGoodsOrder(ctx)
    if (!o) return fail('订单不存在')
    if (o.status !== 1) return fail('当前订单状态无需提醒发货')
    if (o.reminded) return fail('您已提醒过商家，请耐心等待')
    o.reminded = true
    return ok(null, '已提醒商家尽快发货')
  },
  { auth: true },
)

endpoint(
  'Get62d210f2e87a2',
  (ctx) => {
    const o = findGoodsOrder(ctx)
    if (!o) return fail('订单不存在')
    if (o.status !== 2) return fail('当前订单状态不可确认收货')
    o.status = 3
    o.show_review = 1
    o.order_receive_time = 0
    o.receive_deadline = undefined
    return ok(null, '确认收货成功')
  },
  { auth: true },
)

endpoint(
  'Get638aadf41a018',
  (ctx) => {
    const o = findGoodsOrder(ctx)
    if (!o) return fail('订单不存在')
    if (o.status < 2 || !o.express_no) return fail('暂无物流信息')
    return ok({ express_company: o.express_company, express_no: o.express_no }, '获取成功')
  },
  { auth: true },
)

// ---------- after-sales requests ----------

endpoint(
  'Get5f72db26e6259',
  (ctx) => {
    const keyword = String(ctx.body.keyword ?? '').trim()
    const list = refundRequests()
      .filter((r) => r.user_id === ctx.user!.id)
      .filter((r) => keyword === '' || matches(r.order_sn, keyword) || matches(r.line.goods_name, keyword))
    const p = pageOf(list, ctx.body)
    return ok({ data: p.data.map((r) => refundListForm(r, ctx.origin)), total: p.total }, '获取成功')
  },
  { auth: true },
)

endpoint(
  'Get62ce8551841b8',
  (ctx) => {
    const r = findRefund(ctx)
    if (!r) return fail('售后信息不存在')
    return ok(refundDetailForm(r, ctx.origin), '获取成功')
  },
  { auth: true },
)

endpoint(
  'Get62ce8041c088b',
  (ctx) => {
    const r = findRefund(ctx)
    if (!r) return fail('售后信息不存在')
    if (![-2, -1, 3].includes(r.status)) return fail('售后处理中，暂不能删除')
    const list = refundRequests()
    list.splice(list.indexOf(r), 1)
    // a rejected request deleted leaves its line open to a new one, as a withdrawn one does
    if (r.status === -1) {
      const line = goodsOrders().find((o) => o.order_sn === r.order_sn)?.goods.find((l) => l.goods_id === r.line.goods_id && l.sku_id === r.line.sku_id)
      if (line) line.is_refund = 1
    }
    return ok(null, '删除成功')
  },
  { auth: true },
)
