/**
 * The invoice data of a goods order, shared by the invoice form (which hands
 * it back with ORDERUP before the order exists, or sends it for an existing
 * order), settlement (which sends it as `invoice_info`) and the invoice details.
 */
import { EVENTS } from '@/common/events'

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
