/**
 * The checks of the account-security forms, in the order the user meets the
 * fields; each answers the first failure's toast, or null.
 */
import { firstFailure, type Check } from '@/common/validate'

const newPasswordChecks = (newPwd: string, qrPwd: string): Check[] => [
  [newPwd, 'require', '请输入新密码'],
  [newPwd, 'password', '请输入新密码（6~12位字母+数字）'],
  [qrPwd, 'require', '请输入确认密码'],
  [qrPwd, 'password', '请输入确认密码（6~12位字母+数字）'],
]

/** A new password typed twice (the phone road's form). */
export function newPasswordFailure(newPwd: string, qrPwd: string): string | null {
  return firstFailure(newPasswordChecks(newPwd, qrPwd)) ?? (newPwd === qrPwd ? null : '两次输入密码不一致')
}

/** The old password, then the new one typed twice. */
export function oldPasswordFailure(oldPwd: string, newPwd: string, qrPwd: string): string | null {
  return (
    firstFailure([
      [oldPwd, 'require', '请输入旧密码'],
      [oldPwd, 'password', '请输入密码（6~12位字母+数字）'],
    ]) ?? newPasswordFailure(newPwd, qrPwd)
  )
}

const codeChecks = (code: string): Check[] => [
  [code, 'require', '请输入验证码'],
  [code, 'captcha', '请输入正确的验证码'],
  [code, 'length', '请输入6位验证码', '6'],
]

/** The six digits of an SMS code. */
export function codeFailure(code: string): string | null {
  return firstFailure(codeChecks(code))
}

/** The new number, then the code sent to it. */
export function newPhoneFailure(mobile: string, code: string): string | null {
  return firstFailure([[mobile, 'require', '请输入手机号'], [mobile, 'phone', '请输入正确的手机号'], ...codeChecks(code)])
}

/** A cancellation application is on file: `status` 0, as a number or a text. */
export function isApplicationOnFile(status: unknown): boolean {
  return status === 0 || status === '0'
}

/** The reason text must not be empty; spaces alone are a reason. */
export function reasonFailure(text: string): string | null {
  return text === '' ? '请填写注销原因' : null
}
