import { describe, expect, it } from 'vitest'
import { normaliseServiceOrder } from '@/features/orders/api'
import { useServiceOrderActions } from '@/features/orders'

describe('one service order as every page reads it', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'FW1'],
    ['a list', [{ order_sn: 'FW1' }]],
  ])('an answer holding %s is no record', (_, data) => {
    expect(normaliseServiceOrder(data)).toBeNull()
  })

  it('broken parts become empty ones; the fields pages show stay as sent', () => {
    const r = normaliseServiceOrder({
      order_sn: 'FW1',
      status: '3',
      reamrks: '',
      address: 'not a record',
      rider_info: null,
      images: ['a.png', '', null, 7, 'b.png'],
      service_image: 'x.png',
      service_content: null,
      service_video: [null, 'v.mp4'],
    })
    expect(r).toMatchObject({ order_sn: 'FW1', status: '3', reamrks: '', address: {}, rider_info: {}, images: ['a.png', 'b.png'], service_image: [], service_content: '' })
    // the report shows the first entry only when it is an address: the list is kept in order
    expect(r!.service_video).toEqual([null, 'v.mp4'])
  })

  it('a record without the optional parts still draws', () => {
    expect(normaliseServiceOrder({ order_sn: 'FW2', address: { name: '李女士' } })).toMatchObject({
      address: { name: '李女士' },
      images: [],
      rider_info: {},
      service_image: [],
      service_video: [],
      service_content: '',
    })
  })
})

describe('the popups of the service-order actions', () => {
  it('at most one is open; closing one that is not open leaves the open one', () => {
    const a = useServiceOrderActions({ place: 'list', onChanged: () => undefined })
    const flags = () => [a.popupShow1657870030050.value, a.popupShowdel.value, a.popupShow1669627137700.value, a.popupShow1669627789808.value]
    a.cancelShow({ order_sn: 'FW1' }, 'cancel', 'server')
    expect(flags()).toEqual([true, false, false, false])
    a.popupShowdel.value = false
    expect(flags()).toEqual([true, false, false, false])
    a.serverPrice({ order_sn: 'FW2', premium_num: 3, payable_money: '88.00' }, 'premium')
    expect(flags()).toEqual([false, false, true, false])
    expect([a.order_id.value, a.premium_num.value, a.payable_money.value]).toEqual(['FW2', 3, '88.00'])
    a.popupShow1669627137700.value = false
    expect(flags()).toEqual([false, false, false, false])
  })

  it('the reason list follows the kind of the order whose popup is open', () => {
    const a = useServiceOrderActions({ place: 'list', onChanged: () => undefined })
    a.cancelOrderType.value = [{ aid: 1, reason: '不想要了' }]
    a.cancelOrderType1.value = [{ aid: 9, reason: '时间有变' }]
    a.cancelShow({ order_sn: 'SP1' }, 'cancel', 'shop')
    expect(a.reasonItems.value.map((r) => r.aid)).toEqual([1])
    a.cancelOrder_id.value = 1
    // another kind's reason is not this order's choice
    a.cancelShow({ order_sn: 'FW1' }, 'cancel', 'server')
    expect(a.reasonItems.value.map((r) => r.aid)).toEqual([9])
    expect(a.cancelOrder_id.value).toBe('')
  })
})
