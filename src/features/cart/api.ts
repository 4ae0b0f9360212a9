/**
 * The cart's backend calls, one per endpoint.
 */
import { fetchData } from '@/common/request'
import { apiUrls } from '@/common/apiUrls'
import type { CartLine } from './types'

/** The signed-in user's cart lines; silent: a failed load keeps the list shown. */
export function fetchCartLines() {
  return fetchData<CartLine[]>(apiUrls.Get62b981f24a040, undefined, { silent: true })
}

/** Saves one line's quantity; a refusal is toasted. */
export function saveCartQuantity(aid: CartLine['aid'], num: number) {
  return fetchData<unknown>(apiUrls.Get62cf8cc5678f0, { aid, num })
}

export interface CartSkuChange {
  aid: CartLine['aid']
  num: number | string
  goods_id: CartLine['goods_id']
  sku_id: CartLine['sku_id']
  sku_name: string
  shop_price: CartLine['shop_price']
}

/** Moves a line to another SKU; the caller toasts the msg whatever the answer. */
export function changeCartSku(change: CartSkuChange) {
  return fetchData<unknown>(apiUrls.Get62cf89c460a19, { ...change }, { silent: true })
}

/** Deletes lines by their ids joined with ","; the caller toasts the msg. */
export function deleteCartLines(ids: string) {
  return fetchData<unknown>(apiUrls.Get62b9854aa2c4e, { id: ids }, { silent: true })
}
