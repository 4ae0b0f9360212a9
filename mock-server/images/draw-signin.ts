/**
 * Icons of the sign-in, registration, binding and reset pages. The agreement
 * tick (4, 6) and the back arrow (126) are shared pictures drawn with the
 * components'.
 */
import { defineImage, svg } from './index'

const GREY = '#8C8C8C'
const RED = '#DC433B'

/** A line glyph on a 24×24 grid, drawn without a background. */
function line(glyph: string, color = GREY, size = 48): string {
  return svg(size, size, `<g transform="scale(${size / 24})" fill="none" stroke="${color}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`)
}

const PHONE = '<rect x="6.5" y="2.5" width="11" height="19" rx="2.2"/><path d="M10.5 18.2h3"/>'
const LOCK = '<rect x="4.5" y="10.5" width="15" height="10.5" rx="2"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3"/><path d="M12 14.5v2.5"/>'
const SHIELD = '<path d="M12 2.8l7.5 2.8v5.6c0 4.6-3.2 8.3-7.5 10-4.3-1.7-7.5-5.4-7.5-10V5.6z"/><path d="M8.8 12l2.3 2.3 4.2-4.6"/>'
const MESSAGE = '<path d="M4 5.5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H9l-4.5 3.5V17.5H4a1 1 0 0 1-1-1v-10a1 1 0 0 1 1-1z"/><path d="M7.5 11.5h.01M12 11.5h.01M16.5 11.5h.01" stroke-width="2.4"/>'

defineImage('1.png', line(PHONE))
defineImage('2.png', line(LOCK))
defineImage('7.png', line(SHIELD))
// the code sign-in page's own pair, in the theme colour
defineImage('146.png', line(PHONE, RED))
defineImage('147.png', line(MESSAGE, RED))

// WeChat: two speech bubbles on green
const wechat = (ring: boolean) =>
  svg(
    88,
    88,
    (ring ? '<circle cx="44" cy="44" r="43" fill="#fff" stroke="#E6E6E6" stroke-width="2"/><circle cx="44" cy="44" r="34" fill="#07C160"/>' : '<circle cx="44" cy="44" r="44" fill="#07C160"/>') +
      '<ellipse cx="38" cy="39" rx="16" ry="13" fill="#fff"/><path d="M28 48l-3 7 8-4z" fill="#fff"/>' +
      '<ellipse cx="53" cy="50" rx="13" ry="10.5" fill="#fff" stroke="#07C160" stroke-width="2.5"/><path d="M60 57.5l3 5.5-7-3z" fill="#fff"/>' +
      '<circle cx="33" cy="36" r="2" fill="#07C160"/><circle cx="43" cy="36" r="2" fill="#07C160"/><circle cx="49" cy="48" r="1.6" fill="#07C160"/><circle cx="57" cy="48" r="1.6" fill="#07C160"/>',
  )
defineImage('5.png', wechat(false))
defineImage('148.png', wechat(true))

