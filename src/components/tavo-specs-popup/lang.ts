/*
 * Chinese texts for choosing a specification and quantity; the stock and chosen labels end in a
 * space that belongs to the key, so a lookup must include it.
 */
import type { TextTable } from '@/common/i18n'

const table: TextTable = {
  zh: {
    '库存 ': '库存 ',
    '已选择: ': '已选择: ',
    数量: '数量',
    此商品限购: '此商品限购',
    件: '件',
    加入购物车: '加入购物车',
    立即抢购: '立即抢购',
    确认: '确认',
    确认选择: '确认选择',
  },
}

export default table
