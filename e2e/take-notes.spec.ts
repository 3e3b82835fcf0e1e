import { createHash } from 'node:crypto'
import { test, expect, type Page } from '@playwright/test'
import config from '../playwright.config'
import { STAND_IN, loginAndSeed, resetStandIn, standInRequests, swipeRowOpen } from './helpers'

// Chromium's fake microphone (a steady beep) answers getUserMedia without asking.
const launch = config.use?.launchOptions ?? {}
test.use({
  actionTimeout: 10_000,
  // The mouse stands in for a finger (the simulation's touch emulation), so a row can be swiped.
  hasTouch: false,
  launchOptions: { ...launch, args: [...(launch.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
})

test.beforeEach(async () => {
  await resetStandIn()
})

/** The recordings under "_doc/audio/" in the page's origin-private file system, as base64. */
function localRecordings(page: Page): Promise<Array<{ name: string; base64: string }>> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory()
    const audio = await (await root.getDirectoryHandle('_doc')).getDirectoryHandle('audio')
    const found: Array<{ name: string; base64: string }> = []
    for await (const [name, handle] of (audio as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }).entries()) {
      const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer())
      let text = ''
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
      found.push({ name, base64: btoa(text) })
    }
    return found
  })
}

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex')

test('voice notes: record on the phone, save with a name and a description, play it with the time bar moving, delete it', async ({ page }) => {
  await loginAndSeed(page, { locale: 'en', online: true, sim: { os: 'android', panel: true } })
  await page.goto('/#/pages/takeNotes/index')
  await expect(page.getByTestId('notes-page')).toBeVisible()
  await expect(page.getByTestId('empty-state')).toBeVisible()

  await page.getByTestId('page-header-member').click()
  await expect(page.getByTestId('notes-recorder-label')).toHaveText('Tap to Start Recording')
  await page.getByTestId('notes-recorder-main').click()
  await expect(page.getByTestId('voice-wave')).toBeVisible()
  // Drawn in the theme's gradient, not in the talk button's white.
  await expect(page.getByTestId('voice-wave').locator('span').first()).toHaveCSS('background-image', /linear-gradient/)
  // The timer runs from the tap, and the start prompt plays before the recorder starts.
  await expect(page.getByTestId('notes-recorder-time')).toHaveText('00:05', { timeout: 15_000 })
  await page.getByTestId('notes-recorder-main').click()
  await expect(page.getByTestId('toast')).toHaveText('Recording ended')
  await expect(page.getByTestId('notes-recorder-label')).toHaveText('Recording Stopped')

  const [recorded] = await localRecordings(page)
  expect(recorded.name).toMatch(/^record_\d+\.wav$/)
  const file = Buffer.from(recorded.base64, 'base64')
  expect(file.subarray(0, 4).toString()).toBe('RIFF')
  expect([file.readUInt16LE(22), file.readUInt32LE(24), file.readUInt16LE(34), file.readUInt32LE(40)]).toEqual([1, 16000, 16, file.length - 44])
  // More than one second of sound at 32000 bytes a second, and not silence.
  expect(file.length).toBeGreaterThan(44 + 32000)
  const samples = new Int16Array(file.buffer.slice(file.byteOffset + 44, file.byteOffset + file.length))
  expect(Math.max(...samples.subarray(samples.length / 2, samples.length / 2 + 16000).map(Math.abs))).toBeGreaterThan(1000)

  await page.getByTestId('notes-recorder-confirm').click()
  const title = page.getByTestId('notes-save-title').locator('input')
  await expect(title).toHaveValue(/^Record \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  await title.fill('Shopping list')
  await page.getByTestId('notes-save-content').locator('input').fill('milk, bread and tea')
  // A toast asked for while another shows is dropped: let "Recording ended" run out first.
  await expect(page.getByTestId('toast')).toHaveCount(0)
  await page.getByTestId('notes-save-confirm').click()
  await expect(page.getByTestId('toast')).toHaveText('新增成功')
  await expect(page.getByTestId('notes-save-popup')).toBeHidden()
  await expect(page.getByTestId('notes-row-title')).toHaveText(['Shopping list'])
  await expect(page.getByTestId('notes-list-end')).toBeVisible()

  // The stand-in holds the note's recording byte for byte as the phone recorded it.
  const [save] = (await standInRequests('/api/v1/ai/daily/record')).map((r) => r.body as { key: string; title: string; content: string; partETags: unknown[] })
  expect(save).toMatchObject({ title: 'Shopping list', content: 'milk, bread and tea', partETags: [{ partNumber: 1 }] })
  const stored = Buffer.from(await (await fetch(`${STAND_IN}/__control/objects/${save.key}`)).arrayBuffer())
  expect([stored.length, sha256(stored)]).toEqual([file.length, sha256(file)])
  expect((await standInRequests('/api/v1/ai/daily/record/preUpload/1')).map((r) => r.authorized)).toEqual([true])

  await page.getByTestId('notes-row-play').click()
  await expect(page.getByTestId('notes-row-play')).toHaveAttribute('aria-label', 'Pause')
  const seconds = (file.length - 44) / 32000
  await expect(page.getByTestId('notes-row-duration')).toHaveText(`00:0${Math.floor(seconds)}`)
  expect(seconds).toBeGreaterThan(2)
  // The time bar moves with the playback.
  await expect(page.getByTestId('notes-row-position')).toHaveText('00:01')
  await expect(page.getByTestId('notes-row-slider').getByRole('slider')).toHaveAttribute('aria-valuenow', /^1(\.\d+)?$/)
  await expect(page.getByTestId('notes-row-position')).toHaveText('00:02')
  await expect(page.getByTestId('notes-row-slider').getByRole('slider')).toHaveAttribute('aria-valuenow', /^2(\.\d+)?$/)
  // Played to its end, the row goes back to its play button.
  await expect(page.getByTestId('notes-row-play')).toHaveAttribute('aria-label', 'Play', { timeout: 15_000 })
  await expect(page.getByTestId('notes-row-bar')).toHaveCount(0)

  await swipeRowOpen(page, page.getByTestId('notes-row'))
  await page.getByTestId('notes-row-delete').click()
  await expect(page.getByTestId('modal')).toContainText('Delete this?')
  await page.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('toast')).toHaveText('Deleted')
  await expect(page.getByTestId('empty-state')).toBeVisible()
})

test('a reload while a note records: the notes page offers it, and saving it stores a whole WAV file of what was recorded', async ({ page }) => {
  await loginAndSeed(page, { locale: 'en', online: true, sim: { os: 'android', panel: false } })
  await page.goto('/#/pages/takeNotes/index')
  await expect(page.getByTestId('empty-state')).toBeVisible()
  await page.getByTestId('page-header-member').click()
  await page.getByTestId('notes-recorder-main').click()
  await expect(page.getByTestId('notes-recorder-time')).toHaveText('00:06', { timeout: 15_000 })
  await page.reload()
  await expect(page.getByTestId('modal')).toContainText('A voice note was not saved.', { timeout: 15_000 })
  await page.getByTestId('modal-confirm').click()
  const title = page.getByTestId('notes-save-title').locator('input')
  await expect(title).toHaveValue(/^Record \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/, { timeout: 15_000 })
  await page.getByTestId('notes-save-confirm').click()
  await expect(page.getByTestId('toast')).toHaveText('新增成功')
  await expect(page.getByTestId('notes-row')).toHaveCount(1)

  const [save] = (await standInRequests('/api/v1/ai/daily/record')).map((r) => r.body as { key: string })
  const stored = Buffer.from(await (await fetch(`${STAND_IN}/__control/objects/${save.key}`)).arrayBuffer())
  // The header written with the last write before the reload describes the data that reached the file.
  expect(stored.subarray(0, 4).toString()).toBe('RIFF')
  expect([stored.readUInt32LE(4), stored.readUInt32LE(40)]).toEqual([stored.length - 8, stored.length - 44])
  expect(stored.length).toBeGreaterThan(44 + 2 * 32000)
  // Saved: the file is gone from the phone and nothing is offered again.
  expect(await localRecordings(page)).toEqual([])
  await page.reload()
  await expect(page.getByTestId('notes-row')).toHaveCount(1)
  await expect(page.getByTestId('modal')).toBeHidden()
})
