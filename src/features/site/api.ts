/** The platform's own settings: contact channels, introduction, logo and copyright. */
import { apiUrls } from '@/common/apiUrls'
import { fetchData, type FetchResult } from '@/common/request'

export interface SiteSettings {
  service_phone?: string
  about_img?: string
  about_us?: string
  web_site_url?: string
  service_email?: string
  service_wechat?: string
  service_qq?: string
  web_site_logo?: string
  web_site_copyright?: string
  [k: string]: unknown
}

/** Silent on refusals: the pages keep what they show. */
export function fetchSiteSettings(): Promise<FetchResult<SiteSettings>> {
  return fetchData<SiteSettings>(apiUrls.Get60e561cd51d26, undefined, { silent: true })
}
