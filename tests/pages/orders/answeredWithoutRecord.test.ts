import { beforeEach, describe, expect, it } from 'vitest'
import { ROUTES } from '@/common/routes'
import { receivedBy, resetBackend, scriptBackend, until } from '../../helpers'
import { open, tap, toastShown } from '../../pageDriver'

beforeEach(async () => {
  await resetBackend()
})

const NEW = { order_sn: 'SP100120250004', goods_id: '105', sku_id: '1051', num: '1' }

describe('after-sales request preview without a record', () => {
  it.each([
    ['a list', []],
    ['no record', null],
  ])('a preview answered with %s and the usual success words: "提交" tells of a failed read, not of success', async (_n, data) => {
    await scriptBackend('Get62ce7a00935f8', { mode: 'answer', code: 1, msg: '获取成功', data, times: 1 })
    await open(ROUTES.applyAfterSales, NEW)
    await until(async () => (await receivedBy('Get62ce7a00935f8')).length === 1)
    await tap('apply-submit')
    expect(await toastShown()).toBe('售后信息获取失败')
    expect(await receivedBy('Get62c6b9642d3f9')).toHaveLength(0)
  })
})

describe('after-sales request being changed, read without a record', () => {
  it('"提交" whose read again also comes without the request says why nothing is sent', async () => {
    await scriptBackend('Get62ce8551841b8', { mode: 'answer', code: 1, msg: '获取成功', data: [], times: 2 })
    await open(ROUTES.applyAfterSales, { aid: '505' })
    await until(async () => (await receivedBy('Get62ce8551841b8')).length === 1)
    await tap('apply-submit')
    await until(async () => (await receivedBy('Get62ce8551841b8')).length === 2)
    expect(await toastShown()).toBe('售后信息获取失败')
    expect(await receivedBy('Get638b17f378ff3')).toHaveLength(0)
  })
})

describe('review form, lines read without a record', () => {
  it('"提交" whose read again also comes without the order says why nothing is sent', async () => {
    await scriptBackend('Get62b9213784a80', { mode: 'answer', code: 1, msg: '获取成功', data: [], times: 2 })
    await open(ROUTES.evaluate, { order_sn: 'SP100120250004' })
    await until(async () => (await receivedBy('Get62b9213784a80')).length === 1)
    await tap('evaluate-submit')
    await until(async () => (await receivedBy('Get62b9213784a80')).length === 2)
    expect(await toastShown()).toBe('操作失败，请稍后重试')
    expect(await receivedBy('Get62d236aca4ef6')).toHaveLength(0)
  })
})
