import { expect, prepare, shotTones, test } from './fixtures'

// Browsers and web views that darken pages on their own (Blink's auto dark mode, the engine behind
// a web view's algorithmic darkening) must leave the light pages as they are drawn.
const PAGES = [
  { name: 'the app', url: '/', ready: '.tovana-tabbar' },
  { name: 'the share landing page', url: '/h5/share/index.html#/pages/shoppingMall/link/link?shop_id=101', ready: '[data-testid="link-name"]' },
]

// a file of its own: its browser is launched with the darkening switched on
test.use({
  launchOptions: [async ({ launchOptions }, use) => use({ ...launchOptions, args: [...(launchOptions.args ?? []), '--enable-features=WebContentsForceDark'] }), { scope: 'worker' }] as never,
  colorScheme: 'dark',
})

for (const p of PAGES) {
  test(`a browser that forces dark leaves ${p.name} light`, async ({ page, backend }) => {
    await prepare(page, { token: await backend.token('13800000001') })
    await page.goto(p.url)
    await expect(page.locator(p.ready).first()).toBeVisible()
    const png = await page.screenshot({ clip: { x: 0, y: 0, width: 375, height: 40 }, animations: 'disabled' })
    const { luma } = await shotTones(page, png)
    // the white top bar stays white
    expect(luma).toBeGreaterThan(200)
  })
}
