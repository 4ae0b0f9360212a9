/**
 * Driving the job pages in the runtime: open a page signed in, find by test
 * id, type, tap, read the toast, and swap one device service for a test.
 */
import { resetSession } from '@/common/session'
import { afterEach } from 'vitest'
import { $off, buildUrl, getCurrentPages, reLaunch, type DeviceServices } from '@/platform'
import { currentServices, setServices } from '@/platform/services'
import { currentToast, hideToast } from '@/platform/ui'
import { apiUrls } from '@/common/apiUrls'
import { SERIAL } from '@/common/settings'
import { BACKEND, backend, flush, mountShell, receivedBy, signInAs, until, type ReceivedRequest } from '../helpers'

export const topRoute = () => getCurrentPages().at(-1)?.route

function pageRoot(): HTMLElement {
  const roots = [...document.querySelectorAll<HTMLElement>('.tovana-page')].filter((el) => el.style.display !== 'none')
  const el = roots.at(-1)
  if (!el) throw new Error('no page on screen')
  return el
}

export function query(testid: string): HTMLElement | null {
  return pageRoot().querySelector<HTMLElement>(`[data-testid="${testid}"]`)
}

export function find(testid: string): HTMLElement {
  const el = query(testid)
  if (!el) throw new Error(`no [data-testid=${testid}] on ${topRoute()}`)
  return el
}

export const textOf = (testid: string) => find(testid).textContent?.replace(/\s+/g, ' ').trim() ?? ''

/** Opens a page as the only one on the stack, signed in as `mobile` (or signed out with null). */
export async function open(path: string, queryParams?: Record<string, string>, mobile: string | null = '13800000001'): Promise<void> {
  await mountShell()
  if (mobile) await signInAs(mobile)
  else resetSession('')
  await reLaunch(buildUrl(path, queryParams))
  await flush()
}

export async function type(testid: string, value: string): Promise<void> {
  const el = find(testid) as HTMLInputElement | HTMLTextAreaElement
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await flush()
}

export async function tap(testid: string): Promise<void> {
  find(testid).click()
  await flush()
}

/** Waits for a toast and hands its text back, clearing it. */
export async function toastShown(timeout = 3000): Promise<string> {
  const text = await until(() => currentToast(), timeout)
  hideToast()
  return text
}

/** Waits until the backend has received `n` requests of `key` and returns them. */
export async function receivedN(key: string, n: number): Promise<ReceivedRequest[]> {
  return until(async () => {
    const list = await receivedBy(key)
    return list.length >= n ? list : false
  }) as Promise<ReceivedRequest[]>
}

/** Calls a backend endpoint directly, as another device of the same user would. */
export async function call<T = any>(key: keyof typeof apiUrls, fields: Record<string, string>, token: string): Promise<{ code: number | string; msg: string; data: T }> {
  const res = await fetch(BACKEND + '/api' + apiUrls[key], {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'user-token': token, 'Accept-Serial': SERIAL },
    body: new URLSearchParams(fields),
  })
  return res.json()
}

export const control = (path: string, body: unknown) => backend('/__test__/' + path, body)
export { BACKEND }

const original = currentServices()

/** Replaces parts of the device for one test. */
export function device(over: Partial<DeviceServices>): void {
  setServices({ ...currentServices(), ...over })
}

afterEach(() => {
  // the runtime reset unloads no page: drop the listeners pages left behind
  for (const name of ['CHANGEADDRESS', 'LOGINSUCCESS', 'PAYSUCCESS']) $off(name)
  setServices(original)
  ;(window as unknown as { __TOVANA_SIM__?: unknown }).__TOVANA_SIM__ = undefined
})
