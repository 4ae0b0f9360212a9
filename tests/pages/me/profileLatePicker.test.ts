// The profile's pickers load their code on the first tap. A code that comes
// only after "保存" was tapped opens no picker over the form being saved.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { initServices } from '@/platform/services'
import { ROUTES } from '@/common/routes'
import { flush, resetBackend, scriptBackend, until } from '../../helpers'
import { find, tap, toastShown, topRoute } from '../../pageDriver'
import { letCodeCome } from '../../codeGate'
import { openProfile, shownPickers } from './kit'

// the picker's code comes only when the test lets it
vi.mock('@/components/tavo-picker/tavo-picker.vue', async (importOriginal) => (await import('../../codeGate')).heldCode(importOriginal))

const SAVE = 'Get5cb54af125f1c'

beforeAll(async () => {
  await initServices()
})
beforeEach(async () => {
  await resetBackend()
})

describe('a picker whose code comes late', () => {
  it('asked for before "保存", it does not open while the profile is being saved', async () => {
    await openProfile('13800000001')
    await tap('profile-sex-row')
    await scriptBackend(SAVE, { mode: 'delay', delayMs: 1500, times: 1 })
    find('profile-save').click()
    await until(() => (find('profile-nickname') as HTMLInputElement).readOnly)
    letCodeCome()
    await import('@/components/tavo-picker/tavo-picker.vue')
    await new Promise((r) => setTimeout(r, 200))
    await flush()
    const pickerOpen = shownPickers().length > 0
    const stillSaving = (find('profile-nickname') as HTMLInputElement).readOnly
    expect(await toastShown(5000)).toBe('保存成功')
    await until(() => topRoute() === ROUTES.home, 5000)
    expect({ pickerOpen, stillSaving }).toEqual({ pickerOpen: false, stillSaving: true })
  })
})
