/**
 * The page driver: opens a route in the runtime (signed in or signed out),
 * finds elements by test id within the page on top, types into fields, taps,
 * reads the toast and the requests the test backend received. Page tests use
 * it instead of reaching into the runtime themselves.
 */
import { apiUrls } from '@/common/apiUrls'
import { resetSession } from '@/common/session'
import { buildUrl, getCurrentPages, navigateTo, PlatformError, reLaunch, type DeviceServices } from '@/platform'
import { currentServices, setServices } from '@/platform/services'
import { setPageCodeLoader, type PageModule } from '@/platform/pageCode'
import { currentToast, hideToast } from '@/platform/ui'
import { flush, mountShell, receivedBy, signInAs, until, type ReceivedRequest } from './helpers'

/** The seeded customer a page is opened as unless a test says otherwise. */
export const CUSTOMER = '13800000001'

export const top = () => getCurrentPages().at(-1)
export const topRoute = () => top()?.route
/** The routes on the stack, bottom first. */
export const routesOnStack = () => getCurrentPages().map((p) => p.route)

/** The live root element of the page on top (pages below stay mounted, hidden). */
function pageRoot(): HTMLElement {
  const roots = [...document.querySelectorAll<HTMLElement>('.tovana-page')].filter((el) => el.style.display !== 'none')
  const el = roots.at(-1)
  if (!el) throw new Error('no page on screen')
  return el
}

/** Opens a page as the only one on the stack, signed in as `mobile` (or signed out with null); hands back the token. */
export function open(path: string, query?: Record<string, string>, mobile: string | null = CUSTOMER): Promise<string> {
  return openStack([buildUrl(path, query)], mobile)
}

/** Opens `urls` one above the other, as a user who came that way would have them. */
export async function openStack(urls: string[], mobile: string | null = CUSTOMER): Promise<string> {
  await mountShell()
  const token = mobile ? await signInAs(mobile) : (resetSession(''), '')
  const [first, ...rest] = urls
  await reLaunch(first)
  for (const url of rest) await navigateTo({ url })
  await flush()
  return token
}

export const openSignedOut = (path: string, query?: Record<string, string>) => open(path, query, null)

// ---------- finding ----------

/** Elements of the page on top; popups are rendered inside their page. */
export function all(testid: string): HTMLElement[] {
  return [...pageRoot().querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)]
}

export function query(testid: string): HTMLElement | null {
  return pageRoot().querySelector<HTMLElement>(`[data-testid="${testid}"]`)
}

export function find(testid: string, within?: HTMLElement): HTMLElement {
  const el = (within ?? pageRoot()).querySelector<HTMLElement>(`[data-testid="${testid}"]`)
  if (!el) throw new Error(`no [data-testid=${testid}] on ${topRoute()}`)
  return el
}

export const has = (testid: string) => all(testid).length > 0

export const text = (el: HTMLElement | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
export const textOf = (testid: string) => text(find(testid))
/** A field's value: a box's text, or what a picker chose (nothing while its placeholder shows). */
export function valueOf(testid: string): string {
  const el = find(testid)
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return el.value
  return el.classList.contains('is-empty') ? '' : text(el)
}

// ---------- acting ----------

/** Types into an input or textarea, or into the one inside a field component. */
export async function type(testid: string, value: string): Promise<void> {
  const host = find(testid)
  const field = host instanceof HTMLInputElement || host instanceof HTMLTextAreaElement ? host : host.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')
  if (!field) throw new Error(`no input in ${testid}`)
  field.value = value
  field.dispatchEvent(new Event('input', { bubbles: true }))
  await flush()
}

/** Types one key at a time, as a keyboard does: one input event per character, each on what the field holds then. */
export async function typeKeys(testid: string, text: string): Promise<void> {
  const field = find(testid) as HTMLInputElement
  for (const ch of text) {
    field.value += ch
    field.dispatchEvent(new Event('input', { bubbles: true }))
    await flush()
  }
}

export async function fill(fields: Record<string, string>): Promise<void> {
  for (const [id, v] of Object.entries(fields)) await type(id, v)
}

/** Taps an element, or the `index`-th one with this test id. */
export async function tap(target: HTMLElement | string, index = 0): Promise<void> {
  const el = typeof target === 'string' ? all(target)[index] : target
  if (!el) throw new Error(`no [data-testid=${target}] #${index} on ${topRoute()}`)
  el.click()
  await flush()
}

// ---------- what came out ----------

/** Waits for a toast and hands its text back, clearing it for the next step. */
export async function toastShown(timeout = 3000): Promise<string> {
  const shown = await until(() => currentToast(), timeout)
  hideToast()
  return shown
}

/** Waits until the backend has received `n` requests of `key` and returns them. */
export async function receivedN(key: string, n: number): Promise<ReceivedRequest[]> {
  return until(async () => {
    const list = await receivedBy(key)
    return list.length >= n ? list : false
  }) as Promise<ReceivedRequest[]>
}

/** How many requests of `key` the backend has received so far. */
export const count = async (key: string) => (await receivedBy(key)).length

/** The same, handing back only the requests' bodies. */
export async function bodies(key: string, n = 1): Promise<Array<Record<string, string>>> {
  return (await receivedN(key, n)).map((r) => r.body)
}

/** Replaces parts of the device for one test (the setup file puts the device back after each test). */
export function device(over: Partial<DeviceServices>): void {
  setServices({ ...currentServices(), ...over })
}

/**
 * The code of the page at `route` fails to come once, as on a weak network, then comes from `load`.
 * `failed()` tells whether the failure has happened.
 */
export function failPageCodeOnce(route: string, load: () => Promise<PageModule>): { failed: () => boolean } {
  let fails = 1
  setPageCodeLoader(route, async () => {
    if (fails-- > 0) throw new Error('chunk load failed')
    return load()
  })
  return { failed: () => fails <= 0 }
}

/** Runs `then` on the next answer of `key` once the backend has given it, before the app has it. */
function onNextAnswer(key: keyof typeof apiUrls, then: () => Promise<void>): void {
  const http = currentServices().http
  let taken = false
  device({
    http: {
      ...http,
      request: async (r) => {
        const res = await http.request(r)
        if (!taken && r.url.endsWith(apiUrls[key])) {
          taken = true
          await then()
        }
        return res
      },
    },
  })
}

/**
 * The backend takes the next request of `key` and does it, and its answer is
 * lost on the way back: the app hears no answer. `lost` resolves then. The
 * shape of a write on a weak network, whose retry finds it already done.
 */
export function loseNextAnswer(key: keyof typeof apiUrls): { lost: Promise<void> } {
  let onLost = (): void => undefined
  const lost = new Promise<void>((r) => (onLost = r))
  onNextAnswer(key, async () => {
    onLost()
    throw new PlatformError('network', 'request:fail')
  })
  return { lost }
}

/**
 * Holds back the next answer of `key` once the backend has given it: `held`
 * resolves when the app's request has been answered but not yet handed over,
 * `release()` hands it over. The shape of a load read before a write and
 * answered after it.
 */
export function holdNextAnswer(key: keyof typeof apiUrls): { held: Promise<void>; release: () => void } {
  let release = (): void => undefined
  const gate = new Promise<void>((r) => (release = r))
  let onHeld = (): void => undefined
  const held = new Promise<void>((r) => (onHeld = r))
  onNextAnswer(key, async () => {
    onHeld()
    await gate
  })
  return { held, release }
}
