import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

// The share-poster drawer in a real canvas (the gallery page of the test build hands it over). Chromium
// draws in a worker on an OffscreenCanvas; without one (onPage) the drawer draws on the page, where the
// texts and pictures it draws are seen.
interface Drawn {
  ok: boolean
  error?: string
  /** digest: SHA-256 of the PNG file */
  files: Array<{ url: string; width: number; height: number; digest: string }>
  /** what was drawn on the page's canvases */
  texts: Array<{ t: string; x: number; y: number; w: number }>
  images: string[]
}

interface Job {
  avatar: string
  thumb: string
  name: string
  price: unknown
}

async function draw(page: Page, jobs: Job[], opts: { failExport?: boolean; onPage?: boolean; density?: number } = {}): Promise<Drawn> {
  return page.evaluate(
    async ({ jobs, failExport, onPage, density }) => {
      type P = {
        drawPoster(o: unknown): Promise<{ url: string; width: number; height: number }>
        loadImage(src: string): Promise<HTMLImageElement | null>
        fillPasterData(...a: unknown[]): Record<string, { value: string }>
        initialPasterData(): unknown
        posterDrawList(w: number, d: unknown): unknown[]
      }
      const P = (window as unknown as { __poster: P }).__poster
      const texts: Drawn['texts'] = []
      const images: string[] = []
      const proto = CanvasRenderingContext2D.prototype
      const { fillText, drawImage } = proto
      const toBlob = HTMLCanvasElement.prototype.toBlob
      proto.fillText = function (this: CanvasRenderingContext2D, t: string, x: number, y: number) {
        texts.push({ t, x, y, w: this.measureText(t).width })
        return fillText.call(this, t, x, y)
      } as typeof fillText
      proto.drawImage = function (this: CanvasRenderingContext2D, ...a: unknown[]) {
        // the 1-pixel probe that tests whether a picture may be read back is not the poster
        if (this.canvas.width > 1) images.push((a[0] as HTMLImageElement).src)
        return (drawImage as (...x: unknown[]) => void).apply(this, a)
      } as typeof drawImage
      if (failExport) HTMLCanvasElement.prototype.toBlob = function (cb: BlobCallback) { cb(null) }
      const w = window as unknown as { OffscreenCanvas: unknown }
      const offscreen = w.OffscreenCanvas
      if (onPage) w.OffscreenCanvas = undefined
      try {
        const made = await Promise.all(
          jobs.map((j) => {
            const data = P.fillPasterData(P.initialPasterData(), { avatar: j.avatar, nickname: '李女士' }, { thumb: j.thumb, name: j.name, shop_price: j.price }, location.origin + '/h5/share/index.html#/pages/shoppingMall/link/link?shop_id=12')
            return P.drawPoster({ background: data['el-11'].value, drawList: (s: { width: number }) => P.posterDrawList(s.width, data), ...(density ? { density } : {}) })
          }),
        )
        const files = []
        for (const f of made) {
          const img = await P.loadImage(f.url)
          const bytes = await (await fetch(f.url)).arrayBuffer()
          const digest = [...new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))].map((b) => b.toString(16).padStart(2, '0')).join('')
          files.push({ url: f.url, width: img?.naturalWidth ?? 0, height: img?.naturalHeight ?? 0, digest })
        }
        return { ok: true, files, texts, images }
      } catch (e) {
        return { ok: false, error: String(e), files: [], texts, images }
      } finally {
        proto.fillText = fillText
        proto.drawImage = drawImage
        HTMLCanvasElement.prototype.toBlob = toBlob
        w.OffscreenCanvas = offscreen
      }
    },
    { jobs, failExport: !!opts.failExport, onPage: !!opts.onPage, density: opts.density ?? 0 },
  )
}

const LONG_NAME = '户外电动伸缩遮阳篷铝合金曲臂款加厚防紫外线静音电机遥控墙控双控制适合阳台庭院店铺门头'.repeat(3)

test.describe('share poster drawer, on the page', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/src/gallery/index.html?demo=poster')
    await expect(page.getByTestId('poster-demo')).toBeVisible()
  })

  test('draws the background at twice its pixels; a long name is cut after two lines of 418 px', async ({ page, baseURL }) => {
    const name = LONG_NAME
    const r = await draw(page, [{ avatar: `${baseURL}/images/review-avatar1.png`, thumb: `${baseURL}/images/goods-101-1.png`, name, price: '1299.00' }], { onPage: true })
    expect(r.ok).toBe(true)
    expect(r.files[0]).toMatchObject({ width: 932, height: 1356 })
    // the background, the avatar and the goods picture, in that order
    expect(r.images).toEqual([`${baseURL}/static/pic-banner.png`, `${baseURL}/images/review-avatar1.png`, `${baseURL}/images/goods-101-1.png`])
    const nameLines = r.texts.filter((t) => t.x === 24 && (t.y === 567 || t.y === 591 || t.y > 591 && t.y < 640))
    expect(nameLines.map((t) => t.y)).toEqual([567, 591])
    for (const l of nameLines) expect(l.w).toBeLessThanOrEqual(418)
    const shown = nameLines.map((l) => l.t).join('')
    expect(name.startsWith(shown)).toBe(true)
    expect(shown.length).toBeLessThan(name.length)
    expect(r.texts.find((t) => t.x === 66 && t.y === 647)?.t).toBe('1299.00')
  })

  test('pictures that fail to load or may not be read back leave blanks; the poster is still made', async ({ page, baseURL }) => {
    // the page's own origin needs no CORS: the no-CORS host is reached under another name
    const foreign = baseURL!.replace('127.0.0.1', 'localhost')
    const r = await draw(page, [{ avatar: `${baseURL}/images/avatar-missing-1005.png`, thumb: `${foreign}/nocors/avatar-1003.png`, name: '遮阳篷', price: '' }], { onPage: true })
    expect(r.ok).toBe(true)
    expect(r.files[0]).toMatchObject({ width: 932, height: 1356 })
    expect(r.images).toEqual([`${baseURL}/static/pic-banner.png`])
    // an empty price is drawn as an amount, never "NaN"
    expect(r.texts.find((t) => t.x === 66 && t.y === 647)?.t).toBe('0.00')
  })

  test('a failed export rejects', async ({ page, baseURL }) => {
    const r = await draw(page, [{ avatar: '', thumb: `${baseURL}/images/goods-101-1.png`, name: '遮阳篷', price: 89.9 }], { failExport: true, onPage: true })
    expect(r.ok).toBe(false)
    expect(r.error).toContain('no file')
  })

  test('two drawings at once each make their own file', async ({ page, baseURL }) => {
    const r = await draw(
      page,
      [
        { avatar: '', thumb: `${baseURL}/images/goods-101-1.png`, name: '第一张', price: '1.00' },
        { avatar: '', thumb: `${baseURL}/images/goods-102-1.png`, name: '第二张', price: '2.00' },
      ],
      { onPage: true },
    )
    expect(r.ok).toBe(true)
    expect(r.files).toHaveLength(2)
    expect(r.files[0].url).not.toBe(r.files[1].url)
    for (const f of r.files) expect(f).toMatchObject({ width: 932, height: 1356 })
    expect(r.texts.filter((t) => t.y === 567).map((t) => t.t).sort()).toEqual(['第一张', '第二张'])
  })
})

test.describe('share poster drawer, in a worker', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/src/gallery/index.html?demo=poster')
    await expect(page.getByTestId('poster-demo')).toBeVisible()
  })

  test('two posters at once: each the file the page makes, byte for byte, and nothing drawn on the page', async ({ page, baseURL }) => {
    const logo = `${baseURL}/static/logo.png`
    const foreign = baseURL!.replace('127.0.0.1', 'localhost')
    const jobs = [
      { avatar: logo, thumb: logo, name: LONG_NAME, price: '1299.00' },
      // a failed picture and one from a host without CORS: blanks
      { avatar: `${baseURL}/images/avatar-missing-1005.png`, thumb: `${foreign}/nocors/avatar-1003.png`, name: '遮阳篷', price: '' },
    ]
    const inWorker = await draw(page, jobs)
    expect(inWorker.ok).toBe(true)
    expect(inWorker.texts).toEqual([])
    expect(inWorker.images).toEqual([])
    const onPage = await draw(page, jobs, { onPage: true })
    expect(onPage.ok).toBe(true)
    // the page drew both pictures of the first poster, so the files below hold them
    expect(onPage.images.filter((src) => src === logo)).toHaveLength(2)
    for (const f of inWorker.files) expect(f).toMatchObject({ width: 932, height: 1356 })
    expect(inWorker.files.map((f) => f.digest)).toEqual(onPage.files.map((f) => f.digest))
    expect(inWorker.files[0].digest).not.toBe(inWorker.files[1].digest)
  })

  test('a picture the worker cannot decode (an SVG) has the whole poster drawn on the page', async ({ page }) => {
    const svg = 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"><rect width="100" height="100" fill="#7A5AF8"/></svg>')
    const r = await draw(page, [{ avatar: '', thumb: svg, name: '遮阳篷', price: 89.9 }])
    expect(r.ok).toBe(true)
    expect(r.images.at(-1)).toBe(svg)
    expect(r.texts.find((t) => t.x === 66 && t.y === 647)?.t).toBe('89.90')
    expect(r.files[0]).toMatchObject({ width: 932, height: 1356 })
  })

  test('a poster too large to export rejects in the worker, without drawing on the page', async ({ page }) => {
    const r = await draw(page, [{ avatar: '', thumb: '', name: '遮阳篷', price: 1 }], { density: 40 })
    expect(r.ok).toBe(false)
    expect(r.texts).toEqual([])
    expect(r.images).toEqual([])
  })
})

test.describe('share poster drawer, addresses that are no addresses', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/src/gallery/index.html?demo=poster')
    await expect(page.getByTestId('poster-demo')).toBeVisible()
  })

  const cases: Array<[string, Partial<Job>]> = [
    ['a goods picture with no host', { thumb: 'http://' }],
    ['an avatar with no host', { avatar: 'https://' }],
    ['a goods picture with a bracketed host', { thumb: 'https://[cdn]/a.png' }],
  ]
  for (const [name, odd] of cases) {
    for (const onPage of [false, true]) {
      test(`${name} leaves a blank, the poster is still made (${onPage ? 'on the page' : 'in a worker'})`, async ({ page, baseURL }) => {
        const job: Job = { avatar: `${baseURL}/images/review-avatar1.png`, thumb: `${baseURL}/images/goods-101-1.png`, name: '遮阳篷', price: '1299.00', ...odd }
        const r = await draw(page, [job], { onPage })
        expect(r.error).toBeUndefined()
        expect(r.files[0]).toMatchObject({ width: 932, height: 1356 })
      })
    }
  }
})

test.describe('share poster drawer, a picture that never comes', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/src/gallery/index.html?demo=poster')
    await expect(page.getByTestId('poster-demo')).toBeVisible()
  })

  for (const onPage of [false, true]) {
    test(`leaves a blank after its wait, once, and the poster is still made (${onPage ? 'on the page' : 'in a worker'})`, async ({ page, baseURL }) => {
      test.setTimeout(40_000)
      // asked for, and never answered
      await page.route(/\/images\/goods-101-1\.png/, () => undefined)
      const began = Date.now()
      // (the avatar is a drawing only the page decodes: a worker hands the poster to the page)
      const r = await draw(page, [{ avatar: `${baseURL}/images/review-avatar1.png`, thumb: `${baseURL}/images/goods-101-1.png`, name: '遮阳篷', price: '1299.00' }], { onPage })
      expect(r.error).toBeUndefined()
      expect(r.files[0]).toMatchObject({ width: 932, height: 1356 })
      // one wait for the picture (8 s), not one in the worker and another on the page
      expect(Date.now() - began).toBeLessThan(13_000)
    })
  }
})
