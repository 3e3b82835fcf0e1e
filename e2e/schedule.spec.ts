/*
 * Takes the schedule page from a typed sentence to a stored entry, and checks that the AI popup
 * keeps its newest answer in view. The first test follows one entry through its life: proposed,
 * confirmed, edited with a picked time, deleted. What the row shows is compared with what the
 * server was sent. The second test fills the popup until it overflows, then sends a sentence that
 * yields no proposal. Both rely on an empty schedule at the start, which the reset before each
 * test provides.
 */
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
  // 11:59 pm is the last minute of today, so the entry still lies ahead at practically any hour
  // the test runs.
  await page.getByTestId('chat-textarea').fill('call the client today at 11:59 pm')
  await page.getByTestId('chat-send').click()
  // A sentence adds two rows to the popup, so index 1 is the answer to the first one.
  await expect(page.getByTestId('schedule-ai-text').nth(1)).toContainText('Content: call the client')
  await page.getByTestId('schedule-ai-confirm').click()
  await expect(page.getByTestId('schedule-ai-confirmed')).toBeVisible()
  await page.getByTestId('schedule-ai-close').click()
  // An array makes toHaveText check the number of rows as well: exactly one entry with this text.
  await expect(page.getByTestId('schedule-row-content')).toHaveText(['call the client'])
  await expect(page.getByTestId('week-dot')).toHaveCount(1)

  await page.getByTestId('schedule-row').click()
  await expect(page.getByTestId('schedule-edit')).toBeVisible()
  await page.getByTestId('schedule-edit-content').locator('textarea').fill('call the client about the order')

  // A start time picked through the picker: today, the last hour offered, its first minute.
  await page.getByTestId('schedule-edit-start').click()
  const picker = page.getByTestId('schedule-time-picker')
  const column = (i: number) => picker.locator('.van-picker-column').nth(i)
  // Waits until the first column holds a four-digit year, so that the clicks below meet a filled
  // picker. The columns run year, month, day, hour, minute.
  await expect(column(0).locator('.van-picker-column__item').first()).toHaveText(/^\d{4}$/)
  // dispatchEvent skips the visibility and scrolling checks of a real click, so an item far down
  // the wheel can be chosen without turning it.
  await column(3).locator('.van-picker-column__item').last().dispatchEvent('click')
  await column(4).locator('.van-picker-column__item').first().dispatchEvent('click')
  const selected = await picker.locator('.van-picker-column__item--selected').allTextContents()
  // The time is read back from the picker rather than computed, so the test needs no clock of its
  // own. Columns reading 2030, 01, 05, 23 and 00 give "2030-01-05 23:00", the format expected in
  // the form, the row and the request.
  const [y, mo, d, h, mi] = selected.map((text) => text.trim())
  expect(h).toBe('23')
  const picked = `${y}-${mo}-${d} ${h}:${mi}`
  await page.getByTestId('schedule-time-confirm').click()
  await expect(page.getByTestId('schedule-edit-start-text')).toHaveText(picked)

  await page.getByTestId('schedule-edit-save').click()
  await expect(page.getByTestId('toast')).toHaveText('Updated')
  await expect(page.getByTestId('schedule-edit')).toHaveCount(0)
  await expect(page.getByTestId('schedule-row-content')).toHaveText(['call the client about the order'])
  await expect(page.getByTestId('schedule-row-time')).toHaveText([picked])
  const updates = await standInRequests('/api/v1/notice/update')
  expect(updates[0].body).toMatchObject({ content: 'call the client about the order', type: 'default', startTime: picked })

  // A toast asked for while another shows is dropped: let "Updated" run out first.
  await expect(page.getByTestId('toast')).toHaveCount(0)
  // The row's swipe gesture is the swipe cell's own; its delete button is pressed directly.
  await page.getByTestId('schedule-row-delete').dispatchEvent('click')
  await page.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('toast')).toHaveText('Deleted')
  await expect(page.getByTestId('empty-state')).toBeVisible()
})

test('schedule: the AI popup follows its newest rows below the fold', async ({ page }) => {
  await loginAndSeed(page, { locale: 'en', online: true, sim: { os: 'android', panel: true } })
  await page.goto('/#/pages/schedule/index')
  await page.getByTestId('schedule-add').click()
  await page.getByTestId('keyboard-toggle').click()
  const rows = page.getByTestId('schedule-ai-row')
  for (let i = 1; i <= 5; i++) {
    await page.getByTestId('chat-textarea').fill(`meeting ${i} tomorrow at ${i + 8} am`)
    await page.getByTestId('chat-send').click()
    // Each round adds two rows and one proposal: after the third sentence there are six rows and
    // three confirm buttons. Earlier proposals stay open, as none is confirmed.
    await expect(rows).toHaveCount(i * 2)
    await expect(page.getByTestId('schedule-ai-confirm')).toHaveCount(i)
    await expect(rows.last()).toBeInViewport()
  }
  // Guards the test itself: if the rows fitted without scrolling, the in-view checks above would
  // pass without the popup following anything.
  const overflow = await page.getByTestId('schedule-ai-rows').evaluate((el) => el.scrollHeight > el.clientHeight)
  expect(overflow).toBe(true)

  // A sentence the AI cannot use (emoji only) gets an answer too, in view and with nothing to add.
  await page.getByTestId('chat-textarea').fill('😀🎉😀')
  await page.getByTestId('chat-send').click()
  await expect(page.getByTestId('schedule-ai-text').last()).toHaveText('Not recognized, retry')
  await expect(rows.last()).toBeInViewport()
  // Still five, so the unusable sentence produced an answer but no sixth proposal.
  await expect(page.getByTestId('schedule-ai-confirm')).toHaveCount(5)
})
