// The cart page in the runtime: lines on show, the recommendations and their
// pull-down, quantity saves (a refusal brings the server's lines back and a
// pending change is saved before checkout), SKU changes through the popup
// (stubbed to its contract) and deletions in edit mode.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform'
import { callHook } from '@/platform/runtime'
import { apiUrls } from '@/common/apiUrls'
import { BACKEND, flush, resetBackend, scriptBackend, signInAs, state, until } from '../../helpers'
import { all, bodies, count, find, has, holdNextAnswer, loseNextAnswer, open, openStack, tap, text, toastShown, topRoute } from '../../pageDriver'
import { sleep } from './kit'
import { useAppStore } from '@/store'
import { opened } from './specsStub'

vi.mock('@/features/cart/specsPopup', () => import('./specsStub').then((m) => m.specsPopupModule))

const CART = '/pages/Cart/shoppingCart/shoppingCart'
const SETTLE = '/pages/Cart/shoppingCartSettlement/shoppingCartSettlement'
const ZHANG = '13800000004'
const LI = '13800000001'

const lineEl = (aid: number) => find('cart-line-' + aid)
const plus = (aid: number) => tap(lineEl(aid).querySelector<HTMLElement>('[data-testid="number-plus"]')!)

/** The cart open and the SKU popup opened on the line, ticked for checkout first when asked. */
async function skuPopupOf(aid: number, ticked = false): Promise<void> {
  await open(CART, undefined, ZHANG)
  await until(() => has('cart-line-' + aid))
  if (ticked) await tap(find('cart-tick', lineEl(aid)))
  await tap(find('cart-sku', lineEl(aid)))
  await until(() => opened.value === 'cartlist')
}

/** The cart open, and a "+" on the line whose save is sent but slow to be taken. */
async function slowPlus(aid: number, delayMs: number): Promise<void> {
  await open(CART, undefined, ZHANG)
  await until(() => has('cart-line-' + aid))
  await scriptBackend('Get62cf8cc5678f0', { mode: 'delay', delayMs, times: 1 })
  await plus(aid)
  await until(async () => (await count('Get62cf8cc5678f0')) === 1)
}

async function addToCart(mobile: string, goods_id: number, num: number, sku_id: number | '' = '') {
  const token = await signInAs(mobile)
  const res = await fetch(`${BACKEND}/api/m2138/62b996b0120bf`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Accept-Serial': 'a1b2c3d4e5f60718293a4b5c6d7e8f90', 'user-token': token },
    body: new URLSearchParams({ goods_id: String(goods_id), num: String(num), sku_id: String(sku_id) }).toString(),
  })
  return res.json()
}

beforeEach(async () => {
  await resetBackend()
  opened.value = ''
})

describe('lines and recommendations', () => {
  it('an empty cart: the empty panel, "猜你喜欢" paged by pageSize, no "管理"; "去挑选好货" opens the mall tab', async () => {
    await open(CART, undefined, LI)
    await until(() => all('guess-card').length === 10)
    expect(has('cart-empty')).toBe(true)
    // a goods without a market price shows none, not a struck-through "￥0.00"
    const remote = all('guess-card').find((c) => text(c).includes('遮阳篷专用遥控器'))!
    expect(remote.querySelector('.cart-card-market')).toBeNull()
    expect(all('guess-card').filter((c) => c.querySelector('.cart-card-market')).length).toBeGreaterThan(0)
    expect(has('cart-edit')).toBe(false)
    expect((await bodies('Get6391b361ed1d9'))[0]).toMatchObject({ page: '1', pageSize: '10' })
    expect(find('load-more').dataset.status).toBe('more')
    await tap('cart-to-home')
    expect(topRoute()).toBe('/pages/tabBar/shoppingMall/shoppingMall')
  })

  it('the pull-down reloads only the recommendations; the lines load on show', async () => {
    await open(CART, undefined, ZHANG)
    await until(() => has('cart-line-4001'))
    expect(all('cart-tick')).toHaveLength(8)
    expect(text(find('cart-edit'))).toBe('管理')
    const lines = await count('Get62b981f24a040')
    const recs = await count('Get6391b361ed1d9')
    callHook(getCurrentPages().at(-1)!, 'pullDownRefresh')
    await until(async () => (await count('Get6391b361ed1d9')) === recs + 1)
    await sleep(50)
    expect(await count('Get62b981f24a040')).toBe(lines)
  })
})

describe('quantities', () => {
  it('a refused save shows its msg and brings the server quantity back', async () => {
    await open(CART, undefined, ZHANG)
    await until(() => has('cart-line-4001'))
    await scriptBackend('Get62cf8cc5678f0', { mode: 'refuse', msg: '库存不足', times: 1 })
    const loads = await count('Get62b981f24a040')
    await plus(4001)
    expect(await toastShown()).toBe('库存不足')
    await until(async () => (await count('Get62b981f24a040')) === loads + 1)
    await until(() => (lineEl(4001).querySelector('input') as HTMLInputElement).value === '2')
  })

  it('"+" twice and "去结算" at once: the save lands before settlement, which shows the new quantity', async () => {
    await addToCart(LI, 101, 1, 1011)
    await open(CART, undefined, LI)
    const aid = Number(await until(() => all('cart-tick')[0]?.closest<HTMLElement>('.cart-line')?.dataset.testid?.slice(10)))
    await tap(all('cart-tick')[0])
    await plus(aid)
    await plus(aid)
    await tap('cart-settle')
    await until(() => topRoute() === SETTLE)
    expect(await bodies('Get62cf8cc5678f0')).toEqual([{ aid: String(aid), num: '3' }])
    await until(() => all('settle-line').length === 1)
    expect(text(find('settle-line'))).toContain('x3')
    expect(text(find('settle-sum'))).toContain('共3件')
    expect(text(find('settle-sum'))).toContain('￥3897.00')
  })

  it('a change pending when the page is hidden is saved at once', async () => {
    await open(CART, undefined, ZHANG)
    await until(() => has('cart-line-4001'))
    await plus(4001)
    // the request is watched as it leaves: how soon the backend takes it depends on the machine's load
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    try {
      await navigateTo({ url: '/pages/wode/addressManagement/addressManagement' })
      // the hide settles the change itself; the box's own timer would wait 500 ms
      await sleep(20)
      expect(fetchSpy.mock.calls.filter(([url]) => String(url).endsWith(apiUrls.Get62cf8cc5678f0))).toHaveLength(1)
    } finally {
      fetchSpy.mockRestore()
    }
    await until(async () => (await count('Get62cf8cc5678f0')) === 1)
    expect(await bodies('Get62cf8cc5678f0')).toEqual([{ aid: '4001', num: '3' }])
  })

  it('a reload read before a save and answered after it does not put the old quantity back', async () => {
    await open(CART, undefined, ZHANG)
    await until(() => has('cart-line-4001'))
    const late = holdNextAnswer('Get62b981f24a040')
    await navigateTo({ url: '/pages/wode/addressManagement/addressManagement' })
    await navigateBack()
    await late.held
    const reads = await count('Get62b981f24a040')
    await plus(4001)
    await until(async () => (await count('Get62cf8cc5678f0')) === 1)
    // the save's own read has landed with the new quantity before the held one is handed over
    await until(async () => (await count('Get62b981f24a040')) === reads + 1)
    await until(() => (lineEl(4001).querySelector('input') as HTMLInputElement).value === '3')
    late.release()
    await sleep(300)
    expect((lineEl(4001).querySelector('input') as HTMLInputElement).value).toBe('3')
  })
})

describe('quantities saved while others are on their way', () => {
  const boxOf = (aid: number) => (lineEl(aid).querySelector('input') as HTMLInputElement).value
  const heldNum = async (aid: number) => {
    const carts = (await state<{ carts: Record<string, Array<{ aid: number; num: number }>> }>()).carts
    return Object.values(carts).flat().find((l) => l.aid === aid)?.num
  }

  it('two quantities of one line, the first slow to be taken: they go one after the other and the backend ends with the last', async () => {
    await slowPlus(4001, 1200)
    await plus(4001)
    // the second waits for the first answer instead of overtaking it
    await sleep(700)
    expect(await count('Get62cf8cc5678f0')).toBe(1)
    await until(async () => (await count('Get62cf8cc5678f0')) === 2, 3000)
    await sleep(300)
    expect(await bodies('Get62cf8cc5678f0', 2)).toEqual([{ aid: '4001', num: '3' }, { aid: '4001', num: '4' }])
    expect(await heldNum(4001)).toBe(4)
    expect(boxOf(4001)).toBe('4')
  })

  it('a cart opened again while the last one\'s save is on its way reads its lines after that save', async () => {
    await openStack(['/pages/wode/success/success', CART], ZHANG)
    await until(() => has('cart-line-4001'))
    await scriptBackend('Get62cf8cc5678f0', { mode: 'delay', delayMs: 1000, times: 1 })
    await plus(4001)
    await until(async () => (await count('Get62cf8cc5678f0')) === 1)
    // back, and the cart opened anew (from the mall's cart icon, say)
    await navigateBack()
    await navigateTo({ url: CART })
    await until(async () => (await heldNum(4001)) === 3, 3000)
    await until(() => topRoute() === CART && has('cart-line-4001') && boxOf(4001) === '3', 3000)
  })

  it('a read started while a save is on its way, answered with the old quantity, is read again after the save', async () => {
    await slowPlus(4001, 1200)
    const loads = await count('Get62b981f24a040')
    // another line's save is refused: its read of the lines goes while the first save is still slow
    await scriptBackend('Get62cf8cc5678f0', { mode: 'refuse', msg: '库存不足', times: 1 })
    await plus(4008)
    await until(async () => (await count('Get62b981f24a040')) === loads + 1)
    await until(() => boxOf(4001) === '2')
    await until(async () => (await heldNum(4001)) === 3, 3000)
    await until(() => boxOf(4001) === '3', 3000)
    expect(await count('Get62b981f24a040')).toBe(loads + 2)
  })

  it('another account signed in while the last one\'s save is slow: its cart reads its own lines at once', async () => {
    await addToCart(LI, 101, 1, 1011)
    await slowPlus(4001, 2500)
    useAppStore().logout()
    await open(CART, undefined, LI)
    await until(() => all('cart-tick').length === 1, 1500)
    expect(has('cart-line-4001')).toBe(false)
    // the first account's save is taken all the same
    await until(async () => (await heldNum(4001)) === 3, 3000)
  })

  it('while "去结算" waits for a save the boxes take no change: settlement and the backend hold the quantity shown', async () => {
    await open(CART, undefined, ZHANG)
    await until(() => has('cart-line-4001'))
    await tap(lineEl(4001).querySelector<HTMLElement>('[data-testid="cart-tick"]')!)
    const save = holdNextAnswer('Get62cf8cc5678f0')
    await plus(4001)
    await tap('cart-settle')
    await save.held
    await plus(4001)
    expect(boxOf(4001)).toBe('3')
    save.release()
    await until(() => topRoute() === SETTLE && all('settle-line').length === 1)
    expect(text(find('settle-line'))).toContain('x3')
    await sleep(700)
    expect(await count('Get62cf8cc5678f0')).toBe(1)
    expect(await heldNum(4001)).toBe(3)
  })
})

describe('SKU change', () => {
  it('an unchanged "确认选择" sends the line own values; a choice naming no SKU answers "请选择规格"', async () => {
    await skuPopupOf(4008)
    expect(find('specs-stub').dataset.sku).toBe('1051')
    await tap('confirm')
    expect(await bodies('Get62cf89c460a19')).toEqual([{ aid: '4008', num: '1', goods_id: '105', sku_id: '1051', sku_name: '直径2.7米 米色', shop_price: '458.00' }])
    expect(await toastShown()).toBe('修改成功')
    await until(() => opened.value === '')

    await tap(find('cart-sku', lineEl(4008)))
    await until(() => opened.value === 'cartlist')
    await tap('pick-none')
    await tap('confirm')
    expect(await toastShown()).toBe('请选择规格')
    expect(await count('Get62cf89c460a19')).toBe(1)
    await tap('pick-1054')
    await tap('num-5')
    await tap('confirm')
    const [, sent] = await bodies('Get62cf89c460a19', 2)
    expect(sent).toMatchObject({ aid: '4008', sku_id: '1054', num: '5' })
    await until(() => text(lineEl(4008)).includes('直径3米 咖啡色'))
  })

  it('a change whose answer was lost: the popup closes, the lines are read again, and checkout hands over the SKU the backend holds', async () => {
    await skuPopupOf(4008, true)
    await tap('pick-1054')
    const { lost } = loseNextAnswer('Get62cf89c460a19')
    await tap('confirm')
    await lost
    expect(await toastShown()).toBe('网络异常，请稍后重试')
    expect(opened.value).toBe('')
    await tap('cart-settle')
    await until(() => topRoute() === SETTLE && all('settle-line').length === 1)
    expect(text(find('settle-line'))).toContain('直径3米 咖啡色')
  })

  it('while one line\'s change is on its way, "选规格" on another opens nothing, and the first line\'s change goes as chosen', async () => {
    await skuPopupOf(4008)
    await tap('pick-1054')
    const change = holdNextAnswer('Get62cf89c460a19')
    await tap('confirm')
    await change.held
    // the popup is closed by its ✕ meanwhile, and another line's 选规格 tapped
    opened.value = ''
    const reads = await count('Get62b91c846995e')
    await tap(find('cart-sku', lineEl(4002)))
    await flush()
    expect(await count('Get62b91c846995e')).toBe(reads)
    expect(opened.value).toBe('')
    change.release()
    expect(await toastShown()).toBe('修改成功')
    expect(await bodies('Get62cf89c460a19')).toEqual([expect.objectContaining({ aid: '4008', sku_id: '1054' })])
  })

  it('a change confirmed while the line\'s quantity is still being saved goes after it, and has the last word', async () => {
    await slowPlus(4008, 1500)
    const saveSent = Date.now()
    await tap(find('cart-sku', lineEl(4008)))
    await until(() => opened.value === 'cartlist')
    await tap('pick-1054')
    await tap('num-5')
    await tap('confirm')
    // confirmed while the slow save had not yet been taken
    expect(Date.now() - saveSent).toBeLessThan(1500)
    expect(await toastShown()).toBe('修改成功')
    // the slow save has been taken by now, whenever it was sent
    await sleep(Math.max(0, 1700 - (Date.now() - saveSent)))
    const line = (await state<{ carts: Record<string, Array<{ aid: number; sku_id: number; num: number }>> }>()).carts['1004'].find((l) => l.aid === 4008)
    expect(line).toMatchObject({ sku_id: 1054, num: 5 })
    await until(() => (lineEl(4008).querySelector('input') as HTMLInputElement).value === '5')
  })

  it('"去结算" while a SKU change is on its way waits for it and hands settlement the new SKU', async () => {
    await skuPopupOf(4008, true)
    await tap('pick-1054')
    const change = holdNextAnswer('Get62cf89c460a19')
    await tap('confirm')
    await change.held
    // the popup is closed by its ✕ while the change is on its way, and checkout tapped
    opened.value = ''
    await tap('cart-settle')
    await flush()
    expect(topRoute()).toBe(CART)
    change.release()
    await until(() => topRoute() === SETTLE && all('settle-line').length === 1)
    expect(text(find('settle-line'))).toContain('直径3米 咖啡色')
  })

  it('values that name no SKU show the goods\' own price and stock, not those of the SKU the line had', async () => {
    await skuPopupOf(4008)
    const before = { price: find('specs-stub').dataset.price, stock: find('specs-stub').dataset.stock }
    await tap('pick-none')
    await flush()
    // goods 105: its SKUs hold 11 each, the goods 44
    expect(before).toEqual({ price: '458.00', stock: '11' })
    expect({ price: find('specs-stub').dataset.price, stock: find('specs-stub').dataset.stock }).toEqual({ price: '458.00', stock: '44' })
  })

  it('"选规格" tapped while a quantity waits to be saved starts from that quantity and sends it', async () => {
    await open(CART, undefined, ZHANG)
    await until(() => has('cart-line-4008'))
    await plus(4008)
    await plus(4008)
    await tap(find('cart-sku', lineEl(4008)))
    await until(() => opened.value === 'cartlist')
    await tap('confirm')
    const [sent] = await bodies('Get62cf89c460a19')
    expect(sent).toMatchObject({ aid: '4008', num: '3' })
  })

  it('a refused change keeps the popup open and shows msg', async () => {
    await open(CART, undefined, ZHANG)
    await until(() => has('cart-line-4008'))
    await scriptBackend('Get62cf89c460a19', { mode: 'refuse', msg: '库存不足' })
    await tap(find('cart-sku', lineEl(4008)))
    await until(() => opened.value === 'cartlist')
    await tap('confirm')
    expect(await toastShown()).toBe('库存不足')
    expect(opened.value).toBe('cartlist')
  })

  /** line 4008 ticked, its popup open with the other SKU (1054) picked, not yet confirmed */
  async function tickAndPickOtherSku(): Promise<void> {
    await skuPopupOf(4008, true)
    await tap('pick-1054')
  }

  // the line on screen shows the old SKU until the lines are read again: settlement must not be handed that
  it.each([
    ['waits for the read after a change', 'held'],
    ['reads again when the read after a change was refused', 'refused'],
  ])('"去结算" right after a change %s', async (_name, read) => {
    await tickAndPickOtherSku()
    const late = read === 'held' ? holdNextAnswer('Get62b981f24a040') : null
    if (read === 'refused') await scriptBackend('Get62b981f24a040', { mode: 'refuse', times: 1 })
    const reads = await count('Get62b981f24a040')
    await tap('confirm')
    expect(await toastShown()).toBe('修改成功')
    await until(async () => (await count('Get62b981f24a040')) === reads + 1)
    await late?.held
    expect(text(lineEl(4008))).toContain('直径2.7米 米色')
    await tap('cart-settle')
    late?.release()
    await until(() => topRoute() === SETTLE && all('settle-line').length === 1)
    expect(text(find('settle-line'))).toContain('直径3米 咖啡色')
  })

  it('"去结算" when the lines cannot be read again after a change says why and opens nothing', async () => {
    await tickAndPickOtherSku()
    await scriptBackend('Get62b981f24a040', { mode: 'refuse', msg: '系统繁忙', times: 2 })
    await tap('confirm')
    expect(await toastShown()).toBe('修改成功')
    await until(async () => (await count('Get62b981f24a040')) === 2)
    await tap('cart-settle')
    expect(await toastShown()).toBe('系统繁忙')
    expect(topRoute()).toBe(CART)
  })
})

describe('deleting', () => {
  it('edit mode outlives an empty cart: deleting every line hides "管理" and keeps the mode', async () => {
    await open(CART, undefined, ZHANG)
    await until(() => has('cart-line-4001'))
    await tap('cart-edit')
    expect(text(find('cart-edit'))).toBe('完成')
    await tap('cart-delete')
    await until(() => document.querySelector('.van-dialog__confirm'))
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    expect(await toastShown()).toBe('删除成功')
    await until(() => has('cart-empty'))
    expect(has('cart-edit')).toBe(false)
    await addToCart(ZHANG, 104, 1)
    callHook(getCurrentPages().at(-1)!, 'show')
    await until(() => all('cart-tick').length === 1)
    expect(text(find('cart-edit'))).toBe('完成')
    expect(has('cart-delete')).toBe(true)
  })

  it('while a delete is on its way, a second "删除" asks nothing and sends nothing', async () => {
    await open(CART, undefined, ZHANG)
    await until(() => has('cart-line-4001'))
    await tap('cart-edit')
    const del = holdNextAnswer('Get62b9854aa2c4e')
    await tap('cart-delete')
    await until(() => document.querySelector('.van-dialog__confirm'))
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await del.held
    await tap('cart-delete')
    await flush()
    const asked = [...document.querySelectorAll<HTMLElement>('.van-dialog')].some((d) => d.style.display !== 'none')
    del.release()
    expect(await toastShown()).toBe('删除成功')
    expect(asked).toBe(false)
    expect(await count('Get62b9854aa2c4e')).toBe(1)
  })

  it('a delete whose answer was lost: the lines are read again, without the deleted one', async () => {
    await open(CART, undefined, ZHANG)
    await until(() => has('cart-line-4001'))
    const lines = all('cart-tick').length
    await tap('cart-edit')
    await tap('cart-all')
    await tap(find('cart-tick', lineEl(4001)))
    const { lost } = loseNextAnswer('Get62b9854aa2c4e')
    await tap('cart-delete')
    await until(() => document.querySelector('.van-dialog__confirm'))
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await lost
    await until(() => all('cart-tick').length === lines - 1)
    expect(has('cart-line-4001')).toBe(false)
  })

  it('a cart left while "删除" waits for a quantity to save asks nothing over the page below', async () => {
    const MALL = '/pages/tabBar/shoppingMall/shoppingMall'
    await openStack([MALL, CART], ZHANG)
    await until(() => has('cart-line-4001'))
    await scriptBackend('Get62cf8cc5678f0', { mode: 'delay', delayMs: 800, times: 1 })
    await plus(4001)
    await sleep(600)
    await tap('cart-edit')
    await tap('cart-delete')
    await navigateBack({ delta: 1 })
    await until(async () => (await count('Get62cf8cc5678f0')) === 1)
    await sleep(1200)
    expect([topRoute(), [...document.querySelectorAll<HTMLElement>('.van-dialog')].some((d) => d.style.display !== 'none')]).toEqual([MALL, false])
  })

  it('a cart left while "去结算" waits for a quantity to save opens no settlement over the page below', async () => {
    const MALL = '/pages/tabBar/shoppingMall/shoppingMall'
    await openStack([MALL, CART], ZHANG)
    await until(() => has('cart-line-4001'))
    await tap(all('cart-tick')[0])
    await scriptBackend('Get62cf8cc5678f0', { mode: 'delay', delayMs: 800, times: 1 })
    await plus(4001)
    await sleep(600)
    await tap('cart-settle')
    await navigateBack({ delta: 1 })
    await until(async () => (await count('Get62cf8cc5678f0')) === 1)
    await sleep(1200)
    expect(getCurrentPages().map((p) => p.route)).toEqual([MALL])
  })
})
