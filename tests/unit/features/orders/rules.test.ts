import { describe, expect, it } from 'vitest'
import {
  checkPremiumPrice,
  goodsCardButtons,
  labelOf,
  moneyFilter,
  payTypeText,
  refundCardButtons,
  refundTypeTag,
  REFUND_STATUS_LABEL,
  SERVICE_STATUS_BANNER,
  SERVICE_STATUS_LABEL,
  GOODS_STATUS_LABEL,
  serviceCardButtons,
  serviceDetailButtons,
} from '@/features/orders'

/** "text" for a plain button, "text*" for a primary one, in display order. */
const shown = (list: Array<{ text: string; primary: boolean }>) => list.map((b) => b.text + (b.primary ? '*' : ''))

describe('service-order card buttons', () => {
  it.each<[number | string, number | string, string[], string]>([
    [-1, 0, ['删除订单'], '已取消'],
    [0, 0, ['取消订单', '支付*'], '待支付'],
    [1, 0, ['取消订单', '服务加价*'], '待接单'],
    [2, 0, ['联系师傅*'], '待上门'],
    [3, 0, ['联系师傅'], '服务中'],
    [3, 1, ['联系师傅', '服务完成*'], '服务中'],
    ['3', '1', ['联系师傅', '服务完成*'], '服务中'],
    [4, 1, ['删除订单'], '已完成'],
    [7, 1, [], ''],
  ])('status %s, report %s', (status, is_service, buttons, label) => {
    expect(shown(serviceCardButtons({ status, is_service }))).toEqual(buttons)
    expect(labelOf(SERVICE_STATUS_LABEL, status)).toBe(label)
  })
})

describe('service-order detail action bar', () => {
  it.each<[number, number, number, string[], string]>([
    [-1, 0, 0, ['删除订单'], '订单已取消'],
    [-1, 1, 0, ['删除订单', '服务详情'], '订单已取消'],
    [0, 0, 0, ['取消订单', '去支付*'], '订单待付款'],
    [1, 0, 0, ['取消订单', '服务加价*'], '等待师傅接单'],
    [1, 1, 0, ['取消订单', '服务加价*', '服务详情'], '等待师傅接单'],
    [2, 0, 0, ['联系师傅*'], '等待师傅上门服务'],
    [3, 0, 0, ['联系师傅'], '服务中'],
    [3, 1, 0, ['联系师傅', '服务详情', '服务完成*'], '服务中'],
    [4, 0, 0, ['删除订单', '申请售后*'], '订单已完成'],
    [4, 0, 1, ['删除订单', '售后详情*'], '订单已完成'],
    [4, 1, 0, ['删除订单', '服务详情', '申请售后*'], '订单已完成'],
    [4, 1, 1, ['删除订单', '服务详情', '售后详情*'], '订单已完成'],
  ])('status %s, report %s, after-sales %s', (status, is_service, is_refund, buttons, banner) => {
    expect(shown(serviceDetailButtons({ status, is_service, is_refund }))).toEqual(buttons)
    expect(labelOf(SERVICE_STATUS_BANNER, status)).toBe(banner)
  })
})

describe('goods-order card buttons', () => {
  it.each<[number, number, boolean, string[], string]>([
    [-1, 0, false, ['删除订单'], '已取消'],
    [0, 0, false, ['取消订单', '去付款*'], '待付款'],
    [1, 0, false, ['申请开票', '申请售后', '提醒发货*'], '待发货'],
    [2, 0, false, ['申请开票', '查看物流', '申请售后', '确认收货*'], '待收货'],
    [3, 1, true, ['申请开票', '申请售后', '评价*'], '待评价'],
    [3, 1, false, ['申请开票', '申请售后'], '待评价'],
    [3, 0, true, ['申请开票', '申请售后'], '待评价'],
    [4, 1, true, ['申请开票', '申请售后', '删除订单'], '已完成'],
  ])('status %s, show_review %s, reviewable %s', (status, show_review, is_evex, buttons, label) => {
    expect(shown(goodsCardButtons({ status, show_review, is_evex }))).toEqual(buttons)
    expect(labelOf(GOODS_STATUS_LABEL, status)).toBe(label)
  })
})

describe('after-sales card', () => {
  it.each<[number, string[], string]>([
    [-2, ['删除订单', '查看详情'], '已取消'],
    [-1, ['删除订单', '查看详情'], '已驳回'],
    [0, ['查看详情'], '待审核'],
    [1, ['查看详情'], '待寄回'],
    [2, ['查看详情', '查看物流'], '待退款'],
    [3, ['删除订单', '查看详情'], '售后完成'],
  ])('status %s', (status, buttons, label) => {
    expect(shown(refundCardButtons({ status }))).toEqual(buttons)
    expect(labelOf(REFUND_STATUS_LABEL, status)).toBe(label)
  })

  it.each<[unknown, string]>([
    [1, '退款'],
    [2, '退货退款'],
    ['1', ''],
    [undefined, ''],
  ])('type %s has the tag "%s"', (type, tag) => {
    expect(refundTypeTag(type)).toBe(tag)
  })
})

it.each<[unknown, string]>([
  ['wxpay', '微信支付'],
  ['alipay', '支付宝支付'],
  ['miniapp', '小程序支付'],
  ['', '小程序支付'],
])('pay type %s reads "%s"', (type, text) => {
  expect(payTypeText(type)).toBe(text)
})

describe('the add-on price field', () => {
  /** Types the keys one at a time at the end, as the field does, and returns what it holds. */
  function typed(keys: string): string | number {
    let field: string | number = ''
    for (const k of keys) field = moneyFilter(String(field) + k)
    return field
  }

  it.each<[string, string | number]>([
    ['123456789', '12345678'],
    ['007', 7],
    ['0', 0],
    ['.', '0.'],
    ['.5', '0.5'],
    ['12.345', '12.34'],
    ['1.2.', '1.2'],
    ['12..', '12.'],
    ['5a', 5],
    ['12345678.99', '12345678.99'],
    ['8。5', '8.5'],
  ])('typing %s leaves %j', (keys, held) => {
    expect(typed(keys)).toEqual(held)
  })

  it.each<[unknown, string | number]>([
    ['', ''],
    ['..', '0.'],
    // a sign is not dropped: "-3" is no 3, and is refused as not above 0
    ['-3', -3],
    ['-3.5', '-3.5'],
    ['5 元', 5],
    // pasted with more decimals: two are kept
    ['12.3456', '12.34'],
    // a Chinese keyboard in full-width mode
    ['５０．５', '50.5'],
    ['８８', 88],
    // ... and in Chinese punctuation mode, whose "." is the full stop
    ['12。50', '12.50'],
    // a digit put in front of the point of a full price: only the decimals are checked
    ['123456789.5', '123456789.5'],
    ['123456789.555', '123456789.55'],
  ])('the text %j becomes %j', (text, held) => {
    expect(moneyFilter(text)).toEqual(held)
  })

  it.each<[unknown, string | null]>([
    ['', '请填写加单价格'],
    [0, '请填写加单价格'],
    ['0.', '加单价格必须大于0'],
    ['0.0', '加单价格必须大于0'],
    ['0.00', '加单价格必须大于0'],
    [-3, '加单价格必须大于0'],
    ['-3.5', '加单价格必须大于0'],
    [7, null],
    ['0.01', null],
    ['12.5', null],
  ])('"确定加价" with %j', (price, msg) => {
    const check = checkPremiumPrice(price)
    expect(check.ok ? null : check.msg).toBe(msg)
    if (check.ok) expect(check.price).toBe(String(price))
  })
})
