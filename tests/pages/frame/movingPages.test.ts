import { beforeEach, describe, expect, it } from 'vitest'
import { callHook } from '@/platform/runtime'
import { ROUTES } from '@/common/routes'
import { backend, call, flush, resetBackend, until } from '../../helpers'
import { all, find, open, query, tap, top } from '../../pageDriver'

const SERVICE_LIST = 'Get637f40c9f22a7'
const GOODS_LIST = 'Get62b9118254ebf'

beforeEach(async () => {
  await resetBackend()
})

const reachBottom = () => callHook(top()!, 'reachBottom')
const serviceSns = () => all('service-card').map((c) => c.dataset.sn!)
const finderIds = () => all('finder-row').map((c) => c.dataset.id!)
const footer = () => query('load-more')?.dataset.status
const repeated = (ids: string[]) => ids.filter((id, i) => ids.indexOf(id) !== i)

/** The same user posts a job from another phone: it goes on top of the service orders. */
async function postJobElsewhere(token: string): Promise<void> {
  const addresses = await call<Array<{ address_id: number }>>('Get62c677e63449e', { page: '1', list_rows: '10' }, token)
  const days = await call<Array<{ date: string; timeArr: Array<{ start_time: string; end_time: string }> }>>('Get637edf0a48f3c', {}, token)
  const d = days.data[0]
  const posted = await call('Get637ddd1573bda', {
    address_id: String(addresses.data[0].address_id),
    book_time: `${d.date} ${d.timeArr[0].start_time}-${d.timeArr[0].end_time}`,
    order_money: '300',
    content: '阳台遮阳篷安装',
  }, token)
  expect(posted.code).toBe(1)
}

const bySales = (list_rows: string) => call<{ data: Array<{ id: number }>; total: number }>(GOODS_LIST, { page: '1', list_rows, sort_field: 'sales_sum', sort_type: '' }, '')

/** The goods that sells least sells more than any other: it moves to the top of a sales sort. */
async function lastSellerClimbs(): Promise<void> {
  const sorted = await bySales('50')
  await backend('/__test__/goods', { id: sorted.data.data.at(-1)!.id, fields: { sales_sum: 999999 } })
}

async function openServiceOrders(): Promise<string> {
  const token = await open('/pages/tabBar/order/order')
  await until(() => serviceSns().length === 10)
  return token
}

async function openSalesSort(): Promise<string> {
  const token = await open(ROUTES.searchResult, { keyword: '' })
  await until(() => finderIds().length === 10)
  const best = await bySales('10')
  await tap('sort-sales')
  await until(() => finderIds()[0] === String(best.data.data[0].id))
  return token
}

/** Every record the backend lists, all pages, in its order. */
async function everyRecord(key: typeof SERVICE_LIST | typeof GOODS_LIST, token: string, id: 'order_sn' | 'id'): Promise<string[]> {
  const fields: Record<string, string> = key === SERVICE_LIST ? { status: '0', keyword: '' } : { sort_field: 'sales_sum', sort_type: '' }
  const answer = await call<{ data: Array<Record<string, unknown>> }>(key, { page: '1', list_rows: '50', ...fields }, token)
  return answer.data.data.map((r) => String(r[id]))
}

describe('a list that moves on the backend between two of its pages', () => {
  it.each<[string, () => Promise<string>, (token: string) => Promise<void>, () => string[], typeof SERVICE_LIST | typeof GOODS_LIST, 'order_sn' | 'id']>([
    ['service orders, a job posted on top from another phone', openServiceOrders, postJobElsewhere, serviceSns, SERVICE_LIST, 'order_sn'],
    ['search results by sales, a goods climbing to the top', openSalesSort, lastSellerClimbs, finderIds, GOODS_LIST, 'id'],
  ])('%s: each record shows once, and paging still reaches the end', async (_label, openList, move, shown, key, id) => {
    const token = await openList()
    const firstPage = shown()
    await move(token)
    reachBottom()
    await until(() => shown().length > 10)
    expect(shown().slice(0, 10)).toEqual(firstPage)
    expect(repeated(shown())).toEqual([])
    for (let i = 0; i < 5 && footer() !== 'noMore'; i++) {
      const before = shown().length
      reachBottom()
      await until(() => footer() !== 'loading' && (shown().length > before || footer() === 'noMore'))
    }
    expect(footer()).toBe('noMore')
    expect(repeated(shown())).toEqual([])
    // the one record that moved above what was read is the only one not shown
    const missing = (await everyRecord(key, token, id)).filter((r) => !shown().includes(r))
    expect(missing).toHaveLength(1)
  })

  it('a refresh after such a page draws exactly the cards of its list', async () => {
    const token = await openServiceOrders()
    await postJobElsewhere(token)
    reachBottom()
    await until(() => serviceSns().length >= 19)
    await flush()
    // the customer deletes a finished order on page 1: the list is read again from page 1
    const done = all('service-card').find((c) => c.querySelector('[data-testid="btn-delete"]'))!
    const deleted = done.dataset.sn!
    await tap(find('btn-delete', done))
    await until(() => query('delete-confirm'))
    await tap('delete-confirm')
    await until(() => !serviceSns().includes(deleted))
    await flush()
    const pageOne = (await everyRecord(SERVICE_LIST, token, 'order_sn')).slice(0, 10)
    expect(serviceSns()).toEqual(pageOne)
    // and a change of filter leaves no card of the list before
    await tap('server-tab-4')
    await until(() => query('server-tab-4')?.classList.contains('is-active'))
    await new Promise((r) => setTimeout(r, 300))
    await flush()
    const finished = await call<{ data: Array<{ order_sn: string }> }>(SERVICE_LIST, { page: '1', list_rows: '10', status: '4', keyword: '' }, token)
    expect(serviceSns()).toEqual(finished.data.data.map((o) => o.order_sn))
  })
})
