/**
 * Test controls under /__test__/: reset state, read what was received, and
 * script the answer of one endpoint (refusal, delay, broken body, no answer).
 */
import type { FastifyInstance } from 'fastify'
import { dumpState, issueToken, received, registeredKeys, resetState, scripts, SCRIPT_MODES, type Script } from './core'
import { userByMobile } from './users'

type Extra = (app: FastifyInstance) => void
const extras: Extra[] = []

/** Route modules add their own controls (for example reading SMS codes). */
export function testRoute(fn: Extra): void {
  extras.push(fn)
}

export function registerTestRoutes(app: FastifyInstance): void {
  app.post('/__test__/reset', async () => {
    resetState()
    return { ok: true }
  })
  app.get('/__test__/received', async (req) => {
    const q = req.query as { key?: string }
    return q.key ? received.filter((r) => r.key === q.key) : received
  })
  // a script naming no endpoint, or a mode no answer knows, would be kept and do nothing
  app.post('/__test__/script', async (req, reply) => {
    const b = (req.body ?? {}) as Partial<Script> & { key?: unknown }
    const key = typeof b.key === 'string' ? b.key : ''
    if (!registeredKeys().includes(key)) return reply.code(400).send({ error: `no endpoint ${JSON.stringify(b.key)}` })
    if (!(SCRIPT_MODES as readonly unknown[]).includes(b.mode)) return reply.code(400).send({ error: `mode is one of ${SCRIPT_MODES.join(', ')}` })
    scripts.set(key, { ...(b as Script) })
    return { ok: true }
  })
  app.post('/__test__/unscript', async (req) => {
    const b = req.body as { key?: string }
    if (b?.key) scripts.delete(b.key)
    else scripts.clear()
    return { ok: true }
  })
  app.get('/__test__/state', async () => {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(dumpState())) out[k] = v instanceof Map ? Object.fromEntries(v) : v
    return out
  })
  app.get('/__test__/endpoints', async () => registeredKeys())
  // a session for a seeded account, without going through a sign-in page
  app.post('/__test__/login', async (req, reply) => {
    const b = req.body as { mobile?: string }
    const u = userByMobile(String(b?.mobile ?? ''))
    if (!u) return reply.code(404).send({ error: 'no such user' })
    return { token: issueToken(u.id), user: u }
  })
  for (const fn of extras) fn(app)
}
