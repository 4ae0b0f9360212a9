import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { COMPILE_HINT, startChunk, startupChunks } from '../../../scripts/startup-chunks'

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

  it.each([['start'], ['core']])('is the first line of the start-up chunk %s', (name) => {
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

describe('the chunks of the start-up code', () => {
  // main imports home (a page) and vue; share imports vue and link; home imports card; later pages are dynamic only
  const graph: Record<string, string[]> = {
    '/app/main.ts': ['/app/home.vue', 'vue'],
    '/app/home.vue': ['/app/card.vue', 'vue'],
    '/app/card.vue': [],
    vue: [],
    '/app/share.ts': ['vue', '/app/link.vue'],
    '/app/link.vue': [],
    '/app/later.vue': ['/app/card.vue'],
  }
  const ctx = { getModuleInfo: (id: string) => (graph[id] ? { importedIds: graph[id] } : null) }
  const name = startChunk('/app/main.ts', ['/app/share.ts'])
  it.each<[string, string | null]>([
    ['/app/home.vue', 'start'],
    ['/app/card.vue', 'start'],
    ['vue', 'core'],
    ['/app/link.vue', null],
    ['/app/later.vue', null],
    ['/app/main.ts', null],
  ])('%s goes to %s', (id, chunkName) => {
    expect(name(id, ctx)).toBe(chunkName)
  })
})
