/*
 * Opens the app with empty storage and follows a user from the first launch to the home page, once
 * per platform: the plain address runs the Android path, "?os=ios" the iOS one. Reloading the page
 * stands for a new launch, since storage survives it within a test, and so shows which steps come
 * back and which are remembered. Swipes are sent as raw input in small steps, and the boot page's
 * index is checked after each one before the next begins.
 */
import { test, expect, type Page } from '@playwright/test'
import { resetStandIn, sim } from './helpers'

// A phone on which the app has never been opened; touch, so the slider can be swiped.
test.use({ storageState: { cookies: [], origins: [] }, hasTouch: true })

test.beforeEach(async () => {
  await resetStandIn()
})

/** Swipes the boot slider one picture to the left with real touch events. */
async function swipeLeft(page: Page): Promise<void> {
  // Touch moves are dispatched through a DevTools session, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const y = 400
  // A touchEnd carries no points because the finger has left the screen, so the x passed with it
  // is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', 340)
  // The finger travels from 340 to 60, 280 pixels to the left, in several moves so that the slider
  // sees a drag and not a jump.
  for (const x of [300, 240, 180, 120, 60]) await touch('touchMove', x)
  await touch('touchEnd', 60)
  await cdp.detach()
}

/**
 * The index counts from 0, so the third picture is 2. The assertion retries, which lets a swipe's
 * change arrive before the test goes on.
 */
async function expectSlide(page: Page, index: number): Promise<void> {
  await expect(page.getByTestId('boot-page')).toHaveAttribute('data-index', String(index))
}

test('Android: after the platform prompt the boot pictures show at every launch until "Start Using" opens the home page', async ({ page }) => {
  await page.goto('/')
  await page.getByTestId('privacy-prompt-confirm').click()
  await expect(page.getByTestId('boot-page')).toBeVisible()
  await expect(page.getByTestId('boot-slide')).toHaveCount(3)
  await expect(page.getByTestId('boot-start')).toHaveCount(0)
  await swipeLeft(page)
  await expectSlide(page, 1)
  await expect(page.getByTestId('boot-start')).toHaveCount(0)

  // Left before the third picture's button: the next launch opens the boot page again.
  await page.reload()
  await expect(page.getByTestId('boot-page')).toBeVisible()
  // The position is not remembered: having left on picture 1, the user starts again at 0. The
  // platform prompt needs no second answer.
  await expectSlide(page, 0)
  await swipeLeft(page)
  await expectSlide(page, 1)
  await swipeLeft(page)
  await expectSlide(page, 2)
  await expect(page.getByTestId('boot-start')).toHaveText('开始使用')
  await page.getByTestId('boot-start').click()
  await expect(page.getByTestId('home')).toBeVisible()
  // A single route means the boot page is not left underneath, so going back from home cannot
  // return to it.
  expect(await sim(page, (s) => s.navigation.routes())).toEqual(['pages/index/index'])

  await page.reload()
  await expect(page.getByTestId('home')).toBeVisible()
  // Checked only after home is visible; on a page still loading, a count of zero would pass
  // without proving anything.
  await expect(page.getByTestId('boot-page')).toHaveCount(0)
})

test('iOS: the privacy page shows once; its data popup lists the four entries; browsing leaves the consent to the home page', async ({ page }) => {
  await page.goto('/?os=ios')
  const privacy = page.getByTestId('privacy-ios')
  await expect(privacy).toBeVisible()
  await expect(page.getByTestId('page-header')).toHaveCount(0)

  await page.getByTestId('privacy-learn-more').click()
  const popup = page.getByTestId('privacy-data-popup')
  await expect(popup).toBeVisible()
  await expect(popup.getByTestId('privacy-data-entry').locator('h3')).toHaveText(['蓝牙', '麦克风', '相机', '照片'])
  // The close icon is found by the Vant popup's own class.
  await popup.locator('.van-popup__close-icon').click()
  await expect(popup).toBeHidden()

  await page.getByTestId('privacy-browse').click()
  await expect(page.getByTestId('home')).toBeVisible()
  expect(await sim(page, (s) => s.navigation.routes())).toEqual(['pages/index/index'])
  // No consent yet: the home page asks before it opens a feature.
  await page.getByTestId('home-user-guide').first().click()
  await expect(page.getByTestId('privacy-consent')).toBeVisible()

  // The page was shown: the next launch goes straight home.
  await page.reload()
  await expect(page.getByTestId('home')).toBeVisible()
  await expect(privacy).toHaveCount(0)
})

test('iOS: "接受并继续" stores the consent, so the help page opens from home without asking; the FAQ accordion keeps one item open', async ({ page }) => {
  await page.goto('/?os=ios')
  await page.getByTestId('privacy-accept').click()
  await expect(page.getByTestId('home')).toBeVisible()
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('AppPrivacy') ?? '{}'))
  // Only these two fields are compared, so others may be stored beside them. A missing entry reads
  // as an empty object and fails here.
  expect(stored).toMatchObject({ AppPrivacyAgreed: true, firstPrivacy: true })

  await page.getByTestId('home-user-guide').first().click()
  await expect(page.getByTestId('privacy-consent')).toHaveCount(0)
  const help = page.getByTestId('use-help-page')
  await expect(help).toBeVisible()
  await expect(help.getByTestId('page-header-title')).toHaveText('使用帮助')
  await expect(help.getByTestId('use-help-gesture-row')).toHaveCount(8)
  await expect(help.getByTestId('use-help-glasses')).toHaveJSProperty('complete', true)
  // A broken image also counts as complete, so a width above 0 is what proves the picture decoded.
  // The width is read once without retrying, hence the wait for completion before it.
  expect(await help.getByTestId('use-help-glasses').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await help.getByTestId('page-header-back').click()
  await expect(page.getByTestId('home')).toBeVisible()

  // The glasses settings menu opens the FAQ page; here the test opens it directly.
  await sim(page, (s) => s.navigation.navigateTo('/pages/commonProblem/index'))
  const faq = page.getByTestId('faq-page')
  await expect(faq.getByTestId('faq-section')).toHaveCount(6)
  // Both attributes must sit on the same element, which picks one question by its name.
  const item = (name: string) => faq.locator(`[data-test="faq-item"][data-name="${name}"]`)
  await item('1-1').getByTestId('faq-question').click()
  await expect(item('1-1').getByTestId('faq-answer')).toBeVisible()
  await item('2-2').getByTestId('faq-question').click()
  await expect(item('2-2').getByTestId('faq-answer')).toBeVisible()
  // Opening 2-2 has to close 1-1, though nobody tapped 1-1 again.
  await expect(item('1-1').getByTestId('faq-answer')).toBeHidden()
})

test.describe('in a desktop browser', () => {
  // Overrides the touch setting made for the whole file, so only mouse events reach the slider
  // here.
  test.use({ hasTouch: false })

  test('the mouse swipes the boot pictures as a finger would', async ({ page }) => {
    await page.goto('/')
    await page.getByTestId('privacy-prompt-confirm').click()
    await expect(page.getByTestId('boot-page')).toBeVisible()
    for (const index of [1, 2]) {
      // The pointer returns to 340 before the button goes down; otherwise the second round would
      // press at 60, where the first one ended, and drag the wrong way.
      await page.mouse.move(340, 400)
      await page.mouse.down()
      for (const x of [300, 240, 180, 120, 60]) await page.mouse.move(x, 400)
      await page.mouse.up()
      await expectSlide(page, index)
    }
    await page.getByTestId('boot-start').click()
    await expect(page.getByTestId('home')).toBeVisible()
  })
})
