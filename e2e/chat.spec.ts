import { test, expect } from '@playwright/test'
import { bindGlasses, loginAndSeed, resetStandIn, seedStorage, sim, speechCredentialEntry, standInLogin, standInRequests, STAND_IN } from './helpers'

test.beforeEach(async () => {
  await resetStandIn()
})

const SEED = { locale: 'en', online: true, sim: { os: 'android', panel: true } } as const

test('AI chat: a typed question is answered as it streams, kept for the day, and a failed answer gives way to the question', async ({ page }) => {
  await loginAndSeed(page, SEED)
  await page.goto('/#/pages/chatAi/index')
  await expect(page.getByTestId('chat-empty')).toBeVisible()

  // The page opens with the talk button, so typing needs this switch first. The choice does not
  // outlast a reload, which is why it is clicked again further down.
  await page.getByTestId('keyboard-toggle').click()
  await page.getByTestId('chat-textarea').fill('What is 6*7')
  await page.getByTestId('chat-send').click()
  await expect(page.getByTestId('chat-send')).toBeDisabled()
  const answer = page.getByTestId('message-1').getByTestId('message-text')
  await expect(answer).toHaveText('The result is 42.', { timeout: 15000 })
  await expect(page.getByTestId('chat-send')).toBeEnabled()
  const [sent] = await standInRequests('/api/v1/ai/chat')
  // toMatchObject ignores extra fields in objects but compares array lengths, so this also proves
  // that the question is the only message sent, with no empty entry for the pending reply.
  expect(sent).toMatchObject({ authorized: true, body: { model: '', stream: true, networking: true, thinking: false, messages: [{ role: 'user', content: 'What is 6*7' }] } })

  // The conversation of the day is there again after a restart.
  await page.reload()
  await expect(page.getByTestId('message-1').getByTestId('message-text')).toHaveText('The result is 42.')

  // A failure record: the toast, the pending reply removed, the question kept.
  await fetch(`${STAND_IN}/__control/chat`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mode: 'fail', msg: 'busy', times: 1 }) })
  await page.getByTestId('keyboard-toggle').click()
  await page.getByTestId('chat-textarea').fill('hello')
  await page.getByTestId('chat-send').click()
  // The toast shows a general text of the app, not the 'busy' carried by the failure record.
  await expect(page.getByTestId('toast')).toHaveText('Failed to parse SSE data')
  // Messages 0 and 1 are the first exchange, so the new question is 2 and its reply would have
  // been 3.
  await expect(page.getByTestId('message-2').getByTestId('message-text')).toHaveText('hello')
  await expect(page.getByTestId('message-3')).toHaveCount(0)
  await expect(page.getByTestId('chat-send')).toBeEnabled()

  // The drawer lists today's conversation and starts a new one.
  await page.getByTestId('chat-more').click()
  await expect(page.getByTestId('history-drawer')).toContainText('Today')
  // Given an array, toHaveText also demands the exact number of matches: one conversation, titled
  // by its first question, with 'hello' added to it and not listed separately.
  await expect(page.getByTestId('history-title')).toHaveText(['What is 6*7'])
  await page.getByTestId('history-new').click()
  await expect(page.getByTestId('chat-empty')).toBeVisible()
})

test('reasoning-model chat: its own endpoint, reasoning shown above the answer, web search off when toggled', async ({ page }) => {
  await loginAndSeed(page, SEED)
  await page.goto('/#/pages/deepSeek/index')
  await expect(page.getByTestId('chat-empty')).toContainText("I'm DeepSeek")
  await page.getByTestId('keyboard-toggle').click()
  await page.getByTestId('option-search').click()
  await page.getByTestId('chat-textarea').fill('What is 2+3')
  await page.getByTestId('chat-send').click()
  await expect(page.getByTestId('reasoning-1')).toContainText('Thinking Process:', { timeout: 15000 })
  await expect(page.getByTestId('message-1').getByTestId('message-text')).toHaveText('The result is 5.', { timeout: 20000 })
  const [sent] = await standInRequests('/api/v1/ai/deepseek')
  expect(sent).toMatchObject({ authorized: true, body: { networking: false } })
  await expect(page.getByTestId('action-speak')).toHaveCount(0)
})

test('AI chat: holding the talk button records through the linked glasses\' microphone, and the recognised question is sent on release', async ({ page }) => {
  // The login is made separately here because its token is needed to bind the glasses and to get
  // the speech credential before storage is seeded. All three must belong to the same member.
  const login = await standInLogin()
  await bindGlasses(login.token)
  await seedStorage(page, {
    ...SEED,
    privacyPrompt: true,
    appPrivacyAgreed: true,
    login,
    glasses: true,
    extra: await speechCredentialEntry(login.token),
  })
  // Fixes the text the recogniser returns, so the question expected below does not depend on the
  // simulated sound.
  await fetch(`${STAND_IN}/__control/asr`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ heard: 'What is 2+3' }) })
  await page.goto('/#/pages/test/glasses-link')
  await page.getByTestId('link-reconnect').click()
  await expect(page.getByTestId('link-state')).toHaveText('connected', { timeout: 15000 })
  // Moves on inside the running app, so the chat page finds the glasses link that was just made.
  await sim(page, (s) => s.navigation.navigateTo('/pages/chatAi/index'))
  await expect(page.getByTestId('talk-label')).toHaveText('Hold to talk')

  // mouse.down presses wherever the pointer is, so it must first be over the button. It then stays
  // there until the release, since swiping up would cancel the recording.
  await page.getByTestId('talk-button').hover()
  await page.mouse.down()
  await expect(page.getByTestId('record-tips')).toContainText('Release to send, swipe up to cancel')
  // Asks the glasses themselves, repeatedly, because the tips on screen do not prove that the
  // microphone has started.
  await expect.poll(() => sim(page, (s) => s.glasses.state.recording as boolean)).toBe(true)
  await page.waitForTimeout(1500)
  await page.mouse.up()
  await expect(page.getByTestId('record-tips')).toHaveCount(0)

  await expect(page.getByTestId('message-0').getByTestId('message-text')).toHaveText('What is 2+3', { timeout: 15000 })
  await expect(page.getByTestId('message-1').getByTestId('message-text')).toHaveText('The result is 5.', { timeout: 15000 })
  const calls = await sim(page, (s) => s.glasses.calls('startRecordPcm').map((c: { options: { micType: number } }) => c.options.micType))
  expect(calls).toEqual([1])
})

test('AI chat: answers in Markdown show their list markers, and a question sent after scrolling up is brought into view with its answer', async ({ page }) => {
  // A low window makes the two list answers overflow, without which there would be nothing to
  // scroll back through.
  await page.setViewportSize({ width: 390, height: 560 })
  await loginAndSeed(page, SEED)
  await page.goto('/#/pages/chatAi/index')
  await page.getByTestId('keyboard-toggle').click()
  for (const [i, question] of ['List the steps', 'The steps again, as a list'].entries()) {
    await page.getByTestId('chat-textarea').fill(question)
    await page.getByTestId('chat-send').click()
    // Answers have odd numbers: i = 0 waits for message-1, i = 1 for message-3. The next question
    // is not typed before that text has arrived.
    await expect(page.getByTestId(`message-${2 * i + 1}`).getByTestId('message-text')).toContainText('Release to hear', { timeout: 15000 })
  }
  const answer = page.getByTestId('message-1').getByTestId('message-text')
  await expect(answer.locator('ol > li')).toHaveCount(3)
  // Reads the computed style because a stylesheet can hide the markers while the list items and
  // their text stay in place. The result is in document order: three numbered items, then two
  // bulleted ones.
  const markers = await answer.locator('li').evaluateAll((items) => items.map((li) => `${getComputedStyle(li).display} ${getComputedStyle(li).listStyleType}`))
  expect(markers).toEqual([...Array(3).fill('list-item decimal'), ...Array(2).fill('list-item disc')])
  // The user's own words are shown as typed.
  await expect(page.getByTestId('message-0').getByTestId('message-text')).toHaveText('List the steps')

  await page.getByTestId('message-viewport').evaluate((el) => el.scrollTo(0, 0))
  await expect(page.getByTestId('to-bottom')).toBeVisible()
  await page.getByTestId('chat-textarea').fill('What is 6*7')
  await page.getByTestId('chat-send').click()
  // The loop left messages 0 to 3, so this question is 4 and its answer 5. A text check alone
  // would pass for a message scrolled out of sight, hence the viewport checks.
  await expect(page.getByTestId('message-4')).toBeInViewport()
  await expect(page.getByTestId('message-5').getByTestId('message-text')).toHaveText('The result is 42.', { timeout: 15000 })
  await expect(page.getByTestId('message-5').getByTestId('message-text')).toBeInViewport()
  await expect(page.getByTestId('to-bottom')).toHaveCount(0)
})

test("AI chat: today's conversation survives a history index gone bad, and a phone whose storage is full says the conversation was not saved", async ({ page }) => {
  await loginAndSeed(page, SEED)
  await page.goto('/#/pages/chatAi/index')
  await page.getByTestId('keyboard-toggle').click()
  await page.getByTestId('chat-textarea').fill('What is 6*7')
  await page.getByTestId('chat-send').click()
  await expect(page.getByTestId('message-1').getByTestId('message-text')).toHaveText('The result is 42.', { timeout: 15000 })

  // The index of the stored conversations is spoilt; the conversation of the day is found again and continued.
  await page.evaluate(() => localStorage.setItem('HistoryChat', '{"version":2,"members":{'))
  // The index now holds JSON that breaks off and cannot be parsed; the reload makes the app start
  // with it.
  await page.reload()
  await expect(page.getByTestId('message-1').getByTestId('message-text')).toHaveText('The result is 42.')
  await page.getByTestId('keyboard-toggle').click()
  await page.getByTestId('chat-textarea').fill('What is 2+3')
  await page.getByTestId('chat-send').click()
  await expect(page.getByTestId('message-3').getByTestId('message-text')).toHaveText('The result is 5.', { timeout: 15000 })
  await page.reload()
  // Exactly these four texts in this order: the second exchange was saved into the same
  // conversation, with nothing lost or doubled.
  await expect(page.getByTestId('message-text')).toHaveText(['What is 6*7', 'The result is 42.', 'What is 2+3', 'The result is 5.'])

  // The phone's storage fills up: the next question and its answer cannot be kept, and the user is told.
  await page.evaluate(() => {
    // Fills storage with ever smaller blocks until not even a new one-character entry fits. With
    // room for slightly over 2.5 times 1048576 characters, two blocks of that size fit, the third
    // throws, and one of 524288 follows. The counter rises on failures too, so no key is reused
    // and no block overwritten.
    for (let size = 1 << 20, n = 0; size >= 1; ) {
      try {
        localStorage.setItem(`filler-${n++}`, 'x'.repeat(size))
      } catch {
        // Halving 1 gives 0, which ends the loop.
        size >>= 1
      }
    }
  })
  await page.getByTestId('keyboard-toggle').click()
  await page.getByTestId('chat-textarea').fill('What is 6*7')
  await page.getByTestId('chat-send').click()
  await expect(page.getByTestId('toast')).toHaveText('Phone storage is full. This conversation could not be saved.')
  // Failing to save must not cost the user the answer: it still arrives as message 5, after the
  // four reloaded messages and the new question.
  await expect(page.getByTestId('message-5').getByTestId('message-text')).toHaveText('The result is 42.', { timeout: 15000 })
})
