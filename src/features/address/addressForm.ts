/**
 * The address form's rules: the save checks, the fields saved, and how a
 * place picked on the map becomes the region and the detail text.
 */
import { amapText, type AddressComponent } from '@/features/location/amap'
import { validate } from '@/common/validate'
import type { Fields } from '@/common/request'
import type { PickedLocation } from '@/platform'

export interface AddressFormState {
  address_id?: string
  fd1_1_c1: string
  sex_id: string | number
  fd1_2_c1: string
  province: string
  city: string
  district: string
  fd1_3_c1: string
  fd1_4: string
  latitude: string | number
  longitude: string | number
  choice: boolean
  label_name: string
}

/** The first failing save check's message, or null. */
export function saveCheck(f: AddressFormState): string | null {
  if (f.fd1_1_c1 === '') return '请输入收货人'
  if (!validate(f.fd1_2_c1, 'require')) return '手机号不能为空'
  if (!validate(f.fd1_2_c1, 'phone')) return '请输入正确的手机号'
  if (f.province === '') return '地区不能为空'
  if (f.fd1_4 === '') return '详细地址不能为空'
  return null
}

/** The save request; a new address carries no address_id at all. */
export function saveFields(f: AddressFormState): Fields {
  const fields: Fields = {
    name: f.fd1_1_c1,
    mobile: f.fd1_2_c1,
    is_default: f.choice ? 1 : '0',
    province: f.province,
    city: f.city,
    district: f.district,
    address: f.fd1_4,
    sex: f.sex_id,
    label_name: f.label_name,
    lat: f.latitude,
    lng: f.longitude,
  }
  if (f.address_id !== undefined && f.address_id !== '') fields.address_id = f.address_id
  return fields
}

export interface Region {
  province: string
  city: string
  district: string
}

/** Region parts of a geocoding answer; a municipality's city comes as an empty list and is its province. */
export function regionOf(c: AddressComponent): Region {
  const province = amapText(c.province)
  const city = Array.isArray(c.city) && c.city.length === 0 ? province : amapText(c.city)
  return { province, city, district: amapText(c.district) }
}

export interface PickResult extends Region {
  latitude: number
  longitude: number
  /** the region text shown in "所在地区" */
  fd1_3_c1: string
  /** the detail text */
  fd1_4: string
}

/** What the form takes from a picked place and its region. */
export function pickResult(place: PickedLocation, region: Region): PickResult {
  const prefix = region.province + region.city + region.district
  const address = place.address ?? ''
  const name = place.name ?? ''
  const rest = prefix !== '' && address.startsWith(prefix) ? address.slice(prefix.length) : address
  return {
    ...region,
    latitude: place.latitude,
    longitude: place.longitude,
    fd1_3_c1: prefix,
    fd1_4: rest === name ? rest : rest + name,
  }
}

/** The "longitude,latitude" text the geocoding takes. */
export const lngLat = (place: Pick<PickedLocation, 'latitude' | 'longitude'>): string => `${place.longitude},${place.latitude}`
