import { expect, goTo, startSignedIn, test, topPage } from './fixtures'

// A user taps as soon as a page shows: what is drawn then must not move down when a slow read
// arrives above it, or the tap lands on the row below.
test.describe('controls stay where they were first drawn while a read above them is slow', () => {
  for (const [name, key, path, target, arrived] of [
    ['the home tab, its default address', 'Get62c677e63449e', null, 'issue-price', 'issue-address-chosen'],
    ['the categories, their banner', 'Get62c7e3aba33c4', '/pages/shoppingMall/classification/classification', 'classify-child', 'classify-banner-item'],
  ] as const) {
    test(name, async ({ page, backend }) => {
      await backend.script(key, { mode: 'delay', delayMs: 800, times: 1 })
      await startSignedIn(page, await backend.token('13800000001'))
      if (path) await goTo(page, path)
      const control = topPage(page).getByTestId(target).first()
      await expect(control).toBeVisible()
      const before = (await control.boundingBox())!.y
      await expect(topPage(page).getByTestId(arrived).first()).toBeVisible()
      // a frame for the arrival's layout
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
      expect((await control.boundingBox())!.y).toBe(before)
    })
  }
})
