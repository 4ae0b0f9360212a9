import { beforeEach, describe, expect, it } from 'vitest'
import { callHook } from '@/platform/runtime'
import { call, resetBackend, scriptBackend, until } from '../../helpers'
import { all, open, text, top } from '../../pageDriver'

beforeEach(async () => {
  await resetBackend()
})

const cases = [
  { what: 'order messages', route: '/pages/wode/orderNews/orderNews', key: 'Get62d27b7c624ae' as const, msgtype: '2', row: 'order-message' },
  { what: 'platform notices', route: '/pages/wode/platformAnnouncement/platformAnnouncement', key: 'Get62df872935d07' as const, msgtype: '1', row: 'notice' },
]

describe('a message that arrives while the list is paged', () => {
  // the backend pages by offset: one new message on top pushes the last one of page 1 onto page 2
  it.each(cases)('$what: the row pushed onto page 2 is drawn once', async (c) => {
    const token = await open(c.route)
    await until(() => all(c.row).length === 10)
    const first = await call<{ data: unknown[]; total: number }>(c.key, { page: '1', list_rows: '10', msgtype: c.msgtype }, token)
    const second = await call<{ data: unknown[]; total: number }>(c.key, { page: '2', list_rows: '10', msgtype: c.msgtype }, token)
    const shifted = { data: [first.data.data[9], ...second.data.data.slice(0, 9)], total: first.data.total + 1 }
    await scriptBackend(c.key, { mode: 'answer', code: 1, msg: '获取成功', data: shifted, times: 1 })
    // every row of page 2 but the one already held is new
    const expected = 10 + shifted.data.length - 1
    callHook(top()!, 'reachBottom')
    await until(() => all(c.row).length >= expected)
    await new Promise((r) => setTimeout(r, 50))
    const drawn = all(c.row).map((el) => text(el))
    expect({ rows: drawn.length, twice: drawn.length - new Set(drawn).size }).toEqual({ rows: expected, twice: 0 })
  })
})
