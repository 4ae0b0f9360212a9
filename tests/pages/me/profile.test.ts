import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, getCurrentPages, navigateBack, navigateTo } from '@/platform'
import { initServices } from '@/platform/services'
import { ROUTES } from '@/common/routes'
import { EVENTS } from '@/common/events'
import { BACKEND, flush, receivedBy, resetBackend, scriptBackend, unmountShell, until } from '../../helpers'
import { find, holdNextAnswer, open, receivedN, tap, toastShown, topRoute, type } from '../../pageDriver'
import { currentToast } from '@/platform/ui'
import { resetSession } from '@/common/session'
import { useAppStore } from '@/store'
import { appHide, appShow } from '@/platform/runtime'
import { PROFILE, openProfile, shownPickers } from './kit'

const SAVE = 'Get5cb54af125f1c'
const UPLOAD = 'UPLOAD_IMAGE_URL'

const input = (id: string) => (find(id) as HTMLInputElement).value
const sheetItems = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]

async function chooseFromSheet(index: number): Promise<string[]> {
  // a sheet just closed stays in the document for its closing animation
  await until(() => sheetItems().length === 0)
  await tap('profile-avatar-row')
  await until(() => sheetItems().length > 0)
  const items = sheetItems()
  const texts = items.map((el) => el.textContent?.trim() ?? '')
  items[index].click()
  await flush()
  return texts
}

const cropperQuery = () => getCurrentPages().at(-1)!.query as Record<string, string>

async function onCropper(): Promise<void> {
  await until(() => topRoute() === ROUTES.imageCropping)
}

/** what the cropping page does on "确定": the event with the cut file, then back */
async function confirmCrop(path: string): Promise<void> {
  $emit(EVENTS.IMAGE_CROPPING_SUCCESS, path)
  await navigateBack({ delta: 1 })
  await flush()
}

beforeAll(async () => {
  await initServices()
})

beforeEach(async () => {
  await resetBackend()
  ;(globalThis as { __TOVANA_SIM__?: unknown }).__TOVANA_SIM__ = { images: [BACKEND + '/images/album-1.png'] }
})

afterEach(() => {
  ;(globalThis as { __TOVANA_SIM__?: unknown }).__TOVANA_SIM__ = undefined
  for (const el of document.querySelectorAll('.van-action-sheet, .van-overlay')) el.remove()
})

describe('profile page', () => {
  it.each([
    ['13800000001', '李女士', '女', '1990-05-12', '1001'],
    // a profile never filled in: no sex chosen
    ['13800000007', '用户0007', '', '', '1007'],
    ['13800000006', '陈小姐', '男', '1995-09-30', '1006'],
  ])('%s: the stored profile fills the form', async (mobile, nick, sex, birthday, id) => {
    await openProfile(mobile)
    expect(input('profile-nickname')).toBe(nick)
    expect(input('profile-sex')).toBe(sex)
    expect(input('profile-birthday')).toBe(birthday)
    expect(find('profile-id').textContent).toBe(id)
  })

  it('without an avatar: the logo shows and the sheet offers camera first, then the album', async () => {
    await openProfile('13800000001')
    expect(find('profile-avatar').getAttribute('src')).toMatch(/\/images\/logo\.png$/)
    expect(await chooseFromSheet(0)).toEqual(['拍照', '从手机相册选择'])
    // index 0 is the camera here: a picture is taken and cropped
    await onCropper()
    expect(cropperQuery()).toMatchObject({ rectWidth: '200', rectHeight: '200', fileType: 'jpg' })
    expect(cropperQuery().myImgUrl).toMatch(/^blob:/)
    await navigateBack({ delta: 1 })
  })

  it('an avatar that fails to load shows the logo in its place', async () => {
    await openProfile('13800000006')
    expect(find('profile-avatar').getAttribute('src')).toMatch(/\/images\/avatar-1006\.png$/)
    find('profile-avatar').dispatchEvent(new Event('error'))
    await flush()
    expect(find('profile-avatar').getAttribute('src')).toMatch(/\/images\/logo\.png$/)
  })

  it('with an avatar: "修改头像" re-cuts the remote address without choosing a picture', async () => {
    ;(globalThis as { __TOVANA_SIM__?: unknown }).__TOVANA_SIM__ = { images: [] }
    await openProfile('13800000006')
    const avatar = find('profile-avatar').getAttribute('src')!
    expect(await chooseFromSheet(0)).toEqual(['修改头像', '拍照', '从手机相册选择'])
    await onCropper()
    expect(cropperQuery().myImgUrl).toBe(avatar)
    await navigateBack({ delta: 1 })
  })

  it('a crop left unconfirmed, then a confirmed one: one upload; a late reload keeps the new avatar and the typed nickname', async () => {
    await openProfile('13800000001')
    await type('profile-nickname', '小李')
    await chooseFromSheet(1)
    await onCropper()
    await navigateBack({ delta: 1 })
    await flush()
    expect(topRoute()).toBe(ROUTES.myInformation)

    await chooseFromSheet(1)
    await onCropper()
    // the show-time reload answers after the upload
    await scriptBackend(PROFILE, { mode: 'delay', delayMs: 500, times: 1 })
    const loadsBefore = (await receivedBy(PROFILE)).length
    await confirmCrop(BACKEND + '/images/album-2.png')
    await until(() => /\/upload\/images\//.test(find('profile-avatar').getAttribute('src') ?? ''))
    await until(async () => (await receivedBy(PROFILE)).length === loadsBefore + 1)
    await new Promise((r) => setTimeout(r, 600))
    await flush()
    expect(await receivedBy(UPLOAD)).toHaveLength(1)
    const uploaded = find('profile-avatar').getAttribute('src')!
    expect(uploaded).toMatch(/\/upload\/images\//)
    expect(input('profile-nickname')).toBe('小李')

    await tap('profile-save')
    await tap('profile-save')
    expect(await toastShown()).toBe('保存成功')
    await until(() => topRoute() === ROUTES.home, 2000)
    const sent = (await receivedBy(SAVE)).map((r) => r.body)
    expect(sent).toEqual([{ head_img: uploaded, user_nickname: '小李', sex: '2', birthday: '1990-05-12' }])
  })

  it('a cancelled sheet and a crop without result change nothing', async () => {
    await openProfile('13800000001')
    await tap('profile-avatar-row')
    await until(() => sheetItems().length > 0)
    ;(document.querySelector('.van-action-sheet__cancel') as HTMLElement).click()
    await flush()
    expect(topRoute()).toBe(ROUTES.myInformation)
    await chooseFromSheet(1)
    await onCropper()
    await confirmCrop('')
    await new Promise((r) => setTimeout(r, 100))
    expect(await receivedBy(UPLOAD)).toHaveLength(0)
    expect(find('profile-avatar').getAttribute('src')).toMatch(/\/images\/logo\.png$/)
  })

  it('the picked picture\'s local copy is let go once the change has ended, not before', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    try {
      await openProfile('13800000001')
      await chooseFromSheet(1)
      await onCropper()
      const picked = cropperQuery().myImgUrl
      expect(picked).toMatch(/^blob:/)
      // the cropper still shows it
      expect(revoke.mock.calls.some(([url]) => url === picked)).toBe(false)
      await confirmCrop(BACKEND + '/images/album-2.png')
      await until(() => /\/upload\/images\//.test(find('profile-avatar').getAttribute('src') ?? ''))
      await until(() => revoke.mock.calls.some(([url]) => url === picked))
    } finally {
      revoke.mockRestore()
    }
  })

  it('a refused upload keeps the avatar', async () => {
    await openProfile('13800000001')
    await chooseFromSheet(1)
    await onCropper()
    await scriptBackend(UPLOAD, { mode: 'refuse', msg: '上传失败' })
    await confirmCrop(BACKEND + '/images/album-2.png')
    expect(await toastShown()).toBe('图片上传失败，请重试')
    expect(find('profile-avatar').getAttribute('src')).toMatch(/\/images\/logo\.png$/)
  })

  it.each([
    ['failed', { mode: 'http500', times: 1 }],
    ['answered with a list where the record is due', { mode: 'answer', code: 1, msg: '', data: [], times: 1 }],
  ])('a profile whose read %s is read before it is saved: the avatar and birthday are kept, the typed nickname sent', async (_n, script) => {
    await scriptBackend(PROFILE, script)
    await open(ROUTES.home, undefined, '13800000006')
    await navigateTo({ url: ROUTES.myInformation })
    await until(async () => (await receivedBy(PROFILE)).length === 1)
    await flush()
    expect(input('profile-birthday')).toBe('')
    await type('profile-nickname', '小王')
    await tap('profile-save')
    expect(await toastShown()).toBe('保存成功')
    const [sent] = (await receivedBy(SAVE)).map((r) => r.body)
    expect(sent).toMatchObject({ user_nickname: '小王', birthday: '1995-09-30' })
    expect(sent.head_img).toMatch(/avatar-1006\.png$/)
  })

  it('the app hidden and shown while "保存" reads the profile first: the save still goes, once', async () => {
    await scriptBackend(PROFILE, { mode: 'http500', times: 1 })
    await open(ROUTES.home, undefined, '13800000006')
    await navigateTo({ url: ROUTES.myInformation })
    await until(async () => (await receivedBy(PROFILE)).length === 1)
    await type('profile-nickname', '小王')
    const read = holdNextAnswer(PROFILE)
    await tap('profile-save')
    await read.held
    appHide()
    appShow()
    read.release()
    expect(await toastShown()).toBe('保存成功')
    const sent = (await receivedBy(SAVE)).map((r) => r.body)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ user_nickname: '小王', birthday: '1995-09-30' })
  })

  it('a refused save shows its msg, keeps the form and stays; a new tap sends again', async () => {
    await openProfile('13800000001')
    await type('profile-nickname', '')
    await tap('profile-save')
    expect(await toastShown()).toBe('昵称不能为空')
    await new Promise((r) => setTimeout(r, 350))
    expect(topRoute()).toBe(ROUTES.myInformation)
    expect(input('profile-nickname')).toBe('')
    // sent unvalidated, as typed
    expect((await receivedBy(SAVE))[0].body.user_nickname).toBe('')
    await type('profile-nickname', '李女士2')
    await tap('profile-save')
    expect(await toastShown()).toBe('保存成功')
    expect(await receivedBy(SAVE)).toHaveLength(2)
  })

  it('while the profile is being saved, the nickname takes no typing and the avatar and sex rows open nothing', async () => {
    await openProfile('13800000001')
    await scriptBackend(SAVE, { mode: 'delay', delayMs: 400, times: 1 })
    find('profile-save').click()
    await until(() => (find('profile-nickname') as HTMLInputElement).readOnly)
    await tap('profile-avatar-row')
    await tap('profile-sex-row')
    await new Promise((r) => setTimeout(r, 150))
    const opened = { sheet: sheetItems().length > 0, picker: shownPickers().length > 0 }
    expect(await toastShown()).toBe('保存成功')
    expect(opened).toEqual({ sheet: false, picker: false })
  })
})

describe('"保存" answered by an ended session', () => {
  afterEach(() => unmountShell())

  it.each([
    ['', '请先登录'],
    ['登录已过期', '登录已过期'],
  ])('msg %j: the sign-out still says %s', async (msg, said) => {
    const token = await open(ROUTES.home, undefined, '13800000001')
    useAppStore().initApp()
    resetSession(token)
    await navigateTo({ url: ROUTES.myInformation })
    await until(() => input('profile-nickname') !== '')
    await scriptBackend(SAVE, { mode: 'answer', code: -2, msg, times: 1 })
    await tap('profile-save')
    await receivedN(SAVE, 1)
    await until(() => currentToast() === said, 1000).catch(() => undefined)
    expect(currentToast()).toBe(said)
  })
})
