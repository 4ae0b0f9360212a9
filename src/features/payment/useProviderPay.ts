/**
 * The provider's step of a payment, as a pay page waits for it. The provider answers when the user
 * comes back to the app its own way ("返回商家"); a user who comes back another way (the task
 * switcher) may leave it unanswered for good, and the page would wait for ever. So once the app is
 * shown again and the provider has still not answered a little later, the step ends as
 * 'unanswered': the page then reads the order, as after a cancel. A success the provider still
 * reports after that goes to `lateSuccess`. Until the provider answers, the order is in doubt
 * (payDoubt.ts), also for a pay page opened after the system ended the app meanwhile.
 * Call in the page's setup.
 */
import { onShow, onUnload } from '@/platform'
import { requestPayment, type PayOutcome, type PayType } from './payment'
import { doubtSince, payAnswered, payHandedOver } from './payDoubt'

/** how long after the app is shown the provider's own answer is still waited for */
export const PROVIDER_GRACE_MS = 2000

export type ProviderOutcome = PayOutcome | 'unanswered'

export function useProviderPay(lateSuccess: (provider: PayType) => void): (provider: PayType, orderInfo: unknown, order: string) => Promise<ProviderOutcome> {
  /** ends the step on its way as unanswered */
  let giveUp: (() => void) | null = null
  let grace: ReturnType<typeof setTimeout> | undefined

  onShow(() => {
    if (!giveUp) return
    clearTimeout(grace)
    grace = setTimeout(giveUp, PROVIDER_GRACE_MS)
  })
  onUnload(() => clearTimeout(grace))

  /** `order` names the order being paid, for the doubt an unanswered step leaves */
  return async function pay(provider: PayType, orderInfo: unknown, order: string): Promise<ProviderOutcome> {
    // a try made after a step given up unanswered: that earlier step's doubt ends only with a success
    const earlier = doubtSince(order)
    payHandedOver(order)
    const asked = requestPayment(provider, orderInfo)
    const cameBack = new Promise<'unanswered'>((resolve) => {
      giveUp = () => resolve('unanswered')
    })
    const first = await Promise.race([asked, cameBack])
    giveUp = null
    clearTimeout(grace)
    if (first === 'unanswered') {
      // a late cancel or failure proves nothing of the money: the doubt stays, and only a late success
      // (through the page's own success) ends it
      void asked.then((late) => {
        if (late === 'success') lateSuccess(provider)
      })
    } else if (first === 'success' || earlier === undefined) payAnswered(order)
    // answered otherwise: the step given up earlier keeps its own hour
    else payHandedOver(order, earlier)
    return first
  }
}
