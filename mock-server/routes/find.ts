/**
 * Finding goods: hot words, the hot-search ranking, the category tree,
 * review chips, reviews and one review, and the signed-in user's favourites
 * (the collect toggle's own per-user store) with their removal.
 */
import { endpoint, fail, ok } from '../core'
import { absUrl } from '../data/serviceOrders'
import { collects, goods, reviews, type GoodsRow, type ReviewRow } from '../data/goods'
import { CATEGORY_TREE, HOT_WORDS } from '../data/find'
import { goodsListItem } from './goods'
import { pageOf } from './orders'

endpoint('Get63881f088f780', () => ok(HOT_WORDS.map((name) => ({ name })), '获取成功'))

/** the ranking: every goods on sale, best-selling first; it answers either page-size field */
endpoint('Get63881bc20588c', ({ body, origin }) => {
  const list = goods()
    .filter((g) => g.is_on_sale === 1)
    .sort((a, b) => b.sales_sum - a.sales_sum || a.id - b.id)
  const page = pageOf(list, body, body.pageSize !== undefined ? 'pageSize' : 'list_rows')
  return ok({ data: page.data.map((g) => goodsListItem(g, origin)), total: page.total }, '获取成功')
})

endpoint('Get62c3b236b9e99', ({ origin }) =>
  ok(
    CATEGORY_TREE.map((c) => ({ name: c.name, children: c.children.map((k) => ({ ...k, thumb: absUrl(k.thumb, origin) })) })),
    '获取成功',
  ),
)

// ---------- reviews ----------

const STAR_TYPES: Record<string, (r: ReviewRow) => boolean> = {
  all: () => true,
  good: (r) => r.star >= 4,
  medium: (r) => r.star === 3,
  bad: (r) => r.star <= 2,
  picture: (r) => r.thumb.length > 0,
  // follow-up reviews: none in the seed, so the chip shows 0
  append: () => false,
}
const CHIPS: Array<[string, string]> = [
  ['all', '全部'], ['good', '好评'], ['medium', '中评'], ['bad', '差评'], ['picture', '有图'], ['append', '追评'],
]

function reviewsOf(goodsId: unknown): ReviewRow[] {
  return reviews().filter((r) => String(r.goods_id) === String(goodsId ?? ''))
}

function reviewRecord(r: ReviewRow, origin: string): Record<string, unknown> {
  return { ...r, head_img: absUrl(r.head_img, origin), thumb: r.thumb.map((u) => absUrl(u, origin)) }
}

endpoint('Get62d0de91e7739', ({ body }) => {
  const own = reviewsOf(body.goods_id)
  return ok(CHIPS.map(([type_name, type_title]) => ({ type_name, type_title, type_count: own.filter(STAR_TYPES[type_name]).length })), '获取成功')
})

endpoint('Get62b91dceaf7d6', ({ body, origin }) => {
  const starType = String(body.star_type ?? 'all')
  const rule = Object.hasOwn(STAR_TYPES, starType) ? STAR_TYPES[starType] : undefined
  if (!rule) return fail('筛选条件不正确')
  const page = pageOf(reviewsOf(body.goods_id).filter(rule), body)
  return ok({ data: page.data.map((r) => reviewRecord(r, origin)), total: page.total }, '获取成功')
})

endpoint('Get62b91e261e320', ({ body, origin }) => {
  const r = reviews().find((x) => String(x.id) === String(body.aid ?? ''))
  if (!r) return fail('评价不存在')
  return ok(reviewRecord(r, origin), '获取成功')
})

// ---------- favourites ----------

/** A collection entry's id names its owner and the goods, so one user's ids never reach another's entries. */
const entryId = (userId: number, goodsId: number) => userId * 1000 + goodsId

function collectionItem(userId: number, g: GoodsRow, origin: string): Record<string, unknown> {
  return {
    aid: entryId(userId, g.id),
    goods_id: g.id,
    goods_thumb: absUrl(g.thumb, origin),
    goods_name: g.name,
    goods_sales_sum: g.sales_sum,
    goods_shop_price: g.shop_price,
    goods_market_price: g.market_price,
    collect_num: [...collects().values()].filter((s) => s.has(g.id)).length + (g.sales_sum % 40),
  }
}

endpoint('Get62c64b4fc50e7', ({ body, user, origin }) => {
  if (String(body.type ?? '') !== '1') return fail('收藏类型不正确')
  // newest first: a Set keeps the order of collecting
  const ids = [...(collects().get(user!.id) ?? [])].reverse()
  const list = ids.map((id) => goods().find((g) => g.id === id)).filter((g): g is GoodsRow => !!g)
  const page = pageOf(list, body)
  return ok({ data: page.data.map((g) => collectionItem(user!.id, g, origin)), total: page.total }, '获取成功')
}, { auth: true })

endpoint('Get62d12f51b13d6', ({ body, user }) => {
  if (String(body.type ?? '') !== '1') return fail('收藏类型不正确')
  const own = collects().get(user!.id) ?? new Set<number>()
  const asked = String(body.aid ?? '').split(',').map((x) => x.trim()).filter(Boolean)
  if (!asked.length) return fail('请选择要删除的收藏')
  const goodsIds: number[] = []
  for (const a of asked) {
    const n = Number(a)
    const goodsId = n - user!.id * 1000
    // every id must be one of this user's entries, or nothing is removed
    if (!Number.isInteger(n) || !own.has(goodsId) || entryId(user!.id, goodsId) !== n) return fail('收藏记录不存在')
    goodsIds.push(goodsId)
  }
  for (const id of goodsIds) own.delete(id)
  return ok(null, '删除成功')
}, { auth: true })
