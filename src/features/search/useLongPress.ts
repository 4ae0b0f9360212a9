/**
 * A long press on an element: `press` starts the wait, `release` ends it.
 * When the wait ran out, the click that follows the release is swallowed
 * (`tapAllowed` answers false once), so a long press never also taps.
 */
import { onScopeDispose } from 'vue'

export const LONG_PRESS_MS = 500

export function useLongPress(ms = LONG_PRESS_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let fired = false

  function press(onLong: () => void): void {
    clearTimeout(timer)
    fired = false
    timer = setTimeout(() => {
      timer = undefined
      fired = true
      onLong()
    }, ms)
  }

  function release(): void {
    clearTimeout(timer)
    timer = undefined
  }

  /** false once after a long press: the click of its release */
  function tapAllowed(): boolean {
    if (!fired) return true
    fired = false
    return false
  }

  onScopeDispose(release)
  return { press, release, tapAllowed }
}
