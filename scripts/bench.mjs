// npm run bench: start-up and navigation speed of the app beside an empty Vue + Vant page,
// both built with Vite the same way, in Chromium with a phone viewport and the CPU slowed 4×.
//
//   node scripts/bench.mjs [--runs 5] [--keep]
//
// Prints, side by side: cold start to the first tab painted (median), gzipped JavaScript
// loaded for the first screen, and the time from a tap on a link to the pushed page painted.
import { chromium } from '@playwright/test'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { spawn, execSync } from 'node:child_process'
import { mkdirSync, rmSync, writeFileSync, existsSync } from 'node:fs'
import { createServer } from 'node:net'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { buildMock } from './build-mock.mjs'
import { mockEnv } from './mock-env.mjs'

const arg = (n, d) => {
  const i = process.argv.indexOf(n)
  return i >= 0 ? process.argv[i + 1] : d
}
const RUNS = Number(arg('--runs', 5))
const KEEP = process.argv.includes('--keep')
const CPU_SLOWDOWN = 4
const TARGET = { firstScreenKb: 150, coldRatio: 1.5, pushMs: 100, mallMs: 300 }

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..')
const work = path.join(root, 'bench-results')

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
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

// ---------- the empty Vue + Vant page ----------

function writeEmptyApp(dir) {
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(path.join(dir, 'src'), { recursive: true })
  writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" /><title>empty</title></head><body><div id="app"></div><script type="module" src="/src/main.ts"></script></body></html>`,
  )
  writeFileSync(
    path.join(dir, 'src/main.ts'),
    `import { createApp } from 'vue'
import App from './App.vue'
createApp(App).mount('#app')
`,
  )
  // a tab bar and one tap that shows a second view: the least a Vant app does
  writeFileSync(
    path.join(dir, 'src/App.vue'),
    `<script setup lang="ts">
import { ref } from 'vue'
import { Tabbar, TabbarItem, Button } from 'vant'
import 'vant/es/tabbar/style/index'
import 'vant/es/tabbar-item/style/index'
import 'vant/es/button/style/index'
const active = ref(0)
const pushed = ref(false)
</script>
<template>
  <div v-if="!pushed" class="page" data-bench="home"><p>首页</p><a class="link" data-bench="link" @click="pushed = true">打开</a><Button type="primary">按钮</Button></div>
  <div v-else class="page" data-bench="pushed"><p>第二页</p></div>
  <Tabbar v-model="active"><TabbarItem icon="home-o">发单</TabbarItem><TabbarItem icon="shop-o">商城</TabbarItem><TabbarItem icon="orders-o">订单</TabbarItem><TabbarItem icon="user-o">我的</TabbarItem></Tabbar>
</template>
<style>.page{padding:16px}.link{display:block;padding:12px 0;color:#1989fa}</style>
`,
  )
}

async function buildEmpty(dir, outDir) {
  writeEmptyApp(dir)
  await build({
    root: dir,
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir, emptyOutDir: true, target: 'es2020', sourcemap: false },
  })
}

// ---------- serving ----------

function serve(port, staticDir) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'mock-server/main.ts', '--port', String(port), '--static', staticDir], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...mockEnv(port) },
  })
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('server did not start')), 30000)
    child.stdout.on('data', (d) => {
      if (String(d).includes('test backend on')) {
        clearTimeout(timer)
        resolve(child)
      }
    })
    child.once('exit', (code) => reject(new Error('server exited ' + code)))
  })
}

// ---------- measuring in the page ----------

// Runs in the page: resolves with performance.now() just after the frame in which `ready()` first
// holds was painted. `ready` reads layout, so it runs in animation frames (where the layout is due
// anyway), never in the middle of the app's own work.
const WATCH = `(ready) => new Promise((resolve) => {
  let queued = false
  const afterPaint = () => { const ch = new MessageChannel(); ch.port1.onmessage = () => resolve(performance.now()); ch.port2.postMessage(0) }
  const check = () => { queued = false; if (ready()) { obs.disconnect(); afterPaint() } }
  const obs = new MutationObserver(() => { if (!queued) { queued = true; requestAnimationFrame(check) } })
  obs.observe(document, { subtree: true, childList: true, attributes: true })
  queued = true
  requestAnimationFrame(check)
})`

// drawn: laid out with a size (display:none, itself or above, gives no boxes)
const shown = `(el) => !!el && el.getClientRects().length > 0 && el.getBoundingClientRect().height > 0`

const KINDS = {
  app: {
    // the home tab with its content, and the tab bar
    firstScreen: `() => { const p = document.querySelector('.tovana-page[data-route="/pages/tabBar/Issue/Issue"]'); const bar = document.querySelector('.tovana-tabbar'); const body = p && [...p.children].find((c) => !c.classList.contains('tovana-pull')); return (${shown})(p) && (${shown})(bar) && (${shown})(body) }`,
    links: `() => [...document.querySelectorAll('.tovana-page')].filter((p) => p.getClientRects().length > 0).flatMap((p) => [...p.querySelectorAll('[data-type="navigateTo"][data-url]')]).filter((e) => e.getBoundingClientRect().height > 0)`,
    pushed: `(before) => () => { const p = [...document.querySelectorAll('.tovana-page')].find((e) => !before.includes(e.dataset.pageId) && e.getClientRects().length > 0); const body = p && [...p.children].find((c) => !c.classList.contains('tovana-pull')); return (${shown})(body) }`,
    pages: `() => [...document.querySelectorAll('.tovana-page')].map((e) => e.dataset.pageId)`,
    // the "商城" tab, to the first row of its goods feed painted
    mallTab: `() => document.querySelector('.tovana-tabbar [data-tab="pages/tabBar/shoppingMall/shoppingMall"]')`,
    mallReady: `() => (${shown})(document.querySelector('.tovana-page[data-route="/pages/tabBar/shoppingMall/shoppingMall"] [data-testid="goods-card"]'))`,
    homeTab: `() => document.querySelector('.tovana-tabbar [data-tab="pages/tabBar/Issue/Issue"]')`,
  },
  empty: {
    firstScreen: `() => (${shown})(document.querySelector('.van-tabbar')) && (${shown})(document.querySelector('[data-bench="home"]'))`,
    links: `() => [...document.querySelectorAll('[data-bench="link"]')]`,
    pushed: `() => () => (${shown})(document.querySelector('[data-bench="pushed"]'))`,
    pages: `() => []`,
    // the second tab item, to it painted as chosen
    mallTab: `() => document.querySelectorAll('.van-tabbar-item')[1]`,
    mallReady: `() => !!document.querySelectorAll('.van-tabbar-item')[1]?.classList.contains('van-tabbar-item--active')`,
    homeTab: `() => document.querySelectorAll('.van-tabbar-item')[0]`,
  },
}

async function coldRun(browser, url, kind, linkIndex) {
  const k = KINDS[kind]
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  // a second start: the first-run guide was seen
  await context.addInitScript(() => localStorage.setItem('tovana:swipershow', 'true'))
  await context.addInitScript(`window.__benchFirst = (${WATCH})(${k.firstScreen})`)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const scripts = []
  page.on('response', (res) => {
    if (res.request().resourceType() !== 'script') return
    scripts.push(
      res
        .body()
        .then((b) => ({ url: res.url(), at: Date.now(), gz: gzipSync(b).length }))
        .catch(() => null),
    )
  })
  await page.goto(url, { waitUntil: 'commit' })
  const firstPaint = await Promise.race([
    page.evaluate(() => window.__benchFirst),
    page.waitForTimeout(30000).then(() => {
      throw new Error(`${kind}: the first screen was not painted within 30 s`)
    }),
  ])
  const paintedAt = Date.now()
  const loaded = (await Promise.all(scripts)).filter((s) => s && s.at <= paintedAt + 50)
  const gzBytes = loaded.reduce((n, s) => n + s.gz, 0)

  // a tap on the "商城" tab, to its first feed row painted; then back to the first tab
  await page.waitForTimeout(800)
  const tapOn = async (sel) => {
    const box = await page.evaluate(`(() => { const r = (${sel})().getBoundingClientRect(); return { x: r.x + r.width / 2, y: r.y + r.height / 2 } })()`)
    await page.touchscreen.tap(box.x, box.y)
  }
  await page.evaluate(`window.__benchTap = null; document.addEventListener('touchstart', () => { window.__benchTap ??= performance.now() }, { capture: true, once: true }); window.__benchMall = (${WATCH})(${k.mallReady}); undefined`)
  await tapOn(k.mallTab)
  const mallEnd = await Promise.race([page.evaluate(() => window.__benchMall).catch(() => null), page.waitForTimeout(8000).then(() => null)])
  const mallMs = mallEnd === null ? null : mallEnd - (await page.evaluate(() => window.__benchTap))
  await tapOn(k.homeTab)
  await page.waitForTimeout(500)

  // a tap on a link of the first screen, to the pushed page painted
  let pushMs = null
  let usedLink = linkIndex
  const candidates = await page.evaluate(`(${k.links})().length`)
  for (let i = linkIndex ?? 0; i < candidates; i++) {
    const before = await page.evaluate(`(${k.pages})()`)
    await page.evaluate(`window.__benchTap = null; document.addEventListener('touchstart', () => { window.__benchTap ??= performance.now() }, { capture: true, once: true }); window.__benchPush = (${WATCH})((${k.pushed})(${JSON.stringify(before)})); undefined`)
    const box = await page.evaluate(`(() => { const r = (${k.links})()[${i}].getBoundingClientRect(); return { x: r.x + r.width / 2, y: r.y + r.height / 2 } })()`)
    await page.touchscreen.tap(box.x, box.y)
    const end = await Promise.race([page.evaluate(() => window.__benchPush).catch(() => null), page.waitForTimeout(4000).then(() => null)])
    if (end !== null) {
      pushMs = end - (await page.evaluate(() => window.__benchTap))
      usedLink = i
      break
    }
    if (linkIndex !== undefined) break
  }
  await context.close()
  return { coldMs: firstPaint, gzBytes, pushMs, mallMs, linkIndex: usedLink, scripts: loaded }
}

async function measure(browser, url, kind) {
  const runs = []
  // --link N: which link of the first screen to tap (default: the first that opens a page)
  let linkIndex = kind === 'app' && process.argv.includes('--link') ? Number(arg('--link', 0)) : undefined
  for (let i = 0; i < RUNS; i++) {
    const r = await coldRun(browser, url, kind, linkIndex)
    console.log(`  ${kind} run ${i + 1}: cold ${Math.round(r.coldMs)} ms, ${(r.gzBytes / 1024).toFixed(1)} KB gzip, push ${r.pushMs === null ? '—' : Math.round(r.pushMs) + ' ms'}, mall tab ${r.mallMs === null ? '—' : Math.round(r.mallMs) + ' ms'}`)
    linkIndex = r.linkIndex
    runs.push(r)
  }
  const push = runs.map((r) => r.pushMs).filter((x) => x !== null)
  const mall = runs.map((r) => r.mallMs).filter((x) => x !== null)
  return {
    mallMs: mall.length ? median(mall) : null,
    mallAll: mall.map((x) => Math.round(x)),
    coldMs: median(runs.map((r) => r.coldMs)),
    coldAll: runs.map((r) => Math.round(r.coldMs)),
    gzKb: median(runs.map((r) => r.gzBytes)) / 1024,
    pushMs: push.length ? median(push) : null,
    pushAll: push.map((x) => Math.round(x)),
    scripts: runs[0].scripts,
  }
}

// ---------- the run ----------

const appPort = await freePort()
const emptyPort = await freePort()
mkdirSync(work, { recursive: true })
const appOut = path.join(work, 'app-dist')
const emptyOut = path.join(work, 'empty-dist')
console.log('building the app (mock build) and an empty Vue + Vant page ...')
await buildMock(appPort, appOut)
await buildEmpty(path.join(work, 'empty-app'), emptyOut)

const servers = []
let browser
try {
  servers.push(await serve(appPort, appOut))
  servers.push(await serve(emptyPort, emptyOut))
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  console.log(`measuring ${RUNS} cold starts each, CPU slowed ${CPU_SLOWDOWN}×, 375×812 ...`)
  const empty = await measure(browser, `http://127.0.0.1:${emptyPort}/`, 'empty')
  const app = await measure(browser, `http://127.0.0.1:${appPort}/`, 'app')

  const fmt = (n, d = 0) => (n === null || n === undefined ? '—' : n.toFixed(d))
  const ratio = app.coldMs / empty.coldMs
  const rows = [
    ['', 'app', 'empty Vue + Vant', 'target'],
    ['cold start to first tab painted (ms, median)', fmt(app.coldMs), fmt(empty.coldMs), `≤ ${TARGET.coldRatio}× empty (app is ${ratio.toFixed(2)}×)`],
    ['JavaScript for the first screen (KB gzip)', fmt(app.gzKb, 1), fmt(empty.gzKb, 1), `≤ ${TARGET.firstScreenKb} KB`],
    ['tap on a link to pushed page painted (ms, median)', fmt(app.pushMs), fmt(empty.pushMs), `≤ ${TARGET.pushMs} ms`],
    ['tap on "商城" to first feed row painted (ms, median)', fmt(app.mallMs), fmt(empty.mallMs), `≤ ${TARGET.mallMs} ms`],
  ]
  const w = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)))
  console.log('')
  for (const r of rows) console.log(r.map((x, c) => x.padEnd(w[c])).join('   '))
  console.log('')
  console.log(`cold starts (ms): app ${app.coldAll.join(' ')} · empty ${empty.coldAll.join(' ')}`)
  console.log(`pushes (ms): app ${app.pushAll.join(' ')} · empty ${empty.pushAll.join(' ')}`)
  console.log(`mall tab (ms): app ${app.mallAll.join(' ')} · empty ${empty.mallAll.join(' ')}`)
  console.log('first-screen scripts of the app (KB gzip):')
  for (const s of app.scripts) console.log(`  ${(s.gz / 1024).toFixed(1).padStart(6)}  ${new URL(s.url).pathname}`)
  const missed = []
  if (app.gzKb > TARGET.firstScreenKb) missed.push('first-screen JavaScript')
  if (ratio > TARGET.coldRatio) missed.push('cold start')
  if (app.pushMs === null || app.pushMs > TARGET.pushMs) missed.push('push')
  if (app.mallMs === null || app.mallMs > TARGET.mallMs) missed.push('mall tab')
  console.log(missed.length ? `\ntargets missed: ${missed.join(', ')}` : '\nall targets met')
} finally {
  await browser?.close()
  for (const s of servers) s.kill('SIGTERM')
  if (!KEEP) for (const d of ['app-dist', 'empty-dist', 'empty-app']) if (existsSync(path.join(work, d))) rmSync(path.join(work, d), { recursive: true, force: true })
}
