// A change sent from a page above, and the user goes back before its answer: the page below reads
// on show while the change is still being made. Once the change is answered, the page below shows it
// (as the order and address pages do), without another show; and a page opened meanwhile draws
// neither the state of before as if it were the latest, nor an empty cart it does not know of.
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack } from '@/platform'
import { emitEvent } from '@/common/events'
import { ROUTES } from '@/common/routes'
import type { AddressRecord } from '@/features/address/address'
import { WRITES_WAIT_MS } from '@/features/cart/useCartActions'
import { cartOpenedDuringAdd } from './addOnItsWay'
import { call, receivedBy, resetBackend, scriptBackend, signInAs, until } from '../../helpers'
import { all, bodies, CUSTOMER, find, has, openStack, tap, text, topRoute, type, valueOf } from '../../pageDriver'

const address: AddressRecord = { address_id: 502, name: '李女士', mobile: '13800000001', sex: '2', label_name: '公司', address_detail: '浙江省杭州市西湖区', address: '文三路478号', is_default: 0 }

/** a line of goods without specifications in the customer's cart, put there as from another phone */
async function lineInCart(goodsId: string): Promise<void> {
  const added = await call('Get62b996b0120bf', { goods_id: goodsId, num: '1', sku_id: '' }, await signInAs(CUSTOMER))
  expect(added.code).toBe(1)
}

/** From the cart with one line: the line ticked, settled with an address, and submitted. */
async function orderFromCart(): Promise<void> {
  await until(() => all('cart-tick').length === 1)
  await tap(all('cart-tick')[0])
  await tap('cart-settle')
  await until(() => topRoute() === ROUTES.shoppingCartSettlement && all('settle-line').length === 1)
  await tap('settle-address')
  await until(() => topRoute() !== ROUTES.shoppingCartSettlement)
  emitEvent('CHANGEADDRESS', address)
  await navigateBack()
  await until(() => topRoute() === ROUTES.shoppingCartSettlement)
  await tap('settle-submit')
}

/** the lines the backend's cart holds for the customer */
async function currentCartSize(): Promise<number> {
  return (await call<unknown[]>('Get62b981f24a040', {}, await signInAs(CUSTOMER))).data.length
}

beforeEach(async () => {
  await resetBackend()
})

interface Road {
  /** what the backend holds before */
  before?: () => Promise<void>
  /** the page below, and the one the change is made on */
  stack: string[]
  /** the change's request */
  write: string
  /** the page above ready, the change filled in, and sent */
  change: () => Promise<void>
  /** back from the page above, popups first */
  back: () => Promise<void>
  /** what the page below shows when it knows of the change */
  shown: () => boolean
}

const roads: Array<[string, Road]> = [
  [
    'a nickname saved on the profile: the me tab shows it',
    {
      stack: [ROUTES.me, ROUTES.myInformation],
      write: 'Get5cb54af125f1c',
      change: async () => {
        await until(() => valueOf('profile-nickname') === '李女士')
        await type('profile-nickname', '李女士新名')
        await tap('profile-save')
      },
      back: () => tap('nav-back'),
      shown: () => text(find('me-nickname')) === '李女士新名',
    },
  ],
  [
    'goods added to the cart from goods opened from the cart: the cart lists them',
    {
      stack: [ROUTES.shoppingCart, `${ROUTES.shopDetails}?shop_id=104`],
      write: 'Get62b996b0120bf',
      change: async () => {
        await until(() => text(find('shop-name')) !== '')
        await tap('shop-add-cart')
        await until(() => has('specs-popup'))
        await tap('specs-confirm')
      },
      back: async () => {
        await tap('specs-close')
        await tap('nav-back')
      },
      shown: () => all('cart-thumb').length === 1,
    },
  ],
  ...(
    [
      ['its order slow', 'Get62c803a711123'],
      ['its settle slow', 'Get62ba581c43bf9'],
    ] as const
  ).map(([slow, write]): [string, Road] => [
    `an order placed from the cart, ${slow}: the cart drops the ordered line`,
    { before: () => lineInCart('104'), stack: [ROUTES.shoppingCart], write, change: orderFromCart, back: () => tap('nav-back'), shown: () => all('cart-thumb').length === 0 },
  ]),
]

describe('a change answered after the user went back to the page that shows it', () => {
  it.each(roads)('%s', async (_name, road) => {
    await road.before?.()
    await openStack(road.stack)
    await scriptBackend(road.write, { mode: 'delay', delayMs: 600, times: 1 })
    await road.change()
    await until(async () => (await receivedBy(road.write)).length === 1)
    await road.back()
    expect(topRoute()).toBe(road.stack[0])
    expect(road.shown()).toBe(false)
    await until(road.shown)
  })
})

describe('a page opened while the change is on its way', () => {
  it('the profile opened again while a nickname is being saved shows that nickname, and saves it again', async () => {
    await openStack([ROUTES.me, ROUTES.myInformation])
    await until(() => valueOf('profile-nickname') === '李女士')
    await scriptBackend('Get5cb54af125f1c', { mode: 'delay', delayMs: 600, times: 1 })
    await type('profile-nickname', '李女士新名')
    await tap('profile-save')
    await until(async () => (await receivedBy('Get5cb54af125f1c')).length === 1)
    await tap('nav-back')
    await tap('me-card')
    await until(() => topRoute() === ROUTES.myInformation)
    await until(() => valueOf('profile-nickname') === '李女士新名')
    await tap('profile-save')
    await until(async () => (await receivedBy('Get5cb54af125f1c')).length === 2)
    expect((await bodies('Get5cb54af125f1c', 2))[1].user_nickname).toBe('李女士新名')
  })

  it('the cart opened while an add is on its way loads, not "empty", and then lists its line and the added goods', async () => {
    await lineInCart('108')
    await cartOpenedDuringAdd(1500)
    await until(() => has('qo-loading'))
    expect([has('cart-empty'), has('cart-guess'), has('cart-bar')]).toEqual([false, false, false])
    await until(() => all('cart-thumb').length === 2)
    expect(has('cart-empty')).toBe(false)
  })

  it('the cart opened while an add is slower than the cart waits for it shows the lines it holds meanwhile', async () => {
    await lineInCart('108')
    await cartOpenedDuringAdd(WRITES_WAIT_MS + 2000)
    expect(has('cart-thumb')).toBe(false)
    // the line it held, while the add is still on its way; then both
    await until(() => all('cart-thumb').length === 1, WRITES_WAIT_MS + 1000)
    expect(await currentCartSize()).toBe(1)
    await until(() => all('cart-thumb').length === 2, 4000)
  })
})

describe('the cart is drawn empty only once its lines are read', () => {
  it('"加载中..." until the answer, then the empty cart and "猜你喜欢"', async () => {
    await scriptBackend('Get62b981f24a040', { mode: 'delay', delayMs: 800, times: 1 })
    await openStack([ROUTES.shoppingCart])
    expect([has('cart-empty'), has('cart-guess'), has('cart-bar'), has('qo-loading')]).toEqual([false, false, false, true])
    await until(() => has('cart-empty') && has('cart-guess'))
  })

  it('recommendations that answer none before the lines come say nothing of an empty page', async () => {
    await scriptBackend('Get6391b361ed1d9', { mode: 'answer', code: 1, msg: '获取成功', data: { data: [], total: 0 } })
    await scriptBackend('Get62b981f24a040', { mode: 'delay', delayMs: 800, times: 1 })
    await openStack([ROUTES.shoppingCart])
    await until(async () => (await receivedBy('Get6391b361ed1d9')).length === 1)
    let emptyBeforeLines = false
    await until(() => {
      emptyBeforeLines ||= !has('cart-empty') && has('qo-empty-ui')
      return has('cart-empty')
    })
    expect(emptyBeforeLines).toBe(false)
    // with the lines read, the recommendations' own empty state stands under the empty cart
    expect(has('qo-empty-ui')).toBe(true)
  })

  it('a refused read leaves the list it had: with none, the empty cart', async () => {
    await scriptBackend('Get62b981f24a040', { mode: 'refuse', msg: '系统繁忙', times: 1 })
    await openStack([ROUTES.shoppingCart])
    await until(async () => (await receivedBy('Get62b981f24a040')).length === 1)
    await until(() => has('cart-empty') && has('cart-guess'))
  })
})
