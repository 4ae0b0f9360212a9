import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ROUTES } from '@/common/routes'

// the goods request stands in: each call hands back an answer the test settles itself
const calls: Array<{ id: string; settle: () => void }> = []
vi.mock('@/features/goods/api', () => ({
  fetchGoodsDetails: (id: string) =>
    new Promise((resolve) => {
      calls.push({ id, settle: () => resolve({ ok: true, data: { id }, msg: '' }) })
    }),
}))

type Module = typeof import('@/features/share/landingGoods')
let m: Module

beforeEach(async () => {
  calls.length = 0
  // the early answer is kept by the module: a fresh one for every case
  vi.resetModules()
  m = await import('@/features/share/landingGoods')
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the early goods answer of the landing page', () => {
  it.each([
    [`${ROUTES.link}?shop_id=101`, ['101']],
    // the id as the page's load hook reads it: decoded, "" when missing
    [`${ROUTES.link}?shop_id=a%26b%23c`, ['a&b#c']],
    [ROUTES.link, ['']],
    [`${ROUTES.download}?shop_id=101`, []],
  ])('%s asks for %j', (url, ids) => {
    m.askLandingGoodsEarly(url)
    expect(calls.map((c) => c.id)).toEqual(ids)
  })

  it('is taken by one opening of the same goods; the next opening, or another goods, asks again', async () => {
    m.askLandingGoodsEarly(`${ROUTES.link}?shop_id=101`)
    const first = m.landingGoods('101')
    expect(calls).toHaveLength(1)
    calls[0].settle()
    expect(await first).toMatchObject({ ok: true, data: { id: '101' } })
    void m.landingGoods('101')
    void m.landingGoods('102')
    expect(calls.map((c) => c.id)).toEqual(['101', '101', '102'])
  })

  it('an early answer for another goods is not shown', () => {
    m.askLandingGoodsEarly(`${ROUTES.link}?shop_id=101`)
    void m.landingGoods('102')
    expect(calls.map((c) => c.id)).toEqual(['101', '102'])
  })
})

describe('waiting for the early answer', () => {
  const settledWithin = async (p: Promise<void>, ms: number): Promise<boolean> => {
    let done = false
    void p.then(() => (done = true))
    await vi.advanceTimersByTimeAsync(ms)
    return done
  }

  it('ends with the answer, and at the latest after the wait; at once when nothing was asked', async () => {
    vi.useFakeTimers()
    expect(await settledWithin(m.earlyGoodsSettled(100), 0)).toBe(true)

    m.askLandingGoodsEarly(`${ROUTES.link}?shop_id=101`)
    const answered = m.earlyGoodsSettled(100)
    expect(await settledWithin(answered, 10)).toBe(false)
    calls[0].settle()
    expect(await settledWithin(answered, 0)).toBe(true)

    vi.resetModules()
    m = await import('@/features/share/landingGoods')
    m.askLandingGoodsEarly(`${ROUTES.link}?shop_id=102`)
    const slow = m.earlyGoodsSettled(100)
    expect(await settledWithin(slow, 99)).toBe(false)
    expect(await settledWithin(slow, 1)).toBe(true)
  })
})
