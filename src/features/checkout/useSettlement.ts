/**
 * Submitting settlement: in cart mode settle the chosen lines, then create
 * the order from the server's answer; in buy-now mode create it at once.
 * Settle and create are one run, and once an order exists no tap makes
 * another, so one hand-off makes one order: a tap then only moves on to that
 * order's payment again (its page may not have opened: its code did not come).
 */
import { ref, type Ref } from 'vue'
import { message } from '@/common/message'
import { REFUSED_WITHOUT_MSG } from '@/common/request'
import { useSubmit } from '@/composables/useSubmit'
import { createGoodsOrder, settleCart, type CreatedOrder } from './api'
import { trackCartWrite } from '@/features/cart/useCartActions'
import { buyNowEntries, createBody, settleBody, settledAsShown, settledEntries, type OrderExtras, type SettlementGoods } from './checkout'

export const CART_CHANGED = '购物车商品已变动，请返回购物车确认'

export function useSettlement(goods: Ref<SettlementGoods>, extras: () => OrderExtras, done: (order: CreatedOrder) => void, refused: () => void = () => undefined) {
  const ordered = ref(false)
  let made: CreatedOrder | null = null

  const submitter = useSubmit(async () => {
    if (ordered.value) return void (made && done(made))
    const x = extras()
    if (x.address_id === '' || x.address_id === null || x.address_id === undefined) {
      message.info('请选择收货地址')
      return
    }
    // an order of cart lines takes them out of the cart: a cart shown meanwhile, from the settle on,
    // reads after it
    const created = goods.value.orderMenu === 1 ? await createGoodsOrder(createBody(buyNowEntries(goods.value), x)) : await trackCartWrite(orderOfLines(x))
    if (!created) return
    if (!created.ok) return void (created.noAnswer || refused())
    ordered.value = true
    made = created.data
    done(created.data)
  })

  /** The cart lines settled, then ordered; nothing when the settle refused them (it has been told). */
  async function orderOfLines(x: OrderExtras) {
    const settled = await settleCart(settleBody(goods.value.cartId, x))
    if (!settled.ok) return void (settled.noAnswer || refused())
    const entries = settledEntries(settled.data?.goods)
    // a settlement that names no goods makes no order
    if (!entries.length) return void message.info(REFUSED_WITHOUT_MSG)
    // an order is made only of what the page shows: a line changed meanwhile (on another phone of
    // the account) is settled as it is now, at a price or quantity the user has not seen
    if (!settledAsShown(entries, goods.value.cartInfor)) return void message.info(CART_CHANGED)
    return createGoodsOrder(createBody(entries, x))
  }

  return { busy: submitter.busy, ordered, submit: submitter.run }
}
