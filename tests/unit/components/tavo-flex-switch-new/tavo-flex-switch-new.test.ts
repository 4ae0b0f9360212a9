import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, ref } from 'vue'
import TavoFlexSwitchNew from '@/components/tavo-flex-switch-new/tavo-flex-switch-new.vue'

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('tavo-flex-switch-new', () => {
  it.each([
    [1, false, true],
    [2, false, false],
    [1, true, false],
  ])('%i tap(s), disabled %s → %s', async (taps, disabled, expected) => {
    const value = ref(false)
    const w = mount(() =>
      h(TavoFlexSwitchNew, { modelValue: value.value, 'onUpdate:modelValue': (v: boolean) => (value.value = v), disabled }, {
        checked: () => h('i', { class: 'yes' }),
        unchecked: () => h('i', { class: 'no' }),
      }),
    )
    for (let i = 0; i < taps; i++) await w.trigger('click')
    expect(value.value).toBe(expected)
    expect(w.find(expected ? '.yes' : '.no').exists()).toBe(true)
    expect(w.find(expected ? '.no' : '.yes').exists()).toBe(false)
  })
})
