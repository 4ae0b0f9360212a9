/**
 * Page code: one loader per page file, loaded when the page is first opened,
 * or ahead of time (a link on the page shown, while the app is idle), so an
 * opening later does not wait for the network.
 */
import type { Component } from 'vue'
import { routeByPath } from '@/pages.config'
import { pagePathOf } from './query'

export type PageModule = { default: Component }
type Loader = () => Promise<PageModule>

const modules = import.meta.glob<PageModule>('../pages/**/*.vue')
const loaders = new Map<string, Loader>()
for (const [file, load] of Object.entries(modules)) {
  // ../pages/tabBar/Issue/Issue.vue -> /pages/tabBar/Issue/Issue
  loaders.set(file.slice(2).replace(/\.vue$/, ''), load)
}

const warmed = new Map<string, Promise<PageModule>>()

/** Tests put stand-in components behind routes. */
export function setPageLoader(path: string, component: Component | null): void {
  warmed.delete(path)
  if (component) loaders.set(path, async () => ({ default: component }))
  else loaders.delete(path)
}

/** Whether a page file exists for the route (pages are added issue by issue). */
export function hasPage(path: string): boolean {
  return loaders.has(path)
}

/** The page's code, from a preload under way when there is one; undefined when no file exists. */
export function loadPageCode(path: string): Promise<PageModule> | undefined {
  const loader = loaders.get(path)
  if (!loader) return undefined
  return warmed.get(path) ?? loader()
}

/**
 * Starts loading the code of the page at `url` (not its data), so that
 * opening it later does not wait for the network. Unknown paths are ignored.
 */
export function preloadPage(url: string): Promise<unknown> {
  const path = pagePathOf(url)
  const loader = loaders.get(path)
  if (!loader || !routeByPath.has(path)) return Promise.resolve()
  let p = warmed.get(path)
  if (!p) {
    p = loader()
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

/** Preloads pages one at a time while the app has nothing else to do (links on the page shown). */
export function preloadWhenIdle(url: string | undefined | null): void {
  if (!url) return
  const path = pagePathOf(url)
  if (warmed.has(path) || !loaders.has(path) || !routeByPath.has(path) || idleQueue.includes(path)) return
  idleQueue.push(path)
  if (idleRunning) return
  idleRunning = true
  const next = (): void => {
    const path = idleQueue.shift()
    if (!path) {
      idleRunning = false
      return
    }
    whenIdle(() => void preloadPage(path).finally(next))
  }
  next()
}

/** Test support: drops the idle queue. */
export function resetPageCode(): void {
  idleQueue.splice(0)
  idleRunning = false
}
