// The user sends a change, goes back before its answer and opens the same record again: the page
// opened reads it while the change is still being made. Once the change is answered, that page shows
// what it wrote, and a change made on it does not put the state of before back.
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateTo } from '@/platform'
import { ROUTES } from '@/common/routes'
import { call, control, receivedBy, resetBackend, scriptBackend, signInAs, until } from '../../helpers'
import { bodies, CUSTOMER, find, has, openStack, query, tap, text, topRoute, type, valueOf } from '../../pageDriver'

beforeEach(async () => {
  await resetBackend()
})

interface Road {
  /** what the backend holds before */
  before?: () => Promise<unknown>
  /** the account signed in */
  mobile?: string
  /** the page the record is opened from, and the page that changes it */
  stack: string[]
  /** the change's request */
  write: string
  /** the page above ready, the change made, and sent */
  change: () => Promise<void>
  /** back to the page below, and the record opened again */
  reopen: () => Promise<void>
  /** the page opened again shows what the change wrote */
  shown: () => boolean
  /** a second change made on the page opened again, and the first change's field as the backend then holds it */
  again: () => Promise<unknown>
  /** what the backend should hold */
  kept: unknown
}

const addressName = async (): Promise<string> => {
  const list = await call<Array<{ address_id: number; name: string }>>('Get62c677e63449e', {}, await signInAs(CUSTOMER))
  return list.data.find((a) => a.address_id === 501)?.name ?? ''
}

const MASTER = '13800000004'

const roads: Array<[string, Road]> = [
  [
    'a refused master application filed again: the application opened again shows it under review, with nothing to file',
    {
      before: () => control('master', { mobile: MASTER, status: 2, reason: '证件照片不清晰' }),
      mobile: MASTER,
      stack: [ROUTES.system, ROUTES.becomeMaster],
      write: 'Get637b3b9b54709',
      change: async () => {
        await until(() => has('master-bar') && valueOf('master-name') !== '')
        await tap('master-tick')
        await tap('master-submit')
      },
      reopen: async () => {
        await tap('nav-back')
        await until(() => topRoute() === ROUTES.system)
        await navigateTo({ url: ROUTES.becomeMaster })
        await until(() => topRoute() === ROUTES.becomeMaster && has('master-banner'))
      },
      shown: () => text(find('master-banner')) === '当前状态：平台审核中',
      again: async () => [has('master-bar'), query('master-submit') === null],
      kept: [false, true],
    },
  ],
  [
    'an address edited: the form opened again shows the new name, and its next save keeps it',
    {
      stack: [ROUTES.addressManagement, `${ROUTES.addAddress}?address_id=501`],
      write: 'Get62d51684b3a65',
      change: async () => {
        await until(() => valueOf('address-name') === '李女士')
        await type('address-name', '李女士改')
        await tap('address-save')
      },
      reopen: async () => {
        await tap('nav-back')
        await until(() => topRoute() === ROUTES.addressManagement && has('address-edit-0'))
        await navigateTo({ url: `${ROUTES.addAddress}?address_id=501` })
        await until(() => topRoute() === ROUTES.addAddress && valueOf('address-name') !== '')
      },
      shown: () => valueOf('address-name') === '李女士改',
      again: async () => {
        await type('address-mobile', '13800000009')
        await tap('address-save')
        await until(async () => (await receivedBy('Get62d51684b3a65')).length === 2)
        expect((await bodies('Get62d51684b3a65', 2))[1].mobile).toBe('13800000009')
        return addressName()
      },
      kept: '李女士改',
    },
  ],
  [
    'an after-sales request changed: the form opened again shows the new description, and its next change keeps it',
    {
      stack: [`${ROUTES.refundReturnDetails}?aid=505`, `${ROUTES.applyAfterSales}?aid=505`],
      write: 'Get638b17f378ff3',
      change: async () => {
        await until(() => text(find('reason-field')) !== '' && valueOf('apply-content') !== '')
        await type('apply-content', '颜色不对，改为退款')
        await tap('apply-submit')
      },
      reopen: async () => {
        await tap('nav-back')
        await until(() => topRoute() === ROUTES.refundReturnDetails && has('refund-btn-edit'))
        await tap('refund-btn-edit')
        await until(() => topRoute() === ROUTES.applyAfterSales && valueOf('apply-content') !== '')
      },
      shown: () => valueOf('apply-content') === '颜色不对，改为退款',
      again: async () => {
        await tap('apply-submit')
        await until(async () => (await receivedBy('Get638b17f378ff3')).length === 2)
        const refund = await call<{ refund_content?: string }>('Get62ce8551841b8', { aid: '505' }, await signInAs(CUSTOMER))
        return refund.data.refund_content
      },
      kept: '颜色不对，改为退款',
    },
  ],
  [
    'goods collected: the goods opened again show "已收藏", and a tap there takes it out',
    {
      stack: [ROUTES.mall, `${ROUTES.shopDetails}?shop_id=104`],
      write: 'Get62d12cbd2408c',
      change: async () => {
        await until(() => text(find('shop-collect')) === '收藏')
        await tap('shop-collect')
      },
      reopen: async () => {
        await tap('nav-back')
        await until(() => topRoute() === ROUTES.mall)
        await navigateTo({ url: `${ROUTES.shopDetails}?shop_id=104` })
        await until(() => topRoute() === ROUTES.shopDetails && text(find('shop-name')) !== '')
      },
      shown: () => text(find('shop-collect')) === '已收藏',
      again: async () => {
        // the user taps the mark the page shows, to collect the goods
        await tap('shop-collect')
        await until(async () => (await receivedBy('Get62d12cbd2408c')).length === 2)
        const goods = await call<{ is_collect?: unknown }>('Get62b91c846995e', { aid: '104' }, await signInAs(CUSTOMER))
        return [Number(goods.data.is_collect), text(find('shop-collect'))]
      },
      kept: [0, '收藏'],
    },
  ],
]

describe('a record opened again while its change is on its way', () => {
  it.each(roads)('%s', async (_name, road) => {
    await road.before?.()
    await openStack(road.stack, road.mobile)
    await scriptBackend(road.write, { mode: 'delay', delayMs: 600, times: 1 })
    await road.change()
    await until(async () => (await receivedBy(road.write)).length === 1)
    await road.reopen()
    await until(road.shown)
    expect(await road.again()).toEqual(road.kept)
  })
})
