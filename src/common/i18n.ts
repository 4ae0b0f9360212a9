/**
 * Text lookup keyed by the Chinese text. The only language is "zh", whose
 * texts equal their keys. Component and feature tables live beside their
 * code (components/<name>/lang.ts, features/<area>/lang.ts); the app hands
 * them over at start (main.ts) and they are merged here in name order.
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

const registered = new Map<string, TextTable>()

/** Every table handed over, ordered by the name of its folder. */
export function collectTables(): Array<[string, TextTable]> {
  // a plain comparison: localeCompare would start the collator on the first screen for nothing
  return [...registered, ...Object.entries(legacyTextTables)].sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0))
}

export function buildLookup(locale: string, own: TextTable, tables: TextTable[]): Record<string, string> {
  const out: Record<string, string> = { ...(own[locale as 'zh'] ?? {}) }
  for (const t of tables) Object.assign(out, t[locale as 'zh'] ?? {})
  return out
}

export const i18n: Record<string, string> = buildLookup('zh', appTexts, collectTables().map(([, table]) => table))

/**
 * Takes the text tables of the components and features, keyed by their
 * module path (".../<name>/lang.ts"), and rebuilds the lookup in place, so
 * every holder of `i18n` sees them.
 */
export function registerTextTables(modules: Record<string, { default: TextTable }>): void {
  for (const [path, m] of Object.entries(modules)) {
    const parts = path.split('/')
    registered.set(parts[parts.length - 2], m.default)
  }
  const next = buildLookup('zh', appTexts, collectTables().map(([, table]) => table))
  for (const k of Object.keys(i18n)) if (!(k in next)) delete i18n[k]
  Object.assign(i18n, next)
}

/** Looks a text up; an unknown key shows as itself. */
export function t(key: string): string {
  return i18n[key] ?? key
}
