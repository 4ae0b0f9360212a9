/**
 * Page code: one loader per page file, loaded when the page is first opened,
 * or ahead of time (a link on the page shown, while the app is idle), so an
 * opening later does not wait for the network.
 */
import type { Component } from 'vue'
import { routeByPath } from '@/pages.config'
import { pagePathOf } from './query'
import { settledOrAfter } from './settled'

export type PageModule = { default: Component }
type Loader = () => Promise<PageModule>

// the pages a start opens: the app's launch router and home tab come with its entry (registerStartPages),
// the two web pages of shared links have their loaders here; every other loader is in the page table,
// fetched on first need
const startPages = import.meta.glob<PageModule>(['../pages/shoppingMall/link/link.vue', '../pages/shoppingMall/download/download.vue'])
// ../pages/tabBar/Issue/Issue.vue -> /pages/tabBar/Issue/Issue
const routeOf = (file: string): string => file.slice(2).replace(/\.vue$/, '')

const loaders = new Map<string, Loader>()
for (const [file, load] of Object.entries(startPages)) loaders.set(routeOf(file), load)
// stand-ins set by tests win over the table
const overrides = new Map<string, Loader | null>()
/**
 * Pages whose code an entry imports itself (keys as the page files' paths under src/pages, from
 * import.meta.glob with eager): opening them waits for no download and no module of their own.
 */
export function registerStartPages(modules: Record<string, PageModule>): void {
  for (const [file, mod] of Object.entries(modules)) {
    const route = '/pages/' + file.split('/pages/')[1].replace(/\.vue$/, '')
    loaders.set(route, () => Promise.resolve(mod))
  }
}

let table: Promise<void> | null = null
function loadTable(): Promise<void> {
  table ??= import('./pageTable').then(
    (m) => {
      for (const [file, load] of Object.entries(m.pageModules)) if (!loaders.has(routeOf(file))) loaders.set(routeOf(file), load)
    },
    (e) => {
      // tried again on the next opening
      table = null
      throw e
    },
  )
  return table
}

async function loaderOf(path: string): Promise<Loader | undefined> {
  if (overrides.has(path)) return overrides.get(path) ?? undefined
  if (!loaders.has(path)) await loadTable()
  return loaders.get(path)
}

const warmed = new Map<string, Promise<PageModule>>()

/** Tests put stand-in components behind routes. */
export function setPageLoader(path: string, component: Component | null): void {
  setPageCodeLoader(path, component ? async () => ({ default: component }) : null)
}

/** Tests put a loader of their own behind a route (one that never answers, say). */
export function setPageCodeLoader(path: string, load: Loader | null): void {
  warmed.delete(path)
  overrides.set(path, load)
}

/** The page's code, from a preload under way when there is one; undefined when no file exists. */
export async function loadPageCode(path: string): Promise<PageModule | undefined> {
  const w = overrides.has(path) ? undefined : warmed.get(path)
  if (w) return w
  const loader = await loaderOf(path)
  return loader ? loader() : undefined
}

/**
 * Starts loading the code of the page at `url` (not its data), so that
 * opening it later does not wait for the network. Unknown paths are ignored.
 */
export function preloadPage(url: string): Promise<unknown> {
  const path = pagePathOf(url)
  if (!routeByPath.has(path)) return Promise.resolve()
  let p = warmed.get(path)
  if (!p) {
    // the start pages' loaders are at hand: their code is asked for at once, not after a table
    const ready = !overrides.has(path) && loaders.get(path)
    p = ready
      ? ready()
      : loaderOf(path).then((load) => {
          if (!load) throw new Error('no page file for ' + path)
          return load()
        })
    warmed.set(path, p)
    // a failed load is tried again when the page is opened
    p.catch(() => warmed.delete(path))
  }
  return p.catch(() => undefined)
}

const idleQueue: string[] = []
let idleRunning = false
const whenIdle = (fn: () => void): void => {
  const ric = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback
  if (ric) ric(fn, { timeout: 2000 })
  else setTimeout(fn, 200)
}

/**
 * An idle preload that has not ended after this long no longer holds the
 * pages queued behind it: it goes on loading, and the next one starts.
 */
export const IDLE_PRELOAD_WAIT_MS = 2000

/** Preloads pages one at a time while the app has nothing else to do (links on the page shown). */
export function preloadWhenIdle(url: string | undefined | null): void {
  if (!url) return
  const path = pagePathOf(url)
  if (warmed.has(path) || !routeByPath.has(path) || idleQueue.includes(path)) return
  idleQueue.push(path)
  if (idleRunning) return
  idleRunning = true
  const next = (): void => {
    const path = idleQueue.shift()
    if (!path) {
      idleRunning = false
      return
    }
    // a stalled download (a poor network, one file the server is slow with) holds the queue only so long
    whenIdle(() => void settledOrAfter(preloadPage(path), IDLE_PRELOAD_WAIT_MS).then(next))
  }
  next()
}

/** Test support: drops the idle queue. */
export function resetPageCode(): void {
  idleQueue.splice(0)
  idleRunning = false
}
