/**
 * What follows a goods order once it exists: reviews, invoices, after-sales
 * requests (preview, filing, change, withdrawal) and the return shipment.
 * Test controls move deadlines, issue invoices and act as the merchant.
 */
import { deflateSync } from 'node:zlib'
import { defineState, endpoint, fail, ok, type Ctx } from '../core'
import { testRoute } from '../testRoutes'
import { goodsOrders, orderStatusOf, refundRequests, settleDue, type GoodsOrder, type RefundRequest } from '../data/goodsOrders'
import { reviews } from '../data/goods'
import { absUrl, centsText, nowText, toCents } from '../data/serviceOrders'
import { REASONS } from './orders'

/**
 * The customer endpoints for reviews, invoices and new after-sales requests start here. Another
 * user's order looks the same as an unknown one, and a found order passes through settleDue before
 * the caller reads its status. The test controls further down search the orders directly instead,
 * since they act for no signed-in user.
 */
function findOrder(ctx: Ctx): GoodsOrder | undefined {
  const sn = String(ctx.body.order_sn ?? '')
  const o = goodsOrders().find((x) => x.order_sn === sn && x.user_id === ctx.user!.id)
  return o && settleDue(o)
}

/**
 * Both ids are compared as text, so 501 and "501" match, and a missing aid finds nothing.
 */
function findRefund(ctx: Ctx): RefundRequest | undefined {
  const aid = String(ctx.body.aid ?? '')
  return refundRequests().find((r) => String(r.aid) === aid && r.user_id === ctx.user!.id)
}

const isPhone = (t: string) => /^1[3-9]\d{9}$/.test(t)
const isEmail = (t: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(t)
/**
 * Splits a comma-separated list and drops blanks, so "a.png, ,b.png" gives two entries and a
 * missing value gives an empty list.
 */
const pictures = (t: unknown) => String(t ?? '').split(',').map((u) => u.trim()).filter((u) => u !== '')

// ---------- reviews ----------

endpoint(
  'Get62d236aca4ef6',
  (ctx) => {
    const o = findOrder(ctx)
    if (!o) return fail('订单不存在')
    // Only status 3 can be reviewed, and success moves the order to 4, so an order takes one set
    // of reviews.
    if (o.status !== 3) return fail('当前订单状态不可评价')
    let entries: unknown
    try {
      // A missing goods_comment becomes empty text, which JSON.parse rejects, so it ends in the
      // catch like any malformed text.
      entries = JSON.parse(String(ctx.body.goods_comment ?? ''))
    } catch {
      return fail('评价内容有误')
    }
    if (!Array.isArray(entries) || entries.length === 0) return fail('请填写评价内容')
    // Rows are gathered first and stored only after every entry has passed, so one bad entry
    // leaves no partial review behind.
    const rows = []
    for (const e of entries as Array<Record<string, unknown>>) {
      if (!e || typeof e !== 'object' || typeof e.content !== 'string' || e.content === '') return fail('请填写评价内容')
      const line = o.goods.find((l) => String(l.goods_id) === String(e.goods_id) && String(l.sku_id) === String(e.sku_id))
      if (!line) return fail('评价的商品不在订单中')
      // Rounds and keeps the star within 1 to 5: 7 gives 5, -2 gives 1 and 3.4 gives 3. Zero,
      // missing or unreadable values fall to 5 through the ||.
      const star = Math.min(5, Math.max(1, Math.round(Number(e.star)) || 5))
      // Anything that is not a non-empty text is dropped, and pictures after the sixth are cut
      // without an error.
      const thumb = Array.isArray(e.images) ? e.images.filter((u): u is string => typeof u === 'string' && u !== '').slice(0, 6) : []
      rows.push({ goods_id: line.goods_id, key_name: line.sku_name, star, content: e.content, thumb })
    }
    const list = reviews()
    // Continues from the highest id in use, with 9000 as the floor, so an empty list starts at
    // 9001. Rows go to the front one by one, which leaves the last entry first.
    let id = list.reduce((m, r) => Math.max(m, r.id), 9000)
    // kept as text: the reviews pages show it as typed, markup included
    for (const r of rows) list.unshift({ id: ++id, user_nickname: ctx.user!.user_nickname, head_img: ctx.user!.head_img, create_time: nowText(), ...r })
    o.status = 4
    o.show_review = 0
    return ok(null, '评价成功')
  },
  { auth: true },
)

// ---------- invoices ----------

interface InvoiceRow {
  order_sn: string
  /**
   * '1' is a personal title, which must have no tax number; '2' is a company title, which must
   * have one.
   */
  invoice_type: string
  invoice_title: string
  invoice_company_duty_paragraph: string
  invoice_email: string
  invoice_mobile: string
  invoice_content: string
  invoice_price: string
  /**
   * Empty until the invoice is issued.
   */
  make_time: string
  create_time: string
  /**
   * A path without a host, empty until issued; the detail endpoint puts the request's origin in
   * front.
   */
  invoice_img: string
}

/** The seed's invoiced orders; one issued invoice's image is gone (404). */
const invoices = defineState('invoices', () => {
  // map.size serves as the row counter while seeding: it is read before the row is added, so the
  // first invoiced order sees 0 and gets a personal title, the second sees 1 and gets a company
  // one, and so on in turn.
  const map = new Map<string, InvoiceRow>()
  for (const o of goodsOrders()) {
    if (!o.invoice_status) continue
    const issued = o.invoice_status === 2
    map.set(o.order_sn, {
      order_sn: o.order_sn,
      invoice_type: map.size % 2 ? '2' : '1',
      invoice_title: map.size % 2 ? '杭州途家遮阳科技有限公司' : '李女士',
      invoice_company_duty_paragraph: map.size % 2 ? '91330106MA2XXXXX7K' : '',
      invoice_email: 'li@example.cn',
      invoice_mobile: '13800000001',
      invoice_content: '商品明细',
      invoice_price: o.real_money,
      make_time: issued ? '2025-06-18 10:20:00' : '',
      create_time: '2025-06-17 21:00:00',
      invoice_img: issued ? (map.size === 1 ? '/invoice-files/missing.png' : `/invoice-files/${o.order_sn}.png`) : '',
    })
  }
  return map
})

/**
 * Returns the stored invoice, or builds one on first use from the order's own invoice_info. It
 * gives undefined when neither exists.
 */
function invoiceOf(o: GoodsOrder): InvoiceRow | undefined {
  const map = invoices()
  let row = map.get(o.order_sn)
  // an order created with invoice data from settlement
  if (!row && o.invoice_status && Array.isArray(o.invoice_info) && o.invoice_info[0] && typeof o.invoice_info[0] === 'object') {
    const i = o.invoice_info[0] as Record<string, unknown>
    row = {
      order_sn: o.order_sn,
      invoice_type: String(i.invoice_type ?? '1'),
      invoice_title: String(i.invoice_title ?? ''),
      invoice_company_duty_paragraph: String(i.invoice_company_duty_paragraph ?? ''),
      invoice_email: String(i.invoice_email ?? ''),
      invoice_mobile: String(i.invoice_mobile ?? ''),
      invoice_content: String(i.invoice_content ?? '商品明细'),
      invoice_price: o.payable_money,
      make_time: '',
      create_time: o.create_time,
      invoice_img: '',
    }
    // Stored so that later calls get this same object; the issue control writes its make time and
    // image path into it.
    map.set(o.order_sn, row)
  }
  return row
}

endpoint(
  'Get638abbb00af1a',
  (ctx) => {
    const o = findOrder(ctx)
    if (!o) return fail('订单不存在')
    if (o.status < 1) return fail('订单未支付，暂不能开票')
    // The order's mark and the stored rows are both checked: an order that came with invoice data
    // from settlement may be marked while its row has not been built yet.
    if (o.invoice_status === 1 || o.invoice_status === 2 || invoices().has(o.order_sn)) return fail('该订单已申请开票')
    const b = ctx.body
    const type = String(b.invoice_type ?? '')
    if (type !== '1' && type !== '2') return fail('请选择抬头类型')
    if (String(b.invoice_title ?? '') === '') return fail('发票抬头不能为空')
    if (type === '2' && String(b.invoice_company_duty_paragraph ?? '') === '') return fail('公司税号不能为空')
    if (type === '1' && String(b.invoice_company_duty_paragraph ?? '') !== '') return fail('个人发票无需填写税号')
    if (!isEmail(String(b.invoice_email ?? ''))) return fail('请输入正确的电子邮箱')
    invoices().set(o.order_sn, {
      order_sn: o.order_sn,
      invoice_type: type,
      invoice_title: String(b.invoice_title),
      invoice_company_duty_paragraph: String(b.invoice_company_duty_paragraph ?? ''),
      invoice_email: String(b.invoice_email),
      invoice_mobile: String(b.invoice_mobile ?? ''),
      invoice_content: String(b.invoice_content ?? '商品明细'),
      invoice_price: o.real_money,
      make_time: '',
      create_time: nowText(),
      invoice_img: '',
    })
    o.invoice_status = 1
    return ok(null, '申请成功，请耐心等待开票')
  },
  { auth: true },
)

endpoint(
  'Get638ac51fcdb9c',
  (ctx) => {
    const o = findOrder(ctx)
    if (!o) return fail('订单不存在')
    const row = invoiceOf(o)
    if (!row) return fail('该订单暂未申请开票')
    // An empty image path stays empty; adding the origin to it would give the app an address that
    // is no picture.
    return ok({ ...row, invoice_status: o.invoice_status, invoice_img: row.invoice_img ? ctx.origin + row.invoice_img : '' }, '获取成功')
  },
  { auth: true },
)

// ---------- after-sales requests ----------

/** A line closed to after-sales either has a request (not withdrawn) or never allowed one. */
function hasRequest(o: GoodsOrder, line: GoodsOrder['goods'][number]): boolean {
  // A withdrawn request (-2) does not count, while a rejected or refunded one still does.
  return refundRequests().some((r) => r.order_sn === o.order_sn && r.user_id === o.user_id && r.status !== -2 && r.line.goods_id === line.goods_id && r.line.sku_id === line.sku_id)
}

/**
 * Shared by the preview and the filing, so both refuse for the same reasons. Failure comes back as
 * the message text, which callers tell apart with typeof before they unpack the result.
 */
function refundLineOf(ctx: Ctx): { o: GoodsOrder; line: GoodsOrder['goods'][number]; num: number } | string {
  const o = findOrder(ctx)
  if (!o) return '订单不存在'
  if (o.status < 1) return '订单未支付，暂不能申请售后'
  const line = o.goods.find((l) => String(l.goods_id) === String(ctx.body.goods_id ?? '') && String(l.sku_id) === String(ctx.body.sku_id ?? ''))
  if (!line) return '商品不在订单中'
  // is_refund 1 means the line is open to a request. hasRequest only chooses which of the two
  // messages explains a closed line.
  if (line.is_refund !== 1) return hasRequest(o, line) ? '该商品已申请售后' : '该商品不支持售后'
  const num = Number(ctx.body.num)
  // A missing num becomes NaN and an empty one 0, so both are refused, as are fractions and more
  // than the line holds.
  if (!Number.isInteger(num) || num < 1 || num > line.num) return '售后数量有误'
  return { o, line, num }
}

/**
 * Multiplies whole cents to avoid rounding drift: 0.1 * 3 in floating point is
 * 0.30000000000000004, while 10 cents times 3 is exactly 30.
 */
const refundMoney = (shopPrice: string, num: number) => centsText(toCents(shopPrice) * num)

endpoint(
  'Get62ce7a00935f8',
  (ctx) => {
    const found = refundLineOf(ctx)
    if (typeof found === 'string') return fail(found)
    const { o, line, num } = found
    return ok(
      {
        goods_thumb: absUrl(line.goods_thumb, ctx.origin),
        goods_name: line.goods_name,
        sku_name: line.sku_name,
        shop_price: line.shop_price,
        num,
        refund_money: refundMoney(line.shop_price, num),
        order_status: o.status,
      },
      '获取成功',
    )
  },
  { auth: true },
)

/** The fields a filing and a change share; a text for the first wrong one. */
function choiceOf(ctx: Ctx, orderStatus: number): { refund_type: number; refund_reason: string; refund_content: string; refund_picture: string[] } | string {
  const b = ctx.body
  const type = Number(b.refund_type)
  if (type !== 1 && type !== 2) return '请选择售后类型'
  // Status 1 is an order waiting to be shipped, so there is nothing to send back and only type 1,
  // the refund without return, is allowed.
  if (type === 2 && orderStatus === 1) return '商品未发货，请选择退款（无需退货）'
  const reason = String(b.refund_reason ?? '')
  if (!REASONS[1].includes(reason)) return '请选择退货/退款原因'
  const content = String(b.refund_content ?? '')
  if (content === '') return '请填写申请售后服务的原因'
  // Counts code points, so an emoji stored as a surrogate pair takes one of the 200 places, not
  // two.
  if ([...content].length > 200) return '退款说明最多200字'
  const pics = pictures(b.refund_picture)
  if (pics.length === 0) return '请上传售后图片'
  if (pics.length > 3) return '最多上传3张图片'
  return { refund_type: type, refund_reason: reason, refund_content: content, refund_picture: pics }
}

/**
 * Ends each server_no, so two requests by one user in the same millisecond still get different
 * numbers.
 */
let serverSeq = 0

endpoint(
  'Get62c6b9642d3f9',
  (ctx) => {
    const found = refundLineOf(ctx)
    if (typeof found === 'string') return fail(found)
    const { o, line, num } = found
    const choice = choiceOf(ctx, o.status)
    if (typeof choice === 'string') return fail(choice)
    // the amount is the server's own; one the app sends that differs is refused
    const money = refundMoney(line.shop_price, num)
    // Compared as text, so an equal amount written in another form is refused as well, and so is a
    // missing one.
    if (String(ctx.body.refund_money ?? '') !== money) return fail('退款金额有误，请重新进入页面')
    const list = refundRequests()
    // The floor of 500 makes the first id 501 when there are no requests yet.
    const aid = list.reduce((m, r) => Math.max(m, r.aid), 500) + 1
    // The request keeps its own copy of the line with the requested num in place of the ordered
    // one, so the order's line keeps its full quantity.
    list.unshift({
      aid,
      user_id: ctx.user!.id,
      order_sn: o.order_sn,
      status: 0,
      ...choice,
      line: { ...line, num },
      refund_money: money,
      refund_pay_type_title: '原路退回',
      refund_time: '',
      refund_reject: '',
      cancel_time: '',
      create_time: nowText(),
      server_no: `SH${ctx.user!.id}${Date.now().toString().slice(-6)}${++serverSeq}`,
      order_status: o.status,
      express_no: '',
    })
    // Closes the whole line, even when only part of its quantity was requested; a withdrawal opens
    // it again.
    line.is_refund = 0
    return ok({ aid }, '申请成功，请等待商家处理')
  },
  { auth: true },
)

endpoint(
  'Get638b17f378ff3',
  (ctx) => {
    const r = findRefund(ctx)
    if (!r) return fail('售后信息不存在')
    // A request can be changed while it waits (0) or after a rejection (-1), but not once the
    // merchant has accepted it.
    if (r.status !== 0 && r.status !== -1) return fail('当前售后状态不可修改')
    const choice = choiceOf(ctx, orderStatusOf(r))
    if (typeof choice === 'string') return fail(choice)
    // Puts the request back in the queue and clears the traces of a rejection. choice holds no
    // quantity or amount, so those stay as filed.
    Object.assign(r, choice, { status: 0, refund_reject: '', cancel_time: '' })
    return ok(null, '修改成功，请等待商家处理')
  },
  { auth: true },
)

endpoint(
  'Get62ce7235a780c',
  (ctx) => {
    const r = findRefund(ctx)
    if (!r) return fail('售后信息不存在')
    if (r.status !== 0) return fail('当前售后状态不可撤销')
    r.status = -2
    r.cancel_time = nowText()
    // the line may get a new request
    const o = goodsOrders().find((x) => x.order_sn === r.order_sn)
    // r.line is a copy made at filing, so the order's own line has to be found for the flag to
    // have an effect.
    const line = o?.goods.find((l) => l.goods_id === r.line.goods_id && l.sku_id === r.line.sku_id)
    if (line) line.is_refund = 1
    return ok(null, '撤销成功')
  },
  { auth: true },
)

// ---------- return shipment ----------

const COMPANIES = ['韵达快递', '顺丰速运', '中通快递', '圆通速递', '申通快递', '京东物流', '邮政EMS', '极兔速递'].map((name, i) => ({ aid: 301 + i, name }))

endpoint('Get62cf695b8d83b', () => ok({ data: COMPANIES, total: COMPANIES.length }, '获取成功'), { auth: true })

endpoint(
  'Get62ce899de231b',
  (ctx) => {
    const r = findRefund(ctx)
    if (!r) return fail('售后信息不存在')
    if (r.refund_type !== 2) return fail('该售后无需寄回商品')
    // A reported shipment leaves the status at 1, so express_no is what shows it was sent. This
    // check comes before the next one so that a return already received (2) gets the duplicate
    // message.
    if (r.status === 2 || (r.status === 1 && r.express_no)) return fail('已提交寄回信息，请勿重复提交')
    if (r.status !== 1) return fail('当前售后状态不可寄回')
    const b = ctx.body
    // A missing company id becomes empty text, which equals no aid in the list, so it is refused
    // here.
    const company = COMPANIES.find((c) => String(c.aid) === String(b.express_company_id ?? ''))
    if (!company) return fail('物流公司不能为空')
    const no = String(b.express_no ?? '').trim()
    if (no === '') return fail('物流单号不能为空')
    if (!isPhone(String(b.buyer_contact ?? ''))) return fail('请输入正确的联系电话')
    const pics = pictures(b.buyer_instruction_picture)
    if (pics.length === 0) return fail('请上传寄回图片')
    if (pics.length > 9) return fail('最多上传9张图片')
    // the request stays accepted until the merchant has the goods back (the receive control)
    Object.assign(r, {
      express_no: no,
      express_company_name: company.name,
      buyer_contact: String(b.buyer_contact),
      buyer_instructions: String(b.buyer_instructions ?? ''),
      buyer_instruction_picture: pics.join(','),
    })
    return ok(null, '提交成功，请等待商家收货')
  },
  { auth: true },
)

endpoint(
  'Get638b0abd8517c',
  (ctx) => {
    const r = findRefund(ctx)
    if (!r) return fail('售后信息不存在')
    if (!r.express_no) return fail('暂无物流信息')
    return ok({ express_company_name: r.express_company_name ?? '韵达快递', express_no: r.express_no, order_sn: r.order_sn }, '获取成功')
  },
  { auth: true },
)

// ---------- invoice images ----------

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n
  // Eight shifts, one for each bit of the index, give the CRC-32 table entry for that byte value.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8)
  // The final XOR can come out negative in JavaScript; >>> 0 makes it unsigned, as writeUInt32BE
  // throws on a negative number.
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  // The length counts the data alone, while the checksum below also covers the four type letters.
  // An IEND chunk therefore has length 0 but still a checksum over its type.
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** A plain invoice-like picture: a white sheet with a red frame and grey lines. */
function invoicePng(w = 600, h = 360): Buffer {
  // Each row is one filter byte followed by three bytes per pixel: 600 * 3 + 1 = 1801 bytes, times
  // 360 rows is 648360.
  const raw = Buffer.alloc((w * 3 + 1) * h)
  for (let y = 0; y < h; y++) {
    const row = y * (w * 3 + 1)
    // Filter type 0 means the row's bytes are stored as they are, so the colours can be written
    // directly.
    raw[row] = 0
    for (let x = 0; x < w; x++) {
      const frame = x < 8 || x >= w - 8 || y < 8 || y >= h - 8
      // Lines are three pixels thick and repeat every 40 rows. The first covers y = 80 to 82,
      // since rows 40 to 42 fail y > 60.
      const line = x > 40 && x < w - 40 && y > 60 && y % 40 < 3
      // The frame is tested first, so it wins wherever both conditions hold.
      const [r, g, b] = frame ? [220, 67, 59] : line ? [200, 200, 200] : [255, 255, 255]
      raw[row + 1 + x * 3] = r
      raw[row + 2 + x * 3] = g
      raw[row + 3 + x * 3] = b
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  // Bit depth 8, and on the next line colour type 2, plain RGB, which must agree with the three
  // bytes per pixel written above. The last three header bytes stay 0 from alloc.
  ihdr[8] = 8
  ihdr[9] = 2
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

/** Days a shipped order waits before its receipt is confirmed by itself. */
const RECEIVE_DAYS = 7

testRoute((app) => {
  // the issued invoices' images; "missing.png" is one whose file is gone
  app.get('/invoice-files/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name
    const sn = name.replace(/\.png$/, '')
    // An invoice not yet issued has an empty path and gives 404. "missing" also ends there unless
    // an order bears that number.
    const row = [...invoices().values()].find((r) => r.order_sn === sn && r.invoice_img !== '')
    if (!row) return reply.code(404).send('not found')
    return reply.header('Content-Type', 'image/png').send(invoicePng())
  })

  /** Sets a goods order's deadline `seconds` ahead: the time to pay (status 0) or to automatic receipt (status 2). */
  app.post('/__test__/goods-order-deadline', async (req, reply) => {
    const b = req.body as { order_sn?: string; seconds?: number }
    const o = goodsOrders().find((x) => x.order_sn === String(b?.order_sn ?? ''))
    if (!o) return reply.code(404).send({ error: 'no such order' })
    // Without seconds the deadline is the present moment; a negative number puts it in the past.
    const at = Date.now() + Number(b.seconds ?? 0) * 1000
    if (o.status === 0) o.pay_deadline = at
    else if (o.status === 2) o.receive_deadline = at
    else return reply.code(409).send({ error: 'no deadline in this status' })
    return { ok: true }
  })

  /** Ships a goods order waiting for it (status 1): a company, a waybill number and the time to automatic receipt. */
  app.post('/__test__/goods-order-ship', async (req, reply) => {
    const b = req.body as { order_sn?: string; express_company?: string; express_no?: string }
    const o = goodsOrders().find((x) => x.order_sn === String(b?.order_sn ?? ''))
    if (!o) return reply.code(404).send({ error: 'no such order' })
    // settleDue runs first, so the check sees the order's status after it.
    if (settleDue(o).status !== 1) return reply.code(409).send({ error: `cannot ship in status ${o.status}` })
    o.status = 2
    o.express_company = b.express_company || '顺丰速运'
    o.express_no = b.express_no || `SF${Date.now().toString().slice(-10)}`
    // Kept in seconds, 7 * 86400 = 604800, while the deadline on the next line is in milliseconds,
    // hence the * 1000.
    o.order_receive_time = RECEIVE_DAYS * 86400
    o.receive_deadline = Date.now() + o.order_receive_time * 1000
    return { ok: true, express_company: o.express_company, express_no: o.express_no }
  })

  /** Issues the invoice of an order: status 2, a make time and a PNG. */
  app.post('/__test__/issue-invoice', async (req, reply) => {
    const b = req.body as { order_sn?: string }
    const o = goodsOrders().find((x) => x.order_sn === String(b?.order_sn ?? ''))
    // Goes through invoiceOf, so an order with invoice data from settlement can be issued even if
    // nobody has opened its invoice yet.
    const row = o && invoiceOf(o)
    if (!o || !row) return reply.code(404).send({ error: 'no invoice requested' })
    o.invoice_status = 2
    row.make_time = nowText()
    row.invoice_img = `/invoice-files/${o.order_sn}.png`
    return { ok: true }
  })

  /**
   * The merchant's side of an after-sales request: accept, reject, process, receive or refund.
   * A refund-only request is refunded from 1, or from 2 once the merchant has put it in
   * hand (process); a return is received (1 → 2) once the customer has reported its
   * shipment, and refunded from 2.
   */
  app.post('/__test__/refund-merchant', async (req, reply) => {
    const b = req.body as { aid?: number | string; action?: string; reason?: string }
    const r = refundRequests().find((x) => String(x.aid) === String(b?.aid ?? ''))
    if (!r) return reply.code(404).send({ error: 'no such request' })
    // A return in status 1 is not refundable, because its goods have to be received first.
    const refundable = r.refund_type === 1 ? r.status === 1 || r.status === 2 : r.status === 2
    // Each action is tied to the status it may start from. A wrong status or an unknown action
    // falls through to the 409 and changes nothing, so repeating an accept is refused.
    if (b.action === 'accept' && r.status === 0) r.status = 1
    else if (b.action === 'reject' && r.status === 0) Object.assign(r, { status: -1, refund_reject: b.reason ?? '商品已使用，不支持退款', cancel_time: nowText() })
    else if (b.action === 'process' && r.refund_type === 1 && r.status === 1) r.status = 2
    else if (b.action === 'receive' && r.refund_type === 2 && r.status === 1 && r.express_no) r.status = 2
    else if (b.action === 'refund' && refundable) Object.assign(r, { status: 3, refund_time: nowText() })
    else return reply.code(409).send({ error: `cannot ${b.action} in status ${r.status}` })
    return { ok: true, status: r.status }
  })
})
