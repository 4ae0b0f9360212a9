import { describe, expect, it } from 'vitest'
import { chunksOf as runsOf } from '@/common/chunks'
import { boundBoxText, boundsOf, boundSent, indicatorPictures, tapSortIndicator, tapSortLabel, type SortState } from '@/features/search/finder'

const s = (sort_field: SortState['sort_field'], sort_type: SortState['sort_type']): SortState => ({ sort_field, sort_type })

describe('sort taps', () => {
  it.each([
    ['综合 while 综合', () => tapSortLabel(s('', ''), ''), null],
    ['综合 while 销量', () => tapSortLabel(s('sales_sum', 'desc'), ''), s('', 'desc')],
    ['销量 label while 价格 desc keeps the direction', () => tapSortLabel(s('shop_price', 'desc'), 'sales_sum'), s('sales_sum', 'desc')],
    ['active label again does nothing', () => tapSortLabel(s('sales_sum', 'asc'), 'sales_sum'), null],
    ['indicator of an inactive field activates it only', () => tapSortIndicator(s('', ''), 'shop_price'), s('shop_price', '')],
    ['indicator of the active field, no direction yet → desc', () => tapSortIndicator(s('shop_price', ''), 'shop_price'), s('shop_price', 'desc')],
    ['asc → desc', () => tapSortIndicator(s('sales_sum', 'asc'), 'sales_sum'), s('sales_sum', 'desc')],
    ['desc → asc', () => tapSortIndicator(s('sales_sum', 'desc'), 'sales_sum'), s('sales_sum', 'asc')],
  ])('%s', (_n, run, expected) => {
    expect(run()).toEqual(expected)
  })

  it.each([
    [s('shop_price', 'desc'), 'shop_price', ['110.png', '111.png'], ['112.png', '113.png']],
    [s('shop_price', ''), 'shop_price', ['112.png', '113.png'], ['110.png', '111.png']],
    [s('sales_sum', 'desc'), 'shop_price', ['110.png', '111.png'], ['110.png', '111.png']],
  ] as const)('arrows of %o for %s', (state, field, inactive, expected) => {
    expect(indicatorPictures(state, field, inactive)).toEqual(expected)
  })
})

describe('price bounds', () => {
  it.each([
    ['1', { min_price: '0', max_price: '90' }],
    ['2', { min_price: '100', max_price: '199' }],
    ['5', { min_price: '599', max_price: '' }],
    ['-1', { min_price: '', max_price: '' }],
  ])('range %s', (value, bounds) => expect(boundsOf(value)).toEqual(bounds))

  it.each([
    ['12a3', '123'],
    ['-5', '5'],
    ['9.9', '9.9'],
    ['699.50', '699.50'],
    ['99.', '99'],
    ['1.2.3', '1.23'],
    ['1,000', '1000'],
    ['', ''],
    ['０８', '08'],
    ['.5', '0.5'],
    ['.', ''],
  ])('the bound sent for %j is the price shown', (typed, kept) => expect(boundSent(typed)).toBe(kept))

  it.each([
    ['99.', '99.'],
    ['99.5', '99.5'],
    ['1.2.3', '1.23'],
    ['９９。５', '99.5'],
    ['12a3', '123'],
    ['-5', '5'],
  ])('the bound box shows %j as %j', (typed, shown) => expect(boundBoxText(typed)).toBe(shown))
})

describe('runs of goods', () => {
  it.each([
    [0, []],
    [4, [4]],
    [10, [10]],
    [23, [10, 10, 3]],
  ])('%i goods: runs of %j, in list order', (n, sizes) => {
    const goods = Array.from({ length: n }, (_, i) => i)
    const runs = runsOf(goods, 10)
    expect(runs.map((r) => r.length)).toEqual(sizes)
    expect(runs.flat()).toEqual(goods)
  })
})
