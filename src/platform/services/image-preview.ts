import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
import { onBackClose } from '../overlays'

// The viewer is one for the whole app: a second preview (a double tap) opens it again with its own
// options, so the first one's close is never heard. Its place at the back key is given up here.
let release: (() => void) | undefined

/**
 * The full-screen picture viewer. It lies over every page, so the back key
 * closes it first, whichever page opened it.
 */
export function preview(urls: string[], current?: number | string): void {
  const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(String(current ?? '')))
  release?.()
  release = undefined
  const viewer = showImagePreview({
    images: urls,
    startPosition: start,
    closeable: true,
    onClose: () => {
      release?.()
      release = undefined
    },
  }) as { close?: () => void } | undefined
  release = onBackClose(() => viewer?.close?.())
}
