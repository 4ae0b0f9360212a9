/**
 * The simulated device, only in the mock build: a payment sheet that lets the
 * tester pay or cancel, a scripted WeChat, a location picker with fixed
 * places, an installer that records what it was asked. Tests script it
 * through window.__TOVANA_SIM__ (set before the app loads, or changed later).
 */
import { packageSettings } from '@/pages.config'
import { simScript } from '../system'
import { navigateTo } from '../runtime'
import { $once } from '../bus'
import { createWebServices } from './web'
import {
  PlatformError,
  type DeviceServices,
  type LocalFile,
  type PayProvider,
  type PickedLocation,
  type WeChatLoginResult,
  type WeChatShareOptions,
  type WeChatUserInfo,
} from './types'

export interface SimLog {
  payments: Array<{ provider: PayProvider; orderInfo: unknown; result: string }>
  installs: Array<{ path: string; force: boolean; result: string }>
  restarts: number
  opened: string[]
  dials: string[]
  /** WeChat shares as asked */
  shares: WeChatShareOptions[]
  /** the outcome the device gave each share, in the same order */
  shareResults: string[]
  /** addresses the document was pointed at */
  addresses: string[]
  orientation: string[]
  wechatLogins: number
  /** images saved to the album: the file's address, size and type as the album received it */
  albumSaves: Array<{ url: string; size: number; type: string; width: number; height: number }>
  clipboard: string[]
}

export interface SimScript {
  platform?: 'android' | 'ios'
  statusBarHeight?: number
  launchArgs?: string
  version?: { name: string; code: number }
  pushClientId?: string
  wechat?: {
    installed?: boolean
    providers?: string[]
    login?: WeChatLoginResult | 'cancel' | 'fail'
    user?: WeChatUserInfo
    /** the outcome of a share (success by default); WeChat not installed fails it */
    share?: 'success' | 'cancel' | 'fail'
  }
  miniProgram?: {
    profile?: WeChatUserInfo | 'cancel'
    code?: string
    phone?: { encryptedData: string; iv: string; code?: string } | 'cancel'
  }
  /** undefined: show the sheet and let the tester choose */
  pay?: 'success' | 'cancel' | 'fail'
  /** undefined: show the place list; "picker": the web build's own picker, against the test backend's map service */
  location?: PickedLocation | 'cancel' | 'picker'
  /** image addresses that "the album" hands back, instead of a file chooser */
  images?: string[]
  install?: 'success' | 'fail'
  /** "refuse": the album refuses the save (no permission) */
  albumSave?: 'refuse'
  /** our own app is installed: an address pointed at its URL brings it up and hides the page */
  appInstalled?: boolean
  log?: SimLog
}

export const SIM_PLACES: PickedLocation[] = [
  { latitude: 31.230416, longitude: 121.473701, name: '人民广场', address: '上海市黄浦区人民大道120号' },
  { latitude: 39.908823, longitude: 116.39747, name: '天安门广场', address: '北京市东城区东长安街' },
  { latitude: 30.274084, longitude: 120.15507, name: '西湖文化广场', address: '浙江省杭州市拱墅区中山北路' },
  { latitude: 22.543096, longitude: 114.057865, name: '市民中心', address: '广东省深圳市福田区福中三路' },
]

export function sim(): SimScript {
  return simScript() as SimScript
}

export function simLog(): SimLog {
  const s = sim()
  s.log ??= { payments: [], installs: [], restarts: 0, opened: [], dials: [], shares: [], shareResults: [], addresses: [], orientation: [], wechatLogins: 0, albumSaves: [], clipboard: [] }
  s.log.addresses ??= []
  s.log.shareResults ??= []
  s.log.albumSaves ??= []
  s.log.clipboard ??= []
  return s.log
}

const DEFAULT_USER: WeChatUserInfo = {
  openId: 'sim-openid-unbound',
  unionId: 'sim-unionid-unbound',
  nickName: '微信用户',
  avatarUrl: 'https://thirdwx.example.com/mmopen/avatar.png?x=1&y=2',
  gender: 1,
}

/** A bottom sheet of buttons, drawn with plain DOM so it works on any page. */
function sheet(title: string, buttons: Array<{ text: string; value: string; testid: string }>): Promise<string> {
  return new Promise((resolve) => {
    const mask = document.createElement('div')
    mask.className = 'tovana-sim-sheet'
    mask.setAttribute('data-testid', 'sim-sheet')
    mask.style.cssText = 'position:fixed;inset:0;z-index:4000;background:rgba(0,0,0,.45);display:flex;flex-direction:column;justify-content:flex-end'
    const box = document.createElement('div')
    box.style.cssText = 'background:#fff;border-radius:12px 12px 0 0;padding:16px 16px 24px;font-size:15px'
    const h = document.createElement('div')
    h.textContent = title
    h.style.cssText = 'text-align:center;color:#333;margin-bottom:12px;font-weight:600'
    box.appendChild(h)
    for (const b of buttons) {
      const el = document.createElement('button')
      el.type = 'button'
      el.textContent = b.text
      el.setAttribute('data-testid', b.testid)
      el.style.cssText = 'display:block;width:100%;margin-top:10px;padding:12px;border:0;border-radius:8px;background:#f4f5f6;font-size:15px;color:#333'
      el.addEventListener('click', () => {
        mask.remove()
        resolve(b.value)
      })
      box.appendChild(el)
    }
    mask.appendChild(box)
    document.body.appendChild(mask)
  })
}

const PROVIDER_NAME: Record<PayProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

async function fileFromUrl(url: string, i: number): Promise<LocalFile> {
  const r = await fetch(url)
  const blob = await r.blob()
  const name = url.split('/').pop()?.split('?')[0] || `image${i}.png`
  return { path: URL.createObjectURL(blob), blob, name, size: blob.size, type: blob.type }
}

/** Like a real provider, tell the backend's notify address that the order is paid (WeChat's record or Alipay's order string). */
async function notifyPaid(orderInfo: unknown): Promise<void> {
  let url: string | null = null
  if (typeof orderInfo === 'string') url = new URLSearchParams(orderInfo).get('notify_url')
  else if (orderInfo && typeof orderInfo === 'object') url = String((orderInfo as { notify_url?: unknown }).notify_url ?? '') || null
  if (!url) return
  try {
    await fetch(url, { method: 'POST' })
  } catch {
    // the provider retries in real life; the tester sees the order unpaid
  }
}

/** The pixel size of a saved image, when it is one the browser can decode. */
async function pixelSize(blob: Blob | undefined): Promise<{ width: number; height: number }> {
  if (!blob || typeof createImageBitmap !== 'function') return { width: 0, height: 0 }
  try {
    const bmp = await createImageBitmap(blob)
    const size = { width: bmp.width, height: bmp.height }
    bmp.close()
    return size
  } catch {
    return { width: 0, height: 0 }
  }
}

/** As when another app comes to the front: the document is hidden and says so. */
function hidePage(): void {
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => true })
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
  document.dispatchEvent(new Event('visibilitychange'))
}

export function createSimulatedServices(): DeviceServices {
  const web = createWebServices()
  const launchListeners: Array<() => void> = []
  const pushListeners: Array<(e: unknown) => void> = []
  let launchArgs = sim().launchArgs ?? ''

  // Hooks for tests and for a tester at the console.
  const hooks = {
    pushClick(event: unknown = {}) {
      for (const cb of pushListeners) cb(event)
    },
    openLink(args: string) {
      launchArgs = args
      for (const cb of launchListeners) cb()
    },
    /** opens a page as an in-app link would (pages that no other page opens yet) */
    navigate(url: string) {
      return navigateTo({ url }).then((r) => r.ok)
    },
    /** resolves with the arguments of the next app-wide event of that name */
    nextEvent(name: string) {
      return new Promise<unknown[]>((resolve) => $once(name, (...args: unknown[]) => resolve(args)))
    },
  }
  ;(globalThis as { __tovanaSim?: typeof hooks }).__tovanaSim = hooks

  // the files this device downloaded, by their temporary path, as a phone keeps them on disk
  const downloaded = new Map<string, Blob>()
  const http: DeviceServices['http'] = {
    ...web.http,
    download(req) {
      const task = web.http.download(req)
      const promise = task.promise.then(async (res) => {
        if (res.statusCode === 200 && res.tempFilePath) {
          try {
            downloaded.set(res.tempFilePath, await (await fetch(req.url)).blob())
          } catch {
            // saving then reads the temporary file itself
          }
        }
        return res
      })
      return { promise, abort: task.abort }
    },
  }

  return {
    ...web,
    kind: 'simulated',
    http,
    image: {
      ...web.image,
      async choose(o) {
        const urls = sim().images
        if (urls && urls.length) return Promise.all(urls.slice(0, Math.max(1, o.count)).map(fileFromUrl))
        return web.image.choose(o)
      },
      async saveToAlbum(url) {
        if (sim().albumSave === 'refuse') throw new PlatformError('fail', 'saveImageToPhotosAlbum:fail auth deny')
        let blob = downloaded.get(url)
        if (!blob) {
          try {
            blob = await (await fetch(url)).blob()
          } catch {
            // the log still shows the save was asked for
          }
        }
        const { width, height } = await pixelSize(blob)
        simLog().albumSaves.push({ url, size: blob?.size ?? -1, type: blob?.type ?? '', width, height })
      },
    },
    app: {
      ...web.app,
      getVersion: async () => sim().version ?? { name: packageSettings.versionName, code: packageSettings.versionCode },
      getLaunchArgs: () => launchArgs,
      clearLaunchArgs: () => {
        launchArgs = ''
        sim().launchArgs = ''
      },
      onLaunchArgs: (cb) => { launchListeners.push(cb) },
      async installPackage(path, opts) {
        const result = sim().install ?? 'success'
        simLog().installs.push({ path, force: opts.force, result })
        if (result !== 'success') throw new PlatformError('fail', 'install:fail')
      },
      restart: () => { simLog().restarts++ },
      async openURL(url) {
        simLog().opened.push(url)
      },
      isAppInstalled: async () => sim().wechat?.installed ?? true,
      pointDocumentAt(url) {
        simLog().addresses.push(url)
        // the app's URL with the app installed: the app comes up over the browser
        if (sim().appInstalled && !/^https?:/i.test(url)) hidePage()
      },
      openNotificationSettings: async () => { simLog().opened.push('app-settings:notification') },
    },
    push: {
      getClientId: async () => sim().pushClientId ?? 'sim-push-client-id',
      onClick: (cb) => { pushListeners.push(cb) },
    },
    wechat: {
      getProviders: async () => sim().wechat?.providers ?? ['weixin'],
      async login() {
        simLog().wechatLogins++
        const l = sim().wechat?.login
        if (l === 'cancel') throw new PlatformError('cancel', 'login:fail cancel')
        if (l === 'fail') throw new PlatformError('fail', 'login:fail')
        return l ?? { code: 'sim-wx-code-' + Date.now(), openid: DEFAULT_USER.openId, unionid: DEFAULT_USER.unionId }
      },
      getUserInfo: async () => sim().wechat?.user ?? DEFAULT_USER,
      async share(opts) {
        const w = sim().wechat
        const result = w?.installed === false ? 'fail' : (w?.share ?? 'success')
        simLog().shares.push(opts)
        simLog().shareResults.push(result)
        if (result === 'cancel') throw new PlatformError('cancel', 'share:fail cancel')
        if (result !== 'success') throw new PlatformError('fail', w?.installed === false ? 'share:fail WeChat not installed' : 'share:fail')
      },
      miniProgram: {
        async getUserProfile() {
          const p = sim().miniProgram?.profile
          if (p === 'cancel') throw new PlatformError('cancel', 'getUserProfile:fail auth deny')
          return { userInfo: p ?? DEFAULT_USER, encryptedData: 'sim-encrypted', iv: 'sim-iv' }
        },
        login: async () => ({ code: sim().miniProgram?.code ?? 'sim-mp-code-' + Date.now() }),
        async getPhoneNumber() {
          const p = sim().miniProgram?.phone
          if (p === 'cancel') throw new PlatformError('cancel', 'getPhoneNumber:fail user deny')
          return p ?? { encryptedData: 'sim-phone-encrypted', iv: 'sim-phone-iv', code: 'sim-phone-code' }
        },
      },
    },
    payment: {
      async pay(provider, orderInfo) {
        let result: string | undefined = sim().pay
        if (!result) {
          result = await sheet(`模拟${PROVIDER_NAME[provider] ?? provider}`, [
            { text: '确认支付', value: 'success', testid: 'sim-pay-confirm' },
            { text: '支付失败', value: 'fail', testid: 'sim-pay-fail' },
            { text: '取消支付', value: 'cancel', testid: 'sim-pay-cancel' },
          ])
        }
        simLog().payments.push({ provider, orderInfo, result })
        if (result === 'success') await notifyPaid(orderInfo)
        if (result === 'cancel') throw new PlatformError('cancel', 'requestPayment:fail cancel')
        if (result !== 'success') throw new PlatformError('fail', 'requestPayment:fail')
      },
    },
    location: {
      async pick(opts) {
        const scripted = sim().location
        // 'picker': the device has none, so the app's own sheet opens
        if (scripted === 'picker') return web.location.pick(opts)
        let loc: PickedLocation | 'cancel' | undefined = scripted
        if (!loc) {
          const v = await sheet('选择位置（模拟）', [
            ...SIM_PLACES.map((p, i) => ({ text: `${p.name} · ${p.address}`, value: String(i), testid: `sim-place-${i}` })),
            { text: '取消', value: 'cancel', testid: 'sim-place-cancel' },
          ])
          loc = v === 'cancel' ? 'cancel' : SIM_PLACES[Number(v)]
        }
        if (loc === 'cancel') throw new PlatformError('cancel', 'chooseLocation:fail cancel')
        return { ...loc }
      },
    },
    clipboard: {
      async write(text) {
        simLog().clipboard.push(String(text))
      },
      read: async () => simLog().clipboard.at(-1) ?? '',
    },
    phone: {
      async dial(phone) {
        simLog().dials.push(String(phone))
      },
    },
    orientation: {
      async lock(o) {
        simLog().orientation.push(o)
      },
    },
  }
}
