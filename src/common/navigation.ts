/**
 * The navigation service `urouter`, the link handler `handleJumpDiy` (and its
 * directive v-jump) with the sign-in guard, and the dialer call.
 */
import type { Directive } from 'vue'
import { buildUrl, navigateBack, navigateTo, redirectTo, switchTab, tapBack, topPage, type NavResult } from '@/platform'
import { preloadWhenIdle } from '@/platform/pageCode'
import { pagePathOf } from '@/platform/query'
import { device } from '@/platform/services'
import { isSignedIn } from './session'
import { ROUTES } from './routes'
import { HOME_PAGE_URL, LOGIN_PAGE_URL, needLoginPages } from './settings'

const needLogin = new Set(needLoginPages)
// the pages a signed-out user signs in or registers on
const SIGN_IN_ROADS: string[] = [ROUTES.vexiLogin, ROUTES.registers, ROUTES.forgetPassword]

/** The page path of a link, with the leading "/" the runtime adds too. */
export function pathOf(url: string): string {
  return pagePathOf(url)
}

/** Whether a signed-out user must sign in before opening this link. */
export function needsSignIn(url: string): boolean {
  return !isSignedIn() && needLogin.has(pathOf(url))
}

export const urouter = {
  /** A path with its query already in the text, or {url, params} with each param encoded once. */
  navigateTo(target: string | { url: string; params?: Record<string, string | number | null | undefined> }): Promise<NavResult> {
    const url = typeof target === 'string' ? target : buildUrl(target.url, target.params)
    return navigateTo({ url })
  },
  redirectTo(target: string | { url: string; params?: Record<string, string | number | null | undefined> }): Promise<NavResult> {
    const url = typeof target === 'string' ? target : buildUrl(target.url, target.params)
    return redirectTo({ url })
  },
  switchTab(url: string): Promise<NavResult> {
    return switchTab({ url })
  },
  navigateBack(delta = 1): Promise<NavResult> {
    return navigateBack({ delta })
  },
}

export type JumpType = 'navigateTo' | 'redirectTo' | 'switchTab' | 'back'

/** Follows a link of kind `type` to `url` (for "back", the number of pages). */
export function jump(type: string | undefined, url: string | undefined): Promise<NavResult> | undefined {
  const target = url ?? ''
  switch (type) {
    case 'navigateTo':
      return needsSignIn(target) ? openSignIn() : navigateTo({ url: target })
    case 'redirectTo':
      return redirectTo({ url: target })
    case 'switchTab':
      return switchTab({ url: target })
    case 'back':
      return tapBack(Number(target) || 1)
    default:
      return undefined
  }
}

const SIGN_IN_PAGES = new Set([LOGIN_PAGE_URL, ...SIGN_IN_ROADS])

/**
 * Opens the password sign-in page above the page shown. When a sign-in or
 * registration page is already on top, it is replaced instead, so guarded
 * taps never stack sign-in pages.
 */
export function openSignIn(): Promise<NavResult> {
  const top = topPage.value?.route
  return top && SIGN_IN_PAGES.has(top) ? redirectTo({ url: LOGIN_PAGE_URL }) : navigateTo({ url: LOGIN_PAGE_URL })
}

/** The shared tap handler of elements with data-type and data-url. */
export function handleJumpDiy(event: Event): void {
  event?.stopPropagation?.()
  const el = event?.currentTarget as HTMLElement | null
  if (!el?.dataset) return
  void jump(el.dataset.type, el.dataset.url)
}

/** v-jump: the element's data-type and data-url, read at tap time. */
export const vJump: Directive<HTMLElement> = {
  mounted(el) {
    el.addEventListener('click', handleJumpDiy)
    // load the page it leads to while the app is idle (the sign-in page for a signed-out user)
    const { type, url } = el.dataset
    if (url && type === 'navigateTo') preloadWhenIdle(needsSignIn(url) ? LOGIN_PAGE_URL : url)
    else if (url && type === 'redirectTo') preloadWhenIdle(url)
  },
  beforeUnmount(el) {
    el.removeEventListener('click', handleJumpDiy)
  },
}

export function toHomeDiy(): Promise<NavResult> {
  return switchTab({ url: HOME_PAGE_URL[0] })
}

export function callMobile(phone: unknown): void {
  void device.phone.dial(String(phone ?? '')).catch(() => undefined)
}

/**
 * "复制": the text shown goes to the clipboard; the page says nothing, a copy that failed is the
 * platform's to tell. Nothing shown (a record not read yet, or refused) copies nothing, so the
 * clipboard keeps what the user had put there.
 */
export function copyShown(text: unknown): void {
  const shown = text === null || text === undefined ? '' : String(text)
  if (shown === '') return
  void device.clipboard.write(shown).catch(() => undefined)
}
