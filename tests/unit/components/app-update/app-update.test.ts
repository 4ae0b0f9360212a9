/*
 * Drives the update dialog against a test backend and a simulated platform, then compares what the
 * user sees with what the simulator recorded. The usual order is to install a simulator script,
 * set the backend's offer, mount the dialog, and run the check. Outcomes are read from the toast,
 * the DOM and the simulator's log of installs, restarts and opened addresses. The mounted wrapper
 * and the backend's offer outlive a test body, so the hooks reset both.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { closeDialog } from 'vant'
import { device, getSystemInfo } from '@/platform'
import { currentServices, initServices, setServices } from '@/platform/services'
import { currentToast } from '@/platform/ui'
import { simLog, type SimLog, type SimScript } from '@/platform/services/simulated'
import AppUpdateDialog from '@/components/app-update/app-update.vue'
import { BACKEND, backend, scriptBackend, until } from '../../../helpers'

/**
 * The tests below show the effect of these: 'whole' and 'forced' open the dialog, 'resource' is
 * installed during the check itself, 'same' gives only a toast, and 'none' gives nothing.
 */
type Offer = 'none' | 'same' | 'whole' | 'forced' | 'resource'
/**
 * A slowMs above zero stretches the package download, so a test can act in the middle of it.
 */
const offer = (o: Offer, slowMs = 0) => backend('/__test__/update', { offer: o, slowMs })

/**
 * Written by hand and reached through a cast via unknown, so the compiler does not compare it with
 * the component. A method renamed there fails only when a test runs.
 */
interface Exposed {
  checkAppUpdate(): Promise<void>
  handleConfirm(): Promise<void>
  handleCancel(): void
}

/**
 * Kept at module level so that afterEach can unmount it even when a test fails halfway.
 */
let wrapper: VueWrapper | null = null
function mountDialog(props: { auto?: boolean } = {}): { vm: Exposed; w: VueWrapper } {
  wrapper = mount(AppUpdateDialog, { props, attachTo: document.body })
  return { vm: wrapper.vm as unknown as Exposed, w: wrapper }
}

/**
 * The script must be on the global before getSystemInfo runs, and the log is fetched last. The
 * returned log is a live object: tests keep it and poll fields such as restarts while the
 * component works.
 */
async function useSim(script: SimScript): Promise<SimLog> {
  ;(globalThis as { __TOVANA_SIM__?: SimScript }).__TOVANA_SIM__ = script
  await getSystemInfo()
  return simLog()
}

/**
 * Skips dialogs that are still in the DOM but hidden, so null means that none is showing. The
 * match is on the style text, including the space in "display: none".
 */
const modal = () => document.querySelector<HTMLElement>('.van-dialog:not([style*="display: none"])')

beforeAll(async () => {
  await initServices()
})

beforeEach(async () => {
  // Some tests script a fixed answer under this key. Dropping it first keeps that answer from
  // standing in for the offer of the next test.
  await backend('/__test__/unscript', { key: 'publicUpdateAPP' })
})

// Real timers return before the awaited backend call, which could otherwise wait on a frozen
// setTimeout. closeDialog is needed besides unmount because the restart question is a vant dialog
// outside the wrapper's own tree.
afterEach(async () => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  vi.restoreAllMocks()
  closeDialog()
  await offer('none')
})

describe('the check the user asks for', () => {
  it.each([
    { name: 'the installed version again', offer: 'same' as Offer, toast: '已是最新版本~' },
    { name: 'nothing offered', offer: 'none' as Offer, toast: '' },
  ])('$name: toast "$toast", no dialog', async ({ offer: o, toast }) => {
    await useSim({})
    await offer(o)
    const { vm, w } = mountDialog()
    await vm.checkAppUpdate()
    await flushPromises()
    expect(w.find('[data-testid="app-update"]').exists()).toBe(false)
    expect(currentToast()).toBe(toast)
  })

  it('a newer whole package opens the dialog with the release notes; confirm downloads, installs and restarts', async () => {
    const log = await useSim({})
    // The 600 ms leave room for the second tap and for a progress figure to be seen before the
    // download ends.
    await offer('whole', 600)
    const { vm, w } = mountDialog()
    await vm.checkAppUpdate()
    await flushPromises()
    expect(w.get('[data-testid="app-update-readme"]').text()).toContain('修复已知问题')
    // Without a mock implementation the spy lets the real download run and only counts calls. It
    // is set before the first tap, so the count covers both.
    const download = vi.spyOn(device.http, 'download')
    await w.get('[data-testid="app-update-confirm"]').trigger('click')
    await until(() => w.find('[data-testid="app-update-progress"]').exists())
    // a second tap while the package downloads starts nothing
    await w.get('[data-testid="app-update-confirm"]').trigger('click')
    // The first digit must be 1 to 9, so "下载中 0%" does not pass while "下载中 35%" does: the figure
    // has to move.
    await until(() => /下载中 [1-9]\d*%/.test(w.get('[data-testid="app-update-confirm"]').text()))
    await until(() => log.restarts === 1, 5000)
    expect(download).toHaveBeenCalledTimes(1)
    expect(log.installs).toEqual([{ path: expect.stringMatching(/^blob:/), force: false, result: 'success' }])
    expect(w.find('[data-testid="app-update"]').exists()).toBe(false)
  })

  it('cancel during the download aborts it with "取消下载"; confirm works again afterwards', async () => {
    const log = await useSim({})
    await offer('whole', 3000)
    const { vm, w } = mountDialog()
    await vm.checkAppUpdate()
    await flushPromises()
    const download = vi.spyOn(device.http, 'download')
    // Not awaited, because the promise stays pending during the download and the cancel tap has to
    // land in that time.
    void vm.handleConfirm()
    await until(() => w.find('[data-testid="app-update-progress"]').exists())
    await w.get('[data-testid="app-update-cancel"]').trigger('click')
    await until(() => currentToast() === '取消下载')
    expect(w.find('[data-testid="app-update"]').exists()).toBe(false)
    expect(log.installs).toEqual([])
    // No new check follows, so confirm has to work from the package found earlier although the
    // dialog was closed.
    await offer('whole', 0)
    await vm.handleConfirm()
    expect(download).toHaveBeenCalledTimes(2)
    expect(log.restarts).toBe(1)
  })

  it.each([
    { name: 'a package that is not there', file: 'missing.apk', toast: '下载失败' },
    { name: 'a package on a foreign host', url: 'https://cdn.example.net/tovana-105.apk', toast: '更新包地址无效' },
  ])('$name: "$toast", nothing installed, the dialog stays', async ({ file, url, toast }) => {
    const log = await useSim({})
    // An explicit url wins over file; the first row therefore asks for missing.apk on the backend
    // itself. Type 2 takes the dialog path, unlike the type 1 answer scripted for resource
    // packages.
    await scriptBackend('publicUpdateAPP', {
      mode: 'answer',
      code: 1,
      data: { is_take: 1, type: 2, version: 105, readme: '新版本', url: url ?? `${BACKEND}/media/${file}`, is_force: 1 },
    })
    const { vm, w } = mountDialog()
    await vm.checkAppUpdate()
    await flushPromises()
    await vm.handleConfirm()
    expect(currentToast()).toBe(toast)
    expect(log.installs).toEqual([])
    expect(w.find('[data-testid="app-update"]').exists()).toBe(true)
  })

  it('on iOS confirm opens the package address', async () => {
    const log = await useSim({ platform: 'ios' })
    await offer('whole')
    const { vm, w } = mountDialog()
    await vm.checkAppUpdate()
    await flushPromises()
    await w.get('[data-testid="app-update-confirm"]').trigger('click')
    await until(() => log.opened.length === 1)
    expect(log.opened).toEqual([`${BACKEND}/media/tovana-105.apk`])
    expect(log.installs).toEqual([])
  })
})

describe('resource packages', () => {
  it('installs in place, then offers the restart; "重启" restarts', async () => {
    const log = await useSim({})
    await offer('resource')
    const { vm } = mountDialog()
    await vm.checkAppUpdate()
    // The check resolves without waiting for an answer to this question; if it did wait, the await
    // above would never end.
    await until(() => modal())
    expect(modal()!.querySelector('.van-dialog__header')!.textContent).toBe('提示')
    expect(modal()!.textContent).toContain('已准备好新版本,是否重启体验新版?')
    expect(log.installs).toEqual([{ path: expect.stringMatching(/^blob:/), force: false, result: 'success' }])
    expect(log.restarts).toBe(0)
    const confirm = modal()!.querySelector<HTMLButtonElement>('.van-dialog__confirm')!
    expect(confirm.textContent?.trim()).toBe('重启')
    confirm.click()
    await until(() => log.restarts === 1)
  })

  it('a download that finds no package (404) says "下载失败", installs nothing and offers no restart', async () => {
    const log = await useSim({})
    await scriptBackend('publicUpdateAPP', {
      mode: 'answer',
      code: 1,
      data: { is_take: 1, type: 1, version: 105, readme: '', url: `${BACKEND}/media/missing.wgt`, is_force: 0 },
    })
    const { vm } = mountDialog()
    await vm.checkAppUpdate()
    await flushPromises()
    expect(currentToast()).toBe('下载失败')
    expect(log.installs).toEqual([])
    expect(modal()).toBeNull()
    expect(log.restarts).toBe(0)
  })

  it('a page left while its package downloads installs nothing and asks nothing', async () => {
    const log = await useSim({})
    await offer('resource', 600)
    const { vm, w } = mountDialog()
    // The promise is kept so the page can be left about 200 ms into a download slowed by 600 ms,
    // and then awaited to let the rest of the check run out.
    const check = vm.checkAppUpdate()
    await new Promise((r) => setTimeout(r, 200))
    w.unmount()
    // Already unmounted here, so afterEach must not do it a second time.
    wrapper = null
    await check
    // Gives a late install or restart question time to appear before its absence is asserted.
    await new Promise((r) => setTimeout(r, 300))
    expect([log.installs.length, !!modal()]).toEqual([0, false])
  })

  it('an install the installer refuses shows "安装失败" instead of the restart offer', async () => {
    const log = await useSim({ install: 'fail' })
    await offer('resource')
    const { vm } = mountDialog()
    await vm.checkAppUpdate()
    await flushPromises()
    expect(currentToast()).toBe('安装失败')
    expect(modal()).toBeNull()
    expect(log.restarts).toBe(0)
  })
})

describe('auto', () => {
  it('checks once, 2500 ms after creation, and says nothing when the app is current', async () => {
    await useSim({})
    await offer('same')
    // Faked after the backend calls, which need real time, and before mounting, so that the
    // component's delay is set on the fake clock. Other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const request = vi.spyOn(device.http, 'request')
    mountDialog({ auto: true })
    vi.advanceTimersByTime(2499)
    expect(request).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // The delay has fired at 2499 + 1 = 2500 ms; polling and the request itself need real time
    // again.
    vi.useRealTimers()
    await until(() => request.mock.results.length === 1)
    // The spy's recorded result is the request's own promise, so awaiting it makes sure the answer
    // has arrived before the silence is checked.
    await request.mock.results[0].value
    await flushPromises()
    expect(request).toHaveBeenCalledTimes(1)
    expect(currentToast()).toBe('')
  })

  it('a forced newer whole package found by the automatic check still opens a dialog that can be cancelled', async () => {
    const log = await useSim({})
    await offer('forced')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { w } = mountDialog({ auto: true })
    vi.advanceTimersByTime(2500)
    vi.useRealTimers()
    await until(() => w.find('[data-testid="app-update"]').exists())
    expect(w.get('[data-testid="app-update-readme"]').text()).toContain('修复已知问题')
    await w.get('[data-testid="app-update-cancel"]').trigger('click')
    expect(w.find('[data-testid="app-update"]').exists()).toBe(false)
    expect(log.installs).toEqual([])
    expect(currentToast()).toBe('')
  })

  it('without auto nothing is checked until asked', async () => {
    await useSim({})
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const request = vi.spyOn(device.http, 'request')
    mountDialog()
    // Four times the automatic delay of 2500 ms.
    vi.advanceTimersByTime(10000)
    expect(request).not.toHaveBeenCalled()
  })
})

describe('the web build', () => {
  it('counts as current without asking the backend', async () => {
    const saved = currentServices()
    setServices({ kind: 'web' })
    try {
      const request = vi.spyOn(device.http, 'request')
      const { vm } = mountDialog()
      await vm.checkAppUpdate()
      expect(request).not.toHaveBeenCalled()
      expect(currentToast()).toBe('已是最新版本~')
    } finally {
      // The services are shared by the whole module, so they are put back even when an assertion
      // throws; otherwise later tests would run as the web build.
      setServices(saved)
    }
  })
})
