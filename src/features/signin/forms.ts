/**
 * The checks shared by the phone binding, both registration pages and the
 * password reset: phone, code, password, in display order.
 */
import { firstFailure } from '@/common/validate'

export function registrationFailure(mobile: string, code: string, password: string): string | null {
  return firstFailure([
    [mobile, 'require', '请输入手机号'],
    [mobile, 'phone', '请输入正确的手机号'],
    [code, 'require', '请输入验证码'],
    [code, 'captcha', '请输入正确的验证码'],
    [password, 'require', '请输入密码'],
    [password, 'password', '请输入正确的密码'],
  ])
}
