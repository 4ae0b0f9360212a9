import { createApp } from 'vue'
import { createPinia } from 'pinia'
import Shell from '@/platform/Shell.vue'
import { appHide, appShow, launch } from '@/platform/runtime'
import { device, initServices } from '@/platform/services'
import { initStorage } from '@/platform/storage'
import { appConfig } from '@/pages.config'
import { installRejectionGuard } from '@/common/request'
import { installGlobals } from '@/common/pageMixin'
import { registerApp } from '@/App'

async function boot(): Promise<void> {
  installRejectionGuard()
  await initServices()
  await initStorage(device.storage)
  const app = createApp(Shell)
  app.use(createPinia())
  installGlobals(app)
  app.mount('#app')
  registerApp()
  device.app.onStateChange((active) => (active ? appShow() : appHide()))
  await launch(appConfig.entryPagePath)
}

void boot()
