// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest'
import { buildUrl, navigateBack, navigateTo, reLaunch } from '@/platform'
import { flush, mountShell, receivedBy, resetBackend, scriptBackend, until } from '../../helpers'
import { find, query, tap, routesOnStack } from '../../pageDriver'

const PAGE = '/pages/dlzc/userAgreement/userAgreement'
const HOME = '/pages/tabBar/Issue/Issue'

/**
 * Gives null when the title element is absent and '' when it is there but empty. The tests below
 * expect '', so a missing bar fails them.
 */
const title = () => query('agreement-title')?.textContent ?? null
const body = () => find('rich-text')

/**
 * Without a query the page opens with no aid at all, which one of the refusal rows needs.
 */
async function open(query?: Record<string, string>): Promise<void> {
  await reLaunch(buildUrl(PAGE, query))
  await flush()
}

beforeEach(async () => {
  await resetBackend()
  await mountShell()
})

describe('agreement page', () => {
  it.each([
    ['1', '用户注册协议', '欢迎您注册并使用 Tovana'],
    ['8', '安装服务协议', '师傅接单前，您可以随时取消订单'],
    ['13', '运费说明', '满 99 元包邮'],
  ])('article %s: its name in the bar and its body below', async (aid, name, text) => {
    await open({ aid })
    await until(() => title() === name)
    expect(body().textContent).toContain(text)
    // Comparing the whole list checks two things at once: a single request was made, and it
    // carried nothing but the aid.
    expect((await receivedBy('Get62c393b950315')).map((r) => r.body)).toEqual([{ aid }])
  })

  it('shows the pictures of an article, fitted to the width', async () => {
    await open({ aid: '4' })
    await until(() => title() === '公司介绍')
    const imgs = [...body().querySelectorAll('img')]
    // The count comes first, since the loop below would pass on an article with no pictures.
    expect(imgs.length).toBe(2)
    for (const img of imgs) {
      expect(img.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\/article-.+\.png$/)
      expect(img.getAttribute('style')).toContain('max-width:100%')
    }
  })

  it('strips scripts, handlers, frames, forms and javascript: links from the markup', async () => {
    await open({ aid: '5' })
    await until(() => title() === '公司宣传')
    const el = body()
    expect(el.querySelectorAll('script, iframe, form, input, button')).toHaveLength(0)
    // Flattens each attribute to name=value so that one filter covers both cases: 'onclick=...' is
    // caught by its start, 'href=javascript:...' by its content.
    const attrs = [...el.querySelectorAll('*')].flatMap((n) => [...n.attributes].map((a) => `${a.name}=${a.value}`))
    expect(attrs.filter((a) => /^on/i.test(a) || /javascript:/i.test(a))).toEqual([])
    // Ordinary links must survive the stripping with their href unchanged, so the list is exact:
    // one link too few fails as well as one too many.
    expect([...el.querySelectorAll('a[href]')].map((a) => a.getAttribute('href'))).toEqual(['https://evil.example.com/phish', '/pages/dlzc/userAgreement/userAgreement?aid=4', 'https://www.example.com/tovana/summer'])
    expect(el.textContent).toContain('夏日遮阳季火热进行中')
  })

  it.each([
    ['an unknown id', { aid: '99' }, [{ aid: '99' }]],
    ['no id at all', undefined, [{}]],
  ])('%s: the answer is a refusal and the page stays empty under its bar', async (_n, q, sent) => {
    await open(q)
    // The title is empty both before and after a refusal, so it cannot be waited on; the arrival
    // of the request is the signal instead.
    await until(async () => (await receivedBy('Get62c393b950315')).length === 1)
    await flush()
    expect(title()).toBe('')
    expect(body().innerHTML).toBe('')
    expect((await receivedBy('Get62c393b950315')).map((r) => r.body)).toEqual(sent)
    expect(query('agreement-back')).not.toBeNull()
  })

  it('keeps an empty title (never the route title) until the answer, and loads once per opening', async () => {
    // Only the first request is delayed. Its 200 ms leave a window in which the title must still
    // be empty, while the second article answers at once.
    await scriptBackend('Get62c393b950315', { mode: 'delay', delayMs: 200, times: 1 })
    await reLaunch(HOME)
    await flush()
    await navigateTo({ url: buildUrl(PAGE, { aid: '2' }) })
    await flush()
    expect(title()).toBe('')
    await until(() => title() === '隐私政策')
    // a page above and back again: shown again, not fetched again
    await navigateTo({ url: buildUrl(PAGE, { aid: '1' }) })
    await flush()
    await until(() => title() === '用户注册协议')
    await navigateBack({ delta: 1 })
    await flush()
    expect(title()).toBe('隐私政策')
    // Three showings but two requests: coming back to article 2 adds no third entry.
    expect((await receivedBy('Get62c393b950315')).map((r) => r.body.aid)).toEqual(['2', '1'])
  })

  it('the back image goes one page back', async () => {
    await reLaunch(HOME)
    await flush()
    await navigateTo({ url: buildUrl(PAGE, { aid: '1' }) })
    await flush()
    await tap('agreement-back')
    expect(routesOnStack()).toEqual([HOME])
  })
})
