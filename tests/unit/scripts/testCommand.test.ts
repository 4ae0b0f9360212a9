// The closing line of `npm test`: each runner is replaced by a stand-in that writes the report a real
// run would write and exits as it would, so the script's own counting is what is checked.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'

const script = path.resolve(__dirname, '../../../scripts/test.mjs')
let dir: string
let bin: string

const shim = (name: string, body: string) => {
  writeFileSync(path.join(bin, name), `#!/usr/bin/env node\n${body}\n`)
  // A freshly written file is not executable, and the command could not be started by name without
  // this.
  chmodSync(path.join(bin, name), 0o755)
}

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'tovana-npm-test-'))
  bin = path.join(dir, 'bin')
  mkdirSync(bin)
  mkdirSync(path.join(dir, 'scripts'))
  writeFileSync(path.join(dir, 'scripts', 'bench.mjs'), 'process.exit(Number(process.env.STUB_BENCH_EXIT))\n')
  shim('fc-list', "console.log('WenQuanYi Micro Hei')")
  shim('npm', 'process.exit(0)')
  shim('npx', `
const fs = require('node:fs'), path = require('node:path')
const [tool, ...args] = process.argv.slice(2)
const write = (file, json) => { fs.mkdirSync(path.dirname(file), { recursive: true }); fs.writeFileSync(file, json) }
if (tool === 'vitest') {
  write(args.find((a) => a.startsWith('--outputFile.json=')).split('=')[1], process.env.STUB_VITEST_JSON)
  process.exit(Number(process.env.STUB_VITEST_EXIT))
}
write(process.env.TOVANA_E2E_JSON, process.env.STUB_E2E_JSON)
process.exit(Number(process.env.STUB_E2E_EXIT))`)
})
afterAll(() => rmSync(dir, { recursive: true, force: true }))

const vitest = (passed: number, failed: number, files: object[] = []) => JSON.stringify({ numPassedTests: passed, numFailedTests: failed, numPendingTests: 0, numTodoTests: 0, testResults: files })
const e2e = (expected: number, unexpected: number, errors: object[] = []) => JSON.stringify({ stats: { expected, unexpected, flaky: 0, skipped: 0 }, suites: [], errors })
// a file that failed as a whole: the script names it relative to the folder it ran in
const importError = { name: 'tests/a.test.ts', status: 'failed', message: 'Failed to resolve import', assertionResults: [] }

describe('npm test: the closing line over every part', () => {
  // The bench counts as one test: 3 unit + 2 browser + 1 bench give "6 passed", and a failed bench
  // turns that into "5 passed, 1 failed". Where a run breaks without a failed test in its counts,
  // the patterns fix only that the failures are not zero, since a closing "0 failed" would hide
  // the break.
  it.each([
    ['every part ran and passed', vitest(3, 0), 0, e2e(2, 0), 0, /^6 passed, 0 failed$/, 0],
    ['two unit tests failed', vitest(3, 2), 1, e2e(2, 0), 0, /^6 passed, 2 failed$/, 1],
    ['one browser test failed', vitest(3, 0), 0, e2e(2, 1), 1, /^6 passed, 1 failed$/, 1],
    ['the bench smoke failed', vitest(3, 0), 0, e2e(2, 0), 0, /^5 passed, 1 failed$/, 1, 1],
    ['a test file that could not be loaded', vitest(3, 0, [importError]), 1, e2e(2, 0), 0, /^\d+ passed, [1-9]\d* failed$/, 1],
    ['the unit run that could not start its backend', vitest(0, 0), 1, e2e(2, 0), 0, /^\d+ passed, [1-9]\d* failed$/, 1],
    ['the browser run whose web server could not start', vitest(3, 0), 0, e2e(0, 0, [{ message: 'Error: http://127.0.0.1:18632/__test__/endpoints is already used' }]), 1, /^\d+ passed, [1-9]\d* failed$/, 1],
  ])('%s', (_, vJson, vExit, eJson, eExit, closing, exitCode, benchExit = 0) => {
    const r = spawnSync(process.execPath, [script], {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, PATH: `${bin}:${process.env.PATH}`, CHROMIUM_PATH: process.execPath, TOVANA_TEST_ONLY: '', STUB_VITEST_JSON: vJson, STUB_VITEST_EXIT: String(vExit), STUB_E2E_JSON: eJson, STUB_E2E_EXIT: String(eExit), STUB_BENCH_EXIT: String(benchExit) },
    })
    // The trim matters: output ending in a line break would otherwise give an empty last element.
    const last = r.stdout.trim().split('\n').at(-1)
    expect(last).toMatch(closing)
    expect(r.status).toBe(exitCode)
  })
})
