/**
 * What the cropping page makes of its query: the cut rectangle, the file
 * type, and which image addresses it may load.
 */

export const DEFAULT_RECT = 200
const MIN_RECT = 20
const MAX_RECT = 2000

export interface OutputType {
  /** the type asked for, without quotes: "jpg", "png", "webp" */
  ext: 'jpg' | 'png' | 'webp'
  mime: 'image/jpeg' | 'image/png' | 'image/webp'
}

/** `fileType` may come with quotes around it ("\"jpg\""); unknown types give a jpg. */
export function parseFileType(raw: string | undefined): OutputType {
  const t = String(raw ?? '')
    .trim()
    .replace(/^(["'])(.*)\1$/, '$2')
    .trim()
    .replace(/^\./, '')
    .toLowerCase()
  if (t === 'png') return { ext: 'png', mime: 'image/png' }
  if (t === 'webp') return { ext: 'webp', mime: 'image/webp' }
  return { ext: 'jpg', mime: 'image/jpeg' }
}

/** A side of the cut rectangle in px; missing or nonsense values give the default. */
export function parseRectSide(raw: string | undefined): number {
  const n = Number(String(raw ?? '').trim())
  if (!Number.isFinite(n) || n <= 0) return DEFAULT_RECT
  return Math.round(Math.min(MAX_RECT, Math.max(MIN_RECT, n)))
}

/**
 * The rectangle on screen: the asked size, scaled down (keeping its shape)
 * when it does not fit the crop area with a margin.
 */
export function fitRect(w: number, h: number, areaW: number, areaH: number, margin = 16): { width: number; height: number } {
  const k = Math.min(1, (areaW - 2 * margin) / w, (areaH - 2 * margin) / h)
  const s = k > 0 ? k : 1
  return { width: w * s, height: h * s }
}

/** The file's pixel size: the asked rectangle at the screen's native resolution. */
export function outputSize(w: number, h: number, pixelRatio: number): { width: number; height: number } {
  const r = Number.isFinite(pixelRatio) && pixelRatio > 0 ? Math.min(pixelRatio, 4) : 1
  return { width: Math.round(w * r), height: Math.round(h * r) }
}

/** Images the page may load: web addresses, files handed over by the device, inline pictures. */
export function isLoadableImage(url: string | undefined): boolean {
  const u = String(url ?? '').trim()
  return /^(https?:\/\/|blob:|data:image\/|capacitor:\/\/|file:\/\/)/i.test(u)
}
