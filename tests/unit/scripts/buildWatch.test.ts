// vite build --watch: a file that only the shared-link pages use, saved, builds those pages again
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { until } from '../../helpers'

const root = path.resolve(__dirname, '../../..')
const vite = path.join(root, 'node_modules/vite/bin/vite.js')
let out: string
let watcher: ChildProcess
const sharePage = () => path.join(out, 'h5/share/index.html')
const builtAt = (): number => {
  try {
    return statSync(sharePage()).mtimeMs
  } catch {
    return 0
  }
}

describe('the build in watch mode', () => {
  beforeAll(async () => {
    out = mkdtempSync(path.join(tmpdir(), 'tovana-watch-'))
    watcher = spawn(process.execPath, [vite, 'build', '--watch', '--logLevel', 'silent', '--outDir', out, '--emptyOutDir'], {
      cwd: root,
      env: { ...process.env, TOVANA_IS_DEV: '0' },
      stdio: 'ignore',
      detached: true,
    })
    expect(await until(() => builtAt() > 0, 90000)).toBe(true)
    // the watcher is ready once the first build has ended
    await new Promise((r) => setTimeout(r, 1500))
  }, 120000)
  afterAll(() => {
    if (watcher.pid) process.kill(-watcher.pid)
    rmSync(out, { recursive: true, force: true })
  })

  // the first row is the first file saved after the watcher started
  it.each([['src/platform/hashHistory.ts'], ['src/features/share/webEntry.ts'], ['h5/share/index.html'], ['src/shareEntry.ts']])('builds the shared-link pages again when %s is saved', async (file) => {
    const before = builtAt()
    const full = path.join(root, file)
    // saved unchanged: nothing in the repository differs afterwards
    writeFileSync(full, readFileSync(full))
    expect(await until(() => builtAt() > before, 20000)).toBe(true)
  }, 30000)
})
