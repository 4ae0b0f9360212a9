/** Text lengths as the user sees them: a Chinese character or an emoji is one. */

export function charCount(text: string): number {
  return [...text].length
}

/** Cuts a text to at most `max` characters, never inside a character made of two code units. */
export function capText(text: string, max: number): string {
  return charCount(text) > max ? [...text].slice(0, max).join('') : text
}
