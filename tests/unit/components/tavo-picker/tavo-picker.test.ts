import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { h, ref } from 'vue'
import TavoPicker from '@/components/tavo-picker/tavo-picker.vue'

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

const reasons = [
  { aid: 1, reason: '商品质量问题' },
  { aid: 2, reason: '安装不规范' },
]

function pickerHost(props: Record<string, unknown>, start: { value: unknown; label: string }) {
  const visible = ref(false)
  const value = ref(start.value)
  const label = ref(start.label)
  const picker = ref<InstanceType<typeof TavoPicker> | null>(null)
  mount(
    () =>
      h(TavoPicker, {
        ref: picker,
        visible: visible.value,
        'onUpdate:visible': (v: boolean) => (visible.value = v),
        value: value.value as string,
        'onUpdate:value': (v: unknown) => (value.value = v),
        label: label.value,
        'onUpdate:label': (v: string) => (label.value = v),
        ...props,
      }),
    { attachTo: document.body },
  )
  return { visible, value, label, picker: () => picker.value! }
}

describe('tavo-picker', () => {
  const reasonProps = { options: reasons, mode: 'selector', defaultProps: { label: 'reason', value: 'aid' }, defaultType: 'reason' }

  it('confirm takes the option under the wheel (the current one when reopened) into value and label, then closes', async () => {
    const p = pickerHost(reasonProps, { value: '安装不规范', label: '安装不规范' })
    p.visible.value = true
    await flushPromises()
    p.picker().pickerConfirm()
    await flushPromises()
    expect([p.value.value, p.label.value, p.visible.value]).toEqual(['安装不规范', '安装不规范', false])
  })

  it('starts on the first option when the value matches none', async () => {
    const p = pickerHost(reasonProps, { value: '', label: '' })
    p.visible.value = true
    await flushPromises()
    p.picker().pickerConfirm()
    await flushPromises()
    expect([p.value.value, p.label.value]).toEqual(['商品质量问题', '商品质量问题'])
  })

  it.each([
    ['cancel keeps what was chosen before', reasonProps, (p: ReturnType<typeof pickerHost>) => p.picker().cancel()],
    ['confirm with no options reports no choice', { ...reasonProps, options: [] }, (p: ReturnType<typeof pickerHost>) => p.picker().pickerConfirm()],
  ])('%s', async (_n, props, act) => {
    const p = pickerHost(props, { value: '旧原因', label: '旧原因' })
    p.visible.value = true
    await flushPromises()
    act(p)
    await flushPromises()
    expect([p.value.value, p.label.value, p.visible.value]).toEqual(['旧原因', '旧原因', false])
  })

  it('date mode reports the day as text, starting from the stored date', async () => {
    const p = pickerHost({ mode: 'date', fields: 'day', startYear: '1900-1-1', endYear: '现在', current: true }, { value: '1990-5-20', label: '' })
    p.visible.value = true
    await flushPromises()
    p.picker().pickerConfirm()
    await flushPromises()
    expect([p.value.value, p.label.value]).toEqual(['1990-05-20', '1990-05-20'])
  })

  it('a date picker reopened after midnight offers the new day, and starts on it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      vi.setSystemTime(new Date(2026, 11, 31, 23, 30))
      const p = pickerHost({ mode: 'date', fields: 'day', endYear: '现在' }, { value: '', label: '' })
      p.visible.value = true
      await flushPromises()
      p.picker().cancel()
      await flushPromises()
      vi.setSystemTime(new Date(2027, 0, 1, 0, 10))
      p.visible.value = true
      await flushPromises()
      p.picker().pickerConfirm()
      await flushPromises()
      expect(p.value.value).toBe('2027-01-01')
    } finally {
      vi.useRealTimers()
    }
  })
})
