/**
 * The value of a digits field (a phone number, a code, an ID number): full-width
 * digits typed into it (a Chinese keyboard in full-width mode, or pasted) are
 * kept as the digits they are, so its check and its request see "138", never
 * "１３８". Every write re-renders, so the box shows what is kept.
 */
import { customRef, type Ref } from 'vue'
import { halfWidthDigits } from '@/common/text'

export function halfWidthRef(initial = ''): Ref<string> {
  return customRef<string>((track, trigger) => {
    let value = halfWidthDigits(initial)
    return {
      get() {
        track()
        return value
      },
      set(next) {
        value = halfWidthDigits(String(next ?? ''))
        trigger()
      },
    }
  })
}
