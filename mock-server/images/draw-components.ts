/**
 * Pictures of the shared components and the article pages: the back arrow,
 * the agreement ticks, the add tile, and the pictures inside articles.
 */
import { defineImage, picture, svg } from './index'

const RED = '#DC433B'

// back arrow of the article bar (18 × 32 layout units)
defineImage('126.png', svg(18, 32, '<path d="M15 3 3 16l12 13" fill="none" stroke="#333333" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>'))
// ticked agreement box
defineImage('6.png', svg(40, 40, `<circle cx="20" cy="20" r="18" fill="${RED}"/><path d="M11 20l6 6 12-12" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`))
// the add tile of the image grids
defineImage('upload-add.png', svg(160, 160, '<rect x="1" y="1" width="158" height="158" rx="10" fill="#f7f8fa" stroke="#dddddd" stroke-width="2" stroke-dasharray="8 6"/><path d="M80 52v56M52 80h56" stroke="#bbbbbb" stroke-width="5" stroke-linecap="round"/>'))
// the delete mark of a tile
defineImage('upload-del.png', svg(36, 36, '<circle cx="18" cy="18" r="17" fill="rgba(0,0,0,0.55)"/><path d="M12 12l12 12M24 12 12 24" stroke="#fff" stroke-width="3" stroke-linecap="round"/>'))

// pictures inside articles
defineImage('article-company.png', picture(690, 360, '#1178F0', '#4DC777', 'Tovana 遮阳安装服务', '专业 · 规范 · 省心'))
defineImage('article-team.png', picture(690, 360, '#DC433B', '#F09547', '认证安装师傅团队', '持证上岗 · 统一培训'))
defineImage('article-promo.png', picture(690, 300, '#FC9C3A', '#F4890E', '夏日遮阳季', '预约安装享优惠'))

// photos that the simulated album hands back in tests
defineImage('album-1.png', picture(600, 600, '#6BB1FF', '#1178F0', '现场照片 1'))
defineImage('album-2.png', picture(600, 600, '#4DC777', '#2E9E5B', '现场照片 2'))
defineImage('album-3.png', picture(600, 600, '#F5588E', '#F0403C', '现场照片 3'))
defineImage('album-4.png', picture(600, 600, '#FFD033', '#F4890E', '现场照片 4'))
