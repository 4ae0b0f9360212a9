/**
 * The address book's calls. Reads are silent on a refusal (the screen keeps
 * what it shows); writes tell the backend's msg.
 */
import { apiUrls } from '@/common/apiUrls'
import { fetchData, type Fields, type FetchResult } from '@/common/request'
import type { AddressRecord } from './address'

export interface AddressTag {
  aid: number | string
  name: string
}

/** The user's addresses (the home tab asks without paging fields). */
export function fetchAddressList(paging?: { page: number; list_rows: number }): Promise<FetchResult<AddressRecord[]>> {
  return fetchData<AddressRecord[]>(apiUrls.Get62c677e63449e, paging, { silent: true })
}

/** One address, for the edit form. */
export function fetchAddress(address_id: string | number | undefined): Promise<FetchResult<Record<string, unknown> | null>> {
  return fetchData(apiUrls.Get5cadc769e4f16, { address_id }, { silent: true })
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
export function saveAddress(fields: Fields): Promise<FetchResult<unknown>> {
  return fetchData(apiUrls.Get62d51684b3a65, fields)
}

/** Deletes addresses by their ids. */
export function deleteAddresses(address_ids: string | number | undefined): Promise<FetchResult<unknown>> {
  return fetchData(apiUrls.Get62d28c0eccdbf, { address_ids })
}

/** Marks one address as the default; a refusal changes nothing and says nothing. */
export function setDefaultAddress(address_id: string | number): Promise<FetchResult<unknown>> {
  return fetchData(apiUrls.Get5ff5902086b3a, { address_id }, { silent: true })
}
