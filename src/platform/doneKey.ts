/**
 * The keyboard's "完成" key: on a field whose confirm key is "done"
 * (enterkeyhint), the Enter it sends closes the keyboard, as a phone's done
 * key does, and never adds a line break to a text area. It runs after the
 * field's own handlers (a search box still searches), and leaves alone the
 * Enter that only commits an IME's composition.
 */
export function doneKey(e: KeyboardEvent): void {
  if (e.key !== 'Enter' || e.isComposing || e.keyCode === 229 || e.defaultPrevented) return
  const field = e.target
  if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return
  if (field.getAttribute('enterkeyhint') !== 'done') return
  e.preventDefault()
  field.blur()
}

/** Listens on the document (bubble phase); returns the function that stops it. */
export function installDoneKey(): () => void {
  document.addEventListener('keydown', doneKey)
  return () => document.removeEventListener('keydown', doneKey)
}
