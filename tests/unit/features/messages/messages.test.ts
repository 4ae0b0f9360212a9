/*
 * Checks how the backend's message categories become list rows, each with its latest message,
 * unread bubble and target page, and how an order message is put into one line.
 */
import { describe, expect, it } from 'vitest'
import { categoryRows, orderMessageLine } from '@/features/messages/messages'
import { ROUTES } from '@/common/routes'

describe('message categories', () => {
  const rows = categoryRows([
    { id: 3, thumb: 't3', name: '系统通知', new_msg: '', msg_time: '2026-12-30 10:00', num: 7 },
    { id: 4, thumb: 't4', name: '平台消息', new_msg: '春节安排', msg_time: '2026-12-30 09:00', num: 0 },
    { id: '5', thumb: 't5', name: '订单消息', new_msg: '已接单', msg_time: '2026-12-29 08:00', num: 120 },
    { id: 6, thumb: 't6', name: '活动消息', new_msg: '大促', msg_time: '', num: '3' },
    null,
  ])

  // The first column is the row's index. An empty new_msg gives no latest message even when a time
  // is present, while an empty time is kept beside a text. A count of 0 gives no bubble, others
  // become text. Only ids 4 and 5 have a target here, and '5' as text works too.
  it.each([
    // name, latest, bubble, target
    [0, '系统通知', null, '7', null],
    [1, '平台消息', { text: '春节安排', time: '2026-12-30 09:00' }, null, ROUTES.platformAnnouncement],
    [2, '订单消息', { text: '已接单', time: '2026-12-29 08:00' }, '120', ROUTES.orderNews],
    [3, '活动消息', { text: '大促', time: '' }, '3', null],
  ])('row %i (%s)', (i, name, latest, bubble, target) => {
    expect(rows[i]).toMatchObject({ name, latest, bubble, target })
  })

  it('skips entries that are no records and answers an empty list for a non-list', () => {
    // Five entries went in and the null was dropped, so the indexes above hold only because it
    // stands last.
    expect(rows).toHaveLength(4)
    expect(categoryRows({})).toEqual([])
  })

  it('an order message without picture is one line', () => {
    expect(orderMessageLine({ title: '订单已支付', content: '正在匹配师傅', create_time: '' })).toBe('订单已支付:正在匹配师傅')
  })
})
