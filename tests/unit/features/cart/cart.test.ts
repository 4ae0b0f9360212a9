// The cart's rules from tables: ticks over the validities, the ticks across
// a reload, totals in cents and how a quantity change lands.
import { describe, expect, it } from 'vitest'
import { allChecked, copyLines, isBuyable, settleQuantity, tickRefusal, toggleAll, totalNumber, totalPrice } from '@/features/cart/cart'
import type { CartLine } from '@/features/cart/types'

const line = (over: Partial<CartLine>): CartLine => ({
  aid: 1, goods_id: 101, sku_id: 1011, sku_name: '米白色', goods_name: '遮阳篷', goods_thumb: '', shop_price: '10.00', num: 1, stock: 5, is_valid: 0, ...over,
})

describe('ticks by validity', () => {
  it.each([
    ['buyable', { is_valid: 0, stock: 5 }, null, true],
    ['buyable as text', { is_valid: '0', stock: '5' }, null, true],
    ['sold out', { is_valid: 1, stock: 5 }, '该商品已售完,正在采购中', false],
    ['off the shelves', { is_valid: 2, stock: 5 }, '该商品已下架', false],
    ['off the shelves without stock', { is_valid: 2, stock: 0 }, '该商品已下架', false],
    ['stock 0 marked buyable', { is_valid: 0, stock: 0 }, '该商品已售完,正在采购中', false],
    ['stock "0" marked buyable', { is_valid: '0', stock: '0' }, '该商品已售完,正在采购中', false],
  ])('%s', (_n, over, refusal, buyable) => {
    const l = line(over as Partial<CartLine>)
    expect(tickRefusal(l)).toBe(refusal)
    expect(isBuyable(l)).toBe(buyable)
  })

  it('select-all ticks buyable lines only, and reads ticked when none is buyable', () => {
    const lines = [line({ aid: 1 }), line({ aid: 2, is_valid: 1 }), line({ aid: 3, stock: 0 }), line({ aid: 4, is_valid: 2 })]
    expect(allChecked(lines)).toBe(false)
    toggleAll(lines)
    expect(lines.map((l) => !!l.checked)).toEqual([true, false, false, false])
    expect(allChecked(lines)).toBe(true)
    toggleAll(lines)
    expect(lines.every((l) => !l.checked)).toBe(true)

    const none = [line({ is_valid: 1 }), line({ aid: 2, is_valid: 2 })]
    expect(allChecked(none)).toBe(true)
    toggleAll(none)
    expect(none.some((l) => l.checked)).toBe(false)
  })
})

describe('copies across a reload', () => {
  it('keeps ticks by id, drops lines gone, starts new lines unticked, and unticks a line that turned unbuyable', () => {
    const before = copyLines([line({ aid: 1 }), line({ aid: 2 }), line({ aid: 3 })], [])
    before[0].checked = true
    before[1].checked = true
    before[1].delChecked = true
    before[2].checked = true
    const after = copyLines([line({ aid: 2 }), line({ aid: 1, is_valid: 1 }), line({ aid: 9 })], before)
    expect(after.map((l) => [l.aid, !!l.checked, !!l.delChecked])).toEqual([
      [2, true, true],
      [1, false, false],
      [9, false, false],
    ])
  })

  it('copies do not touch the page list', () => {
    const page = [line({ aid: 1 })]
    const copies = copyLines(page, [])
    copies[0].checked = true
    copies[0].num = 4
    expect(page[0]).not.toHaveProperty('checked')
    expect(page[0].num).toBe(1)
  })
})

describe('totals in cents', () => {
  it.each([
    ['3 × 19.9', [{ shop_price: '19.9', num: 3 }], 59.7, 3],
    ['three lines at 19.9', [{ shop_price: 19.9, num: 1 }, { aid: 2, shop_price: '19.90', num: 1 }, { aid: 3, shop_price: 19.9, num: '1' }], 59.7, 3],
    ['20 × 3', [{ shop_price: '20', num: 3 }], 60, 3],
    ['0.1 + 0.2', [{ shop_price: 0.1, num: 1 }, { aid: 2, shop_price: '0.2', num: 1 }], 0.3, 2],
    ['a price that is no amount', [{ shop_price: '', num: 2 }, { aid: 2, shop_price: 'abc', num: 1 }, { aid: 3, shop_price: '5.5', num: 2 }], 11, 5],
    ['a quantity that is no number', [{ shop_price: '5', num: 'x' }], 0, 0],
    // a price with a part of a cent counts, rounded to cents, not as nothing
    ['a price with three decimals', [{ shop_price: '19.995', num: 1 }, { aid: 2, shop_price: 89.9, num: 2 }], 199.8, 3],
    ['a price with three decimals, the sum rounded', [{ shop_price: 19.994, num: 2 }], 39.99, 2],
  ])('%s', (_n, rows, price, count) => {
    const lines = rows.map((r) => ({ ...line(r as Partial<CartLine>), checked: true }))
    expect(totalPrice(lines)).toBe(price)
    expect(totalNumber(lines)).toBe(count)
  })

  it('counts ticked lines only', () => {
    expect(totalPrice([{ ...line({ shop_price: '5' }), checked: false }, { ...line({ aid: 2, shop_price: '7' }), checked: true }])).toBe(7)
  })
})

describe('a settled quantity', () => {
  it.each([
    ['a new quantity', { num: 2, stock: 5 }, 4, { num: 4, is_valid: 0 }],
    ['the same quantity', { num: 2 }, 2, null],
    ['the same quantity as text', { num: '2' }, 2, null],
    ['below 1', { num: 2 }, 0, { num: 1, is_valid: 0 }],
    ['below 1 from 1', { num: 1 }, 0, null],
    ['stock 0 stays sold out', { num: 1, stock: 0, is_valid: 1 }, 3, null],
    ['sold out, above its stock: takes the stock and turns buyable', { num: 1, stock: 4, is_valid: 1 }, 9, { num: 4, is_valid: 0 }],
    ['sold out, within its stock', { num: 1, stock: 4, is_valid: 1 }, 3, { num: 3, is_valid: 1 }],
  ])('%s', (_n, over, v, out) => {
    expect(settleQuantity(line(over as Partial<CartLine>), v)).toEqual(out)
  })
})
