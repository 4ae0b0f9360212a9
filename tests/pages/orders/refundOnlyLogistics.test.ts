// A refund-only request the merchant is refunding: it shows "查看物流" like a
// return does, but it never had a waybill, so the backend refuses the lookup.
import { beforeEach, expect, it } from 'vitest'
import { ROUTES } from '@/common/routes'
import { backend, receivedBy, resetBackend, until } from '../../helpers'
import { all, find, open, tap, text, toastShown } from '../../pageDriver'
import { popupOpen } from './kit'

const buttons = () => (all('refund-buttons')[0] ? [...find('refund-buttons').querySelectorAll('button')].map((b) => text(b)) : [])

beforeEach(async () => {
  await resetBackend()
})

it('"查看物流" on a refund-only request being refunded says why nothing opens', async () => {
  // 501: refund only, under review; accepted, then put in hand by the merchant
  expect(await backend('/__test__/refund-merchant', { aid: 501, action: 'accept' })).toMatchObject({ status: 1 })
  expect(await backend('/__test__/refund-merchant', { aid: 501, action: 'process' })).toMatchObject({ status: 2 })
  await open(ROUTES.refundReturnDetails, { aid: '501' })
  await until(() => all('refund-banner').length > 0 && text(find('refund-banner')).includes('请等待商家退款'))
  expect(buttons()).toEqual(['查看物流'])
  await tap('refund-btn-logistics')
  await until(async () => (await receivedBy('Get638b0abd8517c')).length === 1)
  const told = await toastShown(1500).catch(() => '')
  // the only control besides "联系平台" must not answer with nothing
  expect({ popup: await popupOpen('logistics-popup'), told }).toEqual({ popup: false, told: '暂无物流信息' })
})
