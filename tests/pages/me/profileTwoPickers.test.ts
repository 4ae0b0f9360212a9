// The profile's pickers load their code on the first tap: two rows tapped before it comes open one picker.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { initServices } from '@/platform/services'
import { flush, resetBackend, until } from '../../helpers'
import { tap } from '../../pageDriver'
import { letCodeCome } from '../../codeGate'
import { openProfile, shownPickers } from './kit'

// the picker's code comes only when the test lets it
vi.mock('@/components/tavo-picker/tavo-picker.vue', async (importOriginal) => (await import('../../codeGate')).heldCode(importOriginal))

beforeAll(async () => {
  await initServices()
})
beforeEach(async () => {
  await resetBackend()
})

describe('the profile\'s two pickers while their code is on its way', () => {
  it('the sex row and then the birthday row tapped: the first opens, the second does not open over it', async () => {
    await openProfile('13800000001')
    await tap('profile-sex-row')
    await tap('profile-birthday-row')
    letCodeCome()
    await import('@/components/tavo-picker/tavo-picker.vue')
    await until(() => shownPickers().length > 0)
    await new Promise((r) => setTimeout(r, 100))
    await flush()
    expect(shownPickers().map((e) => e.querySelectorAll('.van-picker-column').length)).toEqual([1])
  })
})
