/** The signed-in user's profile and its save. */
import { apiUrls } from '@/common/apiUrls'
import { fetchData, type FetchResult } from '@/common/request'
import type { UserProfile } from '@/common/globals'
import { readAfterWrites, trackWrite } from '@/common/writesOnTheirWay'

export type { UserProfile }

/** The profile of the user the session names; refusals are silent (callers keep what they show). */
export function fetchProfile(): Promise<FetchResult<UserProfile>> {
  return fetchData<UserProfile>(apiUrls.Get5c78c4772da97, undefined, { silent: true })
}

export interface ProfileFields {
  head_img: string
  user_nickname: string
  sex: string
  birthday: string
}

/** Saves the four profile fields as given; the page shows the answer's msg itself. */
export function saveProfile(fields: ProfileFields): Promise<FetchResult<unknown>> {
  return trackWrite('profile', fetchData(apiUrls.Get5cb54af125f1c, { ...fields }, { silent: true }))
}

/**
 * The profile, read once this session's saves on their way have answered: a page shown while the
 * user's save is still being made (the me tab, after a quick back) reads what the save wrote.
 */
export function fetchProfileAfterSaves(): Promise<FetchResult<UserProfile>> {
  return readAfterWrites('profile', fetchProfile)
}
