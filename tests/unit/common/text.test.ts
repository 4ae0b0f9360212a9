import { describe, expect, it } from 'vitest'
import { capText, charCount, pastedPhone } from '@/common/text'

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
