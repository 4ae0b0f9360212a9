/**
 * The tick marks of the cart's lines, drawn by the list in one pass: each
 * line hands its mark element in, and one effect sets every mark's `data-on`
 * from the lines' ticks. A tap on "全选" flips two hundred marks as two
 * hundred attributes, with no component rendered per line; a mark that keeps
 * its value is not written.
 */
import { watchEffect, type InjectionKey } from 'vue'
import { markedOn } from './cart'
import type { CartLine } from './types'

export interface TickMarks {
  /** a line's mark, drawn at once and from then on */
  add: (line: CartLine, el: HTMLElement) => void
  /** the mark of a line that leaves the list */
  remove: (aid: CartLine['aid'], el: HTMLElement) => void
}

export const TICK_MARKS: InjectionKey<TickMarks> = Symbol('cart tick marks')

const draw = (el: HTMLElement, on: boolean) => {
  const v = on ? '1' : '0'
  if (el.dataset.on !== v) el.dataset.on = v
}

/** Draws the marks of `lines()` while the calling component lives; `editor()` picks the deletion ticks. */
export function useTickMarks(lines: () => readonly CartLine[], editor: () => boolean): TickMarks {
  const marks = new Map<string, HTMLElement>()
  // after the render: the marks of lines just added are in the map by then
  watchEffect(
    () => {
      const ed = editor()
      for (const l of lines()) {
        // read for every line, drawn or not: with reactive lines, a line whose mark comes later is followed too
        const on = markedOn(l, ed)
        const el = marks.get(String(l.aid))
        if (el) draw(el, on)
      }
    },
    { flush: 'post' },
  )
  return {
    add(line, el) {
      marks.set(String(line.aid), el)
      draw(el, markedOn(line, editor()))
    },
    remove(aid, el) {
      if (marks.get(String(aid)) === el) marks.delete(String(aid))
    },
  }
}
