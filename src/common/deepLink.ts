/**
 * Launch links (URL scheme `tovana`): the text between the first and a
 * second "?" is split on "&" and "=" without decoding; `path` names the page.
 */
import { isRoute, isTabPath } from '@/platform'

export interface LaunchLink {
  path: string | undefined
  params: Record<string, string | undefined>
}

export function parseLaunchArgs(text: string | null | undefined): LaunchLink | null {
  if (!text) return null
  const segment = String(text).split('?')[1]
  if (!segment) return null
  // no prototype: a key such as "constructor" or "__proto__" is just a key
  const params: Record<string, string | undefined> = Object.create(null)
  for (const part of segment.split('&')) {
    const pieces = part.split('=')
    params[pieces[0]] = pieces.length > 1 ? pieces[1] : undefined
  }
  return { path: params.path, params }
}

/** The address the link asks for; a missing key reads "undefined", as the links were always built. */
export function launchAddress(link: LaunchLink): string {
  const p = link.params
  return `${p.path}?goods_id=${p.goods_id}&activity_id=${p.activity_id}&sku_id=${p.sku_id}&bargain_id=${p.bargain_id}`
}

/** Links open only pages of the route table that are not tab pages. */
export function isOpenableLink(link: LaunchLink): boolean {
  const path = link.path
  return typeof path === 'string' && isRoute(path) && !isTabPath(path)
}
