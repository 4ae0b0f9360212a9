import { describe, expect, it, vi } from 'vitest'
import { currentToast, showActionSheet, showModal } from '@/platform/ui'

// as if the dialogs' code could not be fetched (a dropped connection on the web)
vi.mock('@/platform/vant-dialog', () => {
  throw new Error('Failed to fetch dynamically imported module')
})

describe('dialogs whose code cannot load', () => {
  it('answer as cancelled and say so, instead of failing the caller', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(await showModal({ title: '提示', content: '确定删除吗？' })).toEqual({ confirm: false, cancel: true })
    expect(currentToast()).toBe('网络异常，请稍后重试')
    expect(await showActionSheet({ itemList: ['拍照', '从相册选择'] })).toBeNull()
  })
})

describe('the loading mask and the back key', () => {
  it('a mask holds the back key until the last loading is hidden; a loading without a mask leaves it free', async () => {
    const { closeTopOverlay } = await import('@/platform/overlays')
    const { hideLoading, resetUi, showLoading } = await import('@/platform/ui')
    try {
      showLoading({ title: '上传中', mask: true })
      showLoading({ title: '上传中', mask: true })
      expect(closeTopOverlay()).toBe(true)
      hideLoading()
      expect(closeTopOverlay()).toBe(true)
      hideLoading()
      expect(closeTopOverlay()).toBe(false)
      showLoading({ title: '加载中', mask: false })
      expect(closeTopOverlay()).toBe(false)
    } finally {
      resetUi()
    }
  })
})

describe('how long a toast stays', () => {
  it.each([
    ['a short text', '库存不足', 1500],
    ['twenty characters', '一'.repeat(20), 1500],
    ['seventy characters', '一'.repeat(70), 4500],
    ['three hundred characters', '一'.repeat(300), 5000],
  ])('%s: %s', async (_label, text, ms) => {
    const { readingTime } = await import('@/platform/ui')
    expect(readingTime(text)).toBe(ms)
  })
})

describe('a toast of blanks', () => {
  it.each(['   ', '\n', '\u3000'])('%j shows nothing, and leaves a word on screen as it is', async (blank) => {
    const { hideToast, showToast } = await import('@/platform/ui')
    showToast({ title: blank, icon: 'none' })
    expect([currentToast(), (document.querySelector('.tovana-toast') as HTMLElement).style.display]).toEqual(['', 'none'])
    showToast('已保存')
    showToast({ title: blank, icon: 'none' })
    expect(currentToast()).toBe('已保存')
    hideToast()
  })

  it.each<[string, number, string[], string]>([
    ['after the word on screen was read, it does not take it away', 1300, ['已保存'], '已保存'],
    ['a word waiting behind the one on screen is still told', 100, ['已保存', '系统繁忙'], '系统繁忙'],
  ])('an empty msg %s', async (_label, after, before, told) => {
    const { resetUi, showToast, TOAST_READ_MIN } = await import('@/platform/ui')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
    try {
      for (const w of before) showToast(w)
      vi.advanceTimersByTime(after)
      showToast({ title: '', icon: 'none' })
      vi.advanceTimersByTime(Math.max(0, TOAST_READ_MIN - after))
      expect(currentToast()).toBe(told)
    } finally {
      vi.useRealTimers()
      resetUi()
    }
  })

  it('does not put aside a loading box while nothing is drawn', async () => {
    const { resetUi, showToast } = await import('@/platform/ui')
    try {
      showToast({ title: '', icon: 'none' })
      expect(document.body.classList.contains('tovana-toasting')).toBe(false)
      showToast('已保存')
      expect(document.body.classList.contains('tovana-toasting')).toBe(true)
    } finally {
      resetUi()
    }
    expect(document.body.classList.contains('tovana-toasting')).toBe(false)
  })
})

describe('a word that follows another at once', () => {
  it('waits until the first has been up long enough to read; only the latest waits, and a hide lets it show', async () => {
    const { hideToast, resetUi, showToast, TOAST_READ_MIN } = await import('@/platform/ui')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
    try {
      showToast('取消成功')
      showToast('系统繁忙')
      showToast('网络异常，请稍后重试')
      // the same word again stays up as it is
      showToast('取消成功')
      expect(currentToast()).toBe('取消成功')
      vi.advanceTimersByTime(TOAST_READ_MIN - 1)
      expect(currentToast()).toBe('取消成功')
      vi.advanceTimersByTime(1)
      expect(currentToast()).toBe('网络异常，请稍后重试')
      // long after: a new word takes the place at once
      vi.advanceTimersByTime(TOAST_READ_MIN)
      showToast('已保存')
      expect(currentToast()).toBe('已保存')
      showToast('库存不足')
      hideToast()
      expect(currentToast()).toBe('库存不足')
      // the answer of a tap made after the word on screen came does not wait: that word no longer applies,
      // nor does a word that was waiting before the tap (it would read as the tap's outcome);
      // a word that comes after the answer waits for it to be read
      vi.advanceTimersByTime(TOAST_READ_MIN)
      showToast('请阅读并勾选用户注册协议和隐私协议')
      showToast('系统繁忙')
      vi.advanceTimersByTime(500)
      document.body.click()
      showToast('登录成功')
      expect(currentToast()).toBe('登录成功')
      showToast('网络异常，请稍后重试')
      vi.advanceTimersByTime(TOAST_READ_MIN - 1)
      expect(currentToast()).toBe('登录成功')
      vi.advanceTimersByTime(1)
      expect(currentToast()).toBe('网络异常，请稍后重试')
      vi.advanceTimersByTime(TOAST_READ_MIN * 2)
      expect(currentToast()).not.toBe('系统繁忙')
      // a reset drops what waits
      showToast('请选择规格')
      showToast('库存不足')
      resetUi()
      vi.advanceTimersByTime(TOAST_READ_MIN)
      expect(currentToast()).toBe('')
    } finally {
      vi.useRealTimers()
      resetUi()
    }
  })
})
