/*
 * Exercises the shared components one demo at a time on a gallery page, then the agreement page
 * inside the running app. A typical test opens a demo through the query string, acts on it, and
 * compares what is drawn with the JSON that the demo prints into a state element. That pairing
 * shows whether a component and the value bound to it agree. Layout is checked by measured boxes,
 * with figures that suppose a window 375 px wide. The upload tests also need a token and a list of
 * simulated photos, both set before the gallery opens.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, prepare, test, toast, topPage } from './fixtures'

// The shared components on the test build's gallery page, one demo at a time.
const gallery = (page: Page, demo: string, extra = '') => page.goto(`/src/gallery/index.html?demo=${demo}${extra}`)
/**
 * Reads the text once and does not wait for it to change, so callers wrap it in expect.poll where
 * the new value may arrive late. The type argument is a plain cast; nothing checks the shape.
 */
const state = async <T>(page: Page, id: string): Promise<T> => JSON.parse((await page.getByTestId(id).textContent()) ?? 'null') as T
/**
 * The path is fixed and not tied to a test, so a name used twice overwrites the earlier picture.
 * That is why the popup tests put their mode into it.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/components/${name}.png`, animations: 'disabled' })

async function centre(l: Locator): Promise<{ x: number; y: number }> {
  // boundingBox gives null for an element that is not visible, so callers first assert visibility.
  // Its coordinates count from the window's corner, as elementFromPoint expects.
  const b = (await l.boundingBox())!
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 }
}

/** Whether the element drawn on top at (x, y) lies inside the element with that test id. */
function topmostIsIn(page: Page, p: { x: number; y: number }, selector: string): Promise<boolean> {
  // The callback runs in the browser and cannot see this function's variables, so point and
  // selector are handed over as an argument. Any CSS selector works, a class such as .van-overlay
  // as well as a test id. A point outside the window finds no element and gives false.
  return page.evaluate(({ x, y, selector }) => !!document.elementFromPoint(x, y)?.closest(selector), { ...p, selector })
}

test.describe('tavo-popup', () => {
  // Registers a separate test per position, so a failure in one does not hide the others.
  for (const mode of ['center', 'bottom', 'right'] as const) {
    test(`"${mode}" lies above the page's fixed and sticky bars, and a tap on the mask closes it`, async ({ page }) => {
      await gallery(page, 'popup')
      await page.getByTestId(`open-${mode}`).click()
      const content = page.getByTestId(`${mode}-content`)
      await expect(content).toBeVisible()
      await shot(page, `popup-${mode}`)
      // the content is on top where it is drawn; the mask covers the bars everywhere else
      expect(await topmostIsIn(page, await centre(content), `[data-testid="${mode}-content"]`)).toBe(true)
      const box = (await content.boundingBox())!
      const bars = ['sticky-bar', 'bottom-bar']
      for (const bar of bars) {
        const b = (await page.getByTestId(bar).boundingBox())!
        // The probe lies 10 px inside the bar's left end, at half its height. For the right-hand
        // popup it is 10 px from the window's left edge, away from the panel.
        const p = { x: mode === 'right' ? 10 : b.x + 10, y: b.y + b.height / 2 }
        // Where the popup's content covers the probe, the content is rightly on top instead of the
        // mask, so that bar is passed over.
        if (p.x >= box.x && p.x <= box.x + box.width && p.y >= box.y && p.y <= box.y + box.height) continue
        expect(await topmostIsIn(page, p, '.van-overlay'), `${bar} under the mask`).toBe(true)
      }
      expect((await state<Record<string, boolean>>(page, 'popup-state'))[mode]).toBe(true)
      // The tap must land on the mask beside the content: (187, 760) below the centred box, (187,
      // 120) above the bottom sheet, (20, 760) left of the right-hand panel.
      await page.mouse.click(mode === 'right' ? 20 : 187, mode === 'bottom' ? 120 : 760)
      await expect(content).toBeHidden()
      // Closing by the mask has to write back to the page's own flag; otherwise the page would
      // still take the popup for open.
      expect((await state<Record<string, boolean>>(page, 'popup-state'))[mode]).toBe(false)
    })
  }

  test('the page closes a centred popup by its own flag', async ({ page }) => {
    await gallery(page, 'popup')
    await page.getByTestId('open-center').click()
    // The opposite direction to the mask tap: here the page changes its flag and the popup has to
    // follow.
    await page.getByTestId('center-close').click()
    await expect(page.getByTestId('center-content')).toBeHidden()
  })
})

test.describe('tavo-select-diy', () => {
  const marked = (page: Page, group: string) => page.locator(`[data-testid="${group}"] .on`)

  test('marks follow the bound value: initial, tapped, re-tapped with allow-cancel, set by the page, and matching none', async ({ page }) => {
    await gallery(page, 'select')
    // Given an array, toHaveText also checks the number of matches, so this means that exactly one
    // option is marked.
    await expect(marked(page, 'pay')).toHaveText(['微信支付●'])
    await page.getByTestId('pay-alipay').click()
    await expect(marked(page, 'pay')).toHaveText(['支付宝支付●'])
    await expect(page.getByTestId('pay-state')).toHaveText('alipay')
    // without allow-cancel a re-tap keeps the choice
    await page.getByTestId('pay-alipay').click()
    await expect(page.getByTestId('pay-state')).toHaveText('alipay')

    await page.getByTestId('reason-12').click()
    expect(await state(page, 'reason-state')).toEqual({ reasonId: 12, reasonText: '信息填写错误' })
    await expect(marked(page, 'reason')).toHaveCount(1)
    // In this group a second tap on the same option takes the choice back, and the id and its text
    // have to be cleared together.
    await page.getByTestId('reason-12').click()
    expect(await state(page, 'reason-state')).toEqual({ reasonId: '', reasonText: '' })
    await expect(marked(page, 'reason')).toHaveCount(0)

    await expect(marked(page, 'sex')).toHaveText(['先生'])
    // The value changes from the page's side with no option tapped, so the mark must come from the
    // bound value and not from a remembered tap.
    await page.getByTestId('sex-load').click()
    await expect(marked(page, 'sex')).toHaveText(['女士'])

    // The bound value matches no option at first, and then no option may be marked, not even the
    // first.
    await expect(marked(page, 'price')).toHaveCount(0)
    await page.getByTestId('price-2').click()
    await expect(marked(page, 'price')).toHaveText(['100-500'])
    // updatebaogoods came after the bound value held the new choice
    expect((await state<{ seen: string[] }>(page, 'price-state')).seen).toEqual(['2/2'])
    await page.getByTestId('price-reset').click()
    await expect(marked(page, 'price')).toHaveCount(0)
    await shot(page, 'select')
  })
})

test.describe('pickers', () => {
  test('tavo-picker: confirm takes the wheel, cancel keeps the choice, no options changes nothing', async ({ page }) => {
    await gallery(page, 'picker')
    await page.getByTestId('open-reason').click()
    // The demo holds several pickers, and this one comes first in the document. The locator is
    // used again when the picker is reopened below.
    const sheet = page.locator('.tavo-picker').first()
    await expect(sheet).toBeVisible()
    await sheet.getByText('安装不规范').click()
    // Gives the wheel time to roll to the tapped row, since confirm takes the row on which the
    // wheel stands.
    await page.waitForTimeout(400)
    await shot(page, 'picker-reason')
    await page.getByTestId('reason-ok').click()
    await expect.poll(() => state(page, 'reason-state')).toEqual({ reasonValue: '安装不规范', reasonLabel: '安装不规范', reasonShow: false })

    await page.getByTestId('open-reason').click()
    // The wheel is moved to another reason before the cancel. Without that move, an unchanged
    // state would not show that cancel throws the wheel's position away.
    await sheet.getByText('师傅服务态度差').click()
    await page.waitForTimeout(400)
    await page.getByTestId('reason-cancel').click()
    await expect(sheet).toBeHidden()
    expect(await state(page, 'reason-state')).toEqual({ reasonValue: '安装不规范', reasonLabel: '安装不规范', reasonShow: false })

    await page.getByTestId('open-empty').click()
    await page.getByTestId('empty-ok').click()
    // With no options there is no row to take: confirm closes the picker but must leave the value
    // and label that were there before.
    await expect.poll(() => state(page, 'empty-state')).toEqual({ emptyValue: '原值', emptyLabel: '原文字', emptyShow: false })
  })

  test('tavo-picker date mode starts on the stored birthday and reports the day as text', async ({ page }) => {
    await gallery(page, 'picker')
    await page.getByTestId('open-birth').click()
    await page.waitForTimeout(400)
    await shot(page, 'picker-date')
    // Confirmed without touching the wheels, so the reported day is the one they started on.
    await page.getByTestId('birth-ok').click()
    await expect.poll(() => state(page, 'birth-state')).toEqual({ birthday: '1990-05-20', birthLabel: '1990-05-20' })
  })

  test('w-picker: confirm reports [day, slot]; cancel and an empty list report no choice', async ({ page }) => {
    await gallery(page, 'picker')
    await page.getByTestId('open-slot').click()
    const sheet = page.locator('.w-picker').first()
    await expect(sheet).toContainText('选择预约时间')
    await sheet.getByText('6月11日 周二').click()
    await page.waitForTimeout(400)
    await sheet.getByText('14:00-18:00').click()
    await page.waitForTimeout(400)
    await shot(page, 'w-picker')
    await sheet.getByTestId('w-picker-confirm').click()
    // The result carries the options' values, not their labels: tapping 6月11日 周二 and 14:00-18:00
    // gives ['2024-06-11', 42].
    await expect.poll(() => state(page, 'slot-state')).toEqual({ value: ['2024-06-11', 42], cancelled: 0 })

    await page.getByTestId('open-slot').click()
    await sheet.getByTestId('w-picker-cancel').click()
    // Cancel is counted apart from the choice: the counter goes from 0 to 1 while the earlier pair
    // stays.
    await expect.poll(() => state(page, 'slot-state')).toEqual({ value: ['2024-06-11', 42], cancelled: 1 })

    await page.getByTestId('open-slot-empty').click()
    await page.locator('.w-picker').nth(1).getByTestId('w-picker-confirm').click()
    await expect(page.locator('.w-picker').nth(1)).toBeHidden()
    // The second picker has an empty list. Its confirm closes it, but neither replaces the pair
    // nor counts as a cancel.
    expect(await state(page, 'slot-state')).toEqual({ value: ['2024-06-11', 42], cancelled: 1 })
  })
})

test.describe('tavo-images-upload', () => {
  test('uploads chosen photos in order, leaves out a refused file with a toast, and stops at maxlength', async ({ page, backend, sim, baseURL }) => {
    await prepare(page, { token: await backend.token('13800000001') })
    // Four files are offered for three places, so three are sent: album-1, the video and album-2.
    // The backend refuses the video, which leaves two tiles and one free place for the second
    // round.
    await sim({ images: [`${baseURL}/images/album-1.png`, `${baseURL}/media/guide.webm`, `${baseURL}/images/album-2.png`, `${baseURL}/images/album-3.png`] })
    await gallery(page, 'upload')
    await page.getByTestId('tile-add').click()
    await expect(toast(page)).toHaveText('图片上传失败，请重试')
    await expect(page.getByTestId('tile')).toHaveCount(2)
    const held = await state<string[]>(page, 'photos-state')
    expect(held).toHaveLength(2)
    // What the component holds are upload URLs, not the paths that were chosen, and they end in
    // .svg although the chosen names end in .png.
    for (const url of held) expect(url).toMatch(/\/upload\/images\/\d{8}\/[0-9a-f]{32}\.svg$/)
    const sent = await backend.received('UPLOAD_IMAGE_URL')
    // in the order chosen (told apart by their sizes), each under a name of its kind alone, not the phone's
    const sizes = await Promise.all(['/images/album-1.png', '/media/guide.webm', '/images/album-2.png'].map(async (u) => (await page.request.get(u)).body().then((b) => b.length)))
    expect(sent.map((r) => (r.files[0] as { size: number }).size)).toEqual(sizes)
    // The video goes out as image.jpg. Its refusal is thus the answer to a request that was really
    // sent, not a check made beforehand.
    expect(sent.map((r) => (r.files[0] as { filename: string }).filename)).toEqual(['image.svg', 'image.jpg', 'image.svg'])
    // the stored pictures are shown from the backend
    await expect.poll(() => page.getByTestId('tile').locator('img').first().evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
    await shot(page, 'upload-two')

    // one place is left: only one file is taken
    await page.getByTestId('tile-add').click()
    await expect(page.getByTestId('tile')).toHaveCount(3)
    await expect(page.getByTestId('tile-add')).toHaveCount(0)
    // Deleting one of three tiles frees a place, and the add tile, absent while the grid was full,
    // has to return.
    await page.getByTestId('tile-del').nth(0).click()
    await expect(page.getByTestId('tile')).toHaveCount(2)
    await expect(page.getByTestId('tile-add')).toBeVisible()
    await page.getByTestId('clear').click()
    await expect(page.getByTestId('tile')).toHaveCount(0)
    await expect(page.getByTestId('tile-add')).toBeVisible()
    expect(await page.locator('.tovana-loading-mask').count()).toBe(0)
  })

  test('the word of a refused file is not drawn over the "上传中" box of the upload still going on', async ({ page, backend, sim, baseURL }) => {
    await prepare(page, { token: await backend.token('13800000001') })
    await sim({ images: [`${baseURL}/media/guide.webm`, `${baseURL}/images/album-1.png`] })
    // each file's answer takes a while: the second is still on its way when the first one's refusal is told
    await backend.script('UPLOAD_IMAGE_URL', { mode: 'delay', delayMs: 3000, times: 2 })
    await gallery(page, 'upload')
    await page.getByTestId('tile-add').click()
    await expect(toast(page)).toHaveText('图片上传失败，请重试')
    const box = page.locator('.tovana-loading')
    await expect(box).toHaveCount(1)
    // The style is checked because the box must stay in the document while the toast shows.
    // toBeHidden would also accept a box that had been removed, and a removed box could not come
    // back.
    await expect(box).toHaveCSS('visibility', 'hidden')
    // once the word is gone, the box is back while the upload goes on
    await expect(toast(page)).toBeHidden()
    await expect(box).toHaveCSS('visibility', 'visible')
    await expect(page.getByTestId('tile')).toHaveCount(1)
    // The box leaves the document only when the second file is done; until then it may be hidden
    // but not gone.
    await expect(box).toHaveCount(0)
  })

  test('the default grid draws with Vant, with the tip of the feedback form', async ({ page, backend, sim, baseURL }) => {
    await prepare(page, { token: await backend.token('13800000001') })
    await sim({ images: [`${baseURL}/images/album-4.png`] })
    await gallery(page, 'upload')
    // The demo's second uploader is the one with Vant's own look. The steps below rely on Vant's
    // class names, so a change in its markup shows up here.
    const grid = page.locator('.tavo-images-upload').nth(1)
    await expect(grid).toContainText('最多上传9张图片')
    await grid.locator('.van-uploader__upload').click()
    await expect(grid.locator('.van-uploader__preview')).toHaveCount(1)
    await shot(page, 'upload-default')
    await grid.locator('.van-uploader__preview-delete').click()
    await expect(grid.locator('.van-uploader__preview')).toHaveCount(0)
  })
})

test.describe('tavo-flex-tabs', () => {
  async function lineUnder(page: Page, line: string, title: string): Promise<void> {
    // Polled because the line slides to its title. Both centres must agree within 2 px, and the
    // line may be no wider than the title, with 0.5 px for rounding. A line at x 100, 20 wide,
    // under a title at x 90, 40 wide, passes: both centres are 110.
    await expect
      .poll(async () => {
        const l = (await page.getByTestId(line).boundingBox())!
        const t = (await page.getByTestId(title).boundingBox())!
        return Math.abs(l.x + l.width / 2 - (t.x + t.width / 2)) < 2 && l.width <= t.width + 0.5
      })
      .toBe(true)
  }

  test('keeps the underline under the chosen title, scrolls the strip to it, and sticks at its offset', async ({ page }) => {
    await gallery(page, 'tabs')
    await lineUnder(page, 'kind-line', 'kind-1')
    await lineUnder(page, 'goods-line', 'goods-all')
    await page.getByTestId('kind-2').click()
    await lineUnder(page, 'kind-line', 'kind-2')

    await page.getByTestId('goods-extra2').click()
    await lineUnder(page, 'goods-line', 'goods-extra2')
    const title = (await page.getByTestId('goods-extra2').boundingBox())!
    // The title's right edge has to lie inside the 375 px window, and moveX above 0 shows that the
    // strip itself was moved to get it there.
    expect(title.x + title.width).toBeLessThanOrEqual(375)
    expect((await state<{ tabsInfo2: { moveX: number } }>(page, 'tabs-state')).tabsInfo2.moveX).toBeGreaterThan(0)
    await shot(page, 'tabs-scrolled')

    await page.getByTestId('goods-all').click()
    await lineUnder(page, 'goods-line', 'goods-all')
    // sticky at 88 layout units (44 px on a 375 px window) while the page scrolls
    await page.mouse.wheel(0, 800)
    await expect.poll(async () => Math.round((await page.locator('#goods').boundingBox())!.y)).toBe(44)
  })

  test('scroll-spy: the selection follows the section in view, and a tapped title scrolls to its section', async ({ page }) => {
    await gallery(page, 'spy')
    await expect(page.getByTestId('spy-state')).toHaveText('1')
    // Scrolled by script with no title tapped, so the selection can change only by following the
    // scroll.
    await page.evaluate(() => document.getElementById('detail-body-item-3')!.scrollIntoView())
    await expect(page.getByTestId('spy-state')).toHaveText('3')
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    await expect(page.getByTestId('spy-state')).toHaveText('desc')
    await shot(page, 'tabs-spy')

    await page.getByTestId('spy-1').click()
    // The first title leads to the very top of the page, not just to the start of its section.
    await expect.poll(() => page.evaluate(() => Math.round(window.scrollY))).toBe(0)
    await expect(page.getByTestId('spy-state')).toHaveText('1')

    await page.getByTestId('spy-3').click()
    // Measured anew at each poll, because the bar may still be moving while the page scrolls.
    const barBottom = async () => (await page.locator('#detail').boundingBox())!.y + (await page.locator('#detail').boundingBox())!.height
    await expect.poll(async () => Math.abs((await page.getByTestId('section-3').boundingBox())!.y - (await barBottom())) < 3).toBe(true)
    // Late scroll events could still move the selection to a neighbouring section; after this
    // pause it must still be 3.
    await page.waitForTimeout(300)
    await expect(page.getByTestId('spy-state')).toHaveText('3')
    const l = (await page.locator('#detail-line').boundingBox())!
    const t = (await page.getByTestId('spy-3').boundingBox())!
    expect(Math.abs(l.x + l.width / 2 - (t.x + t.width / 2))).toBeLessThan(2)
  })

  test('scroll-spy: a title tapped while the bar is still below its offset brings the section right under the stuck bar', async ({ page }) => {
    await gallery(page, 'spy', '&lead=1')
    const bar = page.locator('#detail')
    // Guards the test's premise: the lead content has to push the bar well below the top, or the
    // tap would find it stuck already.
    expect(Math.round((await bar.boundingBox())!.y)).toBeGreaterThan(100)
    await page.getByTestId('spy-3').click()
    await expect.poll(async () => Math.round((await bar.boundingBox())!.y)).toBe(0)
    // Measured only after the bar has reached 0, since an earlier box would give a wrong lower
    // edge. With a bar 44 px high, a section at 43 is 1 px off and passes, one at 47 is 3 px off
    // and does not.
    const stuck = (await bar.boundingBox())!
    await expect.poll(async () => Math.abs((await page.getByTestId('section-3').boundingBox())!.y - (stuck.y + stuck.height)) < 3).toBe(true)
    await page.waitForTimeout(300)
    await expect(page.getByTestId('spy-state')).toHaveText('3')
  })
})

test.describe('small components', () => {
  test('badge, password field, tick switch, empty states and loading', async ({ page }) => {
    await gallery(page, 'small', '&loading=1')
    // A count of zero draws no badge at all rather than a 0.
    await expect(page.getByTestId('bell-0').getByTestId('message-num')).toHaveCount(0)
    // Covers both sides of the limit: 99 is written out, 100 turns into three dots.
    for (const [n, text] of [[1, '1'], [99, '99'], [100, '···']] as const) await expect(page.getByTestId(`bell-${n}`).getByTestId('message-num')).toHaveText(text)
    const input = page.getByTestId('password-input')
    await input.fill('')
    // Typed key by key so that the field handles each character as it would from a user. Thirteen
    // are typed, and the bound value keeps the first twelve.
    await input.pressSequentially('abc123abc123X')
    await page.getByTestId('tick-switch').click()
    expect(await state(page, 'small-state')).toEqual({ password: 'abc123abc123', tick: true })
    await expect(input).toHaveAttribute('type', 'password')
    await page.getByTestId('eye-hide').click()
    await expect(input).toHaveAttribute('type', 'text')
    await expect(page.getByTestId('qo-loading')).toBeVisible()
    await expect(page.getByTestId('qo-empty-ui').first().locator('img')).toHaveAttribute('src', '/static/empty/order.png')
    await shot(page, 'small')
  })

  test('the no-network notice shows while offline and leaves once the connection is back', async ({ page, context }) => {
    await gallery(page, 'small')
    await expect(page.getByTestId('qo-notwork')).toHaveCount(0)
    // The demo must be loaded before the connection is cut, as it could not be fetched afterwards.
    await context.setOffline(true)
    await expect(page.getByTestId('qo-notwork')).toContainText('网络连接失败，请检查网络设置')
    await shot(page, 'notwork')
    await context.setOffline(false)
    await expect(page.getByTestId('qo-notwork')).toHaveCount(0)
  })
})

test.describe('agreement page', () => {
  const PAGE = '/pages/dlzc/userAgreement/userAgreement'
  type SimWindow = Window & { __tovanaSim: { navigate(url: string): Promise<boolean> } }
  const open = async (page: Page, aid: string) => {
    // The app must already be running, since the call goes through an object it puts on window.
    // evaluate waits for the promise, and a result other than true fails here rather than at the
    // route check.
    expect(await page.evaluate((u) => (window as unknown as SimWindow).__tovanaSim.navigate(u), `${PAGE}?aid=${aid}`)).toBe(true)
    await expect(topPage(page)).toHaveAttribute('data-route', PAGE)
  }

  test('shows the article with its pictures; stripped markup runs nothing; an app link opens inside the app', async ({ page }) => {
    const dialogs: string[] = []
    // Once a dialog listener exists, Playwright no longer dismisses dialogs itself. Without the
    // dismiss call below, an alert would block the page and the test would hang.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await prepare(page, { guideSeen: true })
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/tabBar/Issue/Issue')

    await open(page, '4')
    await expect(topPage(page).getByTestId('agreement-title')).toHaveText('公司介绍')
    await expect.poll(() => topPage(page).locator('[data-testid="rich-text"] img').first().evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
    const img = (await topPage(page).locator('[data-testid="rich-text"] img').first().boundingBox())!
    // 375 − 32 leaves at most 343 px, so a wide picture has to be scaled down to stay within the
    // column.
    expect(img.width).toBeLessThanOrEqual(375 - 32)
    await shot(page, 'agreement-4')
    await page.getByTestId('agreement-back').last().click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/tabBar/Issue/Issue')

    await open(page, '5')
    const body = topPage(page).getByTestId('rich-text')
    await expect(body).toContainText('夏日遮阳季火热进行中')
    // the article's styles lay no layer over the app and shift nothing above its body
    expect(await body.getByText('领取优惠').evaluate((el) => [getComputedStyle(el).position, getComputedStyle(el).zIndex])).toEqual(['static', 'auto'])
    expect(await body.getByText('更多活动敬请期待').evaluate((el) => [getComputedStyle(el).marginTop, getComputedStyle(el).backgroundImage])).toEqual(['0px', 'none'])
    // a link's padding, painted far beyond its line, takes no tap outside the article's box
    const box = (await body.boundingBox())!
    const above = { x: box.x + 20, y: box.y - 6 }
    expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.className, above)).toBe('agreement-body')
    // These taps give any handler left in the markup its chance to run. Only after them do an
    // empty dialog list and an unchanged cookie say anything.
    await body.getByText('夏日遮阳季火热进行中').click()
    await body.getByText('点击这里').click()
    await shot(page, 'agreement-5')
    expect(dialogs).toEqual([])
    expect(await page.evaluate(() => document.cookie)).not.toContain('stolen')
    await body.getByText('了解我们').click()
    // The link opens the same article that aid 4 showed earlier, now reached by a tap inside
    // another article.
    await expect(topPage(page).getByTestId('agreement-title')).toHaveText('公司介绍')
    expect((await page.evaluate(() => location.pathname))).not.toContain('javascript')
  })

  test('a long article scrolls under the fixed bar', async ({ page }) => {
    await prepare(page, { guideSeen: true })
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/tabBar/Issue/Issue')
    await open(page, '1')
    await expect(topPage(page).getByTestId('agreement-title')).toHaveText('用户注册协议')
    // The top page element scrolls, not the window, so scrollTo is called on the element.
    await topPage(page).evaluate((el) => el.scrollTo(0, 400))
    const bar = page.locator('.page-nav:visible').last()
    await expect.poll(async () => Math.round((await bar.boundingBox())!.y)).toBe(0)
    await shot(page, 'agreement-1-scrolled')
  })
})
