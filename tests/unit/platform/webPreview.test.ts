// The picture viewer's code could not be fetched (a dropped connection on the web)
import { expect, it, vi } from 'vitest'
import { createWebServices } from '@/platform/services/web'
import { currentToast } from '@/platform/ui'

vi.mock('@/platform/services/image-preview', () => {
  throw new Error('Failed to fetch dynamically imported module')
})

it('a picture that cannot be opened says so, and leaves no rejection behind', async () => {
  const rejections: unknown[] = []
  const onRejection = (e: unknown) => rejections.push(e)
  process.on('unhandledRejection', onRejection)
  try {
    createWebServices().image.preview({ urls: ['https://a.example.cn/1.png'], current: 0 })
    await vi.waitFor(() => expect(currentToast()).toBe('网络异常，请稍后重试'))
    await new Promise((r) => setTimeout(r, 20))
    expect(rejections).toEqual([])
  } finally {
    process.off('unhandledRejection', onRejection)
  }
})
