// A device build made where the environment holds TOVANA_ variables that are not settings of the app,
// run as its own process as a real build is: only the settings the app reads reach its code.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'

const root = path.resolve(__dirname, '../../..')
let out: string
let shipped: string
const unrelated = { TOVANA_CI_TOKEN: 'ci-token-7f3a91', TOVANA_E2E_JSON: '/ci/report-5b2c.json' }

describe('a device build in its own process', () => {
  beforeAll(() => {
    out = mkdtempSync(path.join(tmpdir(), 'tovana-settings-'))
    const script = `import { build } from 'vite'; await build({ root: ${JSON.stringify(root)}, logLevel: 'silent', build: { outDir: ${JSON.stringify(out)}, emptyOutDir: true } })`
    const env: NodeJS.ProcessEnv = { PATH: process.env.PATH, HOME: process.env.HOME, NODE_ENV: 'production', TOVANA_IS_DEV: '0', TOVANA_PRODUCT_HOST: 'https://api.example.com', ...unrelated }
    const r = spawnSync(process.execPath, ['--input-type=module', '-e', script], { cwd: root, env, encoding: 'utf8' })
    expect(r.status, r.stderr).toBe(0)
    const assets = path.join(out, 'assets')
    shipped = readdirSync(assets)
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(path.join(assets, f), 'utf8'))
      .join('\n')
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
