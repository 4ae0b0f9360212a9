/** Whether a page lies below this one on the stack, so a back control has somewhere to go. */
import { computed, type ComputedRef } from 'vue'
import { getCurrentPages, usePageRecord } from '@/platform'

export function usePageBelow(): ComputedRef<boolean> {
  const self = usePageRecord()
  return computed(() => !!self && getCurrentPages().indexOf(self) > 0)
}
