/*
 * Exercises the help list and its answers, the feedback form, and the feedback history against the
 * test backend. Most tests script an answer or replace part of the device, open the pages, act on
 * them and then compare what is shown with what the backend received. Pictures come from a
 * replaced `image.choose`, so the choosing can be held open, counted or made to fill the grid.
 * Where nothing is expected to happen, a test waits briefly before it looks, since a request or
 * toast could otherwise still be on its way.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo, type LocalFile } from '@/platform'
import { currentServices } from '@/platform/services'
import { pullDownOf } from '@/platform/runtime'
import { ROUTES } from '@/common/routes'
import { globalData } from '@/common/globals'
import { BACKEND, receivedBy, resetBackend, scriptBackend, until } from '../../helpers'
import { all, bodies, count, device, find, open, query, routesOnStack, tap, textOf, toastShown, topRoute, type, openStack } from '../../pageDriver'
import { reachBottom, sleep } from './kit'

/**
 * Keys used to script and count requests: `SEND` is the form's submission, `HISTORY` the paged
 * read of earlier entries.
 */
const SEND = 'Get5cc3f28296cf0'
const HISTORY = 'Get5cb97ad30ea88'

beforeEach(async () => {
  await resetBackend()
  // `globalData` lives as long as the module, and the history page takes its avatar from it.
  // Without this, the picture set in one test would show up in the one that expects none.
  globalData.userInfo = undefined
})

// a 1×1 PNG
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='), (c) => c.charCodeAt(0))
/**
 * The bytes are the same for every `n`; only path and name differ, which is enough to tell the
 * pictures apart.
 */
const photo = (n: number): LocalFile => {
  const blob = new Blob([PNG], { type: 'image/png' })
  return { path: 'blob:photo-' + n, blob, name: `photo${n}.png`, size: blob.size, type: 'image/png' }
}

describe('help', () => {
  it('the list reloads on every show; an answer shows as plain text, markup and line breaks as typed', async () => {
    await open(ROUTES.helpAndFeedback)
    await until(() => all('question').length === 5)
    await tap('question', 3)
    await until(() => textOf('title') === '如何修改绑定的手机号？')
    const content = find('content')
    // Markup found in `textContent`, with no `b` element beneath, proves the answer is put in as
    // text. Rendered as HTML, the tag would have vanished from the text and become an element.
    expect(content.textContent).toContain('<b>')
    expect(content.textContent).toContain('\n')
    expect(content.querySelector('b')).toBeNull()
    await navigateBack({ delta: 1 })
    // One read on opening and one on coming back from the answer.
    await until(async () => (await count('Get638db952d54f9')) === 2)
    // both pages lead to the form
    await tap('to-feedback')
    await until(() => topRoute() === ROUTES.feedback)
  })

  it('an answer that is refused shows an empty page and no toast', async () => {
    await open(ROUTES.helpAndFeedback)
    await navigateTo({ url: ROUTES.helpDetails + '?aid=999' })
    await until(async () => (await count('Get638dba3d57c6c')) === 1)
    // The count says the request reached the backend, not that the page has handled the answer;
    // the pause covers that gap.
    await sleep(50)
    // `toastShown` rejects when no toast comes within 200 ms, and the catch turns that into
    // 'none'. Had one appeared, its text would stand there instead and fail the comparison.
    expect([textOf('title'), textOf('content'), await toastShown(200).catch(() => 'none')]).toEqual(['', '', 'none'])
  })
})

describe('feedback form', () => {
  // The form is opened above the help page so that a successful submission has a page to go back
  // to. Waiting for the four types keeps a test from tapping before they are listed.
  async function openForm(): Promise<void> {
    await openStack([ROUTES.helpAndFeedback, ROUTES.feedback])
    await until(() => all('type').length === 4)
  }

  it('checks the type, then the text; spaces are a text; a refusal keeps the form and can be sent again', async () => {
    await openForm()
    await type('body', 'text')
    await tap('submit')
    expect(await toastShown()).toBe('请选择反馈类型')
    await tap('type', 1)
    // The second tap on the same type leaves it chosen: types do not toggle.
    await tap('type', 1)
    expect(all('type').map((el) => el.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false', 'false'])
    await type('body', '')
    await tap('submit')
    expect(await toastShown()).toBe('请输入反馈内容')
    // Both failed checks stopped before sending; the spaces typed next do count as a text.
    expect(await count(SEND)).toBe(0)
    await type('body', '   ')
    await scriptBackend(SEND, { mode: 'refuse', msg: '提交过于频繁', times: 1 })
    await tap('submit')
    expect(await toastShown()).toBe('提交过于频繁')
    expect([topRoute(), (find('body') as HTMLTextAreaElement).value]).toEqual([ROUTES.feedback, '   '])
    // A double click after the refusal. The bodies below must be two: the refused one and one for
    // both clicks.
    find('submit').click()
    find('submit').click()
    expect(await toastShown()).toBe('提交成功，感谢您的反馈')
    // back at once, to the page it came from
    await until(() => topRoute() === ROUTES.helpAndFeedback)
    expect(await bodies(SEND, 2)).toEqual([
      { operationsuggestionstype_id: '2', body: '   ', thumb: '' },
      { operationsuggestionstype_id: '2', body: '   ', thumb: '' },
    ])
    // A single help page on the stack shows the form was left by going back; opening the help page
    // anew would have added another.
    expect(routesOnStack()).toEqual([ROUTES.helpAndFeedback])
  })

  it('types whose read failed are read again by "提交反馈": refused again it says so, read it asks for a type, the text kept', async () => {
    // Two refusals: the first meets the read on opening, the second the read started by the first
    // "提交反馈". The second tap's read then succeeds.
    await scriptBackend('Get634d00fd6be48', { mode: 'refuse', msg: '系统繁忙', times: 2 })
    await openStack([ROUTES.helpAndFeedback, ROUTES.feedback])
    // Waits for the opening read to use up its refusal, so the tap below meets the second one.
    await until(async () => (await count('Get634d00fd6be48')) === 1)
    await type('body', '遮阳篷收不回来')
    await tap('submit')
    expect(await toastShown()).toBe('反馈类型加载失败，请稍后重试')
    await tap('submit')
    expect(await toastShown()).toBe('请选择反馈类型')
    expect(all('type')).toHaveLength(4)
    // Reading the types again sends no feedback and leaves the typed text alone.
    expect([await count(SEND), (find('body') as HTMLTextAreaElement).value]).toEqual([0, '遮阳篷收不回来'])
  })

  it('the text stops at 300 and counts; pictures go joined, and the form waits for an upload under way', async () => {
    let release: () => void = () => undefined
    // The promise runs its callback at once, so `release` is already the real resolver on the next
    // line; the empty function above only gives it a first value.
    const gate = new Promise<void>((r) => (release = r))
    const base = currentServices()
    // The picker stays open until `release()`, then hands over at most `o.count` of three
    // pictures. The form counts as busy from the tap on "add", which is what the refused submit
    // below relies on.
    device({ image: { ...base.image, choose: async (o) => (await gate, [photo(1), photo(2), photo(3)].slice(0, o.count)) } })
    await openForm()
    await type('body', '反'.repeat(310))
    // 310 characters typed, 300 kept, and the counter shows the kept length.
    expect([(find('body') as HTMLTextAreaElement).value.length, textOf('count')]).toEqual([300, '300/300'])
    await tap('type', 0)
    await tap('add-picture')
    await tap('submit')
    expect(await toastShown()).toBe('图片上传中，请稍候')
    expect(await count(SEND)).toBe(0)
    release()
    await until(() => all('picture').length === 3)
    // Takes out the middle one of three, leaving two to be joined.
    await tap('picture-del', 1)
    expect(all('picture')).toHaveLength(2)
    await tap('submit')
    const [sent] = await bodies(SEND)
    // The pictures travel as one comma-separated string. Each part must be an uploaded path, not
    // the local `blob:` path the picker gave.
    const thumbs = sent.thumb.split(',')
    expect(thumbs).toHaveLength(2)
    expect(thumbs.every((u) => /\/upload\/images\/.+\.png$/.test(u))).toBe(true)
  })

  it('with nine pictures the add tile is gone; deleting one brings it back', async () => {
    const base = currentServices()
    // Returns as many pictures as the page asks for, so one tap fills the grid to its limit of
    // nine.
    device({ image: { ...base.image, choose: async (o) => Array.from({ length: o.count }, (_, i) => photo(i)) } })
    await openForm()
    await tap('add-picture')
    await until(() => all('picture').length === 9)
    expect(query('add-picture')).toBeNull()
    await tap('picture-del', 0)
    expect(query('add-picture')).not.toBeNull()
  })

  it('while it is being sent, the text takes no typing and the grid no picture: nothing is added that would not go', async () => {
    let chosen = 0
    // Counts how often the picker is opened; it has to stay at 0.
    device({ image: { ...currentServices().image, choose: async () => (chosen++, [photo(1)]) } })
    await openForm()
    await tap('type', 0)
    await type('body', '门口的遮阳棚漏水')
    // The 300 ms delay keeps the form in its sending state long enough to try the taps.
    await scriptBackend(SEND, { mode: 'delay', delayMs: 300, times: 1 })
    find('submit').click()
    // The text turning read-only is the sign that sending has begun. Tapping earlier would test
    // the ordinary form.
    await until(() => (find('body') as HTMLTextAreaElement).readOnly)
    await tap('add-picture')
    await tap('type', 2)
    expect(all('type').map((el) => el.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false', 'false'])
    await until(() => topRoute() === ROUTES.helpAndFeedback, 2000)
    const [sent] = await bodies(SEND)
    // What was sent is the form as it stood at the click: first type, no picture, although a
    // picture and the third type were tapped meanwhile.
    expect({ chosen, sent }).toEqual({ chosen: 0, sent: { operationsuggestionstype_id: '1', body: '门口的遮阳棚漏水', thumb: '' } })
  })
})

describe('feedback history', () => {
  it('10 entries, then an empty page: two GETs; an opened entry folds again at the next page', async () => {
    // Set before the page opens, so the avatars have a picture to show.
    globalData.userInfo = { head_img: BACKEND + '/images/feedback-1.png' }
    await open(ROUTES.feedBackDetail)
    await until(() => all('entry').length === 10)
    expect(find('load-more').dataset.status).toBe('more')
    expect(all('avatar').every((el) => el.getAttribute('src') === BACKEND + '/images/feedback-1.png')).toBe(true)
    // replies flagged 1 and "1" show, 0 does not (the seed turns the three over)
    expect(all('entry').map((el) => !!el.querySelector('[data-testid="reply"]')).slice(0, 3)).toEqual([true, true, false])
    // Unfolds the third entry, to see the next page of the list fold it again.
    await tap('entry-body', 2)
    expect(all('entry-body')[2].querySelector('.is-folded')).toBeNull()
    reachBottom()
    await until(() => find('load-more').dataset.status === 'noMore')
    expect(all('entry-body')[2].querySelector('.is-folded')).not.toBeNull()
    const got = await receivedBy(HISTORY)
    // A full first page of 10 leaves the footer at 'more'; the empty second page turns it to
    // 'noMore'. The page numbers arrive as strings.
    expect(got.map((r) => [r.method, r.body.page, r.body.list_rows])).toEqual([['GET', '1', '10'], ['GET', '2', '10']])
    // Reaching the bottom again after 'noMore' must not ask for a third page; the pause gives a
    // stray request time to be counted.
    reachBottom()
    await sleep(50)
    expect(await count(HISTORY)).toBe(2)
  })

  it('a tapped picture previews that entry\'s pictures from it; the pull-down shows the overlay; no copy, no avatar', async () => {
    const previews: unknown[] = []
    const base = currentServices()
    // Records the call instead of opening a viewer, so the list of pictures and the starting index
    // can be compared.
    device({ image: { ...base.image, preview: (o) => void previews.push(o) } })
    await open(ROUTES.feedBackDetail)
    await until(() => all('entry').length === 10)
    expect(all('avatar').every((el) => el.tagName !== 'IMG')).toBe(true)
    const pictures = all('entry')[0].querySelectorAll<HTMLElement>('[data-testid="entry-picture"]')
    pictures[1].click()
    // The list holds just this entry's two pictures, and `current` is the index of the one tapped.
    expect(previews).toEqual([{ urls: [0, 1].map((i) => pictures[i].getAttribute('src')), current: 1 }])
    // Without the delay the overlay could come and go between two looks.
    await scriptBackend(HISTORY, { mode: 'delay', delayMs: 300, times: 1 })
    pullDownOf()!.start()
    await until(() => !!query('qo-loading'))
    await until(() => !query('qo-loading'))
    // Still ten: the reloaded page replaces the entries and is not added to them.
    expect(all('entry')).toHaveLength(10)
  })

  it('a refused page shows no toast; an empty history shows the empty state and no footer', async () => {
    await scriptBackend(HISTORY, { mode: 'refuse', msg: '请稍后再试', times: 1 })
    // Opened as another customer, whose history is empty: after the single scripted refusal, the
    // pull-down reads a real answer with no entries.
    await open(ROUTES.feedBackDetail, undefined, '13800000002')
    await until(() => !!query('qo-empty-ui'))
    expect(await toastShown(200).catch(() => 'none')).toBe('none')
    pullDownOf()!.start()
    await until(async () => (await count(HISTORY)) === 2)
    await sleep(50)
    // The empty state stays, and the footer is absent, not merely set to 'noMore'.
    expect([!!query('qo-empty-ui'), query('load-more')]).toEqual([true, null])
  })
})
