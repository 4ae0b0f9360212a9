/**
 * The specifications popup's code, loaded on the first SKU change only: it
 * is the mall's part and most cart visits never open it. Resolves null when
 * the code cannot be had, and the popup then does not open.
 */
import type { Component } from 'vue'
import { tellCodeFailure } from '@/platform'
import { noAnswerToast } from '@/common/request'

export async function loadSpecsPopup(): Promise<Component | null> {
  try {
    return (await import('@/components/tavo-specs-popup/tavo-specs-popup.vue')).default
  } catch (e) {
    console.error('[cart] the specifications popup could not be loaded', e)
    void tellCodeFailure(noAnswerToast)
    return null
  }
}
