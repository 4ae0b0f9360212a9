/**
 * Goods orders and after-sales requests on goods lines of the test backend.
 * The orders tab lists both; the goods pages read the detail forms.
 */
import { defineState } from '../core'
import { absUrl, centsText, toCents } from './serviceOrders'
import { seedGoods, type GoodsRow } from './goods'

export interface GoodsOrderLine {
  goods_id: number
  sku_id: number
  goods_name: string
  goods_thumb: string
  sku_name: string
  shop_price: string
  num: number
  /** 1 = an after-sales request may be filed for this line */
  is_refund: number
}

export interface DeliveryInfo {
  label_name: string
  receiver_name: string
  receiver_mobile: string
  province: string
  city: string
  district: string
  receiver_address: string
}

export interface GoodsOrder {
  order_sn: string
  user_id: number
  /** -1 cancelled, 0 unpaid, 1 to ship, 2 to receive, 3 to review, 4 done */
  status: number
  goods: GoodsOrderLine[]
  payable_money: string
  real_money: string
  show_review: number
  /** 0 none, 1 being made, 2 issued */
  invoice_status: number
  create_time: string
  pay_type: string
  pay_time: string
  remarks: string
  order_info: DeliveryInfo
  express_company: string
  express_no: string
  /** seconds left to pay / until receipt is confirmed automatically */
  down_time: number
  order_receive_time: number
  return_id?: string
  reminded?: boolean
  /** when paying ends (ms); down_time is counted from it at each read */
  pay_deadline?: number
  /** when receipt is confirmed by itself (ms); order_receive_time is counted from it at each read */
  receive_deadline?: number
  /** how many payments the provider reported for this order (more than 1 is a double charge) */
  charges?: number
  up_mobile?: string
  invoice_info?: unknown
}

export interface RefundRequest {
  /** the company the goods were shipped back with, and the report's extras */
  express_company_name?: string
  buyer_contact?: string
  buyer_instructions?: string
  buyer_instruction_picture?: string
  aid: number
  user_id: number
  order_sn: string
  /** -2 withdrawn, -1 rejected, 0 under review, 1 to ship back, 2 refund pending, 3 done */
  status: number
  /** 1 refund only, 2 return and refund */
  refund_type: number
  line: GoodsOrderLine
  refund_reason: string
  refund_content: string
  refund_picture: string[]
  refund_money: string
  refund_pay_type_title: string
  refund_time: string
  refund_reject: string
  cancel_time: string
  create_time: string
  server_no: string
  order_status: number
  express_no: string
}

type LineOfCatalogue = Omit<GoodsOrderLine, 'num' | 'is_refund'>

/** The pictures the seeded orders show for their goods. */
const ORDER_THUMBS: Record<number, string> = {
  101: '/images/order-goods1.png',
  102: '/images/order-goods2.png',
  103: '/images/order-goods3.png',
  104: '/images/order-goods4.png',
  105: '/images/order-goods5.png',
}

/**
 * An order line as the catalogue sells it: its goods' name and, for a goods with
 * specifications, the SKU's id, `key_name` and price; a goods without any has SKU 0
 * and no SKU name. Naming a SKU the goods has not, or none where it has some, throws.
 */
function catalogueLine(goodsId: number, skuId: number, catalogue: GoodsRow[]): LineOfCatalogue {
  const g = catalogue.find((x) => x.id === goodsId)
  if (!g) throw new Error(`no goods ${goodsId} in the catalogue`)
  const sku = g.sku_list.find((x) => x.sku_id === skuId)
  if (g.sku_list.length ? !sku : skuId !== 0) throw new Error(`goods ${goodsId} has no SKU ${skuId}`)
  return {
    goods_id: g.id,
    sku_id: sku?.sku_id ?? 0,
    goods_name: g.name,
    goods_thumb: ORDER_THUMBS[g.id] ?? g.thumb,
    sku_name: sku?.key_name ?? '',
    shop_price: centsText(toCents(sku?.shop_price ?? g.shop_price)),
  }
}

const CATALOGUE = seedGoods()
const GOODS: LineOfCatalogue[] = [
  catalogueLine(101, 1011, CATALOGUE), // 米白色 3米×2米
  catalogueLine(102, 1021, CATALOGUE), // 深灰 3米×3米
  catalogueLine(103, 1031, CATALOGUE), // 宽1.2米 卡其
  catalogueLine(104, 0, CATALOGUE), // no specifications
  catalogueLine(105, 1051, CATALOGUE), // 直径2.7米 米色
]

const DELIVERY: DeliveryInfo = {
  label_name: '家', receiver_name: '李女士', receiver_mobile: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', receiver_address: '文三路 398 号东方通信大厦 12 楼',
}

function pad(n: number, w = 2): string {
  return String(n).padStart(w, '0')
}

function seedTime(hoursAgo: number): string {
  const d = new Date(Date.UTC(2025, 5, 17, 20, 15, 0) - hoursAgo * 3600_000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

function line(g: number, num: number, is_refund: number): GoodsOrderLine {
  return { ...GOODS[g], num, is_refund }
}

function sum(lines: GoodsOrderLine[]): string {
  return centsText(lines.reduce((s, l) => s + toCents(l.shop_price) * l.num, 0))
}

interface SeedSpec {
  status: number
  lines: GoodsOrderLine[]
  show_review?: number
  invoice_status?: number
}

// a line's is_refund says whether it allows after-sales at all; one with a seeded request is closed below
const SPECS: SeedSpec[] = [
  { status: 0, lines: [line(0, 1, 0)] },
  { status: 1, lines: [line(1, 1, 1), line(3, 2, 1)], invoice_status: 0 },
  { status: 2, lines: [line(2, 2, 1)], invoice_status: 1 },
  { status: 3, lines: [line(4, 1, 1)], show_review: 1, invoice_status: 2 },
  { status: 3, lines: [line(3, 1, 0)], show_review: 1 },
  { status: 4, lines: [line(0, 1, 1), line(3, 1, 1)], invoice_status: 2 },
  { status: -1, lines: [line(2, 3, 0)] },
  { status: 0, lines: [line(1, 2, 0)] },
  { status: 2, lines: [line(4, 1, 1), line(2, 1, 1)] },
  { status: 1, lines: [line(3, 3, 1)] },
  { status: 4, lines: [line(1, 2, 1), line(3, 1, 1)], invoice_status: 1 },
  { status: 3, lines: [line(0, 1, 1)], show_review: 0 },
]

/** How an after-sales request was filed: on which seeded order (its index) and line, and where it stands now. */
interface RefundSeed {
  status: number
  refund_type: number
  order: number
  line: number
  /** the customer's reason and text, when the type's usual ones do not fit the line */
  reason?: string
  content?: string
}

// the main customer's requests, each on a paid order of theirs: a return only where the goods were shipped
const REFUND_SPECS: RefundSeed[] = [
  // 501: a refund before shipping, under review
  { status: 0, refund_type: 1, order: 9, line: 0, content: '数量拍多了，尚未发货，申请退款。' },
  // 502: a return accepted, the goods not yet shipped back
  { status: 1, refund_type: 2, order: 5, line: 1, reason: '质量问题', content: '遥控器与电机无法对码，申请退货退款。' },
  // 503: a return shipped back, the refund pending
  { status: 2, refund_type: 2, order: 8, line: 0, content: '伞面颜色与图片差别较大，申请退货。' },
  // 504: a refund done
  { status: 3, refund_type: 1, order: 10, line: 1, reason: '少件/漏发', content: '收到的包裹里没有遥控器，申请退款。' },
  // 505: a return refused
  { status: -1, refund_type: 2, order: 8, line: 1 },
  // 506: a refund withdrawn by the customer (the line is open again)
  { status: -2, refund_type: 1, order: 1, line: 0 },
  // 507: a return done
  { status: 3, refund_type: 2, order: 10, line: 0 },
]

/** Hours before the seed's day at which order `i` was created and paid. */
const createdAgo = (i: number) => i * 26 + 3
const paidAgo = (i: number) => i * 26 + 2
/** Whole minutes, so the seed's times read like a backend's. */
const minutes = (hours: number) => Math.round(hours * 60) / 60

function seedOrder(userId: number, i: number, s: SeedSpec): GoodsOrder {
  const total = sum(s.lines)
  const paid = s.status !== 0 && s.status !== -1
  return {
    order_sn: `SP${userId}2025${pad(i + 1, 4)}`,
    user_id: userId,
    status: s.status,
    goods: s.lines.map((l) => ({ ...l })),
    payable_money: total,
    real_money: paid ? total : '0.00',
    show_review: s.show_review ?? 0,
    invoice_status: s.invoice_status ?? 0,
    create_time: seedTime(createdAgo(i)),
    pay_type: paid ? (i % 2 ? '微信支付' : '支付宝支付') : '',
    pay_time: paid ? seedTime(paidAgo(i)) : '',
    remarks: i % 3 === 0 ? '请尽量周末送达' : '',
    order_info: { ...DELIVERY },
    express_company: s.status >= 2 ? (i % 2 ? '顺丰速运' : '中通快递') : '',
    express_no: s.status >= 2 ? `${i % 2 ? 'SF' : 'ZT'}${1400000000 + i * 7919}` : '',
    down_time: s.status === 0 ? 1800 : 0,
    order_receive_time: s.status === 2 ? 6 * 86400 + 5 * 3600 : 0,
  }
}

/** A request on one line of order `o` (the seed's order `i`), filed for one piece after the payment. */
function seedRefund(o: GoodsOrder, i: number, s: RefundSeed, aid: number, n: number): RefundRequest {
  const ordered = o.goods[s.line]
  if (!ordered) throw new Error(`order ${o.order_sn} has no line ${s.line}`)
  // the line as it was when the request was filed (open to after-sales), for one piece
  const l: GoodsOrderLine = { ...ordered, num: 1, is_refund: 1 }
  // filed between the payment and the seed's day, the later requests of one order after the earlier ones
  const filedAgo = minutes(paidAgo(i) / 2 - n)
  const movedAgo = minutes(filedAgo / 2)
  return {
    aid,
    user_id: o.user_id,
    order_sn: o.order_sn,
    status: s.status,
    refund_type: s.refund_type,
    line: l,
    refund_reason: s.reason ?? (s.refund_type === 2 ? '商品与描述不符' : '不想要了'),
    refund_content: s.content ?? (s.refund_type === 2 ? '收到的篷布颜色与图片差别较大，申请退货。' : '拍错规格，尚未使用。'),
    refund_picture: ['/images/order-refund1.png'],
    refund_money: centsText(toCents(l.shop_price) * l.num),
    refund_pay_type_title: '原路退回',
    refund_time: s.status === 3 ? seedTime(movedAgo) : '',
    refund_reject: s.status === -1 ? '商品已安装使用，不支持退货' : '',
    cancel_time: s.status === -1 || s.status === -2 ? seedTime(movedAgo) : '',
    create_time: seedTime(filedAgo),
    server_no: `SH${o.user_id}${pad(aid, 6)}`,
    order_status: o.status,
    express_no: s.status >= 2 && s.refund_type === 2 ? `YT${8800000000 + n * 613}` : '',
  }
}

/**
 * The seeded orders and the requests filed on their lines: a line with a request
 * (not withdrawn) takes no other, so it no longer offers after-sales.
 */
function seedOrdersAndRequests(): { orders: GoodsOrder[]; requests: RefundRequest[] } {
  const mine = SPECS.map((s, i) => seedOrder(1001, i, s))
  const theirs = seedOrder(1004, 0, SPECS[2])
  const requests = REFUND_SPECS.map((s, n) => seedRefund(mine[s.order], s.order, s, 501 + n, n))
  requests.push(seedRefund(theirs, 0, { status: 0, refund_type: 1, order: 0, line: 0 }, 601, 0))
  const orders = [...mine, theirs]
  for (const r of requests) {
    if (r.status === -2) continue
    const o = orders.find((x) => x.order_sn === r.order_sn)!
    o.goods.find((l) => l.goods_id === r.line.goods_id && l.sku_id === r.line.sku_id)!.is_refund = 0
  }
  return { orders, requests }
}

export const goodsOrders = defineState('goodsOrders', () => {
  const list = seedOrdersAndRequests().orders
  // the seed's times left become deadlines, so they fall between reads like a real backend's
  const now = Date.now()
  for (const o of list) {
    if (o.status === 0) o.pay_deadline = now + o.down_time * 1000
    if (o.status === 2) o.receive_deadline = now + o.order_receive_time * 1000
  }
  return list
})

/** A due order moves on when it is next read: unpaid ones are cancelled, received ones wait for a review. */
export function settleDue(o: GoodsOrder, now = Date.now()): GoodsOrder {
  if (o.status === 0 && o.pay_deadline !== undefined && now >= o.pay_deadline) {
    o.status = -1
    o.down_time = 0
  }
  if (o.status === 2 && o.receive_deadline !== undefined && now >= o.receive_deadline) {
    o.status = 3
    o.show_review = 1
    o.order_receive_time = 0
    o.receive_deadline = undefined
  }
  return o
}

/** Seconds left before receipt is confirmed by itself. */
export function receiveTime(o: GoodsOrder, now = Date.now()): number {
  if (o.status !== 2) return 0
  return o.receive_deadline === undefined ? o.order_receive_time : Math.max(0, Math.ceil((o.receive_deadline - now) / 1000))
}

export const refundRequests = defineState('refundRequests', () => seedOrdersAndRequests().requests)

export function totalNum(o: GoodsOrder): number {
  return o.goods.reduce((s, l) => s + l.num, 0)
}

function lineForm(l: GoodsOrderLine, origin: string): GoodsOrderLine {
  return { ...l, goods_thumb: absUrl(l.goods_thumb, origin) }
}

export function goodsListForm(o: GoodsOrder, origin: string): Record<string, unknown> {
  return {
    order_sn: o.order_sn,
    status: o.status,
    goods: o.goods.map((l) => lineForm(l, origin)),
    total_num: totalNum(o),
    payable_money: o.payable_money,
    real_money: o.real_money,
    show_review: o.show_review,
    invoice_status: o.invoice_status,
  }
}

/** Seconds left to pay: from the stored deadline when the order has one. */
export function downTime(o: GoodsOrder, now = Date.now()): number {
  if (o.status !== 0) return o.pay_deadline === undefined ? o.down_time : 0
  return o.pay_deadline === undefined ? o.down_time : Math.max(0, Math.ceil((o.pay_deadline - now) / 1000))
}

export function goodsDetailForm(o: GoodsOrder, origin: string): Record<string, unknown> {
  return {
    order_sn: o.order_sn,
    status: o.status,
    order_goods_list: o.goods.map((l) => lineForm(l, origin)),
    total_num: totalNum(o),
    payable_money: o.payable_money,
    real_money: o.real_money,
    show_review: o.show_review,
    invoice_status: o.invoice_status,
    create_time: o.create_time,
    pay_type: o.pay_type,
    pay_time: o.pay_time,
    remarks: o.remarks,
    down_time: downTime(o),
    order_receive_time: receiveTime(o),
    order_info: { ...o.order_info },
  }
}

export function refundListForm(r: RefundRequest, origin: string): Record<string, unknown> {
  return {
    aid: r.aid,
    order_sn: r.order_sn,
    status: r.status,
    refund_type: r.refund_type,
    goods_thumb: absUrl(r.line.goods_thumb, origin),
    goods_name: r.line.goods_name,
    sku_name: r.line.sku_name,
    shop_price: r.line.shop_price,
    num: r.line.num,
  }
}

/** The status of the order a request was filed on, as it is now (it ships or is received meanwhile). */
export function orderStatusOf(r: RefundRequest): number {
  return goodsOrders().find((o) => o.order_sn === r.order_sn)?.status ?? r.order_status
}

export function refundDetailForm(r: RefundRequest, origin: string): Record<string, unknown> {
  return {
    ...refundListForm(r, origin),
    refund_type_title: r.refund_type === 2 ? '退货退款' : '退款（无需退货）',
    refund_reason: r.refund_reason,
    refund_content: r.refund_content,
    refund_picture: r.refund_picture.map((u) => absUrl(u, origin)),
    refund_money: r.refund_money,
    refund_pay_type_title: r.refund_pay_type_title,
    refund_time: r.refund_time,
    refund_reject: r.refund_reject,
    cancel_time: r.cancel_time,
    create_time: r.create_time,
    server_no: r.server_no,
    order_status: orderStatusOf(r),
    receiver_name: '途家遮阳售后部',
    receiver_mobile: '0571-88886666',
    receiver_address: '浙江省杭州市余杭区仓前街道文一西路 1818 号 3 号仓',
    express_no: r.express_no,
  }
}
