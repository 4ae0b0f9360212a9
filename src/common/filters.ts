/**
 * View filters. Amounts stay decimal strings from the backend; the display
 * splits the text rather than computing with floats.
 */

const AMOUNT = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/

function splitAmount(amount: unknown): { int: string; frac: string } {
  const text = typeof amount === 'number' ? (Number.isFinite(amount) ? String(amount) : '') : typeof amount === 'string' ? amount : ''
  const m = AMOUNT.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return { int: '0', frac: '00' }
  const int = (m[2] || '0').replace(/^0+(?=\d)/, '')
  const frac = (m[3] ?? '').padEnd(2, '0')
  const negative = m[1] === '-' && /[1-9]/.test(int + frac)
  return { int: (negative ? '-' : '') + int, frac }
}

/** Whether the backend sent an amount at all (an absent or null one is not drawn as "0.00"). */
export function hasAmount(amount: unknown): boolean {
  return amount !== '' && amount !== undefined && amount !== null
}

/** The whole-number part of an amount: "12.5" → "12"; empty or invalid → "0". */
export function frontPrice(amount: unknown): string {
  return splitAmount(amount).int
}

/** A whole amount as one run of text: "12.5" → "12.50"; empty or invalid → "0.00". */
export function amountText(amount: unknown): string {
  return frontPrice(amount) + laterPrice(amount)
}

/** The fraction with its point: "12.5" → ".50"; empty or invalid → ".00". */
export function laterPrice(amount: unknown): string {
  return '.' + splitAmount(amount).frac
}

/** An amount in integer cents, or null when the text is no amount (or holds a part of a cent). */
export function toCents(amount: unknown): number | null {
  const micros = toMicros(amount)
  return micros === null || micros % 10_000 !== 0 ? null : micros / 10_000
}

/**
 * An amount in integer millionths of a yuan, for a client total that takes a price with a part of a
 * cent ("19.995" → 19995000) and rounds only the sum; null when the text is no amount. Past six
 * decimals the amount is rounded half up.
 */
export function toMicros(amount: unknown): number | null {
  const text = typeof amount === 'number' ? String(amount) : typeof amount === 'string' ? amount : ''
  const m = AMOUNT.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const frac = (m[3] ?? '').padEnd(6, '0')
  const whole = Number(m[2] || '0') * 1_000_000 + Number(frac.slice(0, 6)) + (frac.length > 6 && frac[6] >= '5' ? 1 : 0)
  return m[1] === '-' ? -whole : whole
}

/** A sum in millionths of a yuan, to whole cents (half up). */
export function microsToCents(micros: number): number {
  return Math.sign(micros) * Math.round(Math.abs(micros) / 10_000)
}

/** Cents back to a decimal text with two places. */
export function centsToText(cents: number): string {
  const neg = cents < 0
  const abs = Math.abs(Math.round(cents))
  return (neg ? '-' : '') + Math.floor(abs / 100) + '.' + String(abs % 100).padStart(2, '0')
}

/**
 * Prepares backend rich text for the rich-text view: images fit the width.
 * (Sanitising is the view's job.)
 */
export function richTextFormat(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return html.replace(/<img\b([^>]*)>/gi, (_all, attrs: string) => {
    const cleaned = attrs.replace(/\s(width|height)=("[^"]*"|'[^']*'|[^\s>]+)/gi, '')
    if (/\sstyle\s*=/i.test(cleaned)) {
      return '<img' + cleaned.replace(/\sstyle\s*=\s*(["'])(.*?)\1/i, (_m, q: string, css: string) => ` style=${q}max-width:100%;height:auto;display:block;${css}${q}`) + '>'
    }
    return '<img style="max-width:100%;height:auto;display:block"' + cleaned + '>'
  })
}
