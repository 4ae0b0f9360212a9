// A cart line shown on settlement is changed from another phone of the same account (its
// quantity or its specification) before "提交订单": no order of the other phone's line is made
// at a price or quantity the user did not see.
import { beforeEach, describe, expect, it } from 'vitest'
import { emitEvent } from '@/common/events'
import { ROUTES } from '@/common/routes'
import type { AddressRecord } from '@/features/address/address'
import { call, resetBackend, signInAs, until } from '../../helpers'
import { CART_CHANGED } from '@/features/checkout/useSettlement'
import { all, count, find, open, tap, text, toastShown, topRoute } from '../../pageDriver'
import { navigateBack } from '@/platform'

const LI = '13800000001'
const address: AddressRecord = { address_id: 502, name: '李女士', mobile: '13800000001', sex: '2', label_name: '公司', address_detail: '浙江省杭州市西湖区', address: '文三路478号', is_default: 0 }

beforeEach(async () => {
  await resetBackend()
})

interface Road {
  goods_id: string
  sku_id: string
  /** what the other phone does to the line */
  change: (aid: string, token: string) => Promise<{ code: number | string }>
}

const roads: Array<[string, Road]> = [
  ['its quantity raised from 1 to 3', { goods_id: '104', sku_id: '', change: (aid, t) => call('Get62cf8cc5678f0', { aid, num: '3' }, t) }],
  [
    'its specification changed to a dearer one',
    { goods_id: '101', sku_id: '1011', change: (aid, t) => call('Get62cf89c460a19', { aid, goods_id: '101', sku_id: '1012', num: '1' }, t) },
  ],
]

describe('a cart line changed on another phone while settlement shows it', () => {
  it.each(roads)('%s: no order of the changed line is made unseen', async (_name, road) => {
    const token = await signInAs(LI)
    expect((await call('Get62b996b0120bf', { goods_id: road.goods_id, num: '1', sku_id: road.sku_id }, token)).code).toBe(1)
    await open(ROUTES.shoppingCart, undefined, LI)
    await until(() => all('cart-tick').length === 1)
    await tap(all('cart-tick')[0])
    await tap('cart-settle')
    await until(() => topRoute() === ROUTES.shoppingCartSettlement && all('settle-line').length === 1)
    const shown = text(find('settle-line'))
    expect(shown).toContain('x1')
    await tap('settle-address')
    await until(() => topRoute() !== ROUTES.shoppingCartSettlement)
    emitEvent('CHANGEADDRESS', address)
    await navigateBack()
    await until(() => topRoute() === ROUTES.shoppingCartSettlement)

    const cart = await call<Array<{ aid: number }>>('Get62b981f24a040', {}, token)
    expect((await road.change(String(cart.data[0].aid), token)).code).toBe(1)

    await tap('settle-submit')
    await until(async () => (await count('Get62ba581c43bf9')) === 1)
    // no order of the line as it is now: the user is told the cart has changed, and stays
    expect(await toastShown()).toBe(CART_CHANGED)
    await new Promise((r) => setTimeout(r, 300))
    expect({ created: await count('Get62c803a711123'), route: topRoute(), shown: text(find('settle-line')) }).toEqual({ created: 0, route: ROUTES.shoppingCartSettlement, shown })
  })
})
