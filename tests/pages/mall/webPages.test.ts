/*
 * Covers the two pages a visitor sees in an ordinary browser: the landing page of a shared goods
 * and the download page. Each test first poses as a browser through its user agent, then opens the
 * page signed out. Attempts to open the app or a package are read from the simulated services'
 * address log. The wait between trying the app and falling back to the download page runs on fake
 * timers, which the cleanup turns back into real ones, along with the document's visibility.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { device } from '@/platform'
import { initServices } from '@/platform/services'
import { simLog, type SimScript } from '@/platform/services/simulated'
import { ROUTES } from '@/common/routes'
import { askLandingGoodsEarly } from '@/features/share/landingGoods'
import { BACKEND, flush, resetBackend, scriptBackend, until } from '../../helpers'
import { all, find, has, open, tap, text, topRoute } from '../../pageDriver'
import { popupOpen } from '../orders/kit'
import { GOODS, raise, receivedExactly } from './kit'

/**
 * The WeChat text also names Android and Chrome, and the Weibo one names iPhone, so a check for
 * the system alone would take them for ordinary phone browsers.
 */
const UA = {
  wechat: 'Mozilla/5.0 (Linux; Android 14; PJD110) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/116.0 Mobile Safari/537.36 MicroMessenger/8.0.47.2560 NetType/WIFI',
  weibo: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 Weibo (iPhone15,2__weibo__13.6.0__iphone__os17.0)',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
}
type Agent = keyof typeof UA
const APP = 'tovana://Tovana.app'

/**
 * The property is configurable so that the next call can define it again. Nothing removes it after
 * a test, so each test has to set its own agent before it opens a page.
 */
function asBrowser(agent: Agent): void {
  Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => UA[agent] })
}
const sim = (s: SimScript) => ((globalThis as { __TOVANA_SIM__?: unknown }).__TOVANA_SIM__ = s)

beforeAll(async () => {
  await initServices()
})

beforeEach(async () => {
  await resetBackend()
  sim({})
})

afterEach(() => {
  // A test that fails between faking and restoring the timers would otherwise leave the next one
  // with a stopped clock.
  vi.useRealTimers()
  vi.restoreAllMocks()
  // the simulated app coming up hides the document; the next test starts visible
  delete (document as { hidden?: boolean }).hidden
  // Deleting the document's own property lets the getter it covered show through again.
  delete (document as { visibilityState?: string }).visibilityState
})

/**
 * The agent is set before the page opens, so the page's first look at it is already right. A
 * missing id is passed as null, because undefined would bring in the default '101'.
 */
async function openLanding(agent: Agent, id: string | null = '101'): Promise<void> {
  asBrowser(agent)
  await open(ROUTES.link, id === null ? undefined : { shop_id: id }, null)
}

/** Taps "打开APP" `taps` times, lets 2000 ms pass, and returns where the visitor ends up. */
async function openAppAndWait(taps = 1, during?: () => void): Promise<string | undefined> {
  // Faked after the page has loaded but before the tap, so the fallback timer started by the tap
  // is under the test's control. Other time functions stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Direct clicks in a loop leave no pause between taps, which is what makes two of them quick.
  for (let i = 0; i < taps; i++) find('link-open-app').click()
  vi.advanceTimersByTime(1000)
  // Runs halfway through the wait, at 1000 of the 2000 ms, so a test can change something while
  // the fallback is still pending.
  during?.()
  vi.advanceTimersByTime(1000)
  // The real timers return before the flushes, which give a page change begun by the fallback time
  // to settle before the route is read.
  vi.useRealTimers()
  await flush()
  await flush()
  return topRoute()
}

describe('the share landing page', () => {
  it('shows the goods without a sign-in: video first with "n/N", prices, name, freight, reviews and the description', async () => {
    await openLanding('android')
    await until(() => text(find('link-name')) !== '')
    expect(find('link-video').tagName).toBe('VIDEO')
    // The four slides are one video and three pictures; the three are counted further down, once
    // they have followed.
    expect(text(find('link-counter'))).toBe('1/4')
    expect(text(find('link-prices'))).toBe('￥1299.00零售价￥1699.00销量1286件')
    expect(text(find('link-collect'))).toBe('收藏')
    expect(text(find('link-shipping'))).toBe('包邮')
    // the other slides and the reviews (below the first screen) follow the first paint
    await until(() => all('link-review').length > 0)
    expect(all('link-image')).toHaveLength(3)
    // the description comes with its own code, once there is a goods
    await until(() => text(find('link-body')).includes('铝合金曲臂电动遮阳篷'))
    // its pictures fit the width of the phone
    expect(find('link-body').querySelector('img')!.getAttribute('style')).toMatch(/^max-width:\s*100%;\s*height:\s*auto;\s*display:\s*block/)
    // The record is asked for by aid, although the page itself is opened with shop_id.
    const [sent] = await receivedExactly(GOODS, 1)
    expect(sent).toEqual({ aid: '101' })
    await tap('link-freight-row')
    expect(await popupOpen('link-freight-sheet')).toBe(true)
    await tap('link-freight-close')
    expect(await popupOpen('link-freight-sheet')).toBe(false)
  })

  it("each reviewer shows their own avatar; one without an avatar gets a blank, never another reviewer's", async () => {
    await openLanding('android', '102')
    await until(() => all('link-review').length === 2)
    // Null means that the image has no src attribute at all.
    expect(all('link-review-avatar').map((a) => a.getAttribute('src'))).toEqual([`${BACKEND}/images/review-avatar1.png`, null])
  })

  it('the goods the share entry asked for early are the ones shown: the page sends no request of its own', async () => {
    // Asked before the page opens, as the share entry does. The single request counted below is
    // this one, so the page must have picked up its answer.
    askLandingGoodsEarly(`${ROUTES.link}?shop_id=102`)
    await openLanding('android', '102')
    await until(() => all('link-review').length === 2)
    const [sent] = await receivedExactly(GOODS, 1)
    expect(sent).toEqual({ aid: '102' })
  })

  it('the goods load once: showing the page again sends nothing', async () => {
    await openLanding('android')
    await receivedExactly(GOODS, 1)
    raise('show')
    // Still one request in total, the one from opening, so the second show added none.
    await receivedExactly(GOODS, 1)
  })

  it('a goods that is not free of freight shows no text beside "运费说明"', async () => {
    await openLanding('android', '104')
    await until(() => text(find('link-name')) !== '')
    expect(text(find('link-shipping'))).toBe('')
    expect(has('link-video')).toBe(false)
  })

  it.each([
    ['refused', { mode: 'refuse', msg: '商品不存在' }],
    ['unanswered', { mode: 'broken' }],
    ['answered with an empty list in place of a record', { mode: 'answer', code: 1, msg: '', data: [] }],
  ])('goods %s: the page stays blank and the bar still works', async (_, script) => {
    // Scripted before the page opens, since the request goes out while it loads.
    await scriptBackend(GOODS, script)
    await openLanding('android', 'a&b#c')
    const [sent] = await receivedExactly(GOODS, 1)
    // The id arrives whole, not cut at the & or the #.
    expect(sent).toEqual({ aid: 'a&b#c' })
    expect(text(find('link-name'))).toBe('')
    expect(has('link-counter')).toBe(false)
    // no amounts at all: a missing goods is not a free one
    expect(text(find('link-prices'))).toBe('￥零售价￥销量件')
    await tap('link-download')
    expect(topRoute()).toBe(ROUTES.download)
  })

  it('a missing shop_id is sent as empty text', async () => {
    await openLanding('android', null)
    const [sent] = await receivedExactly(GOODS, 1)
    expect(sent).toEqual({ aid: '' })
  })

  it.each<[Agent, boolean]>([
    ['wechat', false],
    ['weibo', false],
    ['android', true],
    ['linux', true],
    ['iphone', true],
    ['windows', true],
  ])('%s: "打开APP" shown %s, "下载APP" always', async (agent, openShown) => {
    await openLanding(agent)
    expect(has('link-download')).toBe(true)
    expect(has('link-open-app')).toBe(openShown)
  })

  // Each row gives the agent, the addresses expected in the log and the final route. Windows shows
  // the button, as the table above has it, yet a tap there logs no address and leaves the visitor
  // on the landing page.
  it.each<[Agent, string[], string]>([
    ['android', [APP], ROUTES.download],
    ['linux', [APP], ROUTES.download],
    ['iphone', [APP], ROUTES.download],
    // a desktop browser has no app to open
    ['windows', [], ROUTES.link],
  ])('%s: "打开APP" points at %j and 2000 ms later the visitor is on %s', async (agent, addresses, end) => {
    await openLanding(agent)
    expect(await openAppAndWait()).toBe(end)
    expect(simLog().addresses).toEqual(addresses)
  })

  it('with the app installed the page is hidden when the timer fires: no download page', async () => {
    // With this set, the simulated app comes to the front and hides the document, which is how the
    // page can tell that the attempt worked.
    sim({ appInstalled: true })
    await openLanding('android')
    expect(await openAppAndWait()).toBe(ROUTES.link)
    expect(simLog().addresses).toEqual([APP])
  })

  it('a page hidden during the wait and shown again before the timer still opens no download page', async () => {
    await openLanding('android')
    const end = await openAppAndWait(1, () => {
      // Only the event is sent and the document itself stays visible, so looking at visibility
      // when the timer fires would not be enough: the page has to remember that it was hidden.
      window.dispatchEvent(new Event('pagehide'))
    })
    expect(end).toBe(ROUTES.link)
  })

  it('"下载APP" tapped during the wait: the fallback opens no second download page over it', async () => {
    await openLanding('android')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    find('link-open-app').click()
    // Clicked at once after the other button, so the fallback timer is already running when the
    // visitor leaves for the download page.
    find('link-download').click()
    // the visitor's own push ends well before the fallback would fire
    for (let i = 0; i < 10 && topRoute() !== ROUTES.download; i++) await vi.advanceTimersByTimeAsync(50)
    expect(topRoute()).toBe(ROUTES.download)
    // Together with the steps before it, this passes the 2000 ms mark counted from the tap. The
    // async form lets promises run between timers.
    await vi.advanceTimersByTimeAsync(2000)
    vi.useRealTimers()
    await flush()
    await flush()
    const { getCurrentPages } = await import('@/platform')
    // The whole stack is compared, because the top route would look right even with a second
    // download page over the first.
    expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTES.link, ROUTES.download])
  })

  it('two quick taps point at the app twice but open one download page', async () => {
    await openLanding('android')
    expect(await openAppAndWait(2)).toBe(ROUTES.download)
    // Each tap tries the app, so the address is logged twice, while the stack below holds one
    // download page.
    expect(simLog().addresses).toEqual([APP, APP])
    const { getCurrentPages } = await import('@/platform')
    expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTES.link, ROUTES.download])
  })
})

describe('the download page', () => {
  async function openDownload(agent: Agent): Promise<void> {
    asBrowser(agent)
    await open(ROUTES.download, undefined, null)
  }

  it.each<[Agent, boolean]>([
    ['wechat', true],
    ['weibo', false],
    ['android', false],
    ['iphone', false],
    ['windows', false],
  ])('%s: the WeChat layer %s', async (agent, layer) => {
    await openDownload(agent)
    expect(has('download-weixin-layer')).toBe(layer)
    expect(has('download-iphone') && has('download-android')).toBe(true)
  })

  it('in WeChat the hint takes the window height below the status bar; without system information its own height at the top', async () => {
    await openDownload('wechat')
    await flush()
    const hint = find('download-weixin-hint')
    expect(hint.getAttribute('src')).toBe(`${BACKEND}/images/live_weixin.png`)
    expect(hint.style.height).toBe(`${window.innerHeight}px`)
    // Put in place before the page is opened again, so the second opening meets the failure. The
    // cleanup after the test restores the real method.
    vi.spyOn(device.system, 'getSystemInfo').mockRejectedValue(new Error('no system information'))
    await openDownload('wechat')
    await flush()
    expect(find('download-weixin-hint').style.height).toBe('')
    expect(find('download-weixin-hint').style.top).toBe('0px')
  })

  it.each<Agent>(['android', 'iphone'])('"Android下载" points any device (%s) at the Android package; "iPhone下载" without an App Store page does nothing', async (agent) => {
    await openDownload(agent)
    await tap('download-iphone')
    // The log is still empty after the iPhone button, so the one address found later comes from
    // the Android button.
    expect(simLog().addresses).toEqual([])
    await tap('download-android')
    expect(simLog().addresses).toEqual([`${BACKEND}/media/user.apk`])
  })
})
