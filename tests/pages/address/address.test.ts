import { beforeEach, describe, expect, it } from 'vitest'
import { $on, getCurrentPages, navigateBack, navigateTo, PlatformError, type PickedLocation } from '@/platform'
import { SIM_PLACES } from '@/platform/services/simulated'
import { appHide, appShow, handleBackButton } from '@/platform/runtime'
import { pickLocation } from '@/features/location/location-picker'
import { backend, flush, receivedBy, resetBackend, scriptBackend, until, control } from '../../helpers'
import { device, find, holdNextAnswer, loseNextAnswer, open, openStack, query, receivedN, tap, textOf, toastShown, topRoute, type, valueOf } from '../../pageDriver'
import { popupOpen } from '../orders/kit'

const BOOK = '/pages/wode/addressManagement/addressManagement'
const FORM = '/pages/wode/addAddress/addAddress'
const SAVE = 'Get62d51684b3a65'

beforeEach(async () => {
  await resetBackend()
})

describe('address form page', () => {
  const hangzhou = SIM_PLACES[2]

  async function openForm(q?: Record<string, string>): Promise<void> {
    await open(FORM, q)
    await until(() => query('address-tag-家'))
  }

  /** A new address typed as a user would: name, phone, and the region from a map pick of `place`. */
  async function typeNewAddress(mobile: string, place: PickedLocation = hangzhou): Promise<void> {
    device({ location: { pick: async () => place } })
    await openForm()
    await type('address-name', '张三')
    await type('address-mobile', mobile)
    await tap('address-region')
    await until(() => valueOf('address-region-text'))
  }

  it('a map pick fills region and detail from the geocoding; a failed one changes nothing, coordinates included', async () => {
    let next: PickedLocation | 'cancel' = hangzhou
    device({ location: { pick: async () => { if (next === 'cancel') throw new PlatformError('cancel'); return next } } })
    await openForm()
    await navigateTo({ url: FORM })
    await until(() => query('address-tag-家'))
    await tap('address-region')
    await until(() => valueOf('address-region-text'))
    expect(valueOf('address-region-text')).toBe('浙江省杭州市拱墅区')
    expect((find('address-detail') as HTMLTextAreaElement).value).toBe('中山北路西湖文化广场')

    await control('amap', { mode: 'error' })
    next = SIM_PLACES[3]
    await tap('address-region')
    await until(async () => (await backend<{ requests: number }>('/__test__/amap')).requests === 2)
    await flush()
    next = 'cancel'
    await tap('address-region')
    await type('address-name', '张三')
    await type('address-mobile', '13912345678')
    await tap('address-save')
    const [req] = await receivedN(SAVE, 1)
    expect(req.body).toMatchObject({ province: '浙江省', city: '杭州市', district: '拱墅区', address: '中山北路西湖文化广场', lat: String(hangzhou.latitude), lng: String(hangzhou.longitude), label_name: '家', sex: '1', is_default: '0' })
    expect('address_id' in req.body).toBe(false)
    expect(await toastShown()).toBe('保存成功')
    // back to the page below, once
    await until(() => getCurrentPages().length === 1)
    expect(topRoute()).toBe(FORM)
  })

  it('a save whose connection fails leaves "保存" usable; a double tap sends one request', async () => {
    const real = (await import('@/platform/services')).currentServices().http
    let failNext = true
    device({ http: { ...real, request: (r) => (failNext && r.url.includes('62d51684b3a65') ? ((failNext = false), Promise.reject(new PlatformError('network'))) : real.request(r)) } })
    await openForm({ address_id: '501' })
    await until(() => (find('address-name') as HTMLInputElement).value === '李女士')
    expect(find('address-sex-2').querySelector('img')?.getAttribute('data-on')).toBe('1')
    await tap('address-save')
    expect(await toastShown()).toBe('网络异常，请稍后重试')
    await scriptBackend(SAVE, { mode: 'delay', delayMs: 300, times: 1 })
    find('address-save').click()
    find('address-save').click()
    const [req] = await receivedN(SAVE, 1)
    expect(req.body.address_id).toBe('501')
    expect(await toastShown()).toBe('保存成功')
    expect(await receivedBy(SAVE)).toHaveLength(1)
    // let its 300 ms return run before the next test
    await new Promise((r) => setTimeout(r, 350))
  })

  it('while the address is being saved its fields take no typing, and the map and the default switch do nothing', async () => {
    let picks = 0
    device({ location: { pick: async () => (picks++, hangzhou) } })
    await openForm({ address_id: '501' })
    await until(() => (find('address-name') as HTMLInputElement).value === '李女士')
    await scriptBackend(SAVE, { mode: 'delay', delayMs: 300, times: 1 })
    find('address-save').click()
    await until(() => ['address-name', 'address-mobile', 'address-detail'].every((id) => (find(id) as HTMLInputElement).readOnly))
    const before = find('address-default').getAttribute('aria-checked')
    const chips = () => ({ tag: document.querySelector('.tag.is-on')?.textContent?.trim(), sex: find('address-sex-1').querySelector('img')?.getAttribute('data-on') })
    const chipsBefore = chips()
    await tap('address-region')
    await tap('address-default')
    ;[...document.querySelectorAll<HTMLElement>('.tag')].find((el) => !el.classList.contains('is-on'))!.click()
    await tap('address-sex-1')
    expect({ picks, defaultSwitch: find('address-default').getAttribute('aria-checked'), chips: chips() }).toEqual({ picks: 0, defaultSwitch: before, chips: chipsBefore })
    expect(await toastShown()).toBe('保存成功')
    await new Promise((r) => setTimeout(r, 350))
  })

  it.each([
    ['address-detail', { address: false }],
    ['address-region-text', { address_detail: false }],
  ])('an address read with a text field sent as false: %s shows nothing', async (id, over) => {
    const record = { address_id: 501, name: '李女士', mobile: '13800000001', sex: 2, is_default: 0, label_name: '家', province: '浙江省', city: '杭州市', district: '西湖区', address_detail: '浙江省杭州市西湖区', address: '文三路1号', lat: 30.27, lng: 120.15 }
    await scriptBackend('Get5cadc769e4f16', { mode: 'answer', code: 1, data: { ...record, ...over } })
    await open(FORM, { address_id: '501' })
    await until(() => (find('address-name') as HTMLInputElement).value === '李女士')
    expect(valueOf(id)).toBe('')
  })

  it('a city without districts: the empty district list is empty text, and the address saves', async () => {
    await typeNewAddress('13912345678', { latitude: 23.020536, longitude: 113.751765, name: '东莞市民服务中心', address: '广东省东莞市鸿福路97号' })
    expect(valueOf('address-region-text')).toBe('广东省东莞市')
    expect((find('address-detail') as HTMLTextAreaElement).value).toBe('鸿福路97号东莞市民服务中心')
    await tap('address-save')
    expect(await toastShown()).toBe('保存成功')
    expect((await receivedBy(SAVE))[0].body).toMatchObject({ province: '广东省', city: '东莞市', district: '' })
    await new Promise((r) => setTimeout(r, 350))
  })

  it('an address whose read failed is read before it is saved: its default mark, sex and tag are kept, the typed name sent', async () => {
    await scriptBackend('Get5cadc769e4f16', { mode: 'refuse', msg: '系统繁忙', times: 1 })
    await open(FORM, { address_id: '501' })
    await receivedN('Get5cadc769e4f16', 1)
    await flush()
    expect((find('address-name') as HTMLInputElement).value).toBe('')
    await type('address-name', '李女士二')
    await tap('address-save')
    expect(await toastShown()).toBe('保存成功')
    const stored = (await backend<{ addresses: Array<Record<string, unknown>> }>('/__test__/state')).addresses.find((a) => String(a.address_id) === '501')!
    expect(stored).toMatchObject({ name: '李女士二', is_default: 1, sex: '2', label_name: '家' })
    await new Promise((r) => setTimeout(r, 350))
  })

  it('a phone typed in full-width digits is shown and saved as its digits', async () => {
    await typeNewAddress('１３９１２３４５６７８')
    expect((find('address-mobile') as HTMLInputElement).value).toBe('13912345678')
    await tap('address-save')
    expect(await toastShown()).toBe('保存成功')
    expect((await receivedBy(SAVE))[0].body).toMatchObject({ mobile: '13912345678' })
    await new Promise((r) => setTimeout(r, 350))
  })

  it('a refused save shows its msg and keeps the form', async () => {
    await typeNewAddress('13912345678')
    await scriptBackend(SAVE, { mode: 'refuse', msg: '最多保存20个地址', times: 1 })
    await tap('address-save')
    expect(await toastShown()).toBe('最多保存20个地址')
    expect(topRoute()).toBe(FORM)
    expect((find('address-name') as HTMLInputElement).value).toBe('张三')
  })

  it('the web map picker closes as cancelled when the form under it is left, and hands a place only to its own page', async () => {
    const sheet = () => document.querySelector('[data-testid="location-picker"]')
    let picked: Promise<PickedLocation> | undefined
    device({ location: { pick: (o) => (picked = pickLocation(o)) } })
    await open(BOOK)
    await navigateTo({ url: FORM })
    await until(() => topRoute() === FORM && query('address-tag-家'))
    // start near the Hangzhou place, as an edited address would
    picked = pickLocation({ latitude: hangzhou.latitude, longitude: hangzhou.longitude })
    await until(() => document.querySelector('[data-testid="location-picker-item-0"]'))
    // the back key pops the form while the sheet is up
    await navigateBack()
    await expect(picked).rejects.toMatchObject({ code: 'cancel' })
    expect(sheet()).toBeNull()
    expect(topRoute()).toBe(BOOK)

    // a new form has no place to start from and no device position here: search, then "确定"
    await navigateTo({ url: FORM })
    await until(() => topRoute() === FORM && query('address-tag-家'))
    await tap('address-region')
    const search = (await until(() => document.querySelector<HTMLInputElement>('[data-testid="location-picker-search"]')))!
    search.value = '西湖'
    search.dispatchEvent(new Event('input'))
    await until(() => document.querySelector('[data-testid="location-picker-item-0"]')?.textContent?.includes('西湖文化广场'))
    ;(document.querySelector('[data-testid="location-picker-ok"]') as HTMLElement).click()
    await until(() => valueOf('address-region-text') === '浙江省杭州市拱墅区')
    expect(sheet()).toBeNull()
  })

  // a phone's fix turned to the map's coordinates has more decimals than the map service takes
  it.each([
    ['fourteen decimals, amid listed places', 30.27408412345678, 120.15506901234568, '西湖文化广场'],
    ['fourteen decimals, nothing listed around: the point itself, named by the map service', 30.37408412345678, 120.15506901234568, '浙江省杭州市'],
    ['seven decimals', 30.2740841, 120.1550701, '西湖文化广场'],
  ])('the map picker asks the map service with six decimals at most: %s', async (_n, latitude, longitude, shown) => {
    await openForm()
    const picked = pickLocation({ latitude, longitude })
    const first = await until(() => document.querySelector('[data-testid="location-picker-item-0"]'))
    expect(document.querySelector('[data-testid="location-picker"]')?.textContent).not.toContain('加载失败')
    expect(first?.textContent).toContain(shown)
    ;(document.querySelector('[data-testid="location-picker-cancel"]') as HTMLElement).click()
    await expect(picked).rejects.toMatchObject({ code: 'cancel' })
  })

  it('custom tags: trimmed, refused when known, added without being chosen', async () => {
    await openForm()
    await tap('address-tag-add')
    await type('address-tag-input', '  公司 ')
    await tap('address-tag-submit')
    expect(await toastShown()).toBe('标签已存在')
    await type('address-tag-input', ' 仓库 ')
    await tap('address-tag-submit')
    await until(() => query('address-tag-仓库'))
    expect(find('address-tag-家').className).toContain('is-on')
    expect(find('address-tag-仓库').className).not.toContain('is-on')
    expect((await receivedBy('Get62d50f5c97f73')).map((r) => r.body.name)).toEqual(['仓库'])
  })

  it('the back key closes the tag bar and keeps the form with what was typed', async () => {
    await openStack([BOOK, FORM])
    await type('address-name', '李四')
    await tap('address-tag-add')
    handleBackButton(10_000)
    await flush()
    expect([topRoute(), query('address-tag-mask'), (find('address-name') as HTMLInputElement).value]).toEqual([FORM, null, '李四'])
  })

  it('a tag added while the first tag list is on its way stays listed', async () => {
    const late = holdNextAnswer('Get62d50ce5e3cc4')
    await open(FORM)
    await late.held
    await tap('address-tag-add')
    await type('address-tag-input', '仓库')
    await tap('address-tag-submit')
    await until(() => query('address-tag-仓库'))
    late.release()
    await flush()
    await new Promise((r) => setTimeout(r, 100))
    expect(query('address-tag-仓库')).not.toBeNull()
  })

  it('a double tap on the custom tag\'s "添加" sends one request', async () => {
    await openForm()
    await tap('address-tag-add')
    await type('address-tag-input', '仓库')
    await scriptBackend('Get62d50f5c97f73', { mode: 'delay', delayMs: 200, times: 1 })
    find('address-tag-submit').click()
    find('address-tag-submit').click()
    await until(() => query('address-tag-仓库'))
    expect(await receivedBy('Get62d50f5c97f73')).toHaveLength(1)
  })

  it('"保存", then back while the request runs: the late answer does not pop the page below', async () => {
    // two pages below, so a pop too many would show
    await openForm()
    await navigateTo({ url: FORM })
    await navigateTo({ url: FORM + '?address_id=501' })
    await until(() => getCurrentPages().length === 3 && (find('address-name') as HTMLInputElement).value === '李女士')
    await scriptBackend(SAVE, { mode: 'delay', delayMs: 250, times: 1 })
    await tap('address-save')
    await navigateBack()
    await receivedN(SAVE, 1)
    // the answer (250 ms) and its "back 300 ms later" have had their time
    await new Promise((r) => setTimeout(r, 800))
    expect(getCurrentPages().map((p) => p.route)).toEqual([FORM, FORM])
  })
})

describe('address book', () => {
  it('a double tap on a card\'s default mark sends one request', async () => {
    await open(BOOK)
    await until(() => query('address-default-1'))
    await scriptBackend('Get5ff5902086b3a', { mode: 'delay', delayMs: 200, times: 1 })
    find('address-default-1').click()
    find('address-default-1').click()
    await receivedN('Get5ff5902086b3a', 1)
    await new Promise((r) => setTimeout(r, 300))
    expect(await receivedBy('Get5ff5902086b3a')).toHaveLength(1)
  })

  it('every card tap raises CHANGEADDRESS with its record; one going back 300 ms later', async () => {
    const picked: Array<{ address_id: number }> = []
    $on('CHANGEADDRESS', (a: { address_id: number }) => picked.push(a))
    await open('/pages/wode/success/success')
    const { navigateTo } = await import('@/platform')
    await navigateTo({ url: BOOK })
    await until(() => query('address-card-1'))
    find('address-card-0').click()
    find('address-card-1').click()
    expect(picked.map((a) => a.address_id)).toEqual([501, 502])
    expect(topRoute()).toBe(BOOK)
    await until(() => topRoute() === '/pages/wode/success/success')
    await new Promise((r) => setTimeout(r, 400))
    expect(topRoute()).toBe('/pages/wode/success/success')
  })

  it('the default, delete and edit controls raise no CHANGEADDRESS; delete removes the card and shows the empty state', async () => {
    const picked: unknown[] = []
    $on('CHANGEADDRESS', (a: unknown) => picked.push(a))
    await open(BOOK)
    await until(() => query('address-card-1'))
    await tap('address-default-1')
    await until(() => find('address-default-0').querySelector('img')?.getAttribute('data-on') === '1' && textOf('address-card-0').includes('文三路'))
    await tap('address-del-0')
    await tap('address-del-confirm')
    expect(await toastShown()).toBe('删除成功')
    await tap('address-del-0')
    await tap('address-del-confirm')
    expect(await toastShown()).toBe('删除成功')
    await until(() => query('qo-empty-ui'))
    expect(picked).toEqual([])
    expect((await receivedBy('Get62c677e63449e')).length).toBe(2)
    expect((await backend<{ addresses: Array<{ user_id: number }> }>('/__test__/state')).addresses.filter((a) => a.user_id === 1001)).toEqual([])
  })

  it('"编辑" opens the form for that address, whatever characters its id holds', async () => {
    const card = { address_id: 'A&address_id=9%41', name: '李女士', mobile: '13800000001', sex: 2, label_name: '家', address_detail: '浙江省杭州市西湖区', address: '文三路1号', is_default: 1 }
    await scriptBackend('Get62c677e63449e', { mode: 'answer', code: 1, data: [card] })
    await open(BOOK)
    await until(() => query('address-edit-0'))
    await tap('address-edit-0')
    await until(() => topRoute() === FORM)
    expect(getCurrentPages().at(-1)!.query.address_id).toBe(card.address_id)
  })

  it('a reload read before a delete and answered after it does not bring the deleted card back', async () => {
    await open(BOOK)
    await until(() => query('address-card-1'))
    const deleted = textOf('address-card-0')
    const late = holdNextAnswer('Get62c677e63449e')
    await navigateTo({ url: '/pages/wode/success/success' })
    await navigateBack()
    await late.held
    await tap('address-del-0')
    await tap('address-del-confirm')
    expect(await toastShown()).toBe('删除成功')
    late.release()
    // the held answer, and any load asked for after it, have come
    await until(() => !query('qo-loading'))
    await flush()
    expect(textOf('address-list')).not.toContain(deleted)
    expect(query('address-card-0')).not.toBeNull()
  })

  it.each([
    ['', false],
    // the read on show overtakes the delete's own read
    [', the app hidden and shown while the list is read again', true],
  ])('a delete whose answer was lost%s: the list is read again without the card, the dialog closes and the pages holding it learn it is gone', async (_road, hidden) => {
    const gone: unknown[] = []
    $on('ADDRESSEDITED', (id: unknown, isGone: unknown) => gone.push([id, isGone]))
    await open(BOOK)
    await until(() => query('address-card-1'))
    const deleted = textOf('address-card-0')
    const { lost } = loseNextAnswer('Get62d28c0eccdbf')
    const read = hidden ? holdNextAnswer('Get62c677e63449e') : null
    await tap('address-del-0')
    await tap('address-del-confirm')
    await lost
    expect(await toastShown()).toBe('网络异常，请稍后重试')
    if (read) {
      await read.held
      appHide()
      appShow()
      read.release()
    }
    await until(() => !textOf('address-list').includes(deleted))
    await until(async () => !(await popupOpen('address-del-dialog')))
    expect(await receivedBy('Get62d28c0eccdbf')).toHaveLength(1)
    expect(gone).toHaveLength(1)
    expect((gone[0] as unknown[])[1]).toBe(true)
  })

  it('one user never sees another user\'s addresses', async () => {
    await open(BOOK, undefined, '13800000002')
    await until(() => query('address-card-0'))
    expect(query('address-card-1')).toBeNull()
    expect(textOf('address-card-0')).toContain('王师傅')
    // another user's address id: the detail is refused, the form stays empty and loads no tags
    await open(FORM, { address_id: '501' }, '13800000002')
    await receivedN('Get5cadc769e4f16', 1)
    await flush()
    expect((find('address-name') as HTMLInputElement).value).toBe('')
    expect(textOf('address-region').includes('上海')).toBe(false)
    expect(await receivedBy('Get62d50ce5e3cc4')).toHaveLength(0)
  })
})
