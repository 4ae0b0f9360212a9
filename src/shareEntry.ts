/**
 * The web build's share entry (h5/share/index.html): the page runtime with
 * the share landing page and the download page only. No launch router,
 * guide, update check, push or cart: a visitor from a shared link sees the
 * goods at once.
 */
import { createApp } from 'vue'
import Shell from '@/platform/Shell.vue'
import { appHide, appShow, limitRoutes, navigateTo, preloadPage } from '@/platform/runtime'
import { hashFollowsPages } from '@/platform/hashHistory'
import { computeMetrics, setMetrics } from '@/platform/metrics'
import { device, initServices } from '@/platform/services'
import { initStorage } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { installRejectionGuard } from '@/common/request'
import { registerTextTables, type TextTable } from '@/common/i18n'
import { themeVariables } from '@/common/settings'
import { installGlobals } from '@/common/pageMixin'
import { WEB_ROUTES, webEntryUrl } from '@/features/share/webEntry'
import { askLandingGoodsEarly, earlyGoodsSettled } from '@/features/share/landingGoods'
import { registerStartPages, type PageModule } from '@/platform/pageCode'
import { warmDialogs } from '@/platform/ui'
import { releaseReplaced } from '@/platform/codeFailure'
import { afterPaintWhenIdle } from '@/common/paint'
import { ROUTES } from '@/common/routes'
import '@/styles/index.css'

registerTextTables(import.meta.glob<{ default: TextTable }>('./components/*/lang.ts', { eager: true }))
// the landing page comes with this entry: a shared link waits for no second download before its goods
registerStartPages(import.meta.glob<PageModule>('./pages/shoppingMall/link/link.vue', { eager: true }))

/** How long the shell waits for the early goods answer before it draws the page without it. */
const GOODS_WAIT_MS = 100

/**
 * Opens the link's page. Its code may fail to come on a poor network; the visitor has no page to tap
 * yet, so it is tried again, after a growing wait or as soon as the browser is online again (each
 * failure is told as the runtime tells it).
 */
async function openFirstPage(url: string): Promise<void> {
  for (let wait = 2000; ; wait = Math.min(wait * 2, 30000)) {
    const res = await navigateTo({ url })
    if (res.ok) return
    console.error('[share] page failed to open', res.errMsg)
    // a new release replaced these files: the code never comes, and the visitor was asked to load it
    if (await releaseReplaced()) return
    await new Promise<void>((again) => {
      const go = (): void => {
        clearTimeout(timer)
        window.removeEventListener('online', go)
        again()
      }
      const timer = setTimeout(go, wait)
      window.addEventListener('online', go)
    })
  }
}

async function boot(): Promise<void> {
  document.documentElement.style.cssText += ';' + themeVariables()
  installRejectionGuard()
  // a link in a goods description opens nothing but these two pages here
  limitRoutes(WEB_ROUTES)
  const url = webEntryUrl(location.hash)
  // the goods travel while the device layer, the shell and the page start
  askLandingGoodsEarly(url)
  // the linked page's code comes while the device layer starts (the landing page's is in this entry)
  void preloadPage(url)
  await initServices()
  await initStorage(device.storage)
  setMetrics(computeMetrics(getSystemInfoSync(), getSystemInfoSync().windowWidth))
  const app = createApp(Shell)
  installGlobals(app)
  app.mount('#app')
  device.app.onStateChange((active) => (active ? appShow() : appHide()))
  // a quick answer comes with the page's first screen; a slow one leaves the page to draw its empty band first
  await earlyGoodsSettled(GOODS_WAIT_MS)
  // the runtime's own push: no sign-in guard stands between a visitor and these pages
  await openFirstPage(url)
  hashFollowsPages(webEntryUrl)
  // once the page is drawn and the browser idle: the dialogs' code (the new-release question needs it),
  // and the download page's, which the landing page's buttons open
  afterPaintWhenIdle(() => {
    warmDialogs()
    void preloadPage(ROUTES.download)
  }, 2000)
}

void boot().catch((e) => console.error('[share] start failed', e))
