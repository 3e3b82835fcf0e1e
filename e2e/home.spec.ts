import { test, expect, type Page } from '@playwright/test'
import { GLASSES, PAST_FIRST_START, loginAndSeed, resetStandIn, seedStorage, sim, standInRequests, type Seed } from './helpers'

/** Opens the app on a phone past its first-start pages, in English, with the stores seeded. */
async function openApp(page: Page, seed: Seed): Promise<void> {
  // Later keys win, so a test can replace single defaults. The merge is shallow: a test that
  // passes `sim` replaces the whole object and has to give `panel` again.
  await seedStorage(page, { ...PAST_FIRST_START, ...seed })
  await page.goto('/')
  await expect(page.getByTestId('home')).toBeVisible()
}

test.beforeEach(async () => {
  await resetStandIn()
})

test('a member with bound glasses sees both batteries; a dropped link shows the card disconnected and Reconnect brings it back', async ({ page }) => {
  await loginAndSeed(page, { ...PAST_FIRST_START, boundGlasses: true })
  await page.goto('/')
  await expect(page.getByTestId('home')).toBeVisible()

  const card = page.getByTestId('glasses-status-card')
  // The card reconnects the bound glasses by itself when the page loads.
  await expect(card).toHaveAttribute('data-connected', 'true', { timeout: 15000 })
  await expect(page.getByTestId('glasses-status-name')).toHaveText(GLASSES.deviceName)
  await expect(page.getByTestId('glasses-battery-left')).toHaveText('Left:86%')
  await expect(page.getByTestId('glasses-battery-right')).toHaveText('Right:84%')
  await expect(page.getByTestId('home-menu-item')).toHaveCount(7)

  // Android's built-in configuration shows the health and motion cards; they read the
  // glasses once connected and send the seven-day histories as batches.
  await expect(page.getByTestId('home-health-card')).toBeVisible()
  // Only the format is checked, a percentage with at most one decimal, so the test does not depend
  // on the simulation's default record.
  await expect(page.getByTestId('health-share')).toHaveText(/^\d+(\.\d)?%$/, { timeout: 10000 })
  await expect(page.getByTestId('motion-calories')).toHaveText(/^\d+\.\d\d$/)
  // The histories are sent in the background after the connection, so the recorded requests are
  // polled until the first one arrives.
  await expect.poll(async () => (await standInRequests('/api/v1/healthy/fatigueStatistics/saveBatchAndUpdate')).length, { timeout: 10000 }).toBeGreaterThan(0)
  await expect.poll(async () => (await standInRequests('/api/v1/healthy/activityStatistics/saveBatchAndUpdate')).length, { timeout: 10000 }).toBeGreaterThan(0)
  const [batch] = await standInRequests('/api/v1/healthy/activityStatistics/saveBatchAndUpdate')
  expect(batch).toMatchObject({ authorized: true, body: { deviceId: GLASSES.deviceId, deviceSn: GLASSES.sn } })
  // One entry for each of the seven days.
  expect((batch.body as { list: unknown[] }).list).toHaveLength(7)

  await page.getByTestId('sim-toggle').click()
  await page.getByTestId('sim-glasses-drop').click()
  await expect(card).toHaveAttribute('data-connected', 'false')
  await expect(page.getByTestId('glasses-status-name')).toHaveText('Device Disconnected')
  await expect(page.getByTestId('glasses-battery-left')).toHaveCount(0)

  // Reconnect scans for the bound glasses; they are found once they are in reach again.
  await page.getByTestId('glasses-reconnect').click()
  // The glasses are still out of reach here, which keeps the scan running long enough to see the
  // spinner. Restoring them before the click could let the reconnect finish unseen.
  await expect(page.getByTestId('glasses-reconnect-spinner')).toBeVisible()
  await page.getByTestId('sim-glasses-restore').click()
  await expect(card).toHaveAttribute('data-connected', 'true', { timeout: 15000 })
  await expect(page.getByTestId('glasses-battery-left')).toHaveText('Left:86%')
  await expect(page.getByTestId('glasses-battery-right')).toHaveText('Right:84%')
  // One connect from the page load and one from Reconnect. The log is not cleared in between, so a
  // further attempt would show up here.
  expect(await sim(page, (s) => s.glasses.calls('connect').length)).toBe(2)
})

test('iOS before consent: a tile opens the consent dialog only; after "Agree & Continue" it opens the login page', async ({ page }) => {
  // The glasses are seeded without a login, and the defaults leave the consent not given. That is
  // why the card shows while a tile still leads to the consent dialog.
  await openApp(page, { sim: { os: 'ios', panel: true }, glasses: true })
  await expect(page.getByTestId('glasses-status-card')).toBeVisible()
  // iOS: the built-in configuration keeps the health cards off.
  await expect(page.getByTestId('home-health-card')).toHaveCount(0)

  await page.getByTestId('home-menu-item').first().click()
  const consent = page.getByTestId('privacy-consent')
  await expect(consent).toBeVisible()
  await expect(consent).toContainText('Basic Function Privacy Policy')
  await page.getByTestId('privacy-consent-cancel').click()
  await expect(consent).toBeHidden()
  await page.getByTestId('home-account').click()
  await expect(consent).toBeVisible()
  await page.getByTestId('privacy-consent-confirm').click()
  await expect(consent).toBeHidden()
  // Neither cancelling nor agreeing opens a page by itself; the stack still holds only the home
  // page after both.
  expect(await sim(page, (s) => s.navigation.routes())).toEqual(['pages/index/index'])

  // The same tile as before now gets past the consent and, as no member is logged in, ends at the
  // login page.
  await page.getByTestId('home-menu-item').first().click()
  await expect(page.getByTestId('login-page')).toBeVisible()
})

test('not bound: the model swiper with User Guide and Add Device', async ({ page }) => {
  await openApp(page, {})
  await expect(page.getByTestId('home-unbound')).toBeVisible()
  await expect(page.getByTestId('home-model').first()).toContainText('Yolvex AI Eyewear')
  // The user guide needs no login.
  await page.getByTestId('home-user-guide').first().click()
  await expect(page.getByTestId('use-help-page')).toBeVisible()
  expect(await sim(page, (s) => s.navigation.routes())).toEqual(['pages/index/index', 'pages/useHelp/index'])
  await page.getByTestId('use-help-page').getByTestId('page-header-back').click()
  await expect(page.getByTestId('home')).toBeVisible()
  // not logged in: Add Device opens the login page
  await page.getByTestId('home-add-device').click()
  await expect(page.getByTestId('login-page')).toBeVisible()
  // The guide page is gone from the stack, so the back button removed it and did not open home a
  // second time.
  expect(await sim(page, (s) => s.navigation.routes())).toEqual(['pages/index/index', 'pages/login/index'])
})

test('not bound: a dot for each model, the one of the model not shown still stands out from the page', async ({ page }) => {
  await openApp(page, {})
  const dots = page.getByTestId('home-models').locator('.van-swipe__indicator')
  // This must come before the measuring: `evaluateAll` does not wait for elements, and with no
  // dots the loop at the end would check nothing and pass.
  await expect(dots).toHaveCount(2)
  // The contrast against the white page of each dot as drawn (its colour at its opacity over white).
  const contrasts = await dots.evaluateAll((els) =>
    els.map((el) => {
      const style = getComputedStyle(el)
      const [r, g, b] = (style.backgroundColor.match(/\d+(\.\d+)?/g) ?? []).map(Number)
      const alpha = Number(style.opacity)
      const lum = (c: number) => {
        // Blends the channel with white by the dot's opacity and scales it to 0–1, then the next
        // line makes it linear. Black at opacity 0.5 gives 127.5 / 255 = 0.5, which becomes about
        // 0.214.
        const v = (c * alpha + 255 * (1 - alpha)) / 255
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4
      }
      const l = 0.2126 * lum(r) + 0.7152 * lum(g) + 0.0722 * lum(b)
      // White has luminance 1, hence 1.05 on top. The half-transparent black dot gives 1.05 /
      // 0.264, about 3.98, while a white dot gives exactly 1.
      return 1.05 / (l + 0.05)
    }),
  )
  // A ratio of 1 would be invisible on the page. Both dots have to pass, including the fainter one
  // of a model not shown.
  for (const contrast of contrasts) expect(contrast).toBeGreaterThan(1.3)
})
