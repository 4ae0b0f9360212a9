/*
 * Mounts the specification panel with two groups of values and four SKUs, opens it in one of its
 * modes and checks what it raises to the page. Choices travel out as events and come back as props
 * such as skuId and skuName, so a test that needs the page's answer sets those props itself.
 * Opening goes through a method on the instance, and confirming leaves the panel open, while the
 * mask and the back key close it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import TavoSpecsPopup from '@/components/tavo-specs-popup/tavo-specs-popup.vue'
import type { SkuRecord, SpecGroup, SpecsMode } from '@/components/tavo-specs-popup/types'
import { handleBackButton } from '@/platform/runtime'

afterEach(() => {
  document.body.innerHTML = ''
})

const groups: SpecGroup[] = [
  { name: '颜色', spec_value: [{ id: 1, item: '红' }, { id: 2, item: '蓝' }] },
  { name: '尺寸', spec_value: [{ id: 3, item: 'S' }, { id: 4, item: 'M' }] },
]
/**
 * The key joins the value ids in the order of the groups: 1_4 is 红 with M. Only 2_4 has no stock,
 * and the greyed value in a later test depends on that.
 */
const skus: SkuRecord[] = [
  { sku_id: 11, key: '1_3', key_name: '红 S', shop_price: '10.00', stock: 5 },
  { sku_id: 12, key: '1_4', key_name: '红 M', shop_price: '12.00', stock: 2 },
  { sku_id: 13, key: '2_3', key_name: '蓝 S', shop_price: '11.50', stock: 1 },
  { sku_id: 14, key: '2_4', key_name: '蓝 M', shop_price: '13.00', stock: 0 },
]

/**
 * Props from a test replace the defaults one by one. The promises are flushed after opening so
 * that the panel is drawn before anything is looked up in it.
 */
async function mountPopup(props: Record<string, unknown> = {}, mode: SpecsMode = 'all') {
  const w = mount(TavoSpecsPopup, { props: { speclist: groups, skulist: skus, thumb: 't.png', price: '9.90', stock: 8, ...props }, attachTo: document.body })
  ;(w.vm as unknown as { open: (m: SpecsMode) => void }).open(mode)
  await flushPromises()
  return w
}
/**
 * Both test ids are searched because a value changes its id when it is greyed. A text that is not
 * there gives undefined, and the test then fails at its next use.
 */
const byText = (w: ReturnType<typeof mount>, t: string) => w.findAll('[data-testid="spec-value"], [data-testid="spec-value-grey"]').find((x) => x.text() === t)!
/**
 * The panel's element is still in the document after closing, so visibility is read from its
 * inline display style and not from its presence.
 */
const shown = (w: ReturnType<typeof mount>) => (w.find('.van-popup').element as HTMLElement).style.display !== 'none'

describe('modes', () => {
  it.each([
    ['all', ['加入购物车', '立即抢购'], ['addCart', 'buyNow']],
    ['cart', ['确认'], ['addCart']],
    ['buy', ['确认'], ['buyNow']],
    ['cartlist', ['确认选择'], ['cartlist']],
  ] as const)('%s: buttons %j raise %j', async (mode, labels, events) => {
    const w = await mountPopup({}, mode)
    const buttons = w.findAll('.specs-btn')
    expect(buttons.map((b) => b.text())).toEqual(labels)
    for (const b of buttons) await b.trigger('click')
    // Gathers the events by name in this fixed order, one entry per emission, so an event raised
    // twice would appear twice and fail the comparison.
    const raised = ['addCart', 'buyNow', 'cartlist'].flatMap((e) => (w.emitted(e) ?? []).map(() => e))
    expect(raised).toEqual(events)
    // a confirm does not close the panel: the caller does on success
    expect(shown(w)).toBe(true)
  })

  it('a goods without specifications: no groups, and confirm raises its event without updatesku', async () => {
    const w = await mountPopup({ speclist: [], skulist: [] }, 'cart')
    expect(w.find('[data-testid="specs-groups"]').exists()).toBe(false)
    // With no SKU to take a price from, the header falls back to the price prop, 9.90 in the
    // defaults.
    expect(w.find('[data-testid="specs-price"]').text()).toBe('￥9.90')
    await w.find('[data-testid="specs-confirm"]').trigger('click')
    expect(w.emitted('addCart')).toHaveLength(1)
    expect(w.emitted('updatesku')).toBeUndefined()
  })
})

describe('choosing values', () => {
  it('names a SKU once every group has a value, and the empty text once they name none', async () => {
    const w = await mountPopup()
    await byText(w, '红').trigger('click')
    expect(w.emitted('updatesku')).toBeUndefined()
    await byText(w, 'M').trigger('click')
    // 红 is 1 and M is 4, which gives the key 1_4 and so the second record.
    expect(w.emitted('updatesku')!.at(-1)).toEqual([skus[1]])
    // Plays the page's part: the chosen SKU is handed back as props before the next tap.
    await w.setProps({ skuId: 12, skuName: '红 M' })
    // A second tap on a chosen value takes it off. The size group is then without a value, so no
    // SKU is named and the event carries an empty string.
    await byText(w, 'M').trigger('click')
    expect(w.emitted('updatesku')!.at(-1)).toEqual([''])
  })

  it('opened with a chosen SKU: its values are marked and the header names it before any tap', async () => {
    // SKU 13 has the key 2_3, from which the marks on 蓝 and S follow.
    const w = await mountPopup({ skuId: 13, skuName: '蓝 S' })
    expect(w.find('[data-testid="specs-chosen"]').text()).toBe('已选择: 蓝 S')
    expect(w.findAll('.is-chosen').map((x) => x.text())).toEqual(['蓝', 'S'])
    // 蓝 M is sold out: greyed
    expect(byText(w, 'M').attributes('data-testid')).toBe('spec-value-grey')
  })

  it('the quantity box reports each change', async () => {
    const w = await mountPopup({ number: 1 })
    await w.find('[data-testid="number-plus"]').trigger('click')
    expect(w.emitted('updatenumber')).toEqual([[2]])
  })
})

describe('closing', () => {
  it('a tap on the mask closes it, a tap inside does not', async () => {
    const w = await mountPopup()
    await w.find('[data-testid="specs-price"]').trigger('click')
    expect(shown(w)).toBe(true)
    await w.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(shown(w)).toBe(false)
  })

  it('the back key closes it', async () => {
    const w = await mountPopup()
    // With the panel open the handler answers false, and the key press ends in closing the panel.
    expect(handleBackButton()).toBe(false)
    await flushPromises()
    expect(shown(w)).toBe(false)
  })
})
