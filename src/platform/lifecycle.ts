/**
 * Page lifecycle as composables for <script setup>. A component inside a
 * page may use them too: they attach to the page that holds it.
 */
import { inject, onScopeDispose, watch, type InjectionKey } from 'vue'
import { registerHook, topPage, type PageHook, type PageRecord } from './runtime'
import { onBackClose } from './overlays'
import type { EventChannel } from './bus'
import type { Query } from './query'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('tovana-page')

/** The page record of the calling component, or undefined outside a page. */
export function usePageRecord(): PageRecord | undefined {
  return inject(PAGE_KEY, undefined)
}

function hook<A extends unknown[]>(name: PageHook) {
  return (fn: (...args: A) => unknown): void => {
    const page = usePageRecord()
    if (!page) return
    registerHook(page, name, fn as (...args: unknown[]) => unknown)
  }
}

export const onLoad = hook<[Query]>('load')
export const onShow = hook<[]>('show')
export const onReady = hook<[]>('ready')
export const onHide = hook<[]>('hide')
export const onUnload = hook<[]>('unload')
export const onPullDownRefresh = hook<[]>('pullDownRefresh')
export const onReachBottom = hook<[]>('reachBottom')
export const onPageScroll = hook<[{ scrollTop: number }]>('pageScroll')
export const onShareAppMessage = hook<[unknown]>('shareAppMessage')

/** The channel from the page that opened the calling page. */
export function getOpenerEventChannel(): EventChannel | undefined {
  return usePageRecord()?.openerChannel
}

/**
 * Whether the calling page is still the one the user sees (outside a page:
 * always). A page that moves on once a request has answered does so only then:
 * a user who went back or switched tabs meanwhile must not have the page they
 * went to replaced. Call in the page's setup.
 */
export function usePageOnTop(): () => boolean {
  const page = usePageRecord()
  return () => !page || (page.alive && topPage.value === page)
}

/**
 * While `shown` is true and its page is on top, the system back key closes this
 * overlay (by `close`) instead of leaving the page.
 */
export function useBackClose(shown: () => boolean, close: () => void): void {
  const onTop = usePageOnTop()
  let release: (() => void) | undefined
  const stop = watch(
    shown,
    (on) => {
      if (on && !release) release = onBackClose(close, onTop)
      else if (!on && release) {
        release()
        release = undefined
      }
    },
    { immediate: true },
  )
  onScopeDispose(() => {
    stop()
    release?.()
  })
}

/**
 * Scrolls this page to `top` (layout pixels). A list that starts again from its
 * first page under new criteria shows it from the top, not the user's old place.
 */
export function usePageScrollTo(): (top: number) => void {
  const page = usePageRecord()
  return (top) => page?.scrollTo?.(top)
}
