/**
 * The goods mall's backend calls, one per endpoint.
 */
import { fetchData } from '@/common/request'
import { readAfterWrites, trackWrite } from '@/common/writesOnTheirWay'
import { apiUrls } from '@/common/apiUrls'
import type { AdRecord } from '@/common/records'
import type { CategoryNode, CommentRecord, CommentTypeCount, GoodsListItem, GoodsListQuery, GoodsRecord, HotWord, MallHome } from './types'
import type { PagedList } from '@/composables/usePagedList'

/** How long goods opened while their collect is on its way wait for it before they read. */
export const COLLECT_WAIT_MS = 2000

/**
 * The goods details; silent: a goods that is gone keeps the page as it was. Goods opened again while
 * their collect is on its way read after it (a while at most), or a tap on the old mark would undo it.
 */
export function fetchGoodsDetails(goodsId: string | number, afterCollect = true) {
  const read = () => fetchData<GoodsRecord>(apiUrls.Get62b91c846995e, { aid: goodsId }, { silent: true })
  return afterCollect ? readAfterWrites(`goods:${goodsId}`, read, COLLECT_WAIT_MS) : read()
}

// the profile and the site settings are their own areas' calls
export { fetchProfile } from '@/features/profile/api'

/** One page of goods: the mall feed, a search, a category. */
export function fetchGoodsList(page: number, query: GoodsListQuery = {}) {
  return fetchData<PagedList<GoodsListItem>>(apiUrls.Get62b9118254ebf, { page, list_rows: 10, ...query })
}

/** The mall home's banners and category icons. */
export function fetchMallHome() {
  return fetchData<MallHome>(apiUrls.Get62dfd6b7e5006, undefined, { silent: true })
}

/** Collects the goods, or takes it out of the favourites (the backend toggles). */
export function toggleCollect(goodsId: string | number) {
  return trackWrite(`goods:${goodsId}`, fetchData<unknown>(apiUrls.Get62d12cbd2408c, { goods_id: goodsId }, { silent: true }))
}

/** Adds num of the goods (the SKU, or "" without one) to the signed-in user's cart. */
export function addToCart(goodsId: string | number, num: number, skuId: string | number) {
  return fetchData<unknown>(apiUrls.Get62b996b0120bf, { goods_id: goodsId, num, sku_id: skuId })
}

export { fetchSiteSettings } from '@/features/site/api'

/** The hot search words under "搜索发现"; silent: the words shown stay. */
export function fetchHotWords() {
  return fetchData<HotWord[]>(apiUrls.Get63881f088f780, undefined, { silent: true })
}

/** The top of the hot-search ranking for the search page: one page of 30, silent. */
export function fetchTopRanking() {
  return fetchData<PagedList<GoodsListItem>>(apiUrls.Get63881bc20588c, { page: 1, list_rows: 30 }, { silent: true })
}

/** The two-level category tree; silent: the panes shown stay. */
export function fetchCategoryTree() {
  return fetchData<CategoryNode[]>(apiUrls.Get62c3b236b9e99, undefined, { silent: true })
}

/** A banner list by its placement (2 categories, 5 ranking); silent. */
export function fetchBanners(typeId: 2 | 5) {
  return fetchData<AdRecord[]>(apiUrls.Get62c7e3aba33c4, { type_id: typeId }, { silent: true })
}

/** The review filter chips of one goods, with their counts; silent. */
export function fetchCommentChips(goodsId: string) {
  return fetchData<CommentTypeCount[]>(apiUrls.Get62d0de91e7739, { goods_id: goodsId }, { silent: true })
}

/** One review by its id; silent: the page stays blank. */
export function fetchComment(commentId: string) {
  return fetchData<CommentRecord>(apiUrls.Get62b91e261e320, { aid: commentId }, { silent: true })
}

/** Removes the favourites entries (their aid, in row order); a refusal shows its msg. */
export function removeCollections(aids: Array<string | number>) {
  return fetchData<unknown>(apiUrls.Get62d12f51b13d6, { aid: aids.join(','), type: 1 })
}
