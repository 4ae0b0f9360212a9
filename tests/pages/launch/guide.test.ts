/*
 * Checks where the guide's video slide starts when it is tapped a second time. Each case opens the
 * player by a tap, fakes its position and end with overridden properties and dispatched events,
 * waits until the player is gone, then taps again and reads the position the new player was given.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reLaunch } from '@/platform'
import { mountShell, resetBackend, until } from '../../helpers'

const GUIDE = '/pages/tabBar/advert/adver/adver'

describe('the guide video', () => {
  beforeEach(async () => {
    await resetBackend()
    await mountShell()
  })

  const video = () => document.querySelector<HTMLVideoElement>('[data-testid="guide-video"]')
  /** plays the video slide to `at` seconds, then stops it (paused, or played to its end) */
  async function playTo(at: number, ended: boolean): Promise<void> {
    document.querySelector<HTMLElement>('[data-testid="guide-slide-1"]')!.click()
    const v = (await until(video))!
    Object.defineProperty(v, 'currentTime', { configurable: true, writable: true, value: at })
    v.dispatchEvent(new Event('timeupdate'))
    // Set before the pause event goes out, so whoever handles that event can already read whether
    // the video ended.
    Object.defineProperty(v, 'ended', { configurable: true, value: ended })
    v.dispatchEvent(new Event('pause'))
    await until(() => !video())
  }
  /** taps the slide again: where the new player starts */
  async function startsAt(): Promise<number> {
    document.querySelector<HTMLElement>('[data-testid="guide-slide-1"]')!.click()
    const v = (await until(video))!
    // The position begins at 0, so the paused case reads 12 only if handling loadedmetadata writes
    // it.
    Object.defineProperty(v, 'currentTime', { configurable: true, writable: true, value: 0 })
    v.dispatchEvent(new Event('loadedmetadata'))
    return v.currentTime
  }

  it.each([
    ['paused at 12 s resumes at 12 s', false, 12],
    ['played to its end starts from the beginning', true, 0],
  ])('%s', async (_label, ended, expected) => {
    await reLaunch(GUIDE)
    await until(() => document.querySelector('[data-testid="guide-slide-1"]'))
    await playTo(12, ended)
    expect(await startsAt()).toBe(expected)
  })
})
