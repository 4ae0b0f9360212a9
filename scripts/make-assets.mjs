// Draws the app's shipped pictures (tab icons, logo, empty states) and the
// test backend's sample video in Chromium. Run once; the outputs are committed.
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'

/**
 * The page is shared by all the drawings and the video below. Each step replaces its content, so
 * the steps have to be awaited one after another. Output paths are relative, so the working
 * directory decides where the files land.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
const page = await browser.newPage()

/**
 * The viewport takes the picture's size and the body has no margin, so the SVG starts at 0,0 and
 * the clip cuts exactly w by h. Both the transparent body and omitBackground are needed to keep
 * the alpha channel: without the latter the screenshot gets a white ground.
 */
async function png(svg, w, h, out) {
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } })
}

const stroke = (c) => `fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`
/**
 * Keys become file names, and the empty benchmark app builds the same names from the tab's index,
 * so renaming or reordering them changes its icons. Shapes are in a 24-unit box.
 */
const glyphs = {
  // post a job: a clipboard with a plus
  tab0: (c) => `<rect x="5" y="4" width="14" height="17" rx="2" ${stroke(c)}/><path d="M9 4V3h6v1M12 9v7M8.5 12.5h7" ${stroke(c)}/>`,
  // mall: a shopping bag
  tab1: (c) => `<path d="M5 8h14l-1 12H6z" ${stroke(c)}/><path d="M9 8V6a3 3 0 0 1 6 0v2" ${stroke(c)}/>`,
  // orders: a list
  tab2: (c) => `<rect x="4" y="3" width="16" height="18" rx="2" ${stroke(c)}/><path d="M8 8h8M8 12h8M8 16h5" ${stroke(c)}/>`,
  // me: a person
  tab3: (c) => `<circle cx="12" cy="8" r="4" ${stroke(c)}/><path d="M4 21a8 8 0 0 1 16 0" ${stroke(c)}/>`,
}
mkdirSync('public/static/tab', { recursive: true })
for (const [name, g] of Object.entries(glyphs)) {
  for (const [suffix, color] of [['', '#CBCBCB'], ['_active', '#DC433B']]) {
    // 81 pixels over 24 units scale by 3.375, so the stroke of 2 comes out 6.75 pixels wide.
    await png(`<svg xmlns="http://www.w3.org/2000/svg" width="81" height="81" viewBox="0 0 24 24">${g(color)}</svg>`, 81, 81, `public/static/tab/${name}${suffix}.png`)
  }
}

await png(`<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#DC433B"/><stop offset="1" stop-color="#F09547"/></linearGradient></defs>
  <rect width="240" height="240" rx="52" fill="url(#g)"/>
  <path d="M48 110 L120 62 L192 110 Z" fill="#fff"/>
  <path d="M60 110 Q 90 138 120 110 Q 150 138 180 110" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round"/>
  <rect x="112" y="110" width="16" height="70" rx="6" fill="#fff"/>
  <text x="120" y="212" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="30" fill="#fff">TOVANA</text>
</svg>`, 240, 240, 'public/static/logo.png')

/**
 * Each key is a file name, each value a fragment in a 260 by 220 box. The loop below paints the
 * ground shadow first, so the fragment covers it.
 */
const empties = {
  cart: `<path d="M60 80h150l-16 80H80z" fill="#F3F4F8" stroke="#C9CDD6" stroke-width="6"/><circle cx="95" cy="185" r="11" fill="#C9CDD6"/><circle cx="180" cy="185" r="11" fill="#C9CDD6"/><path d="M30 60h30" stroke="#C9CDD6" stroke-width="6" stroke-linecap="round"/>`,
  collect: `<path d="M130 190s-70-42-70-92a38 38 0 0 1 70-20 38 38 0 0 1 70 20c0 50-70 92-70 92z" fill="#F3F4F8" stroke="#C9CDD6" stroke-width="6"/>`,
  order: `<rect x="70" y="40" width="120" height="150" rx="12" fill="#F3F4F8" stroke="#C9CDD6" stroke-width="6"/><path d="M95 85h70M95 115h70M95 145h40" stroke="#C9CDD6" stroke-width="6" stroke-linecap="round"/>`,
  message: `<path d="M50 60h160v100H110l-40 30v-30H50z" fill="#F3F4F8" stroke="#C9CDD6" stroke-width="6" stroke-linejoin="round"/><circle cx="95" cy="110" r="7" fill="#C9CDD6"/><circle cx="130" cy="110" r="7" fill="#C9CDD6"/><circle cx="165" cy="110" r="7" fill="#C9CDD6"/>`,
  coupon: `<path d="M45 70h170v30a20 20 0 0 0 0 40v30H45v-30a20 20 0 0 0 0-40z" fill="#F3F4F8" stroke="#C9CDD6" stroke-width="6"/><path d="M105 95l50 50M155 95l-50 50" stroke="#C9CDD6" stroke-width="6" stroke-linecap="round"/>`,
  shop: `<path d="M55 90l15-40h120l15 40z" fill="#F3F4F8" stroke="#C9CDD6" stroke-width="6" stroke-linejoin="round"/><rect x="65" y="90" width="130" height="100" fill="#F3F4F8" stroke="#C9CDD6" stroke-width="6"/><rect x="110" y="135" width="40" height="55" fill="#fff" stroke="#C9CDD6" stroke-width="6"/>`,
}
mkdirSync('public/static/empty', { recursive: true })
for (const [name, body] of Object.entries(empties)) {
  await png(`<svg xmlns="http://www.w3.org/2000/svg" width="260" height="220" viewBox="0 0 260 220"><ellipse cx="130" cy="205" rx="90" ry="8" fill="#EEF0F4"/>${body}</svg>`, 260, 220, `public/static/empty/${name}.png`)
}

// a three-second sample video (canvas recording) for the guide and report pages
await page.setViewportSize({ width: 320, height: 180 })
await page.setContent('<canvas id="c" width="320" height="180"></canvas>')
/**
 * This function runs in the page, where the script's variables don't exist, and its result must be
 * serialisable, hence a base64 string instead of a Blob.
 */
const b64 = await page.evaluate(async () => {
  const c = document.getElementById('c')
  const g = c.getContext('2d')
  const rec = new MediaRecorder(c.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 150000 })
  const chunks = []
  rec.ondataavailable = (e) => chunks.push(e.data)
  // Data arrives in slices of about 200 ms; only joined in order do they make one playable file.
  rec.start(200)
  const t0 = performance.now()
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - t0) / 1000
      g.fillStyle = '#1178F0'
      g.fillRect(0, 0, 320, 180)
      g.fillStyle = '#fff'
      // The square moves 80 pixels a second: x is 100 at 1 s and 240 at 3 s. It would wrap at 3.25
      // s, and its right edge stays within the 320-pixel canvas.
      g.fillRect(20 + (t * 80) % 260, 70, 40, 40)
      g.font = 'bold 20px sans-serif'
      g.fillText('TOVANA ' + t.toFixed(1) + 's', 100, 40)
      if (t < 3) requestAnimationFrame(frame)
      else resolve()
    }
    frame()
  })
  rec.stop()
  // The stop event comes in a later task, so a handler set right after stop() still catches it; an
  // await in between could miss it. The last slice is delivered before that event, so chunks is
  // complete here.
  await new Promise((r) => (rec.onstop = r))
  const blob = new Blob(chunks, { type: 'video/webm' })
  const buf = new Uint8Array(await blob.arrayBuffer())
  let s = ''
  // One character per byte keeps every code within 0 to 255, the range btoa accepts.
  for (const x of buf) s += String.fromCharCode(x)
  return btoa(s)
})
mkdirSync('mock-server/media', { recursive: true })
writeFileSync('mock-server/media/guide.webm', Buffer.from(b64, 'base64'))
await browser.close()
console.log('assets written')
