/*
 * Drives the application form through the page itself: what each review status shows, how a failed
 * or slow read of the status is handled, and how a filing is sent. The scripted backend sets the
 * status and can delay, hold or refuse an answer, while a replaced image chooser hands over a
 * one-pixel photo. Most filing cases open another page first, so that the stack afterwards tells
 * whether the form was replaced, left or kept. Requests counted at the backend show that nothing
 * was read or filed twice.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo, PlatformError, type LocalFile } from '@/platform'
import { flush, receivedBy, resetBackend, scriptBackend, until, control } from '../../helpers'
import { device, find, holdNextAnswer, open, query, receivedN, tap, textOf, toastShown, topRoute, type, routesOnStack, failPageCodeOnce } from '../../pageDriver'
import { appHide, appShow } from '@/platform/runtime'

const MASTER = '/pages/wode/becomeMaster/becomeMaster'
const SUBMIT = 'Get637b3b9b54709'
const ME = '13800000004'

// a 1×1 PNG
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='), (c) => c.charCodeAt(0))
/**
 * Stands for a picture the user chose. The blob holds real PNG bytes, and size and type are taken
 * from or match it; the path is only a label.
 */
const photo = (): LocalFile => {
  const blob = new Blob([PNG], { type: 'image/png' })
  return { path: 'blob:photo', blob, name: 'photo.png', size: blob.size, type: 'image/png' }
}

beforeEach(async () => {
  await resetBackend()
})

/** The application (in `status`, with `reason`) opened with its first read refused. */
async function openWithReadRefused(status: number, reason: string): Promise<void> {
  await control('master', { mobile: ME, status, reason })
  // Refused once only, so a later retry gets the real status set on the line above.
  await scriptBackend('Get637b358a421b8', { mode: 'refuse', msg: '服务繁忙', times: 1 })
  await open(MASTER, undefined, ME)
  await receivedN('Get637b358a421b8', 1)
  // Returns once the request has arrived and pending work has been let run, so callers find the
  // page as it is after the failed read.
  await flush()
}

describe('review states', () => {
  // Columns: label, status (null for no application at all), the exact banner text, and whether
  // the form may be submitted.
  it.each<[string, number | null, string, boolean]>([
    ['no application (code -1): empty form with the submit bar, no banner', null, '', true],
    ['under review', 0, '当前状态：平台审核中', false],
    ['approved', 1, '当前状态：审核成功', false],
    ['refused, with its reason', 2, '当前状态：审核失败证件照片不清晰', true],
  ])('%s', async (_label, status, banner, submittable) => {
    // The same reason is stored for each status, yet only the refused row expects it in the
    // banner. Rows 0 and 1 thereby check that it is not shown there.
    if (status !== null) await control('master', { mobile: ME, status, reason: '证件照片不清晰' })
    await open(MASTER, undefined, ME)
    await receivedN('Get637b358a421b8', 1)
    // Waits for the element that the row is sure to have: the bar when submitting is allowed, else
    // the banner. The refused row has both.
    await until(() => (submittable ? query('master-bar') : query('master-banner')))
    expect(query('master-banner')?.textContent?.trim() ?? '').toBe(banner)
    expect(!!query('master-hint')).toBe(submittable)
    // the hint's second and third lines keep their three leading tabs
    if (submittable) expect([...find('master-hint').querySelectorAll('.hint-line')].map((el) => el.textContent)).toEqual(['\t\t\t光线:白天充足，柔和的自然光下效果最好,避免', '\t\t\t背光、偏暗、曝光。'])
    expect((find('master-name') as HTMLInputElement).value).toBe(status === null ? '' : '陈建国')
  })

  it('what is typed before a slow application answer comes stays; the other fields fill from it', async () => {
    await control('master', { mobile: ME, status: 2, reason: '证件照片不清晰' })
    // The 300 ms delay leaves time to type the name before the answer arrives. The banner then
    // marks its arrival.
    await scriptBackend('Get637b358a421b8', { mode: 'delay', delayMs: 300, times: 1 })
    await open(MASTER, undefined, ME)
    await type('master-name', '李四')
    await until(() => query('master-banner'))
    expect((find('master-name') as HTMLInputElement).value).toBe('李四')
    // The untouched address must be filled, which shows that the answer was applied field by field
    // and not dropped because of the typed name.
    expect((find('master-address') as HTMLInputElement).value).not.toBe('')
  })

  it('another answer shows no state and offers no submit, only a read again, which keeps what was typed', async () => {
    await openWithReadRefused(2, '证件照片不清晰')
    // With the status unknown, the bar has to be missing as well: an application might already be
    // under review.
    expect([query('master-banner'), query('master-bar'), query('master-hint')]).toEqual([null, null, null])
    await type('master-name', '李四')
    await tap('master-retry')
    await until(() => query('master-bar'))
    expect([query('master-retry'), (find('master-name') as HTMLInputElement).value]).toEqual([null, '李四'])
    // the fields not typed fill from the application read
    expect((find('master-address') as HTMLInputElement).value).not.toBe('')
  })
})

describe('reading the state again', () => {
  it('a show while "重新加载" is on its way reads nothing more, and the answer shows the state without the bar', async () => {
    await openWithReadRefused(0, '')
    // Set up before the tap so that it catches the retry's request. The answer stays back until
    // release(), which keeps the read under way across the hide and show.
    const read = holdNextAnswer('Get637b358a421b8')
    await tap('master-retry')
    await read.held
    appHide()
    appShow()
    // Gives an unwanted extra read time to reach the backend before the count.
    await new Promise((r) => setTimeout(r, 100))
    // Two are expected: the refused first read and the retry that is still held.
    expect(await receivedBy('Get637b358a421b8')).toHaveLength(2)
    read.release()
    await until(() => query('master-banner'))
    expect([textOf('master-banner'), query('master-retry-bar')]).toEqual(['当前状态：平台审核中', null])
  })
})

/** Waits for the form and types its four text fields; `keys` gives what the keyboard sends for each text. */
async function typeDetails(keys: (text: string) => string = (t) => t): Promise<void> {
  await until(() => query('master-bar'))
  await type('master-name', '陈建国')
  await type('master-mobile', keys('13912345678'))
  await type('master-address', '杭州市西湖区文三路90号')
  await type('master-idcard', keys('11010519491231002X'))
}

/** The form opened over the settings page and filled for a filing: details, both ID photos, the tick. */
async function fillOverSettings(keys?: (text: string) => string): Promise<void> {
    // The other members of the image service are kept by the spread and only `choose` is replaced,
    // so the upload that follows still goes through the usual code.
    device({ image: { ...(await import('@/platform/services')).currentServices().image, choose: async () => [photo()] } })
    // The settings page is opened first so that the form has a page beneath it, which the callers
    // use to tell replacing from pushing.
    await open('/pages/xtsz/system/system', undefined, ME)
    await navigateTo({ url: MASTER })
    await typeDetails(keys)
    for (const tile of ['master-id-front', 'master-id-back']) {
      await tap(tile)
      // The second tile is tapped only after the first shows as filled, so the two uploads do not
      // overlap.
      await until(() => find(tile).querySelector('img')?.getAttribute('data-filled') === '1')
    }
    await tap('master-tick')
}

describe('applying', () => {
  it('uploads the photos one at a time, submits the seven fields and replaces itself with the success page', async () => {
    const chosen: number[] = []
    // The comma expression notes how many pictures the page asked for and then returns one photo.
    // Both tiles together must give [1, 1].
    device({ image: { ...(await import('@/platform/services')).currentServices().image, choose: async (o) => (chosen.push(o.count), [photo()]) } })
    await open('/pages/wode/success/success', undefined, ME)
    await navigateTo({ url: MASTER })
    await typeDetails()
    await tap('master-submit')
    // An early submit names the missing photo although the tick is missing too. Once both photos
    // are in, the next submit asks for the tick, which fixes the order of the checks.
    expect(await toastShown()).toBe('请上传身份证国徽面')
    await tap('master-id-front')
    await until(() => find('master-id-front').querySelector('img')?.getAttribute('data-filled') === '1')
    await tap('master-id-back')
    await until(() => find('master-id-back').querySelector('img')?.getAttribute('data-filled') === '1')
    await tap('master-submit')
    expect(await toastShown()).toBe('请同意入驻协议')
    await tap('master-tick')
    await tap('master-submit')
    expect(await toastShown()).toBe('提交成功，请等待平台审核')
    // replaced, not pushed: going back skips the application
    await until(() => routesOnStack().join() === '/pages/wode/success/success,/pages/wode/success/success')
    const [req] = await receivedBy(SUBMIT)
    expect(Object.keys(req.body).sort()).toEqual(['address', 'cert_img', 'id_back', 'id_card', 'id_front', 'mobile', 'name'])
    // The certificate photo was never chosen. It does not block the filing, and its key is still
    // sent, with an empty value.
    expect(req.body.cert_img).toBe('')
    expect(req.body.id_front).toMatch(/\/upload\/images\/.+\.png$/)
    expect(chosen).toEqual([1, 1])
  })

  it('a phone and an ID number typed on a full-width keyboard ("１３９…", "…００２Ｘ") are filed as the plain ones', async () => {
    // Full-width forms sit 0xFEE0 above their ASCII characters: "1" (U+0031) becomes "１" (U+FF11)
    // and "X" (U+0058) becomes "Ｘ" (U+FF38).
    await fillOverSettings((t) => t.replace(/[0-9X]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 0xfee0)))
    await tap('master-submit')
    expect(await toastShown()).toBe('提交成功，请等待平台审核')
    expect((await receivedBy(SUBMIT))[0].body).toMatchObject({ mobile: '13912345678', id_card: '11010519491231002X' })
  })

  it('an answer that comes after the user went back files the application and opens no success page', async () => {
    await fillOverSettings()
    // Delays the answer so that going back happens while the filing is still on its way.
    await scriptBackend(SUBMIT, { mode: 'delay', delayMs: 300, times: 1 })
    await tap('master-submit')
    await navigateBack()
    expect(await toastShown()).toBe('提交成功，请等待平台审核')
    await flush()
    // the settings page the user went back to stays, not replaced by the success page
    expect(routesOnStack()).toEqual(['/pages/xtsz/system/system'])
    expect(await receivedBy(SUBMIT)).toHaveLength(1)
  })

  it('while the application is sent, its fields, photos and tick stay as they went', async () => {
    let chosen = 0
    device({ image: { ...(await import('@/platform/services')).currentServices().image, choose: async () => (chosen++, [photo()]) } })
    await control('master', { mobile: ME, status: 2, reason: '证件照片不清晰' })
    await open(MASTER, undefined, ME)
    // Waits for the values as well as the bar, because this case submits what the refused
    // application filled in and types nothing itself.
    await until(() => query('master-bar') && (find('master-name') as HTMLInputElement).value !== '')
    await tap('master-tick')
    await scriptBackend(SUBMIT, { mode: 'delay', delayMs: 300, times: 1 })
    find('master-submit').click()
    // The fields turning read-only shows that sending has begun. The checks that follow have to
    // fall inside the 300 ms before the answer.
    await until(() => ['master-name', 'master-mobile', 'master-address', 'master-idcard'].every((id) => (find(id) as HTMLInputElement).readOnly))
    await tap('master-cert')
    // Read before waiting for the toast, since by then the sending is over and the state could
    // have changed.
    const tick = find('master-tick').getAttribute('aria-disabled')
    expect(await toastShown()).toBe('提交成功，请等待平台审核')
    expect({ chosen, tick }).toEqual({ chosen: 0, tick: 'true' })
  })

  it('an application filed while the agreement covered the form goes on to the success page once the form shows again', async () => {
    await fillOverSettings()
    // Held rather than delayed, so the answer arrives exactly when the agreement page is on top,
    // however long that page takes to open.
    const hold = holdNextAnswer(SUBMIT)
    await tap('master-submit')
    await hold.held
    // the agreement link beside "提交" is open while the application is sent
    await tap('master-agreement')
    await until(() => topRoute() === '/pages/dlzc/userAgreement/userAgreement')
    hold.release()
    // The toast comes while the agreement is still on top, but the move to the success page waits
    // until the form is back. Replacing at once would have taken away the page being read.
    expect(await toastShown()).toBe('提交成功，请等待平台审核')
    await navigateBack({ delta: 1 })
    await until(() => topRoute() === '/pages/wode/success/success')
    expect(routesOnStack()).toEqual(['/pages/xtsz/system/system', '/pages/wode/success/success'])
    expect(await receivedBy(SUBMIT)).toHaveLength(1)
  })

  it('filed, but the success page\'s code did not come: the next 提交 opens it and sends nothing more', async () => {
    // The page's code fails to load once and works after that, so the second tap can open it.
    const code = failPageCodeOnce('/pages/wode/success/success', () => import('@/pages/wode/success/success.vue'))
    await fillOverSettings()
    await tap('master-submit')
    // filed, then the next page's code fails: the filing is told, then the runtime says so
    await until(code.failed)
    expect(await toastShown()).toBe('提交成功，请等待平台审核')
    // The two toasts are read one after the other: the filing is confirmed first, and the failed
    // page load does not swallow that message.
    expect(await toastShown()).toBe('网络异常，请稍后重试')
    expect(topRoute()).toBe(MASTER)
    await tap('master-submit')
    await until(() => topRoute() === '/pages/wode/success/success')
    // One request after two taps: the page remembers that it has filed, so the second tap only
    // moves on.
    expect(await receivedBy(SUBMIT)).toHaveLength(1)
  })

  it('a refused upload keeps the tile, and the next tap works again; a refused submission keeps the form', async () => {
    device({ image: { ...(await import('@/platform/services')).currentServices().image, choose: async () => [photo()] } })
    await control('master', { mobile: ME, status: 2, reason: '照片模糊' })
    await open(MASTER, undefined, ME)
    await until(() => query('master-bar'))
    // The photo's address before the upload. A refused upload must leave it as it was, and a later
    // successful one must change it.
    const before = find('master-id-front').querySelector('img')?.getAttribute('src')
    await scriptBackend('UPLOAD_IMAGE_URL', { mode: 'refuse', msg: '图片过大', times: 1 })
    await tap('master-id-front')
    // These are the page's own words, not the 图片过大 of the scripted answer. A refused submission
    // further down does show the backend's msg.
    expect(await toastShown()).toBe('图片上传失败，请重试')
    expect(find('master-id-front').querySelector('img')?.getAttribute('src')).toBe(before)
    await tap('master-id-front')
    await until(() => find('master-id-front').querySelector('img')?.getAttribute('src') !== before)
    await tap('master-tick')
    await scriptBackend(SUBMIT, { mode: 'refuse', msg: '身份证号码有误，请核对后重新输入', times: 1 })
    await tap('master-submit')
    expect(await toastShown()).toBe('身份证号码有误，请核对后重新输入')
    expect(topRoute()).toBe(MASTER)
    expect((find('master-name') as HTMLInputElement).value).toBe('陈建国')
    expect(textOf('master-banner')).toContain('照片模糊')
  })

  it('a cancelled chooser changes nothing', async () => {
    // Rejects the way the platform reports that the user closed the chooser, which is no failure
    // to report.
    device({ image: { ...(await import('@/platform/services')).currentServices().image, choose: async () => { throw new PlatformError('cancel') } } })
    await open(MASTER, undefined, ME)
    await until(() => query('master-bar'))
    await tap('master-cert')
    await flush()
    expect(find('master-cert').querySelector('img')?.getAttribute('data-filled')).toBe('0')
    // No request at all, so the cancel is caught before the upload step and not merely hidden
    // afterwards.
    expect(await receivedBy('UPLOAD_IMAGE_URL')).toHaveLength(0)
  })
})
