/**
 * The avatar change: the sheet (re-cut, camera, album), one image from the
 * chosen source, the cropping page at 200 × 200, then one upload. Any
 * cancel along the way, or a crop left without a result, changes nothing.
 * The picture's and the cut's local copies are let go once the change ends.
 */
import { device, isCancel, releaseLocalFile, showActionSheet } from '@/platform'
import { uploadImages, type UploadResult } from '@/common/utils/upload-image'
import { openImageCropper } from '@/features/media/imageCropper'
import { avatarActionAt, avatarSheet } from './profile'
import { message } from '@/common/message'

export interface AvatarChangeDeps {
  /** the avatar shown now ('' when none) */
  current: () => string
  /** takes the stored image once the upload has succeeded */
  take: (result: UploadResult) => void
}

export function useAvatarChange(deps: AvatarChangeDeps) {
  let running = false

  async function pickImage(source: 'camera' | 'album'): Promise<string | null> {
    try {
      const files = await device.image.choose({ count: 1, sizeType: ['original', 'compressed'], sourceType: [source] })
      return files[0]?.path || null
    } catch (e) {
      if (!isCancel(e)) message.info('无法选择图片')
      return null
    }
  }

  /** the whole change; a tap while one is under way does nothing */
  async function croppingUploadImage(): Promise<void> {
    if (running) return
    running = true
    // the local copies this change made (the picked picture, the cut): released when it ends
    const made: string[] = []
    try {
      const avatar = deps.current()
      const hasAvatar = avatar !== ''
      const picked = await showActionSheet({ itemList: avatarSheet(hasAvatar).map((e) => e.text) })
      if (!picked) return
      const action = avatarActionAt(picked.tapIndex, hasAvatar)
      if (!action) return
      const source = action === 'recut' ? avatar : await pickImage(action)
      if (!source) return
      if (action !== 'recut') made.push(source)
      const cut = await openImageCropper({ myImgUrl: source, rectWidth: 200, rectHeight: 200, fileType: 'jpg' })
      if (!cut) return
      made.push(cut)
      const [stored] = await uploadImages([cut])
      if (stored) deps.take(stored)
    } finally {
      running = false
      for (const url of made) releaseLocalFile(url)
    }
  }

  return { croppingUploadImage }
}
