/*
 * Runs the app's update check against a scripted test backend and a simulated device. A test sets
 * the device script, tells the backend what to offer, starts `AppUpdate`, answers the dialog if
 * one is due, and then reads the simulator's log, the toast and the loading depth. The last group
 * also feeds addresses and version values straight to the pure check functions. The backend's
 * offer, the open dialog and `appUpdateState` outlive a single test, so the hooks reset them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeDialog } from 'vant'
import { device, getSystemInfo, PlatformError } from '@/platform'
import { initServices } from '@/platform/services'
import { currentToast, loadingDepth } from '@/platform/ui'
import { simLog, type SimLog, type SimScript } from '@/platform/services/simulated'
import { SYSTEM_CONFIG } from '@/common/settings'
import { AppUpdate, appUpdateState, isNewer, isOpenableStoreUrl, isTrustedPackageUrl } from '@/features/update/appUpdate'
import { BACKEND, backend, receivedBy, scriptBackend, until } from '../../../helpers'

type Offer = 'none' | 'same' | 'whole' | 'forced' | 'resource' | 'foreign'

const offer = (o: Offer, slowMs = 0) => backend('/__test__/update', { offer: o, slowMs })
const pkg = (name: string) => `${BACKEND}/media/${name}`

/** A fresh simulated device script; its log records install, restart and open calls. */
async function useSim(script: SimScript): Promise<SimLog> {
  ;(globalThis as { __TOVANA_SIM__?: SimScript }).__TOVANA_SIM__ = script
  await getSystemInfo() // the platform is read again
  return simLog()
}

/**
 * The selector passes over dialogs hidden by an inline `display: none`, so an element that stays
 * in the document after closing does not count as open.
 */
const dialog = () => document.querySelector<HTMLElement>('.van-dialog:not([style*="display: none"])')
/**
 * Gives the labels in document order, and an empty list when no dialog is open.
 */
const dialogButtons = () => [...(dialog()?.querySelectorAll<HTMLButtonElement>('.van-dialog__footer button') ?? [])].map((b) => b.textContent?.trim())

async function tap(which: 'confirm' | 'cancel'): Promise<void> {
  // The dialog appears only after the version answer has arrived, so the click has to wait for it.
  await until(() => dialog())
  dialog()!.querySelector<HTMLButtonElement>(`.van-dialog__${which}`)!.click()
}

beforeAll(async () => {
  await initServices()
})

beforeEach(async () => {
  // This state belongs to the module and keeps its values between tests; a progress of 100 left
  // from one install would let a later check pass without any download.
  appUpdateState.apkUrl = ''
  appUpdateState.progress = 0
  // Drops a scripted answer left by an earlier test, so that `offer` decides the reply again.
  await backend('/__test__/unscript', { key: 'publicUpdateAPP' })
})

afterEach(async () => {
  await offer('none')
  closeDialog()
  // Waits until the dialog is really gone; otherwise the next test's `tap` could find this one and
  // click it.
  await until(() => !dialog())
  vi.restoreAllMocks()
})

describe('the version request', () => {
  it.each([
    ['Android', '3'],
    ['IOS', '2'],
  ])('on %s sends only the form type, app_ident "user" and client %s', async (platform, client) => {
    await useSim({})
    await offer('none')
    // The backend's record also holds requests from earlier tests, so only those after this count
    // are examined.
    const before = (await receivedBy('publicUpdateAPP')).length
    const saved = SYSTEM_CONFIG.platform
    // The setting is shared by the whole module graph, hence the restore in `finally`, which also
    // runs when the update check throws.
    SYSTEM_CONFIG.platform = platform as typeof SYSTEM_CONFIG.platform
    try {
      await AppUpdate()
    } finally {
      SYSTEM_CONFIG.platform = saved
    }
    const got = (await receivedBy('publicUpdateAPP')).slice(before)
    expect(got).toHaveLength(1)
    expect(got[0].method).toBe('POST')
    expect(got[0].url).toBe('/api/m2138/5f3de8d284639')
    expect(got[0].body).toEqual({ app_ident: 'user', client })
    expect(got[0].headers['content-type']).toBe('application/x-www-form-urlencoded')
    // The version request must go out without these headers, so a shared request helper that adds
    // them would fail here.
    for (const h of ['user-token', 'accept-serial', 'accept-language', 'accept-platform']) expect(got[0].headers).not.toHaveProperty(h)
  })
})

describe('start-up check', () => {
  it.each([
    { name: 'nothing offered', offer: 'none' as Offer },
    { name: 'the installed version again', offer: 'same' as Offer },
  ])('$name: no modal, no download', async ({ offer: o }) => {
    const log = await useSim({})
    await offer(o)
    // The spy has no replacement, so it only counts calls and a download that did start would
    // still run.
    const download = vi.spyOn(device.http, 'download')
    await AppUpdate()
    expect(dialog()).toBeNull()
    expect(download).not.toHaveBeenCalled()
    expect(log.installs).toEqual([])
  })

  it.each([
    { name: 'not forced', offer: 'whole' as Offer, buttons: ['跳过', '确定'] },
    { name: 'forced', offer: 'forced' as Offer, buttons: ['确定'] },
  ])('a newer whole package, $name: "更新" modal, download, install with the version check on, restart', async ({ offer: o, buttons }) => {
    const log = await useSim({})
    await offer(o)
    // Not awaited yet: the promise settles only after the dialog has been answered and the install
    // has finished, so awaiting it before `tap` would hang the test.
    const run = AppUpdate()
    await until(() => dialog())
    expect(dialog()!.querySelector('.van-dialog__header')!.textContent).toBe('更新')
    expect(dialog()!.textContent).toContain('需要您安装新的应用，可以体验更多内容')
    // A forced update offers no skip button, which leaves confirming as the one answer in the
    // dialog.
    expect(dialogButtons()).toEqual(buttons)
    await tap('confirm')
    await run
    // The installer gets a blob address, which means the package was downloaded first and not
    // handed over by its web address. `force: false` is what keeps the version check on.
    expect(log.installs).toEqual([{ path: expect.stringMatching(/^blob:/), force: false, result: 'success' }])
    expect(log.restarts).toBe(1)
    expect(appUpdateState.progress).toBe(100)
  })

  it('"跳过" ends the check without a download', async () => {
    const log = await useSim({})
    await offer('whole')
    const download = vi.spyOn(device.http, 'download')
    const run = AppUpdate()
    await tap('cancel')
    await run
    expect(download).not.toHaveBeenCalled()
    expect(log.installs).toEqual([])
  })

  it('on iOS the confirmed whole package opens its address instead of downloading', async () => {
    const log = await useSim({ platform: 'ios' })
    await offer('whole')
    const download = vi.spyOn(device.http, 'download')
    const run = AppUpdate()
    await tap('confirm')
    await run
    // On iOS the confirmed address goes to the system to open, and the download function is never
    // called.
    expect(log.opened).toEqual([pkg('tovana-105.apk')])
    expect(download).not.toHaveBeenCalled()
  })

  it('on iOS a whole package on a foreign host is not opened', async () => {
    const log = await useSim({ platform: 'ios' })
    await offer('foreign')
    const run = AppUpdate()
    // The dialog still appears for a foreign host; the address is refused only after the user
    // confirms, with a toast to say so.
    await tap('confirm')
    await run
    expect(log.opened).toEqual([])
    expect(currentToast()).toBe('更新包地址无效')
  })

  it('a newer resource package installs under the overlay and restarts once the installer succeeded', async () => {
    const log = await useSim({})
    // The 400 ms slow-down keeps the overlay up long enough for the poll below to see its text.
    await offer('resource', 400)
    const run = AppUpdate()
    await until(() => document.querySelector('.tovana-loading-text')?.textContent === '更新中，请稍后')
    // `auto` makes the mask take the touches itself, so the page under it cannot be used while the
    // package installs.
    expect(document.querySelector<HTMLElement>('.tovana-loading-mask')!.style.pointerEvents).toBe('auto')
    await run
    expect(log.installs).toEqual([{ path: expect.stringMatching(/^blob:/), force: false, result: 'success' }])
    expect(log.restarts).toBe(1)
    // Depth zero shows that each opened overlay was closed again; one missing close would leave
    // the app covered.
    expect(loadingDepth()).toBe(0)
  })

  it('a refused install closes the overlay, says so and does not restart', async () => {
    const log = await useSim({ install: 'fail' })
    await offer('resource')
    await AppUpdate()
    // The installer was really called and refused, so the missing restart is due to its result and
    // not to an earlier stop.
    expect(log.installs).toHaveLength(1)
    expect(log.restarts).toBe(0)
    expect(loadingDepth()).toBe(0)
    expect(currentToast()).toBe('安装失败')
  })

  it.each([
    { name: 'a package that is not there (404)', file: 'missing.wgt', noConnection: false },
    { name: 'no connection', file: 'tovana-105.wgt', noConnection: true },
  ])('a resource download that fails ($name) closes the overlay with "下载失败"', async ({ file, noConnection }) => {
    const log = await useSim({})
    // `type: 1` takes the resource path, which asks no question, so `AppUpdate` can be awaited
    // directly without a tap.
    await scriptBackend('publicUpdateAPP', { mode: 'answer', code: 1, data: { is_take: 1, type: 1, version: 105, url: pkg(file), readme: '', is_force: 0 } })
    if (noConnection) {
      // Copies the shape of a real download handle, a promise plus `abort`, and fails it with the
      // platform's own error. The 404 row leaves the function alone and fails through the backend.
      vi.spyOn(device.http, 'download').mockImplementation(() => ({ promise: Promise.reject(new PlatformError('network', 'downloadFile:fail')), abort: () => undefined }))
    }
    await AppUpdate()
    expect(loadingDepth()).toBe(0)
    expect(log.installs).toEqual([])
    expect(currentToast()).toBe('下载失败')
  })
})

describe('what is never downloaded', () => {
  it.each([
    // a production build: every configured host, https only
    { url: 'https://app.tovana.cn/pkg/105.apk', plain: [], ok: true },
    { url: 'http://app.tovana.cn/pkg/105.apk', plain: [], ok: false },
    { url: 'https://dev.tovana.cn/pkg/105.apk', plain: [], ok: false },
    { url: 'https://app.tovana.cn:8443/pkg/105.apk', plain: [], ok: false },
    { url: 'https://app.tovana.cn@evil.cn/105.apk', plain: [], ok: false },
    { url: '//app.tovana.cn/pkg/105.apk', plain: [], ok: false },
    // the mock build lets its own test backend answer over http, nothing else
    { url: 'http://127.0.0.1:5180/media/105.apk', plain: ['http://127.0.0.1:5180'], ok: true },
    { url: 'http://dev.tovana.cn/pkg/105.apk', plain: ['http://127.0.0.1:5180'], ok: false },
  ])('package address $url (plain http: $plain) → $ok', ({ url, plain, ok }) => {
    // The whole origin counts: scheme, host and port. Port 8443 differs from the configured
    // default port, a name in front of `@` is user info and not the host, and an address without a
    // scheme is no match. The third argument lists the origins that may answer over plain http.
    expect(isTrustedPackageUrl(url, ['https://app.tovana.cn', 'http://dev.tovana.cn', 'http://127.0.0.1:5180'], plain)).toBe(ok)
  })

  it.each([
    ['https://apps.apple.com/cn/app/tovana/id1234567890', true],
    ['https://app.tovana.cn/pkg/105.ipa', true],
    ['http://apps.apple.com/cn/app/tovana/id1234567890', false],
    ['https://apps.apple.com.evil.example.com/app', false],
    ['https://evil.example.com/?u=https://apps.apple.com', false],
    ['itms-services://?action=download-manifest&url=https://evil.example.com/m.plist', false],
    ['javascript:alert(1)', false],
  ])('iOS store address %s → %s', (url, ok) => {
    // The host must match exactly and the scheme must be https. A known name as the prefix of a
    // longer host, or inside a query string, does not count.
    expect(isOpenableStoreUrl(url, ['https://apps.apple.com', 'https://app.tovana.cn'])).toBe(ok)
  })

  it.each([
    [105, true],
    ['105', true],
    [104, false],
    ['104', false],
    ['v105', false],
    ['105abc', false],
    ['1e3', false],
    ['0x69', false],
    ['', false],
    [null, false],
    [Number.NaN, false],
  ])('offered version %j is newer than 104: %s', (version, newer) => {
    // Text must consist of plain digits. `Number('1e3')` is 1000 and `Number('0x69')` is 105, both
    // above 104, so a bare conversion would accept them; `parseInt('105abc')` would give 105 in
    // the same way.
    expect(isNewer(version, 104)).toBe(newer)
  })

  // Defaults describe an optional resource update; since `data` is spread last, a test can
  // override any of them.
  const answer = (data: Record<string, unknown>) => scriptBackend('publicUpdateAPP', { mode: 'answer', code: 1, data: { is_take: 1, type: 1, readme: '', is_force: 0, ...data } })

  it.each([
    { name: 'a foreign host over https', url: 'https://cdn.example.net/tovana-105.wgt' },
    { name: 'a configured host over plain http', url: 'http://product.example.com/tovana-105.wgt' },
    { name: 'a look-alike host', url: 'https://product.example.com.evil.cn/tovana-105.wgt' },
    { name: 'an empty address', url: '' },
    { name: 'a local file', url: 'file:///sdcard/tovana.wgt' },
  ])('$name: refused before any download, the overlay closes', async ({ url }) => {
    const log = await useSim({})
    await answer({ version: 105, url })
    const download = vi.spyOn(device.http, 'download')
    await AppUpdate()
    // The refusal must come before the request, so a bad address causes no traffic at all, and the
    // overlay opened for the update has to close again.
    expect(download).not.toHaveBeenCalled()
    expect(log.installs).toEqual([])
    expect(loadingDepth()).toBe(0)
    expect(currentToast()).toBe('更新包地址无效')
  })

  // These rows show that the running app counts as version 104: 103 and '104' do nothing, while
  // 105 is taken elsewhere. The package address is a good one, so the version alone stops the
  // update.
  it.each([
    { name: 'a version that is not a number', version: 'v105' },
    { name: 'an empty version', version: '' },
    { name: 'an older version', version: 103 },
    { name: 'the same version as text', version: '104' },
  ])('$name: nothing happens at all', async ({ version }) => {
    const log = await useSim({})
    await answer({ version, url: pkg('tovana-105.wgt') })
    const download = vi.spyOn(device.http, 'download')
    await AppUpdate()
    expect(download).not.toHaveBeenCalled()
    expect(log.installs).toEqual([])
    expect(currentToast()).toBe('')
  })

  // The first row offers version 200, well above the installed one, so only `is_take: 0` can be
  // what stops it. The other rows are failed requests, which a start-up check must swallow:
  // `AppUpdate` resolves and shows no toast.
  it.each([
    { name: 'is_take 0', mode: 'answer', code: 1, data: { is_take: 0, type: 2, version: 200, url: 'x' } },
    { name: 'a refusal', mode: 'refuse', code: 0 },
    { name: 'an error page', mode: 'http500' },
    { name: 'a body that is not JSON', mode: 'broken' },
  ])('$name: nothing is shown', async (script) => {
    await useSim({})
    await scriptBackend('publicUpdateAPP', script)
    await AppUpdate()
    expect(dialog()).toBeNull()
    expect(currentToast()).toBe('')
    expect(loadingDepth()).toBe(0)
  })
})
