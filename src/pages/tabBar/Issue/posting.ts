/**
 * The posting form's rules: slot options from the bookable days, the booked
 * time text, the checks before posting, the job request and the default
 * address of a list.
 */
import type { Fields } from '@/common/request'

export { defaultAddress, sexText, type AddressRecord } from '@/features/address/address'

export interface ServiceSlotDay {
  date: string
  timeArr: Array<{ start_time: string; end_time: string }>
}

export interface SlotOption {
  value: string
  label: string
  children: Array<{ value: string; label: string }>
}

export function slotOptions(days: unknown): SlotOption[] {
  if (!Array.isArray(days)) return []
  return days.map((d: Partial<ServiceSlotDay>) => {
    const date = String(d?.date ?? '')
    const slots = Array.isArray(d?.timeArr) ? d.timeArr : []
    return {
      value: date,
      label: date,
      children: slots.map((s) => {
        const t = `${s?.start_time ?? ''}-${s?.end_time ?? ''}`
        return { value: t, label: t }
      }),
    }
  })
}

/** The booked time of a picker confirmation, or null when it names no day and slot. */
export function bookTimeOf(e: unknown): string | null {
  const value = (e as { value?: unknown } | null)?.value
  if (!Array.isArray(value)) return null
  const [day, slot] = value
  if (day === undefined || day === null || day === '' || slot === undefined || slot === null || slot === '') return null
  return `${day} ${slot}`
}

export interface PostingState {
  addres_id: string | number
  fd3_1_c0_c2: string
  fd3_1_c1_c2: string
  fd3_1_c3: string
  fd3_2_c1: string
  imgList: string[]
  choice: boolean
}

/** The first failing check's message, or null: signed out first, then each field, then the tick. */
export function postingCheck(token: string, s: PostingState): string | null {
  if (!token) return '请先登录'
  if (s.addres_id === '' || s.addres_id === undefined || s.addres_id === null) return '请选择服务地址'
  if (s.fd3_1_c0_c2 === '') return '请选择服务时间'
  if (s.fd3_1_c1_c2 === '') return '请填写安装价格'
  if (s.fd3_1_c3 === '') return '请填写安装内容'
  if (!s.choice) return '请同意安装服务协议'
  return null
}

/** The six fields of the job request. */
export function jobFields(s: PostingState): Fields {
  return {
    book_time: s.fd3_1_c0_c2,
    order_money: s.fd3_1_c1_c2,
    content: s.fd3_1_c3,
    reamrks: s.fd3_2_c1 || '',
    images: s.imgList.join(','),
    address_id: s.addres_id,
  }
}
