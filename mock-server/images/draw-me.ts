/**
 * Pictures of the personal centre: the signed-out avatar, the app logo, the
 * menu and bar icons, the message-category icons, the share targets and one
 * seeded user's avatar.
 */
import { defineImage, icon, picture, svg } from './index'

const RED = '#DC433B'

// the avatar placeholder while signed out
defineImage('55.png', svg(120, 120, `<circle cx="60" cy="60" r="60" fill="#F2F3F5"/><circle cx="60" cy="48" r="20" fill="#C8CBD0"/><path d="M22 102c6-20 22-30 38-30s32 10 38 30" fill="#C8CBD0"/>`))
defineImage('logo.png', svg(160, 160, `<rect width="160" height="160" rx="36" fill="${RED}"/><path d="M30 92 Q80 30 130 92 Z" fill="#fff"/><rect x="76" y="88" width="8" height="44" fill="#fff"/><text x="80" y="150" text-anchor="middle" font-size="18" fill="#fff" font-family="sans-serif">Tovana</text>`))
defineImage('avatar-1006.png', picture(240, 240, '#F5588E', '#FC9C3A', '陈'))
// the permission rows' status mark
defineImage('161.png', icon('#4DC777', '<path d="M5 12l5 5 9-10"/>', 48))
defineImage('share.png', picture(500, 400, RED, '#F09547', 'Tovana', '遮阳篷 · 雨棚 · 天幕 专业安装'))

const ICONS: Record<string, [string, string]> = {
  'me-settings.png': ['#333333', '<circle cx="12" cy="12" r="3"/><path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1 7 17M17 7l2.1-2.1"/>'],
  'me-message.png': ['#333333', '<path d="M4 5h16v11H8l-4 4z"/>'],
  'me-collect.png': [RED, '<path d="M12 20s-7-4.5-7-10a4 4 0 0 1 7-2.5A4 4 0 0 1 19 10c0 5.5-7 10-7 10z"/>'],
  'me-master.png': ['#1178F0', '<circle cx="12" cy="8" r="4"/><path d="M4 21c1-4 4-6 8-6s7 2 8 6"/>'],
  'me-invite.png': ['#FC9C3A', '<circle cx="9" cy="8" r="3.5"/><path d="M2.5 20c.8-3.5 3.3-5.5 6.5-5.5s5.7 2 6.5 5.5M18 7v6M15 10h6"/>'],
  'me-address.png': ['#4DC777', '<path d="M12 21s-7-6-7-11a7 7 0 0 1 14 0c0 5-7 11-7 11z"/><circle cx="12" cy="10" r="2.5"/>'],
  'me-help.png': ['#7B61FF', '<circle cx="12" cy="12" r="9"/><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7M12 17h.01"/>'],
  'me-contact.png': ['#F0403C', '<path d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z"/>'],
  'me-arrow.png': ['#999999', '<path d="M9 5l7 7-7 7"/>'],
  'me-close.png': ['#999999', '<path d="M6 6l12 12M18 6 6 18"/>'],
  'msg-system.png': ['#1178F0', '<path d="M6 9a6 6 0 0 1 12 0v5l2 3H4l2-3z"/><path d="M10 20h4"/>'],
  'msg-notice.png': [RED, '<path d="M4 10v4h3l6 4V6L7 10z"/><path d="M17 9a4 4 0 0 1 0 6"/>'],
  'msg-order.png': ['#FC9C3A', '<rect x="5" y="3" width="14" height="18" rx="2"/><path d="M9 8h6M9 12h6M9 16h4"/>'],
  'msg-activity.png': ['#F5588E', '<path d="M4 10h16v10H4zM3 7h18v3H3zM12 7v13"/>'],
  'share-wechat.png': ['#07C160', '<path d="M9 5c-4 0-7 2.7-7 6 0 1.8 1 3.5 2.6 4.6L4 18l2.8-1.4c.7.2 1.4.3 2.2.3"/><path d="M15 10c3.9 0 7 2.5 7 5.5 0 1.6-.9 3-2.3 4L20 21l-2.5-1.2c-.8.2-1.6.3-2.5.3-3.9 0-7-2.5-7-5.5s3.1-4.6 7-4.6z"/>'],
  'share-moments.png': ['#07C160', '<circle cx="12" cy="12" r="9"/><circle cx="12" cy="12" r="3"/><path d="M12 3v6M21 12h-6M12 21v-6M3 12h6"/>'],
}
for (const [name, [color, glyph]] of Object.entries(ICONS)) defineImage(name, icon(color, glyph, 96, !name.startsWith('me-arrow') && !name.startsWith('me-close')))
