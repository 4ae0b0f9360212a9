/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly TOVANA_IS_DEV?: string
  readonly TOVANA_PRODUCT_HOST?: string
  readonly TOVANA_DEV_HOST?: string
  readonly TOVANA_MOCK_HOST?: string
  readonly TOVANA_PAAS_URL?: string
  readonly TOVANA_SERIAL?: string
  readonly TOVANA_WEBSOCKET?: string
  readonly TOVANA_AMAP_KEY?: string
  readonly TOVANA_SHARE_IMAGE?: string
  readonly TOVANA_WEB_HOST?: string
  readonly TOVANA_APP_STORE_URL?: string
  readonly TOVANA_ANDROID_PACKAGE_URL?: string
  readonly TOVANA_IOS_STORE_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
