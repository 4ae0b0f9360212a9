/**
 * What only the cart, settlement and payment pages need on top of the page
 * driver: waiting out the cart's quantity debounce, and settlement's pickers.
 */
import { navigateBack } from '@/platform'
import { until } from '../../helpers'
import { tap, topRoute } from '../../pageDriver'

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export const SETTLE = '/pages/Cart/shoppingCartSettlement/shoppingCartSettlement'

/** Settlement opens its picker (the address book or the invoice form), which hands back what `send` emits. */
export async function pickThrough(row: 'settle-address' | 'settle-invoice', send: () => void): Promise<void> {
  await tap(row)
  await until(() => topRoute() !== SETTLE)
  send()
  await navigateBack()
  await until(() => topRoute() === SETTLE)
}
