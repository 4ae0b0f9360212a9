/*
 * Chinese texts for reviewing goods: the score, the prompt for a comment, and adding or deleting
 * pictures.
 */
import type { TextTable } from '@/common/i18n'

const table: TextTable = {
  zh: {
    商品评分: '商品评分',
    '请输入您对商品的评价~': '请输入您对商品的评价~',
    上传图片: '上传图片',
    删除: '删除',
  },
}

export default table
