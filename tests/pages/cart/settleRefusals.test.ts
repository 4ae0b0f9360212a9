// Settlement against the backend's own refusals: a referrer phone it does not
// take, and invoice data it takes on one road and not on the other.
import { beforeEach, describe, expect, it } from 'vitest'
import { emitEvent } from '@/common/events'
import type { InvoiceRequest } from '@/features/invoice/invoice'
import type { AddressRecord } from '@/features/address/address'
import { call, resetBackend, signInAs, until } from '../../helpers'
import { all, count, open, tap, toastShown, topRoute, type } from '../../pageDriver'
import { navigateBack } from '@/platform'
import { pickThrough, SETTLE } from './kit'

const CART = '/pages/Cart/shoppingCart/shoppingCart'
const LI = '13800000001'

/** A call as another phone of the account makes it, with every field as text. */
const callAs = (key: Parameters<typeof call>[0], fields: Record<string, string | number>, token: string) =>
  call<any>(key, Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])), token)

const address: AddressRecord = { address_id: 502, name: '李女士', mobile: '13800000001', sex: '2', label_name: '公司', address_detail: '浙江省杭州市西湖区', address: '文三路478号', is_default: 0 }
const invoice: InvoiceRequest = { invoice_type: '1', invoice_title: '李女士', invoice_company_duty_paragraph: '', invoice_email: 'li@example.cn', invoice_mobile: '13800000001', invoice_content: '商品明细' }

async function settleFromCart(): Promise<string> {
  const token = await signInAs(LI)
  await callAs('Get62b996b0120bf', { goods_id: 104, num: 2, sku_id: '' }, token)
  await open(CART, undefined, LI)
  await until(() => all('cart-tick').length === 1)
  await tap(all('cart-tick')[0])
  await tap('cart-settle')
  await until(() => topRoute() === SETTLE && all('settle-line').length === 1)
  return token
}

beforeEach(async () => {
  await resetBackend()
})

describe('settlement refusals', () => {
  it('a referrer phone the backend does not take: its words, no order, the page stays', async () => {
    await settleFromCart()
    await pickThrough('settle-address', () => emitEvent('CHANGEADDRESS', address))
    await type('settle-referrer', '12345')
    await tap('settle-submit')
    expect(await toastShown()).toBe('推荐人手机号格式不正确')
    expect(topRoute()).toBe(SETTLE)
    expect(await count('Get62c803a711123')).toBe(0)
  })

  it('a line deleted on another phone: the words, no order, and the cart shown again without it', async () => {
    const token = await settleFromCart()
    await pickThrough('settle-address', () => emitEvent('CHANGEADDRESS', address))
    const cart = await callAs('Get62b981f24a040', {}, token)
    expect(await callAs('Get62b9854aa2c4e', { id: String(cart.data[0].aid) }, token)).toMatchObject({ code: 1 })
    await tap('settle-submit')
    expect(await toastShown()).toBe('购物车商品已变动，请刷新后重试')
    expect(topRoute()).toBe(SETTLE)
    expect(await count('Get62c803a711123')).toBe(0)
    await navigateBack()
    await until(() => topRoute() === CART && all('cart-tick').length === 0)
  })

  it('a title of blanks is taken alike at settlement and on an order\'s own invoice form', async () => {
    const token = await signInAs(LI)
    const blank = { ...invoice, invoice_title: '   ' }
    // an order of this user that is paid and has no invoice yet
    const orders = await callAs('Get62b920e552872', { page: 1, list_rows: 50, type: '' }, token)
    const paid = (orders.data.data as Array<{ order_sn: string; status: number; invoice_status: number }>).find((o) => o.status >= 1 && !o.invoice_status)!
    const own = await callAs('Get638abbb00af1a', { order_sn: paid.order_sn, ...blank }, token)
    await callAs('Get62b996b0120bf', { goods_id: 104, num: 1, sku_id: '' }, token)
    const cart = await callAs('Get62b981f24a040', {}, token)
    const settle = await callAs('Get62ba581c43bf9', { cart_ids: String(cart.data[0].aid), address_id: 502, remark: '', is_invoice: 1, invoice_info: JSON.stringify([blank]), up_mobile: '' }, token)
    // the order's own invoice form takes the title as typed…
    expect(own).toMatchObject({ code: 1 })
    // …so settlement, which hands the same invoice over, takes it too
    expect({ code: settle.code, msg: settle.msg }).toEqual({ code: 1, msg: '获取成功' })
  })
})
