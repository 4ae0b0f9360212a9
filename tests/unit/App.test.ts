import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startUpdateCheck } from '@/App'
import { switchTab } from '@/platform/runtime'
import { flush, mountShell } from '../helpers'
import { standIns } from '../frameKit'

const HOME = '/pages/tabBar/Issue/Issue'

describe('the start-up version check', () => {
  // the idle callbacks asked for, run by hand
  let idle: Array<() => void>
  beforeEach(async () => {
    idle = []
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
    await mountShell()
    standIns([HOME])
  })
  // other start-up work may wait for idle too; run whatever is queued, including what that queues
  async function runIdle(): Promise<void> {
    for (let i = 0; i < 20 && idle.length; i++) {
      idle.shift()!()
      await flush()
    }
  }
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('loads its code only once the home tab is shown and the app is idle, then checks at once', async () => {
    const AppUpdate = vi.fn(async () => undefined)
    const load = vi.fn(async () => ({ AppUpdate }))
    startUpdateCheck(load)
    await flush()
    expect(idle).toHaveLength(0)

    await switchTab(HOME)
    await flush()
    // shown, but the app is still busy
    expect(load).not.toHaveBeenCalled()
    expect(idle.length).toBeGreaterThan(0)

    await runIdle()
    expect(load).toHaveBeenCalledTimes(1)
    // no further wait between the code and the check: a forced update opens as soon as its answer comes
    expect(AppUpdate).toHaveBeenCalledTimes(1)
  })

  it('code that cannot load is logged and the app goes on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    startUpdateCheck(() => Promise.reject(new Error('chunk failed')))
    await switchTab(HOME)
    await runIdle()
    expect(error).toHaveBeenCalledWith('[App] version check failed', expect.any(Error))
  })
})
