/** The launch's one call: the first-run guide slides. */
import { apiUrls } from '@/common/apiUrls'
import { fetchData, type FetchResult } from '@/common/request'
import type { AdRecord } from '@/common/records'

/** The guide slides (advert plan type 3); silent, since the app starts whatever the answer. */
export function fetchGuideSlides(): Promise<FetchResult<AdRecord[]>> {
  return fetchData<AdRecord[]>(apiUrls.Get62c7e3aba33c4, { type_id: 3 }, { silent: true })
}
