/*
 * Browser tests of the full-screen video player, the picture cropper and the update offered at
 * start-up. The player and cropper tests begin on the home tab and open their page through the
 * simulator's navigate hook, with the parameters in the URL. What leaves a page is read from the
 * window: the cropped file from an event, installs and restarts from the simulator's log. The
 * update tests set the offer on the backend before the app starts.
 */
import type { Page } from '@playwright/test'
import { expect, prepare, test, topPage } from './fixtures'

const HOME = '/pages/tabBar/Issue/Issue'
const VIDEO = '/pages/tavo-built-in/playVideo/playVideo'
const CROPPING = '/pages/tavo-built-in/image-cropping/image-cropping'

/**
 * nextEvent resolves once, with the arguments of the next event of that name, so catching several
 * takes a call for each.
 */
interface SimHooks {
  navigate(url: string): Promise<boolean>
  nextEvent(name: string): Promise<unknown[]>
}
type SimWindow = Window & { __tovanaSim: SimHooks; __TOVANA_SIM__: { log?: { installs: Array<{ path: string; force: boolean; result: string }>; restarts: number } }; __cuts: string[] }

async function startAtHome(page: Page): Promise<void> {
  await prepare(page, { guideSeen: true })
  await page.goto('/')
  // navigate needs a running app, so the tests wait here until the home tab is up.
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
}

async function open(page: Page, path: string, params: Record<string, string>): Promise<void> {
  // URLSearchParams writes a space as +, which decodeURIComponent would leave as it is, while %20
  // is understood everywhere. A real plus sign is already %2B by then, so only spaces are changed.
  const url = path + '?' + new URLSearchParams(params).toString().replace(/\+/g, '%20')
  expect(await page.evaluate((u) => (window as unknown as SimWindow).__tovanaSim.navigate(u), url)).toBe(true)
  await expect(topPage(page)).toHaveAttribute('data-route', path)
}

test.describe('video player', () => {
  test('plays the sample full screen with the back arrow above it', async ({ page, baseURL }) => {
    await startAtHome(page)
    await open(page, VIDEO, { src: `${baseURL}/media/guide.webm` })
    const video = page.getByTestId('video-player')
    await expect(video).toHaveAttribute('src', `${baseURL}/media/guide.webm`)
    // A position past 0 shows that the video really plays; the element alone would not. Loading
    // may take a while, hence the longer timeout.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 8000 }).toBeGreaterThan(0)
    const box = (await video.boundingBox())!
    expect(box.width).toBe(375)
    expect(box.height).toBe(812)
    // the arrow is what a tap at its place reaches, not the video under it
    const arrow = page.getByTestId('video-back')
    const a = (await arrow.boundingBox())!
    // The topmost element at the arrow's centre may be an icon inside it, so closest() climbs to
    // the nearest test id.
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'), [a.x + a.width / 2, a.y + a.height / 2])
    expect(hit).toBe('video-back')
    await arrow.click()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  })
})

test.describe('image cropping', () => {
  test('moves the picture under the rectangle, confirms one cut of the asked size and type, and goes back', async ({ page, baseURL }) => {
    await startAtHome(page)
    // Listening starts before the cropper opens, so no event is missed. The loop asks again after
    // each event, which lets a second file show up in the list. It never ends, so it is not
    // awaited; otherwise evaluate would hang.
    await page.evaluate(() => {
      const w = window as unknown as SimWindow
      w.__cuts = []
      void (async () => {
        for (;;) w.__cuts.push(String((await w.__tovanaSim.nextEvent('image-cropping-success'))[0]))
      })()
    })
    // The file type comes with quotes around it here and without them in the pinch test; the page
    // has to take both.
    await open(page, CROPPING, { myImgUrl: `${baseURL}/images/guide1.png`, rectWidth: '200', rectHeight: '150', fileType: '"jpg"' })
    const cropBox = page.locator('.cropper-crop-box')
    await expect(cropBox).toBeVisible()
    const r = (await cropBox.boundingBox())!
    expect(Math.round(r.width)).toBe(200)
    expect(Math.round(r.height)).toBe(150)

    // drag the picture: it moves, the rectangle stays
    const canvas = page.locator('.cropper-canvas')
    const before = (await canvas.boundingBox())!
    const area = (await page.getByTestId('crop-area').boundingBox())!
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2)
    await page.mouse.down()
    // Sent in six steps, so that the page sees a drag and not a single jump.
    await page.mouse.move(area.x + area.width / 2 + 40, area.y + area.height / 2 + 30, { steps: 6 })
    await page.mouse.up()
    const after = (await canvas.boundingBox())!
    // Only some vertical movement is asked for, not the full 30 pixels.
    expect(Math.round(after.y - before.y)).not.toBe(0)
    expect((await cropBox.boundingBox())!).toEqual(r)

    // a double tap still hands over one file
    await page.getByTestId('crop-confirm').dblclick()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    // A second file would arrive a little after the first, so the list is read after a pause.
    await page.waitForTimeout(400)
    const cuts = await page.evaluate(() => (window as unknown as SimWindow).__cuts)
    expect(cuts).toHaveLength(1)
    // Read inside the page: fetch gives the file's type and decoding gives its true size in
    // pixels. The 200 by 150 rectangle has to come out at twice that, 400 by 300.
    const file = await page.evaluate(async (path) => {
      const blob = await (await fetch(path)).blob()
      const img = new Image()
      img.src = path
      await img.decode()
      return { type: blob.type, width: img.naturalWidth, height: img.naturalHeight }
    }, cuts[0])
    // the rectangle at the screen's native resolution (device pixel ratio 2)
    expect(file).toEqual({ type: 'image/jpeg', width: 400, height: 300 })
  })

  test('a two-finger pinch zooms the picture while the rectangle stays', async ({ page, baseURL }) => {
    await startAtHome(page)
    await open(page, CROPPING, { myImgUrl: `${baseURL}/images/guide1.png`, rectWidth: '200', rectHeight: '200', fileType: 'jpg' })
    const cropBox = page.locator('.cropper-crop-box')
    await expect(cropBox).toBeVisible()
    const rect = (await cropBox.boundingBox())!
    const canvas = page.locator('.cropper-canvas')
    const before = (await canvas.boundingBox())!
    const area = (await page.getByTestId('crop-area').boundingBox())!
    const cx = area.x + area.width / 2
    const cy = area.y + area.height / 2
    // Two points at the same height on either side of the centre. The ids stay the same from call
    // to call, so that the moves belong to the fingers that went down.
    const fingers = (spread: number) => [
      { x: cx - spread, y: cy, id: 1 },
      { x: cx + spread, y: cy, id: 2 },
    ]
    // Playwright's touchscreen only taps, so the two fingers are sent through the DevTools
    // protocol.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(30) })
    // The fingers go from 60 to 220 pixels apart in eight moves. That is well over three times as
    // far, while the check below asks only for a picture 1.3 times as wide.
    for (let spread = 40; spread <= 110; spread += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) })
    // An empty list means that no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    const after = (await canvas.boundingBox())!
    expect(after.width).toBeGreaterThan(before.width * 1.3)
    // Height and width have to grow together, or the picture would be stretched.
    expect(after.height / after.width).toBeCloseTo(before.height / before.width, 2)
    expect((await cropBox.boundingBox())!).toEqual(rect)
  })

  test('"重新选择" takes another picture from the album', async ({ page, baseURL, sim }) => {
    await sim({ images: [`${baseURL}/images/guide2.png`] })
    await startAtHome(page)
    await open(page, CROPPING, { myImgUrl: `${baseURL}/images/guide1.png`, rectWidth: '200', rectHeight: '200', fileType: 'png' })
    await expect(page.locator('.cropper-crop-box')).toBeVisible()
    await page.getByTestId('crop-choose').click()
    // The first picture had an http address, so a blob: address shows that the album's picture has
    // taken its place.
    await expect(page.locator('.cropper-canvas img')).toHaveAttribute('src', /^blob:/)
    await expect(page.locator('.cropper-crop-box')).toBeVisible()
  })
})

test('a picture chosen with "重新选择" while the first is still loading keeps its place when the first arrives', async ({ page, baseURL, sim }) => {
  await sim({ images: [`${baseURL}/images/guide2.png`] })
  let release = (): void => undefined
  // The Promise constructor runs its function at once, so release is the real resolver before any
  // request can be held.
  const slow = new Promise<void>((r) => (release = r))
  // Holds the first picture back until release() is called. The trailing * also matches an address
  // with a query string.
  await page.route('**/images/guide1.png*', async (route) => {
    await slow
    await route.continue()
  })
  await startAtHome(page)
  await open(page, CROPPING, { myImgUrl: `${baseURL}/images/guide1.png`, rectWidth: '200', rectHeight: '200', fileType: 'png' })
  await page.getByTestId('crop-choose').click()
  await expect(page.locator('.cropper-canvas img')).toHaveAttribute('src', /^blob:/)
  release()
  // Gives the late picture time to arrive and do its worst; checked at once, the src would still
  // be the chosen one in either case.
  await page.waitForTimeout(800)
  await expect(page.locator('.cropper-canvas img')).toHaveAttribute('src', /^blob:/)
  await expect(page.locator('.cropper-crop-box')).toBeVisible()
})

test.describe('start-up update', () => {
  // The two offers differ in the buttons: a forced one has no "跳过", so the modal cannot be
  // declined.
  for (const { offer, name, buttons } of [
    { offer: 'whole', name: 'not forced', buttons: ['跳过', '确定'] },
    { offer: 'forced', name: 'forced', buttons: ['确定'] },
  ]) {
    test(`a newer whole package, ${name}: "更新" modal, then download, install and restart`, async ({ page, backend }) => {
      // The offer has to be in place before the app starts, since the check runs at start-up.
      await backend.post('/__test__/update', { offer })
      await startAtHome(page)
      const dialog = page.locator('.van-dialog')
      await expect(dialog.locator('.van-dialog__header')).toHaveText('更新')
      await expect(dialog).toContainText('需要您安装新的应用，可以体验更多内容')
      // A list of texts checks the number of buttons and their order as well.
      await expect(dialog.locator('.van-dialog__footer button')).toHaveText(buttons)
      await dialog.locator('.van-dialog__confirm').click()
      // The restart comes last, so once it is counted the install log read below is complete.
      await expect.poll(() => page.evaluate(() => (window as unknown as SimWindow).__TOVANA_SIM__.log?.restarts ?? 0)).toBe(1)
      const installs = await page.evaluate(() => (window as unknown as SimWindow).__TOVANA_SIM__.log!.installs)
      // `force` is false for both offers: a forced update changes the modal, not the way the
      // package is installed.
      expect(installs).toEqual([{ path: expect.stringMatching(/^blob:/), force: false, result: 'success' }])
      // the app stays usable meanwhile
      await expect(dialog).toBeHidden()
      await expect(page.locator('.tovana-tabbar')).toBeVisible()
    })
  }

  test('"跳过" leaves the app as it is', async ({ page, backend }) => {
    await backend.post('/__test__/update', { offer: 'whole' })
    await startAtHome(page)
    await page.locator('.van-dialog__cancel').click()
    await expect(page.locator('.van-dialog')).toBeHidden()
    // An install begun in spite of the skip would need a moment to reach the log.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as SimWindow).__TOVANA_SIM__.log?.installs ?? [])).toEqual([])
  })
})
