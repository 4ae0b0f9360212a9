/**
 * The shared field validator: answers whether a value passes a rule. Forms
 * pick the message and check their fields in display order.
 */
export type Rule = 'require' | 'phone' | 'captcha' | 'length' | 'password' | 'email' | 'idcard'

const PATTERNS: Record<Exclude<Rule, 'require' | 'length'>, RegExp> = {
  // mainland mobile: 1, then 3–9, then nine digits
  phone: /^1[3-9]\d{9}$/,
  captcha: /^\d{4,6}$/,
  // letters or digits, 6 to 12; no mix demanded, so no account the backend accepts is locked out
  password: /^[A-Za-z0-9]{6,12}$/,
  email: /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/,
  idcard: /^\d{17}[\dXx]$/,
}

export function validate(value: unknown, rule: Rule | string, arg?: string | number): boolean {
  const text = value === undefined || value === null ? '' : String(value)
  switch (rule) {
    case 'require':
      return text.trim() !== ''
    case 'length':
      return [...text].length === Number(arg)
    case 'phone':
    case 'captcha':
    case 'password':
    case 'email':
    case 'idcard':
      return PATTERNS[rule].test(text)
    default:
      return false
  }
}

/** One check of a form: the rule, its argument and the message shown when it fails. */
export type Check = [value: unknown, rule: Rule, message: string, arg?: string | number]

/** The message of the first failing check, or null when all pass. */
export function firstFailure(checks: Check[]): string | null {
  for (const [value, rule, msg, arg] of checks) if (!validate(value, rule, arg)) return msg
  return null
}

export default validate
