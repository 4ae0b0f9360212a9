/*
 * Checks that a list never keeps rows of its earlier criteria when the first page under new
 * criteria fails. Each entry of the case table knows how to open a list, change its criteria and
 * tell a matching row from a stray, and it is crossed with each way of failing. A test opens the
 * list first, then arms the failure and only then changes the criteria, so the failure hits the
 * new page and not the opening one. The last test lets a pull-down overlap with the pending page.
 * Failures that replace the http service are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { PlatformError } from '@/platform'
import { currentServices, setServices } from '@/platform/services'
import { apiUrls } from '@/common/apiUrls'
import { ROUTES } from '@/common/routes'
import { flush, resetBackend, scriptBackend, until } from '../../helpers'
import { callHook } from '@/platform/runtime'
import { all, has, open, tap, text, toastShown, top, type } from '../../pageDriver'
import { CUSTOMER, FEED } from './kit'

const REVIEWS = 'Get62b91dceaf7d6'

/**
 * Captured while the module loads, before a test replaces http, so afterEach has the untouched set
 * to put back.
 */
const services = currentServices()

beforeEach(async () => {
  await resetBackend()
})

afterEach(() => {
  setServices(services)
})

/** How the first page under the new criteria fails, and the word the user is told. */
const failures: Array<[string, (key: string) => Promise<unknown>, string]> = [
  ['refused', (key) => scriptBackend(key, { mode: 'refuse', msg: '系统繁忙', times: 1 }), '系统繁忙'],
  [
    'without an answer',
    async (key) => {
      const real = currentServices().http
      const path = apiUrls[key as keyof typeof apiUrls]
      // Counts the failures still to give. The && tests the address first, so requests to other
      // addresses do not use it up; after one match every request goes to the real service again.
      let left = 1
      setServices({
        ...currentServices(),
        http: { ...real, request: (r) => (r.url.endsWith(path) && left-- > 0 ? new Promise((_, reject) => setTimeout(() => reject(new PlatformError('network')), 100)) : real.request(r)) },
      })
    },
    '网络异常，请稍后重试',
  ],
]

/** the whole-yuan value of a row's selling price */
const priceOf = (row: HTMLElement) => Number(text(row.querySelector<HTMLElement>('.goods-row-price')).replace(/[^\d.]/g, ''))
/**
 * Counts images by the end of their file name. A row with no such image gives 0, which the reviews
 * case takes as belonging.
 */
const starsOf = (row: HTMLElement) => row.querySelectorAll('[data-testid="review-stars"] img[src$="152.png"]').length

interface Case {
  what: string
  key: string
  /** opens the list and waits for its first page */
  opened: () => Promise<void>
  /** asks for the list under new criteria */
  change: () => Promise<void>
  /** whether a row drawn belongs to the new criteria */
  belongs: (row: HTMLElement) => boolean
  /**
   * A function and not a list, because the rows must be read from the page afresh after the
   * criteria change.
   */
  rows: () => HTMLElement[]
}

const cases: Case[] = [
  {
    what: 'all reviews, the chip "差评"',
    key: REVIEWS,
    opened: async () => {
      await open(ROUTES.allEvaluation, { id: '101' }, CUSTOMER)
      // The chips are awaited as well as the rows, since change() looks one up and relies on
      // finding it.
      await until(() => all('review-chip').length === 6 && all('review-row').length === 10)
    },
    change: () => tap(all('review-chip').find((c) => text(c).startsWith('差评'))!),
    belongs: (row) => starsOf(row) <= 2,
    rows: () => all('review-row'),
  },
  {
    what: 'search results, a search for "天幕"',
    key: FEED,
    opened: async () => {
      await open(ROUTES.searchResult, {}, CUSTOMER)
      await until(() => all('finder-row').length === 10)
    },
    change: async () => {
      await type('finder-input', '天幕')
      await tap('finder-icon')
    },
    belongs: (row) => text(row).includes('天幕'),
    rows: () => all('finder-row'),
  },
  {
    what: 'search results, the price filter up to 300',
    key: FEED,
    opened: async () => {
      await open(ROUTES.searchResult, {}, CUSTOMER)
      await until(() => all('finder-row').length === 10)
    },
    change: async () => {
      await tap('filter-open')
      await type('filter-max', '300')
      await tap('filter-confirm')
    },
    // The price text is stripped to digits and the point: "￥1299.00" becomes 1299 and is a stray,
    // "￥299.00" becomes 299 and belongs.
    belongs: (row) => priceOf(row) <= 300,
    rows: () => all('finder-row'),
  },
  {
    what: 'the orders tab, a search for one order number',
    key: 'Get637f40c9f22a7',
    opened: async () => {
      await open('/pages/tabBar/order/order', undefined, CUSTOMER)
      await until(() => all('service-card').length === 10)
    },
    change: async () => {
      await type('order-search', 'FW100120250001')
      await tap('order-search-icon')
    },
    belongs: (row) => row.dataset.sn === 'FW100120250001',
    rows: () => all('service-card'),
  },
]

/**
 * Four cases times two failures give eight tests, each carrying its own fail function and expected
 * word.
 */
const table = cases.flatMap((c) => failures.map(([how, fail, word]) => ({ ...c, how, fail, word })))

describe('a list asked for under new criteria whose first page fails', () => {
  it.each(table)('$what, $how: no row of the criteria before stays under the new ones', async (c) => {
    await c.opened()
    // the fixture: rows of the old criteria that the new ones would not take
    expect(c.rows().some((row) => !c.belongs(row))).toBe(true)
    await c.fail(c.key)
    await c.change()
    expect(await toastShown()).toBe(c.word)
    await flush()
    const strays = c.rows().filter((row) => !c.belongs(row)).length
    // Zero strays alone could also come from new rows that did load, so the list must be empty
    // too. One object holds both results, so a mismatch shows them together.
    expect({ strays, empty: has('qo-empty-ui') || c.rows().length === 0 }).toEqual({ strays: 0, empty: true })
  })
})

describe('a pull-down while the first page of new criteria is on its way', () => {
  it('both failing: the rows of the criteria before are gone all the same', async () => {
    const c = cases[0]
    await c.opened()
    const real = currentServices().http
    const path = apiUrls[REVIEWS as keyof typeof apiUrls]
    // the chip's page fails late, the pull-down's at once
    const failAfter = [400, 50]
    setServices({
      ...currentServices(),
      http: {
        ...real,
        request: (r) => {
          if (!r.url.endsWith(path) || failAfter.length === 0) return real.request(r)
          // The chip's request takes 400 and the pull-down's takes 50, so the later request fails
          // first. Once both are used, requests go through to the real service.
          const ms = failAfter.shift()!
          return new Promise((_, reject) => setTimeout(() => reject(new PlatformError('network')), ms))
        },
      },
    })
    await c.change()
    callHook(top()!, 'pullDownRefresh')
    expect(await toastShown()).toBe('网络异常，请稍后重试')
    // Waiting 500 ms outlasts the 400 ms failure, so both requests have ended before the rows are
    // counted.
    await new Promise((r) => setTimeout(r, 500))
    await flush()
    expect(c.rows().filter((row) => !c.belongs(row)).length).toBe(0)
  })
})
