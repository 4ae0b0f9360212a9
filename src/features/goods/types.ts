/**
 * The records the goods mall, the cart and checkout pass between them, as the
 * backend sends them. Amounts are decimal yuan as a number or a decimal text
 * and are never computed with before being converted.
 */
import type { AdRecord } from '@/common/records'
import type { AddressRecord } from '@/features/address/address'
import type { SkuRecord, SpecGroup } from '@/components/tavo-specs-popup/types'

export type { UserProfile } from '@/common/globals'
export type { SkuRecord, SpecGroup, SpecValue } from '@/components/tavo-specs-popup/types'

export type Amount = number | string

/** One review of a goods. */
export interface CommentRecord {
  id: number | string
  head_img: string
  user_nickname: string
  create_time: string
  /** 1 to 5 */
  star: number | string
  content: string
  thumb: string[]
  key_name: string
}

/** One goods as the goods-details call returns it. */
export interface GoodsRecord {
  id?: number | string
  name: string
  thumb: string
  images: string[]
  video?: string
  shop_price: Amount
  /** the wholesale price: sent only to a master whose deposit is paid */
  cost_price?: Amount
  market_price: Amount
  stock: number | string
  sales_sum: number | string
  is_collect: number | string
  /** 1 free shipping */
  is_shipping: number | string
  freight_explain: string
  comment_total: number | string
  praise_rate: number | string
  comment: CommentRecord[]
  /** the description as markup: shown only through the sanitising rich-text view */
  body: string
  spec_list: SpecGroup[]
  sku_list: SkuRecord[]
}

/** One goods of a paged goods list. */
export interface GoodsListItem {
  id: number | string
  thumb: string
  name: string
  sales_sum: number | string
  shop_price: Amount
  market_price?: Amount
}

/** One hot search word. */
export interface HotWord {
  name: string
}

/** A second-level category: its aid opens the product list. */
export interface CategoryChild {
  aid: number | string
  name: string
  thumb: string
}

/** A first-level category with its children. */
export interface CategoryNode {
  name: string
  children: CategoryChild[]
}

/** One review filter chip: `type_name` goes back unchanged as `star_type`. */
export interface CommentTypeCount {
  type_name: string
  type_title: string
  type_count: number | string
}

/** One collected goods of the favourites list. */
export interface CollectionItem {
  /** the collection entry's id, sent back to remove it */
  aid: number | string
  goods_thumb: string
  goods_name: string
  goods_sales_sum: number | string
  goods_shop_price: Amount
  goods_market_price: Amount
  collect_num: number | string
}

/** One category icon of the mall home. */
export interface NavItem {
  thumb: string
  name: string
}

/** The mall home content. */
export interface MallHome {
  ads1: AdRecord[]
  ads2: AdRecord[]
  navs: NavItem[]
}

/** The request fields of the goods list beyond paging (the mall feed sends none). */
export interface GoodsListQuery {
  keywords?: string
  min_price?: string
  max_price?: string
  /** "" the default order, "sales_sum", "shop_price" */
  sort_field?: '' | 'sales_sum' | 'shop_price'
  sort_type?: '' | 'asc' | 'desc'
  /** a second-level category's aid */
  cid?: string | number
}

/** Buy now: one goods, straight from its details page. */
export interface BuyNowHandoff {
  type: 1
  /** the details page's goods id */
  goodsId: string
  goodsNum: number
  /** the SKU last reported by the popup, or "" when none was */
  skuItem: SkuRecord | ''
  /** never empty */
  addres_id: string | number
  addresdetails: AddressRecord
  details: GoodsRecord
}

/** A cart line as the cart endpoint returns it (its own issue owns the rest). */
export interface CheckoutCartLine {
  aid: number | string
  goods_thumb: string
  goods_name: string
  sku_name: string
  shop_price: Amount
  num: number | string
  [k: string]: unknown
}

/** Settling chosen cart lines. */
export interface CartHandoff {
  /** a missing type counts as 2 */
  type?: 2
  /** the chosen lines' aid joined by "," */
  cart_ids: string
  goodsNum: number
  details: CheckoutCartLine[]
  /** the chosen lines' total, to 2 decimals */
  totalPrice: number
}

/** The settlement page's input, on the opener channel's "acceptDataFromOpenerPage". */
export type CheckoutHandoff = BuyNowHandoff | CartHandoff

/** The message name of the hand-off and its payload. */
export const CHECKOUT_HANDOFF_MESSAGE = 'acceptDataFromOpenerPage'
export interface CheckoutHandoffMessage {
  data: CheckoutHandoff
}
