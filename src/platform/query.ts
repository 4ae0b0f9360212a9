/**
 * The query contract: a value is encoded once where a URL is built and
 * decoded once by the runtime before the page's load hook. A malformed
 * escape is handed on as it came, never thrown.
 */

export type Query = Record<string, string>

export function decodeSafe(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Splits "path?a=1&b=2" into its path and the decoded query. */
export function parseUrl(url: string): { path: string; query: Query } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const query: Query = {}
  if (q >= 0) {
    const search = url.slice(q + 1)
    for (const part of search.split('&')) {
      if (part === '') continue
      const eq = part.indexOf('=')
      const key = decodeSafe(eq < 0 ? part : part.slice(0, eq))
      const value = eq < 0 ? '' : decodeSafe(part.slice(eq + 1))
      query[key] = value
    }
  }
  return { path, query }
}

/**
 * The page path and decoded query of a page URL, with the leading "/" that
 * a route path has ("pages/a/b" and "/pages/a/b" are the same page). The one
 * reading of a page URL, for the runtime and the navigation service alike.
 */
export function splitPageUrl(url: string): { path: string; query: Query } {
  const { path, query } = parseUrl(url)
  return { path: rooted(path), query }
}

/** The page path of a page URL (see splitPageUrl). */
export function pagePathOf(url: string): string {
  const q = url.indexOf('?')
  return rooted(q < 0 ? url : url.slice(0, q))
}

/** The URL with the leading "/" of a route path. */
export function rooted(url: string): string {
  return url.startsWith('/') ? url : '/' + url
}

/** Builds "path?k=v" with each key and value encoded exactly once. Unset values are left out. */
export function buildUrl(path: string, params?: Record<string, string | number | boolean | null | undefined>): string {
  if (!params) return path
  const parts: string[] = []
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined || v === null) continue
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(String(v)))
  }
  if (parts.length === 0) return path
  return path + (path.includes('?') ? '&' : '?') + parts.join('&')
}
