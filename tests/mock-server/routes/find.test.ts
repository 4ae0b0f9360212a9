/*
 * Checks the endpoints a shopper browses with: the goods list and its filters, the ranking, the
 * category tree, reviews and favourites. Requests go to the running backend as form posts, and a
 * refusal shows as `code` 0 in the answer. Several tests compare two endpoints with each other,
 * such as review counts with the filtered list, or favourites with the goods page. The backend is
 * reset before each test, so the fixed totals hold even though a test removes entries.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls, type ApiKey } from '@/common/apiUrls'
import { BACKEND, backend, resetBackend } from '../../helpers'

const SERIAL = 'a1b2c3d4e5f60718293a4b5c6d7e8f90'
type Answer = { code: number; msg: string; data: any }

/**
 * Takes text values only, so numbers are written as strings by the callers. The empty default
 * token makes a signed-out call.
 */
async function call(key: ApiKey, fields: Record<string, string>, token = ''): Promise<Answer> {
  const res = await fetch(BACKEND + '/api' + apiUrls[key], {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Accept-Serial': SERIAL, 'user-token': token },
    body: new URLSearchParams(fields).toString(),
  })
  return res.json()
}
const tokenOf = async (mobile: string) => (await backend<{ token: string }>('/__test__/login', { mobile })).token
/**
 * Prices arrive as text; they become numbers here because text compares by character, which would
 * put '1000' before '95'.
 */
const prices = (a: Answer) => a.data.data.map((g: { shop_price: string }) => Number(g.shop_price))

beforeEach(async () => {
  await resetBackend()
})

describe('the goods list', () => {
  // `every` is true for an empty list, so the first case also asks for a result. Finding 95
  // itself, and 599 in the second case, proves that the lower bound is included.
  it.each([
    ['inclusive bounds 95–199.5', { min_price: '95', max_price: '199', list_rows: '50' }, (p: number[]) => p.length > 0 && p.every((x) => x >= 95 && x <= 199) && p.includes(95)],
    ['599 and up includes 599 and 600', { min_price: '599', list_rows: '50' }, (p: number[]) => p.includes(599) && p.includes(600) && p.every((x) => x >= 599)],
    ['a reversed range finds nothing', { min_price: '300', max_price: '100' }, (p: number[]) => p.length === 0],
    ['price ascending', { sort_field: 'shop_price', sort_type: 'asc', list_rows: '50' }, (p: number[]) => p.every((x, i) => i === 0 || p[i - 1] <= x)],
  ])('%s', async (_n, fields, check) => {
    // The case's fields come last and replace the defaults, so `list_rows` 50 overrides 10 and
    // matches are not cut off at the first ten.
    const res = await call('Get62b9118254ebf', { page: '1', list_rows: '10', keywords: '', ...fields })
    expect(res.code).toBe(1)
    expect(check(prices(res))).toBe(true)
  })

  it('keywords with & and % match whole; an empty category has no goods', async () => {
    // Both characters have a meaning in form encoding: an unescaped & would end the field and %
    // would start an escape. Exactly one goods must come back, its name holding the whole word.
    for (const word of ['T恤&短裤 #2', '100%棉']) {
      const res = await call('Get62b9118254ebf', { page: '1', list_rows: '10', keywords: word })
      expect(res.data.data.map((g: { name: string }) => g.name)).toEqual([expect.stringContaining(word)])
    }
    // A category without goods is a success with an empty list, whereas a price that is not a
    // number is refused.
    expect((await call('Get62b9118254ebf', { page: '1', list_rows: '10', cid: '207' })).data).toEqual({ data: [], total: 0 })
    expect((await call('Get62b9118254ebf', { page: '1', list_rows: '10', min_price: 'abc' })).code).toBe(0)
  })
})

describe('ranking, categories and reviews', () => {
  it('the ranking answers either page-size field; the tree holds 10+ categories, one childless', async () => {
    // 30 rows are enough for all 25 entries in one page. The next call sends `pageSize` instead,
    // and page 2 of 10 is full.
    expect((await call('Get63881bc20588c', { page: '1', list_rows: '30' })).data.data).toHaveLength(25)
    const second = await call('Get63881bc20588c', { page: '2', pageSize: '10' })
    expect(second.data.data).toHaveLength(10)
    const tree = (await call('Get62c3b236b9e99', {})).data as Array<{ children: unknown[] }>
    expect(tree.length).toBeGreaterThanOrEqual(10)
    expect(tree.filter((c) => c.children.length === 0)).toHaveLength(1)
  })

  it('reviews filter by star_type; the chips count them, one at 0; one review by id', async () => {
    const chips = (await call('Get62d0de91e7739', { goods_id: '101' })).data as Array<{ type_name: string; type_count: number }>
    // Turns the chips into a lookup by `type_name`, so that `count.bad` can be held against the
    // total of the filtered list.
    const count = Object.fromEntries(chips.map((c) => [c.type_name, c.type_count]))
    expect(count.all).toBeGreaterThanOrEqual(25)
    expect(count.append).toBe(0)
    const bad = await call('Get62b91dceaf7d6', { page: '1', list_rows: '50', goods_id: '101', star_type: 'bad' })
    expect(bad.data.total).toBe(count.bad)
    // The bad filter means one or two stars.
    expect(bad.data.data.every((r: { star: number }) => r.star <= 2)).toBe(true)
    expect((await call('Get62b91e261e320', { aid: '9001' })).data.user_nickname).toBe('杭州王先生')
    expect((await call('Get62b91e261e320', { aid: '1' })).code).toBe(0)
  })

  // These names exist on ordinary JavaScript objects through their prototype, so a plain lookup by
  // `star_type` would find something for them and miss the refusal.
  it.each(['__proto__', 'constructor', 'toString', 'valueOf'])('a star_type named %s is refused as an unknown one', async (star_type) => {
    expect(await call('Get62b91dceaf7d6', { page: '1', list_rows: '50', goods_id: '101', star_type })).toMatchObject({ code: 0, msg: '筛选条件不正确' })
  })
})

describe('favourites', () => {
  it('lists the collect toggle\'s store; a removal naming another user\'s entry is refused and removes nothing', async () => {
    const many = await tokenOf('13800000004')
    const other = await tokenOf('13800000001')
    const page1 = await call('Get62c64b4fc50e7', { page: '1', list_rows: '10', type: '1' }, many)
    expect(page1.data.total).toBe(23)
    // An entry id from the other user's list, to be mixed with one of this user's own.
    const theirs = (await call('Get62c64b4fc50e7', { page: '1', list_rows: '10', type: '1' }, other)).data.data[0].aid
    const mine = page1.data.data[0].aid
    // The list names one own and one foreign entry. The whole removal fails, so the total stays at
    // 23; the own id sent alone then brings it to 22.
    expect((await call('Get62d12f51b13d6', { aid: `${mine},${theirs}`, type: '1' }, many)).code).toBe(0)
    expect((await call('Get62c64b4fc50e7', { page: '1', list_rows: '10', type: '1' }, many)).data.total).toBe(23)
    expect((await call('Get62d12f51b13d6', { aid: String(mine), type: '1' }, many)).code).toBe(1)
    expect((await call('Get62c64b4fc50e7', { page: '1', list_rows: '10', type: '1' }, many)).data.total).toBe(22)
    // the goods page's collect mark reads the same store
    expect((await call('Get62b91c846995e', { aid: String(page1.data.data[0].goods_id) }, many)).data.is_collect).toBe(0)
  })
})
