// A dialog whose code is fetched at its first opening: the code fails once, then comes.
import { afterEach, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { lazyDialog } from '@/composables/lazyDialog'
import { currentToast, resetUi } from '@/platform/ui'

afterEach(() => resetUi())

const Sheet = defineComponent({
  props: { modelValue: Boolean, title: String },
  emits: ['update:modelValue', 'confirm'],
  setup: (props, { emit }) => () =>
    props.modelValue ? h('div', { class: 'sheet', onClick: () => emit('confirm') }, props.title) : null,
})

it('a failed fetch says so and closes; the next opening fetches again and shows the dialog with what it was given', async () => {
  let calls = 0
  const Lazy = lazyDialog(async () => {
    calls++
    if (calls === 1) throw new TypeError('Failed to fetch dynamically imported module')
    return Sheet
  })
  const open = ref(false)
  const confirmed: number[] = []
  const w = mount(() => h(Lazy, { modelValue: open.value, 'onUpdate:modelValue': (v: boolean) => (open.value = v), title: '取消订单', onConfirm: () => confirmed.push(1) }))
  open.value = true
  await flushPromises()
  expect([open.value, currentToast(), w.find('.sheet').exists()]).toEqual([false, '网络异常，请稍后重试', false])
  open.value = true
  await flushPromises()
  await nextTick()
  expect([calls, w.find('.sheet').text()]).toEqual([2, '取消订单'])
  await w.find('.sheet').trigger('click')
  expect(confirmed).toEqual([1])
})
