/**
 * Payments handed to a provider that never answered. The provider may have taken the money while its
 * notice has not reached the backend yet, so the order still reads as unpaid. The doubt is kept in
 * storage: a pay page opened again for that order — later in this run, or after the system ended the
 * app while the user was in the provider's app — asks before it charges again. A doubt lasts an hour,
 * by then the provider's notice has come or the payment has not happened.
 */
import { getStorageSync, setStorageSync, showModal } from '@/platform'

export const PAY_DOUBT_KEY = 'payInDoubt'
const DOUBT_MS = 60 * 60 * 1000

type Doubts = Record<string, number>

function doubts(): Doubts {
  const v = getStorageSync<Doubts>(PAY_DOUBT_KEY)
  if (!v || typeof v !== 'object' || Array.isArray(v)) return {}
  const now = Date.now()
  const kept: Doubts = {}
  // a clock set back or forward by more than the hour ends the doubt as well
  for (const [order, at] of Object.entries(v)) if (typeof at === 'number' && Math.abs(now - at) < DOUBT_MS) kept[order] = at
  return kept
}

// a device that refuses the write keeps the doubt for this run (the storage's own copy)
const write = (d: Doubts): void => setStorageSync(PAY_DOUBT_KEY, d)

/** The order is handed to the provider now (or was at `at`): in doubt until the provider answers. */
export function payHandedOver(order: string, at = Date.now()): void {
  if (order === '') return
  write({ ...doubts(), [order]: at })
}

/** When the order's doubt began, if it is in doubt. */
export function doubtSince(order: string): number | undefined {
  return order === '' ? undefined : doubts()[order]
}

/** The provider answered, or the order reads as paid: no doubt is left. */
export function payAnswered(order: string): void {
  const d = doubts()
  if (!(order in d)) return
  delete d[order]
  write(d)
}

export function payInDoubt(order: string): boolean {
  return doubtSince(order) !== undefined
}

/** Before a charge: true to go on; an order in doubt asks the user first. */
export async function mayChargeAgain(order: string): Promise<boolean> {
  if (!payInDoubt(order)) return true
  const asked = await showModal({ title: '提示', content: '上一次支付尚未返回结果，如已付款请勿重复支付', confirmText: '继续支付' })
  return asked.confirm
}
