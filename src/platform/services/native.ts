/**
 * The phone adapter, inside the Capacitor shell.
 *
 * Official Capacitor plugins where one exists, each loaded on first use.
 * WeChat, payment, the package installer, a few system calls and secure
 * storage have no official plugin: the native projects add our own small
 * plugins, declared below. When the shell does not carry one of them, its
 * calls reject with PlatformError('unsupported').
 */
import { Capacitor, registerPlugin } from '@capacitor/core'
import { packageSettings } from '@/pages.config'
import { setSystemInfoOverrides } from '../system'
import { showActionSheet } from '../ui'
import { copyFailed, createWebServices, isHttpUrl, keyboardHeight, webCache, webRequest, webUpload } from './web'
import {
  PlatformError,
  type DeviceServices,
  type DownloadTask,
  type LocalFile,
  type PayProvider,
  type StorageBackend,
  type WeChatLoginResult,
  type WeChatShareOptions,
  type WeChatUserInfo,
} from './types'

// ---------- our own plugins (implemented by the native projects) ----------

export interface TovanaWeChatPlugin {
  isInstalled(): Promise<{ installed: boolean }>
  /** App sign-in (OAuth, scope "snsapi_userinfo"); `state` comes back unchanged. */
  login(options: { scope: string; state: string }): Promise<{ code: string; state?: string; openid?: string; unionid?: string }>
  /** The profile of the user who signed in last. */
  getUserInfo(): Promise<WeChatUserInfo>
  share(options: WeChatShareOptions): Promise<void>
}

export interface TovanaPayPlugin {
  /** `orderInfo` is the pay endpoint's answer, handed on unchanged. Rejects with code "cancel" when the user backs out. */
  pay(options: { provider: PayProvider; orderInfo: unknown }): Promise<void>
}

export interface TovanaInstallerPlugin {
  /** Installs a downloaded package (whole package on Android, resource package in place). `force` false keeps the installer's version check. */
  install(options: { path: string; force: boolean }): Promise<void>
  /** Restarts the app after a resource package was installed. */
  restart(): Promise<void>
}

export interface TovanaSystemPlugin {
  /** Android: a package name; iOS: a URL scheme. */
  isAppInstalled(options: { android: string; ios: string }): Promise<{ installed: boolean }>
  openNotificationSettings(): Promise<void>
  /** In CSS pixels; the web view cannot always tell it on Android. */
  getStatusBarHeight(): Promise<{ height: number }>
  /** A local image file into the photo album. */
  saveImageToAlbum(options: { path: string }): Promise<void>
}

export interface TovanaSecureStoragePlugin {
  /** Keychain on iOS, Keystore-encrypted storage on Android. */
  get(options: { key: string }): Promise<{ value: string | null }>
  set(options: { key: string; value: string }): Promise<void>
  remove(options: { key: string }): Promise<void>
}

const TovanaWeChat = registerPlugin<TovanaWeChatPlugin>('TovanaWeChat')
const TovanaPay = registerPlugin<TovanaPayPlugin>('TovanaPay')
const TovanaInstaller = registerPlugin<TovanaInstallerPlugin>('TovanaInstaller')
const TovanaSystem = registerPlugin<TovanaSystemPlugin>('TovanaSystem')
const TovanaSecureStorage = registerPlugin<TovanaSecureStoragePlugin>('TovanaSecureStorage')

/** Keys that hold a secret: kept in secure storage, never in plain preferences. */
const SECURE_KEYS = new Set(['USER_TOKEN'])

// ---------- official plugins, loaded when first used ----------

const lazy = <T>(load: () => Promise<T>): (() => Promise<T>) => {
  let p: Promise<T> | undefined
  return () => (p ??= load())
}
const appPlugin = lazy(() => import('@capacitor/app').then((m) => m.App))
const preferences = lazy(() => import('@capacitor/preferences').then((m) => m.Preferences))
const camera = lazy(() => import('@capacitor/camera'))
const push = lazy(() => import('@capacitor/push-notifications').then((m) => m.PushNotifications))
const clipboard = lazy(() => import('@capacitor/clipboard').then((m) => m.Clipboard))
const orientation = lazy(() => import('@capacitor/screen-orientation').then((m) => m.ScreenOrientation))
const statusBar = lazy(() => import('@capacitor/status-bar'))
const browser = lazy(() => import('@capacitor/browser').then((m) => m.Browser))
const filesystem = lazy(() => import('@capacitor/filesystem'))

// ---------- helpers ----------

/** A native failure in our terms: missing plugin, user cancel, or a plain failure. */
export function toPlatformError(e: unknown, what: string): PlatformError {
  if (e instanceof PlatformError) return e
  const code = String((e as { code?: unknown } | null)?.code ?? '')
  const msg = String((e as { message?: unknown } | null)?.message ?? e)
  if (code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE') return new PlatformError('unsupported', `${what}:fail not available`)
  if (/cancel/i.test(code) || /cancel/i.test(msg)) return new PlatformError('cancel', `${what}:fail cancel`)
  return new PlatformError('fail', `${what}:fail ${msg}`)
}

/** Calls one of our own plugins, or rejects "unsupported" when the shell lacks it. */
async function own<T>(name: string, what: string, call: () => Promise<T>): Promise<T> {
  if (!Capacitor.isPluginAvailable(name)) throw new PlatformError('unsupported', `${what}:fail not available`)
  try {
    return await call()
  } catch (e) {
    throw toPlatformError(e, what)
  }
}

/** The native HTTP layer does not honour an abort signal: the time-out is raced here. */
function withTimeout<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PlatformError('timeout', `${what}:fail timeout`)), ms)
    p.then(
      (v) => {
        clearTimeout(timer)
        resolve(v)
      },
      (e) => {
        clearTimeout(timer)
        reject(e)
      },
    )
  })
}

function randomState(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader()
    r.onload = () => resolve(String(r.result).replace(/^data:[^,]*,/, ''))
    r.onerror = () => reject(r.error)
    r.readAsDataURL(blob)
  })
}

// ---------- storage: preferences, with secrets in secure storage ----------

export function nativeStorageBackend(): StorageBackend {
  // writes go out one after another, so a set followed by a remove lands in that order
  let chain: Promise<unknown> = Promise.resolve()
  const enqueue = (job: () => Promise<unknown>) => {
    chain = chain.then(job).catch((e) => console.error('[storage] native write failed', (e as Error)?.message ?? e))
  }
  let secureWarned = false
  const secure = async (job: () => Promise<unknown>) => {
    if (!Capacitor.isPluginAvailable('TovanaSecureStorage')) {
      // no secure store in this shell: the secret lives for this run only, never in clear
      if (!secureWarned) console.warn('[storage] secure storage is missing; the session is not kept')
      secureWarned = true
      return
    }
    await job()
  }
  return {
    async loadAll() {
      const out: Record<string, string> = {}
      const prefs = await preferences()
      await prefs.configure({ group: 'tovana' })
      const { keys } = await prefs.keys()
      for (const key of keys) {
        if (SECURE_KEYS.has(key)) continue
        const { value } = await prefs.get({ key })
        if (value !== null) out[key] = value
      }
      if (Capacitor.isPluginAvailable('TovanaSecureStorage')) {
        for (const key of SECURE_KEYS) {
          try {
            const { value } = await TovanaSecureStorage.get({ key })
            if (value !== null && value !== undefined) out[key] = value
          } catch (e) {
            console.error('[storage] secure read failed', (e as Error)?.message)
          }
        }
      }
      return out
    },
    set(key, value) {
      if (SECURE_KEYS.has(key)) enqueue(() => secure(() => TovanaSecureStorage.set({ key, value })))
      else enqueue(async () => (await preferences()).set({ key, value }))
    },
    remove(key) {
      if (SECURE_KEYS.has(key)) enqueue(() => secure(() => TovanaSecureStorage.remove({ key })))
      else enqueue(async () => (await preferences()).remove({ key }))
    },
    clear() {
      enqueue(async () => (await preferences()).clear())
      for (const key of SECURE_KEYS) enqueue(() => secure(() => TovanaSecureStorage.remove({ key })))
    },
  }
}

// ---------- files ----------

async function download(url: string, timeout: number, onProgress?: (bytes: number, total: number) => void): Promise<{ abort: () => void; done: Promise<string> }> {
  const { Filesystem, Directory } = await filesystem()
  const name = (url.split('?')[0].split('/').pop() || 'download').replace(/[^\w.-]/g, '_')
  const path = `downloads/${Date.now()}-${name}`
  const handle = onProgress
    ? await Filesystem.addListener('progress', (p) => {
        if (p.url === url) onProgress(p.bytes, p.contentLength)
      })
    : null
  const done = Filesystem.downloadFile({
    url,
    path,
    directory: Directory.Cache,
    recursive: true,
    progress: !!onProgress,
    connectTimeout: timeout,
    readTimeout: timeout,
  })
    .then((r) => {
      if (r.path) downloaded.add(r.path)
      return r.path ?? ''
    })
    .finally(() => void handle?.remove())
  return {
    abort: () => {
      // the transfer cannot be stopped: its file is removed once it lands
      void done.then(() => Filesystem.deleteFile({ path, directory: Directory.Cache })).catch(() => undefined)
    },
    done,
  }
}

/** Files the download above wrote: already on the device, where a native call reads them as they are. */
const downloaded = new Set<string>()

/** A local file path for an image address (http(s), data:, a local URL or a file downloaded). */
async function localImagePath(url: string): Promise<string> {
  if (downloaded.has(url)) return url
  const { Filesystem, Directory } = await filesystem()
  if (isHttpUrl(url)) {
    const d = await download(url, 60000)
    return d.done
  }
  let base64: string
  let ext = 'png'
  if (url.startsWith('data:')) {
    const m = /^data:image\/(\w+)/.exec(url)
    if (m) ext = m[1] === 'jpeg' ? 'jpg' : m[1]
    base64 = url.replace(/^data:[^,]*,/, '')
  } else {
    const blob = await (await fetch(url)).blob()
    ext = blob.type.split('/')[1] || ext
    base64 = await blobToBase64(blob)
  }
  const r = await Filesystem.writeFile({ path: `images/${Date.now()}.${ext}`, data: base64, directory: Directory.Cache, recursive: true })
  return r.uri
}

async function cacheDirBytes(dir = ''): Promise<number> {
  const { Filesystem, Directory } = await filesystem()
  let bytes = 0
  let entries
  try {
    entries = (await Filesystem.readdir({ path: dir, directory: Directory.Cache })).files
  } catch {
    return 0
  }
  for (const f of entries) {
    const p = dir ? `${dir}/${f.name}` : f.name
    bytes += f.type === 'directory' ? await cacheDirBytes(p) : f.size
  }
  return bytes
}

// ---------- the adapter ----------

export async function createNativeServices(): Promise<DeviceServices> {
  const web = createWebServices()

  // The status-bar height before the first page draws its bar.
  if (Capacitor.isPluginAvailable('TovanaSystem')) {
    try {
      const { height } = await TovanaSystem.getStatusBarHeight()
      if (Number.isFinite(height) && height > 0) setSystemInfoOverrides({ statusBarHeight: height })
    } catch (e) {
      console.error('[native] status-bar height', (e as Error)?.message)
    }
  }

  // Launch arguments: the link that started the app, then links that bring it to the front.
  const App = await appPlugin()
  let launchArgs = ''
  let launchUrlAtStart = ''
  // a monotonic clock: one set back after the start must not hold the same link off
  const startedAt = performance.now()
  try {
    launchUrlAtStart = (await App.getLaunchUrl())?.url ?? ''
    launchArgs = launchUrlAtStart
  } catch {
    // no launch link
  }
  const launchListeners: Array<() => void> = []
  void App.addListener('appUrlOpen', ({ url }) => {
    // some shells report the starting link a second time: it was followed already
    if (url === launchUrlAtStart && performance.now() - startedAt < 5000) return
    launchArgs = url
    for (const cb of launchListeners) cb()
  })

  let pushClientId: Promise<string> | null = null

  return {
    ...web,
    kind: 'native',
    system: web.system,
    storage: nativeStorageBackend(),
    http: {
      request: (req) => withTimeout(webRequest(req), req.timeout + 1000, 'request'),
      upload: (req) => withTimeout(webUpload(req), req.timeout + 1000, 'uploadFile'),
      download(req): DownloadTask {
        let abortFn: (() => void) | null = null
        let abortedEarly = false
        let rejectAbort: ((e: PlatformError) => void) | null = null
        const promise = new Promise<{ statusCode: number; tempFilePath: string }>((resolve, reject) => {
          rejectAbort = reject
          download(req.url, req.timeout, (bytes, total) => {
            req.onProgress?.({ progress: total ? Math.floor((bytes / total) * 100) : 0, totalBytesWritten: bytes, totalBytesExpectedToWrite: total })
          })
            .then((d) => {
              abortFn = d.abort
              if (abortedEarly) d.abort()
              return withTimeout(d.done, req.timeout * 10, 'downloadFile')
            })
            .then((tempFilePath) => resolve({ statusCode: 200, tempFilePath }))
            .catch((e) => reject(toPlatformError(e, 'downloadFile')))
        })
        return {
          promise,
          abort() {
            abortedEarly = true
            abortFn?.()
            rejectAbort?.(new PlatformError('abort', 'downloadFile:fail abort'))
          },
        }
      },
    },
    image: {
      async choose(o) {
        const { Camera, CameraResultType, CameraSource } = await camera()
        const sources = o.sourceType?.length ? o.sourceType : ['album', 'camera']
        let source: 'album' | 'camera' = sources[0] === 'camera' ? 'camera' : 'album'
        if (sources.includes('album') && sources.includes('camera')) {
          const pick = await showActionSheet({ itemList: ['拍照', '从相册选择'] })
          if (!pick) throw new PlatformError('cancel', 'chooseImage:fail cancel')
          source = pick.tapIndex === 0 ? 'camera' : 'album'
        }
        const quality = o.sizeType?.length === 1 && o.sizeType[0] === 'original' ? 100 : 80
        const toFile = (webPath: string | undefined, format: string, i: number): LocalFile => ({
          path: webPath ?? '',
          name: `image${i}.${format || 'jpg'}`,
          type: `image/${format === 'jpg' ? 'jpeg' : format || 'jpeg'}`,
        })
        try {
          if (source === 'camera') {
            const photo = await Camera.getPhoto({ source: CameraSource.Camera, resultType: CameraResultType.Uri, quality, correctOrientation: true, saveToGallery: false })
            return [toFile(photo.webPath, photo.format, 0)]
          }
          const { photos } = await Camera.pickImages({ limit: Math.max(1, o.count), quality, correctOrientation: true })
          if (!photos.length) throw new PlatformError('cancel', 'chooseImage:fail cancel')
          return photos.slice(0, Math.max(1, o.count)).map((p, i) => toFile(p.webPath, p.format, i))
        } catch (e) {
          throw toPlatformError(e, 'chooseImage')
        }
      },
      preview: web.image.preview,
      async saveToAlbum(url) {
        let path: string
        try {
          path = await localImagePath(url)
        } catch (e) {
          throw toPlatformError(e, 'saveImageToPhotosAlbum')
        }
        await own('TovanaSystem', 'saveImageToPhotosAlbum', () => TovanaSystem.saveImageToAlbum({ path }))
      },
    },
    app: {
      async getVersion() {
        try {
          const info = await App.getInfo()
          // a resource package installed in place runs newer code in the same shell: the running
          // version, its name with its code, is the newer of the shell's and the code's own
          const shell = Number(info.build) || 0
          if (shell < packageSettings.versionCode) return { name: packageSettings.versionName, code: packageSettings.versionCode }
          return { name: info.version || packageSettings.versionName, code: shell }
        } catch {
          return { name: packageSettings.versionName, code: packageSettings.versionCode }
        }
      },
      getLaunchArgs: () => launchArgs,
      clearLaunchArgs: () => {
        launchArgs = ''
      },
      onLaunchArgs: (cb) => {
        launchListeners.push(cb)
      },
      installPackage: (path, opts) => own('TovanaInstaller', 'install', () => TovanaInstaller.install({ path, force: opts.force })),
      restart() {
        if (!Capacitor.isPluginAvailable('TovanaInstaller')) {
          // a reload picks up resources installed in place
          location.reload()
          return
        }
        void TovanaInstaller.restart().catch((e) => console.error('[native] restart failed', (e as Error)?.message))
      },
      async openURL(url) {
        if (!isHttpUrl(url)) throw new PlatformError('fail', 'openURL:fail only http(s)')
        try {
          await (await browser()).open({ url })
        } catch (e) {
          throw toPlatformError(e, 'openURL')
        }
      },
      pointDocumentAt(url) {
        // the shell's web view must stay on the app: web addresses open in the system browser, nothing else opens
        if (!isHttpUrl(url)) {
          console.warn('[native] not opened: only web addresses leave the app')
          return
        }
        void browser()
          .then((b) => b.open({ url }))
          .catch((e) => console.error('[native] address not opened', (e as Error)?.message))
      },
      isAppInstalled: async (target) => (await own('TovanaSystem', 'isAppInstalled', () => TovanaSystem.isAppInstalled(target))).installed,
      onStateChange(cb) {
        void App.addListener('appStateChange', ({ isActive }) => cb(isActive))
      },
      openNotificationSettings: () => own('TovanaSystem', 'openNotificationSettings', () => TovanaSystem.openNotificationSettings()),
      onBackButton(cb) {
        void App.addListener('backButton', () => cb())
      },
      exit() {
        void App.exitApp()
      },
    },
    push: {
      // Registering asks for the notification permission, so it waits until a caller needs the id.
      getClientId() {
        pushClientId ??= (async () => {
          try {
            const Push = await push()
            let perm = await Push.checkPermissions()
            if (perm.receive === 'prompt' || perm.receive === 'prompt-with-rationale') perm = await Push.requestPermissions()
            if (perm.receive !== 'granted') return ''
            const token = new Promise<string>((resolve) => {
              const timer = setTimeout(() => resolve(''), 10000)
              void Push.addListener('registration', (t) => {
                clearTimeout(timer)
                resolve(t.value)
              })
              void Push.addListener('registrationError', () => {
                clearTimeout(timer)
                resolve('')
              })
            })
            await Push.register()
            return await token
          } catch (e) {
            console.error('[native] push registration failed', (e as Error)?.message)
            return ''
          }
        })().then((id) => {
          // a failed registration may succeed on a later try
          if (!id) pushClientId = null
          return id
        })
        return pushClientId
      },
      onClick(cb) {
        void push()
          .then((Push) => Push.addListener('pushNotificationActionPerformed', (a) => cb(a.notification)))
          .catch((e) => console.error('[native] push listener', (e as Error)?.message))
      },
    },
    wechat: {
      getProviders: async () => (Capacitor.isPluginAvailable('TovanaWeChat') ? ['weixin'] : []),
      async login(): Promise<WeChatLoginResult> {
        const state = randomState()
        const r = await own('TovanaWeChat', 'login', () => TovanaWeChat.login({ scope: 'snsapi_userinfo', state }))
        // an answer for another request is not ours to use
        if (r.state !== undefined && r.state !== state) throw new PlatformError('fail', 'login:fail state mismatch')
        if (!r.code) throw new PlatformError('fail', 'login:fail no code')
        return { code: r.code, openid: r.openid, unionid: r.unionid }
      },
      getUserInfo: () => own('TovanaWeChat', 'getUserInfo', () => TovanaWeChat.getUserInfo()),
      share: (opts) => own('TovanaWeChat', 'share', () => TovanaWeChat.share(opts)),
    },
    payment: {
      pay: (provider, orderInfo) => own('TovanaPay', 'requestPayment', () => TovanaPay.pay({ provider, orderInfo })),
    },
    clipboard: {
      async write(text) {
        try {
          await (await clipboard()).write({ string: text })
        } catch {
          copyFailed()
        }
      },
      async read() {
        return (await (await clipboard()).read()).value ?? ''
      },
    },
    keyboard: { onHeightChange: keyboardHeight },
    orientation: {
      async lock(o) {
        try {
          await (await orientation()).lock({ orientation: o === 'landscape' ? 'landscape' : 'portrait-primary' })
        } catch (e) {
          throw toPlatformError(e, 'setScreenOrientation')
        }
      },
    },
    statusBar: {
      setStyle(s) {
        // Capacitor names the style by the background: Light = dark text
        void statusBar()
          .then(({ StatusBar, Style }) => StatusBar.setStyle({ style: s === 'light' ? Style.Dark : Style.Light }))
          .catch(() => undefined)
      },
    },
    cache: {
      async size() {
        return (await cacheDirBytes()) + (await webCache.size().catch(() => 0))
      },
      async clear() {
        const { Filesystem, Directory } = await filesystem()
        const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache })
        for (const f of files) {
          const target = { path: f.name, directory: Directory.Cache }
          await (f.type === 'directory' ? Filesystem.rmdir({ ...target, recursive: true }) : Filesystem.deleteFile(target)).catch(() => undefined)
        }
        await webCache.clear().catch(() => undefined)
      },
    },
  }
}
