import { test, expect, type Page } from '@playwright/test'
import { resetStandIn, sim } from './helpers'

// The simulated glasses' identity (src/platform/sim/glasses/model.ts).
const GLASSES = { deviceName: 'Yolvex AI Eyewear', mac: 'A4:C1:38:5E:21:7F', sn: 'YV24A1000357' }

/** A phone past its first-start pages with these glasses bound (but not connected). */
async function boundPhone(page: Page, os: 'android' | 'ios'): Promise<void> {
  await page.addInitScript(
    ({ glasses, os }) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('platform:privacy-agreed', 'true')
      localStorage.setItem('AppPrivacy', JSON.stringify({ AppPrivacyAgreed: true, firstPrivacy: true, AppBootPage: true }))
      localStorage.setItem('sim:settings', JSON.stringify({ os, panel: true }))
      localStorage.setItem(
        'glasses',
        JSON.stringify({
          glassesInfo: { ...glasses, deviceCode: 'YV-G1', deviceId: '1900000000000000001', state: false, binding: true, leftBattery: 0, rightBattery: 0 },
          glassesList: [],
        }),
      )
    },
    { glasses: GLASSES, os },
  )
  await page.goto('/#/pages/test/glasses-link')
  await expect(page.getByTestId('glasses-link-probe')).toBeVisible()
}

async function openPanel(page: Page): Promise<void> {
  await page.getByTestId('sim-toggle').click()
  await expect(page.getByTestId('sim-glasses')).toBeVisible()
}

test.beforeEach(async () => {
  await resetStandIn()
})

test('Android: the glasses connect, a dropped link is seen as a disconnection and the restored link reconnects by itself', async ({ page }) => {
  await boundPhone(page, 'android')
  const state = page.getByTestId('link-state')
  await expect(state).toHaveText('disconnected')

  await page.getByTestId('link-reconnect').click()
  await expect(state).toHaveText('connected', { timeout: 10000 })
  await expect(page.getByTestId('link-identity')).toHaveText(`${GLASSES.deviceName} ${GLASSES.mac} ${GLASSES.sn}`)
  // the device information came in after connecting
  await expect(page.getByTestId('link-battery')).toHaveText('86/84')
  await expect(page.getByTestId('link-version')).toHaveText('1.0.3.2')

  await openPanel(page)
  await expect(page.getByTestId('sim-glasses-status')).toHaveText('connected')
  await page.getByTestId('sim-glasses-drop').click()
  await expect(state).toHaveText('disconnected')
  await expect(page.getByTestId('loading')).toBeHidden()

  // Back in reach: the glasses announce themselves (link event 3) and the app reconnects.
  await page.getByTestId('sim-glasses-restore').click()
  await expect(state).toHaveText('connected', { timeout: 10000 })
  expect(await sim(page, (s) => s.glasses.state.linkEvents)).toEqual([4, 3])
  expect(await sim(page, (s) => s.glasses.calls('connect').map((c: { options: unknown }) => c.options))).toEqual([
    { macAddress: GLASSES.mac },
    { macAddress: GLASSES.mac },
  ])
})

test("iOS: the heartbeat sees the dropped link, a reconnect restores it and a neighbour's glasses are never taken", async ({ page }) => {
  await boundPhone(page, 'ios')
  await sim(page, (s) => s.glasses.addNeighbour({ dbm: -30 }))
  const state = page.getByTestId('link-state')

  await page.getByTestId('link-reconnect').click()
  await expect(state).toHaveText('connected', { timeout: 10000 })

  await openPanel(page)
  await page.getByTestId('sim-glasses-drop').click()
  // no link events on iOS: the next heartbeat (every 5 s) finds the link gone
  await expect(state).toHaveText('disconnected', { timeout: 8000 })

  await page.getByTestId('sim-glasses-restore').click()
  await page.getByTestId('link-reconnect').click()
  await expect(state).toHaveText('connected', { timeout: 10000 })
  await expect(page.getByTestId('link-identity')).toHaveText(`${GLASSES.deviceName} ${GLASSES.mac} ${GLASSES.sn}`)
  const macs = await sim(page, (s) => s.glasses.calls('connect').map((c: { options: { macAddress: string } }) => c.options.macAddress))
  expect(new Set(macs)).toEqual(new Set([GLASSES.mac]))
})

/** Text colour and background colour of an element, as the browser paints them. */
function paint(page: Page, testId: string): Promise<{ color: string; background: string }> {
  return page.getByTestId(testId).evaluate((el) => {
    const style = getComputedStyle(el)
    return { color: style.color, background: style.backgroundColor }
  })
}

/** Dark text (every channel below 100), readable on the light default background of a button or field. */
const DARK = /^rgb\(\d{1,2}, \d{1,2}, \d{1,2}\)$/

test("the SIM panel's buttons and fields show their labels and values over the app's own pages", async ({ page }) => {
  await boundPhone(page, 'android')
  // The home page brings the app's control styles, which let buttons and fields inherit the text colour.
  await page.goto('/')
  await expect(page.getByTestId('home')).toBeVisible()
  await openPanel(page)
  for (const id of ['sim-glasses-drop', 'sim-glasses-left', 'sim-glasses-right', 'sim-os-version', 'sim-wechat-code']) {
    expect((await paint(page, id)).color, id).toMatch(DARK)
  }
  // a control with colours of its own keeps them
  expect(await paint(page, 'sim-glasses-pinch')).toEqual({ color: 'rgb(255, 255, 255)', background: 'rgb(85, 85, 85)' })
  await page.getByTestId('sim-glasses-drop').click()
  expect((await paint(page, 'sim-glasses-restore')).color).toMatch(DARK)

  // the quit screen's way back in
  await sim(page, (s) => s.navigation.pressBack())
  await sim(page, (s) => s.navigation.pressBack())
  await expect(page.getByTestId('app-quit')).toBeVisible()
  expect((await paint(page, 'app-reopen')).color).toMatch(DARK)
})
