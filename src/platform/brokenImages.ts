/**
 * A picture whose address fails (gone, not a picture, no network) is drawn as a
 * quiet grey tile in its frame instead of the browser's broken-image mark and
 * its border. Browsers have no selector for a failed picture, so the document
 * marks one (`data-broken`) as it fails, and unmarks it when a new address
 * loads into the same element. A page that draws its own fallback (an avatar's
 * default) still hears the error and swaps the address as before.
 */
function mark(e: Event): void {
  const img = e.target
  if (!(img instanceof HTMLImageElement)) return
  if (e.type === 'error') img.setAttribute('data-broken', '')
  else img.removeAttribute('data-broken')
}

/**
 * The network is back: the pictures it lost are asked for again. The browser would not on its own,
 * since a page drawn again keeps the element and its address (a pull-down, a tab shown again).
 */
function askAgain(): void {
  for (const img of document.querySelectorAll<HTMLImageElement>('img[data-broken]')) {
    const src = img.getAttribute('src')
    if (src) img.src = src
  }
}

/** Listens on the document (capture: a picture's load and error do not bubble); returns the function that stops it. */
export function installBrokenImageMarks(): () => void {
  document.addEventListener('error', mark, true)
  document.addEventListener('load', mark, true)
  window.addEventListener('online', askAgain)
  return () => {
    document.removeEventListener('error', mark, true)
    document.removeEventListener('load', mark, true)
    window.removeEventListener('online', askAgain)
  }
}
