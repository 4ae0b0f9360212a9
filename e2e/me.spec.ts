import type { Page } from '@playwright/test'
import { expect, networkBack, prepare, test, toast, topPage } from './fixtures'

const ME = '/pages/tabBar/my/my'
const HOME = '/pages/tabBar/Issue/Issue'
const PROFILE = '/pages/wode/myInformation/myInformation'
const CROP = '/pages/tavo-built-in/image-cropping/image-cropping'
const HUB = '/pages/xtsz/system/system'
const SIGN_IN = '/pages/tabBar/passwordLogin/passwordLogin'
const PASSWORD = 'abc12345'

const input = (page: Page, id: string) => topPage(page).locator(`[data-testid="${id}"]`).locator('xpath=self::input | .//input').first()

async function signIn(page: Page, mobile: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', SIGN_IN)
  await input(page, 'mobile').fill(mobile)
  await input(page, 'password').fill(PASSWORD)
  await topPage(page).getByTestId('agreement-tick').click()
  await topPage(page).getByTestId('submit').click()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
}

const tab = (page: Page, path: string) => page.locator(`.tovana-tab[data-tab="${path.slice(1)}"]`)

test('the personal centre from sign-in to sign-out, and the next user sees only their own card', async ({ page, backend, sim }) => {
  await backend.post('/__test__/update', { offer: 'same', slowMs: 0 })
  await sim({ images: ['/images/album-2.png'] })
  await prepare(page)
  await page.goto('/')
  // the me tab opens signed out; its card leads to the sign-in page
  await tab(page, ME).click()
  await expect(topPage(page).getByTestId('me-nickname')).toHaveText('请登录')
  await topPage(page).getByTestId('me-card').click()
  await signIn(page, '13800000001')

  await tab(page, ME).click()
  await expect(topPage(page).getByTestId('me-nickname')).toHaveText('李女士')
  await expect(topPage(page).getByTestId('me-badge')).toHaveText('3')
  // drawn over the bar, not hidden under it
  const badgeOnTop = await topPage(page).getByTestId('me-badge').evaluate((wrap: HTMLElement) => {
    // the badge lets taps through to the icons; take hits for this one look only
    wrap.style.pointerEvents = 'auto'
    const r = wrap.querySelector('[data-testid="message-num"]')!.getBoundingClientRect()
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
    wrap.style.pointerEvents = ''
    return r.width > 0 && wrap.contains(hit)
  })
  expect(badgeOnTop).toBe(true)

  // profile: type a nickname, take an album picture through the cropper, the nickname survives
  await topPage(page).getByTestId('me-card').click()
  await expect(topPage(page)).toHaveAttribute('data-route', PROFILE)
  await expect(input(page, 'profile-nickname')).toHaveValue('李女士')
  await input(page, 'profile-nickname').fill('李小姐')
  await topPage(page).getByTestId('profile-avatar-row').click()
  await page.locator('.van-action-sheet__item', { hasText: '从手机相册选择' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', CROP)
  await expect(topPage(page).getByTestId('crop-status')).toHaveCount(0)
  await topPage(page).getByTestId('crop-confirm').click()
  await expect(topPage(page)).toHaveAttribute('data-route', PROFILE)
  await expect(topPage(page).getByTestId('profile-avatar')).toHaveAttribute('src', /\/upload\/images\/.+\.jpg$/)
  await expect(input(page, 'profile-nickname')).toHaveValue('李小姐')
  const avatar = await topPage(page).getByTestId('profile-avatar').getAttribute('src')
  await topPage(page).getByTestId('profile-save').click()
  await expect(toast(page)).toHaveText('保存成功')
  await expect(topPage(page)).toHaveAttribute('data-route', ME)
  await expect(topPage(page).getByTestId('me-nickname')).toHaveText('李小姐')
  await expect(topPage(page).getByTestId('me-avatar')).toHaveAttribute('src', avatar!)
  expect((await backend.received('UPLOAD_IMAGE_URL')).length).toBe(1)

  // settings: the update check, then sign-out pushes the sign-in page over the hub
  await topPage(page).getByTestId('me-settings').click()
  await expect(topPage(page)).toHaveAttribute('data-route', HUB)
  await topPage(page).getByTestId('hub-check-update').click()
  await expect(toast(page)).toHaveText('已是最新版本~')
  await topPage(page).getByTestId('hub-logout').click()
  await topPage(page).getByTestId('logout-confirm').click()
  await expect(topPage(page)).toHaveAttribute('data-route', SIGN_IN)
  expect(await page.locator('.tovana-page').evaluateAll((els) => els.map((el) => el.getAttribute('data-route')))).toEqual(
    expect.arrayContaining([ME, HUB, SIGN_IN]),
  )
  expect(await page.evaluate(() => localStorage.getItem('tovana:USER_TOKEN'))).toBeNull()

  // another user signs in on that page: only their own card, never the previous one
  await backend.script('Get5c78c4772da97', { mode: 'delay', delayMs: 800, times: 1 })
  await signIn(page, '13800000002')
  await tab(page, ME).click()
  await expect(topPage(page).getByTestId('me-nickname')).toHaveText('')
  await expect(topPage(page).getByTestId('me-nickname')).toHaveText('王师傅')
  await expect(topPage(page).getByTestId('me-badge')).toHaveText('12')
})

test('invite friends: the QR picture is saved as the backend\'s file and shared with the web link', async ({ page, backend }) => {
  await prepare(page, { token: await backend.token('13800000006') })
  await page.goto('/')
  await tab(page, ME).click()
  await topPage(page).getByTestId('me-row-邀请好友').click()
  const qr = topPage(page).getByTestId('invite-qrcode')
  await expect(qr).toHaveAttribute('src', /\/invite\/qrcode\/1006\.png$/)
  await topPage(page).getByTestId('invite-save').click()
  await expect(toast(page)).toHaveText('图片已保存')
  const log = await page.evaluate(() => (window as unknown as { __TOVANA_SIM__: { log: { albumSaves: Array<{ size: number; type: string }>; shares: unknown[] } } }).__TOVANA_SIM__.log)
  const file = await page.request.get((await qr.getAttribute('src'))!)
  expect(log.albumSaves).toEqual([expect.objectContaining({ size: (await file.body()).length, type: 'image/png' })])
  await topPage(page).getByTestId('invite-share').click()
  await topPage(page).getByTestId('share-timeline').click()
  await expect.poll(() => page.evaluate(() => (window as unknown as { __TOVANA_SIM__: { log: { shares: Array<{ href: string }> } } }).__TOVANA_SIM__.log.shares.map((s) => s.href))).toEqual([
    expect.stringMatching(/\/h5\/registered\/index\.html\?id=A%26B%231006&group=1$/),
  ])
})

test('the profile pickers spread their header across the sheet: "取消" left, the title centred, "确定" right', async ({ page, backend }) => {
  await prepare(page, { token: await backend.token('13800000004') })
  await page.goto('/')
  await tab(page, ME).click()
  await topPage(page).getByTestId('me-card').click()
  await expect(topPage(page)).toHaveAttribute('data-route', PROFILE)
  for (const [row, name] of [['profile-sex-row', 'sex'], ['profile-birthday-row', 'birthday']] as const) {
    await topPage(page).getByTestId(row).click()
    const cancel = page.getByTestId(`${name}-cancel`)
    const ok = page.getByTestId(`${name}-confirm`)
    await expect(ok).toBeVisible()
    const width = page.viewportSize()!.width
    const [c, o] = [(await cancel.boundingBox())!, (await ok.boundingBox())!]
    const title = (await cancel.locator('xpath=following-sibling::*[1]').boundingBox())!
    expect(c.x).toBeLessThan(width * 0.2)
    expect(o.x + o.width).toBeGreaterThan(width * 0.8)
    expect(Math.abs(title.x + title.width / 2 - width / 2)).toBeLessThan(width * 0.1)
    await cancel.click()
    await expect(ok).toBeHidden()
  }
})

test('short pages fit the screen: no scroll that slides their content under the bar', async ({ page, backend }) => {
  await prepare(page, { token: await backend.token('13800000001') })
  await page.goto('/')
  // the me tab, above the tab bar
  await tab(page, ME).click()
  await expect(topPage(page).getByTestId('me-nickname')).toHaveText('李女士')
  await expect.poll(() => overflow(page)).toBe(0)
  for (const path of [HUB, PROFILE, '/pages/wode/inviteFriends/inviteFriends', '/pages/xtsz/contactUs/contactUs']) {
    expect(await page.evaluate((u) => (window as unknown as { __tovanaSim: { navigate(u: string): Promise<boolean> } }).__tovanaSim.navigate(u), path)).toBe(true)
    await expect(topPage(page)).toHaveAttribute('data-route', path)
    await expect.poll(() => overflow(page), { message: path }).toBe(0)
  }
})

/** How far the page on top can scroll. */
const overflow = (page: Page) => topPage(page).evaluate((el: HTMLElement) => el.scrollHeight - el.clientHeight)

test('an avatar lost while the network was gone comes once it is back', async ({ page, backend }) => {
  await page.route(/\/nocors\/avatar-1003\.png/, (r) => r.abort('internetdisconnected'))
  await prepare(page, { token: await backend.token('13800000003') })
  await page.goto('/')
  await page.locator(`.tovana-tab[data-tab="${ME.slice(1)}"]`).click()
  await expect(topPage(page)).toHaveAttribute('data-route', ME)
  await expect(topPage(page).getByTestId('me-nickname')).toHaveText('赵师傅')
  // the fallback in its place
  await expect(topPage(page).getByTestId('me-avatar')).toHaveCount(0)
  await page.unroute(/\/nocors\/avatar-1003\.png/)
  await networkBack(page)
  await expect.poll(() => topPage(page).getByTestId('me-avatar').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length)).toBe(1)
})
