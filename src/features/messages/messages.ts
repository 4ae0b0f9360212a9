/** Records and pure rules of the message centre. */
import { ROUTES } from '@/common/routes'

export interface MessageCategory {
  /** 4 platform notices, 5 order messages (number or text) */
  id: number | string
  thumb: string
  name: string
  new_msg: string
  msg_time: string
  num: number | string
}

export interface OrderMessage {
  title: string
  create_time: string
  thumb?: string
  content: string
}

export interface PlatformNotice {
  aid: number | string
  title: string
  description: string
  create_time: string
}

export interface NoticeDetails {
  title: string
  create_time: string
  content: string
}

/** How one category row is drawn. */
export interface CategoryRow {
  key: string
  thumb: string
  name: string
  /** the latest message and its time, or null when there is none */
  latest: { text: string; time: string } | null
  /** the bubble's text, uncapped; null for no bubble */
  bubble: string | null
  /** the list the row opens, or null */
  target: string | null
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export function categoryTarget(id: unknown): string | null {
  const n = text(id).trim()
  if (n === '4') return ROUTES.platformAnnouncement
  if (n === '5') return ROUTES.orderNews
  return null
}

export function categoryRows(list: unknown): CategoryRow[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((c): c is MessageCategory => !!c && typeof c === 'object')
    .map((c, i) => {
      const latest = text(c.new_msg)
      const num = Number(c.num)
      return {
        key: `${text(c.id)}-${i}`,
        thumb: text(c.thumb),
        name: text(c.name),
        latest: latest !== '' ? { text: latest, time: text(c.msg_time) } : null,
        bubble: Number.isFinite(num) && num !== 0 ? String(c.num) : null,
        target: categoryTarget(c.id),
      }
    })
}

/** An order message without a picture is one line "title:content". */
export function orderMessageLine(m: OrderMessage): string {
  return `${text(m.title)}:${text(m.content)}`
}

export const hasThumb = (m: OrderMessage) => text(m.thumb).trim() !== ''
