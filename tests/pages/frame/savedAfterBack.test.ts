// A change sent from a page above, and the user goes back before its answer: the page below reads
// on show while the change is still being made. Once the change is answered, the page below shows it
// (as the order and address pages do), without another show.
import { beforeEach, describe, expect, it } from 'vitest'
import { ROUTES } from '@/common/routes'
import { receivedBy, resetBackend, scriptBackend, until } from '../../helpers'
import { all, find, has, openStack, tap, text, topRoute, type } from '../../pageDriver'

beforeEach(async () => {
  await resetBackend()
})

interface Road {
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
        await until(() => (find('profile-nickname') as HTMLInputElement).value === '李女士')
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
]

describe('a change answered after the user went back to the page that shows it', () => {
  it.each(roads)('%s', async (_name, road) => {
    await openStack(road.stack)
    await scriptBackend(road.write, { mode: 'delay', delayMs: 600, times: 1 })
    await road.change()
    await until(async () => (await receivedBy(road.write)).length === 1)
    await road.back()
    expect(topRoute()).toBe(road.stack[0].split('?')[0])
    expect(road.shown()).toBe(false)
    await until(road.shown)
  })
})
