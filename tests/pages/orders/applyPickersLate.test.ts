// The goods return's pickers load their code on the first tap of a row: a second row tapped before it comes does nothing.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ROUTES } from '@/common/routes'
import { flush, receivedBy, resetBackend, scriptBackend, until } from '../../helpers'
import { has, open, tap } from '../../pageDriver'
import { letCodeCome } from '../../codeGate'

// the pickers' code comes only when the test lets it
vi.mock('@/components/tavo-picker/tavo-picker.vue', async (importOriginal) => (await import('../../codeGate')).heldCode(importOriginal))

const REASONS = 'Get62ce204adcffb'

beforeEach(async () => {
  await resetBackend()
})

describe('the goods return\'s two picker rows while their code is on its way', () => {
  it('the type row and then the reason row tapped: the type picker opens and the reasons are not read behind it', async () => {
    await scriptBackend(REASONS, { mode: 'refuse', msg: '系统繁忙', times: 1 })
    await open(ROUTES.applyAfterSales, { order_sn: 'SP100120250004', goods_id: '105', sku_id: '1051', num: '1' })
    await until(async () => (await receivedBy(REASONS)).length === 1)
    await tap('type-row')
    await tap('reason-row')
    letCodeCome()
    await import('@/components/tavo-picker/tavo-picker.vue')
    await until(() => has('type-confirm'))
    await new Promise((r) => setTimeout(r, 300))
    await flush()
    expect({ reads: (await receivedBy(REASONS)).length, reasonPicker: has('reason-confirm') }).toEqual({ reads: 1, reasonPicker: false })
  })
})
