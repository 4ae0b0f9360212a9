/**
 * Pictures of finding goods: ranking medals, the sort arrows, the layout
 * switch, the filter and price icons, the range dash, review stars and the
 * category and ranking banners.
 */
import { defineImage, icon, picture, svg } from './index'

const RED = '#DC433B'
const GREY = '#BBBBBB'

// medals of the first three ranks: gold, silver, bronze, each with its number
const MEDALS: Array<[string, string]> = [['14.png', '#F4B400'], ['15.png', '#A7B0BA'], ['16.png', '#C9804A']]
MEDALS.forEach(([name, colour], i) =>
  defineImage(name, svg(48, 56, `<path d="M14 0h8l4 14h-8zM34 0h-8l-4 14h8z" fill="${RED}"/><circle cx="24" cy="34" r="19" fill="${colour}"/><circle cx="24" cy="34" r="14" fill="none" stroke="#fff" stroke-width="2" opacity="0.7"/><text x="24" y="41" text-anchor="middle" font-size="19" font-weight="bold" fill="#fff" font-family="sans-serif">${i + 1}</text>`)),
)
// filter funnel
defineImage('20.png', icon('#333333', '<path d="M4 5h16l-6 7.5V19l-4-2v-4.5z"/>', 48, false))
// layout switch: grid (shown in grid layout), list (shown in list layout)
defineImage('23.png', svg(48, 48, `<g fill="#333333"><rect x="8" y="8" width="13" height="13" rx="2"/><rect x="27" y="8" width="13" height="13" rx="2"/><rect x="8" y="27" width="13" height="13" rx="2"/><rect x="27" y="27" width="13" height="13" rx="2"/></g>`))
defineImage('24.png', svg(48, 48, `<g fill="#333333"><rect x="8" y="9" width="32" height="6" rx="2"/><rect x="8" y="21" width="32" height="6" rx="2"/><rect x="8" y="33" width="32" height="6" rx="2"/></g>`))
// the price line's tag
defineImage('25.png', icon(RED, '<path d="M3 12V4h8l10 10-8 8z"/><circle cx="7.5" cy="8.5" r="1.5"/>', 48, false))
// sort arrows: 110/111 up active and down idle, 112/113 up idle and down active
const up = (c: string) => svg(20, 12, `<path d="M10 1l8 10H2z" fill="${c}"/>`)
const down = (c: string) => svg(20, 12, `<path d="M10 11L2 1h16z" fill="${c}"/>`)
defineImage('110.png', up(RED))
defineImage('111.png', down(GREY))
defineImage('112.png', up(GREY))
defineImage('113.png', down(RED))
// the dash between the two price boxes
defineImage('135.png', svg(40, 8, `<rect x="4" y="3" width="32" height="2" rx="1" fill="#999999"/>`))
// review stars: filled, empty
const STAR = 'M12 2l3 6.5 7 .8-5.2 4.8 1.4 7L12 17.6 5.8 21.1l1.4-7L2 9.3l7-.8z'
defineImage('152.png', svg(24, 24, `<path d="${STAR}" fill="#FFB400"/>`))
defineImage('153.png', svg(24, 24, `<path d="${STAR}" fill="#E0E0E0"/>`))
// banners of the categories and of the ranking
defineImage('banner-category3.png', picture(570, 220, '#7A5AF8', '#B39DFF', '配件专区'))
defineImage('banner-ranking2.png', picture(750, 280, '#1178F0', '#7A5AF8', '大家都在买'))
