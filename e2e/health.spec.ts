import { test, expect, type Page } from '@playwright/test'
import { GLASSES, PAST_FIRST_START, STAND_IN, loginAndSeed, resetStandIn, sim, standInRequests } from './helpers'

/** Opens the app past its first-start pages, in English, logged in, with the glasses bound and connected. */
async function openApp(page: Page): Promise<string> {
  const { token } = await loginAndSeed(page, { ...PAST_FIRST_START, boundGlasses: true })
  await page.goto('/')
  await expect(page.getByTestId('home')).toBeVisible()
  await expect(page.getByTestId('glasses-status-card')).toHaveAttribute('data-connected', 'true', { timeout: 15000 })
  return token
}

test.beforeEach(async () => {
  await resetStandIn()
})

test('neck health and motion: live records from the glasses, the detection settings and the step history', async ({ page }) => {
  const token = await openApp(page)
  await sim(page, (s) => s.glasses.setToday({ wearTime: 100, mild: 10, moderate: 5, severe: 5, maxTired: 87, maxTiredTime: '09:05', walk: 12000, run: 345 }))
  // A past day the backend holds for the glasses.
  const saved = await fetch(`${STAND_IN}/api/v1/healthy/activityStatistics/saveBatchAndUpdate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ deviceId: GLASSES.deviceId, deviceSn: GLASSES.sn, list: [{ date: '2025-02-03', walk: 15000, run: 523, caloric: 0 }] }),
  })
  expect((await saved.json()).code).toBe(200)

  // The neck-health home follows today's record on the glasses.
  await page.getByTestId('home-health-card').click()
  await expect(page.getByTestId('health-page')).toBeVisible()
  await expect(page.getByTestId('health-row-good')).toHaveText('Good80mins80.0%', { timeout: 10000 })
  await expect(page.getByTestId('health-tired')).toHaveText('10mins')
  await expect(page.getByTestId('health-peak-time')).toHaveText('Occurred at 09:05')
  await expect(page.getByTestId('ring-chart').locator('canvas')).toHaveCount(1)

  // Detection settings: the reminder interval goes to the glasses.
  await page.getByTestId('health-menu-3').click()
  await expect(page.getByTestId('health-set-up-page')).toBeVisible()
  await expect(page.getByTestId('health-set-up-head-down-value')).toHaveText('Every 15 mins')
  await page.getByTestId('health-set-up-head-down').click()
  await page.locator('.van-picker-column__item', { hasText: 'Every 30 mins' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(page.getByTestId('toast')).toHaveText('Saved')
  await expect(page.getByTestId('health-set-up-head-down-value')).toHaveText('Every 30 mins')
  expect(await sim(page, (s) => s.glasses.state.headDownMin)).toBe(30)
  await expect(page.getByTestId('toast')).toBeHidden()
  // Switching detection off asks first.
  await page.getByTestId('health-set-up-switch').click()
  await expect(page.getByTestId('modal')).toContainText('Turn off?')
  await page.getByTestId('modal-confirm').click()
  await expect.poll(() => sim(page, (s) => s.glasses.state.detection)).toBe(0)
  await expect(page.getByTestId('health-set-up-head-down-value')).toHaveText('No Reminder')
  await page.getByTestId('health-set-up-switch').click()
  await page.getByTestId('modal-confirm').click()
  await expect.poll(() => sim(page, (s) => s.glasses.state.detection)).toBe(1)
  await page.getByTestId('health-set-up-page').getByTestId('page-header-back').click()
  await page.getByTestId('health-page').getByTestId('page-header-back').click()

  // The motion page: today's steps live, and the history of the glasses.
  await page.getByTestId('home-motion-card').click()
  await expect(page.getByTestId('motion-page')).toBeVisible()
  await expect(page.getByTestId('motion-total')).toHaveText('1.23 10ksteps', { timeout: 10000 })
  await expect(page.getByTestId('motion-row-walk')).toHaveText('Walking12000steps97.2%')
  await page.getByTestId('motion-menu-record').click()
  await expect(page.getByTestId('motion-record-page')).toBeVisible()
  const card = page.getByTestId('motion-record-card').filter({ hasText: '2025-02-03' })
  await expect(card.getByTestId('motion-record-walk')).toHaveText('1.510k steps')
  const [list] = await standInRequests('/api/v1/healthy/activityStatistics/list')
  expect(list.query).toMatchObject({ deviceSn: GLASSES.sn, deviceId: GLASSES.deviceId, pageSize: '15', pageNum: '1' })
})
