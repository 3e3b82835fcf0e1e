import { test, expect, type Page } from '@playwright/test'
import { bindGlasses, resetStandIn, seedStorage, sim, speechCredentialEntry, standInLogin, standInRequests, STAND_IN } from './helpers'

test.beforeEach(async () => {
  await resetStandIn()
})

/**
 * The const assertion keeps values such as 'en' and 'android' as literal types when the object is
 * spread into the seeding call; without it they would widen to string.
 */
const SEED = { locale: 'en', online: true, sim: { os: 'android', panel: true } } as const

/** A member with the glasses bound and a speech credential, on the translate page with the glasses connected. */
async function openWithConnectedGlasses(page: Page): Promise<void> {
  const login = await standInLogin()
  // Binding, stored login and speech credential all come from this one token, so they belong to
  // the same account.
  await bindGlasses(login.token)
  await seedStorage(page, { ...SEED, privacyPrompt: true, appPrivacyAgreed: true, login, glasses: true, extra: await speechCredentialEntry(login.token) })
  await page.goto('/#/pages/test/glasses-link')
  await page.getByTestId('link-reconnect').click()
  // The translate page is opened only once the link reads connected, and from inside the running
  // app, so it starts with the glasses already there.
  await expect(page.getByTestId('link-state')).toHaveText('connected', { timeout: 15000 })
  await sim(page, (s) => s.navigation.navigateTo('/pages/translate/index'))
  await expect(page.getByTestId('translate-page')).toBeVisible()
}

test('Single Sentence: a typed sentence is translated, shown and spoken on the glasses in the target\'s voice', async ({ page }) => {
  await openWithConnectedGlasses(page)
  await expect(page.getByTestId('language-from')).toHaveText('Chinese (Input Language)')
  await expect(page.getByTestId('language-to')).toHaveText('English (Output Language)')

  await page.getByTestId('keyboard-toggle').click()
  await page.getByTestId('chat-textarea').fill('你好')
  await page.getByTestId('chat-send').click()
  // The typed sentence and its translation are separate entries: the source text is entry 0 and
  // the translation entry 1.
  await expect(page.getByTestId('entry-0').getByTestId('entry-text')).toHaveText('你好')
  await expect(page.getByTestId('entry-1').getByTestId('entry-text')).toHaveText('Hello')
  const [sent] = await standInRequests('/api/v1/ai/translate')
  expect(sent).toMatchObject({ authorized: true, body: { text: '你好', targetLanguage: 'English' } })

  // Spoken at once: Stop shows while it plays, and the glasses play the synthesised speech.
  await expect(page.getByTestId('action-stop')).toBeVisible()
  // Polled because the play calls are made some time after the Stop button appears.
  await expect.poll(() => sim(page, (s) => s.glasses.calls('startPlayPcm').length as number)).toBeGreaterThan(0)
  const sessions = (await (await fetch(`${STAND_IN}/__control/tts/sessions`)).json()) as Array<{ text: string; speaker: string }>
  expect(sessions[0]).toMatchObject({ text: 'Hello', speaker: 'zh_female_shuangkuaisisi_emo_v2_mars_bigtts' })
  // The Speak button coming back marks the end of playback, so the picker below is opened with
  // nothing playing.
  await expect(page.getByTestId('action-speak')).toBeVisible({ timeout: 15000 })

  // The target picker: the source's language cannot be picked; Japanese can.
  await page.getByTestId('language-to').click()
  const options = page.getByTestId('language-option')
  await expect(options).toHaveText(['Chinese', 'English', 'Japanese', 'Spanish', 'Cantonese'])
  // Index 0 is Chinese, the source language set at this point; index 2, picked next, is Japanese.
  await expect(options.nth(0)).toHaveClass(/van-radio--disabled|disabled/)
  await options.nth(2).click()
  await page.getByTestId('language-confirm').click()
  await expect(page.getByTestId('language-to')).toHaveText('Japanese (Output Language)')
})

test('Interpretation: the glasses\' microphone is heard and translated, the translation plays on the glasses while recording goes on, and back asks before leaving', async ({ page }) => {
  await openWithConnectedGlasses(page)
  await page.getByTestId('mode-interpretation').click()
  await expect(page.getByTestId('guide')).toContainText('Continuous listening & real-time translate; hear via glasses')
  await expect(page.getByTestId('language-from')).toHaveText('CN ↔ EN (Input Language)')

  await page.getByTestId('interp-start').click()
  await expect(page.getByTestId('interp-tip')).toHaveText('Glasses recording')
  await expect(page.getByTestId('pair-from').first()).toHaveText('今天天气怎么样？', { timeout: 15000 })
  await expect(page.getByTestId('pair-to').first()).toHaveText("What's the weather like today?")

  // The translation's audio reaches the glasses while the microphone keeps recording.
  await expect.poll(() => sim(page, (s) => s.glasses.calls('startConcurrentPlay').length as number), { timeout: 10000 }).toBeGreaterThan(0)
  // Compares the whole list, not just its first entry: a microphone started twice, or started
  // again for the playback, would fail here.
  const recordCalls = await sim(page, (s) => s.glasses.calls('startConcurrentRecord').map((c: { options: Record<string, number> }) => c.options))
  expect(recordCalls).toEqual([{ micType: 1, type: 1, sampleRate: 16000, channel: 1, bits: 16 }])
  expect(await sim(page, (s) => s.glasses.state.recording as boolean)).toBe(true)
  const played = await sim(page, (s) => s.glasses.calls('startConcurrentPlay')[0].options as { flag: number; sampleRate: number })
  expect(played).toMatchObject({ flag: 1, sampleRate: 16000 })
  // A play call only shows that playing was asked for; the chunk count shows that audio was
  // played. Recording is read again afterwards to prove that playback did not stop the microphone.
  await expect.poll(() => sim(page, (s) => s.glasses.state.playedChunks as number), { timeout: 10000 }).toBeGreaterThan(0)
  expect(await sim(page, (s) => s.glasses.state.recording as boolean)).toBe(true)
  // Changing languages is refused while recording.
  await page.getByTestId('language-from').click()
  await expect(page.getByTestId('toast')).toHaveText("Can't switch while recording")

  // Back asks; cancel stays, confirm finishes the session and leaves.
  await page.getByTestId('page-header-back').click()
  await expect(page.getByTestId('modal')).toContainText('End Session?')
  await expect(page.getByTestId('modal')).toContainText('End now?')
  await page.getByTestId('modal-cancel').click()
  // The Pause button still showing after Cancel means the session runs on; the second press of
  // back then takes the other answer.
  await expect(page.getByTestId('interp-pause')).toBeVisible()
  await page.getByTestId('page-header-back').click()
  await page.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('translate-page')).toHaveCount(0)
  // Leaving the page and switching off the microphone need not happen at the same moment, hence
  // the poll.
  await expect.poll(() => sim(page, (s) => s.glasses.state.recording as boolean)).toBe(false)
  const [session] = (await (await fetch(`${STAND_IN}/__control/ast`)).json()).sessions as Array<{ events: number[]; outcome: string; sourceLanguage: string }>
  expect(session).toMatchObject({ sourceLanguage: 'zhen', outcome: 'finished' })
  // Only the two ends of the event list are fixed, 100 first and 102 last; how many events come
  // between depends on how long the session ran.
  expect(session.events[0]).toBe(100)
  expect(session.events.at(-1)).toBe(102)
})

type AstSession = { outcome: string; sentences: unknown[]; error: string | null }
/**
 * Fetches the list anew at each call, so it can be polled; within a test, index 0 is the first
 * session started and index 1 the second.
 */
const astSessions = async () => (await (await fetch(`${STAND_IN}/__control/ast`)).json()).sessions as AstSession[]

test('Interpretation: a session the service ends mid-speech leaves Start, the pairs and a message; a second session works', async ({ page }) => {
  // The script has to be in place before Start is tapped. Ending at sentence 2 lets sentence 1
  // through whole, which is why exactly one pair is expected below.
  const scripted = await fetch(`${STAND_IN}/__control/ast`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ script: { kind: 'session-finished', atSentence: 2 } }) })
  expect(scripted.ok).toBe(true)
  await openWithConnectedGlasses(page)
  await page.getByTestId('mode-interpretation').click()
  await page.getByTestId('interp-start').click()
  await expect(page.getByTestId('pair-from').first()).toHaveText('今天天气怎么样？', { timeout: 15000 })

  // At the second sentence the service ends the session: the page says so, stops the microphone and keeps the pair.
  await expect(page.getByTestId('toast')).toHaveText('The service ended the session', { timeout: 15000 })
  await expect(page.getByTestId('interp-start')).toBeVisible()
  await expect(page.getByTestId('interp-tip')).toHaveCount(0)
  await expect(page.getByTestId('pair')).toHaveCount(1)
  await expect(page.getByTestId('pair-to')).toHaveText(["What's the weather like today?"])
  await expect.poll(() => sim(page, (s) => s.glasses.state.recording as boolean)).toBe(false)
  // The outcome alone would not tell this end from an ordinary one, as the second session, ended
  // with Pause, also reads 'finished'; the error text makes the difference.
  expect((await astSessions())[0]).toMatchObject({ outcome: 'finished', error: 'ended by the service' })

  // Start again (it waits out the moment Start ignores taps): a new session hears and translates.
  await page.getByTestId('interp-start').click()
  await expect(page.getByTestId('interp-tip')).toHaveText('Glasses recording')
  // The ended session stays in the list, so the new one makes it two. Waiting for that also makes
  // index 1 valid for the next check.
  await expect.poll(async () => (await astSessions()).length).toBe(2)
  await expect.poll(async () => (await astSessions())[1].sentences.length, { timeout: 15000 }).toBeGreaterThan(0)
  await expect(page.getByTestId('pair-from').first()).toHaveText('今天天气怎么样？')
  expect(await sim(page, (s) => s.glasses.state.recording as boolean)).toBe(true)
  await page.getByTestId('interp-pause').click()
  await expect.poll(() => sim(page, (s) => s.glasses.state.recording as boolean)).toBe(false)
  await expect.poll(async () => (await astSessions())[1].outcome).toBe('finished')
})
