import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = path.resolve(__dirname, '../../..')
const read = (f: string) => readFileSync(path.join(ROOT, f), 'utf8')
const files = (ext: RegExp): string[] =>
  readdirSync(path.join(ROOT, 'src'), { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile() && ext.test(d.name))
    .map((d) => path.relative(ROOT, path.join(d.parentPath, d.name)))

// the oldest iOS the app installs on, and with it the oldest WebKit it runs in
const floor = Math.min(...[...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => Number(m[1])))

// the style blocks of a component, or a whole style sheet; each rule's declarations
const styleOf = (f: string) => (f.endsWith('.css') ? read(f) : [...read(f).matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n'))
const rules = (css: string) => css.split('}').map((r) => r.slice(r.lastIndexOf('{') + 1))
const sheets = files(/\.(vue|css)$/)
// styles that script writes (a style element's text, an element's cssText) are not rewritten by the build;
// the simulated device layer is left out, it is in no phone build
const scripts = files(/\.ts$/).filter((f) => !f.endsWith('services/simulated.ts'))

const uses: Array<[string, number, () => string[]]> = [
  ['gap in a flex container', 14.5, () => sheets.filter((f) => rules(styleOf(f)).some((d) => /display:\s*(inline-)?flex/.test(d) && /(^|[\s;])(row-|column-)?gap\s*:/.test(d)))],
  ['inset in styles written by script', 14.5, () => scripts.filter((f) => /['"`][^'"`]*(^|[\s;{'"`])inset\s*:/m.test(read(f)))],
  ['aspect-ratio with no fallback', 15, () => sheets.filter((f) => /aspect-ratio\s*:/.test(styleOf(f)) && !/@supports\s+not\s*\(\s*aspect-ratio/.test(styleOf(f)))],
  // (the older WebKit breaks such a word with its own `word-break: break-word`)
  ['overflow-wrap: anywhere without word-break: break-word beside it', 15.4, () => sheets.filter((f) => rules(styleOf(f)).some((d) => /overflow-wrap:\s*anywhere/.test(d) && !/word-break:\s*break-word/.test(d)))],
]

describe('styles the oldest installable iOS web view can draw', () => {
  it.each(uses)('%s (from iOS %s) only where the app requires that iOS', (_what, since, found) => {
    expect(floor >= since ? [] : found()).toEqual([])
  })
})
