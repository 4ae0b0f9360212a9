import { beforeEach, describe, expect, it } from 'vitest'
import { ROUTES } from '@/common/routes'
import { flush, resetBackend, until } from '../../helpers'
import { count, has, openStack, tap, toastShown, topRoute } from '../../pageDriver'

// A link from outside opens any page that is not a tab with its own keys only: a page that acts on a
// number it was handed then has none, and must send nothing.

beforeEach(async () => {
  await resetBackend()
})

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('a page opened without the number it acts on', () => {
  it.each<[string, string, string]>([
    ['goods payment', ROUTES.payImmediately, 'Get62db44ee17a48'],
    ['service payment', ROUTES.servicePay, 'Get637f0c8a3ca89'],
    ['add-on payment', ROUTES.servicePay + '?type=3', 'Get6381cd36b760f'],
  ])('%s: "立即支付" says the order is not there and sends nothing', async (_name, url, key) => {
    await openStack([ROUTES.me, url])
    await until(() => has('pay-submit'))
    // the page's own reads have answered
    await sleep(300)
    await tap('pay-submit')
    expect(await toastShown()).toBe('订单不存在')
    await flush()
    expect(await count(key)).toBe(0)
  })

  it('the account cancellation opened without its reason goes to the reason page and files nothing', async () => {
    await openStack([ROUTES.me, ROUTES.logOutRisk])
    await until(() => topRoute() === ROUTES.logOutReason)
    expect(has('go-on')).toBe(false)
    expect(await count('Get60fa21d76a8f1')).toBe(0)
  })
})
