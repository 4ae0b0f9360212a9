// One reading of a page URL, shared by the runtime and urouter, and the
// back-key registry of things drawn over the page.
import { describe, expect, it } from 'vitest'
import { pagePathOf, splitPageUrl } from '@/platform/query'
import { closeTopOverlay, onBackClose } from '@/platform/overlays'
import { pathOf } from '@/common/navigation'

describe('page URLs', () => {
  // Each row gives a URL, its path and its query. A missing leading slash is added, %E5%AE%B6
  // decodes to one character, the cut-off %E5%AE stays as written, and a bare question mark gives
  // an empty query.
  it.each([
    ['/pages/wode/success/success', '/pages/wode/success/success', {}],
    ['pages/wode/success/success', '/pages/wode/success/success', {}],
    ['pages/a/b?x=1&y=%E5%AE%B6', '/pages/a/b', { x: '1', y: '家' }],
    ['/pages/a/b?bad=%E5%AE', '/pages/a/b', { bad: '%E5%AE' }],
    ['/pages/a/b?', '/pages/a/b', {}],
  ])('%s', (url, path, query) => {
    expect(splitPageUrl(url)).toEqual({ path, query })
    // the sign-in guard and the runtime must name the same page
    expect(pagePathOf(url)).toBe(path)
    // All three functions must agree on every row, including the one without a leading slash.
    expect(pathOf(url)).toBe(path)
  })
})

describe('overlays and the back key', () => {
  it('closes the newest overlay first; a released one is skipped', () => {
    const closed: string[] = []
    const releaseA = onBackClose(() => closed.push('a'))
    const releaseB = onBackClose(() => closed.push('b'))
    // The result tells whether an overlay took the key; false leaves it for the page.
    expect(closeTopOverlay()).toBe(true)
    releaseB()
    expect(closeTopOverlay()).toBe(true)
    releaseA()
    expect(closeTopOverlay()).toBe(false)
    expect(closed).toEqual(['b', 'a'])
  })

  it('an overlay whose page is covered is passed over until its page is on top again', () => {
    const closed: string[] = []
    let covered = true
    const releaseA = onBackClose(() => closed.push('a'))
    // The second argument is asked on each key press, not stored once, so changing covered later
    // changes the outcome.
    const releaseB = onBackClose(() => closed.push('b'), () => !covered)
    // b is newer but its page is covered, so the key goes to a.
    expect(closeTopOverlay()).toBe(true)
    releaseA()
    expect(closeTopOverlay()).toBe(false)
    covered = false
    expect(closeTopOverlay()).toBe(true)
    releaseB()
    expect(closed).toEqual(['a', 'b'])
  })

  it('releasing twice, or out of order, removes only its own entry', () => {
    const closed: string[] = []
    const releaseA = onBackClose(() => closed.push('a'))
    const releaseB = onBackClose(() => closed.push('b'))
    releaseA()
    // With a gone, b is the only entry left. A second release that removed by position could take
    // b away.
    releaseA()
    expect(closeTopOverlay()).toBe(true)
    releaseB()
    expect(closeTopOverlay()).toBe(false)
    expect(closed).toEqual(['b'])
  })
})
