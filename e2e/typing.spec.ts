import type { CDPSession, Locator, Page } from '@playwright/test'
import { expect, goTo, prepare, startSignedIn, test, topPage, type Backend } from './fixtures'

/** Pinyin typed letter by letter, then the characters chosen from the IME's list. */
async function compose(cdp: CDPSession, field: Locator, pinyin: string, chosen?: string): Promise<void> {
  await field.focus()
  for (let i = 1; i <= pinyin.length; i++) {
    const t = pinyin.slice(0, i)
    await cdp.send('Input.imeSetComposition', { text: t, selectionStart: t.length, selectionEnd: t.length })
  }
  if (chosen !== undefined) await cdp.send('Input.insertText', { text: chosen })
}

async function openAt(page: Page, token: string, sim: (s: Record<string, unknown>) => Promise<void>, path: string): Promise<void> {
  await sim({ launchArgs: `tovana://open?path=${path}` })
  await prepare(page, { token })
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', path.split('&')[0])
}

test.describe('Chinese typed through a pinyin IME into a field with a limit', () => {
  for (const [name, path, field, counter, max] of [
    ['feedback', '/pages/xtsz/feedBack1666772448/feedBack1666772448', 'body', 'count', 300],
    ['a cancellation reason', '/pages/xtsz/logOutReason/logOutReason', 'reason-text', null, 240],
    ['an after-sales request', '/pages/wode/applyAfterSales/applyAfterSales&order_sn=X1&goods_id=1&sku_id=1&num=1', 'apply-content', 'apply-counter', 200],
  ] as const) {
    test(`${name}: the characters chosen near the limit are kept, and the counter waits for them`, async ({ page, backend, sim }) => {
      await openAt(page, await backend.token('13800000001'), sim, path)
      const cdp = await page.context().newCDPSession(page)
      const box = topPage(page).getByTestId(field)
      await box.fill('好'.repeat(max - 3))
      // the pinyin is longer than what is left: it is not text yet, so it is not cut
      await compose(cdp, box, 'zhongguo')
      if (counter) await expect(topPage(page).getByTestId(counter)).toHaveText(`${max - 3}/${max}`)
      await cdp.send('Input.insertText', { text: '中国' })
      await expect(box).toHaveValue('好'.repeat(max - 3) + '中国')
      if (counter) await expect(topPage(page).getByTestId(counter)).toHaveText(`${max - 1}/${max}`)
    })
  }
})

test.describe('a phone number pasted as chat apps and contacts copy it', () => {
  const fields = [
    ['the password sign-in', '/pages/tabBar/passwordLogin/passwordLogin', 'mobile', false],
    ['the address form', '/pages/wode/addAddress/addAddress', 'address-mobile', true],
    ['the ship-back form', '/pages/wode/returnInformation/returnInformation&aid=1', 'return-phone', true],
  ] as const
  const pasted = ['138 0000 0001', '138-0000-0001', '+86 138 0000 0001', '+8613800000001', '\u200b13800000001']
  for (const [name, path, field, signedIn] of fields) {
    test(`${name}: the pasted number is the eleven digits`, async ({ page, backend, sim, context }) => {
      await sim({ launchArgs: `tovana://open?path=${path}` })
      await prepare(page, signedIn ? { token: await backend.token('13800000001') } : {})
      await page.goto('/')
      await expect(topPage(page)).toHaveAttribute('data-route', path.split('&')[0])
      await context.grantPermissions(['clipboard-read', 'clipboard-write'])
      const box = topPage(page).getByTestId(field)
      for (const text of pasted) {
        await box.fill('')
        await page.evaluate((t) => navigator.clipboard.writeText(t), text)
        await box.focus()
        await page.keyboard.press('ControlOrMeta+V')
        await expect(box, JSON.stringify(text)).toHaveValue('13800000001')
      }
    })
  }
})

test.describe('a cleaned phone paste behaves as the browser\'s own paste', () => {
  const FORM = '/pages/wode/addAddress/addAddress'
  const SAVED = { address_id: 501, name: '欧阳娜娜', mobile: '13800000001', sex: 2, is_default: 0, label_name: '家', province: '浙江省', city: '杭州市', district: '拱墅区', address_detail: '浙江省杭州市拱墅区', address: '幸福路18号', lat: 30.27, lng: 120.15 }
  const cases: Array<{ name: string; arrange: (page: Page, backend: Backend, box: Locator) => Promise<void>; after: (page: Page) => Promise<void>; value: string }> = [
    {
      name: 'a field locked while its form is being saved keeps the number that went',
      arrange: async (page, backend) => {
        await backend.script('Get62d51684b3a65', { mode: 'delay', delayMs: 3000, times: 1 })
        await topPage(page).getByTestId('address-save').click()
      },
      after: async () => {},
      value: '13800000001',
    },
    {
      name: 'one undo takes the paste back',
      arrange: async (_page, _backend, box) => {
        await box.fill('')
        await box.pressSequentially('139')
      },
      after: (page) => page.keyboard.press('ControlOrMeta+Z'),
      value: '139',
    },
  ]
  for (const c of cases) {
    test(c.name, async ({ page, backend, context }) => {
      await backend.script('Get5cadc769e4f16', { mode: 'answer', code: 1, data: SAVED })
      await startSignedIn(page, await backend.token('13800000001'))
      await goTo(page, FORM + '?address_id=501')
      const box = topPage(page).getByTestId('address-mobile')
      await expect(box).toHaveValue('13800000001')
      await context.grantPermissions(['clipboard-read', 'clipboard-write'])
      await c.arrange(page, backend, box)
      await box.focus()
      await page.evaluate(() => navigator.clipboard.writeText('139 0000 0002'))
      await page.keyboard.press('ControlOrMeta+A')
      await page.keyboard.press('ControlOrMeta+V')
      await c.after(page)
      await expect(box).toHaveValue(c.value)
    })
  }
})

test.describe('a phone number committed whole by a keyboard\'s clipboard panel', () => {
  test('it lands as the eleven digits', async ({ page, backend }) => {
    await startSignedIn(page, await backend.token('13800000001'))
    await goTo(page, '/pages/wode/addAddress/addAddress')
    const box = topPage(page).getByTestId('address-mobile')
    // how Chromium takes a keyboard's commit: as typing, with no paste event
    const cdp = await page.context().newCDPSession(page)
    for (const text of ['138 0000 0001', '+86 138 0000 0001', '138-0000-0001']) {
      await box.fill('')
      await box.focus()
      await cdp.send('Input.insertText', { text })
      await expect(box, JSON.stringify(text)).toHaveValue('13800000001')
    }
  })
})

test.describe('a verification code pasted or committed from the SMS it came in', () => {
  // an SMS as the messages app copies it, a code copied with the space before it, and one with words in front
  const copied = ['【Tovana】您的验证码是654321，5分钟内有效', ' 654321', '验证码：654321', '验证码：654321 10分钟内有效']
  for (const [name, path, field, signedIn] of [
    ['the code boxes of the password change by phone', '/pages/xtsz/mobileVerificat/mobileVerificat', 'code-input', true],
    ['the code row of the sign-in by code', '/pages/dlzc/vexiLogin/vexiLogin', 'code', false],
    ['the code row of the registration', '/pages/dlzc/registers/registers', 'code', false],
  ] as const) {
    test(`${name}: the field holds the six digits`, async ({ page, backend, sim, context }) => {
      await sim({ launchArgs: `tovana://open?path=${path}` })
      await prepare(page, signedIn ? { token: await backend.token('13800000001') } : {})
      await page.goto('/')
      await expect(topPage(page)).toHaveAttribute('data-route', path)
      await context.grantPermissions(['clipboard-read', 'clipboard-write'])
      const box = topPage(page).getByTestId(field)
      const cdp = await page.context().newCDPSession(page)
      for (const text of copied) {
        await box.fill('')
        await page.evaluate((t) => navigator.clipboard.writeText(t), text)
        await box.focus()
        await page.keyboard.press('ControlOrMeta+V')
        await expect(box, `pasted ${JSON.stringify(text)}`).toHaveValue('654321')
        // a keyboard's clipboard panel commits the text as typing, with no paste event
        await box.fill('')
        await box.focus()
        await cdp.send('Input.insertText', { text })
        await expect(box, `committed ${JSON.stringify(text)}`).toHaveValue('654321')
      }
    })
  }
})
