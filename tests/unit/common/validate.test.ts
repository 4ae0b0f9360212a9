/*
 * Runs validate over a table of rules and values, and firstFailure over two lists of checks, one
 * for signing in and one for a verification code. validate answers true or false for one value.
 * firstFailure takes rows of value, rule, message and optional argument, and returns the message
 * of the earliest row that fails, or null when every row passes.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure, validate } from '@/common/validate'

/**
 * value is unknown so that the table can hold undefined and null. Just the length rows use arg, a
 * count written as text.
 */
type Case = [rule: string, value: unknown, pass: boolean, arg?: string]

/**
 * The patterned rules must match the whole value: a valid phone number with a space before it
 * fails, and so does a captcha of seven digits.
 */
const cases: Case[] = [
  // require: present and not blank
  ['require', 'a', true],
  ['require', '0', true],
  ['require', '', false],
  ['require', '   ', false],
  ['require', undefined, false],
  ['require', null, false],
  // phone: 11-digit mainland mobile
  ['phone', '13800000001', true],
  ['phone', '19912345678', true],
  ['phone', '1380000000', false], // 10 digits
  ['phone', '138000000012', false], // 12 digits
  ['phone', '12800000001', false], // second digit 2
  ['phone', '23800000001', false],
  ['phone', '1380000000a', false],
  ['phone', ' 13800000001', false],
  ['phone', '', false],
  // captcha: 4 to 6 digits
  ['captcha', '1234', true],
  ['captcha', '12345', true],
  ['captcha', '123456', true],
  ['captcha', '123', false],
  ['captcha', '1234567', false],
  ['captcha', '12a456', false],
  // length: exact count given as text
  ['length', '123456', true, '6'],
  ['length', '12345', false, '6'],
  ['length', '1234567', false, '6'],
  ['length', '验证码六位数', true, '6'],
  // password: 6–12 letters or digits, no mix demanded
  ['password', 'abc123', true],
  ['password', 'abcdef', true],
  ['password', '123456', true],
  ['password', 'Abc123Abc123', true],
  ['password', 'abc12', false], // five
  ['password', 'Abc123Abc1234', false], // thirteen
  ['password', 'abc 123', false],
  ['password', 'abc_123', false],
  ['password', '密码abc123', false],
  // email
  ['email', 'zhang.san@example.com', true],
  ['email', 'li_si+invoice@mail.company.com.cn', true],
  ['email', 'zhangsan@', false],
  ['email', '@example.com', false],
  ['email', 'zhang san@example.com', false],
  ['email', 'zhangsan@example', false],
  // idcard: 17 digits then a digit or X
  ['idcard', '11010519491231002X', true],
  ['idcard', '11010519491231002x', true],
  ['idcard', '110105194912310021', true],
  ['idcard', '11010519491231002', false],
  ['idcard', '1101051949123100211', false],
  ['idcard', '11010519491231002Y', false],
  // an unknown rule passes nothing
  ['nonsense', 'abc', false],
]

describe('validate', () => {
  it.each(cases)('%s %j → %s', (rule, value, pass, arg) => {
    expect(validate(value, rule, arg)).toBe(pass)
  })
})

describe('firstFailure', () => {
  // An empty phone fails both 'require' and 'phone', so the order of the rows decides which
  // message shows. The password rows count only once the phone passes.
  const signIn = (phone: string, password: string) =>
    firstFailure([
      [phone, 'require', '手机号不能为空'],
      [phone, 'phone', '请输入正确的手机号'],
      [password, 'require', '请输入密码'],
      [password, 'password', '请输入字母加数字6-12位密码'],
    ])
  // '12345' passes captcha, which allows 4 to 6 digits, and is stopped by length 6. '12a' fails
  // both, and captcha comes first.
  const code = (c: string) =>
    firstFailure([
      [c, 'require', '请输入验证码'],
      [c, 'captcha', '请输入正确的验证码'],
      [c, 'length', '请输入6位验证码', '6'],
    ])

  // The rows hold functions, so firstFailure runs inside each test and not while the table is
  // built.
  it.each([
    [() => signIn('', ''), '手机号不能为空'],
    [() => signIn('1380000000', 'abc123'), '请输入正确的手机号'],
    [() => signIn('13800000001', ''), '请输入密码'],
    [() => signIn('13800000001', 'abc12'), '请输入字母加数字6-12位密码'],
    [() => signIn('13800000001', 'abc123'), null],
    [() => code('12345'), '请输入6位验证码'],
    [() => code('12a'), '请输入正确的验证码'],
    [() => code('123456'), null],
  ])('reports the first failing check in order (%#)', (run, message) => {
    expect(run()).toBe(message)
  })
})
