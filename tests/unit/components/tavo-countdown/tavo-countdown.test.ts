// The countdown under a fake clock: a value that comes late or changes, a
// timer that wakes late, the device clock moved, zero and never below it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import TavoCountdown from '@/components/tavo-countdown/tavo-countdown.vue'
import { clock, splitSeconds } from '@/components/tavo-countdown/clock'

let now = 0
const realNow = clock.now

beforeEach(() => {
  vi.useFakeTimers()
  now = 1_000_000
  clock.now = () => now
})
afterEach(() => {
  clock.now = realNow
  vi.useRealTimers()
})

/** Moves the monotonic clock and the timers together. */
async function pass(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 50) {
    now += 50
    vi.advanceTimersByTime(50)
  }
  await nextTick()
}

const shown = (w: ReturnType<typeof mount>) => w.text()

function make(props: Record<string, unknown> = {}) {
  return mount(TavoCountdown, {
    props,
    slots: { default: `<template #default="{ d, h, i, s }">{{ d }}|{{ h }}:{{ i }}:{{ s }}</template>` },
  })
}

describe('splitting seconds', () => {
  it.each([
    [0, false, '00|00:00:00'],
    [59, false, '00|00:00:59'],
    [3661, false, '00|01:01:01'],
    [30 * 3600, false, '01|30:00:00'],
    [30 * 3600, true, '01|06:00:00'],
    [-5, false, '00|00:00:00'],
    [Number.NaN, false, '00|00:00:00'],
  ])('%s s (days shown: %s)', (secs, showDay, text) => {
    const p = splitSeconds(secs, showDay)
    expect(`${p.d}|${p.h}:${p.i}:${p.s}`).toBe(text)
  })
})

describe('counting', () => {
  it('waits for a late value, then counts down one a second', async () => {
    const w = make({ countTime: '' })
    expect(shown(w)).toBe('00|00:00:00')
    await w.setProps({ countTime: '90' })
    expect(shown(w)).toBe('00|00:01:30')
    await pass(1000)
    expect(shown(w)).toBe('00|00:01:29')
    await pass(29_000)
    expect(shown(w)).toBe('00|00:01:00')
  })

  it('restarts from a changed value', async () => {
    const w = make({ countTime: 100 })
    await pass(10_000)
    await w.setProps({ countTime: 3600 })
    expect(shown(w)).toBe('00|01:00:00')
  })

  it('a timer woken 10 s late shows the true time left, with no drift', async () => {
    const w = make({ countTime: 60 })
    // the page was hidden: 11 s pass and the 1 s timer fires once, late
    now += 11_000
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(shown(w)).toBe('00|00:00:49')
    await pass(9000)
    expect(shown(w)).toBe('00|00:00:40')
  })

  it('a device clock set back or forward changes nothing', async () => {
    const w = make({ countTime: 60 })
    await pass(2000)
    vi.setSystemTime(Date.now() - 3600_000)
    await pass(1000)
    expect(shown(w)).toBe('00|00:00:57')
    vi.setSystemTime(Date.now() + 7200_000)
    await pass(1000)
    expect(shown(w)).toBe('00|00:00:56')
  })

  it.each([
    // a phone asleep for 10 minutes: the monotonic clock stood still, the wall clock went on
    ['asleep', 0, '00|00:20:00'],
    // the page merely hidden: both clocks went on alike, and nothing is taken twice
    ['hidden', 600_000, '00|00:20:00'],
  ])('a span %s counts its wall-clock time once', async (_name, mono, text) => {
    const w = make({ countTime: 1800 })
    const setVisibility = (v: string) => {
      Object.defineProperty(document, 'visibilityState', { value: v, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    setVisibility('hidden')
    now += mono
    vi.setSystemTime(Date.now() + 600_000)
    setVisibility('visible')
    await nextTick()
    expect(shown(w)).toBe(text)
    delete (document as { visibilityState?: string }).visibilityState
  })

  it('holds at zero and never shows a negative', async () => {
    const w = make({ countTime: 2 })
    await pass(2000)
    expect(shown(w)).toBe('00|00:00:00')
    await pass(5000)
    expect(shown(w)).toBe('00|00:00:00')
    expect(vi.getTimerCount()).toBe(0)
    await w.setProps({ countTime: -30 })
    expect(shown(w)).toBe('00|00:00:00')
  })

  it('without days the hours carry them; with show-day they do not', async () => {
    expect(shown(make({ countTime: 30 * 3600 }))).toBe('01|30:00:00')
    expect(shown(make({ countTime: 30 * 3600, showDay: true }))).toBe('01|06:00:00')
  })
})

// A countdown given its time while the app is in the background: a phone asleep meanwhile stops
// the monotonic clock, and the time it slept after the time was given must come off when the app is
// back, and none from before.
describe('a countdown given its time while the app is in the background', () => {
  afterEach(() => {
    delete (document as { visibilityState?: string }).visibilityState
    delete (document as { hidden?: boolean }).hidden
  })

  function setVisibility(v: 'hidden' | 'visible'): void {
    Object.defineProperty(document, 'visibilityState', { value: v, configurable: true })
    Object.defineProperty(document, 'hidden', { value: v === 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }

  const make = (countTime: number | string) =>
    mount(TavoCountdown, { props: { countTime }, slots: { default: `<template #default="{ h, i, s }">{{ h }}:{{ i }}:{{ s }}</template>` } })

  describe('a countdown that starts in the background', () => {
    it.each([
      // the page is drawn behind the lock screen, with the order already read
      ['created while hidden', () => (setVisibility('hidden'), make(1800))],
      // the page was on screen; the order's answer lands after the app went to the background
      [
        'given its time while hidden',
        async () => {
          const w = make('')
          setVisibility('hidden')
          await w.setProps({ countTime: 1800 })
          return w
        },
      ],
    ])('%s: ten minutes asleep come off', async (_name, arrange) => {
      const w = await arrange()
      // asleep for ten minutes: the wall clock goes on, the monotonic one stands still
      vi.setSystemTime(Date.now() + 600_000)
      setVisibility('visible')
      await nextTick()
      expect(w.text()).toBe('00:20:00')
    })
  })

  const makeWithout = () =>
    mount(TavoCountdown, { props: { countTime: '' }, slots: { default: `<template #default="{ h, i, s }">{{ h }}:{{ i }}:{{ s }}</template>` } })

  describe('a sleep in the background before the time left is known', () => {
    it.each([
      // the page is opened behind the lock screen, its order read still on its way
      ['created while hidden', () => (setVisibility('hidden'), makeWithout())],
      // the page was on screen, the app went to the background before the order was read
      ['created on screen, then hidden', () => { const w = makeWithout(); setVisibility('hidden'); return w }],
    ])('%s: ten minutes asleep, then the answer with 30 minutes left: 30 minutes show', async (_name, arrange) => {
      const w = arrange()
      // asleep: the wall clock goes on, the monotonic one stands still
      vi.setSystemTime(Date.now() + 600_000)
      await w.setProps({ countTime: 1800 })
      setVisibility('visible')
      await nextTick()
      expect(w.text()).toBe('00:30:00')
    })
  })
})
