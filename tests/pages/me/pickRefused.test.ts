// A picker that fails for another reason than the user's cancel (a refused camera or album
// permission, a broken picker) says so: the tap must not simply do nothing.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { PlatformError } from '@/platform'
import { currentServices, initServices } from '@/platform/services'
import { ROUTES } from '@/common/routes'
import { flush, receivedBy, resetBackend, until } from '../../helpers'
import { device, open, query, tap, toastShown } from '../../pageDriver'

beforeAll(async () => {
  await initServices()
})

beforeEach(async () => {
  await resetBackend()
})

const sheetItem = (i: number) => document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[i]

describe('a picker that fails', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'the after-sales photos',
      async () => {
        await open(ROUTES.applyAfterSales, { aid: '505' })
        await until(() => query('apply-image-add'))
        await tap('apply-image-add')
      },
    ],
    [
      'a photo of the master application',
      async () => {
        await open('/pages/wode/becomeMaster/becomeMaster', undefined, '13800000004')
        await until(() => query('master-bar'))
        await tap('master-cert')
      },
    ],
    [
      'the avatar, from the album',
      async () => {
        await open(ROUTES.myInformation, undefined, '13800000001')
        await until(() => query('profile-avatar-row'))
        await tap('profile-avatar-row')
        await until(() => sheetItem(1))
        sheetItem(1).click()
        await flush()
      },
    ],
  ])('%s: "无法选择图片", and nothing is sent', async (_road, pick) => {
    device({ image: { ...currentServices().image, choose: async () => { throw new PlatformError('fail', 'chooseImage:fail no permission') } } })
    await pick()
    expect(await toastShown()).toBe('无法选择图片')
    expect(await receivedBy('UPLOAD_IMAGE_URL')).toHaveLength(0)
  })
})
