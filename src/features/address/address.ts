/**
 * The address record of the address book, and the rules every page that
 * shows or picks addresses shares.
 */

import { EVENTS } from '@/common/events'

/** Raised by the address book with the tapped card's record. */
export const CHANGEADDRESS = EVENTS.CHANGEADDRESS

declare module '@/common/events' {
  interface AppEventMap {
    CHANGEADDRESS: [address: AddressRecord]
    ADDRESSEDITED: [addressId: string, gone: boolean]
    ADDRESSSAVED: []
  }
}

export interface AddressRecord {
  address_id: number | string
  name: string
  mobile: string
  sex: number | string
  label_name: string
  province?: string
  city?: string
  district?: string
  address_detail: string
  address: string
  is_default: number | string
  lat?: string | number
  lng?: string | number
  [k: string]: unknown
}

export const isDefault = (a: { is_default?: unknown } | null | undefined): boolean => Number(a?.is_default) === 1

/** The last default of the list, or `current` when none is marked. */
export function defaultAddress<T extends { is_default?: unknown }>(list: unknown, current: T | ''): T | '' {
  let chosen = current
  if (Array.isArray(list)) for (const item of list as T[]) if (isDefault(item)) chosen = item
  return chosen
}

export function sexText(sex: unknown): string {
  return Number(sex) === 1 ? '先生' : '女士'
}

/** The held address as a fresh list has it: its new record, or '' when it is no longer there. */
export function freshAddress(list: readonly AddressRecord[], held: AddressRecord | ''): AddressRecord | '' {
  if (held === '') return ''
  return list.find((a) => String(a.address_id) === String(held.address_id)) ?? ''
}
