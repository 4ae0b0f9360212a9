/**
 * Settlement's rules: what a hand-off sets on the page, and the bodies of the
 * settle and create calls, with the exact `order_goods` text the backend parses.
 */
import { microsToCents, toMicros } from '@/common/filters'
import { recordsOf } from '@/common/records'
import type { AddressRecord } from '@/features/address/address'
import type { CartLine } from '@/features/cart/types'
import type { CheckoutHandoff, GoodsRecord, SkuRecord } from '@/features/goods/types'
import type { InvoiceRequest } from '@/features/invoice/invoice'

/** What settlement holds once the hand-off is taken. */
export interface SettlementGoods {
  /** 1 buy now, 2 cart; '' until a hand-off with a type came */
  orderMenu: 1 | 2 | ''
  cartId: string
  cartInfor: CartLine[]
  good_id: string
  carryInfor: GoodsRecord | ''
  skuItem: SkuRecord | ''
  address_id: string | number
  addresdetails: AddressRecord | ''
  goodsNum: number | string
  totalPriceMoney: number | ''
}

export function emptySettlement(): SettlementGoods {
  return { orderMenu: '', cartId: '', cartInfor: [], good_id: '', carryInfor: '', skuItem: '', address_id: '', addresdetails: '', goodsNum: '', totalPriceMoney: '' }
}

const hasSku = (sku: unknown): sku is SkuRecord => !!sku && typeof sku === 'object'

/** The unit price of a buy-now line: the SKU's when one was chosen, else the goods'. */
export function buyNowUnitPrice(goods: GoodsRecord | '', sku: SkuRecord | ''): unknown {
  return hasSku(sku) ? sku.shop_price : goods ? goods.shop_price : ''
}

/** Unit price × quantity in cents, read back as a number with at most two decimals. */
export function buyNowTotal(goods: GoodsRecord | '', sku: SkuRecord | '', goodsNum: unknown): number {
  const n = Number(goodsNum)
  const micros = (toMicros(buyNowUnitPrice(goods, sku)) ?? 0) * (Number.isFinite(n) ? n : 0)
  return microsToCents(micros) / 100
}

/**
 * What a hand-off sets. Without a type nothing is taken over (cart mode with
 * no lines and no total), since its shape cannot be trusted.
 */
export function takeHandoff(h: CheckoutHandoff | undefined | null): SettlementGoods {
  const s = emptySettlement()
  if (!h || typeof h !== 'object') return { ...s, orderMenu: 2 }
  const type = Number((h as { type?: unknown }).type)
  if (type === 1 && 'goodsId' in h) {
    s.orderMenu = 1
    s.good_id = String(h.goodsId ?? '')
    s.carryInfor = h.details ?? ''
    s.skuItem = hasSku(h.skuItem) ? h.skuItem : ''
    s.address_id = h.addres_id ?? ''
    s.addresdetails = h.addresdetails ?? ''
    s.goodsNum = h.goodsNum
    s.totalPriceMoney = buyNowTotal(s.carryInfor, s.skuItem, h.goodsNum)
    return s
  }
  s.orderMenu = 2
  if (type === 2 && 'cart_ids' in h) {
    s.totalPriceMoney = h.totalPrice
    s.cartId = String(h.cart_ids ?? '')
    s.goodsNum = h.goodsNum
    s.cartInfor = Array.isArray(h.details) ? (h.details as CartLine[]) : []
  }
  return s
}

/** One entry of `order_goods`; `sku_id` only when the line has a SKU. */
export interface OrderGoodsEntry {
  goods_id: unknown
  num: unknown
  sku_id?: unknown
}

const noSku = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0'

export function orderGoodsEntry(goods_id: unknown, num: unknown, sku_id: unknown): OrderGoodsEntry {
  // keys in this order, values as held: the backend reads the text as it stands
  return noSku(sku_id) ? { goods_id, num } : { goods_id, num, sku_id }
}

/** The compact JSON text of the entries. */
export function orderGoodsText(entries: OrderGoodsEntry[]): string {
  return JSON.stringify(entries)
}

/** The one entry of a buy-now order. */
export function buyNowEntries(s: Pick<SettlementGoods, 'good_id' | 'goodsNum' | 'skuItem'>): OrderGoodsEntry[] {
  return [orderGoodsEntry(s.good_id, s.goodsNum, hasSku(s.skuItem) ? s.skuItem.sku_id : undefined)]
}

/** One settled goods of the settle answer. */
export interface SettledGoods {
  id: unknown
  number: unknown
  sku_id?: unknown
}

/** The entries of a cart order: the settle answer's goods, in its order (the server's quantities). */
export function settledEntries(goods: unknown): OrderGoodsEntry[] {
  return recordsOf<SettledGoods>(goods).map((g) => orderGoodsEntry(g.id, g.number, g.sku_id))
}

/** A line as settled and ordered: its goods, its SKU and its quantity. */
const lineKey = (goods_id: unknown, sku_id: unknown, num: unknown) => `${String(goods_id)}|${noSku(sku_id) ? '' : String(sku_id)}|${Number(num)}`

/**
 * Whether the settled entries are the lines settlement shows: another phone of the account may
 * have changed a line's quantity or SKU since the cart was read. Lines not handed over cannot be
 * compared, and are taken as they are settled.
 */
export function settledAsShown(entries: OrderGoodsEntry[], shown: CartLine[]): boolean {
  if (!shown.length) return true
  const a = entries.map((e) => lineKey(e.goods_id, e.sku_id, e.num)).sort()
  const b = shown.map((l) => lineKey(l.goods_id, l.sku_id, l.num)).sort()
  return a.length === b.length && a.every((k, i) => k === b[i])
}

/** What settle and create share. */
export interface OrderExtras {
  address_id: string | number
  remark: string
  is_invoice: 0 | 1
  invoice_info: InvoiceRequest[]
  up_mobile: string
}

export function settleBody(cartIds: string, x: OrderExtras) {
  return { cart_ids: cartIds, address_id: x.address_id, remark: x.remark, is_invoice: x.is_invoice, invoice_info: x.invoice_info, up_mobile: x.up_mobile }
}

export function createBody(entries: OrderGoodsEntry[], x: OrderExtras) {
  return {
    order_type: 3,
    address_id: x.address_id,
    remark: x.remark,
    is_invoice: x.is_invoice,
    invoice_info: x.invoice_info,
    up_mobile: x.up_mobile,
    order_goods: orderGoodsText(entries),
  }
}
