/**
 * The app object: launch, show and hide.
 */
import { navigateTo, onAppHook, whenHomeShown } from '@/platform/runtime'
import { device } from '@/platform/services'
import { computeMetrics, setMetrics } from '@/platform/metrics'
import { getSystemInfo, getSystemInfoSync } from '@/platform/system'
import { useAppStore } from '@/store'
import { isSignedIn } from '@/common/session'
import { ROUTES } from '@/common/routes'
import { isOpenableLink, launchAddress, parseLaunchArgs } from '@/common/deepLink'
import { needsSignIn, openSignIn } from '@/common/navigation'

/** The message centre: where a tap on a push notification leads. */
export const PUSH_TARGET = ROUTES.myNew

/**
 * Opens a page asked for from outside the app (a link or a push) once the
 * home tab is shown. The sign-in check runs when the page is opened, so a
 * sign-in that happened meanwhile counts.
 */
function openFromOutside(url: string): void {
  whenHomeShown(() => {
    // a sign-in page already on top is replaced, not stacked under another
    void (needsSignIn(url) ? openSignIn() : navigateTo({ url }))
  })
}

export function pushCallback(_event: unknown): void {
  openFromOutside(PUSH_TARGET)
}

export function onLaunch(): void {
  const store = useAppStore()
  store.initApp()
  void getSystemInfo()
    .then((info) => {
      setMetrics(computeMetrics(info, getSystemInfoSync().windowWidth))
    })
    .catch((e) => console.error('[App] system info failed', e))
  void device.orientation.lock('portrait-primary').catch(() => undefined)
  device.push.onClick(pushCallback)
  // the version check loads with its own code, off the first screen; it must never stop the start
  void import('@/features/update/appUpdate')
    .then((m) => m.AppUpdate())
    .catch((e) => console.error('[App] version check failed', e))
  if (isSignedIn()) void store.getCartList()
}

/** Follows a launch link once; it waits for the home tab when the app is still starting. */
export function followLaunchLink(): void {
  const text = device.app.getLaunchArgs()
  if (!text) return
  device.app.clearLaunchArgs()
  const link = parseLaunchArgs(text)
  if (!link || !isOpenableLink(link)) return
  openFromOutside(launchAddress(link))
}

export function onShow(): void {
  followLaunchLink()
}

export function onHide(): void {
  console.info('[App] hide')
}

export function registerApp(): void {
  onAppHook('launch', onLaunch)
  onAppHook('show', onShow)
  onAppHook('hide', onHide)
  // a link that brings the running app to the front
  device.app.onLaunchArgs(followLaunchLink)
}
