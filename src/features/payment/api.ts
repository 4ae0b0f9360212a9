/**
 * The payment calls: each pay call answers with the order data the
 * platform's payment service takes unchanged. A refusal is toasted.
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

/** What the goods payment page reads of a goods order. */
export interface GoodsOrderToPay {
  order_sn?: string
  payable_money?: string | number
  /** seconds left to pay */
  down_time?: string | number
  status?: number | string
  [k: string]: unknown
}

/** One goods order's details; silent: the amount and countdown then stay empty and paying still works. */
export function fetchGoodsOrder(orderSn: string): Promise<FetchResult<GoodsOrderToPay>> {
  return fetchData<GoodsOrderToPay>(apiUrls.Get62b9213784a80, { order_sn: orderSn }, { silent: true })
}

/** The provider's order data, handed to the payment service as it came. */
export type PayOrderInfo = unknown

/** Starts paying a goods order. */
export function payGoodsOrder(order_sn: string, pay_type: PayType): Promise<FetchResult<PayOrderInfo>> {
  return fetchData(apiUrls.Get62db44ee17a48, { order_sn, pay_type })
}
