/**
 * Pictures of the cart, settlement and payment result pages.
 */
import { defineImage, icon, svg } from './index'

const RED = '#DC433B'

// tick marks of the cart lines and of the pay methods
defineImage('141.png', svg(40, 40, `<circle cx="20" cy="20" r="18" fill="${RED}"/><path d="M11 20l6 6 12-12" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`))
defineImage('142.png', svg(40, 40, '<circle cx="20" cy="20" r="17" fill="#fff" stroke="#CCCCCC" stroke-width="2"/>'))
// the empty cart
defineImage(
  'cart.png',
  svg(
    240,
    200,
    '<ellipse cx="120" cy="176" rx="86" ry="10" fill="#F1F1F1"/>' +
      `<path d="M48 52h22l18 86h88l16-62H80" fill="none" stroke="${RED}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round" opacity="0.85"/>` +
      `<circle cx="98" cy="160" r="10" fill="${RED}" opacity="0.85"/><circle cx="164" cy="160" r="10" fill="${RED}" opacity="0.85"/>`,
  ),
)
// the two ornaments around "猜你喜欢"
defineImage('46.png', svg(80, 16, `<path d="M0 8h60" stroke="${RED}" stroke-width="2" opacity="0.4"/><circle cx="70" cy="8" r="5" fill="${RED}" opacity="0.7"/>`))
defineImage('47.png', svg(80, 16, `<circle cx="10" cy="8" r="5" fill="${RED}" opacity="0.7"/><path d="M20 8h60" stroke="${RED}" stroke-width="2" opacity="0.4"/>`))
// the location mark of the delivery address
defineImage('140.png', icon(RED, '<path d="M12 21s-6-5.5-6-11a6 6 0 0 1 12 0c0 5.5-6 11-6 11z"/><circle cx="12" cy="10" r="2.2"/>', 48))
