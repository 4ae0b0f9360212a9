/**
 * Paying through the platform: the fixed pay-method list, the payment kinds
 * of the service payment page, and one call into the platform's payment
 * service that reports how it ended.
 */
import { device, isCancel, type PayProvider } from '@/platform'
import { EVENTS } from '@/common/events'
import { STATIC_URL } from '@/common/settings'

export type PayType = PayProvider

export interface PayMethodOption {
  name: string
  value: PayType
  image: string
  isSelected?: boolean
}

/** Raised, without payload, as soon as a payment succeeds. */
export const PAYSUCCESS = EVENTS.PAYSUCCESS

export const DEFAULT_PAY_TYPE: PayType = 'wxpay'

/** A fresh copy of the list each time: the list component marks its entries. */
export function payMethods(): PayMethodOption[] {
  return [
    { name: '微信支付', value: 'wxpay', image: STATIC_URL + 'pay-wxpay.png' },
    { name: '支付宝支付', value: 'alipay', image: STATIC_URL + 'pay-alipay.png' },
  ]
}

/** 1 a service order, 3 an add-on price: the query's non-empty `type`, else 1. */
export function payKind(query: Record<string, unknown>): number {
  const t = query.type
  if (t === undefined || t === null || String(t).trim() === '') return 1
  const n = Number(t)
  return Number.isFinite(n) ? n : 1
}

export type PayOutcome = 'success' | 'cancel' | 'fail'

/** Hands the backend's order data unchanged to the platform, with the chosen provider. */
export async function requestPayment(provider: PayType, orderInfo: unknown): Promise<PayOutcome> {
  try {
    await device.payment.pay(provider, orderInfo)
    return 'success'
  } catch (e) {
    return isCancel(e) ? 'cancel' : 'fail'
  }
}
