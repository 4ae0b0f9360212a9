// A cart whose lines on screen were read before a write to them had landed (a cart opened while the last
// cart's "+" or an add from goods details was on its way, the read after it refused, or a cart shown
// again under such an add) must not check out with them: the settlement shows the quantity the settle
// then orders, the quantity the backend holds once those writes have landed.
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/platform'
import { emitEvent } from '@/common/events'
import { ROUTES } from '@/common/routes'
import type { AddressRecord } from '@/features/address/address'
import { WRITES_WAIT_MS } from '@/features/cart/useCartActions'
import { addWithAnswerHeld, cartOpenedDuringAdd } from './addOnItsWay'
import { backend, call, receivedBy, resetBackend, scriptBackend, until } from '../../helpers'
import { all, bodies, CUSTOMER, find, has, openStack, tap, text, topRoute } from '../../pageDriver'

const address: AddressRecord = { address_id: 502, name: '李女士', mobile: '13800000001', sex: '2', label_name: '公司', address_detail: '浙江省杭州市西湖区', address: '文三路478号', is_default: 0 }

/** slower than a cart with no lines shown waits for it */
const SLOW = WRITES_WAIT_MS + 1500

/** a token of the customer's other phone: the app's own session stays as it is */
async function otherPhone(): Promise<string> {
  return (await backend<{ token: string }>('/__test__/login', { mobile: CUSTOMER })).token
}

/** the quantities the backend's cart holds for the customer */
async function quantitiesHeld(): Promise<string[]> {
  const res = await call<Array<{ num: unknown }>>('Get62b981f24a040', {}, await otherPhone())
  return res.data.map((l) => String(l.num))
}

const lineRow = () => find('cart-tick').closest<HTMLElement>('.cart-line')!

beforeEach(async () => {
  await resetBackend()
  // one line of goods 104, quantity 1
  expect((await call('Get62b996b0120bf', { goods_id: '104', num: '1', sku_id: '' }, await otherPhone())).code).toBe(1)
})

const roads: Array<[string, () => Promise<void>]> = [
  [
    'a "+" of the last cart, sent as it was left',
    async () => {
      await openStack([`${ROUTES.shopDetails}?shop_id=108`, ROUTES.shoppingCart])
      await until(() => all('cart-tick').length === 1)
      await scriptBackend('Get62cf8cc5678f0', { mode: 'delay', delayMs: SLOW, times: 1 })
      await tap(find('number-plus', lineRow()))
      await tap('nav-back')
      await until(async () => (await receivedBy('Get62cf8cc5678f0')).length === 1)
      await tap('shop-cart')
    },
  ],
  [
    'one more of the same goods added from its details',
    () => cartOpenedDuringAdd(SLOW),
  ],
  [
    'opened during the add, and its read after the add refused',
    async () => {
      await cartOpenedDuringAdd(SLOW)
      // the lines are drawn before the add has landed; the read sent after it is refused
      await until(() => all('cart-tick').length === 1, WRITES_WAIT_MS + 1000)
      await scriptBackend('Get62b981f24a040', { mode: 'refuse', msg: '系统繁忙', times: 1 })
    },
  ],
  [
    'shown, covered by goods details whose add is on its way, and shown again',
    async () => {
      await openStack([ROUTES.shoppingCart])
      await until(() => all('cart-tick').length === 1)
      await navigateTo({ url: `${ROUTES.shopDetails}?shop_id=104` })
      await until(() => topRoute() === ROUTES.shopDetails && text(find('shop-name')) !== '')
      await addWithAnswerHeld(SLOW, 2)
      await navigateBack()
      await until(() => topRoute() === ROUTES.shoppingCart && all('cart-tick').length === 1)
    },
  ],
]

describe('a cart whose lines were read before a write to them landed, checked out', () => {
  it.each(roads)('%s: the settlement shows the quantity it orders', async (_name, road) => {
    await road()
    await until(() => topRoute() === ROUTES.shoppingCart)
    await until(() => all('cart-tick').length === 1, WRITES_WAIT_MS + 1000)
    await tap(all('cart-tick')[0])
    await tap('cart-settle')
    await until(() => topRoute() === ROUTES.shoppingCartSettlement && has('settle-line'), SLOW + 1000)
    // by the time the order goes, the write has landed
    await until(async () => (await quantitiesHeld())[0] === '2', SLOW + 1000)
    await tap('settle-address')
    await until(() => topRoute() !== ROUTES.shoppingCartSettlement)
    emitEvent('CHANGEADDRESS', address)
    await navigateBack()
    await until(() => topRoute() === ROUTES.shoppingCartSettlement)
    const shown = text(find('settle-line').querySelector<HTMLElement>('.settle-num'))
    await tap('settle-submit')
    await until(async () => (await receivedBy('Get62c803a711123')).length === 1)
    const ordered = JSON.parse((await bodies('Get62c803a711123'))[0].order_goods) as Array<{ num: unknown }>
    expect([shown, ordered.map((g) => String(g.num))]).toEqual(['x2', ['2']])
  })
})

describe('a cart shown again while its read after an earlier write is still to come', () => {
  it('checks out after the read its later show waits for, not only the earlier one', async () => {
    const quantity = () => (find('number-input', lineRow()) as HTMLInputElement).value
    // the cart opened during a first add slower than it waits: meanwhile it draws the line it holds
    await cartOpenedDuringAdd(SLOW + 2500)
    await until(() => all('cart-tick').length === 1, WRITES_WAIT_MS + 1000)
    // the line's goods opened from the cart and added once more, landing after the first add
    await tap('cart-thumb')
    await until(() => topRoute() === ROUTES.shopDetails && text(find('shop-name')) !== '')
    await addWithAnswerHeld(SLOW + 1500, 3)
    await navigateBack()
    await until(() => topRoute() === ROUTES.shoppingCart)
    // the first add has landed and been read; the second is still on its way
    await until(() => quantity() === '2', SLOW + 3000)
    expect(await quantitiesHeld()).toEqual(['2'])
    await tap(all('cart-tick')[0])
    await tap('cart-settle')
    await until(() => topRoute() === ROUTES.shoppingCartSettlement && has('settle-line'), SLOW + 1000)
    expect([text(find('settle-line').querySelector<HTMLElement>('.settle-num')), await quantitiesHeld()]).toEqual(['x3', ['3']])
  })
})

describe('another account signed in while the last one\'s add is on its way', () => {
  it('reads its own cart and checks out at once', async () => {
    // an add far slower than anything below waits for
    await cartOpenedDuringAdd(10_000)
    await openStack([ROUTES.shoppingCart], '13800000004')
    await until(() => has('cart-line-4008'), 1000)
    await tap(find('cart-tick', find('cart-line-4008')))
    await tap('cart-settle')
    await until(() => topRoute() === ROUTES.shoppingCartSettlement && has('settle-line'), 1500)
  })
})
