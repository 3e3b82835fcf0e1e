import { test, expect, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { loginAndSeed, resetStandIn, STAND_IN } from './helpers'

/**
 * The bytes are read once when the module loads. Their length is compared later with the size the
 * device stored, so the picture itself may be exchanged without touching the expectations.
 */
const PICTURE = readFileSync(new URL('../src/static/images/projection/p-icon01.png', import.meta.url))

/**
 * One request as the device recorded it. A request without credentials has a null authorization
 * and a false cookie, which is what the filter at the end of the first test relies on.
 */
interface CastReceived {
  method: string
  path: string
  authorization: string | null
  cookie: boolean
  body: Record<string, unknown> | null
}

/**
 * The presence of a body picks the method: undefined gives a plain GET, anything else is sent as a
 * JSON POST. T is only asserted, so a wrong type argument shows up in the expectations, not here.
 */
const castControl = async <T>(path: string, body?: unknown): Promise<T> => {
  const res = await fetch(`${STAND_IN}/__control/cast/${path}`, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()) as T
}
/**
 * Fetches a fresh snapshot at each call, which is why callers can poll it. The type names just
 * part of a resource: md5 is there as well, and the strict toEqual on the video checks it.
 */
const castState = () => castControl<{ resources: Array<{ name: string; type: string; sizeBytes: number }>; playback: { status: string; play_list: string }; config: Record<string, unknown> }>('state')

/** A short real video, recorded from a canvas by the browser itself, so its metadata holds its size. */
async function recordVideo(page: Page): Promise<Buffer> {
  // The callback runs inside the browser, where there is no Buffer, and its result has to be
  // serialisable. The recording therefore crosses over as a base64 string and becomes a Buffer
  // again on the Node side.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 320
    canvas.height = 240
    const ctx = canvas.getContext('2d')!
    const recorder = new MediaRecorder(canvas.captureStream(10), { mimeType: 'video/webm' })
    const chunks: Blob[] = []
    recorder.ondataavailable = (e) => chunks.push(e.data)
    // The stop handler is in place before recording starts. The recorder delivers its last data
    // before it fires stop, so once this promise resolves, chunks holds the whole file.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve))
    recorder.start()
    for (let i = 0; i < 8; i++) {
      // A canvas stream takes a new frame when the canvas is painted, so it is repainted in
      // another colour at each step, from hue 0 up to 280. Eight steps of 60 ms give roughly half
      // a second of video.
      ctx.fillStyle = `hsl(${i * 40} 80% 50%)`
      ctx.fillRect(0, 0, 320, 240)
      await new Promise((r) => setTimeout(r, 60))
    }
    recorder.stop()
    await stopped
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
    let text = ''
    // btoa wants one character per byte, with codes up to 255. The string grows byte by byte
    // because spreading a large array into a single fromCharCode call can exceed the engine's
    // argument limit.
    for (const b of bytes) text += String.fromCharCode(b)
    return btoa(text)
  })
  return Buffer.from(base64, 'base64')
}

/**
 * A locator is resolved anew at each use, so the same helper serves to wait for a text and to wait
 * until no toast is left.
 */
const toast = (page: Page) => page.getByTestId('toast')

/** Opens the scanner from its tile and hands it a code through the SIM panel. */
async function scanCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('projection-tile').filter({ hasText: 'Scan to Set Up' }).click()
  await expect(page.getByTestId('qr-scanner')).toBeVisible()
  await page.getByTestId('sim-toggle').click()
  await page.getByTestId('sim-scanner-code').fill(code)
  await page.getByTestId('sim-scanner-hand').click()
  // The scanner goes away by itself once it has received a code; nothing here closes it.
  await expect(page.getByTestId('qr-scanner')).toBeHidden()
  // The second press closes the SIM panel again, so the helper leaves it as it found it and can be
  // called twice in one test.
  await page.getByTestId('sim-toggle').click()
}

/**
 * The login and seed come before the navigation, as the page checks the device on opening: the
 * dialog appears without a press on the connection label. On return the dialog is gone and the
 * label reads Connected, which the tests using this helper take for granted.
 */
async function openConnected(page: Page): Promise<void> {
  await loginAndSeed(page, { locale: 'en', online: true, sim: { os: 'android', panel: true } })
  await page.goto('/#/pages/projection/index')
  await expect(page.getByTestId('modal')).toContainText('The device can be reached')
  await page.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('projection-connection-label')).toHaveText('Connected')
}

// The first test ends with the device not answering, while the next expects to reach it straight
// away. Resources and recorded requests must be cleared too, since the tests expect an empty list
// at first and compare exact sets of requests.
test.beforeEach(async () => {
  await resetStandIn()
})

test('casting: reach the device, upload a picture and a video, play a playlist of them, save the settings; a stopped device shows unreachable; no credential reaches it', async ({ page, context }) => {
  test.setTimeout(90_000)
  await loginAndSeed(page, { locale: 'en', online: true, sim: { os: 'android', panel: true } })
  await page.goto('/#/pages/projection/index')
  await expect(page.getByTestId('modal')).toContainText('The device can be reached')
  await page.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('projection-connection-label')).toHaveText('Connected')
  await expect(page.getByTestId('empty-state-title')).toHaveText('No resources')

  // a picture from the album
  let chooser = page.waitForEvent('filechooser')
  // The wait for the file chooser was registered before this click; started afterwards, it could
  // miss the event.
  await page.getByTestId('projection-tile').filter({ hasText: 'Choose Pictures' }).click()
  await (await chooser).setFiles({ name: 'holiday-at-the-seaside.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(toast(page)).toHaveText('All uploaded')
  // The page shortens names to at most twelve characters of the base name, then three stars and
  // the extension: "holiday-at-the-seaside.png" becomes "holiday-at-t***.png". Short names get the
  // stars too, as "clip***.webm" shows. The device keeps the full name.
  await expect(page.getByTestId('projection-resource-name')).toHaveText(['holiday-at-t***.png'])
  await expect(toast(page)).toHaveCount(0)

  // a video, its size read from its metadata
  const video = await recordVideo(page)
  chooser = page.waitForEvent('filechooser')
  await page.getByTestId('projection-tile').filter({ hasText: 'Choose Video' }).click()
  await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: video })
  await expect(page.getByTestId('projection-resource-name')).toHaveText(['holiday-at-t***.png', 'clip***.webm'])
  await expect(page.getByTestId('projection-resource-type')).toHaveText(['IMAGE', 'VIDEO'])
  // The device stores sizeBytes as a number, although the upload bodies checked at the end of this
  // test carry it as a string. The picture's md5 is not pinned here; its form is checked there.
  expect((await castState()).resources).toEqual([
    expect.objectContaining({ name: 'holiday-at-the-seaside.png', type: 'IMAGE', sizeBytes: PICTURE.length }),
    // a video's md5 is that of its file name
    { name: 'clip.webm', type: 'VIDEO', sizeBytes: video.length, md5: createHash('md5').update('clip.webm').digest('hex') },
  ])

  // both in a playlist
  await page.getByTestId('projection-select-all').click()
  await page.getByTestId('projection-add-playlist').click()
  await page.getByTestId('projection-popup-name').fill('Trip')
  await page.getByTestId('projection-popup-confirm').click()
  await expect(toast(page)).toHaveText('Added')
  await page.getByTestId('projection-tab').filter({ hasText: 'Playlists' }).click()
  // The prefix belongs to the display. The device knows the list as plain "Trip", as the playback
  // state below confirms.
  await expect(page.getByTestId('projection-playlist-name')).toHaveText(['Batch play: Trip'])
  await expect(page.getByTestId('projection-playlist-item')).toHaveCount(2)

  // play, pause, stop
  await expect(toast(page)).toHaveCount(0)
  await page.getByTestId('projection-playlist-play').click()
  await expect(toast(page)).toHaveText('Settings saved')
  expect((await castState()).playback).toEqual({ status: 'PLAYING', play_list: 'Trip' })
  await page.getByTestId('projection-tab').filter({ hasText: 'Playback' }).click()
  await expect(page.getByTestId('projection-playback-name')).toHaveText('Trip')
  const toggle = page.getByTestId('projection-playback-toggle')
  // The label names what a press would do, not the current state: "Pause" means that something is
  // playing.
  await expect(toggle).toHaveAttribute('aria-label', 'Pause')
  await expect(toast(page)).toHaveCount(0)
  await toggle.click()
  await expect(toggle).toHaveAttribute('aria-label', 'Play')
  // No toast is awaited after this press, so nothing marks the moment the request is done. Polling
  // the device covers that gap.
  await expect.poll(async () => (await castState()).playback.status).toBe('PAUSED')
  await expect(toast(page)).toHaveCount(0)
  await page.getByTestId('projection-stop').click()
  await expect(page.getByTestId('projection-stop')).toHaveCount(0)
  await expect.poll(async () => (await castState()).playback.status).toBe('STOPPED')

  // the general settings, saved and read back
  await page.getByTestId('projection-tile').filter({ hasText: 'General Settings' }).click()
  const values = page.getByTestId('projection-setting-value')
  // The rows stand in the order of the config keys checked below: bootInAPMode, autoPlay,
  // aspectRatio, playMode, duration. Row numbers given to pick follow this order, counted from 0.
  await expect(values).toHaveText(['Off', 'On', 'AUTO', 'LOOP', '6'])
  // hasText matches part of a text and ignores case, and a click needs exactly one match, so an
  // option must fit a single item of the open picker. The picker is looked up across the whole
  // page, hence the wait until it is hidden before the next row is opened.
  const pick = async (row: number, option: string) => {
    await page.getByTestId('projection-setting').nth(row).click()
    await page.locator('.van-picker-column__item', { hasText: option }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(page.locator('.van-picker')).toBeHidden()
  }
  await pick(0, 'On')
  await pick(2, 'NOMAL_SCALE')
  await pick(4, '15')
  await page.getByTestId('projection-settings-submit').click()
  await expect(toast(page)).toHaveText('Settings saved')
  // The comparison covers the whole record, so autoPlay and playMode, which were not picked, must
  // come through the save unchanged.
  expect((await castState()).config).toEqual({ bootInAPMode: true, autoPlay: true, aspectRatio: 'NOMAL_SCALE', playMode: 'LOOP', duration: 15 })
  // read back: the casting page is still connected; the settings page opened again loads the device's record
  await page.getByTestId('projection-settings').getByTestId('page-header-back').click()
  await expect(page.getByTestId('projection-index')).toBeVisible()
  await page.getByTestId('projection-tile').filter({ hasText: 'General Settings' }).click()
  await expect(values).toHaveText(['On', 'On', 'NOMAL_SCALE', 'LOOP', '15'])
  await page.getByTestId('projection-settings').getByTestId('page-header-back').click()

  // the scanner, handed a code by the simulated camera, opens a web address in the browser once confirmed
  await expect(page.getByTestId('projection-connection-label')).toHaveText('Connected')
  // The spaces around the address are deliberate input: the address opened below has none, so the
  // page has to trim the code.
  await scanCode(page, ` ${STAND_IN}/__control/health `)
  // The address opens in a new tab, so the wait sits on the context rather than on the page, and
  // starts before the confirming click.
  const opened = context.waitForEvent('page')
  await page.getByTestId('modal-confirm').click()
  expect((await opened).url()).toBe(`${STAND_IN}/__control/health`)

  // the device stops answering: the check gives up after its 3 s limit
  await castControl('answering', { answering: false })
  await page.getByTestId('projection-connection').click()
  await expect(page.getByTestId('loading')).toHaveText('Checking the network')
  const started = Date.now()
  // The limit leaves 1.5 s on top of the 3 s check for slow machines. The elapsed time is measured
  // from the moment the loading text was seen.
  await expect(page.getByTestId('modal')).toContainText('The phone cannot reach the casting device', { timeout: 4500 })
  expect(Date.now() - started).toBeLessThan(4500)
  await expect(page.getByTestId('projection-connection-label')).toHaveText('Not connected')
  await page.getByTestId('modal-cancel').click()
  // With the device marked as not connected, the press is answered by a toast, so no file chooser
  // is awaited here.
  await page.getByTestId('projection-tile').filter({ hasText: 'Choose Pictures' }).click()
  await expect(toast(page)).toHaveText('Connect the casting device first')

  // the device never saw a credential
  const received = await castControl<CastReceived[]>('requests')
  // The set folds repeated calls together and then has to match exactly. A new kind of request to
  // the device fails this test until it is listed, and so does one that is no longer made.
  expect(new Set(received.map((r) => `${r.method} ${r.path}`))).toEqual(
    new Set([
      'GET /api/v1/information/config',
      'PUT /api/v1/information/config',
      'GET /api/v1/information/res',
      'POST /api/v1/information/res',
      'GET /api/v1/information/playlist',
      'POST /api/v1/information/playlist',
      'GET /api/v1/information/playback',
      'PUT /api/v1/information/playback',
    ]),
  )
  expect(received.filter((r) => r.authorization !== null || r.cookie)).toEqual([])
  // The filter keeps the order of arrival, so the picture's upload has to come before the video's.
  const uploads = received.filter((r) => r.method === 'POST' && r.path === '/api/v1/information/res').map((r) => r.body)
  expect(uploads).toEqual([
    expect.objectContaining({ name: 'holiday-at-the-seaside.png', type: 'IMAGE', sizeBytes: String(PICTURE.length), md5: expect.stringMatching(/^[0-9a-f]{32}$/) }),
    expect.objectContaining({ name: 'clip.webm', type: 'VIDEO', sizeBytes: String(video.length) }),
  ])
})

test('casting: a device that stops answering fails Pause within seconds and shows disconnected; later actions fail at once until a reconnect', async ({ page }) => {
  test.setTimeout(90_000)
  await openConnected(page)
  await page.getByTestId('projection-tab').filter({ hasText: 'Playback' }).click()
  await expect(page.getByTestId('projection-playback-none')).toHaveText('Nothing playing')
  // a list to play, made on the page
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('projection-tab').filter({ hasText: 'Resources' }).click()
  await page.getByTestId('projection-tile').filter({ hasText: 'Choose Pictures' }).click()
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(page.getByTestId('projection-resource-name')).toHaveText(['a***.png'])
  await page.getByTestId('projection-select-all').click()
  await page.getByTestId('projection-add-playlist').click()
  await page.getByTestId('projection-popup-name').fill('Trip')
  await page.getByTestId('projection-popup-confirm').click()
  await page.getByTestId('projection-tab').filter({ hasText: 'Playlists' }).click()
  await page.getByTestId('projection-playlist-play').click()
  // The device is polled instead of waiting for the toast, which may still be the one from adding
  // the playlist.
  await expect.poll(async () => (await castState()).playback.status).toBe('PLAYING')
  await page.getByTestId('projection-tab').filter({ hasText: 'Playback' }).click()
  const toggle = page.getByTestId('projection-playback-toggle')
  await expect(toggle).toHaveAttribute('aria-label', 'Pause')
  // A toast left over from the steps above must be gone before the device falls silent, so that
  // the failure message is the next one seen.
  await expect(toast(page)).toHaveCount(0)

  // the device leaves: Pause gives up after the device's short time-out, far below the backend's minute
  await castControl('answering', { answering: false })
  await toggle.click()
  await expect(page.getByTestId('loading')).toHaveText('Loading')
  await expect(toast(page)).toHaveText('Check network connection!', { timeout: 20_000 })
  await expect(page.getByTestId('loading')).toBeHidden()
  await expect(page.getByTestId('projection-connection-label')).toHaveText('Not connected')
  // The failed request must not flip the button: the device never confirmed a pause, so the label
  // still offers one.
  await expect(toggle).toHaveAttribute('aria-label', 'Pause')
  await expect(toast(page)).toHaveCount(0)

  // the next action is refused at once, without a request to the device
  const before = (await castControl<CastReceived[]>('requests')).length
  await toggle.click()
  await expect(toast(page)).toHaveText('Connect the casting device first')
  await expect(page.getByTestId('loading')).toBeHidden()
  // An unchanged count proves that the refusal came from the page itself. Without this check, a
  // quick failure on the device's side could look the same.
  expect((await castControl<CastReceived[]>('requests')).length).toBe(before)

  // the device answers again: a reconnect from the label works, and so does Pause
  await castControl('answering', { answering: true })
  await page.getByTestId('projection-connection').click()
  await expect(page.getByTestId('modal')).toContainText('The device can be reached')
  // The label is checked while the dialog is still open, so the connection has to count as
  // restored before the user confirms anything.
  await expect(page.getByTestId('projection-connection-label')).toHaveText('Connected')
  await page.getByTestId('modal-confirm').click()
  await expect(toast(page)).toHaveCount(0)
  await toggle.click()
  await expect(toast(page)).toHaveText('Settings saved')
  await expect(toggle).toHaveAttribute('aria-label', 'Play')
  expect((await castState()).playback).toEqual({ status: 'PAUSED', play_list: 'Trip' })
})

test('casting: a scanned web address is shown host first and opened only when the user confirms', async ({ page, context }) => {
  await openConnected(page)
  let opened = 0
  // The counter is attached once the page is connected, so it counts tabs opened from here on. It
  // must stay at 0 after the cancel and reach exactly 1 after the confirmation.
  context.on('page', () => opened++)
  // The scheme is written in capitals to show that it is accepted in any case. The dialog and the
  // opened tab both have it in lower case.
  const address = `HTTP://127.0.0.1:${new URL(STAND_IN).port}/__control/health?token=abc`
  await scanCode(page, address)
  const modal = page.getByTestId('modal')
  await expect(modal).toContainText('Open this address?')
  await expect(modal.locator('.p-modal-content')).toHaveText(new RegExp(`^127\\.0\\.0\\.1:${new URL(STAND_IN).port}\\s+http://127`))
  await page.getByTestId('modal-cancel').click()
  await expect(modal).toBeHidden()
  expect(opened).toBe(0)

  // The same code is scanned again, which also shows that a refused address can still be opened
  // later.
  await scanCode(page, address)
  const next = context.waitForEvent('page')
  await page.getByTestId('modal-confirm').click()
  expect((await next).url()).toBe(`${STAND_IN}/__control/health?token=abc`)
  expect(opened).toBe(1)
})
