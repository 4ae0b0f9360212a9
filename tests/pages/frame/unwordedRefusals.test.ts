// A refusal whose msg says nothing (empty, null, a number: all become "") still tells the user it
// failed, on the roads whose calls are silent and whose page says the msg itself.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform'
import { currentToast, hideToast } from '@/platform/ui'
import { ROUTES } from '@/common/routes'
import { REFUSED_WITHOUT_MSG } from '@/common/request'
import { resetBackend, scriptBackend, until } from '../../helpers'
import { find, has, open, receivedN, tap, topRoute } from '../../pageDriver'
import { opened } from '../cart/specsStub'

// The factory imports the stub itself because vi.mock is hoisted above the file's imports, where a
// name imported at the top could not be relied on yet.
vi.mock('@/features/cart/specsPopup', () => import('../cart/specsStub').then((m) => m.specsPopupModule))

const CART = '/pages/Cart/shoppingCart/shoppingCart'
const ORDERS = '/pages/tabBar/order/order'

/** The toast shown within `ms` after the refused answer, '' when none. */
async function toastAfter(key: string, ms = 800): Promise<string> {
  // Waiting for the request first makes the window of `ms` start when the backend has been
  // reached, not while the page is still working towards the call.
  await receivedN(key, 1)
  // A timeout becomes '', so a missing toast shows up as a plain mismatch in the caller's expect.
  const shown = await until(() => currentToast(), ms).catch(() => '')
  // Taken down so that the next round cannot read this toast as its own.
  hideToast()
  return shown
}

async function openCart(): Promise<void> {
  await open(CART, undefined, '13800000004')
  await until(() => has('cart-line-4008'))
}

beforeEach(async () => {
  await resetBackend()
  // `opened` belongs to the stub module and outlives a case. A leftover 'cartlist' would let the
  // waits for the popup pass before it opens.
  opened.value = ''
})

describe('a refusal without words', () => {
  // Each row holds the road's name, the endpoint whose answer is refused, and the steps that lead
  // to that call.
  it.each<[string, string, () => Promise<void>]>([
    [
      'profile "保存"',
      'Get5cb54af125f1c',
      async () => {
        await open(ROUTES.home, undefined, '13800000001')
        await navigateTo({ url: ROUTES.myInformation })
        // The nickname is filled by a read. Saving before it arrives would send an empty form
        // rather than test the refusal.
        await until(() => (find('profile-nickname') as HTMLInputElement).value !== '')
        await tap('profile-save')
      },
    ],
    [
      'cart SKU change "确定"',
      'Get62cf89c460a19',
      async () => {
        await openCart()
        await tap(find('cart-sku', find('cart-line-4008')))
        await until(() => opened.value === 'cartlist')
        await tap('confirm')
      },
    ],
    [
      'cart "删除"',
      'Get62b9854aa2c4e',
      async () => {
        await openCart()
        await tap('cart-edit')
        await tap('cart-delete')
        // The confirm button belongs to Vant's dialog and is found by its class, as soon as it is
        // in the document.
        await until(() => document.querySelector('.van-dialog__confirm'))
        document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
      },
    ],
    ['orders tab, its list', 'Get637f40c9f22a7', () => open(ORDERS, undefined, '13800000001').then(() => undefined)],
  ])('%s: the user is told it failed', async (_road, key, act) => {
    // Both kinds of wordless msg run in one case, and beforeEach runs only once for it, so the
    // backend and `opened` are reset again in each round.
    for (const msg of ['', 7] as const) {
      await resetBackend()
      opened.value = ''
      await scriptBackend(key, { mode: 'answer', code: 0, msg })
      await act()
      expect(await toastAfter(key), `msg ${JSON.stringify(msg)}`).toBe(REFUSED_WITHOUT_MSG)
    }
  })

  it('"去结算" when the lines read after a change are refused without words says why and opens nothing', async () => {
    await openCart()
    await tap(find('cart-tick', find('cart-line-4008')))
    await tap(find('cart-sku', find('cart-line-4008')))
    await until(() => opened.value === 'cartlist')
    // Scripted only now, after the cart has loaded and the popup is open, so the first read of the
    // lines succeeds and the refusals fall on later ones.
    await scriptBackend('Get62b981f24a040', { mode: 'answer', code: 0, msg: '', times: 2 })
    await tap('confirm')
    await receivedN('Get62b981f24a040', 2)
    // The change itself succeeds and says so. That toast has to be seen and hidden first, or it
    // would be taken for the answer to 去结算.
    await until(() => currentToast() === '修改成功')
    hideToast()
    await tap('cart-settle')
    const told = await until(() => currentToast(), 800).catch(() => '')
    // Text and route are compared together, so a failure shows whether the user was told nothing,
    // was moved on, or both.
    expect([told, topRoute()]).toEqual([REFUSED_WITHOUT_MSG, CART])
  })
})
