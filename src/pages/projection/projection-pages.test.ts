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
import { md5Hex } from '../../utils/md5'
import { deviceUrl } from '../../utils/projection/device-api'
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
  expect(uiState.modal.options).toMatchObject({ content: '设备可通信', showCancel: false, confirmText: '开始使用' })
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

describe('the connection check', () => {
  it('on a reachable device shows it connected and loads the resources once the user starts', async () => {
    const wrapper = await openConnected()
    expect(masks.titles()).toEqual(['网络检查中', '加载中'])
    expect(wrapper.get('[data-test="projection-connection-label"]').text()).toBe('已连接')
    expect(q(wrapper, 'projection-resource-name').map((n) => n.text())).toEqual(['abcdefghijkl***.jpeg', 'b***.mp4'])
    expect(q(wrapper, 'projection-resource-type').map((n) => n.text())).toEqual(['IMAGE', 'VIDEO'])
    expect(q(wrapper, 'projection-resource-size').map((n) => n.text())).toEqual(['大小：1.0 M', '大小：0 M'])
    expect(wrapper.text()).toContain('没有更多了~')
    expect(uiState.loading.visible).toBe(false)
  })

  it('on an unreachable device offers a new check; cancelling leaves every action behind the guard', async () => {
    device.reachable = false
    const wrapper = await openPage(ProjectionPage, 'pages/projection/index')
    expect(uiState.modal.options).toMatchObject({ content: '手机和投屏设备不可通信', confirmText: '重新检测', cancelText: '取消连接' })
    expect(wrapper.get('[data-test="projection-connection-label"]').text()).toBe('未连接')
    answerModal({ confirm: true, cancel: false })
    await settle()
    expect(callsTo(CONFIG)).toHaveLength(2)
    answerModal({ confirm: false, cancel: true })
    await settle()
    expect(uiState.modal.visible).toBe(false)

    for (const title of ['扫码设置', '选择图片', '选择视频', '通用设置']) {
      await tile(wrapper, title).trigger('click')
      await settle()
      expect(shown()).toBe('请先连投屏设备')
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
    expect(uiState.modal.options?.content).toBe('设备可通信')
    expect(wrapper.get('[data-test="projection-connection-label"]').text()).toBe('已连接')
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
    await tile(wrapper, '选择图片').trigger('click')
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
    expect(toasts).toContain('上传失败')
    expect(error).toHaveBeenCalledWith('上传失败:', expect.any(TransportError))
    await vi.advanceTimersByTimeAsync(6000)
    expect(sent.map((o) => o.formData?.name)).toEqual(pictures(9).map((p) => p.name))
    expect(masks.titles().filter((m) => m.endsWith('图片上传中'))).toEqual(Array.from({ length: 9 }, (_, i) => `第${i + 1}张图片上传中`))
    expect(sent[0]).toMatchObject({ name: 'file', fileName: 'IMG_1.jpg', formData: { name: 'IMG_1.jpg', type: 'IMAGE', md5: md5Hex('blob:pic-1'), sizeBytes: '100' } })
    expect(toasts[toasts.length - 1]).toBe('全部上传完成')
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
    await tile(wrapper, '选择图片').trigger('click')
    await settle()
    expect(sent).toHaveLength(1)
    for (const fn of page.hooks.unload) fn()
    await vi.advanceTimersByTimeAsync(5000)
    expect(sent).toHaveLength(1)
    expect(toasts).not.toContain('全部上传完成')
    expect(media.releaseTempFile).toHaveBeenCalledTimes(3)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops at a full storage: the pictures after it are not sent', async () => {
    const wrapper = await openConnected()
    media.chooseImages.mockResolvedValue(pictures(4))
    const sent = answerUploads(['ok', 'full'])
    await tile(wrapper, '选择图片').trigger('click')
    await vi.advanceTimersByTimeAsync(5000)
    expect(sent).toHaveLength(2)
    expect(toasts).toEqual(['空间不足'])
    expect(uiState.loading.visible).toBe(false)
  })

  it('asks for storage first; a refusal opens no picker', async () => {
    const wrapper = await openConnected()
    setSimPermissionAnswer('STORAGE', 'denied')
    await tile(wrapper, '选择图片').trigger('click')
    await settle()
    expect(media.chooseImages).not.toHaveBeenCalled()
  })

  it('shows the storage tip while the permission request is open past 500 ms', async () => {
    const wrapper = await openConnected()
    simPermissions.delay = 800
    media.chooseImages.mockRejectedValue(new Error('chooseImage:fail cancel'))
    await tile(wrapper, '选择图片').trigger('click')
    await vi.advanceTimersByTimeAsync(499)
    expect(document.querySelector('[data-test="permission-tip"]')).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(document.querySelector('[data-test="permission-tip"]')?.textContent).toContain('Storage')
    await vi.advanceTimersByTimeAsync(300)
    expect(document.querySelector('[data-test="permission-tip"]')).toBeNull()
  })

  const video = { path: 'blob:v1', name: 'VID_0001.mp4', size: 2048, file: new Blob(['v']) }

  it.each([
    ['a 2160 x 3840 portrait video is refused as 4K', { width: 2160, height: 3840 }, 0, '暂不支持4K视频'],
    ['a 3840 x 2100 video is uploaded', { width: 3840, height: 2100 }, 1, ''],
  ])('%s', async (_case, info, uploads, message) => {
    const wrapper = await openConnected()
    media.chooseVideo.mockResolvedValue(video)
    media.getVideoInfo.mockResolvedValue({ ...info, duration: 10 })
    const sent = answerUploads(['ok'])
    await tile(wrapper, '选择视频').trigger('click')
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
    ['full storage', 'full', '空间不足'],
    ['a lost upload (logged only)', 'lost', ''],
  ] as const)('a video upload with %s', async (_case, outcome, message) => {
    const wrapper = await openConnected()
    media.chooseVideo.mockResolvedValue(video)
    media.getVideoInfo.mockResolvedValue({ width: 1920, height: 1080, duration: 10 })
    answerUploads([outcome])
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    masks.forget()
    await tile(wrapper, '选择视频').trigger('click')
    await settle()
    expect(masks.titles()).toEqual(['视频上传中'])
    expect(uiState.loading.visible).toBe(false)
    expect(shown()).toBe(message)
    expect(callsTo(RES).filter((c) => c.method === 'GET')).toHaveLength(1)
  })

  it('a video whose size cannot be read is logged and not sent', async () => {
    const wrapper = await openConnected()
    media.chooseVideo.mockResolvedValue(video)
    media.getVideoInfo.mockRejectedValue(new Error('no metadata'))
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await tile(wrapper, '选择视频').trigger('click')
    await settle()
    expect(upload).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalledWith('获取视频信息失败', expect.any(Error))
  })
})

describe('the QR scan', () => {
  it.each([
    ['  http://192.168.4.1/setup \n', 'http://192.168.4.1/setup', ''],
    ['WIFI:S:cast;;', null, '无效的网址'],
  ])('a scanned %j', async (code, opened, message) => {
    const wrapper = await openConnected()
    scanner.scanCode.mockResolvedValue({ result: code, scanType: 'QR_CODE' })
    await tile(wrapper, '扫码设置').trigger('click')
    await settle()
    expect(scanner.scanCode).toHaveBeenCalledWith({ onlyFromCamera: true })
    expect(browser.openURL.mock.calls).toEqual(opened ? [[opened]] : [])
    expect(shown()).toBe(message)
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
    expect(shown()).toBe('至少选一个资源')
    expect(document.querySelector('[data-test="projection-playlist-popup"]')).toBeNull()
  })

  it('makes a playlist of the selection in the order of the list, refusing an empty name', async () => {
    device.resources.push(resource('c.jpg'))
    const wrapper = await openConnected()
    for (const i of [2, 0]) await q(wrapper, 'projection-resource')[i].trigger('click')
    await wrapper.get('[data-test="projection-add-playlist"]').trigger('click')
    await settle()
    const input = document.querySelector<HTMLInputElement>('[data-test="projection-popup-name"]')!
    expect([input.placeholder, input.maxLength]).toEqual(['请输入播放名称', 20])
    document.querySelector<HTMLElement>('[data-test="projection-popup-confirm"]')!.click()
    await settle()
    expect([shown(), uiState.toast.mask]).toEqual(['播放名称不能为空', true])
    expect(callsTo(PLAYLIST)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    input.value = 'Trip'
    input.dispatchEvent(new Event('input'))
    document.querySelector<HTMLElement>('[data-test="projection-popup-confirm"]')!.click()
    await settle()
    const [post] = callsTo(PLAYLIST).filter((c) => c.method === 'POST')
    expect(post.data).toEqual({ playlist_name: 'Trip', resources: [resource('abcdefghijklmnopqrst.jpeg'), resource('c.jpg')] })
    expect(shown()).toBe('添加成功')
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
    expect(masks.titles()).toContain('资源清空中')
    expect(shown()).toBe('清空资源成功')
    expect(wrapper.get('[data-test="empty-state-title"]').text()).toBe('资源列表为空')
    await q(wrapper, 'projection-tab')[1].trigger('click')
    await settle()
    expect(q(wrapper, 'projection-playlist-name').map((n) => n.text())).toEqual(['批量播放：Trip'])
    await vi.advanceTimersByTimeAsync(1000)
    await wrapper.get('[data-test="projection-clear"]').trigger('click')
    await settle()
    expect([masks.titles().includes('列表清空中'), shown()]).toEqual([true, '列表清空成功'])
    expect(wrapper.get('[data-test="empty-state-title"]').text()).toBe('播放列表为空')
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
    expect(shown()).toBe('设置成功')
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

  it('shows "暂无播放" while no list is chosen', async () => {
    const wrapper = await openConnected()
    await q(wrapper, 'projection-tab')[2].trigger('click')
    await settle()
    expect(wrapper.get('[data-test="projection-playback-none"]').text()).toBe('暂无播放')
    expect(wrapper.find('[data-test="projection-stop"]').exists()).toBe(false)
  })
})

describe('the settings page', () => {
  const values = (w: VueWrapper) => q(w, 'projection-setting-value').map((v) => v.text())
  const row = (w: VueWrapper, key: string) => w.get(`[data-test="projection-setting"][data-key="${key}"]`)

  it('the settings entry opens it once connected', async () => {
    const wrapper = await openConnected()
    await tile(wrapper, '通用设置').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/projection/currencySet')
  })

  it('shows the device record, changes rows through the picker and saves the whole record, read back', async () => {
    const wrapper = await openPage(CurrencySetPage, 'pages/projection/currencySet')
    expect(q(wrapper, 'projection-setting').map((r) => r.text().replace(values(wrapper)[0], ''))[0]).toContain('AP模式')
    expect(values(wrapper)).toEqual(['关闭', '开启', 'AUTO', 'LOOP', '6'])
    await row(wrapper, 'bootInAPMode').trigger('click')
    let picker = wrapper.findComponent(Picker)
    expect(picker.props('columns')).toEqual([{ text: '开启', value: 0 }, { text: '关闭', value: 1 }])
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
    expect(values(wrapper)).toEqual(['开启', '开启', 'AUTO', 'LOOP', '15'])
    expect(callsTo(CONFIG).filter((c) => c.method === 'PUT')).toHaveLength(0)
    await wrapper.get('[data-test="projection-settings-submit"]').trigger('click')
    await settle()
    expect(callsTo(CONFIG).filter((c) => c.method === 'PUT').map((c) => c.data)).toEqual([{ bootInAPMode: true, autoPlay: true, aspectRatio: 'AUTO', playMode: 'LOOP', duration: 15 }])
    expect([shown(), uiState.toast.mask]).toEqual(['设置成功', true])
  })

  it('opens the picker without a preselected entry for a value off its list', async () => {
    backend.handlers.set(CONFIG, () => ok({ bootInAPMode: false, autoPlay: false, aspectRatio: 'STRETCH', playMode: 'LOOP', duration: 3 }))
    const wrapper = await openPage(CurrencySetPage, 'pages/projection/currencySet')
    await row(wrapper, 'aspectRatio').trigger('click')
    const picker = wrapper.findComponent(Picker)
    expect((picker.props('columns') as Array<{ text: string }>).map((c) => c.text)).toEqual(['AUTO', 'NOMAL_SCALE', 'ORIGINAL', 'FULLSCREEN', 'CROP_FIT'])
    expect(picker.props('modelValue')).toEqual([])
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
    expect(values(wrapper)).toEqual(['开启', '开启', 'ONE', 'ONE', '9'])
  })
})
