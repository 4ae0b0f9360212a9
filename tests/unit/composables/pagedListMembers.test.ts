import { beforeEach, describe, expect, it, vi } from 'vitest'
import { currentToast } from '@/platform/ui'

// answers released by hand, as in the orders' list tests
interface Call {
  fields: Record<string, unknown>
  answer: (envelope: { code: number; msg?: string; data?: unknown }) => Promise<void>
}
const calls: Call[] = []

vi.mock('@/common/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/common/request')>()
  const send = (_url: string, fields: Record<string, unknown>) =>
    new Promise((resolve) => {
      calls.push({
        fields: { ...fields },
        answer: async (envelope) => {
          resolve({ statusCode: 200, data: { msg: '', ...envelope } })
          for (let i = 0; i < 5; i++) await Promise.resolve()
        },
      })
    })
  return { ...real, api: { ...real.api, post: send, get: send } }
})

const { usePagedList } = await import('@/composables/usePagedList')
const page = (n: number, total: number) => ({ code: 1, data: { data: Array.from({ length: n }, (_, i) => i), total } })

beforeEach(() => {
  calls.length = 0
})

describe('what the list members of the mall need', () => {
  it('later pages ask with the criteria page 1 asked with, until the next refresh', async () => {
    let keywords = '遮阳篷'
    const l = usePagedList<number>({ url: '/x', fields: () => ({ keywords }), stopPullDown: () => undefined })
    void l.refresh()
    keywords = '天幕' // typed, not yet searched
    await calls[0].answer(page(10, 30))
    void l.load()
    void l.refresh()
    expect(calls.map((c) => c.fields.keywords)).toEqual(['遮阳篷', '遮阳篷', '天幕'])
  })

  it.each([
    ['toast', '库存不足'],
    ['silent', ''],
  ] as const)('a refusal with refusal "%s"', async (refusal, toast) => {
    const l = usePagedList<number>({ url: '/x', refusal, stopPullDown: () => undefined })
    void l.refresh()
    await calls[0].answer({ code: 0, msg: '库存不足' })
    expect(currentToast() ?? '').toBe(toast)
    expect([l.status.value, l.isInit.value]).toEqual(['loading', true])
  })

  it.each([
    [8, 9, false],
    [9, 9, true],
    [1, 1, true],
  ])('%i items with the footer from %i: footer %s', async (n, from, want) => {
    const l = usePagedList<number>({ url: '/x', footerFrom: from, stopPullDown: () => undefined })
    void l.refresh()
    await calls[0].answer(page(n, n))
    expect(l.showFooter.value).toBe(want)
  })

  it('the overlay shows on the pull-down when the member asks for it', async () => {
    const l = usePagedList<number>({ url: '/x', more: 'whole', stopPullDown: () => undefined })
    void l.pullDown(true)
    expect(l.isShowLoading.value).toBe(true)
    await calls[0].answer(page(10, 0))
    expect([l.isShowLoading.value, l.status.value]).toEqual([false, 'more'])
  })
})
