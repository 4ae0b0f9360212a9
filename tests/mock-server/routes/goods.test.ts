// The goods endpoints of the test backend: who gets the wholesale price, the
// cart add's refusals, collect per user, and the goods list's paging and filters.
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls, type ApiKey } from '@/common/apiUrls'
import { BACKEND, backend, resetBackend } from '../../helpers'

const SERIAL = 'a1b2c3d4e5f60718293a4b5c6d7e8f90'

/**
 * Values are turned into text for the form, so 101 and '101' reach the backend alike. Without a
 * token the call is made signed out.
 */
async function call(key: ApiKey, fields: Record<string, string | number> = {}, token = ''): Promise<{ code: number; msg: string; data: any }> {
  const res = await fetch(BACKEND + '/api' + apiUrls[key], {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Accept-Serial': SERIAL, 'user-token': token },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  })
  return res.json()
}

const tokenOf = async (mobile: string) => (await backend<{ token: string }>('/__test__/login', { mobile })).token
const CUSTOMER = '13800000001'
const PAID_MASTER = '13800000002'
const UNPAID_MASTER = '13800000003'

beforeEach(() => resetBackend())

describe('goods details', () => {
  // Being a master is not enough: only the paid one is sent the wholesale price.
  it.each([
    ['signed out', '', false],
    ['customer', CUSTOMER, false],
    ['unpaid master', UNPAID_MASTER, false],
    ['paid master', PAID_MASTER, true],
  ])('%s: wholesale price sent %s', async (_n, mobile, sent) => {
    const res = await call('Get62b91c846995e', { aid: 101 }, mobile ? await tokenOf(mobile) : '')
    expect(res.code).toBe(1)
    // Tests that the key is present, not what it holds, so a `cost_price` sent as null or empty to
    // a customer would still fail.
    expect('cost_price' in res.data).toBe(sent)
  })

  it('a goods off the shelves or unknown is "商品不存在"', async () => {
    // A withdrawn goods, an unknown id and an empty id get the same answer, so the caller cannot
    // tell them apart.
    for (const aid of ['199', '9999', '']) expect(await call('Get62b91c846995e', { aid })).toMatchObject({ code: 0, msg: '商品不存在' })
  })

  it('carries SKUs keyed by value ids, the video and reviews with pictures', async () => {
    const { data } = await call('Get62b91c846995e', { aid: 101 })
    // Value ids are made text because the parts of a SKU key are text after splitting, and
    // `toContain` does not match 1 with '1'.
    const ids = data.spec_list.flatMap((g: any) => g.spec_value.map((v: any) => String(v.id)))
    // one SKU for each pair of values (2 colours × 2 sizes)
    expect(data.sku_list).toHaveLength(4)
    // A key joins value ids with an underscore; a part missing from `spec_list` would be a SKU
    // that no choice on the page could reach.
    for (const s of data.sku_list) for (const id of s.key.split('_')) expect(ids).toContain(id)
    expect(data.video).toMatch(/\/media\//)
    expect(data.comment.some((c: any) => c.thumb.length > 0)).toBe(true)
  })
})

describe('add to cart', () => {
  // The message is checked as well as the code, so a case refused for the wrong reason fails. SKU
  // 1021 is not one of goods 101, and it is reported as withdrawn rather than as out of stock.
  it.each([
    ['no SKU for a goods with specifications', { goods_id: 101, num: 1, sku_id: '' }, '请选择规格'],
    ['a SKU of another goods', { goods_id: 101, num: 1, sku_id: 1021 }, '该规格已下架，请重新选择'],
    ['a sold-out SKU', { goods_id: 101, num: 1, sku_id: 1014 }, '库存不足'],
    ['more than the stock', { goods_id: 104, num: 4, sku_id: '' }, '库存不足'],
    ['a quantity of 0', { goods_id: 104, num: 0, sku_id: '' }, '购买数量不正确'],
    ['an unknown goods', { goods_id: 9999, num: 1, sku_id: '' }, '商品不存在'],
  ])('refuses %s', async (_n, fields, msg) => {
    expect(await call('Get62b996b0120bf', fields, await tokenOf(CUSTOMER))).toMatchObject({ code: 0, msg })
  })

  it('refuses a signed-out shopper', async () => {
    // Signed out has its own code, -2, apart from the 0 of an ordinary refusal.
    expect(await call('Get62b996b0120bf', { goods_id: 104, num: 1, sku_id: '' })).toMatchObject({ code: -2, msg: '请先登录' })
  })

  it('puts the line into that user\'s cart only, merging the same SKU up to its stock', async () => {
    const me = await tokenOf(CUSTOMER)
    expect(await call('Get62b996b0120bf', { goods_id: 101, num: 2, sku_id: 1012 }, me)).toMatchObject({ code: 1, msg: '加入购物车成功' })
    // The stock is checked against the merged quantity: 2 in the cart and 11 more would make 13.
    // The refused add changes nothing, so the later 3 bring the line to 5, still as a single line.
    expect((await call('Get62b996b0120bf', { goods_id: 101, num: 11, sku_id: 1012 }, me)).msg).toBe('库存不足')
    await call('Get62b996b0120bf', { goods_id: 101, num: 3, sku_id: 1012 }, me)
    const cart = await call('Get62b981f24a040', {}, me)
    expect(cart.data).toEqual([expect.objectContaining({ goods_id: 101, sku_id: 1012, sku_name: '米白色 4米×2.5米', num: 5, shop_price: '1599.00', is_valid: 0 })])
    expect((await call('Get62b981f24a040', {}, await tokenOf(PAID_MASTER))).data).toEqual([])
  })
})

describe('collect', () => {
  it('toggles per user', async () => {
    const me = await tokenOf(CUSTOMER)
    const other = await tokenOf(PAID_MASTER)
    // The seed already has goods 102 collected by this customer, so the first toggle takes the
    // mark away.
    expect((await call('Get62b91c846995e', { aid: 102 }, me)).data.is_collect).toBe(1)
    await call('Get62d12cbd2408c', { goods_id: 102 }, me)
    expect((await call('Get62b91c846995e', { aid: 102 }, me)).data.is_collect).toBe(0)
    // The other user's toggle sets the mark for that user alone; the customer still reads 0 for
    // the same goods.
    await call('Get62d12cbd2408c', { goods_id: 101 }, other)
    expect((await call('Get62b91c846995e', { aid: 101 }, other)).data.is_collect).toBe(1)
    expect((await call('Get62b91c846995e', { aid: 101 }, me)).data.is_collect).toBe(0)
  })
})

describe('goods list', () => {
  it('pages the feed by total', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => call('Get62b9118254ebf', { page, list_rows: 10 })))
    expect(pages.map((p) => p.data.data.length)).toEqual([10, 10, 5])
    expect(pages.every((p) => p.data.total === 25)).toBe(true)
    // 25 different ids over pages of 10, 10 and 5 show that no goods is repeated or skipped
    // between pages.
    expect(new Set(pages.flatMap((p) => p.data.data.map((g: any) => g.id))).size).toBe(25)
  })

  it('filters by words, category and price, and sorts', async () => {
    const { data } = await call('Get62b9118254ebf', { page: 1, list_rows: 10, keywords: '遮阳篷', min_price: '100', max_price: '1500', sort_field: 'shop_price', sort_type: 'asc' })
    const prices = data.data.map((g: any) => Number(g.shop_price))
    // At least two results are needed for the order check below to mean anything.
    expect(prices.length).toBeGreaterThan(1)
    // Compares with a sorted copy, since `sort` works in place and would otherwise reorder the
    // list under test.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    expect(prices.every((p: number) => p >= 100 && p <= 1500)).toBe(true)
    expect(data.data.every((g: any) => g.name.includes('遮阳篷'))).toBe(true)
    expect((await call('Get62b9118254ebf', { page: 1, list_rows: 10, cid: 206 })).data.data.length).toBe(3)
    expect((await call('Get62b9118254ebf', { page: 1, list_rows: 10, min_price: 'abc' })).code).toBe(0)
  })
})

describe('mall home and profile', () => {
  it('23 category icons and the profile of each group', async () => {
    expect((await call('Get62dfd6b7e5006')).data.navs).toHaveLength(23)
    // Both masters are in group 2, and `margin_status` is what separates the paid one from the
    // unpaid one.
    for (const [mobile, group, margin] of [[CUSTOMER, 1, 0], [PAID_MASTER, 2, 1], [UNPAID_MASTER, 2, 0]] as const) {
      expect((await call('Get5c78c4772da97', {}, await tokenOf(mobile))).data).toMatchObject({ group, margin_status: margin })
    }
    expect((await call('Get5c78c4772da97')).code).toBe(-2)
  })
})
