import { request } from 'node:http'
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '@/common/apiUrls'
import { recordRequest, received, type Received } from '../../mock-server/core'
import { BACKEND, resetBackend, scriptBackend } from '../helpers'

const SERIAL = 'a1b2c3d4e5f60718293a4b5c6d7e8f90'
const FEED = 'Get62b9118254ebf'

beforeEach(async () => {
  await resetBackend()
})

describe('recorded requests', () => {
  it('large bodies are kept cut, so the record stays readable however many come', async () => {
    const big = 'x'.repeat(2 * 1024 * 1024)
    for (let i = 0; i < 30; i++) {
      await fetch(BACKEND + '/api' + apiUrls[FEED], {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Accept-Serial': SERIAL },
        body: new URLSearchParams({ page: '1', list_rows: '10', keywords: big }).toString(),
      })
    }
    const res = await fetch(BACKEND + '/__test__/received?key=' + FEED)
    expect(res.status).toBe(200)
    const got = (await res.json()) as Received[]
    expect(got).toHaveLength(30)
    expect(got.map((r) => r.body.keywords.length)).toEqual(Array(30).fill(64 * 1024))
    // the short fields come as sent
    expect(got[29].body).toMatchObject({ page: '1', list_rows: '10' })
  })

  it('keeps the newest 10,000 until a reset, the oldest dropped first', () => {
    received.length = 0
    const entry = (at: number): Received => ({ at, key: FEED, method: 'POST', url: '/x', headers: {}, body: {}, files: [] })
    for (let i = 0; i < 10_005; i++) recordRequest(entry(i))
    expect(received).toHaveLength(10_000)
    expect([received[0].at, received.at(-1)!.at]).toEqual([5, 10_004])
    received.length = 0
  })
})

/** A request with the Origin given (the test environment's fetch puts its own page's). */
function raw(method: string, path: string, origin: string): Promise<{ status: number; grant: string | undefined }> {
  return new Promise((resolve, reject) => {
    const body = method === 'POST' ? '{}' : undefined
    const req = request(BACKEND + path, { method, headers: { Origin: origin, ...(body ? { 'Content-Type': 'application/json' } : {}) } }, (res) => {
      res.resume()
      res.on('end', () => resolve({ status: res.statusCode ?? 0, grant: res.headers['access-control-allow-origin'] as string | undefined }))
    })
    req.on('error', reject)
    req.end(body)
  })
}

describe('the test controls and other sites', () => {
  it.each([
    ['OPTIONS', '/__test__/reset', 'https://evil.example', 'http://127.0.0.1:5173', 204],
    ['POST', '/__test__/reset', 'https://evil.example', 'http://localhost', 200],
    ['GET', '/__test__/state', 'http://127.0.0.1.evil.example', 'https://127.0.0.1:8443', 200],
    ['GET', '/%5F%5Ftest%5F%5F/endpoints', 'http://localhost.evil.example:80', 'http://localhost:4173', 200],
    ['OPTIONS', '/__test__/script', 'null', 'http://127.0.0.1', 204],
  ])('%s %s from %s is refused without a grant; from %s it goes through', async (method, path, foreign, local, status) => {
    expect(await raw(method, path, foreign)).toEqual({ status: 403, grant: undefined })
    expect(await raw(method, path, local)).toEqual({ status, grant: '*' })
    // the app's own endpoints keep answering pages of any origin
    expect(await raw('OPTIONS', '/api' + apiUrls[FEED], foreign)).toEqual({ status: 204, grant: '*' })
  })
})

describe('scripted answers', () => {
  const post = (path: string, body: unknown) =>
    fetch(BACKEND + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  const feed = async () =>
    (await fetch(BACKEND + '/api' + apiUrls[FEED], {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Accept-Serial': SERIAL },
      body: 'page=1&list_rows=10',
    }).then((r) => r.json())) as { code: number; msg: string }

  it.each<[string, Record<string, unknown>]>([
    ['a key no endpoint has', { key: 'Get000000000000', mode: 'refuse', msg: '别的' }],
    ['a path in place of the key', { key: apiUrls[FEED], mode: 'refuse', msg: '别的' }],
    ['no key', { mode: 'refuse', msg: '别的' }],
    ['a mode no answer knows', { key: FEED, mode: 'teapot' }],
    ['a mode in capitals', { key: FEED, mode: 'REFUSE', msg: '别的' }],
    ['no mode', { key: FEED, msg: '别的' }],
  ])('%s is refused and the script in place stays', async (_label, script) => {
    expect((await post('/__test__/script', { key: FEED, mode: 'refuse', msg: '已排好' })).status).toBe(200)
    expect((await post('/__test__/script', script)).status).toBe(400)
    expect(await feed()).toMatchObject({ code: 0, msg: '已排好' })
  })
})

describe('scripting the backend from a test', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['a key no endpoint has', 'Get000000000000', { mode: 'refuse', msg: '别的' }],
    ['a mode no answer knows', FEED, { mode: 'teapot' }],
  ])('%s fails the test that asked for it', async (_label, key, script) => {
    await expect(scriptBackend(key, script)).rejects.toThrow('the backend kept no script')
  })

  it('a script the backend keeps goes through', async () => {
    await expect(scriptBackend(FEED, { mode: 'refuse', msg: '已排好', times: 1 })).resolves.toEqual({ ok: true })
  })
})
