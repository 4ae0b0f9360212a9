/**
 * Pages change at once here, with no slide to wait out, so the second tap of a
 * double tap on a row or button that opens a page lands on the page it opened:
 * on whatever control sits at that spot ("提交订单" under the specifications'
 * "确认", a row under a row). A tap at the same spot as the last one, within
 * `DOUBLE_TAP_MS` of it, is dropped when another page has come on top since.
 * A tap that opened nothing is left to the control (its own double-tap rule).
 * Only a thumb's taps are compared (a click that follows a touch): a mouse
 * in the web build has double-click habits of its own, and no slide to miss.
 */
import { topPage, type PageRecord } from './runtime'

export const DOUBLE_TAP_MS = 400
/** how far apart the two taps of one double tap land at most */
const SAME_SPOT_PX = 40

/** how long after the touch ends its click may come (older web views wait out a double-tap zoom) */
const CLICK_AFTER_TOUCH_MS = 500

type Tap = Pick<MouseEvent, 'isTrusted' | 'detail' | 'clientX' | 'clientY' | 'preventDefault' | 'stopImmediatePropagation'>

let last: { at: number; x: number; y: number; top: PageRecord | null } | null = null
let touchEndedAt = -Infinity

/** The touchend listener: the click that follows is a thumb's. */
export function touchEnded(now = performance.now()): void {
  touchEndedAt = now
}

/** The click listener, in the capture phase so the control never hears a dropped tap. */
export function guardTap(e: Tap, now = performance.now()): void {
  // a click from the keyboard, a script or a mouse is not compared
  if (!e.isTrusted || e.detail === 0 || now - touchEndedAt > CLICK_AFTER_TOUCH_MS) return
  const top = topPage.value
  if (last && top !== last.top && now - last.at < DOUBLE_TAP_MS && Math.hypot(e.clientX - last.x, e.clientY - last.y) <= SAME_SPOT_PX) {
    e.preventDefault()
    e.stopImmediatePropagation()
    return
  }
  last = { at: now, x: e.clientX, y: e.clientY, top }
}

export function installTapGuard(target: Pick<Document, 'addEventListener' | 'removeEventListener'> = document): () => void {
  const listener = (e: Event) => guardTap(e as MouseEvent)
  const onTouchEnd = () => touchEnded()
  target.addEventListener('touchend', onTouchEnd, { capture: true, passive: true })
  target.addEventListener('click', listener, true)
  return () => {
    target.removeEventListener('touchend', onTouchEnd, true)
    target.removeEventListener('click', listener, true)
    last = null
    touchEndedAt = -Infinity
  }
}
