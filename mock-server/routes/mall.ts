/**
 * The mall home content (top and middle banners, the category icons) and the
 * signed-in user's profile.
 */
import { endpoint, ok } from '../core'
import { testRoute } from '../testRoutes'
import { defineState } from '../core'
import { absUrl } from '../data/serviceOrders'

interface Banner {
  thumb: string
  href: string
  link_type: number
}

const NAV_NAMES = [
  '电动遮阳篷', '手摇遮阳篷', '庭院天幕', '阳台雨棚', '遮阳帘', '罗马伞', '吊伞', '遮阳网', '阳光房天棚', '车棚',
  '门头雨棚', '露营天幕', '百叶帘', '卷帘', '电机', '遥控器', '传感器', '支架配件', '篷布', '地钉',
  '伞座', '智能家居', '安装服务',
]

function seedHome(): { ads1: Banner[]; ads2: Banner[]; navs: Array<{ thumb: string; name: string }> } {
  return {
    ads1: [
      { thumb: '/images/mall-banner1.png', href: '/pages/shoppingMall/shopDetails/shopDetails?shop_id=101', link_type: 1 },
      // a tab page: followed by switching tabs
      { thumb: '/images/mall-banner2.png', href: '/pages/tabBar/Issue/Issue', link_type: 2 },
      // a brand picture that leads nowhere
      { thumb: '/images/mall-banner3.png', href: '', link_type: 0 },
    ],
    ads2: [
      { thumb: '/images/mall-middle1.png', href: '/pages/shoppingMall/shopDetails/shopDetails?shop_id=102', link_type: 2 },
      // an outside address is not a page of the app: the tap opens nothing
      { thumb: '/images/mall-middle2.png', href: 'https://promo.example.com/summer', link_type: 1 },
    ],
    navs: NAV_NAMES.map((name, i) => ({ thumb: `/images/nav-${i + 1}.png`, name })),
  }
}

export const mallHome = defineState('mallHome', seedHome)

endpoint('Get62dfd6b7e5006', ({ origin }) => {
  const h = mallHome()
  const abs = <T extends { thumb: string }>(x: T) => ({ ...x, thumb: absUrl(x.thumb, origin) })
  return ok({ ads1: h.ads1.map(abs), ads2: h.ads2.map(abs), navs: h.navs.map(abs) }, '获取成功')
})

endpoint('Get5c78c4772da97', ({ user, origin }) => {
  const u = user!
  return ok(
    {
      id: u.id,
      head_img: absUrl(u.head_img, origin),
      user_nickname: u.user_nickname,
      sex: u.sex,
      birthday: u.birthday,
      mobile: u.mobile,
      group: u.group,
      margin_status: u.margin_status,
    },
    '获取成功',
  )
}, { auth: true })

testRoute((app) => {
  // replaces the home content (for example fewer category icons)
  app.post('/__test__/mall-home', async (req) => {
    Object.assign(mallHome(), req.body as object)
    return { ok: true }
  })
})
