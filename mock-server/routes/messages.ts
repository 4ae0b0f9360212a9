/**
 * The message centre: categories with their latest message and unread count,
 * order messages of the signed-in user and platform notices (both paged), and
 * one notice's details. Reading a notice marks it read; a page of order
 * messages marks the messages it brings read, so the counts fall on the next
 * load of the categories.
 */
import { defineState, endpoint, fail, ok } from '../core'

interface OrderMessage {
  id: number
  user_id: number
  title: string
  content: string
  thumb: string
  create_time: string
}

interface Notice {
  aid: number
  title: string
  description: string
  content: string
  create_time: string
}

function time(i: number): string {
  const d = new Date(Date.UTC(2026, 11, 30, 10, 0) - i * 3 * 3600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`
}

const ORDER_TITLES = ['订单已支付', '师傅已接单', '师傅已上门', '服务已完成', '商品已发货']
const ORDER_TEXTS = [
  '您的安装订单已支付成功，正在为您匹配附近师傅',
  '王师傅已接单，将按预约时间上门安装',
  '师傅已到达服务地址，请保持电话畅通',
  '服务已完成，请确认服务并评价',
  '您购买的遮阳篷已发货，请留意物流信息',
]

function seedOrderMessages(): OrderMessage[] {
  const out: OrderMessage[] = []
  let id = 5000
  const add = (userId: number, n: number) => {
    for (let i = 0; i < n; i++) {
      const k = i % ORDER_TITLES.length
      out.push({
        id: ++id,
        user_id: userId,
        title: `${ORDER_TITLES[k]}（${String(i + 1).padStart(2, '0')}）`,
        content: ORDER_TEXTS[k],
        // every third message has no picture
        thumb: i % 3 === 2 ? '' : `/images/order-goods${(i % 5) + 1}.png`,
        create_time: time(i),
      })
    }
  }
  add(1001, 25)
  add(1006, 3)
  return out
}

const NOTICE_SEED: Array<Omit<Notice, 'aid' | 'create_time'>> = [
  {
    title: '春节期间服务安排',
    description: '春节期间安装服务照常进行，部分地区预约时间顺延',
    content:
      '<p>春节期间安装服务<b>照常进行</b>。</p><script>window.__noticeScriptRan = true</script>' +
      '<p><img src="x" onerror="window.__noticeScriptRan = true">部分偏远地区预约时间顺延 1–3 天。</p>' +
      '<p><a href="javascript:window.__noticeScriptRan=true">查看详情</a></p>',
  },
  { title: '新用户专享优惠', description: '首单安装立减 30 元', content: '<p>新用户首次下单安装服务立减 <b>30 元</b>，活动截至月底。</p>' },
  { title: '平台服务升级公告', description: '师傅上门前将短信提醒', content: '<p>师傅出发前将发送短信提醒，并显示预计到达时间。</p>' },
  { title: '雨季安装注意事项', description: '雨天施工将顺延', content: '<p>遇大雨或大风天气，师傅将与您协商顺延安装时间。</p>' },
  { title: '售后服务说明', description: '安装质保两年', content: '<p>所有安装服务质保两年，期间非人为损坏免费维修。</p>' },
  { title: '支付方式更新', description: '支持微信支付与支付宝', content: '<p>平台现支持微信支付和支付宝支付。</p>' },
  { title: '商城上新', description: '户外天幕系列上架', content: '<p>户外天幕系列新品上架，欢迎选购。</p>' },
  { title: '师傅招募', description: '欢迎专业安装师傅加入', content: '<p>欢迎有经验的安装师傅申请入驻平台。</p>' },
  { title: '隐私政策更新', description: '隐私政策已更新', content: '<p>我们更新了隐私政策，请在设置中查看。</p>' },
  { title: '客服时间调整', description: '客服时间 9:00–21:00', content: '<p>在线客服服务时间调整为每日 9:00–21:00。</p>' },
  { title: '发票开具说明', description: '订单完成后可申请发票', content: '<p>商品订单完成后，可在订单详情中申请开具发票。</p>' },
  { title: '系统维护通知', description: '凌晨 2:00–4:00 系统维护', content: '<p>本周六凌晨 2:00–4:00 进行系统维护，期间暂停服务。</p>' },
]

const notices = defineState('notices', (): Notice[] => NOTICE_SEED.map((n, i) => ({ ...n, aid: 301 + i, create_time: time(i * 7) })))
const orderMessages = defineState('orderMessages', seedOrderMessages)
/** per user: aids of the notices and ids of the order messages already read */
const readState = defineState('messagesRead', () => ({ notices: new Map<number, Set<number>>(), orders: new Set<number>() }))

function readNotices(userId: number): Set<number> {
  const m = readState().notices
  if (!m.has(userId)) m.set(userId, new Set())
  return m.get(userId)!
}

function page<T>(list: T[], body: Record<string, string>): { data: T[]; total: number } {
  const p = Math.max(1, Number(body.page) || 1)
  const rows = Math.max(1, Math.min(50, Number(body.list_rows) || 10))
  return { data: list.slice((p - 1) * rows, p * rows), total: list.length }
}

const abs = (u: string, origin: string) => (u && u.startsWith('/') ? origin + u : u)

endpoint(
  'Get62d1059626e48',
  ({ user, origin }) => {
    const u = user!
    const mine = orderMessages().filter((m) => m.user_id === u.id)
    const read = readNotices(u.id)
    const unreadNotices = notices().filter((n) => !read.has(n.aid)).length
    const unreadOrders = mine.filter((m) => !readState().orders.has(m.id)).length
    const latestNotice = notices()[0]
    const latestOrder = mine[0]
    return ok(
      [
        { id: 3, thumb: abs('/images/msg-system.png', origin), name: '系统通知', new_msg: '', msg_time: '', num: 0 },
        {
          id: 4,
          thumb: abs('/images/msg-notice.png', origin),
          name: '平台消息',
          new_msg: latestNotice?.title ?? '',
          msg_time: latestNotice?.create_time ?? '',
          num: unreadNotices,
        },
        // the backend sends this id as text
        {
          id: '5',
          thumb: abs('/images/msg-order.png', origin),
          name: '订单消息',
          new_msg: latestOrder ? `${latestOrder.title}：${latestOrder.content}` : '',
          msg_time: latestOrder?.create_time ?? '',
          num: unreadOrders,
        },
        { id: 6, thumb: abs('/images/msg-activity.png', origin), name: '活动消息', new_msg: '年终大促：遮阳篷全场 8 折起', msg_time: time(1), num: 120 },
      ],
      '获取成功',
    )
  },
  { auth: true },
)

endpoint(
  'Get62d27b7c624ae',
  ({ user, body, origin }) => {
    if (String(body.msgtype ?? '') !== '2') return fail('消息类型错误')
    const mine = orderMessages().filter((m) => m.user_id === user!.id)
    const answer = page(mine, body)
    for (const m of answer.data) readState().orders.add(m.id)
    return ok(
      { ...answer, data: answer.data.map((m) => ({ title: m.title, content: m.content, thumb: abs(m.thumb, origin), create_time: m.create_time })) },
      '获取成功',
    )
  },
  { auth: true },
)

endpoint(
  'Get62df872935d07',
  ({ body }) => {
    if (String(body.msgtype ?? '') !== '1') return fail('消息类型错误')
    const answer = page(notices(), body)
    return ok({ ...answer, data: answer.data.map(({ aid, title, description, create_time }) => ({ aid, title, description, create_time })) }, '获取成功')
  },
  { auth: true },
)

endpoint(
  'Get62df87507f625',
  ({ user, body }) => {
    const n = notices().find((x) => String(x.aid) === String(body.aid ?? ''))
    if (!n) return fail('消息不存在或已删除')
    readNotices(user!.id).add(n.aid)
    return ok({ title: n.title, create_time: n.create_time, content: n.content }, '获取成功')
  },
  { auth: true },
)
