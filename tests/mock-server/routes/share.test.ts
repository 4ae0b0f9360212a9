// What the test backend serves for goods sharing: the goods to a visitor without a token, the
// markup that must never run, the share pictures with CORS, the avatars that fail, the package.
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '@/common/apiUrls'
import { BACKEND, backend, resetBackend } from '../../helpers'

const SERIAL = 'a1b2c3d4e5f60718293a4b5c6d7e8f90'

async function goods(aid: string, token = ''): Promise<{ code: number; msg: string; data: Record<string, unknown> }> {
  const res = await fetch(BACKEND + '/api' + apiUrls.Get62b91c846995e, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Accept-Serial': SERIAL, 'user-token': token },
    body: new URLSearchParams({ aid }).toString(),
  })
  return res.json()
}

beforeEach(() => resetBackend())

describe('the goods of a shared link', () => {
  it('answers a visitor without a token, without the wholesale price', async () => {
    const r = await goods('101')
    expect(r.code).toBe(1)
    expect(r.data).not.toHaveProperty('cost_price')
    expect(r.data.video).toBe(BACKEND + '/media/guide.webm')
  })

  it.each([
    ['101', 1],
    ['104', 0],
  ])('goods %s has is_shipping %i', async (id, shipping) => {
    expect((await goods(id)).data.is_shipping).toBe(shipping)
  })

  it('goods 105 carries a script, an event handler and a frame in its description', async () => {
    const body = String((await goods('105')).data.body)
    expect(body).toContain('<script>')
    expect(body).toContain('onerror=')
    expect(body).toContain('<iframe')
  })

  it.each(['999999', 'a&b#c', ''])('an unknown id %j: "商品不存在"', async (id) => {
    expect(await goods(id)).toMatchObject({ code: 0, msg: '商品不存在' })
  })
})

describe('files', () => {
  it.each(['35.png', '36.png', '37.png', '38.png', '39.png', '40.png', '41.png', '149.png', '150.png', '45.png', 'live_weixin.png', 'share.png'])('/images/%s with CORS', async (name) => {
    const res = await fetch(`${BACKEND}/images/${name}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
  })

  it('test users carry an avatar without CORS and one that is missing', async () => {
    const users = (await backend<{ users: Array<{ id: number; head_img: string }> }>('/__test__/state')).users
    const avatar = (id: number) => users.find((u) => u.id === id)!.head_img
    const noCors = await fetch(BACKEND + avatar(1003))
    expect(noCors.status).toBe(200)
    expect(noCors.headers.get('access-control-allow-origin')).toBeNull()
    expect((await fetch(BACKEND + avatar(1005))).status).toBe(404)
  })

  it('serves the Android package', async () => {
    const res = await fetch(BACKEND + '/media/user.apk')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('application/vnd.android.package-archive')
  })
})
