// Screenshot helper for looking at pages: node scripts/shot.mjs URL OUT.png [waitMs] [initScriptJSON]
import { chromium } from '@playwright/test'
const [url, out, wait = '1500', sim = ''] = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
/**
 * The PNG measures 750 × 1624 pixels: 375 × 812 at scale 2.
 */
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
const page = await ctx.newPage()
page.on('console', (m) => console.log('[console]', m.type(), m.text()))
page.on('pageerror', (e) => console.log('[pageerror]', e.message))
// Must precede goto, as init scripts run before the page's own; the JSON is pasted in as source,
// so the page sees a value, not text.
if (sim) await page.addInitScript(`window.__TOVANA_SIM__ = ${sim}`)
await page.goto(url)
// goto resolves at the load event; whatever the page draws later gets this extra time.
await page.waitForTimeout(Number(wait))
await page.screenshot({ path: out, animations: 'disabled' })
await browser.close()
