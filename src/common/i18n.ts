/**
 * Text lookup keyed by the Chinese text. The only language is "zh", whose
 * texts equal their keys. Component tables live beside their components
 * (components/<name>/lang.ts) and are merged here in name order.
 */
export type TextTable = { zh: Record<string, string> }

/** The app's own looked-up texts. */
const appTexts: TextTable = {
  zh: {
    上传中: '上传中',
    '图片上传失败，请重试': '图片上传失败，请重试',
    暂无数据: '暂无数据',
    请安装微信后再使用此功能: '请安装微信后再使用此功能',
    '已是最新版本~': '已是最新版本~',
    提示: '提示',
    '已准备好新版本,是否重启体验新版?': '已准备好新版本,是否重启体验新版?',
    重启: '重启',
    取消下载: '取消下载',
    下载失败: '下载失败',
    验证码发送成功: '验证码发送成功',
    请输入手机号: '请输入手机号',
    请正确输入手机号: '请正确输入手机号',
    '网络异常，请稍后重试': '网络异常，请稍后重试',
  },
}

import { legacyTextTables } from './legacyTextTables'

const componentTables = import.meta.glob<{ default: TextTable }>('../components/*/lang.ts', { eager: true })

/** Every component table, ordered by component name. */
export function collectTables(): Array<[string, TextTable]> {
  const own: Array<[string, TextTable]> = Object.entries(componentTables).map(([k, m]) => [k.split('/')[2], m.default])
  // a plain comparison: localeCompare would start the collator on the first screen for nothing
  return [...own, ...Object.entries(legacyTextTables)].sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0))
}

export function buildLookup(locale: string, own: TextTable, tables: TextTable[]): Record<string, string> {
  const out: Record<string, string> = { ...(own[locale as 'zh'] ?? {}) }
  for (const t of tables) Object.assign(out, t[locale as 'zh'] ?? {})
  return out
}

export const i18n: Record<string, string> = buildLookup(
  'zh',
  appTexts,
  collectTables().map(([, table]) => table),
)

/** Looks a text up; an unknown key shows as itself. */
export function t(key: string): string {
  return i18n[key] ?? key
}
