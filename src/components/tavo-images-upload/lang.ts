/*
 * Chinese texts for uploading pictures; 最多上传 and 张图片 are two halves of one sentence, with room for
 * a count between them.
 */
import type { TextTable } from '@/common/i18n'

const table: TextTable = {
  zh: {
    最多上传: '最多上传',
    张图片: '张图片',
    上传图片: '上传图片',
  },
}

export default table
