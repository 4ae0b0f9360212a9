/**
 * What goods sharing needs beyond the goods themselves: a host that sends no
 * CORS headers (an avatar a canvas may not read back). The share pictures
 * are layout images (images/draw-share.ts); the Android package lies under
 * /media/user.apk.
 */
import { testRoute } from '../testRoutes'
import { NO_CORS_AVATAR } from '../images/draw-share'

testRoute((app) => {
  app.get('/nocors/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name
    if (name !== 'avatar-1003.png') return reply.code(404).send('Not Found')
    // every answer of this backend allows any origin; this host does not
    reply.removeHeader('Access-Control-Allow-Origin')
    reply.removeHeader('Access-Control-Allow-Headers')
    reply.removeHeader('Access-Control-Allow-Methods')
    return reply.type('image/svg+xml').send(NO_CORS_AVATAR)
  })
})
