/**
 * Sharing one goods from its details page: the share sheet's WeChat
 * choices, the poster drawn after every goods load, and saving it.
 *
 * Only the latest drawing counts: one that ends after a newer one has
 * started is dropped, and each replaced poster's file is given back.
 */
import { onScopeDispose, ref, type Ref } from 'vue'
import { device, type WeChatShareOptions } from '@/platform'
import { globalData } from '@/common/globals'
import { loadOnce } from '@/common/loadOnce'
import { message } from '@/common/message'
import { session } from '@/common/session'
import { SHARE_IMAGE, WEB_HOST } from '@/common/settings'
import { useSubmit } from '@/composables/useSubmit'
import { goodsShareLink, goodsShareMenu, goodsWeChatShare, landingAddress, type ShareGoods, type ShareMenuAnswer } from './links'
import { fillPasterData, initialPasterData, posterDrawList, posterIdentity, type PasterData, type PosterGoods } from './poster'
import type { PosterSize } from './drawer'

// the drawer's code is its own, loaded while the page waits for its goods (a failed load: a later poster asks again)
const loadDrawer = loadOnce(() => import('./drawer'))

export function useGoodsShare(shopId: Ref<string>, goods: Ref<(ShareGoods & PosterGoods) | null>) {
  const pasterData = ref<PasterData>(initialPasterData())
  const qrcode_url = landingAddress(WEB_HOST)
  const posterSize = ref<PosterSize>({ width: 10, height: 10 })
  const share_img = ref('')
  const popupShowShare = ref(false)
  const popupShowPoster = ref(false)

  let drawing = 0
  let disposed = false

  function replacePoster(url: string): void {
    const old = share_img.value
    share_img.value = url
    if (old) URL.revokeObjectURL(old)
  }

  async function drawPosterNow(data: PasterData): Promise<void> {
    const mine = ++drawing
    try {
      const { drawPoster } = await loadDrawer()
      const file = await drawPoster({
        background: data['el-11'].value,
        onSize: (s) => {
          if (mine === drawing) posterSize.value = s
        },
        drawList: (s) => posterDrawList(s.width, data),
      })
      if (mine !== drawing || disposed) {
        URL.revokeObjectURL(file.url)
        return
      }
      replacePoster(file.url)
    } catch (e) {
      if (mine !== drawing || disposed) return
      console.warn('[share] poster not made', e)
      // the earlier poster, if any, stays
      message.info('生成失败，请重试')
    }
  }

  /** After every successful goods load, signed in or not: fill the table and draw. */
  function posterAfterLoad(record: PosterGoods): Promise<void> {
    const who = posterIdentity(session.token !== '', globalData.userInfo)
    pasterData.value = fillPasterData(pasterData.value, who, record, goodsShareLink(WEB_HOST, shopId.value))
    return drawPosterNow(pasterData.value)
  }

  function shareTo(scene: WeChatShareOptions['scene']): void {
    const options = goodsWeChatShare(scene, goodsShareLink(WEB_HOST, shopId.value), goods.value, SHARE_IMAGE)
    // the shopper sees nothing either way; the sheet stays open
    device.wechat
      .share(options)
      .then(() => console.info('[share] shared to', scene))
      .catch((e: unknown) => console.info('[share] not shared', scene, e))
  }

  function openPoster(): void {
    popupShowShare.value = false
    popupShowPoster.value = true
  }

  const save = useSubmit(async () => {
    const url = share_img.value
    // before the first poster exists there is nothing to save
    if (!url) return
    try {
      await device.image.saveToAlbum(url)
    } catch (e) {
      // a refused album or no album at all: nothing is shown, the sheet stays
      console.info('[share] poster not saved', e)
      return
    }
    popupShowPoster.value = false
    message.info('图片保存成功')
  })

  function shareMenu(): ShareMenuAnswer {
    return goodsShareMenu(shopId.value, goods.value)
  }

  void loadDrawer().catch(() => undefined)

  onScopeDispose(() => {
    disposed = true
    drawing++
    if (share_img.value) URL.revokeObjectURL(share_img.value)
  })

  return { pasterData, qrcode_url, posterSize, share_img, popupShowShare, popupShowPoster, posterAfterLoad, shareTo, openPoster, save, shareMenu }
}
