/**
 * Goods of the mall: details, the paged goods list (feed, search, category),
 * collect and add to cart. The wholesale price goes only to a master whose
 * deposit is paid; every other caller never receives it.
 */
import { endpoint, fail, ok, type MockUser } from '../core'
import { testRoute } from '../testRoutes'
import { absUrl, toCents } from '../data/serviceOrders'
import { collects, findGoods, findSku, goods, isCollected, reviews, type GoodsRow } from '../data/goods'
import { addCartLine, carts } from './cart'
import { pageOf, matches } from './orders'

/**
 * All three conditions must hold, and a caller who is not signed in gets false. Number() lets
 * group and margin_status be stored as text or as numbers.
 */
export function seesWholesale(user: MockUser | null): boolean {
  return !!user && Number(user.group) === 2 && Number(user.margin_status) === 1
}

function goodsRecord(g: GoodsRow, user: MockUser | null, origin: string): Record<string, unknown> {
  const own = reviews().filter((r) => r.goods_id === g.id)
  // Four stars and up count as praise. Two such reviews out of three give a praise_rate of 67;
  // goods without reviews show 100, which also avoids dividing by zero.
  const good = own.filter((r) => r.star >= 4).length
  const record: Record<string, unknown> = {
    id: g.id,
    name: g.name,
    thumb: absUrl(g.thumb, origin),
    images: g.images.map((u) => absUrl(u, origin)),
    video: absUrl(g.video, origin),
    shop_price: g.shop_price,
    market_price: g.market_price,
    stock: g.stock,
    sales_sum: g.sales_sum,
    is_collect: isCollected(user?.id, g.id) ? 1 : 0,
    is_shipping: g.is_shipping,
    freight_explain: g.freight_explain,
    comment_total: own.length,
    praise_rate: own.length ? Math.round((good / own.length) * 100) : 100,
    comment: own.slice(0, 2).map((r) => ({ ...r, head_img: absUrl(r.head_img, origin), thumb: r.thumb.map((u) => absUrl(u, origin)) })),
    body: g.body.replace(/src="(\/[^"]*)"/g, (_m, p: string) => `src="${origin}${p}"`),
    spec_list: g.spec_list,
    sku_list: g.sku_list,
  }
  // The key is left out entirely for other callers, not sent as empty or zero.
  if (seesWholesale(user)) record.cost_price = g.cost_price
  return record
}

/**
 * Fields are picked one by one, so a field added to GoodsRow, or the wholesale price, doesn't
 * reach the lists by itself.
 */
export function goodsListItem(g: GoodsRow, origin: string): Record<string, unknown> {
  return { id: g.id, thumb: absUrl(g.thumb, origin), name: g.name, sales_sum: g.sales_sum, shop_price: g.shop_price, market_price: g.market_price }
}

endpoint('Get62b91c846995e', ({ body, user, origin }) => {
  const g = findGoods(body.aid)
  if (!g) return fail('商品不存在')
  return ok(goodsRecord(g, user, origin), '获取成功')
})

const SORTABLE = new Set(['sales_sum', 'shop_price'])

endpoint('Get62b9118254ebf', ({ body, origin }) => {
  const keywords = String(body.keywords ?? '').trim()
  const min = String(body.min_price ?? '').trim()
  const max = String(body.max_price ?? '').trim()
  // An empty bound means no limit. Otherwise only plain decimals pass: "12" and "12.5" do, "-1",
  // ".5" and "1e3" don't.
  if ((min && !/^\d+(\.\d+)?$/.test(min)) || (max && !/^\d+(\.\d+)?$/.test(max))) return fail('价格区间格式不正确')
  let list = goods().filter((g) => g.is_on_sale === 1)
  if (keywords) list = list.filter((g) => matches(g.name, keywords))
  if (body.cid) list = list.filter((g) => String(g.cid) === String(body.cid))
  // Both bounds are inclusive and compared in cents.
  if (min) list = list.filter((g) => toCents(g.shop_price) >= toCents(min))
  if (max) list = list.filter((g) => toCents(g.shop_price) <= toCents(max))
  const field = String(body.sort_field ?? '')
  // Any other sort_field is ignored and the catalogue order stays.
  if (SORTABLE.has(field)) {
    const dir = body.sort_type === 'asc' ? 1 : -1
    const val = (g: GoodsRow) => (field === 'sales_sum' ? g.sales_sum : toCents(g.shop_price))
    // dir turns only the value comparison round. Ties go to the lower id in both directions, so
    // pages stay stable.
    list = [...list].sort((a, b) => (val(a) - val(b)) * dir || a.id - b.id)
  }
  const page = pageOf(list, body)
  return ok({ data: page.data.map((g) => goodsListItem(g, origin)), total: page.total }, '获取成功')
})

endpoint('Get62d12cbd2408c', ({ body, user }) => {
  const g = findGoods(body.goods_id)
  if (!g) return fail('商品不存在')
  const set = collects().get(user!.id) ?? new Set<number>()
  collects().set(user!.id, set)
  // delete returns true only if the goods was in the set, so this one call both tests and removes.
  // Collecting again adds the id at the end of the set, which makes it the newest favourite.
  if (set.delete(g.id)) return ok(null, '已取消收藏')
  set.add(g.id)
  return ok(null, '收藏成功')
}, { auth: true })

endpoint('Get62b996b0120bf', ({ body, user }) => {
  const g = findGoods(body.goods_id)
  if (!g) return fail('商品不存在')
  const num = Number(body.num)
  if (!Number.isInteger(num) || num < 1) return fail('购买数量不正确')
  // 0 is how the cart marks goods without specifications; a sku_id sent for such goods is ignored.
  let skuId = 0
  let stock = g.stock
  if (g.sku_list.length) {
    if (!String(body.sku_id ?? '')) return fail('请选择规格')
    const sku = findSku(g, body.sku_id)
    if (!sku) return fail('该规格已下架，请重新选择')
    skuId = sku.sku_id
    stock = sku.stock
  }
  // What the cart already holds counts too, since addCartLine merges into that line: with a stock
  // of 5 and 3 in the cart, adding 3 is refused. The lookup uses the same goods and SKU pair as
  // the merge.
  const inCart = (carts().get(user!.id) ?? []).find((l) => l.goods_id === g.id && l.sku_id === skuId)?.num ?? 0
  if (num + inCart > stock) return fail('库存不足')
  addCartLine(user!.id, g.id, skuId, num)
  return ok(null, '加入购物车成功')
}, { auth: true })

testRoute((app) => {
  // changes one goods in place (take a SKU away, set stock, put markup in the body…)
  app.post('/__test__/goods', async (req, reply) => {
    const b = req.body as { id?: number; fields?: Partial<GoodsRow>; removeSku?: number; skuStock?: { sku_id: number; stock: number } }
    const g = goods().find((x) => x.id === Number(b?.id))
    if (!g) return reply.code(404).send({ error: 'no such goods' })
    // Runs first, so removeSku and skuStock work on a sku_list sent in fields. Each field given
    // replaces the old value whole; nested lists are not merged.
    if (b.fields) Object.assign(g, b.fields)
    if (b.removeSku !== undefined) g.sku_list = g.sku_list.filter((s) => s.sku_id !== Number(b.removeSku))
    if (b.skuStock) {
      const s = g.sku_list.find((x) => x.sku_id === Number(b.skuStock!.sku_id))
      // An unknown SKU, or one just removed above, is skipped and the answer is still ok.
      if (s) s.stock = Number(b.skuStock.stock)
    }
    return { ok: true }
  })
})
