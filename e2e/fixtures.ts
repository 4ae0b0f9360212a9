/**
 * Browser-test fixtures: a fresh backend per test, the simulated device's
 * script, and helpers to read what the backend received.
 */
import { test as base, expect, type Page } from '@playwright/test'
import { MOCK_SERIAL } from '../scripts/mock-env.mjs'

export interface Backend {
  reset(): Promise<void>
  received(key: string): Promise<Array<{ key: string; headers: Record<string, string>; body: Record<string, string>; files: unknown[] }>>
  script(key: string, s: Record<string, unknown>): Promise<void>
  state<T = Record<string, unknown>>(): Promise<T>
  token(mobile: string): Promise<string>
  get<T = unknown>(path: string): Promise<T>
  post<T = unknown>(path: string, body: unknown): Promise<T>
  /** A request as the app sends it (form fields, the app serial, the session), and its envelope. */
  call<T = Record<string, unknown>>(id: string, form: string, token: string): Promise<{ code: number; msg: string; data: T }>
}

export const test = base.extend<{ backend: Backend; sim: (script: Record<string, unknown>) => Promise<void> }>({
  backend: async ({ request }, use) => {
    const b: Backend = {
      reset: async () => void (await request.post('/__test__/reset', { data: {} })),
      received: async (key) => (await request.get('/__test__/received?key=' + key)).json(),
      script: async (key, s) => {
        // a script the backend does not keep (a key or mode it has not) fails the test
        const r = await request.post('/__test__/script', { data: { key, ...s } })
        if (!r.ok()) throw new Error(`the backend kept no script for ${key}: ${await r.text()}`)
      },
      state: async () => (await request.get('/__test__/state')).json(),
      token: async (mobile) => (await (await request.post('/__test__/login', { data: { mobile } })).json()).token,
      get: async (path) => (await request.get(path)).json(),
      post: async (path, body) => (await request.post(path, { data: body })).json(),
      call: async (id, form, token) =>
        (
          await request.post(`/api/m2138/${id}`, {
            headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Accept-Serial': MOCK_SERIAL, 'user-token': token },
            data: form,
          })
        ).json(),
    }
    await b.reset()
    await use(b)
  },
  sim: async ({ page }, use) => {
    await use(async (script) => {
      await page.addInitScript((s) => {
        ;(window as unknown as { __TOVANA_SIM__: unknown }).__TOVANA_SIM__ = s
      }, script)
    })
  },
})

export { expect }

/** Marks the first-run guide as seen and, with a token, signs in; call before page.goto. */
export async function prepare(page: Page, opts: { guideSeen?: boolean; token?: string } = {}): Promise<void> {
  await page.addInitScript((o) => {
    if (sessionStorage.getItem('__prepared')) return
    sessionStorage.setItem('__prepared', '1')
    if (o.guideSeen !== false) localStorage.setItem('tovana:swipershow', 'true')
    if (o.token) localStorage.setItem('tovana:USER_TOKEN', JSON.stringify(o.token))
  }, opts)
}

/** The toast on screen. */
export const toast = (page: Page) => page.locator('.tovana-toast')

/** The page on top of the stack. */
export const topPage = (page: Page) => page.locator('.tovana-page:visible').last()

/** Signed in with `token`, on the home tab. */
export async function startSignedIn(page: Page, token: string): Promise<void> {
  await prepare(page, { token })
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/tabBar/Issue/Issue')
}

/** Pushes `url` as a link inside the app would, and waits for its page on top. */
export async function goTo(page: Page, url: string): Promise<void> {
  const pushed = await page.evaluate((u) => (window as unknown as { __tovanaSim: { navigate(url: string): Promise<boolean> } }).__tovanaSim.navigate(u), url)
  expect(pushed).toBe(true)
  await expect(topPage(page)).toHaveAttribute('data-route', url.split('?')[0])
}

/**
 * The network comes back, as the page hears it. The test takes the network away with routes that fail
 * the requests and gives it back by removing them; the browser's own offline switch is not used for
 * this, since its "online" event can reach the page before requests go out again.
 */
export async function networkBack(page: Page): Promise<void> {
  await page.evaluate(() => window.dispatchEvent(new Event('online')))
}

/**
 * What a screenshot draws, read back in the page: the pixels darker than a pale tile (any channel under
 * 200) and the mean brightness (0–255).
 */
export async function shotTones(page: Page, png: Buffer): Promise<{ dark: number; luma: number }> {
  return page.evaluate(async (b64) => {
    const img = new Image()
    img.src = 'data:image/png;base64,' + b64
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const g = c.getContext('2d')!
    g.drawImage(img, 0, 0)
    const d = g.getImageData(0, 0, c.width, c.height).data
    let dark = 0
    let sum = 0
    for (let i = 0; i < d.length; i += 4) {
      if (Math.min(d[i], d[i + 1], d[i + 2]) < 200) dark++
      sum += 0.299 * d[i] + 0.587 * d[i + 1] + 0.114 * d[i + 2]
    }
    return { dark, luma: sum / (d.length / 4) }
  }, png.toString('base64'))
}
