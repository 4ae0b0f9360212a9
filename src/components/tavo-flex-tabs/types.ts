/** The tab bar's state record; the page keeps it and hands it back. */
export interface TabsInfo {
  /** CSS left of the underline inside the title row, such as "42px" ("" before the first measure) */
  lineleft: string
  /** CSS largest width of the underline: the chosen title's width, such as "56px" */
  lineWidth: string
  /** the strip's horizontal scroll offset (px) that brings the chosen title into view */
  moveX: number
  /** written by the page from the strip's scroll events */
  scrollX: number
  /** written by the page from every page scroll (vertical offset, px) */
  PageScrollX: number
}

export type TabId = string | number

export const emptyTabsInfo = (): TabsInfo => ({ lineleft: '', lineWidth: '', moveX: 0, scrollX: 0, PageScrollX: 0 })
