/**
 * A part of a page whose code loads when the page first needs it: a picker, a
 * popup, the rich text inside a note. `ensure()` fetches the code once and
 * answers whether the part can be drawn now. When the code cannot be fetched
 * the user is told and the next `ensure()` fetches it again (a component made
 * by `defineAsyncComponent` would stay empty for good). It also answers false
 * when the page was left or covered while the code came, so that nothing
 * opens over another page.
 *
 * Draw the part as `<component :is="part" v-if="part" ... />`: it is the
 * component itself, so a template ref reaches its instance.
 */
import { markRaw, shallowRef, type Component, type ShallowRef } from 'vue'
import { tellCodeFailure, usePageOnTop } from '@/platform'
import { noAnswerToast } from '@/common/request'
import { loadOnce } from '@/common/loadOnce'

export function useLazyPart<T extends Component>(
  load: () => Promise<{ default: T }>,
): { part: ShallowRef<T | null>; ensure: (quiet?: boolean) => Promise<boolean> } {
  const part = shallowRef(null) as ShallowRef<T | null>
  const onTop = usePageOnTop()
  // taps while the code comes share one fetch; a failed one is forgotten, so the next tap asks again
  const code = loadOnce(load)

  /** `quiet`: fetched ahead of a tap, so a failure is told only to a tap that needs it */
  function ensure(quiet = false): Promise<boolean> {
    if (part.value) return Promise.resolve(onTop())
    return code().then(
      (m) => {
        part.value = markRaw(m.default)
        return onTop()
      },
      () => {
        if (!quiet && onTop()) void tellCodeFailure(noAnswerToast)
        return false
      },
    )
  }

  return { part, ensure }
}
