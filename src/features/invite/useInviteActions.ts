/**
 * Saving the invitation QR picture and sharing the invitation. Both wait for
 * the invite data: before it has come they do nothing, so no download of an
 * empty address and no link holding "undefined".
 */
import type { Ref } from 'vue'
import { device, downloadFile, releaseLocalFile } from '@/platform'
import { message } from '@/common/message'
import { SHARE_IMAGE, WEB_HOST } from '@/common/settings'
import { useSubmit } from '@/composables/useSubmit'
import { canInvite, inviteShare, type InviteInfo } from './invite'

export function useInviteActions(qrcode: Ref<string>, details: Ref<InviteInfo | ''>) {
  /** the backend's picture itself goes to the album, only on a 200 download */
  const { busy: saving, run: sureTap } = useSubmit(async () => {
    const url = qrcode.value
    if (!url) return
    try {
      const res = await downloadFile({ url }).promise
      if (res.statusCode !== 200 || !res.tempFilePath) return
      try {
        await device.image.saveToAlbum(res.tempFilePath)
      } finally {
        // the downloaded copy has done its job once the album has it (or refused it)
        releaseLocalFile(res.tempFilePath)
      }
      message.info('图片已保存')
    } catch (e) {
      // a failed download or a refused save shows nothing
      console.warn('[invite] saving the picture failed', e)
    }
  })

  function shareTapChange(scene: 'WXSceneSession' | 'WXSceneTimeline'): void {
    const info = details.value
    if (!canInvite(info)) return
    device.wechat
      .share(inviteShare(scene, WEB_HOST, info, SHARE_IMAGE))
      .then(() => console.log('[invite] shared to', scene))
      .catch((e: unknown) => console.log('[invite] share failed', scene, e))
  }

  return { saving, sureTap, shareTapChange }
}
