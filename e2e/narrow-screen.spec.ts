import { test, expect, type Page } from '@playwright/test'
import { loginAndSeed, PAST_FIRST_START, resetStandIn, STAND_IN } from './helpers'

// Every page on a small phone, 320 px wide: nothing wider than the screen and no control cut off.
test.use({ viewport: { width: 320, height: 640 } })

// The page and an element that shows once it is drawn. The member's pages are opened logged in with bound glasses.
const PAGES: Array<[string, string]> = [
  ['pages/index/index', 'home'],
  ['pages/privacy/android', 'privacy-android'],
  ['pages/privacy/ios', 'privacy-ios'],
  ['pages/login/index', 'login-page'],
  ['pages/login/newLoginWX', 'bind-page'],
  ['pages/bootPageView/index', 'boot-page'],
  ['pages/guideView/index', 'guide-page'],
  ['pages/devicesList/index', 'devices-list-page'],
  ['pages/my/index', 'my-page'],
  ['pages/userInfo/index', 'user-info-page'],
  ['pages/userInfo/updateAvatar/index', 'update-avatar-page'],
  ['pages/account/index', 'account-page'],
  ['pages/power/index', 'power-page'],
  ['pages/glassesSet/index', 'glasses-set-page'],
  ['pages/glassesSet/gestureSettings/index', 'gesture-page'],
  ['pages/glassesSet/multipleDevices/index', 'multiple-devices-page'],
  ['pages/productsInfo/index', 'products-info-page'],
  ['pages/meeting/index', 'meeting-index'],
  ['pages/meeting/start', 'meeting-start'],
  ['pages/meeting/history', 'meeting-history'],
  ['pages/feedback/index', 'feedback-page'],
  ['pages/about/index', 'about-page'],
  ['pages/about/agreement', 'page-header'],
  ['pages/about/privacy', 'page-header'],
  ['pages/useHelp/index', 'use-help-page'],
  ['pages/commonProblem/index', 'faq-page'],
  ['pages/chatAi/index', 'chat-input-bar'],
  ['pages/translate/index', 'translate-page'],
  ['pages/music/index', 'music-index'],
  ['pages/music/creation', 'music-creation'],
  ['pages/health/index', 'health-page'],
  ['pages/health/estimate', 'health-estimate-page'],
  ['pages/health/setUp', 'health-set-up-page'],
  ['pages/health/curriculum', 'health-curriculum-page'],
  ['pages/motion/index', 'motion-page'],
  ['pages/motion/record', 'motion-record-page'],
  ['pages/deepSeek/index', 'chat-input-bar'],
  ['pages/takeNotes/index', 'notes-page'],
  ['pages/projection/index', 'projection-index'],
  ['pages/projection/currencySet', 'projection-settings'],
  ['pages/member/index', 'member-page'],
  ['pages/member/history', 'member-history'],
  ['pages/schedule/index', 'schedule-index'],
  ['pages/schedule/editPage', 'schedule-edit'],
  ['pages/schedule/setPage', 'schedule-set'],
]

/**
 * What does not fit the screen: elements reaching past its sides that nothing clips (the page
 * scrolls sideways), and controls only partly visible inside what clips them. Slides and swipe
 * actions wholly outside their frame are hidden on purpose and do not count.
 */
function misfits(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth
    const out: string[] = []
    const name = (el: Element) => `${el.tagName.toLowerCase()}${el.getAttribute('data-test') ? `[${el.getAttribute('data-test')}]` : ''}.${String(el.className).trim().split(/\s+/)[0] ?? ''}`
    if (document.documentElement.scrollWidth > width) out.push(`the document is ${document.documentElement.scrollWidth} px wide`)
    const controls = 'button, a, input, textarea, select, [role="button"], [role="checkbox"], [role="link"], [role="tab"], [role="switch"]'
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const box = el.getBoundingClientRect()
      if (!box.width || !box.height || getComputedStyle(el).visibility === 'hidden') continue
      let left = 0
      let right = width
      let clipped = false
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const style = getComputedStyle(a)
        if (style.overflowX === 'visible') continue
        clipped = true
        const r = a.getBoundingClientRect()
        left = Math.max(left, r.left)
        right = Math.min(right, r.right)
      }
      const shown = Math.min(box.right, right) - Math.max(box.left, left)
      if (!clipped && (box.right > width + 0.5 || box.left < -0.5)) out.push(`${name(el)} reaches ${Math.round(box.left)}..${Math.round(box.right)}`)
      else if (el.matches(controls) && shown > 0 && shown < box.width - 1) out.push(`${name(el)} is cut: ${Math.round(shown)} of ${Math.round(box.width)} px shown`)
      if (el.matches(controls) && getComputedStyle(el).overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1) out.push(`${name(el)} cuts its text`)
    }
    return out
  })
}

for (const locale of ['zh-Hans', 'en', 'ja']) {
  test(`in ${locale}, every page fits a 320 px screen with nothing cut off`, async ({ page }) => {
    test.setTimeout(240_000)
    await resetStandIn()
    await loginAndSeed(page, { ...PAST_FIRST_START, locale, boundGlasses: true })
    // A member holding a right: the my page shows its card with the right and its end.
    const rights = [{ type: 'Yearly VIP', endDate: '2027-12-31 23:59:59', rightsPackageInfoList: [] }]
    await fetch(`${STAND_IN}/__control/member-rights`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ rights }) })
    await page.goto('/')
    await expect(page.getByTestId('home')).toBeVisible()
    const found: Record<string, string[]> = {}
    for (const [path, ready] of PAGES) {
      await page.goto('/#/' + path)
      await page.reload()
      await expect(page.getByTestId(ready).first()).toBeVisible()
      await expect(page.getByTestId('loading')).toHaveCount(0)
      const wrong = await misfits(page)
      if (wrong.length) found[path] = wrong
    }
    expect(found).toEqual({})
  })
}
