import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

let ui: typeof import('@/platform/ui')
/** the page on top, as the toast's page rule sees it */
let top = 'form'

/** Every word drawn, with the time it was drawn. */
function recorder(): { seen: string[]; take: () => void } {
  const seen: string[] = []
  const start = performance.now()
  const obs = new MutationObserver(() => undefined)
  obs.observe(document.body, { childList: true, subtree: true, characterData: true })
  return {
    seen,
    take() {
      for (const r of obs.takeRecords()) {
        const el = r.target as HTMLElement
        if (el.classList?.contains('tovana-toast') && r.addedNodes.length) seen.push(`${Math.round(performance.now() - start)} ${el.textContent}`)
      }
    },
  }
}

beforeEach(async () => {
  // the time of the last tap is the module's own: each case starts with a fresh one
  vi.resetModules()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
  ui = await import('@/platform/ui')
  const overlays = await import('@/platform/overlays')
  top = 'form'
  overlays.setPageOnTopSource(() => top)
  vi.advanceTimersByTime(10_000)
})

afterEach(() => {
  vi.useRealTimers()
  ui.resetUi()
})

type Step = [at: number, act: string]
/** a word long enough to stay up well past the least reading time */
const LONG = '您的订单已提交成功，商家将在二十四小时内为您安排发货，请留意物流信息'

describe('words that follow one another', () => {
  it.each<[string, Step[], string[]]>([
    ['a refusal right after a success waits until the success was read', [[0, '已保存'], [100, '系统繁忙']], ['0 已保存', '1200 系统繁忙']],
    [
      'the answer of a tap made while a word waited is not held behind that older word',
      [[0, '已保存'], [100, '系统繁忙'], [800, 'tap'], [1300, '提交成功']],
      ['0 已保存', '1200 系统繁忙', '1300 提交成功'],
    ],
    [
      'a word that came later is not followed by the older one that waited',
      [[0, '已保存'], [100, '系统繁忙'], [1200, '网络异常，请稍后重试']],
      ['0 已保存', '1200 网络异常，请稍后重试'],
    ],
    ['the answer of a tap made after a word was drawn does not wait', [[0, '请选择取消原因'], [400, 'tap'], [400, '取消成功']], ['0 请选择取消原因', '400 取消成功']],
    [
      'a tap answered with the word already up: the older word that waited is not told after it',
      [[0, '请阅读并勾选用户注册协议和隐私协议'], [100, '系统繁忙'], [300, 'tap'], [300, '请阅读并勾选用户注册协议和隐私协议']],
      ['0 请阅读并勾选用户注册协议和隐私协议', '300 请阅读并勾选用户注册协议和隐私协议'],
    ],
    [
      'a word that waited counts from when it came: a tap made before it does not let the next word take its place at once',
      [[0, '请选择规格'], [2000, 'tap'], [2000, '已保存'], [2100, '系统繁忙'], [3300, '网络异常，请稍后重试']],
      ['0 请选择规格', '2000 已保存', '3200 系统繁忙', '4400 网络异常，请稍后重试'],
    ],
    ['the answer of a key pressed after a word was drawn does not wait', [[0, '系统繁忙'], [400, 'key'], [400, '请输入搜索内容']], ['0 系统繁忙', '400 请输入搜索内容']],
    [
      'a word drawn again while another waits is read again before the one that waits',
      [[0, LONG], [100, '系统繁忙'], [600, LONG]],
      [`0 ${LONG}`, `600 ${LONG}`, '1800 系统繁忙'],
    ],
    ['a word of a page left while it waited is not told over the next page', [[0, '已保存'], [100, '系统繁忙'], [500, 'page:details']], ['0 已保存']],
    [
      "the app's own word that waits is told on the page it opens, though a word of the page it left came after it",
      [[0, '系统繁忙'], [100, 'app:请先登录'], [150, '网络异常，请稍后重试'], [200, 'page:login']],
      ['0 系统繁忙', '1200 请先登录'],
    ],
  ])('%s', (_label, steps, drawn) => {
    const rec = recorder()
    // the steps' timers are set first: at the same moment they run before the toast's own
    for (const [at, act] of steps)
      setTimeout(() => {
        if (act === 'tap') document.body.click()
        else if (act === 'key') document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
        else if (act.startsWith('page:')) top = act.slice(5)
        else if (act.startsWith('app:')) ui.showToast({ title: act.slice(4), icon: 'none', scope: 'app' })
        else ui.showToast(act)
        rec.take()
      }, at)
    for (let t = 0; t < 6000; t++) {
      vi.advanceTimersByTime(1)
      rec.take()
    }
    expect(rec.seen).toEqual(drawn)
  })
})
