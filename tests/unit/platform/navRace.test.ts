/*
 * Sets navigation calls against each other while the code of a page is still on its way. Each test
 * builds a stack, holds back one page's code, makes a second move before releasing it, and then
 * checks which routes are left. The pages write their lifecycle hooks to a shared log, which shows
 * whether a dropped page was ever loaded. The order matters: the code must be released only after
 * both moves have been asked for, or there is no race.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo, onHide, onLoad, onShow, onUnload, reLaunch, redirectTo, switchTab, tapBack } from '@/platform'
import { handleBackButton, setPageLoader } from '@/platform/runtime'
import { setPageCodeLoader } from '@/platform/pageCode'
import { flush, mountShell } from '../../helpers'
import { settled } from '@/platform/runtime'
import { routesOnStack } from '../../pageDriver'

const log: string[] = []
/**
 * Makes a page that does nothing but record its hooks under the given name, so C:load in the log
 * means C was really created.
 */
function logged(name: string) {
  return defineComponent({
    setup() {
      onLoad(() => log.push(`${name}:load`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('div', name)
    },
  })
}
const A = '/pages/wode/addAddress/addAddress'
const B = '/pages/wode/editAddress/editAddress'
const C = '/pages/wode/success/success'
const HOME = '/pages/tabBar/Issue/Issue'
const ORDERS = '/pages/tabBar/order/order'

/**
 * Makes the page at path wait for its code until the returned function is called. The promise runs
 * its executor at once, so give is already the real resolver when it is returned. A test that
 * never calls it leaves the page loading.
 */
function holdCode(path: string, name: string): () => void {
  let give: () => void = () => undefined
  const code = new Promise<void>((r) => (give = r))
  setPageCodeLoader(path, async () => {
    await code
    return { default: logged(name) }
  })
  return give
}

beforeEach(async () => {
  log.length = 0
  // C is not registered here; each test that opens it says whether its code comes at once or is
  // held.
  for (const [p, n] of [[A, 'A'], [B, 'B'], [HOME, 'home']] as const) setPageLoader(p, logged(n))
  await mountShell()
})

describe('leaving a page while a page it opens is still loading', () => {
  it.each([
    ['its back control', () => tapBack()],
    ['the system back key', () => (handleBackButton(), undefined)],
  ])('%s leaves the page the user is on, and the page asked for never shows', async (_l, back) => {
    await reLaunch(A)
    await navigateTo(B)
    const give = holdCode(C, 'C')
    const pushed = navigateTo(C)
    await back()
    give()
    await pushed
    await flush()
    // From A, B the back takes off B, and C, asked for by B, is dropped with it.
    expect(routesOnStack()).toEqual([A])
    expect(log).not.toContain('C:load')
  })

  it('a card tapped on a tab after another tab was asked for is not pushed over that other tab', async () => {
    await reLaunch(HOME)
    setPageLoader(C, logged('C'))
    const give = holdCode(ORDERS, 'orders')
    const switched = switchTab(ORDERS)
    const pushed = navigateTo(C) // tapped on the home tab, still drawn
    give()
    await Promise.all([switched, pushed])
    await flush()
    // The push was asked from home, which the earlier switch leaves, so it has no page to open
    // over any more.
    expect(routesOnStack()).toEqual([ORDERS])
    expect(log).not.toContain('C:load')
  })

  it('a link tapped while the page is being replaced is not pushed over its replacement', async () => {
    await reLaunch(A)
    await navigateTo(B)
    setPageLoader(C, logged('C'))
    const give = holdCode('/pages/wode/myCollection/myCollection', 'D')
    const redirected = redirectTo('/pages/wode/myCollection/myCollection')
    const pushed = navigateTo(C)
    give()
    await Promise.all([redirected, pushed])
    await flush()
    // B asked for both moves. The redirect came first and removes B, so B's later push is dropped.
    expect(routesOnStack()).toEqual([A, '/pages/wode/myCollection/myCollection'])
  })

  it('the tab tapped last is the one shown, even when it is the tab still drawn while another tab loads', async () => {
    const shell = await mountShell()
    await reLaunch(HOME)
    const give = holdCode(ORDERS, 'orders')
    // The tab's attribute holds the route without its leading slash, hence the slice.
    const tab = (p: string) => shell.querySelector<HTMLElement>(`[data-tab="${p.slice(1)}"]`)!
    tab(ORDERS).click()
    // Lets pending promise callbacks run, so the first tap is under way before the second one
    // comes.
    await Promise.resolve()
    tab(HOME).click() // changed their mind: stays on home
    give()
    await settled()
    await flush()
    expect(routesOnStack()).toEqual([HOME])
    // The highlighted tab is checked as well as the stack, since the two could disagree after a
    // switch that was taken back.
    expect(shell.querySelector('[aria-selected="true"]')?.getAttribute('data-tab')).toBe(HOME.slice(1))
  })
})
