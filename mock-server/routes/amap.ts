/**
 * A stand-in for the map service's web API under /amap/v3/: reverse
 * geocoding, keyword search and places around a point, in the service's own
 * answer shape (status "1"/"0", info, infocode; empty values as []).
 * These are plain routes, not backend endpoints: no envelope, no serial.
 */
import { defineState } from '../core'
import { testRoute } from '../testRoutes'

export const AMAP_KEY = process.env.TOVANA_AMAP_KEY || 'mock-amap-key'

interface Area {
  province: string
  /** "" for a municipality: the service then answers an empty list */
  city: string
  /** "" for a prefecture city without districts (东莞市): an empty list too */
  district: string
  adcode: string
  citycode: string
  township: string
  lat: number
  lng: number
}

interface Poi {
  id: string
  name: string
  address: string
  lat: number
  lng: number
  area: Area
}

const AREAS: Area[] = [
  { province: '上海市', city: '', district: '黄浦区', adcode: '310101', citycode: '021', township: '南京东路街道', lat: 31.230416, lng: 121.473701 },
  { province: '上海市', city: '', district: '浦东新区', adcode: '310115', citycode: '021', township: '陆家嘴街道', lat: 31.234567, lng: 121.50789 },
  { province: '北京市', city: '', district: '东城区', adcode: '110101', citycode: '010', township: '东华门街道', lat: 39.908823, lng: 116.39747 },
  { province: '浙江省', city: '杭州市', district: '拱墅区', adcode: '330105', citycode: '0571', township: '武林街道', lat: 30.274084, lng: 120.15507 },
  { province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106', citycode: '0571', township: '西溪街道', lat: 30.27812, lng: 120.12537 },
  { province: '广东省', city: '深圳市', district: '福田区', adcode: '440304', citycode: '0755', township: '莲花街道', lat: 22.543096, lng: 114.057865 },
  { province: '广东省', city: '东莞市', district: '', adcode: '441900', citycode: '0769', township: '南城街道', lat: 23.020536, lng: 113.751765 },
]

const POIS: Poi[] = [
  { id: 'B00155L3CQ', name: '人民广场', address: '人民大道120号', lat: 31.230416, lng: 121.473701, area: AREAS[0] },
  { id: 'B00155KZ1M', name: '上海博物馆', address: '人民大道201号', lat: 31.22832, lng: 121.47555, area: AREAS[0] },
  { id: 'B0FFFAB6J2', name: '上海环球金融中心', address: '世纪大道100号', lat: 31.234567, lng: 121.50789, area: AREAS[1] },
  { id: 'B000A8UIN8', name: '天安门广场', address: '东长安街', lat: 39.908823, lng: 116.39747, area: AREAS[2] },
  { id: 'B000A83M61', name: '故宫博物院', address: '景山前街4号', lat: 39.916345, lng: 116.397155, area: AREAS[2] },
  { id: 'B0FFG3G9KY', name: '西湖文化广场', address: '中山北路', lat: 30.274084, lng: 120.15507, area: AREAS[3] },
  { id: 'B0FFF5SGOV', name: '华星时代广场', address: '文三路478号', lat: 30.27812, lng: 120.12537, area: AREAS[4] },
  { id: 'B0FFG0CLNC', name: '市民中心', address: '福中三路', lat: 22.543096, lng: 114.057865, area: AREAS[5] },
  { id: 'B0FFG1DGNC', name: '东莞市民服务中心', address: '鸿福路97号', lat: 23.020536, lng: 113.751765, area: AREAS[6] },
]

/** Tests make the service fail: "error" answers status "0", "http500" an error page, "hang" nothing. */
const amapScript = defineState('amapScript', () => ({ mode: '' as '' | 'error' | 'http500' | 'hang', requests: 0 }))

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * r) / 2) ** 2 + Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lng2 - lng1) * r) / 2) ** 2
  return 12742 * Math.asin(Math.sqrt(a))
}

function parseLocation(text: unknown): { lng: number; lat: number } | null {
  // as the service: at most six decimals
  const m = /^\s*(-?\d+(?:\.\d{1,6})?)\s*,\s*(-?\d+(?:\.\d{1,6})?)\s*$/.exec(String(text ?? ''))
  if (!m) return null
  const lng = Number(m[1])
  const lat = Number(m[2])
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return null
  return { lng, lat }
}

const orList = (v: string) => (v ? v : [])
const loc = (p: { lng: number; lat: number }) => `${p.lng.toFixed(6)},${p.lat.toFixed(6)}`

function nearestArea(lat: number, lng: number): Area | undefined {
  let best: Area | undefined
  let bestD = Infinity
  for (const a of AREAS) {
    const d = distanceKm(lat, lng, a.lat, a.lng)
    if (d < bestD) {
      bestD = d
      best = a
    }
  }
  // beyond the covered cities (the sea, abroad) the service knows no region
  return bestD <= 60 ? best : undefined
}

function poiOut(p: Poi, from?: { lat: number; lng: number }) {
  return {
    id: p.id,
    name: p.name,
    type: '风景名胜;风景名胜相关;旅游景点',
    address: p.address,
    location: loc(p),
    pname: p.area.province,
    cityname: p.area.city || p.area.province,
    adname: p.area.district,
    adcode: p.area.adcode,
    ...(from ? { distance: String(Math.round(distanceKm(from.lat, from.lng, p.lat, p.lng) * 1000)) } : {}),
  }
}

const errorOf = (info: string, infocode: string) => ({ status: '0', info, infocode })

testRoute((app) => {
  app.post('/__test__/amap', async (req) => {
    amapScript().mode = ((req.body as { mode?: string })?.mode ?? '') as '' | 'error' | 'http500' | 'hang'
    return { ok: true }
  })
  app.get('/__test__/amap', async () => ({ ...amapScript() }))

  // every map request: the key check and the scripted failures first
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/amap/')) return
    amapScript().requests++
    reply.header('Access-Control-Allow-Origin', '*')
    const mode = amapScript().mode
    if (mode === 'hang') return new Promise<void>(() => undefined)
    if (mode === 'http500') return reply.code(500).type('text/html').send('<html><body>500</body></html>')
    if (mode === 'error') return reply.send(errorOf('SERVICE_NOT_AVAILABLE', '10016'))
    const key = String((req.query as { key?: string }).key ?? '')
    if (key !== AMAP_KEY) return reply.send(errorOf('INVALID_USER_KEY', '10001'))
  })

  app.get('/amap/v3/geocode/regeo', async (req) => {
    const q = req.query as { location?: string }
    const p = parseLocation(q.location)
    if (!p) return errorOf('INVALID_PARAMS', '20000')
    const area = nearestArea(p.lat, p.lng)
    if (!area) {
      return {
        status: '1', info: 'OK', infocode: '10000',
        regeocode: { formatted_address: [], addressComponent: { country: [], province: [], city: [], citycode: [], district: [], adcode: [], township: [], towncode: [], streetNumber: { street: [], number: [], location: [], direction: [], distance: [] } } },
      }
    }
    const near = POIS.filter((x) => x.area === area).sort((a, b) => distanceKm(p.lat, p.lng, a.lat, a.lng) - distanceKm(p.lat, p.lng, b.lat, b.lng))[0]
    return {
      status: '1', info: 'OK', infocode: '10000',
      regeocode: {
        formatted_address: area.province + area.city + area.district + area.township + (near ? near.address + near.name : ''),
        addressComponent: {
          country: '中国',
          province: area.province,
          city: orList(area.city),
          citycode: area.citycode,
          district: orList(area.district),
          adcode: area.adcode,
          township: area.township,
          towncode: area.adcode + '001000',
          streetNumber: near
            ? { street: near.address.replace(/\d+号$/, ''), number: (/\d+号$/.exec(near.address) ?? [''])[0], location: loc(near), direction: '东', distance: '12.3' }
            : { street: [], number: [], location: [], direction: [], distance: [] },
        },
      },
    }
  })

  app.get('/amap/v3/place/text', async (req) => {
    const q = req.query as { keywords?: string; city?: string }
    const kw = String(q.keywords ?? '').trim()
    if (!kw) return errorOf('INVALID_PARAMS', '20000')
    const hits = POIS.filter((p) => (p.name + p.address + p.area.province + p.area.city + p.area.district).includes(kw))
    return { status: '1', info: 'OK', infocode: '10000', count: String(hits.length), pois: hits.map((p) => poiOut(p)) }
  })

  app.get('/amap/v3/place/around', async (req) => {
    const q = req.query as { location?: string; radius?: string }
    const p = parseLocation(q.location)
    if (!p) return errorOf('INVALID_PARAMS', '20000')
    const radius = Math.min(50000, Number(q.radius) || 3000) / 1000
    const hits = POIS.filter((x) => distanceKm(p.lat, p.lng, x.lat, x.lng) <= radius)
      .sort((a, b) => distanceKm(p.lat, p.lng, a.lat, a.lng) - distanceKm(p.lat, p.lng, b.lat, b.lng))
    return { status: '1', info: 'OK', infocode: '10000', count: String(hits.length), pois: hits.map((x) => poiOut(x, p)) }
  })
})
