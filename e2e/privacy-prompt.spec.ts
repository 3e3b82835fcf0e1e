import { test, expect } from '@playwright/test'
import { resetStandIn, sim } from './helpers'

// A phone without the platform prompt's agreement; past the first-start pages, so the
// first page after the prompt is the home page.
const APP_ORIGIN = `http://127.0.0.1:${process.env.E2E_APP_PORT || 4174}`
const FIRST_START_DONE = JSON.stringify({ AppPrivacyAgreed: false, firstPrivacy: true, AppBootPage: true })
test.use({ storageState: { cookies: [], origins: [{ origin: APP_ORIGIN, localStorage: [{ name: 'AppPrivacy', value: FIRST_START_DONE }] }] } })

test.beforeEach(async () => {
  await resetStandIn()
})

test('on Android the prompt comes before the first page, and agreeing is remembered', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByTestId('privacy-prompt-title')).toHaveText('用户隐私保护提示')
  await expect(page.getByTestId('home')).toHaveCount(0)
  await expect(page.getByTestId('privacy-prompt-link-agreement')).toHaveText('《用户协议》')

  const popup = page.waitForEvent('popup')
  await page.getByTestId('privacy-prompt-link-privacy').click()
  expect((await popup).url()).toMatch(/\/site\/about\/privacy$/)

  await page.getByTestId('privacy-prompt-confirm').click()
  await expect(page.getByTestId('privacy-prompt')).toHaveCount(0)
  await expect(page.getByTestId('home')).toBeVisible()

  await page.reload()
  await expect(page.getByTestId('home')).toBeVisible()
  await expect(page.getByTestId('privacy-prompt')).toHaveCount(0)
})

test('refusing twice quits the app, and the next launch asks again', async ({ page }) => {
  await page.goto('/')
  await page.getByTestId('privacy-prompt-cancel').click()
  await expect(page.getByTestId('privacy-prompt-title')).toHaveText('温馨提示')
  await expect(page.getByTestId('privacy-prompt-cancel')).toHaveText('退出应用')
  await page.getByTestId('privacy-prompt-cancel').click()
  await expect(page.getByTestId('app-quit')).toBeVisible()
  expect(await sim(page, (s) => s.navigation.routes())).toEqual([])

  await page.reload()
  await expect(page.getByTestId('privacy-prompt-first')).toBeVisible()
  await page.getByTestId('privacy-prompt-cancel').click()
  await page.getByTestId('privacy-prompt-confirm').click()
  await expect(page.getByTestId('home')).toBeVisible()
})

test('the prompt speaks the language of the locale setting', async ({ page }) => {
  await page.goto('/')
  await page.evaluate(() => localStorage.setItem('app:locale', JSON.stringify('en')))
  await page.reload()
  await expect(page.getByTestId('privacy-prompt-title')).toHaveText('User Privacy Protection')
  await page.getByTestId('privacy-prompt-cancel').click()
  await expect(page.getByTestId('privacy-prompt-confirm')).toHaveText('Agree and Continue')
  await expect(page.getByTestId('privacy-prompt-cancel')).toHaveText('Exit Application')
})

test('an iPhone shows no prompt', async ({ page }) => {
  await page.goto('/?os=ios')
  await expect(page.getByTestId('privacy-prompt')).toHaveCount(0)
  await expect(page.locator('[data-page]').first()).toBeVisible()
})
