// A success whose msg is only blanks shows no empty dark box.
import { beforeEach, describe, expect, it } from 'vitest'
import { ROUTES } from '@/common/routes'
import { resetBackend, scriptBackend, until } from '../../helpers'
import { all, openStack, tap, topRoute, type } from '../../pageDriver'

beforeEach(() => resetBackend())

/** The toast box on screen with its text, null when none is shown. */
function toastOnScreen(): string | null {
  const el = document.querySelector<HTMLElement>('.tovana-toast')
  return el && el.style.display !== 'none' ? (el.textContent ?? '') : null
}

describe('a success msg of blanks', () => {
  it.each(['   ', '\n', '\u3000'])('%j shows no blank toast after "提交反馈"', async (msg) => {
    await openStack([ROUTES.helpAndFeedback, ROUTES.feedback])
    await until(() => all('type').length === 4)
    await tap('type', 1)
    await type('body', '好用')
    await scriptBackend('Get5cc3f28296cf0', { mode: 'answer', code: 1, msg, times: 1 })
    await tap('submit')
    await until(() => topRoute() === ROUTES.helpAndFeedback)
    // no toast at all, or one with words in it
    expect(toastOnScreen()?.trim()).not.toBe('')
  })
})
