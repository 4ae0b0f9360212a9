/*
 * Checks that three ways of reaching another page still get there when the browser's storage
 * throws on each write and removal. The table pairs a road, run as a user would or through a
 * dropped token, with the route that must end up on top, and one shared body runs them. Platform
 * services are started once, while the storage spies are put in before each case and taken out
 * after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform'
import { initServices } from '@/platform/services'
import { resetSession, session } from '@/common/session'
import { fetchData } from '@/common/request'
import { apiUrls } from '@/common/apiUrls'
import { useAppStore } from '@/store'
import { ROUTES } from '@/common/routes'
import { flush, resetBackend, until } from '../../helpers'
import { fill, open, tap, topRoute } from '../../pageDriver'

const routes = () => getCurrentPages().map((p) => p.route)

beforeAll(async () => {
  await initServices()
})

beforeEach(async () => {
  await resetBackend()
  ;(globalThis as { __TOVANA_SIM__?: unknown }).__TOVANA_SIM__ = {}
  // a browser storage that refuses every change (a damaged or locked-down profile)
  const refuse = () => {
    // Thrown synchronously from inside setItem and removeItem, so code that calls them without a
    // catch stops at that statement and never reaches its navigation.
    throw new DOMException('refused', 'SecurityError')
  }
  // Spying on the prototype covers localStorage and sessionStorage alike. getItem is left alone,
  // so reads still work. The spies go in after resetBackend, which therefore runs with working
  // storage.
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(refuse)
  vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(refuse)
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('storage that refuses every change', () => {
  const roads: Array<[name: string, run: () => Promise<void>, route: string]> = [
    [
      'sign-out from the settings hub pushes the sign-in page',
      async () => {
        await open(ROUTES.me)
        await navigateTo({ url: ROUTES.system })
        await flush()
        await tap('hub-logout')
        await tap('logout-confirm')
      },
      ROUTES.passwordLogin,
    ],
    [
      'a sign-in over a session still held lands on the home tab',
      async () => {
        // Opened as one account and then signed in as another, so the new session has to replace
        // one that is still held.
        await open(ROUTES.passwordLogin, undefined, '13800000006')
        await fill({ mobile: '13800000001', password: 'abc12345' })
        await tap('agreement-tick')
        await tap('submit')
      },
      '/pages/tabBar/Issue/Issue',
    ],
    [
      'a session the backend has dropped opens the sign-in page',
      async () => {
        await open(ROUTES.home)
        useAppStore().initApp()
        resetSession('tk_dropped_by_backend')
        await fetchData(apiUrls.Get62c677e63449e, undefined, { silent: true })
        await flush()
      },
      ROUTES.passwordLogin,
    ],
  ]

  it.each(roads)('%s', async (_name, run, route) => {
    await run()
    // A timeout is swallowed here so that the next line fails instead, with the full page stack as
    // its message.
    await until(() => topRoute() === route).catch(() => undefined)
    expect(topRoute(), JSON.stringify(routes())).toBe(route)
    // Roads that end at sign-in must also have dropped the token in memory, even though its stored
    // copy could not be removed. The home tab road ends signed in, so it is left out.
    if (route === ROUTES.passwordLogin) expect(session.token).toBe('')
  })
})
