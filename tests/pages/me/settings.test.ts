/*
 * Drives the settings hub and its sibling pages in the runtime, tapping rows by test id and
 * reading back the texts, the page stack, the session and the simulated platform's log. A reset
 * backend, a reset debounce and an empty simulation object come before each test, so the tests can
 * count requests and taps from zero. The hub tests go through `openHub`, which puts the hub over
 * the "me" page; the other two pages are opened directly. The debounce works in real time, so the
 * update tests either sleep past it or reset it by hand.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform'
import { initServices } from '@/platform/services'
import { handleBackButton } from '@/platform/runtime'
import { setStorageSync } from '@/platform/storage'
import { simLog } from '@/platform/services/simulated'
import { resetDebounce } from '@/common/util'
import { globalData } from '@/common/globals'
import { session } from '@/common/session'
import { ROUTES } from '@/common/routes'
import { packageSettings } from '@/pages.config'
import { backend, flush, receivedBy, resetBackend, until } from '../../helpers'
import { all, find, open, tap, text, toastShown, topRoute } from '../../pageDriver'
import { popupOpen } from '../orders/kit'

/**
 * The whole stack from the bottom up, which tells a page pushed over the hub from one that took
 * its place.
 */
const routes = () => getCurrentPages().map((p) => p.route)
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

beforeAll(async () => {
  await initServices()
})

beforeEach(async () => {
  await resetBackend()
  // The debounce would otherwise carry over, and a first tap soon after the last test's tap could
  // be swallowed.
  resetDebounce()
  ;(globalThis as { __TOVANA_SIM__?: unknown }).__TOVANA_SIM__ = {}
})

/**
 * The "me" page goes in first so that a back from the hub has somewhere to land; the update and
 * sign-out tests check that landing.
 */
async function openHub(): Promise<void> {
  await open(ROUTES.me)
  await navigateTo({ url: ROUTES.system })
  await flush()
}

describe('settings hub', () => {
  it('each show refreshes the version and the cache size; "清除缓存" clears what can be fetched again', async () => {
    await openHub()
    // a show after the cache has grown (back from a page above) measures it again
    setStorageSync('cache:goods', { list: 'x'.repeat(4000) })
    await navigateTo({ url: ROUTES.jurisdiction })
    await flush()
    await navigateBack({ delta: 1 })
    await flush()
    await until(() => text(find('hub-version')) === packageSettings.versionName)
    // Seeing a size other than 0KB first keeps the last wait from being met before anything was
    // cleared.
    await until(() => text(find('hub-cache-size')) !== '0KB')
    await tap('hub-clear-cache')
    await until(() => text(find('hub-cache-size')) === '0KB')
  })

  it('"检查更新": taps 0 and 0.5 s apart run one check, a tap 1.5 s after the second runs another', async () => {
    // the check finds the installed version again
    await backend('/__test__/update', { offer: 'same', slowMs: 0 })
    await openHub()
    // the second tap is timed from the first, however long the first check's answer takes
    const firstTapAt = Date.now()
    await tap('hub-check-update')
    expect(await toastShown()).toBe('已是最新版本~')
    // If the first answer took 120 ms this sleeps about 380 ms; if it took over 500 ms, `Math.max`
    // turns the negative rest into 0.
    await sleep(Math.max(0, firstTapAt + 500 - Date.now()))
    await tap('hub-check-update')
    await sleep(1500)
    await tap('hub-check-update')
    expect(await toastShown()).toBe('已是最新版本~')
    // Taps at about 0, 0.5 and 2 s give two requests: the middle one was swallowed.
    expect(await receivedBy('publicUpdateAPP')).toHaveLength(2)
  })

  it('the update dialog: the back key cancels it on the hub, and a download left with its page installs nothing', async () => {
    try {
      // The slowness leaves time to walk away during the download; the 3 s sleep further down
      // outlasts it.
      await backend('/__test__/update', { offer: 'whole', slowMs: 1500 })
      await openHub()
      await tap('hub-check-update')
      await until(() => !!document.querySelector('[data-testid="app-update"]'))
      handleBackButton(10_000)
      await flush()
      expect([topRoute(), !!document.querySelector('[data-testid="app-update"]')]).toEqual([ROUTES.system, false])
      // The next check follows the first closely, so without this the tap could be dropped.
      resetDebounce()
      await tap('hub-check-update')
      await until(() => !!document.querySelector('[data-testid="app-update"]'))
      await tap('app-update-confirm')
      await until(() => !!document.querySelector('[data-testid="app-update-progress"]'))
      await tap('nav-back')
      await until(() => topRoute() === ROUTES.me)
      await sleep(3000)
      expect([simLog().installs.length, simLog().restarts]).toEqual([0, 0])
    } finally {
      // Runs even when an assertion throws, so the slow offer is not left behind for later tests.
      await backend('/__test__/update', { offer: 'none', slowMs: 0 })
    }
  })

  it('"退出登录": "取消" only closes the dialog; "确定" signs out and pushes the sign-in page over the hub', async () => {
    await openHub()
    // Finding no user after signing out proves something only if one was there before.
    await until(() => !!globalData.userInfo)
    await tap('hub-logout')
    expect(await popupOpen('logout-dialog')).toBe(true)
    expect(text(find('logout-dialog'))).toContain('确定退出当前账号？')
    await tap('logout-cancel')
    expect(await popupOpen('logout-dialog')).toBe(false)
    expect(session.token).not.toBe('')
    await tap('hub-logout')
    await tap('logout-confirm')
    expect(session.token).toBe('')
    expect(globalData.userInfo).toBeUndefined()
    expect(routes()).toEqual([ROUTES.me, ROUTES.system, ROUTES.passwordLogin])
    // back: the hub again, signed out, and the tab below shows no card
    await navigateBack({ delta: 1 })
    await flush()
    expect(topRoute()).toBe(ROUTES.system)
    await navigateBack({ delta: 1 })
    await flush()
    expect(text(find('me-nickname'))).toBe('请登录')
  })

  it('the notification page starts with the switch on each time; a change opens the system settings', async () => {
    await open(ROUTES.notificationSet)
    const sw = () => find('notify-switch')
    expect(sw().getAttribute('aria-checked')).toBe('true')
    await tap(sw())
    expect(simLog().opened).toContain('app-settings:notification')
    // Whatever the tap did to the switch, a newly opened page shows it on again.
    await open(ROUTES.notificationSet)
    expect(sw().getAttribute('aria-checked')).toBe('true')
  })

  it('the permission page shows its three rows as "已开启"', async () => {
    await open(ROUTES.jurisdiction)
    expect(all('perm-row').map((r) => text(r))).toEqual(['位置信息根据您的位置为您推荐周边的服务已开启', '相机权限实现拍照、录视频已开启', '存储权限用于图片或视频的上传已开启'])
  })
})
