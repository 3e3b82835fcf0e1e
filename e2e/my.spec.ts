import { test, expect, type Page } from '@playwright/test'
import { loginAndSeed, resetStandIn, sim, STAND_IN } from './helpers'

async function setRights(rights: unknown[]): Promise<void> {
  const res = await fetch(`${STAND_IN}/__control/member-rights`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ rights }) })
  expect(res.ok).toBe(true)
}

/** Opens the app on the home page. */
async function openApp(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.getByTestId('home')).toBeVisible()
}

test.beforeEach(async () => {
  await resetStandIn()
})

test('the my page shows the member and the first right, switches the language to the system one, and the permission page switches the keep-alive service', async ({ page }) => {
  // Logged in on Android, in English, past its first-start pages, without bound glasses.
  const { member } = await loginAndSeed(page, { locale: 'en', online: true, sim: { os: 'android', panel: true } })
  await setRights([
    { type: 'Yearly VIP', endDate: '2027-12-31 23:59:59', rightsPackageInfoList: [] },
    { type: 'Chat pack', endDate: '2027-02-01', rightsPackageInfoList: [] },
  ])
  await openApp(page)

  await page.getByTestId('home-account').click()
  await expect(page.getByTestId('my-page')).toBeVisible()
  await expect(page.getByTestId('my-nickname')).toHaveText('Demo')
  await expect(page.getByTestId('my-uid')).toHaveText(`UID: ${String(member.memberId)}`)
  await expect(page.getByTestId('my-member-type')).toHaveText('Benefits: Yearly VIP')
  await expect(page.getByTestId('my-member-btn')).toHaveText('Renew Now')
  // The stand-in's configuration offers casting; Android shows the permission entry.
  await expect(page.getByTestId('my-menu-icon-xc')).toHaveText('Screen Casting')
  await expect(page.getByTestId('my-menu-icon-qx')).toBeVisible()

  // Unbound glasses: the glasses settings stay closed.
  await page.getByTestId('my-menu-icon-yj').click()
  await expect(page.getByTestId('toast')).toHaveText('Bind glasses first')
  expect(await sim(page, (s) => s.navigation.routes())).toEqual(['pages/index/index', 'pages/my/index'])

  // The phone's language is zh-CN: "System" switches the texts to Simplified Chinese and stores "auto".
  await page.getByTestId('my-menu-icon-dyy').click()
  const picker = page.getByTestId('my-language-picker')
  await expect(picker.locator('.van-picker__title')).toHaveText('Language Settings')
  await picker.locator('.van-picker-column__item', { hasText: 'System' }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(page.getByTestId('page-header-title')).toHaveText('我的')
  expect(await sim(page, (s) => s.locale.setting())).toBe('auto')
  expect(await sim(page, (s) => s.locale.current())).toBe('zh-Hans')

  // Permission management: the home page has started the service; its button stops it.
  await page.getByTestId('my-menu-icon-qx').click()
  await expect(page.getByTestId('power-page')).toBeVisible()
  const keepAlive = page.getByTestId('power-keep-alive-btn')
  await expect(keepAlive).toHaveText('关闭后台保护')
  await keepAlive.click()
  await expect(keepAlive).toHaveText('开启后台保护')
  expect(await sim(page, (s) => s.keepAlive.state.running)).toBe(false)
  await keepAlive.click()
  await expect(keepAlive).toHaveText('关闭后台保护')
  expect(await sim(page, (s) => s.keepAlive.state.running)).toBe(true)
  await expect.poll(() => page.getByTestId('power-lock-guide').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
})
