import type { Page } from '@playwright/test'
import { expect, goTo, startSignedIn, test, topPage, type Backend } from './fixtures'

const CUSTOMER = '13800000001'
const REGION = ['新疆维吾尔自治区', '伊犁哈萨克自治州', '察布查尔锡伯自治县']
const REASON = '安装后下雨时雨棚与墙面连接处渗水并且支架有明显松动'

test.use({ viewport: { width: 320, height: 568 } })

const reasons = (backend: Backend) =>
  backend.script('Get62ce204adcffb', { mode: 'answer', code: 1, msg: '获取成功', data: [{ aid: 401, reason: REASON }, { aid: 402, reason: '其他' }] })
const chooseReason = async (page: Page, confirm: string) => {
  await topPage(page).getByTestId('reason-row').click()
  await page.locator('.van-picker-column__item', { hasText: REASON }).click()
  await page.getByTestId(confirm).last().click()
}

const cases: Array<{ name: string; arrange: (b: Backend) => Promise<string>; act: (page: Page) => Promise<void>; field: string; text: string }> = [
  {
    name: 'the region of an address being edited',
    arrange: async (backend) => {
      const [province, city, district] = REGION
      await backend.script('Get5cadc769e4f16', {
        mode: 'answer', code: 1,
        data: { address_id: 501, name: '欧阳娜娜', mobile: '13800000001', sex: 2, is_default: 0, label_name: '家', province, city, district, address_detail: REGION.join(''), address: '幸福路18号', lat: 43.8, lng: 81.1 },
      })
      return '/pages/wode/addAddress/addAddress?address_id=501'
    },
    act: async () => {},
    field: 'address-region-text',
    text: REGION.join(''),
  },
  {
    name: 'the reason chosen for after-sales help on a finished job',
    arrange: async (backend) => (await reasons(backend), '/pages/wode/afterSales/afterSales?order_id=FW100120250006'),
    act: (page) => chooseReason(page, 'picker-confirm'),
    field: 'reason-field',
    text: REASON,
  },
  {
    name: 'the reason chosen for a goods return',
    arrange: async (backend) => (await reasons(backend), '/pages/wode/applyAfterSales/applyAfterSales?order_sn=SP100120250004&goods_id=105&sku_id=1051&num=1'),
    act: (page) => chooseReason(page, 'reason-confirm'),
    field: 'reason-field',
    text: REASON,
  },
]

test.describe('long texts a picker chose stay readable on a 320 px wide screen', () => {
  for (const c of cases) {
    test(c.name, async ({ page, backend }) => {
      const token = await backend.token(CUSTOMER)
      const url = await c.arrange(backend)
      await startSignedIn(page, token)
      await goTo(page, url)
      await c.act(page)
      const field = topPage(page).getByTestId(c.field)
      // a box's value or a text's words, whichever the field is drawn as
      await expect.poll(() => field.evaluate((el) => (el as HTMLInputElement).value ?? el.textContent?.trim())).toBe(c.text)
      // the whole text is drawn inside the field: nothing runs past its right edge
      const { scroll, client } = await field.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }))
      expect(scroll).toBeLessThanOrEqual(client + 1)
    })
  }
})
