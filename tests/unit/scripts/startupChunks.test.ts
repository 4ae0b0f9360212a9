import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { COMPILE_HINT, startupChunks } from '../../../scripts/startup-chunks'

const root = path.resolve(__dirname, '../../..')
let out: string
const firstLine = (file: string) => readFileSync(path.join(out, file), 'utf8').split('\n', 1)[0]
const chunk = (name: string) => 'assets/' + readdirSync(path.join(out, 'assets')).find((f) => f.startsWith(name + '-') && f.endsWith('.js'))

describe('the compile hint on the built app', () => {
  beforeAll(async () => {
    out = mkdtempSync(path.join(tmpdir(), 'tovana-hint-'))
    // a build for a device, as shipped (the tests' own settings make the mock build)
    const was = process.env.TOVANA_IS_DEV
    process.env.TOVANA_IS_DEV = '0'
    try {
      await build({ root, logLevel: 'silent', build: { outDir: out, emptyOutDir: true } })
    } finally {
      process.env.TOVANA_IS_DEV = was
    }
  }, 60000)
  afterAll(() => rmSync(out, { recursive: true, force: true }))

  it('is the very first line of the entry chunk, above the dependency map the bundler writes', () => {
    const entry = /<script type="module" crossorigin src="\/([^"]+)"/.exec(readFileSync(path.join(out, 'index.html'), 'utf8'))![1]
    expect(firstLine(entry)).toBe(COMPILE_HINT)
    expect(readFileSync(path.join(out, entry), 'utf8').split(COMPILE_HINT)).toHaveLength(2)
  })

  it.each([['Issue'], ['ad']])('is the first line of the first-screen page chunk %s', (name) => {
    expect(firstLine(chunk(name))).toBe(COMPILE_HINT)
  })

  it('is the first line of a tab chunk loaded while idle, so a first visit compiles nothing on the tap', () => {
    expect(firstLine(chunk('order'))).toBe(COMPILE_HINT)
  })

  it('stays off the code of pages opened later', () => {
    expect(firstLine(chunk('passwordLogin'))).not.toBe(COMPILE_HINT)
  })

  // the mock build's device is imported by the start-up code itself: every other build must drop it
  it('carries no simulated device outside the mock build', () => {
    const code = readdirSync(path.join(out, 'assets')).filter((f) => f.endsWith('.js')).map((f) => readFileSync(path.join(out, 'assets', f), 'utf8'))
    expect(code.some((c) => c.includes('__tovanaSim'))).toBe(false)
  })
})

describe('which chunks the app starts with', () => {
  const c = (fileName: string, o: Partial<{ isEntry: boolean; isDynamicEntry: boolean; facadeModuleId: string; imports: string[] }> = {}) => ({
    type: 'chunk' as const, fileName, code: '', isEntry: false, isDynamicEntry: false, facadeModuleId: null, imports: [], ...o,
  })
  const bundle = {
    'index.js': c('index.js', { isEntry: true, imports: ['vue.js'] }),
    'vue.js': c('vue.js'),
    'home.js': c('home.js', { isDynamicEntry: true, facadeModuleId: '/app/src/pages/home.vue', imports: ['shared.js', 'vue.js'] }),
    'shared.js': c('shared.js'),
    'later.js': c('later.js', { isDynamicEntry: true, facadeModuleId: '/app/src/pages/later.vue', imports: ['only-later.js'] }),
    'only-later.js': c('only-later.js'),
    'style.css': { type: 'asset' as const },
  }
  it.each<[string, boolean, string[]]>([
    ['the entries, the first-screen pages and all they import', true, ['home.js', 'index.js', 'shared.js', 'vue.js']],
    ['without the entries: only the first-screen pages and their imports', false, ['home.js', 'shared.js', 'vue.js']],
  ])('%s', (_label, withEntries, expected) => {
    expect([...startupChunks(bundle, ['src/pages/home.vue'], withEntries)].sort()).toEqual(expected)
  })
})
