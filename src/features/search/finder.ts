/**
 * Rules of the goods finder (search results and a category's product list):
 * the sort bar's taps, the price ranges and their bounds, the bound boxes'
 * input, and what differs between the two pages.
 */
import type { GoodsListQuery } from '@/features/goods/types'
import { halfWidthDigits } from '@/common/text'

export type SortField = '' | 'sales_sum' | 'shop_price'
export type SortType = '' | 'asc' | 'desc'

export interface SortState {
  sort_field: SortField
  sort_type: SortType
}

/**
 * A tap on a sort label ("综合", "销量", "价格"): the field becomes active and
 * keeps the direction last chosen. null: the field is active already, nothing happens.
 */
export function tapSortLabel(s: SortState, field: SortField): SortState | null {
  return s.sort_field === field ? null : { sort_field: field, sort_type: s.sort_type }
}

/** A tap on the direction indicator of "销量" or "价格": activates it, or turns its direction. */
export function tapSortIndicator(s: SortState, field: Exclude<SortField, ''>): SortState {
  if (s.sort_field !== field) return { sort_field: field, sort_type: s.sort_type }
  return { sort_field: field, sort_type: s.sort_type === 'desc' ? 'asc' : 'desc' }
}

/** The two arrow pictures of an indicator, upper first. */
export function indicatorPictures(s: SortState, field: Exclude<SortField, ''>, inactive: readonly [string, string]): [string, string] {
  if (s.sort_field !== field) return [inactive[0], inactive[1]]
  return s.sort_type === 'desc' ? ['112.png', '113.png'] : ['110.png', '111.png']
}

export interface PriceRange {
  value: string
  name: string
  min_price: string
  max_price: string
}

/** The price chips; 91–99 lie between the first two ranges on purpose. */
export const screenType: readonly PriceRange[] = [
  { value: '1', name: '0-90元', min_price: '0', max_price: '90' },
  { value: '2', name: '100-199元', min_price: '100', max_price: '199' },
  { value: '3', name: '200-299元', min_price: '200', max_price: '299' },
  { value: '4', name: '300-599元', min_price: '300', max_price: '599' },
  { value: '5', name: '599元+', min_price: '599', max_price: '' },
]

/** The bounds of the chosen range; none chosen ("-1" or unknown): no bounds. */
export function boundsOf(screenId: string): { min_price: string; max_price: string } {
  const r = screenType.find((x) => x.value === screenId)
  return r ? { min_price: r.min_price, max_price: r.max_price } : { min_price: '', max_price: '' }
}

/**
 * What a bound box holds: digits, and one point with the digits after it, as a
 * price is typed key by key ("99." on its way to "99.5"). Full-width digits and
 * points count as the ones they are; anything else is dropped.
 */
export function boundBoxText(text: unknown): string {
  const plain = halfWidthDigits(String(text ?? '')).replace(/[．。]/g, '.').replace(/[^\d.]+/g, '')
  const point = plain.indexOf('.')
  return point < 0 ? plain : plain.slice(0, point + 1) + plain.slice(point + 1).replace(/\./g, '')
}

/**
 * A bound as the list request sends it: the price the box shows, so the list
 * holds what the screen says ("699.5" stays 699.5, never 699 nor 6995). A point
 * still waiting for its digits is dropped, and one in front gets its 0.
 */
export function boundSent(text: unknown): string {
  const shown = boundBoxText(text).replace(/\.$/, '')
  return shown.startsWith('.') ? '0' + shown : shown
}

/** What a list request carries besides paging: the criteria of the last refresh. */
export interface FinderCriteria extends GoodsListQuery {
  keywords: string
  min_price: string
  max_price: string
  sort_field: SortField
  sort_type: SortType
}

export type FinderKind = 'search' | 'category'

export interface FinderVariant {
  /** the keyboard's confirm key */
  enterKey: 'done' | 'search'
  /** the search picture beside the box */
  searchIcon: boolean
  /** the price chips through the select component (else drawn by the page) */
  selectChips: boolean
  /** the arrows of an inactive 价格 indicator */
  inactivePrice: readonly [string, string]
  /** the empty state's picture */
  emptyImage: 'shop' | 'order'
}

export const FINDER_VARIANTS: Record<FinderKind, FinderVariant> = {
  search: { enterKey: 'done', searchIcon: true, selectChips: true, inactivePrice: ['112.png', '113.png'], emptyImage: 'shop' },
  category: { enterKey: 'search', searchIcon: false, selectChips: false, inactivePrice: ['110.png', '111.png'], emptyImage: 'order' },
}

/** How the finder shows its goods: rows, or two-column cards. */
export interface FinderLayout {
  grid: boolean
}

/** The inactive 销量 indicator is the same on both pages. */
export const INACTIVE_SALES = ['112.png', '113.png'] as const
