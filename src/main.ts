import { createApp } from 'vue'
import { createPinia } from 'pinia'
import Shell from '@/platform/Shell.vue'
import { appHide, appShow, handleBackButton, launch } from '@/platform/runtime'
import { registerStartPages, type PageModule } from '@/platform/pageCode'
import { warmDialogs } from '@/platform/ui'
import { device, initServices } from '@/platform/services'
import { initStorage } from '@/platform/storage'
import { appConfig } from '@/pages.config'
import { installRejectionGuard } from '@/common/request'
import { themeVariables } from '@/common/settings'
import '@/styles/index.css'
import { installGlobals } from '@/common/pageMixin'
import { registerApp } from '@/App'

// the launch router and the home tab are part of the app's own code: a start opens them without
// waiting for a module of their own
registerStartPages(import.meta.glob<PageModule>(['./pages/tabBar/advert/ad/index.vue', './pages/tabBar/Issue/Issue.vue'], { eager: true }))

// the text tables and the dialogs' code wait until the first screen is drawn and the app is idle
function loadTextTables(): void {
  const ric = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback
  const load = () => {
    void import('./textTables').catch((e) => console.error('[main] text tables failed to load', e))
    warmDialogs()
  }
  if (ric) ric(load, { timeout: 2000 })
  else setTimeout(load, 200)
}

async function boot(): Promise<void> {
  // the theme colours, once for every page
  document.documentElement.style.cssText += ';' + themeVariables()
  installRejectionGuard()
  await initServices()
  performance.mark?.('tovana:services')
  await initStorage(device.storage)
  performance.mark?.('tovana:storage')
  const app = createApp(Shell)
  app.use(createPinia())
  installGlobals(app)
  app.mount('#app')
  performance.mark?.('tovana:mounted')
  registerApp()
  device.app.onStateChange((active) => (active ? appShow() : appHide()))
  device.app.onBackButton?.(() => {
    if (handleBackButton()) device.app.exit?.()
  })
  loadTextTables()
  await launch(appConfig.entryPagePath)
}

void boot().catch((e) => console.error('[main] start failed', e))
