/**
 * The goods of the share landing page. The share entry asks for them as soon
 * as it runs, while the device layer, the shell and the page still start, so
 * the page's first drawing already has its goods; the page takes that answer
 * once, and any other opening of the page asks the backend itself.
 */
import { ROUTES } from '@/common/routes'
import type { FetchResult } from '@/common/request'
import { fetchGoodsDetails } from '@/features/goods/api'
import type { GoodsRecord } from '@/features/goods/types'
import { splitPageUrl } from '@/platform/query'
import { settledOrAfter } from '@/platform/settled'

type GoodsAnswer = Promise<FetchResult<GoodsRecord>>

let early: { id: string; answer: GoodsAnswer } | null = null

/** The shop_id the landing page reads from its query ("" when there is none). */
export function landingGoodsId(query: Record<string, unknown>): string {
  return typeof query.shop_id === 'string' ? query.shop_id : ''
}

/** Asks for the goods of the landing page that `url` opens; other pages ask for nothing. */
export function askLandingGoodsEarly(url: string): void {
  const { path, query } = splitPageUrl(url)
  if (path !== ROUTES.link) return
  const id = landingGoodsId(query)
  early = { id, answer: fetchGoodsDetails(id) }
}

/**
 * Resolves when the early answer is in, or after `ms` at the latest (at once when none was asked for):
 * a quick answer is drawn with the page's first screen instead of after an empty band was painted.
 */
export function earlyGoodsSettled(ms: number): Promise<void> {
  const answer = early?.answer
  return answer ? settledOrAfter(answer, ms) : Promise.resolve()
}

/** The goods for one opening of the landing page: the early answer when it was for this goods, else a request of its own. */
export function landingGoods(id: string): GoodsAnswer {
  const e = early
  early = null
  return e && e.id === id ? e.answer : fetchGoodsDetails(id)
}
