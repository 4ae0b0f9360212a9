/*
 * Checks the send-code button against a test backend: the phone check before anything is sent, the
 * request body, the 60-second countdown and the toasts. Tests mount through one helper that keeps
 * the wrapper in a module variable, which the label reader uses and the cleanup unmounts, so a
 * test works with one button at a time. A tap's visible answer is read from the toast, and what
 * was really sent is read from the backend's record. That record is reset before each test, since
 * the request counts start from nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { PlatformError } from '@/platform'
import { currentServices, setServices } from '@/platform/services'
import { currentToast, hideToast } from '@/platform/ui'
import SendCode from '@/components/tavo-send-verification-code/tavo-send-verification-code.vue'
import { backend, flush, receivedBy, resetBackend, scriptBackend, until } from '../../../helpers'

const NEW_PHONE = '13912345678'
let wrapper: VueWrapper | null = null

function button(props: Record<string, unknown>) {
  wrapper = mount(SendCode, { props: { beforeText: '获取验证码', afterText: '后重新获取', ...props } })
  return wrapper
}

const label = () => wrapper!.text()

/**
 * The toast is cleared before the tap so that an older text cannot pass for the answer, and again
 * afterwards so that a later check for an empty toast is about later taps only.
 */
async function tapAndWait(w: VueWrapper): Promise<string> {
  hideToast()
  await w.trigger('click')
  const text = await until(() => currentToast())
  hideToast()
  return text
}

beforeEach(async () => {
  await resetBackend()
})

// A test may have unmounted its button already and set the variable to null, hence the optional
// call. Real timers come back here even when a test failed halfway through its countdown.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('send-code button', () => {
  it.each([
    ['no phone', '', '请输入手机号'],
    ['ten digits', '1391234567', '请正确输入手机号'],
    ['a letter inside', '1391234567a', '请正确输入手机号'],
    ['a phone starting with 2', '23912345678', '请正确输入手机号'],
  ])('%s: its own message, nothing sent, no countdown', async (_label, phone, message) => {
    const w = button({ phone, type: '1' })
    expect(await tapAndWait(w)).toBe(message)
    expect(await receivedBy('GetVerifyCode')).toHaveLength(0)
    expect(label()).toBe('获取验证码')
  })

  it('counts 60 seconds down once the code is sent, ignores taps meanwhile, then is ready again', async () => {
    // only the countdown's timer and clock are faked: the request goes out for real
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const w = button({ phone: NEW_PHONE, type: '1' })
    const shown = await tapAndWait(w)
    const [sms] = await backend<Array<{ code: string; type: string }>>('/__test__/sms?mobile=' + NEW_PHONE)
    // a test build shows the code it was sent
    expect(shown).toBe(sms.code)
    const [req] = await receivedBy('GetVerifyCode')
    expect(req.body).toEqual({ is_test: '1', mobile: NEW_PHONE, type: '1' })

    expect(label()).toBe('60s后重新获取')
    vi.advanceTimersByTime(1000)
    await flush()
    expect(label()).toBe('59s后重新获取')
    await w.trigger('click')
    await flush()
    expect(await receivedBy('GetVerifyCode')).toHaveLength(1)
    expect(currentToast()).toBe('')
    // One second has gone by already, so 58 more leave 60 - 59 = 1, the last number shown before
    // the button is ready.
    vi.advanceTimersByTime(58_000)
    await flush()
    expect(label()).toBe('1s后重新获取')
    vi.advanceTimersByTime(1000)
    await flush()
    expect(label()).toBe('获取验证码')
    // ready again: the tap reaches the backend, whose refusal starts no countdown
    expect(await tapAndWait(w)).toBe('验证码发送过于频繁，请稍后再试')
    expect(await receivedBy('GetVerifyCode')).toHaveLength(2)
    expect(label()).toBe('获取验证码')
  })

  it('counts the time the app spent asleep, when no tick fired', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const w = button({ phone: NEW_PHONE, type: '1' })
    await tapAndWait(w)
    vi.advanceTimersByTime(5000)
    await flush()
    expect(label()).toBe('55s后重新获取')
    // 30 s in the SMS app with the app suspended, then the late tick
    vi.setSystemTime(Date.now() + 30_000)
    // Moving the system time fires no interval. By this tick 5 + 30 + 1 = 36 seconds have passed,
    // which leaves 24; a counter that took one off per tick would say 54.
    vi.advanceTimersByTime(1000)
    await flush()
    expect(label()).toBe('24s后重新获取')
    // Now 36 + 40 + 1 = 77 seconds have passed, beyond the 60, so the tick must end the countdown
    // and not show a number below zero.
    vi.setSystemTime(Date.now() + 40_000)
    vi.advanceTimersByTime(1000)
    await flush()
    expect(label()).toBe('获取验证码')
  })

  it.each([
    ['the type as the page passes it', { type: '3' }, '13800000001', '3'],
    ['type 1 when none is given', {}, NEW_PHONE, '1'],
  ])('sends %s', async (_label, props, phone, sentType) => {
    // The phone of the type 3 case is one the backend refuses as registered when asked with type
    // 1, so the countdown expected below also depends on the type arriving unchanged.
    const w = button({ phone, ...props })
    await tapAndWait(w)
    const [req] = await receivedBy('GetVerifyCode')
    expect(req.body.type).toBe(sentType)
    expect(label()).toBe('60s后重新获取')
  })

  it('an answer that comes after its page has gone says nothing on the page now shown', async () => {
    await scriptBackend('GetVerifyCode', { mode: 'delay', delayMs: 300, times: 1 })
    const w = button({ phone: NEW_PHONE, type: '1' })
    hideToast()
    await w.trigger('click')
    // Waits until the backend has the request, so that the unmount falls between the request and
    // its answer.
    await until(async () => (await receivedBy('GetVerifyCode')).length === 1)
    w.unmount()
    wrapper = null
    // 450 ms outlasts the 300 ms delay, which gives the late answer time to arrive before the
    // toast is checked.
    await new Promise((r) => setTimeout(r, 450))
    await flush()
    expect(currentToast()).toBe('')
  })

  it('a refusal shows its msg and leaves the button ready', async () => {
    const w = button({ phone: '13800000001', type: '1' })
    expect(await tapAndWait(w)).toBe('该手机号已注册')
    expect(label()).toBe('获取验证码')
  })

  it('sends one request however often it is tapped while the first is on its way', async () => {
    // The delayed answer keeps the first request open while the second and third taps come in.
    await scriptBackend('GetVerifyCode', { mode: 'delay', delayMs: 300, times: 1 })
    const w = button({ phone: NEW_PHONE, type: '1' })
    await w.trigger('click')
    await w.trigger('click')
    await w.trigger('click')
    // The countdown starts only once the first answer is in, so by then the number of requests can
    // be judged.
    await until(() => label() === '60s后重新获取')
    expect(await receivedBy('GetVerifyCode')).toHaveLength(1)
  })

  it('no answer: the network message, and the button stays ready', async () => {
    // The services are shared by the whole module, so the originals are kept and put back in the
    // finally block; otherwise requests in later tests would be rejected too.
    const original = currentServices()
    setServices({ http: { ...original.http, request: () => Promise.reject(new PlatformError('network')) } })
    try {
      const w = button({ phone: NEW_PHONE, type: '1' })
      expect(await tapAndWait(w)).toBe('网络异常，请稍后重试')
      expect(label()).toBe('获取验证码')
    } finally {
      setServices(original)
    }
  })
})
