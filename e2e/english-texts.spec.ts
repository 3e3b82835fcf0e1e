import { test, expect, type Page } from '@playwright/test'
import { loginAndSeed, PAST_FIRST_START, resetStandIn, STAND_IN } from './helpers'

// A member who reads English meets no Chinese on the pages they visit. What the stand-in
// serves (model names, packages, orders, documents) is the peers' data, not the app's text:
// every string of its JSON answers is taken out of the page's text before it is read.

interface PageRow {
  path: string
  /** What shows once the page has what it loads. */
  ready: string
  /** Further steps that open what the page holds behind a tap. */
  open?: (page: Page) => Promise<void>
}

const PAGES: PageRow[] = [
  { path: 'pages/index/index', ready: 'home' },
  { path: 'pages/my/index', ready: 'my-member-card' },
  { path: 'pages/userInfo/index', ready: 'user-info-page' },
  {
    path: 'pages/account/index',
    ready: 'account-page',
    // The log-out question keeps the modal's own buttons.
    open: async (page) => {
      await page.getByTestId('account-logout').click()
      await expect(page.getByTestId('modal')).toBeVisible()
    },
  },
  { path: 'pages/power/index', ready: 'power-page' },
  { path: 'pages/glassesSet/index', ready: 'glasses-set-page' },
  // The bound glasses are not connected: the plug-in's answer is shown.
  { path: 'pages/productsInfo/index', ready: 'toast' },
  { path: 'pages/about/index', ready: 'about-page' },
  { path: 'pages/feedback/index', ready: 'feedback-page' },
  { path: 'pages/useHelp/index', ready: 'use-help-page' },
  { path: 'pages/commonProblem/index', ready: 'faq-page' },
  { path: 'pages/chatAi/index', ready: 'chat-header' },
  { path: 'pages/deepSeek/index', ready: 'chat-header' },
  { path: 'pages/translate/index', ready: 'languages-view' },
  { path: 'pages/meeting/index', ready: 'meeting-index' },
  { path: 'pages/meeting/history', ready: 'meeting-history' },
  { path: 'pages/takeNotes/index', ready: 'notes-page' },
  { path: 'pages/schedule/index', ready: 'schedule-index' },
  { path: 'pages/schedule/setPage', ready: 'schedule-set' },
  { path: 'pages/health/index', ready: 'health-page' },
  { path: 'pages/health/setUp', ready: 'health-set-up-page' },
  { path: 'pages/motion/index', ready: 'motion-page' },
  { path: 'pages/motion/record', ready: 'motion-record-page' },
  { path: 'pages/music/index', ready: 'music-index' },
  { path: 'pages/music/creation', ready: 'music-creation' },
  {
    path: 'pages/projection/index',
    ready: 'modal',
    open: async (page) => {
      await page.getByTestId('modal').getByRole('button').first().click()
      await expect(page.getByTestId('projection-connection-label')).toHaveText('Connected')
    },
  },
  { path: 'pages/projection/currencySet', ready: 'projection-setting' },
  {
    path: 'pages/member/index',
    ready: 'member-package',
    open: async (page) => {
      await page.getByTestId('member-agreement-link').click()
      await expect(page.getByTestId('member-agreement')).toBeVisible()
    },
  },
  {
    path: 'pages/member/history',
    ready: 'member-order',
    open: async (page) => {
      await page.getByTestId('member-order').first().click()
      await expect(page.getByTestId('member-details')).toBeVisible()
    },
  },
  { path: 'pages/member/playSuccess?pay_type=Alipay&order_no=1900000000000000301&subject=VIP&amount=19.90', ready: 'member-receipt' },
  { path: 'pages/privacy/android', ready: 'privacy-title' },
  {
    path: 'pages/privacy/ios',
    ready: 'privacy-title',
    open: async (page) => {
      await page.getByTestId('privacy-learn-more').click()
      await expect(page.getByTestId('privacy-data-entry').first()).toBeVisible()
    },
  },
]

/** Every string in a JSON value. */
function stringsOf(value: unknown, out: Set<string>): void {
  if (typeof value === 'string') {
    if (value.trim()) out.add(value.trim())
  } else if (Array.isArray(value)) {
    for (const item of value) stringsOf(item, out)
  } else if (value && typeof value === 'object') {
    for (const item of Object.values(value)) stringsOf(item, out)
  }
}

/** Collects the strings of every JSON answer the page receives. */
function collectPeerData(page: Page): Set<string> {
  const data = new Set<string>()
  page.on('response', async (response) => {
    if (!(response.headers()['content-type'] ?? '').includes('json')) return
    try {
      stringsOf(await response.json(), data)
    } catch {
      // Not JSON after all, or the page went away: nothing to take out.
    }
  })
  return data
}

/** The Han characters left in what the page shows (text and placeholders), with their surroundings. */
async function hanLeft(page: Page, peerData: Set<string>): Promise<string[]> {
  const shown = await page.evaluate(() => {
    const sim = document.querySelector('[data-test="sim-panel"]')
    const parts: string[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement
      if (!parent || sim?.contains(parent) || parent.closest('script, style')) continue
      const style = getComputedStyle(parent)
      if (style.display === 'none' || style.visibility === 'hidden') continue
      parts.push(node.textContent ?? '')
    }
    for (const field of Array.from(document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[placeholder], textarea[placeholder]'))) {
      if (!sim?.contains(field)) parts.push(field.placeholder)
    }
    return parts
  })
  const known = [...peerData].sort((a, b) => b.length - a.length)
  return shown
    .map((text) => known.reduce((left, datum) => left.split(datum).join(' '), text))
    .filter((text) => /\p{Script=Han}/u.test(text))
    .map((text) => text.trim())
}

/** The backend's app-view configuration: the home page fetches it, and pages opened straight away show what it holds. */
async function appViewConfig(token: string): Promise<Set<string>> {
  const res = await fetch(`${STAND_IN}/api/v1/appView/getAppViewConfig`, { headers: { authorization: `Bearer ${token}` } })
  const strings = new Set<string>()
  stringsOf(await res.json(), strings)
  return strings
}

async function walk(page: Page, row: PageRow, token: string): Promise<void> {
  const peerData = collectPeerData(page)
  for (const datum of await appViewConfig(token)) peerData.add(datum)
  await page.goto(`/#/${row.path}`)
  await expect(page.getByTestId(row.ready).first()).toBeVisible()
  await expect(page.getByTestId('loading')).toHaveCount(0)
  expect(await hanLeft(page, peerData), row.path).toEqual([])
  if (row.open) {
    await row.open(page)
    await expect(page.getByTestId('loading')).toHaveCount(0)
    expect(await hanLeft(page, peerData), `${row.path}, opened`).toEqual([])
  }
}

test.beforeEach(async () => {
  await resetStandIn()
  await fetch(`${STAND_IN}/__control/member-orders`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count: 2 }) })
})

test.describe('in English', () => {
  for (const row of PAGES) {
    test(`${row.path} shows no Chinese`, async ({ page }) => {
      const { token } = await loginAndSeed(page, { ...PAST_FIRST_START, boundGlasses: true })
      await walk(page, row, token)
    })
  }
})

test.describe('on an English phone with the language left to "System"', () => {
  test.use({ locale: 'en-US' })

  for (const row of PAGES) {
    test(`${row.path} shows no Chinese`, async ({ page }) => {
      const { token } = await loginAndSeed(page, { ...PAST_FIRST_START, locale: undefined, boundGlasses: true })
      await walk(page, row, token)
    })
  }
})
