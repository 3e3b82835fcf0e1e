import { test, expect, type Page } from '@playwright/test'
import { resetStandIn, sim, standInRequests, STAND_IN } from './helpers'

const SIM_SN = 'YV24A1000357'

async function standInLogin(phone?: string): Promise<{ token: string; member: Record<string, unknown> }> {
  const res = await fetch(`${STAND_IN}/__control/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(phone ? { phone } : {}),
  })
  return res.json()
}

async function backendPost(path: string, token: string, body: unknown): Promise<{ code: number }> {
  const res = await fetch(`${STAND_IN}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  })
  return res.json()
}

/** Opens the app as a logged-in member (English texts), past the first-start prompt. */
async function openLoggedIn(page: Page): Promise<void> {
  const { token, member } = await standInLogin()
  await page.addInitScript(
    ([token, member]) => {
      localStorage.setItem('secret:user', JSON.stringify({ token, userInfo: { ...member, token }, tikect: { key: '', value: '' } }))
      localStorage.setItem('app:locale', JSON.stringify('en'))
    },
    [token, member] as const,
  )
  await page.goto('/')
  const prompt = page.getByTestId('privacy-prompt')
  await expect(prompt.or(page.getByTestId('home')).first()).toBeVisible()
  if (await prompt.isVisible()) await page.getByTestId('privacy-prompt-confirm').click()
  await expect(page.getByTestId('home')).toBeVisible()
  // The home page's first show comes before the launch has read the network state, so it
  // shows the built-in model; the next show (the app back from the background) loads the list.
  await sim(page, (s) => {
    s.phone.setAppVisible(false)
    s.phone.setAppVisible(true)
  })
  await expect(page.getByTestId('home-model')).toHaveCount(2)
}

/** From the home page through model choice, activation guide and the pairing guide page. */
async function pairFromHome(page: Page): Promise<void> {
  await page.getByTestId('home-add-device').click()
  const sheet = page.getByTestId('add-device-sheet')
  await expect(sheet.getByTestId('add-device-title')).toHaveText('Select Device')
  await expect(sheet.getByTestId('add-device-model')).toHaveCount(2)
  await sheet.getByTestId('add-device-model').filter({ hasText: /^\s*Yolvex AI Eyewear\s*$/ }).click()
  await expect(sheet.getByTestId('add-device-title')).toHaveText('Device Activation Guide')
  await sheet.getByTestId('add-device-got-it').click()
  await expect(page.getByTestId('guide-page')).toBeVisible()
  await page.getByTestId('guide-pair').click()
  // The visit to the phone's settings, then the scan; the guide page closes by itself.
  await expect(page.getByTestId('guide-page')).toBeHidden({ timeout: 15000 })
}

test.beforeEach(async () => {
  await resetStandIn()
})

test('a logged-in member without glasses pairs the simulated glasses from the home page', async ({ page }) => {
  await openLoggedIn(page)
  await pairFromHome(page)

  const sheet = page.getByTestId('add-device-sheet')
  await expect(sheet.getByTestId('add-device-title')).toHaveText('Binding Device')
  await expect(sheet.getByTestId('add-device-title')).toHaveText('Bound successfully', { timeout: 15000 })
  await expect(sheet.getByTestId('add-device-name')).toHaveText('Yolvex AI Eyewear')

  const [activation] = await standInRequests('/api/v1/device/activation')
  const [binding] = await standInRequests('/api/v1/device/binding')
  expect(activation).toMatchObject({ method: 'POST', authorized: true, body: { deviceId: '1900000000000000101', sn: SIM_SN } })
  expect(binding).toMatchObject({ method: 'POST', authorized: true, body: { deviceId: '1900000000000000101', sn: SIM_SN } })

  await sheet.getByTestId('add-device-complete').click()
  await expect(sheet).toBeHidden()
  await expect(page.getByTestId('home-unbound')).toHaveCount(0)
  await expect(page.getByTestId('glasses-status-name')).toHaveText('Yolvex AI Eyewear')
  await expect(page.getByTestId('glasses-status-connected')).toHaveText('Connected')
  await expect(page.getByTestId('loading')).toHaveCount(0)

  await page.getByTestId('home-device-list').click()
  await expect(page.getByTestId('devices-list-name')).toHaveText('Yolvex AI Eyewear')
  await expect(page.getByTestId('devices-list-state')).toHaveText('Connected')
})

test('glasses bound to another account are refused, and stay unbound in the app', async ({ page }) => {
  const other = await standInLogin('13900139000')
  expect((await backendPost('/api/v1/device/activation', other.token, { deviceId: '1900000000000000101', sn: SIM_SN })).code).toBe(200)
  expect((await backendPost('/api/v1/device/binding', other.token, { deviceId: '1900000000000000101', sn: SIM_SN })).code).toBe(200)

  await openLoggedIn(page)
  await pairFromHome(page)

  const modal = page.getByTestId('modal')
  await expect(modal).toContainText('该设备已被其他账号绑定', { timeout: 15000 })
  await expect(page.getByTestId('modal-cancel')).toHaveCount(0)
  await page.getByTestId('modal-confirm').click()
  const sheet = page.getByTestId('add-device-sheet')
  await expect(sheet.getByTestId('add-device-title')).toHaveText('Connection failed, retry')
  await sheet.getByTestId('add-device-close').click()
  await expect(page.getByTestId('home-add-device')).toBeVisible()
  await expect(page.getByTestId('home-menu')).toHaveCount(0)
})
