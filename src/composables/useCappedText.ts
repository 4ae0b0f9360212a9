/**
 * A text field with a limit of its own counting: what is typed is cut to the
 * limit and written back. While a pinyin IME composes, the field is left alone:
 * its letters are not text yet, and writing the field ends the composition, so
 * the characters being chosen were lost. The committed text is taken when the
 * composition ends (WebKit sends its last input after that, Chromium before).
 */
import type { Ref } from 'vue'

export function useCappedText(model: Ref<string>, cap: (text: string) => string) {
  function take(el: HTMLInputElement | HTMLTextAreaElement): void {
    const next = cap(el.value)
    if (el.value !== next) el.value = next
    model.value = next
  }
  return {
    onInput(e: Event): void {
      if ((e as InputEvent).isComposing) return
      take(e.target as HTMLTextAreaElement)
    },
    onCompositionEnd(e: Event): void {
      take(e.target as HTMLTextAreaElement)
    },
  }
}
