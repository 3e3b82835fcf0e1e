import { test, expect, type Page } from '@playwright/test'
import { STAND_IN, resetStandIn, sim } from './helpers'

test.beforeEach(async () => {
  await resetStandIn()
})

/** Opens the speech probe signed in (with the speech credential) and with the glasses linked. */
async function openProbe(page: Page): Promise<void> {
  const { token } = (await (await fetch(`${STAND_IN}/__control/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })).json()) as { token: string }
  await page.goto('/')
  await sim(page, (s) => s.navigation.navigateTo('/pages/test/speech'))
  await expect(page.getByTestId('speech-probe')).toBeVisible()
  // The expression is passed as source text, so JSON.stringify turns the token into a properly
  // quoted literal.
  expect(await page.evaluate(`window.__yolvexSim.speechProbe.signIn(${JSON.stringify(token)})`)).toBe(true)
  const mac = await sim(page, (s) => s.glasses.state.mac as string)
  expect(await page.evaluate(`window.__yolvexSim.speechProbe.connectGlasses(${JSON.stringify(mac)})`)).toBe(true)
  // Linking the glasses leaves calls of its own in the record. Clearing it last means the tests
  // see what speaking caused.
  await sim(page, (s) => s.glasses.clearCalls())
}

async function synthesisSessions(): Promise<Array<{ text: string; chunks: number; bytes: number; outcome: string }>> {
  return (await fetch(`${STAND_IN}/__control/tts/sessions`)).json()
}

test('a spoken sentence plays its audio on the glasses, chunk by chunk, and ends the voice state', async ({ page }) => {
  await openProbe(page)
  // The bold marks, the closing full stop and the emoji must all be gone from the text the service
  // receives, while the comma in the middle stays.
  await page.getByTestId('speech-text').fill('**你好**，今天天气不错。😀')
  await page.getByTestId('speech-speak').click()
  await expect(page.getByTestId('speech-voice')).toHaveText('voicePlayOpen')
  await expect(page.getByTestId('speech-outcome')).toHaveText('done', { timeout: 15000 })
  await expect(page.getByTestId('speech-voice')).toHaveText('voicePlayClose')

  const [session] = await synthesisSessions()
  // the text was cleaned for speech before it was sent
  expect(session).toMatchObject({ text: '你好，今天天气不错', outcome: 'finished' })
  const plays: Array<{ flag: number; data: string; sampleRate: number }> = await sim(page, (s) => s.glasses.calls('startPlayPcm').map((c: { options: unknown }) => c.options))
  // Flag 1 opens the stream, 2 continues it and 3 ends it. The end is an extra call without audio,
  // so four chunks give 1, 2, 2, 2, 3: five calls in all.
  expect(plays.map((p) => p.flag)).toEqual([1, ...Array(session.chunks - 1).fill(2), 3])
  expect(plays.every((p) => p.sampleRate === 24000)).toBe(true)
  expect(plays.at(-1)?.data).toBe('')
  // every byte the service sent reached the glasses
  const bytes = plays.slice(0, -1).reduce((n, p) => n + (p.data.length / 4) * 3 - (p.data.endsWith('==') ? 2 : p.data.endsWith('=') ? 1 : 0), 0)
  // Base64 holds 3 bytes in 4 characters, less one for each "=" at the end: 8 characters ending in
  // "==" are 6 - 2 = 4 bytes. The closing call is left out of the sum.
  expect(bytes).toBe(session.bytes)
  expect(await sim(page, (s) => s.glasses.state.playedChunks)).toBe(session.chunks)
})

test('a synthesis session that fails half-way still ends with voicePlayClose', async ({ page }) => {
  await openProbe(page)
  await fetch(`${STAND_IN}/__control/tts`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mode: 'fail', afterChunks: 2 }) })
  await page.getByTestId('speech-speak').click()
  await expect(page.getByTestId('speech-outcome')).toHaveText('failed', { timeout: 15000 })
  await expect(page.getByTestId('speech-voice')).toHaveText('voicePlayClose')
  const flags: number[] = await sim(page, (s) => s.glasses.calls('startPlayPcm').map((c: { options: { flag: number } }) => c.options.flag))
  // Two chunks arrive before the failure, giving flags 1 and 2. The closing 3 must follow all the
  // same, or the stream on the glasses would stay open.
  expect(flags).toEqual([1, 2, 3])
})

// Needs neither the sign-in nor linked glasses, so it opens the probe page directly instead of
// using openProbe.
test('the voice prompt plays from the shipped clips', async ({ page }) => {
  await page.goto('/')
  await sim(page, (s) => s.navigation.navigateTo('/pages/test/speech'))
  await page.getByTestId('speech-prompt').click()
  await expect(page.getByTestId('speech-outcome')).toHaveText('prompt true', { timeout: 15000 })
})
