/*
 * Answers a form's read with code 1 and the usual success msg but without a record in data, then
 * taps "提交". Both suites check that the toast names the failure and that the form's write was not
 * sent. They differ in the reads: the first scripts one for a new request, the second two, because
 * there the submit reads again before it could write.
 */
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

describe('a form whose record is read again by "提交", and comes without it again', () => {
  it.each([
    // form, the read, where it opens, its submit button, what is said, the write that must not go
    ['the after-sales request being changed', 'Get62ce8551841b8', ROUTES.applyAfterSales, { aid: '505' }, 'apply-submit', '售后信息获取失败', 'Get638b17f378ff3'],
    ['the review form', 'Get62b9213784a80', ROUTES.evaluate, { order_sn: 'SP100120250004' }, 'evaluate-submit', '操作失败，请稍后重试', 'Get62d236aca4ef6'],
  ])('%s says why nothing is sent', async (_n, read, route, query, submit, said, write) => {
    // Two answers are scripted: one for the read on opening, one for the read the submit makes.
    // With times: 1 the second read would no longer be covered by this script.
    await scriptBackend(read, { mode: 'answer', code: 1, msg: '获取成功', data: [], times: 2 })
    await open(route, query)
    await until(async () => (await receivedBy(read)).length === 1)
    await tap(submit)
    await until(async () => (await receivedBy(read)).length === 2)
    expect(await toastShown()).toBe(said)
    expect(await receivedBy(write)).toHaveLength(0)
  })
})
