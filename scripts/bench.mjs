// npm run bench: start-up and navigation speed of the app beside an empty Vue + Vant app, both built by
// the same Vite config, both served by the test backend (with PNG images, as production serves), in
// Chromium with a phone viewport and the CPU slowed 4×. App and empty app take turns start by start
// (ABAB…), so both see the same machine; every ratio is taken within the run.
//
//   node scripts/bench.mjs [--runs 7] [--json [FILE]] [--no-hint] [--keep]
//   node scripts/bench.mjs --smoke      one start and one push of the app (npm test)
//
// --runs N    starts of each (7; fewer only to try the bench out: its medians are not figures to compare); --json writes the figures to FILE (default bench-results/…json);
// --no-hint   builds both without the start-up compile hint; --keep keeps the builds.
// --only starts,memory,fling,finding,cart,landing,poster   a trial of some parts only (the rest show as missing).
// A figure that cannot be measured is reported as missing with its reason and the exit code is 1.
// Missed targets are reported but do not fail the run: times vary from machine to machine.
import { chromium } from '@playwright/test'
import { build } from 'vite'
import { spawn, execSync } from 'node:child_process'
import { mkdirSync, rmSync, writeFileSync, readFileSync } from 'node:fs'
import { createServer } from 'node:net'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { buildMock } from './build-mock.mjs'
import { mockEnv, MOCK_SERIAL } from './mock-env.mjs'
import { writeEmptyApp } from './bench/empty-app.mjs'
import { KINDS, WATCH, centreOf, cycles, pushed } from './bench/page.mjs'

const argv = process.argv.slice(2)
const flag = (n) => argv.includes(n)
const arg = (n, d) => {
  const i = argv.indexOf(n)
  return i >= 0 && argv[i + 1] && !argv[i + 1].startsWith('--') ? argv[i + 1] : d
}
const SMOKE = flag('--smoke')
const RUNS = SMOKE ? 1 : Math.max(1, Number(arg('--runs', 7)) || 7)
const FLINGS = 3
const KEEP = flag('--keep')
const HINT = !flag('--no-hint')
const CPU_SLOWDOWN = 4
const SECTIONS = ['starts', 'memory', 'fling', 'finding', 'cart', 'landing', 'poster']
const only = arg('--only', null)
const ONLY = only ? new Set(only.split(',')) : null
for (const s of ONLY ?? []) if (!SECTIONS.includes(s)) throw new Error(`--only: no part "${s}" (${SECTIONS.join(', ')})`)
const part = (name) => !ONLY || ONLY.has(name)
const SMOKE_KB = 70

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..')
const work = path.join(root, 'bench-results', SMOKE ? `smoke-${process.pid}` : `run-${process.pid}`)
const gitHead = (() => {
  try {
    return execSync('git rev-parse --short HEAD', { cwd: root, encoding: 'utf8' }).trim()
  } catch {
    return 'unknown'
  }
})()

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // next
    }
  }
  return '/usr/bin/chromium'
}

function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
  })
}

const median = (xs) => {
  if (!xs.length) return null
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

/** Rejects after ms with `what` as the reason, unless p settles first. */
function within(p, ms, what) {
  let t
  return Promise.race([p, new Promise((_, reject) => (t = setTimeout(() => reject(new Error(what)), ms)))]).finally(() => clearTimeout(t))
}

// ---------- what has to be stopped, whatever happens ----------

const servers = new Set()
let browser
async function cleanUp() {
  await browser?.close().catch(() => undefined)
  browser = undefined
  for (const s of servers) s.kill('SIGTERM')
  servers.clear()
  if (!KEEP) rmSync(work, { recursive: true, force: true })
}
// the servers are child processes: a last resort when the bench itself is stopped or crashes
process.on('exit', () => {
  for (const s of servers) s.kill('SIGKILL')
})
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(sig, () => {
    console.error(`\nstopped (${sig})`)
    void cleanUp().finally(() => process.exit(130))
  })
}

// ---------- builds and servers ----------

async function buildEmpty(dir, outDir, image) {
  writeEmptyApp(dir, { appRoot: root, image })
  // the app's own config: same plugins, compile hint, CSS handling and target for both
  await build({ root: dir, configFile: path.join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true, rolldownOptions: { input: path.join(dir, 'index.html') } } })
}

function serve(port, staticDir, rasterDir) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'mock-server/main.ts', '--port', String(port), '--static', staticDir], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...mockEnv(port), ...(rasterDir ? { TOVANA_RASTER_DIR: rasterDir } : {}) },
  })
  servers.add(child)
  child.once('exit', () => servers.delete(child))
  return within(
    new Promise((resolve, reject) => {
      child.stdout.on('data', (d) => {
        if (String(d).includes('test backend on')) resolve(`http://127.0.0.1:${port}`)
      })
      child.once('exit', (code) => reject(new Error('the test backend exited ' + code)))
    }),
    30000,
    'the test backend did not start within 30 s',
  )
}

/** Renders every layout drawing of the test backend to PNG, once, in the bench's own Chromium. */
async function renderRaster(base, dir) {
  mkdirSync(dir, { recursive: true })
  const drawings = await (await fetch(base + '/__test__/drawings')).json()
  const page = await browser.newPage()
  try {
    for (const [name, svg] of Object.entries(drawings)) {
      const w = Math.round(Number(/\bwidth="([\d.]+)"/.exec(svg)?.[1] ?? 100))
      const h = Math.round(Number(/\bheight="([\d.]+)"/.exec(svg)?.[1] ?? 100))
      await page.setViewportSize({ width: w, height: h })
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
      writeFileSync(path.join(dir, path.basename(name)), await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } }))
    }
  } finally {
    await page.close()
  }
  return Object.keys(drawings).length
}

// ---------- one start and its taps ----------

async function newContext(opts = {}) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  // a second start: the first-run guide was seen
  await context.addInitScript(() => localStorage.setItem('tovana:swipershow', 'true'))
  if (opts.token) await context.addInitScript((t) => localStorage.setItem('tovana:USER_TOKEN', JSON.stringify(t)), opts.token)
  return context
}

/**
 * Opens url in a new page of context, CPU slowed, and resolves when the first screen is painted.
 * assets: note the scripts and styles it asked for; hold: a URL pattern whose requests wait until
 * `release()` (in the browser, so no other request takes a detour through the bench).
 */
async function start(context, url, k, { assets: watchAssets = false, hold = null } = {}) {
  const page = await context.newPage()
  await page.addInitScript(`window.__benchFirst = (${WATCH})(${k.first})`)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const held = []
  let heldSince = 0
  let released = !hold
  const go = (requestId) => cdp.send('Fetch.continueRequest', { requestId }).catch(() => undefined)
  if (hold) {
    cdp.on('Fetch.requestPaused', (e) => {
      if (released) return void go(e.requestId)
      heldSince ||= Date.now()
      held.push(e.requestId)
    })
    await cdp.send('Fetch.enable', { patterns: [{ urlPattern: hold, requestStage: 'Request' }] })
  }
  const release = () => {
    released = true
    for (const id of held.splice(0)) void go(id)
  }
  const assets = []
  const pending = new Set()
  const askedAt = new Map()
  page.on('request', (r) => {
    pending.add(r)
    askedAt.set(r, Date.now())
  })
  page.on('requestfinished', (r) => pending.delete(r))
  page.on('requestfailed', (r) => pending.delete(r))
  if (watchAssets) {
    page.on('response', (res) => {
      const type = res.request().resourceType()
      const u = res.url()
      const kind = type === 'script' ? 'js' : type === 'stylesheet' || u.endsWith('.css') ? 'css' : type === 'font' ? 'font' : null
      if (kind) assets.push({ res, url: u, kind, at: askedAt.get(res.request()) ?? Date.now() })
    })
  }
  await page.goto(url, { waitUntil: 'commit' })
  const at = await within(page.evaluate(() => window.__benchFirst), 30000, 'the first screen was not painted within 30 s')
  const paintedAt = Date.now()
  // what the first screen asked for before it was painted, whether or not it had arrived
  await sleep(300)
  // the bodies are read only now: DevTools hands them over on the page's main thread, which would
  // otherwise spend the start copying them (more for the app, with more and larger files)
  const sized = (a) =>
    a.res
      .body()
      .then((b) => ({ url: a.url, kind: a.kind, at: a.at, gz: gzipSync(b).length, iconFont: a.kind === 'css' && /@font-face[^}]*vant-icon/.test(String(b)) }))
      .catch(() => null)
  const loaded = watchAssets ? (await Promise.all(assets.filter((a) => a.at <= paintedAt).map(sized))).filter(Boolean) : []
  const vanIcons = await page.evaluate(`document.querySelectorAll('.van-icon').length`)
  return { page, cdp, at, loaded, vanIcons, pending, release, holding: () => held.length, heldSince: () => heldSince }
}

// the app's idle preloads move past a page whose code has not come after this long (src/platform/pageCode.ts)
const IDLE_PRELOAD_WAIT_MS = 2000

/**
 * Waits until no request has been under way for 300 ms (at most 5 s): the idle preloads are done. A
 * request the bench holds stalls the app's preload queue until it moves past it, so that time is waited
 * out as well.
 */
async function quiet(s, held = () => 0) {
  const end = Date.now() + 5000
  let calm = 0
  while (Date.now() < end && calm < 300) {
    await sleep(50)
    const stalled = held() > 0 && Date.now() < (s.heldSince?.() ?? 0) + IDLE_PRELOAD_WAIT_MS + 100
    calm = s.pending.size - held() > 0 || stalled ? 0 : calm + 50
  }
}

/** Taps the element `sel` and resolves with the ms from the touch to the frame in which `done()` holds painted. */
async function tapUntil(page, sel, done, what, beforeTap) {
  const box = await page.evaluate(centreOf(sel))
  if (!box) throw new Error(`${what}: nothing to tap`)
  await page.evaluate(`window.__benchTap = null; document.addEventListener('touchstart', () => { window.__benchTap ??= performance.now() }, { capture: true, once: true }); window.__benchDone = (${WATCH})(${done}); undefined`)
  beforeTap?.()
  await page.touchscreen.tap(box.x, box.y)
  const end = await within(page.evaluate(() => window.__benchDone), 10000, `${what}: not painted within 10 s of the tap`)
  const tapAt = await page.evaluate(() => window.__benchTap)
  if (tapAt === null) throw new Error(`${what}: the tap did not reach the page`)
  return end - tapAt
}

/** A figure's sample, or the reason it is missing. */
async function sample(out, name, fn) {
  const f = (out[name] ??= { values: [], errors: [], pairs: [] })
  try {
    const v = await fn()
    f.values.push(v)
    f.pairs.push(v)
    return v
  } catch (e) {
    f.errors.push(String(e?.message ?? e).split('\n')[0])
    f.pairs.push(null)
    return null
  }
}

/** One start of `kind` and every tap of the run: push, back, a tab twice, a push of code not fetched yet, warm start. */
async function runOnce(kind, base, figs, opts = {}) {
  const k = KINDS[kind]
  const context = await newContext()
  let release = () => undefined
  let holding = () => 0
  try {
    let s
    const first = await sample(figs, 'cold', async () => {
      s = await start(context, base + '/', k, { assets: true, hold: opts.pushOnly ? null : k.coldChunk })
      release = s.release
      holding = s.holding
      return s.at
    })
    if (first === null) {
      const rest = opts.pushOnly ? ['push'] : ['push', 'back', 'tab1', 'tab2', 'coldPush', 'warm', ...(kind === 'app' ? ['mall', 'signedIn'] : [])]
      for (const f of rest) await sample(figs, f, () => Promise.reject(new Error('the first screen was not painted')))
      return
    }
    const js = s.loaded.filter((a) => a.kind === 'js')
    const css = s.loaded.filter((a) => a.kind === 'css')
    figs.scripts = js
    await sample(figs, 'jsKb', () => js.reduce((n, a) => n + a.gz, 0) / 1024)
    await sample(figs, 'cssKb', () => css.reduce((n, a) => n + a.gz, 0) / 1024)
    await sample(figs, 'iconFont', () => (css.some((a) => a.iconFont) ? 1 : 0))
    await sample(figs, 'vanIcons', () => s.vanIcons)
    const { page } = s
    const tap = (name, sel, done, beforeTap) =>
      sample(figs, name, async () => {
        await quiet(s, holding)
        return tapUntil(page, sel, done, name, beforeTap)
      })
    const before = await page.evaluate(k.pages)
    await tap('push', k.link, pushed(k, before))
    if (opts.pushOnly) return
    await tap('back', k.back, k.below)
    await tap('tab1', k.tab, k.tabShown)
    await sample(figs, 'homeAgain', async () => {
      await quiet(s, holding)
      return tapUntil(page, k.homeTab, k.below, 'back to the home tab')
    })
    await tap('tab2', k.tab, k.tabShown)
    await sample(figs, 'homeAgain', () => tapUntil(page, k.homeTab, k.below, 'back to the home tab'))
    if (k.mallTab) {
      // the mall tab's first visit, to its first goods row (the empty app's twin is its own first tab visit)
      await tap('mall', k.mallTab, k.mallShown)
      await sample(figs, 'homeAgain', async () => {
        await quiet(s, holding)
        return tapUntil(page, k.homeTab, k.below, 'back to the home tab')
      })
    }
    const before2 = await page.evaluate(k.pages)
    await tap('coldPush', k.coldLink, pushed(k, before2), release)
    release()
    await page.close()
    // a second load of the same app: its files are in the cache
    await sample(figs, 'warm', async () => {
      const w = await start(context, base + '/', k)
      await w.page.close()
      return w.at
    })
    if (kind === 'app') {
      const signed = await newContext({ token: opts.token })
      try {
        await sample(figs, 'signedIn', async () => (await start(signed, base + '/', k)).at)
      } finally {
        await signed.close()
      }
    }
  } finally {
    release()
    await context.close().catch(() => undefined)
  }
}

/** JS heap and DOM nodes after 10 push/pop cycles, against the same after ten warm-up cycles. */
async function memory(kind, base, figs) {
  const k = KINDS[kind]
  const context = await newContext()
  try {
    const s = await start(context, base + '/', k)
    const { page, cdp } = s
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const measure = async () => {
      await quiet(s)
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
      const { metrics } = await cdp.send('Performance.getMetrics')
      const { nodes } = await cdp.send('Memory.getDOMCounters')
      return { heap: metrics.find((m) => m.name === 'JSHeapUsedSize').value, nodes }
    }
    await cdp.send('Performance.enable')
    await quiet(s)
    // ten cycles first: by then the pushed page's code is loaded and the engine has compiled and optimised
    // what a push runs, so what grows afterwards is what the pages keep
    await within(page.evaluate(cycles(k, 10)), 60000, 'the warm-up push/pop cycles did not finish')
    const base0 = await measure()
    await within(page.evaluate(cycles(k, 10)), 60000, 'ten push/pop cycles did not finish')
    const after = await measure()
    figs.heap = { baseline: base0.heap, after: after.heap, ratio: after.heap / base0.heap }
    figs.nodes = { baseline: base0.nodes, after: after.nodes, ratio: after.nodes / base0.nodes }
  } catch (e) {
    figs.memoryError = String(e?.message ?? e).split('\n')[0]
  } finally {
    await context.close().catch(() => undefined)
  }
}

/** The orders tab with 500 service orders, flung from top to bottom: long tasks over 50 ms. */
async function fling(base, token, figs) {
  const context = await newContext({ token })
  try {
    const s = await start(context, base + '/', KINDS.app)
    const { page, cdp } = s
    await quiet(s)
    await tapUntil(page, KINDS.app.tab, KINDS.app.tabShown, 'orders tab')
    await within(page.waitForFunction(`${KINDS.app.ordersList} >= 500`, null, { timeout: 20000 }), 21000, 'the 500-row list did not show')
    await quiet(s)
    await page.evaluate(`window.__long = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push(e.duration) }).observe({ type: 'longtask' }); undefined`)
    await page.evaluate(`window.__reached = 0; ${KINDS.app.scroller}.addEventListener('scroll', (e) => { window.__reached = Math.max(window.__reached, e.target.scrollTop) }, { passive: true }); undefined`)
    const box = await page.evaluate(centreOf(KINDS.app.scroller))
    const height = await page.evaluate(`${KINDS.app.scroller}.scrollHeight`)
    // six quick flings down the list, at a phone's speed (Chromium's synthetic touch gestures do not scroll
    // in a headless page; the smooth wheel gesture scrolls the same way, on the compositor)
    await cdp.send('Input.synthesizeScrollGesture', { x: Math.round(box.x), y: Math.round(box.y), yDistance: -8000, speed: 8000, gestureSourceType: 'mouse', repeatCount: 6, repeatDelayMs: 50 })
    await sleep(500)
    const long = await page.evaluate(() => window.__long)
    const scrolled = await page.evaluate(() => window.__reached)
    if (!scrolled) throw new Error('the fling did not scroll the list')
    ;(figs.flingCount ??= []).push(long.filter((d) => d > 50).length)
    ;(figs.flingLongest ??= []).push(long.length ? Math.max(...long) : 0)
    figs.flingHeight = height
    figs.flingScrolled = scrolled
  } catch (e) {
    ;(figs.flingErrors ??= []).push(String(e?.message ?? e).split('\n')[0])
  } finally {
    await context.close().catch(() => undefined)
  }
}

/** Has the test backend answer `key` with `data` (every request until the next reset). */
/** Scripts one endpoint's answer; a script the backend does not keep stops the run, so no figure measures the ordinary answer. */
async function scriptAnswer(base, key, data) {
  const res = await fetch(base + '/__test__/script', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ key, mode: 'answer', code: 1, msg: '', data }) })
  if (!res.ok) throw new Error(`the test backend kept no script for ${key}: ${await res.text()}`)
}

const CATEGORIES = '/pages/shoppingMall/classification/classification'
const RESULTS = '/pages/shoppingMall/searchResult/searchResult'
const onTop = (route) => `document.querySelector('.tovana-page[data-route="${route}"]')`

/**
 * Flings the element `sel` (an expression in the page) upwards `repeat` times and resolves with the
 * durations of the long tasks meanwhile; `capture` follows scrolls of what lies inside it as well.
 */
async function flingLongTasks(page, cdp, sel, { repeat, what, capture = false }) {
  await page.evaluate(`window.__long = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push(e.duration) }).observe({ type: 'longtask' }); window.__reached = 0; ${sel}.addEventListener('scroll', (e) => { window.__reached = Math.max(window.__reached, e.target.scrollTop) }, { passive: true, capture: ${capture} }); undefined`)
  const box = await page.evaluate(centreOf(sel))
  await cdp.send('Input.synthesizeScrollGesture', { x: Math.round(box.x), y: Math.round(box.y), yDistance: -8000, speed: 8000, gestureSourceType: 'mouse', repeatCount: repeat, repeatDelayMs: 50 })
  await sleep(500)
  if (!(await page.evaluate(() => window.__reached))) throw new Error(`the fling did not scroll ${what}`)
  return page.evaluate(() => window.__long)
}

/**
 * Finding goods: the categories' right pane flung over 30 × 12 categories (long tasks over 50 ms), and the
 * search results' layout switch with 200 rows held (tap to the grid painted).
 */
async function finding(base, token, figs) {
  const tree = Array.from({ length: 30 }, (_, i) => ({ name: '分类' + (i + 1), children: Array.from({ length: 12 }, (_, k) => ({ aid: 1000 + i * 12 + k, name: '子类' + (k + 1), thumb: `${base}/images/nav-${(k % 23) + 1}.png` })) }))
  const goods = Array.from({ length: 200 }, (_, i) => ({ id: 5000 + i, thumb: `${base}/images/goods-${101 + (i % 25)}-1.png`, name: '遮阳篷 测试商品 ' + (i + 1), sales_sum: i, shop_price: '99.00', market_price: '129.00' }))
  await scriptAnswer(base, 'Get62c3b236b9e99', tree)
  await scriptAnswer(base, 'Get62b9118254ebf', { data: goods, total: goods.length })
  const context = await newContext({ token })
  try {
    const s = await start(context, base + '/', KINDS.app)
    const { page, cdp } = s
    await quiet(s)
    await page.evaluate((u) => window.__tovanaSim.navigate(u), CATEGORIES)
    const pane = `${onTop(CATEGORIES)}?.querySelector('[data-testid="classify-right"]')`
    await within(page.waitForFunction(`${onTop(CATEGORIES)}?.querySelectorAll('[data-section]').length === 30`, null, { timeout: 20000 }), 21000, 'the 30 categories did not show')
    // the bands are measured 300 ms after the tree arrives
    await sleep(600)
    await quiet(s)
    const long = await flingLongTasks(page, cdp, pane, { repeat: 3, what: 'the categories' })
    ;(figs.classifyCount ??= []).push(long.filter((d) => d > 50).length)
    ;(figs.classifyLongest ??= []).push(long.length ? Math.max(...long) : 0)

    await page.evaluate((u) => window.__tovanaSim.navigate(u), RESULTS + '?keyword=')
    await within(page.waitForFunction(`${onTop(RESULTS)}?.querySelectorAll('[data-testid="finder-row"]').length === 200`, null, { timeout: 20000 }), 21000, 'the 200 rows did not show')
    await quiet(s)
    await sample(figs, 'grid', () => tapUntil(page, `${onTop(RESULTS)}?.querySelector('[data-testid="layout-switch"]')`, `() => !!${onTop(RESULTS)}?.querySelector('.finder-list.is-grid [data-testid="finder-row"]')?.getClientRects().length`, 'layout switch'))
  } catch (e) {
    ;(figs.findErrors ??= []).push(String(e?.message ?? e).split('\n')[0])
  } finally {
    await context.close().catch(() => undefined)
    await fetch(base + '/__test__/reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' }).catch(() => undefined)
  }
}

// ---------- buying and sharing: the cart, the share landing page, the goods details' poster ----------

const CART = '/pages/Cart/shoppingCart/shoppingCart'
const DETAILS = '/pages/shoppingMall/shopDetails/shopDetails'
const LANDING = '/h5/share/index.html#/pages/shoppingMall/link/link?shop_id=101'
const BUY_TAPS = 3

// Resolves with performance.now() just after the first frame in which `ready()` holds was painted. Checks
// every frame rather than on DOM mutations: a number box's new value is an input's property, no mutation.
const EVERY_FRAME = `(ready) => new Promise((resolve) => {
  const afterPaint = () => { const ch = new MessageChannel(); ch.port1.onmessage = () => { ch.port1.close(); resolve(performance.now()) }; ch.port2.postMessage(0) }
  const check = () => (ready() ? afterPaint() : requestAnimationFrame(check))
  requestAnimationFrame(check)
})`

/** As tapUntil, with `done` checked every frame. */
async function tapUntilFrame(page, sel, done, what) {
  const box = await page.evaluate(centreOf(sel))
  if (!box) throw new Error(`${what}: nothing to tap`)
  await page.evaluate(`window.__benchTap = null; document.addEventListener('touchstart', () => { window.__benchTap ??= performance.now() }, { capture: true, once: true }); window.__benchDone = (${EVERY_FRAME})(${done}); undefined`)
  await page.touchscreen.tap(box.x, box.y)
  const end = await within(page.evaluate(() => window.__benchDone), 10000, `${what}: not painted within 10 s of the tap`)
  const tapAt = await page.evaluate(() => window.__benchTap)
  if (tapAt === null) throw new Error(`${what}: the tap did not reach the page`)
  return end - tapAt
}

/**
 * The cart with 200 lines: "全选" and a line's "+" tapped in turn (tap to painted), then the list flung from
 * top to bottom (long tasks over 50 ms).
 */
async function cart(base, figs) {
  const cartPage = onTop(CART)
  try {
    const token = await signIn(base)
    const made = await fetch(base + '/__test__/cart', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: '13800000001', lines: 200 }) })
    if (!made.ok) throw new Error('the test backend did not make the 200-line cart')
    const context = await newContext({ token })
    try {
      const s = await start(context, base + '/', KINDS.app)
      const { page, cdp } = s
      await quiet(s)
      await page.evaluate((u) => window.__tovanaSim.navigate(u), CART)
      await within(page.waitForFunction(`${cartPage}?.querySelectorAll('.cart-line').length === 200`, null, { timeout: 20000 }), 21000, 'the 200 cart lines did not show')
      await quiet(s)
      const all = `${cartPage}?.querySelector('[data-testid="cart-all"]')`
      const allOn = `${all}?.querySelector('.cart-mark')?.dataset.on`
      for (let i = 0; i < BUY_TAPS; i++) {
        const was = await page.evaluate(allOn)
        await sample(figs, 'cartAll', () => tapUntilFrame(page, all, `() => ${allOn} !== ${JSON.stringify(was)}`, '全选'))
        // a line on screen (above the bar) whose "+" is not at its limit; a new one each time
        const picked = await page.evaluate(`(() => {
          const lines = [...${cartPage}.querySelectorAll('.cart-line')].filter((l) => { const r = l.getBoundingClientRect(); const p = l.querySelector('[data-testid="number-plus"]'); return r.top > 60 && r.bottom < 700 && p && !p.classList.contains('is-limit') })
          const l = lines[${i} % Math.max(1, lines.length)]
          if (!l) return null
          document.querySelectorAll('[data-bench-plus]').forEach((e) => e.removeAttribute('data-bench-plus'))
          l.setAttribute('data-bench-plus', '1')
          return l.querySelector('[data-testid="number-input"]').value
        })()`)
        if (picked === null) {
          await sample(figs, 'cartPlus', () => Promise.reject(new Error('no line on screen could take one more')))
          continue
        }
        const line = `document.querySelector('[data-bench-plus]')`
        await sample(figs, 'cartPlus', () => tapUntilFrame(page, `${line}?.querySelector('[data-testid="number-plus"]')`, `() => ${line}?.querySelector('[data-testid="number-input"]')?.value !== ${JSON.stringify(picked)}`, '+'))
        // the quantity's save (after its wait) is not part of the next tap
        await sleep(700)
        await quiet(s)
      }
      const long = await flingLongTasks(page, cdp, cartPage, { repeat: 4, what: 'the cart', capture: true })
      ;(figs.cartCount ??= []).push(long.filter((d) => d > 50).length)
      ;(figs.cartLongest ??= []).push(long.length ? Math.max(...long) : 0)
    } finally {
      await context.close().catch(() => undefined)
    }
  } catch (e) {
    ;(figs.cartErrors ??= []).push(String(e?.message ?? e).split('\n')[0])
  } finally {
    await fetch(base + '/__test__/reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' }).catch(() => undefined)
  }
}

/** The share landing page opened cold by a visitor, taking turns with the empty app's cold start. */
async function landing(base, emptyBase, app, empty) {
  // the price band painted with the goods' price, and the name row below it
  const k = { first: `() => { const p = document.querySelector('[data-testid="link-prices"] .link-price'); return !!p && p.getBoundingClientRect().height > 0 && /\\d/.test(p.textContent) && !!document.querySelector('[data-testid="link-name"]')?.textContent.trim() }` }
  const context = await newContext()
  let loaded = null
  try {
    await sample(app, 'landing', async () => {
      const l = await start(context, base + LANDING, k, { assets: true })
      loaded = l.loaded
      await l.page.close()
      return l.at
    })
    await sample(app, 'landingKb', () => (loaded ? loaded.filter((a) => a.kind === 'js').reduce((n, a) => n + a.gz, 0) / 1024 : Promise.reject(new Error('the price band was not painted'))))
  } finally {
    await context.close().catch(() => undefined)
  }
  const other = await newContext()
  try {
    await sample(empty, 'landingTwin', async () => {
      const e = await start(other, emptyBase + '/', KINDS.empty)
      await e.page.close()
      return e.at
    })
  } finally {
    await other.close().catch(() => undefined)
  }
}

/**
 * The goods details, signed in: long tasks over 50 ms from the goods answer to the poster's file (the
 * drawer exports a PNG blob and takes an object URL for it).
 */
async function poster(base, figs) {
  try {
    const token = await signIn(base)
    const context = await newContext({ token })
    await context.addInitScript(() => {
      performance.setResourceTimingBufferSize(5000)
      window.__long = []
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) window.__long.push([e.startTime, e.duration])
      }).observe({ type: 'longtask' })
      window.__posterAt = null
      const make = URL.createObjectURL
      URL.createObjectURL = function (o) {
        if (o instanceof Blob && o.type === 'image/png') window.__posterAt ??= performance.now()
        return make.call(URL, o)
      }
    })
    try {
      const s = await start(context, base + '/', KINDS.app)
      const { page } = s
      await quiet(s)
      const from = await page.evaluate(() => performance.now())
      await page.evaluate((u) => window.__tovanaSim.navigate(u), DETAILS + '?shop_id=101')
      await within(page.waitForFunction(() => window.__posterAt !== null, null, { timeout: 30000 }), 31000, 'no poster file within 30 s of the push')
      const r = await page.evaluate(
        (t0) => {
          const answer = performance.getEntriesByType('resource').find((e) => e.name.includes('62b91c846995e') && e.startTime >= t0)
          return answer ? { answerAt: answer.responseEnd, posterAt: window.__posterAt, long: window.__long } : null
        },
        from,
      )
      if (!r) throw new Error('the goods answer was not seen')
      const inside = r.long.filter(([at, d]) => at + d > r.answerAt && at < r.posterAt).map(([, d]) => d)
      ;(figs.posterCount ??= []).push(inside.filter((d) => d > 50).length)
      ;(figs.posterLongest ??= []).push(inside.length ? Math.max(...inside) : 0)
      ;(figs.posterSpan ??= []).push(r.posterAt - r.answerAt)
    } finally {
      await context.close().catch(() => undefined)
    }
  } catch (e) {
    ;(figs.posterErrors ??= []).push(String(e?.message ?? e).split('\n')[0])
  }
}

/** The table's rows for the cart, the landing page and the poster. */
function buyingRows({ rows, row, note, missing, missed }, app, empty, pushEmpty) {
  for (const [name, label] of [['cartAll', 'cart, 200 lines: tap on "全选" to painted (ms; empty: a tap to a pushed page)'], ['cartPlus', 'cart, 200 lines: tap on "+" to painted (ms; empty: a tap to a pushed page)']]) {
    note(name, label, app[name], 'app')
    const a = val(app[name])
    row(label, a, pushEmpty, '≤ 50 ms', a === null ? null : a <= 50)
  }
  const counts = app.cartCount ?? []
  if (!counts.length) missing.push(`fling of the 200-line cart: missing — ${app.cartErrors?.[0] ?? 'not measured'}`)
  const c = counts.length ? Math.max(...counts) : null
  rows.push([`fling, 200-line cart: long tasks > 50 ms (worst of ${counts.length}) / longest`, c === null ? '—' : `${c} / ${Math.round(Math.max(...app.cartLongest))} ms`, '—', '—', '0', c === null ? '—' : c === 0 ? 'yes' : 'NO'])
  if (c) missed.push('fling of the cart')
  note('landing', 'share landing page, cold', app.landing, 'app')
  note('landingTwin', 'share landing page, cold', empty.landingTwin, 'empty')
  const r = pairedRatio(app.landing, empty.landingTwin)
  row('share landing page, cold: price band painted (ms; empty: its cold start)', val(app.landing), val(empty.landingTwin), '≤ 1.5× empty', r === null ? null : r <= 1.5, 0, r)
  note('landingKb', 'share landing page JavaScript', app.landingKb, 'app')
  const kb = val(app.landingKb)
  row('share landing page JavaScript (KB gzip)', kb, val(empty.jsKb), '≤ 100 KB', kb === null ? null : kb <= 100, 1)
  const pc = app.posterCount ?? []
  if (!pc.length) missing.push(`goods details to poster: missing — ${app.posterErrors?.[0] ?? 'not measured'}`)
  const p = pc.length ? Math.max(...pc) : null
  rows.push([`goods details, answer to poster file: long tasks > 50 ms (worst of ${pc.length}) / longest`, p === null ? '—' : `${p} / ${Math.round(Math.max(...app.posterLongest))} ms`, '—', '—', '0', p === null ? '—' : p === 0 ? 'yes' : 'NO'])
  if (p) missed.push('goods details to poster')
}

async function signIn(base) {
  const r = await (await fetch(base + '/__test__/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: '13800000001' }) })).json()
  if (!r.token) throw new Error('the test backend gave no session')
  return r.token
}

/** Has the test backend answer the service-orders list with 500 orders, made from the seeded ones. */
async function script500(base, token) {
  const urls = readFileSync(path.join(root, 'src/common/apiVersion.ts'), 'utf8')
  const version = /API_VERSION\s*=\s*'([^']+)'/.exec(urls)?.[1]
  const res = await fetch(`${base}/api/${version}/637f40c9f22a7`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'Accept-Serial': MOCK_SERIAL, 'user-token': token, 'Accept-Platform': 'app', 'Accept-Language': 'zh-cn' },
    body: 'status=0&keyword=&page=1&list_rows=50',
  })
  const seed = (await res.json())?.data?.data
  if (!Array.isArray(seed) || !seed.length) throw new Error('the seeded service orders could not be read')
  const rows = Array.from({ length: 500 }, (_, i) => ({ ...seed[i % seed.length], order_sn: `${seed[i % seed.length].order_sn}${String(i).padStart(3, '0')}` }))
  await scriptAnswer(base, 'Get637f40c9f22a7', { data: rows, total: rows.length })
}

// ---------- the report ----------

const val = (f) => (f ? median(f.values) : null)
/** The median of the ratios start by start (app and empty took turns, so each pair saw the same machine). */
function pairedRatio(a, e) {
  const pairs = (a?.pairs ?? []).map((x, i) => [x, e?.pairs?.[i]]).filter(([x, y]) => x !== null && y !== null && y !== undefined && y > 0)
  return pairs.length ? median(pairs.map(([x, y]) => x / y)) : null
}
const fmt = (n, d = 0) => (n === null || n === undefined || Number.isNaN(n) ? '—' : n.toFixed(d))

function table(app, empty) {
  const pushEmpty = val(empty.push)
  const rows = []
  const missing = []
  const missed = []
  const row = (label, a, e, target, met, unit = 0, ratio = a !== null && e !== null && e ? a / e : null) => {
    rows.push([label, fmt(a, unit), fmt(e, unit), ratio === null ? '—' : ratio.toFixed(2) + '×', target, met === null ? '—' : met ? 'yes' : 'NO'])
    if (met === false) missed.push(label)
  }
  const note = (name, label, f, who) => {
    if (!f || !f.values.length) missing.push(`${label} (${who}): missing — ${f?.errors[0] ?? 'not measured'}`)
    else if (f.errors.length) missing.push(`${label} (${who}): ${f.errors.length} of ${f.values.length + f.errors.length} samples failed — ${f.errors[0]}`)
  }
  const timed = [
    ['cold', 'cold start to first tab painted (ms)', (a, e, r) => [`≤ 1.2× empty`, r !== null ? r <= 1.2 : null]],
    ['push', 'tap to pushed page painted (ms)', (a, e, r) => [`≤ 1.5× empty`, r !== null ? r <= 1.5 : null]],
    ['back', 'back to the page below painted (ms)', (a) => [`≤ empty push (${fmt(pushEmpty)})`, a !== null && pushEmpty !== null ? a <= pushEmpty : null]],
    ['tab1', 'tap on a tab, first visit (ms)', () => ['—', null]],
    ['tab2', 'tap on a tab, second visit (ms)', (a) => [`≤ empty push (${fmt(pushEmpty)})`, a !== null && pushEmpty !== null ? a <= pushEmpty : null]],
    ['coldPush', 'push, page code not preloaded (ms)', () => ['—', null]],
    ['warm', 'warm start, second load (ms)', () => ['—', null]],
  ]
  for (const [name, label, target] of timed) {
    const a = val(app[name])
    const e = val(empty[name])
    note(name, label, app[name], 'app')
    note(name, label, empty[name], 'empty')
    const r = pairedRatio(app[name], empty[name])
    row(label, a, e, ...target(a, e, r), 0, r)
  }
  note('mall', 'tap on 商城', app.mall, 'app')
  const mall = val(app.mall)
  row('tap on "商城" to first goods row painted (ms; empty: a tab\'s first visit)', mall, val(empty.tab1), '≤ 300 ms', mall === null ? null : mall <= 300, 0, pairedRatio(app.mall, empty.tab1))
  note('signedIn', 'signed-in cold start', app.signedIn, 'app')
  row('signed-in cold start (ms; empty: its cold start)', val(app.signedIn), val(empty.cold), '—', null, 0, pairedRatio(app.signedIn, empty.cold))
  const kb = val(app.jsKb)
  note('jsKb', 'first-screen JavaScript', app.jsKb, 'app')
  row('first-screen JavaScript (KB gzip)', kb, val(empty.jsKb), '≤ 70 KB', kb === null ? null : kb <= 70, 1)
  const icon = val(app.iconFont)
  const drawsIcon = (val(app.vanIcons) ?? 0) > 0
  rows.push(['first-screen CSS (KB gzip) / icon font', `${fmt(val(app.cssKb), 1)} / ${icon ? 'yes' : 'no'}`, `${fmt(val(empty.cssKb), 1)} / ${val(empty.iconFont) ? 'yes' : 'no'}`, '—', drawsIcon ? 'font only if drawn (drawn)' : 'no icon font', icon === null ? '—' : !icon || drawsIcon ? 'yes' : 'NO'])
  if (icon && !drawsIcon) missed.push('first-screen CSS without the icon font')
  const counts = app.flingCount ?? []
  if (!counts.length) missing.push(`fling of the 500-row list: missing — ${app.flingErrors?.[0] ?? 'not measured'}`)
  const c = counts.length ? Math.max(...counts) : null
  rows.push([`fling, 500 rows: long tasks > 50 ms (worst of ${counts.length}) / longest`, c === null ? '—' : `${c} / ${Math.round(Math.max(...app.flingLongest))} ms`, '—', '—', '0', c === null ? '—' : c === 0 ? 'yes' : 'NO'])
  if (c) missed.push('fling')
  const cats = app.classifyCount ?? []
  if (!cats.length) missing.push(`fling of the categories: missing — ${app.findErrors?.[0] ?? 'not measured'}`)
  const cc = cats.length ? Math.max(...cats) : null
  rows.push([`fling, 30 × 12 categories: long tasks > 50 ms (worst of ${cats.length}) / longest`, cc === null ? '—' : `${cc} / ${Math.round(Math.max(...app.classifyLongest))} ms`, '—', '—', '0', cc === null ? '—' : cc === 0 ? 'yes' : 'NO'])
  if (cc) missed.push('fling of the categories')
  note('grid', 'list to grid, 200 rows', app.grid, 'app')
  const grid = val(app.grid)
  row('list to grid, 200 rows: tap to grid painted (ms; empty: a tap to a pushed page)', grid, pushEmpty, '≤ 50 ms', grid === null ? null : grid <= 50)
  buyingRows({ rows, row, note, missing, missed }, app, empty, pushEmpty)
  for (const [name, label] of [['heap', 'JS heap after 10 push/pop (× baseline)'], ['nodes', 'DOM nodes after 10 push/pop (× baseline)']]) {
    const a = app[name]?.ratio ?? null
    const e = empty[name]?.ratio ?? null
    if (a === null) missing.push(`${label} (app): missing — ${app.memoryError ?? 'not measured'}`)
    if (e === null) missing.push(`${label} (empty): missing — ${empty.memoryError ?? 'not measured'}`)
    rows.push([label, fmt(a, 2), fmt(e, 2), '—', '≤ 1.10×', a === null ? '—' : a <= 1.1 ? 'yes' : 'NO'])
    if (a !== null && a > 1.1) missed.push(label)
  }
  return { rows: [['figure (median)', 'app', 'empty', 'ratio (start by start)', 'target', 'met'], ...rows], missing, missed }
}

function print(rows) {
  const w = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)))
  for (const r of rows) console.log(r.map((x, c) => String(x).padEnd(w[c])).join('  '))
}

// ---------- the run ----------

async function main() {
  const appPort = await freePort()
  const emptyPort = await freePort()
  mkdirSync(work, { recursive: true })
  const appOut = path.join(work, 'app-dist')
  const emptyOut = path.join(work, 'empty-dist')
  const raster = path.join(work, 'raster')
  // the same for both builds
  process.env.COMPILE_HINT = HINT ? '1' : '0'
  console.log(`building the app (mock build)${SMOKE ? '' : ' and the empty Vue + Vant app'}, compile hint ${HINT ? 'on' : 'off'} ...`)
  await buildMock(appPort, appOut)
  // the image both pushed pages show
  if (!SMOKE) await buildEmpty(path.join(work, 'empty-app'), emptyOut, '/images/article-company.png')

  const appBase = await serve(appPort, appOut, SMOKE ? undefined : raster)
  const emptyBase = SMOKE ? null : await serve(emptyPort, emptyOut, raster)
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const token = await signIn(appBase)

  const app = {}
  const empty = {}
  if (SMOKE) {
    await runOnce('app', appBase, app, { pushOnly: true })
    const kb = val(app.jsKb)
    const problems = []
    for (const [name, label] of [['cold', 'first screen'], ['push', 'push']]) if (!app[name]?.values.length) problems.push(`${label} not measured: ${app[name]?.errors[0] ?? 'unknown'}`)
    if (kb !== null && kb > SMOKE_KB) problems.push(`first-screen JavaScript ${kb.toFixed(1)} KB gzip is over ${SMOKE_KB} KB`)
    console.log(`bench smoke: first screen ${fmt(val(app.cold))} ms, ${fmt(kb, 1)} KB gzip JavaScript, push ${fmt(val(app.push))} ms (times are not checked)`)
    for (const p of problems) console.log(`bench smoke: ${p}`)
    if (kb !== null && kb > SMOKE_KB * 0.9) for (const a of app.scripts ?? []) console.log(`  ${(a.gz / 1024).toFixed(1).padStart(6)} KB  ${new URL(a.url).pathname}`)
    return problems.length ? 1 : 0
  }

  console.log(`rendering the test backend's drawings to PNG ...`)
  console.log(`  ${await renderRaster(appBase, raster)} images`)
  console.log(`measuring ${RUNS} starts of each, taking turns, CPU slowed ${CPU_SLOWDOWN}×, 375×812 ...`)
  if (RUNS < 7) console.log('  (fewer than 7 starts: a trial, not figures to compare)')
  const t0 = Date.now()
  for (let i = 0; part('starts') && i < RUNS; i++) {
    await runOnce('app', appBase, app, { token })
    await runOnce('empty', emptyBase, empty)
    const last = (f, o) => fmt(o[f]?.values.at(-1) ?? null)
    console.log(`  run ${i + 1}: cold ${last('cold', app)} / ${last('cold', empty)} ms, push ${last('push', app)} / ${last('push', empty)}, back ${last('back', app)} / ${last('back', empty)}, tab ${last('tab1', app)}+${last('tab2', app)} / ${last('tab1', empty)}+${last('tab2', empty)}, cold push ${last('coldPush', app)} / ${last('coldPush', empty)}, 商城 ${last('mall', app)}, warm ${last('warm', app)} / ${last('warm', empty)}, signed in ${last('signedIn', app)} (app / empty)`)
  }
  console.log(`measuring memory after 10 push/pop cycles (${Math.round((Date.now() - t0) / 1000)} s) ...`)
  if (part('memory')) {
    await memory('app', appBase, app)
    await memory('empty', emptyBase, empty)
  }
  console.log(`flinging a 500-row orders list ${FLINGS}× (${Math.round((Date.now() - t0) / 1000)} s) ...`)
  try {
    if (part('fling')) await script500(appBase, token)
    for (let i = 0; part('fling') && i < FLINGS; i++) await fling(appBase, token, app)
  } catch (e) {
    ;(app.flingErrors ??= []).push(String(e?.message ?? e))
  }

  console.log(`finding goods: categories fling and list to grid ${FLINGS}× (${Math.round((Date.now() - t0) / 1000)} s) ...`)
  for (let i = 0; part('finding') && i < FLINGS; i++) await finding(appBase, token, app)

  console.log(`buying and sharing: the 200-line cart, the share landing page cold and the goods poster (${Math.round((Date.now() - t0) / 1000)} s) ...`)
  for (let i = 0; part('cart') && i < FLINGS; i++) await cart(appBase, app)
  for (let i = 0; part('landing') && i < RUNS; i++) await landing(appBase, emptyBase, app, empty)
  for (let i = 0; part('poster') && i < FLINGS; i++) await poster(appBase, app)

  const { rows, missing, missed } = table(app, empty)
  console.log('')
  print(rows)
  console.log('')
  console.log(`cold starts (ms): app ${app.cold?.values.map(Math.round).join(' ')} · empty ${empty.cold?.values.map(Math.round).join(' ')}`)
  console.log(`pushes (ms): app ${app.push?.values.map(Math.round).join(' ')} · empty ${empty.push?.values.map(Math.round).join(' ')}`)
  if (app.heap) console.log(`memory: app heap ${(app.heap.baseline / 1e6).toFixed(2)} → ${(app.heap.after / 1e6).toFixed(2)} MB, nodes ${app.nodes.baseline} → ${app.nodes.after}; empty heap ${empty.heap ? (empty.heap.baseline / 1e6).toFixed(2) + ' → ' + (empty.heap.after / 1e6).toFixed(2) + ' MB' : '—'}, nodes ${empty.nodes ? empty.nodes.baseline + ' → ' + empty.nodes.after : '—'}`)
  if (app.classifyCount) console.log(`categories fling: long tasks > 50 ms ${app.classifyCount.join(' ')}, longest ${app.classifyLongest.map(Math.round).join(' ')} ms; list to grid ${app.grid?.values.map(Math.round).join(' ') ?? '—'} ms`)
  if (app.cartCount || app.landing || app.posterCount) console.log(`buying: 全选 ${app.cartAll?.values.map(Math.round).join(' ') ?? '—'} ms, + ${app.cartPlus?.values.map(Math.round).join(' ') ?? '—'} ms, cart fling long tasks ${app.cartCount?.join(' ') ?? '—'}; landing ${app.landing?.values.map(Math.round).join(' ') ?? '—'} / empty ${empty.landingTwin?.values.map(Math.round).join(' ') ?? '—'} ms; answer to poster ${app.posterSpan?.map(Math.round).join(' ') ?? '—'} ms, long tasks ${app.posterCount?.join(' ') ?? '—'}`)
  if (app.flingCount) console.log(`fling: long tasks > 50 ms per fling ${app.flingCount.join(' ')}, longest ${app.flingLongest.map(Math.round).join(' ')} ms, list ${app.flingHeight} px, reached ${Math.round(app.flingScrolled)} px`)
  console.log('first-screen scripts of the app (KB gzip):')
  for (const s of app.scripts ?? []) console.log(`  ${(s.gz / 1024).toFixed(1).padStart(6)}  ${new URL(s.url).pathname}`)
  if (missing.length) {
    console.log('\nfigures missing:')
    for (const m of missing) console.log('  ' + m)
  }
  console.log(missed.length ? `\ntargets missed: ${missed.join('; ')}` : '\nall targets met')

  if (flag('--json')) {
    const file = path.resolve(root, arg('--json', path.join('bench-results', `bench-${gitHead}-${new Date().toISOString().replace(/[:.]/g, '-')}.json`)))
    mkdirSync(path.dirname(file), { recursive: true })
    const strip = (o) => Object.fromEntries(Object.entries(o).filter(([key]) => key !== 'scripts'))
    writeFileSync(file, JSON.stringify({ commit: gitHead, at: new Date().toISOString(), runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, compileHint: HINT, table: rows, missing, missed, app: strip(app), empty: strip(empty) }, null, 2))
    console.log(`figures written to ${path.relative(root, file)}`)
  }
  // a trial of some parts: the others are missing by choice
  return missing.length && !ONLY ? 1 : 0
}

let code = 1
try {
  code = await main()
} catch (e) {
  console.error('bench failed:', e?.message ?? e)
  code = 1
} finally {
  await cleanUp()
}
process.exit(code)
