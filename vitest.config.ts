import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxToVw } from './scripts/postcss-rpx.ts'

// Unit and page tests run against the test backend, started once per run.
const port = Number(process.env.TOVANA_TEST_PORT ?? 18631)
const host = `http://127.0.0.1:${port}`

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __SIMULATED__: 'true' },
  css: { postcss: { plugins: [rpxToVw()] } },
  envPrefix: 'TOVANA_',
  test: {
    environment: 'happy-dom',
    include: ['tests/**/*.test.ts', 'src/**/*.test.ts', 'mock-server/**/*.test.ts'],
    globalSetup: ['tests/setup/global.ts'],
    setupFiles: ['tests/setup/each.ts'],
    server: { deps: { inline: ['vant'] } },
    env: {
      TOVANA_IS_DEV: '2',
      TOVANA_MOCK_HOST: host,
      TOVANA_DEV_HOST: host,
      TOVANA_PRODUCT_HOST: 'https://product.example.com',
      TOVANA_PAAS_URL: 'https://paas.example.com',
      TOVANA_SERIAL: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
      TOVANA_AMAP_KEY: 'mock-amap-key',
      // the download page's Android package; the App Store page stays unset, as in a build without one
      TOVANA_ANDROID_PACKAGE_URL: host + '/media/user.apk',
      TOVANA_IOS_STORE_URL: '',
      // every setting is given here, so a developer's .env does not reach the tests
      TOVANA_WEBSOCKET: '',
      TOVANA_SHARE_IMAGE: '',
      TOVANA_WEB_HOST: '',
      TOVANA_APP_STORE_URL: '',
      TOVANA_TEST_PORT: String(port),
    },
    // a test left focused with .only fails the run in place of quietly leaving the others unrun
    allowOnly: false,
    testTimeout: 15000,
    pool: 'threads',
    // one test backend with shared state: files that reset it must not overlap
    fileParallelism: false,
  },
})
