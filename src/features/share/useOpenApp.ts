/**
 * "打开APP" of the share landing page: point the browser at the app's
 * address and, when the page is still in view 2000 ms later (no app took
 * the address), lead to the download page.
 *
 * One fallback at a time: taps during the wait point at the app again but
 * start no second timer, and a hide during the wait (the app came up, or
 * the visitor already went on to the download page) drops the fallback, so
 * no download page opens over the app or over another one.
 */
import { onScopeDispose } from 'vue'
import { device, onHide } from '@/platform'
import { appPlatformOf, documentHidden } from './userAgent'

export const APP_URL = 'tovana://Tovana.app'
export const FALLBACK_MS = 2000

export function useOpenApp(openDownload: () => void) {
  let timer: ReturnType<typeof setTimeout> | null = null

  function drop(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function onVisibility(): void {
    if (documentHidden(document as Document & Record<string, unknown>)) drop()
  }

  document.addEventListener('visibilitychange', onVisibility)
  window.addEventListener('pagehide', drop)
  // the landing page covered by a page above it, or the app sent to the back
  onHide(drop)
  onScopeDispose(() => {
    drop()
    document.removeEventListener('visibilitychange', onVisibility)
    window.removeEventListener('pagehide', drop)
  })

  function openApp(): void {
    // a desktop browser has no app to open
    if (!appPlatformOf(navigator.userAgent)) return
    device.app.pointDocumentAt(APP_URL)
    if (timer !== null) return
    timer = setTimeout(() => {
      timer = null
      if (!documentHidden(document as Document & Record<string, unknown>)) openDownload()
    }, FALLBACK_MS)
  }

  return { openApp }
}
