import { test, expect } from '@playwright/test'
import { resetStandIn, sim } from './helpers'

test.beforeEach(async () => {
  await resetStandIn()
})

test('a page that needs the microphone shows the tip banner, then the denial when the phone refuses', async ({ page }) => {
  await page.clock.install()
  await page.goto('/')
  await sim(page, (s) => {
    s.permissions.setAnswer('AUDIO', 'denied')
    // The phone's question stays open, however slow the machine, until the test moves its clock on.
    s.permissions.state.delay = 600000
    return s.navigation.navigateTo('/pages/test/permission')
  })
  await page.getByTestId('probe-ask-microphone').click()
  await expect(page.getByTestId('permission-tip')).toHaveText('需要麦克风权限，用于录音和AI对话，请允许访问！')
  await expect(page.getByTestId('modal')).toHaveCount(0)

  await page.clock.fastForward(600000)
  await expect(page.getByTestId('modal')).toBeVisible()
  await expect(page.getByTestId('permission-tip')).toHaveCount(0)
  await expect(page.getByTestId('modal')).toContainText('需要权限')
  await expect(page.getByTestId('modal')).toContainText('麦克风权限未授权！')
  await expect(page.getByTestId('probe-permission-result')).toHaveText('refused')

  // "Settings" leads to the app's permission page.
  await page.getByTestId('modal-confirm').click()
  await expect.poll(() => sim(page, (s) => [...s.phone.appProcess.settingsVisits])).toEqual(['app-permissions'])
})

test('a microphone denied for good is refused at once, without the banner', async ({ page }) => {
  await page.goto('/')
  await sim(page, (s) => {
    s.permissions.setState('AUDIO', 'denied-forever')
    s.permissions.state.delay = 1500
    return s.navigation.navigateTo('/pages/test/permission')
  })
  await page.getByTestId('probe-ask-microphone').click()
  await expect(page.getByTestId('modal')).toBeVisible()
  await expect(page.getByTestId('probe-permission-result')).toHaveText('refused')
  await expect(page.getByTestId('permission-tip')).toHaveCount(0)
})

test('the header back arrow goes back through the page stack', async ({ page }) => {
  await page.goto('/')
  await sim(page, (s) => s.navigation.navigateTo('/pages/test/permission'))
  await page.getByTestId('page-header-back').click()
  await expect(page.getByTestId('home')).toBeVisible()
  expect(await sim(page, (s) => s.navigation.routes())).toEqual(['pages/index/index'])
})
