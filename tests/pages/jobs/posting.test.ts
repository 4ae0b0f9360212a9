/*
 * Follows the posting tab from filling the form to the payment page it opens, with a mock backend
 * whose answers can be scripted, delayed or held. The form is filled through the page's own
 * controls and the app-wide address event, so the page's checks and its emptying of fields run as
 * they do for a user. Cases about timing arm holdNextAnswer before the action, await held, change
 * something, and then call release. The session, the page stack and the event bus are shared
 * state, so scripts that concern the first reads must be in place before the page opens.
 */
import { resetSession } from '@/common/session'
import { beforeEach, describe, expect, it } from 'vitest'
import { $emit, $on, navigateBack, navigateTo, reLaunch, switchTab } from '@/platform'
import { listenerCount } from '@/platform/bus'
import { defaultAddress } from '@/features/address/address'
import { bookableDays } from '../../../mock-server/routes/jobs'
import { call, flush, receivedBy, resetBackend, scriptBackend, signInAs, until, control } from '../../helpers'
import { device, find, holdNextAnswer, open, openSignedOut, query, receivedN, tap, textOf, toastShown, topRoute, type, top } from '../../pageDriver'
import { currentServices } from '@/platform/services'
import { setPageCodeLoader } from '@/platform/pageCode'
import type { LocalFile } from '@/platform'
import { popupOpen } from '../orders/kit'

const ISSUE = '/pages/tabBar/Issue/Issue'
const JOB = 'Get637ddd1573bda'

/**
 * The id is a number here, while the job request is expected to carry it as the string '501'.
 * is_default is 0, so a list made of this entry and the next holds no default.
 */
const home = { address_id: 501, name: '李女士', mobile: '13800000001', sex: '2', label_name: '家', address_detail: '上海市浦东新区', address: '世纪大道100号', is_default: 0 }
/**
 * Differs in id, label and street, so a test can tell from the card or the request which of the
 * two addresses the page holds.
 */
const office = { ...home, address_id: 502, label_name: '公司', address_detail: '浙江省杭州市西湖区', address: '文三路478号' }

beforeEach(async () => {
  await resetBackend()
})

/** The first bookable day and slot, where the picker's wheels start. */
function firstSlot(): string {
  // Builds the text that the page shows in its time field and sends as book_time: the date, a
  // space, then start and end joined by a hyphen.
  const [day] = bookableDays()
  return `${day.date} ${day.timeArr[0].start_time}-${day.timeArr[0].end_time}`
}

/** Fills the page through its own controls: the address by the app-wide event, the slot by the picker. */
async function fillForm(f: { address?: boolean; time?: boolean; price?: string; content?: string; remarks?: string; tick?: boolean }): Promise<void> {
  // The page listens for this event only while it is loaded, so it must be open before the form is
  // filled. A copy is sent so that the shared fixture stays out of the page's hands.
  if (f.address) $emit('CHANGEADDRESS', { ...home })
  if (f.time) {
    // the slots arrive on show
    await until(() => receivedBy('Get637edf0a48f3c').then((r) => r.length > 0))
    // The request having arrived does not mean the page has taken in its answer; the flush lets
    // the slots reach the picker before it is opened.
    await flush()
    await tap('issue-time')
    const ok = await until(() => document.querySelector<HTMLElement>('[data-testid="w-picker-confirm"]'))
    // Confirms without turning a wheel, so the chosen time equals what firstSlot() returns.
    ok!.click()
    await until(() => (find('issue-time-input') as HTMLInputElement).value)
  }
  // Text fields are compared with undefined, not tested for truth, so that an empty text would
  // still be typed.
  if (f.price !== undefined) await type('issue-price', f.price)
  if (f.content !== undefined) await type('issue-content', f.content)
  if (f.remarks !== undefined) await type('issue-remarks', f.remarks)
  // Counts on the tick being off when the page opens, as the case without a tick confirms.
  if (f.tick) await tap('issue-tick')
  await flush()
}

/**
 * Holds what the page demands before it sends a job; remarks are left out because they are
 * optional. The tests spread it and take one part away or replace it.
 */
const full = { address: true, time: true, price: '380', content: '电动遮阳篷安装', tick: true }

describe('posting checks', () => {
  // 13800000004 has no address book entries, so no default is loaded
  it.each<[string, boolean, Partial<typeof full>, string]>([
    ['signed out with a full form', true, full, '请先登录'],
    ['no address', false, { ...full, address: false }, '请选择服务地址'],
    ['no booked time', false, { ...full, time: false }, '请选择服务时间'],
    ['no price', false, { ...full, price: undefined }, '请填写安装价格'],
    ['no content', false, { ...full, content: undefined }, '请填写安装内容'],
    ['no tick', false, { ...full, tick: false }, '请同意安装服务协议'],
  ])('on the page, %s: the toast and nothing sent', async (_label, signOut, f, expected) => {
    await open(ISSUE, undefined, '13800000004')
    await fillForm(f)
    // Signing out has to follow the filling, because the slots are read only with a session and
    // fillForm would otherwise wait for them in vain.
    if (signOut) resetSession('')
    await tap('issue-submit')
    expect(await toastShown()).toBe(expected)
    // The toast alone would not prove that the check comes before the request, so the absence of a
    // request is verified too.
    expect(await receivedBy(JOB)).toHaveLength(0)
  })
})

describe('the job request', () => {
  it('a price typed on a full-width keyboard goes as the price it is', async () => {
    await open(ISSUE)
    await fillForm({ ...full, price: '３８０．５' })
    // The field itself already holds the plain form: ３８０．５ has become 380.5 before anything is
    // submitted.
    expect((find('issue-price') as HTMLInputElement).value).toBe('380.5')
    await tap('issue-submit')
    expect((await receivedN(JOB, 1))[0].body.order_money).toBe('380.5')
    // accepted: the pay page follows
    await until(() => topRoute() === '/pages/shoppingMall/service/service')
  })

  it('sends exactly the six fields, reamrks spelt so and "" for no remarks and no photos', async () => {
    await open(ISSUE)
    // Zero counts as a filled price on the page, so the request does go out and the refusal comes
    // from the backend.
    await fillForm({ ...full, price: '0' })
    await tap('issue-submit')
    const [req] = await receivedN(JOB, 1)
    // Compares the whole body, so an added, missing or renamed field fails. The address id 501
    // goes out as a string.
    expect(req.body).toEqual({ book_time: firstSlot(), order_money: '0', content: '电动遮阳篷安装', reamrks: '', images: '', address_id: '501' })
    // the backend refuses a zero price: its message shows and the form stays
    expect(await toastShown()).toBe('安装价格必须大于0')
    expect((find('issue-price') as HTMLInputElement).value).toBe('0')
    expect(topRoute()).toBe(ISSUE)
  })

  it('an accepted job empties the form but the address and the tick, and opens its payment', async () => {
    await open(ISSUE)
    await fillForm({ ...full, remarks: '下午来' })
    await tap('issue-submit')
    await until(() => topRoute() === '/pages/shoppingMall/service/service')
    const [req] = await receivedBy(JOB)
    expect(req.body.reamrks).toBe('下午来')
    const page = top()!
    // The order number given for the accepted job travels to the payment page in its query.
    expect(page.query.order_sn).toMatch(/^FW\d+/)
    // The posting page stays mounted beneath the payment page, so its fields are looked up inside
    // its own element and not on the page now on top.
    const el = document.querySelector<HTMLElement>(`.tovana-page[data-route="${ISSUE}"]`)!
    const val = (id: string) => (el.querySelector(`[data-testid="${id}"]`) as HTMLInputElement).value
    expect([val('issue-time-input'), val('issue-price'), val('issue-content'), val('issue-remarks')]).toEqual(['', '', '', ''])
    expect(el.querySelector('[data-testid="issue-address-chosen"]')?.textContent).toContain('世纪大道100号')
    expect(el.querySelector('[data-testid="issue-tick"]')?.getAttribute('aria-checked')).toBe('true')
  })

  it('ignores a second tap while the job request is under way', async () => {
    await open(ISSUE)
    await fillForm(full)
    // Keeps the request open for 300 ms; with an immediate answer the second tap might meet a form
    // that is already empty.
    await scriptBackend(JOB, { mode: 'delay', delayMs: 300, times: 1 })
    // Two direct clicks with no await between them: the second comes before the page can render
    // again, so a button disabled by rendering alone would not stop it.
    find('issue-submit').click()
    find('issue-submit').click()
    await until(() => topRoute() === '/pages/shoppingMall/service/service')
    expect(await receivedBy(JOB)).toHaveLength(1)
  })

  it('no photo is taken while the job request is under way: none waits in the emptied form for the next job', async () => {
    let chosen = 0
    // Keeps the other image functions and replaces just choose, which counts its calls and returns
    // no photos.
    device({ image: { ...currentServices().image, choose: async () => (chosen++, []) } })
    await open(ISSUE)
    await fillForm(full)
    await scriptBackend(JOB, { mode: 'delay', delayMs: 300, times: 1 })
    find('issue-submit').click()
    // Gives the page time to render its held state before the controls are tried.
    await flush()
    await tap('issue-photo-add')
    // nor is a field typed into or a time picked: the form is emptied once the job is taken
    const held = ['issue-price', 'issue-content', 'issue-remarks'].map((id) => (find(id) as HTMLInputElement).readOnly)
    await tap('issue-time')
    const picker = await popupOpen('w-picker-confirm')
    await until(() => topRoute() === '/pages/shoppingMall/service/service')
    // One comparison covers all three ways into the form: no photo chooser opened, the text fields
    // read-only, no time picker shown.
    expect({ chosen, held, picker }).toEqual({ chosen: 0, held: [true, true, true], picker: false })
  })
})

describe('a job accepted after the user went to another tab', () => {
  /** A full form posted, and the orders tab tapped before the job's answer came. */
  async function postedWhileAway(): Promise<void> {
    await open(ISSUE)
    await fillForm(full)
    // Armed before the tap, since the answer must not arrive while the posting tab is still
    // showing.
    const answer = holdNextAnswer(JOB)
    await tap('issue-submit')
    await answer.held
    // The tab changes between the request and its answer, so the page learns of the accepted job
    // while it is hidden.
    await switchTab('/pages/tabBar/order/order')
    answer.release()
    await receivedN(JOB, 1)
    // Leaves time for a payment page to open by mistake over the orders tab before the caller
    // checks the route.
    await new Promise((r) => setTimeout(r, 400))
  }

  it('opens no payment over that tab, and opens it once the posting tab shows again', async () => {
    await postedWhileAway()
    await flush()
    expect(topRoute()).toBe('/pages/tabBar/order/order')
    // The waiting payment opens on the tab's next show, with no further tap.
    await switchTab(ISSUE)
    await until(() => topRoute() === '/pages/shoppingMall/service/service')
  })

  it.each<[string, () => Promise<unknown>]>([
    ['signed out', async () => resetSession('')],
    ['signed in as another user', () => signInAs('13800000004')],
  ])('%s before the posting tab shows again: the job of the one before opens no payment', async (_w, change) => {
    await postedWhileAway()
    // The session changes after the job was accepted but before the tab shows, so the remembered
    // payment must be dropped and not opened for whoever comes next.
    await change()
    await switchTab(ISSUE)
    await new Promise((r) => setTimeout(r, 400))
    await flush()
    expect(topRoute()).toBe(ISSUE)
  })
})

describe('the default address deleted on another phone of the account', () => {
  it('a job refused for it lets the address go, so the next tap asks for one and sends nothing', async () => {
    // The token is kept so that the address can be deleted over the API further down, without the
    // page hearing of it.
    const token = await open(ISSUE)
    await until(() => textOf('issue-address').includes('世纪大道100号'))
    // The address is left out because the default has already loaded; sending the event would
    // replace it with the fixture.
    await fillForm({ ...full, address: false })
    expect((await call('Get62d28c0eccdbf', { address_ids: '501' }, token)).code).toBe(1)

    await tap('issue-submit')
    expect(await toastShown()).toBe('服务地址不存在，请重新选择')
    // A timeout is swallowed here so that the check below reports the text the card really shows.
    await until(() => !textOf('issue-address').includes('世纪大道100号'), 1500).catch(() => undefined)
    expect(textOf('issue-address')).toContain('请添加服务地址')
    // Lets the first toast run out, so that the message read after the next tap belongs to that
    // tap.
    await new Promise((r) => setTimeout(r, 2100))
    await tap('issue-submit')
    expect(await toastShown()).toBe('请选择服务地址')
    // Still the one refused request: the second tap stopped at the page's own check.
    expect(await receivedBy(JOB)).toHaveLength(1)
    // what was typed stays
    expect((find('issue-price') as HTMLInputElement).value).toBe('380')
  })
})

describe('the address while a job is posted', () => {
  it('the card opens no address book, an address handed over is not taken and the tick is held: the job goes with what is shown', async () => {
    await open(ISSUE)
    await fillForm(full)
    const hold = holdNextAnswer(JOB)
    find('issue-submit').click()
    await hold.held
    await tap('issue-address')
    // Arrives while the job is on its way. If the page took it, the card would show an address
    // other than the one in the request.
    $emit('CHANGEADDRESS', { ...office })
    await flush()
    // Recorded while the answer is held, because the page changes once it is released. The checks
    // come later, so a failing one cannot leave the answer held.
    const shown = { route: topRoute(), card: textOf('issue-address'), tickHeld: find('issue-tick').getAttribute('aria-disabled') }
    hold.release()
    await until(() => topRoute() === '/pages/shoppingMall/service/service')
    expect(shown.route).toBe(ISSUE)
    expect(shown.card).toContain('世纪大道100号')
    expect(shown.tickHeld).toBe('true')
    expect((await receivedBy(JOB))[0].body.address_id).toBe('501')
  })

  it("the address book's code is asked for while the tab is idle, so the card's first tap opens it at once", async () => {
    let asked = 0
    // Counts how often the page's code is asked for and still returns the real component.
    setPageCodeLoader('/pages/wode/addressManagement/addressManagement', async () => {
      asked++
      return import('@/pages/wode/addressManagement/addressManagement.vue')
    })
    await open(ISSUE)
    // Nothing is tapped here, so a count of 1 can come only from loading ahead of need; the long
    // limit leaves room for the page to become idle.
    await until(() => asked === 1, 5000)
  })
})

describe('slots', () => {
  /** The posting tab open, its read of the slots on show failed (500 unless told otherwise). */
  async function openWithSlotsFailed(script: Record<string, unknown> = { mode: 'http500', times: 1 }): Promise<void> {
    // The script comes before the opening because the first read of the slots happens as the tab
    // shows.
    await scriptBackend('Get637edf0a48f3c', script)
    await open(ISSUE)
    await until(() => receivedBy('Get637edf0a48f3c').then((r) => r.length === 1))
    await flush()
  }

  it('reopens on the booked day and slot, or the first slot of that day once the booked one is gone', async () => {
    const days = bookableDays()
    await open(ISSUE)
    await until(() => receivedBy('Get637edf0a48f3c').then((r) => r.length > 0))
    await flush()
    // Looks the item up anew at each call, since the wheels are rendered again as choices change.
    // Column 0 holds the days and column 1 the slots of the chosen day.
    const wheelItem = (col: number, i: number) => document.querySelectorAll('.w-picker .van-picker-column')[col]?.querySelectorAll<HTMLElement>('.van-picker-column__item')[i]
    const confirm = async () => {
      document.querySelector<HTMLElement>('[data-testid="w-picker-confirm"]')!.click()
      await flush()
      return (find('issue-time-input') as HTMLInputElement).value
    }
    await tap('issue-time')
    await until(() => wheelItem(0, 2))
    // The day goes first: the second wheel lists that day's slots, so index 1 there has meaning
    // only after the day is set.
    wheelItem(0, 2)!.click()
    await flush()
    wheelItem(1, 1)!.click()
    await flush()
    // Indexes count from zero, so this is the third day and its second slot, matching the two
    // wheel items clicked above.
    const booked = `${days[2].date} ${days[2].timeArr[1].start_time}-${days[2].timeArr[1].end_time}`
    expect(await confirm()).toBe(booked)
    // opened again and confirmed untouched, the booked time stays
    await tap('issue-time')
    expect(await confirm()).toBe(booked)
    // the next load no longer offers that slot: the wheels start on the day's first slot
    const left = days.map((d, i) => (i === 2 ? { ...d, timeArr: [d.timeArr[0]] } : d))
    // No times limit is given, so the shortened list is there for the read made when the tab shows
    // again.
    await scriptBackend('Get637edf0a48f3c', { mode: 'answer', code: 1, data: left })
    // Leaving and coming back makes the tab show again, and that show reads the slots a second
    // time.
    await navigateTo({ url: '/pages/wode/success/success' })
    await navigateBack()
    await until(() => receivedBy('Get637edf0a48f3c').then((r) => r.length >= 2))
    await flush()
    await tap('issue-time')
    // The day survives and only the slot falls back: still the third day, now with its first slot,
    // not the first day of the list.
    expect(await confirm()).toBe(`${days[2].date} ${days[2].timeArr[0].start_time}-${days[2].timeArr[0].end_time}`)
  })

  it('slots whose read failed are read again by a tap on "预约时间", and the picker offers them', async () => {
    await openWithSlotsFailed()
    await tap('issue-time')
    const ok = await until(() => document.querySelector<HTMLElement>('[data-testid="w-picker-confirm"]'))
    // Two reads in all: the failed one on show and the one started by the tap.
    expect(await receivedBy('Get637edf0a48f3c')).toHaveLength(2)
    ok!.click()
    await until(() => (find('issue-time-input') as HTMLInputElement).value === firstSlot())
  })

  it('two taps on "预约时间" while the slots are read again ask for them once', async () => {
    await openWithSlotsFailed()
    const slow = holdNextAnswer('Get637edf0a48f3c')
    await tap('issue-time')
    await slow.held
    // Comes while the second read is still unanswered, so it must join that read and not start a
    // third.
    await tap('issue-time')
    slow.release()
    await until(() => document.querySelector<HTMLElement>('[data-testid="w-picker-confirm"]'))
    expect(await receivedBy('Get637edf0a48f3c')).toHaveLength(2)
  })

  it('slots refused again by the tap on "预约时间": it says so and opens no empty picker', async () => {
    // Refuses twice, once for the read on show and once for the tap; with a single refusal the tap
    // would succeed and open the picker.
    await openWithSlotsFailed({ mode: 'refuse', msg: '系统繁忙', times: 2 })
    await tap('issue-time')
    expect(await toastShown()).toBe('服务时间加载失败，请稍后重试')
    expect(document.querySelector('[data-testid="w-picker-confirm"]')).toBeNull()
  })

  it('slots read again slowly while the user went to another page: the picker does not open by itself there', async () => {
    await openWithSlotsFailed()
    const slow = holdNextAnswer('Get637edf0a48f3c')
    await tap('issue-time')
    await slow.held
    // The user leaves before the slots arrive, so the wish to open the picker has lapsed by the
    // time the answer is released.
    await navigateTo({ url: '/pages/wode/success/success' })
    slow.release()
    await new Promise((r) => setTimeout(r, 300))
    await navigateBack()
    await new Promise((r) => setTimeout(r, 300))
    // Checked after coming back as well, since a picker could also have been put off until the
    // page showed again.
    expect(document.querySelector('[data-testid="w-picker-confirm"]')).toBeNull()
  })

  it('signed out, a tap on "预约时间" asks for no slots: the picker opens with what it holds', async () => {
    await openSignedOut(ISSUE)
    await tap('issue-time')
    await until(() => document.querySelector('[data-testid="w-picker-confirm"]'))
    // Slots are read for a signed-in user only, so the tap goes straight to the picker with no
    // request before it.
    expect(await receivedBy('Get637edf0a48f3c')).toHaveLength(0)
  })

  it('a job refused for a slot read before midnight: the picker then offers the days bookable now', async () => {
    const firstDay = () => document.querySelectorAll('.w-picker .van-picker-column')[0]?.querySelector<HTMLElement>('.van-picker-column__item')?.textContent?.trim()
    // read yesterday evening: its first day is today, no longer bookable
    const yesterdays = bookableDays(new Date(Date.now() - 86_400_000))
    // Limited to one answer, so the read that follows the refused job gets the mock's current
    // days.
    await scriptBackend('Get637edf0a48f3c', { mode: 'answer', code: 1, data: yesterdays, times: 1 })
    await open(ISSUE)
    // The time is left out and picked by hand below, so that the test can verify the outdated day
    // in the field before it submits.
    await fillForm({ address: true, price: '380', content: '电动遮阳篷安装', tick: true })
    await until(() => receivedBy('Get637edf0a48f3c').then((r) => r.length === 1))
    await flush()
    await tap('issue-time')
    ;(await until(() => document.querySelector<HTMLElement>('[data-testid="w-picker-confirm"]')))!.click()
    await until(() => (find('issue-time-input') as HTMLInputElement).value.startsWith(yesterdays[0].date))
    await tap('issue-submit')
    expect(await toastShown()).toBe('该预约时间已不可预约，请重新选择')
    // The refusal itself makes the page read the slots again; nothing else here calls for a second
    // read.
    await until(() => receivedBy('Get637edf0a48f3c').then((r) => r.length === 2))
    await flush()
    await tap('issue-time')
    await until(() => firstDay() === bookableDays()[0].date)
    // the booked text stays until the user picks again
    expect((find('issue-time-input') as HTMLInputElement).value.startsWith(yesterdays[0].date)).toBe(true)
  })

  it('an empty slot answer leaves the picker empty and the job stops at the booked time', async () => {
    await control('slots', { empty: true })
    await open(ISSUE)
    // The time step of fillForm would wait for a value that never comes with an empty list, so the
    // picker is worked directly below.
    await fillForm({ address: true, price: '380', content: 'x', tick: true })
    await tap('issue-time')
    ;(await until(() => document.querySelector<HTMLElement>('[data-testid="w-picker-confirm"]')))!.click()
    await flush()
    await tap('issue-submit')
    // Confirming an empty picker sets no time, so the page's own check stops the job.
    expect(await toastShown()).toBe('请选择服务时间')
  })
})

describe('photos', () => {
  it('"添加图片" stands with the add tile while there is room, and goes with it at three photos', async () => {
    const png = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='), (c) => c.charCodeAt(0))
    const photo = (): LocalFile => {
      const blob = new Blob([png], { type: 'image/png' })
      return { path: 'blob:photo', blob, name: 'photo.png', size: blob.size, type: 'image/png' }
    }
    // Returns at most two photos, and no more than the page asks for: the first tap adds two, the
    // second has room for one, which makes three.
    device({ image: { ...currentServices().image, choose: async (o) => Array.from({ length: o.count }, photo).slice(0, 2) } })
    await open(ISSUE)
    expect(textOf('issue-photo-text')).toBe('添加图片')
    await tap('issue-photo-add')
    // The photo ids count from zero, so this one is the second photo.
    await until(() => query('issue-photo-1'))
    // 2 photos, room for one more: the text still stands beside the add tile
    expect(find('issue-photo-add').parentElement).toBe(find('issue-photo-text').parentElement)
    await tap('issue-photo-add')
    await until(() => query('issue-photo-2'))
    await flush()
    expect([query('issue-photo-add'), query('issue-photo-text')]).toEqual([null, null])
  })
})

describe('the chosen address', () => {
  // The flag counts as set both as the number 1 and as the string '1', and of two defaults the
  // later entry is taken, here 502.
  it.each<[string, unknown[], number | null]>([
    ['the last of two defaults wins', [{ ...home, is_default: 1 }, { ...office, is_default: '1' }], 502],
    ['a list without a default keeps the choice', [home, office], 777],
    ['an empty list keeps the choice', [], 777],
  ])('%s', (_label, list, expected) => {
    // Id 777 occurs in none of the lists, so getting it back means that the earlier choice was
    // kept.
    const current = { ...home, address_id: 777 }
    const got = defaultAddress(list as Array<{ is_default?: unknown }>, current)
    expect(got === '' ? null : (got as { address_id: number }).address_id).toBe(expected)
  })

  it('an address picked in the book while the default is read stays picked when the read answers', async () => {
    // Set before the page opens, because the default address is read on load.
    const read = holdNextAnswer('Get62c677e63449e')
    await open(ISSUE)
    await read.held
    $emit('CHANGEADDRESS', { ...office })
    await flush()
    read.release()
    await until(async () => (await receivedBy('Get62c677e63449e')).length === 1)
    // The answer has gone out by now; the pause gives it the chance to overwrite the picked
    // address if the page would let it.
    await new Promise((r) => setTimeout(r, 100))
    await flush()
    expect(textOf('issue-address-chosen')).toContain('文三路478号')
  })

  it('loads the default on load and again on LOGINSUCCESS, and takes every CHANGEADDRESS', async () => {
    await open(ISSUE)
    await until(() => query('issue-address-chosen'))
    expect(textOf('issue-address-chosen')).toBe('家李女士(女士)13800000001上海市浦东新区世纪大道100号环球金融中心2803室')
    // A sex of 1 is shown as 先生, while the default address loaded above reads 女士.
    $emit('CHANGEADDRESS', { ...office, sex: 1 })
    await flush()
    expect(textOf('issue-address-chosen')).toContain('(先生)')
    expect(textOf('issue-address-chosen')).toContain('文三路478号')
    // a sign-in heard later reloads the default over the choice
    await scriptBackend('Get62c677e63449e', { mode: 'answer', code: 1, data: [home, { ...office, is_default: 1, address: '新地址9号' }], times: 1 })
    $emit('LOGINSUCCESS')
    await until(() => textOf('issue-address-chosen').includes('新地址9号'))
  })

  it('a show while signed out clears the address; the badge keeps its count', async () => {
    await control('unread', { mobile: '13800000001', all: 120 })
    await open(ISSUE)
    await until(() => query('issue-address-chosen') && query('message-num'))
    // The count of 120 is not written out; the badge shows three dots in its place.
    expect(textOf('message-num')).toBe('···')
    await navigateTo({ url: '/pages/wode/success/success' })
    // The session ends while another page covers the tab, so the tab finds out at its next show.
    resetSession('')
    await navigateBack()
    await flush()
    expect(topRoute()).toBe(ISSUE)
    expect(textOf('issue-address')).toContain('请添加服务地址')
    expect(textOf('message-num')).toBe('···')
  })

  it('another user signed in: the last user\'s count is not shown while the new one\'s is on its way', async () => {
    await control('unread', { mobile: '13800000001', all: 120 })
    await open(ISSUE)
    await until(() => query('message-num'))
    await navigateTo({ url: '/pages/wode/success/success' })
    await signInAs('13800000004')
    // Held before going back, since the show is what asks for the new user's count.
    const late = holdNextAnswer('Get62d1071033336')
    await navigateBack()
    await late.held
    await flush()
    expect(query('message-num')).toBeNull()
    // Released at the end so that the request does not stay open into the next test.
    late.release()
  })

  /** a sign-in made on a page above the home tab, then back to it */
  async function signInAbove(mobile: string): Promise<void> {
    await navigateTo({ url: '/pages/wode/success/success' })
    // The session changes while the tab is covered and no LOGINSUCCESS is raised, so the tab has
    // to notice the difference by itself when it shows.
    await signInAs(mobile)
    await navigateBack()
  }

  it('a show for another session than the last load reloads the default address, without LOGINSUCCESS', async () => {
    // 13800000004 has no address; the sign-in on a page above is by password or SMS, which raise nothing
    await open(ISSUE, undefined, '13800000004')
    await until(() => receivedBy('Get62c677e63449e').then((r) => r.length === 1))
    let heard = 0
    $on('LOGINSUCCESS', () => heard++)
    await signInAbove('13800000001')
    await until(() => query('issue-address-chosen'))
    expect(textOf('issue-address-chosen')).toContain('世纪大道100号')
    // a plain show of the same session asks nothing more
    await navigateTo({ url: '/pages/wode/success/success' })
    await navigateBack()
    await flush()
    // One read for each of the two sessions so far; the show without a change of session added
    // none.
    expect(await receivedBy('Get62c677e63449e')).toHaveLength(2)
    // another account on the next show: the first account's address does not stay
    await signInAbove('13800000004')
    await until(() => receivedBy('Get62c677e63449e').then((r) => r.length === 3))
    await flush()
    expect(textOf('issue-address')).toContain('请添加服务地址')
    // Confirms that the reloads above came from comparing sessions and not from the sign-in event.
    expect(heard).toBe(0)
  })

  it('the same user signed in anew keeps the address chosen before; the choice is read from the new list', async () => {
    await open(ISSUE)
    await until(() => query('issue-address-chosen'))
    $emit('CHANGEADDRESS', { ...office })
    await flush()
    await signInAbove('13800000001')
    await until(() => receivedBy('Get62c677e63449e').then((r) => r.length === 2))
    await flush()
    // The choice outlives a new session of the same user, even though the list was read again,
    // whereas LOGINSUCCESS lets the default replace it.
    expect(textOf('issue-address-chosen')).toContain('文三路478号')
  })

  it('unloading removes only its own listeners', async () => {
    // A listener that does not belong to the page; if unloading cleared the whole event, this one
    // would vanish as well.
    const mine = () => undefined
    $on('CHANGEADDRESS', mine)
    await open(ISSUE)
    // CHANGEADDRESS has the test's listener and the page's, which makes 2; LOGINSUCCESS has the
    // page's alone.
    expect([listenerCount('CHANGEADDRESS'), listenerCount('LOGINSUCCESS')]).toEqual([2, 1])
    // Replaces the whole page stack, so the posting tab is really unloaded and not merely hidden,
    // and each count drops by the page's own listener.
    await reLaunch('/pages/wode/success/success')
    await flush()
    expect([listenerCount('CHANGEADDRESS'), listenerCount('LOGINSUCCESS')]).toEqual([1, 0])
  })
})
