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
    plugins: [vue(), stampPlugin()],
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

function stampPlugin(): VitePlugin {
  return { name: 'tovana-stamp', transformIndexHtml: (html) => html }
}
