/**
 * Account security: the bound number, the check of a code sent to it, the
 * password change (old password or phone), the move to a new phone, and the
 * account cancellation application with its reasons.
 *
 * A binding is tied to the check of the old phone: it is refused unless the
 * same account passed the type-4 check within that code's validity, and each
 * passed check serves one binding.
 */
import { defineState, endpoint, fail, ok } from '../core'
import { testRoute } from '../testRoutes'
import { dropSessions, userByMobile, userById } from '../users'
import { matchedSms, spendSms, type SmsRecord } from './auth'

const PHONE = /^1[3-9]\d{9}$/
const PASSWORD = /^[A-Za-z0-9]{6,12}$/

// ---------- bound number ----------

endpoint('Get5f69ee219127f', ({ user }) => ok(user!.mobile, '获取成功'), { auth: true })

// ---------- code check ----------

/** passed checks of the old phone, by account: the code that passed, good until it expires */
const oldPhoneChecks = defineState('oldPhoneChecks', () => new Map<number, SmsRecord>())

endpoint(
  'Get5f6db4db8abcf',
  ({ body, user }) => {
    const mobile = String(body.mobile ?? '')
    const type = String(body.type ?? '')
    if (type !== '2' && type !== '4') return fail('验证码类型错误')
    // only the account's own number can be proved here
    if (mobile !== user!.mobile) return fail('手机号与绑定手机号不一致')
    const matched = matchedSms(mobile, type, String(body.code ?? ''))
    if (typeof matched === 'string') return fail(matched)
    // the code stays live: the password change spends it, the binding spends the old-phone check
    if (type === '4') oldPhoneChecks().set(user!.id, matched)
    return ok(null, '验证成功')
  },
  { auth: true },
)

// ---------- password change ----------

endpoint(
  'Get5da9ab4c4c7af',
  ({ body, user }) => {
    const u = user!
    const password = String(body.password ?? '')
    if (!PASSWORD.test(password)) return fail('密码格式不正确')
    if (password !== String(body.password_code ?? '')) return fail('两次输入密码不一致')
    if (body.security_code !== undefined) {
      if (!u.password || u.password !== String(body.security_code)) return fail('原密码错误')
    } else {
      const mobile = String(body.mobile ?? '')
      if (mobile === '') return fail('请输入手机号')
      if (mobile !== u.mobile) return fail('手机号与绑定手机号不一致')
      const refused = spendSms(mobile, '2', String(body.code ?? ''))
      if (refused) return fail(refused)
    }
    u.password = password
    // a new password signs every device out
    dropSessions(u.id)
    return ok(null, '密码修改成功，请重新登录')
  },
  { auth: true },
)

// ---------- new bound phone ----------

endpoint(
  'Get5f6c915d69d1f',
  ({ body, user }) => {
    const u = user!
    const check = oldPhoneChecks().get(u.id)
    // the old number must have been proved, with a code still valid and not used for an earlier binding
    if (!check || check.used || Date.now() > check.expiresAt || check.mobile !== u.mobile) return fail('请先验证原手机号')
    const mobile = String(body.mobile ?? '')
    if (!PHONE.test(mobile)) return fail('手机号格式不正确')
    if (mobile === u.mobile) return fail('新手机号不能与原手机号相同')
    if (userByMobile(mobile)) return fail('该手机号已被绑定')
    const refused = spendSms(mobile, '5', String(body.code ?? ''))
    if (refused) return fail(refused)
    u.mobile = mobile
    check.used = true
    oldPhoneChecks().delete(u.id)
    dropSessions(u.id)
    return ok(null, '手机号修改成功，请重新登录')
  },
  { auth: true },
)

// ---------- account cancellation ----------

interface CancellationState {
  status: number | string
  rule: string
  reason: string
  title?: string
  refuse_title?: string
}

const RULE = '注销申请提交后，平台将在 7 个工作日内完成审核'

/** by account: none filed (1001, 1002, 1004), one on file (1003, status as text), one refused (1005) */
const cancellations = defineState('cancellations', () => {
  const m = new Map<number, CancellationState>()
  m.set(1003, { status: '0', rule: RULE, reason: '不再使用该账号', title: '不再使用该账号' })
  m.set(1005, { status: 2, rule: RULE, reason: '换号了', title: '需要更换手机号', refuse_title: '账号存在未完成的订单，请处理后重新申请' })
  return m
})

const REASONS = [
  { aid: 1, name: '不再使用该账号' },
  { aid: 2, name: '账号存在安全风险' },
  { aid: 3, name: '需要更换手机号' },
]

endpoint(
  'Get60fa2181a3e84',
  ({ user }) => ok(cancellations().get(user!.id) ?? { status: -1, rule: RULE, reason: '' }, '获取成功'),
  { auth: true },
)

endpoint('cancelAccount', () => ok(REASONS.map((r) => ({ ...r })), '获取成功'), { auth: true })

endpoint(
  'Get60fa21d76a8f1',
  ({ body, user }) => {
    const now = cancellations().get(user!.id)
    if (now && String(now.status) === '0') return fail('您已提交注销申请，请耐心等待审核')
    const reason = String(body.reason ?? '')
    if (reason === '') return fail('请填写注销原因')
    if ([...reason].length > 240) return fail('注销原因不能超过240字')
    cancellations().set(user!.id, { status: 0, rule: RULE, reason, title: String(body.title ?? '') })
    return ok(null, '注销申请已提交')
  },
  { auth: true },
)

// ---------- test controls ----------

testRoute((app) => {
  // the account behind a number now (after a phone change the old number names no one)
  app.get('/__test__/account', async (req) => {
    const q = req.query as { mobile?: string; id?: string }
    const u = q.id ? userById(Number(q.id)) : userByMobile(String(q.mobile ?? ''))
    return u ? { id: u.id, mobile: u.mobile, cancellation: cancellations().get(u.id) ?? null } : null
  })
})
