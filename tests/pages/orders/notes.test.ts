// @vitest-environment jsdom
// The freight note (article 13) of the order details and the amount note
// (article 10) of the invoice details: markup with an `<img onerror>` is
// drawn without the handler, so nothing of it runs.
import { beforeEach, describe, expect, it } from 'vitest'
import { ROUTES } from '@/common/routes'
import { resetBackend, scriptBackend, until } from '../../helpers'
import { find, has, open, query as queryId, tap } from '../../pageDriver'

const HOSTILE = '<p>满 99 元包邮</p><img src="https://x.invalid/a.png" onerror="window.__tovanaNoteRan=1"><script>window.__tovanaNoteRan=2</script>'

beforeEach(async () => {
  await resetBackend()
  delete (window as { __tovanaNoteRan?: number }).__tovanaNoteRan
})

describe('notes as rich text', () => {
  it.each([
    ['the freight note', ROUTES.detailsPaid, { order_id: 'SP100120250002' }, 'detail-freight', 'freight-popup', true],
    ['the invoice amount note', ROUTES.invoiceDetails, { order_sn: 'SP100120250006' }, 'invoice-note-open', 'invoice-note-popup', false],
  ])('%s: its text, and no handler or script of it', async (_n, route, query, opener, popup, scripted) => {
    if (scripted) await scriptBackend('Get62c393b950315', { mode: 'answer', code: 1, msg: 'ok', data: { aid: 13, name: '运费说明', content: HOSTILE } })
    await open(route, query)
    await until(() => has(opener))
    await tap(opener)
    // the popup opens once the rich text's code has come
    await until(() => (queryId(popup)?.textContent ?? '').length > 10)
    const html = find(popup).innerHTML
    expect(html).not.toMatch(/onerror|<script/i)
    expect(find(popup).querySelectorAll('img[src]').length).toBeGreaterThan(0)
    await new Promise((r) => setTimeout(r, 50))
    expect((window as { __tovanaNoteRan?: number }).__tovanaNoteRan).toBeUndefined()
  })
})
