/**
 * The version check and the update packages it points to. A test control
 * chooses what the check offers: nothing, the installed version again, a
 * newer whole package (optionally forced) or a newer resource package.
 * The package files are made in memory at start, so nothing binary is kept
 * in the repository.
 */
import { Readable } from 'node:stream'
import { defineState, endpoint, fail, ok, sleep } from '../core'
import { testRoute } from '../testRoutes'

export type UpdateOffer = 'none' | 'same' | 'whole' | 'forced' | 'resource' | 'foreign'

/** The version code of the build the app ships (package settings). */
export const INSTALLED_CODE = 104
export const NEWER_CODE = 105

export const PACKAGE_FILES = {
  whole: 'tovana-105.apk',
  resource: 'tovana-105.wgt',
  same: 'tovana-104.apk',
} as const

const README = '1. 新增服务进度实时查看\n2. 优化下单与支付流程\n3. 修复已知问题，提升稳定性'

interface UpdateControl {
  offer: UpdateOffer
  /** spreads a package download over this many ms (to watch progress or cancel it) */
  slowMs: number
}

const control = defineState<UpdateControl>('update', () => ({ offer: 'none', slowMs: 0 }))

/** Deterministic bytes with a readable head, so a download can be checked end to end. */
function makePackage(name: string, size: number): Buffer {
  const buf = Buffer.alloc(size)
  let x = 0x2545f491
  for (let i = 0; i < size; i++) {
    x = (x * 1103515245 + 12345) >>> 0
    buf[i] = x >>> 24
  }
  buf.write(`TOVANA-PACKAGE ${name}\n`, 0, 'latin1')
  return buf
}

export const PACKAGE_SIZE = 192 * 1024
const packages = new Map<string, Buffer>(Object.values(PACKAGE_FILES).map((n) => [n, makePackage(n, PACKAGE_SIZE)]))

function answerFor(offer: UpdateOffer, origin: string) {
  const url = (file: string) => `${origin}/media/${file}`
  switch (offer) {
    case 'none':
      return { is_take: 0, type: 2, version: INSTALLED_CODE, readme: '', url: '', is_force: 0 }
    case 'same':
      return { is_take: 1, type: 2, version: INSTALLED_CODE, readme: README, url: url(PACKAGE_FILES.same), is_force: 0 }
    case 'whole':
      return { is_take: 1, type: 2, version: NEWER_CODE, readme: README, url: url(PACKAGE_FILES.whole), is_force: 0 }
    case 'forced':
      return { is_take: 1, type: 2, version: NEWER_CODE, readme: README, url: url(PACKAGE_FILES.whole), is_force: 1 }
    case 'resource':
      return { is_take: 1, type: 1, version: NEWER_CODE, readme: README, url: url(PACKAGE_FILES.resource), is_force: 0 }
    case 'foreign':
      // a whole package on a host that is not the app's: no build may open or fetch it
      return { is_take: 1, type: 2, version: NEWER_CODE, readme: README, url: 'https://downloads.evil.example.com/tovana-105.ipa', is_force: 0 }
  }
}

// The version check carries no serial and no token: only the form fields.
endpoint(
  'publicUpdateAPP',
  ({ body, origin }) => {
    if (body.app_ident !== 'user') return fail('应用标识错误')
    if (body.client !== '2' && body.client !== '3') return fail('客户端类型错误')
    return ok(answerFor(control().offer, origin), '获取成功')
  },
  { noSerial: true },
)

const OFFERS: UpdateOffer[] = ['none', 'same', 'whole', 'forced', 'resource', 'foreign']

testRoute((app) => {
  app.post('/__test__/update', async (req, reply) => {
    const b = (req.body ?? {}) as Partial<UpdateControl>
    if (b.offer !== undefined && !OFFERS.includes(b.offer)) return reply.code(400).send({ error: 'offer: ' + OFFERS.join('|') })
    const c = control()
    if (b.offer !== undefined) c.offer = b.offer
    if (b.slowMs !== undefined) c.slowMs = Math.max(0, Number(b.slowMs) || 0)
    return { ok: true, ...c }
  })

  for (const [name, data] of packages) {
    app.get('/media/' + name, async (_req, reply) => {
      reply.header('Access-Control-Allow-Origin', '*')
      reply.header('Content-Length', String(data.length))
      reply.type('application/octet-stream')
      const slow = control().slowMs
      if (!slow) return reply.send(data)
      const parts = 16
      const step = Math.ceil(data.length / parts)
      async function* chunks() {
        for (let i = 0; i < data.length; i += step) {
          yield data.subarray(i, i + step)
          await sleep(slow / parts)
        }
      }
      return reply.send(Readable.from(chunks()))
    })
  }
})
