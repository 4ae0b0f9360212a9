// Goods 104 added to the cart from its details with the add's answer held, the popup closed and the
// cart opened from the details while the add is still on its way.
import { ROUTES } from '@/common/routes'
import { receivedBy, scriptBackend, until } from '../../helpers'
import { find, has, openStack, tap, text, topRoute } from '../../pageDriver'

/**
 * The goods of the details on top added to the cart with the add's answer held `delayMs`: once the
 * backend holds `nth` adds of the test (this one the last), the popup is closed.
 */
export async function addWithAnswerHeld(delayMs: number, nth: number): Promise<void> {
  await scriptBackend('Get62b996b0120bf', { mode: 'delay', delayMs, times: 1 })
  await tap('shop-add-cart')
  await until(() => has('specs-popup'))
  await tap('specs-confirm')
  await until(async () => (await receivedBy('Get62b996b0120bf')).length === nth)
  await tap('specs-close')
}

export async function cartOpenedDuringAdd(delayMs: number): Promise<void> {
  await openStack([`${ROUTES.shopDetails}?shop_id=104`])
  await until(() => text(find('shop-name')) !== '')
  await addWithAnswerHeld(delayMs, 2)
  await tap('shop-cart')
  await until(() => topRoute() === ROUTES.shoppingCart)
}
