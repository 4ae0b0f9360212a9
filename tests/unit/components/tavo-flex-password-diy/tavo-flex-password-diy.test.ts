import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, ref } from 'vue'
import TavoFlexPasswordDiy from '@/components/tavo-flex-password-diy/tavo-flex-password-diy.vue'

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('tavo-flex-password-diy', () => {
  it('takes at most maxlength characters and turns between masked and shown', async () => {
    const value = ref('')
    const w = mount(() =>
      h(TavoFlexPasswordDiy, { modelValue: value.value, 'onUpdate:modelValue': (v: string) => (value.value = v), maxlength: 12, defaultType: true }, {
        show: () => h('i', { class: 'eye-open' }),
        hide: () => h('i', { class: 'eye-shut' }),
      }),
    )
    const input = w.find('input')
    await input.setValue('abc123abc123X')
    expect(value.value).toBe('abc123abc123')
    expect(input.attributes('type')).toBe('password')
    await w.find('.eye-shut').trigger('click')
    expect(w.find('input').attributes('type')).toBe('text')
    expect(w.find('.eye-open').exists()).toBe(true)
  })
})
