import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives, vModelText } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { vHalfWidth } from '@/composables/halfWidth'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

/** A field with v-half-width and v-model, as the forms have it; returns the field and its model. */
function field() {
  const model = ref('')
  wrapper = mount(
    defineComponent({
      setup: () => () => withDirectives(h('input', { type: 'tel', 'onUpdate:modelValue': (v: string) => (model.value = v) }), [[vHalfWidth], [vModelText, model.value]]),
    }),
    { attachTo: document.body },
  )
  return { el: wrapper.find('input').element as HTMLInputElement, model }
}

describe('v-half-width', () => {
  it.each([
    // box before the key, caret after it → box and model after, caret after
    ['138９5678', 4, '13895678'],
    ['11010519491231002Ｘ', 18, '11010519491231002X'],
    ['１３８', 3, '138'],
    ['1385678', 7, '1385678'],
  ])('%j with the caret at %i: the box and the model hold %j, the caret stays', async (typed, caret, plain) => {
    const { el, model } = field()
    el.focus()
    el.value = typed
    el.setSelectionRange(caret, caret)
    el.dispatchEvent(new Event('input', { bubbles: true }))
    await nextTick()
    expect({ box: el.value, model: model.value, caret: el.selectionStart }).toEqual({ box: plain, model: plain, caret })
  })

  it('leaves a pinyin composition alone until it is committed', async () => {
    const { el, model } = field()
    el.dispatchEvent(new Event('compositionstart'))
    el.value = '１'
    el.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: true }))
    expect([el.value, model.value]).toEqual(['１', ''])
    el.dispatchEvent(new Event('compositionend'))
    await nextTick()
    expect([el.value, model.value]).toEqual(['1', '1'])
  })
})
