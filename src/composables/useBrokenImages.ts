import { onBeforeUnmount, onMounted, reactive } from 'vue'

/**
 * Remembers the addresses of pictures that failed to load, so a page can draw its
 * fallback in their place instead of the browser's broken-image mark. Kept by
 * address: a new picture (a changed avatar) is tried again, and so is every one
 * once the network comes back.
 */
export function useBrokenImages(): { isBroken: (src: unknown) => boolean; markBroken: (e: Event) => void } {
  const broken = reactive(new Set<string>())
  const again = (): void => broken.clear()
  onMounted(() => window.addEventListener('online', again))
  onBeforeUnmount(() => window.removeEventListener('online', again))
  return {
    isBroken: (src) => broken.has(String(src ?? '')),
    markBroken: (e) => {
      const src = (e.target as HTMLImageElement | null)?.getAttribute('src')
      if (src) broken.add(src)
    },
  }
}
