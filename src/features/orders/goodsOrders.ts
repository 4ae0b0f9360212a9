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
