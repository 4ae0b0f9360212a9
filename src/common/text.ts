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
 * A phone number as chat apps and contacts copy it ("138 0000 0001", "138-0000-0001",
 * "+86 138…", with a zero-width mark in front) as the eleven digits a phone field takes.
 */
export function pastedPhone(text: string): string {
  const plain = halfWidthText(text).replace(/[\s\u3000\u200b-\u200d\ufeff\-()（）]/g, '')
  return /^\+?861[3-9]\d{9}$/.test(plain) ? plain.replace(/^\+?86/, '') : plain
}

/**
 * A key that belongs to an IME composition (the Enter that commits the pinyin): Chromium marks it
 * composing, WebKit ends the composition first and sends the key as code 229.
 */
export function isCompositionKey(e: KeyboardEvent): boolean {
  return e.isComposing || e.keyCode === 229
}

const CODE_WORD = '(?:验证码|校验码|动态码|确认码)'
/** six digits right after the word that names them, grouped in threes or not ("验证码为：654 321") */
const NAMED_AFTER = new RegExp(`${CODE_WORD}[ \u3000]*[是为]?[ \u3000]*[:：]?\\s*[【\\[（(“"「『]?[ \u3000]*(?<!\\d)(\\d{3})[ \u3000]?(\\d{3})(?!\\d)`)
/** six digits right before the word that names them ("654321是您的验证码") */
const NAMED_BEFORE = new RegExp(`(?<!\\d)(\\d{3})[ \u3000]?(\\d{3})(?!\\d)[ \u3000]*[是为]?(?:您的|你的)?${CODE_WORD}`)
const SIX = /(?<!\d)\d{6}(?!\d)/

/**
 * A verification code as an SMS is copied ("【Tovana】您的验证码是654321，5分钟内有效", " 654321"):
 * its digits when the text holds no other; else the six digits right after "验证码" or right before
 * it (other numbers, such as the end of an account's number or an order's, may stand beside it);
 * else the first run of six, a space or a line break parting it from a number beside it.
 */
export function pastedCode(text: string): string {
  const plain = halfWidthText(text).replace(/[\s\u3000\u200b-\u200d\ufeff]/g, '')
  if (/^\d*$/.test(plain)) return plain
  const spaced = halfWidthText(text).replace(/[\u200b-\u200d\ufeff]/g, '')
  const named = NAMED_AFTER.exec(spaced) ?? NAMED_BEFORE.exec(spaced)
  if (named) return named[1] + named[2]
  const six = SIX.exec(spaced) ?? SIX.exec(plain)
  return six ? six[0] : plain
}
