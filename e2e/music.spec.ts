import { test, expect } from '@playwright/test'
import { loginAndSeed, resetStandIn, standInRequests, swipeRowOpen } from './helpers'

// The mouse stands in for a finger (the simulation's touch emulation), so a row can be swiped.
test.use({ actionTimeout: 10_000, hasTouch: false })

test.beforeEach(async () => {
  await resetStandIn()
})

test('AI music: create a song from a sample, see it in the history until it is done, play it and copy its share link, then delete it', async ({ page, context }) => {
  // The test reads the copied link back from the clipboard, which the browser allows only with
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await loginAndSeed(page, { locale: 'en', online: true, sim: { os: 'android', panel: true } })
  await page.goto('/#/pages/music/index')
  await expect(page.getByTestId('music-index')).toBeVisible()
  await expect(page.getByTestId('empty-state')).toBeVisible()

  await page.getByTestId('music-entry').first().click()
  await expect(page.getByTestId('music-creation')).toBeVisible()
  await page.getByTestId('music-random').first().click()
  await expect(page.getByTestId('music-song-lyrics')).toHaveValue(/^\[Intro\]\n\[Verse\]\n/)
  const choices = ['Pop', 'Happy', 'Warm', 'Female']
  // The order of the choices is the order of the rows: row 0 gets 'Pop', row 3 'Female'.
  for (const [i, code] of choices.entries()) {
    await page.getByTestId('music-choice-row').nth(i).click()
    await page.locator(`[data-test="music-choice"][data-code="${code}"]`).click()
    // a tap outside the popup closes it
    await page.mouse.click(10, 10)
    // An open popup would catch the click on the next row.
    await expect(page.getByTestId('music-choice-popup')).toBeHidden()
  }
  await expect(page.getByTestId('music-choice-text')).toHaveText(choices)
  await page.getByTestId('music-generate').click()
  await expect(page.getByTestId('toast')).toHaveText('歌曲创作任务已提交')
  await expect(page.getByTestId('music-index')).toBeVisible()

  const [sent] = (await standInRequests('/api/v1/aiMusic/song')).map((r) => r.body as Record<string, string>)
  expect(sent).toMatchObject({ genre: 'Pop', mood: 'Happy', timbre: 'Warm', gender: 'Female' })
  // The section marks are sent in lower case, although the field showed them as [Intro] and
  // [Verse].
  expect(sent.lyrics).toMatch(/^\[intro\]\n\[verse\]\n/)

  await expect(page.getByTestId('music-row')).toHaveCount(1)
  // The piece being made follows the backend until it is done, without reopening the list.
  await expect(page.getByTestId('music-row-state')).not.toHaveText('Success')
  // Counted while the song is unfinished. The same count after 'Success' proves that the row was
  // updated without loading the list again.
  const loads = (await standInRequests('/api/v1/aiMusic/page')).length
  await expect(page.getByTestId('music-row-state')).toHaveText('Success', { timeout: 15000 })
  expect(await standInRequests('/api/v1/aiMusic/page')).toHaveLength(loads)
  await page.getByTestId('music-row').click()
  await expect(page.getByTestId('music-play-title')).toHaveText(sent.title)
  await expect(page.getByTestId('music-play-duration')).toHaveText('00:08')
  await expect(page.getByTestId('music-play-info-value')).toHaveText(['Pop', 'Happy', 'Warm', 'Female'])
  await expect(page.getByTestId('music-play-lyrics')).toContainText('[Chorus]')
  // A double tap on play counts once: the song plays.
  await page.getByTestId('music-play-toggle').dblclick()
  // The label names what a click would do, so 'Pause' means the song is playing. Had both clicks
  // of the double tap counted, it would read 'Play' again.
  await expect(page.getByTestId('music-play-toggle')).toHaveAttribute('aria-label', 'Pause')
  await expect(page.getByTestId('music-play-position')).not.toHaveText('00:00')
  await page.getByTestId('music-play-toggle').click()
  await expect(page.getByTestId('music-play-toggle')).toHaveAttribute('aria-label', 'Play')

  await page.getByTestId('page-header-share').click()
  await expect(page.getByTestId('share-popup-link')).toContainText('/share/music?id=')
  await page.getByTestId('share-popup-copy').click()
  await expect(page.getByTestId('toast')).toHaveText('Link copied, share it!')
  // The $ makes the link end with the song's 19-digit id, so nothing may follow it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/share\/music\?id=\d{19}$/)
  // A toast asked for while another shows is dropped: let this one run out first.
  await expect(page.getByTestId('toast')).toHaveCount(0)

  await page.goBack()
  await expect(page.getByTestId('music-index')).toBeVisible()
  await expect(page.getByTestId('music-row-state')).toHaveText('Success')
  await swipeRowOpen(page, page.getByTestId('music-row'))
  await page.getByTestId('music-row-delete').click()
  await page.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('toast')).toHaveText('Deleted')
  await expect(page.getByTestId('empty-state')).toBeVisible()
})
