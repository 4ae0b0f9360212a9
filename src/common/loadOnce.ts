/**
 * A loader asked once: every call shares the first load's promise. A load
 * that fails is forgotten, so the next call asks again (code that failed to
 * arrive over a poor network is fetched at the next use).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined
  return () =>
    (pending ??= load().catch((e: unknown) => {
      pending = undefined
      throw e
    }))
}
