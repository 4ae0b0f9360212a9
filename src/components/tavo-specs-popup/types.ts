/**
 * What the specifications popup is given and reports: a goods' groups and
 * SKUs, and the modes it opens in.
 */

/** One value of a specification group. */
export interface SpecValue {
  id: number | string
  item: string
}

/** One specification group of a goods, shown in list order. */
export interface SpecGroup {
  name: string
  spec_value: SpecValue[]
}

/** One SKU of a goods. */
export interface SkuRecord {
  sku_id: number | string
  /** the SKU's values as one text: "米白色 3米×2米" */
  key_name: string
  shop_price: number | string
  stock: number | string
  /** the ids of the SKU's values, one per group in group order, joined by "_" */
  key?: string
}

/** "all": add to cart or buy; "cart" / "buy": one confirm; "cartlist": change a cart line. */
export type SpecsMode = 'all' | 'cart' | 'buy' | 'cartlist'

/** The popup's methods, for the page that holds it by reference. */
export interface SpecsPopupApi {
  open: (mode: SpecsMode) => void
  close: () => void
}
