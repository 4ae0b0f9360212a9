/**
 * Order records and rules shared by the orders tab, the service-order pages
 * and the goods pages: statuses and labels, the buttons each status offers,
 * the add-on price filter and check, and the hand-off of a service-order
 * search to the orders tab.
 */
import { switchTab, type NavResult } from '@/platform'
import { toCents } from './filters'

// ---------- records ----------

/** -1 cancelled, 0 unpaid, 1 waiting for a master, 2 waiting for the visit, 3 in service, 4 done */
export type ServiceOrderStatus = -1 | 0 | 1 | 2 | 3 | 4

/** A service order as the orders tab lists it. */
export interface ServiceOrderItem {
  order_sn: string
  status: number | string
  content: string
  create_time: string
  payable_money: string
  address: string
  rider_mobile: string
  is_service: number | string
  premium_num: number | string
}

export interface ServiceAddress {
  label?: string
  name?: string
  mobile?: string
  province?: string
  city?: string
  district?: string
  address?: string
}

export interface RiderInfo {
  head_img?: string
  user_nickname?: string
  service_num?: number | string
  mobile?: string
}

/** The complete form of a service order (the detail endpoint). */
export interface ServiceOrderDetail {
  order_sn: string
  status: number | string
  content: string
  images: string[]
  book_time: string
  reamrks: string
  payable_money: string
  create_time: string
  pay_time: string
  pay_type: string
  premium_num: number | string
  is_service: number | string
  is_refund: number | string
  address: ServiceAddress
  rider_info: RiderInfo
  service_content: string
  service_image: string[]
  service_video: string[]
}

/** An after-sales request on a service order. */
export interface ServiceRefundRequest {
  order_sn: string
  content: string
  book_time: string
  payable_money: string
  address: string
  refund_reason: string
  refund_content: string
  apply_time: string
  refund_picture: string[]
}

export interface ReasonOption {
  aid: number | string
  reason: string
  isSelected?: boolean
}

/** 1 goods after-sales, 2 goods-order cancellation, 3 service-order cancellation, 4 service after-sales */
export type ReasonListType = 1 | 2 | 3 | 4

export interface PremiumOrder {
  premium_sn: string
  price: string
}

export interface GoodsOrderLine {
  goods_id: number | string
  sku_id: number | string
  goods_name: string
  goods_thumb: string
  sku_name: string
  shop_price: string
  num: number | string
  is_refund: number | string
}

/** -1 cancelled, 0 unpaid, 1 to ship, 2 to receive, 3 to review, 4 done */
export type GoodsOrderStatus = -1 | 0 | 1 | 2 | 3 | 4

export interface GoodsOrderItem {
  order_sn: string
  status: number | string
  goods: GoodsOrderLine[]
  total_num: number | string
  payable_money: string
  real_money: string
  show_review: number | string
  invoice_status: number | string
  /** set by the orders tab: a line may get an after-sales request, so the order counts as reviewable */
  is_evex?: boolean
}

/** -2 withdrawn, -1 rejected, 0 under review, 1 to ship back, 2 refund pending, 3 done */
export type RefundStatus = -2 | -1 | 0 | 1 | 2 | 3

export interface RefundRequestItem {
  aid: number | string
  order_sn: string
  status: number | string
  /** 1 refund only, 2 return and refund */
  refund_type: number | string
  goods_thumb: string
  goods_name: string
  sku_name: string
  shop_price: string
  num: number | string
}

export interface OrderLogistics {
  express_company: string
  express_no: string
}

const num = (v: unknown): number => (v === '' || v === null || v === undefined ? NaN : Number(v))
const is = (v: unknown, n: number): boolean => num(v) === n

// ---------- labels ----------

export const SERVICE_STATUS_LABEL: Record<string, string> = {
  '-1': '已取消',
  '0': '待支付',
  '1': '待接单',
  '2': '待上门',
  '3': '服务中',
  '4': '已完成',
}

export const SERVICE_STATUS_BANNER: Record<string, string> = {
  '-1': '订单已取消',
  '0': '订单待付款',
  '1': '等待师傅接单',
  '2': '等待师傅上门服务',
  '3': '服务中',
  '4': '订单已完成',
}

export const GOODS_STATUS_LABEL: Record<string, string> = {
  '-1': '已取消',
  '0': '待付款',
  '1': '待发货',
  '2': '待收货',
  '3': '待评价',
  '4': '已完成',
}

export const REFUND_STATUS_LABEL: Record<string, string> = {
  '-2': '已取消',
  '-1': '已驳回',
  '0': '待审核',
  '1': '待寄回',
  '2': '待退款',
  '3': '售后完成',
}

export function labelOf(table: Record<string, string>, status: unknown): string {
  const n = num(status)
  return Number.isNaN(n) ? '' : (table[String(n)] ?? '')
}

/** The type tag of an after-sales card: only a numeric refund_type has one. */
export function refundTypeTag(refundType: unknown): string {
  if (refundType === 1) return '退款'
  if (refundType === 2) return '退货退款'
  return ''
}

export function payTypeText(payType: unknown): string {
  if (payType === 'wxpay') return '微信支付'
  if (payType === 'alipay') return '支付宝支付'
  return '小程序支付'
}

// ---------- buttons by status ----------

export interface OrderButton<K extends string = string> {
  key: K
  text: string
  primary: boolean
}

export type ServiceCardAction = 'delete' | 'cancel' | 'pay' | 'premium' | 'call' | 'finish'

/** The buttons of a service-order card on the orders tab, in display order. */
export function serviceCardButtons(o: Pick<ServiceOrderItem, 'status' | 'is_service'>): OrderButton<ServiceCardAction>[] {
  const s = num(o.status)
  const out: OrderButton<ServiceCardAction>[] = []
  if (s === -1 || s === 4) out.push({ key: 'delete', text: '删除订单', primary: false })
  if (s === 0 || s === 1) out.push({ key: 'cancel', text: '取消订单', primary: false })
  if (s === 0) out.push({ key: 'pay', text: '支付', primary: true })
  if (s === 1) out.push({ key: 'premium', text: '服务加价', primary: true })
  if (s === 2) out.push({ key: 'call', text: '联系师傅', primary: true })
  if (s === 3) out.push({ key: 'call', text: '联系师傅', primary: false })
  if (s === 3 && is(o.is_service, 1)) out.push({ key: 'finish', text: '服务完成', primary: true })
  return out
}

export type ServiceDetailAction = ServiceCardAction | 'report' | 'afterSales' | 'afterSalesDetails'

/** The action bar of the service-order details, left to right. */
export function serviceDetailButtons(d: Pick<ServiceOrderDetail, 'status' | 'is_service' | 'is_refund'>): OrderButton<ServiceDetailAction>[] {
  const s = num(d.status)
  const out: OrderButton<ServiceDetailAction>[] = []
  if (s === -1 || s === 4) out.push({ key: 'delete', text: '删除订单', primary: false })
  if (s === 0 || s === 1) out.push({ key: 'cancel', text: '取消订单', primary: false })
  if (s === 0) out.push({ key: 'pay', text: '去支付', primary: true })
  if (s === 1) out.push({ key: 'premium', text: '服务加价', primary: true })
  if (s === 2) out.push({ key: 'call', text: '联系师傅', primary: true })
  if (s === 3) out.push({ key: 'call', text: '联系师傅', primary: false })
  if (is(d.is_service, 1)) out.push({ key: 'report', text: '服务详情', primary: false })
  if (s === 3 && is(d.is_service, 1)) out.push({ key: 'finish', text: '服务完成', primary: true })
  if (s === 4 && is(d.is_refund, 0)) out.push({ key: 'afterSales', text: '申请售后', primary: true })
  if (s === 4 && is(d.is_refund, 1)) out.push({ key: 'afterSalesDetails', text: '售后详情', primary: true })
  return out
}

export type GoodsCardAction = 'cancel' | 'pay' | 'invoice' | 'logistics' | 'afterSales' | 'remind' | 'receive' | 'evaluate' | 'delete'

/** The buttons of a goods-order card, in display order. */
export function goodsCardButtons(o: Pick<GoodsOrderItem, 'status' | 'show_review' | 'is_evex'>): OrderButton<GoodsCardAction>[] {
  const s = num(o.status)
  const paid = s >= 1 && s <= 4
  const out: OrderButton<GoodsCardAction>[] = []
  if (s === 0) out.push({ key: 'cancel', text: '取消订单', primary: false })
  if (s === 0) out.push({ key: 'pay', text: '去付款', primary: true })
  if (paid) out.push({ key: 'invoice', text: '申请开票', primary: false })
  if (s === 2) out.push({ key: 'logistics', text: '查看物流', primary: false })
  if (paid) out.push({ key: 'afterSales', text: '申请售后', primary: false })
  if (s === 1) out.push({ key: 'remind', text: '提醒发货', primary: true })
  if (s === 2) out.push({ key: 'receive', text: '确认收货', primary: true })
  if (s === 3 && is(o.show_review, 1) && o.is_evex === true) out.push({ key: 'evaluate', text: '评价', primary: true })
  if (s === -1 || s === 4) out.push({ key: 'delete', text: '删除订单', primary: false })
  return out
}

export type RefundCardAction = 'delete' | 'details' | 'logistics'

export function refundCardButtons(r: Pick<RefundRequestItem, 'status'>): OrderButton<RefundCardAction>[] {
  const s = num(r.status)
  const out: OrderButton<RefundCardAction>[] = []
  if (s === -1 || s === 3 || s === -2) out.push({ key: 'delete', text: '删除订单', primary: false })
  out.push({ key: 'details', text: '查看详情', primary: false })
  if (s === 2) out.push({ key: 'logistics', text: '查看物流', primary: false })
  return out
}

/** Whether an order has a line that may get an after-sales request. */
export function hasRefundableLine(lines: GoodsOrderLine[] | undefined): boolean {
  return Array.isArray(lines) && lines.some((l) => is(l?.is_refund, 1))
}

// ---------- the add-on price ----------

/**
 * The money filter of the add-on price field, run on each input with the
 * field's new text. Typed at the end, the field keeps at most 8 digits before
 * the point, one point and at most 2 decimals; a leading point gets a "0" in
 * front. A text without a point comes back as a number (leading zeros
 * vanish), as the field has always kept it.
 */
export function moneyFilter(input: unknown): string | number {
  // the decimal keyboard may still let a letter or sign through (paste, desktop)
  const t = String(input ?? '').replace(/[^\d.]/g, '')
  if (t === '') return ''
  if (!t.includes('.')) return t.length > 8 ? t.slice(0, -1) : Number(t)
  const text = t.startsWith('.') ? '0' + t.replace(/\.{2,}/g, '.') : t
  // with a point, only the decimals are checked: the 8-digit cap is the no-point rule's
  return /^\d*(\.\d{0,2})?$/.test(text) ? text : text.slice(0, -1)
}

export type PremiumCheck = { ok: true; price: string } | { ok: false; reason: 'empty' | 'notPositive'; msg: string }

/** The checks of "确定加价" on the filtered price. */
export function checkPremiumPrice(price: unknown): PremiumCheck {
  if (price === '' || price === null || price === undefined || price === 0) return { ok: false, reason: 'empty', msg: '请填写加单价格' }
  const cents = toCents(String(price))
  if (cents === null || cents <= 0) return { ok: false, reason: 'notPositive', msg: '加单价格必须大于0' }
  return { ok: true, price: String(price) }
}

// ---------- routes ----------

export const ORDERS_TAB = '/pages/tabBar/order/order'
export const SERVICE_DETAIL_PAGE = '/pages/wode/orderReceivingDetails/orderReceivingDetails'
export const SERVICE_PAY_PAGE = '/pages/shoppingMall/service/service'
export const SERVICE_REPORT_PAGE = '/pages/wode/serviceDetails/serviceDetails'
export const SERVICE_AFTER_SALES_PAGE = '/pages/wode/afterSales/afterSales'
export const SERVICE_AFTER_SALES_DETAILS_PAGE = '/pages/wode/afterSalesDetails/afterSalesDetails'
export const VIDEO_PAGE = '/pages/tavo-built-in/playVideo/playVideo'
export const GOODS_DETAIL_PAGE = '/pages/wode/detailsPaid/detailsPaid'
export const GOODS_PAY_PAGE = '/pages/Cart/payImmediately/payImmediately'
export const INVOICE_DETAILS_PAGE = '/pages/wode/invoiceDetails/invoiceDetails'
export const APPLY_INVOICE_PAGE = '/pages/wode/applyInvoice/applyInvoice'
export const EVALUATE_PAGE = '/pages/wode/evaluate/evaluate'
export const REFUND_DETAILS_PAGE = '/pages/wode/refundReturnDetails/refundReturnDetails'

/** The still of a stored video, as the media storage serves it. */
export const VIDEO_SNAPSHOT = '?x-oss-process=video/snapshot,t_1000,f_jpg,w_158,h_100,m_fast'

// ---------- service-order search ----------

let pendingSearch: string | null = null

/**
 * Shows the service orders matching a keyword: the orders tab's service pane,
 * filtered by it. A tab page takes no query, so the keyword waits here, as
 * typed, until the tab is shown.
 */
export function searchServiceOrders(keyword: string): Promise<NavResult> {
  pendingSearch = String(keyword ?? '')
  return switchTab({ url: ORDERS_TAB })
}

/** The keyword of a search waiting for the orders tab, once. */
export function takeServiceSearch(): string | null {
  const k = pendingSearch
  pendingSearch = null
  return k
}
