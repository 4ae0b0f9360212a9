/**
 * The favourites' marks: one per held row, beside the rows and never sent.
 */

/** The aid of every marked row, in row order. */
export function markedIds<T extends { aid: string | number }>(rows: T[], marks: boolean[]): Array<string | number> {
  return rows.filter((_, i) => marks[i] === true).map((r) => r.aid)
}

/** Select-all is on only while rows are held and every one is marked. */
export function everyMarked(count: number, marks: boolean[]): boolean {
  if (count === 0) return false
  for (let i = 0; i < count; i++) if (marks[i] !== true) return false
  return true
}

/** Every held row marked alike. */
export function markAll(count: number, on: boolean): boolean[] {
  return Array.from({ length: count }, () => on)
}
