/**
 * Records and helpers shared by the service-order, goods-order and
 * after-sales rules: reasons, logistics, status labels, buttons.
 */
import { ROUTES } from '@/common/routes'

export const num = (v: unknown): number => (v === '' || v === null || v === undefined ? NaN : Number(v))
export const is = (v: unknown, n: number): boolean => num(v) === n

export interface ReasonOption {
  aid: number | string
  reason: string
  isSelected?: boolean
}

/** 1 goods after-sales, 2 goods-order cancellation, 3 service-order cancellation, 4 service after-sales */
export type ReasonListType = 1 | 2 | 3 | 4

export interface OrderLogistics {
  express_company: string
  express_no: string
}

export function labelOf(table: Record<string, string>, status: unknown): string {
  const n = num(status)
  return Number.isNaN(n) ? '' : (table[String(n)] ?? '')
}

export function payTypeText(payType: unknown): string {
  if (payType === 'wxpay') return '微信支付'
  if (payType === 'alipay') return '支付宝支付'
  return '小程序支付'
}

export interface OrderButton<K extends string = string> {
  key: K
  text: string
  primary: boolean
}

// pages the order cards and details open
export const ORDERS_TAB = ROUTES.orders
export const SERVICE_DETAIL_PAGE = ROUTES.orderReceivingDetails
export const SERVICE_PAY_PAGE = ROUTES.servicePay
export const SERVICE_REPORT_PAGE = ROUTES.serviceDetails
export const SERVICE_AFTER_SALES_PAGE = ROUTES.afterSales
export const SERVICE_AFTER_SALES_DETAILS_PAGE = ROUTES.afterSalesDetails
export const VIDEO_PAGE = ROUTES.playVideo
export const GOODS_DETAIL_PAGE = ROUTES.detailsPaid
export const GOODS_PAY_PAGE = ROUTES.payImmediately
export const INVOICE_DETAILS_PAGE = ROUTES.invoiceDetails
export const APPLY_INVOICE_PAGE = ROUTES.applyInvoice
export const EVALUATE_PAGE = ROUTES.evaluate
export const REFUND_DETAILS_PAGE = ROUTES.refundReturnDetails
