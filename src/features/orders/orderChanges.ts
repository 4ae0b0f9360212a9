import { emitEvent, EVENTS } from '@/common/events'
import { usePageEvent } from '@/composables/usePageEvent'

/**
 * A page that shows one order or after-sales record hears the changes made to it on the pages
 * above (an invoice asked for, a review, an after-sales form, a return shipped). Their
 * announcement can come after the user is back on this page, when the read made on show was
 * answered before the change: so the record is read again whenever a change is heard, on top or
 * not, except for the page's own announcements (it reads again itself then).
 * Call it in the page's setup; the function it returns announces this page's own change.
 */
export function useOrderChanges(reload: () => void): () => void {
  let announcing = false
  usePageEvent(EVENTS.CANCELORDER, () => {
    if (!announcing) reload()
  })
  return () => {
    announcing = true
    try {
      emitEvent(EVENTS.CANCELORDER)
    } finally {
      announcing = false
    }
  }
}
