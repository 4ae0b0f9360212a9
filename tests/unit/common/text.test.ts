import { describe, expect, it } from 'vitest'
import { capText, charCount } from '@/common/text'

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
