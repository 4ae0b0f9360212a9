// Whether a code file that failed to come is gone because the server now holds a newer release.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { releaseReplaced } from '@/platform/codeFailure'

const RUNNING = '/assets/main-OLD1.js'
const index = (entry: string) => `<!doctype html><html><head><script type="module" crossorigin src="${entry}"></script></head><body></body></html>`

beforeEach(() => {
  // markup put in as text is not run: the entry script of the running copy, as the index names it
  document.head.insertAdjacentHTML('beforeend', `<script type="module" src="${RUNNING}"></script>`)
})
afterEach(() => {
  document.head.querySelector('script[type="module"]')?.remove()
  vi.unstubAllGlobals()
})

describe('a release put on the server since this copy started', () => {
  it.each([
    ['the index names another entry script', 200, index('/assets/main-NEW2.js'), true],
    ['the index names the running entry script', 200, index(RUNNING), false],
    ['a page of 200 that is no index of the app (a portal, a proxy)', 200, '<html><body>请登录网络</body></html>', false],
    ['an error page that names another entry script', 503, index('/assets/main-NEW2.js'), false],
  ])('%s', async (_name, status, body, replaced) => {
    const fetchIt = vi.fn(async () => new Response(body, { status }))
    vi.stubGlobal('fetch', fetchIt)
    expect(await releaseReplaced()).toBe(replaced)
  })

  it('asks the server itself, past any copy of the index the browser keeps', async () => {
    const fetchIt = vi.fn(async (_url: string, _init?: RequestInit) => new Response(index(RUNNING)))
    vi.stubGlobal('fetch', fetchIt)
    await releaseReplaced()
    expect(fetchIt).toHaveBeenCalledTimes(1)
    expect(fetchIt.mock.calls[0][1]?.cache).toBe('no-store')
  })
})
