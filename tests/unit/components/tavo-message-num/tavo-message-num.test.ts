import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import TavoMessageNum from '@/components/tavo-message-num/tavo-message-num.vue'

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('tavo-message-num', () => {
  it.each([
    [0, null],
    [-3, null],
    [undefined, null],
    ['', null],
    ['abc', null],
    [1, '1'],
    [99, '99'],
    ['7', '7'],
    [100, '···'],
    [1000, '···'],
  ])('%j draws %j', (n, text) => {
    const w = mount(TavoMessageNum, { props: { messageNum: n as number } })
    const badge = w.find('[data-testid="message-num"]')
    expect(badge.exists() ? badge.text() : null).toBe(text)
  })
})
