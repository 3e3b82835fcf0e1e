import { test, expect, type Page } from '@playwright/test'
import { bindGlasses, resetStandIn, seedStorage, sim, speechCredentialEntry, standInLogin, standInRequests, STAND_IN } from './helpers'

/**
 * With a token the request carries a Bearer header; without one, as for the control path used
 * here, it is sent with no authorization at all.
 */
async function post(path: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${STAND_IN}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  })
  return res.json()
}

/**
 * A member logged in with the speech credential and the simulated glasses bound to the
 * account, as the login and pairing pages leave the app; the glasses are then connected.
 */
async function loggedInWithGlasses(page: Page): Promise<{ memberId: string }> {
  const login = await standInLogin()
  await bindGlasses(login.token)
  await seedStorage(page, {
    privacyPrompt: true,
    appPrivacyAgreed: true,
    sim: { os: 'android', panel: true },
    locale: 'en',
    login,
    glasses: true,
    extra: await speechCredentialEntry(login.token),
  })
  await page.goto('/#/pages/test/glasses-link')
  await expect(page.getByTestId('glasses-link-probe')).toBeVisible()
  await page.getByTestId('link-reconnect').click()
  await expect(page.getByTestId('link-state')).toHaveText('connected', { timeout: 15000 })
  // Forgets the calls made while connecting, so the exact lists compared later hold only what the
  // pinch caused.
  await sim(page, (s) => s.glasses.clearCalls())
  // Made a string because it is compared with the recogniser's uid and the sender id, and is part
  // of a storage key.
  return { memberId: String(login.member.memberId) }
}

/**
 * A missing key gives null instead of throwing, so an entry can be polled before the app has
 * written it. The type is the caller's word; nothing checks it.
 */
function stored<T>(page: Page, key: string): Promise<T | null> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key) as Promise<T | null>
}

test.beforeEach(async () => {
  await resetStandIn()
})

test('a pinch held and released on the simulated glasses is answered on their speaker and kept in today\'s chat history', async ({ page }) => {
  const { memberId } = await loggedInWithGlasses(page)
  await post('/__control/asr', { heard: 'What is 2+3' })

  await page.getByTestId('sim-toggle').click()
  const pinch = page.getByTestId('sim-glasses-pinch')
  await expect(pinch).toBeVisible()
  await pinch.hover()
  await page.mouse.down()
  // The hold is timed from the moment the microphone is on, so the full 1500 ms can be heard. A
  // plain click would release at once.
  await expect.poll(() => sim(page, (s) => s.glasses.state.micOn as boolean)).toBe(true)
  await page.waitForTimeout(1500)
  await page.mouse.up()

  // the answer's audio reaches the glasses chunk by chunk, then the end of the stream
  await expect.poll(() => sim(page, (s) => s.glasses.calls('startPlayPcm').map((c: { options: { flag: number } }) => c.options.flag).at(-1)), { timeout: 20000 }).toBe(3)
  const flags = await sim(page, (s) => s.glasses.calls('startPlayPcm').map((c: { options: { flag: number } }) => c.options.flag))
  expect(flags[0]).toBe(1)
  // For calls flagged 1, 2, 2, 3 the slice leaves 2, 2: only the first opens the stream and only
  // the last closes it.
  expect(flags.slice(1, -1).every((f: number) => f === 2)).toBe(true)
  await expect.poll(() => stored<{ voiceMessage: string }>(page, 'VoiceAssistantMsg').then((v) => v?.voiceMessage), { timeout: 20000 }).toBe('voicePlayClose')
  // The closing call carries no chunk to play, so flags 1, 2, 2, 3 mean three chunks played.
  expect(await sim(page, (s) => s.glasses.state.playedChunks)).toBe(flags.length - 1)
  expect(await sim(page, (s) => s.glasses.calls('setMicSwitch').map((c: { options: { type: number } }) => c.options.type))).toEqual([1, 0])

  // the recogniser heard the whole utterance; the chat was asked with the member's token
  const asr = (await (await fetch(`${STAND_IN}/__control/asr`)).json()) as { sessions: Array<{ sequences: number[]; uid: string; finalText: string }> }
  expect(asr.sessions).toHaveLength(1)
  expect(asr.sessions[0]).toMatchObject({ uid: memberId, finalText: 'What is 2+3' })
  expect(asr.sessions[0].sequences.at(-1)).toBeLessThan(-10)
  const [chat] = await standInRequests('/api/v1/ai/chat')
  // Arrays must match in length here too, so the question is the only message sent.
  expect(chat).toMatchObject({ method: 'POST', authorized: true, body: { messages: [{ role: 'user', content: 'What is 2+3' }], stream: true } })

  // today's conversation holds the question and the answer that was spoken
  // (the store's entry lists each member's conversations; each conversation has an entry of its own)
  const history = await stored<{ members: Record<string, Array<[number, number]>> }>(page, 'HistoryChat')
  // Worked out in the page, so it uses the browser's clock and time zone. It is in whole seconds,
  // and serves both as the conversation's time and as part of its key.
  const midnight = await page.evaluate(() => {
    const d = new Date()
    d.setHours(0, 0, 0, 0)
    return Math.floor(d.getTime() / 1000)
  })
  expect(history?.members[memberId]).toEqual([[midnight, 1]])
  const session = await stored<{ time: number; sessionId: number; title: string; message: Array<{ senderId: string; payload: { text: string } }> }>(
    page,
    `HistoryChat:${encodeURIComponent(memberId)}:${midnight}:1`,
  )
  expect(session).toMatchObject({ time: midnight, sessionId: 1, title: 'What is 2+3' })
  expect(session?.message.map((m) => [m.senderId, m.payload.text])).toEqual([
    [memberId, 'What is 2+3'],
    ['system', 'The result is 5.'],
  ])
  const synthesis = (await (await fetch(`${STAND_IN}/__control/tts/sessions`)).json()) as Array<{ text: string; outcome: string }>
  // One entry in the list means the answer was synthesised in a single session.
  expect(synthesis).toEqual([expect.objectContaining({ text: 'The result is 5.', outcome: 'finished' })])
  await expect(page.getByTestId('toast')).toHaveCount(0)
})
