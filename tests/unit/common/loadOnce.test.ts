import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from '@/common/loadOnce'

describe('loadOnce', () => {
  it('shares one load between calls, and asks again after a failure only', async () => {
    const answers = [Promise.reject(new Error('offline')), Promise.resolve('code')]
    const load = vi.fn(() => answers.shift()!)
    const get = loadOnce(load)
    const first = get()
    // a call while the first load is under way takes its answer, here its failure
    expect(get()).toBe(first)
    await expect(first).rejects.toThrow('offline')
    await expect(get()).resolves.toBe('code')
    await expect(get()).resolves.toBe('code')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
