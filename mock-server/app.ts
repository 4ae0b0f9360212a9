/**
 * The test backend as a fastify app: /api/<version>/<id> by endpoint key,
 * /images/ layout pictures, /upload/ stored files, /__test__/ controls, and
 * (optionally) the built web app with a fallback to index.html.
 */
import fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { readdir } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import {
  fail,
  findEndpoint,
  recordRequest,
  scripts,
  SERIAL,
  sleep,
  type Ctx,
  type Envelope,
  type UploadedFile,
} from './core'
import { userOfToken } from './users'
import { registerTestRoutes } from './testRoutes'
import { registerImages } from './images/index'

const here = path.dirname(fileURLToPath(import.meta.url))

export interface ServerOptions {
  /** folder of the built web app to serve beside the API */
  staticDir?: string
  logger?: boolean
}

async function loadRouteModules(): Promise<void> {
  const dir = path.join(here, 'routes')
  const files = (await readdir(dir)).filter((f) => /\.(ts|js)$/.test(f) && !f.endsWith('.d.ts')).sort()
  for (const f of files) await import(pathToFileURL(path.join(dir, f)).href)
}

function originOf(req: { headers: Record<string, string | string[] | undefined>; protocol: string }): string {
  const host = String(req.headers['x-forwarded-host'] ?? req.headers.host ?? '127.0.0.1')
  return `${req.protocol}://${host}`
}

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/i

/** A request for the test controls: by the route it reached, or by its path (a preflight has no route). */
function isControl(req: FastifyRequest): boolean {
  if (req.routeOptions.url?.startsWith('/__test__/')) return true
  const p = req.url.split('?')[0] ?? ''
  try {
    return decodeURIComponent(p).startsWith('/__test__/')
  } catch {
    return p.startsWith('/__test__/')
  }
}

/** No Origin (a test, a script) or a page served from this machine. */
function fromThisMachine(origin: string | string[] | undefined): boolean {
  return origin === undefined || (typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin))
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  await loadRouteModules()
  const app = fastify({ logger: opts.logger ?? false, bodyLimit: 20 * 1024 * 1024 })
  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: 15 * 1024 * 1024, files: 5 } })

  // The app may be served from another origin during development. The test
  // controls reset and script the whole backend: a page of another site must
  // not reach them, so there only this machine's pages (or no page) may call.
  app.addHook('onRequest', async (req, reply) => {
    if (isControl(req) && !fromThisMachine(req.headers.origin)) {
      return reply.code(403).send({ error: 'test controls answer pages of this machine only' })
    }
    reply.header('Access-Control-Allow-Origin', '*')
    reply.header('Access-Control-Allow-Headers', 'Content-Type, user-token, Accept-Language, Accept-Platform, Accept-Serial')
    reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
    if (req.method === 'OPTIONS') return reply.code(204).send()
  })

  registerTestRoutes(app)
  registerImages(app)

  const apiHandler = async (req: import('fastify').FastifyRequest, reply: import('fastify').FastifyReply) => {
    const urlPath = decodeURIComponent((req.url.split('?')[0] ?? '').replace(/^\/api/, ''))
    const ep = findEndpoint(urlPath)
    let body: Record<string, string> = {}
    const files: UploadedFile[] = []
    if (req.isMultipart()) {
      for await (const part of req.parts()) {
        if (part.type === 'file') files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() })
        else body[part.fieldname] = String(part.value ?? '')
      }
    } else if (req.method === 'GET') {
      body = { ...(req.query as Record<string, string>) }
    } else if (req.body && typeof req.body === 'object') {
      body = Object.fromEntries(Object.entries(req.body as Record<string, unknown>).map(([k, v]) => [k, Array.isArray(v) ? v.join(',') : String(v)]))
    }
    recordRequest({
      at: Date.now(),
      key: ep?.key ?? '',
      method: req.method,
      url: req.url,
      headers: req.headers,
      body,
      files: files.map((f) => ({ field: f.field, filename: f.filename, mimetype: f.mimetype, size: f.data.length })),
    })
    if (!ep) return reply.code(404).type('text/html').send('<html><body><h1>404 Not Found</h1></body></html>')

    const script = scripts.get(ep.key)
    if (script) {
      if (script.times !== undefined) {
        script.times--
        if (script.times <= 0) scripts.delete(ep.key)
      }
      switch (script.mode) {
        case 'hang':
          // no answer: the client's time-out or the test ends it
          await new Promise(() => undefined)
          return
        case 'broken':
          return reply.type('text/plain').send('<<not json>>')
        case 'http500':
          return reply.code(500).type('text/html').send('<html><body><h1>502 Bad Gateway</h1></body></html>')
        case 'refuse':
          return reply.send(fail(script.msg ?? '操作失败', Number(script.code ?? 0), script.data))
        case 'answer':
          return reply.send({ code: script.code ?? 1, msg: script.msg ?? '', data: script.data })
        case 'delay':
          await sleep(script.delayMs ?? 1000)
          break
      }
    }

    const headers = req.headers
    if (!ep.opts.noSerial && headers['accept-serial'] !== SERIAL) return reply.send(fail('非法请求：应用序列号不正确'))
    const token = String(headers['user-token'] ?? '')
    const user = userOfToken(token)
    if (ep.opts.auth && !user) return reply.send(fail('请先登录', -2))
    const ctx: Ctx = { key: ep.key, body, user, token, headers, files, req, origin: originOf(req) }
    let answer: Envelope
    try {
      answer = await ep.handler(ctx)
    } catch (e) {
      req.log.error(e)
      return reply.code(500).type('text/html').send('<html><body>500 Internal Server Error</body></html>')
    }
    return reply.send(answer)
  }
  app.route({ method: ['GET', 'POST'], url: '/api/*', handler: apiHandler })

  if (opts.staticDir && existsSync(opts.staticDir)) {
    await app.register(fastifyStatic, { root: path.resolve(opts.staticDir), prefix: '/', wildcard: false, index: ['index.html'] })
    app.setNotFoundHandler((req, reply) => {
      const p = req.url.split('?')[0]
      if (req.method === 'GET' && !/^\/(api|images|upload|__test__|amap|media|nocors)\//.test(p) && !/\.[a-z0-9]+$/i.test(p)) {
        return reply.sendFile('index.html')
      }
      return reply.code(404).send('Not Found')
    })
  }
  return app
}
