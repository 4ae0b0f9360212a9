import { describe, expect, it } from 'vitest'
import { toRaw } from 'vue'
import { buildLookup, collectTables, i18n, t, type TextTable } from '@/common/i18n'
import { globalData } from '@/common/globals'

describe('the text lookup', () => {
  it.each([
    '上传中',
    '图片上传失败，请重试',
    '暂无数据',
    '请安装微信后再使用此功能',
    '已是最新版本~',
    '提示',
    '已准备好新版本,是否重启体验新版?',
    '重启',
    '取消下载',
    '下载失败',
    '验证码发送成功',
    '请输入手机号',
    '请正确输入手机号',
    '加载中...',
    '上拉显示更多',
    '正在加载...',
    '—— 我也是有底线的 ——',
    '没有更多数据了',
    '不能再少了呦~',
    '该商品已售馨',
    '该商品最多能购买',
    '件',
  ])('%s is present and shows as itself', (key) => {
    expect(Object.prototype.hasOwnProperty.call(i18n, key)).toBe(true)
    expect(i18n[key]).toBe(key)
    expect(t(key)).toBe(key)
  })

  it('every text of every table equals its key in "zh", and the lookup is the app-wide one', () => {
    for (const [name, table] of collectTables()) {
      for (const [k, v] of Object.entries(table.zh)) expect(v, `${name}: ${k}`).toBe(k)
    }
    for (const [k, v] of Object.entries(i18n)) expect(v).toBe(k)
    expect(toRaw(globalData.i18n)).toBe(i18n)
    expect(globalData.locale).toBe('zh')
  })

  it('holds every key of every component table, and the empty tables break nothing', () => {
    const tables = collectTables()
    expect(tables.some(([, table]) => Object.keys(table.zh).length === 0)).toBe(true)
    for (const [, table] of tables) for (const k of Object.keys(table.zh)) expect(i18n[k]).toBe(k)
  })

  it('merges the app texts first, then each table in order: a later table wins a shared key', () => {
    const own: TextTable = { zh: { 提示: 'own', 上传中: 'own' } }
    const tables: TextTable[] = [{ zh: { 提示: 'first', 取消: 'first' } }, { zh: {} }, { zh: { 取消: 'second' } }]
    expect(buildLookup('zh', own, tables)).toEqual({ 提示: 'first', 上传中: 'own', 取消: 'second' })
    // the inputs are left as they were
    expect(own.zh).toEqual({ 提示: 'own', 上传中: 'own' })
  })

  it('a language no table holds gives an empty lookup, not an error', () => {
    expect(buildLookup('en', { zh: { 提示: '提示' } }, [{ zh: { 取消: '取消' } }])).toEqual({})
  })

  it('a key that is not present shows as itself and adds nothing to the lookup', () => {
    const before = Object.keys(i18n).length
    expect(t('一段不存在的文字')).toBe('一段不存在的文字')
    expect(i18n['一段不存在的文字']).toBeUndefined()
    expect(Object.keys(i18n)).toHaveLength(before)
  })
})
