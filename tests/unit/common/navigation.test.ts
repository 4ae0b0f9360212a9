import { resetSession } from '@/common/session'
import { beforeEach, describe, expect, it } from 'vitest'
import { handleJumpDiy, jump, needsSignIn, pathOf, urouter } from '@/common/navigation'
import { LOGIN_PAGE_URL, needLoginPages } from '@/common/settings'
import { routes, tabPaths } from '@/pages.config'
import { reLaunch, switchTab } from '@/platform'
import { tabPages } from '@/platform/runtime'
import { flush, mountShell } from '../../helpers'
import { topRoute, routesOnStack } from '../../pageDriver'
import { loaded, standIns } from '../../frameKit'

const HOME = '/pages/tabBar/Issue/Issue'
const MY = '/pages/tabBar/my/my'
const PROFILE = '/pages/wode/myInformation/myInformation'
const DETAILS = '/pages/wode/detailsPaid/detailsPaid'
const SEARCH = '/pages/shoppingMall/searches/searches'
const SMS = '/pages/dlzc/vexiLogin/vexiLogin'

describe('the sign-in guard', () => {
  it.each([
    ['/pages/wode/detailsPaid/detailsPaid', '/pages/wode/detailsPaid/detailsPaid'],
    ['pages/wode/detailsPaid/detailsPaid', '/pages/wode/detailsPaid/detailsPaid'],
    ['/pages/wode/detailsPaid/detailsPaid?order_id=SN1&x=/a?b', '/pages/wode/detailsPaid/detailsPaid'],
    ['pages/wode/detailsPaid/detailsPaid?order_id=SN1', '/pages/wode/detailsPaid/detailsPaid'],
    ['/pages/wode/detailsPaid/detailsPaid?', '/pages/wode/detailsPaid/detailsPaid'],
    ['', '/'],
  ])('the path of %j is %j', (url, path) => {
    expect(pathOf(url)).toBe(path)
  })

  it.each([
    ['a listed page', DETAILS, true],
    ['a listed page without the leading "/"', 'pages/wode/detailsPaid/detailsPaid', true],
    ['a listed page with its query', DETAILS + '?order_id=SN20240101', true],
    ['a listed path of the default list that is no route', '/pages/user/user/info/index', true],
    ['a page open to everyone', SEARCH, false],
    ['a page open to everyone with a query naming a listed page', SEARCH + '?next=' + DETAILS, false],
    ['the me tab', MY, true],
    ['a listed path with a different case', '/pages/wode/DetailsPaid/DetailsPaid', false],
  ])('%s: signed out needs sign-in = %s, signed in never', (_label, url, guarded) => {
    resetSession('')
    expect(needsSignIn(url)).toBe(guarded)
    resetSession('tk_1001')
    expect(needsSignIn(url)).toBe(false)
    resetSession('')
  })

  it('exactly these routes are open to a signed-out user', () => {
    resetSession('')
    const open = routes.map((r) => r.path).filter((p) => !needsSignIn(p))
    expect(open.sort()).toEqual(
      [
        '/pages/tabBar/advert/ad/index',
        '/pages/tabBar/advert/adver/adver',
        '/pages/tabBar/login/login',
        '/pages/tabBar/auth-phone/index',
        '/pages/tabBar/passwordLogin/passwordLogin',
        '/pages/tabBar/Issue/Issue',
        '/pages/tabBar/order/order',
        '/pages/tabBar/shoppingMall/shoppingMall',
        '/pages/tavo-built-in/playVideo/playVideo',
        '/pages/tavo-built-in/image-cropping/image-cropping',
        '/pages/dlzc/bindMobileNumber/bindMobileNumber',
        '/pages/dlzc/vexiLogin/vexiLogin',
        '/pages/dlzc/forgetPassword/forgetPassword',
        '/pages/dlzc/registers/registers',
        '/pages/dlzc/registers/registersshare',
        '/pages/dlzc/userAgreement/userAgreement',
        '/pages/shoppingMall/List/List',
        '/pages/shoppingMall/allEvaluation/allEvaluation',
        '/pages/shoppingMall/classification/classification',
        '/pages/shoppingMall/searches/searches',
        '/pages/shoppingMall/shopDetails/shopDetails',
        '/pages/wode/invoicingConfirmation/invoicingConfirmation',
      ].sort(),
    )
    // the sign-in page itself is never guarded, or a guarded link could not end anywhere
    expect(needsSignIn(LOGIN_PAGE_URL)).toBe(false)
    // the me tab is the only guarded tab
    expect([...tabPaths].filter((p) => needsSignIn(p))).toEqual([MY])
  })

  it('the list is the default list followed by the app list, without repeats', () => {
    expect(needLoginPages).toHaveLength(104)
    expect(new Set(needLoginPages).size).toBe(104)
    expect(needLoginPages[0]).toBe('/pages/user/address/address-list/index')
    expect(needLoginPages[46]).toBe('/pages/xtsz/system/system')
    expect(needLoginPages.at(-1)).toBe('/pages/shoppingMall/orderResults/orderResults')
  })
})

/** A link element inside a clickable card, as the layouts draw them. */
function link(type: string, url: string) {
  const card = document.createElement('div')
  let cardTaps = 0
  card.addEventListener('click', () => cardTaps++)
  const el = document.createElement('span')
  el.dataset.type = type
  el.dataset.url = url
  el.appendChild(document.createElement('i'))
  el.addEventListener('click', handleJumpDiy)
  card.appendChild(el)
  document.body.appendChild(card)
  return {
    async tap() {
      // the tap lands on the icon inside the link: the link's own attributes count
      ;(el.firstChild as HTMLElement).click()
      await flush()
    },
    cardTaps: () => cardTaps,
    remove: () => card.remove(),
  }
}

describe('handleJumpDiy', () => {
  beforeEach(async () => {
    standIns([HOME, MY, PROFILE, DETAILS, SEARCH, SMS, LOGIN_PAGE_URL, '/pages/tabBar/order/order'])
    await mountShell()
    await reLaunch(HOME)
    await flush()
  })

  it.each([
    ['signed out', '', LOGIN_PAGE_URL, {}],
    ['signed in', 'tk_1001', DETAILS, { order_id: 'SN1' }],
  ])('a link to a listed page, %s, opens %s', async (_label, token, opened, query) => {
    resetSession(token)
    const a = link('navigateTo', DETAILS + '?order_id=SN1')
    await a.tap()
    expect(routesOnStack()).toEqual([HOME, opened])
    expect(loaded.at(-1)).toEqual({ route: opened, query })
    expect(a.cardTaps()).toBe(0)
    a.remove()
  })

  it('the me tab header: signed out leads to sign-in, signed in to the profile', async () => {
    await switchTab(MY)
    const header = link('navigateTo', PROFILE)
    await header.tap()
    expect(topRoute()).toBe(LOGIN_PAGE_URL)
    await switchTab(MY)
    resetSession('tk_1001')
    await header.tap()
    expect(routesOnStack()).toEqual([MY, PROFILE])
    header.remove()
  })

  it('a link to a page open to everyone opens it signed out', async () => {
    const a = link('navigateTo', SEARCH)
    await a.tap()
    expect(routesOnStack()).toEqual([HOME, SEARCH])
    a.remove()
  })

  it('"redirectTo" replaces the page, "back" "1" closes exactly one', async () => {
    await urouter.navigateTo(SEARCH)
    await urouter.navigateTo(DETAILS)
    const r = link('redirectTo', SMS)
    await r.tap()
    expect(routesOnStack()).toEqual([HOME, SEARCH, SMS])
    const b = link('back', '1')
    await b.tap()
    expect(routesOnStack()).toEqual([HOME, SEARCH])
    r.remove()
    b.remove()
  })

  it('"switchTab" to the posting tab does not stack a second posting page', async () => {
    await urouter.navigateTo(SEARCH)
    const a = link('switchTab', HOME)
    await a.tap()
    expect(routesOnStack()).toEqual([HOME])
    expect([...tabPages.keys()].filter((p) => p === HOME)).toHaveLength(1)
    expect(loaded.filter((l) => l.route === HOME)).toHaveLength(1)
    a.remove()
  })

  it.each([
    ['an unknown kind', 'open', SEARCH],
    ['no kind', '', SEARCH],
    ['a link to a tab by navigateTo', 'navigateTo', '/pages/tabBar/order/order'],
    ['a link to no route', 'navigateTo', '/pages/shoppingMall/orderResults/orderResults'],
  ])('%s changes nothing', async (_label, type, url) => {
    resetSession('tk_1001')
    const a = link(type, url)
    await a.tap()
    expect(routesOnStack()).toEqual([HOME])
    a.remove()
  })

  it('a "back" that is no number closes one page', async () => {
    await urouter.navigateTo(SEARCH)
    await urouter.navigateTo(SMS)
    await jump('back', 'x')
    await flush()
    expect(routesOnStack()).toEqual([HOME, SEARCH])
  })
})

describe('urouter', () => {
  beforeEach(async () => {
    standIns([HOME, SEARCH, SMS, DETAILS, '/pages/dlzc/bindMobileNumber/bindMobileNumber'])
    await mountShell()
    await reLaunch(HOME)
    await flush()
  })

  it.each([
    ['signed out', ''],
    ['signed in', 'tk_1001'],
  ])('navigateTo with params hands each value over exactly, %s', async (_label, token) => {
    resetSession(token)
    const params = {
      avatar: 'https://thirdwx.qlogo.cn/mmopen/vi_32/abc/132?x=1&y=2',
      nickName: '张三 & 李四 = 100%',
      unionId: 'o6_bmasdasdsad6_2sgVt7hMZOPfL',
      path: '/a:b/c?d',
    }
    const res = await urouter.navigateTo({ url: '/pages/dlzc/bindMobileNumber/bindMobileNumber', params })
    expect(res.ok).toBe(true)
    expect(loaded.at(-1)).toEqual({ route: '/pages/dlzc/bindMobileNumber/bindMobileNumber', query: params })
    resetSession('')
  })

  it('navigateTo with the query in the text, redirectTo and switchTab', async () => {
    await urouter.navigateTo('/pages/shoppingMall/searches/searches?keyword=' + encodeURIComponent('遮阳 棚'))
    expect(loaded.at(-1)?.query).toEqual({ keyword: '遮阳 棚' })
    await urouter.redirectTo({ url: SMS, params: { from: 'search' } })
    expect(routesOnStack()).toEqual([HOME, SMS])
    expect(loaded.at(-1)?.query).toEqual({ from: 'search' })
    await urouter.switchTab(HOME)
    expect(routesOnStack()).toEqual([HOME])
  })

  it('a target that is no route reports failure and leaves the stack', async () => {
    const res = await urouter.navigateTo('/pages/shoppingMall/orderResults/orderResults?keyword=x')
    expect(res.ok).toBe(false)
    expect(routesOnStack()).toEqual([HOME])
  })
})
