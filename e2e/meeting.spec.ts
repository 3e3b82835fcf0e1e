import { test, expect } from '@playwright/test'
import { bindGlasses, resetStandIn, seedStorage, sim, speechCredentialEntry, standInLogin, STAND_IN, swipeRowOpen } from './helpers'
import { clipFrame, FRAME_SAMPLES } from '../src/platform/sim/glasses/microphone'

test.beforeEach(async () => {
  await resetStandIn()
})

// Without the SIM panel: its floating toggle would cover the save popup's check icon.
const SEED = { locale: 'en', online: true, sim: { os: 'android', panel: false } } as const
const HEARD = 'Quarterly planning. We ship on Friday.'

const control = (path: string, body: unknown) => fetch(`${STAND_IN}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

/** The simulated microphone's clip from its start, as little-endian 16-bit PCM bytes. */
function clipBytes(length: number): Buffer {
  // The length has to be even: with a single byte left, writeInt16LE would throw a range error.
  const out = Buffer.alloc(length)
  const frameBytes = FRAME_SAMPLES * 2
  for (let offset = 0; offset < length; offset += frameBytes) {
    // The clip is addressed in samples and the buffer in bytes, two per sample, so byte offset 640
    // is sample 320.
    const samples = clipFrame(offset / 2)
    // The second condition cuts the last frame short when the length is not a whole number of
    // frames.
    for (let i = 0; i < samples.length && offset + 2 * i < length; i++) out.writeInt16LE(samples[i], offset + 2 * i)
  }
  return out
}

test('meeting minutes: recorded through the glasses with a live transcript, saved with a title, listed, summarised, played, shared and deleted', async ({ page }) => {
  // The login comes first because its token is needed both to bind the glasses and to build the
  // speech credential entry.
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
  await control('/__control/asr', { heard: HEARD })
  await control('/__control/meeting', { summaryDelayMs: 1500 })

  await page.goto('/#/pages/test/glasses-link')
  await page.getByTestId('link-reconnect').click()
  await expect(page.getByTestId('link-state')).toHaveText('connected', { timeout: 15000 })
  await sim(page, (s) => s.navigation.navigateTo('/pages/meeting/index'))
  await expect(page.getByTestId('empty-state')).toBeVisible()

  // Record: the transcript grows while the glasses' microphone streams.
  await page.getByTestId('meeting-tile').first().click()
  await expect(page.getByTestId('meeting-status')).toHaveText('Tap to Start Recording')
  await expect(page.getByTestId('meeting-elapsed')).toHaveText('00:00:00')
  await page.getByTestId('meeting-main').click()
  await expect(page.getByTestId('voice-wave')).toBeVisible()
  // Drawn in the theme's gradient, not in the talk button's white.
  await expect(page.getByTestId('voice-wave').locator('span').first()).toHaveCSS('background-image', /linear-gradient/)
  await expect(page.getByTestId('meeting-transcript')).toHaveText(HEARD, { timeout: 15000 })
  // The list has exactly one entry, so a second start of the microphone would fail here. 16000
  // samples of 2 bytes on one channel make 32000 bytes a second, the rate the size checks further
  // down count with.
  expect(await sim(page, (s) => s.glasses.calls('startRecordPcm').map((c: { options: { micType: number; type: number } }) => c.options))).toEqual([
    expect.objectContaining({ micType: 1, type: 1, sampleRate: 16000, channel: 1, bits: 16 }),
  ])
  // A few seconds more, so that the playback below runs long enough to watch its position move.
  await expect(page.getByTestId('meeting-elapsed')).toHaveText('00:00:04', { timeout: 10000 })
  await page.getByTestId('meeting-main').click()
  await expect(page.getByTestId('meeting-status')).toHaveText('Recording Stopped')
  // Stopping keeps the recorded time on show; it goes back to 00:00:00 only after the save below.
  const frozen = await page.getByTestId('meeting-elapsed').textContent()
  expect(frozen).not.toBe('00:00:00')

  // Save with a title of our own.
  await page.getByTestId('meeting-save-mark').click()
  await expect(page.getByTestId('meeting-save-popup')).toBeVisible({ timeout: 15000 })
  // The proposed title holds numbers that differ from run to run, so only its shape is checked:
  // "03-07 9:05 Record Meeting 1" would pass.
  await expect(page.getByTestId('meeting-save-title')).toHaveValue(/^\d\d-\d\d \d{1,2}:\d\d Record Meeting 1$/)
  await page.getByTestId('meeting-save-title').fill('Planning')
  await page.getByTestId('meeting-save-confirm').click()
  await expect(page.getByTestId('toast')).toHaveText('Recording saved')
  await expect(page.getByTestId('meeting-status')).toHaveText('Tap to Start Recording')
  await expect(page.getByTestId('meeting-elapsed')).toHaveText('00:00:00')

  // The stand-in holds exactly what the microphone sent.
  const [saved] = (await (await fetch(`${STAND_IN}/__control/meeting`)).json()) as Array<{ key: string; meetingId: string; title: string; content: string }>
  expect(saved).toMatchObject({ title: 'Planning', content: HEARD })
  const stored = Buffer.from(await (await fetch(`${STAND_IN}/__control/objects/${saved.key}`)).arrayBuffer())
  // An empty object would pass both checks below, since 0 leaves no remainder and equals an empty
  // clip.
  expect(stored.length).toBeGreaterThan(0)
  // Only whole frames may be stored, so stopping must not cut one in two.
  expect(stored.length % (FRAME_SAMPLES * 2)).toBe(0)
  expect(stored.equals(clipBytes(stored.length))).toBe(true)

  // Listed on the menu and in the history, summed a while later.
  await page.getByTestId('meeting-start').getByTestId('page-header-back').click()
  // The menu stays alive under the history page and both list the same meeting, so rows are looked
  // up inside their own page.
  await expect(page.getByTestId('meeting-index').getByTestId('meeting-row-title')).toHaveText(['Planning'])
  await page.getByTestId('meeting-index').getByTestId('meeting-tile').nth(1).click()
  await expect(page.getByTestId('meeting-history').getByTestId('meeting-row-title')).toHaveText(['Planning'])
  await expect(page.getByTestId('meeting-history').getByTestId('meeting-list-end')).toBeVisible()
  // Outlasts the 1500 ms summary delay set at the start, so the summary is due by the time the
  // menu shows again.
  await page.waitForTimeout(1600)
  await page.getByTestId('meeting-history').getByTestId('page-header-back').click()
  await expect(page.getByTestId('meeting-index').getByTestId('meeting-row-tag')).toHaveText(['Summed'])

  // The detail: summary, playback, share link.
  await page.getByTestId('meeting-index').getByTestId('meeting-row').click()
  const detail = page.getByTestId('meeting-detail')
  await expect(detail.getByTestId('meeting-detail-summary')).toContainText('We ship on Friday.')
  await expect(detail.getByTestId('meeting-detail-summary').locator('h2')).toHaveText('Planning')
  await detail.getByTestId('meeting-detail-play').click()
  await expect(detail.getByTestId('meeting-player-position')).not.toHaveText('00:00', { timeout: 10000 })
  await expect(detail.getByTestId('meeting-player-duration')).not.toHaveText('00:00')
  // The same button stops the playback. The reload button is awaited only after that, and it takes
  // the position back to the start.
  await detail.getByTestId('meeting-detail-play').click()
  await expect(detail.getByTestId('meeting-detail-reload')).toBeVisible()
  await detail.getByTestId('meeting-detail-reload').click()
  await expect(detail.getByTestId('meeting-player-position')).toHaveText('00:00')

  await detail.getByTestId('page-header-share').click()
  await expect(page.getByTestId('share-popup-link')).toHaveText(`Share Link: ${STAND_IN}/site/share/meeting?id=${saved.meetingId}`)

  // Back on the menu, a swipe reveals the row's Delete.
  await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
  await expect(page.getByTestId('share-popup-link')).toBeHidden()
  await detail.getByTestId('page-header-back').click()
  await swipeRowOpen(page, page.getByTestId('meeting-index').getByTestId('meeting-row'))
  await page.getByTestId('meeting-index').getByTestId('meeting-row-delete').click()
  await expect(page.getByTestId('modal')).toContainText('Delete this?')
  await page.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('toast')).toHaveText('Deleted')
  await expect(page.getByTestId('meeting-index').getByTestId('empty-state')).toBeVisible()
})

/** Opens the recorder with the glasses connected and their microphone `speed` times as fast as real time. */
async function openRecorder(page: import('@playwright/test').Page, speed: number) {
  const login = await standInLogin()
  await bindGlasses(login.token)
  await seedStorage(page, { ...SEED, privacyPrompt: true, appPrivacyAgreed: true, login, glasses: true, extra: await speechCredentialEntry(login.token) })
  await control('/__control/asr', { heard: HEARD })
  await page.goto('/#/pages/test/glasses-link')
  await page.getByTestId('link-reconnect').click()
  await expect(page.getByTestId('link-state')).toHaveText('connected', { timeout: 15000 })
  // The speed is handed over as an argument because the callback runs in the browser and cannot
  // see this function's variables. It is set before the recorder opens, so the whole recording
  // runs at one rate.
  await page.evaluate((frames) => (window as unknown as { __yolvexSim: { glasses: { setMicSpeed(n: number): void } } }).__yolvexSim.glasses.setMicSpeed(frames), speed)
  await sim(page, (s) => s.navigation.navigateTo('/pages/meeting/start'))
  await expect(page.getByTestId('meeting-status')).toHaveText('Tap to Start Recording')
}

async function storedMeeting(): Promise<{ content: string; bytes: Buffer }> {
  // Call this only after the "Recording saved" toast: before that the list may be empty and
  // reading the first meeting would throw.
  const [saved] = (await (await fetch(`${STAND_IN}/__control/meeting`)).json()) as Array<{ key: string; content: string }>
  return { content: saved.content, bytes: Buffer.from(await (await fetch(`${STAND_IN}/__control/objects/${saved.key}`)).arrayBuffer()) }
}

test('a meeting of several parts whose second part fails once is saved, and the stored object is the recording', async ({ page }) => {
  // At 25 times real time, 45 s of audio take about 1.8 s to record.
  await openRecorder(page, 25)
  await page.getByTestId('meeting-main').click()
  await expect(page.getByTestId('meeting-transcript')).toHaveText(HEARD, { timeout: 15000 })
  // Recorded time, not the clock's: 45 s of audio is more than one 1 MiB part.
  await expect(page.getByTestId('meeting-elapsed')).toHaveText(/^00:00:(4[5-9]|5\d)$/, { timeout: 20000 })
  await page.getByTestId('meeting-main').click()
  await expect(page.getByTestId('meeting-status')).toHaveText('Recording Stopped')
  // Set before the save is started. With times at 1 only the first attempt at part 2 is refused,
  // so a retry can succeed.
  await control('/__control/storage', { failPart: 2, status: 500, times: 1 })
  await page.getByTestId('meeting-save-mark').click()
  await expect(page.getByTestId('meeting-save-popup')).toBeVisible({ timeout: 20000 })
  await page.getByTestId('meeting-save-confirm').click()
  await expect(page.getByTestId('toast')).toHaveText('Recording saved')
  const { content, bytes } = await storedMeeting()
  expect(content).toBe(HEARD)
  expect(bytes.length).toBeGreaterThan(1048576)
  expect(bytes.equals(clipBytes(bytes.length))).toBe(true)
  // The part went up twice: once refused, once stored.
  const puts = (await (await fetch(`${STAND_IN}/__control/requests`)).json()) as Array<{ method: string; query: { partNumber?: string } }>
  // Part 1 appears once: a retry repeats the refused part and not the whole upload.
  expect(puts.filter((r) => r.method === 'PUT').map((r) => r.query.partNumber)).toEqual(['1', '2', '2'])
})

test('a reload during a meeting: the meeting page offers the recording, and saving it stores what was recorded', async ({ page }) => {
  // Real time here, so the seconds on the clock are also the seconds the test waits.
  await openRecorder(page, 1)
  // A file stands where the app's "_doc" folder belongs: the recording makes the folder in its place.
  await page.evaluate(async () => {
    const file = await (await navigator.storage.getDirectory()).getFileHandle('_doc', { create: true })
    const writable = await file.createWritable()
    await writable.write('stray')
    // What was written to the stream reaches the file only when it is closed.
    await writable.close()
  })
  await page.getByTestId('meeting-main').click()
  await expect(page.getByTestId('meeting-transcript')).toHaveText(HEARD, { timeout: 15000 })
  await expect(page.getByTestId('meeting-elapsed')).toHaveText('00:00:03', { timeout: 10000 })
  // The reload wipes the page's memory, so the recording and transcript offered afterwards must
  // come from what was stored during the meeting.
  await page.reload()
  await expect(page.getByTestId('modal')).toContainText('A meeting recording was not saved.', { timeout: 15000 })
  await page.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('meeting-transcript')).toHaveText(HEARD)
  await expect(page.getByTestId('meeting-save-popup')).toBeVisible({ timeout: 15000 })
  await page.getByTestId('meeting-save-confirm').click()
  await expect(page.getByTestId('toast')).toHaveText('Recording saved')
  const { content, bytes } = await storedMeeting()
  expect(content).toBe(HEARD)
  // At least the three seconds shown before the reload reached the file.
  expect(bytes.length).toBeGreaterThanOrEqual(3 * 32000 - 65536)
  // Comparing from the clip's first sample shows that the kept audio is an unbroken beginning of
  // the recording, with nothing missing or doubled in between.
  expect(bytes.equals(clipBytes(bytes.length))).toBe(true)
  // Saved: the page does not offer it again.
  await page.reload()
  // Awaited first because toBeHidden passes at once on a page that has not drawn anything yet.
  await expect(page.getByTestId('meeting-status')).toHaveText('Tap to Start Recording')
  await expect(page.getByTestId('modal')).toBeHidden()
})
