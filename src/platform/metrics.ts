/**
 * Status-bar metrics, computed once at launch and shared by every page.
 * Layout units: the window width holds 750.
 */
import { reactive } from 'vue'
import type { SystemInfo } from './services/types'

export interface Metrics {
  StatusBar: number
  CustomBar: number
  unitRatio: number
  StatusBarRpx: number
  CustomBarRpx: number
}

export const metrics = reactive<Metrics>({ StatusBar: 0, CustomBar: 0, unitRatio: 2, StatusBarRpx: 0, CustomBarRpx: 0 })

export function computeMetrics(info: Pick<SystemInfo, 'platform' | 'statusBarHeight'>, windowWidth: number): Metrics {
  const StatusBar = Number(info.statusBarHeight) || 0
  const CustomBar = StatusBar + (info.platform === 'android' ? 50 : 45)
  const unitRatio = 750 / (windowWidth || 375)
  return { StatusBar, CustomBar, unitRatio, StatusBarRpx: StatusBar * unitRatio, CustomBarRpx: CustomBar * unitRatio }
}

export function setMetrics(m: Metrics): void {
  Object.assign(metrics, m)
}

/** A length in layout units as CSS, for inline styles. */
export function rpx(n: number): string {
  return `${Number((n / 7.5).toFixed(5))}vw`
}
