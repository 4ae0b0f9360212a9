/*
 * Drives the app store on top of device storage and a scripted backend, and checks that the
 * session token, search history, cart copy and cache size stay right across restarts, damaged
 * stored data, failed requests and answers that come late. Many cases go through restart(), which
 * reads storage again, makes a new Pinia and runs initApp, so what they see afterwards is what had
 * really been saved. Tests that plant odd data write to localStorage directly, under the "tovana:"
 * prefix, and then restart.
 */
import { resetSession } from '@/common/session'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import { globalData } from '@/common/globals'
import { device } from '@/platform/services'
import { setServices } from '@/platform/services'
import { getStorageInfoSync, getStorageSync, initStorage, setStorageSync } from '@/platform/storage'
import { receivedBy, resetBackend, scriptBackend, signInAs } from '../../helpers'
import { holdNextAnswer } from '../../pageDriver'

/**
 * Names the cart endpoint to the backend helpers: the same key scripts its answer, lists the
 * requests it received and holds an answer back.
 */
const CART_KEY = 'Get62b981f24a040'

/** A fresh app start: storage read back from the device, a new store, initApp. */
async function restart() {
  // Comes before the store is made, so that initApp works from what the device holds now,
  // including text a test has just put into localStorage.
  await initStorage(device.storage)
  // useAppStore returns the same instance for as long as the Pinia stays active; only a new one
  // gives a store with its initial state.
  setActivePinia(createPinia())
  const store = useAppStore()
  store.initApp()
  return store
}

/** The three places of the session token. */
function session(store: ReturnType<typeof useAppStore>) {
  // Returned as one object so that a single comparison shows which of the places disagrees.
  return { store: store.token, app: globalData.token, saved: getStorageSync('USER_TOKEN') }
}

beforeEach(async () => {
  await initStorage(device.storage)
})
afterEach(() => {
  // Takes back the spies on device.http and console.error, which would otherwise reach into the
  // next case.
  vi.restoreAllMocks()
})

describe('the session token', () => {
  it('a first start has no session anywhere, and the token is the empty text', async () => {
    const store = await restart()
    expect(session(store)).toEqual({ store: '', app: '', saved: '' })
    // getStorageSync gives the empty text for a missing key too, so only the raw read can show
    // that nothing was written.
    expect(localStorage.getItem('tovana:USER_TOKEN')).toBeNull()
  })

  it('saveToken, a restart and logout keep the three places in agreement', async () => {
    let store = await restart()
    store.saveToken('tk_1001_abc')
    expect(session(store)).toEqual({ store: 'tk_1001_abc', app: 'tk_1001_abc', saved: 'tk_1001_abc' })

    // the app is killed and started again
    resetSession('')
    // globalData lives in a module and outlasts a new Pinia, hence the session reset before this
    // restart: the token has to come back from storage.
    store = await restart()
    expect(session(store)).toEqual({ store: 'tk_1001_abc', app: 'tk_1001_abc', saved: 'tk_1001_abc' })

    store.logout()
    expect(session(store)).toEqual({ store: '', app: '', saved: '' })
    expect(localStorage.getItem('tovana:USER_TOKEN')).toBeNull()
    // A logout that cleared only the memory would bring the old session back here.
    store = await restart()
    expect(session(store)).toEqual({ store: '', app: '', saved: '' })
  })

  // `raw` is the text exactly as it lies in storage, so the inner quotes count: 12345 without them
  // parses as a number, while "abc\ndef" is JSON whose escape turns into a real line break once
  // parsed.
  it.each([
    ['a number', '12345'],
    ['a record', '{"user_token":"tk"}'],
    ['null', 'null'],
    ['a boolean', 'true'],
    ['a list', '["tk"]'],
    // text no request header can carry: every request would fail, sign-in included
    ['text with letters outside ASCII', '"tok中文"'],
    ['text with a line break', '"abc\\ndef"'],
    ['text longer than a header the backend takes', JSON.stringify('x'.repeat(40000))],
  ])('a stored token that is %s counts as no session and is dropped', async (_label, raw) => {
    localStorage.setItem('tovana:USER_TOKEN', raw)
    const store = await restart()
    expect(store.token).toBe('')
    expect(globalData.token).toBe('')
    // The bad value must leave the device as well, or every later start would meet it again.
    expect(localStorage.getItem('tovana:USER_TOKEN')).toBeNull()
  })

  it('a token written as plain text by an older build still restores', async () => {
    // Not valid JSON, unlike the 12345 above, so the text itself has to be taken as the token.
    localStorage.setItem('tovana:USER_TOKEN', 'tk_plain_text')
    const store = await restart()
    expect(session(store)).toEqual({ store: 'tk_plain_text', app: 'tk_plain_text', saved: 'tk_plain_text' })
  })

  it('logout clears the user copies and the cart copy, and keeps the search history', async () => {
    const store = await restart()
    store.updateUserInfo({ user_token: 'tk', group: 2, margin_status: 1 })
    store.saveToken('tk')
    store.cartList = [{ id: 1 }]
    store.appSearchHistoryAdd({ name: '遮阳棚' })
    // These copies sit outside the store, so a logout that resets only store state would leave the
    // last user's data here.
    Object.assign(globalData, { userInfo: { mobile: '13800000001' }, usergroup: 2, margin_status: 1, tempUserLoginInfo: { openId: 'o' } })
    store.logout()
    expect(store.userInfo).toBeNull()
    expect(store.cartList).toEqual([])
    expect([globalData.userInfo, globalData.usergroup, globalData.margin_status, globalData.tempUserLoginInfo]).toEqual([undefined, undefined, undefined, undefined])
    expect(store.appSearchHistory).toEqual([{ name: '遮阳棚' }])
    // The restart shows that the saved history survived the logout, not just the list in memory.
    expect((await restart()).appSearchHistory).toEqual([{ name: '遮阳棚' }])
  })
})

describe('storage', () => {
  // `false` is the telling case: it must not come back as the empty text, which stands for a
  // missing key.
  it.each([true, false])('"swipershow" %s reads back as a boolean, also after a restart', async (value) => {
    setStorageSync('swipershow', value)
    expect(getStorageSync('swipershow')).toBe(value)
    await initStorage(device.storage)
    expect(getStorageSync('swipershow')).toBe(value)
  })

  it('a missing key reads as the empty text', () => {
    expect(getStorageSync('swipershow')).toBe('')
  })
})

describe('search history', () => {
  it('a repeat moves to the front instead of standing twice; the empty text is kept', async () => {
    const store = await restart()
    // After three adds the list is '', 雨篷, 遮阳棚, newest first. The fourth add takes 遮阳棚 from the
    // end and puts it in front, which gives the order expected below.
    for (const name of ['遮阳棚', '雨篷', '', '遮阳棚']) store.appSearchHistoryAdd({ name })
    expect(store.appSearchHistory.map((x) => x.name)).toEqual(['遮阳棚', '', '雨篷'])
    store.appSearchHistoryDel({ name: '' })
    expect(store.appSearchHistory.map((x) => x.name)).toEqual(['遮阳棚', '雨篷'])
    expect((await restart()).appSearchHistory.map((x) => x.name)).toEqual(['遮阳棚', '雨篷'])
  })

  it('a history stored by another build (repeats, past the limit) reads back as the add keeps it', async () => {
    // 43 entries with 42 different names. The second "a" must go and the first keep its place, so
    // the list begins a, b, 词0.
    const stored = [{ name: 'a' }, { name: 'b' }, { name: 'a' }, ...Array.from({ length: 40 }, (_, i) => ({ name: `词${i}` }))]
    localStorage.setItem('tovana:appSearchHistory', JSON.stringify(stored))
    const names = (await restart()).appSearchHistory.map((x) => x.name)
    expect(new Set(names).size).toBe(names.length)
    expect(names.slice(0, 3)).toEqual(['a', 'b', '词0'])
    const store = await restart()
    store.appSearchHistoryAdd({ name: '新词' })
    // One more name leaves the length as it was, so the list read back was already cut to the
    // limit that the add keeps. Uncut, it would have grown from 42 to 43.
    expect(store.appSearchHistory).toHaveLength(names.length)
  })

  it('keeps the newest entries up to its limit, newest first', async () => {
    const store = await restart()
    const names = Array.from({ length: 60 }, (_, i) => `词${i}`)
    for (const name of names) store.appSearchHistoryAdd({ name })
    const kept = store.appSearchHistory.map((x) => x.name)
    expect(kept.length).toBeGreaterThan(0)
    expect(kept.length).toBeLessThan(names.length)
    // Names were added from 词0 to 词59, so the kept ones are the tail of that list turned round.
    // The limit is not written here: the test holds for whatever limit the store uses, as long as
    // it is under 60.
    expect(kept).toEqual(names.slice(-kept.length).reverse())
    // the limit holds on and on, and what is saved is what is shown
    store.appSearchHistoryAdd({ name: '新词' })
    expect(store.appSearchHistory).toHaveLength(kept.length)
    expect(store.appSearchHistory[0].name).toBe('新词')
    // Compares the whole list, so an add that trimmed the shown list but not the saved one would
    // fail.
    expect((await restart()).appSearchHistory).toEqual(store.appSearchHistory)
  })

  it('clean empties it on every page and for the next start', async () => {
    const store = await restart()
    store.appSearchHistoryAdd({ name: '遮阳棚' })
    store.appSearchHistoryClean()
    expect(store.appSearchHistory).toEqual([])
    expect((await restart()).appSearchHistory).toEqual([])
  })

  it('a stored history that is not a list of entries starts empty', async () => {
    localStorage.setItem('tovana:appSearchHistory', JSON.stringify([{ name: '好' }, 3, null, { title: 'x' }]))
    // Entries are judged one by one: 3, null and the record without a name are dropped, and the
    // good one beside them stays.
    expect((await restart()).appSearchHistory).toEqual([{ name: '好' }])
    localStorage.setItem('tovana:appSearchHistory', '"遮阳棚"')
    expect((await restart()).appSearchHistory).toEqual([])
  })
})

describe('getCartList', () => {
  // Keeps requests and scripted answers of one case out of the next; the count of received
  // requests below depends on it.
  beforeEach(() => resetBackend())

  it('asks the cart endpoint with the session and keeps the lines', async () => {
    const token = await signInAs('13800000001')
    const lines = [{ id: 5, goods_id: 9, num: 2 }]
    await scriptBackend(CART_KEY, { mode: 'answer', code: 1, data: lines })
    const store = await restart()
    // Must precede getCartList, since the request takes its user-token header from the session.
    store.saveToken(token)
    await store.getCartList()
    const got = await receivedBy(CART_KEY)
    expect(got).toHaveLength(1)
    expect(got[0].headers['user-token']).toBe(token)
    expect(store.cartList).toEqual(lines)
  })

  it.each([
    ['a refusal', { mode: 'refuse', code: -2, msg: '请先登录' }],
    ['a broken body', { mode: 'broken' }],
  ])('%s leaves the copy as it was', async (_label, script) => {
    const store = await restart()
    // Starts with a line no answer contains, so both an emptied and an overwritten copy would
    // show.
    store.cartList = [{ id: 1 }]
    await scriptBackend(CART_KEY, script)
    await store.getCartList()
    expect(store.cartList).toEqual([{ id: 1 }])
  })

  it('an answer that lands after a sign-out leaves the cleared copy empty', async () => {
    const token = await signInAs('13800000001')
    await scriptBackend(CART_KEY, { mode: 'answer', code: 1, data: [{ id: 5 }] })
    const store = await restart()
    store.saveToken(token)
    // Order matters here: the gate is set before the request goes out, `held` tells that the
    // answer has arrived and is waiting, and only then does the logout empty the cart. The
    // released answer therefore belongs to a session that is gone, and its line with id 5 must not
    // be stored.
    const gate = holdNextAnswer(CART_KEY)
    const asked = store.getCartList()
    await gate.held
    store.logout()
    gate.release()
    await asked
    expect(store.cartList).toEqual([])
  })

  it('no answer leaves the copy and never rejects', async () => {
    const store = await restart()
    store.cartList = [{ id: 1 }]
    vi.spyOn(device.http, 'request').mockRejectedValue(new Error('offline'))
    // Callers need no catch: a failed request ends in a plain resolve.
    await expect(store.getCartList()).resolves.toBeUndefined()
    expect(store.cartList).toEqual([{ id: 1 }])
  })
})

describe('the app cache', () => {
  let deviceBytes = 0
  // Empties the pretend device cache, so a size measured after it is 0. Being a mock, it also
  // counts its calls.
  const clear = vi.fn(async () => {
    deviceBytes = 0
  })

  beforeEach(() => {
    deviceBytes = 0
    // Forgets the calls of earlier cases but keeps the function that sets deviceBytes to 0.
    clear.mockClear()
    setServices({ cache: { size: async () => deviceBytes, clear } })
  })

  it('counts only the "cache:" keys and the device cache', async () => {
    const store = await restart()
    await store.getAppCache()
    // The text shown for an empty cache is kept as the yardstick, so the later checks do not hang
    // on how the size is formatted.
    const empty = store.appRubbishCacheSize
    expect(empty).toMatch(/^0(\.0+)?\s?KB$/i)

    // the user's own keys, however big, are no cache
    setStorageSync('USER_TOKEN', 'tk')
    setStorageSync('swipershow', true)
    // 500 names of over 120 characters each, more than 60,000 in all: counted by mistake, they
    // could not vanish in rounding.
    setStorageSync('appSearchHistory', Array.from({ length: 500 }, (_, i) => ({ name: '很长的搜索词'.repeat(20) + i })))
    await store.getAppCache()
    expect(store.appRubbishCacheSize).toBe(empty)

    setStorageSync('cache:goods', 'x'.repeat(300 * 1024))
    await store.getAppCache()
    const withKey = store.appRubbishCacheSize
    expect(withKey).not.toBe(empty)

    // Five mebibytes on the device must be added to the key's 300 KB, and carry the text over from
    // KB to MB.
    deviceBytes = 5 * 1024 * 1024
    await store.getAppCache()
    expect(store.appRubbishCacheSize).toMatch(/MB$/)
    expect(store.appRubbishCacheSize).not.toBe(withKey)
  })

  it('clears the "cache:" keys and the device cache, keeps everything else, then shows what is left', async () => {
    const store = await restart()
    store.saveToken('tk')
    setStorageSync('swipershow', true)
    store.appSearchHistoryAdd({ name: '遮阳棚' })
    setStorageSync('cache:a', { big: 'x'.repeat(4096) })
    setStorageSync('cache:b', [1, 2, 3])
    // Begins with "cache" but has no colon, so a prefix test without the colon would wrongly
    // delete it.
    setStorageSync('cachex', 'not a cache key')
    deviceBytes = 2 * 1024 * 1024
    await store.getAppCache()
    const before = store.appRubbishCacheSize

    await store.appClearCache()
    expect(clear).toHaveBeenCalledTimes(1)
    const keys = getStorageInfoSync().keys.sort()
    expect(keys).toEqual(['USER_TOKEN', 'appSearchHistory', 'cachex', 'swipershow'].sort())
    expect(getStorageSync('USER_TOKEN')).toBe('tk')
    expect(store.appRubbishCacheSize).not.toBe(before)
    expect(store.appRubbishCacheSize).toMatch(/^0(\.0+)?\s?KB$/i)
    // and for the next start too
    await initStorage(device.storage)
    // Read again from the device: the cleared keys must be gone there too, not only from the copy
    // in memory.
    expect(getStorageInfoSync().keys.sort()).toEqual(keys)
  })

  it('a measurement begun before a clear and finished after it does not show the old size', async () => {
    const store = await restart()
    deviceBytes = 3 * 1024 * 1024
    // A placeholder until the Promise constructor, which runs its callback at once, puts the real
    // resolver in its place.
    let release = (): void => undefined
    const gate = new Promise<void>((r) => (release = r))
    let first = true
    setServices({
      cache: {
        size: async () => {
          // Read before the wait, so the first call holds on to 3 MiB even though the cache is
          // emptied meanwhile. Later calls do not wait and return the current size.
          const now = deviceBytes
          if (first) {
            first = false
            await gate
          }
          return now
        },
        clear,
      },
    })
    // Left unawaited on purpose, as it cannot finish before release(). The clear then runs from
    // start to end while this measurement is pending.
    const slow = store.getAppCache()
    await store.appClearCache()
    expect(store.appRubbishCacheSize).toMatch(/^0(\.0+)?\s?KB$/i)
    release()
    await slow
    // The late 3 MiB result has arrived by now and must have been discarded, because the clear is
    // newer than the measurement.
    expect(store.appRubbishCacheSize).toMatch(/^0(\.0+)?\s?KB$/i)
  })

  it('a device cache that cannot be cleared still clears the keys and shows the size', async () => {
    const store = await restart()
    setStorageSync('cache:a', 'x')
    // The device refuses while the keys can still be removed: one half failing must not stop the
    // other, nor make appClearCache reject.
    setServices({ cache: { size: async () => 0, clear: async () => Promise.reject(new Error('busy')) } })
    // Keeps the expected error out of the test output and lets the last line check that it was
    // reported.
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await store.appClearCache()
    expect(getStorageInfoSync().keys).not.toContain('cache:a')
    expect(store.appRubbishCacheSize).toMatch(/KB$/)
    expect(err).toHaveBeenCalled()
  })
})
