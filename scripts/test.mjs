// npm test: type-check, lint, unit and page tests (Vitest), browser tests (Playwright), a bench smoke
// (one start and one push: fails only when the first screen's JavaScript passes 70 KB gzip or cannot be
// measured, never on a time), then one closing line "N passed, N failed" over all of them (the smoke
// counts as one test).
import { spawnSync, execSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'

const isRoot = process.getuid?.() === 0
const sh = (cmd) => { try { return execSync(cmd, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() } catch { return '' } }

function ensureBrowserAndFont() {
  const hasChromium = !!(process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) || !!sh('command -v chromium') || !!sh('command -v chromium-browser')
  const hasFont = /wqy|WenQuanYi/i.test(sh('fc-list'))
  if (hasChromium && hasFont) return
  const pkgs = [!hasChromium && 'chromium', !hasFont && 'fonts-wqy-microhei'].filter(Boolean).join(' ')
  if (isRoot) {
    console.log(`installing ${pkgs} ...`)
    const r = spawnSync('bash', ['-c', `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${pkgs}`], { stdio: 'inherit' })
    if (r.status === 0) return
  }
  console.error(`\nThe browser tests need Debian's Chromium and a CJK font. Install them with:\n\n  sudo apt-get install -y ${pkgs}\n`)
  process.exit(1)
}

function run(label, cmd, args, env = {}) {
  console.log(`\n== ${label}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

ensureBrowserAndFont()
const results = { typecheck: run('type-check', 'npm', ['run', '-s', 'typecheck']), lint: run('lint', 'npm', ['run', '-s', 'lint']) }

rmSync('test-results', { recursive: true, force: true })
results.unit = run('unit and page tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/vitest.json'])
const only = process.env.TOVANA_TEST_ONLY
results.e2e = only === 'unit' ? true : run('browser tests', 'npx', ['playwright', 'test'], { TOVANA_E2E_JSON: 'test-results/e2e.json' })
results.smoke = only === 'unit' ? null : run('bench smoke', process.execPath, ['scripts/bench.mjs', '--smoke'])

// the names of failed tests are repeated under the totals, so the end of a long log says what failed
const failedNames = []

function vitestCounts() {
  try {
    const j = JSON.parse(readFileSync('test-results/vitest.json', 'utf8'))
    for (const file of j.testResults ?? []) {
      const failedHere = (file.assertionResults ?? []).filter((t) => t.status === 'failed')
      for (const t of failedHere) failedNames.push(`vitest ${file.name.replace(process.cwd() + '/', '')} › ${t.fullName}`)
      // a file that failed as a whole (an import or set-up error) has no failed test of its own
      if (!failedHere.length && file.status === 'failed') failedNames.push(`vitest ${file.name.replace(process.cwd() + '/', '')}: ${String(file.message ?? '').split('\n')[0]}`)
    }
    return { passed: j.numPassedTests ?? 0, failed: j.numFailedTests ?? 0, skipped: (j.numPendingTests ?? 0) + (j.numTodoTests ?? 0) }
  } catch {
    return { passed: 0, failed: results.unit ? 0 : 1, skipped: 0 }
  }
}

function e2eCounts() {
  try {
    const j = JSON.parse(readFileSync('test-results/e2e.json', 'utf8'))
    const s = j.stats ?? {}
    const walk = (suite, titles) => {
      for (const spec of suite.specs ?? []) {
        for (const t of spec.tests ?? []) {
          if (t.status === 'unexpected' || t.status === 'flaky') failedNames.push(`e2e ${spec.file}:${spec.line} › ${[...titles, spec.title].join(' › ')}${t.status === 'flaky' ? ' (passed on retry)' : ''}`)
        }
      }
      for (const child of suite.suites ?? []) walk(child, [...titles, child.title])
    }
    for (const suite of j.suites ?? []) walk(suite, [])
    return { passed: s.expected ?? 0, failed: (s.unexpected ?? 0) + (s.flaky ?? 0), skipped: s.skipped ?? 0 }
  } catch {
    return { passed: 0, failed: results.e2e ? 0 : 1, skipped: 0 }
  }
}

const v = vitestCounts()
const e = only === 'unit' ? { passed: 0, failed: 0, skipped: 0 } : e2eCounts()
console.log('')
if (!results.typecheck) console.log('type-check: failed')
if (!results.lint) console.log('lint: failed')
console.log(`vitest: ${v.passed} passed, ${v.failed} failed, ${v.skipped} skipped`)
console.log(only === 'unit' ? 'e2e and bench smoke: not run (TOVANA_TEST_ONLY=unit)' : `e2e: ${e.passed} passed, ${e.failed} failed, ${e.skipped} skipped`)
const smoke = results.smoke === null ? { passed: 0, failed: 0 } : results.smoke ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 }
if (results.smoke !== null) console.log(`bench smoke: ${results.smoke ? 'passed' : 'failed'}`)
const checksFailed = (results.typecheck ? 0 : 1) + (results.lint ? 0 : 1)
// a part that failed without a failed test of its own (a file that could not be loaded, a backend or a
// web server that could not start) counts as one failure, so the closing line never reads "0 failed"
const broken = [['vitest', results.unit, v.failed], ['e2e', results.e2e, e.failed]].filter(([, ok, n]) => !ok && n === 0).map(([name]) => name)
for (const name of broken) failedNames.push(`${name}: the run failed without a failed test (see its output above)`)
const failed = v.failed + e.failed + smoke.failed + checksFailed + broken.length
for (const name of failedNames) console.log(`failed: ${name}`)
console.log(`${v.passed + e.passed + smoke.passed} passed, ${failed} failed`)
process.exit(failed === 0 && results.unit && results.e2e ? 0 : 1)
