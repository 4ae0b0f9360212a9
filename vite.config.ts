import { defineConfig, loadEnv, type Plugin as VitePlugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxToVw } from './scripts/postcss-rpx.ts'

// Pages are laid out in rpx (750 per window width); the build turns them into vw.
export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'TOVANA_'), ...pickTovana(process.env) }
  const simulated = env.TOVANA_IS_DEV === '2'
  return {
    envPrefix: 'TOVANA_',
    // Shipped images live under public/static and are served as /static/...
    publicDir: 'public',
    // every component is written with setup(): the options API stays out of the bundle
    plugins: [vue({ features: { optionsAPI: false, prodDevtools: false } }), stampPlugin(), firstScreenPreload()],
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
      // the app, and the web pages that shared links open
      rolldownOptions: { input: { main: 'index.html', share: 'h5/share/index.html' } },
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

/**
 * Lists the code and styles of the first screen in index.html, so the browser
 * fetches them while the main script still runs instead of after it asked.
 */
function firstScreenPreload(): VitePlugin {
  return {
    name: 'tovana-first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        // the share entry starts none of the app's first screen
        if (!bundle || !ctx.chunk || ctx.path !== '/index.html') return []
        const entry = ctx.chunk.fileName
        const js = new Set<string>()
        const css = new Set<string>()
        const visit = (fileName: string): void => {
          const c = bundle[fileName]
          if (!c || c.type !== 'chunk' || js.has(fileName) || fileName === entry) return
          js.add(fileName)
          for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
          for (const i of c.imports) visit(i)
        }
        for (const c of Object.values(bundle)) {
          if (c.type === 'chunk' && c.isDynamicEntry && c.facadeModuleId && FIRST_SCREEN.some((f) => c.facadeModuleId!.endsWith(f))) visit(c.fileName)
        }
        const base = '/'
        return [
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          ...[...js].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

function stampPlugin(): VitePlugin {
  return { name: 'tovana-stamp', transformIndexHtml: (html) => html }
}
