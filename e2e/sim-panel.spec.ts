/*
 * Checks the floating SIM button on the health page: dragging moves it, a tap opens its panel, its
 * spot survives a reload, and an open sheet pushes it out of the way for a while. Positions are
 * read from bounding boxes, and dragBy moves the real mouse. The spot left by one step is the
 * starting point of the next.
 */
import { test, expect, type Page } from '@playwright/test'
import { loginAndSeed, PAST_FIRST_START, resetStandIn } from './helpers'

test.beforeEach(async () => {
  await resetStandIn()
})

/**
 * Drags by a distance in pixels from the button's centre. The move is split into six steps so that
 * the page sees a run of moves, not one jump.
 */
async function dragBy(page: Page, dx: number, dy: number): Promise<void> {
  const box = (await page.getByTestId('sim-toggle').boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy, { steps: 6 })
  await page.mouse.up()
}

test('the SIM button is dragged aside, stays there after a reload, and keeps off an open sheet\'s header', async ({ page }) => {
  await loginAndSeed(page, PAST_FIRST_START)
  await page.goto('/#/pages/health/index')
  await expect(page.getByTestId('health-page')).toBeVisible()
  const toggle = page.getByTestId('sim-toggle')
  const before = (await toggle.boundingBox())!

  // A drag moves the button without opening the panel.
  await dragBy(page, -200, -250)
  // Precision 0 means within half a pixel, which absorbs rounding. The poll gives the button time
  // to settle; x is then read just once.
  await expect.poll(async () => (await toggle.boundingBox())!.y).toBeCloseTo(before.y - 250, 0)
  expect((await toggle.boundingBox())!.x).toBeCloseTo(before.x - 200, 0)
  await expect(toggle).toHaveText('SIM')
  // A tap still opens it.
  await toggle.click()
  await expect(toggle).toHaveText('×')
  await toggle.click()

  await page.reload()
  await expect(page.getByTestId('health-page')).toBeVisible()
  expect((await toggle.boundingBox())!.y).toBeCloseTo(before.y - 250, 0)

  // Put the button where the date sheet's header comes, then open the sheet.
  await page.getByTestId('health-date').click()
  const sheet = page.getByTestId('day-picker')
  // The sheet slides in, so its top edge counts only after the enter transition has ended.
  await expect(sheet).not.toHaveClass(/enter-active/)
  const sheetTop = (await sheet.boundingBox())!.y
  await page.mouse.click(10, 10)
  await sheet.waitFor({ state: 'hidden' })
  const now = (await toggle.boundingBox())!
  // Turns a target position into a distance: with the sheet's top at 400 and the button at 150, it
  // moves 260 down and lands at 410, 10 px inside the sheet.
  await dragBy(page, 0, sheetTop + 10 - now.y)
  await expect.poll(async () => (await toggle.boundingBox())!.y).toBeCloseTo(sheetTop + 10, 0)

  await page.getByTestId('health-date').click()
  await expect(sheet).toBeVisible()
  await expect(sheet).not.toHaveClass(/enter-active/)
  await expect.poll(async () => {
    const button = (await toggle.boundingBox())!
    const top = (await sheet.boundingBox())!.y
    return button.y + button.height <= top
  }).toBe(true)
  // Its kept spot comes back once the sheet closes.
  await page.mouse.click(10, 10)
  await sheet.waitFor({ state: 'hidden' })
  await expect.poll(async () => (await toggle.boundingBox())!.y).toBeCloseTo(sheetTop + 10, 0)
})
