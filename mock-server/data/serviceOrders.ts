/**
 * Service orders (installation jobs) of the test backend, shared by the
 * posting/payment routes and the order list/detail routes.
 * The orders work extends the record and the seed; the posting road only
 * calls createServiceOrder, findServiceOrder and markServiceOrderPaid.
 */
import { defineState, type MockUser } from '../core'

export interface ServiceOrder {
  order_sn: string
  user_id: number
  /** -1 cancelled, 0 unpaid, 1 waiting for a master, 2 waiting for the visit, 3 in service, 4 done */
  status: number
  /** the price offered, a decimal text */
  price: string
  create_time: string
  pay_time?: string
  pay_type?: string
  [k: string]: unknown
}

function seed(): ServiceOrder[] {
  return []
}

export const serviceOrders = defineState('serviceOrders', seed)

let seq = 0
export function nextOrderSn(prefix = 'FW'): string {
  seq++
  const d = new Date()
  const stamp = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  return `${prefix}${stamp}${String(Date.now() % 1e6).padStart(6, '0')}${String(seq).padStart(3, '0')}`
}

export function nowText(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export function createServiceOrder(user: MockUser, fields: Omit<Partial<ServiceOrder>, 'order_sn' | 'user_id'>): ServiceOrder {
  const order: ServiceOrder = {
    status: 0,
    price: '0.00',
    create_time: nowText(),
    ...fields,
    order_sn: nextOrderSn(),
    user_id: user.id,
  }
  serviceOrders().unshift(order)
  return order
}

/** One user's order; another user's order is not found. */
export function findServiceOrder(user: MockUser | null, order_sn: string): ServiceOrder | undefined {
  if (!user) return undefined
  return serviceOrders().find((o) => o.order_sn === order_sn && o.user_id === user.id)
}

export function markServiceOrderPaid(order: ServiceOrder, payType: string): void {
  if (order.status === 0) order.status = 1
  order.pay_type = payType
  order.pay_time = nowText()
}
