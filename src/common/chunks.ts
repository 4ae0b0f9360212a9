/** `items` cut, in order, into pieces of `size`; the last piece is shorter when they do not fill it. */
export function chunksOf<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = []
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size))
  return out
}
