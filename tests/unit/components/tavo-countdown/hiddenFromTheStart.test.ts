// A countdown given its time while the app is in the background: a phone asleep meanwhile stops
// the monotonic clock, and the time it slept after the time was given must come off when the app is
// back, and none from before.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import TavoCountdown from '@/components/tavo-countdown/tavo-countdown.vue'
import { clock } from '@/components/tavo-countdown/clock'

let now = 0
const realNow = clock.now

function setVisibility(v: 'hidden' | 'visible'): void {
  Object.defineProperty(document, 'visibilityState', { value: v, configurable: true })
  Object.defineProperty(document, 'hidden', { value: v === 'hidden', configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

beforeEach(() => {
  vi.useFakeTimers()
  now = 1_000_000
  clock.now = () => now
})
afterEach(() => {
  clock.now = realNow
  vi.useRealTimers()
  delete (document as { visibilityState?: string }).visibilityState
  delete (document as { hidden?: boolean }).hidden
})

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
