/**
 * Opening the image-cropping page and waiting for its answer. The page raises
 * "image-cropping-success" once with the cut file; an opener that listened
 * with its own $once and was left without a confirm would keep that listener
 * and upload twice on the next confirm, so the listener lives exactly as long
 * as the cropping page.
 */
import { buildUrl, navigateTo } from '@/platform'
import { EVENTS, onceEvent } from '@/common/events'
import { ROUTES } from '@/common/routes'

export const IMAGE_CROPPING_PAGE = ROUTES.imageCropping
export const IMAGE_CROPPING_SUCCESS = EVENTS.IMAGE_CROPPING_SUCCESS
/** sent by the cropping page to its opener when it closes */
export const CROPPER_CLOSED = EVENTS.CROPPER_CLOSED

export interface ImageCropperParams {
  /** the image to cut: a web address, or a file just taken or picked */
  myImgUrl: string
  /** the cut rectangle in px (200 × 200 for an avatar) */
  rectWidth?: number
  rectHeight?: number
  /** "jpg" (default), "png" or "webp" */
  fileType?: string
}

let pending: Promise<string | null> | null = null

/**
 * Opens the cropping page; resolves the cut file's path (a temporary path or
 * an object URL), or null when the user left without confirming. A second
 * call while the page is open resolves null at once.
 */
export function openImageCropper(params: ImageCropperParams): Promise<string | null> {
  if (pending) return Promise.resolve(null)
  pending = new Promise<string | null>((resolve) => {
    let done = false
    let stopListening = () => {}
    const finish = (path: string | null) => {
      if (done) return
      done = true
      stopListening()
      pending = null
      resolve(path)
    }
    stopListening = onceEvent(EVENTS.IMAGE_CROPPING_SUCCESS, (path) => finish(typeof path === 'string' && path !== '' ? path : null))
    const url = buildUrl(IMAGE_CROPPING_PAGE, {
      myImgUrl: params.myImgUrl,
      rectWidth: params.rectWidth ?? 200,
      rectHeight: params.rectHeight ?? 200,
      fileType: params.fileType ?? 'jpg',
    })
    navigateTo({ url, events: { [CROPPER_CLOSED]: () => finish(null) } })
      .then((r) => {
        if (!r.ok) finish(null)
      })
      .catch(() => finish(null))
  })
  return pending
}
