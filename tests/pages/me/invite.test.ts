import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform'
import { callHook } from '@/platform/runtime'
import { initServices } from '@/platform/services'
import { simLog } from '@/platform/services/simulated'
import { ROUTES } from '@/common/routes'
import { routes } from '@/pages.config'
import { SHARE_IMAGE, WEB_HOST } from '@/common/settings'
import { BACKEND, backend, flush, receivedBy, resetBackend, scriptBackend, until } from '../../helpers'
import { find, has, holdNextAnswer, open, tap, text, toastShown } from '../../pageDriver'
import { popupOpen } from '../orders/kit'
import { currentToast } from '@/platform/ui'

const INVITE = 'Get6364c8a190779'
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
const share = () => callHook(getCurrentPages().at(-1)!, 'shareAppMessage', {}) as { title: string; path: string; imageUrl: string }

beforeAll(async () => {
  await initServices()
})

beforeEach(async () => {
  await resetBackend()
  ;(globalThis as { __TOVANA_SIM__?: unknown }).__TOVANA_SIM__ = {}
})

async function openInvite(mobile = '13800000001'): Promise<void> {
  await open(ROUTES.inviteFriends, undefined, mobile)
  await until(() => has('invite-qrcode'))
}

describe('invite friends', () => {
  it('"保存至相册" saves the backend\'s own picture and says so', async () => {
    await openInvite()
    const qr = find('invite-qrcode').getAttribute('src')!
    expect(qr).toBe(BACKEND + '/invite/qrcode/1001.png')
    await tap('invite-save')
    expect(await toastShown()).toBe('图片已保存')
    const file = await fetch(qr).then((r) => r.blob())
    expect(simLog().albumSaves).toHaveLength(1)
    expect(simLog().albumSaves[0]).toMatchObject({ size: file.size, type: 'image/png' })
  })

  it.each([
    ['a 404 picture', async () => void (await backend('/__test__/invite-qrcode', { status: 404 }))],
    ['a refused save', async () => void ((globalThis as { __TOVANA_SIM__?: unknown }).__TOVANA_SIM__ = { albumSave: 'refuse' })],
  ])('%s: nothing saved, nothing said', async (_n, arrange) => {
    await openInvite()
    await arrange()
    await tap('invite-save')
    await sleep(300)
    expect(simLog().albumSaves).toHaveLength(0)
    expect(currentToast()).toBeFalsy()
  })

  it('a second save tap while one runs does nothing', async () => {
    await openInvite()
    find('invite-save').click()
    find('invite-save').click()
    expect(await toastShown()).toBe('图片已保存')
    await sleep(100)
    expect(simLog().albumSaves).toHaveLength(1)
  })

  it('both scenes share the same web link; the popup stays open; the share menu gets the in-app path', async () => {
    await openInvite('13800000006')
    await tap('invite-share')
    expect(await popupOpen('invite-share-popup')).toBe(true)
    await tap('share-session')
    await tap('share-timeline')
    await until(() => simLog().shares.length === 2)
    const link = WEB_HOST + '/h5/registered/index.html?id=A%26B%231006&group=1'
    expect(simLog().shares).toEqual([
      { scene: 'WXSceneSession', type: 0, href: link, title: 'Tovana', summary: 'Tovana', imageUrl: SHARE_IMAGE },
      { scene: 'WXSceneTimeline', type: 0, href: link, title: 'Tovana', summary: 'Tovana', imageUrl: SHARE_IMAGE },
    ])
    expect(await popupOpen('invite-share-popup')).toBe(true)
    expect(share()).toEqual({ title: 'Tovana', path: ROUTES.registersshare + '?id=A%26B%231006&group=1', imageUrl: SHARE_IMAGE })
    await tap('invite-share-close')
    expect(await popupOpen('invite-share-popup')).toBe(false)
  })

  it('before the data has come: save and share do nothing and no link says "undefined"', async () => {
    await scriptBackend(INVITE, { mode: 'refuse', msg: '请稍后再试' })
    await open(ROUTES.inviteFriends)
    await until(async () => (await receivedBy(INVITE)).length === 1)
    await flush()
    await tap('invite-save')
    await tap('invite-share')
    await tap('share-session')
    await sleep(200)
    expect(simLog().albumSaves).toHaveLength(0)
    expect(simLog().shares).toHaveLength(0)
    expect(JSON.stringify(share())).not.toContain('undefined')
  })

  it('a master\'s links carry group 2', async () => {
    await openInvite('13800000002')
    await tap('invite-share')
    await tap('share-session')
    await until(() => simLog().shares.length === 1)
    expect((simLog().shares[0] as { href: string }).href).toBe(WEB_HOST + '/h5/registered/index.html?id=INV1002&group=2')
  })
})

describe('contact and about', () => {
  it('contact: the introduction as plain text; copy writes the clipboard; the phone row dials', async () => {
    await scriptBackend('Get60e561cd51d26', {
      mode: 'answer',
      code: 1,
      data: { about_us: '<b>x</b>', web_site_url: 'https://a.example.cn', service_email: '', service_phone: '400-1', service_wechat: 'wx1', service_qq: '88' },
    })
    await open(ROUTES.contactUs)
    await until(() => text(find('contact-about')) === '<b>x</b>')
    expect(find('contact-about').querySelector('b')).toBeNull()
    await tap('contact-action-web_site_url')
    await tap('contact-action-service_email')
    await tap('contact-action-service_qq')
    await tap('contact-action-service_phone')
    // a tap on the row itself does nothing
    await tap('contact-service_wechat')
    await flush()
    expect(simLog().clipboard).toEqual(['https://a.example.cn', '', '88'])
    expect(simLog().dials).toEqual(['400-1'])
    expect(currentToast()).toBeFalsy()
  })

  it('contact: its rows come with the first answer, not before it, where a tap copied or dialled nothing', async () => {
    const read = holdNextAnswer('Get60e561cd51d26')
    await open(ROUTES.contactUs)
    await read.held
    expect(has('contact-action-service_phone')).toBe(false)
    read.release()
    await until(() => has('contact-action-service_phone'))
    await tap('contact-action-service_phone')
    expect(simLog().dials).toHaveLength(1)
    expect(simLog().dials[0]).not.toBe('')
  })

  it('about: the version shows even when the settings fail; the articles open the article page', async () => {
    await scriptBackend('Get60e561cd51d26', { mode: 'refuse', msg: '服务繁忙' })
    await open(ROUTES.aboutUs)
    await until(() => text(find('about-version')) === '当前版本1.0.4')
    expect(text(find('about-copyright'))).toBe('')
    await tap('about-promo')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: ROUTES.userAgreement, query: { aid: '5' } })
  })
})

describe('pages whose status bar is white', () => {
  const whiteBar = routes.filter((r) => r.window.navigationBarTextStyle === 'white').map((r) => r.path)

  it.each(whiteBar)('%s draws its own bar in a colour the white status bar reads on', async (path) => {
    await open(path, undefined, '13800000001')
    await until(() => has('nav-back'))
    const bar = document.querySelectorAll<HTMLElement>('.tovana-page')[document.querySelectorAll('.tovana-page').length - 1].querySelector<HTMLElement>('.page-nav')!
    expect(bar.style.background.replace(/\s/g, '')).not.toMatch(/^(#fff(fff)?|rgb\(255,255,255\)|white)$/i)
    expect(bar.style.color.replace(/\s/g, '')).toMatch(/^(#fff(fff)?|rgb\(255,255,255\)|white)$/i)
  })
})
