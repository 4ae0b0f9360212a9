/**
 * Paying a goods order: ask the backend for the provider's order data, hand
 * it to the platform, announce PAYSUCCESS at once and move on 300 ms later.
 * A provider that reports a failure or a cancel may have taken the money all
 * the same (the user paid, then came back another way), and a pay request
 * may be refused for an order paid so: the order is read again, and an order
 * the backend holds as paid moves on as a success does.
 * A provider that never answers (the user came back by the task switcher)
 * ends the same way once the app is shown again (useProviderPay); the order is then in doubt, and the
 * next "立即支付" for it asks before it charges again, on this page or on one opened later.
 * Taps are ignored while paying and during those 300 ms, so one order is
 * never charged twice from one page; a cancelled payment allows a new try. An
 * answer that comes after the user has left the page starts no payment.
 * Call in the page's setup (the move-on timer is dropped if the page unloads).
 */
import { ref } from 'vue'
import { emitEvent } from '@/common/events'
import { message } from '@/common/message'
import { useLater } from '@/composables/useLater'
import { usePageOnTop } from '@/platform'
import { useSubmit } from '@/composables/useSubmit'
import { fetchGoodsOrder, payGoodsOrder } from './api'
import { PAYSUCCESS, type PayType } from './payment'
import { useProviderPay } from './useProviderPay'
import { mayChargeAgain, payAnswered } from './payDoubt'

export function usePayGoods(orderSn: () => string, payType: () => PayType, paid: (provider: PayType) => void) {
  const { later } = useLater()
  const onTop = usePageOnTop()
  const leaving = ref(false)

  /** the backend holds the order as paid (any status past 0, unpaid; -1 is cancelled) */
  async function paidAfterAll(): Promise<boolean> {
    const now = await fetchGoodsOrder(orderSn())
    return now.ok && Number(now.data?.status) >= 1
  }

  const doubtKey = (): string => 'goods:' + orderSn()

  function succeeded(provider: PayType): void {
    if (leaving.value) return
    payAnswered(doubtKey())
    leaving.value = true
    emitEvent(PAYSUCCESS)
    later(() => paid(provider))
  }
  // a success the provider reports after the page has stopped waiting for it moves on all the same
  const payWithProvider = useProviderPay(succeeded)

  const submitter = useSubmit(async () => {
    if (leaving.value) return
    // a page opened without its order (a link from outside) has nothing to pay
    if (orderSn() === '') return message.info('订单不存在')
    if (!(await mayChargeAgain(doubtKey())) || !onTop() || leaving.value) return
    // the result page names the method this payment started with, whatever is ticked later
    const provider = payType()
    const res = await payGoodsOrder(orderSn(), provider)
    // a user who left the page meanwhile is asked nothing: another pay page may be paying the order;
    // nor is one whose earlier payment the provider has reported paid meanwhile
    if (!onTop() || leaving.value) return
    if (!res.ok) {
      // refused (its msg has been shown): the order may be paid already, by a notice that came late
      if (res.noAnswer || !(await paidAfterAll())) return
    } else {
      const outcome = await payWithProvider(provider, res.data, doubtKey())
      if (outcome !== 'success' && !(await paidAfterAll())) return
    }
    succeeded(provider)
  })

  return { busy: submitter.busy, leaving, pay: submitter.run }
}
