import { test, expect } from '@playwright/test'
import { loginAndSeed, resetStandIn, standInRequests } from './helpers'

test.beforeEach(async () => {
  await resetStandIn()
})

test('schedule: a sentence becomes a proposal that is added, edited and deleted', async ({ page }) => {
  await loginAndSeed(page, { locale: 'en', online: true, sim: { os: 'android', panel: true } })
  await page.goto('/#/pages/schedule/index')
  await expect(page.getByTestId('schedule-index')).toBeVisible()
  await expect(page.getByTestId('empty-state')).toBeVisible()

  await page.getByTestId('schedule-add').click()
  await page.getByTestId('keyboard-toggle').click()
  await page.getByTestId('chat-textarea').fill('call the client today at 11:59 pm')
  await page.getByTestId('chat-send').click()
  await expect(page.getByTestId('schedule-ai-text').nth(1)).toContainText('Content：call the client')
  await page.getByTestId('schedule-ai-confirm').click()
  await expect(page.getByTestId('schedule-ai-confirmed')).toBeVisible()
  await page.getByTestId('schedule-ai-close').click()
  await expect(page.getByTestId('schedule-row-content')).toHaveText(['call the client'])
  await expect(page.getByTestId('week-dot')).toHaveCount(1)

  await page.getByTestId('schedule-row').click()
  await expect(page.getByTestId('schedule-edit')).toBeVisible()
  await page.getByTestId('schedule-edit-content').locator('textarea').fill('call the client about the order')
  await page.getByTestId('schedule-edit-save').click()
  await expect(page.getByTestId('toast')).toHaveText('Updated')
  await expect(page.getByTestId('schedule-edit')).toHaveCount(0)
  await expect(page.getByTestId('schedule-row-content')).toHaveText(['call the client about the order'])
  const updates = await standInRequests('/api/v1/notice/update')
  expect(updates[0].body).toMatchObject({ content: 'call the client about the order', type: 'default' })

  // A toast asked for while another shows is dropped: let "Updated" run out first.
  await expect(page.getByTestId('toast')).toHaveCount(0)
  // The row's swipe gesture is the swipe cell's own; its delete button is pressed directly.
  await page.getByTestId('schedule-row-delete').dispatchEvent('click')
  await page.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('toast')).toHaveText('Deleted')
  await expect(page.getByTestId('empty-state')).toBeVisible()
})
