import { test, expect } from '@playwright/test'
import { resetStandIn, sim } from './helpers'

test.beforeEach(async () => {
  await resetStandIn()
})

test('opens a second page, keeps the first alive and goes back with the browser back', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByTestId('home')).toBeVisible()
  await sim(page, (s) => s.navigation.navigateTo('/pages/test/probe?name=%E7%9C%BC%E9%95%9C&n=1'))
  await expect(page.getByTestId('probe')).toBeVisible()
  await expect(page.getByTestId('probe-query')).toHaveText('{"name":"眼镜","n":"1"}')
  expect(page.url()).toContain('#/pages/test/probe?name=')

  // A page opened over the probe hides it; coming back shows the same page with its state.
  await page.getByTestId('probe-count').click()
  await page.getByTestId('probe-open-home').click()
  await expect(page.getByTestId('probe')).toBeHidden()
  await page.goBack()
  await expect(page.getByTestId('probe-count')).toHaveText('1')

  await page.goBack()
  await expect(page.getByTestId('home')).toBeVisible()
  expect(await sim(page, (s) => s.navigation.routes())).toEqual(['pages/index/index'])
  expect(await page.evaluate(() => (window as unknown as { __probeLog: string[] }).__probeLog)).toEqual([
    'load {"name":"眼镜","n":"1"}',
    'show',
    'hide',
    'show',
    'unload',
  ])
})

test('a token in a page query stays out of the address bar, and a reload still opens the page with it', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByTestId('home')).toBeVisible()
  await sim(page, (s) => s.navigation.navigateTo('/pages/test/probe?token=tmp%2F%2Btoken%3D&n=1'))
  await expect(page.getByTestId('probe-query')).toHaveText('{"token":"tmp/+token=","n":"1"}')
  expect(page.url()).toContain('#/pages/test/probe?n=1')
  expect(page.url()).not.toContain('tmp')
  await page.reload()
  await expect(page.getByTestId('probe-query')).toHaveText('{"token":"tmp/+token=","n":"1"}')
  expect(page.url()).not.toContain('tmp')
})

test('a reload opens the page of the URL and an unknown path falls back to the entry page', async ({ page }) => {
  await page.goto('/#/pages/test/probe?n=2')
  await expect(page.getByTestId('probe-query')).toHaveText('{"n":"2"}')
  await page.reload()
  await expect(page.getByTestId('probe-query')).toHaveText('{"n":"2"}')
  await page.goto('/#/pages/nowhere/index')
  await page.reload()
  await expect(page.getByTestId('home')).toBeVisible()
  const error = await sim(page, (s) => s.navigation.navigateTo('/pages/nowhere/index').then(() => 'opened', (e: Error) => e.message))
  expect(error).toBe('No page at "/pages/nowhere/index"')
  await expect(page.getByTestId('home')).toBeVisible()
})

test('the Escape key is the back key and on the only page a double press quits the app', async ({ page }) => {
  await page.goto('/')
  await sim(page, (s) => s.navigation.navigateTo('/pages/test/probe'))
  await expect(page.getByTestId('probe')).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('home')).toBeVisible()
  // The app root consumes a single press on the first page; a second one within 2000 ms
  // disconnects the glasses and quits.
  await page.keyboard.press('Escape')
  await page.waitForTimeout(300)
  await expect(page.getByTestId('app-quit')).toHaveCount(0)
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('app-quit')).toBeVisible()
  // Opening the app again starts it afresh.
  await page.getByTestId('app-reopen').click()
  await expect(page.getByTestId('home')).toBeVisible()
})

test('a page fills the screen: its own background reaches the bottom and a bottom button sits there', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByTestId('home')).toBeVisible()
  const viewport = page.viewportSize()!.height
  expect((await page.getByTestId('home').boundingBox())!.height).toBeGreaterThanOrEqual(viewport)

  await sim(page, (s) => s.navigation.navigateTo('/pages/guideView/index'))
  await expect(page.getByTestId('guide-page')).toBeVisible()
  expect((await page.getByTestId('guide-page').boundingBox())!.height).toBeGreaterThanOrEqual(viewport)
  // the pairing button keeps its 28 px bottom margin from the screen's edge
  const button = (await page.getByTestId('guide-pair').boundingBox())!
  expect(Math.round(viewport - (button.y + button.height))).toBe(28)
})

test('a sub-page reloaded in the browser is the only page, and its back arrow goes to the home page', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByTestId('home')).toBeVisible()
  await sim(page, (s) => s.navigation.navigateTo('/pages/about/index'))
  await expect(page.getByTestId('page-header-back')).toBeVisible()
  await page.reload()
  await expect(page.getByTestId('page-header-back')).toBeVisible()
  expect(await sim(page, (s) => s.navigation.routes())).toEqual(['pages/about/index'])
  await page.getByTestId('page-header-back').click()
  await expect(page.getByTestId('home')).toBeVisible()
  expect(await sim(page, (s) => s.navigation.routes())).toEqual(['pages/index/index'])
})
