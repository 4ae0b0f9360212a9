/**
 * Helpers for unit and page tests: the test backend's controls (reset, script,
 * received, state, a direct call as another device), a runtime mounted in
 * happy-dom, and waiting for the page stack to settle. Page tests drive pages
 * through ./pageDriver.
 */
import { resetSession } from '@/common/session'
import { createApp, nextTick, type App } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import Shell from '@/platform/Shell.vue'
import { settled } from '@/platform/runtime'
import { initStorage } from '@/platform/storage'
import { device } from '@/platform/services'
import { installGlobals } from '@/common/pageMixin'
import { apiUrls } from '@/common/apiUrls'
import { SERIAL } from '@/common/settings'

export const BACKEND = `http://127.0.0.1:${process.env.TOVANA_TEST_PORT ?? 18631}`

export async function backend<T = unknown>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(BACKEND + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as T
}

export const resetBackend = () => backend('/__test__/reset', {})
/** Scripts one endpoint's answer; a script the backend does not keep (a key or mode it has not) fails the test. */
export async function scriptBackend(key: string, script: Record<string, unknown>): Promise<unknown> {
  const res = await fetch(BACKEND + '/__test__/script', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ key, ...script }) })
  if (!res.ok) throw new Error(`the backend kept no script for ${key}: ${await res.text()}`)
  return res.json()
}
export interface ReceivedRequest {
  key: string
  method: string
  url: string
  headers: Record<string, string>
  body: Record<string, string>
  files: Array<{ field: string; filename: string; mimetype: string; size: number }>
}
export const receivedBy = (key: string) => backend<ReceivedRequest[]>('/__test__/received?key=' + key)
export const control = (path: string, body: unknown) => backend('/__test__/' + path, body)
export const state = <T>() => backend<T>('/__test__/state')

/** Calls a backend endpoint directly, as another device of the same user would. */
export async function call<T = any>(key: keyof typeof apiUrls, fields: Record<string, string>, token: string): Promise<{ code: number | string; msg: string; data: T }> {
  const res = await fetch(BACKEND + '/api' + apiUrls[key], {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'user-token': token, 'Accept-Serial': SERIAL },
    body: new URLSearchParams(fields),
  })
  return res.json()
}

/** Signs a seeded account in by issuing it a token and saving it as the app does. */
export async function signInAs(mobile: string): Promise<string> {
  const { token } = await backend<{ token: string }>('/__test__/login', { mobile })
  resetSession(token)
  return token
}

let mounted: { app: App; el: HTMLElement } | null = null

/** Mounts the shell (page host and tab bar) with a fresh store. */
export async function mountShell(): Promise<HTMLElement> {
  unmountShell()
  await initStorage(device.storage)
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = createApp(Shell)
  const pinia = createPinia()
  app.use(pinia)
  setActivePinia(pinia)
  installGlobals(app)
  app.mount(el)
  mounted = { app, el }
  return el
}

export function unmountShell(): void {
  if (!mounted) return
  mounted.app.unmount()
  mounted.el.remove()
  mounted = null
}

/** Waits for queued navigations and renders. */
export async function flush(): Promise<void> {
  await settled()
  await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}

/** Polls until fn returns truthy (answers from the backend arrive on their own time). */
export async function until<T>(fn: () => T | Promise<T>, timeout = 3000): Promise<T> {
  const start = Date.now()
  for (;;) {
    const v = await fn()
    if (v) return v
    if (Date.now() - start > timeout) throw new Error('until: timed out')
    await new Promise((r) => setTimeout(r, 20))
  }
}
