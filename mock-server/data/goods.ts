/**
 * The goods catalogue of the test backend: goods with and without
 * specifications, SKUs keyed by their value ids, stock edge cases, wholesale
 * prices, reviews with pictures and each user's collected goods.
 *
 * Prices come in the shapes a real backend mixes: decimal texts, plain
 * numbers and, once, an empty market price.
 */
import { defineState } from '../core'

export interface SpecValue {
  id: number
  item: string
}

export interface SpecGroup {
  name: string
  spec_value: SpecValue[]
}

export interface SkuRow {
  sku_id: number
  /** the value ids, one per group in group order, joined by "_" */
  key: string
  key_name: string
  shop_price: string | number
  stock: number
}

export interface ReviewRow {
  id: number
  goods_id: number
  user_nickname: string
  head_img: string
  create_time: string
  star: number
  content: string
  thumb: string[]
  key_name: string
}

export interface GoodsRow {
  id: number
  /** the second-level category the goods belongs to */
  cid: number
  name: string
  thumb: string
  images: string[]
  video: string
  shop_price: string | number
  cost_price: string | number
  market_price: string | number
  stock: number
  sales_sum: number
  is_shipping: number
  freight_explain: string
  body: string
  spec_list: SpecGroup[]
  sku_list: SkuRow[]
  /** 0: taken off the shelves (absent from lists; details answer "商品不存在") */
  is_on_sale: number
}

const FREE = '本商品全国包邮（港澳台、新疆、西藏除外），下单后 48 小时内发货，偏远地区顺延 1-3 天。'
const PAID = '本商品不包邮，运费按收货地址与重量由物流公司核算，下单后 72 小时内发货。大件商品送货上门，不含安装。'

function body(title: string, points: string[], pic: string): string {
  return (
    `<h3>${title}</h3>` +
    `<p><img src="${pic}" alt="${title}" style="width:100%"></p>` +
    points.map((p) => `<p>· ${p}</p>`).join('') +
    '<p><strong>售后保障：</strong>正品保证，7 天无理由退换（定制尺寸除外），整机质保两年。</p>'
  )
}

/** SKUs over two groups, one per pair of values; prices and stock by pair. */
function grid(
  base: number,
  groups: [SpecGroup, SpecGroup],
  price: (a: number, b: number) => string | number,
  stock: (a: number, b: number) => number,
): SkuRow[] {
  const rows: SkuRow[] = []
  let n = 1
  groups[0].spec_value.forEach((a, ai) =>
    groups[1].spec_value.forEach((b, bi) => {
      rows.push({ sku_id: base * 10 + n++, key: `${a.id}_${b.id}`, key_name: `${a.item} ${b.item}`, shop_price: price(ai, bi), stock: stock(ai, bi) })
    }),
  )
  return rows
}

const colourAwning: SpecGroup = { name: '颜色', spec_value: [{ id: 11, item: '米白色' }, { id: 12, item: '深灰色' }] }
const sizeAwning: SpecGroup = { name: '尺寸', spec_value: [{ id: 21, item: '3米×2米' }, { id: 22, item: '4米×2.5米' }] }
const canopyColour: SpecGroup = { name: '颜色', spec_value: [{ id: 31, item: '深灰' }, { id: 32, item: '卡其' }, { id: 33, item: '墨绿' }] }
const canopySize: SpecGroup = { name: '尺寸', spec_value: [{ id: 41, item: '3米×3米' }, { id: 42, item: '4米×4米' }] }
const blindWidth: SpecGroup = { name: '宽度', spec_value: [{ id: 51, item: '宽1.2米' }, { id: 52, item: '宽1.5米' }, { id: 53, item: '宽1.8米' }] }
const blindColour: SpecGroup = { name: '颜色', spec_value: [{ id: 61, item: '卡其' }, { id: 62, item: '浅灰' }] }
const umbrellaSize: SpecGroup = { name: '尺寸', spec_value: [{ id: 71, item: '直径2.7米' }, { id: 72, item: '直径3米' }] }
const umbrellaColour: SpecGroup = { name: '颜色', spec_value: [{ id: 81, item: '米色' }, { id: 82, item: '咖啡色' }] }

/** Stands for the stock of a goods with specifications, which the seed takes from its SKUs. */
const FROM_SKUS = -1

/** The stock of a goods with specifications: what its SKUs hold together. */
export function skuStockSum(g: Pick<GoodsRow, 'sku_list'>): number {
  return g.sku_list.reduce((n, s) => n + s.stock, 0)
}

export function seedGoods(): GoodsRow[] {
  const list: GoodsRow[] = [
    {
      id: 101, cid: 201, name: '户外电动伸缩遮阳篷 铝合金曲臂款', thumb: '/images/goods-101-1.png',
      images: ['/images/goods-101-1.png', '/images/goods-101-2.png', '/images/goods-101-3.png'], video: '/media/guide.webm',
      shop_price: '1299.00', cost_price: '899.00', market_price: '1699.00', stock: FROM_SKUS, sales_sum: 1286, is_shipping: 1, freight_explain: FREE,
      body: body('铝合金曲臂电动遮阳篷', ['加厚 6063 铝合金曲臂，抗风等级 5 级', '进口涤纶篷布，防紫外线 UPF50+', '静音管状电机，遥控与墙控双控制'], '/images/goods-body-101.png'),
      spec_list: [colourAwning, sizeAwning],
      // 深灰色 4米×2.5米 is sold out
      sku_list: grid(101, [colourAwning, sizeAwning], (_a, b) => (b === 0 ? '1299.00' : '1599.00'), (a, b) => [30, 12, 15, 0][a * 2 + b]),
      is_on_sale: 1,
    },
    {
      id: 102, cid: 203, name: '庭院折叠天幕 防紫外线加厚篷布', thumb: '/images/goods-102-1.png',
      images: ['/images/goods-102-1.png', '/images/goods-102-2.png'], video: '',
      shop_price: '699.50', cost_price: '488.00', market_price: '899.00', stock: FROM_SKUS, sales_sum: 865, is_shipping: 1, freight_explain: FREE,
      body: body('庭院折叠天幕', ['一拉即开，30 秒完成搭建', '600D 牛津布加银胶涂层', '配防风绳与地钉'], '/images/goods-body-102.png'),
      spec_list: [canopyColour, canopySize],
      sku_list: grid(102, [canopyColour, canopySize], (_a, b) => (b === 0 ? '699.50' : '899.00'), (a, b) => [20, 18, 9, 0, 0, 0][a * 2 + b]),
      is_on_sale: 1,
    },
    {
      id: 103, cid: 204, name: '阳台防雨遮阳帘 免打孔', thumb: '/images/goods-103-1.png',
      images: ['/images/goods-103-1.png', '/images/goods-103-2.png'], video: '',
      shop_price: 89.9, cost_price: 56, market_price: 129, stock: FROM_SKUS, sales_sum: 5210, is_shipping: 1, freight_explain: FREE,
      body: body('免打孔阳台遮阳帘', ['伸缩杆安装，不伤墙面', '双面防水涂层', '可定制高度'], '/images/goods-body-103.png'),
      spec_list: [blindWidth, blindColour],
      sku_list: grid(103, [blindWidth, blindColour], (a) => [89.9, 109.9, 129.9][a], () => 60),
      is_on_sale: 1,
    },
    {
      id: 104, cid: 205, name: '遮阳篷专用遥控器 双通道', thumb: '/images/goods-104-1.png',
      images: ['/images/goods-104-1.png'], video: '',
      shop_price: '59.00', cost_price: '35.00', market_price: '', stock: 3, sales_sum: 742, is_shipping: 0, freight_explain: PAID,
      body: body('双通道遥控器', ['适配主流管状电机', '一键对码', '纽扣电池续航一年'], '/images/goods-body-104.png'),
      spec_list: [], sku_list: [], is_on_sale: 1,
    },
    {
      id: 105, cid: 206, name: '户外罗马伞 大号庭院伞', thumb: '/images/goods-105-1.png',
      images: ['/images/goods-105-1.png', '/images/goods-105-2.png'], video: '',
      shop_price: '458.00', cost_price: '320.00', market_price: '598.00', stock: FROM_SKUS, sales_sum: 318, is_shipping: 0, freight_explain: PAID,
      // a description with markup that must never run: a script, an event handler and a frame
      body:
        body('罗马伞', ['360° 旋转伞面', '十字底座可配水箱', '手摇升降'], '/images/goods-body-105.png') +
        '<p><img src="/images/none-105.png" onerror="window.__bodyRan = 1">尺寸图加载中</p><script>window.__bodyRan = 2</script><iframe src="https://example.com/ad"></iframe>',
      spec_list: [umbrellaSize, umbrellaColour],
      sku_list: grid(105, [umbrellaSize, umbrellaColour], (a) => (a === 0 ? '458.00' : '528.00'), () => 11),
      is_on_sale: 1,
    },
    {
      id: 106, cid: 205, name: '遮阳篷防风传感器', thumb: '/images/goods-106-1.png',
      images: ['/images/goods-106-1.png'], video: '',
      shop_price: '168.00', cost_price: '120.00', market_price: '218.00', stock: 0, sales_sum: 96, is_shipping: 1, freight_explain: FREE,
      body: body('防风传感器', ['风力超限自动收篷', '无线接入，免布线'], '/images/goods-body-106.png'),
      spec_list: [], sku_list: [], is_on_sale: 1,
    },
    {
      id: 107, cid: 202, name: '手摇伸缩遮阳篷 店铺门头雨棚', thumb: '/images/goods-107-1.png',
      images: ['/images/goods-107-1.png', '/images/goods-107-2.png'], video: '',
      shop_price: '599.00', cost_price: '410.00', market_price: '799.00', stock: FROM_SKUS, sales_sum: 1530, is_shipping: 0, freight_explain: PAID,
      body: body('手摇伸缩遮阳篷', ['手摇收放，无需电源', '适合店铺门头与阳台'], '/images/goods-body-107.png'),
      spec_list: [colourAwning, sizeAwning],
      // every SKU sold out: nothing can be chosen
      sku_list: grid(107, [colourAwning, sizeAwning], (_a, b) => (b === 0 ? '599.00' : '759.00'), () => 0),
      is_on_sale: 1,
    },
  ]
  // the rest of the feed: single-specification goods of every category
  const more: Array<[string, number, string, string, number]> = [
    ['阳光房电动天棚帘', 201, '2380.00', '2980.00', 16], ['铝合金雨棚 别墅入户门', 202, '1680.00', '1980.00', 22],
    ['户外遮阳网 加密防晒', 203, '39.90', '59.90', 800], ['天幕专用不锈钢地钉 8 支装', 205, '25.00', '35.00', 500],
    ['遮阳篷篷布更换 定制尺寸', 205, '320.00', '420.00', 90], ['庭院吊伞 侧立香蕉伞', 206, '699.00', '899.00', 35],
    ['100%棉 卷帘遮光窗帘 办公室', 204, '199.50', '259.00', 200], ['电动遮阳篷 智能 Wi-Fi 款', 201, '1899.00', '2399.00', 25],
    ['阳台晾衣雨棚 透明耐力板', 202, '268.00', '358.00', 120], ['露营天幕 六角蝶形', 203, '359.00', '459.00', 70],
    ['遮阳篷支架加固件', 205, '45.00', '65.00', 300], ['户外庭院伞底座 注水款', 206, '129.00', '169.00', 150],
    ['百叶遮阳帘 铝合金', 204, '239.00', '299.00', 80], ['遮阳篷电机 静音管状', 205, '399.00', '499.00', 40],
    ['车棚遮阳篷 户外停车', 202, '899.00', '1199.00', 18], ['户外防晒冰丝T恤&短裤 #2 套装', 205, '95.00', '129.00', 260],
    ['窗户外遮阳篷 法式半圆', 202, '328.00', '428.00', 45], ['户外折叠帐篷 四角', 203, '600.00', '699.00', 30],
  ]
  more.forEach(([name, cid, price, market, stock], i) => {
    const id = 108 + i
    list.push({
      id, cid, name, thumb: `/images/goods-${id}-1.png`, images: [`/images/goods-${id}-1.png`], video: '',
      shop_price: price, cost_price: (Math.round(Number(price) * 70) / 100).toFixed(2), market_price: market, stock,
      sales_sum: 40 + ((i * 137) % 900), is_shipping: i % 3 === 0 ? 0 : 1, freight_explain: i % 3 === 0 ? PAID : FREE,
      body: body(name, ['厂家直供，品质保证', '支持上门安装服务'], `/images/goods-${id}-1.png`),
      spec_list: [], sku_list: [], is_on_sale: 1,
    })
  })
  // taken off the shelves: known to old orders only
  list.push({
    id: 199, cid: 205, name: '旧款遮阳篷遥控器（已停产）', thumb: '/images/goods-104-1.png', images: ['/images/goods-104-1.png'], video: '',
    shop_price: '49.00', cost_price: '30.00', market_price: '69.00', stock: 0, sales_sum: 2100, is_shipping: 0, freight_explain: PAID,
    body: '', spec_list: [], sku_list: [], is_on_sale: 0,
  })
  // a goods with specifications holds what its SKUs hold: its own stock is their sum
  for (const g of list) if (g.sku_list.length) g.stock = skuStockSum(g)
  return list
}

export const goods = defineState('goods', seedGoods)

export function findGoods(id: unknown): GoodsRow | undefined {
  const n = Number(id)
  return goods().find((g) => g.id === n && g.is_on_sale === 1)
}

function seedReviews(): ReviewRow[] {
  return [
    { id: 9001, goods_id: 101, user_nickname: '杭州王先生', head_img: '/images/review-avatar1.png', create_time: '2025-06-10 18:22:05', star: 5, content: '师傅上门安装很专业，电机很安静，遥控灵敏，夏天阳台终于不晒了。', thumb: ['/images/review-101-1.png', '/images/review-101-2.png'], key_name: '米白色 3米×2米' },
    { id: 9002, goods_id: 101, user_nickname: '小陈', head_img: '/images/review-avatar2.png', create_time: '2025-06-02 09:10:44', star: 4, content: '质量不错，篷布颜色和图片一致，发货稍慢。', thumb: [], key_name: '深灰色 3米×2米' },
    { id: 9003, goods_id: 101, user_nickname: '林女士', head_img: '', create_time: '2025-05-28 20:01:13', star: 5, content: '第二次购买了，给父母家也装了一个。', thumb: ['/images/review-101-3.png'], key_name: '米白色 4米×2.5米' },
    { id: 9004, goods_id: 102, user_nickname: '露营爱好者', head_img: '/images/review-avatar1.png', create_time: '2025-06-08 12:40:00', star: 5, content: '搭建很快，周末去湖边用了一天，遮阳效果很好。', thumb: ['/images/review-102-1.png'], key_name: '深灰 3米×3米' },
    { id: 9005, goods_id: 102, user_nickname: '周先生', head_img: '', create_time: '2025-05-30 16:05:31', star: 3, content: '布料可以，但收纳袋有点小。', thumb: [], key_name: '卡其 4米×4米' },
    { id: 9006, goods_id: 103, user_nickname: '阳台改造中', head_img: '/images/review-avatar2.png', create_time: '2025-06-11 08:30:12', star: 5, content: '免打孔真的方便，租房党福音。', thumb: [], key_name: '宽1.5米 卡其' },
  ]
}

// the reviews page's catalogue: one goods with more than two pages, every score, pictures on some and one text
// that looks like markup (shown as text, never run)
const MORE_REVIEW_TEXTS = [
  '安装师傅准时上门，半小时就装好了。', '颜色正，遮阳效果明显，客厅凉快多了。', '电机声音比预想的大一点。', '篷布有一处线头，客服很快补寄了配件。',
  '物流慢了两天，商品本身还可以。', '性价比不错，推荐给邻居了。', '遥控距离有点短，要站近一些。', '<b>很好用</b><img src=x onerror=alert(1)> 五星好评',
  '第三次回购，质量一直稳定。', '下雨天收放很方便。', '尺寸和描述一致，做工扎实。', '说明书不够清楚，问了客服才会对码。',
]
const MORE_REVIEW_NAMES = ['上海李女士', '老赵', '夏天不热', '阳台种花人', '宁波陈先生', '小雨', '苏州张工', '开店的阿梅', '匿名用户', '深圳刘先生', '老房改造', '周末露营']

function moreReviews(): ReviewRow[] {
  const sizes = ['米白色 3米×2米', '深灰色 3米×2米', '米白色 4米×2.5米']
  return Array.from({ length: 24 }, (_, i) => ({
    id: 9101 + i,
    goods_id: 101,
    user_nickname: MORE_REVIEW_NAMES[i % MORE_REVIEW_NAMES.length],
    head_img: i % 3 === 0 ? '' : `/images/review-avatar${(i % 2) + 1}.png`,
    create_time: `2025-05-${String(27 - i).padStart(2, '0')} 1${i % 10}:0${i % 6}:30`,
    star: [5, 4, 3, 2, 1, 5, 4, 5][i % 8],
    content: MORE_REVIEW_TEXTS[i % MORE_REVIEW_TEXTS.length],
    thumb: i % 4 === 1 ? ['/images/review-101-1.png', '/images/review-101-3.png'] : [],
    key_name: sizes[i % sizes.length],
  }))
}

export const reviews = defineState('reviews', () => [...seedReviews(), ...moreReviews()])

/** user id → ids of the goods the user has collected */
// 13800000004 keeps more than two pages of favourites
export const collects = defineState('collects', () => new Map<number, Set<number>>([
  [1001, new Set([102])],
  [1004, new Set(Array.from({ length: 23 }, (_, i) => 101 + i))],
]))

export function isCollected(userId: number | undefined, goodsId: number): boolean {
  return userId !== undefined && (collects().get(userId)?.has(goodsId) ?? false)
}

/** The SKU of a goods by its id (ids travel as text). */
export function findSku(g: GoodsRow, skuId: unknown): SkuRow | undefined {
  return g.sku_list.find((s) => String(s.sku_id) === String(skuId ?? ''))
}

/** A second-level category id for each goods; the category tree names them. */
export const GOODS_CATEGORY_IDS = [201, 202, 203, 204, 205, 206] as const
