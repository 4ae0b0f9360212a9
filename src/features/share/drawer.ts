/**
 * The share-poster drawer on the Canvas 2D API: the background at its own
 * size, then the draw list over it, then a PNG file. It runs on a canvas
 * that is never attached to the page, at twice the background's pixels, so
 * the poster stays sharp and the 60 px QR code can still be scanned.
 *
 * A picture that fails to load, or whose pixels may not be read back (a
 * host without CORS), leaves a blank: the poster is made all the same. Only
 * a failed export rejects.
 */
import type QRCodeLib from 'qrcode'
import { qrInside, wrapText, type DrawItem, type QrItem, type TextItem } from './poster'

export interface PosterSize {
  width: number
  height: number
}

export interface DrawPosterOptions {
  /** the background picture; its pixel size is the poster's size */
  background: string
  /** called with the background's size before anything is drawn */
  onSize?: (size: PosterSize) => void
  /** the elements to draw over the background, for that size */
  drawList: (size: PosterSize) => DrawItem[] | Promise<DrawItem[]>
  /** pixels per background pixel (2 by default) */
  density?: number
}

export interface PosterFile {
  /** an object URL of the PNG; the caller revokes it when it is replaced */
  url: string
  /** the file's pixel size */
  width: number
  height: number
}

/** When the background cannot be had: the packaged picture's size. */
export const FALLBACK_SIZE: PosterSize = { width: 466, height: 678 }

const FONT = "'PingFang SC', 'Microsoft YaHei', 'WenQuanYi Micro Hei', sans-serif"

/** Waits until the page has nothing else to do, so drawing never holds up a tap or a frame. */
export function whenIdle(timeout = 1500): Promise<void> {
  return new Promise((resolve) => {
    const ric = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback
    if (ric) ric(() => resolve(), { timeout })
    else setTimeout(resolve, 0)
  })
}

/** Lets the browser paint and handle input before the next piece of work. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const ch = new MessageChannel()
    ch.port1.onmessage = () => resolve()
    ch.port2.postMessage(0)
  })
}

/** A picture ready to draw, or null when it failed to load. */
export function loadImage(src: string): Promise<HTMLImageElement | null> {
  if (!src) return Promise.resolve(null)
  return new Promise((resolve) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.decoding = 'async'
    img.onload = () => {
      // decode off the drawing step where the browser can
      const done = () => resolve(img)
      if (typeof img.decode === 'function') img.decode().then(done, done)
      else done()
    }
    img.onerror = () => resolve(null)
    img.src = src
  })
}

/** Whether drawing the picture would leave the canvas readable (a host without CORS taints it). */
function readable(img: HTMLImageElement): boolean {
  try {
    const probe = document.createElement('canvas')
    probe.width = 1
    probe.height = 1
    const c = probe.getContext('2d')
    if (!c) return false
    c.drawImage(img, 0, 0, 1, 1)
    c.getImageData(0, 0, 1, 1)
    return true
  } catch {
    return false
  }
}

function drawText(ctx: CanvasRenderingContext2D, t: TextItem): void {
  if (!t.text) return
  ctx.font = `${t.fontSize}px ${FONT}`
  ctx.fillStyle = t.color
  ctx.textBaseline = 'alphabetic'
  const lines = wrapText(t.text, t.lineWidth, (s) => ctx.measureText(s).width, t.lineNum ?? Infinity)
  lines.forEach((line, i) => ctx.fillText(line, t.x, t.y + i * t.lineHeight))
}

function drawQr(ctx: CanvasRenderingContext2D, q: QrItem, QRCode: typeof QRCodeLib | null): void {
  if (!q.text || !QRCode) return
  let modules: { size: number; get(row: number, col: number): number | boolean }
  try {
    modules = QRCode.create(q.text, { errorCorrectionLevel: 'M' }).modules
  } catch (e) {
    console.warn('[poster] QR code not made', e)
    return
  }
  const n = modules.size
  const cell = q.size / n
  ctx.fillStyle = '#FFFFFF'
  ctx.fillRect(q.x, q.y, q.size, q.size)
  ctx.fillStyle = '#000000'
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++) {
      // a hair wider than a cell, so neighbouring cells leave no seam
      if (modules.get(row, col)) ctx.fillRect(q.x + col * cell, q.y + row * cell, cell + 0.02, cell + 0.02)
    }
  }
}

function exportPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('poster export gave no file'))), 'image/png')
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)))
    }
  })
}

/** Draws one poster; rejects only when the canvas cannot be had or exported. */
export async function drawPoster(opts: DrawPosterOptions): Promise<PosterFile> {
  const density = opts.density ?? 2
  await whenIdle()
  const bg = await loadImage(opts.background)
  const usable = bg && readable(bg) ? bg : null
  const size: PosterSize = usable && usable.naturalWidth > 0 ? { width: usable.naturalWidth, height: usable.naturalHeight } : { ...FALLBACK_SIZE }
  opts.onSize?.(size)
  const items = await opts.drawList(size)
  // the QR code maker compiles in a task of its own, beside the pictures' loading
  const qr = items.some((it) => it.kind === 'qrcode')
    ? import('qrcode').then(
        (m) => m.default,
        (e: unknown) => {
          console.warn('[poster] QR code maker not loaded', e)
          return null
        },
      )
    : Promise.resolve(null)
  // every picture loads at once; the list's order is kept when drawing
  const pictures = await Promise.all(items.map((it) => (it.kind === 'image' ? loadImage(it.src) : Promise.resolve(null))))
  const QRCode = await qr
  await whenIdle()

  const canvas = document.createElement('canvas')
  canvas.width = Math.round(size.width * density)
  canvas.height = Math.round(size.height * density)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas')
  ctx.scale(density, density)
  // no transparency: a white sheet under everything
  ctx.fillStyle = '#FFFFFF'
  ctx.fillRect(0, 0, size.width, size.height)
  if (usable) ctx.drawImage(usable, 0, 0, size.width, size.height)
  // one element per task: a large picture scaled onto the canvas is work enough for one frame
  for (let i = 0; i < items.length; i++) {
    await nextTask()
    const it = items[i]
    if (it.kind === 'image') {
      const img = pictures[i]
      if (img && readable(img)) ctx.drawImage(img, it.x, it.y, it.width, it.height)
    } else if (it.kind === 'text') {
      drawText(ctx, it)
    } else {
      drawQr(ctx, qrInside(it, size), QRCode)
    }
  }
  const blob = await exportPng(canvas)
  // the canvas memory is given back at once, not when it is collected
  canvas.width = 0
  canvas.height = 0
  return { url: URL.createObjectURL(blob), width: Math.round(size.width * density), height: Math.round(size.height * density) }
}
