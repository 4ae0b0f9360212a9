/**
 * The cart's rules: which line may be ticked, how the ticks survive a reload,
 * the totals (in integer cents) and how a quantity change settles.
 */
import { microsToCents, toMicros } from '@/common/filters'
import type { CartLine } from './types'

export const TOAST_OFF_SHELF = '该商品已下架'
export const TOAST_SOLD_OUT = '该商品已售完,正在采购中'

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Buyable: validity 0 and some stock (a stock of 0 counts as sold out whatever the validity says). */
export function isBuyable(line: CartLine): boolean {
  return Number(line.is_valid) === 0 && Number(line.stock) !== 0
}

/** The toast that refuses a checkout tick, or null when the line may be ticked. */
export function tickRefusal(line: CartLine): string | null {
  const v = Number(line.is_valid)
  if (v === 2) return TOAST_OFF_SHELF
  if (v === 1) return TOAST_SOLD_OUT
  if (Number(line.stock) === 0) return TOAST_SOLD_OUT
  return null
}

/**
 * The list's own copies of a new list: the ticks ride across by line id;
 * a line that can no longer be bought loses its checkout tick (it could not
 * be unticked and must not reach settlement).
 */
export function copyLines(next: readonly CartLine[], prev: readonly CartLine[]): CartLine[] {
  const checked = new Set(prev.filter((l) => l.checked).map((l) => String(l.aid)))
  const delChecked = new Set(prev.filter((l) => l.delChecked).map((l) => String(l.aid)))
  return next.map((l) => {
    const copy: CartLine = { ...l, checked: false, delChecked: false }
    copy.delChecked = delChecked.has(String(l.aid))
    copy.checked = checked.has(String(l.aid)) && isBuyable(copy)
    return copy
  })
}

/**
 * Sum of price × quantity over the ticked lines, in cents; a price that is no amount counts 0. A price
 * with a part of a cent counts as it is, and only the sum is rounded.
 */
export function totalCents(lines: readonly CartLine[]): number {
  let micros = 0
  for (const l of lines) if (l.checked) micros += (toMicros(l.shop_price) ?? 0) * num(l.num)
  return microsToCents(micros)
}

/** The total as the hand-off carries it: a number with at most two decimals (59.7, 60, 0.3). */
export function totalPrice(lines: readonly CartLine[]): number {
  return totalCents(lines) / 100
}

export function totalNumber(lines: readonly CartLine[]): number {
  let n = 0
  for (const l of lines) if (l.checked) n += num(l.num)
  return n
}

/** Every buyable line is ticked (also when there is none). */
export function allChecked(lines: readonly CartLine[]): boolean {
  return lines.every((l) => !isBuyable(l) || l.checked)
}

export function delAllChecked(lines: readonly CartLine[]): boolean {
  return lines.every((l) => l.delChecked)
}

/** Select-all in normal mode: only buyable lines take the new value. */
export function toggleAll(lines: CartLine[]): void {
  const value = !allChecked(lines)
  for (const l of lines) if (isBuyable(l)) l.checked = value
}

export function toggleAllForDeletion(lines: CartLine[]): void {
  const value = !delAllChecked(lines)
  for (const l of lines) l.delChecked = value
}

/**
 * How a settled quantity v lands on a line: null when nothing is sent (the
 * same quantity, or a line without stock, which stays sold out); otherwise
 * the quantity to send and the validity the line shows. Never below 1; a
 * sold-out line asked for more than its stock takes its stock and turns buyable.
 */
export function settleQuantity(line: CartLine, v: number): { num: number; is_valid: CartLine['is_valid'] } | null {
  const stock = Number(line.stock)
  if (Number.isFinite(stock) && stock <= 0) return null
  let n = Math.max(1, Math.floor(num(v)))
  let validity = line.is_valid
  if (Number.isFinite(stock) && n > stock && Number(line.is_valid) === 1) {
    n = stock
    validity = 0
  }
  if (n === num(line.num)) return null
  return { num: n, is_valid: validity }
}

/** The tick a line's mark shows: its deletion tick in edit mode, else its checkout tick. */
export function markedOn(line: CartLine, editor: boolean): boolean {
  return !!(editor ? line.delChecked : line.checked)
}

/** The ids of the lines a flag picks, joined with ",", in list order. */
export function joinedIds(lines: readonly CartLine[], flag: 'checked' | 'delChecked'): string {
  return lines
    .filter((l) => l[flag])
    .map((l) => String(l.aid))
    .join(',')
}
