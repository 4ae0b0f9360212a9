/**
 * The signed-in user's cart lines (the store refreshes its copy at start-up).
 * A line keeps the goods and SKU it names; price, stock and validity are read
 * from the catalogue when the cart is asked for.
 */
import { defineState, endpoint, ok } from '../core'
import { absUrl } from '../data/serviceOrders'
import { findSku, goods } from '../data/goods'

export interface StoredCartLine {
  aid: number
  goods_id: number
  /** 0 for a goods without specifications */
  sku_id: number
  num: number
}

export const carts = defineState('carts', () => new Map<number, StoredCartLine[]>())
const cartSeq = defineState('cartSeq', () => ({ next: 5001 }))

/** Adds num of one goods (and SKU) to a user's cart, merging with a line of the same SKU. */
export function addCartLine(userId: number, goodsId: number, skuId: number, num: number): StoredCartLine {
  const list = carts().get(userId) ?? []
  carts().set(userId, list)
  const same = list.find((l) => l.goods_id === goodsId && l.sku_id === skuId)
  if (same) {
    same.num += num
    return same
  }
  const line = { aid: cartSeq().next++, goods_id: goodsId, sku_id: skuId, num }
  list.unshift(line)
  return line
}

/** The cart line as the app reads it; validity 0 buyable, 1 sold out, 2 off the shelves. */
export function cartLineForm(l: StoredCartLine, origin: string): Record<string, unknown> {
  const g = goods().find((x) => x.id === l.goods_id)
  const sku = g && l.sku_id ? findSku(g, l.sku_id) : undefined
  const stock = sku ? sku.stock : (g?.stock ?? 0)
  const offShelf = !g || g.is_on_sale !== 1 || (l.sku_id !== 0 && !sku)
  return {
    aid: l.aid,
    goods_id: l.goods_id,
    sku_id: l.sku_id || '',
    sku_name: sku?.key_name ?? '',
    goods_name: g?.name ?? '',
    goods_thumb: absUrl(g?.thumb ?? '', origin),
    shop_price: String(sku?.shop_price ?? g?.shop_price ?? '0'),
    num: l.num,
    stock,
    is_valid: offShelf ? 2 : stock > 0 ? 0 : 1,
  }
}

endpoint('Get62b981f24a040', ({ user, origin }) => ok((carts().get(user!.id) ?? []).map((l) => cartLineForm(l, origin)), '获取成功'), { auth: true })
