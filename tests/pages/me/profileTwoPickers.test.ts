// The profile's pickers load their code on the first tap: two rows tapped before it comes open one picker.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform'
import { initServices } from '@/platform/services'
import { ROUTES } from '@/common/routes'
import { flush, receivedBy, resetBackend, until } from '../../helpers'
import { find, open, tap } from '../../pageDriver'

// the picker's code comes only when the test lets it
const gate = vi.hoisted(() => {
  let let_ = (): void => undefined
  return { ready: new Promise<void>((r) => (let_ = r)), open: () => let_() }
})
vi.mock('@/components/tavo-picker/tavo-picker.vue', async (importOriginal) => {
  await gate.ready
  return importOriginal()
})

beforeAll(async () => {
  await initServices()
})
beforeEach(async () => {
  await resetBackend()
})

describe('the profile\'s two pickers while their code is on its way', () => {
  it('the sex row and then the birthday row tapped: the first opens, the second does not open over it', async () => {
    await open(ROUTES.home, undefined, '13800000001')
    await navigateTo({ url: ROUTES.myInformation })
    await flush()
    await until(async () => (await receivedBy('Get5c78c4772da97')).length >= 1 && (find('profile-nickname') as HTMLInputElement).value !== '')
    await tap('profile-sex-row')
    await tap('profile-birthday-row')
    gate.open()
    await import('@/components/tavo-picker/tavo-picker.vue')
    await until(() => [...document.querySelectorAll<HTMLElement>('.tavo-picker')].some((e) => e.style.display !== 'none'))
    await new Promise((r) => setTimeout(r, 100))
    await flush()
    const shown = [...document.querySelectorAll<HTMLElement>('.tavo-picker')].filter((e) => e.style.display !== 'none')
    expect(shown.map((e) => e.querySelectorAll('.van-picker-column').length)).toEqual([1])
  })
})
