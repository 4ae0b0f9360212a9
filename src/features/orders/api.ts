/**
 * The orders area's backend calls, one per endpoint. Each resolves to a
 * tagged result and never rejects; a refusal is toasted unless the call is
 * silent, so callers read `ok`, `msg` and `noAnswer` and nothing else.
 */
import { apiUrls } from '@/common/apiUrls'
import { fetchData, type FetchResult } from '@/common/request'
import type { ReasonListType, ReasonOption } from './records'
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

/** The platform's contact and about settings (`service_phone`…); silent on a refusal. */
export function fetchSiteSettings(): Promise<FetchResult<Record<string, unknown> | null>> {
  return fetchData<Record<string, unknown> | null>(apiUrls.Get60e561cd51d26, undefined, silent)
}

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
