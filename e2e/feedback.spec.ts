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
  // Emoji take two of the 200 places: the counter shows the limit the backend checks.
  const base = 'The glasses drop the link every few minutes '
  await page.getByTestId('feedback-description').locator('textarea').fill(base + '😀'.repeat(200))
  // The base text is 44 long, so (200 - 44) / 2 = 78 emoji fit and 44 + 156 gives exactly 200. An
  // odd base length would leave half an emoji over and miss 200/200.
  const description = base + '😀'.repeat((200 - base.length) / 2)
  await expect(page.getByTestId('feedback-description').locator('textarea')).toHaveValue(description)
  await expect(page.getByTestId('feedback-description').getByTestId('text-count')).toHaveText('200/200')

  // The wait starts before the taps and is awaited after them, so the chooser event cannot slip
  // by.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('feedback-add').click()
  await page.getByTestId('action-sheet-item-1').click()
  await (await chooser).setFiles(SCREENSHOT)
  await expect(page.getByTestId('feedback-tile')).toHaveCount(1)
  // Submitting waits until the upload mark is gone.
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
    expect.objectContaining({ memberContact: 'me@example.com', typeId: '1868962786194751489', description, fileId: [expect.any(String)] }),
  ])
})
