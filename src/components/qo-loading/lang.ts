/*
 * A single zh entry, the loading text, keyed by itself.
 */
import type { TextTable } from '@/common/i18n'

const table: TextTable = {
  zh: {
    '加载中...': '加载中...',
  },
}

export default table
