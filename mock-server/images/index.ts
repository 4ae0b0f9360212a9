/**
 * Layout pictures under /images/<name>: simple drawings, served as SVG
 * (browsers go by the content type, not the ending). Drawing modules
 * (images/draw-*.ts) add theirs with defineImage.
 *
 * With TOVANA_RASTER_DIR set (the benchmark), a PNG of the drawing found in
 * that folder is served instead, as a real image host would: Chromium draws
 * SVG on the main thread but decodes PNG off it, so SVG would slow the
 * measured pages in a way production never does.
 */
import type { FastifyInstance } from 'fastify'
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const here = path.dirname(fileURLToPath(import.meta.url))
const drawings = new Map<string, () => string>()

/** name: the file name the layouts ask for, such as "126.png". */
export function defineImage(name: string, svg: string | (() => string)): void {
  drawings.set(name, typeof svg === 'string' ? () => svg : svg)
}

export function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

/** A picture with a soft gradient and a caption, for banners, goods and guide slides. */
export function picture(w: number, h: number, from: string, to: string, caption: string, sub = ''): string {
  const id = 'g' + Math.abs(hash(caption + from + to))
  return svg(
    w,
    h,
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#${id})"/>` +
      `<path d="M0 ${h * 0.72} Q ${w * 0.25} ${h * 0.6} ${w * 0.5} ${h * 0.7} T ${w} ${h * 0.66} V ${h} H 0 Z" fill="#ffffff" opacity="0.18"/>` +
      `<text x="50%" y="${sub ? '44%' : '52%'}" text-anchor="middle" font-family="WenQuanYi Micro Hei, PingFang SC, sans-serif" font-size="${Math.round(Math.min(w, h) / 9)}" fill="#fff" font-weight="bold">${escapeXml(caption)}</text>` +
      (sub ? `<text x="50%" y="58%" text-anchor="middle" font-family="WenQuanYi Micro Hei, PingFang SC, sans-serif" font-size="${Math.round(Math.min(w, h) / 18)}" fill="#fff" opacity="0.9">${escapeXml(sub)}</text>` : ''),
  )
}

/** A round icon: a tinted circle with a glyph path (24×24 coordinates) drawn in the middle. */
export function icon(color: string, glyph: string, size = 96, bg = true): string {
  const s = size / 24
  return svg(size, size, (bg ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${color}" opacity="0.12"/>` : '') + `<g transform="translate(${size * 0.2} ${size * 0.2}) scale(${s * 0.6})" fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`)
}

export function escapeXml(t: string): string {
  return t.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!)
}

function hash(t: string): number {
  let h = 0
  for (let i = 0; i < t.length; i++) h = (h * 31 + t.charCodeAt(i)) | 0
  return h
}

export async function loadDrawings(): Promise<void> {
  const { readdir } = await import('node:fs/promises')
  const { pathToFileURL } = await import('node:url')
  const files = (await readdir(here)).filter((f) => /^draw-.*\.(ts|js)$/.test(f)).sort()
  for (const f of files) await import(pathToFileURL(path.join(here, f)).href)
}

const MEDIA = path.join(here, '..', 'media')

/** The drawing a layout name stands for ("a.jpg" is drawn as "a.png"). */
function drawingName(name: string): string | undefined {
  if (drawings.has(name)) return name
  const png = name.replace(/\.(png|jpg|jpeg)$/i, '.png')
  return drawings.has(png) ? png : undefined
}

/** The PNG rendered for a drawing, when raster images are asked for and it has been rendered. */
function rasterOf(name: string): Buffer | null {
  const dir = process.env.TOVANA_RASTER_DIR
  if (!dir) return null
  // drawing names are plain file names; basename keeps a request inside the folder all the same
  const file = path.join(dir, path.basename(name))
  return existsSync(file) ? readFileSync(file) : null
}

export function registerImages(app: FastifyInstance): void {
  app.get('/images/:name', async (req, reply) => {
    const name = drawingName((req.params as { name: string }).name)
    if (!name) return reply.code(404).send('Not Found')
    const png = rasterOf(name)
    if (png) return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(png)
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(drawings.get(name)!())
  })
  // every drawing as SVG source, for the benchmark to render to PNG once per run
  app.get('/__test__/drawings', async () => Object.fromEntries([...drawings].map(([name, draw]) => [name, draw()])))
  // small media files (guide video, report video, update packages)
  app.get('/media/:name', async (req, reply) => {
    const name = path.basename((req.params as { name: string }).name)
    const file = path.join(MEDIA, name)
    if (!existsSync(file)) return reply.code(404).send('Not Found')
    // the media storage's still of a video, as its processing query asks
    const still = drawings.get('video-snapshot.png')
    if (still && String((req.query as Record<string, unknown>)['x-oss-process'] ?? '').startsWith('video/snapshot')) {
      const png = rasterOf('video-snapshot.png')
      return png ? reply.type('image/png').send(png) : reply.type('image/svg+xml').send(still())
    }
    const type = name.endsWith('.webm') ? 'video/webm' : name.endsWith('.mp4') ? 'video/mp4' : name.endsWith('.apk') ? 'application/vnd.android.package-archive' : 'application/octet-stream'
    return reply.type(type).send(readFileSync(file))
  })
}
