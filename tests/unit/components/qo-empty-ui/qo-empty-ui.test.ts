/*
 * Mounts the empty-state component with varying props and checks its picture and text, including
 * the defaults used when a prop is missing or names no known picture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import QoEmptyUi from '@/components/qo-empty-ui/qo-empty-ui.vue'

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('qo-empty-ui', () => {
  // The value 'collection' maps to collect.png, so paths cannot be derived from names.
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
