/**
 * Things drawn over the page (dialogs, sheets, pickers) that the back key
 * closes first, newest first. Its own module so the dialogs can register
 * here without pulling in the page runtime.
 */

interface BackCloser {
  close: () => void
  /** false while the overlay's page is covered: the back key is then the top page's */
  active: () => boolean
}

const backClosers: BackCloser[] = []

/**
 * While registered, the back key calls `close` instead of leaving the page
 * (while `active` holds: an overlay left open on a page now covered waits for
 * its page). Call the returned function once the overlay has closed.
 */
export function onBackClose(close: () => void, active: () => boolean = () => true): () => void {
  const entry: BackCloser = { close: () => close(), active }
  backClosers.push(entry)
  return () => {
    const i = backClosers.lastIndexOf(entry)
    if (i >= 0) backClosers.splice(i, 1)
  }
}

/**
 * Asks the newest active overlay to close; false when none is open. The overlay
 * closes itself and then gives up its place (or stays, when it must be answered).
 */
export function closeTopOverlay(): boolean {
  for (let i = backClosers.length - 1; i >= 0; i--) {
    const entry = backClosers[i]
    if (!entry.active()) continue
    entry.close()
    return true
  }
  return false
}

let pageOnTop: () => unknown = () => null

/** Set by the page runtime: the page on top now. */
export function setPageOnTopSource(source: () => unknown): void {
  pageOnTop = source
}

/**
 * A check that holds while the page on top now stays on top. Something asked
 * for by a page and drawn once its code has come (a dialog, a viewer, a
 * picker) is not drawn when that page has been left or covered meanwhile:
 * it would open over another page, and hand its answer to one that is gone.
 */
export function whilePageOnTop(): () => boolean {
  const owner = pageOnTop()
  return () => pageOnTop() === owner
}

/** Test support: forgets every overlay. */
export function resetOverlays(): void {
  backClosers.splice(0)
}
