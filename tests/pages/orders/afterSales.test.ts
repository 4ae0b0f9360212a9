// After-sales on goods in the runtime against the test backend: the request
// form (new with its preview, edit pre-filled), the details page by status,
// and the ship-back form with the company list.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $on, device, getCurrentPages, navigateTo } from '@/platform'
import { ROUTES } from '@/common/routes'
import { BACKEND, backend, flush, receivedBy, resetBackend, scriptBackend, until } from '../../helpers'
import { all, bodies, device as dev, find, has, holdNextAnswer, loseNextAnswer, open, tap, text, textOf, toastShown, topRoute, type, valueOf } from '../../pageDriver'
import { currentServices } from '@/platform/services'
import { loadingDepth } from '@/platform/ui'
import { popupOpen } from './kit'

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * The returned object is live: the listener keeps adding to it, so read `n` when asserting. Call
 * this before the action under test, as earlier announcements are not counted.
 */
function countEvents(name: string): { n: number } {
  const c = { n: 0 }
  $on(name, () => c.n++)
  return c
}
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
/**
 * Set by `album` and run by `afterEach`, so the replaced image chooser does not outlast its test.
 */
let restoreAlbum: (() => void) | null = null
/**
 * Makes the image chooser answer with exactly n pictures, whatever the page asks for: `album(3)`
 * gives photo0.png to photo2.png.
 */
function album(n: number): void {
  const spy = vi.spyOn(device.image, 'choose').mockImplementation(async () =>
    Array.from({ length: n }, (_, i) => ({ path: `blob:photo${i}`, blob: new File([PNG], `photo${i}.png`, { type: 'image/png' }), name: `photo${i}.png` })),
  )
  restoreAlbum = () => spy.mockRestore()
}
const value = valueOf

beforeEach(async () => {
  await resetBackend()
})
afterEach(() => {
  // Does nothing after a test that never called `album`, and clearing the variable keeps an old
  // restore from running twice.
  restoreAlbum?.()
  restoreAlbum = null
})

/**
 * The query that opens a new request. The same four fields are expected back in the body that is
 * sent, so they stay strings.
 */
const NEW = { order_sn: 'SP100120250004', goods_id: '105', sku_id: '1051', num: '1' }

/**
 * Confirms whatever the picker has selected when it opens, without scrolling, so the values the
 * tests expect depend on which option that is.
 */
async function pick(row: string, confirm: string): Promise<void> {
  await tap(row)
  // the picker's code comes with the first tap of its row
  await until(() => has(confirm))
  await tap(confirm)
}

describe('after-sales request', () => {
  it('reasons refused again when the reason row is tapped: it says so and opens no empty picker', async () => {
    // Two refusals: one for the read when the form opens, one for the read that the tap starts.
    await scriptBackend('Get62ce204adcffb', { mode: 'refuse', msg: '系统繁忙', times: 2 })
    await open(ROUTES.applyAfterSales, { order_sn: 'SP100120250004', goods_id: '105', sku_id: '1051', num: '1' })
    await until(async () => (await receivedBy('Get62ce204adcffb')).length === 1)
    await tap('reason-row')
    expect(await toastShown()).toBe('售后原因加载失败，请稍后重试')
    expect(has('reason-confirm')).toBe(false)
  })

  it('the type row tapped while the reasons are read again: one picker opens, not both', async () => {
    await scriptBackend('Get62ce204adcffb', { mode: 'http500', times: 1 })
    await open(ROUTES.applyAfterSales, { order_sn: 'SP100120250004', goods_id: '105', sku_id: '1051', num: '1' })
    await until(async () => (await receivedBy('Get62ce204adcffb')).length === 1)
    // The delay keeps the second read open while both rows are tapped; with a quick answer the
    // reason picker could be up before the type row is touched.
    await scriptBackend('Get62ce204adcffb', { mode: 'delay', delayMs: 400, times: 1 })
    await tap('reason-row')
    await tap('type-row')
    await until(() => has('reason-confirm'))
    // A second picker would need a moment to appear, so its absence counts only after this wait.
    await new Promise((r) => setTimeout(r, 300))
    expect(has('type-confirm')).toBe(false)
    // One read from opening the form and one from the reason row; the tap on the type row adds
    // none.
    expect(await receivedBy('Get62ce204adcffb')).toHaveLength(2)
  })

  it('reasons whose read was refused are read again when the reason row is tapped', async () => {
    await scriptBackend('Get62ce204adcffb', { mode: 'refuse', msg: '系统繁忙', times: 1 })
    await open(ROUTES.applyAfterSales, { order_sn: 'SP100120250004', goods_id: '105', sku_id: '1051', num: '1' })
    await until(async () => (await receivedBy('Get62ce204adcffb')).length === 1)
    // The wait above shows only that the request reached the backend; this lets the refusal reach
    // the page before the row is tapped.
    await flush()
    await pick('reason-row', 'reason-confirm')
    expect(value('reason-field')).toBe('不想要了')
    expect(await receivedBy('Get62ce204adcffb')).toHaveLength(2)
  })

  it('a new request: type, reason, text, photo; sends the previewed amount and the line, goes back announcing it once', async () => {
    album(1)
    const events = countEvents('CANCELORDER')
    await open(ROUTES.detailsPaid, { order_id: 'SP100120250004' })
    // Pushed over the details page, so the form has a page to go back to and that page can be seen
    // to reload.
    await navigateTo(ROUTES.applyAfterSales + '?order_sn=SP100120250004&goods_id=105&sku_id=1051&num=1')
    await until(() => text(find('apply-money')).includes('458'))
    // The reasons depend on the type, so the read for type '1' has to be out before the reason row
    // is used.
    await until(async () => (await receivedBy('Get62ce204adcffb')).some((r) => r.body.type === '1'))
    await flush()
    await pick('type-row', 'type-confirm')
    await pick('reason-row', 'reason-confirm')
    expect([value('type-field'), value('reason-field')]).toEqual(['退款（无需退货）', '不想要了'])
    await type('apply-content', '尺寸不合适')
    expect(text(find('apply-counter'))).toBe('5/200')
    await tap('apply-image-add')
    await until(() => find('apply-images').querySelectorAll('.tile-img').length === 1)
    // Two clicks in the same tick, before any answer can come. With the third, made after the
    // success message while the form is still closing, they must give a single request.
    find('apply-submit').click()
    find('apply-submit').click()
    expect(await toastShown()).toBe('申请成功，请等待商家处理')
    find('apply-submit').click()
    await until(() => topRoute() === ROUTES.detailsPaid, 1500)
    const sent = await receivedBy('Get62c6b9642d3f9')
    expect(sent).toHaveLength(1)
    // The name of the uploaded file is not known beforehand, so the picture is blanked on both
    // sides here and checked by its prefix below. The amount is the 458 that the preview showed.
    expect({ ...sent[0].body, refund_picture: undefined }).toEqual({ ...NEW, refund_type: '1', refund_reason: '不想要了', refund_content: '尺寸不合适', refund_money: '458.00', refund_picture: undefined })
    expect(sent[0].body.refund_picture.startsWith(`${BACKEND}/upload/images/`)).toBe(true)
    expect(events.n).toBe(1)
    // the line has its request now, once the details shown again have reloaded
    await until(() => has('detail-banner'))
    // The first read belongs to opening the details, the second to showing them again. The banner
    // alone could still be the one drawn from the first.
    await until(async () => (await receivedBy('Get62b9213784a80')).length >= 2)
    await until(() => !has('line-after-sales-0'))
    expect(has('line-after-sales-0')).toBe(false)
  })

  it('until the preview came "提交" says so; a refused preview shows its msg', async () => {
    // Holds the preview back for 400 ms so that the tap on "提交" falls before it.
    await scriptBackend('Get62ce7a00935f8', { mode: 'delay', delayMs: 400, times: 1 })
    await open(ROUTES.applyAfterSales, NEW)
    await tap('apply-submit')
    expect(await toastShown()).toBe('售后信息加载中，请稍后')
    await scriptBackend('Get62ce7a00935f8', { mode: 'refuse', msg: '该商品已申请售后', times: 1 })
    await open(ROUTES.applyAfterSales, NEW)
    expect(await toastShown()).toBe('该商品已申请售后')
    await tap('apply-submit')
    // The first message came from opening the form, this one from the tap: a refused preview goes
    // on blocking the request with the same words.
    expect(await toastShown()).toBe('该商品已申请售后')
    expect(await receivedBy('Get62c6b9642d3f9')).toHaveLength(0)
  })

  it('an order still to be shipped offers only a refund; with everything empty only the type is asked for', async () => {
    await open(ROUTES.applyAfterSales, { order_sn: 'SP100120250002', goods_id: '102', sku_id: '1021', num: '1' })
    await until(() => text(find('apply-money')).includes('699'))
    await tap('apply-submit')
    expect(await toastShown()).toBe('请选择售后类型')
    await tap('type-row')
    // the picker's code comes with the first tap of its row
    await until(() => has('type-confirm'))
    // Looks through the whole document, so no other picker may have been opened earlier in this
    // test, or its options would be mixed in.
    const options = [...document.querySelectorAll('.van-picker-column__item')].map((el) => text(el as HTMLElement))
    expect(options).toEqual(['退款（无需退货）'])
  })

  it('the description stops at 200 and the counter says so', async () => {
    await open(ROUTES.applyAfterSales, NEW)
    await type('apply-content', '退'.repeat(230))
    // Of the 230 characters typed, the last 30 are dropped, and the counter shows what was kept,
    // not what was typed.
    expect([value('apply-content').length, text(find('apply-counter'))]).toEqual([200, '200/200'])
  })

  it('edit: pre-filled from the request; sends the stored choice unchanged, no amount and no goods fields', async () => {
    await open(ROUTES.applyAfterSales, { aid: '505' })
    // The reason comes from the stored request, so its text is the sign that the record has landed
    // and the other fields can be compared.
    await until(() => value('reason-field') === '商品与描述不符')
    expect([value('type-field'), value('apply-content')]).toEqual(['退货退款', '收到的篷布颜色与图片差别较大，申请退货。'])
    expect(find('apply-images').querySelectorAll('.tile-img')).toHaveLength(1)
    await tap('apply-submit')
    expect(await toastShown()).toBe('修改成功，请等待商家处理')
    const [body] = await bodies('Get638b17f378ff3')
    // Compares the whole body, so an amount or a goods field sent along would fail here.
    expect(body).toEqual({ aid: '505', refund_type: '2', refund_reason: '商品与描述不符', refund_content: '收到的篷布颜色与图片差别较大，申请退货。', refund_picture: `${BACKEND}/images/order-refund1.png` })
  })

  // descriptions within the backend's limit of 200 characters that are longer than 200 UTF-16 units:
  // left alone or edited, nothing is cut from them
  const MANY = '好'.repeat(150) + '😀'.repeat(50)
  // Each row gives a name, the stored text and the text typed over it, with null for no typing.
  // `MANY` has 150 + 50 = 200 characters but 150 + 100 = 250 UTF-16 units, as each emoji takes
  // two. The last two rows grow in one count only: 152 + 49 = 201 characters in 250 units, and 149
  // + 51 = 200 characters in 251 units.
  it.each([
    ['an emoji at the end, left alone', '好'.repeat(199) + '😀', null],
    ['an emoji at the end, the first character changed', '好'.repeat(199) + '😀', '坏' + '好'.repeat(198) + '😀'],
    ['many emoji, left alone', MANY, null],
    ['many emoji, the first character deleted', MANY, MANY.slice(1)],
    ['many emoji, a character changed in the middle', MANY, '好'.repeat(70) + '坏' + '好'.repeat(79) + '😀'.repeat(50)],
    ['many emoji, the last one deleted', MANY, MANY.slice(0, -2)],
    ['many emoji, a character added', MANY, MANY + '好'],
    // shorter in UTF-16 units, but more characters than the backend takes
    ['many emoji, ten of them replaced by twenty characters', MANY, '好'.repeat(170) + '😀'.repeat(40)],
    ['many emoji, one character deleted and ten emoji replaced by nineteen characters', MANY, '好'.repeat(168) + '😀'.repeat(40)],
    // one more in one count only
    ['many emoji, one of them replaced by two characters', MANY, '好'.repeat(152) + '😀'.repeat(49)],
    ['many emoji, a character replaced by an emoji', MANY, '好'.repeat(149) + '😀'.repeat(51)],
  ])('edit: a stored description goes back whole (%s)', async (_n, stored, edited) => {
    // Scripting the record allows any stored description; the other fields are there so that the
    // form passes its checks and can be submitted.
    await scriptBackend('Get62ce8551841b8', {
      mode: 'answer', code: 1, msg: 'ok', times: 1,
      data: { aid: 505, status: 0, refund_type: 2, order_status: 2, refund_reason: '商品与描述不符', refund_content: stored, refund_picture: [`${BACKEND}/images/order-refund1.png`] },
    })
    await open(ROUTES.applyAfterSales, { aid: '505' })
    await until(() => value('reason-field') === '商品与描述不符')
    // In the expected value below, `length` counts UTF-16 units and the spread counts characters:
    // '😀' is 2 in the first and 1 in the second. An edit is expected to go through only if it
    // grows in neither.
    if (edited !== null) await type('apply-content', edited)
    // growing, in UTF-16 units or in characters, is refused: the stored text stays
    const sent = edited === null || edited.length > stored.length || [...edited].length > [...stored].length ? stored : edited
    await tap('apply-submit')
    expect(await toastShown()).toBe('修改成功，请等待商家处理')
    const [body] = await bodies('Get638b17f378ff3')
    expect(body.refund_content).toBe(sent)
  })

  it.each([
    ['failed', { mode: 'http500', times: 1 }, '服务器异常'],
    ['answered with a list where the record is due', { mode: 'answer', code: 1, msg: '', data: [], times: 1 }, ''],
  ])('edit: a request whose read %s is read by "提交" first, keeping what was typed; the rest is sent as stored', async (_n, script, said) => {
    // Each script serves one read only, so the read made by "提交" gets the real record of 505.
    await scriptBackend('Get62ce8551841b8', script)
    await open(ROUTES.applyAfterSales, { aid: '505' })
    // The list answer brings no message to wait for, so that row waits for the request itself.
    if (said) expect(await toastShown()).toBe(said)
    else await until(async () => (await receivedBy('Get62ce8551841b8')).length === 1)
    await flush()
    // Nothing was pre-filled, so the type, reason and picture sent below can come only from the
    // later read.
    expect(value('reason-field')).toBe('')
    await type('apply-content', '颜色不对')
    await tap('apply-submit')
    expect(await toastShown()).toBe('修改成功，请等待商家处理')
    const [body] = await bodies('Get638b17f378ff3')
    // The typed text wins over the stored one, although the record arrived after it was typed.
    expect(body).toMatchObject({ aid: '505', refund_type: '2', refund_reason: '商品与描述不符', refund_content: '颜色不对', refund_picture: `${BACKEND}/images/order-refund1.png` })
  })

  it('edit: photos picked before the request came, and uploaded while it lands, all stay', async () => {
    album(3)
    // Keeps the record's answer back until `release`, so that the photos can be picked into a form
    // that is still empty.
    const record = holdNextAnswer('Get62ce8551841b8')
    // the uploads wait, so the request lands while they run
    let openGate = (): void => undefined
    // The Promise constructor runs its function at once, so `openGate` is already the real
    // resolver when it is called further down.
    const gate = new Promise<void>((r) => (openGate = r))
    // Taken before the replacement goes in: if it were looked up inside the new `upload`, it could
    // find that same wrapper and call itself without end.
    const http = currentServices().http
    // Only `upload` changes, waiting for the gate and then calling the real one; the spread keeps
    // the other http calls as they were.
    dev({ http: { ...http, upload: async (r) => (await gate, http.upload(r)) } })
    await open(ROUTES.applyAfterSales, { aid: '505' })
    await record.held
    await tap('apply-image-add')
    // A loading depth above 0 shows that the uploads have begun; only then is the record let in.
    await until(() => loadingDepth() > 0)
    record.release()
    await until(() => value('reason-field') === '商品与描述不符')
    openGate()
    await until(() => loadingDepth() === 0, 5000)
    await flush()
    const tiles = [...find('apply-images').querySelectorAll('.tile-img')].map((i) => i.getAttribute('src') ?? '')
    // Counts uploaded pictures only, so a stored picture under another path neither helps nor
    // harms.
    expect(tiles.filter((u) => u.includes('/upload/'))).toHaveLength(3)
  })

  it('edit: a stored return the shrunk options no longer offer is cleared; pictures as text lose empty entries', async () => {
    // With `order_status` 1 the form no longer offers a return, so the stored `refund_type` 2 has
    // no option to stand for. The edits above use `order_status` 2, where the same type is kept.
    await scriptBackend('Get62ce8551841b8', {
      mode: 'answer',
      code: 1,
      msg: 'ok',
      data: { aid: 501, status: 0, refund_type: 2, order_status: 1, refund_reason: '不想要了', refund_content: '不要了', refund_picture: 'https://a.example.cn/1.png,, ,https://a.example.cn/2.png' },
    })
    await open(ROUTES.applyAfterSales, { aid: '501' })
    await until(() => value('reason-field') === '不想要了')
    expect(value('type-field')).toBe('')
    // Split at its commas the text has four parts, two of them empty or a blank; only the two
    // addresses may become tiles.
    expect([...find('apply-images').querySelectorAll<HTMLImageElement>('.tile-img')].map((i) => i.getAttribute('src'))).toEqual(['https://a.example.cn/1.png', 'https://a.example.cn/2.png'])
    await tap('apply-submit')
    expect(await toastShown()).toBe('请选择售后类型')
    // The cleared type stops the submit, so the old choice is not sent behind the user's back.
    expect(await receivedBy('Get638b17f378ff3')).toHaveLength(0)
  })
})

describe('after-sales details', () => {
  // The banner is the sign that the record is drawn; `buttons` and `marks` look at the page as it
  // is and do not wait.
  async function openDetails(aid: string): Promise<void> {
    await open(ROUTES.refundReturnDetails, { aid })
    await until(() => has('refund-banner'))
  }
  const buttons = () => [...find('refund-buttons').querySelectorAll('button')].map((b) => text(b))
  // Rejected and closed requests have no progress bar, so `all` is asked first and a missing bar
  // gives an empty list.
  const marks = () => all('refund-progress')[0] ? [...find('refund-progress').querySelectorAll<HTMLElement>('[data-mark]')].map((s) => s.dataset.mark) : []

  // The markers stand in step order: 502 has two of four steps reached, and an empty list means
  // that no bar is drawn. The buttons are compared in order too.
  it.each([
    ['501', '请等待商家处理', ['reached', 'pending', 'pending'], ['撤销申请', '修改申请']],
    ['502', '请寄回商品', ['reached', 'reached', 'pending', 'pending'], ['寄回信息']],
    ['503', '请等待商家退款', ['reached', 'reached', 'reached', 'pending'], ['查看物流']],
    ['505', '售后驳回', [], ['修改申请', '删除订单']],
    ['506', '售后关闭', [], ['删除订单']],
  ])('request %s: banner %s, markers and buttons', async (aid, title, expectedMarks, expectedButtons) => {
    await openDetails(aid)
    expect(text(find('refund-banner'))).toContain(title)
    expect(marks()).toEqual(expectedMarks)
    expect(buttons()).toEqual(expectedButtons)
  })

  it('a rejected request shows when and why; a return to ship back shows the address; pictures only when there are some', async () => {
    await openDetails('505')
    expect(text(find('refund-banner'))).toMatch(/驳回时间：\d{4}-.*商品已安装使用，不支持退货/)
    expect(has('refund-address')).toBe(false)
    await openDetails('502')
    expect(text(find('refund-address'))).toContain('退货地址浙江省杭州市余杭区')
    expect(has('refund-pictures')).toBe(true)
    await scriptBackend('Get62ce8551841b8', { mode: 'answer', code: 1, msg: 'ok', data: { aid: 1, status: 2, refund_type: 1, refund_picture: [] } })
    await openDetails('1')
    // Here the bar is drawn, unlike for 505 and 506, but its three steps are marked neither
    // reached nor pending.
    expect(marks()).toEqual(['none', 'none', 'none'])
    expect(has('refund-pictures')).toBe(false)
  })

  it('withdraw: the popup, the reloaded request closed, no announcement', async () => {
    const events = countEvents('CANCELORDER')
    await openDetails('501')
    await tap('refund-btn-withdraw')
    await until(() => text(find('refund-banner')).includes('售后关闭'))
    // The popup is still open after the record behind it has been read again.
    expect(await popupOpen('withdraw-popup')).toBe(true)
    // A withdraw stays on the page and announces nothing, whereas the delete test further down
    // expects one announcement.
    expect(events.n).toBe(0)
    expect(buttons()).toEqual(['删除订单'])
  })

  it('a withdraw whose answer was lost: the record is read again and shows the request closed', async () => {
    await openDetails('501')
    // Only the answer is lost: the backend still carries out the withdraw, which is why the record
    // read afterwards is closed.
    const { lost } = loseNextAnswer('Get62ce7235a780c')
    await tap('refund-btn-withdraw')
    await lost
    await until(() => text(find('refund-banner')).includes('售后关闭'))
    expect(buttons()).toEqual(['删除订单'])
  })

  it.each([
    ['a withdraw', '501', 'refund-btn-withdraw', 'Get62ce7235a780c'],
    ['a delete', '505', 'refund-btn-delete', 'Get62ce8041c088b'],
  ])('while %s is on its way, 修改申请 opens no change form', async (_label, aid, first, key) => {
    await openDetails(aid)
    // Holding the answer keeps the write under way for as long as the test needs, without any
    // timing.
    const write = holdNextAnswer(key as never)
    await tap(first)
    await write.held
    await tap('refund-btn-edit')
    await flush()
    // Noted before the release, because the answer to a delete sends the page back and would
    // change the top route. Releasing before the assertion also keeps a failure from leaving the
    // answer held.
    const onTop = topRoute()
    write.release()
    expect(onTop).toBe(ROUTES.refundReturnDetails)
  })

  it('delete at once, once, then back', async () => {
    const events = countEvents('CANCELORDER')
    // The order list goes below, so that the way back after the delete can be checked.
    await open(ROUTES.orders)
    await navigateTo(ROUTES.refundReturnDetails + '?aid=504')
    await until(() => has('refund-btn-delete'))
    // The second click comes before any answer, and there is no dialog in between; the single
    // request below shows that it was ignored.
    find('refund-btn-delete').click()
    find('refund-btn-delete').click()
    expect(await toastShown()).toBe('删除成功')
    await until(() => topRoute() === ROUTES.orders, 1500)
    expect(await receivedBy('Get62ce8041c088b')).toHaveLength(1)
    expect(events.n).toBe(1)
  })

  it('"查看物流" shows the return logistics', async () => {
    await openDetails('503')
    await tap('refund-btn-logistics')
    await until(() => popupOpen('logistics-popup'))
    expect(text(find('logistics-popup'))).toMatch(/物流公司：韵达快递.*运单号：YT\d+/)
  })
})

describe('return shipment', () => {
  async function openForm(): Promise<void> {
    await open(ROUTES.refundReturnDetails, { aid: '502' })
    await until(() => has('refund-btn-shipBack'))
    await tap('refund-btn-shipBack')
    // Arriving is not enough: the goods card must show the product, so that the record has landed
    // before the form is filled.
    await until(() => topRoute() === ROUTES.returnInformation && text(find('return-goods')).includes('遮阳篷'))
  }
  // Takes a position in the list: 0 is 韵达快递, 1 is 顺丰速运, 3 is 圆通速递. It waits for all eight rows
  // before tapping, and the list then goes back by itself.
  async function chooseCompany(i: number): Promise<void> {
    await tap('company-row')
    await until(() => topRoute() === ROUTES.chooseLogisticsCompany && all('company-item').length === 8)
    await tap(all('company-item')[i])
    await until(() => topRoute() === ROUTES.returnInformation, 1500)
  }

  /** the form filled for a report: 韵达快递, a waybill, a phone and `photos` pictures */
  async function fillForm(photos: number): Promise<void> {
    // Must come before the tap on the add tile, which asks the image chooser at once.
    album(photos)
    await openForm()
    await chooseCompany(0)
    await type('return-waybill', 'YD123456789')
    await type('return-phone', '13800000001')
    await tap('return-image-add')
    // The tiles have to be there before a test submits, or the form would still ask for a picture.
    await until(() => find('return-images').querySelectorAll('.tile-img').length === photos)
  }

  it('the courier advice keeps the three tabs that open its second line', async () => {
    await open(ROUTES.returnInformation, { aid: '502' })
    // Reads the raw `textContent`, so that the three tabs take part in the comparison.
    expect(find('return-advice').textContent).toBe('为了给您更优的退换货时效和体验，我公司建议优先选择\t\t\t协作快递韵达。')
  })

  it('a company from the list: one hand-back and one back however often tapped; a second choice replaces name and id', async () => {
    await openForm()
    await type('return-waybill', 'YD123456789')
    const heard = countEvents('CHOOSELOGISR')
    await tap('company-row')
    await until(() => all('company-item').length === 8)
    expect(text(all('company-item')[0])).toBe('韵达快递')
    // Two rows clicked without a pause: the first one counts, so 顺丰速运 is expected and only one
    // tick is drawn.
    all('company-item')[1].click()
    all('company-item')[2].click()
    await flush()
    expect(all('company-tick')).toHaveLength(1)
    await until(() => topRoute() === ROUTES.returnInformation, 1500)
    // A second back would have left the form by now, so the route is checked only after this wait.
    await sleep(350)
    expect([topRoute(), heard.n, value('company-field'), value('return-waybill')]).toEqual([ROUTES.returnInformation, 1, '顺丰速运', 'YD123456789'])
    await chooseCompany(0)
    expect(value('company-field')).toBe('韵达快递')
  })

  it('a refused record leaves the goods card empty: a grey square, no count; the form still fills', async () => {
    await scriptBackend('Get62ce8551841b8', { mode: 'refuse', msg: '售后单不存在', times: 1 })
    await open(ROUTES.returnInformation, { aid: '502' })
    await bodies('Get62ce8551841b8', 1)
    await flush()
    const card = find('return-goods')
    // The card's entire text is the zero price, so a leftover name or count would fail this as
    // well.
    expect([card.querySelector('img'), text(card)]).toEqual([null, '￥0.00'])
    await type('return-waybill', 'YD1')
    expect(value('return-waybill')).toBe('YD1')
  })

  it('a refused company list shows no rows, only the usual empty state; back keeps the choice', async () => {
    await openForm()
    await chooseCompany(3)
    await scriptBackend('Get62cf695b8d83b', { mode: 'refuse', msg: '系统繁忙' })
    await tap('company-row')
    await until(() => topRoute() === ROUTES.chooseLogisticsCompany)
    // The first list read came from `chooseCompany`, the second from opening the list again; the
    // refusal is the answer to the second.
    await bodies('Get62cf695b8d83b', 2)
    await flush()
    expect(all('company-item')).toHaveLength(0)
    expect(textOf('qo-empty-ui')).toBe('暂无数据')
    const { navigateBack } = await import('@/platform')
    await navigateBack()
    expect(value('company-field')).toBe('圆通速递')
  })

  it('a company list that got no answer draws no empty state: nothing says there are no companies', async () => {
    const { lost } = loseNextAnswer('Get62cf695b8d83b')
    await open(ROUTES.chooseLogisticsCompany)
    await lost
    await flush()
    expect(all('company-item')).toHaveLength(0)
    // A refusal is an answer and draws the empty state, as the test above shows; a lost answer
    // must not pass for an empty list.
    expect(has('qo-empty-ui')).toBe(false)
  })

  // Each row fills in one thing more than the row before, which also fixes the order of the
  // checks: company, waybill, phone, form of the phone, picture.
  it.each([
    ['everything empty', {}, '物流公司不能为空'],
    ['no waybill', { company: true }, '物流单号不能为空'],
    ['no phone', { company: true, waybill: 'YD1' }, '请输入联系电话'],
    ['a short phone', { company: true, waybill: 'YD1', phone: '12345' }, '请输入正确的联系电话'],
    ['no photo', { company: true, waybill: 'YD1', phone: '13800000001' }, '请上传寄回图片'],
  ])('%s: "%s" and nothing sent', async (_n, f: { company?: boolean; waybill?: string; phone?: string }, msg) => {
    await openForm()
    if (f.company) await chooseCompany(0)
    if (f.waybill) await type('return-waybill', f.waybill)
    if (f.phone) await type('return-phone', f.phone)
    await tap('return-submit')
    expect(await toastShown()).toBe(msg)
    expect(await receivedBy('Get62ce899de231b')).toHaveLength(0)
  })

  it('while the report is being sent, its fields take no typing and the company row opens no list', async () => {
    await fillForm(1)
    // Keeps the report under way long enough to look at the fields and tap the company row before
    // the form goes back.
    await scriptBackend('Get62ce899de231b', { mode: 'delay', delayMs: 300, times: 1 })
    find('return-submit').click()
    await until(() => ['return-waybill', 'return-phone', 'return-note'].every((id) => (find(id) as HTMLInputElement).readOnly))
    await tap('company-row')
    await until(() => topRoute() === ROUTES.refundReturnDetails, 2000)
    // it went back to the details, never through the company list
    expect(getCurrentPages().some((p) => p.route === ROUTES.chooseLogisticsCompany.slice(1))).toBe(false)
    // 301 is the id that belongs to the first company in the list, the one `fillForm` chose.
    expect((await receivedBy('Get62ce899de231b'))[0].body).toMatchObject({ express_company_id: '301', express_no: 'YD123456789' })
  })

  it('a report goes once, then the details show the waybill and "查看物流" instead of "寄回信息"', async () => {
    const events = countEvents('CANCELORDER')
    await fillForm(2)
    find('return-submit').click()
    find('return-submit').click()
    expect(await toastShown()).toBe('提交成功，请等待商家收货')
    await until(() => topRoute() === ROUTES.refundReturnDetails, 1500)
    const sent = await receivedBy('Get62ce899de231b')
    expect(sent).toHaveLength(1)
    expect({ ...sent[0].body, buyer_instruction_picture: undefined }).toEqual({ aid: '502', express_company_id: '301', express_no: 'YD123456789', buyer_contact: '13800000001', buyer_instructions: '', buyer_instruction_picture: undefined })
    // The two uploads travel as one text joined by a comma.
    expect(sent[0].body.buyer_instruction_picture.split(',')).toHaveLength(2)
    expect(events.n).toBe(1)
    // still accepted, now with its waybill, until the merchant has the goods back
    await until(() => has('refund-waybill'))
    expect(text(find('refund-banner'))).toContain('请寄回商品')
    // The title stays the same once the goods are sent back; only the waybill and the button tell
    // this state from the one before.
    expect([...find('refund-buttons').querySelectorAll('button')].map((b) => text(b))).toEqual(['查看物流'])
    // The form was taken off the stack, not covered by a second details page.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('a report whose answer is lost after the user went back: the details, drawn before it landed, show its waybill', async () => {
    await fillForm(1)
    // The report takes effect only after the user is back on the details, so those are first drawn
    // without a waybill.
    await scriptBackend('Get62ce899de231b', { mode: 'delay', delayMs: 1500, times: 1 })
    const { lost } = loseNextAnswer('Get62ce899de231b')
    await tap('return-submit')
    await until(async () => (await receivedBy('Get62ce899de231b')).length === 1)
    await tap('nav-back')
    // The ship-back button being there proves that the details were drawn before the report
    // landed; otherwise the last wait would prove nothing.
    await until(() => topRoute() === ROUTES.refundReturnDetails && has('refund-btn-shipBack'))
    await lost
    // the report was made all the same, though no answer told it
    await until(() => has('refund-waybill') && !has('refund-btn-shipBack'), 2000)
  })

  it('in the moment after a report the company row opens no list: the form goes back once, to the details', async () => {
    await fillForm(1)
    await tap('return-submit')
    expect(await toastShown()).toBe('提交成功，请等待商家收货')
    // The success message is up but the form has not gone back yet. A list opened now would be
    // what the pending back closes, leaving the user on the form.
    await tap('company-row')
    await until(() => topRoute() === ROUTES.refundReturnDetails, 1500)
    // Leaves time for a second back or a late page to show itself before the stack is checked.
    await sleep(400)
    expect([topRoute(), getCurrentPages().length]).toEqual([ROUTES.refundReturnDetails, 1])
    expect(await receivedBy('Get62ce899de231b')).toHaveLength(1)
  })

  it('the merchant control moves a request on', async () => {
    // Both calls act on request 501 in turn: accepting answers with status 1, refunding then with
    // status 3.
    expect(await backend('/__test__/refund-merchant', { aid: 501, action: 'accept' })).toMatchObject({ status: 1 })
    expect(await backend('/__test__/refund-merchant', { aid: 501, action: 'refund' })).toMatchObject({ status: 3 })
  })
})
