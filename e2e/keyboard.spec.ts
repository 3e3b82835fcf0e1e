/*
 * Walks through the login and chat pages with the keyboard and checks what a keyboard or
 * screen-reader user would meet. `focused` reports the element holding the focus, and `tabTo`
 * presses Tab until a wanted test id comes up. Focus is state that carries over from step to step:
 * each `tabTo` continues from where the last one stopped, and typed keys go to whatever it
 * reached.
 */
import { test, expect, type Page } from '@playwright/test'
import { STAND_IN, loginAndSeed, resetStandIn, seedStorage, PAST_FIRST_START } from './helpers'

test.beforeEach(async () => {
  await resetStandIn()
})

interface Focused {
  test: string
  role: string
  name: string
}

/** What has the keyboard focus: its test id (or that of the nearest element that has one), role and accessible name. */
function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    // With nothing focused the browser reports the body, which is treated as no focus.
    if (!el || el === document.body) return null
    const labelledBy = el.getAttribute('aria-labelledby')
    // The name is taken from `aria-label` first, then from the element that `aria-labelledby`
    // points to, then from the element's own text.
    const name = el.getAttribute('aria-label') ?? (labelledBy ? document.getElementById(labelledBy)?.textContent : null) ?? el.textContent ?? ''
    const role = el.getAttribute('role') ?? (el.tagName === 'BUTTON' ? 'button' : el.tagName.toLowerCase())
    // A focused inner element, such as an input inside a marked wrapper, is reported under the
    // wrapper's test id. Runs of whitespace are collapsed so that markup line breaks do not affect
    // the name.
    return { test: el.closest('[data-test]')?.getAttribute('data-test') ?? '', role, name: name.replace(/\s+/g, ' ').trim() }
  })
}

/** Presses Tab until the element of a test id has the focus; fails when a round of the page never reaches it. */
async function tabTo(page: Page, testId: string): Promise<Focused> {
  // Tab is pressed before the first look, so an element that already has the focus only counts
  // when it is reached again. The limit of 40 presses turns an unreachable control into a clear
  // error.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab')
    const now = await focused(page)
    if (now?.test === testId) return now
  }
  throw new Error(`Tab never reached ${testId}`)
}

test('a keyboard user ticks the agreement, asks for a code, types it and logs in without the mouse', async ({ page }) => {
  await seedStorage(page, PAST_FIRST_START)
  await page.goto('/#/pages/login/index')
  await expect(page.getByTestId('login-page')).toBeVisible()

  const box = await tabTo(page, 'login-agree')
  expect(box).toMatchObject({ role: 'checkbox', name: 'I have read and agree to User Agreement and Privacy Policy' })
  await page.keyboard.press('Space')
  await expect(page.getByRole('checkbox', { name: /I have read and agree/ })).toHaveAttribute('aria-checked', 'true')
  // Enter must toggle the box as Space does, so it unticks it here; the second Space leaves it
  // ticked for the login that follows.
  await page.keyboard.press('Enter')
  await expect(page.getByTestId('login-agree')).toHaveAttribute('aria-checked', 'false')
  await page.keyboard.press('Space')
  await expect(page.getByTestId('login-agree')).toHaveAttribute('aria-checked', 'true')

  await tabTo(page, 'login-phone')
  // Typed at the focus and not into a locator, so the text only arrives if Tab really landed in
  // the phone field.
  await page.keyboard.type('13912345678')
  await tabTo(page, 'login-code-btn')
  await page.keyboard.press('Enter')
  await expect(page.getByTestId('toast')).toHaveText('Code sent')
  const { code } = (await (await fetch(`${STAND_IN}/__control/sms-code?phone=13912345678&type=login`)).json()) as { code: string }
  await tabTo(page, 'login-code')
  await page.keyboard.type(code)
  await tabTo(page, 'login-submit')
  await page.keyboard.press('Enter')
  await expect(page.getByTestId('home').filter({ visible: true })).toBeVisible()
  // No login was seeded, so a token in storage can only come from this one. A missing entry
  // becomes an empty object and fails the check instead of breaking the parse.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('secret:user') ?? '{}').token)).toBeTruthy()
})

test('the chat page: Tab reaches the header, the message actions and the input controls, each a named button, with a visible focus ring', async ({ page }) => {
  await loginAndSeed(page, PAST_FIRST_START)
  await page.goto('/#/pages/chatAi/index')
  await expect(page.getByTestId('chat-empty')).toBeVisible()
  await page.getByTestId('keyboard-toggle').click()
  await page.getByTestId('chat-textarea').fill('What is 6*7')
  await page.getByTestId('chat-send').click()
  await expect(page.getByTestId('message-1').getByTestId('message-text')).toHaveText('The result is 42.', { timeout: 15000 })
  // Goes back to voice input, because the talk button and the switch to typing are both in the
  // list of expected controls.
  await page.getByTestId('mic-toggle').click()
  await expect(page.getByTestId('talk-button')).toBeVisible()

  const seen = new Map<string, Focused>()
  await page.locator('body').focus()
  // Collects every stop over a fixed 30 presses. Only reachability is checked, not the order, and
  // a control met twice keeps its latest entry.
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab')
    const now = await focused(page)
    if (now?.test) seen.set(now.test, now)
  }
  const expected: Array<[string, string]> = [
    ['chat-back', 'Back'],
    ['chat-role', 'Choose AI role'],
    ['speaker-on', 'Read answers aloud'],
    ['chat-more', 'Chat history'],
    ['action-speak', 'Read aloud'],
    ['action-regenerate', 'Regenerate'],
    ['action-copy', 'Copy'],
    ['talk-button', 'Hold to talk'],
    ['keyboard-toggle', 'Type instead'],
  ]
  // A control that was never reached gives undefined, which fails with its test id as the message.
  for (const [testId, name] of expected) expect(seen.get(testId), testId).toMatchObject({ role: 'button', name })

  // The focus shows: a ring drawn around the focused control.
  await tabTo(page, 'chat-more')
  // The focus was brought here by Tab, since browsers may draw a focus ring for keyboard focus
  // only.
  expect(await page.getByTestId('chat-more').evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid')

  // Enter opens what a tap opens.
  await page.keyboard.press('Enter')
  await expect(page.getByTestId('history-drawer')).toBeVisible()
})
