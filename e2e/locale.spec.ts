/*
 * Checks that a changed language setting reaches the pages opened afterwards, survives a reload,
 * and stays as it was when a language cannot be loaded. Most steps change the language through the
 * simulation, open a page and compare its texts. The broadest test reads the locale files from
 * disk and looks for texts of the wrong language on real pages.
 */
import { readFileSync } from 'node:fs'
import { test, expect, type Page } from '@playwright/test'
import { loginAndSeed, PAST_FIRST_START, resetStandIn, sim } from './helpers'

test.beforeEach(async () => {
  await resetStandIn()
})

test('switching the locale setting changes the texts of the next page opened, and the choice is kept', async ({ page }) => {
  await page.goto('/')
  await sim(page, (s) => s.navigation.navigateTo('/pages/test/probe'))
  await expect(page.getByTestId('probe-text')).toHaveText('暂无记录')

  await sim(page, (s) => s.locale.change('ja'))
  await sim(page, (s) => s.navigation.navigateTo('/pages/test/probe?n=2'))
  // Pages opened earlier stay in the document beneath the new one, so the last match is the page
  // on top.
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
    // Moves away from the phone's language first, so that `auto` has something to change and
    // cannot pass without effect.
    await sim(page, (s) => s.locale.change('ja'))
    await sim(page, (s) => s.locale.change('auto'))
    await sim(page, (s) => s.navigation.navigateTo('/pages/test/probe'))
    await expect(page.getByTestId('probe-text')).toHaveText('暫無記錄')
    // The language in use is reported as the resolved one, not as the word `auto`.
    expect(await sim(page, (s) => s.locale.current())).toBe('zh-Hant')
  })
})

type Table = { [key: string]: string | Table }
const LANGUAGES = ['zh-Hans', 'zh-Hant', 'en', 'ja'] as const

/**
 * Flattens the nested table into a set of its texts and drops the keys. Texts are trimmed, as
 * those read from the page are, so the two can be compared directly.
 */
function catalogueTexts(lang: string): Set<string> {
  const out = new Set<string>()
  const walk = (table: Table) => {
    for (const value of Object.values(table)) {
      if (typeof value === 'string') out.add(value.trim())
      else walk(value)
    }
  }
  // The path is relative, so the tests have to be run from the project's root folder.
  walk(JSON.parse(readFileSync(`src/locales/${lang}.json`, 'utf8')) as Table)
  return out
}

/** The texts of the top page: every element's own text, trimmed. */
async function pageTexts(page: Page, route: string): Promise<string[]> {
  const top = page.locator(`[data-page="${route}"]`).last()
  await expect(top).toBeVisible()
  await page.waitForLoadState('networkidle')
  // Reads single text nodes, so each text stays separate and can match one catalogue entry; the
  // joined text of a container would match none.
  return top.evaluate((root) => {
    const texts: string[] = []
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim()
      if (text) texts.push(text)
    }
    return texts
  })
}

test('a language change shows every catalogue text of the next page in that language, for each of the four', async ({ page }) => {
  await loginAndSeed(page, { ...PAST_FIRST_START, locale: 'zh-Hans', appPrivacyAgreed: true })
  await page.goto('/')
  await expect(page.getByTestId('home')).toBeVisible()
  const tables = Object.fromEntries(LANGUAGES.map((lang) => [lang, catalogueTexts(lang)]))
  let n = 0
  for (const lang of ['en', 'ja', 'zh-Hant', 'zh-Hans'] as const) {
    // Built as a string because `sim` could not carry the loop variable into the page;
    // `JSON.stringify` adds the quotes.
    expect(await page.evaluate(`window.__yolvexSim.locale.change(${JSON.stringify(lang)})`)).toBe(true)
    // Texts of the other languages that this one does not share. A word written the same in
    // zh-Hans and ja, for instance, does not count as foreign when either of them is being
    // checked.
    const others = new Set(LANGUAGES.filter((l) => l !== lang).flatMap((l) => [...tables[l]].filter((text) => !tables[lang].has(text))))
    for (const route of ['pages/my/index', 'pages/about/index']) {
      await page.evaluate(`window.__yolvexSim.navigation.navigateTo(${JSON.stringify(`/${route}?n=${++n}`)})`)
      const texts = await pageTexts(page, route)
      expect(texts.filter((text) => others.has(text)), `${route} in ${lang}`).toEqual([])
      // Guards the check above, which an empty page would also pass.
      expect(texts.filter((text) => tables[lang].has(text)).length, `${route} in ${lang}`).toBeGreaterThan(3)
    }
  }
})

test('a language whose table fails to load leaves the texts and the setting as they were', async ({ page }) => {
  // Registered before the page loads, so no request for the Japanese table can slip through.
  await page.route(/\/assets\/ja-[\w-]+\.js$/, (route) => route.abort())
  await page.goto('/')
  await sim(page, (s) => s.locale.change('en'))
  // A failed load is answered with false and not with an error, and the English set just before
  // stays in force.
  expect(await sim(page, (s) => s.locale.change('ja'))).toBe(false)
  expect(await sim(page, (s) => s.locale.setting())).toBe('en')
  await sim(page, (s) => s.navigation.navigateTo('/pages/test/probe'))
  await expect(page.getByTestId('probe-text')).toHaveText('No Records')
})
