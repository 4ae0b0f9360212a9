import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { h, ref } from 'vue'
import WPicker from '@/components/w-picker/w-picker.vue'
import type { LinkageOption } from '@/components/w-picker/types'

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('w-picker', () => {
  const days = [
    { value: '2024-06-10', label: '6月10日', children: [{ value: 31, label: '09:00-12:00' }, { value: 32, label: '14:00-18:00' }] },
    { value: '2024-06-11', label: '6月11日', children: [] },
  ]

  function host(options: LinkageOption[]) {
    const confirmed: unknown[] = []
    let cancelled = 0
    const picker = ref<InstanceType<typeof WPicker> | null>(null)
    mount(() => h(WPicker, { ref: picker, mode: 'linkage', options, level: 2, defaultType: 'id', onConfirm: (e: unknown) => confirmed.push(e), onCancel: () => cancelled++ }, () => '选择预约时间'), { attachTo: document.body })
    return { confirmed, cancelled: () => cancelled, picker: () => picker.value! }
  }

  it('confirm reports [day, slot] of the wheels', async () => {
    const p = host(days)
    p.picker().show()
    await flushPromises()
    expect(document.body.textContent).toContain('选择预约时间')
    ;(document.querySelector('[data-testid="w-picker-confirm"]') as HTMLElement).click()
    await flushPromises()
    expect(p.confirmed).toEqual([expect.objectContaining({ value: ['2024-06-10', 31] })])
  })

  it.each([
    ['no options', []],
    ['a day without slots', [days[1]]],
  ])('with %s confirm reports nothing', async (_n, options) => {
    const p = host(options)
    p.picker().show()
    await flushPromises()
    ;(document.querySelector('[data-testid="w-picker-confirm"]') as HTMLElement).click()
    await flushPromises()
    expect(p.confirmed).toEqual([])
  })

  it('cancel raises cancel and reports no choice', async () => {
    const p = host(days)
    p.picker().show()
    await flushPromises()
    ;(document.querySelector('[data-testid="w-picker-cancel"]') as HTMLElement).click()
    await flushPromises()
    expect([p.confirmed, p.cancelled()]).toEqual([[], 1])
  })
})
