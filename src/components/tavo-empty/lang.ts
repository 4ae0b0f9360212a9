/*
 * One zh entry, the text saying there is no data yet.
 */
import type { TextTable } from '@/common/i18n'

const table: TextTable = {
  zh: {
    暂无数据: '暂无数据',
  },
}

export default table
