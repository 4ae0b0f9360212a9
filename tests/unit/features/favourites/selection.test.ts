/*
 * Checks how marks, matched to rows by position, give the marked ids in row order and the
 * select-all state. A missing mark counts as unmarked.
 */
import { describe, expect, it } from 'vitest'
import { everyMarked, markedIds } from '@/features/favourites/selection'

describe('favourites marks', () => {
  const rows = [{ aid: 7 }, { aid: 3 }, { aid: 9 }]
  it.each([
    [[true, false, true], [7, 9], false],
    [[true, true, true], [7, 3, 9], true],
    [[false, false, false], [], false],
    [[true, true], [7, 3], false],
  ])('marks %o: ids %o, select-all %s', (marks, ids, all) => {
    expect(markedIds(rows, marks)).toEqual(ids)
    expect(everyMarked(rows.length, marks)).toBe(all)
  })
  it('no rows: select-all stays off', () => expect(everyMarked(0, [])).toBe(false))
})
