/**
 * Local key-value storage with synchronous reads. The cache is filled from
 * the device before the app mounts and every write goes through to it.
 * Values are kept as JSON, so a boolean reads back as a boolean.
 */
import type { StorageBackend } from './services/types'

const cache = new Map<string, string>()
let backend: StorageBackend | null = null

export async function initStorage(b: StorageBackend): Promise<void> {
  backend = b
  cache.clear()
  try {
    const all = await b.loadAll()
    for (const [k, v] of Object.entries(all)) cache.set(k, v)
  } catch (e) {
    console.error('[storage] could not read storage', e)
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = cache.get(key)
  if (raw === undefined) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // written by something else: hand back the text as it is
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  const raw = JSON.stringify(value === undefined ? null : value)
  cache.set(key, raw)
  backend?.set(key, raw)
}

export function removeStorageSync(key: string): void {
  cache.delete(key)
  backend?.remove(key)
}

export function clearStorageSync(): void {
  cache.clear()
  backend?.clear()
}

export function getStorageInfoSync(): { keys: string[]; currentSize: number } {
  let size = 0
  for (const [k, v] of cache) size += k.length + v.length
  return { keys: [...cache.keys()], currentSize: Math.ceil((size * 2) / 1024) }
}
