import type { AdRecord } from '@/common/records'

/** A second-level category; its aid opens the product list. */
export interface ClassifyChild {
  aid: number | string
  name: string
  thumb: string
}

/** A first-level category with its children. */
export interface ClassifyNode {
  name: string
  children: ClassifyChild[]
}

export type ClassifyBanner = Pick<AdRecord, 'thumb' | 'href' | 'link_type'>
