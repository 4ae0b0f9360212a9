/*
 * Opens the cropping page through the mounted shell and checks what the opener gets back: the path
 * of the cut image after a confirm, null when the user leaves or the file is empty. The answer
 * travels as the IMAGE_CROPPING_SUCCESS event, so the cases count its listeners to see that none
 * outlives a visit. The second suite calls the plain functions that turn query text into file
 * type, rectangle and output size, and that decide which image addresses may load.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $emit, $once, getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform'
import { listenerCount } from '@/platform/bus'
import { initServices } from '@/platform/services'
import { setPageLoader } from '@/platform/runtime'
import { IMAGE_CROPPING_PAGE, IMAGE_CROPPING_SUCCESS, openImageCropper } from '@/features/media/imageCropper'
import { fitRect, isLoadableImage, outputSize, parseFileType, parseRectSide } from '@/pages/tavo-built-in/image-cropping/cropSettings'
import { flush, mountShell, until } from '../helpers'

const PROFILE = '/pages/wode/myInformation/myInformation'
const routes = () => getCurrentPages().map((p) => p.route)

describe('opening the cropping page', () => {
  beforeAll(async () => {
    await initServices()
  })

  beforeEach(async () => {
    // The opener's page is a bare div, and reLaunch leaves it alone on the stack, so a second
    // route means the cropping page is up.
    setPageLoader(PROFILE, defineComponent({ render: () => h('div', 'profile') }))
    await mountShell()
    await reLaunch(PROFILE)
  })

  it('sends the query encoded once, so an address with "&" arrives whole', async () => {
    // Not awaited, because the promise settles only on a confirm or on leaving the page.
    void openImageCropper({ myImgUrl: 'https://img.example.com/a.png?w=1&h=2', rectWidth: 300, rectHeight: 150, fileType: '"png"' })
    await until(() => routes().length === 2)
    // Numbers arrive as text, and the quotes inside fileType arrive too; parseRectSide and
    // parseFileType deal with both.
    expect(getCurrentPages()[1].query).toEqual({ myImgUrl: 'https://img.example.com/a.png?w=1&h=2', rectWidth: '300', rectHeight: '150', fileType: '"png"' })
    await navigateBack()
  })

  it('leaving without a confirm drops the listener, so the next confirm is taken once', async () => {
    const uploads: string[] = []
    // Acts as a real opener would: it uploads only when it gets a path.
    const avatar = async () => {
      const path = await openImageCropper({ myImgUrl: 'https://img.example.com/me.png' })
      if (path) uploads.push(path)
      return path
    }

    const first = avatar()
    await until(() => routes().at(-1) === IMAGE_CROPPING_PAGE)
    expect(listenerCount(IMAGE_CROPPING_SUCCESS)).toBe(1)
    await navigateBack()
    expect(await first).toBeNull()
    expect(listenerCount(IMAGE_CROPPING_SUCCESS)).toBe(0)

    const second = avatar()
    await until(() => routes().at(-1) === IMAGE_CROPPING_PAGE)
    expect(listenerCount(IMAGE_CROPPING_SUCCESS)).toBe(1)
    // what the page does on "确定": the event, then back
    $emit(IMAGE_CROPPING_SUCCESS, 'blob:cut-1')
    await navigateBack()
    await flush()
    expect(await second).toBe('blob:cut-1')
    // Had the first visit left its listener behind, this confirm would have reached it as well.
    expect(uploads).toEqual(['blob:cut-1'])
    expect(listenerCount(IMAGE_CROPPING_SUCCESS)).toBe(0)
  })

  it('an opener listening with its own one-time listener is not left with it when the user leaves without a confirm', async () => {
    const got: unknown[] = []
    $once(IMAGE_CROPPING_SUCCESS, (path: unknown) => got.push(path))
    await navigateTo(IMAGE_CROPPING_PAGE + '?rectHeight=200&rectWidth=200&fileType="jpg"&myImgUrl=https://img.example.com/me.png')
    await until(() => routes().at(-1) === IMAGE_CROPPING_PAGE)
    await navigateBack()
    await flush()
    // the empty path means no image, so the opener uploads nothing
    expect(got).toEqual([''])
    expect(listenerCount(IMAGE_CROPPING_SUCCESS)).toBe(0)
  })

  it('an empty file means no image', async () => {
    const p = openImageCropper({ myImgUrl: 'https://img.example.com/me.png' })
    await until(() => routes().at(-1) === IMAGE_CROPPING_PAGE)
    $emit(IMAGE_CROPPING_SUCCESS, '')
    // The promise settles on the event itself, while the page is still open.
    expect(await p).toBeNull()
    await navigateBack()
  })

  it('a second open while the page is up opens nothing more', async () => {
    const a = openImageCropper({ myImgUrl: 'https://img.example.com/me.png' })
    // Called before the first open has changed the route, so the check cannot rest on the visible
    // page alone. The second call gets null at once; the first stays pending until the page is
    // left.
    const b = openImageCropper({ myImgUrl: 'https://img.example.com/me.png' })
    expect(await b).toBeNull()
    await until(() => routes().at(-1) === IMAGE_CROPPING_PAGE)
    await flush()
    expect(routes()).toEqual([PROFILE, IMAGE_CROPPING_PAGE])
    expect(listenerCount(IMAGE_CROPPING_SUCCESS)).toBe(1)
    await navigateBack()
    expect(await a).toBeNull()
  })
})

describe('crop settings from the query', () => {
  // Quotes of either kind, spaces and upper case are tolerated; an unknown or absent type falls
  // back to JPEG.
  it.each([
    ['"jpg"', 'image/jpeg'],
    ['jpg', 'image/jpeg'],
    ["'png'", 'image/png'],
    [' "PNG" ', 'image/png'],
    ['webp', 'image/webp'],
    ['"gif"', 'image/jpeg'],
    [undefined, 'image/jpeg'],
  ])('fileType %j gives %s', (raw, mime) => {
    expect(parseFileType(raw).mime).toBe(mime)
  })

  // Fractions are rounded and large values capped at 2000, but a negative side is not raised to
  // some minimum: it counts as unusable and gives the default of 200.
  it.each([
    ['200', 200],
    ['150.4', 150],
    ['', 200],
    ['abc', 200],
    ['-5', 200],
    ['99999', 2000],
  ])('a rectangle side %j is %d px', (raw, px) => {
    expect(parseRectSide(raw)).toBe(px)
  })

  it('a rectangle too big for the area shrinks, keeping its shape; the file keeps the asked size at native resolution', () => {
    expect(fitRect(200, 200, 375, 600)).toEqual({ width: 200, height: 200 })
    // The width is what binds: 375 less 32 leaves 343, and at half of that the height is about
    // 171.5, well within 600.
    const r = fitRect(800, 400, 375, 600)
    expect(r.width / r.height).toBeCloseTo(2)
    expect(r.width).toBe(375 - 32)
    expect(outputSize(200, 100, 3)).toEqual({ width: 600, height: 300 })
    // An unusable pixel ratio counts as 1, so the file gets the asked size.
    expect(outputSize(200, 100, NaN)).toEqual({ width: 200, height: 100 })
  })

  // The scheme alone does not decide: a data address passes as an image and is refused as HTML.
  it.each([
    ['https://img.example.com/a.png', true],
    ['blob:http://localhost/1', true],
    ['data:image/png;base64,AAAA', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>', false],
    ['', false],
  ])('image %j may be loaded: %s', (url, ok) => {
    expect(isLoadableImage(url)).toBe(ok)
  })
})
