/**
 * The installation job's calls (the home tab's form) and the master
 * application. Reads are silent on a refusal; writes tell the backend's msg.
 */
import { apiUrls } from '@/common/apiUrls'
import { fetchData, type Fields, type FetchResult } from '@/common/request'
import { readAfterWrites, trackWrite } from '@/common/writesOnTheirWay'

/** The bookable days and their time slots. */
export function fetchSlots(): Promise<FetchResult<unknown>> {
  return fetchData(apiUrls.Get637edf0a48f3c, undefined, { silent: true })
}

/** Posts one installation job (the fields of `jobFields`); answers its order number. */
export function postJob(fields: Fields): Promise<FetchResult<{ order_sn?: string } | null>> {
  return fetchData(apiUrls.Get637ddd1573bda, fields)
}

/** The user's master application; a refusal with code -1 means none yet. */
export function fetchMasterApplication(): Promise<FetchResult<Record<string, unknown> | null>> {
  return readAfterWrites('master', () => fetchData(apiUrls.Get637b358a421b8, undefined, { silent: true }))
}

/** Sends the master application. */
export function applyMaster(fields: Fields): Promise<FetchResult<unknown>> {
  return trackWrite('master', fetchData(apiUrls.Get637b3b9b54709, fields))
}
