/*
 * Exercises two ways of passing events between pages: the app-wide bus, where any code can emit to
 * a name, and the channel that ties an opened page to its opener. The bus keeps its handlers from
 * one test to the next, so tests that share the name EV can still find handlers there that an
 * earlier test left behind. Most cases collect what handlers receive in a local array and compare
 * its content and order. The last case of each group mounts the shell and goes through real
 * navigation, so the page's own hooks decide when it listens and when it sends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $emit, $off, $on, $once, EventChannel, getOpenerEventChannel, navigateBack, navigateTo, onLoad, onUnload, reLaunch } from '@/platform'
import { listenerCount } from '@/platform/bus'
import { setPageLoader } from '@/platform/runtime'
import { flush, mountShell } from '../../helpers'
import { routesOnStack } from '../../pageDriver'

const EV = 'FRAME_TEST_EVENT'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the app-wide bus', () => {
  it('$off(name, handler) removes that handler only', () => {
    const got: string[] = []
    const a = (x: string) => got.push('a' + x)
    const b = (x: string) => got.push('b' + x)
    $on(EV, a)
    $on(EV, b)
    $on('FRAME_OTHER', a)
    // The same function a is also registered under FRAME_OTHER, and that registration must
    // survive: emitting 1 here reaches only b, while emitting 2 there still reaches a.
    $off(EV, a)
    $emit(EV, 1)
    $emit('FRAME_OTHER', 2)
    expect(got).toEqual(['b1', 'a2'])
    // a handler that was never added, or under another name, removes nothing
    $off(EV, () => undefined)
    // b is registered under EV, so taking it off a name it was never on must leave it in place,
    // and the next emit still gives b3.
    $off('FRAME_NONE', b)
    $emit(EV, 3)
    expect(got).toEqual(['b1', 'a2', 'b3'])
    $off('FRAME_OTHER')
  })

  it('$off(name) removes every handler of that name and no other', () => {
    const got: string[] = []
    $on(EV, () => got.push('a'))
    $on(EV, () => got.push('b'))
    $on('FRAME_OTHER', () => got.push('other'))
    $off(EV)
    $emit(EV)
    $emit('FRAME_OTHER')
    expect(got).toEqual(['other'])
    $off('FRAME_OTHER')
  })

  it('$once runs once with the arguments, and $off with the handler cancels it', () => {
    const once = vi.fn()
    const cancelled = vi.fn()
    $once(EV, once)
    $once(EV, cancelled)
    // The caller passes the function it registered, so removal has to find it even if the bus
    // holds a one-time handler in some other form.
    $off(EV, cancelled)
    $emit(EV, 'order', 7)
    $emit(EV, 'again')
    expect(once).toHaveBeenCalledTimes(1)
    expect(once).toHaveBeenCalledWith('order', 7)
    expect(cancelled).not.toHaveBeenCalled()
    // The count covers the whole name, so it also needs the handler that the first test left on EV
    // to be gone, which the $off(EV) of the second test takes care of.
    expect(listenerCount(EV)).toBe(0)
  })

  it('a handler that removes itself, or throws, does not stop the others', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const got: string[] = []
    const self = () => {
      got.push('self')
      // Removal happens in the middle of an emit. A loop over the live list would then skip the
      // handler that follows, and the thrown error below would not be tested in its proper place.
      $off(EV, self)
    }
    $on(EV, self)
    $on(EV, () => {
      throw new Error('broken handler')
    })
    $on(EV, () => got.push('last'))
    $emit(EV)
    $emit(EV)
    // The first emit gives self and last, the second only last. The throwing handler runs between
    // them and adds nothing.
    expect(got).toEqual(['self', 'last', 'last'])
    expect(err).toHaveBeenCalled()
  })

  it('a page hidden under another keeps receiving events until it closes', async () => {
    const got: string[] = []
    const listener = defineComponent({
      setup() {
        const fn = (x: string) => got.push(x)
        $on(EV, fn)
        // The handler is tied to unload and not to hide, which is why a covered page still hears
        // events.
        onUnload(() => $off(EV, fn))
        return () => h('div', 'listener')
      },
    })
    setPageLoader('/pages/wode/afterSales/afterSales', listener)
    setPageLoader('/pages/wode/success/success', defineComponent({ render: () => h('div', 'top') }))
    await mountShell()
    await reLaunch('/pages/wode/success/success')
    await navigateTo('/pages/wode/afterSales/afterSales')
    await navigateTo('/pages/wode/success/success')
    await flush()
    $emit(EV, 'CANCELORDER while hidden')
    // Two pages are popped, the one on top and the listener under it, so the listener's unload has
    // run before the second emit.
    await navigateBack({ delta: 2 })
    await flush()
    $emit(EV, 'after close')
    expect(got).toEqual(['CANCELORDER while hidden'])
  })
})

describe('the opener channel', () => {
  it('keeps messages sent before anyone listens and hands them over in order', () => {
    const ch = new EventChannel()
    ch.emit('acceptData', { id: 1 })
    ch.emit('acceptData', { id: 2 })
    const got: unknown[] = []
    ch.on('acceptData', (d) => got.push(d))
    // The waiting messages are handed over during the call to on, so they are already there
    // without any await.
    expect(got).toEqual([{ id: 1 }, { id: 2 }])
    ch.emit('acceptData', { id: 3 })
    expect(got).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }])
    // a second listener does not get the old messages again
    const late: unknown[] = []
    ch.on('acceptData', (d) => late.push(d))
    expect(late).toEqual([])
  })

  it('once and off', () => {
    const ch = new EventChannel()
    const once = vi.fn()
    const kept = vi.fn()
    const removed = vi.fn()
    ch.once('e', once)
    ch.on('e', kept)
    ch.on('e', removed)
    ch.off('e', removed)
    ch.emit('e', 1)
    ch.emit('e', 2)
    expect(once).toHaveBeenCalledTimes(1)
    // The one-time handler gets the first message, 1, and is gone before 2 is sent.
    expect(once).toHaveBeenCalledWith(1)
    expect(kept).toHaveBeenCalledTimes(2)
    expect(removed).not.toHaveBeenCalled()
  })

  it('carries data both ways between the opener and the page it opened', async () => {
    const OPENED = '/pages/wode/editAddress/editAddress'
    let channel: EventChannel | undefined
    setPageLoader(
      OPENED,
      defineComponent({
        setup() {
          // The channel is taken during setup and kept outside the component, so the test can
          // start listening on it after the page has opened.
          channel = getOpenerEventChannel()
          onLoad(() => channel?.emit('opened', 'hello from the page'))
          return () => h('div', 'opened')
        },
      }),
    )
    setPageLoader('/pages/wode/addressManagement/addressManagement', defineComponent({ render: () => h('div', 'list') }))
    await mountShell()
    await reLaunch('/pages/wode/addressManagement/addressManagement')
    const fromPage: string[] = []
    // The events map has to be listening before the page's load hook sends. The check below comes
    // without a flush, so the message must have arrived by the time navigateTo resolves.
    const res = await navigateTo({ url: OPENED, events: { opened: (m: string) => fromPage.push(m) } })
    expect(routesOnStack().at(-1)).toBe(OPENED)
    expect(fromPage).toEqual(['hello from the page'])
    // the opener sends before the page listens: the page still gets it
    res.eventChannel!.emit('address', { id: 9, name: '张三' })
    const toPage: unknown[] = []
    channel!.on('address', (a) => toPage.push(a))
    expect(toPage).toEqual([{ id: 9, name: '张三' }])
  })
})
