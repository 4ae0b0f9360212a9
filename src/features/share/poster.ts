/**
 * The share poster as data: the element table the details page fills after
 * each goods load, and the draw list the drawer paints over the background.
 */
import { frontPrice, laterPrice } from '@/common/filters'

export type PosterKey = 'el-11' | 'el-1' | 'el-2' | 'el-3' | 'el-4' | 'el-5' | 'el-6' | 'el-7' | 'el-8'

export interface PosterElement {
  type: 'image' | 'text' | 'qrcode'
  value: string
  color?: string
}

export type PasterData = Record<PosterKey, PosterElement>

/** The packaged background (466 × 678 px), served with the app. */
export const POSTER_BACKGROUND = '/static/pic-banner.png'
export const NO_NICKNAME = '昵称'

export function initialPasterData(): PasterData {
  return {
    'el-11': { type: 'image', value: POSTER_BACKGROUND },
    'el-1': { type: 'image', value: '' },
    'el-2': { type: 'text', value: NO_NICKNAME },
    'el-3': { type: 'text', value: '推荐一个好物给你，请查收', color: '#BB2AFC' },
    'el-4': { type: 'image', value: '' },
    'el-5': { type: 'text', value: '' },
    'el-6': { type: 'text', value: '价格', color: '#F02325' },
    'el-7': { type: 'text', value: '', color: '#F02325' },
    'el-8': { type: 'qrcode', value: '' },
  }
}

export interface PosterIdentity {
  avatar: string
  nickname: string
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/**
 * Whose poster it is: the signed-in user's profile copy, or nobody. An
 * earlier account's avatar and nickname never stay on a later poster.
 */
export function posterIdentity(signedIn: boolean, userInfo: unknown): PosterIdentity {
  if (!signedIn || !userInfo || typeof userInfo !== 'object') return { avatar: '', nickname: NO_NICKNAME }
  const u = userInfo as { head_img?: unknown; user_nickname?: unknown }
  return { avatar: text(u.head_img), nickname: text(u.user_nickname) || NO_NICKNAME }
}

export interface PosterGoods {
  thumb?: unknown
  name?: unknown
  shop_price?: unknown
}

/** The amount as the price band shows it ("0.00" for an empty or odd one, never "NaN"). */
export function priceText(amount: unknown): string {
  return frontPrice(amount) + laterPrice(amount)
}

/** The table after a goods load: who shares, the goods, and the link the QR code carries. */
export function fillPasterData(data: PasterData, who: PosterIdentity, goods: PosterGoods, link: string): PasterData {
  return {
    ...data,
    'el-1': { ...data['el-1'], value: who.avatar },
    'el-2': { ...data['el-2'], value: who.nickname },
    'el-4': { ...data['el-4'], value: text(goods.thumb) },
    'el-5': { ...data['el-5'], value: text(goods.name) },
    'el-7': { ...data['el-7'], value: priceText(goods.shop_price) },
    'el-8': { ...data['el-8'], value: link },
  }
}

export interface ImageItem {
  kind: 'image'
  key: PosterKey
  src: string
  x: number
  y: number
  width: number
  height: number
}

export interface TextItem {
  kind: 'text'
  key: PosterKey
  text: string
  /** x of the line start, y of the first line's baseline */
  x: number
  y: number
  fontSize: number
  color: string
  /** wrap width and line height, in background pixels (not scaled) */
  lineWidth: number
  lineHeight: number
  /** at most this many lines; the rest is cut */
  lineNum?: number
}

export interface QrItem {
  kind: 'qrcode'
  key: PosterKey
  text: string
  x: number
  y: number
  size: number
}

export type DrawItem = ImageItem | TextItem | QrItem

/**
 * The eight elements over a background w pixels wide, in drawing order.
 * r scales positions and image sizes; wrap widths, line heights and the
 * QR code's 60 stay as they are.
 */
export function posterDrawList(w: number, data: PasterData): DrawItem[] {
  const r = w / 466
  const small = 0.04 * w
  const medium = 0.05 * w
  const large = 0.06 * w
  const image = (key: PosterKey, x: number, y: number, size: number): ImageItem => ({ kind: 'image', key, src: data[key].value, x: x * r, y: y * r, width: size * r, height: size * r })
  const line = (key: PosterKey, x: number, y: number, fontSize: number, color: string, lineWidth: number, lineHeight: number, lineNum?: number): TextItem => ({
    kind: 'text',
    key,
    text: data[key].value,
    x: x * r,
    y: y * r,
    fontSize,
    color,
    lineWidth,
    lineHeight,
    ...(lineNum ? { lineNum } : {}),
  })
  return [
    image('el-1', 24, 22, 48),
    line('el-2', 88, 52, small, '#333', 100, 20),
    line('el-3', 202, 52, small, data['el-3'].color ?? '#333', 474, 20),
    image('el-4', 24, 115, 418),
    line('el-5', 24, 567, medium, '#333', 418, 24, 2),
    line('el-6', 24, 647, small, data['el-6'].color ?? '#333', 48, 20),
    line('el-7', 66, 647, large, data['el-7'].color ?? '#333', 300, 20),
    { kind: 'qrcode', key: 'el-8', text: data['el-8'].value, x: 390 * r, y: 620 * r, size: 60 },
  ]
}

/**
 * The QR code moved inside the poster where it would run past an edge: at
 * r = 1 the table's 620 + 60 ends 2 px below a 678 px background, and a
 * code whose last row of modules is cut off may not scan.
 */
export function qrInside(q: QrItem, size: { width: number; height: number }): QrItem {
  const x = Math.max(0, Math.min(q.x, size.width - q.size))
  const y = Math.max(0, Math.min(q.y, size.height - q.size))
  return x === q.x && y === q.y ? q : { ...q, x, y }
}

/**
 * Text cut into lines no wider than `width`, measured per character; past
 * `maxLines` the rest is dropped.
 */
export function wrapText(text: string, width: number, measure: (s: string) => number, maxLines = Infinity): string[] {
  const lines: string[] = []
  let current = ''
  for (const ch of Array.from(text)) {
    if (ch === '\n') {
      lines.push(current)
      current = ''
    } else if (current !== '' && measure(current + ch) > width) {
      lines.push(current)
      current = ch
    } else {
      current += ch
    }
    if (lines.length >= maxLines) return lines.slice(0, maxLines)
  }
  if (current !== '' || lines.length === 0) lines.push(current)
  return lines.slice(0, maxLines)
}
