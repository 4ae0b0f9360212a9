// A device build made where the environment holds TOVANA_ variables that are not settings of the app:
// only the settings the app reads reach its code.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'

const root = path.resolve(__dirname, '../../..')
let out: string
let shipped: string

// a device build made on a machine whose environment holds TOVANA_ variables that are not settings of the app
const unrelated = { TOVANA_CI_TOKEN: 'ci-token-7f3a91', TOVANA_E2E_JSON: '/ci/report-5b2c.json' }

describe('a device build', () => {
  beforeAll(async () => {
    out = mkdtempSync(path.join(tmpdir(), 'tovana-settings-'))
    const was = { ...process.env }
    Object.assign(process.env, { TOVANA_IS_DEV: '0', TOVANA_PRODUCT_HOST: 'https://api.example.com' }, unrelated)
    try {
      await build({ root, logLevel: 'silent', build: { outDir: out, emptyOutDir: true } })
    } finally {
      for (const k of Object.keys(process.env)) if (!(k in was)) delete process.env[k]
      Object.assign(process.env, was)
    }
    const assets = path.join(out, 'assets')
    shipped = readdirSync(assets).filter((f) => f.endsWith('.js')).map((f) => readFileSync(path.join(assets, f), 'utf8')).join('\n')
  }, 180000)
  afterAll(() => rmSync(out, { recursive: true, force: true }))

  it('carries the settings it reads', () => {
    expect(shipped).toContain('https://api.example.com')
  })

  it.each(Object.entries(unrelated))('carries no other TOVANA_ variable of the build machine (%s)', (name, value) => {
    expect(shipped.includes(name), name).toBe(false)
    expect(shipped.includes(value), value).toBe(false)
  })
})
