import { test, expect } from '@playwright/test'
import { resetStandIn, sim } from './helpers'

test.beforeEach(async () => {
  await resetStandIn()
})

test('switching the locale setting changes the texts of the next page opened, and the choice is kept', async ({ page }) => {
  await page.goto('/')
  await sim(page, (s) => s.navigation.navigateTo('/pages/test/probe'))
  await expect(page.getByTestId('probe-text')).toHaveText('暂无记录')

  await sim(page, (s) => s.locale.change('ja'))
  await sim(page, (s) => s.navigation.navigateTo('/pages/test/probe?n=2'))
  await expect(page.locator('[data-page="pages/test/probe"]').last().getByTestId('probe-text')).toHaveText('記録がありません')

  await sim(page, (s) => s.locale.change('en'))
  await sim(page, (s) => s.navigation.navigateTo('/pages/test/probe?n=3'))
  await expect(page.locator('[data-page="pages/test/probe"]').last().getByTestId('probe-text')).toHaveText('No Records')

  // The platform keeps the setting: the next launch opens in English.
  await page.reload()
  expect(await sim(page, (s) => s.locale.setting())).toBe('en')
  await expect(page.getByTestId('probe-text')).toHaveText('No Records')
})

test.describe('on a phone set to Traditional Chinese (Hong Kong)', () => {
  test.use({ locale: 'zh-HK' })

  test('"auto" shows the zh-Hant texts', async ({ page }) => {
    await page.goto('/')
    await sim(page, (s) => s.locale.change('ja'))
    await sim(page, (s) => s.locale.change('auto'))
    await sim(page, (s) => s.navigation.navigateTo('/pages/test/probe'))
    await expect(page.getByTestId('probe-text')).toHaveText('暫無記錄')
    expect(await sim(page, (s) => s.locale.current())).toBe('zh-Hant')
  })
})
