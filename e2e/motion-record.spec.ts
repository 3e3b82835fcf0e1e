import { test, expect } from '@playwright/test'
import { GLASSES, PAST_FIRST_START, STAND_IN, loginAndSeed, resetStandIn, standInRequests } from './helpers'

test.beforeEach(async () => {
  await resetStandIn()
})

test('step history: scrolling the list to its end loads the next 15 days', async ({ page }) => {
  const { token } = await loginAndSeed(page, { ...PAST_FIRST_START, boundGlasses: true })
  // 20 past days the backend holds for the glasses.
  const list = Array.from({ length: 20 }, (_, i) => ({ date: `2025-03-${String(i + 1).padStart(2, '0')}`, walk: 1000 + i, run: 10, caloric: 0 }))
  const saved = await fetch(`${STAND_IN}/api/v1/healthy/activityStatistics/saveBatchAndUpdate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ deviceId: GLASSES.deviceId, deviceSn: GLASSES.sn, list }),
  })
  expect((await saved.json()).code).toBe(200)

  await page.goto('/#/pages/motion/record')
  const cards = page.getByTestId('motion-record-card')
  await expect(cards).toHaveCount(15)
  // The end mark must stay away while days are still to be loaded.
  await expect(page.getByTestId('motion-record-end')).toHaveCount(0)

  // The user scrolls the list with the finger (here the wheel) down to its end.
  await cards.nth(3).hover()
  // Stops as soon as all 20 cards are there, and after 10 turns at the latest, so a list that
  // never loads fails below instead of looping.
  for (let i = 0; i < 10 && (await cards.count()) < 20; i++) await page.mouse.wheel(0, 600)
  await expect(cards).toHaveCount(20)
  await expect(page.getByTestId('motion-record-end')).toBeVisible()
  const pages = (await standInRequests('/api/v1/healthy/activityStatistics/list')).map((r) => r.query.pageNum)
  expect(pages).toEqual(['1', '2'])
})
