/**
 * The shopper's choice on the goods details page (SKU and quantity) against
 * the goods as the backend last sent it. A SKU chosen earlier is looked up
 * again in every fresh answer: its price and stock come from that answer,
 * or the choice is cleared when the SKU is gone. The quantity never exceeds
 * the stock (and never falls below 1).
 */
import type { Amount, GoodsRecord, SkuRecord, SpecGroup } from './types'
import { recordsOf } from '@/common/records'

export interface GoodsChoice {
  sku_id: string | number
  sku_name: string
  skuItem: SkuRecord | ''
  /** the price and stock the popup shows: the chosen SKU's, or the goods' */
  shop_price: Amount
  stock: number | string
  goodsNum: number
}

/** The quantity clamped to 1…stock; an unknown stock leaves it as it is. */
export function clampQuantity(num: unknown, stock: unknown): number {
  const n = Math.max(1, Math.floor(Number(num)) || 1)
  const s = Number(stock)
  if (stock === '' || stock === null || stock === undefined || !Number.isFinite(s)) return n
  return Math.max(1, Math.min(n, Math.floor(s)))
}

/** The spec groups of a goods answer, each with only the values that are records (one null would stop the popup drawing). */
export function specGroupsOf(list: unknown): SpecGroup[] {
  return recordsOf<SpecGroup>(list).map((g) => ({ ...g, spec_value: recordsOf(g.spec_value) }))
}

/** The choice after a fresh goods answer. */
export function reconcileChoice(goods: GoodsRecord, prev: Pick<GoodsChoice, 'sku_id' | 'goodsNum'>): GoodsChoice {
  const skus = recordsOf<SkuRecord>(goods.sku_list)
  const id = String(prev.sku_id ?? '')
  const sku = id === '' ? undefined : skus.find((s) => String(s.sku_id) === id)
  if (sku) {
    return { sku_id: sku.sku_id, sku_name: sku.key_name, skuItem: sku, shop_price: sku.shop_price, stock: sku.stock, goodsNum: clampQuantity(prev.goodsNum, sku.stock) }
  }
  return { sku_id: '', sku_name: '', skuItem: '', shop_price: goods.shop_price, stock: goods.stock, goodsNum: clampQuantity(prev.goodsNum, goods.stock) }
}

/** The choice after the popup reported a SKU, or "" when the values no longer name one. */
export function chooseSku(goods: GoodsRecord | '', sku: SkuRecord | '', goodsNum: number): GoodsChoice {
  if (sku) return { sku_id: sku.sku_id, sku_name: sku.key_name, skuItem: sku, shop_price: sku.shop_price, stock: sku.stock, goodsNum: clampQuantity(goodsNum, sku.stock) }
  return { sku_id: '', sku_name: '', skuItem: '', shop_price: goods ? goods.shop_price : '', stock: goods ? goods.stock : '', goodsNum }
}

/** The gallery: the video first when the goods has one, then the pictures. */
export function galleryOf(goods: Pick<GoodsRecord, 'images' | 'video'>): string[] {
  const images = Array.isArray(goods.images) ? goods.images.filter((u) => typeof u === 'string' && u !== '') : []
  return goods.video ? [goods.video, ...images] : images
}

/** The goods id of the page's query: `shop_id`, or a launch link's `goods_id`. */
export function goodsIdOfQuery(query: Record<string, string | undefined>): string {
  for (const key of ['shop_id', 'goods_id'] as const) {
    const v = query[key]
    // launch links write a missing value as the text "undefined"
    if (typeof v === 'string' && v !== '' && v !== 'undefined') return v
  }
  return ''
}
