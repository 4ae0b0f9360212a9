/** The reviews of a goods order: the entries the review editor reports and the page sends. */

export interface GoodsReviewEntry {
  goods_id: number | string
  sku_id: number | string
  /** 1 to 5 */
  star: number
  /** must not be empty; blanks count as written */
  content: string
  /** addresses of the uploaded photos */
  images: string[]
  /** added by the page just before sending */
  order_sn?: string
  [k: string]: unknown
}

/**
 * The entries of the editor's `input` text. A text that is no JSON array
 * keeps the earlier entries, so a broken report never wipes what was written.
 */
export function parseReviewEntries(text: unknown, previous: GoodsReviewEntry[]): GoodsReviewEntry[] {
  if (typeof text !== 'string') return previous
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? v.filter((e): e is GoodsReviewEntry => !!e && typeof e === 'object') : previous
  } catch {
    return previous
  }
}

/** "请填写评价内容" when nothing was reported yet or an entry has no text; null when all may go. */
export function reviewFailure(entries: GoodsReviewEntry[]): string | null {
  if (entries.length === 0) return '请填写评价内容'
  for (const e of entries) if (typeof e.content !== 'string' || e.content === '') return '请填写评价内容'
  return null
}

/** The `goods_comment` text: every entry with the order's number. */
export function reviewsBody(entries: GoodsReviewEntry[], order_sn: string): string {
  return JSON.stringify(entries.map((e) => ({ ...e, order_sn })))
}

/** the goods orders reviewed from this app since it started: a page holding one read before offers no review again */
const reviewed = new Set<string>()

export function markReviewed(order_sn: string): void {
  reviewed.add(order_sn)
}

export function wasReviewed(order_sn: string): boolean {
  return reviewed.has(order_sn)
}
