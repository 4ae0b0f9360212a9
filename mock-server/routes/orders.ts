/**
 * Service orders as the orders tab, the service-order details, the report
 * and the service after-sales pages see them; the reason lists and the site
 * settings. Every order endpoint answers for the signed-in user's own orders
 * only: another user's order is "not found". Test controls act as the
 * master (take, visit, report) and set the report flag alone.
 */
import { endpoint, fail, ok, type Ctx } from '../core'
import { testRoute } from '../testRoutes'
import {
  absUrl,
  addressText,
  centsText,
  detailForm,
  findServiceOrder,
  listForm,
  listOf,
  nowText,
  paidPremiums,
  createPremium,
  removeServiceOrder,
  serviceOrders,
  toCents,
  premiumLimit,
  MASTER_WANG,
  MASTER_ZHAO,
  REPORT,
  reportContent,
} from '../data/serviceOrders'

// ---------- paging ----------

export function pageOf<T>(list: T[], body: Record<string, string>, sizeField = 'list_rows'): { data: T[]; total: number } {
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  const size = Math.min(50, Math.max(1, Math.floor(Number(body[sizeField])) || 10))
  return { data: list.slice((page - 1) * size, page * size), total: list.length }
}

export function matches(text: string, keyword: string): boolean {
  return text.toLowerCase().includes(keyword.toLowerCase())
}

// ---------- reason lists ----------

export const REASONS: Record<number, string[]> = {
  1: ['不想要了', '商品与描述不符', '质量问题', '少件/漏发', '收到商品破损', '其他'],
  2: ['不想买了', '信息填写错误，重新下单', '商品价格较贵', '配送时间太久', '其他'],
  3: ['预约时间不合适', '信息填写错误，重新下单', '暂时不需要安装了', '价格较高', '其他'],
  4: ['安装后漏水', '安装不牢固', '电机或遥控故障', '师傅服务态度差', '其他'],
}

export function reasonsOf(type: number): Array<{ aid: number; reason: string }> {
  return (REASONS[type] ?? []).map((reason, i) => ({ aid: type * 100 + i + 1, reason }))
}

export function isReasonOf(type: number, aid: unknown): boolean {
  return reasonsOf(type).some((r) => String(r.aid) === String(aid ?? ''))
}

endpoint('Get62ce204adcffb', ({ body }) => {
  const type = Number(body.type)
  if (!REASONS[type]) return fail('参数错误')
  return ok(reasonsOf(type), '获取成功')
})

// ---------- site settings ----------

endpoint('Get60e561cd51d26', ({ origin }) =>
  ok(
    {
      service_phone: '400-820-6688',
      about_us: '途梵娜专注遮阳篷、雨棚与庭院天幕的销售与上门安装，全国 200 余城市提供专业师傅服务，安装质保两年。',
      about_img: absUrl('/images/order-about.png', origin),
      web_site_url: 'https://tovana.example.cn',
      service_email: 'service@tovana.example.cn',
      service_wechat: 'tovana_kefu',
      service_qq: '800088866',
      web_site_logo: absUrl('/images/order-logo.png', origin),
      web_site_copyright: 'Copyright © 2025 途梵娜遮阳 版权所有',
    },
    '获取成功',
  ),
)

// ---------- service orders ----------

function mine(ctx: Ctx) {
  return serviceOrders().filter((o) => o.user_id === ctx.user!.id)
}

endpoint(
  'Get637f40c9f22a7',
  (ctx) => {
    const status = Number(ctx.body.status)
    const keyword = String(ctx.body.keyword ?? '').trim()
    const list = mine(ctx)
      .filter((o) => (status >= 1 && status <= 4 ? o.status === status : true))
      .filter((o) => keyword === '' || matches(o.order_sn, keyword) || matches(String(o.content ?? ''), keyword))
    const p = pageOf(list, ctx.body)
    return ok({ data: p.data.map(listForm), total: p.total }, '获取成功')
  },
  { auth: true },
)

endpoint(
  'Get638087d9d127a',
  (ctx) => {
    const o = findServiceOrder(ctx.user, String(ctx.body.order_sn ?? ''))
    if (!o) return fail('订单不存在')
    return ok(detailForm(o, ctx.origin), '获取成功')
  },
  { auth: true },
)

endpoint(
  'Get638082fab0513',
  (ctx) => {
    const o = findServiceOrder(ctx.user, String(ctx.body.order_sn ?? ''))
    if (!o) return fail('订单不存在')
    if (o.status !== 0 && o.status !== 1) return fail('当前订单状态不可取消')
    if (!isReasonOf(3, ctx.body.return_id)) return fail('请选择取消原因')
    const wasPaid = o.status === 1
    o.status = -1
    o.return_id = String(ctx.body.return_id)
    o.cancel_time = nowText()
    return ok(null, wasPaid ? '取消成功，支付款项将原路退回' : '取消成功')
  },
  { auth: true },
)

endpoint(
  'Get637f46647b5f5',
  (ctx) => {
    const o = findServiceOrder(ctx.user, String(ctx.body.order_sn ?? ''))
    if (!o) return fail('订单不存在')
    if (o.status !== -1 && o.status !== 4) return fail('当前订单状态不可删除')
    removeServiceOrder(o)
    return ok(null, '删除成功')
  },
  { auth: true },
)

// the app's money filter lets a trailing point through ("12."), and sends it as typed
const PRICE = /^\d{1,8}(\.\d{0,2})?$/

endpoint(
  'Get6381c0e7bdc57',
  (ctx) => {
    const o = findServiceOrder(ctx.user, String(ctx.body.order_sn ?? ''))
    if (!o) return fail('订单不存在')
    if (o.status !== 1) return fail('当前订单状态不可加价')
    const text = String(ctx.body.price ?? '').trim()
    if (!PRICE.test(text) || toCents(text) <= 0) return fail('请输入正确的加价金额')
    const limit = premiumLimit(o)
    if (paidPremiums(o).length >= limit) return fail(`每单最多加价${limit}次`)
    const p = createPremium(ctx.user!, o, centsText(toCents(text)))
    return ok({ premium_sn: p.premium_sn, price: p.price }, '提交成功')
  },
  { auth: true },
)

endpoint(
  'Get6380974e7230d',
  (ctx) => {
    const o = findServiceOrder(ctx.user, String(ctx.body.order_sn ?? ''))
    if (!o) return fail('订单不存在')
    if (o.status !== 3) return fail('当前订单状态不可确认完成')
    if (o.is_service !== 1) return fail('师傅尚未提交服务报告，暂不能确认完成')
    o.status = 4
    o.finish_time = nowText()
    return ok(null, '确认成功')
  },
  { auth: true },
)

// ---------- service after-sales ----------

endpoint(
  'Get63818f5d79b8e',
  (ctx) => {
    const o = findServiceOrder(ctx.user, String(ctx.body.order_sn ?? ''))
    if (!o) return fail('订单不存在')
    if (o.status !== 4) return fail('服务完成后才能申请售后')
    if (o.is_refund === 1) return fail('该订单已申请过售后')
    const reason = String(ctx.body.refund_reason ?? '')
    if (!reasonsOf(4).some((r) => r.reason === reason)) return fail('请选择售后原因')
    const content = String(ctx.body.refund_content ?? '').trim()
    if (content === '') return fail('请填写售后说明')
    if ([...content].length > 300) return fail('售后说明最多300字')
    const pictures = listOf(ctx.body.refund_picture)
    if (pictures.length === 0) return fail('请上传售后图片')
    if (pictures.length > 9) return fail('售后图片最多9张')
    o.is_refund = 1
    o.refund = { refund_reason: reason, refund_content: content, refund_picture: pictures, apply_time: nowText() }
    return ok(null, '提交成功')
  },
  { auth: true },
)

endpoint(
  'Get6381b6eb370cc',
  (ctx) => {
    const o = findServiceOrder(ctx.user, String(ctx.body.order_sn ?? ''))
    if (!o) return fail('订单不存在')
    if (!o.refund) return fail('暂无售后信息')
    return ok(
      {
        order_sn: o.order_sn,
        content: o.content ?? '',
        book_time: o.book_time ?? '',
        payable_money: o.price,
        address: addressText(o),
        refund_reason: o.refund.refund_reason,
        refund_content: o.refund.refund_content,
        apply_time: o.refund.apply_time,
        refund_picture: o.refund.refund_picture.map((u) => absUrl(u, ctx.origin)),
      },
      '获取成功',
    )
  },
  { auth: true },
)

// ---------- the master's side ----------

const MASTERS = [MASTER_WANG, MASTER_ZHAO]

testRoute((app) => {
  /**
   * Moves a service order on as its master would: take (1 → 2, the master joins as
   * rider_info; rider_id picks one, 1002 by default), visit (2 → 3) and report (in 3, once:
   * a report naming the order's job and the seed's pictures, unless service_content, service_image or service_video are given).
   */
  app.post('/__test__/service-progress', async (req, reply) => {
    const b = req.body as { order_sn?: string; action?: string; rider_id?: number; service_content?: string; service_image?: string[]; service_video?: string[] }
    const o = serviceOrders().find((x) => x.order_sn === String(b?.order_sn ?? ''))
    if (!o) return reply.code(404).send({ error: 'no such order' })
    if (b.action === 'take' && o.status === 1) {
      const master = MASTERS.find((m) => m.id === Number(b.rider_id ?? MASTER_WANG.id))
      if (!master) return reply.code(404).send({ error: 'no such master' })
      o.status = 2
      o.rider_info = { ...master }
    } else if (b.action === 'visit' && o.status === 2) {
      o.status = 3
    } else if (b.action === 'report' && o.status === 3 && o.is_service !== 1) {
      o.is_service = 1
      o.service_content = b.service_content ?? reportContent(o.content)
      o.service_image = [...(b.service_image ?? REPORT.service_image)]
      o.service_video = [...(b.service_video ?? REPORT.service_video)]
    } else {
      return reply.code(409).send({ error: `cannot ${b.action} in status ${o.status}${o.is_service === 1 ? ' (reported)' : ''}` })
    }
    return { ok: true, status: o.status }
  })

  /** Sets only the report flag of a service order (0 or 1), in any status: the fields of the report stay as they are. */
  app.post('/__test__/service-flags', async (req, reply) => {
    const b = req.body as { order_sn?: string; is_service?: number }
    const o = serviceOrders().find((x) => x.order_sn === String(b?.order_sn ?? ''))
    if (!o) return reply.code(404).send({ error: 'no such order' })
    const flag = Number(b.is_service)
    if (flag !== 0 && flag !== 1) return reply.code(400).send({ error: 'is_service is 0 or 1' })
    o.is_service = flag
    return { ok: true, is_service: o.is_service }
  })
})
