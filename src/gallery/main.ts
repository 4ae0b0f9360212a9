// The component gallery: a page of the test build only (never a route of the
// app, never in the production build), where browser tests drive the shared
// components one demo at a time: /src/gallery/index.html?demo=<name>
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { initServices, device } from '@/platform/services'
import { initStorage } from '@/platform/storage'
import { installGlobals } from '@/common/pageMixin'
import { installRejectionGuard } from '@/common/request'
import { useAppStore } from '@/store'
import Gallery from './Gallery.vue'

async function boot(): Promise<void> {
  installRejectionGuard()
  await initServices()
  await initStorage(device.storage)
  const app = createApp(Gallery)
  app.use(createPinia())
  installGlobals(app)
  useAppStore().initApp()
  app.mount('#gallery')
}

void boot()
