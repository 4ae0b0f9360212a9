/**
 * System information, available synchronously from the first line of code
 * (settings read the platform when they load).
 */
import type { SystemInfo } from './services/types'

/**
 * Read through `typeof` below, because a bare read would throw where nothing defines this name at
 * run time.
 */
declare const __SIMULATED__: boolean

interface CapacitorGlobal {
  getPlatform?: () => string
  isNativePlatform?: () => boolean
}

export interface SimulatedScript {
  platform?: 'android' | 'ios'
  statusBarHeight?: number
  [k: string]: unknown
}

export function simScript(): SimulatedScript {
  // The first call leaves the object on `globalThis`, so every later call gets that same one,
  // changes included.
  return ((globalThis as { __TOVANA_SIM__?: SimulatedScript }).__TOVANA_SIM__ ??= {})
}

export function isNativeShell(): boolean {
  const cap = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor
  return !!cap?.isNativePlatform?.()
}

function detectPlatform(): string {
  if (typeof __SIMULATED__ !== 'undefined' && __SIMULATED__) return simScript().platform ?? 'android'
  const cap = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor
  // The native bridge is asked before the user agent; a shell without `getPlatform` falls through
  // to the user-agent tests.
  if (cap?.isNativePlatform?.() && cap.getPlatform) return cap.getPlatform()
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  // `env()` has a value only in CSS, so a laid-out element is measured; `display:none` would
  // measure 0.
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return h || 0
}

let cached: SystemInfo | null = null
let overrides: Partial<SystemInfo> = {}

/** The native shell knows some values better than the web view (the status-bar height on Android). */
export function setSystemInfoOverrides(o: Partial<SystemInfo>): void {
  // Merged key by key: `{statusBarHeight: 24}` followed by `{pixelRatio: 3}` keeps both.
  overrides = { ...overrides, ...o }
  cached = null
}

export function getSystemInfoSync(): SystemInfo {
  if (cached) return cached
  const w = typeof window !== 'undefined' ? window : undefined
  const simulated = typeof __SIMULATED__ !== 'undefined' && __SIMULATED__
  // Overrides are spread last, so they win over measured values. A window size of 0 also takes the
  // fallback.
  cached = {
    platform: detectPlatform(),
    statusBarHeight: simulated ? (simScript().statusBarHeight ?? 0) : safeAreaTop(),
    windowWidth: w?.innerWidth || 375,
    windowHeight: w?.innerHeight || 667,
    pixelRatio: w?.devicePixelRatio || 1,
    ...overrides,
  }
  return cached
}

export function getSystemInfo(): Promise<SystemInfo> {
  // Synchronous reads keep the old window size until this drops it; the overrides survive.
  cached = null
  return Promise.resolve(getSystemInfoSync())
}
