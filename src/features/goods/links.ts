/**
 * Opening the goods pages. Each id is encoded once, here, where the link is built.
 */
import { buildUrl, navigateTo, type NavResult } from '@/platform'
import { ROUTES } from '@/common/routes'

export function goodsDetailsUrl(goodsId: string | number): string {
  return buildUrl(ROUTES.shopDetails, { shop_id: String(goodsId) })
}

export function openGoodsDetails(goodsId: string | number): Promise<NavResult> {
  return navigateTo({ url: goodsDetailsUrl(goodsId) })
}
