/**
 * The specifications popup's code, loaded on the first SKU change only: it
 * is the mall's part and most cart visits never open it. Resolves null when
 * the code cannot be had, and the popup then does not open.
 */
import type { Component } from 'vue'

const modules = import.meta.glob<{ default: Component }>('@/components/tavo-specs-popup/tavo-specs-popup.vue')

export async function loadSpecsPopup(): Promise<Component | null> {
  const load = Object.values(modules)[0]
  if (!load) return null
  try {
    return (await load()).default
  } catch (e) {
    console.error('[cart] the specifications popup could not be loaded', e)
    return null
  }
}
