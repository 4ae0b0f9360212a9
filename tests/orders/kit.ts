/**
 * Driving the order pages in the runtime against the test backend: open a
 * page signed in, find by test id within the page on top, type, tap, read
 * the toast and the requests received.
 */
import { resetSession } from '@/common/session'
import { afterEach } from 'vitest'
import { $off, buildUrl, getCurrentPages, reLaunch } from '@/platform'
import { currentToast, hideToast } from '@/platform/ui'
import { backend, flush, mountShell, receivedBy, signInAs, until } from '../helpers'

export const topRoute = () => getCurrentPages().at(-1)?.route

function pageRoot(): HTMLElement {
  const roots = [...document.querySelectorAll<HTMLElement>('.tovana-page')].filter((el) => el.style.display !== 'none')
  const el = roots.at(-1)
  if (!el) throw new Error('no page on screen')
  return el
}

/** Elements of the page on top; popups are rendered inside their page. */
export function all(testid: string): HTMLElement[] {
  return [...pageRoot().querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)]
}

export function find(testid: string, within?: HTMLElement): HTMLElement {
  const el = (within ?? pageRoot()).querySelector<HTMLElement>(`[data-testid="${testid}"]`)
  if (!el) throw new Error(`no [data-testid=${testid}] on ${topRoute()}`)
  return el
}

export const has = (testid: string) => all(testid).length > 0

/** Whether the popup holding `testid` is on screen (a closed popup is hidden, or not drawn yet). */
export async function popupOpen(testid: string): Promise<boolean> {
  await new Promise((r) => setTimeout(r, 60))
  const el = all(testid)[0]
  const popup = el?.closest<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}
export const text = (el: HTMLElement | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''

export async function open(path: string, query?: Record<string, string>, mobile: string | null = '13800000001'): Promise<void> {
  await mountShell()
  if (mobile) await signInAs(mobile)
  else resetSession('')
  await reLaunch(buildUrl(path, query))
  await flush()
}

export async function type(testid: string, value: string): Promise<void> {
  const el = find(testid) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await flush()
}

export async function tap(el: HTMLElement | string): Promise<void> {
  ;(typeof el === 'string' ? find(el) : el).click()
  await flush()
}

/** Waits for a toast and hands its text back, clearing it. */
export async function toastShown(timeout = 3000): Promise<string> {
  const t = await until(() => currentToast(), timeout)
  hideToast()
  return t
}

/** Waits until `key` has been received `n` times and returns those requests' bodies. */
export async function bodies(key: string, n = 1): Promise<Array<Record<string, string>>> {
  const list = await until(async () => {
    const r = await receivedBy(key)
    return r.length >= n ? r : null
  })
  return list!.map((r) => r.body)
}

export const state = <T>() => backend<T>('/__test__/state')

afterEach(() => {
  // tab pages never unsubscribe; a test's runtime is dropped without unloading them
  for (const name of ['PAYSUCCESS', 'CANCELORDER']) $off(name)
})
