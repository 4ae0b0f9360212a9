import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { PullRefresh } from 'vant'
import TavoGoodsClassify from '@/components/tavo-goods-classify/tavo-goods-classify.vue'
import { bandIndexAt, leftRowId, measureBands } from '@/components/tavo-goods-classify/bands'
import type { ClassifyNode } from '@/components/tavo-goods-classify/types'
import { jump } from '@/common/navigation'

vi.mock('@/common/navigation', async (original) => ({ ...(await original<typeof import('@/common/navigation')>()), jump: vi.fn() }))

describe('bands', () => {
  it.each([
    ['no banner', 0, [[0, 110], [110, 190], [190, 590]]],
    ['a 150 px banner: sections start below it, band 0 still at 0', 150, [[0, 260], [260, 340], [340, 740]]],
  ])('120.6, 80.2 and 400 px, %s', (_n, banner, expected) => {
    const bands = measureBands([120.6, 80.2, 400], banner)
    expect(bands.map((b) => [b.minHeight, b.maxHeight])).toEqual(expected)
  })

  it.each([
    [109, 0],
    [110, 1],
    [589, 2],
    [590, 0],
    [-5, 0],
  ])('offset %i highlights section %i', (offset, index) => {
    expect(bandIndexAt(measureBands([120.6, 80.2, 400]), offset)).toBe(index)
  })

  it.each([
    [7, 'l_id4'],
    [3, 'l_id0'],
    [2, 'l_id0'],
    [0, 'l_id0'],
  ])('highlighting index %i brings %s into view', (index, id) => {
    expect(leftRowId(index)).toBe(id)
  })
})

describe('the category browser', () => {
  // Vue's first mount in a file starts a 3 s wait for its devtools: start it under real timers, so the timers counted are the component's
  beforeAll(() => {
    mount({ render: () => null }).unmount()
  })
  const tree = (n: number): ClassifyNode[] =>
    Array.from({ length: n }, (_, i) => ({ name: '类' + i, children: [{ aid: 200 + i, name: '子' + i, thumb: '' }] }))
  const HEIGHTS = [120.6, 80.2, 400, 90, 90, 90, 90, 90, 90, 90]

  let rects: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    vi.useFakeTimers()
    // happy-dom lays nothing out: sections report the heights above, the banner 150 px
    rects = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const all = [...document.querySelectorAll('[data-section]')]
      const i = all.indexOf(this)
      const height = this.dataset.testid === 'classify-banner' ? 150 : i >= 0 ? HEIGHTS[i] : 0
      return { height, width: 0, top: 0, left: 0, right: 0, bottom: height, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
    })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
    document.body.innerHTML = ''
  })

  type Exposed = { heightArr: Array<{ minHeight: number; maxHeight: number }>; currentId: number; toLeftId: string; scrollTop: number; refresherTriggered: boolean }
  const state = (w: ReturnType<typeof mount>) => w.vm as unknown as Exposed

  async function scrollRight(w: ReturnType<typeof mount>, offset: number): Promise<void> {
    const pane = w.find('[data-testid="classify-right"]').element as HTMLElement
    pane.scrollTop = offset
    pane.dispatchEvent(new Event('scroll'))
    await vi.advanceTimersByTimeAsync(100)
  }

  it('measures once on create and once after a burst of tree changes, 300 ms after the last', async () => {
    const w = mount(TavoGoodsClassify, { props: { lists: [] }, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(300)
    const sectionsMeasured = () => rects.mock.contexts.filter((el: unknown) => (el as HTMLElement).hasAttribute?.('data-section')).length
    expect(state(w).heightArr).toEqual([])
    await w.setProps({ lists: tree(3) })
    await vi.advanceTimersByTimeAsync(200)
    await w.setProps({ lists: tree(3).map((n) => ({ ...n, name: n.name + '新' })) })
    await vi.advanceTimersByTimeAsync(299)
    expect(sectionsMeasured()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    await nextTick()
    expect(sectionsMeasured()).toBe(3)
    expect(state(w).heightArr.map((b) => [b.minHeight, b.maxHeight])).toEqual([[0, 110], [110, 190], [190, 590]])
  })

  it('the spy runs 100 ms after the last scroll; with a banner the bands start below it', async () => {
    const w = mount(TavoGoodsClassify, { props: { lists: tree(10), bannnertop: [{ thumb: 'b.png', href: '', link_type: 0 }] }, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(300)
    await nextTick()
    expect(state(w).heightArr[0]).toEqual({ minHeight: 0, maxHeight: 260 })
    const pane = w.find('[data-testid="classify-right"]').element as HTMLElement
    pane.scrollTop = 259
    pane.dispatchEvent(new Event('scroll'))
    await vi.advanceTimersByTimeAsync(99)
    pane.scrollTop = 260
    pane.dispatchEvent(new Event('scroll'))
    await vi.advanceTimersByTimeAsync(99)
    expect(state(w).currentId).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(state(w).currentId).toBe(1)
    // section 7 starts at 150 + 120 + 80 + 400 + 4 × 90 − 10
    await scrollRight(w, 150 + 120 + 80 + 400 + 360 - 10)
    expect(state(w).currentId).toBe(7)
    expect(state(w).toLeftId).toBe('l_id4')
    expect(w.findAll('[data-testid="classify-left-row"]')[7].classes()).toContain('is-on')
  })

  it('a left tap before measuring does nothing; after it, the right pane alone scrolls to the band', async () => {
    const w = mount(TavoGoodsClassify, { props: { lists: tree(10) }, attachTo: document.body })
    const right = w.find('[data-testid="classify-right"]').element as HTMLElement
    const left = w.find('[data-testid="classify-left"]').element as HTMLElement
    const rightTo = vi.fn()
    const leftTo = vi.fn()
    right.scrollTo = rightTo as unknown as typeof right.scrollTo
    left.scrollTo = leftTo as unknown as typeof left.scrollTo
    const pageTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    await w.findAll('[data-testid="classify-left-row"]')[2].trigger('click')
    expect(rightTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(300)
    await nextTick()
    await w.findAll('[data-testid="classify-left-row"]')[2].trigger('click')
    expect(rightTo).toHaveBeenCalledWith({ top: 190, behavior: 'smooth' })
    expect(state(w).scrollTop).toBe(190)
    await scrollRight(w, 190)
    expect(leftTo).toHaveBeenCalledTimes(1)
    expect(pageTo).not.toHaveBeenCalled()
  })

  it('a child tap raises update:handle-id, then handle-item, then opens its product list; timers end with the component', async () => {
    const order: string[] = []
    const w = mount(TavoGoodsClassify, {
      props: {
        lists: tree(2),
        'onUpdate:handleId': (aid: unknown) => order.push('id:' + aid),
        onHandleItem: (c: { aid: unknown }) => order.push('item:' + c.aid),
      },
      attachTo: document.body,
    })
    vi.mocked(jump).mockImplementation(() => {
      order.push('push')
      return undefined
    })
    await w.findAll('[data-testid="classify-child"]')[1].trigger('click')
    expect(order).toEqual(['id:201', 'item:201', 'push'])
    expect(jump).toHaveBeenCalledWith('navigateTo', '/pages/shoppingMall/productList/productList?aid=201')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a pull shows the refresher for 500 ms, then reports refresh; a banner without a link leads nowhere', async () => {
    vi.mocked(jump).mockClear()
    const w = mount(TavoGoodsClassify, { props: { lists: tree(2), bannnertop: [{ thumb: 'b.png', href: '/pages/shoppingMall/productList/productList?aid=1', link_type: 0 }] }, attachTo: document.body })
    w.findComponent(PullRefresh).vm.$emit('refresh')
    await nextTick()
    expect(state(w).refresherTriggered).toBe(true)
    await vi.advanceTimersByTimeAsync(499)
    expect(w.emitted('refresh')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(state(w).refresherTriggered).toBe(false)
    expect(w.emitted('refresh')).toHaveLength(1)
    await w.find('[data-testid="classify-banner-item"]').trigger('click')
    expect(jump).not.toHaveBeenCalled()
  })
})
