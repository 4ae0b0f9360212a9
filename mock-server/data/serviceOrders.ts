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

// ---------- add-on prices ----------

export interface PremiumOrder {
  premium_sn: string
  order_sn: string
  user_id: number
  /** decimal text */
  price: string
  /** 0 unpaid, 1 paid */
  status: number
  create_time: string
  pay_time?: string
  pay_type?: string
}

export const premiums = defineState('premiums', () => [] as PremiumOrder[])

export function createPremium(user: MockUser, order: ServiceOrder, price: string): PremiumOrder {
  const p: PremiumOrder = { premium_sn: nextOrderSn('BJ'), order_sn: order.order_sn, user_id: user.id, price, status: 0, create_time: nowText() }
  premiums().unshift(p)
  return p
}

export function findPremium(user: MockUser | null, premium_sn: string): PremiumOrder | undefined {
  if (!user) return undefined
  return premiums().find((p) => p.premium_sn === premium_sn && p.user_id === user.id)
}

/** A paid add-on raises the order's price by its amount (in cents, no float drift). */
export function markPremiumPaid(p: PremiumOrder, payType: string): void {
  if (p.status === 1) return
  p.status = 1
  p.pay_type = payType
  p.pay_time = nowText()
  const order = serviceOrders().find((o) => o.order_sn === p.order_sn)
  if (order) {
    const cents = (t: string) => Math.round(Number(t) * 100)
    const sum = cents(order.price) + cents(p.price)
    order.price = `${Math.floor(sum / 100)}.${String(sum % 100).padStart(2, '0')}`
  }
}
