/** Text as the user sees and types it: lengths (a Chinese character or an emoji is one), and digits. */

export function charCount(text: string): number {
  return [...text].length
}

/** Cuts a text to at most `max` characters, never inside a character made of two code units. */
export function capText(text: string, max: number): string {
  return charCount(text) > max ? [...text].slice(0, max).join('') : text
}

/** Full-width digits ("１２", from a Chinese keyboard in full-width mode) as the digits they are. */
export function halfWidthDigits(text: string): string {
  return text.replace(/[０-９]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0))
}

/** Full-width letters, digits and signs ("１３８", "Ｘ", "．") as the ASCII ones they are. */
export function halfWidthText(text: string): string {
  return text.replace(/[\uff01-\uff5e]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
}

/**
 * A key that belongs to an IME composition (the Enter that commits the pinyin): Chromium marks it
 * composing, WebKit ends the composition first and sends the key as code 229.
 */
export function isCompositionKey(e: KeyboardEvent): boolean {
  return e.isComposing || e.keyCode === 229
}
