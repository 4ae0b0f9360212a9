import type { TextTable } from '@/common/i18n'

/** The category browser's texts. */
const table: TextTable = {
  zh: {
    下拉刷新: '下拉刷新',
    释放刷新: '释放刷新',
    '加载中...': '加载中...',
  },
}

export default table
