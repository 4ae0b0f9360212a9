/**
 * The address book's calls. Reads are silent on a refusal (the screen keeps
 * what it shows); writes tell the backend's msg.
 */
import { apiUrls } from '@/common/apiUrls'
import { fetchData, type Fields, type FetchResult } from '@/common/request'
import { emitEvent, EVENTS } from '@/common/events'
import type { AddressRecord } from './address'
import { recordsOf } from '@/common/records'
import { readAfterWrites, trackWrite } from '@/common/writesOnTheirWay'

/** A page that holds an address (settlement, the posting form) learns that it changed. */
function edited(ids: unknown, gone: boolean): void {
  for (const id of String(ids ?? '').split(',')) if (id.trim() !== '') emitEvent(EVENTS.ADDRESSEDITED, id.trim(), gone)
}

export interface AddressTag {
  aid: number | string
  name: string
}

/** The user's addresses (the home tab asks without paging fields). */
export async function fetchAddressList(paging?: { page: number; list_rows: number }): Promise<FetchResult<AddressRecord[]>> {
  const res = await fetchData<AddressRecord[]>(apiUrls.Get62c677e63449e, paging, { silent: true })
  return res.ok && Array.isArray(res.data) ? { ...res, data: recordsOf<AddressRecord>(res.data) } : res
}

/** One address, for the edit form. */
export function fetchAddress(address_id: string | number | undefined): Promise<FetchResult<Record<string, unknown> | null>> {
  return readAfterWrites(`address:${address_id}`, () => fetchData(apiUrls.Get5cadc769e4f16, { address_id }, { silent: true }))
}

/** The user's address tags. */
export function fetchAddressTags(): Promise<FetchResult<AddressTag[]>> {
  return fetchData<AddressTag[]>(apiUrls.Get62d50ce5e3cc4, undefined, { silent: true })
}

/** A new tag of the user's own. */
export function addAddressTag(name: string): Promise<FetchResult<unknown>> {
  return fetchData(apiUrls.Get62d50f5c97f73, { name })
}

/** Saves a new or edited address (the fields of `saveFields`). */
export async function saveAddress(fields: Fields): Promise<FetchResult<unknown>> {
  const send = fetchData(apiUrls.Get62d51684b3a65, fields)
  const res = await (fields.address_id === undefined ? send : trackWrite(`address:${fields.address_id}`, send))
  if (res.ok && fields.address_id !== undefined) edited(fields.address_id, false)
  // the form may be gone by now (the user went back while it saved): the book learns of it this way
  if (res.ok) emitEvent(EVENTS.ADDRESSSAVED)
  return res
}

/** Deletes addresses by their ids. */
export async function deleteAddresses(address_ids: string | number | undefined): Promise<FetchResult<unknown>> {
  const res = await fetchData(apiUrls.Get62d28c0eccdbf, { address_ids })
  if (res.ok) edited(address_ids, true)
  return res
}

/** An address found gone (a delete whose answer was lost went through): the pages holding it learn so. */
export function addressGone(address_id: string | number): void {
  edited(address_id, true)
}

/** Marks one address as the default; a refusal changes nothing and says nothing. */
export function setDefaultAddress(address_id: string | number): Promise<FetchResult<unknown>> {
  return fetchData(apiUrls.Get5ff5902086b3a, { address_id }, { silent: true })
}
