// Pages that hold an address from the book learn when it is edited or deleted there.
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/platform'
import { openSettlement } from '@/features/goods/checkout'
import type { CheckoutHandoff } from '@/features/goods/types'
import { flush, receivedBy, resetBackend, until } from '../../helpers'
import { all, find, open, query, tap, text, textOf, toastShown, topRoute, type } from '../../pageDriver'

const ISSUE = '/pages/tabBar/Issue/Issue'
const BOOK = '/pages/wode/addressManagement/addressManagement'
const FORM = '/pages/wode/addAddress/addAddress'
const CART = '/pages/Cart/shoppingCart/shoppingCart'
const SETTLE = '/pages/Cart/shoppingCartSettlement/shoppingCartSettlement'
const DETAILS = '/pages/shoppingMall/shopDetails/shopDetails'
const CREATE_ORDER = 'Get62c803a711123'
const NEW_STREET = '陆家嘴环路1000号'

beforeEach(async () => {
  await resetBackend()
})

/** On the book: the first card (the default 501, 世纪大道) deleted, or its street edited through the form; then back. */
async function changeFirstAndBack(change: 'delete' | 'edit'): Promise<void> {
  await until(() => topRoute() === BOOK && query('address-card-1'))
  expect(textOf('address-card-0')).toContain('世纪大道')
  if (change === 'delete') {
    await tap('address-del-0')
    await tap('address-del-confirm')
    expect(await toastShown()).toBe('删除成功')
  } else {
    await tap('address-edit-0')
    await until(() => topRoute() === FORM && (find('address-detail') as HTMLTextAreaElement).value !== '')
    await type('address-detail', NEW_STREET)
    await tap('address-save')
    await until(() => topRoute() === BOOK && textOf('address-card-0').includes(NEW_STREET), 4000)
  }
  await navigateBack()
  await flush()
  await new Promise((r) => setTimeout(r, 200))
  await flush()
}

async function settlementTo501(): Promise<void> {
  await open(CART)
  const a501 = { address_id: 501, name: '李女士', mobile: '13800000001', sex: '2', label_name: '家', address_detail: '上海市上海市浦东新区', address: '世纪大道100号环球金融中心2803室', is_default: 1 }
  const details = { name: '遮阳篷专用遥控器 双通道', thumb: '', shop_price: '59.00' }
  await openSettlement({ type: 1, goodsId: '104', goodsNum: 1, skuItem: '', addres_id: 501, addresdetails: a501, details } as unknown as CheckoutHandoff)
  await until(() => topRoute() === SETTLE && text(find('settle-address')).includes('世纪大道'))
  await tap('settle-address')
}

describe('an address edited or deleted in the book', () => {
  it('settlement: a deleted address is not ordered to; the card asks for one', async () => {
    await settlementTo501()
    await changeFirstAndBack('delete')
    expect(text(find('settle-address'))).not.toContain('世纪大道')
    await tap('settle-submit')
    expect(await toastShown()).toBe('请选择收货地址')
    expect(await receivedBy(CREATE_ORDER)).toHaveLength(0)
  })

  it('settlement: an edited address shows what the order goes to', async () => {
    await settlementTo501()
    await changeFirstAndBack('edit')
    await until(() => text(find('settle-address')).includes(NEW_STREET))
  })

  it.each([
    ['delete', (shown: string) => expect(shown).toContain('请添加服务地址')],
    ['edit', (shown: string) => expect(shown).toContain(NEW_STREET)],
  ] as const)('the posting form: after the %s the card shows the book as it is', async (change, check) => {
    await open(ISSUE)
    await until(() => query('issue-address-chosen') && textOf('issue-address-chosen').includes('世纪大道'))
    await tap('issue-address')
    await changeFirstAndBack(change)
    expect(topRoute()).toBe(ISSUE)
    await until(() => !textOf('issue-address').includes('世纪大道'))
    check(textOf('issue-address'))
  })

  it('goods details: an address picked in the sheet and then deleted is no longer "送至"', async () => {
    await open(DETAILS, { shop_id: '104' })
    await until(() => text(find('shop-address')).includes('世纪大道'))
    await tap('shop-address-row')
    await until(() => all('sheet-address').length === 2)
    await tap(all('sheet-address')[0])
    await navigateTo({ url: BOOK })
    await changeFirstAndBack('delete')
    await until(() => !text(find('shop-address')).includes('世纪大道'))
  })
})
