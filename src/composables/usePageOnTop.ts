import { topPage, usePageRecord } from '@/platform'

/**
 * Whether the calling page is still the one the user sees. A step that follows a
 * request's answer (moving on to the next page, replacing this one) runs only
 * then: a user who went back or switched tabs meanwhile must not have the page
 * they are on pushed over or replaced. Call in the page's setup.
 */
export function usePageOnTop(): () => boolean {
  const page = usePageRecord()
  return () => !page || (page.alive && topPage.value === page)
}
