import { test, expect, type Page } from '@playwright/test'
import { GLASSES, PAST_FIRST_START, loginAndSeed, resetStandIn, sim, standInRequests, STAND_IN } from './helpers'

async function publishVersion(version: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${STAND_IN}/__control/app-version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(version),
  })
  // A refused version would otherwise surface much later, as an update dialog that never appears.
  if (!res.ok) throw new Error(`publishing a version failed: ${res.status}`)
}

/** Agrees to the platform's first-start privacy prompt where the platform shows one. */
async function passPrivacyPrompt(page: Page): Promise<void> {
  const prompt = page.getByTestId('privacy-prompt')
  const modal = page.getByTestId('modal')
  // isVisible below answers at once without waiting, so something has to be on screen before it is
  // asked. Any of the three may come first, and first() keeps the check valid when several show
  // together.
  await expect(prompt.or(modal).or(page.getByTestId('home')).first()).toBeVisible()
  if (await prompt.isVisible()) await page.getByTestId('privacy-prompt-confirm').click()
}

test.beforeEach(async () => {
  await resetStandIn()
})

test('a fresh Android install registers itself, checks the version and is held by a forced update', async ({ page }) => {
  // 103000 is above the 102072 the app reports about itself, so an update is offered. With
  // mandatory set to 1 the dialog has no cancel button; the next test uses 0 and can decline.
  await publishVersion({ os: 'android', versionNum: 103000, mandatory: 1 })
  await page.goto('/')
  await passPrivacyPrompt(page)

  const modal = page.getByTestId('modal')
  await expect(modal).toBeVisible()
  await expect(modal).toContainText('发现新版本')
  await expect(page.getByTestId('modal-confirm')).toBeVisible()
  await expect(page.getByTestId('modal-cancel')).toHaveCount(0)
  // the mask does not close it
  await page.getByTestId('modal-mask').click({ position: { x: 5, y: 5 } })
  await expect(modal).toBeVisible()
  // a fresh install must not meet "Check network connection!" before its first network read
  await expect(page.getByTestId('toast')).toHaveCount(0)

  // Registration is not tied to the dialog seen above, so its arrival is polled.
  await expect.poll(async () => (await standInRequests('/api/v1/action/active')).length).toBe(1)
  const [install] = await standInRequests('/api/v1/action/active')
  expect(install.body).toEqual({ appId: expect.any(String), deviceTag: expect.stringMatching(/.+/) })
  const [version] = await standInRequests('/api/v1/version/app')
  // The version check must carry the same identity as the registration: its deviceId equals the
  // deviceTag sent there. toEqual also rejects additional fields.
  expect(version.body).toEqual({
    appId: (install.body as { appId: string }).appId,
    os: 'android',
    deviceId: (install.body as { deviceTag: string }).deviceTag,
    versionNum: 102072,
  })
  // nobody is logged in: no heartbeat
  expect(await standInRequests('/api/v1/action/health')).toEqual([])
})

test('an optional update can be declined, and a confirmed install is not registered again', async ({ page }) => {
  await publishVersion({ os: 'android', versionNum: 103000, mandatory: 0 })
  await page.goto('/')
  await passPrivacyPrompt(page)
  await expect(page.getByTestId('modal-cancel')).toBeVisible()
  await page.getByTestId('modal-cancel').click()
  await expect(page.getByTestId('modal')).toBeHidden()
  // Declining an optional update must leave the app running rather than end it.
  await expect(page.getByTestId('app-quit')).toHaveCount(0)

  await page.reload()
  await passPrivacyPrompt(page)
  await expect(page.getByTestId('modal')).toBeVisible()
  await expect.poll(async () => (await standInRequests('/api/v1/version/app')).length).toBe(2)
  // Two launches make two version checks but a single registration, so the app remembers across a
  // reload that the install was confirmed. Waiting for the second version check first gives a
  // repeated registration a chance to show up.
  expect(await standInRequests('/api/v1/action/active')).toHaveLength(1)
})

test('a start asks the server for no file that is not there', async ({ page }) => {
  const missing: string[] = []
  page.on('console', (m) => {
    // The browser's message does not name the file, so the address is taken from the message's
    // location to make a failure readable.
    if (m.type() === 'error' && m.text().startsWith('Failed to load resource')) missing.push(`${m.text()} ${m.location().url}`)
  })
  await page.goto('/')
  await passPrivacyPrompt(page)
  await expect(page.getByTestId('home')).toBeVisible()
  // Pictures and late chunks may still be loading when the home page appears. Waiting for a quiet
  // network lets their failures reach the list before it is compared.
  await page.waitForLoadState('networkidle')
  expect(missing).toEqual([])
})

test('a launch after a run that ended connected reads nothing from the glasses and shows no toast; they reconnect by themselves', async ({ page }) => {
  // Every toast the app shows, however briefly.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    // An init script runs before the page's own code, so even a toast that appears and vanishes
    // during startup is caught. Polling from the test could miss it.
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll('[data-test="toast"]'))) {
        const text = el.textContent?.trim() ?? ''
        // Any change in the document triggers a new scan, so a toast that stays up would be added
        // again and again. Comparing with the last entry prevents that, while A, B, A is still
        // recorded as three.
        if (text && seen[seen.length - 1] !== text) seen.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  const { deviceName, mac, sn, deviceCode, deviceId } = GLASSES
  // The stored record claims a live connection, as left by a run that ended while connected. At
  // launch that claim is stale, and the app must not act on it before it has connected anew.
  const connectedAtClose = { deviceName, mac, sn, deviceCode, deviceId, state: true, binding: true, leftBattery: 86, rightBattery: 84 }
  await loginAndSeed(page, { ...PAST_FIRST_START, boundGlasses: true, extra: { glasses: { glassesInfo: connectedAtClose, glassesList: [] } } })
  await page.goto('/')
  await expect(page.getByTestId('home')).toBeVisible()
  await expect(page.getByTestId('glasses-status-card')).toHaveAttribute('data-connected', 'true', { timeout: 15000 })
  await expect(page.getByTestId('health-share')).toHaveText(/^\d+(\.\d)?%$/, { timeout: 10000 })

  const calls: string[] = await sim(page, (s) => s.glasses.calls().map((c: { op: string }) => c.op))
  const firstConnect = calls.indexOf('connect')
  // indexOf gives -1 when there was no connect, and the slice below would then cut off the wrong
  // part. This check has to come first.
  expect(firstConnect).toBeGreaterThanOrEqual(0)
  expect(calls.filter((op) => op === 'connect')).toHaveLength(1)
  // Calls starting with "imu" read from the glasses, so none may come before the first connect.
  expect(calls.slice(0, firstConnect).filter((op) => op.startsWith('imu'))).toEqual([])
  expect(await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)).toEqual([])
})

// Every page that shows shipped pictures, opened as a member with bound glasses.
const PICTURE_PAGES = [
  'pages/index/index',
  'pages/my/index',
  'pages/about/index',
  'pages/bootPageView/index',
  'pages/guideView/index',
  'pages/devicesList/index',
  'pages/glassesSet/index',
  'pages/power/index',
  'pages/useHelp/index',
  'pages/userInfo/index',
  'pages/health/index',
  'pages/health/estimate',
  'pages/health/curriculum',
  'pages/member/index',
  'pages/music/index',
  'pages/translate/index',
  'pages/chatAi/index',
]

test('the shipped pictures of every page load as files the browser fetches', async ({ page }) => {
  const failed: string[] = []
  // Two listeners are needed: requestfailed reports requests that got no response, while a 404
  // counts as a completed request and is seen by its status alone.
  page.on('requestfailed', (r) => failed.push(r.url()))
  page.on('response', (r) => {
    if (r.status() >= 400 && new URL(r.url()).pathname.startsWith('/assets/')) failed.push(`${r.status()} ${r.url()}`)
  })
  await loginAndSeed(page, { ...PAST_FIRST_START, appPrivacyAgreed: true, boundGlasses: true })
  await page.goto('/')
  await expect(page.getByTestId('home')).toBeVisible()
  let n = 0
  const without: string[] = []
  for (const route of PICTURE_PAGES) {
    // The home page is already open, so it is not navigated to. The growing n gives each opened
    // page an address of its own, such as "/pages/my/index?n=1".
    if (route !== 'pages/index/index') await page.evaluate(`window.__yolvexSim.navigation.navigateTo(${JSON.stringify(`/${route}?n=${++n}`)})`)
    // Pages opened earlier can remain in the document underneath, so the last match is the one
    // just opened.
    const top = page.locator(`[data-page="${route}"]`).last()
    await expect(top).toBeVisible()
    await page.waitForLoadState('networkidle')
    // An image that failed to load also reports complete, but its natural width is 0, so both are
    // checked. Pictures from outside /assets/ are left out.
    const pictures = await top.evaluate((root) =>
      Array.from(root.querySelectorAll('img'))
        .filter((img) => new URL(img.currentSrc || img.src, location.href).pathname.startsWith('/assets/'))
        .map((img) => ({ src: img.getAttribute('src') ?? '', loaded: img.complete && img.naturalWidth > 0 })),
    )
    // A page without pictures would pass the loaded check with an empty list. Such routes are
    // collected and must come to none, so a page that drops its pictures is noticed.
    if (!pictures.length) without.push(route)
    expect(pictures.filter((p) => !p.loaded), route).toEqual([])
  }
  expect(without).toEqual([])
  expect(failed).toEqual([])
})
