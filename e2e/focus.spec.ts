import { expect, goTo, prepare, startSignedIn, test, toast, topPage } from './fixtures'

const ADD_ADDRESS = '/pages/wode/addAddress/addAddress'

/** Where the focus is: the test id of the focused element and the route of the page that holds it. */
const focusAt = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    const a = document.activeElement as HTMLElement | null
    return { id: a?.dataset.testid ?? a?.tagName ?? '', route: a?.closest<HTMLElement>('.tovana-page')?.dataset.route ?? '' }
  })

test.describe('focus and the keyboard', () => {
  for (const { typed, told } of [
    { typed: '', told: '请输入内容' },
    { typed: '家', told: '标签已存在' },
  ]) {
    test(`a custom tag refused with "${told}" leaves the bar's field focused`, async ({ page, backend }) => {
      await startSignedIn(page, await backend.token('13800000001'))
      await goTo(page, ADD_ADDRESS)
      await expect(topPage(page).getByText('家', { exact: true })).toBeVisible()
      await topPage(page).getByTestId('address-tag-add').click()
      const input = topPage(page).getByTestId('address-tag-input')
      await expect(input).toBeFocused()
      if (typed) await page.keyboard.type(typed)
      await topPage(page).getByTestId('address-tag-submit').click()
      await expect(toast(page)).toHaveText(told)
      // the bar stays for the name to be put right: its keyboard stays up with it
      await expect(input).toBeVisible()
      expect(await focusAt(page)).toEqual({ id: 'address-tag-input', route: ADD_ADDRESS })
    })
  }

  test('the new-phone page opened without the old phone\'s check focuses none of its fields', async ({ page, backend }) => {
    await prepare(page, { token: await backend.token('13800000001') })
    await page.addInitScript(() => {
      const seen: string[] = []
      ;(window as unknown as { __focused: string[] }).__focused = seen
      document.addEventListener('focusin', (e) => seen.push((e.target as HTMLElement).closest<HTMLElement>('.tovana-page')?.dataset.route ?? ''), true)
    })
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/tabBar/Issue/Issue')
    await page.evaluate(() => (window as unknown as { __tovanaSim: { navigate(url: string): Promise<boolean> } }).__tovanaSim.navigate('/pages/xtsz/inputNewPhone/inputNewPhone'))
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/xtsz/changeBingDingPhone/changeBingDingPhone')
    await expect(toast(page)).toHaveText('请先验证原手机号')
    // no keyboard opens on a page that is replaced at once
    expect(await page.evaluate(() => (window as unknown as { __focused: string[] }).__focused)).not.toContain('/pages/xtsz/inputNewPhone/inputNewPhone')
  })
})
