import { test, expect, type Page } from '@playwright/test'
import { resetStandIn, sim, standInRequests, STAND_IN } from './helpers'

// The simulated glasses (src/platform/sim/glasses/model.ts) and the stand-in's model of them.
const GLASSES = { deviceName: 'Yolvex AI Eyewear', mac: 'A4:C1:38:5E:21:7F', sn: 'YV24A1000357', deviceCode: 'YV-G1', deviceId: '1900000000000000101' }

async function standInLogin(): Promise<{ token: string; member: Record<string, unknown> }> {
  const res = await fetch(`${STAND_IN}/__control/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
  return res.json()
}

async function bindOnBackend(token: string): Promise<void> {
  for (const path of ['/api/v1/device/activation', '/api/v1/device/binding']) {
    const res = await fetch(`${STAND_IN}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ deviceId: GLASSES.deviceId, sn: GLASSES.sn }),
    })
    expect((await res.json()).code).toBe(200)
  }
}

interface Seed {
  os: 'android' | 'ios'
  token?: string
  member?: Record<string, unknown>
  bound: boolean
}

/** Opens the app on a phone past its first-start pages, in English, with the stores seeded. */
async function openApp(page: Page, seed: Seed): Promise<void> {
  await page.addInitScript(
    ({ seed, glasses }) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('platform:privacy-agreed', 'true')
      localStorage.setItem('app:locale', JSON.stringify('en'))
      localStorage.setItem('AppPrivacy', JSON.stringify({ AppPrivacyAgreed: false, firstPrivacy: true, AppBootPage: true }))
      localStorage.setItem('NetworkStatus', JSON.stringify({ onLineStatus: true }))
      localStorage.setItem('sim:settings', JSON.stringify({ os: seed.os, panel: true }))
      if (seed.token) localStorage.setItem('secret:user', JSON.stringify({ token: seed.token, userInfo: { ...seed.member, token: seed.token }, tikect: { key: '', value: '' } }))
      if (seed.bound) {
        const { deviceName, mac, sn, deviceCode, deviceId } = glasses
        localStorage.setItem(
          'glasses',
          JSON.stringify({ glassesInfo: { deviceName, mac, sn, deviceCode, deviceId, state: false, binding: true, leftBattery: 0, rightBattery: 0 }, glassesList: [] }),
        )
      }
    },
    { seed, glasses: GLASSES },
  )
  await page.goto('/')
  await expect(page.getByTestId('home')).toBeVisible()
}

test.beforeEach(async () => {
  await resetStandIn()
})

test('a member with bound glasses sees both batteries; a dropped link shows the card disconnected and Reconnect brings it back', async ({ page }) => {
  const { token, member } = await standInLogin()
  await bindOnBackend(token)
  await openApp(page, { os: 'android', token, member, bound: true })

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
  await expect(page.getByTestId('health-share')).toHaveText(/^\d+(\.\d)?%$/, { timeout: 10000 })
  await expect(page.getByTestId('motion-calories')).toHaveText(/^\d+\.\d\d$/)
  await expect.poll(async () => (await standInRequests('/api/v1/healthy/fatigueStatistics/saveBatchAndUpdate')).length, { timeout: 10000 }).toBeGreaterThan(0)
  await expect.poll(async () => (await standInRequests('/api/v1/healthy/activityStatistics/saveBatchAndUpdate')).length, { timeout: 10000 }).toBeGreaterThan(0)
  const [batch] = await standInRequests('/api/v1/healthy/activityStatistics/saveBatchAndUpdate')
  expect(batch).toMatchObject({ authorized: true, body: { deviceId: GLASSES.deviceId, deviceSn: GLASSES.sn } })
  expect((batch.body as { list: unknown[] }).list).toHaveLength(7)

  await page.getByTestId('sim-toggle').click()
  await page.getByTestId('sim-glasses-drop').click()
  await expect(card).toHaveAttribute('data-connected', 'false')
  await expect(page.getByTestId('glasses-status-name')).toHaveText('Device Disconnected')
  await expect(page.getByTestId('glasses-battery-left')).toHaveCount(0)

  // Reconnect scans for the bound glasses; they are found once they are in reach again.
  await page.getByTestId('glasses-reconnect').click()
  await expect(page.getByTestId('glasses-reconnect-spinner')).toBeVisible()
  await page.getByTestId('sim-glasses-restore').click()
  await expect(card).toHaveAttribute('data-connected', 'true', { timeout: 15000 })
  await expect(page.getByTestId('glasses-battery-left')).toHaveText('Left:86%')
  await expect(page.getByTestId('glasses-battery-right')).toHaveText('Right:84%')
  expect(await sim(page, (s) => s.glasses.calls('connect').length)).toBe(2)
})

test('iOS before consent: a tile opens the consent dialog only; after "Agree & Continue" it opens the login page', async ({ page }) => {
  await openApp(page, { os: 'ios', bound: true })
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
  expect(await sim(page, (s) => s.navigation.routes())).toEqual(['pages/index/index'])

  await page.getByTestId('home-menu-item').first().click()
  await expect(page.getByTestId('login-page')).toBeVisible()
})

test('not bound: the model swiper with User Guide and Add Device', async ({ page }) => {
  await openApp(page, { os: 'android', bound: false })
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
  expect(await sim(page, (s) => s.navigation.routes())).toEqual(['pages/index/index', 'pages/login/index'])
})
