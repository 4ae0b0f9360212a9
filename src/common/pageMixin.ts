/**
 * What every page and component finds ready-made: the metrics, STATIC_URL,
 * the text lookup, the filters and the link handler.
 */
import type { App } from 'vue'
import { metrics, rpx } from '@/platform/metrics'
import { api } from './request'
import { frontPrice, laterPrice, richTextFormat } from './filters'
import { i18n } from './i18n'
import { message } from './message'
import { callMobile, handleJumpDiy, toHomeDiy, urouter, vJump } from './navigation'
import { STATIC_URL } from './settings'

export function installGlobals(app: App): void {
  const g = app.config.globalProperties
  for (const key of ['StatusBar', 'CustomBar', 'StatusBarRpx', 'CustomBarRpx'] as const) {
    Object.defineProperty(g, key, { get: () => metrics[key], enumerable: true })
  }
  Object.defineProperty(g, 'unitRatio', { get: () => metrics.unitRatio })
  Object.assign(g, { STATIC_URL, i18n, api, message, urouter, handleJumpDiy, toHomeDiy, callMobile, frontPrice, laterPrice, richTextFormat, rpx })
  app.directive('jump', vJump)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    StatusBar: number
    CustomBar: number
    StatusBarRpx: number
    CustomBarRpx: number
    unitRatio: number
    STATIC_URL: string
    i18n: Record<string, string>
    api: typeof api
    message: typeof message
    urouter: typeof urouter
    handleJumpDiy: typeof handleJumpDiy
    toHomeDiy: typeof toHomeDiy
    callMobile: typeof callMobile
    frontPrice: typeof frontPrice
    laterPrice: typeof laterPrice
    richTextFormat: typeof richTextFormat
    rpx: typeof rpx
  }
}
