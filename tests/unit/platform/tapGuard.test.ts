import { beforeEach, describe, expect, it, vi } from 'vitest'
import { topPage, type PageRecord } from '@/platform/runtime'
import { DOUBLE_TAP_MS, guardTap, installTapGuard, touchEnded } from '@/platform/tapGuard'

const pageA = { id: 1 } as PageRecord
const pageB = { id: 2 } as PageRecord

/** a thumb's tap: its touch ends just before its click (`mouse`: a click alone) */
function tap(x: number, y: number, at: number, extra: Partial<{ isTrusted: boolean; detail: number; mouse: boolean }> = {}) {
  if (!extra.mouse) touchEnded(at - 5)
  const e = { isTrusted: true, detail: 1, clientX: x, clientY: y, preventDefault: vi.fn(), stopImmediatePropagation: vi.fn(), ...extra }
  guardTap(e, at)
  return e.stopImmediatePropagation.mock.calls.length > 0 ? 'dropped' : 'heard'
}

beforeEach(() => {
  // a fresh guard for each case
  installTapGuard({ addEventListener: () => undefined, removeEventListener: () => undefined })()
  topPage.value = pageA
})

describe('the second tap of a double tap that opened a page', () => {
  it.each([
    ['the same spot, a moment later, on the page it opened', pageB, 10, DOUBLE_TAP_MS - 1, 'dropped'],
    ['the same spot once the moment has passed', pageB, 0, DOUBLE_TAP_MS + 1, 'heard'],
    ['elsewhere on the page it opened', pageB, 60, 100, 'heard'],
    ['the same spot on the same page (nothing opened)', pageA, 0, 100, 'heard'],
  ] as const)('%s: %s', (_n, topAfter, dx, dt, expected) => {
    expect(tap(100, 500, 1000)).toBe('heard')
    topPage.value = topAfter
    expect(tap(100 + dx, 500, 1000 + dt)).toBe(expected)
  })

  it('a third tap of the same burst is dropped too; a click from a script or the keyboard is never compared', () => {
    tap(100, 500, 1000)
    topPage.value = pageB
    expect(tap(100, 500, 1150)).toBe('dropped')
    expect(tap(102, 498, 1300)).toBe('dropped')
    expect(tap(100, 500, 1350, { isTrusted: false })).toBe('heard')
    expect(tap(0, 0, 1360, { detail: 0 })).toBe('heard')
  })

  it('a mouse\'s double click is left to the controls', () => {
    tap(100, 500, 1000, { mouse: true })
    topPage.value = pageB
    expect(tap(100, 500, 1100, { mouse: true })).toBe('heard')
  })
})
