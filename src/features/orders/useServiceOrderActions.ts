/**
 * What a customer can do to one service order: cancel with a reason, delete,
 * put an add-on price on it and confirm the finished service, with the
 * popups those open. Used by the orders tab (one card at a time, whose
 * cancel popup and delete confirmation serve goods orders too) and by the
 * order's details page.
 */
import { computed, ref, type Ref, type WritableComputedRef } from 'vue'
import { buildUrl, navigateBack, navigateTo } from '@/platform'
import { useOrderChanges } from './orderChanges'
import { message } from '@/common/message'
import { session } from '@/common/session'
import { useLater } from '@/composables/useLater'
import { useSubmit } from '@/composables/useSubmit'
import { addPremium, cancelServiceOrder, deleteServiceOrder, fetchReasons, finishServiceOrder } from './api'
import { SERVICE_PAY_PAGE, type ReasonOption } from './records'
import { checkPremiumPrice, moneyFilter, type ServiceCardAction, type ServiceOrderItem } from './serviceOrders'
import type { GoodsOrderActions } from './useGoodsOrderActions'

type PopupName = 'cancel' | 'delete' | 'premium' | 'finish'
type Kind = 'server' | 'shop'

export interface ServiceOrderActionsOptions {
  /**
   * 'list': the orders tab. It asks before a delete, and an empty add-on
   * price or a refused finish closes the popup. 'details': one order's page.
   * It deletes at once and then goes back, keeps those popups open, and
   * announces every change (CANCELORDER) to the tab beneath.
   */
  place: 'list' | 'details'
  /** after a successful cancel, finish (and, in the list, delete): the list reloads, the details fetch the order again */
  onChanged: () => void
  /** the goods orders' cancel and delete, for the popups the list shares between both kinds */
  goods?: Pick<GoodsOrderActions, 'cancel' | 'remove'>
  /** the caller's "order whose action is open", when another part (the logistics lookup) sets it too */
  order_id?: Ref<string>
}

const unset = (v: unknown): boolean => v === '' || v === null || v === undefined

export function useServiceOrderActions(opts: ServiceOrderActionsOptions) {
  const inList = opts.place === 'list'
  const { later } = useLater()

  /** the `order_sn` of the order whose action is open */
  const order_id = opts.order_id ?? ref('')
  /** the kind of that order; chooses the reason list and the endpoints of cancel and delete */
  const menutype = ref<Kind | ''>('')
  const cancelOrder_id = ref<string | number>('')
  /** goods-order (type 2) and service-order (type 3) cancellation reasons */
  const cancelOrderType = ref<ReasonOption[]>([])
  const cancelOrderType1 = ref<ReasonOption[]>([])
  const premium_num = ref<string | number>('')
  const payable_money = ref('')
  const fd1_2_c0 = ref<string | number>('')

  // one popup at most is open: each flag is a view of this one value
  const open = ref<PopupName | null>(null)
  const flag = (name: PopupName): WritableComputedRef<boolean> =>
    computed({
      get: () => open.value === name,
      set: (v) => {
        if (v) open.value = name
        else if (open.value === name) open.value = null
      },
    })
  const popupShow1669627137700 = flag('premium')
  const popupShow1657870030050 = flag('cancel')
  const popupShow1669627789808 = flag('finish')
  const popupShowdel = flag('delete')

  /** the reason list of the kind whose cancel popup is open */
  const reasonItems = computed<ReasonOption[]>({
    get: () => (menutype.value === 'shop' ? cancelOrderType.value : cancelOrderType1.value),
    set: (v) => {
      if (menutype.value === 'shop') cancelOrderType.value = v
      else cancelOrderType1.value = v
    },
  })

  /** The reason lists: both kinds in the list, the service kind on the details. A refusal keeps the list held. */
  function Get62ce204adcffb(): void {
    const load = async (type: 2 | 3, into: typeof cancelOrderType) => {
      const r = await fetchReasons(type)
      if (r.ok && Array.isArray(r.data)) into.value = r.data
    }
    if (inList) void load(2, cancelOrderType)
    void load(3, cancelOrderType1)
  }

  // the details hear the changes made above them (an after-sales request), and tell the tab beneath of their own
  // (not while the order is being deleted here: it would be read gone)
  const announce = inList
    ? null
    : useOrderChanges(() => {
        if (!deleteSubmit.busy.value) opts.onChanged()
      })

  /** What follows a successful change: the details also tell the tab beneath. */
  function changed(): void {
    opts.onChanged()
    announce?.()
  }

  function cancelShow(item: { order_sn: string }, popup: 'cancel' | 'delete', kind: Kind): void {
    // a reason chosen for another order (or the other kind's list) is not this one's
    if (popup === 'cancel' && (order_id.value !== item.order_sn || menutype.value !== kind)) cancelOrder_id.value = ''
    order_id.value = item.order_sn
    menutype.value = kind
    open.value = popup
  }

  const cancelSubmit = useSubmit(async () => {
    if (unset(cancelOrder_id.value)) {
      message.info('请选择取消原因')
      return
    }
    let r: { ok: boolean; noAnswer?: boolean }
    if (menutype.value === 'shop' && opts.goods) r = await opts.goods.cancel(order_id.value, cancelOrder_id.value)
    else {
      const answer = await cancelServiceOrder(order_id.value, cancelOrder_id.value)
      if (answer.ok) message.info(answer.msg)
      r = answer
    }
    // no answer: the sheet stays for another try
    if (r.noAnswer) return
    // refused: the sheet stays with its msg, and the order is read again, for it may have moved on
    // meanwhile (an earlier cancel whose answer was lost): the card then shows where it stands
    if (!r.ok) return opts.onChanged()
    popupShow1657870030050.value = false
    changed()
  })
  const cancelTap = () => void cancelSubmit.run()

  const deleteSubmit = useSubmit(async () => {
    let ok: boolean
    if (menutype.value === 'shop' && opts.goods) ok = await opts.goods.remove(order_id.value)
    else {
      const r = await deleteServiceOrder(order_id.value)
      if (r.ok) message.info(r.msg)
      ok = r.ok
    }
    // refused or unanswered: the confirmation stays, and the order is read again, for it may be gone
    // already (an earlier delete whose answer was lost)
    if (!ok) return opts.onChanged()
    popupShowdel.value = false
    if (inList) return opts.onChanged()
    announce?.()
    // stay busy until the page has gone, so a second tap cannot delete twice
    await new Promise((r) => later(() => r(undefined)))
    void navigateBack({ delta: 1 })
  })
  const delTap = () => void deleteSubmit.run()

  function paySure(item: { order_sn: string }): void {
    void navigateTo(buildUrl(SERVICE_PAY_PAGE, { order_sn: item.order_sn }))
  }

  function serverPrice(item: Pick<ServiceOrderItem, 'order_sn' | 'premium_num' | 'payable_money'>, popup: 'premium' | 'finish'): void {
    // the typed price outlives "取消" and a refusal for its own order; it is never another order's
    if (popup === 'premium' && order_id.value !== item.order_sn) fd1_2_c0.value = ''
    order_id.value = item.order_sn
    premium_num.value = item.premium_num
    payable_money.value = item.payable_money
    open.value = popup
  }

  function moneychange(e: Event): void {
    const el = e.target as HTMLInputElement
    const next = moneyFilter(el.value)
    fd1_2_c0.value = next
    // the field shows the filtered text even when the stored value did not change
    if (el.value !== String(next)) el.value = String(next)
  }

  const premiumSubmit = useSubmit(async () => {
    const check = checkPremiumPrice(fd1_2_c0.value)
    if (!check.ok) {
      // on the details an empty price keeps the popup open for typing
      if (inList || check.reason === 'notPositive') popupShow1669627137700.value = false
      message.info(check.msg)
      return
    }
    // the job is the one whose popup was confirmed, whatever card's popup opens meanwhile
    const job = order_id.value
    const owner = session.token
    const r = await addPremium(job, check.price)
    if (r.noAnswer) return
    popupShow1669627137700.value = false
    // refused: the job may have moved on (a master took it), so it is read again
    if (!r.ok) return void opts.onChanged()
    const { premium_sn, price } = r.data ?? ({} as Partial<{ premium_sn: string; price: string }>)
    fd1_2_c0.value = ''
    // the job goes with it: an add-on whose payment is in doubt is the job's, whichever add-on number it had
    // a payment that waits for the page to show again is the session's that made the add-on only
    later(() => {
      if (session.token === owner) void navigateTo(buildUrl(SERVICE_PAY_PAGE, { premium_sn, price, type: 3, order_sn: job }))
    })
  })
  const surePrice = () => void premiumSubmit.run()

  const finishSubmit = useSubmit(async () => {
    const r = await finishServiceOrder(order_id.value)
    if (r.noAnswer) return
    if (r.ok || inList) popupShow1669627789808.value = false
    if (r.ok) changed()
    // refused: read the order again, for it may have moved on (an earlier confirm whose answer was lost)
    else opts.onChanged()
  })
  const serverSuccess = () => void finishSubmit.run()

  /**
   * Closes whatever popup is open and forgets the order it was for, with the
   * reason and the price typed in it: the orders tab does this when another
   * session shows it, so nobody acts on the last user's order.
   */
  function closeAll(): void {
    open.value = null
    order_id.value = ''
    menutype.value = ''
    cancelOrder_id.value = ''
    fd1_2_c0.value = ''
  }

  /** A tap on a service card's button in the list. */
  function onServiceAction(key: ServiceCardAction, item: ServiceOrderItem, call: (phone: unknown) => void): void {
    switch (key) {
      case 'delete':
        return cancelShow(item, 'delete', 'server')
      case 'cancel':
        return cancelShow(item, 'cancel', 'server')
      case 'pay':
        return paySure(item)
      case 'premium':
        return serverPrice(item, 'premium')
      case 'call':
        return call(item.rider_mobile)
      case 'finish':
        return serverPrice(item, 'finish')
    }
  }

  return {
    order_id,
    menutype,
    cancelOrder_id,
    cancelOrderType,
    cancelOrderType1,
    reasonItems,
    premium_num,
    payable_money,
    fd1_2_c0,
    popupShow1669627137700,
    popupShow1657870030050,
    popupShow1669627789808,
    popupShowdel,
    Get62ce204adcffb,
    cancelShow,
    cancelTap,
    delTap,
    /** a delete is on its way: on the details page the order's other actions wait for it */
    deleting: deleteSubmit.busy,
    paySure,
    serverPrice,
    moneychange,
    surePrice,
    serverSuccess,
    onServiceAction,
    closeAll,
  }
}

export type ServiceOrderActions = ReturnType<typeof useServiceOrderActions>
