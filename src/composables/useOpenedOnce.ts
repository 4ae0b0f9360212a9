import { ref, watch, type Ref } from 'vue'

/**
 * True from the first time `show` turns true on, and for good: a dialog drawn
 * under `v-if` of it costs the page nothing until it is first opened, and
 * keeps what was typed in it between openings.
 */
export function useOpenedOnce(show: Ref<boolean>): Readonly<Ref<boolean>> {
  const opened = ref(show.value)
  if (!opened.value) {
    const stop = watch(
      show,
      (v) => {
        if (!v) return
        opened.value = true
        stop()
      },
      // drawn in the same render as the open, not one frame later
      { flush: 'sync' },
    )
  }
  return opened
}
