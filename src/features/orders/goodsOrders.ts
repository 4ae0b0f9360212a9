/** Goods orders: records, status labels and the buttons each status offers. */
import { is, num, type OrderButton } from './records'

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

export const GOODS_STATUS_LABEL: Record<string, string> = {
  '-1': '已取消',
  '0': '待付款',
  '1': '待发货',
  '2': '待收货',
  '3': '待评价',
  '4': '已完成',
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

/** Whether an order has a line that may get an after-sales request. */
export function hasRefundableLine(lines: GoodsOrderLine[] | undefined): boolean {
  return Array.isArray(lines) && lines.some((l) => is(l?.is_refund, 1))
}

/** The detail form of a goods order, with its delivery card and its lines. */
export interface GoodsOrderDetail {
  order_sn: string
  status: number | string
  down_time: number | string
  order_receive_time: number | string
  payable_money: string
  real_money: string
  remarks: string
  create_time: string
  pay_type: string
  pay_time: string
  invoice_status: number | string
  order_info: {
    label_name?: string
    receiver_name?: string
    receiver_mobile?: string
    province?: string
    city?: string
    district?: string
    receiver_address?: string
  }
  order_goods_list: GoodsOrderLine[]
}

export type GoodsDetailAction = 'cancel' | 'pay' | 'delete' | 'invoice' | 'remind' | 'logistics' | 'receive' | 'evaluate'

/**
 * The action bar of the goods-order details, in display order. It differs
 * from the card: logistics also in status 3, and the review needs only a
 * line that may still get an after-sales request (no `show_review`).
 */
export function goodsDetailButtons(status: unknown, isEvex: boolean): OrderButton<GoodsDetailAction>[] {
  const s = num(status)
  const paid = s >= 1 && s <= 4
  const out: OrderButton<GoodsDetailAction>[] = []
  if (s === 0) out.push({ key: 'cancel', text: '取消订单', primary: false })
  if (s === 0) out.push({ key: 'pay', text: '去付款', primary: true })
  if (s === -1 || s === 4) out.push({ key: 'delete', text: '删除订单', primary: false })
  if (paid) out.push({ key: 'invoice', text: '申请开票', primary: false })
  if (s === 1) out.push({ key: 'remind', text: '提醒发货', primary: true })
  if (s === 2 || s === 3) out.push({ key: 'logistics', text: '查看物流', primary: false })
  if (s === 2) out.push({ key: 'receive', text: '确认收货', primary: true })
  if (s === 3 && isEvex) out.push({ key: 'evaluate', text: '评价', primary: true })
  return out
}

export interface GoodsDetailStatus {
  banner: string
  /** which countdown shows below the banner: time to pay, time to automatic receipt, or none */
  countdown: 'pay' | 'receive' | null
  image: string
  /** "应付款" with the payable amount before payment, "实付款" with the paid amount after */
  moneyLabel: '应付款' | '实付款'
}

const DETAIL_STATUS: Record<string, Omit<GoodsDetailStatus, 'moneyLabel'>> = {
  '-1': { banner: '订单已取消', countdown: null, image: '85.png' },
  '0': { banner: '订单待付款', countdown: 'pay', image: '85.png' },
  '1': { banner: '订单待发货', countdown: null, image: '85-1.png' },
  '2': { banner: '订单待收货', countdown: 'receive', image: '85-2.png' },
  '3': { banner: '订单待评价', countdown: null, image: '85-3.png' },
  '4': { banner: '订单已完成', countdown: null, image: '85-4.png' },
}

/** The status block of the details; null for a status the app does not know (nothing is drawn). */
export function goodsDetailStatus(status: unknown): GoodsDetailStatus | null {
  const s = num(status)
  const row = Number.isNaN(s) ? undefined : DETAIL_STATUS[String(s)]
  if (!row) return null
  return { ...row, moneyLabel: goodsMoneyLabel(s) }
}

/** The details' amount line: before payment (0) and cancelled (-1) the payable amount, any other status the paid one. */
export function goodsMoneyLabel(status: unknown): '应付款' | '实付款' {
  const s = num(status)
  return s === 0 || s === -1 ? '应付款' : '实付款'
}

/** "申请售后" on a line: the line may still get a request and the order has been paid. */
export function lineOffersAfterSales(line: Pick<GoodsOrderLine, 'is_refund'>, status: unknown): boolean {
  return is(line?.is_refund, 1) && num(status) > 0
}

/**
 * Where "申请开票" leads, alike on the orders tab and the details: an invoice
 * being made (1) or issued (2) opens the invoice details, where the issued one
 * and its download are; any other value opens the request form.
 */
export function invoiceTarget(invoiceStatus: unknown): 'details' | 'form' {
  const s = num(invoiceStatus)
  return s === 1 || s === 2 ? 'details' : 'form'
}

/** "支付方式": a pay-type code by its name, any other text as the backend words it. */
export function payTypeName(payType: unknown): string {
  if (payType === 'wxpay') return '微信支付'
  if (payType === 'alipay') return '支付宝支付'
  return typeof payType === 'string' || typeof payType === 'number' ? String(payType) : ''
}
