import { resetSession } from '@/common/session'
import { createServer, type ServerResponse } from 'node:http'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api, apiHeaders, codeIs, encodeForm, fetchData, installRejectionGuard, isOk, RequestError, toEnvelope } from '@/common/request'
import { apiUrls } from '@/common/apiUrls'
import { globalData } from '@/common/globals'
import { API_BASE_URL } from '@/common/settings'
import { uploadImages } from '@/common/utils/upload-image'
import { request } from '@/platform/http'
import { PlatformError, type LocalFile } from '@/platform'
import { device } from '@/platform/services'
import { currentToast, hideToast } from '@/platform/ui'
import { receivedBy, resetBackend, scriptBackend, signInAs } from '../../helpers'
import { jsonAnswer, stubRequest } from '../../frameKit'

const SERIAL = 'a1b2c3d4e5f60718293a4b5c6d7e8f90'
const FIVE = ['content-type', 'user-token', 'accept-language', 'accept-platform', 'accept-serial']
// the password sign-in: answers without a session, checks the serial
const OPEN_KEY = 'Get5c78dbfd977cf'
// the cart: refuses without a session
const CART_KEY = 'Get62b981f24a040'

const png = (): LocalFile => ({ path: 'blob:a', blob: new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'a.png', { type: 'image/png' }), name: 'a.png' })

/** The headers the backend received on the latest request of `key`, with the platform's own ones left out. */
async function lastHeaders(key: string): Promise<Record<string, string>> {
  const got = await receivedBy(key)
  const h = got.at(-1)!.headers
  return Object.fromEntries(Object.entries(h).filter(([k]) => FIVE.includes(k))) as Record<string, string>
}

beforeEach(async () => {
  await resetBackend()
  hideToast()
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the headers of each sender', () => {
  it.each([
    ['signed out', false],
    ['signed in', true],
  ])('api.post and api.get send the five headers, %s', async (_label, signedIn) => {
    const token = signedIn ? await signInAs('13800000001') : ''
    await api.post(apiUrls[OPEN_KEY])
    const post = await lastHeaders(OPEN_KEY)
    await api.get(apiUrls.Get6433779109348, { edition: 1 })
    const get = await lastHeaders('Get6433779109348')
    for (const h of [post, get]) {
      expect(Object.keys(h).sort()).toEqual([...FIVE].sort())
      expect(h['content-type']).toBe('application/x-www-form-urlencoded')
      expect(h['user-token']).toBe(token)
      expect(h['accept-language']).toBe('zh')
      expect(h['accept-platform']).toMatch(/^(Android|IOS)$/)
      expect(h['accept-serial']).toBe(SERIAL)
    }
  })

  it('the token header follows the session at the moment of the call', async () => {
    const token = await signInAs('13800000002')
    await api.post(apiUrls[OPEN_KEY])
    resetSession('')
    await api.post(apiUrls[OPEN_KEY])
    const got = await receivedBy(OPEN_KEY)
    expect(got.map((r) => r.headers['user-token'])).toEqual([token, ''])
  })

  it('the raw client sends only the headers its caller gives, never the session', async () => {
    await signInAs('13800000001')
    // the version check's header set
    await request({ url: API_BASE_URL + apiUrls.publicUpdateAPP, method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: '' })
    expect(await lastHeaders('publicUpdateAPP')).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
    // the invitation registration's own request carries the layer's five
    await request({ url: API_BASE_URL + apiUrls[OPEN_KEY], method: 'POST', headers: apiHeaders(), body: encodeForm({ mobile: '13800000001' }) })
    expect(Object.keys(await lastHeaders(OPEN_KEY)).sort()).toEqual([...FIVE].sort())
  })

  it('the upload sends the token, language and serial only, with an empty token when signed out', async () => {
    await uploadImages([png()])
    const h = await lastHeaders('UPLOAD_IMAGE_URL')
    expect(h['user-token']).toBe('')
    expect(h['accept-language']).toBe('zh')
    expect(h['accept-serial']).toBe(SERIAL)
    expect(h).not.toHaveProperty('accept-platform')
    // a multipart body, not a form
    expect(h['content-type']).toMatch(/^multipart\/form-data/)
  })

  it('api.msg shows its text as a toast and sends nothing', async () => {
    const { sent } = stubRequest(() => jsonAnswer({ code: 1 }))
    api.msg('请安装微信后再使用此功能')
    expect(currentToast()).toBe('请安装微信后再使用此功能')
    expect(sent).toHaveLength(0)
  })
})

describe('form encoding', () => {
  it.each([
    ['a list of images joined with "," and no spaces', { images: ['https://a.cn/1.png', 'https://a.cn/2.png', 'https://a.cn/3.png'] }, { images: 'https://a.cn/1.png,https://a.cn/2.png,https://a.cn/3.png' }],
    ['a list of ids', { id: [3, 7, 12] }, { id: '3,7,12' }],
    ['an empty list as an empty value', { cart_ids: [] }, { cart_ids: '' }],
    ['unset fields left out', { mobile: '13800000001', password: undefined, code: null }, { mobile: '13800000001' }],
    ['a record as JSON text', { wxinfo: { nickName: '微信用户', avatarUrl: 'https://x.cn/a.png?x=1&y=2' } }, { wxinfo: '{"nickName":"微信用户","avatarUrl":"https://x.cn/a.png?x=1&y=2"}' }],
    ['a list of records as JSON text', { order_goods: [{ goods_id: 1, num: 2, sku_id: 3 }] }, { order_goods: '[{"goods_id":1,"num":2,"sku_id":3}]' }],
    ['an empty invoice list', { invoice_info: [] }, { invoice_info: '' }],
    ['numbers, zero and the empty text kept', { page: 1, list_rows: 10, type: 0, keyword: '' }, { page: '1', list_rows: '10', type: '0', keyword: '' }],
    ['reserved characters travel as the text', { content: 'a&b=c 张三+?%' }, { content: 'a&b=c 张三+?%' }],
    ['emoji kept whole, a half left by a cut sent as a replacement mark', { content: '好😀', cut: '好\uD83D', tail: '\uDE00好' }, { content: '好😀', cut: '好\uFFFD', tail: '\uFFFD好' }],
  ])('%s', (_label, fields, expected) => {
    const body = encodeForm(fields as Parameters<typeof encodeForm>[0])
    expect(body).not.toMatch(/undefined|null/)
    expect(Object.fromEntries(new URLSearchParams(body))).toEqual(expected)
  })

  it('post with no fields sends an empty body, get puts the fields in the query', async () => {
    const { sent } = stubRequest(() => jsonAnswer({ code: 1, msg: '', data: null }))
    await api.post(apiUrls[OPEN_KEY])
    await api.get('/m2138/abc', { page: 2, list_rows: 10, skip: undefined })
    expect(sent[0]).toMatchObject({ method: 'POST', url: API_BASE_URL + apiUrls[OPEN_KEY], body: '', timeout: 60000 })
    expect(sent[1].method).toBe('GET')
    expect(sent[1].body).toBeUndefined()
    expect(sent[1].url).toBe(API_BASE_URL + '/m2138/abc?page=2&list_rows=10')
  })

  it('the backend reads the fields as they were meant', async () => {
    await api.post(apiUrls[OPEN_KEY], { mobile: '13800000001', password: undefined, images: ['a.png', 'b.png'], wxinfo: { n: '张' } })
    const [got] = await receivedBy(OPEN_KEY)
    expect(got.body).toEqual({ mobile: '13800000001', images: 'a.png,b.png', wxinfo: '{"n":"张"}' })
  })
})

describe('the envelope', () => {
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [' 1 ', 1, true],
    ['-999', -999, true],
    [-1, -1, true],
    ['-1', -1, true],
    [0, 1, false],
    ['', 0, false],
    [null, 0, false],
    [undefined, 1, false],
    [true, 1, false],
    ['1a', 1, false],
  ])('code %j compared with %d: %s', (code, n, same) => {
    expect(codeIs(code, n)).toBe(same)
  })

  it.each([
    ['a refusal', { mode: 'refuse', code: 0, msg: '账号或密码错误' }, { code: 0, msg: '账号或密码错误' }],
    ['an unbound WeChat account', { mode: 'refuse', code: -999, msg: '请绑定手机号' }, { code: -999, msg: '请绑定手机号' }],
    ['no master application', { mode: 'refuse', code: -1, msg: '暂无申请' }, { code: -1, msg: '暂无申请' }],
    ['success sent as text', { mode: 'answer', code: '1', msg: 'ok', data: { a: 1 } }, { code: '1', msg: 'ok', data: { a: 1 } }],
    ['a body that is not JSON', { mode: 'broken' }, { code: 0, msg: '服务器异常' }],
    ['an error page from a proxy', { mode: 'http500' }, { code: 0, msg: '服务器异常' }],
  ])('%s resolves with its envelope and shows no toast', async (_label, script, envelope) => {
    await scriptBackend(OPEN_KEY, script)
    const res = await api.post(apiUrls[OPEN_KEY], { mobile: '13800000001' })
    expect(res.data).toMatchObject(envelope)
    expect(currentToast()).toBe('')
  })

  it.each([
    ['a JSON list', [1, 2]],
    ['a record without code', { msg: 'x' }],
    ['a JSON text', 'ok'],
    ['an empty body', ''],
    ['null', null],
  ])('%s becomes the server-error envelope', (_label, body) => {
    const env = toEnvelope(body)
    expect(env).toMatchObject({ code: 0, msg: '服务器异常' })
    expect(isOk({ data: env })).toBe(false)
  })

  it.each([
    ['an object', { error: 'bad' }],
    ['false', false],
    ['a bare number', 40001],
    ['a list', ['a', 'b']],
    ['null', null],
  ])('a msg that is %s is no message', (_label, msg) => {
    expect(toEnvelope({ code: 0, msg }).msg).toBe('')
  })

  it.each([
    ['no msg', { mode: 'answer', code: 0, data: null }],
    ['an empty msg', { mode: 'refuse', code: 0, msg: '' }],
    ['an object for msg', { mode: 'answer', code: 0, msg: { error: 'bad' } }],
  ])('a refusal with %s still says it failed', async (_label, script) => {
    await scriptBackend(OPEN_KEY, script)
    const r = await fetchData(apiUrls[OPEN_KEY], { mobile: '13800000001' })
    expect(r.ok).toBe(false)
    expect(currentToast()).toBe('操作失败，请稍后重试')
  })

  it('a refused serial and a refused session come back as envelopes; a dropped session ends', async () => {
    // the raw client with a wrong serial
    const res = await request({ url: API_BASE_URL + apiUrls[OPEN_KEY], method: 'POST', headers: { ...apiHeaders(), 'Accept-Serial': '0'.repeat(32) }, body: '' })
    expect(toEnvelope(res.data)).toMatchObject({ code: 0, msg: '非法请求：应用序列号不正确' })

    resetSession('tk_stale_token')
    const cart = await api.post(apiUrls[CART_KEY])
    expect(isOk(cart)).toBe(false)
    expect(cart.data.msg).toBe('请先登录')
    // the backend no longer knows the token: the session it sent ends
    expect(globalData.token).toBe('')
  })

  it('a refused session answering after another account signed in leaves the new session alone', async () => {
    resetSession('tk_stale_token')
    await scriptBackend(CART_KEY, { mode: 'delay', delayMs: 300, times: 1 })
    const late = api.post(apiUrls[CART_KEY])
    const fresh = await signInAs('13800000001')
    const res = await late
    expect(res.data.msg).toBe('请先登录')
    expect(globalData.token).toBe(fresh)
  })

  it.each([
    // the request's session, who is signed in when it answers, what the user is told
    ['sent with a session that ended since (another account signed in)', 'tk_stale_token', '13800000001', null],
    ['sent signed out', '', null, '请先登录'],
  ])('a "请先登录" answer %s', async (_what, sentWith, signedInMeanwhile, told) => {
    resetSession(sentWith)
    await scriptBackend(CART_KEY, { mode: 'delay', delayMs: 300, times: 1 })
    const late = fetchData(apiUrls[CART_KEY])
    const now = signedInMeanwhile ? await signInAs(signedInMeanwhile) : ''
    expect((await late).ok).toBe(false)
    expect(currentToast() || null).toBe(told)
    expect(globalData.token).toBe(now)
  })

  it('the serial sent is the build setting', async () => {
    vi.resetModules()
    vi.stubEnv('TOVANA_SERIAL', 'f'.repeat(32))
    try {
      const fresh = await import('@/common/request')
      const { apiUrls: urls } = await import('@/common/apiUrls')
      const res = await fresh.api.post(urls[OPEN_KEY])
      expect(res.data).toMatchObject({ code: 0, msg: '非法请求：应用序列号不正确' })
      expect((await lastHeaders(OPEN_KEY))['accept-serial']).toBe('f'.repeat(32))
    } finally {
      vi.unstubAllEnvs()
      vi.resetModules()
    }
  })
})

describe('no answer', () => {
  it('the device client gives up on a backend that never answers, as a time-out', async () => {
    await scriptBackend(OPEN_KEY, { mode: 'hang' })
    const started = Date.now()
    const e = await request({ url: API_BASE_URL + apiUrls[OPEN_KEY], method: 'POST', headers: apiHeaders(), body: '', timeout: 300 }).catch((x: unknown) => x)
    expect(e).toBeInstanceOf(PlatformError)
    expect((e as PlatformError).code).toBe('timeout')
    expect(Date.now() - started).toBeGreaterThanOrEqual(250)
  })

  it.each([
    ['a request', 'stall' as const, 'timeout'],
    ['an upload', 'stall' as const, 'timeout'],
    ['a request', 'drop' as const, 'network'],
    ['an upload', 'drop' as const, 'network'],
  ])('%s whose answer breaks off after its headers (%s) rejects as %s', async (what, how, code) => {
    // headers and the start of a body, then nothing more (or the connection closes)
    const server = createServer((_req, res: ServerResponse) => {
      res.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' })
      res.write('{"code":1,"msg":"')
      if (how === 'drop') setTimeout(() => res.socket?.destroy(), 20)
    })
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
    const url = `http://127.0.0.1:${(server.address() as { port: number }).port}/`
    try {
      const call =
        what === 'a request'
          ? device.http.request({ url, method: 'POST', headers: {}, body: '', timeout: 300 })
          : device.http.upload({ url, file: png(), name: 'file', formData: {}, headers: {}, timeout: 300 })
      const outcome = await Promise.race([call.then((r) => r, (e: unknown) => e), new Promise((r) => setTimeout(() => r('still waiting'), 3000))])
      expect(outcome).toBeInstanceOf(PlatformError)
      expect((outcome as PlatformError).code).toBe(code)
    } finally {
      server.closeAllConnections()
      server.close()
    }
  })

  it.each([
    ['a time-out', 'timeout' as const, 'timeout'],
    ['no connection', 'network' as const, 'network'],
  ])('%s rejects the call with the reason and shows the network toast', async (_label, code, reason) => {
    // well clear of any toast an earlier test showed
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 3_600_000 * (code === 'timeout' ? 1 : 2))
    stubRequest(() => Promise.reject(new PlatformError(code, 'request:fail')))
    const e = await api.post(apiUrls[OPEN_KEY]).catch((x: unknown) => x)
    expect(e).toBeInstanceOf(RequestError)
    expect((e as RequestError).reason).toBe(reason)
    expect(currentToast()).toBe('网络异常，请稍后重试')
  })

  it('several requests without an answer reject each and show the toast once', async () => {
    // well clear of any toast an earlier test showed
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 3_600_000 * 3)
    stubRequest(() => Promise.reject(new PlatformError('network', 'request:fail')))
    let shown = 0
    const obs = new MutationObserver((records) => {
      shown += records.filter((r) => (r.target as Element).classList?.contains('tovana-toast')).length
    })
    obs.observe(document.body, { childList: true, subtree: true })
    const results = await Promise.allSettled([api.post('/m2138/a'), api.post('/m2138/b'), api.get('/m2138/c')])
    await new Promise((r) => setTimeout(r, 0))
    obs.disconnect()
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    for (const r of results) expect((r as PromiseRejectedResult).reason).toMatchObject({ name: 'RequestError', reason: 'network' })
    expect(currentToast()).toBe('网络异常，请稍后重试')
    expect(shown).toBe(1)
  })

  it('the toast comes back for a later failure, also after the phone clock was set back', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const base = Date.now() + 3_600_000 * 5
    vi.setSystemTime(base)
    stubRequest(() => Promise.reject(new PlatformError('network', 'request:fail')))
    await api.post('/m2138/a').catch(() => undefined)
    expect(currentToast()).toBe('网络异常，请稍后重试')
    for (const at of [base + 5_000, base - 3_600_000]) {
      hideToast()
      vi.setSystemTime(at)
      await api.post('/m2138/a').catch(() => undefined)
      expect(currentToast()).toBe('网络异常，请稍后重试')
    }
  })

  it('a rejection of the layer left unhandled does not reach the console; other rejections still do', () => {
    installRejectionGuard()
    const fire = (reason: unknown) => {
      const ev = new Event('unhandledrejection', { cancelable: true }) as Event & { reason?: unknown }
      ev.reason = reason
      window.dispatchEvent(ev)
      return ev.defaultPrevented
    }
    expect(fire(new RequestError('request:fail', 'network'))).toBe(true)
    expect(fire(new Error('a real fault'))).toBe(false)
  })
})
