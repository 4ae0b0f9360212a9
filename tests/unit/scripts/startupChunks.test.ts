/*
 * Builds the whole project into a temporary folder, then reads the written files to check which
 * chunks begin with the compile hint, how few scripts each HTML page asks for, and which code
 * stays out of a chunk. The cases of the first suite share that one build through `out`: beforeAll
 * fills it, afterAll removes it, and the cases between only read. The two suites after it build
 * nothing; they call startupChunks and startChunk on small hand-written graphs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { COMPILE_HINT, startChunk, startupChunks } from '../../../scripts/startup-chunks'

const root = path.resolve(__dirname, '../../..')
let out: string
const firstLine = (file: string) => readFileSync(path.join(out, file), 'utf8').split('\n', 1)[0]
/**
 * Built files are named `name-hash.js`, so a chunk is looked up by its prefix. With no match the
 * path ends in "undefined" and reading it throws, so a renamed chunk fails its case, the
 * `not.toBe` one included.
 */
const chunk = (name: string) => 'assets/' + readdirSync(path.join(out, 'assets')).find((f) => f.startsWith(name + '-') && f.endsWith('.js'))

describe('the compile hint on the built app', () => {
  beforeAll(async () => {
    out = mkdtempSync(path.join(tmpdir(), 'tovana-hint-'))
    // a build for a device, as shipped (the tests' own settings make the mock build)
    const was = process.env.TOVANA_IS_DEV
    // Set before build() runs, because vite.config.ts reads process.env while the config is
    // evaluated and lets it win over the env files. Only '2' turns on the simulated device there.
    process.env.TOVANA_IS_DEV = '0'
    try {
      // The shared-link pages are built by a plugin of this same build when it closes, into the
      // same folder, so one awaited call yields both index.html and h5/share/index.html.
      await build({ root, logLevel: 'silent', build: { outDir: out, emptyOutDir: true } })
    } finally {
      process.env.TOVANA_IS_DEV = was
    }
  }, 60000)
  afterAll(() => rmSync(out, { recursive: true, force: true }))

  it('is the very first line of the entry chunk, above the dependency map the bundler writes', () => {
    // The capture leaves out the leading slash, so the result can be joined to `out`.
    const entry = /<script type="module" crossorigin src="\/([^"]+)"/.exec(readFileSync(path.join(out, 'index.html'), 'utf8'))![1]
    expect(firstLine(entry)).toBe(COMPILE_HINT)
    // Splitting on the hint gives one piece more than there are hints: two pieces mean it stands
    // in the file exactly once.
    expect(readFileSync(path.join(out, entry), 'utf8').split(COMPILE_HINT)).toHaveLength(2)
  })

  // `start` and `landing` are the chunk groups named in vite.config.ts; `share` is the input key
  // of the second build.
  it.each([['start'], ['share'], ['landing']])('is the first line of the start-up chunk %s', (name) => {
    expect(firstLine(chunk(name))).toBe(COMPILE_HINT)
  })

  it('is the first line of a tab chunk loaded while idle, so a first visit compiles nothing on the tap', () => {
    expect(firstLine(chunk('order'))).toBe(COMPILE_HINT)
  })

  it.each<[string, string]>([
    ['the app', 'index.html'],
    ['the web pages of shared links', 'h5/share/index.html'],
  ])('%s start with at most three scripts, none shared with the other build but the bundler runtime', (_label, html) => {
    // Takes both script `src` and preload `href`, so chunks the page fetches ahead count towards
    // the limit too; stylesheets drop out because the path must end in .js.
    const scripts = (f: string) => [...readFileSync(path.join(out, f), 'utf8').matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1])
    const own = scripts(html)
    const other = scripts(html === 'index.html' ? 'h5/share/index.html' : 'index.html')
    // A page in which the pattern finds nothing would pass the two checks below, so an empty list
    // has to fail here.
    expect(own.length).toBeGreaterThan(0)
    expect(own.length).toBeLessThanOrEqual(3)
    expect(own.filter((f) => other.includes(f) && !f.startsWith('assets/rolldown-runtime-'))).toEqual([])
  })

  it('leaves the pages of the app out of the shared-link build (one copy of the code of each)', () => {
    // Both builds write into this folder, and a copy with other content gets another hash and lies
    // beside the first. One shopDetails and one pageTable make two; a second copy of either makes
    // three.
    const copies = readdirSync(path.join(out, 'assets')).filter((f) => /^(shopDetails|pageTable)-.*\.js$/.test(f))
    expect(copies).toHaveLength(2)
  })

  // a part taken from the package index brings every part the index re-exports into the start-up chunk
  it('keeps the parts the landing page does not draw out of its start-up chunk', () => {
    const landing = readFileSync(path.join(out, chunk('landing')), 'utf8')
    // each Vant part names itself once in its code
    const has = (part: string) => landing.includes('`' + part + '`')
    // Shows that the backtick pattern does find a part that is there. Without it, the absences
    // below would also hold if the names were printed with other quotes.
    expect(has('swipe')).toBe(true)
    for (const unused of ['dialog', 'image-preview', 'action-sheet', 'overlay']) expect(has(unused), unused).toBe(false)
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
  // home.js and later.js are both dynamic entries, and only their facadeModuleId tells the
  // first-screen page from the other. The stylesheet has no `imports`, so the walk must cope with
  // assets.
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
    // Sorted, since the order of the walk is no part of the rule. Without the entries index.js
    // goes, but vue.js stays because home.js imports it as well.
    expect([...startupChunks(bundle, ['src/pages/home.vue'], withEntries)].sort()).toEqual(expected)
  })
})

describe('the chunks of the start-up code', () => {
  // main imports home (a page) and vue; home imports card; later pages are dynamic only
  const graph: Record<string, string[]> = {
    '/app/main.ts': ['/app/home.vue', 'vue'],
    '/app/home.vue': ['/app/card.vue', 'vue'],
    '/app/card.vue': [],
    vue: [],
    '/app/later.vue': ['/app/card.vue', '/app/only-later.vue'],
    '/app/only-later.vue': [],
  }
  // Answers null for an id outside the graph.
  const ctx = { getModuleInfo: (id: string) => (graph[id] ? { importedIds: graph[id] } : null) }
  it.each<[string, string, string | null]>([
    ['start', '/app/home.vue', 'start'],
    ['start', '/app/card.vue', 'start'],
    ['start', 'vue', 'start'],
    ['start', '/app/only-later.vue', null],
    ['start', '/app/later.vue', null],
    ['start', '/app/main.ts', null],
    ['landing', '/app/card.vue', 'landing'],
  ])('named %s: %s goes to %s', (chunkName, id, expected) => {
    // card.vue is reached as main, home, card, so it belongs to the chunk even though later.vue
    // imports it too. only-later.vue hangs on later.vue alone, which main never imports
    // statically, and gets null; so does the entry itself.
    expect(startChunk('/app/main.ts', chunkName)(id, ctx)).toBe(expected)
  })
})
