import { describe, expect, it } from 'vitest'
import { avatarActionAt, sexLabel } from '@/features/profile/profile'
import { categoryRows, orderMessageLine } from '@/features/messages/messages'
import { canInvite, inviteAppPath, inviteShare, inviteWebLink } from '@/features/invite/invite'
import { ROUTES } from '@/common/routes'

describe('sex label', () => {
  it.each([
    [1, '男'],
    ['1', '男'],
    [2, '女'],
    [0, '女'],
    ['', '女'],
    [undefined, '女'],
    [null, '女'],
  ])('%j → %s', (sex, label) => {
    expect(sexLabel(sex)).toBe(label)
  })
})

describe('avatar sheet: the entry at an index', () => {
  it.each([
    [true, 0, 'recut'],
    [true, 1, 'camera'],
    [true, 2, 'album'],
    [false, 0, 'camera'],
    [false, 1, 'album'],
    [false, 2, null],
    [true, -1, null],
  ] as const)('with avatar %s, index %i → %s', (has, index, action) => {
    expect(avatarActionAt(index, has)).toBe(action)
  })
})

describe('message categories', () => {
  const rows = categoryRows([
    { id: 3, thumb: 't3', name: '系统通知', new_msg: '', msg_time: '2026-12-30 10:00', num: 7 },
    { id: 4, thumb: 't4', name: '平台消息', new_msg: '春节安排', msg_time: '2026-12-30 09:00', num: 0 },
    { id: '5', thumb: 't5', name: '订单消息', new_msg: '已接单', msg_time: '2026-12-29 08:00', num: 120 },
    { id: 6, thumb: 't6', name: '活动消息', new_msg: '大促', msg_time: '', num: '3' },
    null,
  ])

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
    expect(rows).toHaveLength(4)
    expect(categoryRows({})).toEqual([])
  })

  it('an order message without picture is one line', () => {
    expect(orderMessageLine({ title: '订单已支付', content: '正在匹配师傅', create_time: '' })).toBe('订单已支付:正在匹配师傅')
  })
})

describe('invitation links', () => {
  const HOST = 'https://m.tovana.example.cn'
  it.each([
    [{ uuid: 'INV1001', group: 1 }, '?id=INV1001&group=1', 'id=INV1001&group=1'],
    [{ uuid: 'INV1002', group: '2' }, '?id=INV1002&group=2', 'id=INV1002&group=2'],
    [{ uuid: 'A&B#1006', group: 1 }, '?id=A%26B%231006&group=1', 'id=A%26B%231006&group=1'],
    [{ uuid: '50%off', group: 1 }, '?id=50%25off&group=1', 'id=50%25off&group=1'],
  ])('%j', (data, webQuery, appQuery) => {
    const info = { qrcode: '', ...data }
    expect(inviteWebLink(HOST, info)).toBe(HOST + '/h5/registered/index.html' + webQuery)
    expect(inviteAppPath(info)).toBe(ROUTES.registersshare + '?' + appQuery)
    const link = new URL(inviteWebLink(HOST, info))
    expect(link.searchParams.get('id')).toBe(String(data.uuid))
    expect(link.hash).toBe('')
  })

  it.each([[''], [null], [{ qrcode: 'x' }], [{ uuid: '', group: 1 }], [{ uuid: 'a', group: '' }]])('no link from %j', (info) => {
    expect(canInvite(info)).toBe(false)
  })

  it('both scenes share the same web page; only the scene differs', () => {
    const info = { qrcode: '', uuid: 'INV1', group: 2 }
    const a = inviteShare('WXSceneSession', HOST, info, 'https://img/share.png')
    const b = inviteShare('WXSceneTimeline', HOST, info, 'https://img/share.png')
    expect(a).toEqual({ scene: 'WXSceneSession', type: 0, href: HOST + '/h5/registered/index.html?id=INV1&group=2', title: 'Tovana', summary: 'Tovana', imageUrl: 'https://img/share.png' })
    expect({ ...b, scene: a.scene }).toEqual(a)
  })
})
