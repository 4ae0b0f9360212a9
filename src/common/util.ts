import { showModal as platformModal } from '@/platform/ui'

let debounceTimer: ReturnType<typeof setTimeout> | undefined
let debounceOpen = false

export const util = {
  /**
   * Runs fn at once when no earlier call came within `wait` ms; a call inside
   * that time runs nothing. Every call starts the wait again.
   */
  debounce(fn: () => void, wait = 500, immediate = true): void {
    const runNow = !debounceOpen
    clearTimeout(debounceTimer)
    debounceOpen = true
    debounceTimer = setTimeout(() => {
      debounceOpen = false
      if (!immediate) fn()
    }, wait)
    if (immediate && runNow) fn()
  },

  showModal(o: {
    title?: string
    content?: string
    confirmText?: string
    /** the confirm button's colour, such as "#F02325" */
    confirmColor?: string
    showCancel?: boolean
    success?: (r: { confirm: boolean; cancel: boolean }) => void
  }): void {
    void platformModal({ title: o.title, content: o.content, confirmText: o.confirmText, confirmColor: o.confirmColor, showCancel: o.showCancel }).then((r) => o.success?.(r))
  },
}

/** Test support. */
export function resetDebounce(): void {
  clearTimeout(debounceTimer)
  debounceOpen = false
}

export default util
