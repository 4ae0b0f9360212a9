import { beforeEach, describe, expect, it } from 'vitest'
import { ROUTES } from '@/common/routes'
import { flush, resetBackend } from '../../helpers'
import { find, openStack, routesOnStack } from '../../pageDriver'

beforeEach(async () => {
  await resetBackend()
})

describe('back controls', () => {
  it('a double tap on the bar\'s back arrow leaves one page; the settings below keep their place', async () => {
    await openStack([ROUTES.me, ROUTES.system, ROUTES.cardAndSafe, ROUTES.changePwd])
    // the second click lands on the back arrow of the page the first one uncovered
    find('nav-back').click()
    await flush()
    find('nav-back').click()
    await flush()
    expect(routesOnStack()).toEqual([ROUTES.me, ROUTES.system, ROUTES.cardAndSafe])
  })
})
