import { test, expect, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { loginAndSeed, resetStandIn, STAND_IN } from './helpers'

const PICTURE = readFileSync(new URL('../src/static/images/projection/p-icon01.png', import.meta.url))

interface CastReceived {
  method: string
  path: string
  authorization: string | null
  cookie: boolean
  body: Record<string, unknown> | null
}

const castControl = async <T>(path: string, body?: unknown): Promise<T> => {
  const res = await fetch(`${STAND_IN}/__control/cast/${path}`, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()) as T
}
const castState = () => castControl<{ resources: Array<{ name: string; type: string; sizeBytes: number }>; playback: { status: string; play_list: string }; config: Record<string, unknown> }>('state')

/** A short real video, recorded from a canvas by the browser itself, so its metadata holds its size. */
async function recordVideo(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 320
    canvas.height = 240
    const ctx = canvas.getContext('2d')!
    const recorder = new MediaRecorder(canvas.captureStream(10), { mimeType: 'video/webm' })
    const chunks: Blob[] = []
    recorder.ondataavailable = (e) => chunks.push(e.data)
    const stopped = new Promise((resolve) => (recorder.onstop = resolve))
    recorder.start()
    for (let i = 0; i < 8; i++) {
      ctx.fillStyle = `hsl(${i * 40} 80% 50%)`
      ctx.fillRect(0, 0, 320, 240)
      await new Promise((r) => setTimeout(r, 60))
    }
    recorder.stop()
    await stopped
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
    let text = ''
    for (const b of bytes) text += String.fromCharCode(b)
    return btoa(text)
  })
  return Buffer.from(base64, 'base64')
}

const toast = (page: Page) => page.getByTestId('toast')

test.beforeEach(async () => {
  await resetStandIn()
})

test('casting: reach the device, upload a picture and a video, play a playlist of them, save the settings; a stopped device shows unreachable; no credential reaches it', async ({ page, context }) => {
  test.setTimeout(90_000)
  await loginAndSeed(page, { locale: 'en', online: true, sim: { os: 'android', panel: true } })
  await page.goto('/#/pages/projection/index')
  await expect(page.getByTestId('modal')).toContainText('设备可通信')
  await page.getByTestId('modal-confirm').click()
  await expect(page.getByTestId('projection-connection-label')).toHaveText('已连接')
  await expect(page.getByTestId('empty-state-title')).toHaveText('资源列表为空')

  // a picture from the album
  let chooser = page.waitForEvent('filechooser')
  await page.getByTestId('projection-tile').filter({ hasText: '选择图片' }).click()
  await (await chooser).setFiles({ name: 'holiday-at-the-seaside.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(toast(page)).toHaveText('全部上传完成')
  await expect(page.getByTestId('projection-resource-name')).toHaveText(['holiday-at-t***.png'])
  await expect(toast(page)).toHaveCount(0)

  // a video, its size read from its metadata
  const video = await recordVideo(page)
  chooser = page.waitForEvent('filechooser')
  await page.getByTestId('projection-tile').filter({ hasText: '选择视频' }).click()
  await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: video })
  await expect(page.getByTestId('projection-resource-name')).toHaveText(['holiday-at-t***.png', 'clip***.webm'])
  await expect(page.getByTestId('projection-resource-type')).toHaveText(['IMAGE', 'VIDEO'])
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
  await expect(toast(page)).toHaveText('添加成功')
  await page.getByTestId('projection-tab').filter({ hasText: '播放列表' }).click()
  await expect(page.getByTestId('projection-playlist-name')).toHaveText(['批量播放：Trip'])
  await expect(page.getByTestId('projection-playlist-item')).toHaveCount(2)

  // play, pause, stop
  await expect(toast(page)).toHaveCount(0)
  await page.getByTestId('projection-playlist-play').click()
  await expect(toast(page)).toHaveText('设置成功')
  expect((await castState()).playback).toEqual({ status: 'PLAYING', play_list: 'Trip' })
  await page.getByTestId('projection-tab').filter({ hasText: '播控管理' }).click()
  await expect(page.getByTestId('projection-playback-name')).toHaveText('Trip')
  const toggle = page.getByTestId('projection-playback-toggle')
  await expect(toggle).toHaveAttribute('aria-label', 'Pause')
  await expect(toast(page)).toHaveCount(0)
  await toggle.click()
  await expect(toggle).toHaveAttribute('aria-label', 'Play')
  await expect.poll(async () => (await castState()).playback.status).toBe('PAUSED')
  await expect(toast(page)).toHaveCount(0)
  await page.getByTestId('projection-stop').click()
  await expect(page.getByTestId('projection-stop')).toHaveCount(0)
  await expect.poll(async () => (await castState()).playback.status).toBe('STOPPED')

  // the general settings, saved and read back
  await page.getByTestId('projection-tile').filter({ hasText: '通用设置' }).click()
  const values = page.getByTestId('projection-setting-value')
  await expect(values).toHaveText(['关闭', '开启', 'AUTO', 'LOOP', '6'])
  const pick = async (row: number, option: string) => {
    await page.getByTestId('projection-setting').nth(row).click()
    await page.locator('.van-picker-column__item', { hasText: option }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(page.locator('.van-picker')).toBeHidden()
  }
  await pick(0, '开启')
  await pick(2, 'NOMAL_SCALE')
  await pick(4, '15')
  await page.getByTestId('projection-settings-submit').click()
  await expect(toast(page)).toHaveText('设置成功')
  expect((await castState()).config).toEqual({ bootInAPMode: true, autoPlay: true, aspectRatio: 'NOMAL_SCALE', playMode: 'LOOP', duration: 15 })
  // read back: the casting page is still connected; the settings page opened again loads the device's record
  await page.getByTestId('projection-settings').getByTestId('page-header-back').click()
  await expect(page.getByTestId('projection-index')).toBeVisible()
  await page.getByTestId('projection-tile').filter({ hasText: '通用设置' }).click()
  await expect(values).toHaveText(['开启', '开启', 'NOMAL_SCALE', 'LOOP', '15'])
  await page.getByTestId('projection-settings').getByTestId('page-header-back').click()

  // the scanner, handed a code by the simulated camera, opens a web address in the browser
  await expect(page.getByTestId('projection-connection-label')).toHaveText('已连接')
  await page.getByTestId('projection-tile').filter({ hasText: '扫码设置' }).click()
  await expect(page.getByTestId('qr-scanner')).toBeVisible()
  await page.getByTestId('sim-toggle').click()
  await page.getByTestId('sim-scanner-code').fill(` ${STAND_IN}/__control/health `)
  const opened = context.waitForEvent('page')
  await page.getByTestId('sim-scanner-hand').click()
  await expect(page.getByTestId('qr-scanner')).toBeHidden()
  expect((await opened).url()).toBe(`${STAND_IN}/__control/health`)
  await page.getByTestId('sim-toggle').click()

  // the device stops answering: the check gives up after its 3 s limit
  await castControl('answering', { answering: false })
  await page.getByTestId('projection-connection').click()
  await expect(page.getByTestId('loading')).toHaveText('网络检查中')
  const started = Date.now()
  await expect(page.getByTestId('modal')).toContainText('手机和投屏设备不可通信', { timeout: 4500 })
  expect(Date.now() - started).toBeLessThan(4500)
  await expect(page.getByTestId('projection-connection-label')).toHaveText('未连接')
  await page.getByTestId('modal-cancel').click()
  await page.getByTestId('projection-tile').filter({ hasText: '选择图片' }).click()
  await expect(toast(page)).toHaveText('请先连投屏设备')

  // the device never saw a credential
  const received = await castControl<CastReceived[]>('requests')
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
  const uploads = received.filter((r) => r.method === 'POST' && r.path === '/api/v1/information/res').map((r) => r.body)
  expect(uploads).toEqual([
    expect.objectContaining({ name: 'holiday-at-the-seaside.png', type: 'IMAGE', sizeBytes: String(PICTURE.length), md5: expect.stringMatching(/^[0-9a-f]{32}$/) }),
    expect.objectContaining({ name: 'clip.webm', type: 'VIDEO', sizeBytes: String(video.length) }),
  ])
})
