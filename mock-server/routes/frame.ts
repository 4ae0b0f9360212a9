/**
 * Banner and guide lists by placement.
 */
import { defineState, endpoint, ok } from '../core'

/**
 * One banner or guide page. thumb and video may be paths starting with "/", and video is empty for
 * a plain picture.
 */
interface AdRecord {
  thumb: string
  href: string
  link_type: number
  type: number
  video: string
}

const banners = defineState('banners', () => ({
  // origin is filled in per request: files lie on the host the app reached
  3: [
    { thumb: '/images/guide1.png', href: '', link_type: 0, type: 1, video: '' },
    { thumb: '/images/guide2.png', href: '', link_type: 0, type: 2, video: '/media/guide.webm' },
    { thumb: '/images/guide3.png', href: '', link_type: 0, type: 1, video: '' },
  ],
  2: [
    { thumb: '/images/banner-category1.png', href: '/pages/shoppingMall/shopDetails/shopDetails?shop_id=101', link_type: 1, type: 1, video: '' },
    { thumb: '/images/banner-category2.png', href: '/pages/shoppingMall/productList/productList?aid=203', link_type: 2, type: 1, video: '' },
    // a picture only: a tap leads nowhere
    { thumb: '/images/banner-category3.png', href: '/pages/shoppingMall/productList/productList?aid=201', link_type: 0, type: 1, video: '' },
  ],
  5: [
    { thumb: '/images/banner-ranking1.png', href: '', link_type: 0, type: 1, video: '' },
    { thumb: '/images/banner-ranking2.png', href: '', link_type: 0, type: 1, video: '' },
  ],
}) as Record<number, AdRecord[]>)

endpoint('Get62c7e3aba33c4', ({ body, origin }) => {
  // The lists are keyed by placement number, so a type_id of "3" finds the three guide pages. An
  // unknown or missing type_id answers an empty list, not a failure.
  const list = banners()[Number(body.type_id)] ?? []
  // Only paths starting with "/" get the origin; an empty video stays empty.
  const abs = (u: string) => (u && u.startsWith('/') ? origin + u : u)
  // Each record is copied before its paths are filled in. Writing to the stored one would keep the
  // first caller's origin for everyone after. href goes out as stored.
  return ok(list.map((a) => ({ ...a, thumb: abs(a.thumb), video: abs(a.video) })), '获取成功')
})
