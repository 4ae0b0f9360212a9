import { describe, expect, it, vi } from 'vitest'
import { currentToast, showActionSheet, showModal } from '@/platform/ui'

// as if the dialogs' code could not be fetched (a dropped connection on the web)
vi.mock('@/platform/vant-dialog', () => {
  throw new Error('Failed to fetch dynamically imported module')
})

describe('dialogs whose code cannot load', () => {
  it('answer as cancelled and say so, instead of failing the caller', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(await showModal({ title: '提示', content: '确定删除吗？' })).toEqual({ confirm: false, cancel: true })
    expect(currentToast()).toBe('网络异常，请稍后重试')
    expect(await showActionSheet({ itemList: ['拍照', '从相册选择'] })).toBeNull()
  })
})
