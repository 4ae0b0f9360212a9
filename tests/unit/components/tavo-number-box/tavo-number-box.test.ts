import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { currentToast, hideToast } from '@/platform/ui'
import TavoNumberBox from '@/components/tavo-number-box/tavo-number-box.vue'

afterEach(() => hideToast())

const FEWEST = '不能再少了呦~'

// what a typed quantity becomes when the field is left, on a line of 5 with at most 20, and what is said
describe('a typed quantity', () => {
  it.each([
    ['12', 12, ''],
    ['１２', 12, ''],
    [' 7 ', 7, ''],
    ['3.9', 3, ''],
    ['1e3', 1, ''],
    ['0x10', 1, ''],
    ['abc', 1, ''],
    ['50', 20, '该商品最多能购买20件'],
    ['0', 1, FEWEST],
    ['-3', 1, FEWEST],
    ['－2', 1, FEWEST],
    ['−4', 1, FEWEST],
    ['-0.5', 1, FEWEST],
  ])('%j becomes %i', async (typed, taken, said) => {
    const w = mount(TavoNumberBox, { props: { value: 5, min: 1, max: 20 } })
    const input = w.find('[data-testid="number-input"]')
    await input.setValue(typed)
    await input.trigger('blur')
    expect((w.emitted('change') ?? []).map((e) => e[0]).at(-1)).toBe(taken)
    expect(currentToast()).toBe(said)
  })
})
