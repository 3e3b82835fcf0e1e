import { test, expect, type Page } from '@playwright/test'
import { GLASSES, PAST_FIRST_START, STAND_IN, loginAndSeed, resetStandIn, sim, standInRequests } from './helpers'

/** Opens the app past its first-start pages, in English, logged in, with the glasses bound and connected. */
async function openApp(page: Page): Promise<string> {
  const { token } = await loginAndSeed(page, { ...PAST_FIRST_START, boundGlasses: true })
  await page.goto('/')
  await expect(page.getByTestId('home')).toBeVisible()
  // The seed stores the glasses as bound but disconnected, so this waits for the app to make the
  // connection itself. Steps that read from the glasses rely on it.
  await expect(page.getByTestId('glasses-status-card')).toHaveAttribute('data-connected', 'true', { timeout: 15000 })
  return token
}

test.beforeEach(async () => {
  await resetStandIn()
})

test('neck health and motion: live records from the glasses, the detection settings and the step history', async ({ page }) => {
  const token = await openApp(page)
  // `sim` sends the callback to the page as source text, so it cannot use variables of the test;
  // the values have to be written out inside it. The 80 good minutes expected below are 100 worn
  // minus 10 mild, 5 moderate and 5 severe, which is 80.0% of the wear time.
  await sim(page, (s) => s.glasses.setToday({ wearTime: 100, mild: 10, moderate: 5, severe: 5, maxTired: 87, maxTiredTime: '09:05', walk: 12000, run: 345 }))
  // A past day the backend holds for the glasses.
  const saved = await fetch(`${STAND_IN}/api/v1/healthy/activityStatistics/saveBatchAndUpdate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ deviceId: GLASSES.deviceId, deviceSn: GLASSES.sn, list: [{ date: '2025-02-03', walk: 15000, run: 523, caloric: 0 }] }),
  })
  // The backend's own result code is checked, so a rejected record fails here and not later as a
  // missing history card.
  expect((await saved.json()).code).toBe(200)

  // The neck-health home follows today's record on the glasses.
  await page.getByTestId('home-health-card').click()
  await expect(page.getByTestId('health-page')).toBeVisible()
  await expect(page.getByTestId('health-row-good')).toHaveText('Good80 mins80.0%', { timeout: 10000 })
  await expect(page.getByTestId('health-tired')).toHaveText('10 mins')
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
  // The label alone would only prove what the page shows; this reads the value back from the
  // glasses.
  expect(await sim(page, (s) => s.glasses.state.headDownMin)).toBe(30)
  await expect(page.getByTestId('toast')).toBeHidden()
  // Switching detection off asks first.
  await page.getByTestId('health-set-up-switch').click()
  await expect(page.getByTestId('modal')).toContainText('Turn off?')
  await page.getByTestId('modal-confirm').click()
  // Polled, because the glasses take the new state some time after the click on the dialog
  // returns.
  await expect.poll(() => sim(page, (s) => s.glasses.state.detection)).toBe(0)
  await expect(page.getByTestId('health-set-up-head-down-value')).toHaveText('No Reminder')
  await page.getByTestId('health-set-up-switch').click()
  await page.getByTestId('modal-confirm').click()
  await expect.poll(() => sim(page, (s) => s.glasses.state.detection)).toBe(1)
  // Both stacked pages have a back button with the same test id, and Playwright refuses to click a
  // locator that matches two elements, so each button is looked up inside its own page.
  await page.getByTestId('health-set-up-page').getByTestId('page-header-back').click()
  await page.getByTestId('health-page').getByTestId('page-header-back').click()

  // The motion page: today's steps live, and the history of the glasses.
  await page.getByTestId('home-motion-card').click()
  await expect(page.getByTestId('motion-page')).toBeVisible()
  // Walking and running are added: 12000 + 345 = 12345 steps, shown as 1.23 in units of ten
  // thousand. The walking share below is 12000 / 12345, or 97.2%.
  await expect(page.getByTestId('motion-total')).toHaveText('1.23 10k steps', { timeout: 10000 })
  await expect(page.getByTestId('motion-row-walk')).toHaveText('Walking12000 steps97.2%')
  await page.getByTestId('motion-menu-record').click()
  await expect(page.getByTestId('motion-record-page')).toBeVisible()
  // Picked by its date, so cards of other days cannot be mistaken for the saved one. Its 15000
  // walking steps read as 1.5 in units of 10k.
  const card = page.getByTestId('motion-record-card').filter({ hasText: '2025-02-03' })
  await expect(card.getByTestId('motion-record-walk')).toHaveText('1.510k steps')
  // Takes the first list request recorded since the reset. Paging values are compared as strings,
  // since they arrive in the query string.
  const [list] = await standInRequests('/api/v1/healthy/activityStatistics/list')
  expect(list.query).toMatchObject({ deviceSn: GLASSES.sn, deviceId: GLASSES.deviceId, pageSize: '15', pageNum: '1' })
})

/** Opens the neck-health home and waits until it has read the glasses' detection switch (its live polling then runs). */
/**
 * Opens the neck-health page and waits until it has read the detection switch and polls the glasses: its menu entries
 * need the switch's answer (a tap before it says to turn detection on). The home card reads the day's record too, so
 * only the reads after the page's switch read count, and two of them are the page's polling.
 */
async function openHealthHome(page: Page): Promise<void> {
  // Empties the call log before the page opens, so a switch read from earlier cannot satisfy the
  // wait below.
  await sim(page, (s) => s.glasses.clearCalls())
  await page.getByTestId('home-health-card').click()
  await expect(page.getByTestId('health-page')).toBeVisible()
  const pollsAfterSwitchRead = () =>
    sim(page, (s) => {
      const ops: string[] = s.glasses.calls().map((c: { op: string }) => c.op)
      const switchRead = ops.indexOf('imuGetSwitch')
      // Until the switch has been read the count is 0; without that case, `slice(0)` would count
      // the home card's reads. For example, a log of fatigue, switch, fatigue, fatigue puts the
      // switch at index 1, and the two reads after it give 2.
      return switchRead < 0 ? 0 : ops.slice(switchRead + 1).filter((op) => op === 'imuGetTheDayFatigue').length
    })
  await expect.poll(pollsAfterSwitchRead, { timeout: 15000 }).toBeGreaterThanOrEqual(2)
}

/** Plays the shipped clips eight times faster, so the assessment's guidance runs in seconds. */
async function fastAudio(page: Page): Promise<void> {
  // An init script only affects later page loads, so this has to be called before the app is
  // opened.
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play
    // A plain function and not an arrow, because `this` must be the media element being played.
    // The rate is set on every play, since loading a new source puts it back to the element's
    // default.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      this.playbackRate = 8
      // Hands back the native promise, so callers that wait for playback to start still can.
      return play.call(this)
    }
  })
}

test('the neck assessment runs to its result on the simulated glasses, and the neck-health tile shows the new score', async ({ page }) => {
  // Several guidance steps below may each take up to 30 seconds.
  test.setTimeout(120_000)
  await fastAudio(page)
  await openApp(page)
  // Set before the assessment, so that the 64 shown at the end can only have come from the
  // glasses; the page still shows 0 at first.
  await sim(page, (s) => s.glasses.setNeckScore(64))
  await openHealthHome(page)
  await expect(page.getByTestId('health-score')).toHaveText('0')
  await page.getByTestId('health-menu-1').click()
  await expect(page.getByTestId('health-estimate-page')).toBeVisible()

  await page.getByTestId('estimate-start').click()
  // Given an array, the check covers the number of choices and their order as well as their texts.
  await expect(page.locator('.van-picker-column__item')).toHaveText(['3 times', '5 times', '7 times', '10 times'])
  await page.locator('.van-picker-column__item', { hasText: '3 times' }).click()
  await page.locator('.van-picker__confirm').click()
  const main = page.getByTestId('estimate-main')
  await expect(page.getByTestId('estimate-rhythm')).toContainText('do 3 repetitions at a steady pace')
  await expect(main).toBeDisabled()
  // a pinch during the assessment is refused
  await sim(page, (s) => s.glasses.pinch(200))
  await expect(page.getByTestId('toast')).toHaveText('Assessment in progress, try later')
  // Read after the toast has appeared, when the pinch has already been handled, so an empty log
  // means that the microphone was not switched.
  expect(await sim(page, (s) => s.glasses.calls('setMicSwitch').length)).toBe(0)

  await expect(main).toHaveText('Next(3x)', { timeout: 30000 })
  await expect(main).toBeEnabled({ timeout: 30000 })
  await main.click()
  // A string given to `toHaveText` must match the whole text, so this does not pass on the earlier
  // `Next(3x)` and really waits for the following step.
  await expect(main).toHaveText('Next', { timeout: 30000 })
  await main.click()
  await expect(main).toHaveText('Start Assessment', { timeout: 30000 })
  await main.click()

  await expect(page.getByTestId('estimate-result')).toBeVisible()
  await expect(page.getByTestId('score-gauge-value')).toHaveText('64')
  await expect(page.getByTestId('estimate-grade')).toHaveText('Fatigue Index: Moderate')
  await expect(page.getByTestId('score-gauge').locator('canvas')).toHaveCount(1)
  // Exactly two assessment calls are allowed, flag 1 first and then flag 0; a repeated or missing
  // call fails the comparison.
  expect(await sim(page, (s) => s.glasses.calls('imuNeckAssess').map((c: { options: { flag: number } }) => c.options.flag))).toEqual([1, 0])
  await main.click()
  await expect(page.getByTestId('health-page')).toBeVisible()
  await expect(page.getByTestId('health-score')).toHaveText('64')
})

test('an exercise section counted to ten on the simulated glasses offers the next section', async ({ page }) => {
  test.setTimeout(90_000)
  await openApp(page)
  // Waits for the detection switch to be read, as the exercise entry in the menu needs its answer.
  await openHealthHome(page)
  await page.getByTestId('health-menu-2').click()
  await expect(page.getByTestId('health-curriculum-page')).toBeVisible()
  await page.getByTestId('curriculum-section-1').click()
  await expect(page.getByTestId('curriculum-popup-title')).toHaveText('Section 1: Cervical Extension & Flexion')
  await page.getByTestId('curriculum-start').click()
  await expect(page.getByTestId('curriculum-end')).toBeDisabled()
  // The seconds are matched as any number, because the value depends on when the check runs.
  await expect(page.getByTestId('curriculum-end')).toHaveText(/End Training \(\d+s\)/)

  // the wearer does the movements: the SIM panel counts them on the glasses
  await page.getByTestId('sim-toggle').click()
  await expect(page.getByTestId('sim-neck-status')).toHaveText('section 1: 0 reps')
  await page.getByTestId('sim-neck-reps-10').click()
  await expect(page.getByTestId('sim-neck-status')).toHaveText('section 1: 10 reps')
  await page.getByTestId('sim-toggle').click()

  await expect(page.getByTestId('curriculum-next')).toBeEnabled({ timeout: 15000 })
  await page.getByTestId('curriculum-next').click()
  await expect(page.getByTestId('modal')).toContainText('Training Completed')
  await expect(page.getByTestId('modal')).toContainText('Completed 10 training sessions, proceed to the next section!')
  await page.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('curriculum-popup-title')).toHaveText('Section 2: Cervical Lateral Flexion')
  await expect(page.getByTestId('curriculum-start')).toHaveText('Start Training')
  const sent = await sim(page, (s) => s.glasses.calls('imuNeckSports').map((c: { options: unknown }) => c.options))
  // The whole list is compared, so one section must send exactly these two calls in this order,
  // both with the 10 repetitions and differing only in the flag.
  expect(sent).toEqual([
    { status: 1, flag: 1, num: 10 },
    { status: 1, flag: 0, num: 10 },
  ])
})
