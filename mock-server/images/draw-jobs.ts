/**
 * Pictures of the posting, payment, address and master-application pages.
 */
import { defineImage, icon, svg } from './index'

const RED = '#DC433B'
const GREY = '#666666'
const FONT = 'WenQuanYi Micro Hei, PingFang SC, sans-serif'

// message bell of the home tab's bar
defineImage('70.png', icon('#333333', '<path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z"/><path d="M10 20a2 2 0 0 0 4 0"/>', 48, false))
// chosen mark of lists (pay methods, default address)
defineImage('73.png', svg(40, 40, `<circle cx="20" cy="20" r="18" fill="${RED}"/><path d="M11 20l6 6 12-12" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`))
// delete and edit of an address card
defineImage('67.png', icon(GREY, '<path d="M5 7h14M10 7V5h4v2M7 7l1 12h8l1-12"/>', 40, false))
defineImage('68.png', icon(GREY, '<path d="M4 20h4L19 9l-4-4L4 16z"/><path d="M13 7l4 4"/>', 40, false))
// add a custom address tag
defineImage('114.png', svg(52, 52, `<circle cx="26" cy="26" r="24" fill="none" stroke="${RED}" stroke-width="2"/><path d="M26 16v20M16 26h20" stroke="${RED}" stroke-width="2.5" stroke-linecap="round"/>`))
// success illustration
defineImage(
  '52.png',
  svg(
    300,
    300,
    `<circle cx="150" cy="150" r="120" fill="${RED}" opacity="0.08"/><circle cx="150" cy="150" r="86" fill="${RED}"/>` +
      '<path d="M108 152l30 30 56-60" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
)
// photo tile of the master application, and the two samples
defineImage(
  '103.png',
  svg(
    300,
    190,
    '<rect x="1" y="1" width="298" height="188" rx="12" fill="#F7F8FA" stroke="#DDDDDD" stroke-width="2" stroke-dasharray="8 6"/>' +
      '<rect x="120" y="62" width="60" height="44" rx="8" fill="none" stroke="#BBBBBB" stroke-width="4"/><circle cx="150" cy="84" r="11" fill="none" stroke="#BBBBBB" stroke-width="4"/>' +
      `<text x="150" y="140" text-anchor="middle" font-size="18" fill="#999" font-family="${FONT}">点击上传</text>`,
  ),
)
function idCard(portrait: boolean): string {
  return svg(
    300,
    190,
    '<rect width="300" height="190" rx="12" fill="#E8F1FD"/>' +
      (portrait
        ? `<rect x="196" y="40" width="80" height="100" rx="6" fill="#C5D9F5"/><circle cx="236" cy="76" r="20" fill="#9DBBE8"/><path d="M204 136a32 26 0 0 1 64 0z" fill="#9DBBE8"/>` +
          '<rect x="24" y="44" width="140" height="10" rx="5" fill="#B9CEEE"/><rect x="24" y="72" width="110" height="10" rx="5" fill="#B9CEEE"/><rect x="24" y="100" width="150" height="10" rx="5" fill="#B9CEEE"/><rect x="24" y="150" width="250" height="12" rx="6" fill="#9DBBE8"/>'
        : `<circle cx="62" cy="70" r="34" fill="none" stroke="${RED}" stroke-width="4"/><path d="M62 48l6 16h17l-14 10 5 17-14-10-14 10 5-17-14-10h17z" fill="${RED}"/>` +
          `<text x="196" y="78" text-anchor="middle" font-size="20" font-weight="bold" fill="#333" font-family="${FONT}">中华人民共和国</text>` +
          `<text x="196" y="108" text-anchor="middle" font-size="22" font-weight="bold" fill="#333" font-family="${FONT}">居民身份证</text>` +
          '<rect x="60" y="142" width="180" height="10" rx="5" fill="#B9CEEE"/>'),
  )
}
defineImage('104.png', idCard(false))
defineImage('107.png', idCard(true))
defineImage('id-front-sample.png', idCard(false))
defineImage('id-back-sample.png', idCard(true))
// a master's vocational certificate
defineImage(
  'master-cert-sample.png',
  svg(
    300,
    210,
    `<rect width="300" height="210" rx="8" fill="#FDF6E7" stroke="#C9A45C" stroke-width="6"/>` +
      `<text x="150" y="62" text-anchor="middle" font-size="22" font-weight="bold" fill="#8A5A12" font-family="${FONT}">职业技能等级证书</text>` +
      '<rect x="40" y="92" width="220" height="10" rx="5" fill="#E6D3AA"/><rect x="40" y="118" width="180" height="10" rx="5" fill="#E6D3AA"/><rect x="40" y="144" width="200" height="10" rx="5" fill="#E6D3AA"/>' +
      `<circle cx="236" cy="168" r="22" fill="none" stroke="${RED}" stroke-width="3"/>`,
  ),
)
// pay-method icons
defineImage(
  'pay-wxpay.png',
  svg(52, 52, '<rect width="52" height="52" rx="12" fill="#09BB07"/><path d="M14 26l8 8 16-17" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>'),
)
defineImage(
  'pay-alipay.png',
  svg(52, 52, `<rect width="52" height="52" rx="12" fill="#1677FF"/><text x="26" y="36" text-anchor="middle" font-size="28" font-weight="bold" fill="#fff" font-family="${FONT}">支</text>`),
)
