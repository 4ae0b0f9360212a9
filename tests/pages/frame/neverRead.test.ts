// What a page shows and does with a record it has not read (its answer on the way, refused or lost).
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { initServices } from '@/platform/services'
import { simLog } from '@/platform/services/simulated'
import { globalData } from '@/common/globals'
import { ROUTES } from '@/common/routes'
import { flush, resetBackend, scriptBackend } from '../../helpers'
import { bodies, count, find, holdNextAnswer, loseNextAnswer, open, tap, text, textOf, type } from '../../pageDriver'

const REPORT = '/pages/wode/serviceDetails/serviceDetails'
const SERVICE_DETAIL = '/pages/wode/orderReceivingDetails/orderReceivingDetails'
const GOODS_DETAIL = '/pages/wode/detailsPaid/detailsPaid'
const ME = '13800000001'

beforeAll(async () => {
  await initServices()
})
beforeEach(async () => {
  await resetBackend()
})

/** The order read does not give the record: held, refused or unanswered. */
const unread = [
  ['while its answer is on the way', (key: 'Get638087d9d127a' | 'Get62b9213784a80') => void holdNextAnswer(key)],
  ['after a refusal', (key: string) => scriptBackend(key, { mode: 'refuse', msg: '服务繁忙', times: 1 })],
  ['after no answer', (key: 'Get638087d9d127a' | 'Get62b9213784a80') => void loseNextAnswer(key)],
] as const

describe('a service report never read', () => {
  it.each(unread)('says nothing of its video %s', async (_when, arrange) => {
    await arrange('Get638087d9d127a')
    await open(REPORT, { order_id: 'FW100120250004' })
    await bodies('Get638087d9d127a')
    await flush()
    expect(text(find('service-report'))).not.toContain('暂无视频')
  })
})

describe('an order number never read', () => {
  it.each([
    ['service-order details', SERVICE_DETAIL, 'FW100120250001', 'Get638087d9d127a'],
    ['goods-order details', GOODS_DETAIL, 'SP100120250001', 'Get62b9213784a80'],
  ] as const)('is not copied from the %s page (the clipboard keeps what it held)', async (_page, route, sn, key) => {
    await scriptBackend(key, { mode: 'refuse', msg: '服务繁忙', times: 1 })
    const before = simLog().clipboard.length
    await open(route, { order_id: sn })
    await bodies(key)
    await flush()
    await tap('copy-sn')
    await flush()
    expect(simLog().clipboard.slice(before)).toEqual([])
  })
})

describe('a bound number that is not a text', () => {
  it.each([
    ['a record', { mobile: '13900000009' }],
    ['an empty record', {}],
  ])('answered as %s: shows the profile number, and no code goes to it', async (_shape, data) => {
    globalData.userInfo = { mobile: ME } as typeof globalData.userInfo
    await scriptBackend('Get5f69ee219127f', { mode: 'answer', code: 1, data })
    await open(ROUTES.changeBingDingPhone)
    await bodies('Get5f69ee219127f')
    await flush()
    expect(textOf('mobile-shown')).toBe(ME)
    await type('code-input', '123456')
    await tap('next')
    await flush()
    const checks = await count('Get5f6db4db8abcf')
    const sent = checks ? await bodies('Get5f6db4db8abcf', checks) : []
    expect(sent.map((b) => b.mobile)).not.toContain('[object Object]')
  })
})
