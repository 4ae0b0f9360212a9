/** The signed-in user's invitation data. */
import { apiUrls } from '@/common/apiUrls'
import { fetchData, type FetchResult } from '@/common/request'
import type { InviteInfo } from './invite'

/**
 * Silent: a refusal shows nothing. The type checks nothing at run time, so links wait for
 * `canInvite`.
 */
export function fetchInviteInfo(): Promise<FetchResult<InviteInfo>> {
  return fetchData<InviteInfo>(apiUrls.Get6364c8a190779, undefined, { silent: true })
}
