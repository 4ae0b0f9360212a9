import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import TavoDigitalPassword from '@/components/tavo-digital-password/tavo-digital-password.vue'

/** A page that binds the boxes to `code` and draws each box through the slot. */
function host(initial = '') {
  const code = ref(initial)
  const Host = defineComponent({
    setup: () => () =>
      h(
        TavoDigitalPassword,
        { modelValue: code.value, 'onUpdate:modelValue': (v: string) => (code.value = v), boxNum: 6, mode: 'number' },
        { default: (s: { content: string; active: boolean; index: number }) => h('i', { 'data-index': s.index, class: { on: s.active } }, s.content) },
      ),
  })
  const w = mount(Host, { attachTo: document.body })
  const input = w.find('input').element as HTMLInputElement
  const typeIn = async (text: string) => {
    input.value = text
    input.dispatchEvent(new Event('input'))
    await w.vm.$nextTick()
  }
  const boxes = () => w.findAll('i').map((b) => b.text())
  return { w, code, input, typeIn, boxes }
}

describe('tavo-digital-password', () => {
  it('holds exactly the digits typed, pasted or filled in, never more than the boxes', async () => {
    const { code, input, typeIn, boxes } = host()
    await typeIn('12')
    expect([code.value, boxes()]).toEqual(['12', ['1', '2', '', '', '', '']])
    // a pasted SMS text, with words and spaces around the code
    await typeIn('您的验证码 654 321，5分钟内有效')
    expect([code.value, input.value]).toEqual(['654321', '654321'])
    await typeIn('6543210')
    expect(code.value).toBe('654321')
    // deletion
    await typeIn('6543')
    expect(boxes()).toEqual(['6', '5', '4', '3', '', ''])
  })

  it('marks the box of the input position while focused; a value set by the page is cleaned', async () => {
    const { w, code, input, boxes } = host('12ab3')
    await w.vm.$nextTick()
    expect(code.value).toBe('123')
    expect(w.findAll('i.on')).toHaveLength(0)
    input.dispatchEvent(new Event('focus'))
    await w.vm.$nextTick()
    expect(w.findAll('i.on').map((b) => b.attributes('data-index'))).toEqual(['3'])
    code.value = ''
    await w.vm.$nextTick()
    expect([boxes().join(''), input.value]).toEqual(['', ''])
    w.unmount()
  })
})
