/**
 * Things drawn over the page (dialogs, sheets, pickers) that the back key
 * closes first, newest first. Its own module so the dialogs can register
 * here without pulling in the page runtime.
 */

const backClosers: Array<() => void> = []

/**
 * While registered, the back key calls `close` instead of leaving the page.
 * Call the returned function once the overlay has closed.
 */
export function onBackClose(close: () => void): () => void {
  const entry = (): void => close()
  backClosers.push(entry)
  return () => {
    const i = backClosers.lastIndexOf(entry)
    if (i >= 0) backClosers.splice(i, 1)
  }
}

/**
 * Asks the newest overlay to close; false when none is open. The overlay
 * closes itself and then gives up its place (or stays, when it must be answered).
 */
export function closeTopOverlay(): boolean {
  const closer = backClosers[backClosers.length - 1]
  if (!closer) return false
  closer()
  return true
}

/** Test support: forgets every overlay. */
export function resetOverlays(): void {
  backClosers.splice(0)
}
