/**
 * Invitations: the signed-in user's invite data and its QR picture, drawn
 * from the invitation link on this backend's web host. A test control makes
 * the picture answer 404 (POST /__test__/invite-qrcode {status}).
 */
import QRCode from 'qrcode'
import { defineState, endpoint, ok } from '../core'
import { testRoute } from '../testRoutes'
import { userById } from '../users'

const qrState = defineState('inviteQrcode', () => ({ status: 200 }))

export function inviteLink(origin: string, uuid: string, group: number | string): string {
  return `${origin}/h5/registered/index.html?id=${encodeURIComponent(uuid)}&group=${encodeURIComponent(String(group))}`
}

endpoint(
  'Get6364c8a190779',
  ({ user, origin }) => {
    const u = user!
    return ok({ qrcode: `${origin}/invite/qrcode/${u.id}.png`, uuid: u.uuid, group: u.group }, '获取成功')
  },
  { auth: true },
)

testRoute((app) => {
  app.get('/invite/qrcode/:file', async (req, reply) => {
    const m = /^(\d+)\.png$/.exec((req.params as { file: string }).file)
    const u = m ? userById(Number(m[1])) : undefined
    if (!u || qrState().status !== 200) return reply.code(qrState().status === 200 ? 404 : qrState().status).type('text/plain').send('Not Found')
    const origin = `${req.protocol}://${String(req.headers.host ?? '127.0.0.1')}`
    const png = await QRCode.toBuffer(inviteLink(origin, u.uuid, u.group), { type: 'png', width: 480, margin: 2 })
    return reply.type('image/png').header('Cache-Control', 'no-store').send(png)
  })
  app.post('/__test__/invite-qrcode', async (req) => {
    const status = Number((req.body as { status?: unknown })?.status ?? 200)
    qrState().status = Number.isInteger(status) && status >= 200 && status < 600 ? status : 200
    return { ok: true }
  })
})
