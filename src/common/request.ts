/**
 * The request layer `api`. It sends the form, hands every answer to the
 * caller whatever its code, and rejects only when no answer comes (after one
 * toast "网络异常，请稍后重试"). A body that is not an envelope becomes
 * {code: 0, msg: "服务器异常"}.
 */
import { request } from '@/platform/http'
import { NO_ANSWER_TEXT, showToast } from '@/platform/ui'
import { ACCEPT_PLATFORM, API_BASE_URL, SERIAL } from './settings'
import { globalData } from './globals'
import { SESSION_DROPPED_CODE, session, sessionDropped } from './session'

export interface ResponseEnvelope<T = any> {
  /** 1 success (compare loosely: "1" counts too) */
  code: number | string
  msg: string
  data: T
}

export interface ApiAnswer<T = any> {
  statusCode: number
  data: ResponseEnvelope<T>
  /**
   * The backend no longer takes the session the request was sent with: its sign-out has told the
   * user, or that session had ended already (an answer from before a sign-out or a change of account)
   */
  sessionTold?: boolean
}

export type FieldValue = string | number | boolean | null | undefined | readonly unknown[] | Record<string, unknown>
export type Fields = Record<string, FieldValue>

/** Raised when no answer came: no connection or the time-out. */
export class RequestError extends Error {
  constructor(message: string, readonly reason: 'network' | 'timeout') {
    super(message)
    this.name = 'RequestError'
  }
}

/** Loose comparison of an envelope code with a number. */
export function codeIs(code: unknown, n: number): boolean {
  if (typeof code === 'number') return code === n
  if (typeof code === 'string' && code.trim() !== '') return Number(code) === n
  return false
}

export function isOk(res: { data?: { code?: unknown } } | undefined): boolean {
  return codeIs(res?.data?.code, 1)
}

function fieldText(v: Exclude<FieldValue, null | undefined>): string {
  if (Array.isArray(v)) {
    // lists of plain values travel joined with ","; lists of records as JSON text
    return v.some((x) => x !== null && typeof x === 'object') ? JSON.stringify(v) : v.join(',')
  }
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/**
 * Half of a surrogate pair on its own (text cut in the middle of an emoji) cannot be encoded:
 * it goes as U+FFFD, so the write is still sent rather than thrown away.
 */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (m) => (m.length === 2 ? m : '\uFFFD'))
}

/** Standard form encoding; unset fields are left out, never sent as "undefined". */
export function encodeForm(fields?: Fields): string {
  if (!fields) return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(fields)) {
    if (v === undefined || v === null) continue
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(wellFormed(fieldText(v))))
  }
  return parts.join('&')
}

/** The five headers of the request layer (and of the invitation registration's own request). */
export function apiHeaders(): Record<string, string> {
  return {
    'Content-Type': 'application/x-www-form-urlencoded',
    'user-token': session.token,
    'Accept-Language': globalData.locale,
    'Accept-Platform': ACCEPT_PLATFORM,
    'Accept-Serial': SERIAL,
  }
}

export function toEnvelope(body: unknown): ResponseEnvelope {
  if (body && typeof body === 'object' && !Array.isArray(body) && 'code' in body) {
    const b = body as Partial<ResponseEnvelope>
    // the message is text by contract: anything else ("[object Object]", false, a bare number) is none
    return { code: b.code as number | string, msg: typeof b.msg === 'string' ? b.msg : '', data: b.data }
  }
  return { code: 0, msg: '服务器异常', data: null }
}

/** What a refusal with no message of its own says. */
export const REFUSED_WITHOUT_MSG = '操作失败，请稍后重试'

/** The words a refusal is shown with: its msg, or, when it names no reason, that it failed. */
export function refusalText(msg: unknown): string {
  return (typeof msg === 'string' ? msg.trim() : '') || REFUSED_WITHOUT_MSG
}

let lastNetworkToast = 0
/** Test support: the next request without an answer says so, however soon after the last one. */
export function resetNoAnswerToast(): void {
  lastNetworkToast = 0
}

export function noAnswerToast(): void {
  const now = Date.now()
  // one toast for the requests that fail together; a clock set back must not silence it
  if (Math.abs(now - lastNetworkToast) < 2000) return
  lastNetworkToast = now
  showToast({ title: NO_ANSWER_TEXT, icon: 'none' })
}

async function send<T>(method: 'GET' | 'POST', path: string, fields?: Fields, timeout?: number): Promise<ApiAnswer<T>> {
  const form = encodeForm(fields)
  const url = API_BASE_URL + path + (method === 'GET' && form ? (path.includes('?') ? '&' : '?') + form : '')
  const headers = apiHeaders()
  try {
    const res = await request({ url, method, headers, body: method === 'POST' ? form : undefined, timeout })
    const env = toEnvelope(res.data) as ResponseEnvelope<T>
    const sentWith = headers['user-token']
    if (sentWith && codeIs(env.code, SESSION_DROPPED_CODE)) {
      sessionDropped(sentWith, env.msg)
      return { statusCode: res.statusCode, data: env, sessionTold: true }
    }
    return { statusCode: res.statusCode, data: env }
  } catch (e) {
    noAnswerToast()
    const timeout = (e as { code?: string })?.code === 'timeout'
    throw new RequestError(timeout ? 'request:fail timeout' : 'request:fail', timeout ? 'timeout' : 'network')
  }
}

/** What a named call resolves to: never a rejection. */
export type FetchResult<T> =
  | { ok: true; data: T; msg: string; code?: undefined; noAnswer?: undefined }
  /** the backend refused: its code and msg (toasted unless the call was silent) */
  | { ok: false; code: number | string; msg: string; data?: unknown; noAnswer?: undefined }
  /** no answer came: the network toast has been shown */
  | { ok: false; noAnswer: true; code?: undefined; msg?: undefined; data?: undefined }

/**
 * The user has been told of this failure already: no answer has had the network toast, and an ended
 * session has opened sign-in with its own. A page's own text for a failure would stand over it.
 */
export function toldAlready(res: FetchResult<unknown>): boolean {
  return !!res.noAnswer || (!res.ok && codeIs(res.code, SESSION_DROPPED_CODE))
}

/**
 * How a read ended, for a page that reads again on the next tap that needs it: 'read'; 'told' (the user
 * knows already: see toldAlready); or 'refused', which the page says in its own words.
 */
export type ReadOutcome = 'read' | 'told' | 'refused'

export function readOutcome(res: FetchResult<unknown>): ReadOutcome {
  return res.ok ? 'read' : toldAlready(res) ? 'told' : 'refused'
}

/**
 * What a silent call's caller shows of its answer: a success's msg (which may be empty), a refusal's
 * words (never empty), or nothing for a failure the user has been told of already.
 */
export function answerText(res: FetchResult<unknown>): string {
  return res.ok ? res.msg : toldAlready(res) ? '' : refusalText(res.msg)
}

/** Shows a silent call's answer as `answerText` words it; nothing at all when it has no words (an empty toast would hide one on screen). */
export function tellAnswer(res: FetchResult<unknown>): void {
  const said = answerText(res)
  if (said) showToast({ title: said, icon: 'none' })
}

export interface FetchOptions {
  method?: 'get' | 'post'
  /** leave a refusal untold: the caller shows nothing, or its own text */
  silent?: boolean
  /** ms to wait for the answer instead of the app-wide request time-out; a later answer is dropped */
  timeout?: number
}

/**
 * One call to an endpoint, told apart as success, refusal or no answer.
 * Named calls in each feature's api.ts are built on it, so pages never
 * touch envelopes or catch rejections.
 */
export async function fetchData<T = any>(path: string, fields?: Fields, opts: FetchOptions = {}): Promise<FetchResult<T>> {
  let answer: ApiAnswer<T>
  try {
    answer = await send<T>(opts.method === 'get' ? 'GET' : 'POST', path, fields, opts.timeout)
  } catch (e) {
    if (e instanceof RequestError) return { ok: false, noAnswer: true }
    throw e
  }
  const env = answer.data
  if (codeIs(env.code, 1)) return { ok: true, data: env.data, msg: env.msg }
  // a refusal that names no reason still says it failed
  if (!opts.silent && !answer.sessionTold) showToast({ title: refusalText(env.msg), icon: 'none' })
  return { ok: false, code: env.code, msg: env.msg, data: env.data }
}

export const api = {
  post<T = any>(path: string, fields?: Fields): Promise<ApiAnswer<T>> {
    return send<T>('POST', path, fields)
  },
  get<T = any>(path: string, fields?: Fields): Promise<ApiAnswer<T>> {
    return send<T>('GET', path, fields)
  },
  msg(text: string): void {
    showToast({ title: text, icon: 'none' })
  },
}

/** Rejections of the request layer are handled here, so none reaches the console as unhandled. */
export function installRejectionGuard(): void {
  if (typeof window === 'undefined') return
  window.addEventListener('unhandledrejection', (e) => {
    if (e.reason instanceof RequestError) e.preventDefault()
  })
}

export default api
