import { describe, expect, it } from 'vitest'
import { capText, charCount, pastedCode, pastedPhone } from '@/common/text'

describe('text lengths count what the user sees', () => {
  it.each([
    ['注销原因', 3, '注销原', 4],
    ['ab😀cd', 3, 'ab😀', 5],
    ['😀😀', 1, '😀', 2],
    ['短', 240, '短', 1],
  ])('%j capped at %i → %j (%i characters before)', (text, max, capped, n) => {
    expect([capText(text, max), charCount(text)]).toEqual([capped, n])
  })
})

describe('a pasted phone number', () => {
  it.each([
    ['138 0000 0001', '13800000001'],
    ['+86 138-0000-0001', '13800000001'],
    ['86１３８００００００01', '13800000001'],
    ['(138)0000\u30000001', '13800000001'],
    // not a mobile number with its country code: only the separators go
    ['8613800000', '8613800000'],
    ['0571-8888 8888', '057188888888'],
  ])('%j → %j', (text, plain) => {
    expect(pastedPhone(text)).toBe(plain)
  })
})

describe('a pasted verification code', () => {
  it.each([
    ['【Tovana】您的验证码是654321，5分钟内有效', '654321'],
    ['验证码：６５４３２１', '654321'],
    [' 654321\n', '654321'],
    // the space or the line break is what tells the code from a number next to it
    ['验证码：654321 10分钟内有效', '654321'],
    ['您的验证码是654321\n5分钟内有效', '654321'],
    ['【Tovana】验证码 654321 5 分钟内有效', '654321'],
    // a code the SMS groups in threes is still one code
    ['验证码 654 321', '654321'],
    ['验证码 654 321 5分钟内有效', '654321'],
    // another number of six before the code: the one the SMS names is taken
    ['尾号 1234 567890 验证码 654321', '654321'],
    ['您尾号123456的账户正在修改密码，验证码654321', '654321'],
    ['验证码为：654321（5分钟内有效）', '654321'],
    ['【某某】654321是您的验证码', '654321'],
    // the code named after it, or named twice, with other numbers about
    ['【Tovana】654321是您的验证码，订单号 102938', '654321'],
    ['【Tovana】654321是您的确认码，金额 100 000 元', '654321'],
    ['654321为您的动态码，客服电话：400 100 8888', '654321'],
    ['【Tovana】您的验证码已发送至尾号1234的手机，验证码为：654321', '654321'],
    ['尾号123456的手机验证码：654 321', '654321'],
    ['验证码：654321。验证码5分钟内有效，订单123456', '654321'],
    ['【Tovana】验证码已发送至尾号123456的手机，验证码654321', '654321'],
    // the code set apart from its word: brackets, quotes, a line break, spaces about the colon
    ['【某银行】尾号123456的账户验证码：【654321】', '654321'],
    ['订单123456，验证码“654321”', '654321'],
    ['订单123456，验证码（654321）', '654321'],
    ['尾号123456的账户，您的验证码是：\n654321', '654321'],
    ['尾号123456的账户，验证码 : 654321', '654321'],
    ['尾号123456的账户，验证码　：654321', '654321'],
    ['订单号123456 验证码【654321】', '654321'],
    ['验证码：654321 有效期5分钟，订单号 123456', '654321'],
    ['654321（验证码）', '654321'],
    // no run of six digits to take: what was pasted, for the field's own check to refuse
    ['订单12345678', '订单12345678'],
    ['1234', '1234'],
  ])('%j → %j', (text, plain) => {
    expect(pastedCode(text)).toBe(plain)
  })
})
