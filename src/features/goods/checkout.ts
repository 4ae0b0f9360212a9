/**
 * Starting checkout: the settlement page is pushed and, once it is open, the
 * hand-off goes to it on the opener channel. Nothing of it is stored.
 */
import { navigateTo, type NavResult } from '@/platform'
import { ROUTES } from '@/common/routes'
import { CHECKOUT_HANDOFF_MESSAGE, type CheckoutHandoff, type CheckoutHandoffMessage } from './types'

export async function openSettlement(handoff: CheckoutHandoff): Promise<NavResult> {
  const res = await navigateTo({ url: ROUTES.shoppingCartSettlement })
  if (res.ok && res.eventChannel) {
    const message: CheckoutHandoffMessage = { data: handoff }
    res.eventChannel.emit(CHECKOUT_HANDOFF_MESSAGE, message)
  }
  return res
}
