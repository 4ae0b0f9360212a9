/**
 * Text tables of components the app carries in its collection but no page
 * shows. Kept so the lookup holds the same keys as the full collection.
 */
// the shape of common/i18n's TextTable, written out so the two modules need not import each other
export const legacyTextTables: Record<string, { zh: Record<string, string> }> = {
  'tavo-calendar': { zh: {} },
  'qo-calendar': { zh: {} },
  'qo-empty': { zh: { 加载中: '加载中', 已加载全部数据: '已加载全部数据', 暂无数据: '暂无数据' } },
  'qo-goods-block': { zh: {} },
  'qo-goods-block-two': { zh: {} },
  'qo-goods-block-three': { zh: { 月销: '月销', 进店: '进店' } },
  'qo-goods-simple': { zh: { 月销: '月销', 万: '万', 件: '件' } },
  'qo-image': { zh: { 加载失败: '加载失败' } },
  'qo-modal': { zh: { 温馨提示: '温馨提示', '请输入内容~': '请输入内容~', 取消: '取消', 确认: '确认' } },
  'qo-navbar': { zh: {} },
  'qo-share': { zh: {} },
  'qo-waterflow': { zh: {} },
  'tavo-countdown': { zh: {} },
  cityPicker: { zh: { 搜索: '搜索', '定位/最近访问': '定位/最近访问' } },
}
