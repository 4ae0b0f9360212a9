// Draws the share poster's packaged background (466 × 678 px) in Chromium. Run once; the output is committed.
// The frame leaves room where the poster puts its pieces: the sharer at the top, the goods picture
// (24,115 → 442,533), the name below it, and the price with the QR code at the foot.
import { chromium } from '@playwright/test'

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: 466, height: 678 } })
await page.setContent(`<html><body style="margin:0">
<svg xmlns="http://www.w3.org/2000/svg" width="466" height="678" viewBox="0 0 466 678">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF1EC"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient>
    <linearGradient id="band" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#DC433B"/><stop offset="1" stop-color="#F09547"/></linearGradient>
  </defs>
  <rect width="466" height="678" fill="url(#bg)"/>
  <rect width="466" height="6" fill="url(#band)"/>
  <circle cx="430" cy="40" r="70" fill="#F09547" opacity="0.10"/>
  <circle cx="20" cy="96" r="36" fill="#DC433B" opacity="0.06"/>
  <rect x="16" y="107" width="434" height="434" rx="14" fill="#FFFFFF"/>
  <rect x="16" y="107" width="434" height="434" rx="14" fill="none" stroke="#F3D9D2" stroke-width="2"/>
  <path d="M24 606 H442" stroke="#F2E6E2" stroke-width="1.5" stroke-dasharray="6 5"/>
  <rect x="384" y="614" width="72" height="72" rx="8" fill="#FFFFFF" stroke="#F3D9D2" stroke-width="1.5"/>
  <text x="24" y="672" font-family="WenQuanYi Micro Hei, sans-serif" font-size="11" fill="#B9A9A4">长按识别二维码 · Tovana 遮阳篷专业安装</text>
</svg></body></html>`)
await page.screenshot({ path: 'public/static/pic-banner.png', clip: { x: 0, y: 0, width: 466, height: 678 } })
await browser.close()
