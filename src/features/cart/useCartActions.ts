/**
 * What the cart page does for its list: load the lines (only the latest load
 * applies), save quantities (one line's saves go one after another, the latest
 * quantity last; a refusal shows its msg and brings the server's lines back, as
 * does a save that overlapped a load, whose answer may hold the old quantity;
 * checkout waits until no save is under way), read the lines again after a
 * change of SKU, and delete lines. Checkout never hands over lines that a
 * change has made stale: it waits for their read, and asks again when that
 * read failed.
 */
import { ref, type Ref } from 'vue'
import { message } from '@/common/message'
import { answerText, tellAnswer } from '@/common/request'
import { session } from '@/common/session'
import { settledWithin, trackWrite, writesTo } from '@/common/writesOnTheirWay'
import { deleteCartLines, fetchCartLines, saveCartQuantity } from './api'
import type { CartLine, NumberChange } from './types'
import { recordsOf } from '@/common/records'

// What is on its way to the backend is the app's, not one cart page's: a cart opened again while the
// last one's saves, SKU change or delete are still on their way reads its lines after them. Each is
// kept with the session it was sent for: another account's cart waits for none of them.
const saving = new Map<Promise<boolean>, string>()
/**
 * per line: its last save queued, the turn of the latest quantity asked for, and whether an earlier
 * save of the queue wanted the lines read again (the latest one does it, once it has answered)
 */
const lineSaves = new Map<string, { last: Promise<boolean>; latest: number; stale: boolean }>()

/** the cart's writes other than its quantity saves (a SKU change, a delete, an add, an order), by this key */
const CART = 'cart'

/** A write to the cart (a SKU change, an add from goods details, an order of cart lines) that a cart opened meanwhile waits for before it reads. */
export function trackCartWrite<T>(run: Promise<T>): Promise<T> {
  return trackWrite(CART, run)
}

/** How long a cart with no lines shown yet waits for the writes on their way before it reads. */
export const WRITES_WAIT_MS = 2000

/** The writes of `ways` sent for the session signed in now. */
function ofThisSession<T>(ways: Map<Promise<T>, string>): Promise<T>[] {
  const token = session.token
  return [...ways].filter(([, t]) => t === token).map(([run]) => run)
}

export function useCartActions(): {
  cartList: Ref<CartLine[]>
  linesRead: Ref<boolean>
  loadLines: () => Promise<void>
  saveNumber: (change: NumberChange) => Promise<boolean>
  savesDone: () => Promise<boolean>
  reloadAfterChange: () => Promise<void>
  removeLines: (ids: string) => Promise<boolean>
} {
  const cartList = ref<CartLine[]>([])
  /** a read of the lines has ended, however it ended: until then the cart is not known to be empty */
  const linesRead = ref(false)
  let generation = 0
  let loading = 0
  /** loads started so far: a save that saw one start while it was on its way reads again */
  let loadsStarted = 0
  /** a change has been made to lines that have not been read since */
  let unread = false
  /** the read after the writes of lines shown before them, while it is to come */
  let lateRead: Promise<void> | null = null

  function track(run: Promise<boolean>): void {
    saving.set(run, session.token)
    void run.finally(() => saving.delete(run))
  }

  /** Reads the lines; hands back a refusal's msg (the read is silent), or '' */
  async function readLines(): Promise<string> {
    const gen = ++generation
    loading++
    loadsStarted++
    const res = await fetchCartLines().finally(() => loading--)
    // an earlier load that answers late must not put older lines back
    if (gen !== generation) return ''
    linesRead.value = true
    if (!res.ok) return answerText(res)
    cartList.value = recordsOf(res.data)
    unread = false
    return ''
  }

  /**
   * The page's read (on show): after the cart's writes still on their way, from this page or the last.
   * A cart that shows its lines keeps them while it waits; one that has none to show yet waits only
   * `WRITES_WAIT_MS` (a write may go unanswered until its time-out), then reads the lines as they stand
   * and reads again after the writes.
   */
  async function loadLines(): Promise<void> {
    const others = writesTo(CART)
    const ways = others ? [...ofThisSession(saving), others] : ofThisSession(saving)
    if (ways.length === 0) return void (await readLines())
    const after = Promise.allSettled(ways)
    // the lines shown (or read early) were read before those writes: checkout waits for the read after them
    const late = (async () => {
      if (!linesRead.value && !(await settledWithin(after, WRITES_WAIT_MS))) await readLines()
      await after
      // until a read after them has been taken, the lines shown are not the server's
      unread = true
      await readLines()
    })()
    lateRead = late
    await late
    if (lateRead === late) lateRead = null
  }

  function saveNumber(change: NumberChange): Promise<boolean> {
    const key = String(change.aid)
    const queue = lineSaves.get(key)
    const turn = (queue?.latest ?? 0) + 1
    const before = queue?.last ?? Promise.resolve(true)
    const entry = { last: Promise.resolve(true), latest: turn, stale: queue?.stale ?? false }
    const run = (async () => {
      // the line's earlier quantity goes first, so the backend ends with the latest one
      await before
      // a newer quantity of this line is queued behind: it is the one to send
      if (lineSaves.get(key)?.latest !== turn) return true
      // a load on its way was read before this save: its answer would put the old quantity back
      const readBefore = loading > 0
      if (readBefore) generation++
      const loadsBefore = loadsStarted
      const res = await saveCartQuantity(change.aid, change.num)
      // a refusal has been toasted; a load that started meanwhile may have read the old quantity:
      // either way, show the quantities the server holds, once this line's last save has answered
      const current = lineSaves.get(key)
      const read = !res.ok || readBefore || loadsStarted !== loadsBefore || !!current?.stale
      if (current && current.latest !== turn) {
        current.stale ||= read
        return res.ok
      }
      if (read) await readLines()
      return res.ok
    })()
    entry.last = run
    lineSaves.set(key, entry)
    void run.finally(() => {
      if (lineSaves.get(key) === entry) lineSaves.delete(key)
    })
    track(run)
    return run
  }

  /** Resolves when every save under way has answered: true when all were taken and the lines are read. */
  async function savesDone(): Promise<boolean> {
    if (lateRead) await lateRead
    const results: boolean[] = []
    // a save may queue another (a line's next quantity): wait until none is under way
    for (let ways = ofThisSession(saving); ways.length > 0; ways = ofThisSession(saving)) results.push(...(await Promise.all(ways)))
    // the read after a change failed: the lines on screen are not the server's
    if (unread) {
      const refused = await readLines()
      if (unread && refused) message.info(refused)
    }
    return results.every(Boolean) && !unread
  }

  /** After a change the page cannot draw itself (a line's SKU): read the lines again. */
  function reloadAfterChange(): Promise<void> {
    unread = true
    const run = readLines().then(() => undefined)
    track(run.then(() => true))
    return run
  }

  function removeLines(ids: string): Promise<boolean> {
    return trackCartWrite(deleteLines(ids))
  }

  async function deleteLines(ids: string): Promise<boolean> {
    const res = await deleteCartLines(ids)
    tellAnswer(res)
    // refused or unanswered, the lines may be gone all the same (an earlier delete whose answer was
    // lost): either way the lines are read again
    await reloadAfterChange()
    return res.ok
  }

  return { cartList, linesRead, loadLines, saveNumber, savesDone, reloadAfterChange, removeLines }
}
