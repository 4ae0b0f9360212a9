/**
 * The signed-in user's cart lines (the store refreshes its copy at start-up).
 * A line keeps the goods and SKU it names; price, stock and validity are read
 * from the catalogue when the cart is asked for.
 */
import { defineState, endpoint, fail, ok, type Ctx } from '../core'
import { testRoute } from '../testRoutes'
import { userByMobile } from '../users'
import { absUrl } from '../data/serviceOrders'
import { findGoods, findSku, goods } from '../data/goods'

export interface StoredCartLine {
  aid: number
  goods_id: number
  /** 0 for a goods without specifications */
  sku_id: number
  num: number
  /** fields answered as stored here, over the catalogue's (validity and stock a backend got wrong) */
  override?: Record<string, unknown>
  /** answer num, stock and is_valid as text, as some backends do */
  asText?: boolean
}

/**
 * 张先生 (1004) has a cart in every shape: buyable with numbers as text, a
 * sold-out SKU, a goods off the shelves, a stock of 0 marked buyable, a
 * quantity above the stock, a line marked sold out that has stock, a goods
 * without specifications and one more buyable SKU.
 */
function seedCarts(): Map<number, StoredCartLine[]> {
  return new Map([
    [
      1004,
      [
        { aid: 4001, goods_id: 103, sku_id: 1031, num: 2, asText: true },
        { aid: 4002, goods_id: 101, sku_id: 1014, num: 1 },
        { aid: 4003, goods_id: 199, sku_id: 0, num: 1 },
        { aid: 4004, goods_id: 106, sku_id: 0, num: 1, override: { is_valid: 0 } },
        { aid: 4005, goods_id: 104, sku_id: 0, num: 5 },
        { aid: 4006, goods_id: 102, sku_id: 1022, num: 1, override: { is_valid: 1 } },
        { aid: 4007, goods_id: 108, sku_id: 0, num: 1 },
        { aid: 4008, goods_id: 105, sku_id: 1051, num: 1 },
      ],
    ],
  ])
}

export const carts = defineState('carts', seedCarts)
const cartSeq = defineState('cartSeq', () => ({ next: 5001 }))

export function cartOf(userId: number): StoredCartLine[] {
  const list = carts().get(userId) ?? []
  carts().set(userId, list)
  return list
}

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
  const form: Record<string, unknown> = {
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
    ...l.override,
  }
  if (l.asText) for (const k of ['num', 'stock', 'is_valid']) form[k] = String(form[k])
  return form
}

/** Whether a line can be ordered now, and its stock: the catalogue decides, whatever the line's answer says. */
export function lineState(l: StoredCartLine): { ok: true; stock: number; name: string; sku_name: string; price: string } | { ok: false; msg: string } {
  const g = findGoods(l.goods_id)
  if (!g) return { ok: false, msg: '商品已下架' }
  const sku = l.sku_id ? findSku(g, l.sku_id) : undefined
  if (l.sku_id && !sku) return { ok: false, msg: `${g.name} 该规格已下架` }
  const stock = sku ? sku.stock : g.stock
  if (stock <= 0) return { ok: false, msg: `${g.name} 已售完` }
  return { ok: true, stock, name: g.name, sku_name: sku?.key_name ?? '', price: String(sku?.shop_price ?? g.shop_price) }
}

function findLine(ctx: Ctx): StoredCartLine | undefined {
  const aid = Number(ctx.body.aid)
  return cartOf(ctx.user!.id).find((l) => l.aid === aid)
}

const wholeNumber = (v: unknown): number | null => {
  const n = Number(String(v ?? '').trim() || NaN)
  return Number.isInteger(n) ? n : null
}

endpoint('Get62b981f24a040', ({ user, origin }) => ok((carts().get(user!.id) ?? []).map((l) => cartLineForm(l, origin)), '获取成功'), { auth: true })

endpoint('Get62cf8cc5678f0', (ctx) => {
  const line = findLine(ctx)
  if (!line) return fail('购物车商品不存在，请刷新后重试')
  const num = wholeNumber(ctx.body.num)
  if (num === null || num < 1) return fail('购买数量不正确')
  const state = lineState(line)
  if (!state.ok) return fail(state.msg)
  if (num > state.stock) return fail(`库存不足，最多可购买${state.stock}件`)
  line.num = num
  return ok(null, '修改成功')
}, { auth: true })

endpoint('Get62cf89c460a19', (ctx) => {
  const line = findLine(ctx)
  if (!line) return fail('购物车商品不存在，请刷新后重试')
  const g = findGoods(ctx.body.goods_id)
  if (!g || g.id !== line.goods_id) return fail('商品不存在')
  let skuId = 0
  let stock = g.stock
  if (g.sku_list.length) {
    // the price is the SKU's, never the one the app sends
    const sku = findSku(g, ctx.body.sku_id)
    if (!sku) return fail('请选择规格')
    skuId = sku.sku_id
    stock = sku.stock
  }
  const num = wholeNumber(ctx.body.num)
  if (num === null || num < 1) return fail('购买数量不正确')
  const list = cartOf(ctx.user!.id)
  const same = list.find((l) => l !== line && l.goods_id === g.id && l.sku_id === skuId)
  const total = num + (same?.num ?? 0)
  if (stock <= 0) return fail('该规格已售完')
  if (total > stock) return fail(`库存不足，最多可购买${stock}件`)
  if (same) {
    same.num = total
    list.splice(list.indexOf(line), 1)
  } else {
    line.sku_id = skuId
    line.num = num
    delete line.override
  }
  return ok(null, '修改成功')
}, { auth: true })

endpoint('Get62b9854aa2c4e', (ctx) => {
  const ids = new Set(String(ctx.body.id ?? '').split(',').map((x) => Number(x.trim())).filter((n) => n > 0))
  const list = cartOf(ctx.user!.id)
  const gone = list.filter((l) => ids.has(l.aid))
  if (gone.length === 0) return fail('请选择要删除的商品')
  carts().set(ctx.user!.id, list.filter((l) => !ids.has(l.aid)))
  return ok(null, '删除成功')
}, { auth: true })

testRoute((app) => {
  // sets a user's cart: `lines` copies of buyable lines (a big cart), or none
  app.post('/__test__/cart', async (req, reply) => {
    const b = req.body as { mobile?: string; lines?: number }
    const u = userByMobile(String(b?.mobile ?? ''))
    if (!u) return reply.code(404).send({ error: 'no such user' })
    const pool = goods()
      .filter((g) => g.is_on_sale === 1)
      .flatMap((g) => (g.sku_list.length ? g.sku_list.filter((s) => s.stock > 0).map((s) => [g.id, s.sku_id]) : g.stock > 0 ? [[g.id, 0]] : []))
    const n = Math.max(0, Math.min(500, Number(b.lines ?? 0) || 0))
    const list: StoredCartLine[] = []
    for (let i = 0; i < n; i++) {
      const [goods_id, sku_id] = pool[i % pool.length]
      list.push({ aid: cartSeq().next++, goods_id, sku_id, num: 1 + (i % 3) })
    }
    carts().set(u.id, list)
    return { ok: true, aids: list.map((l) => l.aid) }
  })
})
