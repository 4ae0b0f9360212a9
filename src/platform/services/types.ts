/**
 * What the pages may ask of the device. One interface, three adapters:
 * native (Capacitor), web (browser APIs) and simulated (mock build only).
 * Every operation that a platform cannot do rejects with a PlatformError
 * whose `code` is "unsupported"; a user who backs out rejects with "cancel".
 */

export type PlatformName = 'android' | 'ios' | 'web' | (string & {})

export interface SystemInfo {
  platform: PlatformName
  /** status-bar height in px */
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
}

export type PlatformErrorCode = 'unsupported' | 'cancel' | 'fail' | 'timeout' | 'network' | 'abort'

export class PlatformError extends Error {
  readonly code: PlatformErrorCode
  constructor(code: PlatformErrorCode, message?: string) {
    super(message ?? code)
    this.code = code
    this.name = 'PlatformError'
  }
}

export const isCancel = (e: unknown): boolean => e instanceof PlatformError && e.code === 'cancel'

// ---------- HTTP ----------

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  /** already encoded body (form text) */
  body?: string
  timeout: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** parsed JSON when the body is JSON, else the raw text */
  data: T
  headers: Record<string, string>
}

export interface UploadRequest {
  url: string
  /** a local file: a path/URL the adapter can read, or the file itself */
  file: LocalFile
  name: string
  formData: Record<string, string>
  headers: Record<string, string>
  timeout: number
}

export interface DownloadRequest {
  url: string
  timeout: number
  onProgress?: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void
}

export interface DownloadResult {
  statusCode: number
  /** where the downloaded file now lies (a path on native, an object URL on the web) */
  tempFilePath: string
}

export interface DownloadTask {
  promise: Promise<DownloadResult>
  abort(): void
}

export interface HttpService {
  /** Resolves on any HTTP answer; rejects (network/timeout) when none comes. */
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
  download(req: DownloadRequest): DownloadTask
}

// ---------- files and images ----------

/** A file on the device that the app may read and upload. */
export interface LocalFile {
  /** path or object URL, usable as an <img> src */
  path: string
  /** the bytes, where the platform hands them over (web, simulated) */
  blob?: Blob
  name?: string
  size?: number
  type?: string
}

export interface ChooseImageOptions {
  count: number
  sourceType?: Array<'album' | 'camera'>
  sizeType?: Array<'original' | 'compressed'>
}

export interface ImageService {
  choose(opts: ChooseImageOptions): Promise<LocalFile[]>
  preview(opts: { urls: string[]; current?: number | string }): void
  saveToAlbum(url: string): Promise<void>
}

// ---------- app runtime ----------

export interface AppVersion {
  /** version name, e.g. "1.0.4" */
  name: string
  /** version code, e.g. 104 */
  code: number
}

export interface InstallOptions {
  /** false keeps the installer's own version check on (never turned off) */
  force: false
}

export interface AppRuntimeService {
  getVersion(): Promise<AppVersion>
  /** The launch argument text, "" when none. */
  getLaunchArgs(): string
  clearLaunchArgs(): void
  /** Called when a link brings the app to the front while it runs. */
  onLaunchArgs(cb: () => void): void
  installPackage(path: string, opts: InstallOptions): Promise<void>
  restart(): void
  openURL(url: string): Promise<void>
  /**
   * Points the document itself at an address (an app's URL scheme, a package
   * to download): the page may be left or stay, as the browser decides.
   */
  pointDocumentAt(url: string): void
  isAppInstalled(app: { android: string; ios: string }): Promise<boolean>
  /** app state: foreground/background */
  onStateChange(cb: (active: boolean) => void): void
  openNotificationSettings(): Promise<void>
  /** The system back key (Android); only where the platform has one. */
  onBackButton?(cb: () => void): void
  /** Leaves the app (Android); only where the platform allows it. */
  exit?(): void
}

// ---------- push ----------

export interface PushService {
  getClientId(): Promise<string>
  onClick(cb: (event: unknown) => void): void
}

// ---------- WeChat ----------

export interface WeChatLoginResult {
  /** the authorisation code the backend can exchange to verify the identity */
  code: string
  openid?: string
  unionid?: string
  access_token?: string
}

export interface WeChatUserInfo {
  openId: string
  unionId?: string
  nickName: string
  avatarUrl: string
  gender?: number
  [k: string]: unknown
}

export interface WeChatShareOptions {
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  type: 0 | 2 | 5
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

export interface MiniProgramService {
  getUserProfile(desc: string): Promise<{ userInfo: WeChatUserInfo; encryptedData?: string; iv?: string }>
  login(): Promise<{ code: string }>
  /** the phone-number button's result */
  getPhoneNumber(): Promise<{ encryptedData: string; iv: string; code?: string }>
}

export interface WeChatService {
  getProviders(): Promise<string[]>
  login(): Promise<WeChatLoginResult>
  getUserInfo(): Promise<WeChatUserInfo>
  share(opts: WeChatShareOptions): Promise<void>
  /** present only inside a mini-program (and in the simulated build) */
  miniProgram?: MiniProgramService
}

// ---------- payment ----------

export type PayProvider = 'wxpay' | 'alipay'

export interface PaymentService {
  /** Resolves when the provider reports success; rejects with "cancel" or "fail". */
  pay(provider: PayProvider, orderInfo: unknown): Promise<void>
}

// ---------- location ----------

export interface PickedLocation {
  latitude: number
  longitude: number
  address: string
  name: string
}

export interface LocationService {
  /** The platform's location picker. Rejects with "cancel" when the user backs out. */
  pick(opts?: { latitude?: number; longitude?: number }): Promise<PickedLocation>
}

// ---------- small services ----------

export interface ClipboardService {
  write(text: string): Promise<void>
  read(): Promise<string>
}

export interface PhoneService {
  dial(phone: string): Promise<void>
}

export interface KeyboardService {
  onHeightChange(cb: (height: number) => void): () => void
}

export interface OrientationService {
  lock(orientation: 'portrait-primary' | 'landscape'): Promise<void>
}

export interface StatusBarService {
  /** 'dark' text and icons, or 'light' (white) */
  setStyle(style: 'dark' | 'light'): void
}

export interface CacheService {
  /** bytes held by what the app can fetch again (downloads, temporary images, web caches) */
  size(): Promise<number>
  clear(): Promise<void>
}

export interface StorageBackend {
  /** Read everything once, before the app mounts. */
  loadAll(): Promise<Record<string, string>>
  set(key: string, value: string): void
  remove(key: string): void
  clear(): void
}

export interface DeviceServices {
  kind: 'native' | 'web' | 'simulated'
  system: { getSystemInfoSync(): SystemInfo; getSystemInfo(): Promise<SystemInfo> }
  storage: StorageBackend
  http: HttpService
  image: ImageService
  app: AppRuntimeService
  push: PushService
  wechat: WeChatService
  payment: PaymentService
  location: LocationService
  clipboard: ClipboardService
  phone: PhoneService
  keyboard: KeyboardService
  orientation: OrientationService
  statusBar: StatusBarService
  /** the app's own caches, where the platform lets us measure them */
  cache?: CacheService
}
