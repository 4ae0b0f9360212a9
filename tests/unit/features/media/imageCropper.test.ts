/*
 * Drives the real route stack to check that opening the cropping page yields one result per
 * opening: a cut image's path, or null. The path travels by a one-time event on the shared bus, so
 * a listener left behind would answer a later confirm too. Hence the tests count listeners as well
 * as results, and they wait for the page to be on the stack before emitting or going back.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $emit, $once, getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform'
import { listenerCount } from '@/platform/bus'
import { initServices } from '@/platform/services'
import { setPageLoader } from '@/platform/runtime'
import { IMAGE_CROPPING_PAGE, IMAGE_CROPPING_SUCCESS, openImageCropper } from '@/features/media/imageCropper'
import { flush, mountShell, until } from '../../../helpers'
import { routesOnStack } from '../../../pageDriver'

const PROFILE = '/pages/wode/myInformation/myInformation'

describe('opening the cropping page', () => {
  beforeAll(async () => {
    await initServices()
  })

  // Each test starts with the profile page alone on the stack, so a stack of two means that the
  // cropping page has opened.
  beforeEach(async () => {
    setPageLoader(PROFILE, defineComponent({ render: () => h('div', 'profile') }))
    await mountShell()
    await reLaunch(PROFILE)
  })

  it('sends the query encoded once, so an address with "&" arrives whole', async () => {
    // Not awaited, because the promise settles only on a confirm or on leaving, and neither has
    // happened yet.
    void openImageCropper({ myImgUrl: 'https://img.example.com/a.png?w=1&h=2', rectWidth: 300, rectHeight: 150, fileType: '"png"' })
    await until(() => routesOnStack().length === 2)
    // Query values arrive as text, so 300 becomes '300', and the quotes inside fileType are kept.
    expect(getCurrentPages()[1].query).toEqual({ myImgUrl: 'https://img.example.com/a.png?w=1&h=2', rectWidth: '300', rectHeight: '150', fileType: '"png"' })
    await navigateBack()
  })

  it('leaving without a confirm drops the listener, so the next confirm is taken once', async () => {
    const uploads: string[] = []
    // A caller as a page would write it: it uploads only on a path, so `uploads` shows how often a
    // confirm was taken.
    const avatar = async () => {
      const path = await openImageCropper({ myImgUrl: 'https://img.example.com/me.png' })
      if (path) uploads.push(path)
      return path
    }

    const first = avatar()
    await until(() => routesOnStack().at(-1) === IMAGE_CROPPING_PAGE)
    expect(listenerCount(IMAGE_CROPPING_SUCCESS)).toBe(1)
    await navigateBack()
    expect(await first).toBeNull()
    expect(listenerCount(IMAGE_CROPPING_SUCCESS)).toBe(0)

    const second = avatar()
    await until(() => routesOnStack().at(-1) === IMAGE_CROPPING_PAGE)
    expect(listenerCount(IMAGE_CROPPING_SUCCESS)).toBe(1)
    // what the page does on "确定": the event, then back
    $emit(IMAGE_CROPPING_SUCCESS, 'blob:cut-1')
    await navigateBack()
    await flush()
    expect(await second).toBe('blob:cut-1')
    // A listener left over from the first opening would have added the same path a second time.
    expect(uploads).toEqual(['blob:cut-1'])
    expect(listenerCount(IMAGE_CROPPING_SUCCESS)).toBe(0)
  })

  it('an opener listening with its own one-time listener is not left with it when the user leaves without a confirm', async () => {
    const got: unknown[] = []
    // This opener bypasses openImageCropper, so that function's cleanup cannot help. Leaving the
    // page must itself use up the listener.
    $once(IMAGE_CROPPING_SUCCESS, (path: unknown) => got.push(path))
    await navigateTo(IMAGE_CROPPING_PAGE + '?rectHeight=200&rectWidth=200&fileType="jpg"&myImgUrl=https://img.example.com/me.png')
    await until(() => routesOnStack().at(-1) === IMAGE_CROPPING_PAGE)
    await navigateBack()
    await flush()
    // the empty path means no image, so the opener uploads nothing
    expect(got).toEqual([''])
    expect(listenerCount(IMAGE_CROPPING_SUCCESS)).toBe(0)
  })

  it('an empty file means no image', async () => {
    const p = openImageCropper({ myImgUrl: 'https://img.example.com/me.png' })
    await until(() => routesOnStack().at(-1) === IMAGE_CROPPING_PAGE)
    $emit(IMAGE_CROPPING_SUCCESS, '')
    // The promise settles on the event alone, while the page is still open.
    expect(await p).toBeNull()
    await navigateBack()
  })

  it('a second open while the page is up opens nothing more', async () => {
    const a = openImageCropper({ myImgUrl: 'https://img.example.com/me.png' })
    const b = openImageCropper({ myImgUrl: 'https://img.example.com/me.png' })
    // The second call answers null at once, without waiting for the page, while the first stays
    // pending.
    expect(await b).toBeNull()
    await until(() => routesOnStack().at(-1) === IMAGE_CROPPING_PAGE)
    await flush()
    expect(routesOnStack()).toEqual([PROFILE, IMAGE_CROPPING_PAGE])
    // One listener shows that the refused call added none of its own; the first still gets its
    // answer on leaving.
    expect(listenerCount(IMAGE_CROPPING_SUCCESS)).toBe(1)
    await navigateBack()
    expect(await a).toBeNull()
  })
})

