/**
 * The addresses a shared goods travels with: the web link that WeChat cards
 * and the poster's QR code carry, the in-app path of the share menu, and the
 * WeChat web-page share itself.
 */
import { buildUrl } from '@/platform'
import type { WeChatShareOptions } from '@/platform'
import { ROUTES } from '@/common/routes'

/** The web build's own page, served from the web host. */
export const SHARE_WEB_PAGE = '/h5/share/index.html'

export const SHARE_TITLE = 'Tovana'

/** The landing page's address without query: the web host, the web page, and the route after "#". */
export function landingAddress(webHost: string): string {
  return webHost + SHARE_WEB_PAGE + '#' + ROUTES.link
}

/** The goods' share link; the id is encoded once, so "&" or "#" in it stays inside the value. */
export function goodsShareLink(webHost: string, shopId: unknown): string {
  return buildUrl(landingAddress(webHost), { shop_id: idText(shopId) })
}

/** Ids come from queries and answers as text or number; anything else is no id. */
export function idText(id: unknown): string {
  return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
}

export interface ShareGoods {
  name?: unknown
  thumb?: unknown
}

const textOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** A web-page share (type 0) of the goods to a chat or the moments. */
export function goodsWeChatShare(
  scene: WeChatShareOptions['scene'],
  link: string,
  goods: ShareGoods | null,
  shareImage: string,
): WeChatShareOptions {
  return {
    scene,
    type: 0,
    href: link,
    title: SHARE_TITLE,
    summary: textOf(goods?.name),
    imageUrl: shareImage || textOf(goods?.thumb),
  }
}

export interface ShareMenuAnswer {
  title: string
  path: string
  imageUrl: string
}

/** The details page's answer to the mini-program share menu. */
export function goodsShareMenu(shopId: unknown, goods: ShareGoods | null): ShareMenuAnswer {
  return {
    title: textOf(goods?.name),
    path: buildUrl(ROUTES.shopDetails, { shop_id: idText(shopId), type: 'share' }),
    imageUrl: textOf(goods?.thumb),
  }
}
