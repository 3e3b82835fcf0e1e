import { test, expect, type Page } from '@playwright/test'
import { resetStandIn, sim, standInRequests, STAND_IN } from './helpers'

const APP_ID = '__UNI__Y0LVEX1'

async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${STAND_IN}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  // A refused setup call stops the test here with its path and status, instead of surfacing later
  // as a dialog that never appears.
  if (!res.ok) throw new Error(`${path} failed: ${res.status}`)
  return res.json()
}

/** Publishes 1.3.0 for Android with a package of the stand-in (its size and digest stated). */
async function publishUpdate(): Promise<void> {
  const pack = await post('/__control/app-package', { appId: APP_ID, versionName: '1.3.0', versionCode: 103000 })
  // The package's own fields come from the answer to the previous call and are spread last, so
  // they win over a field of the same name.
  await post('/__control/app-version', { os: 'android', versionNum: 103000, versionName: '1.3.0', mandatory: 0, updateContent: 'Steadier glasses link', ...pack })
}

/** Opens the app on an Android phone past its first-start pages, in English. */
async function openApp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Playwright runs this script at every page load. The marker in sessionStorage outlives a
    // reload, so the seeds are written once and do not overwrite what the app has stored since.
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('platform:privacy-agreed', 'true')
    localStorage.setItem('app:locale', JSON.stringify('en'))
    localStorage.setItem('AppPrivacy', JSON.stringify({ AppPrivacyAgreed: false, firstPrivacy: true, AppBootPage: true }))
    localStorage.setItem('sim:settings', JSON.stringify({ os: 'android', panel: true }))
  })
  await page.goto('/')
}

test.beforeEach(async () => {
  await resetStandIn()
})

test('the update offered at launch runs on the about page (notes, download with progress, install, restart into the new version); its agreement and privacy rows show the web site documents', async ({ page }) => {
  await publishUpdate()
  await openApp(page)
  await page.getByTestId('modal-confirm').click()

  await expect(page.getByTestId('about-page')).toBeVisible()
  const dialog = page.getByTestId('version-dialog')
  await expect(dialog).toBeVisible()
  await expect(page.getByTestId('version-notes')).toHaveText('Steadier glasses link')
  await expect(page.getByTestId('about-badge')).toBeVisible()
  await expect(page.getByTestId('about-version')).toHaveText('v1.2.72')

  await page.getByTestId('version-update').click()
  await expect(page.getByTestId('version-later')).toHaveCount(0)
  const percent = page.getByTestId('version-percent')
  await expect(percent).toHaveText(/^\d{1,3}%$/)
  await expect(page.getByTestId('toast')).toHaveText('Updated')
  // Read once, without retrying: the toast awaited just before shows that the update is through,
  // so the figure must already be final.
  expect(await percent.textContent()).toBe('100%')
  expect(await sim(page, (s) => s.phone.appProcess.installs)).toEqual([{ versionName: '1.3.0', versionCode: 103000, force: true }])

  // 2000 ms later the app restarts into the installed version, which the backend no longer offers an update for
  await expect(page.getByTestId('about-version')).toHaveText('v1.3.0', { timeout: 10_000 })
  await expect(page.getByTestId('toast')).toHaveText('Latest version')
  await expect(page.getByTestId('about-badge')).toHaveCount(0)
  const checks = await standInRequests('/api/v1/version/app')
  // The last check recorded is the one made after the restart, so 103000 proves that the app now
  // reports the installed version.
  expect((checks.at(-1)?.body as { versionNum: number }).versionNum).toBe(103000)

  // the agreement and privacy rows show the web site's documents under the title bar
  await page.getByTestId('about-menu-2').click()
  await expect(page.getByTestId('about-agreement-page').getByTestId('page-header-title')).toHaveText('User Agreement')
  // frameLocator takes a selector, not a test id, so the attribute is written out; the heading is
  // then looked up inside the embedded document.
  await expect(page.frameLocator('[data-test="web-view"]').locator('h1')).toHaveText('Yolvex 用户协议')
  const box = await page.getByTestId('web-view').boundingBox()
  expect(box?.y).toBe(60)

  await page.getByTestId('about-agreement-page').getByTestId('page-header-back').click()
  await page.getByTestId('about-menu-3').click()
  await expect(page.frameLocator('[data-test="web-view"]').locator('h1')).toHaveText('Yolvex 隐私政策')
})
