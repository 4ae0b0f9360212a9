import { defineConfig, loadEnv, type Plugin as VitePlugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxToVw } from './scripts/postcss-rpx.ts'
import { compileHint, firstScreenPreload, startChunk } from './scripts/startup-chunks.ts'

// Pages are laid out in rpx (750 per window width); the build turns them into vw.
export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'TOVANA_'), ...pickTovana(process.env) }
  const simulated = env.TOVANA_IS_DEV === '2'
  return {
    envPrefix: 'TOVANA_',
    // Shipped images live under public/static and are served as /static/...
    publicDir: 'public',
    // every component is written with setup(): the options API stays out of the bundle
    plugins: [
      vue({ features: { optionsAPI: false, prodDevtools: false } }),
      stampPlugin(),
      firstScreenPreload(FIRST_SCREEN),
      // COMPILE_HINT=0 builds without it (the benchmark compares both ways)
      ...(process.env.COMPILE_HINT === '0' ? [] : [compileHint([...FIRST_SCREEN, ...IDLE_TABS])]),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      // The simulated device layer exists only in the mock build.
      __SIMULATED__: JSON.stringify(simulated),
    },
    css: { postcss: { plugins: [rpxToVw()] } },
    build: {
      target: 'es2020',
      sourcemap: false,
      chunkSizeWarningLimit: 600,
      // no modulepreload polyfill in the first screen's code: Chromium WebViews and Safari 17+ preload
      // natively; an older Safari fetches those modules as they are imported (slower there, never wrong)
      modulePreload: { polyfill: false },
      // the app, and the web pages that shared links open
      rolldownOptions: {
        input: { main: 'index.html', share: 'h5/share/index.html' },
        // the app's own first-screen code in one chunk (see startChunk)
        output: {
          codeSplitting: {
            groups: [{ debugName: 'start and core', includeDependenciesRecursively: false, name: startChunk(fileURLToPath(new URL('./src/main.ts', import.meta.url)), [fileURLToPath(new URL('./src/shareEntry.ts', import.meta.url))]) }],
          },
        },
      },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  }
})

function pickTovana(src: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(src)) if (k.startsWith('TOVANA_') && v !== undefined) out[k] = v
  return out
}

// The first screen: the launch router, the home tab, and the device layer the app starts with.
const FIRST_SCREEN = ['src/pages/tabBar/advert/ad/index.vue', 'src/pages/tabBar/Issue/Issue.vue', 'src/platform/services/simulated.ts']

// The other tabs, whose code loads while the app is idle after the first screen: compiled as they load,
// so a first tap on one does not compile its functions one by one as they are first called.
const IDLE_TABS = ['src/pages/tabBar/order/order.vue', 'src/pages/tabBar/shoppingMall/shoppingMall.vue', 'src/pages/tabBar/my/my.vue']

function stampPlugin(): VitePlugin {
  return { name: 'tovana-stamp', transformIndexHtml: (html) => html }
}
