import { afterEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform'
import { PAY_DOUBT_KEY, payAnswered, payHandedOver, payInDoubt } from '@/features/payment/payDoubt'

afterEach(() => {
  vi.useRealTimers()
  setStorageSync(PAY_DOUBT_KEY, {})
})

describe('a payment in doubt', () => {
  it.each<[string, number, boolean]>([
    ['a minute later', 60_000, true],
    ['59 minutes later', 59 * 60_000, true],
    ['an hour and a minute later', 61 * 60_000, false],
    ['the clock set back ten minutes', -10 * 60_000, true],
    ['the clock set back two hours', -120 * 60_000, false],
  ])('%s: in doubt %s', (_when, later, doubt) => {
    vi.useFakeTimers({ now: new Date(2027, 0, 3, 12, 0) })
    payHandedOver('job:S1')
    vi.setSystemTime(Date.now() + later)
    expect(payInDoubt('job:S1')).toBe(doubt)
  })

  it('is per order, ends with an answer, and reads stored junk as no doubt', () => {
    payHandedOver('job:S1')
    payHandedOver('goods:G1')
    payAnswered('job:S1')
    expect([payInDoubt('job:S1'), payInDoubt('goods:G1'), payInDoubt('goods:G2'), payInDoubt('')]).toEqual([false, true, false, false])
    for (const junk of ['text', [1], { 'goods:G1': 'soon' }, null]) {
      setStorageSync(PAY_DOUBT_KEY, junk)
      expect(payInDoubt('goods:G1')).toBe(false)
    }
  })
})
