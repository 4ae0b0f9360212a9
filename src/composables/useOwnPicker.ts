import { navigateTo, onShow, topPage, type PageRecord } from '@/platform'

/**
 * A picker page (the address book, the invoice form, the company list) hands its result back by an
 * app-wide event, which every page that listens hears. The page that opened it takes the result only
 * from the picker page it opened itself, while that page is on top: a second copy of the page, opened
 * above from a link, keeps its own picks. Call in the page's setup.
 */
export function useOwnPicker<K extends string>(): { open: (kind: K, url: string) => Promise<boolean>; handsBack: (kind: K) => boolean } {
  let picking: { kind: K; page: PageRecord | null } | null = null
  // back on top: the picker has gone, with or without a result
  onShow(() => {
    picking = null
  })
  return {
    async open(kind, url) {
      const r = await navigateTo({ url })
      if (r.ok) picking = { kind, page: topPage.value }
      return r.ok
    },
    handsBack: (kind) => picking !== null && picking.kind === kind && picking.page === topPage.value,
  }
}
