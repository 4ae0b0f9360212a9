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
