// The cropping page's cut is made asynchronously: a back key pressed meanwhile leaves only the cropper.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { $off, $on, buildUrl } from '@/platform'
import { EVENTS } from '@/common/events'
import { initServices } from '@/platform/services'
import { handleBackButton, settled } from '@/platform/runtime'
import { ROUTES } from '@/common/routes'
import { flush, until } from '../../helpers'
import { openStack, routesOnStack, tap } from '../../pageDriver'

// the cut is written while the test holds it
let finishCut: ((b: Blob | null) => void) | null = null
vi.mock('cropperjs', () => ({
  default: class {
    constructor(_el: unknown, o: { ready?: () => void }) {
      setTimeout(() => o.ready?.(), 0)
    }
    getContainerData() { return { width: 375, height: 700 } }
    getCanvasData() { return { width: 400, height: 400 } }
    setCanvasData() {}
    setCropBoxData() {}
    destroy() {}
    getCroppedCanvas() {
      return { toBlob: (cb: (b: Blob | null) => void) => (finishCut = cb) }
    }
  },
}))

class LoadingImage {
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  naturalWidth = 10
  crossOrigin = ''
  set src(_v: string) {
    setTimeout(() => this.onload?.(), 0)
  }
}

beforeAll(async () => {
  await initServices()
})
afterEach(() => {
  vi.unstubAllGlobals()
  finishCut = null
})

describe('the cropping page left while its cut is written', () => {
  it('the back key leaves the cropper once; the page under it stays', async () => {
    vi.stubGlobal('Image', LoadingImage)
    const crop = buildUrl(ROUTES.imageCropping, { myImgUrl: 'https://img.example.com/a.png', rectWidth: 200, rectHeight: 200 })
    await openStack([ROUTES.home, ROUTES.myInformation, crop])
    const heard: string[] = []
    const hear = (path: string) => heard.push(path)
    $on(EVENTS.IMAGE_CROPPING_SUCCESS, hear)
    await until(() => !document.querySelector('[data-testid="crop-status"]'))
    await tap('crop-confirm')
    await until(() => finishCut !== null)
    handleBackButton(10_000)
    await settled()
    expect(routesOnStack()).toEqual([ROUTES.home, ROUTES.myInformation])
    // the cut comes after the page has gone
    finishCut!(new Blob(['x'], { type: 'image/jpeg' }))
    await flush()
    await settled()
    expect(routesOnStack()).toEqual([ROUTES.home, ROUTES.myInformation])
    // the opener heard the cropper closed without a picture, and no cut after it
    expect(heard).toEqual([''])
    $off(EVENTS.IMAGE_CROPPING_SUCCESS, hear)
  })
})
