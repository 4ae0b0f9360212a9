import type { Page, TestInfo } from '@playwright/test'
import { expect, networkBack, prepare, shotTones, test, toast, topPage } from './fixtures'

const MALL = '/pages/tabBar/shoppingMall/shoppingMall'
const DETAILS = '/pages/shoppingMall/shopDetails/shopDetails'
const SIGN_IN = '/pages/tabBar/passwordLogin/passwordLogin'
const CUSTOMER = '13800000001'

async function openMall(page: Page, token?: string): Promise<void> {
  await prepare(page, { token })
  await page.goto('/')
  await page.locator('.tovana-tabbar').getByText('商城').click()
  await expect(topPage(page)).toHaveAttribute('data-route', MALL)
}

async function look(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(name + '.png'), animations: 'disabled' })
}

test.describe('mall', () => {
  test('from the mall tab to a SKU in the cart', async ({ page, backend }, info) => {
    await openMall(page, await backend.token(CUSTOMER))
    const mall = topPage(page)
    await expect(mall.getByTestId('mall-grid-slide')).toHaveCount(3)
    await expect(mall.getByTestId('goods-card')).toHaveCount(10)
    await look(page, info, 'mall-tab')

    await mall.getByTestId('goods-card').first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAILS)
    const details = topPage(page)
    await expect(details.getByTestId('shop-name')).toHaveText('户外电动伸缩遮阳篷 铝合金曲臂款')
    await expect(details.getByTestId('shop-counter')).toHaveText('1/4')
    await look(page, info, 'goods-details')

    await details.getByTestId('shop-add-cart').click()
    const popup = details.getByTestId('specs-popup')
    await expect(popup).toBeVisible()
    await popup.getByTestId('spec-value').filter({ hasText: '深灰色' }).click()
    // 深灰色 4米×2.5米 is sold out
    await expect(popup.getByTestId('spec-value-grey')).toHaveText('4米×2.5米')
    await popup.getByTestId('spec-value').filter({ hasText: '3米×2米' }).click()
    await expect(popup.getByTestId('specs-chosen')).toHaveText('已选择: 深灰色 3米×2米')
    await popup.getByTestId('number-plus').click()
    await look(page, info, 'specs-popup')
    await popup.getByTestId('specs-confirm').click()
    await expect(toast(page)).toHaveText('加入购物车成功')
    await expect(popup).toBeHidden()
    await expect(details.getByTestId('shop-spec')).toHaveValue('深灰色 3米×2米')

    const state = await backend.state<{ carts: Record<string, Array<{ goods_id: number; sku_id: number; num: number }>> }>()
    expect(state.carts[1001]).toEqual([expect.objectContaining({ goods_id: 101, sku_id: 1013, num: 2 })])
  })

  test('signed out, collect opens the sign-in page and sends nothing', async ({ page, backend }) => {
    await openMall(page)
    await topPage(page).getByTestId('goods-card').first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAILS)
    await topPage(page).getByTestId('shop-collect').click()
    await expect(topPage(page)).toHaveAttribute('data-route', SIGN_IN)
    expect(await backend.received('Get62d12cbd2408c')).toHaveLength(0)
  })

  test('markup in the description runs nothing', async ({ page, backend }) => {
    await backend.post('/__test__/goods', {
      id: 101,
      fields: { body: '<p>安装说明</p><img src="http://127.0.0.1:1/missing.png" onerror="window.__ran = 1"><script>window.__ran = 2</script><a href="javascript:window.__ran=3" id="bad">链接</a>' },
    })
    await openMall(page)
    await topPage(page).getByTestId('goods-card').first().click()
    const details = topPage(page)
    await expect(details.getByText('安装说明')).toBeVisible()
    await details.getByText('链接').click().catch(() => undefined)
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
    expect(await details.locator('.shop-desc img').first().getAttribute('onerror')).toBeNull()
  })
})

/**
 * The pixels of an element's screenshot that are darker than a pale tile: the broken-picture mark draws
 * a grey border and a coloured icon, a failed picture's tile and the white page none.
 */
async function darkPixels(page: Page, el: ReturnType<Page['locator']>): Promise<number> {
  return (await shotTones(page, await el.screenshot({ animations: 'disabled' }))).dark
}

test.describe('pictures that fail', () => {
  test('a failed goods, banner or icon picture is a plain tile in its frame, without the broken-picture mark', async ({ page, backend }) => {
    await page.route(/\/images\/(goods-|mall-|nav-)/, (r) => r.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' }))
    await openMall(page, await backend.token(CUSTOMER))
    const mall = topPage(page)
    await expect(mall.getByTestId('goods-card')).toHaveCount(10)
    const failed = mall.locator('img[src*="/images/goods-"]').first()
    await expect.poll(() => failed.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth === 0)).toBe(true)
    // a goods card's picture keeps its square frame, and draws nothing but the pale tile in it
    const box = (await failed.boundingBox())!
    expect(Math.abs(box.width - box.height)).toBeLessThan(2)
    expect(await darkPixels(page, failed)).toBe(0)
    for (const other of [mall.locator('img[src*="/images/mall-"]').first(), mall.locator('img[src*="/images/nav-"]').first()]) {
      await expect.poll(() => other.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth === 0)).toBe(true)
      expect(await darkPixels(page, other)).toBe(0)
    }
  })

  test('pictures lost while the network was gone come once it is back, on the page as it is', async ({ page, backend }) => {
    await page.route(/\/images\/goods-/, (r) => r.abort('internetdisconnected'))
    await openMall(page, await backend.token(CUSTOMER))
    const mall = topPage(page)
    await expect(mall.getByTestId('goods-card')).toHaveCount(10)
    const cards = mall.locator('img[src*="/images/goods-"]')
    await expect.poll(() => cards.evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth === 0).length)).toBe(10)
    await page.unroute(/\/images\/goods-/)
    await networkBack(page)
    await expect.poll(() => cards.evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length)).toBe(10)
    // and each is drawn in its frame, no longer covered by the tile
    await expect.poll(() => darkPixels(page, cards.first())).toBeGreaterThan(0)
  })
})
