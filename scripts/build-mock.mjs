// Builds the web app for the local test backend: node scripts/build-mock.mjs [--port N] [--out DIR]
import { pathToFileURL } from 'node:url'
import { build } from 'vite'
import { mockEnv } from './mock-env.mjs'

export async function buildMock(port, outDir) {
  Object.assign(process.env, mockEnv(port))
  // TOVANA_GALLERY=1 (browser tests) adds the component gallery page; no other build has it
  const gallery = process.env.TOVANA_GALLERY === '1' ? { rolldownOptions: { input: { main: 'index.html', gallery: 'src/gallery/index.html' } } } : {}
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, ...gallery } })
}

const arg = (n, d) => {
  const i = process.argv.indexOf(n)
  return i >= 0 ? process.argv[i + 1] : d
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  await buildMock(Number(arg('--port', process.env.PORT ?? 5180)), arg('--out', 'dist-mock'))
}
