/*
 * Exercises the page host through its visible behaviour: pull-down refresh, reach-bottom events
 * and the back key, with and without overlays. Each route is given a stub page whose hooks write
 * to the shared `calls` list; tests then send touch or scroll events to a page's own container and
 * read that list. Back key tests pass the time in by hand and look at the return value, the toast
 * and the route stack. Navigation and dialogs settle asynchronously, so `flush()` or `until` comes
 * before reading the screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { routes } from '@/pages.config'
import { getCurrentPages, navigateTo, onPullDownRefresh, onReachBottom, reLaunch, startPullDownRefresh, stopPullDownRefresh, switchTab } from '@/platform'
import { handleBackButton, setPageLoader } from '@/platform/runtime'
import { currentToast, hideToast, showModal } from '@/platform/ui'
import TavoPopup from '@/components/tavo-popup/tavo-popup.vue'
import WPicker from '@/components/w-picker/w-picker.vue'
import { flush, mountShell, until } from '../../helpers'
import { routesOnStack } from '../../pageDriver'

/** What the pages' own hooks saw, as "route:hook". */
const calls: string[] = []

/**
 * The hooks are registered inside `setup`, as a real page does, and prefix the route so that
 * entries from different pages can be told apart.
 */
function hooked(route: string) {
  return defineComponent({
    setup() {
      onPullDownRefresh(() => calls.push(route + ':pullDownRefresh'))
      onReachBottom(() => calls.push(route + ':reachBottom'))
      return () => h('div', { style: 'height:3000px' }, route)
    },
  })
}

/**
 * Pages lower in the stack keep their own containers, so the lookup goes by page id. The route
 * must be on the stack, otherwise reading `page.id` throws.
 */
function scrollerOf(route: string): HTMLElement {
  const page = getCurrentPages().find((p) => p.route === route)!
  return document.querySelector<HTMLElement>(`.tovana-page[data-page-id="${page.id}"]`)!
}

function touch(el: HTMLElement, type: string, clientY?: number): void {
  const ev = new Event(type, { bubbles: true, cancelable: true })
  // A plain `Event` has no `touches`, so the list is attached by hand. Without a `clientY` it is
  // empty, as it is once the last finger has been lifted.
  Object.defineProperty(ev, 'touches', { value: clientY === undefined ? [] : [{ clientY }] })
  el.dispatchEvent(ev)
}

/** A finger pulling the page down from its top by `distance` px. */
async function pull(el: HTMLElement, distance = 200): Promise<void> {
  // With the default distance the finger goes 100, 200, 300; with 40 it goes 100, 120, 140. Moving
  // in two steps gives the host a move in progress before the final position.
  touch(el, 'touchstart', 100)
  touch(el, 'touchmove', 100 + distance / 2)
  touch(el, 'touchmove', 100 + distance)
  touch(el, 'touchend')
  await flush()
}

/** Gives the page's scroll container a size the test controls (happy-dom lays nothing out). */
function sized(el: HTMLElement, contentHeight: number, viewHeight: number) {
  let top = 0
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => contentHeight })
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => viewHeight })
  // The setter writes to the same `top` that `scrollTo` uses, so code that assigns `scrollTop` and
  // the test see one position. `configurable` allows the property to be defined again on the same
  // element.
  Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => (top = v) })
  return {
    scrollTo(y: number) {
      top = y
      // Changing the variable fires nothing by itself, so the event is sent by hand, after the
      // position is set, because the host reads it in its listener.
      el.dispatchEvent(new Event('scroll'))
    },
  }
}

beforeEach(async () => {
  // Emptied in place, since the stub pages hold a reference to this very array.
  calls.length = 0
  for (const r of routes) setPageLoader(r.path, hooked(r.path))
  await mountShell()
})

describe('pull-down refresh', () => {
  const ENABLED = [
    '/pages/tabBar/order/order',
    '/pages/tabBar/shoppingMall/shoppingMall',
    '/pages/Cart/shoppingCart/shoppingCart',
    '/pages/shoppingMall/List/List',
    '/pages/shoppingMall/allEvaluation/allEvaluation',
    '/pages/shoppingMall/productList/productList',
    '/pages/shoppingMall/searchResult/searchResult',
    '/pages/wode/myCollection/myCollection',
    '/pages/wode/orderNews/orderNews',
    '/pages/wode/platformAnnouncement/platformAnnouncement',
    '/pages/xtsz/feedBackDetail/feedBackDetail',
  ]

  it('the route table enables it on exactly the 11 list pages', () => {
    const enabled = routes.filter((r) => r.window.enablePullDownRefresh).map((r) => r.path)
    expect(enabled).toHaveLength(11)
    // Both lists are sorted, as only membership matters here and not the order of the route table.
    expect(enabled.sort()).toEqual([...ENABLED].sort())
  })

  it('a pull on every route reaches the page only where the route enables it', async () => {
    const reached: string[] = []
    for (const r of routes) {
      // Cleared for each route, so a hook call counts only for the page now being tried.
      calls.length = 0
      await reLaunch(r.path)
      await flush()
      await pull(scrollerOf(r.path))
      // The programmatic start is tried as well, so a route without the setting must ignore both
      // ways of refreshing.
      startPullDownRefresh()
      if (calls.includes(r.path + ':pullDownRefresh')) reached.push(r.path)
      // Ends a refresh that may be running; one left open would make the host ignore the next
      // pull.
      stopPullDownRefresh()
    }
    expect(reached.sort()).toEqual([...ENABLED].sort())
  })

  it('a short pull does nothing; a refresh runs once until the page stops it', async () => {
    const ORDERS = '/pages/tabBar/order/order'
    await switchTab(ORDERS)
    await flush()
    const el = scrollerOf(ORDERS)
    // 40 px is under the trigger distance, whereas the default 200 px is over it.
    await pull(el, 40)
    expect(calls).toEqual([])
    await pull(el)
    expect(el.textContent).toContain('刷新中...')
    // a second pull while it runs starts nothing
    await pull(el)
    // Starting by code while a refresh runs is ignored too, which is why the list still holds a
    // single entry.
    startPullDownRefresh()
    expect(calls).toEqual([ORDERS + ':pullDownRefresh'])
    stopPullDownRefresh()
    await flush()
    expect(el.textContent).not.toContain('刷新中...')
    // Shows that the stop really frees the host: the same gesture works again and adds the second
    // entry.
    await pull(el)
    expect(calls).toEqual([ORDERS + ':pullDownRefresh', ORDERS + ':pullDownRefresh'])
  })

  it('a pull the system takes away (touchcancel) leaves no hint behind, and the next tap refreshes nothing', async () => {
    const ORDERS = '/pages/tabBar/order/order'
    await switchTab(ORDERS)
    await flush()
    const el = scrollerOf(ORDERS)
    touch(el, 'touchstart', 100)
    touch(el, 'touchmove', 200)
    touch(el, 'touchmove', 300)
    touch(el, 'touchcancel')
    await flush()
    expect(el.textContent).not.toContain('下拉刷新')
    // This tap has no move in it. If the 200 px of the cancelled pull were still remembered, its
    // `touchend` would start a refresh.
    touch(el, 'touchstart', 400)
    touch(el, 'touchend')
    await flush()
    expect(calls).toEqual([])
    expect(el.textContent).not.toContain('刷新中...')
  })

  it('a pull that starts while the page is scrolled down does not refresh', async () => {
    const CART = '/pages/Cart/shoppingCart/shoppingCart'
    await reLaunch(CART)
    await flush()
    const el = scrollerOf(CART)
    // The position is set before the touch begins, because what counts is whether the page was at
    // its top when the finger went down.
    sized(el, 3000, 800).scrollTo(400)
    await pull(el)
    expect(calls).not.toContain(CART + ':pullDownRefresh')
  })
})

describe('reach bottom', () => {
  const LIST = '/pages/wode/addressManagement/addressManagement'
  const OTHER = '/pages/shoppingMall/productList/productList'

  it('fires once each time the page reaches its end, on that page only', async () => {
    await reLaunch(LIST)
    await navigateTo(OTHER)
    await flush()
    const below = sized(scrollerOf(LIST), 3000, 800)
    const top = sized(scrollerOf(OTHER), 3000, 800)
    // The furthest position is 3000 - 800 = 2200. At 1000 there are still 1200 px to go, so
    // nothing fires; at 2190 only 10 px are left and the hook runs. Moving on to 2200 stays inside
    // the same zone and adds nothing.
    top.scrollTo(1000)
    expect(calls).toEqual([])
    top.scrollTo(2190)
    top.scrollTo(2200)
    expect(calls).toEqual([OTHER + ':reachBottom'])
    // back up and down again: a new load of the next page
    top.scrollTo(500)
    top.scrollTo(2200)
    expect(calls).toEqual([OTHER + ':reachBottom', OTHER + ':reachBottom'])
    // the page under it has its own container and its own end
    below.scrollTo(2200)
    expect(calls).toEqual([OTHER + ':reachBottom', OTHER + ':reachBottom', LIST + ':reachBottom'])
  })

  it('announces the end again once the content has grown, even when the first scroll after it is already near the new end', async () => {
    await reLaunch(OTHER)
    await flush()
    const el = scrollerOf(OTHER)
    let content = 3000
    let top = 0
    // Defined by hand instead of through `sized`, because the content height has to change during
    // the test.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => content })
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 800 })
    Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => (top = v) })
    const scrollTo = (y: number) => {
      top = y
      el.dispatchEvent(new Event('scroll'))
    }
    scrollTo(2200)
    expect(calls).toEqual([OTHER + ':reachBottom'])
    // a short page of results arrives: the end moves by less than the trigger distance
    content = 3040
    // The new end is 3040 - 800 = 2240, so 2210 is 30 px away and the page never left the trigger
    // zone. The host therefore has to notice the changed height; waiting for the user to scroll
    // away first would lose this call.
    scrollTo(2210)
    expect(calls).toEqual([OTHER + ':reachBottom', OTHER + ':reachBottom'])
    // more scrolling at the same end announces nothing more
    scrollTo(2240)
    expect(calls).toHaveLength(2)
  })
})

describe('the back key', () => {
  const HOME = '/pages/tabBar/Issue/Issue'
  const PAGE = '/pages/shoppingMall/searches/searches'
  const ROUTER = '/pages/tabBar/advert/ad/index'

  // Clears a toast left by an earlier test, which could otherwise pass for the exit prompt.
  beforeEach(() => hideToast())

  it('goes back one page while there is one to go back to', async () => {
    await reLaunch(HOME)
    await navigateTo(PAGE)
    await navigateTo('/pages/shoppingMall/shopDetails/shopDetails?id=1')
    // False means the app stays open and true means it may close; the argument is the time of the
    // press in milliseconds.
    expect(handleBackButton(0)).toBe(false)
    await flush()
    expect(routesOnStack()).toEqual([HOME, PAGE])
    // Comes 100 ms after the first press and still only goes back: a press that closed a page does
    // not count as the first of an exit pair.
    expect(handleBackButton(100)).toBe(false)
    await flush()
    expect(routesOnStack()).toEqual([HOME])
    expect(currentToast()).toBe('')
  })

  it.each([
    ['the posting tab', HOME],
    ['the orders tab', '/pages/tabBar/order/order'],
    ['the launch router', ROUTER],
  ])('on %s a second press within 2 s leaves the app', async (_label, path) => {
    await reLaunch(path)
    await flush()
    expect(handleBackButton(10_000)).toBe(false)
    expect(currentToast()).toBe('再按一次退出应用')
    // 11,999 - 10,000 is 1,999 ms, just inside the limit.
    expect(handleBackButton(11_999)).toBe(true)
    expect(routesOnStack()).toEqual([path])
  })

  it('a second press after 2 s asks again instead of leaving', async () => {
    await reLaunch(HOME)
    expect(handleBackButton(10_000)).toBe(false)
    hideToast()
    // 2,500 ms have passed, so this press becomes a new first one, and the one at 13,000 is
    // measured from it: 500 ms, which leaves the app.
    expect(handleBackButton(12_500)).toBe(false)
    expect(currentToast()).toBe('再按一次退出应用')
    expect(handleBackButton(13_000)).toBe(true)
    // having left once, the next press starts over
    expect(handleBackButton(13_500)).toBe(false)
  })

  it('a press after the clock was set back is a first press, not the second', async () => {
    await reLaunch(HOME)
    expect(handleBackButton(3_600_000)).toBe(false)
    hideToast()
    // The difference is 1,000 - 3,600,000, a negative number. A bare "less than 2,000" test would
    // take it for a quick second press and close the app.
    expect(handleBackButton(1_000)).toBe(false)
    expect(currentToast()).toBe('再按一次退出应用')
    expect(handleBackButton(2_000)).toBe(true)
  })

  it('a page alone on the stack is not closed by the key', async () => {
    await reLaunch(PAGE)
    await flush()
    // With nothing beneath it, a page that is no tab gets the same two-press rule and remains on
    // the stack even when the second press returns true.
    expect(handleBackButton(1_000)).toBe(false)
    expect(handleBackButton(1_500)).toBe(true)
    await flush()
    expect(routesOnStack()).toEqual([PAGE])
  })
})

describe('the back key over an overlay', () => {
  const HOME = '/pages/tabBar/Issue/Issue'
  const PAGE = '/pages/shoppingMall/searches/searches'
  // These live outside the component so that a test can open an overlay and see what was closed
  // without going through the page's own code.
  const shown = ref(false)
  const pickerRef = ref<{ show: () => void } | null>(null)
  const cancels: string[] = []

  beforeEach(async () => {
    hideToast()
    cancels.splice(0)
    shown.value = false
    // The outer `beforeEach` runs first and gives this route the plain stub, so this replaces it;
    // it has to happen before `navigateTo` loads the page.
    setPageLoader(
      PAGE,
      defineComponent({
        setup() {
          return () =>
            h('div', [
              h(TavoPopup, { modelValue: shown.value, 'onUpdate:modelValue': (v: boolean) => (shown.value = v), mode: 'bottom' }, () => h('p', '弹层')),
              h(WPicker, { ref: pickerRef, options: [{ label: '明天', value: 'd1', children: [{ label: '上午', value: 's1' }] }], onCancel: () => cancels.push('picker') }),
            ])
        },
      }),
    )
    await reLaunch(HOME)
    // Leaves a page to go back to, so a press that slips past an overlay shows up as a stack of
    // `HOME` alone.
    await navigateTo(PAGE)
    await flush()
  })

  it('closes the popup first and leaves the page only on the next press', async () => {
    shown.value = true
    await flush()
    // The press is used up by the popup: its model turns false while both pages stay on the stack.
    expect(handleBackButton(0)).toBe(false)
    await flush()
    expect([shown.value, routesOnStack()]).toEqual([false, [HOME, PAGE]])
    expect(handleBackButton(100)).toBe(false)
    await flush()
    expect(routesOnStack()).toEqual([HOME])
  })

  it('closes the newest overlay first: the picker over the popup, reported as a cancel', async () => {
    shown.value = true
    await flush()
    pickerRef.value!.show()
    await flush()
    handleBackButton(0)
    await flush()
    // The picker was opened last and is closed first; the popup beneath it is untouched until the
    // next press.
    expect([cancels, shown.value]).toEqual([['picker'], true])
    handleBackButton(100)
    await flush()
    expect([shown.value, routesOnStack()]).toEqual([false, [HOME, PAGE]])
  })

  it('a dialog opened over one still open (a double tap): the first is answered as cancelled, and the back key is free once the second is answered', async () => {
    const first = showModal({ title: '提示', content: '确定删除吗？' })
    const second = showModal({ title: '提示', content: '确定取消吗？' })
    // Only one of the two can be shown. The first promise must still settle, or its caller would
    // wait forever.
    expect(await first).toEqual({ confirm: false, cancel: true })
    await until(() => document.querySelector('.van-dialog__message')?.textContent === '确定取消吗？')
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    expect(await second).toEqual({ confirm: true, cancel: false })
    // Going back at once proves that the replaced dialog left no overlay entry behind, which would
    // have swallowed this press.
    handleBackButton(0)
    await flush()
    expect(routesOnStack()).toEqual([HOME])
  })

  it('a question that must be answered (no cancel) keeps the screen: one asked meanwhile waits for its answer, then shows', async () => {
    const must = showModal({ title: '提示', content: '发现新版本，请更新', showCancel: false }, 'app')
    await until(() => document.querySelector('.van-dialog__message')?.textContent === '发现新版本，请更新')
    let later: { confirm: boolean } | null = null
    // Not awaited, because it cannot settle until the first dialog is answered; `later` stays null
    // until then.
    void showModal({ title: '提示', content: '确认删除吗?' }).then((r) => (later = r))
    // Absence cannot be polled for, so the test gives a wrong replacement 50 ms to appear before
    // looking.
    await new Promise((r) => setTimeout(r, 50))
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('发现新版本，请更新')
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    expect(await must).toEqual({ confirm: true, cancel: false })
    await until(() => document.querySelector('.van-dialog__message')?.textContent === '确认删除吗?')
    // The second question is now on screen but has not been answered: confirming the first must
    // not confirm this one as well.
    expect(later).toBeNull()
    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await until(() => later !== null)
    expect(later).toEqual({ confirm: false, cancel: true })
  })

  it('answers a dialog with a cancel button as cancelled; one without must be answered', async () => {
    const answer = showModal({ title: '提示', content: '确定删除吗？' })
    await until(() => document.querySelector('.van-dialog__message')?.textContent === '确定删除吗？')
    // The key gives the same result as the cancel button, so a caller handles only one kind of
    // refusal.
    handleBackButton(0)
    expect(await answer).toEqual({ confirm: false, cancel: true })
    expect(routesOnStack()).toEqual([HOME, PAGE])

    const must = showModal({ title: '提示', content: '请先完成认证', showCancel: false })
    await until(() => document.querySelector('.van-dialog__message')?.textContent === '请先完成认证')
    // Two presses 100 ms apart cover both risks: neither may dismiss the dialog or go back under
    // it.
    handleBackButton(1_000)
    handleBackButton(1_100)
    await flush()
    // no cancel to give: the dialog stays and so does the page
    expect(routesOnStack()).toEqual([HOME, PAGE])
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    expect(await must).toEqual({ confirm: true, cancel: false })
    // Once the dialog has been answered the key works normally again, and one press returns to
    // `HOME`.
    handleBackButton(2_000)
    await flush()
    expect(routesOnStack()).toEqual([HOME])
  })
})
