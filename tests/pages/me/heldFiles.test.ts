// Pictures downloaded or picked over and over on one page: the local copies they made are given back,
// so a phone that keeps the app open for days does not pile them up.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { initServices } from '@/platform/services'
import { ROUTES } from '@/common/routes'
import { BACKEND, flush, resetBackend, until } from '../../helpers'
import { all, count, find, has, open, receivedN, tap, text, toastShown } from '../../pageDriver'

/**
 * Enough rounds to make a leak plain: one copy kept per round would leave 20, against the limit of
 * one.
 */
const REPEATS = 20
const sim = (v: unknown) => ((globalThis as { __TOVANA_SIM__?: unknown }).__TOVANA_SIM__ = v)

/** the object URLs made and not yet given back */
const live = new Set<string>()

beforeAll(async () => {
  await initServices()
})

beforeEach(async () => {
  await resetBackend()
  sim({ images: [BACKEND + '/images/album-1.png'] })
  // Addresses left from an earlier test must not count against this one.
  live.clear()
  // The originals are taken before the spies go in; calling URL.createObjectURL inside its own
  // replacement would call itself without end. Binding keeps URL as the receiver.
  const create = URL.createObjectURL.bind(URL)
  const revoke = URL.revokeObjectURL.bind(URL)
  vi.spyOn(URL, 'createObjectURL').mockImplementation((obj) => {
    const url = create(obj)
    live.add(url)
    return url
  })
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
    live.delete(url)
    revoke(url)
  })
})

afterEach(() => {
  vi.restoreAllMocks()
  sim(undefined)
})

describe('local copies of pictures', () => {
  // Each row has a name, a setup run once and a step run 20 times. A step must leave the page
  // ready for the next round, so it waits for its own result.
  it.each<[string, () => Promise<void>, () => Promise<void>]>([
    [
      'invite: "保存至相册" again and again',
      async () => {
        await open(ROUTES.inviteFriends)
        await until(() => has('invite-qrcode'))
      },
      async () => {
        await tap('invite-save')
        expect(await toastShown()).toBe('图片已保存')
      },
    ],
    [
      'invoice: the download again and again',
      async () => {
        await open(ROUTES.invoiceDetails, { order_sn: 'SP100120250006' })
        await until(() => has('invoice-download') && text(find('invoice-rows')).includes('申请时间2025'))
      },
      async () => {
        await tap('invoice-download')
        expect(await toastShown()).toBe('图片已保存')
      },
    ],
    [
      'feedback: a picture added and removed again and again',
      async () => {
        await open(ROUTES.feedback)
        await until(() => has('add-picture'))
      },
      async () => {
        await tap('add-picture')
        await until(() => all('picture').length === 1)
        await tap('picture-del')
        // Back to no pictures, so the next round can again wait for exactly one.
        await until(() => all('picture').length === 0)
      },
    ],
    [
      'become a master: the ID photo chosen again and again',
      async () => {
        await open(ROUTES.becomeMaster)
        await until(() => has('master-id-front'))
      },
      async () => {
        // Counted before the tap, so the wait below is for this round's upload and not an earlier
        // one.
        const sent = await count('UPLOAD_IMAGE_URL')
        await tap('master-id-front')
        await receivedN('UPLOAD_IMAGE_URL', sent + 1)
        // The picture must be filled in and the loading mask gone before the next round taps
        // again.
        await until(() => find('master-id-front').querySelector('img')?.getAttribute('data-filled') === '1' && !document.querySelector('.tovana-loading-mask'))
      },
    ],
  ])('%s: at most one local copy is held', async (_name, arrange, step) => {
    await arrange()
    for (let i = 0; i < REPEATS; i++) await step()
    await flush()
    // One is allowed, since a page may still hold the copy it shows last.
    expect(live.size).toBeLessThanOrEqual(1)
  })
})
