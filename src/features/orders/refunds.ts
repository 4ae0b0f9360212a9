/** After-sales requests on goods: records, status labels and card buttons. */
import { num, type OrderButton } from './records'

/** -2 withdrawn, -1 rejected, 0 under review, 1 to ship back, 2 refund pending, 3 done */
export type RefundStatus = -2 | -1 | 0 | 1 | 2 | 3

export interface RefundRequestItem {
  aid: number | string
  order_sn: string
  status: number | string
  /** 1 refund only, 2 return and refund */
  refund_type: number | string
  goods_thumb: string
  goods_name: string
  sku_name: string
  shop_price: string
  num: number | string
}

export const REFUND_STATUS_LABEL: Record<string, string> = {
  '-2': '已取消',
  '-1': '已驳回',
  '0': '待审核',
  '1': '待寄回',
  '2': '待退款',
  '3': '售后完成',
}

/** The type tag of an after-sales card: only a numeric refund_type has one. */
export function refundTypeTag(refundType: unknown): string {
  if (refundType === 1) return '退款'
  if (refundType === 2) return '退货退款'
  return ''
}

export type RefundCardAction = 'delete' | 'details' | 'logistics'

export function refundCardButtons(r: Pick<RefundRequestItem, 'status'>): OrderButton<RefundCardAction>[] {
  const s = num(r.status)
  const out: OrderButton<RefundCardAction>[] = []
  if (s === -1 || s === 3 || s === -2) out.push({ key: 'delete', text: '删除订单', primary: false })
  out.push({ key: 'details', text: '查看详情', primary: false })
  if (s === 2) out.push({ key: 'logistics', text: '查看物流', primary: false })
  return out
}
