/** After-sales requests on goods: records, status labels and card buttons. */
import { firstFailure } from '@/common/validate'
import { is, num, type OrderButton } from './records'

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

// ---------- one after-sales request: details, the request form, the ship-back form ----------

/** One after-sales request as the detail endpoint answers it. */
export interface RefundRequestDetail extends RefundRequestItem {
  refund_type_title: string
  refund_reason: string
  refund_content: string
  refund_picture: unknown
  refund_money: string
  refund_pay_type_title: string
  refund_time: string
  refund_reject: string
  cancel_time: string
  create_time: string
  server_no: string
  order_status: number | string
  receiver_name: string
  receiver_mobile: string
  receiver_address: string
  express_no: string
}

/** What the request form shows of a line before a request exists. */
export interface RefundPreview {
  goods_thumb: string
  goods_name: string
  sku_name: string
  shop_price: string
  num: number | string
  refund_money: string
  order_status: number | string
}

/** The pictures of a request, as a list or a comma-joined text; empty entries dropped. */
export function refundPictures(v: unknown): string[] {
  const list = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : []
  return list.filter((u): u is string => typeof u === 'string').map((u) => u.trim()).filter((u) => u !== '')
}

export interface ProgressStep {
  name: string
  /** the marker: reached, not yet reached, or none drawn at all */
  mark: 'reached' | 'pending' | 'none'
}

const STEPS: Record<string, string[]> = {
  '1': ['提交申请', '商家审核', '退款完成'],
  '2': ['提交申请', '商家审核', '寄回商品', '退款完成'],
}

/** The progress row; empty for a closed request (negative status) or an unknown type. */
export function refundProgress(refundType: unknown, status: unknown): ProgressStep[] {
  const s = num(status)
  const names = STEPS[String(num(refundType))]
  if (!names || !(s >= 0 && s <= 3)) return []
  const t = num(refundType)
  // a refund without return never passes "寄回商品": in status 2 it shows the names alone
  if (t === 1 && s === 2) return names.map((name) => ({ name, mark: 'none' }))
  const reached = t === 1 ? [1, 2, 2, 3][s] : s + 1
  return names.map((name, i) => ({ name, mark: i < reached ? 'reached' : 'pending' }))
}

export interface RefundBanner {
  title: string
  lines: string[]
  /** the "撤销时间"/"驳回时间" line of a closed request */
  timeLabel?: string
  /** the rejection reason is shown beneath */
  reject?: boolean
}

/** The status banner, null when the request's state has none. */
export function refundBanner(status: unknown, refundType: unknown): RefundBanner | null {
  const s = num(status)
  const t = num(refundType)
  if (s === 0) {
    return {
      title: '请等待商家处理',
      lines: [
        '您已成功发起退款申请，请耐心等待商家处理。',
        t === 1 ? '商家同意，系统将退款给您' : '商家同意后，请按照给出的退货地址退货，并请填写退货运单号进行提交。',
        '如商家拒绝，您可以修改申请后再次发起，商家会重新处理。',
      ],
    }
  }
  if (s === 1 && t === 2) {
    return {
      title: '请寄回商品',
      lines: ['商家已同意退货申请，请寄回商品并提交物流信息。', '未于商家协商一致，请勿使用到到付或平邮，以免商家拒收。', '请填写真实的退货物流信息，逾期未填写，退货申请将自动关闭。'],
    }
  }
  if (s === 2) return { title: '请等待商家退款', lines: ['商品已寄回，请等待商家收货并退款', '如果商家收到货并验货无误，将操作退款给您。钱款原路返回至您支付时选择的账户。'] }
  if (s === 3) return { title: '售后已完成', lines: [] }
  if (s === -2) return { title: '售后关闭', lines: ['您已撤销本次退款申请，如有问题未解决，您可重新发起申请'], timeLabel: '撤销时间' }
  if (s === -1) return { title: '售后驳回', lines: [], timeLabel: '驳回时间', reject: true }
  return null
}

export type RefundDetailAction = 'withdraw' | 'edit' | 'shipBack' | 'logistics' | 'delete'

/** The bottom bar after "联系平台", in display order. */
export function refundDetailButtons(r: { status?: unknown; refund_type?: unknown; express_no?: unknown }): OrderButton<RefundDetailAction>[] {
  const s = num(r.status)
  const waybill = String(r.express_no ?? '') !== ''
  const out: OrderButton<RefundDetailAction>[] = []
  if (s === 0) out.push({ key: 'withdraw', text: '撤销申请', primary: false })
  if (s === 0 || s === -1) out.push({ key: 'edit', text: '修改申请', primary: true })
  if (s === 1 && is(r.refund_type, 2) && !waybill) out.push({ key: 'shipBack', text: '寄回信息', primary: true })
  if (s === 2 || (s === 1 && waybill)) out.push({ key: 'logistics', text: '查看物流', primary: false })
  if (s < 0 || s === 3) out.push({ key: 'delete', text: '删除订单', primary: false })
  return out
}

export interface RefundTypeOption {
  name: string
  value: '1' | '2'
}

export const REFUND_TYPE_OPTIONS: readonly RefundTypeOption[] = [
  { name: '退款（无需退货）', value: '1' },
  { name: '退货退款', value: '2' },
]

/** The types a line may get: nothing to send back while the order has not been shipped. */
export function refundTypeOptions(orderStatus: unknown): RefundTypeOption[] {
  return is(orderStatus, 1) ? REFUND_TYPE_OPTIONS.slice(0, 1) : [...REFUND_TYPE_OPTIONS]
}

export interface AfterSalesInput {
  refund_type: string
  refund_reason: string
  refund_content: string
  images: string[]
}

/** The first failing check of the request form, in display order, or null. */
export function afterSalesFailure(f: AfterSalesInput): string | null {
  if (f.refund_type === '') return '请选择售后类型'
  if (f.refund_reason === '') return '请选择退货/退款原因'
  if (f.refund_content === '') return '请填写申请售后服务的原因'
  if (f.images.join(',') === '') return '请上传售后图片'
  return null
}

/** One logistics company of the ship-back list. */
export interface LogisticsCompany {
  aid: number | string
  name: string
}

/** CHOOSELOGISR's payload: the company's name and its `aid` as `id`. */
export interface LogisticsChoice {
  name: string
  id: number | string
}

declare module '@/common/events' {
  interface AppEventMap {
    CHOOSELOGISR: [choice: LogisticsChoice]
  }
}

/** The return logistics of a shipped-back request. */
export interface ReturnLogistics {
  express_company_name?: unknown
  express_no?: unknown
  order_sn?: unknown
}

export interface ShipBackInput {
  companyName: string
  express_no: string
  buyer_contact: string
  images: string[]
}

/** The first failing check of the ship-back form, in display order, or null. */
export function shipBackFailure(f: ShipBackInput): string | null {
  return firstFailure([
    [f.companyName, 'require', '物流公司不能为空'],
    [f.express_no, 'require', '物流单号不能为空'],
    [f.buyer_contact, 'require', '请输入联系电话'],
    [f.buyer_contact, 'phone', '请输入正确的联系电话'],
    [f.images.join(','), 'require', '请上传寄回图片'],
  ])
}
