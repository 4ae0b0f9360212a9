/**
 * Matching the values a shopper chose in each option group to a SKU, and which
 * values may still be chosen. A SKU names its values by `key`: the value ids
 * in group order joined by "_". A value may be chosen when some SKU in stock
 * has it together with the values chosen in the other groups, so a shopper
 * can never reach a sold-out or missing combination.
 */
import type { SkuRecord, SpecGroup } from './types'

/** The chosen value id of each group by position; "" where nothing is chosen. */
export type Selection = string[]

function idsOf(sku: SkuRecord): string[] {
  return String(sku.key ?? '')
    .split(/[_,]/)
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

export function inStock(sku: SkuRecord): boolean {
  const n = Number(sku.stock)
  return Number.isFinite(n) && n > 0
}

/** A selection with nothing chosen, one entry per group. */
export function emptySelection(groups: SpecGroup[]): Selection {
  return groups.map(() => '')
}

/** The SKU the selection names: every group chosen and a SKU with exactly those values. */
export function matchSku(groups: SpecGroup[], skus: SkuRecord[], sel: Selection): SkuRecord | undefined {
  if (!groups.length || sel.length !== groups.length || sel.some((id) => id === '')) return undefined
  return skus.find((s) => {
    const ids = idsOf(s)
    return ids.length === groups.length && ids.every((id, i) => id === sel[i])
  })
}

/** Whether the value `valueId` of group `group` may be chosen (greyed otherwise). */
export function isSelectable(groups: SpecGroup[], skus: SkuRecord[], sel: Selection, group: number, valueId: string | number): boolean {
  const want = String(valueId)
  return skus.some((s) => {
    if (!inStock(s)) return false
    const ids = idsOf(s)
    if (ids.length !== groups.length || ids[group] !== want) return false
    return ids.every((id, i) => i === group || !sel[i] || sel[i] === id)
  })
}

/** The selection of a SKU (its value ids by group), or nothing chosen when the id names none. */
export function selectionOfSku(groups: SpecGroup[], skus: SkuRecord[], skuId: unknown): Selection {
  const id = String(skuId ?? '')
  const sku = id === '' ? undefined : skus.find((s) => String(s.sku_id) === id)
  const ids = sku ? idsOf(sku) : []
  return ids.length === groups.length ? ids : emptySelection(groups)
}

/**
 * A tap on a value: it becomes its group's choice; a tap on the chosen value
 * takes it off, so a shopper is never held in a combination whose other
 * values are all greyed.
 */
export function toggleValue(sel: Selection, group: number, valueId: string | number): Selection {
  const next = [...sel]
  const id = String(valueId)
  next[group] = next[group] === id ? '' : id
  return next
}
