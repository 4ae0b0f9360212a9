/** The soft keyboard's height in px while the page is mounted (0 when it is closed). */
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { device } from '@/platform'

export function useKeyboardHeight(): Ref<number> {
  const height = ref(0)
  let stop: (() => void) | undefined
  onMounted(() => {
    stop = device.keyboard.onHeightChange((h) => {
      height.value = h
    })
  })
  onBeforeUnmount(() => stop?.())
  return height
}
