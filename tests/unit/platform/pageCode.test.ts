import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { IDLE_PRELOAD_WAIT_MS, preloadWhenIdle, setPageCodeLoader } from '@/platform/pageCode'
import { ROUTES } from '@/common/routes'

const Stub = defineComponent({ render: () => null })

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('preloading while idle', () => {
  it('asks for one page at a time; one whose code never comes holds the others only so long', async () => {
    // without requestIdleCallback the queue waits 200 ms between pages
    vi.stubGlobal('requestIdleCallback', undefined)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const asked: string[] = []
    const stalled = ROUTES.classification
    const quick = [ROUTES.orders, ROUTES.evaluate]
    setPageCodeLoader(stalled, () => {
      asked.push(stalled)
      return new Promise(() => undefined)
    })
    for (const path of quick) {
      setPageCodeLoader(path, async () => {
        asked.push(path)
        return { default: Stub }
      })
    }
    preloadWhenIdle(stalled)
    for (const path of quick) preloadWhenIdle(path + '?id=1')
    // the same page again while it waits is not queued twice
    preloadWhenIdle(ROUTES.evaluate)

    await vi.advanceTimersByTimeAsync(250)
    expect(asked).toEqual([stalled])
    // asked at 200 ms: the next waits for it until 200 + IDLE_PRELOAD_WAIT_MS, then for an idle moment
    await vi.advanceTimersByTimeAsync(IDLE_PRELOAD_WAIT_MS - 70)
    expect(asked).toEqual([stalled])
    await vi.advanceTimersByTimeAsync(250)
    expect(asked).toEqual([stalled, ROUTES.orders])
    // a page that answers lets the next one go at the next idle moment
    await vi.advanceTimersByTimeAsync(250)
    expect(asked).toEqual([stalled, ...quick])
    await vi.advanceTimersByTimeAsync(5000)
    expect(asked).toEqual([stalled, ...quick])
  })
})
