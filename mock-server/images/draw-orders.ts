/**
 * Pictures of the order pages: masters' avatars, job and report photos,
 * goods thumbnails, the report video's still, and the layout icons the
 * order pages ask for by number.
 */
import { defineImage, icon, picture, svg } from './index'

// ---- photos and thumbnails ----
const avatar = (color: string, ch: string) =>
  svg(160, 160, `<rect width="160" height="160" fill="${color}"/><text x="80" y="102" text-anchor="middle" font-size="64" fill="#fff" font-family="WenQuanYi Micro Hei, sans-serif">${ch}</text>`)
defineImage('order-master1.png', avatar('#1178F0', '王'))
defineImage('order-master2.png', avatar('#4DC777', '赵'))
defineImage('order-job1.png', picture(400, 400, '#F09547', '#F2CC98', '现场照片', '阳台外墙'))
defineImage('order-job2.png', picture(400, 400, '#DC433B', '#F09547', '现场照片', '安装位置'))
defineImage('order-report1.png', picture(400, 400, '#1178F0', '#4DC777', '安装完成', '正面'))
defineImage('order-report2.png', picture(400, 400, '#FC9C3A', '#F4890E', '支架固定', '膨胀螺栓'))
defineImage('order-report3.png', picture(400, 400, '#4DC777', '#1178F0', '电机调试', '收放正常'))
defineImage('order-report4.png', picture(400, 400, '#F5588E', '#F0403C', '现场清理', '已完成'))
defineImage('order-refund1.png', picture(400, 400, '#666666', '#999999', '售后凭证', '渗水位置'))
defineImage('order-refund2.png', picture(400, 400, '#999999', '#CCCCCC', '售后凭证', '墙面'))
defineImage('order-goods1.png', picture(300, 300, '#DC433B', '#F09547', '遮阳篷'))
defineImage('order-goods2.png', picture(300, 300, '#1178F0', '#6BB1FF', '天幕'))
defineImage('order-goods3.png', picture(300, 300, '#FC9C3A', '#F4890E', '遮阳帘'))
defineImage('order-goods4.png', picture(300, 300, '#4DC777', '#9BE3B2', '遥控器'))
defineImage('order-goods5.png', picture(300, 300, '#F5588E', '#F0403C', '庭院伞'))
defineImage('order-about.png', picture(750, 360, '#DC433B', '#F09547', '途梵娜遮阳', '专业安装 · 质保两年'))
defineImage('order-logo.png', picture(200, 200, '#DC433B', '#F09547', 'T'))
// the still the media storage gives for a video (x-oss-process=video/snapshot)
defineImage('video-snapshot.png', () =>
  svg(
    316,
    200,
    '<rect width="316" height="200" fill="#2b2b2b"/><rect x="0" y="140" width="316" height="60" fill="#3d3d3d"/>' +
      '<rect x="40" y="60" width="236" height="70" rx="8" fill="#555"/><rect x="60" y="76" width="120" height="12" rx="6" fill="#777"/><rect x="60" y="100" width="80" height="12" rx="6" fill="#777"/>',
  ),
)

// ---- layout icons ----
const RED = '#DC433B'
const GREY = '#999999'
// search
defineImage('163.png', icon(GREY, '<circle cx="11" cy="11" r="7"/><path d="M20 20l-4-4"/>', 48, false))
defineImage('12.png', icon('#333333', '<circle cx="11" cy="11" r="7"/><path d="M20 20l-4-4"/>', 48, false))
// chosen and open marks of option lists
defineImage('3.png', svg(40, 40, `<circle cx="20" cy="20" r="18" fill="${RED}"/><path d="M11 20l6 6 12-12" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`))
defineImage('4.png', svg(40, 40, '<circle cx="20" cy="20" r="17" fill="none" stroke="#cccccc" stroke-width="2.5"/>'))
// close
defineImage('86.png', svg(64, 64, '<circle cx="32" cy="32" r="29" fill="none" stroke="#fff" stroke-width="3"/><path d="M22 22l20 20M42 22L22 42" stroke="#fff" stroke-width="3" stroke-linecap="round"/>'))
// pin
defineImage('71.png', icon(RED, '<path d="M12 21s-6-5.7-6-11a6 6 0 0 1 12 0c0 5.3-6 11-6 11z"/><circle cx="12" cy="10" r="2.2"/>', 64))
// customer service
defineImage('157.png', icon(RED, '<path d="M4 14v-2a8 8 0 0 1 16 0v2"/><rect x="3" y="13" width="4" height="6" rx="1.5"/><rect x="17" y="13" width="4" height="6" rx="1.5"/>', 64))
// phone
defineImage('158.png', icon('#4DC777', '<path d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z"/>', 64))
// add tile of the photo grid
defineImage('128.png', svg(200, 200, '<rect width="200" height="200" rx="12" fill="#F5F6F8"/><path d="M100 70v60M70 100h60" stroke="#BBBBBB" stroke-width="6" stroke-linecap="round"/><text x="100" y="165" text-anchor="middle" font-size="22" fill="#999" font-family="WenQuanYi Micro Hei, sans-serif">上传图片</text>'))
// search history: clock, bin, remove mark
defineImage('8.png', icon('#333333', '<circle cx="12" cy="12" r="8"/><path d="M12 8v4l3 2"/>', 48, false))
defineImage('9.png', icon(GREY, '<path d="M5 7h14M10 7V5h4v2M7 7l1 12h8l1-12"/>', 48, false))
defineImage('13.png', svg(32, 32, '<circle cx="16" cy="16" r="14" fill="#999999"/><path d="M11 11l10 10M21 11L11 21" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>'))
