/*
 * Drives the select component through a small host page that owns the value, the item list and the
 * label, so each test sees what a two-way binding would hold. A change to the host's refs goes
 * down as props, and the component's update events write the refs back. The marks are then read
 * from the isSelected flags of the items. Assertions come after nextTick, because marks follow the
 * value on the next render pass and not on the spot.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import TavoSelectDiy from '@/components/tavo-select-diy/tavo-select-diy.vue'
import type { SelectItem } from '@/components/tavo-select-diy/types'

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * The refs are handed back as they are, so a test can set value.value as a page would. Taps go
 * straight to the exposed tapHandle, the same entry the drawn options use on click. Whatever is in
 * extra is spread last and so wins over a prop or listener set above it.
 */
function selectHost(initial: unknown, options: SelectItem[], extra: Record<string, unknown> = {}) {
  const value = ref(initial)
  const items = ref(options)
  const label = ref('')
  const events: string[] = []
  const list = ref<InstanceType<typeof TavoSelectDiy> | null>(null)
  const Host = defineComponent({
    // The refs are read inside the render function, which makes the host draw again when one of
    // them changes. Read in setup instead, the props would stay at their first values.
    setup: () => () =>
      h(
        TavoSelectDiy,
        {
          ref: list,
          modelValue: value.value as string,
          'onUpdate:modelValue': (v: unknown) => (value.value = v),
          items: items.value,
          'onUpdate:items': (v: SelectItem[]) => (items.value = v),
          label: label.value,
          'onUpdate:label': (v: string) => (label.value = v),
          // the page reads its own field in the handler: it must hold the new choice already
          onChange: () => events.push(`change:${String(value.value)}`),
          onUpdatebaogoods: () => events.push(`updatebaogoods:${String(value.value)}`),
          ...extra,
        },
        () => items.value.map((it, i) => h('div', { class: it.isSelected ? 'opt on' : 'opt', onClick: () => list.value?.tapHandle(i) }, String(it.name ?? it.reason))),
      ),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const marks = () => items.value.map((it) => !!it.isSelected)
  return { wrapper, value, items, label, events, marks, tap: (i: number) => list.value!.tapHandle(i) }
}

/**
 * A function and not a constant: each call builds new item objects, so a mark written on them in
 * one test cannot show up in another.
 */
const pay = () => [
  { name: '微信支付', value: 'wxpay' },
  { name: '支付宝支付', value: 'alipay' },
]
const sexes = () => [
  { name: '先生', value: '1' },
  { name: '女士', value: '2' },
]

describe('tavo-select-diy', () => {
  it.each([
    ['an initial value', 'wxpay', pay(), [true, false]],
    ['a number against text values', 2, sexes(), [false, true]],
    ['a value that matches none', -1, sexes(), [false, false]],
    ['an empty value', '', sexes(), [false, false]],
  ])('marks follow %s without a tap', async (_n, initial, options, expected) => {
    const s = selectHost(initial, options, { defaultType: 'value', defaultLabel: 'name' })
    await nextTick()
    expect(s.marks()).toEqual(expected)
  })

  it('follows a value the page sets later, and a reset to one that matches none', async () => {
    const s = selectHost('1', sexes(), { defaultType: 'value' })
    await nextTick()
    s.value.value = '2'
    await nextTick()
    expect(s.marks()).toEqual([false, true])
    expect(s.wrapper.findAll('.opt.on').map((w) => w.text())).toEqual(['女士'])
    // -1 equals neither '1' nor '2', so the mark left by the earlier choice has to be taken off.
    s.value.value = -1
    await nextTick()
    expect(s.marks()).toEqual([false, false])
  })

  it('a tap updates value, label and marks together, then raises change and updatebaogoods', async () => {
    const reasons = [
      { aid: 11, reason: '不想要了' },
      { aid: 12, reason: '信息填写错误' },
    ]
    const s = selectHost('', reasons, { defaultType: 'aid', defaultLabel: 'reason', allowCancel: true })
    s.tap(1)
    await nextTick()
    expect([s.value.value, s.label.value, s.marks()]).toEqual([12, '信息填写错误', [false, true]])
    expect(s.events).toEqual(['change:12', 'updatebaogoods:12'])
  })

  it.each([
    ['with allow-cancel a re-tap clears the choice', true, ['', '', [false, false]], 2],
    ['without allow-cancel a re-tap changes nothing', false, ['wxpay', '微信支付', [true, false]], 0],
  ])('%s', async (_n, allowCancel, expected, eventCount) => {
    const s = selectHost('', pay(), { allowCancel })
    s.tap(0)
    await nextTick()
    // Empties the log in place, as the host's handlers push to this same array. What is counted
    // afterwards comes from the re-tap alone: change and updatebaogoods when it clears the choice,
    // nothing otherwise.
    s.events.length = 0
    s.tap(0)
    await nextTick()
    expect([s.value.value, s.label.value, s.marks()]).toEqual(expected)
    expect(s.events).toHaveLength(eventCount)
  })

  it('ignores taps while disabled and taps past the end', async () => {
    const s = selectHost('wxpay', pay(), { disabled: true })
    s.tap(1)
    s.tap(5)
    await nextTick()
    expect([s.value.value, s.events]).toEqual(['wxpay', []])
  })
})
