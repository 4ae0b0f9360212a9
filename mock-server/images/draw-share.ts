/**
 * Pictures of goods sharing: the share and poster sheets' icons and
 * ornaments, the download page's background, pill icons and WeChat hint.
 */
import { defineImage, icon, svg } from './index'

/**
 * Each defineImage call below runs when this module is imported, so loading it is what registers
 * the pictures. The registry is a Map keyed by file name, so defining a name twice keeps the later
 * drawing.
 */
const RED = '#DC433B'
/**
 * The family names carry no quotes because the list is placed inside a double-quoted font-family
 * attribute, which a double quote would end early.
 */
const FONT = 'WenQuanYi Micro Hei, PingFang SC, sans-serif'

// share sheet: poster, moments, WeChat chat, close
defineImage('35.png', icon('#F09547', '<rect x="5" y="3" width="14" height="18" rx="2"/><path d="M8 15l3-3 2 2 3-3"/><circle cx="9" cy="8" r="1.5"/>'))
defineImage('36.png', icon('#4DC777', '<circle cx="12" cy="12" r="8"/><path d="M12 4v8l5 5M4.5 9.5L12 12"/>'))
// The first bubble's outline stays open where the second one overlaps it: icon strokes paths
// without filling them, so a closed outline would show through.
defineImage('37.png', icon('#07C160', '<path d="M9.5 5C5.9 5 3 7.4 3 10.3c0 1.7 1 3.2 2.5 4.2L5 17l2.7-1.4c.6.2 1.2.3 1.8.3"/><path d="M15 9.5c3.3 0 6 2.1 6 4.7 0 1.4-.8 2.7-2 3.5l.4 2-2.2-1.1c-.7.2-1.4.3-2.2.3-3.3 0-6-2.1-6-4.7s2.7-4.7 6-4.7z"/>'))
// With size 48 the glyph is scaled by 48 / 24 * 0.6 = 1.2 and moved by 9.6, so the 24-unit grid
// takes 28.8 pixels with 9.6 left on each side; false leaves out the tinted circle.
defineImage('38.png', icon('#999999', '<path d="M6 6l12 12M18 6L6 18"/>', 48, false))
// poster sheet: the two ornaments beside the title and the close icon
const ornament = (flip: boolean) => svg(60, 20, `<g transform="${flip ? 'translate(60 0) scale(-1 1)' : ''}"><path d="M2 10h40" stroke="${RED}" stroke-width="2" stroke-linecap="round"/><circle cx="50" cy="10" r="5" fill="${RED}"/></g>`)
defineImage('40.png', ornament(false))
// The flip maps x to 60 - x, so the dot moves from 50 to 10 and the line runs from 58 to 18.
// Without the translate the mirrored shapes would fall at negative x, outside the picture.
defineImage('39.png', ornament(true))
defineImage('41.png', icon('#999999', '<circle cx="12" cy="12" r="9"/><path d="M9 9l6 6M15 9l-6 6"/>', 48, false))
// download page: the pills' icons, the background, the WeChat hint
defineImage('149.png', icon(RED, '<path d="M15.5 3.5c-1 .1-2.2.8-2.8 1.6-.6.7-1 1.8-.9 2.8 1.1 0 2.2-.7 2.8-1.5.6-.8 1-1.8.9-2.9zM18.6 16.2c-.5 1.1-.7 1.6-1.4 2.6-.9 1.4-2.2 3.1-3.8 3.1-1.4 0-1.8-.9-3.7-.9s-2.3.9-3.7.9c-1.6 0-2.8-1.6-3.7-3C-.2 15 .9 9.6 4.3 9.5c1.4 0 2.3.9 3.5.9 1.1 0 1.8-.9 3.6-.9 1.1 0 2.6.6 3.6 1.8-3.1 1.7-2.6 6.1.6 7.3z"/>', 48, false))
defineImage('150.png', icon('#4DC777', '<rect x="5" y="8" width="14" height="11" rx="2"/><path d="M8 8a4 4 0 0 1 8 0M8 4.5l1 1.5M16 4.5l-1 1.5M3 10v5M21 10v5"/>', 48, false))
// Later shapes paint over earlier ones, so the gradient rectangle must stay first. Everything in
// the middle is centred on x = 375, half of 750: the red square is 275 + 100 and the pole 368 + 7.
defineImage(
  '45.png',
  svg(
    750,
    1334,
    `<defs><linearGradient id="dl" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE4DA"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>` +
      `<rect width="750" height="1334" fill="url(#dl)"/>` +
      `<circle cx="640" cy="160" r="220" fill="#F09547" opacity="0.12"/><circle cx="80" cy="520" r="140" fill="${RED}" opacity="0.07"/>` +
      `<rect x="275" y="300" width="200" height="200" rx="44" fill="${RED}"/><path d="M315 410 L375 370 L435 410 Z" fill="#fff"/><rect x="368" y="410" width="14" height="60" rx="5" fill="#fff"/>` +
      `<text x="375" y="600" text-anchor="middle" font-size="56" font-weight="bold" fill="#333" font-family="${FONT}">Tovana</text>` +
      `<text x="375" y="670" text-anchor="middle" font-size="30" fill="#666" font-family="${FONT}">遮阳篷 · 雨棚 · 天幕  专业上门安装</text>` +
      `<text x="375" y="720" text-anchor="middle" font-size="26" fill="#999" font-family="${FONT}">下载 APP，在线下单，师傅上门</text>`,
  ),
)
// There is no background rectangle, so the picture is transparent and its white strokes and text
// only show over a darker backing.
defineImage(
  'live_weixin.png',
  svg(
    750,
    1334,
    `<path d="M560 40 Q640 60 650 150" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-dasharray="14 10"/><path d="M630 140l20 14 12-22" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<text x="375" y="260" text-anchor="middle" font-size="40" fill="#fff" font-family="${FONT}">点击右上角 ··· </text>` +
      `<text x="375" y="330" text-anchor="middle" font-size="40" fill="#fff" font-family="${FONT}">选择「在浏览器打开」下载 APP</text>`,
  ),
)

/** The avatar of test user 1003, served without CORS headers (see registerNoCors). */
export const NO_CORS_AVATAR = svg(120, 120, `<rect width="120" height="120" fill="#7A5AF8"/><text x="60" y="78" text-anchor="middle" font-size="48" fill="#fff" font-family="${FONT}">赵</text>`)
