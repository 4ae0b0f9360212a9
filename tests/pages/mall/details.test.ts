/*
 * Drives the goods details page against the test backend, from the gallery through SKU choice,
 * cart, collecting and buy now to the wholesale price. Most cases open the page with openGoods,
 * act by taps, and compare what the page shows with the routes opened and the requests the backend
 * received. Scripted, held or lost answers and edits to the backend's goods create the races and
 * changes under test; they have to be set up before the read or tap they are meant for. The
 * wholesale cases also depend on globalData, which the mall tab fills before the details open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { device, getCurrentPages, getOpenerEventChannel, navigateBack, navigateTo, switchTab } from '@/platform'
import { handleBackButton, setPageLoader, settled } from '@/platform/runtime'
import { globalData } from '@/common/globals'
import { ROUTES } from '@/common/routes'
import { useAppStore } from '@/store'
import type { CheckoutHandoffMessage } from '@/features/goods/types'
import { COLLECT_WAIT_MS } from '@/features/goods/api'
import { BACKEND, backend, flush, receivedBy, resetBackend, scriptBackend, signInAs, until } from '../../helpers'
import { all, find, has, holdNextAnswer, loseNextAnswer, open, tap, text, toastShown, topRoute } from '../../pageDriver'
import { popupOpen } from '../orders/kit'
import { CUSTOMER, DETAILS, GOODS, MALL, PAID_MASTER, raise, receivedExactly, UNPAID_MASTER } from './kit'

beforeEach(async () => {
  await resetBackend()
  // globalData is one object shared by the cases of this file. The wholesale cases wait for
  // margin_status to stop being undefined, so a value left by an earlier case would end that wait
  // at once and could show a price to the wrong user.
  globalData.usergroup = undefined
  globalData.margin_status = undefined
})

afterEach(() => {
  // Some spies sit on HTMLMediaElement.prototype, which every video element shares, so without
  // this they would reach into the next case.
  vi.restoreAllMocks()
})

/**
 * An empty page, registered under a route with setPageLoader, lets a case check where navigation
 * went without running the real page behind it.
 */
const stub = defineComponent({ render: () => h('div') })

/**
 * Returns once the goods' name is drawn, which means the goods answer is in. The address, the
 * settings and the reviews can still be on their way, so a case that needs them waits for them
 * itself. A null mobile opens the page signed out.
 */
async function openGoods(id = '101', mobile: string | null = CUSTOMER): Promise<void> {
  await open(DETAILS, { shop_id: id }, mobile)
  await until(() => text(find('shop-name')) !== '')
}

const prices = () => text(find('shop-prices'))
/**
 * Matches the whole text of a value, not a part of it. The non-null assertion hides a miss, so
 * call it once the popup has drawn its values.
 */
const value = (v: string) => all('spec-value').find((el) => text(el) === v)!

async function openSpecs(): Promise<void> {
  await tap('shop-spec-row')
  await until(() => has('specs-popup'))
  await flush()
}

describe('the goods section', () => {
  // Goods 101 has one video and three pictures, which makes four slides: the counter counts the
  // video too.
  it('a goods with a video: the video first, then the pictures; the counter reads 1/4', async () => {
    await openGoods('101')
    expect(find('shop-video').tagName).toBe('VIDEO')
    expect(find('shop-video').id).toBe('videoId')
    expect(all('shop-image')).toHaveLength(3)
    expect(text(find('shop-counter'))).toBe('1/4')
  })

  it('a turn of the gallery pauses the video and moves the counter; a picture previews the pictures at its own index', async () => {
    const preview = vi.spyOn(device.image, 'preview').mockImplementation(() => undefined)
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    await openGoods('101')
    // The swipe's own swipeTo is reached through the Vue instance on its root element, so no touch
    // gesture has to be faked. Slides count from 0 with the video at 0, so slide 2 is the second
    // picture: the counter reads 3/4, while the preview, which leaves the video out, gets index 1.
    const swipe = (find('shop-video').closest('.van-swipe') as unknown as { __vueParentComponent: { proxy: { swipeTo(i: number): void } } }).__vueParentComponent
    swipe.proxy.swipeTo(2)
    await until(() => text(find('shop-counter')) === '3/4')
    expect(pause).toHaveBeenCalled()
    await tap(all('shop-image')[1])
    expect(preview).toHaveBeenCalledWith({ urls: [expect.stringMatching(/goods-101-1\.png$/), expect.stringMatching(/goods-101-2\.png$/), expect.stringMatching(/goods-101-3\.png$/)], current: 1 })
  })

  it('a page pushed over the goods pauses the video', async () => {
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    setPageLoader(ROUTES.allEvaluation, stub)
    await openGoods('101')
    // The source can arrive after the name. Waiting for it and then checking that nothing has
    // paused yet ties the later pause to the page being pushed.
    await until(() => find('shop-video').getAttribute('src') !== null)
    expect(pause).not.toHaveBeenCalled()
    await tap('shop-review-head')
    await until(() => topRoute() === ROUTES.allEvaluation)
    expect(pause).toHaveBeenCalled()
  })

  it('the page drawn in parts ends whole: the video has its source and every one of its controls', async () => {
    await openGoods('101')
    const video = find('shop-video') as HTMLVideoElement
    // Source, controls and the absence of an "is-…-coming" class are awaited together, because any
    // one of them alone could be met while the rest of the video is still to be drawn.
    await until(() => video.getAttribute('src') !== null && video.hasAttribute('controls') && !/is-[a-z-]+-coming/.test(video.className))
    expect(video.getAttribute('src')).toMatch(/\/media\/guide\.webm$/)
    expect(text(find('shop-review-head'))).toContain('商品评价(27)')
    expect(find('rich-text').innerHTML).toContain('铝合金曲臂电动遮阳篷')
  })

  it('a goods without a video shows its pictures only', async () => {
    await openGoods('102')
    expect(has('shop-video')).toBe(false)
    expect(text(find('shop-counter'))).toBe('1/2')
  })

  it('"商品不存在" shows nothing and leaves the page as it was', async () => {
    await openGoods('101')
    // The goods goes off sale while the page is open, and the show makes the page read it a second
    // time. The name must survive that read, and the freight row must still open its sheet, so the
    // page has kept working data and not just old text.
    await backend('/__test__/goods', { id: 101, fields: { is_on_sale: 0 } })
    raise('show')
    await receivedExactly(GOODS, 2)
    await flush()
    expect(text(find('shop-name'))).toBe('户外电动伸缩遮阳篷 铝合金曲臂款')
    await tap('shop-freight-row')
    expect(await popupOpen('freight-sheet')).toBe(true)
  })

  // The price may come as a number or as text, and both are padded to two decimals: 59 gives 59.00
  // and '1299.5' gives 1299.50. An empty price reads as 0.00.
  it.each([
    ['a number', 59, '￥59.00'],
    ['a text', '1299.5', '￥1299.50'],
    ['empty', '', '￥0.00'],
  ])('a price given as %s shows without NaN', async (_n, price, shown) => {
    await scriptBackend(GOODS, { mode: 'answer', code: 1, data: { name: '遥控器', thumb: '', images: [], shop_price: price, market_price: '', stock: 3, sales_sum: 0, is_collect: 0, is_shipping: 1, comment: [], spec_list: [], sku_list: [], body: '' } })
    await openGoods('104')
    expect(prices()).toContain(shown)
    expect(prices()).not.toContain('NaN')
  })
})

describe('reviews and the bottom bar', () => {
  it('stars by the review\'s score; a picture previews that review\'s pictures without opening it', async () => {
    const preview = vi.spyOn(device.image, 'preview').mockImplementation(() => undefined)
    setPageLoader(ROUTES.commentDetails, stub)
    await openGoods('101')
    // the reviews below the fold are drawn a frame after the goods' card
    const first = await until(() => all('shop-review')[0])
    // The last seven characters of each source are the file name, such as 138.png, so the host in
    // front does not matter. Each review draws five star images; the second review differs from
    // the first in its fifth one.
    expect([...first.querySelectorAll('.shop-review-stars img')].map((i) => i.getAttribute('src')!.slice(-7))).toEqual(['138.png', '138.png', '138.png', '138.png', '138.png'])
    const second = all('shop-review')[1]
    expect([...second.querySelectorAll('.shop-review-stars img')].map((i) => i.getAttribute('src')!.slice(-7))).toEqual(['138.png', '138.png', '138.png', '138.png', '139.png'])
    expect(second.querySelector('[data-testid="shop-review-pics"]')).toBeNull()
    // The picture lies inside the review, and a tap on the review opens it. The route is checked
    // between the two taps to show that the picture's tap stops at the preview; the tap on the
    // review itself then opens id 9001.
    await tap(first.querySelectorAll<HTMLElement>('[data-testid="shop-review-pics"] img')[1])
    expect(preview).toHaveBeenCalledWith({ urls: [expect.stringMatching(/review-101-1\.png$/), expect.stringMatching(/review-101-2\.png$/)], current: 1 })
    expect(topRoute()).toBe(DETAILS)
    await tap(first)
    expect(getCurrentPages().at(-1)!.fullPath).toBe(`${ROUTES.commentDetails}?id=9001`)
  })

  it("each reviewer shows their own avatar; one without an avatar gets a blank, never another reviewer's", async () => {
    await openGoods('102')
    await until(() => all('shop-review').length === 2)
    // The second reviewer has no avatar, so that place carries no src at all. After the first
    // picture reports an error both places are SPAN elements, which is how the blank is drawn.
    expect(all('shop-review-avatar').map((a) => a.getAttribute('src'))).toEqual([`${BACKEND}/images/review-avatar1.png`, null])
    // a picture that does not load gives way to the blank as well
    all('shop-review-avatar')[0].dispatchEvent(new Event('error'))
    await flush()
    expect(all('shop-review-avatar').map((a) => a.tagName)).toEqual(['SPAN', 'SPAN'])
  })

  it('"客服" dials the service phone of the settings', async () => {
    const dial = vi.spyOn(device.phone, 'dial').mockResolvedValue(undefined)
    await openGoods('101')
    // The number to dial comes with the settings, so the tap waits until they were requested and
    // the answer had a chance to be applied.
    await receivedExactly('Get60e561cd51d26', 1)
    await flush()
    await tap('shop-service')
    expect(dial).toHaveBeenCalledWith('400-820-6688')
  })
})

describe('choosing a SKU', () => {
  it('the price row keeps the goods price; the popup shows the SKU\'s, and the choice survives a return', async () => {
    setPageLoader(ROUTES.shoppingCart, stub)
    await openGoods('101')
    await openSpecs()
    await tap(value('米白色'))
    await tap(value('4米×2.5米'))
    // The chosen SKU costs 1599.00 while the goods itself costs 1299.00. The popup follows the SKU
    // and the page's price row stays with the goods, both now and after the return.
    expect(text(find('specs-price'))).toBe('￥1599.00')
    expect(text(find('specs-stock'))).toBe('库存 12')
    expect(text(find('specs-chosen'))).toBe('已选择: 米白色 4米×2.5米')
    expect(prices()).toContain('￥1299.00')
    await tap('specs-close')
    await tap('shop-cart')
    expect(topRoute()).toBe(ROUTES.shoppingCart)
    await navigateBack()
    // Coming back reads the goods a second time. The checks have to wait for that read, as fresh
    // goods data is what could wipe the choice.
    await receivedExactly(GOODS, 2)
    await flush()
    expect((find('shop-spec') as HTMLInputElement).value).toBe('米白色 4米×2.5米')
    expect(prices()).toContain('￥1299.00')
    expect(text(find('specs-price'))).toBe('￥1599.00')
  })

  it('a SKU gone between visits clears the choice; a smaller stock clamps the quantity', async () => {
    await openGoods('101')
    await openSpecs()
    await tap(value('米白色'))
    await tap(value('3米×2米'))
    // The count starts at 1, so four taps bring it to 5. When the SKU's stock then drops to 2, the
    // next read pulls the count down to 2.
    for (let i = 0; i < 4; i++) await tap('number-plus')
    expect((find('number-input') as HTMLInputElement).value).toBe('5')
    await backend('/__test__/goods', { id: 101, skuStock: { sku_id: 1011, stock: 2 } })
    raise('show')
    await receivedExactly(GOODS, 2)
    await until(() => (find('number-input') as HTMLInputElement).value === '2')
    expect(text(find('specs-stock'))).toBe('库存 2')
    await backend('/__test__/goods', { id: 101, removeSku: 1011 })
    raise('show')
    await receivedExactly(GOODS, 3)
    // With the SKU gone, price and stock fall back from the SKU's figures to those of the goods as
    // a whole, 1299.00 and 57, and the line naming the choice disappears.
    await until(() => (find('shop-spec') as HTMLInputElement).value === '')
    expect(text(find('specs-price'))).toBe('￥1299.00')
    expect(text(find('specs-stock'))).toBe('库存 57')
    expect(has('specs-chosen')).toBe(false)
  })

  it('values that no longer name a SKU clear the choice, so the add sends no SKU', async () => {
    await openGoods('101')
    await openSpecs()
    await tap(value('深灰色'))
    await tap(value('3米×2米'))
    expect((find('shop-spec') as HTMLInputElement).value).toBe('深灰色 3米×2米')
    await tap(value('3米×2米')) // taken off again
    expect((find('shop-spec') as HTMLInputElement).value).toBe('')
    expect(text(find('specs-price'))).toBe('￥1299.00')
    await tap('specs-add-cart')
    expect(await toastShown()).toBe('请选择规格')
    // The add still goes out once. What matters is that it does not carry the SKU chosen a moment
    // before, which would put a combination in the cart that the popup no longer shows.
    expect((await receivedBy('Get62b996b0120bf')).map((r) => r.body.sku_id)).toEqual([''])
  })

  it('a sold-out combination is greyed and does not respond', async () => {
    await openGoods('101')
    await openSpecs()
    await tap(value('深灰色'))
    // With the colour chosen, the one size sold out in that colour turns grey. The tap on it
    // leaves the spec field empty, because a colour without a size does not make up a SKU.
    expect(all('spec-value-grey').map(text)).toEqual(['4米×2.5米'])
    await tap(all('spec-value-grey')[0])
    expect((find('shop-spec') as HTMLInputElement).value).toBe('')
  })
})

describe('add to cart', () => {
  it('sends the goods, quantity and SKU, toasts the answer and closes the popup', async () => {
    await openGoods('101')
    await tap('shop-add-cart')
    await until(() => has('specs-popup'))
    expect(text(find('specs-confirm'))).toBe('确认')
    await tap(value('米白色'))
    await tap(value('3米×2米'))
    await tap('number-plus')
    await tap('specs-confirm')
    expect(await toastShown()).toBe('加入购物车成功')
    expect(await popupOpen('specs-popup')).toBe(false)
    // The request is form data, so its numbers arrive as text. The backend's cart holds them as
    // numbers, which is why the two expectations differ in type.
    expect((await receivedBy('Get62b996b0120bf')).map((r) => r.body)).toEqual([{ goods_id: '101', num: '2', sku_id: '1011' }])
    const cart = (await backend<{ carts: Record<string, Array<{ goods_id: number; sku_id: number; num: number }>> }>('/__test__/state')).carts
    expect(cart['1001']).toEqual([expect.objectContaining({ goods_id: 101, sku_id: 1011, num: 2 })])
  })

  it('a refusal ("库存不足") is toasted and the popup stays open', async () => {
    await openGoods('104')
    await tap('shop-add-cart')
    await until(() => has('specs-popup'))
    // The refusal is good for one request and is set once the popup is open. Goods 104 is
    // confirmed without choosing any value, so no missing specification gets in the way of the
    // refusal.
    await scriptBackend('Get62b996b0120bf', { mode: 'refuse', msg: '库存不足', times: 1 })
    await tap('specs-confirm')
    expect(await toastShown()).toBe('库存不足')
    expect(await popupOpen('specs-popup')).toBe(true)
  })

  it('signed out, the request goes without a token and the backend\'s msg is shown', async () => {
    await openGoods('104', null)
    await tap('shop-add-cart')
    await until(() => has('specs-popup'))
    await tap('specs-confirm')
    expect(await toastShown()).toBe('请先登录')
    expect((await receivedBy('Get62b996b0120bf'))[0].headers['user-token']).toBe('')
  })

  it('while the add is on its way the count and the values stay as sent', async () => {
    await openGoods('101')
    await tap('shop-add-cart')
    await until(() => has('specs-popup'))
    await tap(value('米白色'))
    await tap(value('3米×2米'))
    // The hold is set before the tap, and add.held is awaited after it, so the next two taps
    // surely fall while the add is unanswered. Were they accepted, the popup would show 2 pieces
    // or lose the colour while the backend stores 1 piece of SKU 1011.
    const add = holdNextAnswer('Get62b996b0120bf')
    await tap('specs-confirm')
    await add.held
    await tap('number-plus')
    await tap(value('米白色'))
    expect((find('number-input') as HTMLInputElement).value).toBe('1')
    expect(value('米白色').dataset.chosen).toBe('1')
    add.release()
    expect(await toastShown()).toBe('加入购物车成功')
    const cart = (await backend<{ carts: Record<string, Array<{ goods_id: number; sku_id: number; num: number }>> }>('/__test__/state')).carts
    expect(cart['1001']).toEqual([expect.objectContaining({ goods_id: 101, sku_id: 1011, num: 1 })])
  })

  it('a quick second tap adds once', async () => {
    await openGoods('104')
    await tap('shop-add-cart')
    await until(() => has('specs-popup'))
    // Two bare clicks run one after the other with no await between them, so the page gets no
    // chance to redraw and disable anything before the second. The guard therefore has to take
    // effect within the first click itself.
    find('specs-confirm').click()
    find('specs-confirm').click()
    await toastShown()
    await receivedExactly('Get62b996b0120bf', 1)
  })
})

describe('the number box', () => {
  it('says why at each bound', async () => {
    await openGoods('104') // stock 3
    await openSpecs()
    await tap('number-minus')
    expect(await toastShown()).toBe('不能再少了呦~')
    // The count is still 1 after the refused minus. Two taps bring it to 3, the whole stock, and
    // the third is refused with the limit in its message.
    await tap('number-plus')
    await tap('number-plus')
    await tap('number-plus')
    expect(await toastShown()).toBe('该商品最多能购买3件')
    expect((find('number-input') as HTMLInputElement).value).toBe('3')
  })

  it('a sold-out goods says so', async () => {
    await openGoods('106') // stock 0
    await openSpecs()
    // With no stock at all the plus gives a message of its own instead of a limit of 0 pieces.
    await tap('number-plus')
    expect(await toastShown()).toBe('该商品已售馨')
  })
})

describe('collect', () => {
  it('signed out: the sign-in page opens and nothing is sent', async () => {
    // Sign-in gets an empty page, so the case needs nothing from it but its route. The request
    // count then shows that the collect was not sent ahead of the sign-in.
    setPageLoader(ROUTES.passwordLogin, stub)
    await openGoods('101', null)
    await tap('shop-collect')
    await until(() => topRoute() === ROUTES.passwordLogin)
    expect(await receivedBy('Get62d12cbd2408c')).toHaveLength(0)
  })

  it('flips on success and stays as it was on a refusal', async () => {
    await openGoods('102')
    expect(text(find('shop-collect'))).toBe('已收藏')
    expect(find('shop-collect').querySelector('img')!.getAttribute('src')).toMatch(/155\.png$/)
    await tap('shop-collect')
    await until(() => text(find('shop-collect')) === '收藏')
    expect(find('shop-collect').querySelector('img')!.getAttribute('src')).toMatch(/29\.png$/)
    await scriptBackend('Get62d12cbd2408c', { mode: 'refuse', msg: '操作失败', times: 1 })
    await tap('shop-collect')
    // The count of 2 includes the first, successful tap. A refusal changes nothing on the page
    // that could be waited for, so the request itself is awaited.
    await receivedExactly('Get62d12cbd2408c', 2)
    await flush()
    expect(text(find('shop-collect'))).toBe('收藏')
  })
  it('a reload read before a tap and answered after it does not undo the flip', async () => {
    await openGoods('102')
    // Set after the first load, so it catches the read made on the return to the page. That read
    // still says the goods is collected, and taking its mark over after the tap would turn it back
    // to "已收藏".
    const late = holdNextAnswer('Get62b91c846995e')
    await navigateTo({ url: ROUTES.addAddress })
    await navigateBack()
    await late.held
    await tap('shop-collect')
    await until(() => text(find('shop-collect')) === '收藏')
    late.release()
    await flush()
    // Nothing is expected to change here, so there is no condition to wait for. The pause gives a
    // wrong flip time to show before the mark is read.
    await new Promise((r) => setTimeout(r, 100))
    expect(text(find('shop-collect'))).toBe('收藏')
  })

  it('a tap whose answer was lost reads the goods again, so the mark shows what the backend holds', async () => {
    await openGoods('101')
    // With its answer lost, the page cannot know whether the collect was stored. The mark changes
    // to "已收藏" once the goods is read again and tells what the backend holds.
    const { lost } = loseNextAnswer('Get62d12cbd2408c')
    await tap('shop-collect')
    await lost
    await until(() => text(find('shop-collect')) === '已收藏')
  })

  it('an answer that comes after a reload which already read the new mark leaves that mark', async () => {
    await openGoods('101')
    expect(text(find('shop-collect'))).toBe('收藏')
    const late = holdNextAnswer('Get62d12cbd2408c')
    await tap('shop-collect')
    await late.held
    // Counted while the collect is held, so the one further read awaited below is the one that the
    // return causes.
    const loads = (await receivedBy('Get62b91c846995e')).length
    await navigateTo({ url: ROUTES.addAddress })
    await navigateBack()
    // the read on show waits a while for the collect on its way, then reads all the same
    await until(async () => (await receivedBy('Get62b91c846995e')).length === loads + 1, COLLECT_WAIT_MS + 2000)
    await until(() => text(find('shop-collect')) === '已收藏')
    // By now the reload has set the mark. If the late answer simply turned the mark over, it would
    // go back to "收藏", although the backend holds the goods as collected.
    late.release()
    await flush()
    await new Promise((r) => setTimeout(r, 100))
    expect(text(find('shop-collect'))).toBe('已收藏')
  })
})

describe('answers of another shape', () => {
  it('amounts as numbers keep two decimals, null counts read 0, and an address without its region reads as its street', async () => {
    const res = await fetch(`${BACKEND}/api/m2138/62b91c846995e`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Accept-Serial': 'a1b2c3d4e5f60718293a4b5c6d7e8f90' },
      body: 'aid=101',
    })
    const { data } = await res.json()
    // The backend's own answer serves as the base, so just these five fields differ from the usual
    // shape. The number 1299 must read 1299.00 and 1699.5 must read 1699.50, and each null must
    // read 0.
    await scriptBackend(GOODS, { mode: 'answer', code: 1, data: { ...data, shop_price: 1299, market_price: 1699.5, sales_sum: null, comment_total: null, praise_rate: null } })
    await scriptBackend('Get62c677e63449e', {
      mode: 'answer',
      code: 1,
      data: [{ address_id: 700, name: '李女士', mobile: '13800000001', sex: 2, label_name: '家', address_detail: null, address: '文三路1号', is_default: 1 }],
    })
    await openGoods('101')
    await until(() => text(find('shop-address')) !== '请选择配送地址')
    expect(prices()).toBe('￥1299.00零售价￥1699.50销量0件')
    expect(text(find('shop-address'))).toBe('文三路1号')
    expect(text(find('shop-review-head'))).toBe('商品评价(0)好评率0%')
  })
})

describe('delivery address and buy now', () => {
  /** goods 101 with its default address, bought now as 深灰色 3米×2米 */
  async function buyNow(more?: () => Promise<void>): Promise<void> {
    await openGoods('101')
    // The address comes with a read of its own. Confirming before it is there would end in "请选择地址"
    // and not in the settlement.
    await until(() => text(find('shop-address')) !== '请选择配送地址')
    await tap('shop-buy')
    await until(() => has('specs-popup'))
    await tap(value('深灰色'))
    await tap(value('3米×2米'))
    // Runs with the popup open and the SKU chosen, just before the confirm, so a caller can still
    // change the count.
    await more?.()
    await tap('specs-confirm')
  }

  const two = (over: Record<string, unknown>[]) =>
    over.map((o, i) => ({ address_id: 700 + i, name: '李女士', mobile: '13800000001', sex: 2, label_name: '家', address_detail: '浙江省杭州市西湖区', address: `文三路${i + 1}号`, is_default: 0, ...o }))

  it('the last default of the list is chosen on every show, over a pick made before the show but not after it', async () => {
    // The first and third addresses are both default, and the third wins. Index 1 in the sheet is
    // 文三路2号, which is not a default, so a pick can be told apart from the page's own choice.
    await scriptBackend('Get62c677e63449e', { mode: 'answer', code: 1, data: two([{ is_default: 1 }, {}, { is_default: 1 }]) })
    await openGoods('101')
    await until(() => text(find('shop-address')) === '浙江省杭州市西湖区文三路3号')
    await tap('shop-address-row')
    await tap(all('sheet-address')[1])
    expect(text(find('shop-address'))).toBe('浙江省杭州市西湖区文三路2号')
    expect(await popupOpen('address-sheet')).toBe(false)
    raise('show')
    await until(() => text(find('shop-address')) === '浙江省杭州市西湖区文三路3号')
    // picked while that show's list is on its way
    const late = holdNextAnswer('Get62c677e63449e')
    raise('show')
    await late.held
    await tap('shop-address-row')
    await tap(all('sheet-address')[1])
    // The list asked for before the pick arrives after it. It still names the third address as
    // default, and applying that would overwrite what the user has just picked.
    late.release()
    await flush()
    await new Promise((r) => setTimeout(r, 100))
    expect(text(find('shop-address'))).toBe('浙江省杭州市西湖区文三路2号')
  })

  it('"新增地址" opens the add-address page and the list is loaded again on return', async () => {
    setPageLoader(ROUTES.addAddress, stub)
    await openGoods('101')
    await tap('shop-address-row')
    await tap('sheet-add-address')
    expect(topRoute()).toBe(ROUTES.addAddress)
    await navigateBack()
    // The first list was read when the page opened; the second belongs to the return from the
    // form.
    await receivedExactly('Get62c677e63449e', 2)
  })

  it('signed out, "新增地址" leads to sign-in, not to a form that cannot save', async () => {
    // The form's route is given a page that would open, so landing on sign-in is a decision of the
    // goods page and not the result of a failed navigation.
    setPageLoader(ROUTES.addAddress, stub)
    await openGoods('101', null)
    await tap('shop-address-row')
    await tap('sheet-add-address')
    expect(topRoute()).toBe(ROUTES.passwordLogin)
  })

  it('a signed-out show clears the last user\'s addresses', async () => {
    setPageLoader(ROUTES.shoppingCart, stub)
    await openGoods('101')
    await until(() => text(find('shop-address')) !== '请选择配送地址')
    await tap('shop-cart')
    // The sign-out happens while the goods page lies under the cart. The return must empty both
    // the address row and the sheet behind it.
    useAppStore().logout()
    await navigateBack()
    await flush()
    expect(text(find('shop-address'))).toBe('请选择配送地址')
    await tap('shop-address-row')
    expect(has('sheet-address')).toBe(false)
  })

  it('buy now without an address says "请选择地址" and the popup stays', async () => {
    await openGoods('104', null)
    await tap('shop-buy')
    await until(() => has('specs-popup'))
    await tap('specs-confirm')
    expect(await toastShown()).toBe('请选择地址')
    expect(await popupOpen('specs-popup')).toBe(true)
  })

  it('buy now of goods with specifications and none chosen says "请选择规格" and opens no settlement', async () => {
    // Settlement could open here, so staying on the details is due to the missing choice. The
    // address is awaited first, because without it the refusal would be about the address.
    setPageLoader(ROUTES.shoppingCartSettlement, stub)
    await openGoods('101')
    await until(() => text(find('shop-address')) !== '请选择配送地址')
    await tap('shop-buy')
    await until(() => has('specs-popup'))
    await tap('specs-confirm')
    expect(await toastShown()).toBe('请选择规格')
    expect([topRoute(), await popupOpen('specs-popup')]).toEqual([ROUTES.shopDetails, true])
  })

  it('buy now hands settlement the goods, quantity, SKU and address once it is open', async () => {
    let got: CheckoutHandoffMessage | undefined
    setPageLoader(ROUTES.shoppingCartSettlement, defineComponent({
      setup() {
        getOpenerEventChannel()?.on('acceptDataFromOpenerPage', (m: unknown) => (got = m as CheckoutHandoffMessage))
        return () => h('div')
      },
    }))
    await buyNow(() => tap('number-plus'))
    await until(() => got)
    expect(topRoute()).toBe(ROUTES.shoppingCartSettlement)
    const d = got!.data
    // One tap on the plus makes the quantity 2, and 深灰色 with 3米×2米 is SKU 1013. The goods id stays
    // text, as it came in the page's query.
    expect(d).toMatchObject({ type: 1, goodsId: '101', goodsNum: 2, skuItem: { sku_id: 1013, key_name: '深灰色 3米×2米', shop_price: '1299.00' } })
    // The type guards narrow the union so that the address fields can be read. With another type
    // both sides would be false and equal, so the check of type 1 above is what gives this line
    // its meaning.
    expect(d.type === 1 && d.addres_id).toBe(d.type === 1 && d.addresdetails.address_id)
    expect(d.type === 1 && d.details.name).toBe('户外电动伸缩遮阳篷 铝合金曲臂款')
  })

  it('the specs popup left open under settlement does not take the back key meant for settlement', async () => {
    setPageLoader(ROUTES.shoppingCartSettlement, stub)
    await buyNow()
    await until(() => topRoute() === ROUTES.shoppingCartSettlement)
    // The popup is still open on the page below. If it took this key, settlement would stay on top
    // and the route would not return to the details.
    handleBackButton(10_000)
    await settled()
    await flush()
    expect(topRoute()).toBe(DETAILS)
    // back on the goods page the popup is as it was left, and the next back key closes it
    expect(await popupOpen('specs-popup')).toBe(true)
    expect(handleBackButton(20_000)).toBe(false)
    await flush()
    expect(await popupOpen('specs-popup')).toBe(false)
  })
})

describe('wholesale price', () => {
  // the answer always carries cost_price here: the page's own rule decides
  const withCost = async () => {
    // Asked for without a user token, so each role in the cases below gets the same goods and the
    // same cost price.
    const res = await fetch(`${BACKEND}/api/m2138/62b91c846995e`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Accept-Serial': 'a1b2c3d4e5f60718293a4b5c6d7e8f90' },
      body: 'aid=101',
    })
    const { data } = await res.json()
    await scriptBackend(GOODS, { mode: 'answer', code: 1, data: { ...data, cost_price: 899 } })
  }

  async function viaMall(mobile: string | null): Promise<void> {
    await open(MALL, undefined, mobile)
    // The user's status reaches globalData through the mall tab, so it has to be there before the
    // details open. Signed out there is no profile to wait for.
    if (mobile) await until(() => globalData.margin_status !== undefined)
    await navigateTo({ url: `${DETAILS}?shop_id=101` })
    await until(() => has('shop-name') && text(find('shop-name')) !== '')
  }

  // The cost price is in all four answers, so being a master is not enough and having paid is what
  // makes the difference: the unpaid master sees as little as the customer.
  it.each([
    ['customer', CUSTOMER, false],
    ['paid master', PAID_MASTER, true],
    ['unpaid master', UNPAID_MASTER, false],
    ['signed out', null, false],
  ])('%s: shown %s', async (_n, mobile, shown) => {
    await withCost()
    await viaMall(mobile)
    expect(has('shop-wholesale')).toBe(shown)
    if (shown) expect(text(find('shop-wholesale'))).toBe('批发价￥899.00')
  })

  it.each([
    ['failed', { mode: 'http500', times: 1 }],
    ['answered with a list where the record is due', { mode: 'answer', code: 1, msg: '', data: [], times: 1 }],
  ])('a paid master whose profile read on the mall tab %s later keeps the wholesale price', async (_n, script) => {
    await withCost()
    await open(MALL, undefined, PAID_MASTER)
    await until(() => globalData.margin_status !== undefined)
    // Scripted once the first profile read has filled globalData, so it meets the second read, the
    // one the show causes. That read brings no usable record, and the status already known has to
    // stand.
    await scriptBackend('Get5c78c4772da97', script)
    raise('show')
    await until(async () => (await receivedBy('Get5c78c4772da97')).length === 2)
    await flush()
    await navigateTo({ url: `${DETAILS}?shop_id=101` })
    await until(() => has('shop-name') && text(find('shop-name')) !== '')
    expect(has('shop-wholesale')).toBe(true)
  })

  it('a paid master who has not seen the mall tab in this run sees no wholesale price', async () => {
    await withCost()
    // Opens the details directly. Without the mall tab nothing has filled the status that
    // beforeEach cleared, and an unknown status keeps the price hidden although this master has
    // paid.
    await openGoods('101', PAID_MASTER)
    expect(has('shop-wholesale')).toBe(false)
  })

  it('a master signs out and a customer signs in: never the wholesale price', async () => {
    await withCost()
    await viaMall(PAID_MASTER)
    expect(has('shop-wholesale')).toBe(true)
    useAppStore().logout()
    // No new read of the goods is awaited here: the price has to vanish with the sign-out itself,
    // while the cost price is still in the data on the page.
    await flush()
    expect(has('shop-wholesale')).toBe(false)
    await signInAs(CUSTOMER)
    raise('show')
    await receivedExactly(GOODS, 3)
    await flush()
    expect(has('shop-wholesale')).toBe(false)
    await switchTab({ url: MALL })
    // The mall tab replaces the master's group with the customer's. Waiting for group 1 makes sure
    // the last opening of the details is judged by the new user; Number accepts the group as text
    // or as a number.
    await until(() => Number(globalData.usergroup) === 1)
    await navigateTo({ url: `${DETAILS}?shop_id=101` })
    await until(() => getCurrentPages().at(-1)!.route === DETAILS && has('shop-name'))
    await flush()
    expect(has('shop-wholesale')).toBe(false)
  })
})

describe('add to cart refused because the goods changed while the popup was open', () => {
  // Each row gives the change in the backend, the refusal expected for it, a function reading what
  // the popup shows, and the values it should return. The function runs again on each poll, so it
  // reads the page as it is at that moment.
  it.each<[string, Record<string, unknown>, string, () => unknown, unknown]>([
    ['the stock fell below the count', { skuStock: { sku_id: 1011, stock: 2 } }, '库存不足', () => [text(find('specs-stock')), (find('number-input') as HTMLInputElement).value], ['库存 2', '2']],
    ['the SKU was taken away', { removeSku: 1011 }, '该规格已下架，请重新选择', () => [(find('shop-spec') as HTMLInputElement).value, has('specs-chosen')], ['', false]],
  ])('%s: the popup shows the goods as they are now', async (_, change, refusal, shown, expected) => {
    await open(DETAILS, { shop_id: '101' })
    await until(() => text(find('shop-name')) !== '')
    await tap('shop-add-cart')
    await until(() => has('specs-popup'))
    await tap(value('米白色'))
    await tap(value('3米×2米'))
    for (let i = 0; i < 4; i++) await tap('number-plus')
    // The change comes after the choice, and the page is not told of it. It still holds a count of
    // 5 for SKU 1011, so it learns of the smaller stock or the missing SKU through the refused
    // add.
    await backend('/__test__/goods', { id: 101, ...change })
    await tap('specs-confirm')
    expect(await toastShown()).toBe(refusal)
    // Both sides are compared as JSON because two arrays are equal to === only when they are the
    // same object. A timeout is swallowed on purpose: the expect that follows then fails with the
    // actual values beside the expected ones.
    await until(() => JSON.stringify(shown()) === JSON.stringify(expected), 1500).catch(() => undefined)
    expect(shown()).toEqual(expected)
  })
})
