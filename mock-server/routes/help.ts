/**
 * Help questions with plain-text answers, the feedback types, and each
 * account's feedback, newest first, with the platform's replies. The seed
 * gives one account exactly one page of history (1001: 10 entries) and one
 * three pages (1004: 23), replies flagged as 1, "1" and 0.
 */
import { defineState, endpoint, fail, ok } from '../core'

interface HelpQuestion {
  aid: number
  title: string
  content: string
}

const HELP: HelpQuestion[] = [
  {
    aid: 1,
    title: '如何预约安装服务？',
    content: '1. 在首页“发单”填写服务地址、预约时间和安装内容；\n2. 上传现场照片，提交并支付订单；\n3. 师傅接单后会电话联系您确认上门时间。',
  },
  {
    aid: 2,
    title: '师傅接单前可以取消订单吗？',
    content: '可以。师傅接单前，您可在订单详情页点击“取消订单”，已付款项将原路退回。\n师傅接单后如需取消，请联系客服处理。',
  },
  {
    aid: 3,
    title: '商品收到后有质量问题怎么办？',
    content: '请在订单详情页对该商品申请售后，选择“仅退款”或“退货退款”，并上传问题照片。\n审核通过后按页面提示寄回商品即可。',
  },
  {
    aid: 4,
    title: '如何修改绑定的手机号？',
    content: '进入“我的—设置—账号与安全—修改绑定手机号”，先验证原手机号，再输入新手机号和短信验证码。\n注意：页面上显示的 <b> 等符号会按原样展示，不会被当作格式。',
  },
  {
    aid: 5,
    title: '发票什么时候开具？',
    content: '订单完成后可申请开票，电子发票将在 3 个工作日内发送至您填写的邮箱。',
  },
]

endpoint('Get638db952d54f9', () => ok({ data: HELP.map(({ aid, title }) => ({ aid, title })) }, '获取成功'))

endpoint('Get638dba3d57c6c', ({ body }) => {
  const q = HELP.find((h) => String(h.aid) === String(body.aid ?? ''))
  if (!q) return fail('问题不存在')
  return ok({ title: q.title, content: q.content }, '获取成功')
})

// ---------- feedback ----------

const TYPES = [
  { id: 1, title: '功能异常' },
  { id: 2, title: '体验问题' },
  { id: 3, title: '订单问题' },
  { id: 4, title: '其他' },
]

endpoint('Get634d00fd6be48', () => ok(TYPES.map((t) => ({ ...t })), '获取成功'))

interface FeedbackItem {
  id: number
  body: string
  thumb: string[]
  type: string
  create_time: string
  is_replay: number | string
  replay: string
}

const pad = (n: number) => String(n).padStart(2, '0')
function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const BODIES = [
  '预约的师傅迟到了一个多小时，希望平台能提醒一下师傅准时上门。',
  '商品详情页的图片加载比较慢，在 4G 网络下要等好几秒才显示出来，希望能优化一下图片的加载速度，谢谢！',
  '申请售后之后一直没有人审核，请尽快处理。',
  '建议在订单列表里增加按时间筛选的功能，订单多了以后找起来很不方便。',
  '支付成功后页面没有跳转，但是订单显示已支付。',
]

function seedHistory(userId: number, count: number): FeedbackItem[] {
  const out: FeedbackItem[] = []
  for (let i = 0; i < count; i++) {
    // replies flagged as a number, as a text, and not yet replied
    const flag = [1, '1', 0][i % 3]
    out.push({
      id: userId * 100 + count - i,
      body: `${BODIES[i % BODIES.length]}（第${count - i}条）`,
      thumb: i % 4 === 0 ? ['{origin}/images/feedback-1.png', '{origin}/images/feedback-2.png'] : [],
      type: TYPES[i % TYPES.length].title,
      create_time: stamp(new Date(2024, 5, 28 - i, 10, 30 - i, 0)),
      is_replay: flag,
      replay: String(flag) === '1' ? '您好，感谢您的反馈，我们已安排专人跟进处理。' : '',
    })
  }
  return out
}

const feedback = defineState('feedback', () => new Map<number, FeedbackItem[]>([
  [1001, seedHistory(1001, 10)],
  [1004, seedHistory(1004, 23)],
]))

let feedbackSeq = 0

endpoint(
  'Get5cc3f28296cf0',
  ({ body, user }) => {
    const type = TYPES.find((t) => String(t.id) === String(body.operationsuggestionstype_id ?? ''))
    if (!type) return fail('请选择反馈类型')
    const text = String(body.body ?? '')
    if (text === '') return fail('请输入反馈内容')
    if ([...text].length > 300) return fail('反馈内容不能超过300字')
    const thumb = String(body.thumb ?? '').split(',').filter((s) => s !== '')
    if (thumb.length > 9) return fail('最多上传9张图片')
    const list = feedback().get(user!.id) ?? []
    list.unshift({ id: Date.now() * 10 + (++feedbackSeq % 10), body: text, thumb, type: type.title, create_time: stamp(new Date()), is_replay: 0, replay: '' })
    feedback().set(user!.id, list)
    return ok(null, '提交成功，感谢您的反馈')
  },
  { auth: true },
)

endpoint(
  'Get5cb97ad30ea88',
  ({ body, user, origin }) => {
    const page = Math.max(1, Math.floor(Number(body.page) || 1))
    const rows = Math.min(50, Math.max(1, Math.floor(Number(body.list_rows) || 10)))
    const list = feedback().get(user!.id) ?? []
    const items = list.slice((page - 1) * rows, page * rows).map((f) => ({ ...f, thumb: f.thumb.map((t) => t.replace('{origin}', origin)) }))
    return ok({ data: items, total: list.length }, '获取成功')
  },
  { auth: true },
)
