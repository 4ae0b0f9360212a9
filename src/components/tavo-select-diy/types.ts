export type SelectValue = string | number | null | undefined

/** An option the page passes in; the list sets `isSelected` on each. */
export type SelectItem = Record<string, any> & { isSelected?: boolean }

export interface SelectChange {
  value: SelectValue
  label: string
  /** the tapped option */
  item: SelectItem
  index: number
  /** false when the tap took the choice off */
  selected: boolean
}
