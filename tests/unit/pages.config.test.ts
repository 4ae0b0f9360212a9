// The route table and the page files must agree: the runtime loads a page by
// its route alone, so a page file outside the table can never be opened, and a
// page pulled into another module is no longer split into its own code.
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { routes } from '@/pages.config'

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '../../src')

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((f) => join(dir, f))
}

const pageFiles = filesUnder(join(SRC, 'pages')).filter((f) => f.endsWith('.vue'))
const routeOf = (file: string) => '/' + relative(SRC, file).replace(/\\/g, '/').replace(/\.vue$/, '')

/** Where each module specifier in `file` points, for the ones inside src. */
function importsOf(file: string): string[] {
  const code = readFileSync(file, 'utf8')
  const specs = [...code.matchAll(/(?:\bfrom\s*|\bimport\s*\(?\s*)['"]([^'"]+)['"]/g)].map((m) => m[1])
  return specs
    .map((s) => (s.startsWith('@/') ? join(SRC, s.slice(2)) : s.startsWith('.') ? resolve(dirname(file), s) : null))
    .filter((p): p is string => p !== null)
}

describe('page files and the route table', () => {
  it('every page file is a route of the table', () => {
    expect(pageFiles.length).toBeGreaterThan(0)
    const table = new Set<string>(routes.map((r) => r.path))
    expect(pageFiles.map(routeOf).filter((route) => !table.has(route))).toEqual([])
  })

  it('no module imports a page file (pages are loaded by route only)', () => {
    const pages = new Set(pageFiles)
    const sources = filesUnder(SRC).filter((f) => /\.(ts|vue)$/.test(f))
    const offending = sources.flatMap((file) =>
      importsOf(file)
        // a .vue is only reached by its full name (the build does not add .vue), so `./x` is the page's own x.ts
        .filter((target) => pages.has(target))
        .map((target) => `${relative(SRC, file)} → ${relative(SRC, target)}`),
    )
    expect(offending).toEqual([])
  })
})
