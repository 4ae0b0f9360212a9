/*
 * Checks the shared input, display and picker components through what they draw and the events
 * they raise. Components with two-way bindings are mounted in small hosts that keep the bound
 * values in refs and write update events back, so a component gets its own changes returned as
 * props, as it would on a page. Tests then change the refs, tap or call exposed methods, wait for
 * Vue to render, and compare refs and DOM. Platform calls such as the image chooser are replaced
 * by spies, while the upload test talks to the test backend.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import TavoSelectDiy from '@/components/tavo-select-diy/tavo-select-diy.vue'
import TavoFlexSwitchNew from '@/components/tavo-flex-switch-new/tavo-flex-switch-new.vue'
import TavoFlexPasswordDiy from '@/components/tavo-flex-password-diy/tavo-flex-password-diy.vue'
import TavoMessageNum from '@/components/tavo-message-num/tavo-message-num.vue'
import QoEmptyUi from '@/components/qo-empty-ui/qo-empty-ui.vue'
import TavoImagesUpload from '@/components/tavo-images-upload/tavo-images-upload.vue'
import TavoPicker from '@/components/tavo-picker/tavo-picker.vue'
import WPicker from '@/components/w-picker/w-picker.vue'
import type { SelectItem } from '@/components/tavo-select-diy/types'
import type { LinkageOption } from '@/components/w-picker/types'
import { device, PlatformError } from '@/platform'
import { currentToast } from '@/platform/ui'
import { resetBackend, signInAs } from '../../helpers'

// The wrappers are not unmounted here. Emptying the body removes what they attached, so a later
// document.querySelector cannot find the confirm button of an earlier picker.
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

// ---------- option list ----------

function selectHost(initial: unknown, options: SelectItem[], extra: Record<string, unknown> = {}) {
  // These refs play the part of the page's own state. The render function reads them, so an update
  // event written back here reaches the component as a new prop on the next tick.
  const value = ref(initial)
  const items = ref(options)
  const label = ref('')
  const events: string[] = []
  const list = ref<InstanceType<typeof TavoSelectDiy> | null>(null)
  const Host = defineComponent({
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
          // The value is logged along with the event name, so the log proves both the order and
          // the timing: choosing aid 12 must give change:12 and then updatebaogoods:12. If the
          // model were updated late, the entries would carry the old value.
          onUpdatebaogoods: () => events.push(`updatebaogoods:${String(value.value)}`),
          ...extra,
        },
        () => items.value.map((it, i) => h('div', { class: it.isSelected ? 'opt on' : 'opt', onClick: () => list.value?.tapHandle(i) }, String(it.name ?? it.reason))),
      ),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  // Options start without an isSelected field; the double negation makes a missing mark compare as
  // false.
  const marks = () => items.value.map((it) => !!it.isSelected)
  // Calls the exposed method directly instead of clicking, so a test can also pass an index that
  // has no element.
  return { wrapper, value, items, label, events, marks, tap: (i: number) => list.value!.tapHandle(i) }
}

/**
 * A function rather than a constant, so callers get fresh objects and marks set on the options in
 * one case cannot show up in another.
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
  // The second row passes the number 2 where the options hold the text '2', and the second option
  // must still be marked. Neither -1 nor an empty value may fall back to the first option.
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
    // The marks are brought up to date after the render that passes the new value down, so they
    // are read only after this tick.
    await nextTick()
    expect(s.marks()).toEqual([false, true])
    expect(s.wrapper.findAll('.opt.on').map((w) => w.text())).toEqual(['女士'])
    s.value.value = -1
    await nextTick()
    expect(s.marks()).toEqual([false, false])
  })

  it('a tap updates value, label and marks together, then raises change and updatebaogoods', async () => {
    const reasons = [
      { aid: 11, reason: '不想要了' },
      { aid: 12, reason: '信息填写错误' },
    ]
    // With defaultType 'aid' and defaultLabel 'reason', a tap on index 1 puts 12 into the value
    // and its reason into the label, instead of reading the value and name fields.
    const s = selectHost('', reasons, { defaultType: 'aid', defaultLabel: 'reason', allowCancel: true })
    s.tap(1)
    await nextTick()
    expect([s.value.value, s.label.value, s.marks()]).toEqual([12, '信息填写错误', [false, true]])
    expect(s.events).toEqual(['change:12', 'updatebaogoods:12'])
  })

  // The columns after the title are allowCancel, the expected value, label and marks, and the
  // number of events from the second tap alone. No field names are passed, so the rows also rely
  // on value and name being the defaults.
  it.each([
    ['with allow-cancel a re-tap clears the choice', true, ['', '', [false, false]], 2],
    ['without allow-cancel a re-tap changes nothing', false, ['wxpay', '微信支付', [true, false]], 0],
  ])('%s', async (_n, allowCancel, expected, eventCount) => {
    const s = selectHost('', pay(), { allowCancel })
    s.tap(0)
    await nextTick()
    // Emptied in place, since the host's handlers keep pushing to this same array. What the first
    // tap raised is no longer counted.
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

// ---------- small inputs ----------

describe('tavo-flex-switch-new', () => {
  // The columns are the number of taps, whether the switch is disabled, and the value expected at
  // the end, starting from false.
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
    // Awaiting the trigger lets the new value come back as a prop before the next tap. Without it,
    // the second tap could still start from false and set true again.
    for (let i = 0; i < taps; i++) await w.trigger('click')
    expect(value.value).toBe(expected)
    expect(w.find(expected ? '.yes' : '.no').exists()).toBe(true)
    // Checked in both directions, so a switch that draws its two slots together fails.
    expect(w.find(expected ? '.no' : '.yes').exists()).toBe(false)
  })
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
    // Thirteen characters go in and twelve must come out. A value set by script is not limited by
    // the browser's maxlength attribute, so the cut has to come from the component.
    await input.setValue('abc123abc123X')
    expect(value.value).toBe('abc123abc123')
    expect(input.attributes('type')).toBe('password')
    await w.find('.eye-shut').trigger('click')
    // Looked up again instead of using the earlier wrapper, so the check holds even if the toggle
    // replaces the element.
    expect(w.find('input').attributes('type')).toBe('text')
    expect(w.find('.eye-open').exists()).toBe(true)
  })
})

describe('tavo-message-num', () => {
  // Null stands for no badge at all. Zero, negative, missing and non-numeric counts draw none, a
  // numeric text counts as a number, and the limit lies between 99, still drawn in digits, and
  // 100, drawn as dots.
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

describe('qo-empty-ui', () => {
  // The image path is not simply built from the prop: 'collection' leads to collect.png, and an
  // unknown name falls back to the order picture just as a missing one does.
  it.each([
    [{}, '/static/empty/order.png', '暂无数据'],
    [{ emptyImage: 'shop' }, '/static/empty/shop.png', '暂无数据'],
    [{ emptyImage: 'collection' }, '/static/empty/collect.png', '暂无数据'],
    [{ emptyImage: 'nothing-like-it' }, '/static/empty/order.png', '暂无数据'],
    [{ pagingListNoListDataText: '还没有订单' }, '/static/empty/order.png', '还没有订单'],
  ])('%j', (props, src, text) => {
    const w = mount(QoEmptyUi, { props })
    expect(w.find('img').attributes('src')).toBe(src)
    expect(w.text()).toBe(text)
  })
})

// ---------- image grid ----------

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
/**
 * The path is only a label that no object URL backs; the content that can be uploaded is in the
 * File. The bytes begin with the PNG signature, whereas txt below makes a plain text file.
 */
const png = (n: string) => ({ path: 'blob:' + n, blob: new File([PNG], n, { type: 'image/png' }), name: n })
const txt = (n: string) => ({ path: 'blob:' + n, blob: new File(['hello'], n, { type: 'text/plain' }), name: n })

function gridHost(initial: string[], maxlength: number) {
  // The slot draws one tile for each held address, plus the add marker when the component says
  // there is room, so tests can read isShow from the DOM.
  const list = ref(initial)
  const grid = ref<InstanceType<typeof TavoImagesUpload> | null>(null)
  const w = mount(() =>
    h(TavoImagesUpload, { ref: grid, imgList: list.value, 'onUpdate:imgList': (v: string[]) => (list.value = v), maxlength }, {
      default: (s: { imgList: string[]; isShow: boolean; num: number }) => [
        ...s.imgList.map((u) => h('img', { class: 'tile', src: u })),
        s.isShow ? h('i', { class: 'add' }) : null,
      ],
    }),
  )
  // The grid is handed out as a function because its ref is filled only on mounting.
  return { w, list, grid: () => grid.value! }
}

describe('tavo-images-upload', () => {
  it('uploads what is chosen, skips a refused file, and never holds more than maxlength', async () => {
    // Only the chooser is mocked. The upload goes through to the backend, hence the reset and the
    // sign-in beforehand.
    await resetBackend()
    await signInAs('13800000001')
    // Returns four files whatever count is asked for, so the component itself has to keep to the
    // limit.
    const choose = vi.spyOn(device.image, 'choose').mockResolvedValue([png('1.png'), txt('2.txt'), png('3.png'), png('4.png')])
    const g = gridHost(['https://img.example.com/old.png'], 3)
    await g.grid().manyChooseImage()
    // Three allowed less one held leaves two.
    expect(choose).toHaveBeenCalledWith(expect.objectContaining({ count: 2 }))
    // only two fit: 1.png is stored, 2.txt refused
    expect(g.list.value).toHaveLength(2)
    expect(g.list.value[0]).toBe('https://img.example.com/old.png')
    expect(g.list.value[1]).toMatch(/\/upload\/images\/.+\.png$/)
    expect(currentToast()).toBe('图片上传失败，请重试')
    // One place is left now, so only 1.png is taken from the four files and the list reaches
    // three.
    await g.grid().manyChooseImage()
    await flushPromises()
    expect(g.list.value).toHaveLength(3)
    expect(g.w.find('.add').exists()).toBe(false)
    // The list is full, so the chooser must not open again and its call count stays at two.
    await g.grid().manyChooseImage()
    expect(choose).toHaveBeenCalledTimes(2)
  })

  it('a cancelled choice changes nothing; delete brings the add tile back; a list the page empties shows the add tile', async () => {
    vi.spyOn(device.image, 'choose').mockRejectedValue(new PlatformError('cancel'))
    const g = gridHost(['https://a.example.com/1.png', 'https://a.example.com/2.png', 'https://a.example.com/3.png'], 3)
    await g.grid().manyChooseImage()
    expect(g.list.value).toHaveLength(3)
    expect(g.w.find('.add').exists()).toBe(false)
    g.grid().delImage(1)
    await nextTick()
    expect(g.list.value).toEqual(['https://a.example.com/1.png', 'https://a.example.com/3.png'])
    expect(g.w.find('.add').exists()).toBe(true)
    // An index past the end must leave the two remaining images alone.
    g.grid().delImage(7)
    expect(g.list.value).toHaveLength(2)
    // Replaced from the page's side, not through the component, so the tiles and the add marker
    // have to follow the prop.
    g.list.value = []
    await nextTick()
    expect(g.w.findAll('.tile')).toHaveLength(0)
    expect(g.w.find('.add').exists()).toBe(true)
  })

  it('previews the held images from the tapped one', () => {
    // Stubbed out, so only the arguments matter: the full list and the zero-based index of the
    // tapped image.
    const preview = vi.spyOn(device.image, 'preview').mockImplementation(() => undefined)
    const g = gridHost(['https://a.example.com/1.png', 'https://a.example.com/2.png'], 9)
    g.grid().previewImage(1)
    expect(preview).toHaveBeenCalledWith({ urls: ['https://a.example.com/1.png', 'https://a.example.com/2.png'], current: 1 })
  })
})

// ---------- pickers ----------

const reasons = [
  { aid: 1, reason: '商品质量问题' },
  { aid: 2, reason: '安装不规范' },
]

function pickerHost(props: Record<string, unknown>, start: { value: unknown; label: string }) {
  // Tests open the picker by setting visible to true, as a page would, and read the choice and the
  // closing back from these refs.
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
  // With defaultType 'reason' the value holds the text and not the aid, which is why value and
  // label are expected to be equal in the tests that use these props.
  const reasonProps = { options: reasons, mode: 'selector', defaultProps: { label: 'reason', value: 'aid' }, defaultType: 'reason' }

  it('confirm takes the option under the wheel (the current one when reopened) into value and label, then closes', async () => {
    // The stored choice is the second option. Confirming without moving the wheel returns it only
    // if the wheel opened there and not on the first option.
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

  // The old reason is not among the options, so anything written by mistake would show. Both ways
  // out must still close the picker.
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
    // The stored month has no leading zero, but the result does: 1990-5-20 becomes 1990-05-20. The
    // label starts empty, so its text can only come from the confirm.
    const p = pickerHost({ mode: 'date', fields: 'day', startYear: '1900-1-1', endYear: '现在', current: true }, { value: '1990-5-20', label: '' })
    p.visible.value = true
    await flushPromises()
    p.picker().pickerConfirm()
    await flushPromises()
    expect([p.value.value, p.label.value]).toEqual(['1990-05-20', '1990-05-20'])
  })
})

describe('w-picker', () => {
  // The second day has no slots on purpose; it serves as the case where no complete pair can be
  // chosen.
  const days = [
    { value: '2024-06-10', label: '6月10日', children: [{ value: 31, label: '09:00-12:00' }, { value: 32, label: '14:00-18:00' }] },
    { value: '2024-06-11', label: '6月11日', children: [] },
  ]

  function host(options: LinkageOption[]) {
    const confirmed: unknown[] = []
    let cancelled = 0
    const picker = ref<InstanceType<typeof WPicker> | null>(null)
    mount(() => h(WPicker, { ref: picker, mode: 'linkage', options, level: 2, defaultType: 'id', onConfirm: (e: unknown) => confirmed.push(e), onCancel: () => cancelled++ }, () => '选择预约时间'), { attachTo: document.body })
    // The counter is a plain number, so it is returned through a function; returned directly it
    // would stay at its initial 0.
    return { confirmed, cancelled: () => cancelled, picker: () => picker.value! }
  }

  it('confirm reports [day, slot] of the wheels', async () => {
    const p = host(days)
    p.picker().show()
    await flushPromises()
    expect(document.body.textContent).toContain('选择预约时间')
    ;(document.querySelector('[data-testid="w-picker-confirm"]') as HTMLElement).click()
    await flushPromises()
    // The wheels open on the first day and its first slot. Other fields of the event are left open
    // by objectContaining.
    expect(p.confirmed).toEqual([expect.objectContaining({ value: ['2024-06-10', 31] })])
  })

  // Without a slot there is no [day, slot] pair to report, so the confirm event must not be
  // raised, not even with a partial value.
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
