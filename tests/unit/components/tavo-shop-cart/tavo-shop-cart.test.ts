// The cart list under fake timers: quantities settle per line id 500 ms after
// the last change, a pending change goes out before checkout or deletion and
// checkout waits for its save; ticks, edit mode and totals as drawn.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { resetSession } from '@/common/session'
import { currentToast, hideToast } from '@/platform/ui'
import TavoShopCart from '@/components/tavo-shop-cart/tavo-shop-cart.vue'
import TavoNumberBox from '@/components/tavo-number-box/tavo-number-box.vue'
import type { CartLine } from '@/features/cart/types'

const openSettlement = vi.fn(async (_h: unknown) => ({ ok: true, errMsg: 'ok' }))
vi.mock('@/features/goods/checkout', () => ({ openSettlement: (h: unknown) => openSettlement(h) }))
const confirm = vi.fn(async () => ({ confirm: true, cancel: false }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), showModal: () => confirm() }))

const line = (aid: number, over: Partial<CartLine> = {}): CartLine => ({
  aid, goods_id: 100 + aid, sku_id: 1000 + aid, sku_name: '米白色 3米', goods_name: '遮阳篷' + aid, goods_thumb: '', shop_price: '19.9', num: 1, stock: 9, is_valid: 0, ...over,
})

let w: VueWrapper<any>

function make(lines: CartLine[], props: Record<string, unknown> = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  w = mount(TavoShopCart, { props: { cartList: lines, ...props }, global: { plugins: [pinia], directives: { jump: {} } } })
  return w
}

const steppers = () => w.findAllComponents(TavoNumberBox)
const stepTo = async (i: number, v: number) => {
  steppers()[i].vm.$emit('change', v)
  await nextTick()
}
const changes = () => (w.emitted('numberChange') ?? []).map((e) => e[0])
const tickLine = (i: number) => w.findAll('[data-testid="cart-tick"]')[i].trigger('click')
const toast = () => {
  const t = currentToast()
  hideToast()
  return t
}

beforeEach(() => {
  vi.useFakeTimers()
  resetSession('tk_test')
  openSettlement.mockClear()
  confirm.mockClear()
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('quantity changes', () => {
  it('+, +, + on one line: one save with the final number, 500 ms after the last', async () => {
    make([line(1)])
    await stepTo(0, 2)
    vi.advanceTimersByTime(300)
    await stepTo(0, 3)
    vi.advanceTimersByTime(300)
    await stepTo(0, 4)
    vi.advanceTimersByTime(499)
    expect(changes()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(changes()).toEqual([{ num: 4, aid: 1 }])
    expect(w.emitted('update:cart-num')?.at(-1)).toEqual([4])
  })

  it('two lines: two saves, each with its own number; a change back to the quantity held sends nothing', async () => {
    make([line(1), line(2, { num: 2 }), line(3, { num: 2 })])
    await stepTo(0, 5)
    await stepTo(1, 3)
    await stepTo(2, 3)
    await stepTo(2, 2)
    vi.advanceTimersByTime(500)
    expect(changes()).toEqual([
      { num: 5, aid: 1 },
      { num: 3, aid: 2 },
    ])
  })

  it('the list reordered inside 500 ms: the line with that id takes it; a line gone drops it', async () => {
    make([line(1), line(2)])
    await stepTo(0, 3)
    await stepTo(1, 6)
    await w.setProps({ cartList: [line(3), line(1)] })
    vi.advanceTimersByTime(500)
    expect(changes()).toEqual([{ num: 3, aid: 1 }])
  })

  it('a line without stock stays sold out and sends nothing', async () => {
    make([line(1, { stock: 0, is_valid: 1 })])
    await stepTo(0, 2)
    vi.advanceTimersByTime(500)
    expect(changes()).toEqual([])
  })

  it('a sold-out line asked for more than its stock takes its stock and turns buyable', async () => {
    make([line(1, { stock: 4, is_valid: 1 })])
    await stepTo(0, 7)
    vi.advanceTimersByTime(500)
    expect(changes()).toEqual([{ num: 4, aid: 1 }])
    await tickLine(0)
    expect(w.find('[data-testid="cart-settle"]').text()).toBe('去结算(4)')
  })

  it('"去结算" inside 500 ms: the change is raised at once and checkout waits for its save, then hands over the new quantity', async () => {
    let release!: (ok: boolean) => void
    const beforeCheckout = vi.fn(() => new Promise<boolean>((r) => (release = r)))
    make([line(1), line(2)], { beforeCheckout })
    await tickLine(0)
    await stepTo(0, 3)
    await w.find('[data-testid="cart-settle"]').trigger('click')
    expect(changes()).toEqual([{ num: 3, aid: 1 }])
    expect(beforeCheckout).toHaveBeenCalledTimes(1)
    expect(openSettlement).not.toHaveBeenCalled()
    // a second tap while waiting does nothing, nor does a "+" on the box being saved
    await w.find('[data-testid="cart-settle"]').trigger('click')
    expect(beforeCheckout).toHaveBeenCalledTimes(1)
    await w.findAll('[data-testid="number-plus"]')[0].trigger('click')
    vi.advanceTimersByTime(1000)
    expect(steppers()[0].props('value')).toBe(3)
    release(true)
    await vi.waitFor(() => expect(openSettlement).toHaveBeenCalledTimes(1))
    expect(openSettlement.mock.calls[0][0]).toMatchObject({ type: 2, cart_ids: '1', goodsNum: 3, totalPrice: 59.7, details: [{ aid: 1, num: 3, checked: true }] })
    vi.advanceTimersByTime(1000)
    expect(changes()).toHaveLength(1)
  })

  it.each([
    // [line, button tapped, toast, quantity shown after]
    [{ num: 1, stock: 9 }, 'minus', '不能再少了呦~', '1'],
    [{ num: 5, stock: 3 }, 'plus', '该商品最多能购买3件', '5'],
    [{ num: 1, stock: 0 }, 'plus', '该商品已售馨', '1'],
    [{ num: 2, stock: 9, is_valid: 2 }, 'plus', '', '2'],
  ])('the box of %j: %s answers "%s" and changes nothing', async (over, button, msg, shown) => {
    make([line(1, over as Partial<CartLine>)])
    const box = w.find('[data-testid="cart-line-1"]')
    expect((box.find('[data-testid="number-input"]').element as HTMLInputElement).value).toBe(shown)
    await box.find(`[data-testid="number-${button}"]`).trigger('click')
    expect(toast()).toBe(msg)
    vi.advanceTimersByTime(500)
    expect(changes()).toEqual([])
    expect((box.find('[data-testid="number-input"]').element as HTMLInputElement).value).toBe(shown)
  })

  it('a server quantity above the stock can be stepped down: the box sends the lower number', async () => {
    make([line(1, { num: 5, stock: 3 })])
    await w.find('[data-testid="cart-line-1"] [data-testid="number-minus"]').trigger('click')
    vi.advanceTimersByTime(500)
    expect(changes()).toEqual([{ num: 4, aid: 1 }])
  })

  it('a refused save stops checkout', async () => {
    make([line(1)], { beforeCheckout: async () => false })
    await tickLine(0)
    await w.find('[data-testid="cart-settle"]').trigger('click')
    await vi.waitFor(() => expect(w.find('.is-busy').exists()).toBe(false))
    expect(openSettlement).not.toHaveBeenCalled()
  })
})

describe('ticks, totals and edit mode', () => {
  it('three lines at 19.9 chosen: 合计 59.7 and the count 3', async () => {
    make([line(1), line(2), line(3)])
    await w.find('[data-testid="cart-all"]').trigger('click')
    expect(w.find('[data-testid="cart-total"]').text()).toBe('合计:￥59.7')
    expect(w.find('[data-testid="cart-settle"]').text()).toBe('去结算(3)')
  })

  it('lines that arrive after the list is drawn: "全选", a line\'s tick, a reload and edit mode show on every mark', async () => {
    const marks = () => w.findAll('[data-testid="cart-tick"] .cart-mark').map((m) => m.attributes('data-on'))
    const allMark = () => w.find('[data-testid="cart-all"] .cart-mark').attributes('data-on')
    make([])
    await w.setProps({ cartList: [line(1), line(2, { is_valid: 1 }), line(3), line(4)] })
    expect(marks()).toEqual(['0', '0', '0', '0'])
    await w.find('[data-testid="cart-all"]').trigger('click')
    expect(marks()).toEqual(['1', '0', '1', '1'])
    expect(allMark()).toBe('1')
    await tickLine(0)
    expect(marks()).toEqual(['0', '0', '1', '1'])
    expect(allMark()).toBe('0')
    await w.setProps({ cartList: [line(3), line(4), line(1), line(5)] })
    expect(marks()).toEqual(['1', '1', '0', '0'])
    await w.setProps({ isEditor: true })
    expect(marks()).toEqual(['1', '1', '1', '1'])
    await tickLine(3)
    expect(marks()).toEqual(['1', '1', '1', '0'])
  })

  it.each([
    [{ is_valid: 2 }, '该商品已下架'],
    [{ is_valid: 1 }, '该商品已售完,正在采购中'],
    [{ stock: 0 }, '该商品已售完,正在采购中'],
  ])('a tick on %j answers %s and stays off', async (over, msg) => {
    make([line(1, over as Partial<CartLine>)])
    await tickLine(0)
    expect(toast()).toBe(msg)
    expect(w.find('[data-testid="cart-tick"] .cart-mark').attributes('data-on')).toBe('0')
  })

  it('checkout or deletion with nothing chosen answers with a toast and goes nowhere', async () => {
    make([line(1)])
    await w.find('[data-testid="cart-settle"]').trigger('click')
    expect(toast()).toBe('请选择商品')
    expect(openSettlement).not.toHaveBeenCalled()
    await w.setProps({ isEditor: true })
    await w.find('[data-testid="cart-all"]').trigger('click')
    await w.find('[data-testid="cart-delete"]').trigger('click')
    expect(toast()).toBe('请选择要删除的商品')
    expect(confirm).not.toHaveBeenCalled()
  })

  it('edit mode ticks every line for deletion; "删除" proposes the whole cart after raising a pending change', async () => {
    make([line(1), line(2, { is_valid: 2 })], { isEditor: true })
    expect(w.findAll('[data-testid="cart-tick"] .cart-mark').map((i) => i.attributes('data-on'))).toEqual(['1', '1'])
    await stepTo(0, 2)
    await w.find('[data-testid="cart-delete"]').trigger('click')
    await vi.waitFor(() => expect(w.emitted('delCart')).toEqual([['1,2']]))
    expect(changes()).toEqual([{ num: 2, aid: 1 }])
  })

  it('while the page\'s delete is on its way, "删除" asks nothing and the boxes take no change', async () => {
    make([line(1)], { isEditor: true, deleting: true })
    await w.find('[data-testid="cart-delete"]').trigger('click')
    await nextTick()
    expect(confirm).not.toHaveBeenCalled()
    expect(steppers()[0].props('disabled')).toBe(true)
    await w.setProps({ deleting: false })
    await w.find('[data-testid="cart-delete"]').trigger('click')
    await vi.waitFor(() => expect(w.emitted('delCart')).toEqual([['1']]))
  })

  it('a line off the shelves: its picture does nothing and its box is disabled; a line without SKU has no SKU row', async () => {
    make([line(1, { is_valid: 2 }), line(2, { sku_name: '' })])
    await w.findAll('[data-testid="cart-thumb"]')[0].trigger('click')
    expect(w.emitted('toGoods')).toBeUndefined()
    expect(steppers()[0].props('disabled')).toBe(true)
    await w.findAll('[data-testid="cart-thumb"]')[1].trigger('click')
    expect(w.emitted('update:goods-id')).toEqual([[102]])
    expect(w.findAll('[data-testid="cart-sku"]')).toHaveLength(1)
  })

  it('signed out: the empty panel offers "去登录"', async () => {
    resetSession('')
    make([line(1)])
    await w.find('[data-testid="cart-login"]').trigger('click')
    expect(w.emitted('navToLogin')).toHaveLength(1)
  })
})
