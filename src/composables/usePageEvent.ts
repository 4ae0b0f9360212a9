import { onUnload } from '@/platform'
import { onEvent, type AppEventHandler, type AppEventName } from '@/common/events'

/**
 * Listens to an app-wide event for as long as the calling page lives: the
 * handler is added now (call it in the page's setup, where the unload hook
 * can attach) and removed at unload,
 * so a page opened again does not hear the event twice.
 */
export function usePageEvent<K extends AppEventName>(name: K, handler: AppEventHandler<K>): () => void {
  const off = onEvent(name, handler)
  onUnload(off)
  return off
}
