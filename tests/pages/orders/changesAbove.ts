// Pages over an order's or a request's details that make a change and announce it.
import { ROUTES } from '@/common/routes'
import { until } from '../../helpers'
import { textOf, type } from '../../pageDriver'

export interface ChangeAbove {
  /** the details, and their query */
  below: [string, Record<string, string>]
  /** what the details draw once read */
  ready: string
  /** the details' read */
  read: string
  above: string
  fill: () => Promise<void>
  submit: string
  write: string
  /** the word of the change */
  toast: string
}

/** An invoice asked for over the goods order's details. */
export const invoiceAbove = (orderSn: string): ChangeAbove => ({
  below: [ROUTES.detailsPaid, { order_id: orderSn }],
  ready: 'detail-btn-invoice',
  read: 'Get62b9213784a80',
  above: `${ROUTES.applyInvoice}?type=2&order_sn=${orderSn}`,
  fill: async () => {
    await type('invoice-title', '李女士')
    await type('invoice-email', 'li@tujia.cn')
  },
  submit: 'invoice-submit',
  write: 'Get638abbb00af1a',
  toast: '申请成功，请耐心等待开票',
})

/** An after-sales request edited over its details. */
export const editAbove = (aid: string): ChangeAbove => ({
  below: [ROUTES.refundReturnDetails, { aid }],
  ready: 'refund-btn-edit',
  read: 'Get62ce8551841b8',
  above: `${ROUTES.applyAfterSales}?aid=${aid}`,
  fill: async () => {
    await until(() => textOf('reason-field') !== '')
  },
  submit: 'apply-submit',
  write: 'Get638b17f378ff3',
  toast: '修改成功，请等待商家处理',
})
