/**
 * The invoice calls of a goods order: the request for an existing order and
 * the invoice as the backend keeps it.
 */
import { apiUrls } from '@/common/apiUrls'
import { fetchData, type FetchResult } from '@/common/request'
import type { InvoiceRecord, InvoiceRequest } from './invoice'

/** Requests an invoice for an existing order; the msg shows whatever the code. */
export function requestInvoice(req: InvoiceRequest & { order_sn: string }): Promise<FetchResult<unknown>> {
  return fetchData(apiUrls.Get638abbb00af1a, { ...req })
}

/** The invoice of an order. A refusal shows its msg; the page then shows no values. */
export function fetchInvoice(order_sn: string): Promise<FetchResult<InvoiceRecord | null>> {
  return fetchData<InvoiceRecord | null>(apiUrls.Get638ac51fcdb9c, { order_sn })
}
