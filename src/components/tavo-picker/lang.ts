import type { TextTable } from '@/common/i18n'

const table: TextTable = {
  zh: {
    取消: '取消',
    确定: '确定',
  },
}

export default table
