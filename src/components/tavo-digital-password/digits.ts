import { halfWidthDigits } from '@/common/text'

/** What the code boxes hold of a typed or pasted text: digits only (in "number" mode), at most `boxNum`. */
export function boxText(raw: unknown, boxNum: number, mode: 'number' | 'text' = 'number'): string {
  // full-width digits (a Chinese keyboard in full-width mode) are the digits they are
  const text = raw === undefined || raw === null ? '' : halfWidthDigits(String(raw))
  const kept = mode === 'number' ? text.replace(/\D+/g, '') : text.replace(/\s+/g, '')
  return [...kept].slice(0, Math.max(0, boxNum)).join('')
}
