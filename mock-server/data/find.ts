/**
 * The seed of finding goods: hot search words and the two-level category
 * tree. Goods lie in the second-level categories 201–206; 207 and the
 * categories from 208 on hold none, and one first-level category has no
 * children at all.
 */

export const HOT_WORDS = ['遮阳篷', '电动遮阳篷', '天幕', '罗马伞', '遥控器', '100%棉', 'T恤&短裤 #2', '雨棚']

export interface CategoryChild {
  aid: number
  name: string
  thumb: string
}

export interface CategoryNode {
  name: string
  children: CategoryChild[]
}

const FIRST: Array<[string, Array<[number, string]>]> = [
  ['电动遮阳篷', [[201, '电动曲臂篷'], [208, '智能遮阳篷'], [209, '阳光房天棚']]],
  ['雨棚门头', [[202, '伸缩雨棚'], [210, '别墅入户棚'], [211, '车棚'], [212, '阳台雨棚']]],
  ['天幕帐篷', [[203, '露营天幕'], [213, '折叠帐篷']]],
  ['遮阳帘', [[204, '阳台遮阳帘'], [214, '百叶帘'], [215, '卷帘'], [216, '天棚帘'], [217, '竹帘']]],
  ['配件电机', [[205, '电机遥控'], [207, '遮阳配件礼包'], [218, '支架'], [219, '篷布']]],
  ['庭院伞', [[206, '罗马伞'], [220, '中柱伞'], [221, '吊伞']]],
  ['遮阳网', [[222, '加密遮阳网'], [223, '园艺遮阳网']]],
  ['户外家具', [[224, '户外桌椅'], [225, '秋千吊椅'], [226, '遮阳亭']]],
  ['定制服务', []],
  ['商用遮阳', [[227, '商铺遮阳'], [228, '餐饮外摆']]],
  ['安装服务', [[229, '上门测量'], [230, '拆旧换新']]],
]

export const CATEGORY_TREE: CategoryNode[] = FIRST.map(([name, kids], i) => ({
  name,
  children: kids.map(([aid, child], k) => ({ aid, name: child, thumb: `/images/nav-${((i * 3 + k) % 23) + 1}.png` })),
}))
