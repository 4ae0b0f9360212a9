/**
 * For the web pages that run in a plain browser: the address after "#"
 * follows the page on top, a push adds a history entry, and the browser's
 * back (or forward) moves the page stack with it.
 */
import { watch } from 'vue'
import { navigateBack, navigateTo, stack, topPage } from './runtime'

interface HashState {
  tovanaDepth?: number
}

export function hashFollowsPages(): () => void {
  let depth = stack.length
  // a stack change the browser asked for: the history has moved already
  let fromBrowser = false
  // history steps we take ourselves, whose popstate is ours
  let ownSteps = 0

  const address = () => '#' + (topPage.value?.fullPath ?? '')
  history.replaceState({ tovanaDepth: depth } satisfies HashState, '', address())

  const stop = watch(
    () => [stack.length, topPage.value] as const,
    ([n, top]) => {
      if (!top) return
      if (fromBrowser) {
        fromBrowser = false
        if (n > depth) history.replaceState({ tovanaDepth: n } satisfies HashState, '', address())
      } else if (n > depth) {
        history.pushState({ tovanaDepth: n } satisfies HashState, '', address())
      } else if (n < depth) {
        // the page's own back arrow: take the browser's history back as far
        ownSteps++
        history.go(n - depth)
      } else {
        history.replaceState({ tovanaDepth: n } satisfies HashState, '', address())
      }
      depth = n
    },
  )

  const onPop = (e: PopStateEvent): void => {
    if (ownSteps > 0) {
      ownSteps--
      return
    }
    const want = Number((e.state as HashState | null)?.tovanaDepth ?? 1)
    if (want < stack.length) {
      fromBrowser = true
      void navigateBack({ delta: stack.length - want })
    } else if (want > stack.length) {
      fromBrowser = true
      void navigateTo({ url: location.hash.slice(1) }).then((r) => {
        if (!r.ok) fromBrowser = false
      })
    }
  }
  window.addEventListener('popstate', onPop)
  return () => {
    stop()
    window.removeEventListener('popstate', onPop)
  }
}
