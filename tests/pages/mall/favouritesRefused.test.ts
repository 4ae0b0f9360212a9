// Removals of favourites the backend does not carry out: one naming an entry already taken out on
// another phone of the account (the same tap would be refused again), one refused for a passing
// reason, and one answered with the end of the session.
import { beforeEach, describe, expect, it } from 'vitest'
import { ROUTES } from '@/common/routes'
import { resetSession } from '@/common/session'
import { useAppStore } from '@/store'
import { call, flush, receivedBy, resetBackend, scriptBackend, until } from '../../helpers'
import { all, open, routesOnStack, tap, toastShown } from '../../pageDriver'

const MANY = '13800000004'
const REMOVE = 'Get62d12f51b13d6'
const LIST = 'Get62c64b4fc50e7'

beforeEach(async () => {
  await resetBackend()
})

const rows = () => all('collection-row')

/**
 * Dialogs that were closed can stay in the document hidden, so the one to confirm is picked by
 * being visible and by its question. It returns only once that dialog is hidden again, so the
 * checks after it do not run against a dialog still closing.
 */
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
    // This removal goes straight to the backend with the page's own token, so the open page still
    // lists the row. Code 1 shows the entry really went, which makes the page's later attempt on
    // both rows the one that is refused.
    expect((await call(REMOVE, { aid: first, type: '1' }, token)).code).toBe(1)

    await tap(all('row-mark')[0])
    await tap(all('row-mark')[1])
    await tap('collection-delete')
    await confirmDialog()
    expect(await toastShown()).toBe('收藏记录不存在')
    // The first read came from opening the page, so a count of two means the refusal itself led to
    // another read.
    await until(async () => (await receivedBy(LIST)).length === 2)
    // A timeout here is swallowed on purpose: the comparison below then fails with both flags
    // shown, which says more than a bare timeout.
    await until(() => !rows().some((r) => r.dataset.aid === first), 1500).catch(() => undefined)
    const shown = rows().map((r) => r.dataset.aid)
    // the other one is still the account's, and still offered for removal
    expect({ goneShown: shown.includes(first), otherShown: shown.includes(second) }).toEqual({ goneShown: false, otherShown: true })
  })
})

/** every word the toast draws, in order */
function recordToasts(): string[] {
  const seen: string[] = []
  // Attributes are watched too, because the toast can be hidden and shown through its style alone.
  // One toast causes several mutations, so a text equal to the last one recorded is not added
  // again.
  const observer = new MutationObserver(() => {
    const el = document.querySelector<HTMLElement>('.tovana-toast')
    const t = el && el.style.display !== 'none' ? (el.textContent ?? '') : ''
    if (t && seen.at(-1) !== t) seen.push(t)
  })
  observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  return seen
}

/**
 * Whether a row is marked can be read only from its picture: a source ending in 3.png counts as
 * marked. The result has one entry per row, in row order.
 */
const marks = () => all('row-mark').map((m) => m.getAttribute('src')!.endsWith('3.png'))

describe('a removal refused for a passing reason', () => {
  it('keeps the marks of the rows still listed, for the next tap', async () => {
    await open(ROUTES.myCollection, undefined, MANY)
    await until(() => all('collection-row').length === 10)
    await tap('collection-mode')
    // The ids are kept rather than the positions, since the list is read again before the
    // comparison.
    const marked = [0, 3, 5].map((i) => all('collection-row')[i].dataset.aid!)
    for (const i of [0, 3, 5]) await tap(all('row-mark')[i])
    await scriptBackend(REMOVE, { mode: 'refuse', msg: '系统繁忙，请稍后重试', times: 1 })
    const readsBefore = (await receivedBy(LIST)).length
    await tap('collection-delete')
    await confirmDialog()
    expect(await toastShown()).toBe('系统繁忙，请稍后重试')
    await until(async () => (await receivedBy(LIST)).length > readsBefore)
    await new Promise((r) => setTimeout(r, 300))
    await flush()
    // Row i is paired with mark i, which holds as long as every listed row draws its mark.
    const stillMarked = all('collection-row').filter((_, i) => marks()[i]).map((r) => r.dataset.aid)
    expect({ rows: all('collection-row').length, stillMarked }).toEqual({ rows: 10, stillMarked: marked })
  })
})

describe('favourites removal answered with the session ended', () => {
  it('tells the sign-out once and reads no list without a session', async () => {
    const token = await open(ROUTES.myCollection, undefined, MANY)
    useAppStore().initApp()
    resetSession(token)
    await until(() => all('collection-row').length === 10)
    await tap('collection-mode')
    await tap(all('row-mark')[0])
    await scriptBackend(REMOVE, { mode: 'answer', code: -2, msg: '登录已过期，请重新登录', times: 1 })
    // Recording starts before the tap, so a toast that comes and goes during the move to the
    // sign-in page is still caught.
    const toasts = recordToasts()
    const readsBefore = (await receivedBy(LIST)).length
    await tap('collection-delete')
    await confirmDialog()
    await until(() => routesOnStack().at(-1) === ROUTES.passwordLogin)
    await until(async () => (await receivedBy(REMOVE)).length === 1)
    await new Promise((r) => setTimeout(r, 1500))
    await flush()
    // Only reads after the tap are left. Any one of them fails the test, and its token, or an
    // empty text for none, appears in the failure message.
    const readsAfter = (await receivedBy(LIST)).slice(readsBefore)
    expect({ toasts, signedOutReads: readsAfter.map((r) => r.headers['user-token'] ?? '') }).toEqual({ toasts: ['登录已过期，请重新登录'], signedOutReads: [] })
  })
})
