/**
 * What only the mall pages need on top of the page driver: their routes,
 * accounts and endpoint keys, raising the page's own events by hand, and an
 * exact count of what the backend received.
 */
import { callHook } from '@/platform/runtime'
import { receivedBy, until } from '../../helpers'
import { CUSTOMER, top } from '../../pageDriver'

export { CUSTOMER }
export const MALL = '/pages/tabBar/shoppingMall/shoppingMall'
export const DETAILS = '/pages/shoppingMall/shopDetails/shopDetails'
export const PAID_MASTER = '13800000002'
export const UNPAID_MASTER = '13800000003'

export const FEED = 'Get62b9118254ebf'
export const GOODS = 'Get62b91c846995e'

/** happy-dom lays nothing out, so the page's own events are raised by hand */
export const raise = (hook: 'reachBottom' | 'pullDownRefresh' | 'show') => callHook(top()!, hook)

/** Waits until `key` has been received n times (and no more than that a moment later). */
export async function receivedExactly(key: string, n: number): Promise<Array<Record<string, string>>> {
  await until(async () => (await receivedBy(key)).length >= n)
  await new Promise((r) => setTimeout(r, 80))
  const list = await receivedBy(key)
  if (list.length !== n) throw new Error(`${key} received ${list.length} times, not ${n}`)
  return list.map((r) => r.body)
}
