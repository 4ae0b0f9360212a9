import { expect, prepare, test, toast, topPage, type Backend } from './fixtures'
import type { Page } from '@playwright/test'

const HOME = '/pages/tabBar/Issue/Issue'
const BOOK = '/pages/wode/addressManagement/addressManagement'
const FORM = '/pages/wode/addAddress/addAddress'
const PAY = '/pages/shoppingMall/service/service'
const PAID = '/pages/shoppingMall/paymentSucceeded/paymentSucceeded'

interface StoredOrder {
  order_sn: string
  user_id: number
  status: number
  price: string
  images: string[]
  reamrks: string
  pay_type?: string
  address: { address: string; province: string }
}

const by = (page: Page, id: string) => topPage(page).getByTestId(id)

async function orders(backend: Backend, userId: number): Promise<StoredOrder[]> {
  const state = await backend.state<{ serviceOrders: StoredOrder[] }>()
  return state.serviceOrders.filter((o) => o.user_id === userId)
}

/** Picks the first bookable slot, fills price and content, ticks the agreement and posts. */
async function postJob(page: Page, price: string): Promise<void> {
  await by(page, 'issue-time').click()
  await page.getByTestId('w-picker-confirm').click()
  await expect(by(page, 'issue-time-input')).toHaveValue(/^\d{4}-\d{2}-\d{2} 08:00-10:00$/)
  await by(page, 'issue-price').fill(price)
  await by(page, 'issue-content').fill('阳台电动遮阳篷安装，3米×2米')
  await by(page, 'issue-tick').click()
  await by(page, 'issue-submit').click()
  await expect(topPage(page)).toHaveAttribute('data-route', PAY)
}

test.describe('the installation job road', () => {
  test('a new customer adds an address on the map, posts a job with two photos, pays and sees it paid', async ({ page, backend, sim }) => {
    const before = (await orders(backend, 1004)).length
    await prepare(page, { token: await backend.token('13800000004') })
    await sim({ images: ['/images/album-1.png', '/images/album-2.png'] })
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    await expect(by(page, 'issue-address')).toContainText('请添加服务地址')

    // the address book is empty; add one with the map pick
    await by(page, 'issue-address').click()
    await expect(topPage(page)).toHaveAttribute('data-route', BOOK)
    await expect(by(page, 'qo-empty-ui')).toBeVisible()
    await by(page, 'address-add').click()
    await expect(topPage(page)).toHaveAttribute('data-route', FORM)
    await by(page, 'address-name').fill('张先生')
    // the preset sex may be taken off; put it back
    await by(page, 'address-sex-1').click()
    await expect(by(page, 'address-sex-1').locator('img')).toHaveAttribute('data-on', '0')
    await by(page, 'address-sex-1').click()
    await by(page, 'address-mobile').fill('139123456789')
    await expect(by(page, 'address-mobile')).toHaveValue('13912345678')
    await by(page, 'address-region').click()
    await page.getByTestId('sim-place-2').click()
    await expect(by(page, 'address-region-text')).toHaveText('浙江省杭州市拱墅区')
    await expect(by(page, 'address-detail')).toHaveValue('中山北路西湖文化广场')
    await by(page, 'address-detail').fill('中山北路西湖文化广场3号楼501')
    await by(page, 'address-save').click()
    await expect(toast(page)).toHaveText('保存成功')
    await expect(topPage(page)).toHaveAttribute('data-route', BOOK)
    await expect(by(page, 'address-card-0')).toContainText('浙江省杭州市拱墅区中山北路西湖文化广场3号楼501')
    const [saved] = await backend.received('Get62d51684b3a65')
    expect(saved.body).not.toHaveProperty('address_id')
    expect(saved.body).toMatchObject({ name: '张先生', sex: '1', label_name: '家', lat: '30.274084', lng: '120.15507' })

    // picking the card hands it to the posting page
    await by(page, 'address-card-0').click()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    await expect(by(page, 'issue-address-chosen')).toContainText('张先生(先生)13912345678')

    // two photos from the album
    await by(page, 'issue-photo-add').click()
    await expect(by(page, 'issue-photo-1')).toBeVisible()
    await expect(by(page, 'issue-photo-add')).toBeVisible()
    await by(page, 'issue-remarks').fill('工作日下午有人')
    await postJob(page, '480.5')
    const [job] = await backend.received('Get637ddd1573bda')
    expect(job.body.images.split(',')).toHaveLength(2)
    expect(job.body).toMatchObject({ order_money: '480.5', reamrks: '工作日下午有人' })

    // pay with the simulated sheet: PAYSUCCESS comes first, the success page 300 ms later
    await expect(by(page, 'pay-amount')).toHaveText('￥480.50')
    const paid = page.evaluate(() => (window as unknown as { __tovanaSim: { nextEvent(n: string): Promise<unknown[]> } }).__tovanaSim.nextEvent('PAYSUCCESS').then((a) => ({ args: a.length, route: document.querySelector('.tovana-page:not([style*="display: none"])')?.getAttribute('data-route') })))
    await by(page, 'pay-submit').click()
    await page.getByTestId('sim-pay-confirm').click()
    expect(await paid).toEqual({ args: 0, route: PAY })
    await expect(topPage(page)).toHaveAttribute('data-route', PAID)
    await expect(topPage(page)).toContainText('请您耐心等待，师傅接单')

    const mine = await orders(backend, 1004)
    expect(mine).toHaveLength(before + 1)
    expect(mine[0]).toMatchObject({ status: 1, price: '480.50', pay_type: 'wxpay', reamrks: '工作日下午有人' })
    expect(mine[0].images).toHaveLength(2)
    expect(mine[0].address.address).toBe('中山北路西湖文化广场3号楼501')

    // back from the success page: the posting page kept only the address and the tick
    await by(page, 'nav-back').click()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    await expect(by(page, 'issue-price')).toHaveValue('')
    await expect(by(page, 'issue-photo-0')).toHaveCount(0)
    await expect(by(page, 'issue-address-chosen')).toContainText('张先生')
    await expect(by(page, 'issue-tick')).toHaveAttribute('aria-checked', 'true')
  })

  test('a long installation content scrolls above its counter, never under it', async ({ page }) => {
    await prepare(page)
    await page.goto('/')
    await by(page, 'issue-content').fill('阳台电动遮阳篷安装，'.repeat(20))
    await expect(topPage(page).locator('.issue-count')).toHaveText('200/240')
    const [textEnd, countTop] = await topPage(page).evaluate((root) => {
      const box = root.querySelector('.issue-textarea')!
      const r = box.getBoundingClientRect()
      return [r.bottom - parseFloat(getComputedStyle(box).paddingBottom), root.querySelector('.issue-count')!.getBoundingClientRect().top]
    })
    expect(countTop).toBeGreaterThanOrEqual(textEnd)
  })

  test('with the keyboard up (the page shrunk by it, as on Android) the order bar gives way and the tag bar sits on the keyboard', async ({ page, backend }) => {
    await prepare(page, { guideSeen: true, token: await backend.token('13800000001') })
    await page.goto('/')
    await by(page, 'issue-content').click()
    await page.setViewportSize({ width: 375, height: 480 })
    await expect(by(page, 'issue-bar')).toBeHidden()
    await page.setViewportSize({ width: 375, height: 812 })
    await expect(by(page, 'issue-bar')).toBeVisible()

    await page.evaluate((u) => (window as unknown as { __tovanaSim: { navigate(u: string): Promise<boolean> } }).__tovanaSim.navigate(u), FORM)
    await expect(topPage(page)).toHaveAttribute('data-route', FORM)
    await by(page, 'address-tag-add').click()
    await page.setViewportSize({ width: 375, height: 482 })
    await page.waitForTimeout(300)
    const bar = (await topPage(page).locator('.serve-bar').boundingBox())!
    expect(bar.y + bar.height).toBeGreaterThan(470)
  })

  test('a cancelled payment leaves the job unpaid and the page as it was; paying again works', async ({ page, backend }) => {
    await prepare(page, { token: await backend.token('13800000001') })
    await page.goto('/')
    // the seeded default address is loaded
    await expect(by(page, 'issue-address-chosen')).toContainText('世纪大道100号')
    await postJob(page, '300')
    expect(await backend.received('Get637ddd1573bda')).toHaveLength(1)
    await by(page, 'pay-method-alipay').click()
    await by(page, 'pay-submit').click()
    await page.getByTestId('sim-pay-cancel').click()
    await page.waitForTimeout(500)
    await expect(topPage(page)).toHaveAttribute('data-route', PAY)
    await expect(toast(page)).toHaveCount(0)
    const [latest] = await orders(backend, 1001)
    expect(latest.status).toBe(0)
    await expect(by(page, 'pay-method-alipay').locator('.pay-mark')).toHaveAttribute('data-on', '1')
    await by(page, 'pay-submit').click()
    await page.getByTestId('sim-pay-confirm').click()
    await expect(topPage(page)).toHaveAttribute('data-route', PAID)
    expect((await orders(backend, 1001))[0]).toMatchObject({ order_sn: latest.order_sn, status: 1, pay_type: 'alipay' })
    expect((await backend.received('Get637f0c8a3ca89')).map((r) => r.body.pay_type)).toEqual(['alipay', 'alipay'])
  })

  test('the web build\'s own map picker: nearby places, keyword search, geocoded region', async ({ page, backend, sim, context }) => {
    await context.grantPermissions(['geolocation'])
    // a GPS fix near People's Square; the picker converts it to the map's coordinates
    await context.setGeolocation({ latitude: 31.2324, longitude: 121.4690 })
    await prepare(page, { token: await backend.token('13800000004') })
    await sim({ location: 'picker' })
    await page.goto('/')
    await by(page, 'issue-address').click()
    await by(page, 'address-add').click()
    await by(page, 'address-region').click()
    const picker = page.getByTestId('location-picker')
    await expect(picker.getByTestId('location-picker-item-0')).toContainText('人民广场')
    await picker.getByTestId('location-picker-search').fill('西湖')
    await expect(picker.getByTestId('location-picker-item-0')).toContainText('西湖文化广场')
    await picker.getByTestId('location-picker-ok').click()
    await expect(picker).toHaveCount(0)
    await expect(by(page, 'address-region-text')).toHaveText('浙江省杭州市拱墅区')
    await expect(by(page, 'address-detail')).toHaveValue('中山北路西湖文化广场')
    // cancelling the picker changes nothing
    await by(page, 'address-region').click()
    await page.getByTestId('location-picker-cancel').click()
    await expect(by(page, 'address-region-text')).toHaveText('浙江省杭州市拱墅区')
  })
})
