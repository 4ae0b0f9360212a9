// The collect mark of goods details against the collection as the account holds it, when another
// phone of the same account changed it while the page stood open.
import { beforeEach, describe, expect, it } from 'vitest'
import { call, resetBackend, until } from '../../helpers'
import { find, open, tap, text } from '../../pageDriver'
import { receivedExactly, DETAILS, CUSTOMER } from './kit'

beforeEach(async () => {
  await resetBackend()
})

const collected = async (token: string, goodsId: number) => {
  const r = await call<{ data: Array<{ goods_id?: number; aid: number }> }>('Get62c64b4fc50e7', { page: '1', list_rows: '50', type: '1' }, token)
  return r.data.data.some((e) => Number(e.goods_id) === goodsId || e.aid === 1001 * 1000 + goodsId)
}

describe('a goods uncollected on another phone while its details show "已收藏"', () => {
  it('a tap on the mark leaves the mark telling what the account holds', async () => {
    const token = await open(DETAILS, { shop_id: '102' }, CUSTOMER)
    await until(() => text(find('shop-collect')) === '已收藏')
    expect(await collected(token, 102)).toBe(true)
    // the other phone takes it out of the favourites
    expect((await call('Get62d12cbd2408c', { goods_id: '102' }, token)).code).toBe(1)
    expect(await collected(token, 102)).toBe(false)

    await tap('shop-collect')
    await receivedExactly('Get62d12cbd2408c', 2)
    await new Promise((r) => setTimeout(r, 300))
    const mark = text(find('shop-collect'))
    const held = await collected(token, 102)
    expect({ mark, held }).toEqual({ mark: held ? '已收藏' : '收藏', held })
  })
})
