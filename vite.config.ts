import { build, defineConfig, loadEnv, type LogLevel, type Plugin as VitePlugin, type UserConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { readdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { rpxToVw } from './scripts/postcss-rpx.ts'
import { compileHint, firstScreenPreload, startChunk } from './scripts/startup-chunks.ts'

const ROOT = fileURLToPath(new URL('.', import.meta.url))
const source = (file: string): string => fileURLToPath(new URL('./src/' + file, import.meta.url))

// Two builds into one folder: the app (index.html), then the web pages that shared links open
// (h5/share/index.html), each with its own chunks, so a visitor's first screen is a few scripts of its own.
export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'TOVANA_'), ...pickTovana(process.env) }
  const simulated = env.TOVANA_IS_DEV === '2'
  const common = commonConfig(simulated)
  return {
    ...common,
    plugins: [
      ...common.plugins,
      stampPlugin(),
      firstScreenPreload(FIRST_SCREEN),
      ...startHint([...FIRST_SCREEN, ...IDLE_TABS]),
      sharePages(mode, simulated),
    ],
    build: {
      ...common.build,
      rolldownOptions: {
        input: { main: 'index.html' },
        // the app's own start-up code in one chunk (see startChunk)
        output: { codeSplitting: { groups: [{ debugName: 'start', includeDependenciesRecursively: false, name: startChunk(source('main.ts')) }] } },
      },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  }
})

/** What both builds share: plugins, settings, styles and the target. */
function commonConfig(simulated: boolean): UserConfig & { plugins: VitePlugin[]; build: NonNullable<UserConfig['build']> } {
  return {
    envPrefix: 'TOVANA_',
    // Shipped images live under public/static and are served as /static/...
    publicDir: 'public',
    // every component is written with setup(): the options API stays out of the bundle
    plugins: [vue({ features: { optionsAPI: false, prodDevtools: false } })],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      // The simulated device layer exists only in the mock build.
      __SIMULATED__: JSON.stringify(simulated),
    },
    // Pages are laid out in rpx (750 per window width); the build turns them into vw.
    css: { postcss: { plugins: [rpxToVw()] } },
    build: {
      target: 'es2020',
      sourcemap: false,
      chunkSizeWarningLimit: 600,
      // no modulepreload polyfill in the first screen's code: Chromium WebViews and Safari 17+ preload
      // natively; an older Safari fetches those modules as they are imported (slower there, never wrong)
      modulePreload: { polyfill: false },
    },
  }
}

// COMPILE_HINT=0 builds without it (the benchmark compares both ways)
const startHint = (firstScreen: string[]): VitePlugin[] => (process.env.COMPILE_HINT === '0' ? [] : [compileHint(firstScreen)])

/**
 * The web pages of shared links, built once the app's build is written, into the same folder. Their
 * start-up code is a chunk of their own, not cut into the small chunks they would share with the app's
 * later pages in one build. Not for the benchmark's empty app, built with this config elsewhere.
 */
function sharePages(mode: string, simulated: boolean): VitePlugin {
  let root = ''
  let outDir = ''
  let logLevel: LogLevel | undefined
  let written = false
  return {
    name: 'tovana-share-pages',
    apply: 'build',
    // vite build --watch: the app's build watches the files of these pages too, every source file
    // (what they import is known only once they are built, after this build)
    buildStart() {
      if (!this.meta.watchMode) return
      this.addWatchFile(path.join(ROOT, 'h5/share/index.html'))
      for (const d of readdirSync(path.join(ROOT, 'src'), { recursive: true, withFileTypes: true })) if (d.isFile()) this.addWatchFile(path.join(d.parentPath, d.name))
    },
    configResolved(c) {
      root = c.root
      outDir = path.resolve(c.root, c.build.outDir)
      logLevel = c.logLevel
    },
    writeBundle() {
      written = true
    },
    async closeBundle() {
      if (!written || path.resolve(root) !== path.resolve(ROOT)) return
      written = false
      const common = commonConfig(simulated)
      await build({
        ...common,
        configFile: false,
        root: ROOT,
        mode,
        logLevel,
        plugins: [...common.plugins, ...startHint([]), noPageTable()],
        build: {
          ...common.build,
          outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          rolldownOptions: {
            input: { share: 'h5/share/index.html' },
            // the landing page comes with the entry on purpose: its loader in the page table goes unused here
            onwarn(warning, warn) {
              if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && warning.message.includes('/link/link.vue')) return
              warn(warning)
            },
            output: { codeSplitting: { groups: [{ debugName: 'landing', includeDependenciesRecursively: false, name: startChunk(source('shareEntry.ts'), 'landing') }] } },
          },
        },
      })
    },
  }
}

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

/**
 * The shared-link pages open only themselves (limitRoutes), and their loaders are in pageCode.ts: the
 * table of every page, and with it a second copy of every page's code, stays out of their build.
 */
function noPageTable(): VitePlugin {
  const id = '\0tovana-no-page-table'
  return {
    name: 'tovana-no-page-table',
    enforce: 'pre',
    resolveId: (source, importer) => (source === './pageTable' && importer?.replace(/\\/g, '/').endsWith('/src/platform/pageCode.ts') ? id : null),
    load: (i) => (i === id ? 'export const pageModules = {}' : null),
  }
}
