// An after-sales request changed on its form, and the user goes back to its details before the change's
// answer: the details draw the request as it stands and read it once more when the change has ended,
// however often they are shown meanwhile, and whether or not the change ever gets an answer.
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform'
import { ROUTES } from '@/common/routes'
import { receivedBy, resetBackend, scriptBackend, until } from '../../helpers'
import { find, has, loseNextAnswer, openStack, tap, text, topRoute, type, valueOf } from '../../pageDriver'

beforeEach(async () => {
  await resetBackend()
})

const CHANGE = 'Get638b17f378ff3'
const reads = async () => (await receivedBy('Get62ce8551841b8')).length

/** The request's description changed and sent, its answer as `script` says; back on the details. */
async function changedThenBack(script: Record<string, unknown>): Promise<void> {
  await openStack([ROUTES.me, `${ROUTES.refundReturnDetails}?aid=505`, `${ROUTES.applyAfterSales}?aid=505`])
  await scriptBackend(CHANGE, { ...script, times: 1 })
  await until(() => text(find('reason-field')) !== '' && valueOf('apply-content') !== '')
  await type('apply-content', '颜色不对，改为退款')
  await tap('apply-submit')
  await until(async () => (await receivedBy(CHANGE)).length === 1)
  await tap('nav-back')
  await until(() => topRoute() === ROUTES.refundReturnDetails)
}

describe('after-sales details while a change of the request is on its way', () => {
  it('opened once more while the change has no answer, they draw the request soon, not at its time-out', async () => {
    await changedThenBack({ mode: 'hang' })
    // the request opened once more, as from its order or its message
    await navigateTo({ url: `${ROUTES.refundReturnDetails}?aid=505` })
    await until(() => getCurrentPages().length === 3 && topRoute() === ROUTES.refundReturnDetails)
    // longer than the cart and goods details wait for a write on their way, far less than a time-out
    await until(() => has('refund-btn-edit') && !has('qo-loading'), 4000)
  })

  it('shown several times meanwhile, they read the request once after the change, besides the read its announcement asks for', async () => {
    const CHANGE_MS = 2500
    await changedThenBack({ mode: 'delay', delayMs: CHANGE_MS })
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

  it('a change made whose answer is lost on the way back: the details, drawn before it landed, show what it made', async () => {
    await openStack([ROUTES.me, `${ROUTES.refundReturnDetails}?aid=505`, `${ROUTES.applyAfterSales}?aid=505`])
    await scriptBackend(CHANGE, { mode: 'delay', delayMs: 1500, times: 1 })
    const { lost } = loseNextAnswer(CHANGE)
    await until(() => text(find('reason-field')) !== '' && valueOf('apply-content') !== '')
    await type('apply-content', '颜色不对，改为退款')
    await tap('apply-submit')
    await until(async () => (await receivedBy(CHANGE)).length === 1)
    await tap('nav-back')
    // drawn as the request stands: refused
    await until(() => topRoute() === ROUTES.refundReturnDetails && has('refund-reject'))
    await lost
    // the change was made all the same, though no answer told it: the request is under review again
    await until(() => has('refund-banner') && !has('refund-reject'), 2000)
  })
})
