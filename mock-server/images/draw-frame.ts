import { defineImage, picture } from './index'

defineImage('guide1.png', picture(750, 1334, '#DC433B', '#F09547', '专业遮阳安装', '雨棚 · 遮阳篷 · 天幕'))
defineImage('guide2.png', picture(750, 1334, '#1178F0', '#4DC777', '点击观看安装视频', '师傅上门 · 规范施工'))
defineImage('guide3.png', picture(750, 1334, '#FC9C3A', '#F4890E', '一键发单', '在线支付 · 全程可查'))
defineImage('banner-category1.png', picture(690, 260, '#DC433B', '#F09547', '新品遮阳篷', '限时优惠'))
defineImage('banner-category2.png', picture(690, 260, '#1178F0', '#6BB1FF', '户外天幕', '品质之选'))
defineImage('banner-ranking1.png', picture(750, 300, '#F5588E', '#F0403C', '热销榜单', '大家都在买'))
