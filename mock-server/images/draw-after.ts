/**
 * Layout pictures of the pages after a goods purchase: the status
 * illustrations of the order details, the progress marks of after-sales and
 * invoices, and their small icons.
 */
import { defineImage, icon, svg } from './index'

const RED = '#DC433B'
const WHITE = '#FFFFFF'

// status illustrations on the red banner: a parcel with a sign of the state
const parcel = (sign: string) =>
  svg(140, 140, `<rect x="22" y="40" width="96" height="76" rx="8" fill="${WHITE}" opacity="0.9"/><path d="M22 58h96M70 40v76" stroke="${RED}" stroke-width="4" opacity="0.5"/>${sign}`)
defineImage('85.png', parcel('<circle cx="108" cy="38" r="20" fill="#FFD666"/><path d="M108 28v10l7 5" stroke="#8C5A00" stroke-width="3" fill="none" stroke-linecap="round"/>'))
defineImage('85-1.png', parcel('<circle cx="108" cy="38" r="20" fill="#FFD666"/><path d="M98 38h20M110 30l8 8-8 8" stroke="#8C5A00" stroke-width="3" fill="none" stroke-linecap="round"/>'))
defineImage('85-2.png', parcel('<rect x="86" y="24" width="40" height="24" rx="4" fill="#FFD666"/><circle cx="94" cy="52" r="5" fill="#8C5A00"/><circle cx="118" cy="52" r="5" fill="#8C5A00"/>'))
defineImage('85-3.png', parcel('<path d="M108 18l6 12 13 2-9 9 2 13-12-6-12 6 2-13-9-9 13-2z" fill="#FFD666"/>'))
defineImage('85-4.png', parcel('<circle cx="108" cy="38" r="20" fill="#FFD666"/><path d="M99 38l6 6 12-12" stroke="#8C5A00" stroke-width="3.5" fill="none" stroke-linecap="round"/>'))
// ornament beside a popup title
defineImage('87.png', svg(40, 12, `<path d="M2 6h28" stroke="${RED}" stroke-width="2" stroke-linecap="round"/><circle cx="35" cy="6" r="3" fill="${RED}"/>`))
// the amount note's question mark, its close mark and the pending invoice step
defineImage('90.png', svg(32, 32, '<circle cx="16" cy="16" r="14" fill="none" stroke="#fff" stroke-width="2.5"/><text x="16" y="22" text-anchor="middle" font-size="18" fill="#fff" font-family="sans-serif">?</text>'))
defineImage('91.png', svg(40, 40, '<circle cx="20" cy="20" r="17" fill="#FFF4E5" stroke="#FA8C16" stroke-width="2.5"/><path d="M20 11v10l6 4" stroke="#FA8C16" stroke-width="3" fill="none" stroke-linecap="round"/>'))
defineImage('92.png', svg(40, 40, '<circle cx="20" cy="20" r="17" fill="#999999"/><path d="M14 14l12 12M26 14L14 26" stroke="#fff" stroke-width="3" stroke-linecap="round"/>'))
// a reached step of an after-sales request, on the red banner
defineImage('95.png', svg(40, 40, `<circle cx="20" cy="20" r="18" fill="${WHITE}"/><path d="M12 20l6 6 11-12" fill="none" stroke="${RED}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`))
// the withdrawn request's picture
defineImage('96.png', svg(160, 160, `<circle cx="80" cy="80" r="70" fill="${RED}" opacity="0.1"/><circle cx="80" cy="80" r="48" fill="${RED}"/><path d="M58 80l16 16 30-32" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`))
// call the platform
defineImage('97.png', icon('#333333', '<path d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z"/>', 48, false))
// download the invoice
defineImage('166.png', icon(RED, '<path d="M12 4v11M7 10l5 5 5-5M5 19h14"/>', 48, false))
