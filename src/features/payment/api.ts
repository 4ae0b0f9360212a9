/**
 * The payment calls of a service order: each answers with the order data
 * the platform's payment service takes unchanged. A refusal is toasted.
 */
import { apiUrls } from '@/common/apiUrls'
import { fetchData, type FetchResult } from '@/common/request'
import type { PayType } from './payment'

/** Pays a posted job. */
export function payServiceOrder(order_sn: string, pay_type: PayType): Promise<FetchResult<unknown>> {
  return fetchData(apiUrls.Get637f0c8a3ca89, { order_sn, pay_type })
}

/** Pays an add-on price. */
export function payPremium(premium_sn: string, pay_type: PayType): Promise<FetchResult<unknown>> {
  return fetchData(apiUrls.Get6381cd36b760f, { premium_sn, pay_type })
}
