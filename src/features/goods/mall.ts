/**
 * Rules of the mall home: where a banner leads, and the category icons cut
 * into slides.
 */
import { isRoute, isTabPath } from '@/platform'
import { pathOf } from '@/common/navigation'
import { chunksOf } from '@/common/chunks'
import type { AdRecord } from '@/common/records'

export interface BannerLink {
  /** the link kind for v-jump; "" when the tap does nothing */
  type: '' | 'navigateTo' | 'switchTab'
  url: string
}

/**
 * A banner with link_type 1 or 2 opens its href when that names a page of
 * the app: a tab page by switching tabs, any other by pushing it. An outside
 * address, or a path that is no page, leads nowhere.
 */
export function bannerLink(ad: Pick<AdRecord, 'href' | 'link_type'>): BannerLink {
  const kind = Number(ad.link_type)
  const href = typeof ad.href === 'string' ? ad.href.trim() : ''
  if ((kind !== 1 && kind !== 2) || !href.startsWith('/')) return { type: '', url: '' }
  const path = pathOf(href)
  if (!isRoute(path)) return { type: '', url: '' }
  return isTabPath(path) ? { type: 'switchTab', url: path } : { type: 'navigateTo', url: href }
}

/** The category icons cut, in order, into slides of 10. */
export function slidesOf<T>(items: T[], size = 10): T[][] {
  return chunksOf(items, size)
}
