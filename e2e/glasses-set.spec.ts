import { test, expect, type Page } from '@playwright/test'
import { GLASSES, PAST_FIRST_START, loginAndSeed, resetStandIn, sim, standInRequests } from './helpers'

/** Opens the app past its first-start pages, in English, logged in, with the glasses bound. */
async function openApp(page: Page): Promise<void> {
  await loginAndSeed(page, { ...PAST_FIRST_START, boundGlasses: true })
  await page.goto('/')
  await expect(page.getByTestId('home')).toBeVisible()
}

test.beforeEach(async () => {
  await resetStandIn()
})

test('glasses settings: the standby time and a gesture are written to the glasses, and unbinding ends on the not-bound home page', async ({ page }) => {
  await openApp(page)
  await expect(page.getByTestId('glasses-status-card')).toHaveAttribute('data-connected', 'true', { timeout: 15000 })
  await expect(page.getByTestId('glasses-battery-left')).toHaveText('Left:86%')
  await page.getByTestId('glasses-status-picture').click()

  // The standby time is read from the glasses (60 s when fresh) and changed in the picker.
  await expect(page.getByTestId('glasses-set-page')).toBeVisible()
  await expect(page.getByTestId('glasses-set-name')).toHaveText(GLASSES.deviceName)
  await expect(page.getByTestId('glasses-set-standby')).toHaveText('1:00')
  await page.getByTestId('glasses-set-row').nth(1).click()
  await expect(page.locator('.van-picker-column__item--selected')).toHaveText('1min')
  await page.locator('.van-picker-column__item', { hasText: '3min' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(page.getByTestId('toast')).toHaveText('Saved')
  await expect(page.getByTestId('glasses-set-standby')).toHaveText('3:00')
  expect(await sim(page, (s) => s.glasses.state.standbyTime)).toBe(180)
  // A toast asked for while another shows is dropped: let this one go first.
  await expect(page.getByTestId('toast')).toBeHidden()

  // Gestures: the pinch row changed to the system assistant writes the whole map.
  await page.getByTestId('glasses-set-row').nth(0).click()
  await expect(page.getByTestId('gesture-page')).toBeVisible()
  await expect(page.getByTestId('gesture-row-value')).toHaveText(['Volume + / −', 'Previous / Next', 'Call / Playback', 'AI Assistant'])
  await page.getByTestId('gesture-row-pinch').click()
  await expect(page.getByTestId('gesture-popup-title')).toHaveText('Pinch Temple-Any Temple')
  await page.getByTestId('gesture-option').nth(1).click()
  await page.getByTestId('gesture-save').click()
  await expect(page.getByTestId('toast')).toHaveText('Gesture saved')
  await expect(page.getByTestId('gesture-row-value').nth(3)).toHaveText('System Assistant')
  const written = await sim(page, (s) => s.glasses.calls('setGestureSetting').at(-1).options)
  expect(Object.keys(written)).toHaveLength(14)
  expect(written).toMatchObject({ leftMusicPinch: 7, rightMusicPinch: 7, callLongClick: 17 })
  await page.getByTestId('gesture-page').getByTestId('page-header-back').click()

  // Unbinding: the backend releases the glasses, the link ends and the home page starts afresh.
  await expect(page.getByTestId('glasses-set-page')).toBeVisible()
  await page.getByTestId('glasses-set-unbind').click()
  await expect(page.getByTestId('modal')).toContainText('Unlink this device?')
  await page.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('home-unbound')).toBeVisible({ timeout: 10000 })
  const [unbinding] = await standInRequests('/api/v1/device/unbinding')
  expect(unbinding.body).toEqual({ deviceId: GLASSES.deviceId, sn: GLASSES.sn })
  await expect.poll(() => sim(page, (s) => s.glasses.state.connected)).toBe(false)
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('glasses') ?? '{}').glassesInfo)).toMatchObject({ mac: '', sn: '', binding: false, state: false })
})
