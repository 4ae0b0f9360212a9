/**
 * The signed-in user's profile and its save. Avatars given as a path of this
 * backend are answered with its full address (served with CORS, so the
 * cropping page can read the picture).
 */
import { endpoint, fail, ok } from '../core'

function abs(u: string, origin: string): string {
  return u && u.startsWith('/') ? origin + u : u
}

endpoint(
  'Get5c78c4772da97',
  ({ user, origin }) => {
    const u = user!
    return ok(
      {
        id: u.id,
        head_img: abs(u.head_img, origin),
        user_nickname: u.user_nickname,
        sex: u.sex,
        birthday: u.birthday,
        mobile: u.mobile,
        group: u.group,
        margin_status: u.margin_status,
      },
      '获取成功',
    )
  },
  { auth: true },
)

endpoint(
  'Get5cb54af125f1c',
  ({ user, body }) => {
    const u = user!
    const nickname = String(body.user_nickname ?? '').trim()
    if (!nickname) return fail('昵称不能为空')
    if (nickname.length > 20) return fail('昵称不能超过20个字')
    const sex = String(body.sex ?? '')
    if (sex !== '' && !/^[0-2]$/.test(sex)) return fail('性别参数错误')
    const birthday = String(body.birthday ?? '')
    if (birthday !== '' && !/^\d{4}-\d{1,2}-\d{1,2}$/.test(birthday)) return fail('生日格式不正确')
    u.user_nickname = nickname
    if (body.head_img !== undefined) u.head_img = String(body.head_img)
    if (sex !== '') u.sex = Number(sex)
    u.birthday = birthday
    return ok(null, '保存成功')
  },
  { auth: true },
)
