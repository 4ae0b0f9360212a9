/*
 * Chinese texts for a list that loads in steps: pull up for more, loading, and two wordings for
 * the end of the data.
 */
import type { TextTable } from '@/common/i18n'

const table: TextTable = {
  zh: {
    上拉显示更多: '上拉显示更多',
    '正在加载...': '正在加载...',
    '—— 我也是有底线的 ——': '—— 我也是有底线的 ——',
    没有更多数据了: '没有更多数据了',
  },
}

export default table
