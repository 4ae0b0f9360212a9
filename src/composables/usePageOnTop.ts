import { topPage, usePageRecord } from '@/platform'

/**
 * Whether the calling page is still the one the user sees. A page that replaces
 * itself once a request has answered does so only then: a user who went back or
 * switched tabs meanwhile must not have the page they went to replaced. Call in
 * the page's setup.
 */
export function usePageOnTop(): () => boolean {
  const page = usePageRecord()
  return () => !page || (page.alive && topPage.value === page)
}
