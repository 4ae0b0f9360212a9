// Goods 104 added to the cart from its details with the add's answer held, the popup closed and the
// cart opened from the details while the add is still on its way.
import { ROUTES } from '@/common/routes'
import { receivedBy, scriptBackend, until } from '../../helpers'
import { find, has, openStack, tap, text, topRoute } from '../../pageDriver'

export async function cartOpenedDuringAdd(delayMs: number): Promise<void> {
  await openStack([`${ROUTES.shopDetails}?shop_id=104`])
  await until(() => text(find('shop-name')) !== '')
  await scriptBackend('Get62b996b0120bf', { mode: 'delay', delayMs, times: 1 })
  await tap('shop-add-cart')
  await until(() => has('specs-popup'))
  await tap('specs-confirm')
  await until(async () => (await receivedBy('Get62b996b0120bf')).length === 2)
  await tap('specs-close')
  await tap('shop-cart')
  await until(() => topRoute() === ROUTES.shoppingCart)
}
