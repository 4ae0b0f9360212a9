/**
 * Driving the account, cancellation and help pages in the runtime: open a
 * road's first page signed in, find by test id, type, tap, read the toast,
 * and read what the backend received.
 */
import { afterEach } from 'vitest'
import { buildUrl, getCurrentPages, navigateTo, PlatformError, reLaunch, type DeviceServices } from '@/platform'
import { callHook } from '@/platform/runtime'
import { currentServices, setServices } from '@/platform/services'
import { currentToast, hideToast } from '@/platform/ui'
import { resetSession } from '@/common/session'
import { backend, flush, mountShell, receivedBy, signInAs, until, type ReceivedRequest } from '../../helpers'

export const ME = '13800000001'
export const routes = () => getCurrentPages().map((p) => p.route)
export const topRoute = () => getCurrentPages().at(-1)?.route

function pageRoot(): HTMLElement {
  const roots = [...document.querySelectorAll<HTMLElement>('.tovana-page')].filter((el) => el.style.display !== 'none')
  const el = roots.at(-1)
  if (!el) throw new Error('no page on screen')
  return el
}

export const query = (testid: string) => pageRoot().querySelector<HTMLElement>(`[data-testid="${testid}"]`)
export const all = (testid: string) => [...pageRoot().querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)]

export function find(testid: string): HTMLElement {
  const el = query(testid)
  if (!el) throw new Error(`no [data-testid=${testid}] on ${topRoute()}`)
  return el
}

export const textOf = (testid: string) => find(testid).textContent?.replace(/\s+/g, ' ').trim() ?? ''

/** Opens `paths` one above the other, signed in as `mobile` (or signed out with null). */
export async function open(paths: string | string[], mobile: string | null = ME): Promise<string> {
  await mountShell()
  const token = mobile ? await signInAs(mobile) : (resetSession(''), '')
  const [first, ...rest] = Array.isArray(paths) ? paths : [paths]
  await reLaunch(first)
  for (const p of rest) await navigateTo({ url: p })
  await flush()
  return token
}

export const url = buildUrl

export async function type(testid: string, value: string): Promise<void> {
  const el = find(testid)
  const input = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el : el.querySelector('input, textarea')
  if (!input) throw new Error(`no input in ${testid}`)
  ;(input as HTMLInputElement).value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await flush()
}

export async function tap(testid: string, index = 0): Promise<void> {
  const el = all(testid)[index]
  if (!el) throw new Error(`no [data-testid=${testid}] #${index} on ${topRoute()}`)
  el.click()
  await flush()
}

/** Waits for a toast and hands its text back, clearing it. */
export async function toastShown(timeout = 3000): Promise<string> {
  const text = await until(() => currentToast(), timeout)
  hideToast()
  return text
}

/** The bodies the backend received for `key`, once at least `n` have come. */
export async function bodies(key: string, n = 1): Promise<Array<Record<string, string>>> {
  const list = (await until(async () => {
    const got = await receivedBy(key)
    return got.length >= n ? got : false
  })) as ReceivedRequest[]
  return list.map((r) => r.body)
}

export const count = async (key: string) => (await receivedBy(key)).length
export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
export const reachBottom = () => callHook(getCurrentPages().at(-1)!, 'reachBottom')

/** The code texted to a number last (the test backend shows it). */
export async function lastSms(mobile: string): Promise<string> {
  const list = await until(async () => {
    const l = await backend<Array<{ code: string }>>('/__test__/sms?mobile=' + mobile)
    return l.length ? l : false
  })
  return (list as Array<{ code: string }>)[0].code
}

const original = currentServices()

/** Replaces parts of the device for one test. */
export function device(over: Partial<DeviceServices>): void {
  setServices({ ...currentServices(), ...over })
}

/** Requests to these endpoint paths get no answer. */
export function cutOff(...paths: string[]): void {
  const base = currentServices()
  device({
    http: {
      ...base.http,
      request: (req) => (paths.some((p) => req.url.split('?')[0].endsWith(p)) ? Promise.reject(new PlatformError('network', 'request:fail')) : base.http.request(req)),
    },
  })
}

afterEach(() => {
  setServices(original)
})
