// The share landing page draws its description with code loaded after the
// first paint. A code that did not come the first time is asked for again:
// the description is drawn once it can be had.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { initServices } from '@/platform/services'
import { ROUTES } from '@/common/routes'
import { resetBackend, until } from '../../helpers'
import { find, open, text } from '../../pageDriver'

const load = vi.hoisted(() => ({ failures: 1, calls: 0 }))
vi.mock('@/components/tavo-rich-text/tavo-rich-text.vue', async (importOriginal) => {
  load.calls++
  if (load.failures-- > 0) throw new Error('the chunk did not come')
  return importOriginal()
})

beforeAll(async () => {
  await initServices()
})
beforeEach(async () => {
  await resetBackend()
})

describe('share landing page', () => {
  it('a description whose code failed once is drawn a little later', async () => {
    Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36' })
    await open(ROUTES.link, { shop_id: '101' }, null)
    await until(() => text(find('link-name')) !== '')
    await until(() => load.calls >= 1)
    expect(text(find('link-body'))).toBe('')
    await until(() => text(find('link-body')).includes('铝合金曲臂电动遮阳篷'), 6000)
    expect(load.calls).toBe(2)
  })
})
