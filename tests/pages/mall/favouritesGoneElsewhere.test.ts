// Favourites marked for removal of which one was already taken out on another phone of the same
// account: the backend refuses the whole removal, and the same tap would be refused again.
import { beforeEach, describe, expect, it } from 'vitest'
import { ROUTES } from '@/common/routes'
import { call, flush, receivedBy, resetBackend, until } from '../../helpers'
import { all, open, tap, toastShown } from '../../pageDriver'

const MANY = '13800000004'
const REMOVE = 'Get62d12f51b13d6'
const LIST = 'Get62c64b4fc50e7'

beforeEach(async () => {
  await resetBackend()
})

const rows = () => all('collection-row')

async function confirmDialog(): Promise<void> {
  const dialog = await until(() => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none' && d.textContent?.includes('是否删除当前选中得内容')))
  dialog!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await until(() => dialog!.style.display === 'none')
  await flush()
}

describe('two favourites marked, one of them removed on another phone', () => {
  it('the refusal is told and the list read again, so the gone row is not offered again', async () => {
    const token = await open(ROUTES.myCollection, undefined, MANY)
    await until(() => rows().length === 10)
    await tap('collection-mode')
    const first = rows()[0].dataset.aid!
    const second = rows()[1].dataset.aid!
    expect((await call(REMOVE, { aid: first, type: '1' }, token)).code).toBe(1)

    await tap(all('row-mark')[0])
    await tap(all('row-mark')[1])
    await tap('collection-delete')
    await confirmDialog()
    expect(await toastShown()).toBe('收藏记录不存在')
    await until(async () => (await receivedBy(LIST)).length === 2)
    await until(() => !rows().some((r) => r.dataset.aid === first), 1500).catch(() => undefined)
    const shown = rows().map((r) => r.dataset.aid)
    // the other one is still the account's, and still offered for removal
    expect({ goneShown: shown.includes(first), otherShown: shown.includes(second) }).toEqual({ goneShown: false, otherShown: true })
  })
})
