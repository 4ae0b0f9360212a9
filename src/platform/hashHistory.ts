/**
 * For the web pages that run in a plain browser: the address after "#"
 * follows the page on top, a push adds a history entry, and the browser's
 * back (or forward) moves the page stack with it.
 */
import { watch } from 'vue'
import { navigateBack, navigateTo, redirectTo, stack, topPage } from './runtime'

interface HashState {
  tovanaDepth?: number
}

/**
 * `pageOf` turns the text after "#" into the page to show (the entry's own
 * rule for addresses it does not serve).
 */
export function hashFollowsPages(pageOf: (hash: string) => string = (hash) => hash.replace(/^#/, '')): () => void {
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
        if (n >= depth) history.replaceState({ tovanaDepth: n } satisfies HashState, '', address())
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
    // an entry without our depth is an address pasted or typed over the page: it stands where the page on top is
    const want = Number((e.state as HashState | null)?.tovanaDepth ?? stack.length)
    if (want < stack.length) {
      fromBrowser = true
      void navigateBack({ delta: stack.length - want })
    } else if (want > stack.length) {
      fromBrowser = true
      void navigateTo({ url: location.hash.slice(1) }).then((r) => {
        if (!r.ok) fromBrowser = false
      })
    } else {
      // as deep as the stack, yet another address: a link pasted over this one, or an entry
      // whose page a reload dropped. The page on top becomes the one the address names.
      const url = pageOf(location.hash)
      if (url === (topPage.value?.fullPath ?? '')) return
      fromBrowser = true
      void redirectTo({ url }).then((r) => {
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
