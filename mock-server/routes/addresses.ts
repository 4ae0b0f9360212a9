/**
 * The address book and address tags, per user: list, detail, save (add or
 * edit), default, delete; tags with the user's own ones.
 */
import { defineState, endpoint, fail, ok, type MockUser } from '../core'

/**
 * Addresses of all users share one array, and user_id keeps them apart: the handlers reach rows
 * through findAddress or ownAddresses, which both filter by it. A user has at most one row with
 * is_default 1, and may have none, for example after deleting the default.
 */
export interface StoredAddress {
  address_id: number
  user_id: number
  name: string
  mobile: string
  sex: string
  label_name: string
  province: string
  city: string
  district: string
  address: string
  is_default: number
  lat: string
  lng: string
  create_time: string
}

interface StoredTag {
  aid: number
  /** 0: a tag every user has */
  user_id: number
  name: string
}

const PHONE = /^1[3-9]\d{9}$/

function seedAddresses(): StoredAddress[] {
  return [
    {
      address_id: 501, user_id: 1001, name: '李女士', mobile: '13800000001', sex: '2', label_name: '家',
      province: '上海市', city: '上海市', district: '浦东新区', address: '世纪大道100号环球金融中心2803室',
      is_default: 1, lat: '31.234567', lng: '121.507890', create_time: '2024-03-01 10:00:00',
    },
    {
      address_id: 502, user_id: 1001, name: '李女士', mobile: '13800000001', sex: '2', label_name: '公司',
      province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路478号华星时代广场A座12楼',
      is_default: 0, lat: '30.278120', lng: '120.125370', create_time: '2024-03-05 09:30:00',
    },
    {
      address_id: 503, user_id: 1002, name: '王师傅', mobile: '13800000002', sex: '1', label_name: '家',
      province: '广东省', city: '深圳市', district: '福田区', address: '福中三路2001号',
      is_default: 1, lat: '22.543096', lng: '114.057865', create_time: '2024-02-11 16:20:00',
    },
  ]
}

export const addresses = defineState('addresses', seedAddresses)
export const addressTags = defineState('addressTags', (): StoredTag[] => [
  { aid: 1, user_id: 0, name: '家' },
  { aid: 2, user_id: 0, name: '公司' },
  { aid: 3, user_id: 0, name: '学校' },
])

/**
 * Both counters are raised before use and start above the seeded ids, so the first new address
 * gets 601 and the first new tag 101.
 */
let addressSeq = 600
let tagSeq = 100

/**
 * Local time in the same form as the seeds, such as 2024-03-05 09:30:00; getMonth counts from 0,
 * hence the + 1.
 */
function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** The region text the backend forms: a municipality is named once. */
export function regionText(a: Pick<StoredAddress, 'province' | 'city' | 'district'>): string {
  // 上海市, 上海市, 浦东新区 gives 上海市浦东新区, while 浙江省, 杭州市, 西湖区 keeps all three parts. An empty city is
  // simply left out.
  return a.province + (a.city && a.city !== a.province ? a.city : '') + a.district
}

/** The record as the app receives it. */
export function addressOut(a: StoredAddress): Record<string, unknown> {
  // The rest pattern builds a new object without the two internal fields, so the stored row is
  // untouched.
  const { user_id: _user, create_time: _t, ...rest } = a
  return { ...rest, address_detail: regionText(a) }
}

/** One user's address; another user's is not found. */
export function findAddress(user: MockUser, id: unknown): StoredAddress | undefined {
  // Text ids such as "501" are accepted. A missing id becomes NaN and stops at the integer check.
  const n = Number(id)
  if (!Number.isInteger(n)) return undefined
  return addresses().find((a) => a.address_id === n && a.user_id === user.id)
}

/**
 * filter returns a new array holding the same row objects: sorting the result leaves the store's
 * order alone, but writing to a row changes the store.
 */
function ownAddresses(user: MockUser): StoredAddress[] {
  return addresses().filter((a) => a.user_id === user.id)
}

function tagsOf(user: MockUser): StoredTag[] {
  return addressTags().filter((t) => t.user_id === 0 || t.user_id === user.id)
}

// the list: a plain array, newest default first as a real backend sorts it
endpoint('Get62c677e63449e', ({ user }) => {
  const list = ownAddresses(user!).sort((a, b) => b.is_default - a.is_default || b.address_id - a.address_id)
  return ok(list.map(addressOut), '获取成功')
}, { auth: true })

endpoint('Get5cadc769e4f16', ({ user, body }) => {
  const a = findAddress(user!, body.address_id)
  if (!a) return fail('地址不存在或已删除')
  return ok(addressOut(a), '获取成功')
}, { auth: true })

// make one address the default
endpoint('Get5ff5902086b3a', ({ user, body }) => {
  const a = findAddress(user!, body.address_id)
  if (!a) return fail('地址不存在或已删除')
  // One pass sets the chosen row and clears the others, which keeps the single default.
  for (const x of ownAddresses(user!)) x.is_default = x === a ? 1 : 0
  return ok(null, '设置成功')
}, { auth: true })

// delete by a list of ids
endpoint('Get62d28c0eccdbf', ({ user, body }) => {
  const ids = String(body.address_ids ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  if (!ids.length) return fail('请选择要删除的地址')
  const found = ids.map((id) => findAddress(user!, id))
  // Checked before anything is removed, so "501,999" deletes nothing when 999 is not the user's.
  if (found.some((a) => !a)) return fail('地址不存在或已删除')
  const gone = new Set(found)
  const list = addresses()
  // Runs backwards because splice shifts the later rows down, and a forward loop would skip the
  // one after each removal.
  for (let i = list.length - 1; i >= 0; i--) if (gone.has(list[i])) list.splice(i, 1)
  return ok(null, '删除成功')
}, { auth: true })

// save: add (no address_id) or edit
endpoint('Get62d51684b3a65', ({ user, body }) => {
  const u = user!
  const name = String(body.name ?? '').trim()
  const mobile = String(body.mobile ?? '').trim()
  if (!name) return fail('请填写收货人姓名')
  if (name.length > 20) return fail('收货人姓名不能超过20个字')
  if (!PHONE.test(mobile)) return fail('请填写正确的手机号')
  // some prefecture cities (东莞市, 中山市) have no district: the province is what must be there
  if (!String(body.province ?? '').trim()) return fail('请选择所在地区')
  if (!String(body.address ?? '').trim()) return fail('请填写详细地址')
  const fields = {
    name,
    mobile,
    sex: String(body.sex ?? ''),
    label_name: String(body.label_name ?? ''),
    province: String(body.province),
    city: String(body.city ?? ''),
    district: String(body.district ?? ''),
    address: String(body.address),
    lat: String(body.lat ?? ''),
    lng: String(body.lng ?? ''),
  }
  const makeDefault = Number(body.is_default) === 1
  let target: StoredAddress
  // The presence of the key decides, not its value: an empty address_id is an edit that finds
  // nothing, not a new address.
  if ('address_id' in body) {
    const a = findAddress(u, body.address_id)
    if (!a) return fail('地址不存在或已删除')
    // fields holds no id, owner or creation time, so an edit keeps them; is_default is settled
    // further down.
    Object.assign(a, fields)
    target = a
  } else {
    // The limit applies to adding only: the 20th address is accepted, the 21st refused, and a full
    // book can still be edited.
    if (ownAddresses(u).length >= 20) return fail('最多保存20个地址')
    target = { ...fields, address_id: ++addressSeq, user_id: u.id, is_default: 0, create_time: now() }
    // The new row must be in the store before the default is set, because that loop goes through
    // ownAddresses.
    addresses().push(target)
  }
  if (makeDefault) for (const x of ownAddresses(u)) x.is_default = x === target ? 1 : 0
  else target.is_default = 0
  return ok({ address_id: target.address_id }, '保存成功')
}, { auth: true })

endpoint('Get62d50ce5e3cc4', ({ user }) => ok(tagsOf(user!).map(({ aid, name }) => ({ aid, name })), '获取成功'), { auth: true })

endpoint('Get62d50f5c97f73', ({ user, body }) => {
  const name = String(body.name ?? '').trim()
  if (!name) return fail('请输入标签名称')
  // Spreading counts code points, so a character stored as a surrogate pair counts once.
  if ([...name].length > 5) return fail('标签名称最多5个字')
  // Compares with the shared tags and the user's own, so two users may each add the same name.
  if (tagsOf(user!).some((t) => t.name === name)) return fail('标签已存在')
  addressTags().push({ aid: ++tagSeq, user_id: user!.id, name })
  return ok(null, '添加成功')
}, { auth: true })
