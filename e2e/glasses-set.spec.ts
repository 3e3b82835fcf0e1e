import { test, expect, type Page } from '@playwright/test'
import { resetStandIn, sim, standInRequests, STAND_IN } from './helpers'

// The simulated glasses (src/platform/sim/glasses/model.ts) and the stand-in's model of them.
const GLASSES = { deviceName: 'Yolvex AI Eyewear', mac: 'A4:C1:38:5E:21:7F', sn: 'YV24A1000357', deviceCode: 'YV-G1', deviceId: '1900000000000000101' }

async function loginAndBind(): Promise<{ token: string; member: Record<string, unknown> }> {
  const res = await fetch(`${STAND_IN}/__control/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
  const login = (await res.json()) as { token: string; member: Record<string, unknown> }
  for (const path of ['/api/v1/device/activation', '/api/v1/device/binding']) {
    const bound = await fetch(`${STAND_IN}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${login.token}` },
      body: JSON.stringify({ deviceId: GLASSES.deviceId, sn: GLASSES.sn }),
    })
    expect((await bound.json()).code).toBe(200)
  }
  return login
}

/** Opens the app past its first-start pages, in English, logged in, with the glasses bound. */
async function openApp(page: Page, login: { token: string; member: Record<string, unknown> }): Promise<void> {
  await page.addInitScript(
    ({ login, glasses }) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('platform:privacy-agreed', 'true')
      localStorage.setItem('app:locale', JSON.stringify('en'))
      localStorage.setItem('AppPrivacy', JSON.stringify({ AppPrivacyAgreed: false, firstPrivacy: true, AppBootPage: true }))
      localStorage.setItem('NetworkStatus', JSON.stringify({ onLineStatus: true }))
      localStorage.setItem('sim:settings', JSON.stringify({ os: 'android', panel: true }))
      localStorage.setItem('secret:user', JSON.stringify({ token: login.token, userInfo: { ...login.member, token: login.token }, tikect: { key: '', value: '' } }))
      const { deviceName, mac, sn, deviceCode, deviceId } = glasses
      localStorage.setItem(
        'glasses',
        JSON.stringify({ glassesInfo: { deviceName, mac, sn, deviceCode, deviceId, state: false, binding: true, leftBattery: 0, rightBattery: 0 }, glassesList: [] }),
      )
    },
    { login, glasses: GLASSES },
  )
  await page.goto('/')
  await expect(page.getByTestId('home')).toBeVisible()
}

test.beforeEach(async () => {
  await resetStandIn()
})

test('glasses settings: the standby time and a gesture are written to the glasses, and unbinding ends on the not-bound home page', async ({ page }) => {
  await openApp(page, await loginAndBind())
  await expect(page.getByTestId('glasses-status-card')).toHaveAttribute('data-connected', 'true', { timeout: 15000 })
  await expect(page.getByTestId('glasses-battery-left')).toHaveText('Left:86%')
  await page.getByTestId('glasses-status-picture').click()

  // The standby time is read from the glasses (60 s when fresh) and changed in the picker.
  await expect(page.getByTestId('glasses-set-page')).toBeVisible()
  await expect(page.getByTestId('glasses-set-name')).toHaveText(GLASSES.deviceName)
  await expect(page.getByTestId('glasses-set-standby')).toHaveText('1:00')
  await page.getByTestId('glasses-set-row').nth(1).click()
  await expect(page.locator('.van-picker-column__item--selected')).toHaveText('1min')
  await page.locator('.van-picker-column__item', { hasText: '3min' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(page.getByTestId('toast')).toHaveText('Saved')
  await expect(page.getByTestId('glasses-set-standby')).toHaveText('3:00')
  expect(await sim(page, (s) => s.glasses.state.standbyTime)).toBe(180)
  // A toast asked for while another shows is dropped: let this one go first.
  await expect(page.getByTestId('toast')).toBeHidden()

  // Gestures: the pinch row changed to the system assistant writes the whole map.
  await page.getByTestId('glasses-set-row').nth(0).click()
  await expect(page.getByTestId('gesture-page')).toBeVisible()
  await expect(page.getByTestId('gesture-row-value')).toHaveText(['Volume + / −', 'Previous / Next', 'Call / Playback', 'AI Assistant'])
  await page.getByTestId('gesture-row-pinch').click()
  await expect(page.getByTestId('gesture-popup-title')).toHaveText('Pinch Temple-Any Temple')
  await page.getByTestId('gesture-option').nth(1).click()
  await page.getByTestId('gesture-save').click()
  await expect(page.getByTestId('toast')).toHaveText('Gesture saved')
  await expect(page.getByTestId('gesture-row-value').nth(3)).toHaveText('System Assistant')
  const written = await sim(page, (s) => s.glasses.calls('setGestureSetting').at(-1).options)
  expect(Object.keys(written)).toHaveLength(14)
  expect(written).toMatchObject({ leftMusicPinch: 7, rightMusicPinch: 7, callLongClick: 17 })
  await page.getByTestId('gesture-page').getByTestId('page-header-back').click()

  // Unbinding: the backend releases the glasses, the link ends and the home page starts afresh.
  await expect(page.getByTestId('glasses-set-page')).toBeVisible()
  await page.getByTestId('glasses-set-unbind').click()
  await expect(page.getByTestId('modal')).toContainText('Unlink this device?')
  await page.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('home-unbound')).toBeVisible({ timeout: 10000 })
  const [unbinding] = await standInRequests('/api/v1/device/unbinding')
  expect(unbinding.body).toEqual({ deviceId: GLASSES.deviceId, sn: GLASSES.sn })
  await expect.poll(() => sim(page, (s) => s.glasses.state.connected)).toBe(false)
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('glasses') ?? '{}').glassesInfo)).toMatchObject({ mac: '', sn: '', binding: false, state: false })
})
