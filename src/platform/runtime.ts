/**
 * The page runtime: a stack of live pages on Vue. The top page is shown; the
 * pages under it stay mounted with their state. Tab pages are created on
 * first visit and kept for the session.
 */
import { markRaw, nextTick, shallowReactive, shallowRef, type Component } from 'vue'
import { homeTabPath, routeByPath, tabPaths, type RouteEntry } from '@/pages.config'
import { EventChannel } from './bus'
import { rooted, splitPageUrl, type Query } from './query'
import { NO_ANSWER_TEXT, showToast } from './ui'
import { tellCodeFailure } from './codeFailure'
import { closeTopOverlay, resetOverlays, setPageOnTopSource } from './overlays'
import { loadPageCode, resetPageCode, type PageModule } from './pageCode'

// kept here for the callers that know them from the runtime
export { onBackClose } from './overlays'
export { preloadPage, preloadWhenIdle, setPageLoader } from './pageCode'

export type PageHook =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'shareAppMessage'
  | 'resize'

export interface PageRecord {
  readonly id: number
  readonly route: string
  readonly fullPath: string
  readonly query: Query
  readonly entry: RouteEntry
  readonly isTab: boolean
  readonly component: Component
  readonly hooks: Map<PageHook, Array<(...args: any[]) => unknown>>
  /** channel from the page that opened this one */
  readonly openerChannel: EventChannel
  alive: boolean
  /** set by the page host: starts/stops the pull-down indicator */
  pullDown?: { start(): void; stop(): void }
  /** set by the page host: announces the end of the page if the user is at it (after content changed without a scroll) */
  checkEnd?: () => void
  /** set by the page host: scrolls the page to `top` */
  scrollTo?: (top: number) => void
}

export interface NavResult {
  ok: boolean
  errMsg: string
  eventChannel?: EventChannel
}

interface NavCallbacks {
  success?: (res: NavResult) => void
  fail?: (res: NavResult) => void
  complete?: (res: NavResult) => void
}

export interface NavigateToOptions extends NavCallbacks {
  url: string
  /** listeners the opened page can emit to */
  events?: Record<string, (...args: any[]) => void>
}

/** Tab pages switch even before their page exists: an empty body stands in. */
const EmptyTab: Component = markRaw({ name: 'EmptyTab', render: () => null })

let nextId = 1

/** The page stack, bottom first. */
export const stack = shallowReactive<PageRecord[]>([])
/** Every tab page created in this session, kept alive while not on the stack. */
export const tabPages = shallowReactive(new Map<string, PageRecord>())
/** The page shown. */
export const topPage = shallowRef<PageRecord | null>(null)

type AppHook = 'launch' | 'show' | 'hide'
const appHooks = new Map<AppHook, Array<(arg?: unknown) => void>>()
const homeShownWaiters: Array<() => void> = []
let homeShown = false

export function onAppHook(name: AppHook, fn: (arg?: unknown) => void): void {
  const list = appHooks.get(name) ?? []
  list.push(fn)
  appHooks.set(name, list)
}

function runAppHook(name: AppHook, arg?: unknown): void {
  for (const fn of appHooks.get(name) ?? []) safe(() => fn(arg), `app ${name}`)
}

function safe(fn: () => unknown, what: string): void {
  try {
    const r = fn()
    if (r && typeof (r as Promise<unknown>).catch === 'function') {
      ;(r as Promise<unknown>).catch((e) => console.error(`[runtime] ${what} failed`, e))
    }
  } catch (e) {
    console.error(`[runtime] ${what} failed`, e)
  }
}

export function callHook(page: PageRecord, hook: PageHook, ...args: unknown[]): unknown {
  let last: unknown
  for (const fn of page.hooks.get(hook) ?? []) {
    try {
      last = fn(...args)
      if (last && typeof (last as Promise<unknown>).catch === 'function') {
        ;(last as Promise<unknown>).catch((e) => console.error(`[runtime] ${page.route} ${hook} failed`, e))
      }
    } catch (e) {
      console.error(`[runtime] ${page.route} ${hook} failed`, e)
    }
  }
  return last
}

export function registerHook(page: PageRecord, hook: PageHook, fn: (...args: any[]) => unknown): void {
  const list = page.hooks.get(hook) ?? []
  list.push(fn)
  page.hooks.set(hook, list)
}

/** The routes an entry that carries only some pages may open; unset, every route of the table. */
let routeLimit: ReadonlySet<string> | null = null

/** Keeps navigation to these routes: links to any other page of the app open nothing. */
export function limitRoutes(paths: readonly string[]): void {
  routeLimit = new Set(paths)
}

export function isRoute(path: string): boolean {
  return routeByPath.has(path) && (!routeLimit || routeLimit.has(path))
}

export function isTabPath(path: string): boolean {
  return tabPaths.has(path) && (!routeLimit || routeLimit.has(path))
}

export function getCurrentPages(): PageRecord[] {
  return [...stack]
}

// Navigations run one at a time, in the order they were asked for.
let queue: Promise<unknown> = Promise.resolve()
function enqueue<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job)
  queue = run.catch(() => undefined)
  return run
}

/** `wanted`: the page is still asked for (a push dropped meanwhile tells no failure of its code). */
async function createPage(path: string, query: Query, fullPath: string, wanted: () => boolean = () => true): Promise<PageRecord | null> {
  const entry = routeByPath.get(path)
  if (!entry) return null
  const isTab = tabPaths.has(path)
  let component: Component
  let code: PageModule | undefined
  try {
    // the code may already be on its way (preloaded)
    code = await loadPageCode(path)
  } catch (e) {
    console.error(`[runtime] could not load ${path}`, e)
    // the tap that asked for the page is told why nothing opens; the next tap loads it again
    if (wanted()) void tellCodeFailure(() => showToast({ title: NO_ANSWER_TEXT }))
    return null
  }
  if (code) {
    component = code.default
  } else if (isTab) {
    component = EmptyTab
  } else {
    return null
  }
  return {
    id: nextId++,
    route: path,
    fullPath,
    query,
    entry,
    isTab,
    component: markRaw(component),
    hooks: new Map(),
    openerChannel: new EventChannel(),
    alive: true,
  }
}

setPageOnTopSource(() => topPage.value)

function setTop(): void {
  topPage.value = stack.length ? stack[stack.length - 1] : null
}

/** Mounts the page (its setup registers the hooks), then load → show → ready. */
async function openPage(page: PageRecord): Promise<void> {
  await nextTick()
  callHook(page, 'load', { ...page.query })
  if (topPage.value === page) callHook(page, 'show')
  await nextTick()
  callHook(page, 'ready')
  if (page.isTab && page.route === homeTabPath) markHomeShown()
}

function unload(page: PageRecord): void {
  if (!page.alive) return
  page.alive = false
  callHook(page, 'unload')
}

function fail(errMsg: string, cb?: NavCallbacks): NavResult {
  const res = { ok: false, errMsg }
  cb?.fail?.(res)
  cb?.complete?.(res)
  return res
}

function succeed(cb: NavCallbacks | undefined, extra: Partial<NavResult> = {}): NavResult {
  const res: NavResult = { ok: true, errMsg: 'ok', ...extra }
  cb?.success?.(res)
  cb?.complete?.(res)
  return res
}

// the push each page has under way: a page pushes one page at a time, so a quick double tap on a
// link or button opens the page once; and a back or a tab switch asked meanwhile drops it, so the
// page asked for (its code still loading) never opens over a place the user has left
const pushingFrom = new Map<PageRecord, { dropped: boolean; drop: () => void }>()
function dropPushFrom(page: PageRecord | null): void {
  const push = page && pushingFrom.get(page)
  if (!push) return
  push.dropped = true
  push.drop()
}

export function navigateTo(opts: NavigateToOptions | string): Promise<NavResult> {
  const o = typeof opts === 'string' ? { url: opts } : opts
  const from = topPage.value
  if (from && pushingFrom.has(from)) return Promise.resolve(fail('navigateTo:fail a push from this page is under way', o))
  const push = { dropped: false, drop: () => undefined as void }
  // a dropped push stops waiting for its code, so the back or tab switch queued behind it runs at once
  const dropped = new Promise<null>((resolve) => (push.drop = () => resolve(null)))
  if (from) pushingFrom.set(from, push)
  const settled = () => {
    if (from) pushingFrom.delete(from)
  }
  // the page that asked is no longer the one on top (left, replaced or covered by another tab)
  const left = () => push.dropped || (from !== null && topPage.value !== from)
  return enqueue(async () => {
    const { path, query } = splitPageUrl(o.url)
    if (!isRoute(path)) return fail(`navigateTo:fail page "${path}" is not found`, o)
    if (isTabPath(path)) return fail('navigateTo:fail can not navigateTo a tabbar page', o)
    if (left()) return fail('navigateTo:fail the page that asked has been left', o)
    const page = await Promise.race([createPage(path, query, o.url, () => !left()), dropped])
    if (left()) return fail('navigateTo:fail the page that asked has been left', o)
    if (!page) return fail(`navigateTo:fail page "${path}" is not found`, o)
    if (o.events) for (const [name, fn] of Object.entries(o.events)) page.openerChannel.on(name, fn)
    const below = topPage.value
    if (below) callHook(below, 'hide')
    stack.push(page)
    setTop()
    await openPage(page)
    return succeed(o, { eventChannel: page.openerChannel })
  }).finally(settled)
}

/**
 * Replaces the page on top when it is asked: a redirect waits its turn behind pushes
 * already under way (a page whose code is still loading), and when its turn comes it
 * replaces the page that asked, with whatever that page had opened meanwhile, never
 * the page such a push put on top. The page that asked having gone, it opens nothing.
 */
export function redirectTo(opts: (NavCallbacks & { url: string }) | string): Promise<NavResult> {
  const o = typeof opts === 'string' ? { url: opts } : opts
  const asker = topPage.value
  return enqueue(async () => {
    const { path, query } = splitPageUrl(o.url)
    if (!isRoute(path)) return fail(`redirectTo:fail page "${path}" is not found`, o)
    if (isTabPath(path)) return fail('redirectTo:fail can not redirectTo a tabbar page', o)
    if (asker && !stack.includes(asker)) return fail('redirectTo:fail the page that asked has gone', o)
    const page = await createPage(path, query, o.url)
    if (!page) return fail(`redirectTo:fail page "${path}" is not found`, o)
    if (asker && !stack.includes(asker)) return fail('redirectTo:fail the page that asked has gone', o)
    while (asker && stack.length && stack[stack.length - 1] !== asker) {
      const above = stack.pop()!
      if (above.isTab) callHook(above, 'hide')
      else unload(above)
    }
    const old = stack.pop()
    if (old) {
      if (old.isTab) callHook(old, 'hide')
      else unload(old)
    }
    stack.push(page)
    setTop()
    await openPage(page)
    return succeed(o)
  })
}

export function switchTab(opts: (NavCallbacks & { url: string }) | string): Promise<NavResult> {
  const o = typeof opts === 'string' ? { url: opts } : opts
  dropPushFrom(topPage.value)
  return enqueue(async () => {
    const { path } = splitPageUrl(o.url)
    if (!isTabPath(path)) return fail(`switchTab:fail page "${path}" is not a tab page`, o)
    let tab = tabPages.get(path)
    let created = false
    if (!tab) {
      const page = await createPage(path, {}, path)
      if (!page) return fail(`switchTab:fail page "${path}" is not found`, o)
      tab = page
      created = true
    }
    const before = topPage.value
    // close every page that is not a tab page, top first
    for (let i = stack.length - 1; i >= 0; i--) {
      const p = stack[i]
      if (!p.isTab) unload(p)
      else if (p === before && p !== tab) callHook(p, 'hide')
    }
    stack.splice(0, stack.length, tab)
    if (created) tabPages.set(path, tab)
    setTop()
    if (created) {
      await openPage(tab)
    } else if (before !== tab) {
      callHook(tab, 'show')
      if (path === homeTabPath) markHomeShown()
    }
    return succeed(o)
  })
}

export function reLaunch(opts: (NavCallbacks & { url: string }) | string): Promise<NavResult> {
  const o = typeof opts === 'string' ? { url: opts } : opts
  return enqueue(async () => {
    const { path, query } = splitPageUrl(o.url)
    if (!isRoute(path)) return fail(`reLaunch:fail page "${path}" is not found`, o)
    const page = await createPage(path, isTabPath(path) ? {} : query, o.url)
    if (!page) return fail(`reLaunch:fail page "${path}" is not found`, o)
    for (let i = stack.length - 1; i >= 0; i--) unload(stack[i])
    for (const t of tabPages.values()) unload(t)
    tabPages.clear()
    stack.splice(0, stack.length, page)
    if (page.isTab) tabPages.set(path, page)
    setTop()
    await openPage(page)
    return succeed(o)
  })
}

export function navigateBack(opts: (NavCallbacks & { delta?: number }) | number = {}): Promise<NavResult> {
  const o = typeof opts === 'number' ? { delta: opts } : opts
  dropPushFrom(topPage.value)
  return enqueue(async () => {
    const delta = Math.max(1, Math.floor(Number(o.delta ?? 1)) || 1)
    if (stack.length <= 1) return fail('navigateBack:fail cannot navigate back at first page.', o)
    const n = Math.min(delta, stack.length - 1)
    for (let i = 0; i < n; i++) {
      const p = stack.pop()!
      if (p.isTab) callHook(p, 'hide')
      else unload(p)
    }
    setTop()
    const top = topPage.value
    if (top) callHook(top, 'show')
    return succeed(o)
  })
}

/** How soon after a tapped back another tapped back counts as the second tap of the same double tap. */
export const TAP_BACK_GUARD_MS = 400

/** The last tapped back: when, the page it was tapped on and the page it uncovers. */
let lastTappedBack: { at: number; from: PageRecord | null; to: PageRecord | null } | null = null

/**
 * A back control the user tapped. Pages change at once, so the second tap of a
 * double tap lands on the back control of the page below: a tapped back within
 * `TAP_BACK_GUARD_MS` of the last one, on the page that one uncovered (or on the
 * same page, before it has gone), is taken for that second tap and does nothing,
 * and the page below (with what was typed in it) stays. Backs the app makes
 * itself (after a success) do not count, nor a back after another page opened.
 */
export function tapBack(delta = 1): Promise<NavResult> {
  const now = performance.now()
  const top = topPage.value
  const last = lastTappedBack
  if (last && now - last.at < TAP_BACK_GUARD_MS && top && (top === last.to || top === last.from)) {
    return Promise.resolve(fail('navigateBack:fail a back was tapped a moment ago'))
  }
  const n = Math.max(1, Math.floor(delta) || 1)
  lastTappedBack = { at: now, from: top, to: stack[Math.max(0, stack.length - 1 - n)] ?? null }
  return navigateBack({ delta: n })
}

let lastBackAt = -Infinity

/**
 * The system back key: closes what is drawn over the page, else goes back one page; on the launch router and the tab
 * pages (route flag isQuit) a second press within two seconds leaves the app.
 * Returns true when the app should be left.
 */
export function handleBackButton(now = Date.now()): boolean {
  if (closeTopOverlay()) return false
  const top = topPage.value
  if (top && !top.entry.meta.isQuit && stack.length > 1) {
    void navigateBack()
    return false
  }
  // a clock set back between the presses gives a negative gap: that is no second press
  const gap = now - lastBackAt
  if (gap >= 0 && gap < 2000) {
    lastBackAt = -Infinity
    return true
  }
  lastBackAt = now
  showToast({ title: '再按一次退出应用' })
  return false
}

/** Waits for queued navigations to settle (tests). */
export function settled(): Promise<void> {
  return queue.then(() => nextTick())
}

// ---------- app lifecycle ----------

let appVisible = true

export function appShow(): void {
  if (appVisible) return
  appVisible = true
  runAppHook('show')
  const top = topPage.value
  if (top) callHook(top, 'show')
}

export function appHide(): void {
  if (!appVisible) return
  appVisible = false
  const top = topPage.value
  if (top) callHook(top, 'hide')
  runAppHook('hide')
}

/** Launch: app launch → app show → the entry page's load and show. */
export async function launch(entryPath: string): Promise<void> {
  appVisible = true
  runAppHook('launch')
  runAppHook('show')
  const res = await reLaunch(rooted(entryPath))
  if (!res.ok) console.error('[runtime] entry page failed to open', res.errMsg)
}

function markHomeShown(): void {
  if (homeShown) return
  homeShown = true
  for (const fn of homeShownWaiters.splice(0)) safe(fn, 'home-shown waiter')
}

/** Runs fn once the home tab has been shown (at once if it already has). */
export function whenHomeShown(fn: () => void): void {
  if (homeShown) fn()
  else homeShownWaiters.push(fn)
}

export function setPullDown(page: PageRecord, ctl: PageRecord['pullDown']): void {
  page.pullDown = ctl
}

export function setEndCheck(page: PageRecord, check: PageRecord['checkEnd']): void {
  page.checkEnd = check
}

export function setScrollTo(page: PageRecord, scroll: PageRecord['scrollTo']): void {
  page.scrollTo = scroll
}

export function pullDownOf(page: PageRecord | null = topPage.value): PageRecord['pullDown'] {
  return page?.pullDown
}

/** Test support: drops every page and hook so a test starts from nothing. */
export function resetRuntime(): void {
  for (let i = stack.length - 1; i >= 0; i--) stack[i].alive = false
  stack.splice(0)
  tabPages.clear()
  topPage.value = null
  appHooks.clear()
  homeShownWaiters.splice(0)
  homeShown = false
  appVisible = true
  lastBackAt = -Infinity
  lastTappedBack = null
  routeLimit = null
  resetOverlays()
  resetPageCode()
  queue = Promise.resolve()
}
