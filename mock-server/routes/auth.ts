/**
 * Sign-in, registration, password reset and phone binding, with SMS codes
 * that expire and a stand-in for WeChat's code exchange: an identity is
 * taken from the authorisation code, never from the ids the app sends.
 */
import { defineState, endpoint, fail, issueToken, ok, type Envelope, type MockUser } from '../core'
import { testRoute } from '../testRoutes'
import { createUser, dropSessions, loginInfo, userByMobile, users } from '../users'

const PHONE = /^1[3-9]\d{9}$/
const PASSWORD = /^[A-Za-z0-9]{6,12}$/
export const SMS_TTL_MS = 5 * 60 * 1000
const SMS_RESEND_MS = 60 * 1000
const SMS_MAX_TRIES = 5
const PENDING_BIND_MS = 10 * 60 * 1000

// ---------- SMS codes ----------

export interface SmsRecord {
  mobile: string
  type: string
  code: string
  sentAt: number
  expiresAt: number
  used: boolean
  tries: number
}

const smsCodes = defineState('smsCodes', () => [] as SmsRecord[])

function latestSms(mobile: string, type: string): SmsRecord | undefined {
  return smsCodes().filter((r) => r.mobile === mobile && r.type === type).at(-1)
}

/** Checks a typed code; the message of the refusal, or null when it matches (and is spent). */
export function spendSms(mobile: string, type: string, code: string): string | null {
  const refused = checkSms(mobile, type, code)
  if (refused) return refused
  latestSms(mobile, type)!.used = true
  return null
}

/** The live code record a typed code matches, without spending it, or the refusal's message. */
export function matchedSms(mobile: string, type: string, code: string): SmsRecord | string {
  return checkSms(mobile, type, code) ?? latestSms(mobile, type)!
}

/** The refusal's message, or null when the code matches the latest live code (a wrong code counts as a try). */
function checkSms(mobile: string, type: string, code: string): string | null {
  const r = latestSms(mobile, type)
  if (!r || r.used) return '请先获取验证码'
  if (Date.now() > r.expiresAt) return '验证码已过期，请重新获取'
  if (r.code !== code) {
    r.tries++
    if (r.tries >= SMS_MAX_TRIES) {
      r.used = true
      return '验证码错误次数过多，请重新获取'
    }
    return '验证码错误'
  }
  return null
}

function smsPrecondition(type: string, mobile: string, user: MockUser | null): string | null {
  const known = !!userByMobile(mobile)
  switch (type) {
    case '1':
      return known ? '该手机号已注册' : null
    case '2':
    case '3':
      return known ? null : '该手机号未注册'
    case '4':
      if (!user) return '请先登录'
      return user.mobile === mobile ? null : '手机号与绑定手机号不一致'
    case '5':
      return known ? '该手机号已被绑定' : null
    case '6':
      return null
    default:
      return '验证码类型错误'
  }
}

endpoint('GetVerifyCode', ({ body, user }) => {
  const mobile = String(body.mobile ?? '')
  const type = String(body.type ?? '')
  if (!PHONE.test(mobile)) return fail('手机号格式不正确')
  const refused = smsPrecondition(type, mobile, user)
  if (refused) return fail(refused)
  const last = latestSms(mobile, type)
  if (last && Date.now() - last.sentAt < SMS_RESEND_MS) return fail('验证码发送过于频繁，请稍后再试')
  const code = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0')
  const now = Date.now()
  smsCodes().push({ mobile, type, code, sentAt: now, expiresAt: now + SMS_TTL_MS, used: false, tries: 0 })
  // only a test request sees the code; a real one goes out by SMS
  return ok(body.is_test === '1' ? { code } : {}, '发送成功')
})

// ---------- WeChat identities and the code exchange ----------

export interface WxIdentity {
  /** codes "sim-wx-code-<tag>[-…]" and "sim-mp-code-<tag>[-…]" stand for this WeChat user */
  tag: string
  unionid: string
  openid: string
  nickname: string
  avatar: string
  gender: number
}

const WX_USERS: WxIdentity[] = [
  { tag: 'bound', unionid: 'sim-unionid-bound', openid: 'sim-openid-bound', nickname: '张先生', avatar: '', gender: 1 },
  { tag: 'master-paid', unionid: 'sim-unionid-master-paid', openid: 'sim-openid-master-paid', nickname: '王师傅', avatar: '', gender: 1 },
  { tag: 'master-unpaid', unionid: 'sim-unionid-master-unpaid', openid: 'sim-openid-master-unpaid', nickname: '赵师傅', avatar: '', gender: 1 },
  { tag: 'new', unionid: 'sim-unionid-new', openid: 'sim-openid-new', nickname: '新用户', avatar: '', gender: 2 },
  // any other code: the simulated device's default WeChat user, bound to no phone
  { tag: 'unbound', unionid: 'sim-unionid-unbound', openid: 'sim-openid-unbound', nickname: '微信用户', avatar: '', gender: 1 },
]
const DEFAULT_WX = WX_USERS[WX_USERS.length - 1]

const usedCodes = defineState('wxUsedCodes', () => new Set<string>())
/** identities that proved themselves with a code and wait for a phone, by union id */
const pendingBinds = defineState('wxPendingBinds', () => new Map<string, { openid: string; at: number; identity: WxIdentity }>())

/** What WeChat's server answers for a code: the identity, or null for a code it never issued or one already used. */
function exchangeCode(code: string, prefix: 'sim-wx-code-' | 'sim-mp-code-'): WxIdentity | null {
  if (!code.startsWith(prefix) || code.length === prefix.length) return null
  if (usedCodes().has(code)) return null
  usedCodes().add(code)
  const rest = code.slice(prefix.length)
  return WX_USERS.find((w) => rest === w.tag || rest.startsWith(w.tag + '-')) ?? DEFAULT_WX
}

const userOfUnion = (unionid: string) => users().find((u) => u.wx_unionid === unionid)

function signedIn(u: MockUser, msg: string): Envelope {
  return ok({ userinfo: loginInfo(u, issueToken(u.id)) }, msg)
}

// ---------- password and SMS sign-in ----------

endpoint('Get5c78dbfd977cf', ({ body }) => {
  const u = userByMobile(String(body.mobile ?? ''))
  // one message for an unknown phone and a wrong password: no account probing
  if (!u || !u.password || u.password !== String(body.password ?? '')) return fail('账号或密码错误')
  return signedIn(u, '登录成功')
})

endpoint('Get5c78dca45ebc1', ({ body }) => {
  const mobile = String(body.mobile ?? '')
  if (!PHONE.test(mobile)) return fail('手机号格式不正确')
  const u = userByMobile(mobile)
  if (!u) return fail('该手机号未注册')
  const refused = spendSms(mobile, '3', String(body.code ?? ''))
  if (refused) return fail(refused)
  return signedIn(u, '登录成功')
})

// ---------- quick sign-in switch ----------

endpoint('Get6433779109348', ({ body }) => {
  if (!['1', '2'].includes(String(body.edition))) return fail('参数错误')
  return ok({ is_show: 1 }, '获取成功')
})

// ---------- WeChat app sign-in and phone binding ----------

endpoint('postUserSocialLogin', ({ body }) => {
  const w = exchangeCode(String(body.code ?? ''), 'sim-wx-code-')
  if (!w) return fail('微信授权已失效，请重新登录', -1)
  // the ids the app sends must be those of the user who authorised
  if (body.wx_unionid && body.wx_unionid !== w.unionid) return fail('微信授权信息不一致，请重新登录', -1)
  const u = userOfUnion(w.unionid)
  if (u) {
    if (body.clientId) u.push_client_id = body.clientId
    return signedIn(u, '登录成功')
  }
  pendingBinds().set(w.unionid, { openid: w.openid, at: Date.now(), identity: w })
  return fail('请先绑定手机号', -999)
})

endpoint('Getd7757d28d076', ({ body }) => {
  const unionId = String(body.unionId ?? '')
  const pending = pendingBinds().get(unionId)
  if (!pending || pending.openid !== String(body.openId ?? '') || Date.now() - pending.at > PENDING_BIND_MS) {
    return fail('微信授权已失效，请重新登录')
  }
  const mobile = String(body.mobile ?? '')
  if (!PHONE.test(mobile)) return fail('手机号格式不正确')
  const password = String(body.password ?? '')
  let u = userByMobile(mobile)
  if (u?.wx_unionid && u.wx_unionid !== unionId) return fail('该手机号已绑定其他微信')
  if (u && (!u.password || u.password !== password)) return fail('密码错误')
  if (!u && !PASSWORD.test(password)) return fail('密码格式不正确')
  const refused = spendSms(mobile, '6', String(body.code ?? ''))
  if (refused) return fail(refused)
  if (!u) {
    u = createUser({ mobile, password, user_nickname: pending.identity.nickname, head_img: pending.identity.avatar, sex: pending.identity.gender })
  }
  u.wx_unionid = unionId
  u.wx_openid = pending.openid
  if (body.client_id) u.push_client_id = body.client_id
  pendingBinds().delete(unionId)
  return signedIn(u, '绑定成功')
})

// ---------- mini-program sign-in and phone authorisation ----------

function decodedOrNull(text: string): string | null {
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

endpoint('postMiniparamLogin', ({ body }) => {
  const data = decodedOrNull(String(body.encryptedData ?? ''))
  const iv = decodedOrNull(String(body.iv ?? ''))
  if (!data || !iv) return fail('用户信息解密失败')
  const w = exchangeCode(String(body.code ?? ''), 'sim-mp-code-')
  if (!w) return fail('登录凭证已失效，请重试')
  const u = userOfUnion(w.unionid)
  if (u) return signedIn(u, '登录成功')
  return ok({ result: { unionId: w.unionid, openId: w.openid, gender: w.gender, nickName: w.nickname, avatarUrl: w.avatar } }, '请授权手机号')
})

/** The phone number inside the phone button's result. */
function decryptPhone(encrypted: string): string | null {
  if (encrypted === 'sim-phone-encrypted') return '13900001234'
  const m = /^sim-phone-(1[3-9]\d{9})$/.exec(encrypted)
  return m ? m[1] : null
}

endpoint('Get5e497dd94fcaf', ({ body }) => {
  const w = exchangeCode(String(body.code ?? ''), 'sim-mp-code-')
  if (!w) return fail('登录凭证已失效，请重试')
  if (String(body.openId ?? '') !== w.openid) return fail('微信授权信息不一致')
  const mobile = decryptPhone(String(body.encryptedData ?? ''))
  if (!mobile || !body.iv) return fail('手机号解密失败')
  let u = userByMobile(mobile)
  if (u?.wx_unionid && u.wx_unionid !== w.unionid) return fail('该手机号已绑定其他微信')
  if (!u) {
    // an account made from WeChat has no password until the user sets one
    u = createUser({ mobile, password: '', user_nickname: w.nickname, head_img: w.avatar, sex: w.gender })
  }
  u.wx_unionid = w.unionid
  u.wx_openid = w.openid
  return signedIn(u, '登录成功')
})

// ---------- registration and password reset ----------

endpoint('Get62e4f2138bd91', ({ body }) => {
  const mobile = String(body.mobile ?? '')
  const password = String(body.password ?? '')
  if (!PHONE.test(mobile)) return fail('手机号格式不正确')
  if (userByMobile(mobile)) return fail('该手机号已注册')
  if (!PASSWORD.test(password)) return fail('密码格式不正确')
  let inviter: MockUser | undefined
  if (body.invite_code !== undefined && body.invite_code !== '') {
    inviter = users().find((u) => u.uuid === body.invite_code)
    if (!inviter) return fail('邀请码无效')
  }
  const refused = spendSms(mobile, '1', String(body.code ?? ''))
  if (refused) return fail(refused)
  const u = createUser({ mobile, password, invited_by: inviter?.id, invited_group: body.group })
  return signedIn(u, '注册成功')
})

endpoint('Get5caeeba9866aa', ({ body }) => {
  const mobile = String(body.mobile ?? '')
  const password = String(body.password ?? '')
  if (!PHONE.test(mobile)) return fail('手机号格式不正确')
  const u = userByMobile(mobile)
  if (!u) return fail('该手机号未注册')
  if (!PASSWORD.test(password)) return fail('密码格式不正确')
  const refused = spendSms(mobile, '2', String(body.code ?? ''))
  if (refused) return fail(refused)
  u.password = password
  // a new password signs every device out
  dropSessions(u.id)
  return ok(null, '密码重置成功')
})

// ---------- test controls ----------

testRoute((app) => {
  // the codes sent to one phone, newest first
  app.get('/__test__/sms', async (req) => {
    const mobile = String((req.query as { mobile?: string }).mobile ?? '')
    return smsCodes().filter((r) => r.mobile === mobile).reverse()
  })
  // lets the codes of one phone run out, as five minutes would
  app.post('/__test__/sms/expire', async (req) => {
    const mobile = String((req.body as { mobile?: string })?.mobile ?? '')
    for (const r of smsCodes()) if (r.mobile === mobile) r.expiresAt = Date.now() - 1
    return { ok: true }
  })
})
