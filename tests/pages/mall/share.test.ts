import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform'
import { callHook } from '@/platform/runtime'
import { initServices } from '@/platform/services'
import { simLog, type SimScript } from '@/platform/services/simulated'
import { currentToast } from '@/platform/ui'
import { globalData } from '@/common/globals'
import { resetSession } from '@/common/session'
import { ROUTES } from '@/common/routes'
import { WEB_HOST } from '@/common/settings'
import type { DrawPosterOptions, PosterFile } from '@/features/share/drawer'
import type { DrawItem } from '@/features/share/poster'
import { BACKEND, flush, resetBackend, until } from '../../helpers'
import { find, has, open, tap, text, toastShown } from '../../pageDriver'
import { popupOpen } from '../orders/kit'
import { CUSTOMER, DETAILS, raise } from './kit'

// happy-dom has no canvas: the drawer stands in, and each drawing waits until the test ends it
interface Drawing {
  opts: DrawPosterOptions
  list: DrawItem[]
  /**
   * Resolves the pending drawing. Without an argument the address is built from the number of
   * drawings at the moment of the call, so with one drawing it is "blob:poster-1".
   */
  finish(url?: string): void
  fail(): void
}
const drawings: Drawing[] = []
// Vitest lifts this call above the imports. The factory touches the drawings list only inside
// drawPoster, which runs later, when the list exists.
vi.mock('@/features/share/drawer', () => ({
  drawPoster: (opts: DrawPosterOptions) =>
    new Promise<PosterFile>((resolve, reject) => {
      opts.onSize?.({ width: 466, height: 678 })
      // Promise.resolve takes a list given directly or as a promise. The drawing is recorded only
      // once its items are ready, so a test that waits for the length of the list can read them at
      // once.
      void Promise.resolve(opts.drawList({ width: 466, height: 678 })).then((list) => {
        drawings.push({ opts, list, finish: (url = `blob:poster-${drawings.length}`) => resolve({ url, width: 932, height: 1356 }), fail: () => reject(new Error('export failed')) })
      })
    }),
}))

/**
 * Replaces the whole script, so sim({}) also drops whatever an earlier test had set.
 */
const sim = (s: SimScript) => ((globalThis as { __TOVANA_SIM__?: unknown }).__TOVANA_SIM__ = s)
const shareMenu = () => callHook(getCurrentPages().at(-1)!, 'shareAppMessage', {})
const link = (id: string) => `${WEB_HOST}/h5/share/index.html#${ROUTES.link}?shop_id=${id}`
/**
 * The cast hides a missing key: a drawing without that item makes the test throw when it reads
 * text or src.
 */
const item = (d: Drawing, key: string) => d.list.find((i) => i.key === key) as DrawItem & { text?: string; src?: string }

let revoked: string[] = []

beforeAll(async () => {
  await initServices()
})

beforeEach(async () => {
  await resetBackend()
  sim({})
  // Emptied in place, because the mocked drawer pushes into this same array.
  drawings.length = 0
  revoked = []
  globalData.userInfo = undefined
  // The addresses handed to finish are made-up names, so releasing them is recorded and not
  // carried out.
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u: string) => void revoked.push(u))
})

afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Returns once the name is shown and the first drawing has begun, so callers may use drawings[0]
 * straight away. That drawing is still pending, and a null mobile opens the page signed out.
 */
async function openGoods(id = '101', mobile: string | null = CUSTOMER): Promise<void> {
  await open(DETAILS, { shop_id: id }, mobile)
  await until(() => text(find('shop-name')) !== '')
  await until(() => drawings.length >= 1)
}

describe('the share sheet', () => {
  it('signed out there is no share icon; the poster is drawn all the same, with "昵称" and no avatar', async () => {
    // A copy of an account is left in place on purpose: the signed-out poster must ignore it.
    globalData.userInfo = { head_img: 'https://x/a.png', user_nickname: '旧账号' }
    await openGoods('101', null)
    expect(has('shop-share')).toBe(false)
    expect(item(drawings[0], 'el-2').text).toBe('昵称')
    expect(item(drawings[0], 'el-1').src).toBe('')
    expect(item(drawings[0], 'el-8').text).toBe(link('101'))
  })

  it('the WeChat choices share the card on the web host and leave the sheet open; 分享海报 swaps the sheets', async () => {
    await openGoods('101')
    await tap('shop-share')
    expect(await popupOpen('share-sheet')).toBe(true)
    await tap('share-session')
    await tap('share-timeline')
    await until(() => simLog().shares.length === 2)
    const card = { type: 0, href: link('101'), title: 'Tovana', summary: '户外电动伸缩遮阳篷 铝合金曲臂款', imageUrl: `${BACKEND}/images/goods-101-1.png` }
    expect(simLog().shares).toEqual([{ scene: 'WXSceneSession', ...card }, { scene: 'WXSceneTimeline', ...card }])
    expect(await popupOpen('share-sheet')).toBe(true)
    await tap('share-poster')
    expect(await popupOpen('share-sheet')).toBe(false)
    expect(await popupOpen('poster-sheet')).toBe(true)
    await tap('poster-ornament-close')
    expect(await popupOpen('poster-sheet')).toBe(false)
  })

  it.each<[string, SimScript['wechat']]>([
    ['cancelled', { share: 'cancel' }],
    ['failed', { share: 'fail' }],
    ['WeChat not installed', { installed: false }],
  ])('a share %s shows nothing and the sheet stays', async (_, wechat) => {
    sim({ wechat })
    await openGoods('101')
    await tap('shop-share')
    await tap('share-session')
    // The result is awaited first; before it arrives, the missing toast would prove nothing.
    await until(() => simLog().shareResults.length === 1)
    expect(simLog().shareResults[0]).not.toBe('success')
    await flush()
    expect(currentToast()).toBeFalsy()
    expect(await popupOpen('share-sheet')).toBe(true)
  })

  it('answers the share menu with the name, the in-app path ending in &type=share, and the goods picture', async () => {
    await openGoods('101')
    // Unlike the cards sent from the sheet, which carry the web link, this path stays inside the
    // app.
    expect(shareMenu()).toEqual({ title: '户外电动伸缩遮阳篷 铝合金曲臂款', path: `${ROUTES.shopDetails}?shop_id=101&type=share`, imageUrl: `${BACKEND}/images/goods-101-1.png` })
  })
})

describe('the poster', () => {
  it('takes the signed-in copy; a later user without a copy gets "昵称", never the earlier account', async () => {
    globalData.userInfo = { head_img: 'https://x/a.png', user_nickname: '李女士' }
    await openGoods('101')
    expect([item(drawings[0], 'el-1').src, item(drawings[0], 'el-2').text]).toEqual(['https://x/a.png', '李女士'])
    expect([item(drawings[0], 'el-4').src, item(drawings[0], 'el-5').text, item(drawings[0], 'el-7').text]).toEqual([`${BACKEND}/images/goods-101-1.png`, '户外电动伸缩遮阳篷 铝合金曲臂款', '1299.00'])
    // sign-out clears the copies; the next account has none yet
    resetSession('')
    globalData.userInfo = undefined
    await (await import('../../helpers')).signInAs('13800000004')
    // Showing the page again starts the second drawing, which must read the account as it is now.
    raise('show')
    await until(() => drawings.length === 2)
    expect([item(drawings[1], 'el-1').src, item(drawings[1], 'el-2').text]).toEqual(['', '昵称'])
  })

  it('three shows give three drawings of the same link; only the latest counts and each replaced file is given back', async () => {
    await openGoods('101')
    raise('show')
    await until(() => drawings.length === 2)
    raise('show')
    await until(() => drawings.length === 3)
    expect(new Set(drawings.map((d) => item(d, 'el-8').text))).toEqual(new Set([link('101')]))
    // The second drawing ends first and becomes the poster, then the third replaces it and the
    // second's file is released. The first, ending last, is out of date, so its own file is
    // released and the third stays.
    drawings[1].finish('blob:second')
    await flush()
    drawings[2].finish('blob:third')
    await flush()
    // the first ends after newer ones started: dropped
    drawings[0].finish('blob:first')
    await flush()
    await tap('shop-share')
    await tap('share-poster')
    expect(find('poster-image').getAttribute('src')).toBe('blob:third')
    // Sorted because the order of release does not matter here, only that both unused files are
    // released and the third is not.
    expect(revoked.sort()).toEqual(['blob:first', 'blob:second'])
  })

  it('a failed drawing says "生成失败，请重试" and keeps the earlier poster', async () => {
    await openGoods('101')
    drawings[0].finish('blob:good')
    await flush()
    raise('show')
    await until(() => drawings.length === 2)
    // The toast alone is not enough: the sheet is opened afterwards to see that the picture is
    // still the one from the first drawing.
    drawings[1].fail()
    expect(await toastShown()).toBe('生成失败，请重试')
    await tap('shop-share')
    await tap('share-poster')
    expect(find('poster-image').getAttribute('src')).toBe('blob:good')
  })

  it('a goods that is not there draws no poster', async () => {
    // Opened directly, since openGoods would wait for a name and a drawing that do not come for
    // this id.
    await open(DETAILS, { shop_id: 'a&b#c' }, CUSTOMER)
    // There is no event to wait for when nothing happens, so a fixed pause gives a wrong drawing
    // time to start.
    await new Promise((r) => setTimeout(r, 150))
    expect(drawings).toHaveLength(0)
    // The id is percent-encoded: a raw & would start another parameter and a raw # would cut off
    // the rest of the query.
    expect(shareMenu()).toMatchObject({ path: `${ROUTES.shopDetails}?shop_id=a%26b%23c&type=share` })
  })
})

describe('saving the poster', () => {
  // Finishes the first drawing and leaves the poster sheet open, so the save tests start with a
  // file to save. A script for the album has to be set before this.
  async function posterReady(): Promise<void> {
    await openGoods('101')
    drawings[0].finish()
    await flush()
    await tap('shop-share')
    await tap('share-poster')
  }

  it('saves the poster file, closes the sheet and says "图片保存成功"', async () => {
    await posterReady()
    await tap('poster-save')
    expect(await toastShown()).toBe('图片保存成功')
    expect(await popupOpen('poster-sheet')).toBe(false)
    expect(simLog().albumSaves.map((s) => s.url)).toEqual(['blob:poster-1'])
  })

  it('a refused album shows nothing and leaves the sheet open', async () => {
    sim({ albumSave: 'refuse' })
    await posterReady()
    await tap('poster-save')
    await flush()
    expect(currentToast()).toBeFalsy()
    expect(await popupOpen('poster-sheet')).toBe(true)
    expect(simLog().albumSaves).toHaveLength(0)
  })

  it('before the poster exists a save tap does nothing', async () => {
    // The drawing is never finished here, so the sheet opens without a picture.
    await openGoods('101')
    await tap('shop-share')
    await tap('share-poster')
    expect(has('poster-image')).toBe(false)
    await tap('poster-save')
    await flush()
    expect(currentToast()).toBeFalsy()
    expect(simLog().albumSaves).toHaveLength(0)
    expect(await popupOpen('poster-sheet')).toBe(true)
  })
})
