/**
 * The five stars of a review: star n is filled while the score reaches n.
 * A score that is text is read as a number; one that is no number, or lies
 * outside 1–5, is held within 0–5.
 */
export const STAR_FILLED = '152.png'
export const STAR_EMPTY = '153.png'

export function starPictures(star: unknown): string[] {
  const n = Number(star)
  const score = Number.isFinite(n) ? Math.min(5, Math.max(0, Math.floor(n))) : 0
  return [1, 2, 3, 4, 5].map((i) => (score >= i ? STAR_FILLED : STAR_EMPTY))
}

/** The pictures of a review: its thumb list when it is one, else none. */
export function picturesOf(thumb: unknown): string[] {
  return Array.isArray(thumb) ? thumb.filter((u): u is string => typeof u === 'string' && u !== '') : []
}
