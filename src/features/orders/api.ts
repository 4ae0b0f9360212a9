/**
 * The orders area's backend calls, one per endpoint. Each resolves to a
 * tagged result and never rejects; a refusal is toasted unless the call is
 * silent, so callers read `ok`, `msg` and `noAnswer` and nothing else.
 */
import { apiUrls } from '@/common/apiUrls'
import { fetchData, type FetchResult } from '@/common/request'
import { readAfterWrites, trackWrite, writesTo } from '@/common/writesOnTheirWay'
import type { ReasonListType, ReasonOption } from './records'
import type { GoodsOrderDetail, GoodsOrderLine } from './goodsOrders'
import type { LogisticsCompany, RefundPreview, RefundRequestDetail, ReturnLogistics } from './refunds'
import type { PremiumOrder, RiderInfo, ServiceAddress, ServiceOrderDetail, ServiceRefundRequest } from './serviceOrders'

const silent = { silent: true } as const

// ---------- service orders ----------

/** The detail form with its parts made safe to draw: records are records, lists hold only non-empty addresses. */
export interface ServiceOrderRecord extends Partial<Omit<ServiceOrderDetail, 'address' | 'images' | 'rider_info' | 'service_image' | 'service_video' | 'service_content'>> {
  address: ServiceAddress
  images: string[]
  rider_info: RiderInfo
  service_content: string
  service_image: string[]
  service_video: unknown[]
}

const record = <T extends object>(v: unknown): T => (v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : ({} as T))
const addresses = (v: unknown): string[] => (Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string' && u !== '') : [])

/** One service order as every page reads it; null when the answer holds no record. */
export function normaliseServiceOrder(d: unknown): ServiceOrderRecord | null {
  if (!d || typeof d !== 'object' || Array.isArray(d)) return null
  const raw = d as Partial<ServiceOrderDetail>
  return {
    ...raw,
    address: record<ServiceAddress>(raw.address),
    images: addresses(raw.images),
    rider_info: record<RiderInfo>(raw.rider_info),
    service_content: String(raw.service_content ?? ''),
    service_image: addresses(raw.service_image),
    // kept as sent: the report page shows the first entry only if it is an address
    service_video: Array.isArray(raw.service_video) ? raw.service_video : [],
  }
}

/** The detail of one service order. A refusal is silent: every page keeps what it shows. */
export async function fetchServiceOrder(order_sn: string): Promise<FetchResult<ServiceOrderRecord | null>> {
  const r = await fetchData<unknown>(apiUrls.Get638087d9d127a, { order_sn }, silent)
  return r.ok ? { ok: true, data: normaliseServiceOrder(r.data), msg: r.msg } : r
}

/** A reason list (cancel or after-sales), silent on a refusal. */
export function fetchReasons(type: ReasonListType): Promise<FetchResult<ReasonOption[]>> {
  return fetchData<ReasonOption[]>(apiUrls.Get62ce204adcffb, { type }, silent)
}

export function cancelServiceOrder(order_sn: string, return_id: string | number): Promise<FetchResult<unknown>> {
  return fetchData(apiUrls.Get638082fab0513, { order_sn, return_id })
}

export function deleteServiceOrder(order_sn: string): Promise<FetchResult<unknown>> {
  return fetchData(apiUrls.Get637f46647b5f5, { order_sn })
}

export function addPremium(order_sn: string, price: string): Promise<FetchResult<PremiumOrder | null>> {
  return fetchData<PremiumOrder | null>(apiUrls.Get6381c0e7bdc57, { order_sn, price })
}

export function finishServiceOrder(order_sn: string): Promise<FetchResult<unknown>> {
  return fetchData(apiUrls.Get6380974e7230d, { order_sn })
}

export interface ServiceAfterSalesForm {
  order_sn: string
  refund_reason: string
  refund_content: string
  refund_picture: string
}

export function fileServiceAfterSales(form: ServiceAfterSalesForm): Promise<FetchResult<unknown>> {
  return fetchData(apiUrls.Get63818f5d79b8e, { ...form })
}

/** The after-sales request filed on a service order; silent on a refusal. */
export function fetchServiceAfterSales(order_sn: string): Promise<FetchResult<ServiceRefundRequest | null>> {
  return fetchData<ServiceRefundRequest | null>(apiUrls.Get6381b6eb370cc, { order_sn }, silent)
}

export { fetchSiteSettings } from '@/features/site/api'

// ---------- goods orders and after-sales requests ----------

export function cancelGoodsOrder(order_sn: string, return_id: string | number): Promise<FetchResult<unknown>> {
  return fetchData(apiUrls.Get62b9285cb2e0d, { order_sn, return_id })
}

export function deleteGoodsOrder(order_sn: string): Promise<FetchResult<unknown>> {
  return fetchData(apiUrls.Get62d22f3433424, { order_sn })
}

export function remindShipping(order_sn: string): Promise<FetchResult<unknown>> {
  return fetchData(apiUrls.Get62d1305174428, { order_sn })
}

export function confirmReceipt(order_sn: string): Promise<FetchResult<unknown>> {
  return fetchData(apiUrls.Get62d210f2e87a2, { order_sn })
}

export interface LogisticsInfo {
  express_company?: unknown
  express_no?: unknown
}

/** The carrier and waybill of a shipped order; a refusal is silent (the popup just does not open). */
export function fetchLogistics(order_sn: string): Promise<FetchResult<LogisticsInfo | null>> {
  return fetchData<LogisticsInfo | null>(apiUrls.Get638aadf41a018, { order_sn }, silent)
}

export function deleteRefund(aid: string | number): Promise<FetchResult<unknown>> {
  return fetchData(apiUrls.Get62ce8041c088b, { aid })
}

/** The detail form with its parts made safe to draw: a record for the delivery card, a list of record lines. */
export function normaliseGoodsOrder(d: unknown): GoodsOrderDetail | null {
  if (!d || typeof d !== 'object' || Array.isArray(d)) return null
  const raw = d as Partial<GoodsOrderDetail>
  const lines = Array.isArray(raw.order_goods_list) ? raw.order_goods_list.filter((l): l is GoodsOrderLine => !!l && typeof l === 'object') : []
  return { ...(raw as GoodsOrderDetail), order_info: record(raw.order_info), order_goods_list: lines }
}

/**
 * One goods order with its lines. A refusal (an order gone meanwhile) shows its msg, unless `quiet`
 * (a page under another reading again: its word would land on the page above); the page keeps what it shows.
 */
export async function fetchGoodsOrderDetail(order_sn: string, quiet = false): Promise<FetchResult<GoodsOrderDetail | null>> {
  const r = await fetchData<unknown>(apiUrls.Get62b9213784a80, { order_sn }, { silent: quiet })
  return r.ok ? { ok: true, data: normaliseGoodsOrder(r.data), msg: r.msg } : r
}

/** The markup of an article (10 the invoice amount note, 13 the freight note); silent on a refusal. */
export async function fetchArticleContent(aid: number): Promise<FetchResult<string>> {
  const r = await fetchData<{ content?: unknown } | null>(apiUrls.Get62c393b950315, { aid }, silent)
  return r.ok ? { ok: true, data: typeof r.data?.content === 'string' ? r.data.content : '', msg: r.msg } : r
}

/** Saves the reviews of a goods order: `goods_comment` is the JSON text of the entries. */
export function fileGoodsReviews(order_sn: string, goods_comment: string): Promise<FetchResult<unknown>> {
  return fetchData(apiUrls.Get62d236aca4ef6, { goods_comment, order_sn })
}

export interface RefundLine {
  order_sn: string
  goods_id: string
  sku_id: string
  num: string
}

/** The request a line would get, with the amount the backend refunds. A refusal shows its msg. */
export function fetchRefundPreview(line: RefundLine): Promise<FetchResult<RefundPreview | null>> {
  return fetchData<RefundPreview | null>(apiUrls.Get62ce7a00935f8, { ...line })
}

/** One after-sales request. A refusal (a request gone meanwhile) shows its msg unless `quiet`, as above; the page keeps what it shows. */
export function fetchRefund(aid: string, quiet = false, afterWrites = true): Promise<FetchResult<RefundRequestDetail | null>> {
  const read = () => fetchData<RefundRequestDetail | null>(apiUrls.Get62ce8551841b8, { aid }, { silent: quiet })
  return afterWrites ? readAfterWrites(`refund:${aid}`, read) : read()
}

/** The changes to a request still on their way, if any: a page that only shows it reads again once they have ended. */
export function refundChangesOnTheirWay(aid: string): Promise<void> | null {
  return writesTo(`refund:${aid}`)
}

export interface RefundChoice {
  refund_type: string
  refund_reason: string
  refund_content: string
  /** the addresses joined with "," */
  refund_picture: string
}

/** Files a new request on one line with the previewed amount. */
export function fileRefund(line: RefundLine, choice: RefundChoice, refund_money: string): Promise<FetchResult<unknown>> {
  return fetchData(apiUrls.Get62c6b9642d3f9, { ...line, ...choice, refund_money })
}

/** Changes a request and sends it again: no amount, no goods fields. */
export function editRefund(aid: string, choice: RefundChoice): Promise<FetchResult<unknown>> {
  return trackWrite(`refund:${aid}`, fetchData(apiUrls.Get638b17f378ff3, { aid, ...choice }))
}

/** Withdraws a request under review; silent either way, as the page shows its own popup. */
export function withdrawRefund(aid: string): Promise<FetchResult<unknown>> {
  return fetchData(apiUrls.Get62ce7235a780c, { aid }, silent)
}

/**
 * The logistics of the goods shipped back; a refusal shows its msg and nothing opens (a request for a
 * refund only offers "查看物流" while the merchant refunds, and has no waybill to show).
 */
export function fetchReturnLogistics(aid: string): Promise<FetchResult<ReturnLogistics | null>> {
  return fetchData<ReturnLogistics | null>(apiUrls.Get638b0abd8517c, { aid })
}

/** The logistics companies to ship back with, from the answer's `data.data`. */
export async function fetchLogisticsCompanies(): Promise<FetchResult<LogisticsCompany[]>> {
  const r = await fetchData<{ data?: unknown } | null>(apiUrls.Get62cf695b8d83b, undefined, silent)
  if (!r.ok) return r
  const list = Array.isArray(r.data?.data) ? r.data.data : []
  return { ok: true, data: list.filter((c): c is LogisticsCompany => !!c && typeof c === 'object'), msg: r.msg }
}

export interface ShipBackReport {
  buyer_contact: string
  buyer_instructions: string
  buyer_instruction_picture: string
  express_no: string
  express_company_id: string
  aid: string
}

/** Reports the return shipment of a request. */
export function reportShipBack(report: ShipBackReport): Promise<FetchResult<unknown>> {
  return trackWrite(`refund:${report.aid}`, fetchData(apiUrls.Get62ce899de231b, { ...report }))
}
