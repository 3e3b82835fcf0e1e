import { test, expect, type Page } from '@playwright/test'
import { STAND_IN, resetStandIn, sim, standInRequests } from './helpers'

const NEW_PHONE = '13912345678'

// English texts: the app's language follows the phone's.
test.use({ locale: 'en-US' })

test.beforeEach(async ({ page }) => {
  await resetStandIn()
  // Past the first-start pages, which are not what these tests are about.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on every load, so the flags are in place
    // after the reload in the first test too.
    localStorage.setItem('AppPrivacy', JSON.stringify({ AppPrivacyAgreed: true, firstPrivacy: true, AppBootPage: true }))
  })
})

async function sentCode(phone: string, type: 'login' | 'bindwx'): Promise<string> {
  const res = await fetch(`${STAND_IN}/__control/sms-code?phone=${phone}&type=${type}`)
  const { code } = (await res.json()) as { code: string | null }
  // Asking before a code was requested fails here, not later as a rejected login.
  if (!code) throw new Error(`no ${type} code was sent to ${phone}`)
  return code
}

/** The page on top: pages below it stay alive but hidden. */
const onTop = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true })

async function storedToken(page: Page): Promise<string> {
  // Without a stored login this gives '' and does not throw, so a caller has to compare with ''.
  return page.evaluate(() => (JSON.parse(localStorage.getItem('secret:user') ?? '{}') as { token?: string }).token ?? '')
}

async function openLoginPage(page: Page): Promise<void> {
  await page.goto('/')
  await expect(onTop(page, 'home')).toBeVisible()
  await sim(page, (s) => s.navigation.navigateTo('/pages/login/index'))
  await expect(page.getByTestId('login-page')).toBeVisible()
}

async function requestCode(page: Page): Promise<void> {
  await onTop(page, 'login-code-btn').click()
  await expect(page.getByTestId('toast')).toHaveText('Code sent')
  await expect(onTop(page, 'login-code-btn')).toHaveText(/^Retry in \d+s$/)
}

test('a new user logs in with the code the stand-in sent, lands on the home page logged in, and a reload keeps the login', async ({ page }) => {
  await openLoginPage(page)
  await page.getByTestId('login-agree').click()
  await onTop(page, 'login-phone').locator('input').fill(NEW_PHONE)
  await requestCode(page)

  await onTop(page, 'login-code').locator('input').fill(await sentCode(NEW_PHONE, 'login'))
  await page.getByTestId('login-submit').click()

  await expect(onTop(page, 'home')).toBeVisible()
  // A second home page has taken the login page's place above the first. Two elements then carry
  // the id "home", which is why they are looked up through onTop.
  expect(await sim(page, (s) => s.navigation.routes())).toEqual(['pages/index/index', 'pages/index/index'])
  expect(await standInRequests('/api/v1/member/smslogin')).toHaveLength(1)
  const token = await storedToken(page)
  expect(token).not.toBe('')
  const member = await fetch(`${STAND_IN}/api/v1/member/info`, { headers: { authorization: `Bearer ${token}` } }).then((r) => r.json())
  expect(member).toMatchObject({ code: 200, data: { phoneNumber: NEW_PHONE } })
  // Polled because the request is not tied to any step on the page.
  await expect.poll(async () => (await standInRequests('/api/v1/action/health')).filter((r) => r.authorized).length).toBe(1)

  await page.reload()
  await expect(onTop(page, 'home')).toBeVisible()
  expect(await storedToken(page)).toBe(token)
  // The app shows with a logged-in user again: the heartbeat starts with the kept token.
  await expect.poll(async () => (await standInRequests('/api/v1/action/health')).filter((r) => r.authorized).length).toBe(2)
})

test('a WeChat account without a phone binds one on the next page and is logged in', async ({ page }) => {
  await openLoginPage(page)
  await page.getByTestId('login-agree').click()
  await page.getByTestId('login-wechat').click()

  await expect(page.getByTestId('bind-page')).toBeVisible()
  // the temporary token reaches the page but not the address bar
  expect(page.url()).toMatch(/#\/pages\/login\/newLoginWX$/)
  await onTop(page, 'login-phone').locator('input').fill(NEW_PHONE)
  await requestCode(page)
  // Codes are kept by phone and type, so asking for 'login' here would not find the one just sent.
  await onTop(page, 'login-code').locator('input').fill(await sentCode(NEW_PHONE, 'bindwx'))
  await page.getByTestId('bind-submit').click()

  await expect(onTop(page, 'home')).toBeVisible()
  const token = await storedToken(page)
  const member = await fetch(`${STAND_IN}/api/v1/member/info`, { headers: { authorization: `Bearer ${token}` } }).then((r) => r.json())
  expect(member).toMatchObject({ code: 200, data: { phoneNumber: NEW_PHONE, openId: expect.any(String) } })
})
