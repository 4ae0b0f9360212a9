/**
 * The browser adapter: what a web page can do, and a clean refusal for the
 * rest (payment, WeChat, installing packages).
 */
import { packageSettings } from '@/pages.config'
import { NO_ANSWER_TEXT, showToast } from '../ui'
import { tellCodeFailure } from '../codeFailure'
import { whilePageOnTop } from '../overlays'
import { getSystemInfo, getSystemInfoSync } from '../system'
import {
  PlatformError,
  type DeviceServices,
  type DownloadRequest,
  type DownloadTask,
  type HttpRequest,
  type HttpResponse,
  type LocalFile,
  type StorageBackend,
  type UploadRequest,
} from './types'

const PREFIX = 'tovana:'

function refusable(change: () => void): void {
  try {
    change()
  } catch (e) {
    console.error('[storage] write failed', e)
  }
}

export function localStorageBackend(): StorageBackend {
  const ls = (): Storage | null => {
    try {
      return globalThis.localStorage ?? null
    } catch {
      return null
    }
  }
  return {
    async loadAll() {
      const s = ls()
      const out: Record<string, string> = {}
      if (!s) return out
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i)
        if (k && k.startsWith(PREFIX)) out[k.slice(PREFIX.length)] = s.getItem(k) ?? ''
      }
      return out
    },
    // a browser that refuses a change (a full quota, a locked-down profile) keeps it for this run only:
    // the cache above already holds it, and a sign-out or a sign-in must go on past it
    set(key, value) {
      refusable(() => ls()?.setItem(PREFIX + key, value))
    },
    remove(key) {
      refusable(() => ls()?.removeItem(PREFIX + key))
    },
    clear() {
      const s = ls()
      if (!s) return
      const keys: string[] = []
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i)
        if (k && k.startsWith(PREFIX)) keys.push(k)
      }
      for (const k of keys) refusable(() => s.removeItem(k))
    },
  }
}

function parseBody(text: string, contentType: string | null): unknown {
  if (contentType?.includes('json') || /^\s*[[{]/.test(text)) {
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }
  return text
}

function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => { out[k] = v })
  return out
}

/** The time-out binds the whole answer: a backend that sends its headers and then stalls is no answer either. */
async function fetchWithTimeout(url: string, init: RequestInit, timeout: number): Promise<{ res: Response; text: string }> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeout)
  try {
    const res = await fetch(url, { ...init, signal: ctrl.signal })
    const text = await res.text()
    return { res, text }
  } catch (e) {
    if (ctrl.signal.aborted) throw new PlatformError('timeout', 'request:fail timeout')
    throw new PlatformError('network', 'request:fail ' + String((e as Error)?.message ?? e))
  } finally {
    clearTimeout(timer)
  }
}

export async function webRequest(req: HttpRequest): Promise<HttpResponse> {
  const { res, text } = await fetchWithTimeout(req.url, { method: req.method, headers: req.headers, body: req.method === 'POST' ? (req.body ?? '') : undefined }, req.timeout)
  return { statusCode: res.status, data: parseBody(text, res.headers.get('content-type')), headers: headersOf(res.headers) }
}

async function blobOf(file: LocalFile): Promise<Blob> {
  if (file.blob) return file.blob
  const r = await fetch(file.path)
  return r.blob()
}

export async function webUpload(req: UploadRequest): Promise<HttpResponse> {
  let blob: Blob
  try {
    blob = await blobOf(req.file)
  } catch {
    throw new PlatformError('fail', 'uploadFile:fail file not readable')
  }
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData)) form.append(k, v)
  // the phone's own file name (which may name the user or the place) is not sent: the kind is enough
  form.append(req.name, blob, 'image.' + ((/^image\/([a-z0-9]+)/i.exec(blob.type)?.[1] ?? 'jpg').toLowerCase()))
  const { res, text } = await fetchWithTimeout(req.url, { method: 'POST', headers: req.headers, body: form }, req.timeout)
  return { statusCode: res.status, data: parseBody(text, res.headers.get('content-type')), headers: headersOf(res.headers) }
}

/** The older way of copying: the text selected in a field of its own, then the browser's copy. */
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false
  const before = document.activeElement as HTMLElement | null
  const field = document.createElement('textarea')
  field.value = text
  // read-only: no keyboard comes up for it; off screen: nothing is drawn
  field.readOnly = true
  field.setAttribute('aria-hidden', 'true')
  field.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;'
  document.body.appendChild(field)
  let done = false
  try {
    field.focus({ preventScroll: true })
    field.select()
    field.setSelectionRange(0, text.length)
    done = document.execCommand('copy')
  } catch {
    done = false
  } finally {
    field.remove()
    if (before && before !== document.body && before.isConnected) before.focus({ preventScroll: true })
  }
  return done
}

/** A copy that did not reach the clipboard: the user must not paste something else believing it did. */
export function copyFailed(): never {
  showToast({ title: '复制失败', icon: 'none' })
  throw new PlatformError('fail', 'setClipboardData:fail')
}

export function webDownload(req: DownloadRequest): DownloadTask {
  const xhr = new XMLHttpRequest()
  const promise = new Promise<{ statusCode: number; tempFilePath: string }>((resolve, reject) => {
    xhr.open('GET', req.url)
    xhr.responseType = 'blob'
    xhr.timeout = req.timeout
    xhr.onprogress = (e) => {
      const total = e.lengthComputable ? e.total : 0
      req.onProgress?.({ progress: total ? Math.floor((e.loaded / total) * 100) : 0, totalBytesWritten: e.loaded, totalBytesExpectedToWrite: total })
    }
    xhr.onload = () => {
      const path = xhr.status === 200 && xhr.response ? URL.createObjectURL(xhr.response as Blob) : ''
      resolve({ statusCode: xhr.status, tempFilePath: path })
    }
    xhr.onerror = () => reject(new PlatformError('network', 'downloadFile:fail'))
    xhr.ontimeout = () => reject(new PlatformError('timeout', 'downloadFile:fail timeout'))
    xhr.onabort = () => reject(new PlatformError('abort', 'downloadFile:fail abort'))
    xhr.send()
  })
  return { promise, abort: () => xhr.abort() }
}

/** Opens the browser's file chooser for images. */
export function chooseFiles(count: number, capture: boolean): Promise<LocalFile[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    input.addEventListener('change', () => {
      settled = true
      const files = Array.from(input.files ?? []).slice(0, Math.max(1, count))
      input.remove()
      if (!files.length) return reject(new PlatformError('cancel', 'chooseImage:fail cancel'))
      resolve(files.map((f) => ({ path: URL.createObjectURL(f), blob: f, name: f.name, size: f.size, type: f.type })))
    })
    input.addEventListener('cancel', () => {
      if (settled) return
      input.remove()
      reject(new PlatformError('cancel', 'chooseImage:fail cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

export function isHttpUrl(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

export function createWebServices(): DeviceServices {
  const unsupported = (what: string) => () => Promise.reject(new PlatformError('unsupported', what + ':fail not supported'))
  return {
    kind: 'web',
    system: { getSystemInfoSync, getSystemInfo },
    storage: localStorageBackend(),
    http: { request: webRequest, upload: webUpload, download: webDownload },
    image: {
      choose: (o) => chooseFiles(o.count, (o.sourceType ?? []).length === 1 && o.sourceType![0] === 'camera'),
      preview: (o) => {
        const stillOnTop = whilePageOnTop()
        import('./image-preview').then(
          (m) => stillOnTop() && m.preview(o.urls, o.current),
          () => void tellCodeFailure(() => showToast({ title: NO_ANSWER_TEXT })),
        )
      },
      async saveToAlbum(url) {
        const a = document.createElement('a')
        a.href = url
        a.download = ''
        a.rel = 'noopener'
        document.body.appendChild(a)
        a.click()
        a.remove()
      },
    },
    app: {
      getVersion: async () => ({ name: packageSettings.versionName, code: packageSettings.versionCode }),
      getLaunchArgs: () => '',
      clearLaunchArgs: () => undefined,
      onLaunchArgs: () => undefined,
      installPackage: unsupported('installPackage'),
      restart: () => location.reload(),
      async openURL(url) {
        if (!isHttpUrl(url)) throw new PlatformError('fail', 'openURL:fail only http(s)')
        window.open(url, '_blank', 'noopener')
      },
      pointDocumentAt(url) {
        location.href = url
      },
      isAppInstalled: async () => false,
      onStateChange(cb) {
        document.addEventListener('visibilitychange', () => cb(document.visibilityState === 'visible'))
      },
      openNotificationSettings: unsupported('openNotificationSettings'),
    },
    push: { getClientId: async () => '', onClick: () => undefined },
    wechat: {
      getProviders: async () => [],
      login: unsupported('login'),
      getUserInfo: unsupported('getUserInfo'),
      share: unsupported('share'),
    },
    payment: { pay: unsupported('requestPayment') },
    // no device picker on the web: the app draws its own (features/location)
    location: { pick: unsupported('chooseLocation') },
    clipboard: {
      async write(text) {
        try {
          // absent where the page is no secure context (the web build on a LAN address over http)
          await navigator.clipboard.writeText(text)
          return
        } catch {
          if (copyBySelection(text)) return
        }
        copyFailed()
      },
      async read() {
        return navigator.clipboard.readText()
      },
    },
    phone: {
      async dial(phone) {
        const digits = String(phone).replace(/[^\d+]/g, '')
        if (!digits) throw new PlatformError('fail', 'makePhoneCall:fail no number')
        location.href = 'tel:' + digits
      },
    },
    keyboard: { onHeightChange: keyboardHeight },
    orientation: {
      async lock(o) {
        const so = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
        try {
          await so?.lock?.(o === 'landscape' ? 'landscape' : 'portrait-primary')
        } catch {
          // browsers lock only in full screen; nothing to do
        }
      },
    },
    statusBar: { setStyle: (s) => { document.documentElement.dataset.statusBar = s } },
    cache: webCache,
  }
}

/**
 * Keyboard height from the visual viewport. Some shells shrink the layout
 * viewport with the keyboard too, so the height is taken against the
 * tallest viewport seen (the screen is locked to portrait).
 */
export function keyboardHeight(cb: (height: number) => void): () => void {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  if (!vv) return () => undefined
  let tallest = Math.max(window.innerHeight, vv.height)
  let last = -1
  const h = () => {
    tallest = Math.max(tallest, window.innerHeight)
    const kb = Math.round(tallest - vv.height)
    // small changes are the browser's own bars, not a keyboard
    const height = kb > 80 ? kb : 0
    if (height !== last) {
      last = height
      cb(height)
    }
  }
  vv.addEventListener('resize', h)
  return () => vv.removeEventListener('resize', h)
}

/**
 * The part of a keyboard of `height` px that covers the page. Where the shell
 * shrinks the page for the keyboard (Android), none does: a bar fixed to the
 * page's bottom is lifted by that part only, never a second time.
 */
export function keyboardOverPage(height: number): number {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  if (!height || !vv) return height
  return Math.min(height, Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)))
}

/** The browser's Cache Storage: what a service worker or the app put there. */
export const webCache = {
  async size(): Promise<number> {
    if (typeof caches === 'undefined') return 0
    let bytes = 0
    for (const name of await caches.keys()) {
      const c = await caches.open(name)
      for (const req of await c.keys()) {
        const r = await c.match(req)
        if (r) bytes += (await r.clone().arrayBuffer()).byteLength
      }
    }
    return bytes
  },
  async clear(): Promise<void> {
    if (typeof caches === 'undefined') return
    for (const name of await caches.keys()) await caches.delete(name)
  },
}
