import { expect, test, toast, topPage } from './fixtures'

test.describe('start-up', () => {
  test('first start shows the guide, plays a video item, and "跳过" leads home', async ({ page, backend }) => {
    await page.goto('/')
    await expect(page.getByTestId('guide-slide-0')).toBeVisible()
    // both the router and the guide page ask for the guide list
    await expect.poll(async () => (await backend.received('Get62c7e3aba33c4')).length).toBe(2)
    expect(await page.evaluate(() => localStorage.getItem('tovana:swipershow'))).toBe('true')
    // swipe to the video slide and tap it
    const swiper = page.locator('.guide-swiper')
    const box = (await swiper.boundingBox())!
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 })
    await page.mouse.up()
    await page.getByTestId('guide-slide-1').click()
    await expect(page.getByTestId('guide-video')).toBeVisible()
    await page.getByTestId('guide-skip').click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/tabBar/Issue/Issue')
    await expect(page.locator('.tovana-tabbar')).toBeVisible()
  })

  test('second start goes straight home without the guide', async ({ page, backend }) => {
    await page.addInitScript(() => localStorage.setItem('tovana:swipershow', 'true'))
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/tabBar/Issue/Issue')
    expect(await backend.received('Get62c7e3aba33c4')).toHaveLength(0)
  })

  test('a first start while the backend does not answer still reaches the home tab', async ({ page }) => {
    await page.route('**/api/m2138/62c7e3aba33c4', (route) => route.abort('connectionrefused'))
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/tabBar/Issue/Issue')
    await expect(toast(page)).toHaveText('网络异常，请稍后重试')
  })

  test('a first start with an error page for the guide list goes home', async ({ page, backend }) => {
    await backend.script('Get62c7e3aba33c4', { mode: 'http500' })
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/tabBar/Issue/Issue')
    expect(await page.evaluate(() => localStorage.getItem('tovana:swipershow'))).toBeNull()
  })

  test('a first start whose guide list never answers reaches the home tab within the launch deadline', async ({ page, backend }) => {
    await backend.script('Get62c7e3aba33c4', { mode: 'hang' })
    const started = Date.now()
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/tabBar/Issue/Issue', { timeout: 6000 })
    expect(Date.now() - started).toBeLessThan(6000)
    await expect(page.locator('.tovana-tabbar')).toBeVisible()
  })
})
