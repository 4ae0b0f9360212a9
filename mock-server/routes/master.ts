/**
 * The become-a-master application: one per user, reviewed by the platform
 * (0 under review, 1 approved, 2 refused). The seeded masters hold an approved
 * one. A test control sets the state.
 */
import { defineState, endpoint, fail, ok } from '../core'
import { testRoute } from '../testRoutes'
import { userByMobile } from '../users'

export interface MasterApplication {
  name: string
  mobile: string
  address: string
  id_card: string
  id_front: string
  id_back: string
  cert_img: string
  status: number
  reason: string
  submit_time: string
}

const PHONE = /^1[3-9]\d{9}$/
const ID_CARD = /^\d{17}[\dXx]$/
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** The mainland ID number's check digit (GB 11643). */
export function idCardValid(id: string): boolean {
  if (!ID_CARD.test(id)) return false
  const sum = ID_WEIGHTS.reduce((s, w, i) => s + w * Number(id[i]), 0)
  return ID_CHECK[sum % 11] === id[17].toUpperCase()
}

/**
 * The seeded masters' (group 2) applications, approved when they joined the platform:
 * the name of the account, its phone, and an ID number of its birthday.
 */
function seedApplications(): Map<number, MasterApplication> {
  const approved = (a: Omit<MasterApplication, 'status' | 'reason' | 'id_front' | 'id_back'>): MasterApplication => ({
    ...a, id_front: '/images/id-front-sample.png', id_back: '/images/id-back-sample.png', status: 1, reason: '',
  })
  return new Map([
    [1002, approved({ name: '王建军', mobile: '13800000002', address: '浙江省杭州市西湖区古墩路 615 号紫金港公寓 3 幢 502 室', id_card: '330106198503080310', cert_img: '/images/master-cert-sample.png', submit_time: '2024-03-11 09:42:17' })],
    [1003, approved({ name: '赵志强', mobile: '13800000003', address: '浙江省杭州市余杭区五常大道 181 号华立科技园 2 号楼', id_card: '330110198811200577', cert_img: '', submit_time: '2024-08-26 15:08:40' })],
    [1005, approved({ name: '孙国平', mobile: '13800000005', address: '浙江省杭州市滨江区长河路 475 号 8 幢 1201 室', id_card: '33010819830214013X', cert_img: '', submit_time: '2025-01-07 11:23:05' })],
  ])
}

const applications = defineState('masterApplications', seedApplications)

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

endpoint('Get637b358a421b8', ({ user, origin }) => {
  const a = applications().get(user!.id)
  if (!a) return fail('暂无申请记录', -1)
  const { submit_time: _t, ...out } = a
  const abs = (u: string) => (u.startsWith('/') ? origin + u : u)
  return ok({ ...out, id_front: abs(out.id_front), id_back: abs(out.id_back), cert_img: abs(out.cert_img) }, '获取成功')
}, { auth: true })

endpoint('Get637b3b9b54709', ({ user, body }) => {
  const u = user!
  const existing = applications().get(u.id)
  if (Number(u.group) === 2) return fail('您已是平台师傅，无需重复申请')
  if (existing?.status === 0) return fail('您的申请正在审核中，请耐心等待')
  if (existing?.status === 1) return fail('您的申请已通过审核')
  const f = (k: string) => String(body[k] ?? '').trim()
  if (!f('name')) return fail('请输入真实姓名')
  if (!PHONE.test(f('mobile'))) return fail('请输入正确的手机号')
  if (!f('address')) return fail('请输入居住详细地址')
  if (!idCardValid(f('id_card'))) return fail('身份证号码有误，请核对后重新输入')
  if (!f('id_front')) return fail('请上传身份证国徽面')
  if (!f('id_back')) return fail('请上传身份证人像面')
  applications().set(u.id, {
    name: f('name'), mobile: f('mobile'), address: f('address'), id_card: f('id_card').toUpperCase(),
    id_front: f('id_front'), id_back: f('id_back'), cert_img: f('cert_img'),
    status: 0, reason: '', submit_time: now(),
  })
  return ok(null, '提交成功，请等待平台审核')
}, { auth: true })

testRoute((app) => {
  // sets (or with status null removes) a user's application; approving it (status 1) makes the user a master
  app.post('/__test__/master', async (req, reply) => {
    const b = req.body as { mobile?: string; status?: number | null; reason?: string; fields?: Partial<MasterApplication> }
    const u = userByMobile(String(b?.mobile ?? ''))
    if (!u) return reply.code(404).send({ error: 'no such user' })
    if (b.status === null || b.status === undefined) {
      applications().delete(u.id)
      return { ok: true }
    }
    const base: MasterApplication = applications().get(u.id) ?? {
      name: '陈建国', mobile: u.mobile, address: '浙江省杭州市西湖区文三路90号', id_card: '11010519491231002X',
      id_front: '/images/id-front-sample.png', id_back: '/images/id-back-sample.png', cert_img: '',
      status: 0, reason: '', submit_time: now(),
    }
    applications().set(u.id, { ...base, ...b.fields, status: Number(b.status), reason: b.reason ?? base.reason })
    // an approved applicant is a master from then on, as the profile says
    if (Number(b.status) === 1) u.group = 2
    return { ok: true }
  })
})
