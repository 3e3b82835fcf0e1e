import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { t } from '../../i18n'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { HttpResponse, UploadOptions } from '../../platform/http'

vi.mock('../../platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/http')>()),
  request: vi.fn((await import('../../test-fixtures/fake-backend')).fakeRequest),
  upload: vi.fn(),
}))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('../../platform/navigation', async (importOriginal) => ({ ...(await importOriginal<typeof import('../../platform/navigation')>()), ...nav }))
const media = vi.hoisted(() => ({
  chooseImages: vi.fn(),
  chooseVideo: vi.fn(),
  getVideoInfo: vi.fn(),
  releaseTempFile: vi.fn(),
}))
vi.mock('../../platform/media', () => media)
vi.mock('../../platform/ui', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/ui')>()
  return { ...actual, showLoading: vi.fn(actual.showLoading) }
})
const scanner = vi.hoisted(() => ({ scanCode: vi.fn() }))
vi.mock('../../platform/qr-scan', () => scanner)
const browser = vi.hoisted(() => ({ openURL: vi.fn(() => true) }))
vi.mock('../../platform/device', async (importOriginal) => ({ ...(await importOriginal<typeof import('../../platform/device')>()), ...browser }))

import { Picker } from 'vant'
import { watch } from 'vue'
import { upload, TransportError } from '../../platform/http'
import { answerModal, showLoading, uiState } from '../../platform/ui'
import { resetSimPermissions, setSimPermissionAnswer, simPermissions } from '../../platform/permissions'
import { backend, callsTo, clearBackend } from '../../test-fixtures/fake-backend'
import { fakePage, freshPageState, loadAndShow, mountPage, settle, shown } from '../../test-fixtures/page-mount'
import { md5Hex } from '../../lib/md5'
import { changeLocale } from '../../i18n'
import { deviceUrl } from '../../features/projection/device-api'
import ProjectionPage from './index.vue'
import CurrencySetPage from './currencySet.vue'

const CONFIG = deviceUrl('/api/v1/information/config')
const RES = deviceUrl('/api/v1/information/res')
const PLAYLIST = deviceUrl('/api/v1/information/playlist')
const PLAYBACK = deviceUrl('/api/v1/information/playback')
const ok = (data?: unknown) => ({ code: 200, msg: 'ok', data })
const resource = (name: string, type = 'IMAGE', sizeBytes = 1048576) => ({ name, type, sizeBytes })
const q = (w: VueWrapper, test: string) => w.findAll(`[data-test="${test}"]`)

// Every toast as it appears, including those a later one replaces, and every loading mask asked for.
let toasts: string[] = []
watch(() => (uiState.toast.visible ? uiState.toast.text : ''), (text) => void (text && toasts.push(text)), { flush: 'sync' })
const masks = {
  titles: () => vi.mocked(showLoading).mock.calls.map(([o]) => o.title),
  forget: () => vi.mocked(showLoading).mockClear(),
}

let device: { resources: ReturnType<typeof resource>[]; playlists: unknown[]; playback: unknown; reachable: boolean }

function serveDevice(): void {
  backend.handlers.set(CONFIG, (o) => {
    if (!device.reachable) throw new TransportError('network', 'no answer')
    return o.method === 'PUT' ? ok(o.data) : ok({ bootInAPMode: false, autoPlay: true, aspectRatio: 'AUTO', playMode: 'LOOP', duration: 6 })
  })
  backend.handlers.set(RES, (o) => (o.method === 'DELETE' ? ((device.resources = []), ok()) : ok({ resources: device.resources })))
  backend.handlers.set(PLAYLIST, (o) => {
    if (o.method === 'POST') device.playlists.push(o.data)
    if (o.method === 'DELETE') device.playlists = []
    return o.method === 'GET' ? ok({ playlists: device.playlists }) : ok()
  })
  backend.handlers.set(PLAYBACK, (o) => (o.method === 'PUT' ? ((device.playback = o.data), ok()) : ok(device.playback)))
}

/** Uploads answered in order: 'ok', 'full' or 'lost' (no answer). */
function answerUploads(outcomes: Array<'ok' | 'full' | 'lost'>): UploadOptions[] {
  const sent: UploadOptions[] = []
  vi.mocked(upload).mockImplementation(async (options: UploadOptions): Promise<HttpResponse> => {
    sent.push(options)
    const outcome = outcomes[sent.length - 1] ?? 'ok'
    if (outcome === 'lost') throw new TransportError('network', 'no answer')
    return outcome === 'full' ? { statusCode: 507, data: { code: 507, msg: 'full' }, header: {} } : { statusCode: 200, data: ok(), header: {} }
  })
  return sent
}

async function openPage(component: Component, route: string): Promise<VueWrapper> {
  const page = fakePage(route)
  const wrapper = mountPage(component, page, true)
  loadAndShow(page)
  await settle()
  return wrapper
}

/** Opens the casting page on a reachable device and starts using it. */
async function openConnected(): Promise<VueWrapper> {
  const wrapper = await openPage(ProjectionPage, 'pages/projection/index')
  expect(uiState.modal.options).toMatchObject({ content: 'The device can be reached', showCancel: false, confirmText: 'Start Using' })
  answerModal({ confirm: true, cancel: false })
  await settle()
  return wrapper
}

const tile = (w: VueWrapper, title: string) => q(w, 'projection-tile').find((t) => t.text().includes(title))!

beforeEach(() => {
  freshPageState()
  clearBackend()
  resetSimPermissions()
  simPermissions.delay = 0
  setSimPermissionAnswer('STORAGE', 'granted')
  setSimPermissionAnswer('CAMERA', 'granted')
  device = { resources: [resource('abcdefghijklmnopqrst.jpeg'), resource('b.mp4', 'VIDEO', 0)], playlists: [], playback: { status: 'STOPPED', play_list: '' }, reachable: true }
  serveDevice()
  vi.mocked(upload).mockReset()
  Object.values(media).forEach((fn) => fn.mockReset())
  scanner.scanCode.mockReset()
  browser.openURL.mockClear()
  nav.navigateTo.mockClear()
  toasts = []
  masks.forget()
})
afterEach(() => {
  answerModal({ confirm: false, cancel: true })
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('the casting pages in the interface\'s language', () => {
  it.each([
    ['ja', 'キャスト管理', 'デバイスと通信できます', '使い始める', ['リソース', 'プレイリスト', '再生管理'], 'サイズ：1.0 MB', '一般設定'],
    ['zh-Hant', '投影管理', '裝置可通訊', '開始使用', ['資源列表', '播放清單', '播放控制'], '大小：1.0 M', '一般設定'],
    ['zh-Hans', '投屏管理', '设备可通信', '开始使用', ['资源列表', '播放列表', '播控管理'], '大小：1.0 M', '通用设置'],
  ])('in %s the page, its modal and its settings speak that language', async (locale, title, reachable, start, tabs, size, settings) => {
    changeLocale(locale)
    const wrapper = await openPage(ProjectionPage, 'pages/projection/index')
    expect(uiState.modal.options).toMatchObject({ content: reachable, confirmText: start })
    answerModal({ confirm: true, cancel: false })
    await settle()
    expect(wrapper.get('[data-test="page-header-title"]').text()).toBe(title)
    expect(q(wrapper, 'projection-tab').map((n) => n.text())).toEqual(tabs)
    expect(q(wrapper, 'projection-resource-size')[0].text()).toBe(size)
    const settingsPage = await openPage(CurrencySetPage, 'pages/projection/currencySet')
    expect(settingsPage.get('[data-test="page-header-title"]').text()).toBe(settings)
  })
})

describe('the connection check', () => {
  it('on a reachable device shows it connected and loads the resources once the user starts', async () => {
    const wrapper = await openConnected()
    expect(masks.titles()).toEqual(['Checking the network', 'Loading'])
    expect(wrapper.get('[data-test="projection-connection-label"]').text()).toBe('Connected')
    expect(q(wrapper, 'projection-resource-name').map((n) => n.text())).toEqual(['abcdefghijkl***.jpeg', 'b***.mp4'])
    expect(q(wrapper, 'projection-resource-type').map((n) => n.text())).toEqual(['IMAGE', 'VIDEO'])
    expect(q(wrapper, 'projection-resource-size').map((n) => n.text())).toEqual(['Size: 1.0 MB', 'Size: 0 MB'])
    expect(wrapper.text()).toContain('No more')
    expect(uiState.loading.visible).toBe(false)
  })

  it('on an unreachable device offers a new check; cancelling leaves every action behind the guard', async () => {
    device.reachable = false
    const wrapper = await openPage(ProjectionPage, 'pages/projection/index')
    expect(uiState.modal.options).toMatchObject({ content: 'The phone cannot reach the casting device', confirmText: 'Check Again', cancelText: 'Cancel Connection' })
    expect(wrapper.get('[data-test="projection-connection-label"]').text()).toBe('Not connected')
    answerModal({ confirm: true, cancel: false })
    await settle()
    expect(callsTo(CONFIG)).toHaveLength(2)
    answerModal({ confirm: false, cancel: true })
    await settle()
    expect(uiState.modal.visible).toBe(false)

    for (const title of ['Scan to Set Up', 'Choose Pictures', 'Choose Video', 'General Settings']) {
      await tile(wrapper, title).trigger('click')
      await settle()
      expect(shown()).toBe('Connect the casting device first')
      expect(uiState.toast.mask).toBe(true)
      await vi.advanceTimersByTimeAsync(2000)
    }
    expect([media.chooseImages, media.chooseVideo, scanner.scanCode, nav.navigateTo].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0, 0])
    await q(wrapper, 'projection-tab')[1].trigger('click')
    await settle()
    expect(callsTo(PLAYLIST)).toHaveLength(0)
  })

  it('a tap on the label checks again and a device that came back is connected', async () => {
    device.reachable = false
    const wrapper = await openPage(ProjectionPage, 'pages/projection/index')
    answerModal({ confirm: false, cancel: true })
    device.reachable = true
    await wrapper.get('[data-test="projection-connection"]').trigger('click')
    await settle()
    expect(uiState.modal.options?.content).toBe('The device can be reached')
    expect(wrapper.get('[data-test="projection-connection-label"]').text()).toBe('Connected')
  })
})

describe('uploads', () => {
  const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ path: `blob:pic-${i + 1}`, name: `IMG_${i + 1}.jpg`, size: 100 + i, file: new Blob(['x']) }))

  it('sends up to 9 album pictures one after the other; one lost in transport does not stop the rest', async () => {
    const wrapper = await openConnected()
    media.chooseImages.mockResolvedValue(pictures(9))
    const sent = answerUploads(['ok', 'ok', 'lost'])
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    masks.forget()
    await tile(wrapper, 'Choose Pictures').trigger('click')
    await settle()
    expect(media.chooseImages).toHaveBeenCalledWith('album', 9)
    expect(sent).toHaveLength(1)
    // each next picture after the answer and a second's pause
    await vi.advanceTimersByTimeAsync(999)
    expect(sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent).toHaveLength(4) // the third was lost, the fourth went at once
    expect(toasts).toContain('Upload failed')
    expect(error).toHaveBeenCalledWith('Uploading to the casting device failed:', expect.any(TransportError))
    await vi.advanceTimersByTimeAsync(6000)
    expect(sent.map((o) => o.formData?.name)).toEqual(pictures(9).map((p) => p.name))
    expect(masks.titles().filter((m) => m.startsWith('Uploading picture'))).toEqual(Array.from({ length: 9 }, (_, i) => `Uploading picture ${i + 1}`))
    expect(sent[0]).toMatchObject({ name: 'file', fileName: 'IMG_1.jpg', formData: { name: 'IMG_1.jpg', type: 'IMAGE', md5: md5Hex('blob:pic-1'), sizeBytes: '100' } })
    expect(toasts[toasts.length - 1]).toBe('All uploaded')
    expect(callsTo(RES).filter((c) => c.method === 'GET')).toHaveLength(2)
    expect(uiState.loading.visible).toBe(false)
    expect(media.releaseTempFile).toHaveBeenCalledTimes(9)
  })

  it('closing the page ends the sequence: no picture is sent after it', async () => {
    const page = fakePage('pages/projection/index')
    const wrapper = mountPage(ProjectionPage, page, true)
    loadAndShow(page)
    await settle()
    answerModal({ confirm: true, cancel: false })
    await settle()
    media.chooseImages.mockResolvedValue(pictures(3))
    const sent = answerUploads([])
    await tile(wrapper, 'Choose Pictures').trigger('click')
    await settle()
    expect(sent).toHaveLength(1)
    for (const fn of page.hooks.unload) fn()
    await vi.advanceTimersByTimeAsync(5000)
    expect(sent).toHaveLength(1)
    expect(toasts).not.toContain('All uploaded')
    expect(uiState.loading.visible).toBe(false)
    expect(media.releaseTempFile).toHaveBeenCalledTimes(3)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops at a full storage: the pictures after it are not sent', async () => {
    const wrapper = await openConnected()
    media.chooseImages.mockResolvedValue(pictures(4))
    const sent = answerUploads(['ok', 'full'])
    await tile(wrapper, 'Choose Pictures').trigger('click')
    await vi.advanceTimersByTimeAsync(5000)
    expect(sent).toHaveLength(2)
    expect(toasts).toEqual(['Not enough space'])
    expect(uiState.loading.visible).toBe(false)
  })

  it('asks for storage first; a refusal opens no picker', async () => {
    const wrapper = await openConnected()
    setSimPermissionAnswer('STORAGE', 'denied')
    await tile(wrapper, 'Choose Pictures').trigger('click')
    await settle()
    expect(media.chooseImages).not.toHaveBeenCalled()
  })

  it('shows the storage tip while the permission request is open past 500 ms', async () => {
    const wrapper = await openConnected()
    simPermissions.delay = 800
    media.chooseImages.mockRejectedValue(new Error('chooseImage:fail cancel'))
    await tile(wrapper, 'Choose Pictures').trigger('click')
    await vi.advanceTimersByTimeAsync(499)
    expect(document.querySelector('[data-test="permission-tip"]')).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(document.querySelector('[data-test="permission-tip"]')?.textContent).toContain('Storage')
    await vi.advanceTimersByTimeAsync(300)
    expect(document.querySelector('[data-test="permission-tip"]')).toBeNull()
  })

  const video = { path: 'blob:v1', name: 'VID_0001.mp4', size: 2048, file: new Blob(['v']) }

  it.each([
    ['a 2160 x 3840 portrait video is refused as 4K', { width: 2160, height: 3840 }, 0, '4K video is not supported yet'],
    ['a 3840 x 2100 video is uploaded', { width: 3840, height: 2100 }, 1, ''],
  ])('%s', async (_case, info, uploads, message) => {
    const wrapper = await openConnected()
    media.chooseVideo.mockResolvedValue(video)
    media.getVideoInfo.mockResolvedValue({ ...info, duration: 10 })
    const sent = answerUploads(['ok'])
    await tile(wrapper, 'Choose Video').trigger('click')
    await settle()
    expect(media.chooseVideo).toHaveBeenCalledWith({ sourceType: ['camera', 'album'], compressed: false, maxDuration: 50 })
    expect(sent).toHaveLength(uploads)
    expect(shown()).toBe(message)
    if (uploads) {
      expect(sent[0].formData).toEqual({ name: 'VID_0001.mp4', type: 'VIDEO', md5: md5Hex('VID_0001.mp4'), sizeBytes: '2048' })
      expect(callsTo(RES).filter((c) => c.method === 'GET')).toHaveLength(2)
    }
  })

  it.each([
    ['full storage', 'full', 'Not enough space'],
    ['a lost upload (logged only)', 'lost', ''],
  ] as const)('a video upload with %s', async (_case, outcome, message) => {
    const wrapper = await openConnected()
    media.chooseVideo.mockResolvedValue(video)
    media.getVideoInfo.mockResolvedValue({ width: 1920, height: 1080, duration: 10 })
    answerUploads([outcome])
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    masks.forget()
    await tile(wrapper, 'Choose Video').trigger('click')
    await settle()
    expect(masks.titles()).toEqual(['Uploading video'])
    expect(uiState.loading.visible).toBe(false)
    expect(shown()).toBe(message)
    expect(callsTo(RES).filter((c) => c.method === 'GET')).toHaveLength(1)
  })

  it('a video whose size cannot be read is logged and not sent', async () => {
    const wrapper = await openConnected()
    media.chooseVideo.mockResolvedValue(video)
    media.getVideoInfo.mockRejectedValue(new Error('no metadata'))
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await tile(wrapper, 'Choose Video').trigger('click')
    await settle()
    expect(upload).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalledWith('Reading the video information failed', expect.any(Error))
  })
})

describe('the QR scan', () => {
  async function scan(code: string): Promise<VueWrapper> {
    const wrapper = await openConnected()
    scanner.scanCode.mockResolvedValue({ result: code, scanType: 'QR_CODE' })
    await tile(wrapper, 'Scan to Set Up').trigger('click')
    await settle()
    expect(scanner.scanCode).toHaveBeenCalledWith({ onlyFromCamera: true })
    return wrapper
  }

  it.each([
    ['  http://192.168.4.1/setup \n', '192.168.4.1', 'http://192.168.4.1/setup'],
    ['HTTP://Cast.Example:8080/a?token=abc', 'cast.example:8080', 'http://cast.example:8080/a?token=abc'],
  ])('a scanned %j shows its host first and opens only on confirm', async (code, host, address) => {
    await scan(code)
    expect(browser.openURL).not.toHaveBeenCalled()
    expect(uiState.modal.options).toMatchObject({ title: 'Open this address?', confirmText: 'Open', cancelText: 'Cancel', showCancel: true })
    const content = uiState.modal.options!.content
    expect(content.indexOf(host)).toBe(0)
    expect(content).toContain(address)
    answerModal({ confirm: true, cancel: false })
    await settle()
    expect(browser.openURL.mock.calls).toEqual([[address]])
  })

  it('a scanned address the user declines is not opened', async () => {
    await scan('https://other.example/?q=' + 'x'.repeat(2048))
    expect(uiState.modal.options!.content.indexOf('other.example')).toBe(0)
    expect(uiState.modal.options!.content.length).toBeLessThan(400)
    answerModal({ confirm: false, cancel: true })
    await settle()
    expect(uiState.modal.visible).toBe(false)
    expect(browser.openURL).not.toHaveBeenCalled()
  })

  it.each(['WIFI:S:cast;;', 'javascript:alert(1)', 'ftp://192.168.4.1/x'])('a scanned %j is no web address', async (code) => {
    await scan(code)
    expect(uiState.modal.visible).toBe(false)
    expect(browser.openURL).not.toHaveBeenCalled()
    expect(shown()).toBe('Invalid address')
  })
})

describe('selection and playlists', () => {
  it('select-all then one tap keeps the flag with one name fewer; select-all again empties the selection', async () => {
    const wrapper = await openConnected()
    await wrapper.get('[data-test="projection-select-all"]').trigger('click')
    await q(wrapper, 'projection-resource')[0].trigger('click')
    expect(wrapper.get('[data-test="projection-select-all"]').attributes('aria-pressed')).toBe('true')
    expect(q(wrapper, 'projection-resource').map((r) => r.attributes('aria-pressed'))).toEqual(['false', 'true'])
    await wrapper.get('[data-test="projection-select-all"]').trigger('click')
    expect(q(wrapper, 'projection-resource').map((r) => r.attributes('aria-pressed'))).toEqual(['false', 'false'])
    await wrapper.get('[data-test="projection-add-playlist"]').trigger('click')
    expect(shown()).toBe('Select at least one resource')
    expect(document.querySelector('[data-test="projection-playlist-popup"]')).toBeNull()
  })

  it('makes a playlist of the selection in the order of the list, refusing an empty name', async () => {
    device.resources.push(resource('c.jpg'))
    const wrapper = await openConnected()
    for (const i of [2, 0]) await q(wrapper, 'projection-resource')[i].trigger('click')
    await wrapper.get('[data-test="projection-add-playlist"]').trigger('click')
    await settle()
    const input = document.querySelector<HTMLInputElement>('[data-test="projection-popup-name"]')!
    expect([input.placeholder, input.maxLength]).toEqual(['Enter a playlist name', 20])
    document.querySelector<HTMLElement>('[data-test="projection-popup-confirm"]')!.click()
    await settle()
    expect([shown(), uiState.toast.mask]).toEqual(['The playlist name cannot be empty', true])
    expect(callsTo(PLAYLIST)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    input.value = 'Trip'
    input.dispatchEvent(new Event('input'))
    document.querySelector<HTMLElement>('[data-test="projection-popup-confirm"]')!.click()
    await settle()
    const [post] = callsTo(PLAYLIST).filter((c) => c.method === 'POST')
    expect(post.data).toEqual({ playlist_name: 'Trip', resources: [resource('abcdefghijklmnopqrst.jpeg'), resource('c.jpg')] })
    expect(shown()).toBe('Added')
    expect(callsTo(PLAYLIST).filter((c) => c.method === 'GET')).toHaveLength(1)
    await q(wrapper, 'projection-add-playlist')[0].trigger('click')
    await settle()
    expect(document.querySelector<HTMLInputElement>('[data-test="projection-popup-name"]')!.value).toBe('')
  })

  it('clears the resources without asking, then the playlists on their tab', async () => {
    device.playlists = [{ playlist_name: 'Trip', resources: [resource('b.mp4', 'VIDEO')] }]
    const wrapper = await openConnected()
    await wrapper.get('[data-test="projection-clear"]').trigger('click')
    await settle()
    expect(masks.titles()).toContain('Clearing resources')
    expect(shown()).toBe('Resources cleared')
    expect(wrapper.get('[data-test="empty-state-title"]').text()).toBe('No resources')
    await q(wrapper, 'projection-tab')[1].trigger('click')
    await settle()
    expect(q(wrapper, 'projection-playlist-name').map((n) => n.text())).toEqual(['Batch play: Trip'])
    await vi.advanceTimersByTimeAsync(1000)
    await wrapper.get('[data-test="projection-clear"]').trigger('click')
    await settle()
    expect([masks.titles().includes('Clearing playlists'), shown()]).toEqual([true, 'Playlists cleared'])
    expect(wrapper.get('[data-test="empty-state-title"]').text()).toBe('No playlists')
  })
})

describe('playback', () => {
  const puts = () => callsTo(PLAYBACK).filter((c) => c.method === 'PUT').map((c) => c.data)

  it('each play state sends its status: play a list, pause, play on, stop', async () => {
    device.playlists = [{ playlist_name: 'Trip', resources: [] }, { playlist_name: 'Home', resources: [] }]
    const wrapper = await openConnected()
    await q(wrapper, 'projection-tab')[1].trigger('click')
    await settle()
    await q(wrapper, 'projection-playlist-play')[0].trigger('click')
    await settle()
    expect(shown()).toBe('Settings saved')
    await q(wrapper, 'projection-tab')[2].trigger('click')
    await settle()
    expect(wrapper.get('[data-test="projection-playback-name"]').text()).toBe('Trip')
    const toggle = () => wrapper.get('[data-test="projection-playback-toggle"]')
    expect(toggle().attributes('aria-label')).toBe(t('a11y.pause'))
    await toggle().trigger('click')
    await settle()
    expect(toggle().attributes('aria-label')).toBe(t('a11y.play'))
    await toggle().trigger('click')
    await settle()
    await wrapper.get('[data-test="projection-stop"]').trigger('click')
    await settle()
    expect(puts()).toEqual([
      { status: 'PLAYING', play_list: 'Trip' },
      { status: 'PAUSED', play_list: 'Trip' },
      { status: 'PLAYING', play_list: 'Trip' },
      { status: 'STOPPED', play_list: 'Trip' },
    ])
    expect(wrapper.find('[data-test="projection-stop"]').exists()).toBe(false)
  })

  it('a playlist’s play button while another plays starts the new one', async () => {
    device.playlists = [{ playlist_name: 'Trip', resources: [] }, { playlist_name: 'Home', resources: [] }]
    device.playback = { status: 'PLAYING', play_list: 'Trip' }
    const wrapper = await openConnected()
    await q(wrapper, 'projection-tab')[2].trigger('click')
    await settle()
    expect(wrapper.get('[data-test="projection-playback-toggle"]').attributes('aria-label')).toBe(t('a11y.pause'))
    await q(wrapper, 'projection-tab')[1].trigger('click')
    await settle()
    await q(wrapper, 'projection-playlist-play')[1].trigger('click')
    await settle()
    expect(puts()).toEqual([{ status: 'PLAYING', play_list: 'Home' }])
  })

  it('a refused save puts the play state back as it was', async () => {
    device.playback = { status: 'PAUSED', play_list: 'Trip' }
    const wrapper = await openConnected()
    await q(wrapper, 'projection-tab')[2].trigger('click')
    await settle()
    backend.handlers.set(PLAYBACK, () => ({ code: 4000001, msg: 'busy' }))
    await wrapper.get('[data-test="projection-playback-toggle"]').trigger('click')
    await settle()
    expect(wrapper.get('[data-test="projection-playback-toggle"]').attributes('aria-label')).toBe(t('a11y.play'))
    expect(uiState.loading.visible).toBe(false)
  })

  it('shows "Nothing playing" while no list is chosen', async () => {
    const wrapper = await openConnected()
    await q(wrapper, 'projection-tab')[2].trigger('click')
    await settle()
    expect(wrapper.get('[data-test="projection-playback-none"]').text()).toBe('Nothing playing')
    expect(wrapper.find('[data-test="projection-stop"]').exists()).toBe(false)
  })
})

describe('a device that stops answering', () => {
  /** The device takes requests to a path and never answers them; the platform's client gives up when its signal is aborted. */
  function hang(path: string): void {
    backend.handlers.set(path, (o) => new Promise((_resolve, reject) => o.signal?.addEventListener('abort', () => reject(new TransportError('abort', 'cancelled')))))
  }
  const label = (w: VueWrapper) => w.get('[data-test="projection-connection-label"]').text()

  it('Pause fails within seconds, the label says so, the next action fails at once, and a reconnect works', async () => {
    device.playback = { status: 'PLAYING', play_list: 'Trip' }
    const wrapper = await openConnected()
    await q(wrapper, 'projection-tab')[2].trigger('click')
    await settle()
    const toggle = () => wrapper.get('[data-test="projection-playback-toggle"]')
    hang(PLAYBACK)
    await toggle().trigger('click')
    await vi.advanceTimersByTimeAsync(4999)
    expect(uiState.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(uiState.loading.visible).toBe(false)
    expect(shown()).toBe('Check network connection!')
    expect(label(wrapper)).toBe('Not connected')
    expect(toggle().attributes('aria-label')).toBe('Pause')
    await vi.advanceTimersByTimeAsync(2000)

    const sent = callsTo(PLAYBACK).length
    await toggle().trigger('click')
    await settle()
    expect(shown()).toBe('Connect the casting device first')
    expect(callsTo(PLAYBACK)).toHaveLength(sent)

    serveDevice()
    await wrapper.get('[data-test="projection-connection"]').trigger('click')
    await settle()
    expect(label(wrapper)).toBe('Connected')
    answerModal({ confirm: true, cancel: false })
    await settle()
    await vi.advanceTimersByTimeAsync(2000)
    await toggle().trigger('click')
    await settle()
    expect(shown()).toBe('Settings saved')
    expect(callsTo(PLAYBACK).filter((c) => c.method === 'PUT').map((c) => c.data)).toEqual([
      { status: 'PAUSED', play_list: 'Trip' },
      { status: 'PAUSED', play_list: 'Trip' },
    ])
  })

  it('a picture upload that times out ends the run: the rest are not sent and its last message says the device is gone', async () => {
    const wrapper = await openConnected()
    media.chooseImages.mockResolvedValue(
      Array.from({ length: 3 }, (_, i) => ({ path: `blob:p${i}`, name: `P${i}.jpg`, size: 1024 * 1024, file: new Blob([new Uint8Array(1024 * 1024)]) })),
    )
    const sent: UploadOptions[] = []
    vi.mocked(upload).mockImplementation((options: UploadOptions) => {
      sent.push(options)
      return new Promise((_resolve, reject) => options.signal?.addEventListener('abort', () => reject(new TransportError('abort', 'cancelled'))))
    })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await tile(wrapper, 'Choose Pictures').trigger('click')
    await settle()
    // a megabyte is given 2 s on top of the 5 s of any request
    await vi.advanceTimersByTimeAsync(6999)
    expect(uiState.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent).toHaveLength(1)
    expect(toasts).toEqual(['Upload failed', 'The casting device is not answering and has been disconnected'])
    expect(shown()).toBe('The casting device is not answering and has been disconnected')
    expect(label(wrapper)).toBe('Not connected')
    expect(uiState.loading.visible).toBe(false)
  })

  it.each([
    ['the last picture fails', ['ok', 'lost'] as const, ['Upload failed', 'All uploaded']],
    ['every picture is stored', ['ok', 'ok'] as const, ['All uploaded']],
  ])('the run’s last message is the one on screen when %s, with no pause after the last picture', async (_case, outcomes, messages) => {
    const wrapper = await openConnected()
    media.chooseImages.mockResolvedValue(Array.from({ length: 2 }, (_, i) => ({ path: `blob:p${i}`, name: `P${i}.jpg`, size: 10, file: new Blob(['x']) })))
    answerUploads([...outcomes])
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await tile(wrapper, 'Choose Pictures').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts).toEqual(messages)
    expect(shown()).toBe('All uploaded')
    expect(label(wrapper)).toBe('Connected')
  })
})

describe('device answers that cannot happen', () => {
  it('skips resource rows that are not valid and keeps the page usable', async () => {
    device.resources = [42, null, { name: 7, type: 'IMAGE', sizeBytes: 1 }, { name: 'ok.jpg', type: 'IMAGE', sizeBytes: 2097152 }, { name: 'x.jpg', type: 'PDF' }, { name: 'y.jpg', type: 'VIDEO', sizeBytes: 'big' }, { name: 'z.mp4', type: 'VIDEO' }] as never
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const wrapper = await openConnected()
    expect(q(wrapper, 'projection-resource-name').map((n) => n.text())).toEqual(['ok***.jpg', 'z***.mp4'])
    expect(q(wrapper, 'projection-resource-size').map((n) => n.text())).toEqual(['Size: 2.0 MB', 'Size: 0 MB'])
    await q(wrapper, 'projection-tab')[1].trigger('click')
    await settle()
    expect(wrapper.get('[data-test="empty-state-title"]').text()).toBe('No playlists')
  })

  it('takes a bounded part of a huge list and skips playlists without a text name', async () => {
    const many = Array.from({ length: 20_000 }, (_, i) => ({ name: `r${i}.jpg`, type: 'IMAGE', sizeBytes: 1 }))
    device.playlists = [{ playlist_name: 12, resources: [] }, { resources: [] }, { playlist_name: 'Big', resources: many }]
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const wrapper = await openConnected()
    await q(wrapper, 'projection-tab')[1].trigger('click')
    await settle()
    expect(q(wrapper, 'projection-playlist-name').map((n) => n.text())).toEqual(['Batch play: Big'])
    expect(wrapper.findAll('[data-test="projection-playlist"] [data-test="projection-playlist-item"]').length).toBe(1000)
    await q(wrapper, 'projection-playlist-play')[0].trigger('click')
    await settle()
    expect(callsTo(PLAYBACK).filter((c) => c.method === 'PUT').map((c) => c.data)).toEqual([{ status: 'PLAYING', play_list: 'Big' }])
  })
})

describe('the settings page', () => {
  const values = (w: VueWrapper) => q(w, 'projection-setting-value').map((v) => v.text())
  const row = (w: VueWrapper, key: string) => w.get(`[data-test="projection-setting"][data-key="${key}"]`)

  it('the settings entry opens it once connected', async () => {
    const wrapper = await openConnected()
    await tile(wrapper, 'General Settings').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/projection/currencySet')
  })

  it('shows the device record, changes rows through the picker and saves the whole record, read back', async () => {
    const wrapper = await openPage(CurrencySetPage, 'pages/projection/currencySet')
    expect(q(wrapper, 'projection-setting').map((r) => r.text().replace(values(wrapper)[0], ''))[0]).toContain('AP Mode')
    expect(values(wrapper)).toEqual(['Off', 'On', 'AUTO', 'LOOP', '6'])
    await row(wrapper, 'bootInAPMode').trigger('click')
    let picker = wrapper.findComponent(Picker)
    expect(picker.props('columns')).toEqual([{ text: 'On', value: 0 }, { text: 'Off', value: 1 }])
    expect(picker.props('modelValue')).toEqual([1])
    expect([picker.props('cancelButtonText'), picker.props('confirmButtonText')]).toEqual(['Cancel', 'OK'])
    picker.vm.$emit('confirm', { selectedValues: [0] })
    await settle()
    await row(wrapper, 'duration').trigger('click')
    picker = wrapper.findComponent(Picker)
    expect(picker.props('modelValue')).toEqual([1])
    picker.vm.$emit('confirm', { selectedValues: [4] })
    await settle()
    await row(wrapper, 'playMode').trigger('click')
    wrapper.findComponent(Picker).vm.$emit('cancel')
    await settle()
    expect(values(wrapper)).toEqual(['On', 'On', 'AUTO', 'LOOP', '15'])
    expect(callsTo(CONFIG).filter((c) => c.method === 'PUT')).toHaveLength(0)
    await wrapper.get('[data-test="projection-settings-submit"]').trigger('click')
    await settle()
    expect(callsTo(CONFIG).filter((c) => c.method === 'PUT').map((c) => c.data)).toEqual([{ bootInAPMode: true, autoPlay: true, aspectRatio: 'AUTO', playMode: 'LOOP', duration: 15 }])
    expect([shown(), uiState.toast.mask]).toEqual(['Settings saved', true])
  })

  describe('a device value off the row’s list', () => {
    const items = () => [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')]
    const highlighted = () => items().filter((item) => item.classList.contains('van-picker-column__item--selected')).map((item) => item.textContent)
    const pressOk = () => document.querySelector<HTMLElement>('.van-picker__confirm')!.click()

    it.each([
      ['aspectRatio', { aspectRatio: 'STRETCH' }, ['AUTO', 'NOMAL_SCALE', 'ORIGINAL', 'FULLSCREEN', 'CROP_FIT'], 'STRETCH'],
      ['duration', { duration: 7 }, ['3', '6', '9', '12', '15'], '7'],
    ])('%s: the picker preselects no entry and OK without a choice keeps the device’s value', async (key, off, entries, value) => {
      const record = { bootInAPMode: false, autoPlay: false, aspectRatio: 'AUTO', playMode: 'LOOP', duration: 3, ...off }
      backend.handlers.set(CONFIG, (o) => ok(o.method === 'PUT' ? o.data : record))
      const wrapper = await openPage(CurrencySetPage, 'pages/projection/currencySet')
      await row(wrapper, key).trigger('click')
      await settle()
      expect(items().map((item) => item.textContent)).toEqual(['', ...entries])
      expect(highlighted()).toEqual([''])
      pressOk()
      await settle()
      expect(row(wrapper, key).get('[data-test="projection-setting-value"]').text()).toBe(value)
      await wrapper.get('[data-test="projection-settings-submit"]').trigger('click')
      await settle()
      expect(callsTo(CONFIG).filter((c) => c.method === 'PUT').map((c) => c.data)).toEqual([record])
    })

    it('a tapped entry is the one OK stores', async () => {
      backend.handlers.set(CONFIG, () => ok({ bootInAPMode: false, autoPlay: false, aspectRatio: 'STRETCH', playMode: 'LOOP', duration: 3 }))
      const wrapper = await openPage(CurrencySetPage, 'pages/projection/currencySet')
      await row(wrapper, 'aspectRatio').trigger('click')
      await settle()
      items()[3].click()
      await settle()
      expect(highlighted()).toEqual(['ORIGINAL'])
      pressOk()
      await settle()
      expect(row(wrapper, 'aspectRatio').get('[data-test="projection-setting-value"]').text()).toBe('ORIGINAL')
    })
  })

  it('a pull-down reads the record again; a pull during a load only stops the animation', async () => {
    let answer: (() => void) | null = null
    const wrapper = await openPage(CurrencySetPage, 'pages/projection/currencySet')
    backend.handlers.set(CONFIG, () => new Promise((resolve) => (answer = () => resolve(ok({ bootInAPMode: true, autoPlay: true, aspectRatio: 'ONE', playMode: 'ONE', duration: 9 })))))
    const vm = wrapper.findComponent({ name: 'van-pull-refresh' })
    vm.vm.$emit('refresh')
    await settle()
    vm.vm.$emit('refresh')
    await settle()
    expect(callsTo(CONFIG)).toHaveLength(2)
    expect(vm.props('modelValue')).toBe(false)
    answer!()
    await settle()
    expect(values(wrapper)).toEqual(['On', 'On', 'ONE', 'ONE', '9'])
  })
})
