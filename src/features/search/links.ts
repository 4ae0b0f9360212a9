/**
 * Links of finding goods. Each value is encoded once, here, and decoded once
 * by the runtime, so "T恤&短裤 #2" or "100%棉" arrive whole. Pushes from code
 * go through the same sign-in guard as the declared links.
 */
import { buildUrl, type NavResult } from '@/platform'
import { jump } from '@/common/navigation'
import { ROUTES } from '@/common/routes'

export function searchResultUrl(text: string): string {
  return buildUrl(ROUTES.searchResult, { keyword: text })
}

export function productListUrl(aid: string | number): string {
  return buildUrl(ROUTES.productList, { aid: String(aid) })
}

export function commentDetailsUrl(id: string | number): string {
  return buildUrl(ROUTES.commentDetails, { id: String(id) })
}

/** Pushes the page, or the sign-in page for a signed-out user when the page needs one. */
export function openGuarded(url: string): Promise<NavResult> {
  return jump('navigateTo', url) as Promise<NavResult>
}
