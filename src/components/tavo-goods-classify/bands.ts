/**
 * The right pane's bands: where each section lies in the pane's content, and
 * which section holds a scroll offset.
 */

export interface Band {
  minHeight: number
  maxHeight: number
}

/**
 * Bands from the rendered section heights (pixels, fractions dropped). The
 * sum starts at the banner's height, because the sections start below it;
 * the first band still starts at 0, so the banner belongs to the first
 * section. Bands touch, each 10 px ahead of its section's top.
 */
export function measureBands(heights: number[], bannerHeight = 0): Band[] {
  let sum = Math.max(0, Math.trunc(bannerHeight) || 0)
  return heights.map((h, i) => {
    const minHeight = i === 0 ? 0 : sum - 10
    sum += Math.trunc(Number.isFinite(h) ? h : 0)
    return { minHeight, maxHeight: sum - 10 }
  })
}

/** The index of the band holding the offset, 0 when none does (or nothing is measured). */
export function bandIndexAt(bands: Band[], offset: number): number {
  const i = bands.findIndex((b) => b.minHeight <= offset && b.maxHeight > offset)
  return i < 0 ? 0 : i
}

/** The left row to bring into view: three above the highlighted one, or the first. */
export function leftRowId(index: number): string {
  return 'l_id' + (index >= 3 ? index - 3 : 0)
}
