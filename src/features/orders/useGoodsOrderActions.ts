/**
 * What a customer can do to one goods order: cancel, pay, invoice, look up
 * the logistics, remind the shop, confirm the receipt, evaluate and delete.
 * The orders tab and the goods-order details use it alike; the cancel and
 * delete popups belong to the caller, which hands the order and the reason.
 */
import { ref, type Ref } from 'vue'
import { buildUrl, navigateTo } from '@/platform'
import { message } from '@/common/message'
import { session } from '@/common/session'
import { useSubmit } from '@/composables/useSubmit'
import { cancelGoodsOrder, confirmReceipt, deleteGoodsOrder, fetchLogistics, remindShipping } from './api'
import { invoiceTarget } from './goodsOrders'
import { APPLY_INVOICE_PAGE, EVALUATE_PAGE, GOODS_PAY_PAGE, INVOICE_DETAILS_PAGE } from './records'

type GoodsOrderRef = { order_sn: string }

export interface GoodsOrderActionsOptions {
  /** after a receipt was answered: the caller shows the order anew (the list reloads); taps wait for it */
  onChanged: () => unknown
  /** the caller's "order whose action is open" (the logistics lookup keeps its own: see logistics_sn) */
  order_id?: Ref<string>
}

export function useGoodsOrderActions(opts: GoodsOrderActionsOptions) {
  const order_id = opts.order_id ?? ref('')
  const express_company = ref('')
  const express_no = ref('')
  /**
   * the order the logistics popup shows: its own, for a lookup answered late must never point an
   * open cancel or delete at the shipped order
   */
  const logistics_sn = ref('')
  /** the logistics popup is open */
  const popupShow1669631712444 = ref(false)

  /** Cancels with the chosen reason; true when the backend took it. The msg shows whatever the code. */
  /** Cancels an unpaid order: done, refused (its msg told), or no answer (the network toast told). */
  async function cancel(order_sn: string, return_id: string | number): Promise<{ ok: boolean; noAnswer?: boolean }> {
    const r = await cancelGoodsOrder(order_sn, return_id)
    if (r.ok) message.info(r.msg)
    return r
  }

  /** Deletes a cancelled or finished order; true when the backend took it. */
  async function remove(order_sn: string): Promise<boolean> {
    const r = await deleteGoodsOrder(order_sn)
    if (r.ok) message.info(r.msg)
    return r.ok
  }

  function payTap(item: GoodsOrderRef): void {
    void navigateTo(buildUrl(GOODS_PAY_PAGE, { order_sn: item.order_sn }))
  }

  function invoiceTap(item: GoodsOrderRef & { invoice_status?: unknown }): void {
    const page = invoiceTarget(item.invoice_status) === 'details' ? INVOICE_DETAILS_PAGE : APPLY_INVOICE_PAGE
    void navigateTo(buildUrl(page, { type: 2, order_sn: item.order_sn }))
  }

  function alleveTap(item: GoodsOrderRef): void {
    void navigateTo(buildUrl(EVALUATE_PAGE, { order_sn: item.order_sn }))
  }

  const lookSubmit = useSubmit(async (item: GoodsOrderRef) => {
    const asked = session.token
    const r = await fetchLogistics(item.order_sn)
    // an answer for a session that has ended since is not the present user's to see
    if (!r.ok || session.token !== asked) return
    express_company.value = String(r.data?.express_company ?? '')
    express_no.value = String(r.data?.express_no ?? '')
    logistics_sn.value = item.order_sn
    popupShow1669631712444.value = true
  })
  const lookTap = (item: GoodsOrderRef) => void lookSubmit.run(item)

  const remindSubmit = useSubmit(async (item: GoodsOrderRef) => {
    const r = await remindShipping(item.order_sn)
    if (r.ok) message.info(r.msg)
  })
  const Get62d1305174428 = (item: GoodsOrderRef) => void remindSubmit.run(item)

  const receiveSubmit = useSubmit(async (item: GoodsOrderRef) => {
    const r = await confirmReceipt(item.order_sn)
    if (r.noAnswer) return
    if (r.ok) message.info(r.msg)
    // a refused receipt reloads too: the order may have moved on meanwhile. Until the
    // reload has answered the card still offers "确认收货", so taps wait for it
    await opts.onChanged()
  })
  const Get62d210f2e87a2 = (item: GoodsOrderRef) => void receiveSubmit.run(item)

  /** Closes the logistics popup and forgets what it showed (another session shows the orders). */
  function closeAll(): void {
    popupShow1669631712444.value = false
    express_company.value = ''
    express_no.value = ''
    logistics_sn.value = ''
  }

  return {
    closeAll,
    order_id,
    logistics_sn,
    express_company,
    express_no,
    popupShow1669631712444,
    cancel,
    remove,
    payTap,
    invoiceTap,
    alleveTap,
    lookTap,
    Get62d1305174428,
    Get62d210f2e87a2,
  }
}

export type GoodsOrderActions = ReturnType<typeof useGoodsOrderActions>
