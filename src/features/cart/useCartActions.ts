/**
 * What the cart page does for its list: load the lines (only the latest load
 * applies), save quantities (a refusal shows its msg and brings the server's
 * lines back, as does a save made while a load read before it was on its way;
 * checkout waits for the saves under way), and delete lines.
 */
import { ref, type Ref } from 'vue'
import { message } from '@/common/message'
import { deleteCartLines, fetchCartLines, saveCartQuantity } from './api'
import type { CartLine, NumberChange } from './types'

export function useCartActions(): {
  cartList: Ref<CartLine[]>
  loadLines: () => Promise<void>
  saveNumber: (change: NumberChange) => Promise<boolean>
  savesDone: () => Promise<boolean>
  removeLines: (ids: string) => Promise<boolean>
} {
  const cartList = ref<CartLine[]>([])
  let generation = 0
  let loading = 0
  const saving = new Set<Promise<boolean>>()

  async function loadLines(): Promise<void> {
    const gen = ++generation
    loading++
    const res = await fetchCartLines().finally(() => loading--)
    // an earlier load that answers late must not put older lines back
    if (gen !== generation || !res.ok) return
    cartList.value = Array.isArray(res.data) ? res.data : []
  }

  function saveNumber(change: NumberChange): Promise<boolean> {
    // a load on its way was read before this save: its answer would put the old quantity back
    const readBefore = loading > 0
    if (readBefore) generation++
    const run = (async () => {
      const res = await saveCartQuantity(change.aid, change.num)
      if (!res.ok || readBefore) {
        // a refusal has been toasted: either way, show the quantities the server holds
        await loadLines()
      }
      return res.ok
    })()
    saving.add(run)
    void run.finally(() => saving.delete(run))
    return run
  }

  /** Resolves when every save under way has answered: true when all were taken. */
  async function savesDone(): Promise<boolean> {
    const results = await Promise.all([...saving])
    return results.every(Boolean)
  }

  async function removeLines(ids: string): Promise<boolean> {
    const res = await deleteCartLines(ids)
    if (res.noAnswer) return false
    if (res.msg) message.info(res.msg)
    if (res.ok) await loadLines()
    return res.ok
  }

  return { cartList, loadLines, saveNumber, savesDone, removeLines }
}
