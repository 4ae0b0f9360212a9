// The cart's "选规格" reads the goods for their specifications only: a collect of those goods still on
// its way (tapped on their details, which the user then left for the cart) does not hold the popup.
import { beforeEach, describe, it, vi } from 'vitest'
import { navigateTo } from '@/platform'
import { COLLECT_WAIT_MS } from '@/features/goods/api'
import { receivedBy, resetBackend, scriptBackend, until } from '../../helpers'
import { find, openStack, tap, text, topRoute } from '../../pageDriver'
import { opened } from './specsStub'

vi.mock('@/features/cart/specsPopup', () => import('./specsStub').then((m) => m.specsPopupModule))

const CART = '/pages/Cart/shoppingCart/shoppingCart'
const DETAILS = '/pages/shoppingMall/shopDetails/shopDetails'
const ZHANG = '13800000004'

beforeEach(async () => {
  await resetBackend()
  opened.value = ''
})

describe('the cart\'s specifications popup while the goods\' collect has no answer yet', () => {
  it('opens as soon as the goods are read', async () => {
    await openStack([`${DETAILS}?shop_id=105`], ZHANG)
    await until(() => text(find('shop-name')) !== '' && text(find('shop-collect')) !== '')
    await scriptBackend('Get62d12cbd2408c', { mode: 'hang', times: 1 })
    await tap('shop-collect')
    await until(async () => (await receivedBy('Get62d12cbd2408c')).length === 1)
    await navigateTo({ url: CART })
    await until(() => topRoute() === CART && !!document.querySelector('[data-testid="cart-line-4008"]'))
    const reads = (await receivedBy('Get62b91c846995e')).length
    await tap(find('cart-sku', find('cart-line-4008')))
    // the goods are asked for at once, not after the wait goods details give a collect on its way
    await until(async () => (await receivedBy('Get62b91c846995e')).length > reads, COLLECT_WAIT_MS / 2)
    await until(() => opened.value === 'cartlist')
  })
})
