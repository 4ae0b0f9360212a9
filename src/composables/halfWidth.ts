/**
 * `v-half-width` on a field of digits (a phone number, a code, an ID number, a
 * price): full-width characters typed into it (a Chinese keyboard in
 * full-width mode gives "１３８" and "Ｘ", pasting too) become the ones they
 * are, in the box itself, so its check and its request see "138". The
 * change is one character for one, so the caret stays where the user typed;
 * the field's v-model then reads the plain text from a second input event.
 */
import type { Directive } from 'vue'
import { halfWidthText } from '@/common/text'

function onInput(e: Event): void {
  if ((e as InputEvent).isComposing) return
  const el = e.target as HTMLInputElement
  const plain = halfWidthText(el.value)
  if (plain === el.value) return
  const { selectionStart: start, selectionEnd: end } = el
  el.value = plain
  if (start !== null && end !== null && el.ownerDocument.activeElement === el) el.setSelectionRange(start, end)
  el.dispatchEvent(new Event('input', { bubbles: true }))
}

export const vHalfWidth: Directive<HTMLInputElement> = {
  created(el) {
    el.addEventListener('input', onInput)
  },
  beforeUnmount(el) {
    el.removeEventListener('input', onInput)
  },
}
