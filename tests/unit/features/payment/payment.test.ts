import { describe, expect, it } from 'vitest'
import { payKind } from '@/features/payment/payment'

describe('payment kind', () => {
  it.each([
    [{ order_sn: 'A' }, 1],
    [{ order_sn: 'A', type: '' }, 1],
    [{ premium_sn: 'B', type: '3' }, 3],
    [{ order_sn: 'A', type: '2' }, 2],
  ])('%j is kind %i', (q, kind) => {
    expect(payKind(q)).toBe(kind)
  })
})
