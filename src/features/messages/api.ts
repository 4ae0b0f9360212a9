/** The message centre's calls. Both paged lists are loaded by usePagedList with the keys below. */
import { apiUrls } from '@/common/apiUrls'
import { fetchData, type FetchResult } from '@/common/request'
import type { MessageCategory, NoticeDetails } from './messages'

/** order messages, paged (msgtype 2) */
export const ORDER_MESSAGES_URL = apiUrls.Get62d27b7c624ae
/** platform notices, paged (msgtype 1) */
export const NOTICES_URL = apiUrls.Get62df872935d07

/** The signed-in user's unread messages: `all` is what the tabs' badges show. */
export interface UnreadSummary {
  all?: number | string
}

export function fetchUnreadTotal(): Promise<FetchResult<UnreadSummary | null>> {
  return fetchData<UnreadSummary | null>(apiUrls.Get62d1071033336, undefined, { silent: true })
}

export function fetchMessageCategories(): Promise<FetchResult<MessageCategory[]>> {
  return fetchData<MessageCategory[]>(apiUrls.Get62d1059626e48, undefined, { silent: true })
}

/** One notice; the page sends the empty aid when it was opened without an id. */
export function fetchNotice(aid: string): Promise<FetchResult<NoticeDetails>> {
  return fetchData<NoticeDetails>(apiUrls.Get62df87507f625, { aid }, { silent: true })
}
