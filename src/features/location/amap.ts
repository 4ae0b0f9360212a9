/**
 * The map service's web API (reverse geocoding, keyword search, places
 * around a point). Requests carry only the key: never the session token.
 * The answer of `getRegeo` keeps the shape of the map SDK's callback, a list
 * whose first entry holds `regeocodeData`.
 */
import { request } from '@/platform/http'
import { AMAP_API_BASE, AMAP_KEY } from '@/common/settings'

/** A value the service sends as text, or as [] when it has none. */
export type AmapText = string | string[]

export interface AddressComponent {
  province: AmapText
  /** [] for a city directly under the central government */
  city: AmapText
  district: AmapText
  township?: AmapText
  adcode?: AmapText
  [k: string]: unknown
}

export interface RegeocodeData {
  formatted_address: AmapText
  addressComponent: AddressComponent
}

export interface RegeoEntry {
  latitude: number
  longitude: number
  name: string
  desc: string
  regeocodeData: RegeocodeData
}

export interface AmapPoi {
  id: string
  name: string
  address: string
  latitude: number
  longitude: number
  /** province, city and district names as the service gives them */
  pname: string
  cityname: string
  adname: string
  distance?: number
}

/** Raised when the service gives no usable answer. */
export class AmapError extends Error {
  constructor(readonly info: string) {
    super('amap: ' + info)
    this.name = 'AmapError'
  }
}

const TIMEOUT = 15000

/** A part the service sends as text or as a list; an empty list is empty text. */
export function amapText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number') return String(v)
  if (Array.isArray(v)) return v.filter((x) => typeof x === 'string').join('')
  return ''
}

/** The service takes at most six decimals of a coordinate (a tenth of a metre); a phone's fix has more. */
function sixDecimals(location: string): string {
  return location.replace(/-?\d+\.\d{7,}/g, (n) => String(Number(Number(n).toFixed(6))))
}

async function call(path: string, params: Record<string, string>): Promise<Record<string, unknown>> {
  const q = new URLSearchParams({ key: AMAP_KEY, output: 'JSON', ...params })
  if (params.location) q.set('location', sixDecimals(params.location))
  let res
  try {
    res = await request({ url: `${AMAP_API_BASE}${path}?${q.toString()}`, method: 'GET', headers: {}, timeout: TIMEOUT })
  } catch {
    throw new AmapError('NO_ANSWER')
  }
  const body = res.data as Record<string, unknown> | string | null
  if (res.statusCode !== 200 || !body || typeof body !== 'object') throw new AmapError('BAD_ANSWER')
  if (String(body.status) !== '1') throw new AmapError(amapText(body.info) || 'FAILED')
  return body
}

function parseLngLat(text: unknown): { longitude: number; latitude: number } | null {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(amapText(text))
  return m ? { longitude: Number(m[1]), latitude: Number(m[2]) } : null
}

/** Reverse geocoding of `location` ("longitude,latitude"). */
export async function getRegeo(location: string): Promise<RegeoEntry[]> {
  const body = await call('/v3/geocode/regeo', { location, extensions: 'base' })
  const regeo = body.regeocode as RegeocodeData | undefined
  if (!regeo || typeof regeo !== 'object' || !regeo.addressComponent || typeof regeo.addressComponent !== 'object') {
    throw new AmapError('NO_REGEOCODE')
  }
  const at = parseLngLat(location) ?? { longitude: NaN, latitude: NaN }
  const c = regeo.addressComponent
  return [
    {
      ...at,
      name: amapText(c.township),
      desc: amapText(regeo.formatted_address),
      regeocodeData: regeo,
    },
  ]
}

function poisOf(body: Record<string, unknown>): AmapPoi[] {
  const list = Array.isArray(body.pois) ? (body.pois as Array<Record<string, unknown>>) : []
  const out: AmapPoi[] = []
  for (const p of list) {
    const at = parseLngLat(p.location)
    if (!at) continue
    const distance = Number(amapText(p.distance))
    out.push({
      id: amapText(p.id),
      name: amapText(p.name),
      address: amapText(p.address),
      ...at,
      pname: amapText(p.pname),
      cityname: amapText(p.cityname),
      adname: amapText(p.adname),
      distance: Number.isFinite(distance) && amapText(p.distance) !== '' ? distance : undefined,
    })
  }
  return out
}

/** Places matching a keyword. */
export async function searchPlaces(keywords: string, city = ''): Promise<AmapPoi[]> {
  const params: Record<string, string> = { keywords, offset: '20', page: '1' }
  if (city) params.city = city
  return poisOf(await call('/v3/place/text', params))
}

/** Places around a point, nearest first. */
export async function placesAround(longitude: number, latitude: number, radius = 1000): Promise<AmapPoi[]> {
  return poisOf(await call('/v3/place/around', { location: `${longitude},${latitude}`, radius: String(radius), sortrule: 'distance', offset: '20', page: '1' }))
}
