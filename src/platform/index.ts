/**
 * The layer pages stand on. Pages import from here and nowhere below.
 */
export { $emit, $off, $on, $once, EventChannel } from './bus'
export { buildUrl, decodeSafe, parseUrl, type Query } from './query'
export {
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  switchTab,
  tapBack,
  topPage,
  isRoute,
  isTabPath,
  whenHomeShown,
  type NavResult,
  type PageRecord,
} from './runtime'
export {
  getOpenerEventChannel,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShareAppMessage,
  onShow,
  onUnload,
  useBackClose,
  usePageOnTop,
  usePageRecord,
  usePageScrollTo,
} from './lifecycle'
export { onBackClose, whilePageOnTop } from './overlays'
export { clearStorageSync, getStorageInfoSync, getStorageSync, removeStorageSync, setStorageSync } from './storage'
export { hideLoading, hideToast, showActionSheet, showLoading, showModal, showToast } from './ui'
export { tellCodeFailure } from './codeFailure'
export { downloadFile, request, uploadFile } from './http'
export { releaseLocalFile } from './localFiles'
export { metrics, rpx } from './metrics'
export { getSystemInfo, getSystemInfoSync } from './system'
export { device, isCancel, PlatformError } from './services'
export { keyboardOverPage } from './services/web'
export type * from './services/types'

import { pullDownOf } from './runtime'

/** Ends the pull-down refresh of the page on top. */
export function stopPullDownRefresh(): void {
  pullDownOf()?.stop()
}

/** Starts the pull-down refresh of the page on top (routes that enable it only). */
export function startPullDownRefresh(): void {
  pullDownOf()?.start()
}
