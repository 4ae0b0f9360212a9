/**
 * The share-poster drawer on the Canvas 2D API: the background at its own
 * size, then the draw list over it, then a PNG file, at twice the
 * background's pixels, so the poster stays sharp and the 60 px QR code can
 * still be scanned.
 *
 * Where the browser has an OffscreenCanvas in workers, the drawing runs in a
 * worker (this module is also the worker's code): the pictures are decoded,
 * the QR code is made and the PNG is encoded there, and the page only hands
 * over the draw list and takes the file. Elsewhere, or when the worker cannot
 * start, it runs on a canvas that is never attached to the page, one element
 * per task. Both draw the same steps in the same order, so the file is the
 * same.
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

type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D
type QRMaker = typeof QRCodeLib
interface QrModules {
  size: number
  get(row: number, col: number): number | boolean
}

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

/**
 * How long the poster waits for one of its pictures. One that has not come by then is drawn as
 * a failed one is (a blank), so a host that never answers cannot hold the poster back for good.
 */
export const PICTURE_WAIT_MS = 8000

/** A picture ready to draw, or null when it failed to load or did not come in time. */
export function loadImage(src: string): Promise<HTMLImageElement | null> {
  if (!src) return Promise.resolve(null)
  return new Promise((resolve) => {
    const img = new Image()
    const give = (v: HTMLImageElement | null) => {
      clearTimeout(timer)
      resolve(v)
    }
    const timer = setTimeout(() => {
      img.onload = img.onerror = null
      img.removeAttribute('src')
      give(null)
    }, PICTURE_WAIT_MS)
    img.crossOrigin = 'anonymous'
    img.decoding = 'async'
    img.onload = () => {
      // decode off the drawing step where the browser can
      const done = () => give(img)
      if (typeof img.decode === 'function') img.decode().then(done, done)
      else done()
    }
    img.onerror = () => give(null)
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

/** The QR code maker, loaded with the first poster that has a code. */
function loadQrMaker(): Promise<QRMaker | null> {
  return import('qrcode').then(
    (m) => m.default,
    (e: unknown) => {
      console.warn('[poster] QR code maker not loaded', e)
      return null
    },
  )
}

// ---------- the drawing steps, the same on the page and in the worker ----------

/** A white sheet (no transparency) and the background over it, in background pixels. */
function drawSheet(ctx: Ctx2D, size: PosterSize, density: number, background: CanvasImageSource | null): void {
  ctx.scale(density, density)
  ctx.fillStyle = '#FFFFFF'
  ctx.fillRect(0, 0, size.width, size.height)
  if (background) ctx.drawImage(background, 0, 0, size.width, size.height)
}

function drawText(ctx: Ctx2D, t: TextItem): void {
  if (!t.text) return
  ctx.font = `${t.fontSize}px ${FONT}`
  ctx.fillStyle = t.color
  ctx.textBaseline = 'alphabetic'
  const lines = wrapText(t.text, t.lineWidth, (s) => ctx.measureText(s).width, t.lineNum ?? Infinity)
  lines.forEach((line, i) => ctx.fillText(line, t.x, t.y + i * t.lineHeight))
}

function drawQr(ctx: Ctx2D, q: QrItem, QRCode: QRMaker | null): void {
  if (!q.text || !QRCode) return
  let modules: QrModules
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

/** One element of the list; `picture` is its loaded picture (null: a blank). */
function drawItem(ctx: Ctx2D, it: DrawItem, picture: CanvasImageSource | null, QRCode: QRMaker | null, size: PosterSize): void {
  if (it.kind === 'image') {
    if (picture) ctx.drawImage(picture, it.x, it.y, it.width, it.height)
  } else if (it.kind === 'text') {
    drawText(ctx, it)
  } else {
    drawQr(ctx, qrInside(it, size), QRCode)
  }
}

const pixels = (size: PosterSize, density: number) => ({ width: Math.round(size.width * density), height: Math.round(size.height * density) })

// ---------- on the page ----------

function exportPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('poster export gave no file'))), 'image/png')
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)))
    }
  })
}

async function drawOnPage(opts: DrawPosterOptions, density: number): Promise<PosterFile> {
  await whenIdle()
  const bg = await loadImage(opts.background)
  const usable = bg && readable(bg) ? bg : null
  const size: PosterSize = usable && usable.naturalWidth > 0 ? { width: usable.naturalWidth, height: usable.naturalHeight } : { ...FALLBACK_SIZE }
  opts.onSize?.(size)
  const items = await opts.drawList(size)
  // the QR code maker compiles in a task of its own, beside the pictures' loading
  const qr = items.some((it) => it.kind === 'qrcode') ? loadQrMaker() : Promise.resolve(null)
  // every picture loads at once; the list's order is kept when drawing
  const pictures = await Promise.all(items.map((it) => (it.kind === 'image' ? loadImage(it.src) : Promise.resolve(null))))
  const QRCode = await qr
  await whenIdle()

  const canvas = document.createElement('canvas')
  const out = pixels(size, density)
  canvas.width = out.width
  canvas.height = out.height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas')
  drawSheet(ctx, size, density, usable)
  // one element per task: a large picture scaled onto the canvas is work enough for one frame
  for (let i = 0; i < items.length; i++) {
    await nextTask()
    const img = pictures[i]
    drawItem(ctx, items[i], img && readable(img) ? img : null, QRCode, size)
  }
  const blob = await exportPng(canvas)
  // the canvas memory is given back at once, not when it is collected
  canvas.width = 0
  canvas.height = 0
  return { url: URL.createObjectURL(blob), ...out }
}

// ---------- in the worker ----------

/** The worker cannot be had here: every poster is drawn on the page. */
const NO_WORKER = Symbol('no worker')
/** This poster has a picture only the page can decode: the page draws it. */
const ON_PAGE = Symbol('on the page')

type ToWorker =
  | { id: number; kind: 'start'; background: string }
  | { id: number; kind: 'draw'; items: DrawItem[]; density: number }
  | { id: number; kind: 'drop' }

type FromWorker =
  | { id: number; kind: 'size'; size: PosterSize | null }
  | { id: number; kind: 'file'; blob: Blob; width: number; height: number }
  | { id: number; kind: 'failed'; message: string }
  | { id: number; kind: 'unsupported' }
  | { id: number; kind: 'on-page' }

/**
 * A picture drawn at less than half its size is sampled on the page from the mipmap level (each half
 * the one before) that is still larger than the drawing, chosen by the larger of the two scales: the
 * worker draws from the same level, so its poster is the page's (to a few levels of a channel where an
 * odd-sized picture is drawn at under a quarter of its size).
 */
async function asOnPage(picture: ImageBitmap, width: number, height: number): Promise<ImageBitmap> {
  const scale = Math.max(width / picture.width, height / picture.height)
  if (!(scale < 0.5)) return picture
  const factor = 2 ** Math.floor(Math.log2(1 / scale))
  const scaled = await createImageBitmap(picture, {
    resizeWidth: Math.max(1, Math.floor(picture.width / factor)),
    resizeHeight: Math.max(1, Math.floor(picture.height / factor)),
    resizeQuality: 'medium',
  })
  picture.close()
  return scaled
}

/** The worker's side: the background first (its size goes back to the page), then the list and the file. */
function serveDrawings(scope: { postMessage(m: FromWorker): void; onmessage: ((e: MessageEvent<ToWorker>) => void) | null }): void {
  const started = new Map<number, { background: ImageBitmap | null; size: PosterSize }>()
  let maker: Promise<QRMaker | null> | null = null
  let has2d: boolean | null = null

  // fetched as the page's picture with crossorigin="anonymous" is: a host without CORS, or a failed
  // request, gives a blank. A picture the worker cannot decode (an SVG) is the page's to draw.
  const loadBitmap = async (src: string): Promise<ImageBitmap | null | typeof ON_PAGE> => {
    if (!src) return null
    let blob: Blob
    const late = new AbortController()
    const timer = setTimeout(() => late.abort(), PICTURE_WAIT_MS)
    try {
      const res = await fetch(src, { mode: 'cors', credentials: 'same-origin', signal: late.signal })
      if (!res.ok) return null
      blob = await res.blob()
    } catch {
      return null
    } finally {
      clearTimeout(timer)
    }
    try {
      return await createImageBitmap(blob)
    } catch {
      return blob.type.startsWith('image/') ? ON_PAGE : null
    }
  }

  async function handle(m: ToWorker): Promise<void> {
    if (m.kind === 'drop') {
      started.get(m.id)?.background?.close()
      started.delete(m.id)
      return
    }
    if (m.kind === 'start') {
      has2d ??= (() => {
        try {
          return !!new OffscreenCanvas(1, 1).getContext('2d')
        } catch {
          return false
        }
      })()
      if (!has2d) return scope.postMessage({ id: m.id, kind: 'unsupported' })
      const background = await loadBitmap(m.background)
      if (background === ON_PAGE) return scope.postMessage({ id: m.id, kind: 'on-page' })
      const size = background && background.width > 0 ? { width: background.width, height: background.height } : null
      started.set(m.id, { background, size: size ?? { ...FALLBACK_SIZE } })
      return scope.postMessage({ id: m.id, kind: 'size', size })
    }
    const job = started.get(m.id)
    started.delete(m.id)
    if (!job) return scope.postMessage({ id: m.id, kind: 'failed', message: 'poster drawing not started' })
    const pictures: Array<ImageBitmap | null | typeof ON_PAGE> = []
    try {
      const qr = m.items.some((it) => it.kind === 'qrcode') ? (maker ??= loadQrMaker()) : Promise.resolve(null)
      const loads = m.items.map((it) => (it.kind === 'image' ? loadBitmap(it.src) : Promise.resolve(null)))
      // a picture only the page can decode sends the poster there at once: waiting here for the others
      // first (one that never answers takes PICTURE_WAIT_MS) would make the page wait for it a second time
      const needsPage = new Promise<typeof ON_PAGE>((resolve) => loads.forEach((l) => void l.then((p) => p === ON_PAGE && resolve(ON_PAGE))))
      const loaded = await Promise.race([Promise.all(loads), needsPage])
      if (loaded === ON_PAGE) {
        for (const l of loads) void l.then((p) => p && p !== ON_PAGE && p.close())
        return scope.postMessage({ id: m.id, kind: 'on-page' })
      }
      pictures.push(...loaded)
      for (let i = 0; i < m.items.length; i++) {
        const it = m.items[i]
        const p = pictures[i]
        if (it.kind === 'image' && p && p !== ON_PAGE) pictures[i] = await asOnPage(p, it.width * m.density, it.height * m.density)
      }
      const QRCode = await qr
      const out = pixels(job.size, m.density)
      const canvas = new OffscreenCanvas(out.width, out.height)
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new Error('no 2d canvas')
      drawSheet(ctx, job.size, m.density, job.background)
      m.items.forEach((it, i) => drawItem(ctx, it, pictures[i] as ImageBitmap | null, QRCode, job.size))
      const blob = await canvas.convertToBlob({ type: 'image/png' })
      if (!blob) throw new Error('poster export gave no file')
      scope.postMessage({ id: m.id, kind: 'file', blob, ...out })
    } catch (e) {
      scope.postMessage({ id: m.id, kind: 'failed', message: e instanceof Error ? e.message : String(e) })
    } finally {
      job.background?.close()
      for (const p of pictures) if (p && p !== ON_PAGE) p.close()
    }
  }

  scope.onmessage = (e) => void handle(e.data)
}

// ---------- the page's side of the worker ----------

let worker: Worker | null = null
let workerFailed = false
let nextJob = 1
const inboxes = new Map<number, (m: FromWorker) => void>()

function workerUsable(): boolean {
  return (
    !workerFailed &&
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof OffscreenCanvas.prototype.convertToBlob === 'function' &&
    typeof createImageBitmap === 'function'
  )
}

/** Every job still waiting is sent to the page's own drawing; later ones go there at once. */
function workerLost(): void {
  workerFailed = true
  worker?.terminate()
  worker = null
  for (const [id, deliver] of [...inboxes]) deliver({ id, kind: 'unsupported' })
}

function theWorker(): Worker {
  if (worker) return worker
  const w = new Worker(new URL('./drawer.ts', import.meta.url), { type: 'module', name: 'poster' })
  w.onmessage = (e: MessageEvent<FromWorker>) => inboxes.get(e.data.id)?.(e.data)
  // the script did not load or could not run here
  w.onerror = (e) => {
    e.preventDefault()
    console.warn('[poster] drawing worker not available', e.message)
    workerLost()
  }
  w.onmessageerror = () => workerLost()
  worker = w
  return w
}

/** No worker is kept while nothing is drawn. */
function retire(): void {
  if (!inboxes.size && worker) {
    worker.terminate()
    worker = null
  }
}

// an address that is no address is a picture that fails to load: a blank, as on the page
function absolute(src: string): string {
  try {
    return src ? new URL(src, document.baseURI).href : ''
  } catch {
    return ''
  }
}

async function drawInWorker(opts: DrawPosterOptions, density: number): Promise<PosterFile | typeof NO_WORKER | typeof ON_PAGE> {
  const id = nextJob++
  const waiting: FromWorker[] = []
  let wake: (() => void) | null = null
  inboxes.set(id, (m) => {
    waiting.push(m)
    wake?.()
  })
  const next = async (): Promise<FromWorker> => {
    while (!waiting.length) await new Promise<void>((r) => (wake = r))
    wake = null
    return waiting.shift()!
  }
  let w: Worker
  try {
    w = theWorker()
  } catch (e) {
    // no worker may be made here
    console.warn('[poster] drawing worker not available', e)
    inboxes.delete(id)
    return NO_WORKER
  }
  let pending = false
  try {
    w.postMessage({ id, kind: 'start', background: absolute(opts.background) } satisfies ToWorker)
    pending = true
    const sized = await next()
    if (sized.kind === 'unsupported') return NO_WORKER
    if (sized.kind === 'on-page') return ON_PAGE
    if (sized.kind !== 'size') throw new Error(sized.kind === 'failed' ? sized.message : 'poster drawing out of step')
    const size = sized.size ?? { ...FALLBACK_SIZE }
    opts.onSize?.(size)
    const items = (await opts.drawList(size)).map((it) => (it.kind === 'image' ? { ...it, src: absolute(it.src) } : it))
    w.postMessage({ id, kind: 'draw', items, density } satisfies ToWorker)
    pending = false
    const done = await next()
    if (done.kind === 'unsupported') return NO_WORKER
    if (done.kind === 'on-page') return ON_PAGE
    if (done.kind !== 'file') throw new Error(done.kind === 'failed' ? done.message : 'poster drawing out of step')
    return { url: URL.createObjectURL(done.blob), width: done.width, height: done.height }
  } finally {
    // a drawing given up after its start: the worker lets its background go
    if (pending && worker === w) w.postMessage({ id, kind: 'drop' } satisfies ToWorker)
    inboxes.delete(id)
    retire()
  }
}

/** Draws one poster; rejects only when the canvas cannot be had or exported. */
export async function drawPoster(opts: DrawPosterOptions): Promise<PosterFile> {
  const density = opts.density ?? 2
  if (workerUsable()) {
    const made = await drawInWorker(opts, density)
    if (made === NO_WORKER) workerFailed = true
    else if (made !== ON_PAGE) return made
  }
  return drawOnPage(opts, density)
}

// this module is also the worker's script: there it answers the page's drawings
const workerScope = (globalThis as { WorkerGlobalScope?: abstract new () => unknown }).WorkerGlobalScope
if (workerScope && globalThis instanceof workerScope) serveDrawings(globalThis as unknown as Parameters<typeof serveDrawings>[0])
