/**
 * The invoice data of a goods order, shared by the invoice form (which hands
 * it back with ORDERUP before the order exists, or sends it for an existing
 * order), settlement (which sends it as `invoice_info`) and the invoice details.
 */
import { EVENTS } from '@/common/events'
import { validate } from '@/common/validate'

/** "1" personal (no tax number), "2" company (the tax number is required). */
export type InvoiceType = '1' | '2'

export interface InvoiceRequest {
  invoice_type: InvoiceType
  /** the person's or the company's name */
  invoice_title: string
  /** the company tax number as typed; empty unless typed */
  invoice_company_duty_paragraph: string
  invoice_email: string
  /** the account's bound mobile; empty when it could not be read */
  invoice_mobile: string
  /** always "商品明细" */
  invoice_content: string
  /** only when requesting an invoice for an existing order */
  order_sn?: string
}

export const INVOICE_CONTENT = '商品明细'

/** Raised by the invoice form opened from settlement: a list of exactly one request, without `order_sn`. */
export const ORDERUP = EVENTS.ORDERUP

declare module '@/common/events' {
  interface AppEventMap {
    ORDERUP: [invoices: InvoiceRequest[]]
  }
}

/** 1 being made, 2 issued */
export type InvoiceStatus = 1 | 2

/** The invoice of an order as the details show it: the request plus its state. */
export interface InvoiceRecord extends Partial<InvoiceRequest> {
  /** an `InvoiceStatus`, as a number or as its text */
  invoice_status?: number | string
  invoice_price?: string
  make_time?: string
  create_time?: string
  invoice_img?: string
}

export interface InvoiceInput {
  invoice_type: InvoiceType
  invoice_title: string
  invoice_company_duty_paragraph: string
  invoice_email: string
}

/** The first failing check of the invoice form, in display order, or null. */
export function invoiceFailure(f: InvoiceInput): string | null {
  if (f.invoice_title === '') return '发票抬头不能为空'
  if (f.invoice_type === '2' && f.invoice_company_duty_paragraph === '') return '公司税号不能为空'
  if (f.invoice_email === '') return '电子邮箱不能为空'
  if (!validate(f.invoice_email, 'email')) return '请输入正确的电子邮箱'
  return null
}

/**
 * The request as sent: a personal invoice carries no tax number, even when
 * the hidden company field still holds one from an earlier choice.
 */
export function buildInvoiceRequest(f: InvoiceInput, invoice_mobile: string): InvoiceRequest {
  return {
    invoice_type: f.invoice_type,
    invoice_title: f.invoice_title,
    invoice_company_duty_paragraph: f.invoice_type === '2' ? f.invoice_company_duty_paragraph : '',
    invoice_email: f.invoice_email,
    invoice_mobile,
    invoice_content: INVOICE_CONTENT,
  }
}

/** Numbers or texts alike: 1 and "1" are the same state. */
const same = (v: unknown, n: number) => v !== '' && v !== null && v !== undefined && Number(v) === n

export interface InvoiceView {
  /** empty while no record has been read */
  stateText: '开票中' | '已开票' | ''
  /** the mark of the step "开票完成" */
  doneMark: 'pending' | 'done' | null
  typeText: '个人' | '企业' | ''
  showDuty: boolean
  showMakeTime: boolean
  /** the invoice image row and picture are drawn */
  showImage: boolean
  /** the address "下载发票" may download: only an http(s) one */
  download: string
}

export function invoiceView(inv: InvoiceRecord): InvoiceView {
  const img = String(inv.invoice_img ?? '')
  // nothing read (a refused or unanswered load): no state is claimed, "已开票" least of all
  const read = inv.invoice_status !== undefined && inv.invoice_status !== null && inv.invoice_status !== ''
  return {
    stateText: !read ? '' : same(inv.invoice_status, 1) ? '开票中' : '已开票',
    doneMark: same(inv.invoice_status, 1) ? 'pending' : same(inv.invoice_status, 2) ? 'done' : null,
    typeText: !read ? '' : same(inv.invoice_type, 1) ? '个人' : '企业',
    showDuty: same(inv.invoice_type, 2),
    showMakeTime: String(inv.make_time ?? '') !== '',
    showImage: img !== '',
    download: /^https?:\/\//i.test(img) ? img : '',
  }
}
