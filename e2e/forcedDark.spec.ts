import { expect, prepare, test } from './fixtures'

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
    // the mean brightness of the top strip, 0 to 255
    const luma = await page.evaluate(async (b64) => {
      const img = new Image()
      img.src = 'data:image/png;base64,' + b64
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const g = c.getContext('2d')!
      g.drawImage(img, 0, 0)
      const d = g.getImageData(0, 0, c.width, c.height).data
      let sum = 0
      for (let i = 0; i < d.length; i += 4) sum += 0.299 * d[i] + 0.587 * d[i + 1] + 0.114 * d[i + 2]
      return sum / (d.length / 4)
    }, png.toString('base64'))
    // the white top bar stays white
    expect(luma).toBeGreaterThan(200)
  })
}
