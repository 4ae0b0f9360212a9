// An after-sales request shown again and again while its change is slow: once the change has ended the
// details read the request once more, not once per show.
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/platform'
import { ROUTES } from '@/common/routes'
import { receivedBy, resetBackend, scriptBackend, until } from '../../helpers'
import { find, openStack, tap, text, topRoute, type, valueOf } from '../../pageDriver'

beforeEach(async () => {
  await resetBackend()
})

const CHANGE_MS = 2500
const reads = async () => (await receivedBy('Get62ce8551841b8')).length

describe('after-sales details shown several times while a change of the request is on its way', () => {
  it('read the request once after the change, besides the read its announcement asks for', async () => {
    await openStack([ROUTES.me, `${ROUTES.refundReturnDetails}?aid=505`, `${ROUTES.applyAfterSales}?aid=505`])
    await scriptBackend('Get638b17f378ff3', { mode: 'delay', delayMs: CHANGE_MS, times: 1 })
    await until(() => text(find('reason-field')) !== '' && valueOf('apply-content') !== '')
    await type('apply-content', '颜色不对，改为退款')
    await tap('apply-submit')
    await until(async () => (await receivedBy('Get638b17f378ff3')).length === 1)
    await tap('nav-back')
    await until(() => topRoute() === ROUTES.refundReturnDetails)
    // two more shows, each after a page above was closed
    for (let i = 0; i < 2; i++) {
      await navigateTo({ url: ROUTES.aboutUs })
      await until(() => topRoute() === ROUTES.aboutUs)
      await navigateBack()
      await until(() => topRoute() === ROUTES.refundReturnDetails)
    }
    const before = await reads()
    // the change answers; its form, already left, announces it
    await new Promise((r) => setTimeout(r, CHANGE_MS + 1000))
    expect((await reads()) - before).toBeLessThanOrEqual(2)
  })
})
