/**
 * The panes of the orders tab: the order kinds, the status rows of each kind,
 * and which list (with which endpoint and filter fields) a pane shows.
 */
import { apiUrls } from '@/common/apiUrls'
import type { Fields } from '@/common/request'

export type ListKind = 'service' | 'goods' | 'refund'

export const topTabs = [
  { id: '1', name: '服务订单' },
  { id: '2', name: '商品订单' },
]

export const serverTabs = [
  { id: '0', name: '全部' },
  { id: '1', name: '待接单' },
  { id: '2', name: '待上门' },
  { id: '3', name: '服务中' },
  { id: '4', name: '已完成' },
]

export const shopTabs = [
  { id: 'all', name: '全部' },
  { id: 'unpay', name: '待付款' },
  { id: 'unship', name: '待发货' },
  { id: 'unreceive', name: '待收货' },
  { id: 'finish', name: '已完成' },
  { id: 'refund', name: '退款/售后' },
]

/** The list a pane shows: the service kind has one, the goods kind's "退款/售后" row lists after-sales requests. */
export function paneKind(tabs: string, tabs2: string): ListKind {
  if (tabs === '1') return 'service'
  return tabs2 === 'refund' ? 'refund' : 'goods'
}

/** The paged-list endpoint of each list (the service orders, the after-sales requests, the goods orders). */
export const paneUrl: Record<ListKind, string> = {
  service: apiUrls.Get637f40c9f22a7,
  refund: apiUrls.Get5f72db26e6259,
  goods: apiUrls.Get62b920e552872,
}

/** The filter fields of a list: each endpoint names the search text its own way. */
export function paneFields(kind: ListKind, f: { tabs1: string; tabs2: string; keyword: string }): Fields {
  if (kind === 'service') return { status: f.tabs1, keyword: f.keyword }
  if (kind === 'refund') return { keyword: f.keyword }
  return { type: f.tabs2, search_name: f.keyword }
}
