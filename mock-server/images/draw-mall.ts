/**
 * Pictures of the mall: goods photos, banners, category icons, review
 * photos and the layout icons the mall pages ask for by number.
 */
import { goods } from '../data/goods'
import { defineImage, icon, picture, svg } from './index'

const RED = '#DC433B'
const GREY = '#999999'
const PALETTE: Array<[string, string]> = [
  ['#DC433B', '#F09547'], ['#1178F0', '#6BB1FF'], ['#FC9C3A', '#F4890E'], ['#4DC777', '#9BE3B2'],
  ['#F5588E', '#F0403C'], ['#7A5AF8', '#B39DFF'], ['#2E9E9E', '#7FD6D6'], ['#8C6A4F', '#C9A27E'],
]

// ---- goods photos: every picture a goods names, drawn from its name ----
for (const g of goods()) {
  const [from, to] = PALETTE[g.id % PALETTE.length]
  const short = g.name.split(' ')[0].slice(0, 8)
  for (let n = 1; n <= 3; n++) defineImage(`goods-${g.id}-${n}.png`, picture(750, 750, n === 1 ? from : to, n === 1 ? to : from, short, ['主图', '细节', '场景'][n - 1]))
  defineImage(`goods-body-${g.id}.png`, picture(750, 480, to, from, short, '产品详情'))
}
defineImage('review-avatar1.png', svg(120, 120, `<rect width="120" height="120" fill="#1178F0"/><text x="60" y="78" text-anchor="middle" font-size="48" fill="#fff" font-family="WenQuanYi Micro Hei, sans-serif">王</text>`))
defineImage('review-avatar2.png', svg(120, 120, `<rect width="120" height="120" fill="#4DC777"/><text x="60" y="78" text-anchor="middle" font-size="48" fill="#fff" font-family="WenQuanYi Micro Hei, sans-serif">陈</text>`))
defineImage('review-101-1.png', picture(400, 400, '#F09547', '#F2CC98', '买家秀', '阳台安装'))
defineImage('review-101-2.png', picture(400, 400, '#1178F0', '#6BB1FF', '买家秀', '遥控收放'))
defineImage('review-101-3.png', picture(400, 400, '#4DC777', '#9BE3B2', '买家秀', '父母家'))
defineImage('review-102-1.png', picture(400, 400, '#2E9E9E', '#7FD6D6', '买家秀', '湖边露营'))

// ---- banners ----
defineImage('mall-banner1.png', picture(750, 360, '#DC433B', '#F09547', '电动遮阳篷 夏季特惠', '包安装 · 质保两年'))
defineImage('mall-banner2.png', picture(750, 360, '#1178F0', '#4DC777', '预约上门安装', '专业师傅 · 准时上门'))
defineImage('mall-banner3.png', picture(750, 360, '#FC9C3A', '#F4890E', '途梵娜遮阳', '为家遮阳 为店挡雨'))
defineImage('mall-middle1.png', picture(690, 160, '#2E9E9E', '#7FD6D6', '露营天幕 周末出发'))
defineImage('mall-middle2.png', picture(690, 160, '#7A5AF8', '#B39DFF', '夏日活动 满减优惠'))

// ---- category icons: a round tinted tile with the category's first character ----
const NAV_GLYPHS = '电手庭阳帘罗吊网棚车门营百卷机遥感架布钉座智装'
for (let i = 0; i < 23; i++) {
  const [from] = PALETTE[i % PALETTE.length]
  defineImage(`nav-${i + 1}.png`, svg(96, 96, `<circle cx="48" cy="48" r="46" fill="${from}" opacity="0.14"/><circle cx="48" cy="48" r="30" fill="${from}"/><text x="48" y="59" text-anchor="middle" font-size="30" fill="#fff" font-family="WenQuanYi Micro Hei, sans-serif">${NAV_GLYPHS[i]}</text>`))
}

// ---- layout icons ----
// share
defineImage('26.png', icon('#333333', '<circle cx="18" cy="5" r="3"/><circle cx="6" cy="12" r="3"/><circle cx="18" cy="19" r="3"/><path d="M8.6 13.5l6.8 4M15.4 6.5l-6.8 4"/>', 48, false))
// collect: empty heart, filled heart
defineImage('29.png', svg(48, 48, '<path d="M24 40s-14-8.8-14-20a8 8 0 0 1 14-5.2A8 8 0 0 1 38 20c0 11.2-14 20-14 20z" fill="none" stroke="#666666" stroke-width="3" stroke-linejoin="round"/>'))
defineImage('155.png', svg(48, 48, `<path d="M24 40s-14-8.8-14-20a8 8 0 0 1 14-5.2A8 8 0 0 1 38 20c0 11.2-14 20-14 20z" fill="${RED}"/>`))
// pins: chosen address, other address
defineImage('30.png', icon(RED, '<path d="M12 21s-6-5.7-6-11a6 6 0 0 1 12 0c0 5.3-6 11-6 11z"/><circle cx="12" cy="10" r="2.2"/>', 48, false))
defineImage('44.png', icon(GREY, '<path d="M12 21s-6-5.7-6-11a6 6 0 0 1 12 0c0 5.3-6 11-6 11z"/><circle cx="12" cy="10" r="2.2"/>', 48, false))
// customer service, cart
defineImage('33.png', icon('#333333', '<path d="M4 14v-2a8 8 0 0 1 16 0v2"/><rect x="3" y="13" width="4" height="6" rx="1.5"/><rect x="17" y="13" width="4" height="6" rx="1.5"/>', 48, false))
defineImage('34.png', icon('#333333', '<path d="M3 4h2l2.4 11h10.2L20 7H6.2"/><circle cx="9" cy="19" r="1.5"/><circle cx="17" cy="19" r="1.5"/>', 48, false))
// search magnifier, messages
defineImage('75.png', icon(GREY, '<circle cx="11" cy="11" r="7"/><path d="M20 20l-4-4"/>', 48, false))
defineImage('76.png', icon('#333333', '<path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z"/><path d="M10 20a2 2 0 0 0 4 0"/>', 48, false))
// ornaments either side of "为你推荐"
defineImage('80.png', svg(60, 20, `<path d="M2 10h40" stroke="${RED}" stroke-width="2" stroke-linecap="round" opacity="0.5"/><circle cx="50" cy="10" r="4" fill="${RED}"/>`))
defineImage('81.png', svg(60, 20, `<circle cx="10" cy="10" r="4" fill="${RED}"/><path d="M18 10h40" stroke="${RED}" stroke-width="2" stroke-linecap="round" opacity="0.5"/>`))
// floating cart
defineImage('109.png', svg(100, 100, `<circle cx="50" cy="50" r="48" fill="${RED}"/><g transform="translate(26 26) scale(2)" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M3 4h2l2.4 11h10.2L20 7H6.2"/><circle cx="9" cy="19" r="1.5"/><circle cx="17" cy="19" r="1.5"/></g>`))
// stars: filled, empty
defineImage('138.png', svg(32, 32, '<path d="M16 3l3.9 8.1 8.8 1.2-6.4 6.1 1.6 8.8L16 23l-7.9 4.2 1.6-8.8-6.4-6.1 8.8-1.2z" fill="#FFB400"/>'))
defineImage('139.png', svg(32, 32, '<path d="M16 3l3.9 8.1 8.8 1.2-6.4 6.1 1.6 8.8L16 23l-7.9 4.2 1.6-8.8-6.4-6.1 8.8-1.2z" fill="#E5E5E5"/>'))
