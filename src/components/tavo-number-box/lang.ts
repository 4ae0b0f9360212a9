/*
 * Chinese texts for the limits of a quantity; the purchase limit is split so that a number fits
 * before 件.
 */
import type { TextTable } from '@/common/i18n'

const table: TextTable = {
  zh: {
    '不能再少了呦~': '不能再少了呦~',
    该商品已售馨: '该商品已售馨',
    该商品最多能购买: '该商品最多能购买',
    件: '件',
  },
}

export default table
