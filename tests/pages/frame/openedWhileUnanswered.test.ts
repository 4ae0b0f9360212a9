// A change to an after-sales request whose answer never comes (the request waits for its time-out),
// and the user opens the request again meanwhile: the details draw the request as it stands, not a
// blank page until the change's time-out.
import { beforeEach, describe, it } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform'
import { ROUTES } from '@/common/routes'
import { receivedBy, resetBackend, scriptBackend, until } from '../../helpers'
import { find, has, openStack, tap, text, topRoute, type, valueOf } from '../../pageDriver'

beforeEach(async () => {
  await resetBackend()
})

/** longer than the cart and goods details wait for a write on their way, far less than a time-out */
const SOON = 4000

describe('an after-sales request opened again while its change has no answer', () => {
  it('the details draw the request soon', async () => {
    await openStack([ROUTES.me, `${ROUTES.refundReturnDetails}?aid=505`, `${ROUTES.applyAfterSales}?aid=505`])
    await scriptBackend('Get638b17f378ff3', { mode: 'hang', times: 1 })
    await until(() => text(find('reason-field')) !== '' && valueOf('apply-content') !== '')
    await type('apply-content', '颜色不对，改为退款')
    await tap('apply-submit')
    await until(async () => (await receivedBy('Get638b17f378ff3')).length === 1)
    await tap('nav-back')
    await until(() => topRoute() === ROUTES.refundReturnDetails)
    // the request opened once more, as from its order or its message
    await navigateTo({ url: `${ROUTES.refundReturnDetails}?aid=505` })
    await until(() => getCurrentPages().length === 3 && topRoute() === ROUTES.refundReturnDetails)
    await until(() => has('refund-btn-edit') && !has('qo-loading'), SOON)
  })
})
