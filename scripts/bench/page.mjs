// What the benchmark runs inside the measured pages, and the two apps' selectors.

// Resolves with performance.now() just after the frame in which `ready()` first holds was painted.
// `ready` reads layout, so it runs in animation frames (where the layout is due anyway), never in the
// middle of the page's own work.
export const WATCH = `(ready) => new Promise((resolve) => {
  let queued = false
  const afterPaint = () => { const ch = new MessageChannel(); ch.port1.onmessage = () => { ch.port1.close(); resolve(performance.now()) }; ch.port2.postMessage(0) }
  const check = () => { queued = false; if (ready()) { obs.disconnect(); afterPaint() } }
  const obs = new MutationObserver(() => { if (!queued) { queued = true; requestAnimationFrame(check) } })
  obs.observe(document, { subtree: true, childList: true, attributes: true })
  queued = true
  requestAnimationFrame(check)
})`

// drawn: laid out with a size (display:none, itself or above, gives no boxes)
const shown = `((el) => !!el && el.getClientRects().length > 0 && el.getBoundingClientRect().height > 0)`
// the page of the app's stack that shows, and its content (the pull-down strip aside)
const appPage = (route) => `document.querySelector('.tovana-page[data-route="${route}"]')`
const bodyOf = `((p) => p && [...p.children].find((c) => !c.classList.contains('tovana-pull')))`
const visible = (sel) => `[...document.querySelectorAll('${sel}')].find((e) => ${shown}(e))`

const HOME = '/pages/tabBar/Issue/Issue'
const ORDERS = '/pages/tabBar/order/order'

/**
 * Per app: `first` the first screen painted; `link`, `coldLink`, `back`, `tab`, `homeTab` what is tapped;
 * `pushedAfter(before)` a page not in `before` painted; `below` the home view painted again; `tabShown` the
 * second tab painted; `pages` the ids of the live pages. `coldChunk`: the code of the cold link's page,
 * held back until the tap so that it is fetched on the push.
 */
export const KINDS = {
  app: {
    first: `() => ${shown}(${appPage(HOME)}) && ${shown}(document.querySelector('.tovana-tabbar')) && ${shown}(${bodyOf}(${appPage(HOME)}))`,
    // the service agreement: a navigation bar with its back button
    link: `${appPage(HOME)}?.querySelector('[data-url^="/pages/dlzc/userAgreement/userAgreement"]')`,
    // the address card: signed out it opens the sign-in page, whose code is held back until the tap
    coldLink: `${appPage(HOME)}?.querySelector('[data-url^="/pages/wode/addressManagement/addressManagement"]')`,
    coldChunk: '*/assets/passwordLogin-*.js',
    back: `${visible('.tovana-page')}?.querySelector('.page-nav-back, .page-nav-left [data-type="back"]')`,
    pages: `[...document.querySelectorAll('.tovana-page')].map((e) => e.dataset.pageId)`,
    pushedAfter: `(before) => () => { const p = [...document.querySelectorAll('.tovana-page')].find((e) => !before.includes(e.dataset.pageId) && ${shown}(e)); return ${shown}(${bodyOf}(p)) }`,
    below: `() => ${shown}(${bodyOf}(${appPage(HOME)}))`,
    tab: `document.querySelector('.tovana-tab[data-tab="${ORDERS.slice(1)}"]')`,
    homeTab: `document.querySelector('.tovana-tab[data-tab="${HOME.slice(1)}"]')`,
    tabShown: `() => ${shown}(${bodyOf}(${appPage(ORDERS)}))`,
    // the "商城" tab, to the first row of its goods feed painted
    mallTab: `document.querySelector('.tovana-tab[data-tab="pages/tabBar/shoppingMall/shoppingMall"]')`,
    mallShown: `() => ${shown}(document.querySelector('.tovana-page[data-route="/pages/tabBar/shoppingMall/shoppingMall"] [data-testid="goods-card"]'))`,
    // the orders list, for the fling
    ordersList: `document.querySelectorAll('${`.tovana-page[data-route="${ORDERS}"]`} [data-sn]').length`,
    scroller: `${appPage(ORDERS)}`,
  },
  empty: {
    first: `() => ${shown}(document.querySelector('.van-tabbar')) && ${shown}(document.querySelector('[data-bench="home"]'))`,
    link: `document.querySelector('[data-bench="link"]')`,
    coldLink: `document.querySelector('[data-bench="cold-link"]')`,
    coldChunk: null,
    back: `${visible('[data-bench="back"]')}`,
    pages: `[...document.querySelectorAll('[data-bench="form"], [data-bench="detail"]')].map((e, i) => String(i))`,
    pushedAfter: `(before) => () => { const p = [...document.querySelectorAll('[data-bench="form"], [data-bench="detail"]')]; return p.length > before.length && ${shown}(p[p.length - 1]) }`,
    below: `() => ${shown}(document.querySelector('[data-bench="home"]'))`,
    tab: `document.querySelector('[data-bench-tab="1"]')`,
    homeTab: `document.querySelector('[data-bench-tab="0"]')`,
    tabShown: `() => ${shown}(document.querySelector('[data-bench="tab2"]'))`,
  },
}

/** The middle of an element's box (null when it is not drawn). */
export const centreOf = (sel) => `(() => { const e = ${sel}; if (!e) return null; const r = e.getBoundingClientRect(); return r.height > 0 ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null })()`

/** The check that a page not among `before` (ids from `pages`) is painted. */
export const pushed = (k, before) => `(${k.pushedAfter})(${JSON.stringify(before)})`

/**
 * Runs in the page: n push/pop cycles by clicks (one script for all, so the benchmark's own scripts do not
 * fill the heap it measures), each step waiting for its frame.
 */
export const cycles = (k, n) => `(async () => {
  const painted = ${WATCH}
  const pause = () => new Promise((r) => setTimeout(r, 300))
  for (let i = 0; i < ${n}; i++) {
    const before = ${k.pages}
    const up = painted((${k.pushedAfter})(before))
    ;(${k.link}).click()
    await up
    await pause()
    const down = painted(${k.below})
    ;(${k.back}).click()
    await down
    await pause()
  }
})()`
