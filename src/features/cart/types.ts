/**
 * A cart line as the cart endpoint sends it, plus the two ticks only the
 * cart list sets. Numbers may come as numbers or numeric text.
 */
import type { Amount } from '@/features/goods/types'

/** 0 buyable, 1 sold out, 2 off the shelves. */
export type CartLineValidity = 0 | 1 | 2

export interface CartLine {
  aid: number | string
  goods_id: number | string
  sku_id: number | string
  /** the SKU's values as text; empty for a goods without specifications */
  sku_name: string
  goods_name: string
  goods_thumb: string
  shop_price: Amount
  num: number | string
  /** the upper bound of the line's quantity */
  stock: number | string
  is_valid: CartLineValidity | number | string
  /** chosen for checkout (the cart list's own) */
  checked?: boolean
  /** chosen for deletion in edit mode (the cart list's own) */
  delChecked?: boolean
  [k: string]: unknown
}

/** What a line's SKU row hands the page when tapped. */
export interface ChangeSkuPayload {
  aid: CartLine['aid']
  sku_id: CartLine['sku_id']
  num: CartLine['num']
  goods_id: CartLine['goods_id']
  shop_price: CartLine['shop_price']
  stock: CartLine['stock']
  key_name: string
}

/** A settled quantity change. */
export interface NumberChange {
  num: number
  aid: CartLine['aid']
}
