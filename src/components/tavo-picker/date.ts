/** Date helpers of the bottom picker's date mode. */
import type { DateFields } from './types'

const pad = (n: number) => String(n).padStart(2, '0')

/** "1900-1-1", "1990", "2024-03" → a date at the start of that day; "现在" or unreadable → `fallback`. */
export function parseDay(text: unknown, fallback: Date): Date {
  if (typeof text !== 'string') return fallback
  const m = /^\s*(\d{4})(?:[-/.年](\d{1,2}))?(?:[-/.月](\d{1,2}))?/.exec(text)
  if (!m) return fallback
  const y = Number(m[1])
  const mo = m[2] ? Number(m[2]) : 1
  const d = m[3] ? Number(m[3]) : 1
  const date = new Date(y, mo - 1, d)
  // reject 2023-02-30 and the like instead of rolling over
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return fallback
  return date
}

export function today(): Date {
  const n = new Date()
  return new Date(n.getFullYear(), n.getMonth(), n.getDate())
}

export function clampDay(d: Date, min: Date, max: Date): Date {
  if (d.getTime() < min.getTime()) return min
  if (d.getTime() > max.getTime()) return max
  return d
}

export function columnsOf(fields: DateFields): Array<'year' | 'month' | 'day'> {
  return fields === 'year' ? ['year'] : fields === 'month' ? ['year', 'month'] : ['year', 'month', 'day']
}

/** The wheel values of a date for the given fields. */
export function wheelOf(d: Date, fields: DateFields): string[] {
  const all = [String(d.getFullYear()), pad(d.getMonth() + 1), pad(d.getDate())]
  return all.slice(0, columnsOf(fields).length)
}

/** The reported text: "1990-01-01" (to the day), "1990-01" or "1990". */
export function textOf(values: string[], fields: DateFields): string {
  const [y, m, d] = values
  const parts = [String(y)]
  if (fields !== 'year') parts.push(pad(Number(m)))
  if (fields === 'day') parts.push(pad(Number(d)))
  return parts.join('-')
}
