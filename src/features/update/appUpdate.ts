/**
 * Version updates: the check both checkers share (the start-up check here and
 * the app-update dialog component), the package download, and the start-up
 * check itself.
 *
 * A package is downloaded only from the configured hosts over https (the test
 * backend of the mock build may answer over plain http), only when it is newer
 * than the installed code, and the app restarts only once the installer has
 * reported success. Every failure closes what it opened and says so.
 */
import { request } from '@/platform/http'
import { device, downloadFile, hideLoading, showLoading, showModal, PlatformError, type DownloadTask } from '@/platform'
import { apiUrls } from '@/common/apiUrls'
import { codeIs, encodeForm } from '@/common/request'
import { message } from '@/common/message'
import { API_BASE_URL, APP_STORE_URL, IS_DEV, PAAS_URL, SYSTEM_CONFIG, dev_host, mock_host, product_host } from '@/common/settings'
import { isRecord } from '@/common/records'

/** The `data` of the version answer. */
export interface UpdateInfo {
  /** 1: a version is offered */
  is_take: number
  /** 2: whole package; anything else: resource package */
  type: number
  /** version code of the offered version */
  version: number
  readme: string
  url: string
  /** 1: the start-up check offers no "跳过" */
  is_force: number
}

export interface UpdateCheck {
  info: UpdateInfo
  /** the offered version is newer than the installed code */
  newer: boolean
  whole: boolean
}

// ---------- the check ----------

/** The version request's form: `client` 3 on Android, 2 on every other system. */
export function versionRequestBody(platform: string = SYSTEM_CONFIG.platform): string {
  return encodeForm({ app_ident: 'user', client: platform === 'Android' ? 3 : 2 })
}

/** A version code taken as a number; a text that is not a plain number is never newer. */
export function isNewer(version: unknown, installedCode: number): boolean {
  let n: number
  if (typeof version === 'number') n = version
  else if (typeof version === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(version)) n = Number(version)
  else return false
  return Number.isFinite(n) && n > installedCode
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/**
 * Reads the installed code, asks the backend, and hands back what it offers.
 * null: nothing to do (no answer, a refusal, nothing offered). Never rejects.
 * The web build counts as current without asking.
 */
export async function checkForUpdate(): Promise<UpdateCheck | null> {
  // a web build is always the current one and installs nothing: never ask
  if (device.kind === 'web') return { info: { is_take: 0, type: 0, version: 0, readme: '', url: '', is_force: 0 }, newer: false, whole: false }
  let installed: number
  try {
    installed = Number((await device.app.getVersion()).code)
  } catch {
    return null
  }
  let data: unknown
  try {
    const res = await request({
      url: API_BASE_URL + apiUrls.publicUpdateAPP,
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: versionRequestBody(),
    })
    data = res.data
  } catch {
    return null
  }
  if (!data || typeof data !== 'object') return null
  const env = data as { code?: unknown; data?: Partial<UpdateInfo> | null }
  if (!codeIs(env.code, 1) || !isRecord(env.data)) return null
  const d = env.data
  if (!codeIs(d.is_take, 1)) return null
  const info: UpdateInfo = {
    is_take: 1,
    type: Number(d.type),
    version: d.version as number,
    readme: text(d.readme),
    url: text(d.url),
    is_force: Number(d.is_force),
  }
  return { info, newer: isNewer(d.version, installed), whole: codeIs(d.type, 2) }
}

// ---------- where packages may come from ----------

function originOf(url: string): string | null {
  try {
    const u = new URL(url)
    return u.origin === 'null' ? null : u.origin
  } catch {
    return null
  }
}

export function configuredHosts(): string[] {
  return [product_host, dev_host, mock_host, PAAS_URL].filter(Boolean)
}

/** Hosts that may serve packages over plain http: only the test backend of the mock build. */
export function plainHttpHosts(): string[] {
  return IS_DEV === 2 && mock_host ? [mock_host] : []
}

/**
 * A package address is fetched only when its origin is one of the configured
 * hosts' and it is https (or one of the plain-http hosts of the mock build).
 */
export function isTrustedPackageUrl(url: string, hosts: string[] = configuredHosts(), plainHttp: string[] = plainHttpHosts()): boolean {
  const origin = originOf(url)
  if (!origin) return false
  const allowed = new Set(hosts.map(originOf).filter((o): o is string => !!o))
  if (!allowed.has(origin)) return false
  if (origin.startsWith('https://')) return true
  return plainHttp.map(originOf).includes(origin)
}

/**
 * What iOS may open for a whole package: the configured store address or a
 * host of the settings, over https (plain http only for the mock build's
 * test backend), like the Android road's downloads.
 */
export function isOpenableStoreUrl(url: string, hosts: string[] = [APP_STORE_URL, ...configuredHosts()]): boolean {
  return isTrustedPackageUrl(url, hosts)
}

// ---------- download and install ----------

export type DownloadFailure = 'busy' | 'refused' | 'abort' | 'fail'
export type DownloadOutcome = { ok: true; path: string } | { ok: false; reason: DownloadFailure }

/** One checker's package download: one at a time, abortable. */
export class PackageDownload {
  private task: DownloadTask | null = null

  get running(): boolean {
    return this.task !== null
  }

  async fetch(url: string, onProgress?: (percent: number) => void): Promise<DownloadOutcome> {
    if (this.task) return { ok: false, reason: 'busy' }
    if (!url || !isTrustedPackageUrl(url)) {
      console.warn('[update] package address refused:', url)
      return { ok: false, reason: 'refused' }
    }
    const task = downloadFile({
      url,
      onProgress: (p) => onProgress?.(Math.max(0, Math.min(100, Math.round(Number(p.progress) || 0)))),
    })
    this.task = task
    try {
      const res = await task.promise
      if (res.statusCode !== 200 || !res.tempFilePath) return { ok: false, reason: 'fail' }
      onProgress?.(100)
      return { ok: true, path: res.tempFilePath }
    } catch (e) {
      const aborted = (e instanceof PlatformError && e.code === 'abort') || /abort/.test(String((e as Error)?.message ?? ''))
      return { ok: false, reason: aborted ? 'abort' : 'fail' }
    } finally {
      this.task = null
    }
  }

  abort(): void {
    this.task?.abort()
  }
}

const FAILURE_TEXT: Record<Exclude<DownloadFailure, 'busy'>, string> = {
  refused: '更新包地址无效',
  abort: '取消下载',
  fail: '下载失败',
}

/** Tells the user why a download ended; a tap while one runs says nothing. */
export function tellDownloadFailure(reason: DownloadFailure, lookup: (key: string) => string = (k) => k): void {
  if (reason === 'busy') return
  message.info(lookup(FAILURE_TEXT[reason]))
}

/** Hands the file to the installer with its own version check on; false (and a toast) when it refuses. */
export async function installDownloaded(path: string, lookup: (key: string) => string = (k) => k): Promise<boolean> {
  try {
    await device.app.installPackage(path, { force: false })
    return true
  } catch (e) {
    console.warn('[update] install failed', e)
    message.info(lookup('安装失败'))
    return false
  }
}

export function isAndroidDevice(): boolean {
  return String(device.system.getSystemInfoSync().platform ?? '').toLowerCase() === 'android'
}

/** iOS: the whole package is the store page; opens it and reports whether it did. */
export async function openStorePage(url: string, lookup: (key: string) => string = (k) => k): Promise<boolean> {
  if (!url || !isOpenableStoreUrl(url)) {
    console.warn('[update] store address refused:', url)
    message.info(lookup('更新包地址无效'))
    return false
  }
  try {
    await device.app.openURL(url)
    return true
  } catch {
    message.info(lookup('无法打开下载地址'))
    return false
  }
}

// ---------- the start-up check ----------

/** The app root's update state. */
export const appUpdateState = {
  /** the whole-package address of the last offer */
  apkUrl: '',
  /** its release notes (the start-up modal does not show them) */
  content: '',
  /** download progress, 0 to 100, kept without being shown */
  progress: 0,
  download: new PackageDownload(),
}

/** Installs the whole package: downloads and installs it on Android, opens its address elsewhere. */
export async function handleConfirm(): Promise<void> {
  const s = appUpdateState
  if (!isAndroidDevice()) {
    await openStorePage(s.apkUrl)
    return
  }
  if (s.download.running) return
  s.progress = 0
  const out = await s.download.fetch(s.apkUrl, (p) => {
    s.progress = p
  })
  if (!out.ok) {
    tellDownloadFailure(out.reason)
    return
  }
  if (await installDownloaded(out.path)) device.app.restart()
}

/** A resource package at start-up: installed under a blocking overlay, then a restart. */
async function installResourcePackage(url: string): Promise<void> {
  const s = appUpdateState
  if (s.download.running) return
  showLoading({ title: '更新中，请稍后', mask: true })
  let held = true
  const release = () => {
    if (held) {
      held = false
      hideLoading()
    }
  }
  try {
    const out = await s.download.fetch(url)
    if (!out.ok) {
      release()
      tellDownloadFailure(out.reason)
      return
    }
    const installed = await installDownloaded(out.path)
    release()
    if (installed) device.app.restart()
  } finally {
    release()
  }
}

async function startupCheck(): Promise<void> {
  const check = await checkForUpdate()
  if (!check || !check.newer) return
  const { info } = check
  if (check.whole) {
    appUpdateState.apkUrl = info.url
    appUpdateState.content = info.readme
    const forced = codeIs(info.is_force, 1)
    const res = await showModal({
      title: '更新',
      content: '需要您安装新的应用，可以体验更多内容',
      showCancel: !forced,
      cancelText: '跳过',
    }, 'app')
    if (res.confirm) await handleConfirm()
    return
  }
  await installResourcePackage(info.url)
}

/** The start-up version check: run once by the launch hook, never waited for. */
export function AppUpdate(): Promise<void> {
  return startupCheck().catch((e) => {
    console.error('[update] start-up check failed', e)
  })
}
