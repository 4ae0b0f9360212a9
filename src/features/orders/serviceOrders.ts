/**
 * Service orders: records, status labels, the buttons each status offers,
 * the add-on price filter and check, and the hand-off of a service-order
 * search to the orders tab.
 */
import { switchTab, type NavResult } from '@/platform'
import { toCents } from '@/common/filters'
import { halfWidthDigits } from '@/common/text'
import { is, num, ORDERS_TAB, type OrderButton } from './records'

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

export interface PremiumOrder {
  premium_sn: string
  price: string
}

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

/**
 * The money filter of the add-on price field, run on each input with the
 * field's new text. Typed at the end, the field keeps at most 8 digits before
 * the point, one point and at most 2 decimals; a leading point gets a "0" in
 * front. A text without a point comes back as a number (leading zeros
 * vanish), as the field has always kept it.
 */
export function moneyFilter(input: unknown): string | number {
  // full-width digits and point, and the Chinese full stop (a Chinese keyboard in Chinese punctuation
  // mode types it for "."), are the digits and the point they stand for
  const raw = halfWidthDigits(String(input ?? '')).replace(/[．。]/g, '.')
  // a minus sign changes the amount: it is kept, and "确定加价" refuses the price as not above 0
  if (raw.includes('-')) return raw.includes('.') ? raw : Number(raw.trim()) || raw
  // the decimal keyboard may still let a letter through (paste, desktop): dropped
  const t = raw.replace(/[^\d.]/g, '')
  if (t === '') return ''
  if (!t.includes('.')) return t.length > 8 ? t.slice(0, -1) : Number(t)
  const text = t.startsWith('.') ? '0' + t.replace(/\.{2,}/g, '.') : t
  // a pasted amount with more decimals keeps two of them
  if (/^\d*\.\d{3,}$/.test(text)) return text.slice(0, text.indexOf('.') + 3)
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

/** The still of a stored video, as the media storage serves it. */
export const VIDEO_SNAPSHOT = '?x-oss-process=video/snapshot,t_1000,f_jpg,w_158,h_100,m_fast'

/**
 * The address of a stored video's still: the processing query joins a query the address already
 * has (a signed address), and goes before a fragment, which is never sent.
 */
export function videoStill(video: string): string {
  if (!video) return ''
  const cut = video.indexOf('#')
  const [base, hash] = cut < 0 ? [video, ''] : [video.slice(0, cut), video.slice(cut)]
  return base + (base.includes('?') ? '&' : '?') + VIDEO_SNAPSHOT.slice(1) + hash
}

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
