/*
 * Checks the rules behind a goods page: which SKU a selection names, which values may still be
 * chosen, and how a choice survives a fresh goods answer. The spec groups and SKUs below are
 * shared by the matching tests and by the `goods` builder, so changing a stock or key shifts
 * several tables. Further tables cover the gallery, the goods id in a query, icon slides and the
 * wholesale price, each with its own data.
 */
import { describe, expect, it } from 'vitest'
import { emptySelection, isSelectable, matchSku, selectionOfSku, toggleValue } from '@/components/tavo-specs-popup/sku'
import type { SkuRecord, SpecGroup } from '@/components/tavo-specs-popup/types'
import { chooseSku, clampQuantity, galleryOf, goodsIdOfQuery, reconcileChoice } from '@/features/goods/choice'
import { slidesOf } from '@/features/goods/mall'
import { showsWholesale, takeUserCopies } from '@/features/goods/wholesale'
import type { GoodsRecord } from '@/features/goods/types'

// 颜色 {红, 蓝} × 尺寸 {S, M}; 蓝 M is sold out
const groups: SpecGroup[] = [
  { name: '颜色', spec_value: [{ id: 1, item: '红' }, { id: 2, item: '蓝' }] },
  { name: '尺寸', spec_value: [{ id: 3, item: 'S' }, { id: 4, item: 'M' }] },
]
/**
 * A key joins the value ids in group order, so '1_4' is 红 with M. Prices and stocks come both as
 * numbers and as text, and the rules have to take either.
 */
const skus: SkuRecord[] = [
  { sku_id: 11, key: '1_3', key_name: '红 S', shop_price: '10.00', stock: 5 },
  { sku_id: 12, key: '1_4', key_name: '红 M', shop_price: 12, stock: '2' },
  { sku_id: 13, key: '2_3', key_name: '蓝 S', shop_price: '11.50', stock: 1 },
  { sku_id: 14, key: '2_4', key_name: '蓝 M', shop_price: '13.00', stock: 0 },
]

describe('SKU matching and greying', () => {
  // A selection has one slot per group, and an empty text marks a group not yet chosen. A SKU is
  // named only once both slots are filled.
  it.each([
    [['', ''], undefined],
    [['1', ''], undefined],
    [['1', '3'], 11],
    [['2', '3'], 13],
    // a sold-out SKU is still the one its values name; greying keeps it from being reached
    [['2', '4'], 14],
  ])('selection %j names SKU %s', (sel, id) => {
    expect(matchSku(groups, skus, sel)?.sku_id).toBe(id)
  })

  // A value may be chosen when some SKU in stock fits it together with the other groups' choices;
  // the group's own present choice is replaced. With ['2', ''] value 4 leads only to '2_4', stock
  // 0, so it is greyed. With nothing chosen it also fits '1_4', stock '2'.
  it.each([
    // selection, group, value, may be chosen
    [['', ''], 1, 4, true], // M exists in stock with 红
    [['', ''], 0, 2, true],
    [['2', ''], 1, 4, false], // 蓝 M is sold out
    [['2', ''], 1, 3, true],
    [['', '4'], 0, 2, false],
    [['', '4'], 0, 1, true],
    [['1', '4'], 0, 2, false], // switching colour with M chosen would reach the sold-out SKU
    [['1', '3'], 1, 4, true],
    [['', ''], 1, 99, false], // a value no SKU has
  ])('with %j, group %i value %i selectable: %s', (sel, g, v, want) => {
    expect(isSelectable(groups, skus, sel, g, v)).toBe(want)
  })

  it('every value is greyed when every SKU is sold out', () => {
    // The SKUs are copied before the stock is set to 0, since the other tests share the originals.
    const empty = skus.map((s) => ({ ...s, stock: 0 }))
    for (const [gi, g] of groups.entries()) for (const v of g.spec_value) expect(isSelectable(groups, empty, emptySelection(groups), gi, v.id)).toBe(false)
  })

  it('preselects the values of a known SKU only', () => {
    // The id is passed as text while the record holds the number 13, and they must still match.
    // Its key '2_3' gives the two slots. An unknown or empty id leaves both slots empty.
    expect(selectionOfSku(groups, skus, '13')).toEqual(['2', '3'])
    expect(selectionOfSku(groups, skus, 99)).toEqual(['', ''])
    expect(selectionOfSku(groups, skus, '')).toEqual(['', ''])
  })

  it('a tap chooses a value and a second tap on it takes it off', () => {
    const once = toggleValue(['', ''], 0, 1)
    expect(once).toEqual(['1', ''])
    // Both follow-up taps start from the same `once`, so toggleValue must return a new selection.
    // If it changed its input, the next check would start from value 2 and give ['1', ''].
    expect(toggleValue(once, 0, 2)).toEqual(['2', ''])
    expect(toggleValue(once, 0, 1)).toEqual(['', ''])
  })
})

/**
 * The goods' own price 9.90 and stock 8 occur in none of the SKUs, so a result shows whether it
 * came from the goods or from a SKU.
 */
const goods = (over: Partial<GoodsRecord> = {}): GoodsRecord => ({
  name: '遮阳篷', thumb: 't.png', images: ['a.png', 'b.png'], video: '', shop_price: '9.90', market_price: '', stock: 8,
  sales_sum: 0, is_collect: 0, is_shipping: 1, freight_explain: '', comment_total: 0, praise_rate: 100, comment: [], body: '',
  spec_list: groups, sku_list: skus, ...over,
})

describe('the chosen SKU against a fresh goods answer', () => {
  // The quantity follows the stock of whatever is kept: 9 pieces against stock 5 become 5, and
  // stock 0 still leaves 1. When the SKU is gone, price and stock return to the goods' values and
  // the quantity 2 stays, being within 8.
  it.each([
    // chosen SKU, quantity, answer's SKUs → SKU kept, price, stock, quantity
    ['no SKU', '', 3, skus, '', '9.90', 8, 3],
    ['SKU kept, price and stock from it', 12, 1, skus, 12, 12, '2', 1],
    ['quantity clamped to the SKU stock', 11, 9, skus, 11, '10.00', 5, 5],
    ['SKU gone: choice cleared', 13, 2, skus.filter((s) => s.sku_id !== 13), '', '9.90', 8, 2],
    ['SKU now sold out: kept, quantity stays 1', 11, 4, skus.map((s) => (s.sku_id === 11 ? { ...s, stock: 0 } : s)), 11, '10.00', 0, 1],
    ['an entry that is none among the SKUs', 12, 1, [null, ...skus], 12, 12, '2', 1],
  ])('%s', (_name, skuId, num, list, wantSku, wantPrice, wantStock, wantNum) => {
    const c = reconcileChoice(goods({ sku_list: list as SkuRecord[] }), { sku_id: skuId as number | string, goodsNum: num as number })
    expect([c.sku_id, c.shop_price, c.stock, c.goodsNum]).toEqual([wantSku, wantPrice, wantStock, wantNum])
    // Clearing the id must clear the name and the SKU record as well, or a SKU that is gone would
    // still be shown or handed on.
    if (wantSku === '') expect([c.sku_name, c.skuItem]).toEqual(['', ''])
    else expect(c.sku_name).toBe(skus.find((s) => s.sku_id === wantSku)!.key_name)
  })

  it('a report of no SKU falls back to the goods price and stock', () => {
    expect(chooseSku(goods(), '', 2)).toMatchObject({ sku_id: '', skuItem: '', shop_price: '9.90', stock: 8, goodsNum: 2 })
    expect(chooseSku(goods(), skus[0], 7)).toMatchObject({ sku_id: 11, sku_name: '红 S', shop_price: '10.00', goodsNum: 5 })
  })

  // Columns are quantity, stock and result. Anything below 1 or not a number becomes 1, and 12
  // against '4' becomes 4. An empty stock does not cap the 2, whereas stock 0 gives 1.
  it.each([
    [3, 10, 3], [0, 10, 1], ['x', 10, 1], [12, '4', 4], [2, '', 2], [5, 0, 1],
  ])('quantity %s with stock %s is %s', (n, s, want) => expect(clampQuantity(n, s)).toBe(want))
})

describe('page rules', () => {
  it('the gallery puts the video first', () => {
    expect(galleryOf({ images: ['a', 'b', 'c'], video: 'v.mp4' })).toEqual(['v.mp4', 'a', 'b', 'c'])
    expect(galleryOf({ images: ['a', 'b', 'c'], video: '' })).toEqual(['a', 'b', 'c'])
  })

  // The text 'undefined' counts as no id, as does a missing one; the id may come under shop_id or
  // goods_id.
  it.each([
    [{ shop_id: '101' }, '101'],
    [{ goods_id: '102', activity_id: 'undefined' }, '102'],
    [{ goods_id: 'undefined' }, ''],
    [{}, ''],
  ])('query %j opens goods %j', (q, want) => expect(goodsIdOfQuery(q)).toBe(want))

  // A slide holds up to ten icons, so 23 split into 10, 10 and 3. No icons give no slide at all,
  // not one empty slide.
  it.each([
    [23, [10, 10, 3]], [10, [10]], [0, []],
  ])('%i icons make slides of %j', (n, sizes) => {
    const slides = slidesOf(Array.from({ length: n }, (_, i) => i))
    expect(slides.map((s) => s.length)).toEqual(sizes)
    // Flattening the slides must return the input, which shows that no icon is lost, repeated or
    // moved.
    expect(slides.flat()).toEqual(Array.from({ length: n }, (_, i) => i))
  })
})

describe('wholesale price', () => {
  // signed in, app-wide group, app-wide deposit state → shown
  it.each([
    ['customer', true, 1, 0, false],
    ['paid master', true, 2, 1, true],
    ['paid master, texts', true, '2', '1', true],
    ['unpaid master', true, 2, 0, false],
    ['signed out', false, 2, 1, false],
    ['mall tab never shown: group counts as 2 but no deposit state', true, undefined, undefined, false],
    ['group 0 counts as 2', true, 0, 1, true],
  ])('%s', (_n, signedIn, group, margin, want) => {
    // The raw group and deposit state go through takeUserCopies first, where a missing or 0 group
    // becomes 2. The price then needs all three: signed in, group 2 and deposit state 1.
    expect(showsWholesale(signedIn as boolean, takeUserCopies(group, margin))).toBe(want)
  })
})
