/**
 * The goods payment's backend calls.
 */
import { fetchData } from '@/common/request'
import { apiUrls } from '@/common/apiUrls'
import type { PayType } from './payment'

/** What the payment page reads of a goods order. */
export interface GoodsOrderToPay {
  order_sn?: string
  payable_money?: string | number
  /** seconds left to pay */
  down_time?: string | number
  status?: number | string
  [k: string]: unknown
}

/** One goods order's details; silent: the amount and countdown then stay empty and paying still works. */
export function fetchGoodsOrder(orderSn: string) {
  return fetchData<GoodsOrderToPay>(apiUrls.Get62b9213784a80, { order_sn: orderSn }, { silent: true })
}

/** Starts paying a goods order: the provider's order data, handed on unchanged. A refusal is toasted. */
export function payGoodsOrder(orderSn: string, payType: PayType) {
  return fetchData<unknown>(apiUrls.Get62db44ee17a48, { order_sn: orderSn, pay_type: payType })
}
