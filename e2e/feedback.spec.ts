import { test, expect } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { loginAndSeed, resetStandIn, standInRequests, STAND_IN } from './helpers'

const SCREENSHOT = fileURLToPath(new URL('../src/static/images/member/check.png', import.meta.url))

test.beforeEach(async () => {
  await resetStandIn()
})

test('feedback with a screenshot: the file goes straight to object storage without the login token, then the form is sent and emptied', async ({ page }) => {
  await loginAndSeed(page, { locale: 'en', online: true, sim: { os: 'android', panel: true } })
  await page.goto('/#/pages/feedback/index')
  await expect(page.getByTestId('feedback-page')).toBeVisible()

  await page.getByTestId('feedback-submit').click()
  await expect(page.getByTestId('toast')).toHaveText('Enter contact info')
  // A toast asked for while another shows is dropped: let this one run out first.
  await expect(page.getByTestId('toast')).toHaveCount(0)

  await page.getByTestId('feedback-type').click()
  await page.getByTestId('feedback-type-option').filter({ hasText: 'Bluetooth' }).click()
  await expect(page.getByTestId('feedback-type-name')).toHaveText('Bluetooth')
  await page.getByTestId('feedback-contact').locator('input').fill('me@example.com')
  await page.getByTestId('feedback-description').locator('textarea').fill('The glasses drop the link every few minutes')

  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('feedback-add').click()
  await page.getByTestId('action-sheet-item-1').click()
  await (await chooser).setFiles(SCREENSHOT)
  await expect(page.getByTestId('feedback-tile')).toHaveCount(1)
  await expect(page.getByTestId('feedback-tile-uploading')).toHaveCount(0)

  await page.getByTestId('feedback-submit').click()
  await page.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('toast')).toHaveText('Feedback sent')
  await expect(page.getByTestId('feedback-tile')).toHaveCount(0)
  await expect(page.getByTestId('feedback-type-name')).toHaveText('Select issue type')

  const stored = await standInRequests('/oss/upload')
  expect(stored).toHaveLength(1)
  expect(stored[0].authorized).toBe(false)
  const received = await (await fetch(`${STAND_IN}/__control/feedback`)).json()
  expect(received).toEqual([
    expect.objectContaining({ memberContact: 'me@example.com', typeId: '1868962786194751489', description: 'The glasses drop the link every few minutes', fileId: [expect.any(String)] }),
  ])
})
