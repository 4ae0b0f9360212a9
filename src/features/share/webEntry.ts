/** Which page the web build's share entry opens for the text after "#". */
import { ROUTES } from '@/common/routes'

/** The two pages of the web build; every other hash opens the download page. */
export const WEB_ROUTES: readonly string[] = [ROUTES.link, ROUTES.download]

export function webEntryUrl(hash: string): string {
  const text = hash.replace(/^#/, '')
  const path = text.split('?')[0]
  return WEB_ROUTES.includes(path) ? text : ROUTES.download
}
