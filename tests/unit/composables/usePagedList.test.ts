import { beforeEach, describe, expect, it, vi } from 'vitest'

// The request layer is replaced by a queue of answers the test releases by hand,
// so the order in which answers arrive is the test's to choose.
interface Call {
  method: 'post' | 'get'
  url: string
  fields: Record<string, unknown>
  answer: (envelope: { code: number | string; msg?: string; data?: unknown }) => Promise<void>
  noAnswer: () => Promise<void>
}
const calls: Call[] = []

vi.mock('@/common/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/common/request')>()
  const send = (method: 'post' | 'get') => (url: string, fields: Record<string, unknown>) =>
    new Promise((resolve, reject) => {
      const settle = async (fn: () => void) => {
        fn()
        // let the composable take the answer in
        for (let i = 0; i < 5; i++) await Promise.resolve()
      }
      calls.push({
        method,
        url,
        fields: { ...fields },
        answer: (envelope) => settle(() => resolve({ statusCode: 200, data: { msg: '', ...envelope } })),
        noAnswer: () => settle(() => reject(new real.RequestError('request:fail', 'network'))),
      })
    })
  return { ...real, api: { ...real.api, post: send('post'), get: send('get') } }
})

const { usePagedList } = await import('@/composables/usePagedList')
type Options = Parameters<typeof usePagedList<number>>[0]

const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
const page = (from: number, n: number, total: number) => ({ code: 1, data: { data: items(from, n), total } })

function setup(over: Partial<Options> = {}) {
  const stops = { count: 0 }
  const list = usePagedList<number>({ url: '/m2138/list', fields: () => ({ status: 2 }), stopPullDown: () => stops.count++, ...over })
  return { ...list, stops }
}

beforeEach(() => {
  calls.length = 0
})

describe('paging by total', () => {
  it('loads 10, 10, 5 of 25 as the bottom is reached, then sends nothing more', async () => {
    const l = setup()
    for (const [from, n, status] of [[0, 10, 'more'], [10, 10, 'more'], [20, 5, 'noMore']] as const) {
      void l.load()
      expect(l.status.value).toBe('loading')
      await calls.at(-1)!.answer(page(from, n, 25))
      expect(l.status.value).toBe(status)
    }
    expect(l.list.value).toEqual(items(0, 25))
    expect(calls.map((c) => [c.fields.page, c.fields.list_rows, c.fields.status])).toEqual([[1, 10, 2], [2, 10, 2], [3, 10, 2]])
    await l.load()
    expect(calls).toHaveLength(3)
  })

  it.each([
    ['a first page holding all', page(0, 10, 10), 10],
    ['an empty list', page(0, 0, 0), 0],
    ['a page that comes back empty although total says more', page(0, 0, 40), 0],
    ['a total that is no number', { code: 1, data: { data: items(0, 3), total: 'many' } }, 3],
  ])('%s ends in "noMore" and asks for no second page', async (_label, answer, held) => {
    const l = setup()
    void l.refresh()
    await calls[0].answer(answer)
    expect([l.status.value, l.list.value.length, l.isInit.value]).toEqual(['noMore', held, true])
    await l.load()
    expect(calls).toHaveLength(1)
  })

  it('page 1 of a refresh replaces what was held; a total sent as text counts', async () => {
    const l = setup()
    void l.load()
    await calls[0].answer(page(0, 10, 30))
    void l.refresh()
    await calls[1].answer({ code: 1, data: { data: [100, 101], total: '12' } })
    expect(l.list.value).toEqual([100, 101])
    expect(l.status.value).toBe('more')
    expect(l.page.value).toBe(2)
  })
})

describe('failures', () => {
  it('a refused page 2 keeps page 1, stays "loading" and sends nothing until a pull-down starts over', async () => {
    const refused: unknown[] = []
    const l = setup({ onRefused: (a) => refused.push(a.data.msg) })
    void l.load()
    await calls[0].answer(page(0, 10, 25))
    void l.load()
    await calls[1].answer({ code: 0, msg: '系统繁忙' })
    expect([l.list.value.length, l.status.value, l.isInit.value, l.stops.count]).toEqual([10, 'loading', true, 2])
    expect(refused).toEqual(['系统繁忙'])
    await l.load()
    expect(calls).toHaveLength(2)
    void l.pullDown()
    expect(calls[2].fields.page).toBe(1)
    expect(l.isInit.value).toBe(true)
    await calls[2].answer(page(50, 10, 25))
    expect(l.list.value).toEqual(items(50, 10))
  })

  it('no answer hides the overlay and stops the pull-down; the status stays "loading" and the empty state does not show', async () => {
    const l = setup()
    void l.refresh(true)
    expect(l.isShowLoading.value).toBe(true)
    await calls[0].noAnswer()
    expect([l.isShowLoading.value, l.stops.count, l.status.value, l.isInit.value]).toEqual([false, 1, 'loading', false])
  })

  it('a reload on show keeps an empty list\'s empty state through no answer; a new search takes it down until its answer', async () => {
    const l = setup()
    void l.load(true)
    await calls[0].answer(page(0, 0, 0))
    expect(l.isInit.value).toBe(true)
    void l.reset()
    expect([calls[1].fields.page, l.isShowLoading.value, l.isInit.value]).toEqual([1, true, true])
    await calls[1].noAnswer()
    expect([l.isShowLoading.value, l.isInit.value]).toEqual([false, true])
    void l.refresh(false)
    expect(l.isInit.value).toBe(false)
  })

  it('the overlay shows for a first page only, and only when asked', async () => {
    const l = setup()
    void l.refresh(false)
    expect(l.isShowLoading.value).toBe(false)
    await calls[0].answer(page(0, 10, 30))
    void l.load(true)
    expect(l.isShowLoading.value).toBe(false)
  })
})

describe('overlapping loads', () => {
  it.each([
    ['the older answer arrives last', [0, 1]],
    ['the older answer arrives first', [1, 0]],
  ])('only the latest refresh fills the list (%s)', async (_label, order) => {
    const l = setup()
    void l.refresh()
    void l.refresh()
    expect(calls.map((c) => c.fields.page)).toEqual([1, 1])
    const answers = [page(0, 10, 30), page(500, 3, 3)]
    // answer the second request (index 1) and the first (index 0) in the chosen order
    for (const i of [...order].reverse()) await calls[i].answer(answers[i])
    expect(l.list.value).toEqual(items(500, 3))
    expect(l.status.value).toBe('noMore')
  })

  it('a dropped answer neither stops the new pull-down nor hides its overlay, and its failure changes nothing', async () => {
    const l = setup()
    void l.refresh(true)
    void l.refresh(true)
    await calls[0].noAnswer()
    await calls[0].answer(page(0, 10, 30))
    expect([l.isShowLoading.value, l.stops.count, l.status.value, l.list.value]).toEqual([true, 0, 'loading', []])
    await calls[1].answer(page(7, 2, 2))
    expect([l.isShowLoading.value, l.stops.count, l.list.value]).toEqual([false, 1, [7, 8]])
  })

  it('a refresh that sends nothing (signed out meanwhile) takes down the overlay of the load it drops', async () => {
    let signedIn = true
    const l = setup({ enabled: () => signedIn })
    void l.refresh(true)
    expect(l.isShowLoading.value).toBe(true)
    signedIn = false
    void l.refresh(true)
    await calls[0].answer(page(0, 10, 30))
    expect([calls.length, l.isShowLoading.value, l.list.value]).toEqual([1, false, []])
  })

  it('a page-2 answer that lands after a refresh does not append to the new list', async () => {
    const l = setup()
    void l.load()
    await calls[0].answer(page(0, 10, 30))
    void l.load()
    void l.refresh()
    await calls[2].answer(page(200, 10, 30))
    await calls[1].answer(page(10, 10, 30))
    expect(l.list.value).toEqual(items(200, 10))
    expect(l.page.value).toBe(2)
  })
})

describe('list variants', () => {
  it.each<[string, Partial<Options>, { code: number; data: unknown }, Record<string, unknown>, string]>([
    ['pageSize instead of list_rows', { sizeField: 'pageSize' }, page(0, 10, 20), { page: 1, pageSize: 10, status: 2 }, 'more'],
    ['more while a page comes back whole: a whole page', { more: 'whole', method: 'get' }, { code: 1, data: { data: items(0, 10) } }, { page: 1, list_rows: 10, status: 2 }, 'more'],
    ['more while a page comes back whole: a short page', { more: 'whole', method: 'get' }, { code: 1, data: { data: items(0, 9) } }, { page: 1, list_rows: 10, status: 2 }, 'noMore'],
    ['more while a page comes back whole: a whole page with an entry that is none', { more: 'whole', method: 'get' }, { code: 1, data: { data: [...items(0, 9), null] } }, { page: 1, list_rows: 10, status: 2 }, 'more'],
    ['one page of a plain array', { more: 'once', itemsOf: (d) => d as number[] }, { code: 1, data: items(0, 10) }, { page: 1, list_rows: 10, status: 2 }, 'noMore'],
    ['one page without paging fields', { more: 'once', sendPaging: false, fields: undefined }, { code: 1, data: { data: items(0, 4) } }, {}, 'noMore'],
    ['a size of 30 sent once', { more: 'once', size: 30 }, page(0, 30, 99), { page: 1, list_rows: 30, status: 2 }, 'noMore'],
  ])('%s', async (_label, over, answer, fields, status) => {
    const l = setup(over)
    void l.refresh()
    expect(calls[0].fields).toEqual(fields)
    expect(calls[0].method).toBe(over.method ?? 'post')
    await calls[0].answer(answer)
    expect(l.status.value).toBe(status)
    expect(l.list.value.length).toBeGreaterThan(0)
  })

  it('while disabled nothing is sent and a pull-down stops at once', async () => {
    const l = setup({ enabled: () => false })
    await l.refresh()
    await l.load()
    await l.pullDown()
    expect(calls).toHaveLength(0)
    expect(l.stops.count).toBe(1)
  })

  it('afterPage sees the whole list before it is shown', async () => {
    const seen: number[][] = []
    const l = setup({ afterPage: (list) => seen.push([...list]) })
    void l.load()
    await calls[0].answer(page(0, 2, 4))
    void l.load()
    await calls[1].answer(page(2, 2, 4))
    expect(seen).toEqual([[0, 1], [0, 1, 2, 3]])
  })
})
