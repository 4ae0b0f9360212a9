import { beforeEach, describe, expect, it } from 'vitest'
import { ROUTES } from '@/common/routes'
import { flush, resetBackend } from '../../helpers'
import { find, openStack, routesOnStack } from '../../pageDriver'

beforeEach(async () => {
  await resetBackend()
})

describe('back controls', () => {
  it.each([
    ['the bar\'s back arrow', ROUTES.changePwd, 'nav-back'],
    ['the video\'s own back arrow', ROUTES.playVideo + '?src=' + encodeURIComponent('https://v.example.com/1.mp4'), 'video-back'],
  ])('a double tap on %s leaves one page; the settings below keep their place', async (_n, last, back) => {
    await openStack([ROUTES.me, ROUTES.system, ROUTES.cardAndSafe, last])
    // the second click lands on the back arrow of the page the first one uncovered
    find(back).click()
    await flush()
    find('nav-back').click()
    await flush()
    expect(routesOnStack()).toEqual([ROUTES.me, ROUTES.system, ROUTES.cardAndSafe])
  })
})
