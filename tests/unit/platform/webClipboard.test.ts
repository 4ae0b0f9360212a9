import { afterEach, expect, it, vi } from 'vitest'
import { createWebServices } from '@/platform/services/web'
import { currentToast, hideToast } from '@/platform/ui'

const SN = 'SP100120250002'
const realClipboard = Object.getOwnPropertyDescriptor(navigator, 'clipboard')
afterEach(() => {
  if (realClipboard) Object.defineProperty(navigator, 'clipboard', realClipboard)
  else delete (navigator as { clipboard?: unknown }).clipboard
  vi.restoreAllMocks()
  hideToast()
})

/** A browser without a usable clipboard API; its older copy works or not. Returns what that copy took. */
function browser(api: 'absent' | 'refused', execCopies: boolean): string[] {
  const copied: string[] = []
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: api === 'absent' ? undefined : { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
  })
  const doc = document as Document & { execCommand?: (c: string) => boolean }
  doc.execCommand = vi.fn((command: string) => {
    if (command !== 'copy' || !execCopies) return false
    const el = document.activeElement as HTMLTextAreaElement | null
    copied.push(el?.value?.slice(el.selectionStart ?? 0, el.selectionEnd ?? undefined) ?? '')
    return true
  })
  return copied
}

const CASES = [
  ['no clipboard API (http on a LAN address)', 'absent'],
  ['the clipboard API refused', 'refused'],
] as const

it.each(CASES)('%s: the text still reaches the clipboard, and the field that had the focus has it again', async (_case, api) => {
  const field = document.body.appendChild(document.createElement('input'))
  field.focus()
  const copied = browser(api, true)
  await createWebServices().clipboard.write(SN)
  expect(copied).toEqual([SN])
  expect(currentToast()).toBe('')
  expect(document.activeElement).toBe(field)
  expect(document.querySelector('textarea')).toBeNull()
  field.remove()
})

it.each(CASES)('%s and no way round it: the user is told the copy failed', async (_case, api) => {
  browser(api, false)
  await expect(createWebServices().clipboard.write(SN)).rejects.toThrow()
  expect(currentToast()).toBe('复制失败')
})
