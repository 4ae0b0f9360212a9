/*
 * Chinese texts for an app update, from the version check through download to restart, with each
 * text serving as its own key.
 */
import type { TextTable } from '@/common/i18n'

const table: TextTable = {
  zh: {
    '已是最新版本~': '已是最新版本~',
    提示: '提示',
    '已准备好新版本,是否重启体验新版?': '已准备好新版本,是否重启体验新版?',
    重启: '重启',
    取消下载: '取消下载',
    下载失败: '下载失败',
    发现新版本: '发现新版本',
    立即更新: '立即更新',
    下载中: '下载中',
  },
}

export default table
