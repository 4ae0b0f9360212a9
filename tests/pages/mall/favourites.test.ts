/*
 * Drives the favourites page through its drawn elements and checks both what the page shows and
 * which requests reached the scripted backend. A typical test opens the list, switches to edit
 * mode, marks rows, taps delete and answers the dialog, then waits on the request log and the
 * redrawn rows. Backend answers are scripted before the tap that triggers them, and request counts
 * are taken before the action they measure. Later groups cover refused removals, an ended session,
 * and marks that must survive or be cleared when the following list read lands.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/platform'
import { ROUTES } from '@/common/routes'
import { resetSession } from '@/common/session'
import { useAppStore } from '@/store'
import { call, flush, receivedBy, resetBackend, scriptBackend, until } from '../../helpers'
import { all, find, has, loseNextAnswer, open, routesOnStack, tap, text, toastShown } from '../../pageDriver'
import { raise, receivedExactly } from './kit'

/** 13800000004 (user 1004) has 23 favourites, goods 101–123, listed newest first */
const MANY = '13800000004'
/**
 * Request name of a removal. Its body carries type '1' and aid, which is one id or several joined
 * by commas.
 */
const REMOVE = 'Get62d12f51b13d6'
/**
 * Request name of a list read. The tests count these to tell whether the page has read the list
 * again.
 */
const LIST = 'Get62c64b4fc50e7'

// Several tests wait for absolute totals, such as a second list read, so each one needs a request
// log and favourites untouched by the test before it.
beforeEach(async () => {
  await resetBackend()
})

const rows = () => all('collection-row')
/**
 * The mark state is read from the icon: a src ending in 3.png means marked. The result runs
 * parallel to rows(), so index i in one belongs to index i in the other.
 */
const marks = () => all('row-mark').map((m) => m.getAttribute('src')!.endsWith('3.png'))
const selectAllOn = () => find('select-all-mark').getAttribute('src')!.endsWith('3.png')
const aidOf = (i: number) => rows()[i].dataset.aid!

/** The dialog of util.showModal, drawn over the page; answers it with its confirm or cancel button. */
async function answerDialog(confirm: boolean): Promise<HTMLElement> {
  // A closed dialog can stay in the document with display none, so the search takes only a visible
  // one that also carries the removal question.
  const dialog = await until(() => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none' && d.textContent?.includes('是否删除当前选中得内容')))
  const button = dialog!.querySelector<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel')!
  button.click()
  // Waiting for the dialog to hide keeps a following search from finding this one while it is
  // still closing.
  await until(() => dialog!.style.display === 'none')
  await flush()
  return button
}

/**
 * Leaves the page in edit mode with the first page drawn. held is the row count to wait for: with
 * 23 favourites the pages bring the list to 10, then 20, then 23 rows.
 */
async function openFavourites(mobile = MANY, held = 10): Promise<void> {
  await open(ROUTES.myCollection, undefined, mobile)
  await until(() => rows().length === held)
  await tap('collection-mode')
}

describe('favourites', () => {
  // Each entry pairs a test title with its body; it.each below prints the title through %s and
  // runs the body.
  const cases: Array<[string, () => Promise<void>]> = [
    [
      'the dialog: "温馨提示", the question and a confirm button in #F02325; "取消" keeps the marks',
      async () => {
        await openFavourites()
        await tap(all('row-mark')[0])
        await tap('collection-delete')
        const dialog = await until(() => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none'))
        expect(text(dialog!.querySelector('.van-dialog__header'))).toBe('温馨提示')
        const confirm = await answerDialog(false)
        // The element returned is the cancel button, so its neighbour is reached through the
        // shared parent. The colour may read back as hex or as rgb: F0, 23 and 25 are 240, 35 and
        // 37, and removing spaces lets "rgb(240, 35, 37)" match.
        expect(confirm.parentElement!.querySelector<HTMLElement>('.van-dialog__confirm')!.style.color.replace(/\s/g, '')).toMatch(/#f02325|rgb\(240,35,37\)/i)
        expect(marks()[0]).toBe(true)
        expect(await receivedBy(REMOVE)).toHaveLength(0)
      },
    ],
    [
      'cancel, unmark every row, "删除" again: the toast and nothing sent',
      async () => {
        await openFavourites()
        await tap(all('row-mark')[0])
        await tap('collection-delete')
        await answerDialog(false)
        await tap(all('row-mark')[0])
        await tap('collection-delete')
        expect(await toastShown()).toBe('请选择您要删除收藏的商品')
        // Gives a wrongly opened dialog or a late request time to appear before the two checks
        // that there is none.
        await new Promise((r) => setTimeout(r, 50))
        expect([...document.querySelectorAll<HTMLElement>('.van-dialog')].some((d) => d.style.display !== 'none')).toBe(false)
        expect(await receivedBy(REMOVE)).toHaveLength(0)
      },
    ],
    [
      'mark A and B, cancel, unmark B, confirm: A alone is sent',
      async () => {
        await openFavourites()
        const [a] = [aidOf(0), aidOf(1)]
        await tap(all('row-mark')[0])
        await tap(all('row-mark')[1])
        await tap('collection-delete')
        await answerDialog(false)
        await tap(all('row-mark')[1])
        await tap('collection-delete')
        await answerDialog(true)
        const [sent] = await receivedExactly(REMOVE, 1)
        expect(sent).toEqual({ aid: a, type: '1' })
        // reloaded from page 1 with the overlay; still editing, every mark cleared
        await until(async () => (await receivedBy(LIST)).length === 2)
        // Ten rows are on screen before the reload too, and again after it because 22 favourites
        // remain. Only the changed first row proves that the new page has been drawn.
        await until(() => rows().length === 10 && rows()[0].dataset.aid !== a)
        expect(marks().every((m) => !m)).toBe(true)
        expect(text(find('collection-mode'))).toBe('完成')
      },
    ],
    [
      'a further page or a pull-down clears every mark, select-all included',
      async () => {
        await openFavourites()
        await tap('select-all')
        expect(marks().every(Boolean)).toBe(true)
        raise('reachBottom')
        await until(() => rows().length === 20)
        // Covers the ten rows that were marked as well as the ten just added: the new page unmarks
        // the old rows instead of merely arriving unmarked.
        expect(marks()).toEqual(Array(20).fill(false))
        expect(selectAllOn()).toBe(false)
        // The further page has already cleared the marks, so a new one is needed for the pull-down
        // to have something to clear.
        await tap(all('row-mark')[3])
        raise('pullDownRefresh')
        // The three reads are the opening one, the further page and the pull-down, which goes back
        // to the first ten rows.
        await until(async () => (await receivedBy(LIST)).length === 3)
        await until(() => rows().length === 10)
        expect(marks()).toEqual(Array(10).fill(false))
      },
    ],
    [
      'marking every held row one by one turns select-all on; unmarking one turns it off',
      async () => {
        await openFavourites()
        for (let i = 0; i < 10; i++) await tap(all('row-mark')[i])
        expect(selectAllOn()).toBe(true)
        await tap(all('row-mark')[4])
        expect(selectAllOn()).toBe(false)
      },
    ],
    [
      'with 23 rows held, "全选" and "删除" send 23 ids in row order; taps on "删除" while it runs remove nothing more',
      async () => {
        await openFavourites()
        raise('reachBottom')
        await until(() => rows().length === 20)
        raise('reachBottom')
        await until(() => rows().length === 23)
        // Taken before the removal, while the rows still exist, to compare their order with the
        // ids sent.
        const ids = rows().map((r) => r.dataset.aid)
        await tap('select-all')
        // Holds the answer back for 300 ms so that the two extra taps below fall while the removal
        // is still running.
        await scriptBackend(REMOVE, { mode: 'delay', delayMs: 300, times: 1 })
        await tap('collection-delete')
        const dialog = await until(() => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none'))
        // Clicked directly, because answerDialog would wait for the dialog to close and use up
        // part of the time in which the extra taps must land.
        dialog!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
        await tap('collection-delete')
        await tap('collection-delete')
        const [sent] = await receivedExactly(REMOVE, 1)
        expect(sent.aid).toBe(ids.join(','))
        // removing every row reloads an empty list: browse mode, the empty state, no 编辑/完成
        await until(() => has('qo-empty-ui'))
        expect(has('collection-mode')).toBe(false)
        expect(has('edit-bar')).toBe(false)
      },
    ],
  ]

  it.each(cases)('%s', async (_name, run) => run())

  it('an empty list keeps its empty state while the reload of a later show is under way', async () => {
    await open(ROUTES.myCollection, undefined, '13800000002')
    await until(() => has('qo-empty-ui'))
    // Leaving and coming back shows the page a second time, and that show starts the reload under
    // test.
    await navigateTo({ url: ROUTES.aboutUs })
    await until(() => !has('qo-empty-ui'))
    await scriptBackend(LIST, { mode: 'delay', delayMs: 800, times: 1 })
    const before = (await receivedBy(LIST)).length
    await navigateBack()
    await until(async () => (await receivedBy(LIST)).length === before + 1)
    await flush()
    // Checked while the 800 ms answer is still pending: the loading sign and the empty state are
    // present together, with no rows.
    expect([has('qo-loading'), has('qo-empty-ui'), rows().length]).toEqual([true, true, 0])
    await until(() => !has('qo-loading'))
    expect(has('qo-empty-ui')).toBe(true)
  })

  it('a removal whose answer was lost: the list is read again, without the removed row', async () => {
    await openFavourites()
    // The row is remembered by its text, since ten rows will be listed again after the removal and
    // the count alone could not show which one went.
    const removed = text(rows()[2])
    await tap(all('row-mark')[2])
    // Set up before the dialog is confirmed, so that the removal is the request whose answer gets
    // lost. The page then has no result to go by and must read the list to learn the outcome.
    const { lost } = loseNextAnswer(REMOVE)
    await tap('collection-delete')
    await answerDialog(true)
    await lost
    await until(async () => (await receivedBy(LIST)).length === 2)
    await until(() => rows().length === 10 && !rows().some((r) => text(r) === removed))
  })

  it('a refused removal removes nothing, tells its msg and reads the list again', async () => {
    await openFavourites()
    await tap(all('row-mark')[2])
    await scriptBackend(REMOVE, { mode: 'refuse', msg: '删除失败', times: 1 })
    await tap('collection-delete')
    await answerDialog(true)
    await receivedExactly(REMOVE, 1)
    expect(await toastShown()).toBe('删除失败')
    await until(async () => (await receivedBy(LIST)).length === 2)
    await flush()
    expect(rows()).toHaveLength(10)
  })
})

// Removals the backend does not carry out: one naming an entry already taken out on another phone
// of the account (the same tap would be refused again), one refused for a passing reason, and one
// answered with the end of the session.
/** every word the toast draws, in order */
function recordToasts(): string[] {
  const seen: string[] = []
  const observer = new MutationObserver(() => {
    const el = document.querySelector<HTMLElement>('.tovana-toast')
    const t = el && el.style.display !== 'none' ? (el.textContent ?? '') : ''
    // One toast can cause many mutations, so a text equal to the last entry is not added again: A,
    // A, B is recorded as A, B.
    if (t && seen.at(-1) !== t) seen.push(t)
  })
  // Attributes are watched because showing or hiding through style changes no nodes, and character
  // data because a toast's text can change in place.
  observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  return seen
}

describe('two favourites marked, one of them removed on another phone', () => {
  it('the refusal is told and the list read again, so the gone row is not offered again', async () => {
    const token = await open(ROUTES.myCollection, undefined, MANY)
    await until(() => rows().length === 10)
    await tap('collection-mode')
    const first = rows()[0].dataset.aid!
    const second = rows()[1].dataset.aid!
    // Plays the other phone by sending the removal directly with the account's token. The page
    // hears nothing of it and still lists the row, which the marks below rely on.
    expect((await call(REMOVE, { aid: first, type: '1' }, token)).code).toBe(1)

    await tap(all('row-mark')[0])
    await tap(all('row-mark')[1])
    await tap('collection-delete')
    await answerDialog(true)
    expect(await toastShown()).toBe('收藏记录不存在')
    await until(async () => (await receivedBy(LIST)).length === 2)
    // A timeout is swallowed here so that a failure shows up in the final comparison, which tells
    // which of the two rows was wrong.
    await until(() => !rows().some((r) => r.dataset.aid === first), 1500).catch(() => undefined)
    const shown = rows().map((r) => r.dataset.aid)
    // the other one is still the account's, and still offered for removal
    expect({ goneShown: shown.includes(first), otherShown: shown.includes(second) }).toEqual({ goneShown: false, otherShown: true })
  })
})

describe('a removal refused for a passing reason', () => {
  it('keeps the marks of the rows still listed, for the next tap', async () => {
    await open(ROUTES.myCollection, undefined, MANY)
    await until(() => all('collection-row').length === 10)
    await tap('collection-mode')
    // Ids are kept instead of positions, so the comparison after the reload proves that the same
    // favourites are marked, not just the same places.
    const marked = [0, 3, 5].map((i) => all('collection-row')[i].dataset.aid!)
    for (const i of [0, 3, 5]) await tap(all('row-mark')[i])
    await scriptBackend(REMOVE, { mode: 'refuse', msg: '系统繁忙，请稍后重试', times: 1 })
    const readsBefore = (await receivedBy(LIST)).length
    await tap('collection-delete')
    await answerDialog(true)
    expect(await toastShown()).toBe('系统繁忙，请稍后重试')
    await until(async () => (await receivedBy(LIST)).length > readsBefore)
    // The request log only shows that the read arrived; the pause lets its answer be drawn before
    // the marks are examined.
    await new Promise((r) => setTimeout(r, 300))
    await flush()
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
    // Recording starts before the tap so that no toast from the removal is missed.
    const toasts = recordToasts()
    const readsBefore = (await receivedBy(LIST)).length
    await tap('collection-delete')
    await answerDialog(true)
    await until(() => routesOnStack().at(-1) === ROUTES.passwordLogin)
    await until(async () => (await receivedBy(REMOVE)).length === 1)
    // Leaves time for a second toast or a stray list read to turn up after the login page is
    // reached.
    await new Promise((r) => setTimeout(r, 1500))
    await flush()
    const readsAfter = (await receivedBy(LIST)).slice(readsBefore)
    // Expects no list read at all after the removal. Mapping to the token header means a failure
    // shows whether the stray read carried a session.
    expect({ toasts, signedOutReads: readsAfter.map((r) => r.headers['user-token'] ?? '') }).toEqual({ toasts: ['登录已过期，请重新登录'], signedOutReads: [] })
  })
})

const markedAids = () => rows().filter((_, i) => marks()[i]).map((r) => r.dataset.aid)

/** opens the list in edit mode, marks rows 0 and 3, and has their removal refused */
async function refusedRemoval(listScript: Record<string, unknown>): Promise<number> {
  await open(ROUTES.myCollection, undefined, MANY)
  await until(() => rows().length === 10)
  await tap('collection-mode')
  await tap(all('row-mark')[0])
  await tap(all('row-mark')[3])
  await scriptBackend(REMOVE, { mode: 'refuse', msg: '系统繁忙，请稍后重试', times: 1 })
  // Scripted only after the first page has loaded, so it applies to the read that follows the
  // refusal and not to the opening one.
  await scriptBackend(LIST, listScript)
  const before = (await receivedBy(LIST)).length
  await tap('collection-delete')
  await answerDialog(true)
  await receivedExactly(REMOVE, 1)
  expect(await toastShown()).toBe('系统繁忙，请稍后重试')
  // Callers add to this count: before + 1 is the read after the refusal, before + 2 a pull-down on
  // top of it.
  return before
}

describe('marks put back after a refused removal', () => {
  it('the read after the refusal fails; the user unmarks a row and pulls down: the pull-down clears every mark', async () => {
    const before = await refusedRemoval({ mode: 'refuse', msg: '加载失败', times: 1 })
    await until(async () => (await receivedBy(LIST)).length === before + 1)
    await flush()
    // the user takes both marks off before trying again
    await tap(all('row-mark')[0])
    // A tap toggles a mark, so the empty result below also shows that both marks were still on
    // after the failed read.
    await tap(all('row-mark')[3])
    expect(markedAids()).toEqual([])
    raise('pullDownRefresh')
    await until(async () => (await receivedBy(LIST)).length === before + 2)
    await new Promise((r) => setTimeout(r, 200))
    await flush()
    // Marks remembered from the refusal and put back by this later successful read would show up
    // here.
    expect(markedAids()).toEqual([])
  })

  it('a pull-down while the read after the refusal is on its way clears every mark, as any pull-down does', async () => {
    const before = await refusedRemoval({ mode: 'delay', delayMs: 800, times: 1 })
    await until(async () => (await receivedBy(LIST)).length === before + 1)
    // Only the first read is delayed, so the pull-down's answer can land before the older one. The
    // 1000 ms pause outlasts the 800 ms delay, so the older answer has also had its chance to
    // bring marks back.
    raise('pullDownRefresh')
    await until(async () => (await receivedBy(LIST)).length === before + 2)
    await new Promise((r) => setTimeout(r, 1000))
    await flush()
    expect({ rows: rows().length, marked: markedAids() }).toEqual({ rows: 10, marked: [] })
  })
})

describe('marks the user makes while the read after a refused removal is on its way', () => {
  // Starting from marks on rows 0 and 3, the first case leaves row 0 and the second gives rows 0,
  // 3 and 5.
  it.each([
    ['unmarks one of the two refused rows', (): Promise<void> => tap(all('row-mark')[3])],
    ['marks a third row beside them', (): Promise<void> => tap(all('row-mark')[5])],
  ])('%s: those marks stand when the read lands', async (_name, act) => {
    const before = await refusedRemoval({ mode: 'delay', delayMs: 800, times: 1 })
    await until(async () => (await receivedBy(LIST)).length === before + 1)
    await act()
    // Taken while the read is still pending, so it holds the user's latest choice and not the
    // marks that were refused.
    const chosen = markedAids()
    // Without this, a page that had lost its marks would compare empty with empty and pass.
    expect(chosen.length).toBeGreaterThan(0)
    // the read lands
    await new Promise((r) => setTimeout(r, 1100))
    await flush()
    expect(rows()).toHaveLength(10)
    expect(markedAids()).toEqual(chosen)
  })
})
