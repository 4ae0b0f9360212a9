/**
 * Driving the cart, settlement and payment pages in the runtime against the
 * test backend (the order pages' driver, the device override of the job pages).
 */
export { all, bodies, find, has, open, state, tap, text, toastShown, topRoute, type } from '../../orders/kit'
export { device } from '../../jobs/kit'
import { receivedBy } from '../../helpers'

export const count = async (key: string) => (await receivedBy(key)).length
export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
