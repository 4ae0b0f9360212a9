/**
 * The test backend's core: endpoint registry by key, envelope helpers,
 * serial and token checks, recorded requests, scripted answers and state
 * that every route module adds its part to.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import { apiUrls, type ApiKey } from '../src/common/apiUrls'

export interface Envelope<T = unknown> {
  code: number | string
  msg: string
  data?: T
}

export interface MockUser {
  id: number
  mobile: string
  password: string
  group: 1 | 2
  margin_status: 0 | 1
  user_nickname: string
  head_img: string
  sex: number
  birthday: string
  uuid: string
  wx_openid?: string
  wx_unionid?: string
  [k: string]: unknown
}

export interface UploadedFile {
  field: string
  filename: string
  mimetype: string
  data: Buffer
}

export interface Ctx {
  key: ApiKey
  body: Record<string, string>
  /** the signed-in user, when the token names one */
  user: MockUser | null
  token: string
  headers: Record<string, string | string[] | undefined>
  files: UploadedFile[]
  req: FastifyRequest
  /** the origin the app reached us on (for addresses of stored files) */
  origin: string
}

export type Handler = (ctx: Ctx) => Envelope | Promise<Envelope>

export interface EndpointOptions {
  /** refuse with "请先登录" when no valid token comes */
  auth?: boolean
  /** skip the Accept-Serial check (the version check sends no serial) */
  noSerial?: boolean
}

interface Endpoint {
  key: ApiKey
  handler: Handler
  opts: EndpointOptions
}

export const ok = <T>(data?: T, msg = '操作成功'): Envelope<T> => ({ code: 1, msg, data })
export const fail = (msg: string, code: number = 0, data?: unknown): Envelope => ({ code, msg, data })

// ---------- state ----------

type StateInit = () => unknown
const stateInits = new Map<string, StateInit>()
const stateValues = new Map<string, unknown>()

/** Declares a piece of state with its seed; `reset` puts every piece back to its seed. */
export function defineState<T>(name: string, init: () => T): () => T {
  stateInits.set(name, init)
  stateValues.set(name, init())
  return () => {
    if (!stateValues.has(name)) stateValues.set(name, init())
    return stateValues.get(name) as T
  }
}

export function resetState(): void {
  for (const [name, init] of stateInits) stateValues.set(name, init())
  received.length = 0
  scripts.clear()
}

export function dumpState(): Record<string, unknown> {
  return Object.fromEntries(stateValues)
}

// ---------- recorded requests and scripted answers ----------

export interface Received {
  at: number
  key: string
  method: string
  url: string
  headers: Record<string, string | string[] | undefined>
  body: Record<string, string>
  files: Array<{ field: string; filename: string; mimetype: string; size: number }>
}

export const received: Received[] = []

/** The most text kept of one recorded field or header value: enough for any form the app sends. */
export const RECORDED_TEXT_MAX = 64 * 1024
/** The most requests kept until the next reset; the oldest go first. */
export const RECORDED_MAX = 10_000

const cut = (t: string): string => (t.length > RECORDED_TEXT_MAX ? t.slice(0, RECORDED_TEXT_MAX) : t)

/**
 * Records a request for the tests to read back. A body may be megabytes (uploads
 * and forms up to the body limit), so fields and header values are cut and the
 * list is bounded: a long run never grows the backend without end.
 */
export function recordRequest(r: Received): void {
  const headers = Object.fromEntries(Object.entries(r.headers).map(([k, v]) => [k, Array.isArray(v) ? v.map(cut) : v === undefined ? v : cut(v)]))
  const body = Object.fromEntries(Object.entries(r.body).map(([k, v]) => [k, cut(v)]))
  received.push({ ...r, headers, body })
  if (received.length > RECORDED_MAX) received.splice(0, received.length - RECORDED_MAX)
}

/** The modes a scripted answer may take (each one handled by the API route). */
export const SCRIPT_MODES = ['refuse', 'broken', 'http500', 'hang', 'delay', 'answer'] as const

export interface Script {
  /** refuse: an envelope with `code` (0) and `msg`; broken: a body that is not JSON;
   *  http500: an error page; hang: no answer at all; delay: answer normally after delayMs */
  mode: (typeof SCRIPT_MODES)[number]
  code?: number | string
  msg?: string
  data?: unknown
  delayMs?: number
  /** how many requests it applies to (default: all until reset) */
  times?: number
}

export const scripts = new Map<string, Script>()

// ---------- registry ----------

const endpoints = new Map<string, Endpoint>()
const byPath = new Map<string, Endpoint>()

export function endpoint(key: ApiKey, handler: Handler, opts: EndpointOptions = {}): void {
  const ep = { key, handler, opts }
  endpoints.set(key, ep)
  byPath.set(apiUrls[key], ep)
}

export function findEndpoint(path: string): Endpoint | undefined {
  return byPath.get(path)
}

export function registeredKeys(): string[] {
  return [...endpoints.keys()]
}

export function keyOfPath(path: string): string | undefined {
  return byPath.get(path)?.key
}

export { apiUrls }

// ---------- sessions ----------

export const sessions = defineState('sessions', () => new Map<string, number>())

let tokenSeq = 0
export function issueToken(userId: number): string {
  tokenSeq++
  const token = `tk_${userId}_${Date.now().toString(36)}_${tokenSeq}_${Math.random().toString(36).slice(2, 10)}`
  sessions().set(token, userId)
  return token
}

export const SERIAL = process.env.TOVANA_SERIAL || 'a1b2c3d4e5f60718293a4b5c6d7e8f90'

export function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms))
}

export type { FastifyReply, FastifyRequest }
