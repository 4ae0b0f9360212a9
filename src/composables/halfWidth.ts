/**
 * `v-half-width` on a field of digits (a phone number, a code, an ID number, a
 * price): full-width characters typed into it (a Chinese keyboard in
 * full-width mode gives "１３８" and "Ｘ", pasting too) become the ones they
 * are, in the box itself, so its check and its request see "138". The
 * change is one character for one, so the caret stays where the user typed;
 * the field's v-model then reads the plain text from a second input event.
 *
 * `v-half-width.phone` also cleans a pasted phone number (or one a keyboard's clipboard panel
 * commits whole) of its spaces, dashes and "+86" before the field's length limit cuts it, so the
 * eleven digits are what lands in the box. `v-half-width.code` does the same for a verification code
 * pasted with the SMS it came in, or with the space before it.
 */
import type { Directive } from 'vue'
import { halfWidthText, pastedCode, pastedPhone } from '@/common/text'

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

/** Puts the cleaned text in place of the selection, as much of it as the length limit leaves room for. */
function insertCleaned(el: HTMLInputElement, plain: string): void {
  const start = el.selectionStart ?? el.value.length
  const end = el.selectionEnd ?? start
  const room = el.maxLength < 0 ? plain.length : Math.max(0, el.maxLength - el.value.length + (end - start))
  const insert = plain.slice(0, room)
  el.setSelectionRange(start, end)
  // inserted as typing is, so that one undo takes the paste back
  const doc = el.ownerDocument
  if (typeof doc.execCommand === 'function' && doc.execCommand('insertText', false, insert)) return
  el.setRangeText(insert, start, end, 'end')
  el.dispatchEvent(new Event('input', { bubbles: true }))
}

// a locked field keeps its text, as the browser's own paste or typing would
const locked = (el: HTMLInputElement) => el.readOnly || el.disabled

/** how a field's pasted text is cleaned, where it is not a phone number's */
const cleaners = new WeakMap<HTMLInputElement, (text: string) => string>()

function onPhonePaste(e: ClipboardEvent): void {
  const el = e.target as HTMLInputElement
  if (locked(el)) return
  const text = e.clipboardData?.getData('text') ?? ''
  const plain = (cleaners.get(el) ?? pastedPhone)(text)
  if (plain === text) return
  e.preventDefault()
  insertCleaned(el, plain)
}

// a keyboard's clipboard panel or a suggested number commits the whole text as typing, with no paste
// event: it is taken before the length limit cuts it (WebKit sends the cleaned insert through here
// again, already clean); a commit that cannot be held goes as it comes
function onPhoneBeforeInput(e: InputEvent): void {
  const el = e.target as HTMLInputElement
  if (!e.cancelable || e.isComposing || locked(el) || !e.data || e.data.length < 2) return
  if (e.inputType !== 'insertText' && e.inputType !== 'insertReplacementText') return
  const plain = (cleaners.get(el) ?? pastedPhone)(e.data)
  if (plain === e.data) return
  e.preventDefault()
  insertCleaned(el, plain)
}

export const vHalfWidth: Directive<HTMLInputElement> = {
  created(el, binding) {
    el.addEventListener('input', onInput)
    if (binding.modifiers.code) cleaners.set(el, pastedCode)
    if (binding.modifiers.phone || binding.modifiers.code) {
      el.addEventListener('paste', onPhonePaste)
      el.addEventListener('beforeinput', onPhoneBeforeInput)
    }
  },
  beforeUnmount(el) {
    el.removeEventListener('input', onInput)
    el.removeEventListener('paste', onPhonePaste)
    el.removeEventListener('beforeinput', onPhoneBeforeInput)
  },
}
