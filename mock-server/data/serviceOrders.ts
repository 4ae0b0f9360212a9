/**
 * Service orders (installation jobs) of the test backend, shared by the
 * posting/payment routes and the order list/detail routes.
 *
 * The posting road calls createServiceOrder, findServiceOrder,
 * markServiceOrderPaid, createPremium, findPremium and markPremiumPaid; the
 * order routes read the list and detail forms through listForm/detailForm.
 */
import { defineState, type MockUser } from '../core'

/** The service address as the detail form carries it. */
export interface ServiceAddress {
  label: string
  name: string
  mobile: string
  province: string
  city: string
  district: string
  address: string
}

/** The master who took the job. */
export interface RiderInfo {
  id: number
  head_img: string
  user_nickname: string
  /** count of services done; may be empty */
  service_num: number | string
  mobile: string
}

/** The customer's after-sales request on a finished job (one per order). */
export interface ServiceRefund {
  refund_reason: string
  refund_content: string
  refund_picture: string[]
  apply_time: string
}

export interface ServiceOrder {
  order_sn: string
  user_id: number
  /** -1 cancelled, 0 unpaid, 1 waiting for a master, 2 waiting for the visit, 3 in service, 4 done */
  status: number
  /** the current price (offered price plus paid add-ons), a decimal text */
  price: string
  create_time: string
  pay_time?: string
  pay_type?: string
  /** what is to be installed */
  content?: string
  /** the booked day and slot as text */
  book_time?: string
  /** the customer's remarks (wire name kept as the app sends it) */
  reamrks?: string
  /** photos posted with the job: a list, or the text joined with "," as it was posted */
  images?: string[] | string
  address_id?: number | string
  /** the service address: a ServiceAddress, or an address-book record (label_name…) */
  address?: Partial<ServiceAddress> & Record<string, unknown>
  /** the most add-on prices the order allows */
  premium_num?: number
  rider_info?: RiderInfo | null
  /** 1 once the master has filed the report */
  is_service?: number
  service_content?: string
  service_image?: string[]
  service_video?: string[]
  /** 1 once an after-sales request is filed */
  is_refund?: number
  refund?: ServiceRefund | null
  /** the cancellation reason's aid */
  return_id?: string
  cancel_time?: string
  finish_time?: string
  /** how many payments the provider reported for this order (more than 1 is a double charge) */
  charges?: number
  [k: string]: unknown
}

export const DEFAULT_PREMIUM_NUM = 3

export const MASTER_WANG: RiderInfo = { id: 1002, head_img: '/images/order-master1.png', user_nickname: '王师傅', service_num: 128, mobile: '13800000002' }
export const MASTER_ZHAO: RiderInfo = { id: 1003, head_img: '/images/order-master2.png', user_nickname: '赵师傅', service_num: '', mobile: '13800000003' }

/** The text of the report a master files once the job is done: it names the job the order was posted for. */
export function reportContent(job: string | undefined): string {
  const name = (job ?? '').trim() || '本次上门服务'
  return `已按约定完成${name}：施工位置与尺寸已与客户现场确认，支架与固定件安装牢固，完工后试用调试正常；现场垃圾已清理，并向客户说明了使用与保养注意事项。`
}

/** The pictures and video of the report a master files once the service is done. */
export const REPORT = {
  service_image: ['/images/order-report1.png', '/images/order-report2.png', '/images/order-report3.png', '/images/order-report4.png'],
  service_video: ['/media/guide.webm'],
}

const ADDRESSES: ServiceAddress[] = [
  { label: '家', name: '李女士', mobile: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路 398 号东方通信大厦 12 楼' },
  { label: '公司', name: '李女士', mobile: '13800000001', province: '浙江省', city: '杭州市', district: '滨江区', address: '江南大道 3880 号华荣时代大厦 A 座' },
  { label: '', name: '李先生', mobile: '13912345678', province: '上海市', city: '上海市', district: '浦东新区', address: '张杨路 500 号华润时代广场 8 楼' },
]

const CONTENTS = [
  '电动遮阳篷安装（3米×2米）',
  '伸缩式铝合金雨棚安装',
  '庭院天幕安装（4米×4米）',
  '阳台遮阳帘安装 2 幅',
  '曲臂遮阳篷安装（含电机）',
  '户外遮阳伞底座固定',
  '天窗遮阳帘安装',
  '窗外遮阳篷更换篷布',
  '折叠雨棚拆除与重装',
  '露台电动百叶帘安装',
]

const PRICES = ['380.00', '560.50', '1280.00', '199.90', '899.00', '150.00', '468.00', '320.00', '720.00', '1599.99']

const SLOTS = ['09:00-11:00', '13:00-15:00', '15:00-17:00', '18:00-20:00']

/** The main customer's orders, newest first: every status, with and without report and after-sales. */
const PATTERN: Array<Partial<ServiceOrder>> = [
  { status: 1 },
  { status: 0 },
  { status: 2 },
  { status: 3, is_service: 1 },
  { status: 3, is_service: 0 },
  { status: 4, is_service: 1, is_refund: 0 },
  { status: 4, is_service: 1, is_refund: 1 },
  { status: -1 },
  { status: 1 },
  { status: 4, is_service: 1, is_refund: 0 },
  { status: 2 },
  { status: 0 },
]

function pad(n: number, w = 2): string {
  return String(n).padStart(w, '0')
}

/** A time `hoursAgo` before the seed's fixed day. */
function seedTime(hoursAgo: number): string {
  const base = Date.UTC(2025, 5, 18, 10, 30, 0)
  const d = new Date(base - hoursAgo * 3600_000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

function seedOrder(userId: number, i: number, over: Partial<ServiceOrder>): ServiceOrder {
  const status = over.status ?? 1
  const created = seedTime(i * 20 + 2)
  const paid = status !== 0 && !(status === -1 && i % 2 === 0)
  // the visit is booked two days after the posting
  const visitAgo = i * 20 - 48
  const day = seedTime(visitAgo).slice(0, 10)
  const order: ServiceOrder = {
    order_sn: `FW${userId}2025${pad(i + 1, 4)}`,
    user_id: userId,
    status,
    price: PRICES[i % PRICES.length],
    create_time: created,
    pay_time: paid ? seedTime(i * 20 + 1) : '',
    pay_type: paid ? (i % 3 === 0 ? 'alipay' : i % 3 === 1 ? 'wxpay' : 'miniapp') : '',
    content: CONTENTS[i % CONTENTS.length],
    book_time: `${day} ${SLOTS[i % SLOTS.length]}`,
    reamrks: i % 3 === 1 ? '' : i % 3 === 0 ? '小区需登记，请提前电话联系' : '周末家里有人，工作日请下午来',
    images: i % 4 === 3 ? [] : ['/images/order-job1.png', '/images/order-job2.png'].slice(0, 1 + (i % 2)),
    address: { ...ADDRESSES[i % ADDRESSES.length] },
    premium_num: DEFAULT_PREMIUM_NUM,
    rider_info: status >= 2 ? (i % 5 === 4 ? { ...MASTER_ZHAO } : { ...MASTER_WANG }) : null,
    is_service: 0,
    service_content: '',
    service_image: [],
    service_video: [],
    is_refund: 0,
    refund: null,
    ...over,
  }
  if (order.is_service === 1) Object.assign(order, { service_content: reportContent(order.content), service_image: [...REPORT.service_image], service_video: [...REPORT.service_video] })
  if (order.is_refund === 1) {
    order.refund = {
      refund_reason: '安装后漏水',
      refund_content: '下雨时雨棚与墙面连接处渗水，希望师傅上门重新打胶处理。',
      refund_picture: ['/images/order-refund1.png', '/images/order-refund2.png'],
      // filed the day after the visit at the earliest
      apply_time: seedTime(visitAgo - 30),
    }
  }
  return order
}

function seed(): ServiceOrder[] {
  const list: ServiceOrder[] = []
  // a long list for the main customer, so paging reaches the end for real
  for (let i = 0; i < 25; i++) list.push(seedOrder(1001, i, PATTERN[i % PATTERN.length]))
  // another customer's few orders: never visible to the first
  for (let i = 0; i < 3; i++) list.push(seedOrder(1004, i, PATTERN[i]))
  return list
}

export const serviceOrders = defineState('serviceOrders', seed)

let seq = 0
export function nextOrderSn(prefix = 'FW'): string {
  seq++
  const d = new Date()
  const stamp = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  return `${prefix}${stamp}${String(Date.now() % 1e6).padStart(6, '0')}${String(seq).padStart(3, '0')}`
}

export function nowText(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export function createServiceOrder(user: MockUser, fields: Omit<Partial<ServiceOrder>, 'order_sn' | 'user_id'>): ServiceOrder {
  const order: ServiceOrder = {
    status: 0,
    price: '0.00',
    create_time: nowText(),
    premium_num: DEFAULT_PREMIUM_NUM,
    is_service: 0,
    is_refund: 0,
    ...fields,
    order_sn: nextOrderSn(),
    user_id: user.id,
  }
  serviceOrders().unshift(order)
  return order
}

/** One user's order; another user's order is not found. */
export function findServiceOrder(user: MockUser | null, order_sn: string): ServiceOrder | undefined {
  if (!user) return undefined
  return serviceOrders().find((o) => o.order_sn === order_sn && o.user_id === user.id)
}

/**
 * The provider's payment notice: every notice is money taken, so it is counted
 * (more than one is a double charge); only an unpaid order becomes paid, and a
 * later notice leaves the first payment's fields, and a cancelled order, as they are.
 */
export function markServiceOrderPaid(order: ServiceOrder, payType: string): void {
  order.charges = (order.charges ?? 0) + 1
  if (order.status !== 0) return
  order.status = 1
  order.pay_type = payType
  order.pay_time = nowText()
}

export function removeServiceOrder(order: ServiceOrder): void {
  const list = serviceOrders()
  const i = list.indexOf(order)
  if (i >= 0) list.splice(i, 1)
}

// ---------- add-on prices ----------

export interface PremiumOrder {
  premium_sn: string
  order_sn: string
  user_id: number
  /** decimal text */
  price: string
  /** 0 unpaid, 1 paid */
  status: number
  create_time: string
  pay_time?: string
  pay_type?: string
}

export const premiums = defineState('premiums', () => [] as PremiumOrder[])

export function createPremium(user: MockUser, order: ServiceOrder, price: string): PremiumOrder {
  const p: PremiumOrder = { premium_sn: nextOrderSn('BJ'), order_sn: order.order_sn, user_id: user.id, price, status: 0, create_time: nowText() }
  premiums().unshift(p)
  return p
}

export function findPremium(user: MockUser | null, premium_sn: string): PremiumOrder | undefined {
  if (!user) return undefined
  return premiums().find((p) => p.premium_sn === premium_sn && p.user_id === user.id)
}

/** Paid add-ons of an order (what the add-on limit counts). */
export function paidPremiums(order: ServiceOrder): PremiumOrder[] {
  return premiums().filter((p) => p.order_sn === order.order_sn && p.status === 1)
}

/** The most add-ons an order may have paid. */
export function premiumLimit(order: ServiceOrder): number {
  return Number(order.premium_num ?? DEFAULT_PREMIUM_NUM)
}

/** A paid add-on raises the order's price by its amount (in cents, no float drift). */
export function markPremiumPaid(p: PremiumOrder, payType: string): void {
  if (p.status === 1) return
  const order = serviceOrders().find((o) => o.order_sn === p.order_sn)
  // a pay request taken before the others were paid: past the order's limit the add-on is not applied
  if (order && paidPremiums(order).length >= premiumLimit(order)) return
  p.status = 1
  p.pay_type = payType
  p.pay_time = nowText()
  if (order) {
    const sum = toCents(order.price) + toCents(p.price)
    order.price = centsText(sum)
  }
}

// ---------- money ----------

/** A decimal text in integer cents (invalid text counts 0). */
export function toCents(t: unknown): number {
  const m = /^\s*(\d*)(?:\.(\d{0,2}))?\s*$/.exec(String(t ?? ''))
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return 0
  return Number(m[1] || '0') * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

export function centsText(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
}

// ---------- the forms the app reads ----------

/** Stored file addresses are kept relative; answers carry them on the host the app reached. */
export function absUrl(u: unknown, origin: string): string {
  const s = String(u ?? '')
  return s.startsWith('/') ? origin + s : s
}

export function listOf(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(String).filter((x) => x !== '')
  if (typeof v === 'string') return v.split(',').map((x) => x.trim()).filter((x) => x !== '')
  return []
}

/** The address record of an order, whatever form the posting road stored it in. */
export function addressOf(o: ServiceOrder): ServiceAddress {
  const a = (o.address ?? {}) as Record<string, unknown>
  const text = (k: string) => (a[k] === undefined || a[k] === null ? '' : String(a[k]))
  return {
    label: text('label') || text('label_name'),
    name: text('name'),
    mobile: text('mobile'),
    province: text('province'),
    city: text('city'),
    district: text('district'),
    address: text('address'),
  }
}

export function addressText(o: ServiceOrder): string {
  const a = addressOf(o)
  return a.province + a.city + a.district + a.address
}

/** The short form of the orders tab. */
export function listForm(o: ServiceOrder): Record<string, unknown> {
  return {
    order_sn: o.order_sn,
    status: o.status,
    content: o.content ?? '',
    create_time: o.create_time,
    payable_money: o.price,
    address: addressText(o),
    rider_mobile: o.rider_info?.mobile ?? '',
    is_service: o.is_service ?? 0,
    premium_num: o.premium_num ?? DEFAULT_PREMIUM_NUM,
  }
}

/** The complete form of the detail endpoint. */
export function detailForm(o: ServiceOrder, origin: string): Record<string, unknown> {
  const r = o.rider_info
  return {
    order_sn: o.order_sn,
    status: o.status,
    content: o.content ?? '',
    images: listOf(o.images).map((u) => absUrl(u, origin)),
    book_time: o.book_time ?? '',
    reamrks: o.reamrks ?? '',
    payable_money: o.price,
    create_time: o.create_time,
    pay_time: o.pay_time ?? '',
    pay_type: o.pay_type ?? '',
    premium_num: o.premium_num ?? DEFAULT_PREMIUM_NUM,
    is_service: o.is_service ?? 0,
    is_refund: o.is_refund ?? 0,
    address: addressOf(o),
    rider_info: r ? { head_img: absUrl(r.head_img, origin), user_nickname: r.user_nickname, service_num: r.service_num, mobile: r.mobile } : {},
    service_content: o.service_content ?? '',
    service_image: (o.service_image ?? []).map((u) => absUrl(u, origin)),
    service_video: (o.service_video ?? []).map((u) => absUrl(u, origin)),
  }
}
