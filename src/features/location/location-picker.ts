/**
 * The location picker of the web and native builds: a full-screen sheet of
 * our own. It starts at the device position (or the place given), lists the
 * places around it and lets the user search by keyword, through the map
 * service's web API. Resolves the chosen place; "取消" rejects with "cancel",
 * and so does leaving the page under it (the back key, a link): the sheet
 * belongs to the page that opened it. Everything from outside is written as
 * text, never as markup.
 */
import { watch } from 'vue'
import { AmapError, getRegeo, placesAround, searchPlaces, amapText, type AmapPoi } from '@/features/location/amap'
import { onBackClose, PlatformError, topPage, type PickedLocation } from '@/platform'

// ---------- coordinates: the device gives WGS-84, the map service works in GCJ-02 ----------

const A = 6378245.0
const EE = 0.006693421622965943

function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function tLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function tLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

/** WGS-84 (GPS) to GCJ-02 (the map service's coordinates); unchanged outside China. */
export function wgs84ToGcj02(lat: number, lng: number): { latitude: number; longitude: number } {
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng }
  let dLat = tLat(lng - 105, lat - 35)
  let dLng = tLng(lng - 105, lat - 35)
  const radLat = (lat / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

/** The full address a picker reports: region names, then the place's street address. */
export function poiAddress(p: AmapPoi): string {
  // a municipality is named once, as the platform pickers do
  const city = p.cityname && p.cityname !== p.pname ? p.cityname : ''
  return p.pname + city + p.adname + p.address
}

function devicePosition(): Promise<{ latitude: number; longitude: number }> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return reject(new Error('no geolocation'))
    navigator.geolocation.getCurrentPosition(
      (pos) => resolve(wgs84ToGcj02(pos.coords.latitude, pos.coords.longitude)),
      (err) => reject(err),
      { enableHighAccuracy: true, timeout: 10000, maximumAge: 60000 },
    )
  })
}

// ---------- the sheet ----------

interface Candidate {
  latitude: number
  longitude: number
  name: string
  address: string
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.style.cssText = css
  if (text !== undefined) e.textContent = text
  return e
}

export function pickLocation(opts?: { latitude?: number; longitude?: number }): Promise<PickedLocation> {
  return new Promise((resolve, reject) => {
    const root = el('div', 'position:fixed;inset:0;z-index:4000;background:#fff;display:flex;flex-direction:column;font-size:15px;color:#333')
    root.setAttribute('data-testid', 'location-picker')
    root.setAttribute('role', 'dialog')
    root.setAttribute('aria-label', '选择位置')

    const top = 'env(safe-area-inset-top, 0px)'
    const head = el('div', `display:flex;align-items:center;justify-content:space-between;height:48px;padding:${top} 12px 0;border-bottom:1px solid #f0f0f0;flex:none`)
    const cancel = el('button', 'border:0;background:none;font-size:15px;color:#666;padding:8px', '取消')
    cancel.type = 'button'
    cancel.setAttribute('data-testid', 'location-picker-cancel')
    const title = el('div', 'font-size:17px;font-weight:600', '选择位置')
    const ok = el('button', 'border:0;border-radius:4px;background:#dc433b;color:#fff;font-size:14px;padding:6px 14px;opacity:.4', '确定')
    ok.type = 'button'
    ok.disabled = true
    ok.setAttribute('data-testid', 'location-picker-ok')
    head.append(cancel, title, ok)

    const searchBox = el('div', 'padding:10px 12px;flex:none')
    const input = el('input', 'width:100%;box-sizing:border-box;height:36px;border:0;border-radius:18px;background:#f5f6f8;padding:0 16px;font-size:14px;outline:none')
    input.type = 'search'
    input.placeholder = '搜索地点'
    input.maxLength = 50
    input.setAttribute('data-testid', 'location-picker-search')
    searchBox.append(input)

    const status = el('div', 'padding:12px 16px;font-size:13px;color:#999;flex:none')
    const list = el('div', 'flex:1;overflow-y:auto;-webkit-overflow-scrolling:touch')
    root.append(head, searchBox, status, list)
    document.body.appendChild(root)

    let chosen: Candidate | null = null
    let rows: HTMLElement[] = []
    let done = false
    let searchSeq = 0
    let timer: ReturnType<typeof setTimeout> | null = null

    function finish(): void {
      done = true
      if (timer) clearTimeout(timer)
      stopWatching()
      releaseBack()
      root.remove()
    }

    function cancelled(): void {
      finish()
      reject(new PlatformError('cancel', 'chooseLocation:fail cancel'))
    }

    // a place picked over another page would land in a form that is gone
    const releaseBack = onBackClose(() => cancelled())
    const owner = topPage.value
    const stopWatching = watch(topPage, (now) => {
      if (!done && now !== owner) cancelled()
    })

    function select(c: Candidate, row: HTMLElement): void {
      chosen = c
      for (const r of rows) r.style.background = '#fff'
      row.style.background = '#fdf0ef'
      ok.disabled = false
      ok.style.opacity = '1'
    }

    function show(items: Candidate[], note: string): void {
      list.replaceChildren()
      rows = []
      chosen = null
      ok.disabled = true
      ok.style.opacity = '.4'
      status.textContent = note
      items.forEach((c, i) => {
        const row = el('div', 'padding:12px 16px;border-bottom:1px solid #f5f5f5;cursor:pointer')
        row.setAttribute('data-testid', `location-picker-item-${i}`)
        row.append(el('div', 'font-size:15px;color:#333', c.name), el('div', 'margin-top:4px;font-size:12px;color:#999', c.address))
        row.addEventListener('click', () => select(c, row))
        row.addEventListener('dblclick', () => {
          select(c, row)
          ok.click()
        })
        rows.push(row)
        list.append(row)
      })
      if (rows.length) select(items[0], rows[0])
    }

    const fromPoi = (p: AmapPoi): Candidate => ({ latitude: p.latitude, longitude: p.longitude, name: p.name, address: poiAddress(p) })

    async function around(at: { latitude: number; longitude: number }): Promise<void> {
      const seq = ++searchSeq
      status.textContent = '正在加载附近地点…'
      try {
        const pois = await placesAround(at.longitude, at.latitude)
        if (done || seq !== searchSeq) return
        if (pois.length) return show(pois.map(fromPoi), '附近地点')
        // nothing listed around: offer the point itself, named by the map service
        const [regeo] = await getRegeo(`${at.longitude},${at.latitude}`)
        if (done || seq !== searchSeq) return
        const c = regeo.regeocodeData.addressComponent
        const full = amapText(regeo.regeocodeData.formatted_address)
        if (!full) return show([], '当前位置无法识别，请搜索地点')
        const name = amapText((c.streetNumber as { street?: unknown } | undefined)?.street) || amapText(c.township) || full
        show([{ ...at, name, address: full }], '当前位置')
      } catch (e) {
        if (done || seq !== searchSeq) return
        show([], e instanceof AmapError ? '附近地点加载失败，请搜索地点' : '网络异常，请搜索地点')
      }
    }

    async function search(keywords: string): Promise<void> {
      const seq = ++searchSeq
      status.textContent = '正在搜索…'
      try {
        const pois = await searchPlaces(keywords)
        if (done || seq !== searchSeq) return
        show(pois.map(fromPoi), pois.length ? '搜索结果' : '未找到相关地点')
      } catch {
        if (done || seq !== searchSeq) return
        show([], '搜索失败，请稍后重试')
      }
    }

    let start: { latitude: number; longitude: number } | null = null
    input.addEventListener('input', () => {
      if (timer) clearTimeout(timer)
      const kw = input.value.trim()
      timer = setTimeout(() => {
        if (kw) void search(kw)
        else if (start) void around(start)
        else show([], '请输入关键词搜索地点')
      }, 300)
    })

    cancel.addEventListener('click', cancelled)
    ok.addEventListener('click', () => {
      if (!chosen) return
      const c = chosen
      finish()
      resolve({ latitude: c.latitude, longitude: c.longitude, name: c.name, address: c.address })
    })

    if (opts && Number.isFinite(opts.latitude) && Number.isFinite(opts.longitude)) {
      start = { latitude: Number(opts.latitude), longitude: Number(opts.longitude) }
      void around(start)
    } else {
      status.textContent = '正在定位…'
      devicePosition().then(
        (at) => {
          if (done) return
          start = at
          if (!input.value.trim()) void around(at)
        },
        () => {
          if (!done && !input.value.trim()) show([], '无法获取当前位置，请搜索地点')
        },
      )
    }
  })
}
