import { resetSession } from '@/common/session'
import { beforeEach, describe, expect, it } from 'vitest'
import { isOpenableLink, launchAddress, parseLaunchArgs } from '@/common/deepLink'
import { followLaunchLink, pushCallback, PUSH_TARGET } from '@/App'
import { currentServices, setServices } from '@/platform/services'
import { reLaunch, switchTab } from '@/platform'
import { flush, mountShell, until } from '../../helpers'
import { topRoute, routesOnStack } from '../../pageDriver'
import { loaded, standIns } from '../../frameKit'

const SUCCESS = '/pages/wode/success/success'
const AGREEMENT = '/pages/dlzc/userAgreement/userAgreement'
const HOME = '/pages/tabBar/Issue/Issue'
const ROUTER = '/pages/tabBar/advert/ad/index'
const SIGN_IN = '/pages/tabBar/passwordLogin/passwordLogin'
const tail = (goods: string, activity = 'undefined', sku = 'undefined', bargain = 'undefined') =>
  `?goods_id=${goods}&activity_id=${activity}&sku_id=${sku}&bargain_id=${bargain}`

describe('reading a launch link', () => {
  it.each([
    // [label, launch text, openable, address asked for (when the text has a query)]
    ['empty text', '', false, null],
    ['no "?"', 'tovana://pages/wode/success/success', false, null],
    ['a "?" with nothing after it', 'tovana://open?', false, null],
    ['a "?" straight after another', 'tovana://open??path=' + SUCCESS, false, null],
    ['path and goods_id only', `tovana://open?path=${SUCCESS}&goods_id=5`, true, SUCCESS + tail('5')],
    ['every key', `tovana://open?bargain_id=4&sku_id=3&activity_id=2&goods_id=1&path=${SUCCESS}`, true, SUCCESS + tail('1', '2', '3', '4')],
    ['no path', 'tovana://open?goods_id=5', false, 'undefined' + tail('5')],
    ['path without a value', 'tovana://open?path&goods_id=5', false, 'undefined' + tail('5')],
    ['a tab path', 'tovana://open?path=/pages/tabBar/order/order&goods_id=5', false, '/pages/tabBar/order/order' + tail('5')],
    ['a path that is no route', 'tovana://open?path=/pages/service-message/message/message-type/index', false, '/pages/service-message/message/message-type/index' + tail('undefined')],
    ['an outside address as path', 'tovana://open?path=https://evil.example.com/', false, 'https://evil.example.com/' + tail('undefined')],
    ['a percent-encoded path, used as it came', 'tovana://open?path=%2Fpages%2Fwode%2Fsuccess%2Fsuccess', false, '%2Fpages%2Fwode%2Fsuccess%2Fsuccess' + tail('undefined')],
    ['a value holding "=" keeps the part before it', `tovana://open?path=${SUCCESS}&goods_id=7=8`, true, SUCCESS + tail('7')],
    ['a second "?" ends the query', `tovana://open?path=${SUCCESS}&goods_id=1?sku_id=9`, true, SUCCESS + tail('1')],
    ['a later key overwrites an earlier one', `tovana://open?path=/nowhere&goods_id=1&path=${SUCCESS}&goods_id=2`, true, SUCCESS + tail('2')],
    ['a malformed escape stays raw', `tovana://open?path=${SUCCESS}&goods_id=%E0%A4%A`, true, SUCCESS + tail('%E0%A4%A')],
    ['extra keys are dropped', `tovana://open?path=${SUCCESS}&goods_id=3&utm_source=push&token=x`, true, SUCCESS + tail('3')],
    ['"__proto__" and "constructor" are plain keys', `tovana://open?__proto__=x&constructor=y&path=${SUCCESS}&goods_id=1`, true, SUCCESS + tail('1')],
    ['"constructor" as path', 'tovana://open?path=constructor', false, 'constructor' + tail('undefined')],
    ['"__proto__" as path', 'tovana://open?path=__proto__', false, '__proto__' + tail('undefined')],
    ['"toString" as path', 'tovana://open?path=toString', false, 'toString' + tail('undefined')],
  ])('%s', (_label, text, openable, address) => {
    const link = parseLaunchArgs(text)
    if (address === null) {
      expect(link).toBeNull()
      return
    }
    expect(link).not.toBeNull()
    expect(isOpenableLink(link!)).toBe(openable)
    expect(launchAddress(link!)).toBe(address)
  })

  it('keys named like the prototype pollute nothing', () => {
    const link = parseLaunchArgs('tovana://open?__proto__=polluted&constructor=c&hasOwnProperty=h&path=' + SUCCESS)!
    expect(link.params.__proto__).toBe('polluted')
    expect(link.params.constructor).toBe('c')
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(Object.prototype.hasOwnProperty.call(Object.prototype, 'polluted')).toBe(false)
    expect(isOpenableLink(link)).toBe(true)
  })

  it.each([null, undefined])('%s gives no link', (text) => {
    expect(parseLaunchArgs(text)).toBeNull()
  })
})

describe('following a launch link', () => {
  let args = ''
  let cleared = 0
  const original = currentServices().app

  beforeEach(async () => {
    args = ''
    cleared = 0
    setServices({
      app: {
        ...original,
        getLaunchArgs: () => args,
        clearLaunchArgs: () => {
          cleared++
          args = ''
        },
      },
    })
    standIns([SUCCESS, AGREEMENT, HOME, ROUTER, SIGN_IN, '/pages/wode/myNew/myNew'])
    await mountShell()
  })

  async function startAt(path: string) {
    await reLaunch(path)
    await flush()
  }

  it('waits for the home tab, then opens the page above it with the link query, once', async () => {
    resetSession('tk_signed_in')
    await startAt(ROUTER)
    args = `tovana://open?path=${SUCCESS}&goods_id=5&sku_id=8`
    followLaunchLink()
    await flush()
    // still on the launch router: nothing opened yet, but the arguments are taken
    expect(routesOnStack()).toEqual([ROUTER])
    expect(cleared).toBe(1)

    await switchTab(HOME)
    await flush()
    expect(routesOnStack()).toEqual([HOME, SUCCESS])
    expect(loaded.find((l) => l.route === SUCCESS)?.query).toEqual({ goods_id: '5', activity_id: 'undefined', sku_id: '8', bargain_id: 'undefined' })

    // the app shown again with no new link
    followLaunchLink()
    await flush()
    expect(routesOnStack()).toEqual([HOME, SUCCESS])
    expect(loaded.filter((l) => l.route === SUCCESS)).toHaveLength(1)
    expect(cleared).toBe(1)
  })

  it.each([
    ['no "?"', 'tovana://pages/wode/success/success'],
    ['a tab path', 'tovana://open?path=/pages/tabBar/order/order'],
    ['a foreign path', 'tovana://open?path=/pages/user/user/info/index&goods_id=1'],
    ['a malformed link', 'tovana://open?%E0%A4%A=&path'],
  ])('%s opens nothing and the arguments are still cleared', async (_label, text) => {
    await startAt(HOME)
    args = text
    followLaunchLink()
    await flush()
    expect(routesOnStack()).toEqual([HOME])
    expect(cleared).toBe(1)
    expect(args).toBe('')
  })

  it('a link to a page that needs a session opens the sign-in page for a signed-out user', async () => {
    await startAt(HOME)
    args = `tovana://open?path=${SUCCESS}&goods_id=5`
    followLaunchLink()
    await flush()
    expect(routesOnStack()).toEqual([HOME, SIGN_IN])
  })

  it('a sign-in made while the link waits for the home tab counts', async () => {
    await startAt(ROUTER)
    args = `tovana://open?path=${SUCCESS}`
    followLaunchLink()
    resetSession('tk_signed_in')
    await switchTab(HOME)
    await flush()
    expect(topRoute()).toBe(SUCCESS)
  })

  it('a link to a page open to everyone opens it for a signed-out user', async () => {
    await startAt(HOME)
    args = `tovana://open?path=${AGREEMENT}&goods_id=2`
    followLaunchLink()
    await flush()
    expect(routesOnStack()).toEqual([HOME, AGREEMENT])
  })

  it.each([
    ['signed out', '', SIGN_IN],
    ['signed in', 'tk_signed_in', PUSH_TARGET],
  ])('a push click %s opens %s once home shows', async (_label, token, target) => {
    resetSession(token)
    await startAt(ROUTER)
    pushCallback({ title: '订单消息' })
    await flush()
    expect(routesOnStack()).toEqual([ROUTER])
    await switchTab(HOME)
    await flush()
    expect(routesOnStack()).toEqual([HOME, target])
  })

  it('a second push click while signed out replaces the sign-in page on top instead of stacking another', async () => {
    await startAt(HOME)
    pushCallback({ title: '订单消息' })
    await until(() => topRoute() === SIGN_IN)
    pushCallback({ title: '订单消息' })
    await flush()
    await flush()
    expect(routesOnStack()).toEqual([HOME, SIGN_IN])
  })
})
