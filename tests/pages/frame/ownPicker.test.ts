// A picker's hand-back goes to the page that opened that picker, not to a second copy of the page below.
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform'
import { ROUTES } from '@/common/routes'
import { openSettlement } from '@/features/goods/checkout'
import type { CheckoutHandoff } from '@/features/goods/types'
import type { AddressRecord } from '@/features/address/address'
import { flush, resetBackend, until } from '../../helpers'
import { all, fill, find, open, tap, text, topRoute } from '../../pageDriver'

const CART = '/pages/Cart/shoppingCart/shoppingCart'
const SETTLE = '/pages/Cart/shoppingCartSettlement/shoppingCartSettlement'
const LI = '13800000001'
const address: AddressRecord = { address_id: 502, name: '李女士', mobile: '13800000001', sex: '2', label_name: '公司', address_detail: '浙江省杭州市西湖区', address: '文三路478号', is_default: 0 }
const details = { name: '遮阳篷专用遥控器 双通道', thumb: '', shop_price: '59.00' }
const handoff = { type: 1, goodsId: '104', goodsNum: 1, skuItem: '', addres_id: 502, addresdetails: address, details } as CheckoutHandoff

/** the text of the lower settlement's row, read from its own (hidden) page */
function lowerSettlementText(testid: string): string {
  const pages = [...document.querySelectorAll<HTMLElement>('.tovana-page')]
  const settlements = pages.filter((p) => p.querySelector('[data-testid="settle-address"]'))
  return text(settlements[0].querySelector<HTMLElement>(`[data-testid="${testid}"]`))
}

beforeEach(async () => {
  await resetBackend()
})

describe('a second settlement opened from a link while the first one\'s picker is up', () => {
  it.each([
    {
      picker: 'address book',
      row: 'settle-address',
      choose: async () => {
        await until(() => all('address-card-0').length > 0)
        await tap('address-card-0')
      },
      before: '文三路478号',
      after: '世纪大道100号',
    },
    {
      picker: 'invoice form',
      row: 'settle-invoice',
      choose: async () => {
        await fill({ 'invoice-title': '李女士', 'invoice-email': 'li@example.cn' })
        await tap('invoice-submit')
      },
      before: '不开发票',
      after: '开发票',
    },
  ])('the $picker the upper one opened leaves the lower one as it was', async ({ row, choose, before, after }) => {
    await open(CART, undefined, LI)
    await openSettlement(handoff)
    await flush()
    // the lower settlement opens its picker; a link then opens goods whose buy-now makes a second settlement
    await tap(row)
    await until(() => topRoute() !== SETTLE)
    await navigateTo({ url: ROUTES.shopDetails + '?shop_id=104' })
    await openSettlement(handoff)
    await until(() => topRoute() === SETTLE && getCurrentPages().filter((p) => p.route === SETTLE).length === 2)
    // the upper settlement picks through its own picker
    await tap(row)
    await until(() => topRoute() !== SETTLE)
    await choose()
    await until(() => topRoute() === SETTLE, 3000)
    await flush()
    expect(text(find(row))).toContain(after)
    expect(lowerSettlementText(row)).toContain(before)
  })
})

describe('a second ship-back form opened from a link above the first', () => {
  it('the company chosen for the upper form is not written into the lower one', async () => {
    await open(ROUTES.returnInformation, { aid: '502' })
    await navigateTo({ url: ROUTES.returnInformation + '?aid=502' })
    await until(() => getCurrentPages().filter((p) => p.route === ROUTES.returnInformation).length === 2)
    await tap('company-row')
    await until(() => topRoute() === ROUTES.chooseLogisticsCompany && all('company-item').length > 0)
    await tap(all('company-item')[0])
    await until(() => topRoute() === ROUTES.returnInformation, 1500)
    const fields = [...document.querySelectorAll<HTMLInputElement>('[data-testid="company-field"]')].map((f) => f.value)
    expect(fields).toEqual(['', '韵达快递'])
  })
})
