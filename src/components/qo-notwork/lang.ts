/*
 * Chinese texts for a failed network connection and for refreshing after it.
 */
import type { TextTable } from '@/common/i18n'

const table: TextTable = {
  zh: {
    '网络连接失败，请检查网络设置': '网络连接失败，请检查网络设置',
    刷新: '刷新',
  },
}

export default table
