/** The launch's one call: the first-run guide slides. */
import { apiUrls } from '@/common/apiUrls'
import { fetchData, type FetchResult } from '@/common/request'
import type { AdRecord } from '@/common/records'

/** How long the launch waits for the guide list before it starts the app without it. */
export const GUIDE_DEADLINE_MS = 3000

/** The guide slides (advert plan type 3); silent, since the app starts whatever the answer. */
export function fetchGuideSlides(opts: { timeout?: number } = {}): Promise<FetchResult<AdRecord[]>> {
  return fetchData<AdRecord[]>(apiUrls.Get62c7e3aba33c4, { type_id: 3 }, { silent: true, ...opts })
}
