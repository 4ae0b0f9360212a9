import { describe, expect, it } from 'vitest'
import { avatarActionAt, sexLabel } from '@/features/profile/profile'

describe('sex label', () => {
  it.each([
    [1, '男'],
    ['1', '男'],
    [2, '女'],
    ['2', '女'],
    // never chosen (a new account): none, for the field's placeholder
    [0, ''],
    ['0', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j → %s', (sex, label) => {
    expect(sexLabel(sex)).toBe(label)
  })
})

describe('avatar sheet: the entry at an index', () => {
  it.each([
    [true, 0, 'recut'],
    [true, 1, 'camera'],
    [true, 2, 'album'],
    [false, 0, 'camera'],
    [false, 1, 'album'],
    [false, 2, null],
    [true, -1, null],
  ] as const)('with avatar %s, index %i → %s', (has, index, action) => {
    expect(avatarActionAt(index, has)).toBe(action)
  })
})
