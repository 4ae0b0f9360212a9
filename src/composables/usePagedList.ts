/**
 * One paged-list state machine for every list of the app.
 *
 * Page 1 replaces the items, later pages are appended, and a further page is
 * asked for only while the list may hold more (by `total`, by a page that came
 * back whole, or never for one-page lists). A refresh starts over at once and
 * the answers of every earlier load are dropped, so the list always shows the
 * latest refresh's items, each once. A refused answer leaves the status at
 * "loading" until the next refresh; no answer hides the overlay and stops the
 * pull-down.
 */
import { computed, getCurrentInstance, nextTick, onScopeDispose, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { onShow, showToast, stopPullDownRefresh, usePageOnTop, usePageRecord } from '@/platform'
import { api, isOk, refusalText, type ApiAnswer, type Fields } from '@/common/request'
import { recordsOf } from '@/common/records'

export type LoadMoreStatus = 'more' | 'loading' | 'noMore'

/** A paged answer's payload. */
export interface PagedList<T> {
  data: T[]
  total: number | string
}

/** When a further page may be asked for. */
export type MoreRule =
  /** while fewer items are held than the answer's `total` */
  | 'total'
  /** while the last page came back whole */
  | 'whole'
  /** never: the list is one page */
  | 'once'

export interface PagedListOptions<T> {
  /** the endpoint's path (from apiUrls); a function when it depends on the pane */
  url: string | (() => string)
  /** the list's own filter fields, read when page 1 is asked for and kept for the later pages of that load */
  fields?: () => Fields
  /** page size (10 unless the list says otherwise) */
  size?: number
  /** the field the size travels in */
  sizeField?: 'list_rows' | 'pageSize'
  /** false: the request carries neither page nor size */
  sendPaging?: boolean
  method?: 'post' | 'get'
  more?: MoreRule
  /** the page's items out of the envelope's data (default: `data.data` of a PagedList) */
  itemsOf?: (data: unknown) => T[]
  /** false: nothing is sent (for example while signed out) */
  enabled?: () => boolean
  /** a refused answer (code not 1) of the current load */
  onRefused?: (answer: ApiAnswer) => void
  /** "toast": a refused answer shows its msg, or that it failed (default "silent": the page decides) */
  refusal?: 'toast' | 'silent'
  /** the load-more footer shows from this many items on (default 9) */
  footerFrom?: number
  /**
   * A record's identity (what the list's cards are keyed by). The backend pages by offset, so a
   * record added above what was read pushes the last one read onto the next page: a later page's
   * record already held is not taken again.
   */
  keyOf?: (item: T) => unknown
  /** runs over the whole list after each page is taken in */
  afterPage?: (list: T[]) => void
  /** ends the pull-down animation (default: the calling page's own) */
  stopPullDown?: () => void
}

export interface PagedListState<T> {
  list: Ref<T[]>
  /** the number of the next page to ask for */
  page: Ref<number>
  status: Ref<LoadMoreStatus>
  /** a load has ended since the last refresh: the empty state may show */
  isInit: Ref<boolean>
  /** the loading overlay of a first page */
  isShowLoading: Ref<boolean>
  /** whether the load-more footer shows: enough items are held */
  showFooter: ComputedRef<boolean>
  /** loads the next page when the status allows it */
  load: (overlay?: boolean) => Promise<void>
  /**
   * starts over from page 1 (the empty state waits for the answer). `newCriteria`: the list is
   * asked for under other criteria (a chip, a search, a sort, a filter); its rows stay until a page 1
   * of the new ones comes, and a page 1 that is refused or unanswered first takes them away
   */
  refresh: (overlay?: boolean, newCriteria?: boolean) => Promise<void>
  /** starts over from page 1 (with the overlay unless told not to), keeping the rows and the empty state until the answer */
  reset: (overlay?: boolean) => Promise<void>
  /** forgets the list and every load on its way, sending nothing */
  drop: () => void
  /** the pull-down: from page 1 (without the overlay unless asked), keeping the empty state as it is */
  pullDown: (overlay?: boolean) => Promise<void>
}

function defaultItems<T>(data: unknown): T[] {
  const d = data as Partial<PagedList<T>> | null | undefined
  return recordsOf<T>(d?.data)
}

function sentCount(data: unknown, taken: number): number {
  const d = (data as Partial<PagedList<unknown>> | null | undefined)?.data
  return Array.isArray(d) ? d.length : taken
}

function totalOf(data: unknown): number {
  const t = Number((data as Partial<PagedList<unknown>> | null | undefined)?.total)
  return Number.isFinite(t) ? t : 0
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedListState<T> {
  const size = opts.size ?? 10
  const sizeField = opts.sizeField ?? 'list_rows'
  const more = opts.more ?? 'total'
  const itemsOf = opts.itemsOf ?? defaultItems<T>
  const enabled = opts.enabled ?? (() => true)
  const pageRecord = getCurrentInstance() ? usePageRecord() : undefined
  // a list under another page (a hidden tab reloading on an event) tells nothing over that page:
  // its refusal is told when the page shows again, unless the page starts the list over then
  const inPage = !!getCurrentInstance()
  const onTop = inPage ? usePageOnTop() : () => true
  let untold = ''
  if (inPage) {
    onShow(() => {
      const gen = generation
      void nextTick(() => {
        if (untold !== '' && gen === generation) showToast({ title: untold, icon: 'none' })
        untold = ''
      })
    })
    // a list of a part that is gone tells nothing on its page's next show
    onScopeDispose(() => {
      untold = ''
    })
  }
  const stopPullDown =
    opts.stopPullDown ??
    (() => {
      if (pageRecord?.pullDown) pageRecord.pullDown.stop()
      else stopPullDownRefresh()
    })

  const list = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const status = ref<LoadMoreStatus>('more')
  const isInit = ref(false)
  const isShowLoading = ref(false)
  /** bumped by every start-over; an answer of an older load is dropped */
  let generation = 0
  /** the criteria of the current load: later pages ask with what page 1 asked with */
  let criteria: Fields = {}
  /** the rows held were read under criteria the user has since left: no failed page 1 may leave them shown */
  let rowsOfOldCriteria = false

  /** a page 1 of the current load failed */
  function firstPageFailed(asked: number): void {
    if (asked !== 1 || !rowsOfOldCriteria) return
    rowsOfOldCriteria = false
    list.value = []
  }

  async function load(overlay = false): Promise<void> {
    if (!enabled() || status.value !== 'more') return
    status.value = 'loading'
    const gen = generation
    const asked = page.value
    const url = typeof opts.url === 'function' ? opts.url() : opts.url
    if (asked === 1) criteria = { ...(opts.fields?.() ?? {}) }
    const fields: Fields = { ...criteria }
    if (opts.sendPaging !== false) {
      fields.page = asked
      fields[sizeField] = size
    }
    if (asked === 1 && overlay) isShowLoading.value = true
    let res: ApiAnswer
    try {
      res = opts.method === 'get' ? await api.get(url, fields) : await api.post(url, fields)
    } catch {
      if (gen !== generation) return
      firstPageFailed(asked)
      // no answer: the request layer has told the user; the status stays "loading"
      isShowLoading.value = false
      stopPullDown()
      return
    }
    if (gen !== generation) return
    isShowLoading.value = false
    if (isOk(res)) {
      const items = itemsOf(res.data.data)
      // a page is judged by what the backend sent: entries left out as none do not make it a short one
      const sent = opts.itemsOf ? items.length : sentCount(res.data.data, items.length)
      if (asked === 1) rowsOfOldCriteria = false
      const next = asked === 1 ? [...items] : [...list.value, ...unheld(items)]
      opts.afterPage?.(next)
      list.value = next
      const hasMore =
        more === 'once' || sent === 0
          ? false
          : more === 'whole'
            ? sent >= size
            : next.length < totalOf(res.data.data)
      if (hasMore) {
        status.value = 'more'
        page.value = asked + 1
        // the user may already be at the end of what was taken in (a short page, or page 1 of a
        // new sort under a user at the bottom): no scroll will announce it, so the host looks
        void nextTick(() => pageRecord?.checkEnd?.())
      } else {
        status.value = 'noMore'
      }
    } else {
      firstPageFailed(asked)
      // a session that has ended has been told of once already (or belongs to no one now)
      if (opts.refusal === 'toast' && !res.sessionTold) {
        if (onTop()) showToast({ title: refusalText(res.data?.msg), icon: 'none' })
        else untold = refusalText(res.data?.msg)
      }
      opts.onRefused?.(res)
    }
    isInit.value = true
    stopPullDown()
  }

  function unheld(items: T[]): T[] {
    const keyOf = opts.keyOf
    if (!keyOf) return items
    const held = new Set(list.value.map(keyOf))
    return items.filter((item) => !held.has(keyOf(item)))
  }

  function startOver(): void {
    generation++
    untold = ''
    page.value = 1
    status.value = 'more'
    // the dropped load's overlay is not this one's: a start-over that sends nothing must not leave it up
    isShowLoading.value = false
  }

  function refresh(overlay = true, newCriteria = false): Promise<void> {
    startOver()
    if (newCriteria) rowsOfOldCriteria = true
    isInit.value = false
    return load(overlay)
  }

  function reset(overlay = true): Promise<void> {
    startOver()
    return load(overlay)
  }

  // another user's list, say
  function drop(): void {
    startOver()
    list.value = []
    rowsOfOldCriteria = false
    isInit.value = false
    stopPullDown()
  }

  function pullDown(overlay = false): Promise<void> {
    if (!enabled()) {
      stopPullDown()
      return Promise.resolve()
    }
    return reset(overlay)
  }

  const footerFrom = opts.footerFrom ?? 9
  const showFooter = computed(() => list.value.length >= footerFrom)

  return { list, page, status, isInit, isShowLoading, showFooter, load, refresh, reset, pullDown, drop }
}
