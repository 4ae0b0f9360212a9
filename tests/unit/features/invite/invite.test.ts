/*
 * Checks the invitation links built from a user's uuid and group, the test for whether an
 * invitation is possible, and the share message. The web link and the app path carry the same
 * encoded query on different paths.
 */
import { describe, expect, it } from 'vitest'
import { canInvite, inviteAppPath, inviteShare, inviteWebLink } from '@/features/invite/invite'
import { ROUTES } from '@/common/routes'

describe('invitation links', () => {
  const HOST = 'https://m.tovana.example.cn'
  // Unencoded, the '&' in 'A&B#1006' would end the id and the '#' would start a fragment; the '%'
  // in '50%off' must become '%25'.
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

  // Both uuid and group must be present and non-empty; a QR code alone is not enough.
  it.each([[''], [null], [{ qrcode: 'x' }], [{ uuid: '', group: 1 }], [{ uuid: 'a', group: '' }]])('no link from %j', (info) => {
    expect(canInvite(info)).toBe(false)
  })

  it('both scenes share the same web page; only the scene differs', () => {
    const info = { qrcode: '', uuid: 'INV1', group: 2 }
    const a = inviteShare('WXSceneSession', HOST, info, 'https://img/share.png')
    const b = inviteShare('WXSceneTimeline', HOST, info, 'https://img/share.png')
    expect(a).toEqual({ scene: 'WXSceneSession', type: 0, href: HOST + '/h5/registered/index.html?id=INV1&group=2', title: 'Tovana', summary: 'Tovana', imageUrl: 'https://img/share.png' })
    // With the scene made equal, the rest of both messages must match field by field.
    expect({ ...b, scene: a.scene }).toEqual(a)
  })
})
