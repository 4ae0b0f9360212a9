// A change sent from a page above, and the user goes back before its answer: the page below reads
// on show while the change is still being made. Once the change is answered, the page below shows it
// (as the order and address pages do), without another show; and a page opened meanwhile draws
// neither the state of before as if it were the latest, nor an empty cart it does not know of.
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/platform'
import { emitEvent } from '@/common/events'
import { ROUTES } from '@/common/routes'
import type { AddressRecord } from '@/features/address/address'
import { WRITES_WAIT_MS } from '@/features/cart/useCartActions'
import { addWithAnswerHeld, cartOpenedDuringAdd } from './addOnItsWay'
import { popupOpen } from '../orders/kit'
import { backend, call, receivedBy, resetBackend, scriptBackend, signInAs, until } from '../../helpers'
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
    // nothing of the cart as it stood before the add is drawn meanwhile: no lone line, no bar, no empty panel
    const drawnBefore = new Set<string>()
    await until(() => {
      const lines = all('cart-thumb').length
      if (lines < 2) for (const id of ['cart-empty', 'cart-guess', 'cart-bar', 'cart-thumb']) if (has(id)) drawnBefore.add(id)
      return lines === 2
    })
    // read once, after the add
    expect([[...drawnBefore], (await receivedBy('Get62b981f24a040')).length, has('cart-empty')]).toEqual([[], 1, false])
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

  it('the cart shown again after a second add has answered, while the first is still on its way, reads once, after the first has landed', async () => {
    await openStack([ROUTES.shoppingCart, `${ROUTES.shopDetails}?shop_id=104`])
    await until(() => text(find('shop-name')) !== '')
    // slower than a cart with no lines shown would wait
    await addWithAnswerHeld(WRITES_WAIT_MS + 1500, 1)
    // other goods added meanwhile, answered at once
    await navigateTo({ url: `${ROUTES.shopDetails}?shop_id=108` })
    await until(() => topRoute() === ROUTES.shopDetails && text(find('shop-name')).includes('阳光房'))
    await tap('shop-add-cart')
    await until(() => has('specs-popup'))
    await tap('specs-confirm')
    // the popup closes on the add's answer
    await until(async () => !(await popupOpen('specs-popup')))
    // as another phone sees it: the app's own session stays as it is
    const { token } = await backend<{ token: string }>('/__test__/login', { mobile: CUSTOMER })
    expect((await call<unknown[]>('Get62b981f24a040', {}, token)).data).toHaveLength(1)
    const readsBefore = (await receivedBy('Get62b981f24a040')).length
    await navigateBack({ delta: 2 })
    await until(() => topRoute() === ROUTES.shoppingCart)
    // without another show: the first add's goods come once it has landed
    await until(() => all('cart-thumb').length === 2, WRITES_WAIT_MS + 3000)
    expect((await receivedBy('Get62b981f24a040')).length - readsBefore).toBe(1)
  })

  it('the cart opened again while its delete is on its way shows the line gone once the delete lands', async () => {
    await lineInCart('104')
    await openStack([`${ROUTES.shopDetails}?shop_id=108`, ROUTES.shoppingCart])
    await until(() => all('cart-tick').length === 1)
    // in edit mode the line is ticked for the delete
    await tap('cart-edit')
    await scriptBackend('Get62b9854aa2c4e', { mode: 'delay', delayMs: 1500, times: 1 })
    await tap('cart-delete')
    await until(() => document.querySelector('.van-dialog__confirm'))
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await until(async () => (await receivedBy('Get62b9854aa2c4e')).length === 1)
    await tap('nav-back')
    await tap('shop-cart')
    await until(() => topRoute() === ROUTES.shoppingCart)
    await until(() => has('cart-empty'), 4000)
    expect(await currentCartSize()).toBe(0)
  })

  it.each([
    ['the "+" landing last', WRITES_WAIT_MS + 1500, 800],
    ['the add landing last', 1500, WRITES_WAIT_MS + 1500],
  ])('the cart opened while the last cart\'s "+" and an add are both on their way, %s, shows both writes', async (_name, plusMs, addMs) => {
    await lineInCart('104')
    await openStack([`${ROUTES.shopDetails}?shop_id=108`, ROUTES.shoppingCart])
    await until(() => all('cart-tick').length === 1)
    await scriptBackend('Get62cf8cc5678f0', { mode: 'delay', delayMs: plusMs, times: 1 })
    await tap(find('number-plus', find('cart-tick').closest<HTMLElement>('.cart-line')!))
    await tap('nav-back')
    await until(async () => (await receivedBy('Get62cf8cc5678f0')).length === 1)
    await until(() => topRoute() === ROUTES.shopDetails && text(find('shop-name')) !== '')
    await addWithAnswerHeld(addMs, 2)
    await tap('shop-cart')
    await until(() => topRoute() === ROUTES.shoppingCart)
    const quantityOf = (goods: number): string => {
      const thumb = all('cart-thumb').find((el) => (el.getAttribute('src') ?? '').includes(`goods-${goods}-`))
      return thumb?.closest('.cart-line')?.querySelector<HTMLInputElement>('[data-testid="number-input"]')?.value ?? ''
    }
    // without another show: the added line, and the first at the quantity its "+" saved
    await until(() => all('cart-tick').length === 2 && quantityOf(104) === '2', WRITES_WAIT_MS + 3000)
  })
})

describe('the cart is drawn empty only once its lines are read', () => {
  it('"加载中..." until the answer, then the empty cart and "猜你喜欢"', async () => {
    await scriptBackend('Get62b981f24a040', { mode: 'delay', delayMs: 800, times: 1 })
    await openStack([ROUTES.shoppingCart])
    // until then, also once the recommendations have come: "加载中..." alone, never a blank page
    const drawn = new Set<string>()
    await until(() => {
      if (has('cart-empty')) return true
      drawn.add(['qo-loading', 'cart-guess', 'cart-bar', 'load-more', 'qo-empty-ui'].filter(has).join(' ') || 'nothing')
      return false
    })
    expect([[...drawn], await receivedBy('Get6391b361ed1d9').then((r) => r.length)]).toEqual([['qo-loading'], 1])
    await until(() => has('cart-guess') && has('load-more'))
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
