import { beforeEach, describe, expect, it } from 'vitest'
import { globalData } from '@/common/globals'
import { recordsOf } from '@/common/records'
import { call, resetBackend, scriptBackend, signInAs, until } from '../../helpers'
import { all, find, has, open, query, tap, text } from '../../pageDriver'

// A list whose answer holds an entry that is none (a null): one such entry used to stop the
// whole page drawing, since its template reads the entry's fields.

beforeEach(async () => {
  await resetBackend()
  globalData.usergroup = undefined
  globalData.margin_status = undefined
})

const MALL = '/pages/tabBar/shoppingMall/shoppingMall'
const BOOK = '/pages/wode/addressManagement/addressManagement'
const CATEGORIES = '/pages/shoppingMall/classification/classification'
const LANDING = '/pages/shoppingMall/link/link'

const goods = { id: 7, thumb: '', name: '遮阳篷', sales_sum: 1, shop_price: '9.90', market_price: '19.90' }
const ad = { thumb: '/images/1.png', href: '', link_type: 0 }
const nav = { thumb: '/images/2.png', name: '遮阳棚' }
const review = { id: 9, nickname: '王先生', head_img: '', star: 5, content: '装得很好', thumb: [], create_time: '2024-06-01' }
const landingGoods = { id: 101, name: '电动遮阳篷', thumb: '/images/1.png', images: ['/images/1.png'], shop_price: '1299.00', market_price: '1699.00', comment: [review, null], comment_total: 2 }
const address = { address_id: 501, name: '李女士', mobile: '13800000001', sex: '2', label_name: '家', address_detail: '上海市浦东新区', address: '世纪大道100号', is_default: 1 }

describe('a list answer with an entry that is none', () => {
  it.each([
    ['the mall feed', MALL, 'Get62b9118254ebf', { data: [goods, null], total: 2 }, () => all('goods-card').length === 1 && has('mall-search') && has('mall-cart')],
    ['the mall category icons', MALL, 'Get62dfd6b7e5006', { ads1: [ad], ads2: [], navs: [nav, null] }, () => all('mall-nav').length === 1 && has('mall-search')],
    ['the address book', BOOK, 'Get62c677e63449e', [null, address], () => has('address-card-0') && !query('address-card-1')],
    ['the category banners', CATEGORIES, 'Get62c7e3aba33c4', [ad, null], () => all('classify-banner-item').length === 1 && has('classify-left-row')],
    ['the landing page reviews', LANDING + '?shop_id=101', 'Get62b91c846995e', landingGoods, () => all('link-review').length === 1 && has('link-name')],
  ] as const)('%s: the page draws its other entries and the rest of the page', async (_n, url, key, data, drawn) => {
    await scriptBackend(key, { mode: 'answer', code: 1, msg: '', data })
    const [route, q] = url.split('?')
    await open(route, q ? Object.fromEntries(new URLSearchParams(q)) : undefined)
    await until(drawn)
  })

  it('keeps the entries of a list and leaves out those that are none', () => {
    expect(recordsOf([{ a: 1 }, null, 3, undefined, { b: 2 }])).toEqual([{ a: 1 }, 3, { b: 2 }])
    for (const v of [null, undefined, {}, 'list', 7]) expect(recordsOf(v)).toEqual([])
  })
})

describe('a list inside a backend record with an entry that is none', () => {
  const GOODS = 'Get62b91c846995e'
  const line = { goods_id: 104, sku_id: 1041, goods_name: '遮阳篷专用遥控器', goods_thumb: '', sku_name: '双通道', shop_price: '59.00', num: 1, is_refund: 0 }
  const goodsOrders = { data: [{ order_sn: 'SP9', status: 3, show_review: 0, total_num: 1, payable_money: '59.00', real_money: '59.00', goods: [null, line] }], total: 1 }
  /** Goods 101 as the backend sends it, with a value that is none first in its first spec group. */
  async function goodsWithNoneValue(): Promise<unknown> {
    const res = await call(GOODS, { aid: '101' }, await signInAs('13800000001'))
    const d = res.data as { spec_list: Array<{ spec_value: unknown[] }> }
    d.spec_list[0].spec_value = [null, ...d.spec_list[0].spec_value]
    return d
  }
  /** Goods 101 as the backend sends it, its spec groups changed by `change`. */
  const goodsWithGroups = (change: (groups: unknown[]) => unknown) => async (): Promise<unknown> => {
    const res = await call(GOODS, { aid: '101' }, await signInAs('13800000001'))
    const d = res.data as { spec_list?: unknown }
    d.spec_list = change(d.spec_list as unknown[])
    return d
  }
  const valueNamed = (name: string) => all('spec-value').find((el) => text(el) === name)!

  it.each([
    ['an order line on the orders tab', '/pages/tabBar/order/order', 'Get62b920e552872', async () => goodsOrders, '13800000001', undefined,
      async () => {
        await tap('kind-2')
        await until(() => all('goods-card').length === 1 && text(all('goods-card')[0]).includes('遮阳篷专用遥控器'))
      }],
    ['a spec value in the details popup', '/pages/shoppingMall/shopDetails/shopDetails', GOODS, goodsWithNoneValue, '13800000001', { shop_id: '101' },
      async () => {
        await until(() => text(find('shop-name')) !== '')
        await tap('shop-spec-row')
        await until(() => has('specs-popup') && all('spec-value').length > 0)
      }],
    ['a spec value in the cart popup', '/pages/Cart/shoppingCart/shoppingCart', GOODS, goodsWithNoneValue, '13800000004', undefined,
      async () => {
        await until(() => has('cart-line-4008'))
        await tap(find('cart-sku', find('cart-line-4008')))
        await until(() => has('specs-popup') && all('spec-value').length > 0)
      }],
    ['a spec group in the details popup', '/pages/shoppingMall/shopDetails/shopDetails', GOODS, goodsWithGroups((groups) => [null, ...groups]), '13800000001', { shop_id: '101' },
      async () => {
        await until(() => text(find('shop-name')) !== '')
        await tap('shop-spec-row')
        await until(() => has('specs-popup') && all('spec-value').length > 0)
        await tap(valueNamed('米白色'))
        await tap(valueNamed('3米×2米'))
        await until(() => has('specs-chosen'))
      }],
    ['no spec list on the details page', '/pages/shoppingMall/shopDetails/shopDetails', GOODS, goodsWithGroups(() => undefined), '13800000001', { shop_id: '101' },
      async () => {
        await until(() => text(find('shop-name')) !== '')
      }],
  ] as const)('%s: the other entries are drawn', async (_n, route, key, data, mobile, q, drawn) => {
    await scriptBackend(key, { mode: 'answer', code: 1, msg: '', data: await data() })
    await open(route, q, mobile)
    await drawn()
  })
})
