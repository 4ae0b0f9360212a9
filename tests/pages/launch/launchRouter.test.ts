import { beforeEach, describe, expect, it } from 'vitest'
import { reLaunch, setStorageSync } from '@/platform'
import { setPageLoader } from '@/platform/runtime'
import { mountShell, receivedBy, resetBackend, scriptBackend, until } from '../../helpers'
import { routesOnStack } from '../../pageDriver'
import { standIns } from '../../frameKit'

const ROUTER = '/pages/tabBar/advert/ad/index'
const GUIDE = '/pages/tabBar/advert/adver/adver'
const HOME = '/pages/tabBar/Issue/Issue'

describe('the launch router', () => {
  beforeEach(async () => {
    await resetBackend()
    await mountShell()
    standIns([HOME])
  })

  it('goes home when the guide page cannot be opened, instead of staying blank', async () => {
    await scriptBackend('Get62c7e3aba33c4', { mode: 'answer', code: 1, msg: '', data: [{ thumb: '/images/128.jpg', type: 1 }] })
    // this file's runtime has no guide page: as if its code had failed to load
    setPageLoader(GUIDE, null)
    await reLaunch(ROUTER)
    await until(() => routesOnStack().join() === HOME)
    expect(await receivedBy('Get62c7e3aba33c4')).toHaveLength(1)
  })

  it('a guide list that answers after the 3 s deadline is dropped: the app has gone home and stays there', async () => {
    // a success that comes too late must not pull the user from the home tab into the guide
    // the answer comes 2.5 s after the deadline: wide enough apart that a loaded machine cannot blur the two
    await scriptBackend('Get62c7e3aba33c4', { mode: 'delay', delayMs: 5500 })
    const started = Date.now()
    await reLaunch(ROUTER)
    await until(() => routesOnStack().join() === HOME, 5000)
    expect(Date.now() - started).toBeLessThan(5000)
    await until(async () => (await receivedBy('Get62c7e3aba33c4')).length === 1)
    await new Promise((r) => setTimeout(r, Math.max(0, started + 6200 - Date.now())))
    expect(routesOnStack()).toEqual([HOME])
  }, 12000)

  it('after the first run goes straight home without asking for the guide', async () => {
    setStorageSync('swipershow', true)
    await reLaunch(ROUTER)
    await until(() => routesOnStack().join() === HOME)
    expect(await receivedBy('Get62c7e3aba33c4')).toHaveLength(0)
  })
})
