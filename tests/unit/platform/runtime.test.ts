/*
 * Drives the page stack through its public navigation calls and compares the routes left on it
 * with the lifecycle hooks the pages logged. Before each test the known pages get plain loaders
 * and a shell is mounted; a test then replaces a loader when it needs code that is late or fails.
 * The first group covers the stack rules one move at a time, the later ones what happens when the
 * user leaves while a page is still loading. Refused moves are expected to resolve with ok false,
 * not to throw, so the tests can await them like any other.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onReady,
  onShow,
  onUnload,
  reLaunch,
  redirectTo,
  switchTab,
  tapBack,
} from '@/platform'
import { launch, onAppHook, setPageLoader, tabPages, appHide, appShow, handleBackButton, settled, TAP_BACK_GUARD_MS } from '@/platform/runtime'
import { setPageCodeLoader } from '@/platform/pageCode'
import { currentToast } from '@/platform/ui'
import { flush, mountShell } from '../../helpers'
import { routesOnStack } from '../../pageDriver'
import { routes as routeTable } from '@/pages.config'

/**
 * The glob's keys are the file paths, and reading them loads no page.
 */
const builtPages = new Set(Object.keys(import.meta.glob('/src/pages/**/*.vue')))
/**
 * The first route of the table without a page file, or undefined once every route has one.
 */
const unbuiltRoute = routeTable.map((r) => r.path).find((p) => !builtPages.has('/src' + p + '.vue'))

const log: string[] = []

/**
 * The query is logged as JSON, so a test can compare exactly what the load hook was given.
 */
function logged(name: string) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('div', { class: 'p-' + name }, name)
    },
  })
}

const A = '/pages/wode/addAddress/addAddress'
const B = '/pages/wode/editAddress/editAddress'
const C = '/pages/wode/success/success'
const D = '/pages/wode/myCollection/myCollection'
const HOME = '/pages/tabBar/Issue/Issue'
const ORDERS = '/pages/tabBar/order/order'

beforeEach(async () => {
  // The array is emptied and not replaced, since the pages' hooks write to this same one. Loaders
  // are registered again below because tests swap them.
  log.length = 0
  setPageLoader(A, logged('A'))
  setPageLoader(B, logged('B'))
  setPageLoader(C, logged('C'))
  setPageLoader(D, logged('D'))
  setPageLoader(HOME, logged('home'))
  setPageLoader(ORDERS, logged('orders'))
  await mountShell()
})


/** Page `path` opens only once its code is given (a first opening on a slow network). */
function holdCode(path: string, name: string): () => void {
  let give: () => void = () => undefined
  // The executor runs at once, so give is the real resolver before the function returns it.
  const code = new Promise<void>((r) => (give = r))
  setPageCodeLoader(path, async () => {
    await code
    return { default: logged(name) }
  })
  return give
}

describe('page stack', () => {
  it('a page whose code cannot be fetched says so and opens nothing; the next tap fetches it again', async () => {
    await launch(HOME)
    let fail = true
    setPageCodeLoader(C, async () => {
      // The flag is read on every call, so the same loader fails first and works later. The second
      // tap succeeds only if the failed attempt is not remembered.
      if (fail) throw new TypeError('Failed to fetch dynamically imported module')
      return { default: logged('C') }
    })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const r = await navigateTo({ url: C })
    // The failure shows in three places: the result, the unchanged stack and the message to the
    // user.
    expect([r.ok, routesOnStack(), currentToast()]).toEqual([false, [HOME], '网络异常，请稍后重试'])
    fail = false
    expect((await navigateTo({ url: C })).ok).toBe(true)
    expect(routesOnStack()).toEqual([HOME, C])
  })

  it('runs the app hooks, then the entry page load and show, in order', async () => {
    onAppHook('launch', () => log.push('app:launch'))
    onAppHook('show', () => log.push('app:show'))
    // The entry path comes without a leading slash and must still find the page registered with
    // one.
    await launch('pages/wode/addAddress/addAddress')
    await flush()
    expect(log).toEqual(['app:launch', 'app:show', 'A:load:{}', 'A:show', 'A:ready'])
  })

  it('pushes, hides the page below, pops with unload and shows the uncovered page', async () => {
    await reLaunch(A)
    await navigateTo({ url: B + '?x=1' })
    expect(routesOnStack()).toEqual([A, B])
    await navigateBack()
    await flush()
    expect(routesOnStack()).toEqual([A])
    // The first three entries are A's own load, show and ready. After them A is hidden before B
    // loads, and on the way back B is unloaded before A shows. A gets no second load or ready.
    expect(log.slice(3)).toEqual(['A:hide', 'B:load:{"x":"1"}', 'B:show', 'B:ready', 'B:unload', 'A:show'])
  })

  it('a page pushes one page at a time: taps during a push open nothing more', async () => {
    await reLaunch(A)
    // All three calls are made before the first has finished. The first one wins, and the others
    // are refused instead of waiting their turn, even the one for a different page.
    const results = await Promise.all([navigateTo(B), navigateTo(B), navigateTo(C)])
    expect(results.map((r) => r.ok)).toEqual([true, false, false])
    expect(routesOnStack()).toEqual([A, B])
    // once the push has settled, the page on top pushes again, and so does the one below after a back
    await navigateTo(C)
    expect(routesOnStack()).toEqual([A, B, C])
    await navigateBack({ delta: 2 })
    await flush()
    await navigateTo(B)
    expect(routesOnStack()).toEqual([A, B])
  })

  it('a double tap on back controls goes back one page; a tap a moment later goes back again', async () => {
    // Only the performance clock is faked. Timers and promises stay real, so navigation can still
    // finish while the test decides how much time lies between taps.
    vi.useFakeTimers({ toFake: ['performance'] })
    try {
      await reLaunch(A)
      await navigateTo(B)
      await navigateTo(C)
      await tapBack()
      // 180 ms falls within the guard time, so the second tap counts as part of a double tap and B
      // stays.
      vi.advanceTimersByTime(180)
      expect((await tapBack()).ok).toBe(false)
      expect(routesOnStack()).toEqual([A, B])
      // A full guard time has now passed even since the refused tap, so the next one goes from B
      // to A.
      vi.advanceTimersByTime(TAP_BACK_GUARD_MS)
      expect((await tapBack()).ok).toBe(true)
      expect(routesOnStack()).toEqual([A])
    } finally {
      // The real clock has to come back even when an assertion fails, or later tests would run on
      // a frozen one.
      vi.useRealTimers()
    }
  })

  it('two taps before the first back has run go back once', async () => {
    await reLaunch(A)
    await navigateTo(B)
    await navigateTo(C)
    // The second tap comes before the first has changed the stack, so it has to be refused when it
    // is asked; run later, it would take off B too.
    expect((await Promise.all([tapBack(), tapBack()])).map((r) => r.ok)).toEqual([true, false])
    expect(routesOnStack()).toEqual([A, B])
  })

  it('a page opened just after a back can be left by its back control at once', async () => {
    await reLaunch(A)
    await navigateTo(B)
    await tapBack()
    await navigateTo(C)
    // No time is waited here. The guard must not hold back a tap on a page that was opened after
    // the previous back.
    expect((await tapBack()).ok).toBe(true)
    expect(routesOnStack()).toEqual([A])
  })

  it('redirectTo replaces the top page', async () => {
    await reLaunch(A)
    await navigateTo(B)
    await redirectTo(C)
    expect(routesOnStack()).toEqual([A, C])
    expect(log).toContain('B:unload')
  })

  it('a redirect asked while a push from the same page is loading replaces that page and what it opened, not only the top', async () => {
    await reLaunch(A)
    await navigateTo(B)
    const giveCode = holdCode(C, 'C')
    // B opens C (its code still on its way), then an answer on B redirects it
    const pushed = navigateTo(C)
    // The redirect belongs to B, the page on top when it was asked, and not to whatever is on top
    // when its turn comes.
    const redirected = redirectTo(D)
    giveCode()
    await Promise.all([pushed, redirected])
    // Replacing only the top would leave A, B, D. B and C are both taken off before D goes on.
    expect(routesOnStack()).toEqual([A, D])
    // C:unload shows that C did open and was then closed. The order of the two unloads is left
    // open.
    expect(log).toEqual(expect.arrayContaining(['B:unload', 'C:unload']))
  })

  it('a redirect whose page has gone by its turn opens nothing (it never replaces a page below)', async () => {
    await reLaunch(A)
    await navigateTo(B)
    const giveCode = holdCode(C, 'C')
    // B opens C; before the code comes, a back of two pages is asked, then an answer on B redirects it
    const pushed = navigateTo(C)
    // Going back two pages takes B off whether or not C has got on top of it, so the redirect
    // asked next finds its page gone.
    const back = navigateBack({ delta: 2 })
    const redirected = redirectTo(D)
    giveCode()
    await Promise.all([pushed, back])
    // Without this refusal D would replace A, the only page left, although A never asked for it.
    expect((await redirected).ok).toBe(false)
    expect(routesOnStack()).toEqual([A])
  })

  it('navigateBack with a delta pops that many pages, never the last', async () => {
    await reLaunch(A)
    await navigateTo(B)
    await navigateTo(C)
    // Five is more than the two pages above A, so the count is cut down to what can be popped.
    await navigateBack({ delta: 5 })
    expect(routesOnStack()).toEqual([A])
    // With one page left a back is refused and reports it, instead of emptying the stack.
    expect((await navigateBack()).ok).toBe(false)
    expect(routesOnStack()).toEqual([A])
  })

  it.each([
    ['a path that is no route', '/pages/nowhere/nowhere/nowhere'],
    ['a tab page by navigateTo', HOME],
    // any route of the table whose page file is not there yet
    ...(unbuiltRoute ? [['a route whose page is not built', unbuiltRoute]] : []),
  ])('%s opens nothing and leaves the stack', async (_label, url) => {
    await reLaunch(A)
    const res = await navigateTo(url)
    expect(res.ok).toBe(false)
    expect(routesOnStack()).toEqual([A])
    // redirectTo has to find out that the target is unusable before it closes anything, or A would
    // be lost.
    expect((await redirectTo(url)).ok).toBe(false)
    expect(routesOnStack()).toEqual([A])
  })

  it('switchTab closes the pushed pages and keeps tab pages once created', async () => {
    await reLaunch(HOME)
    await navigateTo(A)
    await switchTab(ORDERS)
    expect(routesOnStack()).toEqual([ORDERS])
    expect(log).toContain('A:unload')
    await switchTab(HOME)
    // the home tab was kept: shown again, not loaded again
    expect(log.filter((l) => l.startsWith('home:load'))).toHaveLength(1)
    expect(log.at(-1)).toBe('home:show')
    // Both sides are sorted because only the set of kept tabs matters, not the order they were
    // created in.
    expect([...tabPages.keys()].sort()).toEqual([HOME, ORDERS].sort())
    // A is an ordinary page, and switchTab accepts only tab pages.
    expect((await switchTab(A)).ok).toBe(false)
  })

  it('a tab page without a built page still switches', async () => {
    await reLaunch(HOME)
    const res = await switchTab('/pages/tabBar/my/my')
    expect(res.ok).toBe(true)
    expect(routesOnStack()).toEqual(['/pages/tabBar/my/my'])
  })

  it('the app going to the background hides the top page and shows it on return', async () => {
    await reLaunch(A)
    // Drops the entries from opening A, leaving just those of the background and the return.
    log.length = 0
    appHide()
    appShow()
    // Nothing is awaited in between, so both hooks must have run by the time appHide and appShow
    // return.
    expect(log).toEqual(['A:hide', 'A:show'])
  })

  it('decodes the query once and passes a malformed escape on raw', async () => {
    await reLaunch(A)
    // The address is encoded as a whole so that its own question mark, equals sign and ampersand
    // do not split the outer query.
    await navigateTo(B + '?name=%E5%BC%A0&bad=%E0%A4%A&url=' + encodeURIComponent('https://x.cn/a?b=1&c=2'))
    // The cut-off escape in bad is handed over as it stands, and it must not spoil its neighbours:
    // name and url are still decoded.
    expect(log.find((l) => l.startsWith('B:load'))).toBe('B:load:' + JSON.stringify({ name: '张', bad: '%E0%A4%A', url: 'https://x.cn/a?b=1&c=2' }))
  })
})

describe('leaving a page while a page it opens is still loading', () => {
  it.each([
    ['its back control', () => tapBack()],
    ['the system back key', () => (handleBackButton(), undefined)],
  ])('%s leaves the page the user is on, and the page asked for never shows', async (_l, back) => {
    await reLaunch(A)
    await navigateTo(B)
    const give = holdCode(C, 'C')
    const pushed = navigateTo(C)
    await back()
    give()
    await pushed
    // Gives a late load the chance to happen before the log is read; without it the check below
    // could pass too early.
    await flush()
    expect(routesOnStack()).toEqual([A])
    expect(log.some((l) => l.startsWith('C:load'))).toBe(false)
  })

  it('a card tapped on a tab after another tab was asked for is not pushed over that other tab', async () => {
    await reLaunch(HOME)
    setPageLoader(C, logged('C'))
    const give = holdCode(ORDERS, 'orders')
    // The switch is not awaited, so home is still the page drawn when the card is tapped.
    const switched = switchTab(ORDERS)
    const pushed = navigateTo(C) // tapped on the home tab, still drawn
    give()
    await Promise.all([switched, pushed])
    await flush()
    expect(routesOnStack()).toEqual([ORDERS])
    expect(log.some((l) => l.startsWith('C:load'))).toBe(false)
  })

  it('a link tapped while the page is being replaced is not pushed over its replacement', async () => {
    await reLaunch(A)
    await navigateTo(B)
    setPageLoader(C, logged('C'))
    const give = holdCode('/pages/wode/myCollection/myCollection', 'D')
    const redirected = redirectTo('/pages/wode/myCollection/myCollection')
    const pushed = navigateTo(C)
    give()
    await Promise.all([redirected, pushed])
    await flush()
    // The push came from B, which the redirect removes, so C must not end up over the new page.
    expect(routesOnStack()).toEqual([A, '/pages/wode/myCollection/myCollection'])
  })

  it('the tab tapped last is the one shown, even when it is the tab still drawn while another tab loads', async () => {
    const shell = await mountShell()
    await reLaunch(HOME)
    const give = holdCode(ORDERS, 'orders')
    const tab = (p: string) => shell.querySelector<HTMLElement>(`[data-tab="${p.slice(1)}"]`)!
    tab(ORDERS).click()
    // One turn for promise callbacks, so the switch to orders has begun when home is tapped.
    await Promise.resolve()
    tab(HOME).click() // changed their mind: stays on home
    give()
    await settled()
    await flush()
    expect(routesOnStack()).toEqual([HOME])
    // Tab attributes carry no leading slash. The highlight must follow the last tap too, not the
    // tab that was loading.
    expect(shell.querySelector('[aria-selected="true"]')?.getAttribute('data-tab')).toBe(HOME.slice(1))
  })
})

describe('a page whose code is slow to come', () => {
  it.each([
    ['its back control', [A, B], () => void tapBack(), [A]],
    ['the system back key', [A, B], () => void handleBackButton(), [A]],
    ['another tab', [HOME], () => void switchTab(ORDERS), [ORDERS]],
  ])('does not hold %s while it loads', async (_what, start, leave, after) => {
    await reLaunch(start[0])
    // Builds the starting stack page by page; a push only counts once the one before it has
    // finished.
    for (const p of start.slice(1)) await navigateTo(p)
    const give = holdCode(C, 'C')
    const pushed = navigateTo(C)
    // Real time, so the push gets as far as waiting for its code before the user leaves.
    await new Promise((r) => setTimeout(r, 20))
    // Called without waiting for it, since a move stuck behind the loading page would otherwise
    // hang the test instead of failing it.
    leave()
    await new Promise((r) => setTimeout(r, 50))
    // what the user sees while the code has still not come
    const shown = routesOnStack()
    give()
    await pushed
    await flush()
    expect(shown).toEqual(after)
  })
})

describe('a page left before its code came', () => {
  it.each([
    ['its back control', [A, B], () => void tapBack(), [A]],
    ['another tab', [HOME], () => void switchTab(ORDERS), [ORDERS]],
  ])('after %s, a failed download of that code says nothing', async (_what, start, leave, after) => {
    await reLaunch(start[0])
    for (const p of start.slice(1)) await navigateTo(p)
    let fail: (e: Error) => void = () => undefined
    // The rejecter is only known once the loader has been called, so the wait below must come
    // before fail is used.
    setPageCodeLoader(C, () => new Promise((_r, rej) => (fail = rej)))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const pushed = navigateTo(C)
    await new Promise((r) => setTimeout(r, 20))
    leave()
    // The push has to finish here although its code has neither come nor failed; leaving the page
    // is what ends it.
    await pushed
    await settled()
    fail(new TypeError('Failed to fetch dynamically imported module'))
    await flush()
    // The download fails only after the user has left, so neither the stack nor the message area
    // may show it.
    expect([routesOnStack(), currentToast() ?? '']).toEqual([after, ''])
  })

  it('a push dropped by a back and asked again at once from the page below opens the page once', async () => {
    await reLaunch(A)
    await navigateTo(B)
    const give = holdCode(C, 'C')
    const first = navigateTo(C)
    void tapBack()
    // Resolves without the code, since the back has dropped this push. The next one is then asked
    // from A.
    await first
    const again = navigateTo(C)
    give()
    const r = await again
    await flush()
    // The held code is released once and serves the second request. C lies over A and loaded once,
    // so the dropped push did not come back to life.
    expect([r.ok, routesOnStack(), log.filter((l) => l.startsWith('C:load')).length]).toEqual([true, [A, C], 1])
  })
})
