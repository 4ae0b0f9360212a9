/**
 * Posting and paying installation jobs: bookable days and slots, the unread
 * total, job creation, the pay requests of a job and of an add-on price, and
 * the payment provider's notification that marks them paid.
 */
import { randomBytes } from 'node:crypto'
import { defineState, endpoint, fail, ok, type MockUser } from '../core'
import { testRoute } from '../testRoutes'
import { userByMobile } from '../users'
import {
  createServiceOrder,
  findPremium,
  findServiceOrder,
  markPremiumPaid,
  markServiceOrderPaid,
  paidPremiums,
  premiumLimit,
} from '../data/serviceOrders'
import { addressOut, findAddress } from './addresses'

const SLOTS = [
  { start_time: '08:00', end_time: '10:00' },
  { start_time: '10:00', end_time: '12:00' },
  { start_time: '14:00', end_time: '16:00' },
  { start_time: '16:00', end_time: '18:00' },
]
const BOOKABLE_DAYS = 7
const PRICE = /^\d{1,6}(\.\d{1,2})?$/
export const PAY_TYPES = new Set(['wxpay', 'alipay'])

function dayText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** The bookable days, from tomorrow on, each with its slots. */
export function bookableDays(from = new Date()): Array<{ date: string; timeArr: typeof SLOTS }> {
  const out = []
  for (let i = 1; i <= BOOKABLE_DAYS; i++) {
    const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + i)
    out.push({ date: dayText(d), timeArr: SLOTS.map((s) => ({ ...s })) })
  }
  return out
}

function isBookable(text: string): boolean {
  return bookableDays().some((d) => d.timeArr.some((s) => `${d.date} ${s.start_time}-${s.end_time}` === text))
}

/** Days can be scripted empty by a test. */
const slotState = defineState('jobSlots', () => ({ empty: false }))
const unread = defineState('unread', () => new Map<number, number>([[1001, 3], [1002, 12], [1004, 0]]))

endpoint('Get637edf0a48f3c', () => ok(slotState().empty ? [] : bookableDays(), '获取成功'), { auth: true })

endpoint('Get62d1071033336', ({ user }) => ok({ all: unread().get(user!.id) ?? 0 }, '获取成功'), { auth: true })

// post a job
endpoint('Get637ddd1573bda', ({ user, body }) => {
  const u = user!
  const address = findAddress(u, body.address_id)
  if (!body.address_id) return fail('请选择服务地址')
  if (!address) return fail('服务地址不存在，请重新选择')
  const book = String(body.book_time ?? '')
  if (!book) return fail('请选择服务时间')
  if (!isBookable(book)) return fail('该预约时间已不可预约，请重新选择')
  const money = String(body.order_money ?? '').trim()
  if (!money) return fail('请填写安装价格')
  if (!PRICE.test(money)) return fail('请输入正确的安装价格')
  if (Number(money) <= 0) return fail('安装价格必须大于0')
  const content = String(body.content ?? '').trim()
  if (!content) return fail('请填写安装内容')
  if ([...content].length > 240) return fail('安装内容不能超过240个字')
  const images = String(body.images ?? '').split(',').filter(Boolean)
  if (images.length > 3) return fail('最多上传3张图片')
  const price = Number(money).toFixed(2)
  const order = createServiceOrder(u, {
    price,
    book_time: book,
    content,
    reamrks: String(body.reamrks ?? ''),
    images,
    address_id: address.address_id,
    // a copy: editing or deleting the address later does not move the job
    address: addressOut(address),
  })
  return ok({ order_sn: order.order_sn }, '下单成功')
}, { auth: true })

// ---------- payment ----------

export interface Trade {
  trade_no: string
  /** 'goods': a goods order, settled by the handler its module adds with onTradePaid */
  kind: 'order' | 'premium' | 'goods'
  sn: string
  user_id: number
  pay_type: string
  /** 0 waiting, 1 paid */
  status: number
}

const trades = defineState('payTrades', () => new Map<string, Trade>())

/** Other kinds of orders settle their own trades when the provider notifies. */
const paidHandlers = new Map<string, (trade: Trade) => void>()
export function onTradePaid(kind: Trade['kind'], fn: (trade: Trade) => void): void {
  paidHandlers.set(kind, fn)
}

/** The provider order data a pay request answers: WeChat Pay's app parameters or Alipay's order string. */
export function providerData(origin: string, trade: Trade, amount: string, subject: string): unknown {
  const notify = `${origin}/__test__/pay-notify?trade_no=${trade.trade_no}`
  const nonce = randomBytes(8).toString('hex')
  const timestamp = String(Math.floor(Date.now() / 1000))
  if (trade.pay_type === 'wxpay') {
    return {
      appid: 'wx5f3c2a1b0d9e8f7a',
      partnerid: '1600000001',
      prepayid: 'wx' + trade.trade_no,
      package: 'Sign=WXPay',
      noncestr: nonce,
      timestamp,
      sign: randomBytes(16).toString('hex').toUpperCase(),
      notify_url: notify,
    }
  }
  const biz = JSON.stringify({ out_trade_no: trade.trade_no, total_amount: amount, subject, product_code: 'QUICK_MSECURITY_PAY' })
  return [
    'app_id=2021000000000001',
    'biz_content=' + encodeURIComponent(biz),
    'charset=utf-8',
    'method=alipay.trade.app.pay',
    'notify_url=' + encodeURIComponent(notify),
    'sign_type=RSA2',
    'timestamp=' + encodeURIComponent(new Date().toISOString().slice(0, 19).replace('T', ' ')),
    'version=1.0',
    'sign=' + randomBytes(24).toString('base64url'),
  ].join('&')
}

export function newTrade(user: MockUser, kind: Trade['kind'], sn: string, pay_type: string): Trade {
  const trade: Trade = { trade_no: randomBytes(12).toString('hex'), kind, sn, user_id: user.id, pay_type, status: 0 }
  trades().set(trade.trade_no, trade)
  return trade
}

endpoint('Get637f0c8a3ca89', ({ user, body, origin }) => {
  const u = user!
  const order = findServiceOrder(u, String(body.order_sn ?? ''))
  if (!order) return fail('订单不存在')
  if (!PAY_TYPES.has(String(body.pay_type))) return fail('请选择支付方式')
  if (order.status === -1) return fail('订单已取消，无法支付')
  if (order.status !== 0) return fail('订单已支付，请勿重复支付')
  const amount = order.price
  const trade = newTrade(u, 'order', order.order_sn, String(body.pay_type))
  return ok(providerData(origin, trade, amount, '安装服务费'), '获取成功')
}, { auth: true })

endpoint('Get6381cd36b760f', ({ user, body, origin }) => {
  const u = user!
  const premium = findPremium(u, String(body.premium_sn ?? ''))
  if (!premium) return fail('补价单不存在')
  if (!PAY_TYPES.has(String(body.pay_type))) return fail('请选择支付方式')
  if (premium.status === 1) return fail('该补价已支付，请勿重复支付')
  const order = findServiceOrder(u, premium.order_sn)
  if (!order || order.status !== 1) return fail('订单当前状态不能补价')
  // add-ons asked for before the others were paid stop once the order has its paid ones
  const limit = premiumLimit(order)
  if (paidPremiums(order).length >= limit) return fail(`每单最多加价${limit}次`)
  const trade = newTrade(u, 'premium', premium.premium_sn, String(body.pay_type))
  return ok(providerData(origin, trade, premium.price, '服务补价'), '获取成功')
}, { auth: true })

testRoute((app) => {
  // the provider's notification; the simulated payment sheet calls it when the tester pays
  app.post('/__test__/pay-notify', async (req, reply) => {
    const q = req.query as { trade_no?: string }
    const trade = trades().get(String(q.trade_no ?? ''))
    if (!trade) return reply.code(404).send({ ok: false })
    if (trade.status === 0) {
      trade.status = 1
      const owner = { id: trade.user_id } as MockUser
      if (trade.kind === 'order') {
        const order = findServiceOrder(owner, trade.sn)
        if (order) markServiceOrderPaid(order, trade.pay_type)
      } else if (trade.kind === 'premium') {
        const premium = findPremium(owner, trade.sn)
        if (premium) markPremiumPaid(premium, trade.pay_type)
      } else {
        paidHandlers.get(trade.kind)?.(trade)
      }
    }
    return { ok: true }
  })
  app.post('/__test__/slots', async (req) => {
    slotState().empty = !!(req.body as { empty?: boolean })?.empty
    return { ok: true }
  })
  app.post('/__test__/unread', async (req, reply) => {
    const b = req.body as { mobile?: string; all?: number }
    const u = userByMobile(String(b?.mobile ?? ''))
    if (!u) return reply.code(404).send({ error: 'no such user' })
    unread().set(u.id, Number(b.all ?? 0))
    return { ok: true }
  })
})
