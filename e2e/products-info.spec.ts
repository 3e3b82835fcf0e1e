import { test, expect, type Page } from '@playwright/test'
import { GLASSES, PAST_FIRST_START, armFault, loginAndSeed, resetStandIn, sim, standInRequests } from './helpers'

/** Opens the app in English on Android, logged in with the glasses bound, and waits for them to connect. */
async function openApp(page: Page): Promise<void> {
  await loginAndSeed(page, { ...PAST_FIRST_START, sim: { os: 'android', panel: false }, boundGlasses: true })
  await page.goto('/')
  await expect(page.getByTestId('glasses-status-card')).toHaveAttribute('data-connected', 'true', { timeout: 15000 })
}

async function openProductsInfo(page: Page): Promise<void> {
  await sim(page, (s) => s.navigation.navigateTo('/pages/productsInfo/index'))
  await expect(page.getByTestId('products-info-page')).toBeVisible()
}

const value = (page: Page, row: string) => page.getByTestId(`products-info-row-${row}`).getByTestId('products-info-value')

test.beforeEach(async () => {
  await resetStandIn()
})

test('a newer firmware is offered, downloaded from the backend, checked, sent to the glasses with progress, and the app restarts at home on the new version', async ({ page }) => {
  await openApp(page)
  await openProductsInfo(page)

  await expect(page.getByTestId('products-info-name')).toHaveText(GLASSES.deviceName)
  await expect(value(page, 'model')).toHaveText(GLASSES.deviceCode)
  await expect(value(page, 'version')).toHaveText('1.0.3.2')
  await expect(value(page, 'sn')).toHaveText(GLASSES.sn)
  await expect(value(page, 'battery')).toHaveText('Left 86%,Right 84%')
  await expect(page.getByTestId('products-info-badge')).toBeVisible()
  const [check] = await standInRequests('/api/v1/version/devices')
  expect(check).toMatchObject({ authorized: true, body: { deviceId: GLASSES.deviceId, version: '1.0.3.2' } })

  await page.getByTestId('products-info-row-version').click()
  await expect(page.getByTestId('modal')).toContainText('Firmware Update')
  await page.getByTestId('modal-confirm').click()

  const popup = page.getByTestId('devices-update')
  await expect(popup).toBeVisible()
  await expect(page.getByTestId('devices-update-notes')).toContainText('修复已知问题')
  await expect(page.getByTestId('devices-update-warning')).toHaveCount(0)
  await page.getByTestId('devices-update-now').click()

  // The transfer shows its warning and a bar that only moves forward.
  await expect(page.getByTestId('devices-update-warning')).toHaveText('Upgrading, do not close!')
  await expect(page.getByTestId('devices-update-later')).toHaveCount(0)
  await expect.poll(async () => Number(await page.getByTestId('devices-update-progress').getAttribute('data-percent'))).toBeGreaterThanOrEqual(50)
  const downloads = await standInRequests('/api/v1/version/devices/package/yolvex-g1-1.0.4.0.bin')
  expect(downloads).toHaveLength(1)
  expect(downloads[0].authorized).toBe(false)

  await expect(page.getByTestId('toast')).toHaveText('Updated', { timeout: 10000 })
  await expect(popup).toBeHidden()

  // The restart opens the home page; the glasses reconnect and now run the new firmware.
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 10000 })
  await expect(page.getByTestId('glasses-status-card')).toHaveAttribute('data-connected', 'true', { timeout: 15000 })
  expect(await sim(page, (s) => s.navigation.routes())).toEqual(['pages/index/index'])
  await openProductsInfo(page)
  await expect(value(page, 'version')).toHaveText('1.0.4.0')
  await expect(page.getByTestId('products-info-badge')).toHaveCount(0)
  await page.getByTestId('products-info-row-version').click()
  await expect(page.getByTestId('toast')).toHaveText('Latest version')
})

test('the back key is held while the package downloads; a failed download leaves the glasses shown connected', async ({ page }) => {
  await openApp(page)
  await openProductsInfo(page)
  await expect(page.getByTestId('products-info-badge')).toBeVisible()
  await armFault('/api/v1/version/devices/package/yolvex-g1-1.0.4.0.bin', { delay: 3000, status: 500 })

  await page.getByTestId('products-info-row-version').click()
  await page.getByTestId('modal-confirm').click()
  await page.getByTestId('devices-update-now').click()
  await expect(page.getByTestId('devices-update-progress')).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('toast')).toHaveText('Upgrading, do not close!')
  expect(await sim(page, (s) => s.navigation.routes())).toEqual(['pages/index/index', 'pages/productsInfo/index'])

  await expect(page.getByTestId('toast')).toHaveText('Firmware download failed', { timeout: 10000 })
  await expect(page.getByTestId('devices-update')).toBeHidden()
  await expect(value(page, 'battery')).toHaveText('Left 86%,Right 84%')
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('glasses-status-card')).toHaveAttribute('data-connected', 'true')
  expect(await sim(page, (s) => s.glasses.calls('startOTA').length)).toBe(0)
})
