// Settlement's bodies from tables: what a hand-off sets, the exact
// `order_goods` text and the invoice fields of settle and create.
import { describe, expect, it } from 'vitest'
import { encodeForm } from '@/common/request'
import { buyNowEntries, buyNowTotal, createBody, orderGoodsEntry, settleBody, settledAsShown, settledEntries, takeHandoff } from '@/features/checkout/checkout'
import type { CartLine } from '@/features/cart/types'
import type { CheckoutHandoff, GoodsRecord, SkuRecord } from '@/features/goods/types'
import type { InvoiceRequest } from '@/features/invoice/invoice'

/**
 * Only the fields these tests read are given, so the cast is needed. The price 19.9 is text and
 * differs from the SKU's 25.50, which lets each total show which price was used.
 */
const goods = { name: '遥控器', thumb: 't.png', shop_price: '19.9' } as unknown as GoodsRecord
const sku: SkuRecord = { sku_id: 1012, key_name: '米白色 4米', shop_price: '25.50', stock: 9 }
const address = { address_id: 502, name: '李女士', sex: 2, mobile: '13800000001', label_name: '公司', address_detail: '浙江省杭州市西湖区', address: '文三路', is_default: 0 }
/**
 * The defaults describe three pieces without a SKU, where an empty skuItem means none was chosen.
 * Whatever is passed in `over` replaces these fields, so each row names only what it changes.
 */
const buyNow = (over: Partial<Extract<CheckoutHandoff, { type: 1 }>> = {}): CheckoutHandoff => ({ type: 1, goodsId: '104', goodsNum: 3, skuItem: '', addres_id: 502, addresdetails: address, details: goods, ...over })

const invoice: InvoiceRequest = { invoice_type: '2', invoice_title: '杭州某某公司', invoice_company_duty_paragraph: '91330100MA2XXXX', invoice_email: 'a@b.cn', invoice_mobile: '13800000001', invoice_content: '商品明细' }
/**
 * The invoice flag and the invoice list change together: 1 comes with one invoice, 0 with an empty
 * list. The remark keeps its outer blanks so that trimming would show up.
 */
const extras = (withInvoice: boolean) => ({ address_id: 502, remark: ' 周末送 ', is_invoice: (withInvoice ? 1 : 0) as 0 | 1, invoice_info: withInvoice ? [invoice] : [], up_mobile: '' })

describe('taking the hand-off', () => {
  it.each([
    ['buy now without a SKU: the goods price', buyNow(), 59.7, 1],
    ['buy now with a SKU: the SKU price', buyNow({ skuItem: sku, goodsNum: 2 }), 51, 1],
    ['buy now, quantity as text', buyNow({ goodsNum: '3' as unknown as number }), 59.7, 1],
  ])('%s', (_n, h, total, menu) => {
    const s = takeHandoff(h)
    // The match is exact, so the total has to be rounded to cents: in floating point 19.9 * 3
    // falls just below 59.7. With the SKU the sum is 25.50 * 2 = 51.
    expect(s.totalPriceMoney).toBe(total)
    expect(s.orderMenu).toBe(menu)
    expect(s.address_id).toBe(502)
  })

  it('cart: takes the ids, lines, count and total as sent', () => {
    // One line of price 1 stands beside a count of 4 and a total of 0.3. These disagree, so the
    // expected values can come only from the hand-off and not from adding up the lines.
    const s = takeHandoff({ type: 2, cart_ids: '5,7', goodsNum: 4, details: [{ aid: 5, goods_thumb: '', goods_name: 'a', sku_name: '', shop_price: '1', num: 1 }], totalPrice: 0.3 })
    expect(s).toMatchObject({ orderMenu: 2, cartId: '5,7', goodsNum: 4, totalPriceMoney: 0.3, address_id: '' })
    expect(s.cartInfor).toHaveLength(1)
  })

  it('without a type: cart mode with nothing taken over', () => {
    // Ids, lines and a total are present, yet without a type none of them may be taken. The total
    // stays an empty text and not 0.
    const s = takeHandoff({ cart_ids: '5', goodsNum: 1, details: [{ aid: 5 }], totalPrice: 9 } as unknown as CheckoutHandoff)
    expect(s).toMatchObject({ orderMenu: 2, cartId: '', cartInfor: [], totalPriceMoney: '' })
  })
})

describe('the buy-now total', () => {
  // Each row holds the goods, the SKU or an empty text, the count and the expected total. Rounding
  // the unit price first would turn 109.995 * 2 into 220.00 instead of 219.99. In the last row
  // 0.0049995 becomes 0.005000 at six decimals and then 0.01, while rounding straight to cents
  // would give 0.
  it.each<[string, unknown, unknown, unknown, number]>([
    ['the SKU\'s price × count', { shop_price: '99.00' }, { sku_id: 1, shop_price: '19.9' }, 3, 59.7],
    ['the goods\' price without a SKU', { shop_price: 59 }, '', '2', 118],
    // a part of a cent counts, and only the total is rounded
    ['a price with three decimals', { shop_price: '109.995' }, '', 2, 219.99],
    ['a price that is no amount', { shop_price: '' }, '', 2, 0],
    ['a count that is no number', { shop_price: '59' }, '', 'abc', 0],
    ['a price past six decimals, rounded half up there', { shop_price: '0.0049995' }, '', 1, 0.01],
  ])('%s', (_n, goods, sku, count, total) => {
    // The casts let rows pass prices and counts of the wrong kind. Such input must give 0 and not
    // NaN, which would otherwise spread into the amount.
    expect(buyNowTotal(goods as never, sku as never, count)).toBe(total)
  })
})

describe('order_goods', () => {
  // The expected side is literal JSON, so key order and value types count: goods_id, num, then
  // sku_id. An id sent as text stays quoted, a number stays bare, and a missing SKU leaves its key
  // out altogether.
  it.each([
    ['buy now without a SKU: no sku_id key', buyNowEntries(takeHandoff(buyNow())), '[{"goods_id":"104","num":3}]'],
    ['buy now with a SKU', buyNowEntries(takeHandoff(buyNow({ skuItem: sku, goodsId: '101' }))), '[{"goods_id":"101","num":3,"sku_id":1012}]'],
    [
      'cart: the settle answer in its order, values as sent',
      settledEntries([
        { id: 103, number: 2, sku_id: '1031' },
        { id: 104, number: '1', sku_id: '' },
        { id: 101, number: 4, sku_id: 1012 },
      ]),
      '[{"goods_id":103,"num":2,"sku_id":"1031"},{"goods_id":104,"num":"1"},{"goods_id":101,"num":4,"sku_id":1012}]',
    ],
    ['a settle answer without goods', settledEntries(undefined), '[]'],
    ['cart: a SKU id of 0 is no SKU', settledEntries([{ id: 104, number: 2, sku_id: 0 }, { id: 105, number: 1, sku_id: '0' }]), '[{"goods_id":104,"num":2},{"goods_id":105,"num":1}]'],
  ])('%s', (_n, entries, text) => {
    // The entries go through createBody because the text is made there; parsing it back would hide
    // a changed key order.
    expect(createBody(entries, extras(false)).order_goods).toBe(text)
  })
})

describe('settle and create bodies', () => {
  // The third column is what arrives after form encoding: the flag as text, a filled list as JSON,
  // and an empty list as an empty text, not as "[]".
  it.each([
    ['without invoice', false, { is_invoice: '0', invoice_info: '' }],
    ['with invoice', true, { is_invoice: '1', invoice_info: JSON.stringify([invoice]) }],
  ])('%s: both calls carry the invoice fields the backend reads', (_n, withInvoice, wire) => {
    // Settle and create go through the same check, so an invoice field changed in one body but not
    // in the other fails here.
    for (const body of [settleBody('5,7', extras(withInvoice)), createBody(buyNowEntries(takeHandoff(buyNow())), extras(withInvoice))]) {
      // Encoding and decoding again yields plain texts, which is why the numeric address id 502 is
      // expected as '502'.
      const sent = Object.fromEntries(new URLSearchParams(encodeForm(body)))
      expect(sent).toMatchObject({ address_id: '502', remark: ' 周末送 ', up_mobile: '', ...wire })
    }
  })

  it('create is order type 3 and settle carries the cart ids', () => {
    expect(createBody([], extras(false)).order_type).toBe(3)
    expect(settleBody('5,7', extras(false)).cart_ids).toBe('5,7')
  })
})

describe('the settled lines against the lines shown', () => {
  // Mind the argument order: this helper takes goods, SKU, count, while orderGoodsEntry takes
  // goods, count, SKU.
  const line = (goods_id: number, sku_id: number | string, num: number) => ({ goods_id, sku_id, num }) as unknown as CartLine
  // The second line has SKU id 0, the cart's way of saying no SKU. It must equal the entry built
  // with 0, so both sides have to treat it alike.
  const shown = [line(104, 1012, 2), line(105, 0, 1)]
  it.each<[string, ReturnType<typeof orderGoodsEntry>[], boolean]>([
    ['the same lines in another order', [orderGoodsEntry(105, 1, 0), orderGoodsEntry(104, 2, 1012)], true],
    ['a line gone (removed on another phone)', [orderGoodsEntry(104, 2, 1012)], false],
    ['a line more than shown', [orderGoodsEntry(104, 2, 1012), orderGoodsEntry(105, 1, 0), orderGoodsEntry(106, 1, 0)], false],
    ['a quantity changed', [orderGoodsEntry(104, 3, 1012), orderGoodsEntry(105, 1, 0)], false],
    ['a SKU changed', [orderGoodsEntry(104, 2, 1013), orderGoodsEntry(105, 1, 0)], false],
  ])('%s', (_w, entries, same) => {
    // Order is ignored, but goods, SKU and quantity must agree in both directions: a settled line
    // too few or too many fails just as a changed one does.
    expect(settledAsShown(entries, shown)).toBe(same)
  })
})
