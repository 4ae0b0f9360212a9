import { describe, expect, it } from 'vitest'
import { codeFailure, isApplicationOnFile, newPasswordFailure, newPhoneFailure, oldPasswordFailure, reasonFailure } from '@/features/account/rules'
import { feedbackFailure, isReplied, joinThumbs } from '@/features/help/rules'
import { boxText } from '@/components/tavo-digital-password/digits'

describe('old-password form checks, in the order of the fields', () => {
  it.each([
    ['', '', '', '请输入旧密码'],
    ['abc', '', '', '请输入密码（6~12位字母+数字）'],
    ['abc12345', '', '', '请输入新密码'],
    ['abc12345', 'abc', '', '请输入新密码（6~12位字母+数字）'],
    ['abc12345', 'abc12345', '', '请输入确认密码'],
    ['abc12345', 'abc12345', 'abc', '请输入确认密码（6~12位字母+数字）'],
    ['abc12345', 'abc12345', 'abc12346', '两次输入密码不一致'],
    ['abc12345', 'new12345', 'new12345', null],
  ])('old %j, new %j, again %j → %s', (oldPwd, newPwd, qrPwd, toast) => {
    expect(oldPasswordFailure(oldPwd, newPwd, qrPwd)).toBe(toast)
  })

  it('the phone road checks only the new password, with the same toasts', () => {
    expect(newPasswordFailure('', 'x')).toBe('请输入新密码')
    expect(newPasswordFailure('abc12345', 'abc12346')).toBe('两次输入密码不一致')
    expect(newPasswordFailure('abc12345', 'abc12345')).toBeNull()
  })
})

describe('code and new-phone checks', () => {
  it.each([
    ['', '', '请输入手机号'],
    ['12345', '', '请输入正确的手机号'],
    ['12345', '12345', '请输入正确的手机号'],
    ['13912345678', '', '请输入验证码'],
    ['13912345678', '12ab', '请输入正确的验证码'],
    ['13912345678', '12345', '请输入6位验证码'],
    ['13912345678', '123456', null],
  ])('number %j, code %j → %s', (mobile, code, toast) => {
    expect(newPhoneFailure(mobile, code)).toBe(toast)
  })

  it('a code alone: five digits are not six', () => {
    expect([codeFailure(''), codeFailure('12345'), codeFailure('123456')]).toEqual(['请输入验证码', '请输入6位验证码', null])
  })
})

describe('code boxes keep only what they can show', () => {
  it.each([
    ['12 34-56', 6, '123456'],
    ['1234567', 6, '123456'],
    ['验证码：654321。', 6, '654321'],
    [undefined, 6, ''],
    [1234, 6, '1234'],
    // a Chinese keyboard in full-width mode
    ['１２３４５６', 6, '123456'],
  ])('%j in %i boxes → %j', (raw, n, shown) => {
    expect(boxText(raw, n)).toBe(shown)
  })
})

describe('cancellation and feedback rules', () => {
  it('an application is on file only for status 0 or "0"', () => {
    expect([0, '0', 1, '1', -1, '', null, undefined, '00'].map(isApplicationOnFile)).toEqual([true, true, false, false, false, false, false, false, false])
  })

  it('only an empty reason is refused', () => {
    expect([reasonFailure(''), reasonFailure('   '), reasonFailure('a')]).toEqual(['请填写注销原因', null, null])
  })

  it.each([
    ['', '', false, '请选择反馈类型'],
    ['', 'text', false, '请选择反馈类型'],
    ['功能异常', '', false, '请输入反馈内容'],
    ['功能异常', '   ', true, '图片上传中，请稍候'],
    ['功能异常', '   ', false, null],
  ])('type %j, text %j, uploading %s → %s', (lab, text, uploading, toast) => {
    expect(feedbackFailure(lab, text, uploading)).toBe(toast)
  })

  it('pictures travel joined, none as the empty text; a reply shows for 1 and "1"', () => {
    expect([joinThumbs([]), joinThumbs(['a', 'b'])]).toEqual(['', 'a,b'])
    expect([1, '1', 0, '0', 2, undefined].map(isReplied)).toEqual([true, true, false, false, false, false])
  })
})
