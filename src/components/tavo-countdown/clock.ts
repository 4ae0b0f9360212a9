/**
 * The countdown's clock: monotonic, so a device clock set back or forward
 * never moves a deadline. Replaceable in tests.
 */
export const clock = {
  now: (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
}

export interface CountdownParts {
  d: string
  h: string
  i: string
  s: string
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * Whole seconds left split for the slot, two digits each. Without days shown
 * the hours carry the days (30 h reads 30:00:00); never negative.
 */
export function splitSeconds(total: number, showDay: boolean): CountdownParts {
  const t = Number.isFinite(total) ? Math.max(0, Math.floor(total)) : 0
  const days = Math.floor(t / 86400)
  const hours = Math.floor(t / 3600)
  return {
    d: two(days),
    h: two(showDay ? hours % 24 : hours),
    i: two(Math.floor((t % 3600) / 60)),
    s: two(t % 60),
  }
}

/** Seconds left as the order gives them (a number or numeric text); anything else is no time. */
export function secondsOf(v: unknown): number | null {
  if (v === '' || v === null || v === undefined) return null
  const n = Number(v)
  return Number.isFinite(n) ? Math.max(0, n) : null
}
