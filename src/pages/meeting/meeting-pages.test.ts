import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { SocketOptions } from '../../platform/socket'

vi.mock('../../platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/http')>()),
  request: vi.fn((await import('../../test-fixtures/fake-backend')).fakeRequest),
}))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), navigateBack: vi.fn(() => Promise.resolve()) }))
vi.mock('../../platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/navigation')>()),
  ...nav,
}))
const device = vi.hoisted(() => ({ clipboard: [] as string[], keepOn: [] as boolean[], opened: [] as string[] }))
vi.mock('../../platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/device')>()),
  setClipboardData: vi.fn(async (text: string) => void device.clipboard.push(text)),
  setKeepScreenOn: vi.fn(async (on: boolean) => void device.keepOn.push(on)),
  openURL: vi.fn((url: string) => (device.opened.push(url), true)),
}))
// The glasses plug-in's capture: the tests hand frames to the page's callback.
const capture = vi.hoisted(() => ({ callback: null as null | ((r: { success: boolean; data: number[] | null; msg: string }) => void), starts: [] as unknown[], stops: 0 }))
vi.mock('../../features/glasses/wrappers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../features/glasses/wrappers')>()),
  startRecordPcm: vi.fn((args: unknown, cb: typeof capture.callback) => {
    capture.starts.push(args)
    capture.callback = cb
  }),
  stopRecordPcm: vi.fn(() => void (capture.stops += 1)),
}))
// The upload: what it was handed (the recording's file and its bytes at that moment) and how it ends.
const upload = vi.hoisted(() => ({ files: [] as Array<{ path: string; bytes: number[] }>, result: null as null | (() => Promise<unknown>), active: [] as Array<() => boolean>, signals: [] as Array<AbortSignal | undefined> }))
vi.mock('../../features/upload/upload-in-parts', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../features/upload/upload-in-parts')>()
  const { resolveLocalFile } = await import('../../platform/files')
  return {
    ...actual,
    uploadInParts: Object.assign(actual.uploadInParts, {
      meeting: vi.fn(async (path: string, options: { active?: () => boolean; signal?: AbortSignal } = {}) => {
        upload.active.push(options.active ?? (() => true))
        upload.signals.push(options.signal)
        const file = await resolveLocalFile(path)
        upload.files.push({ path, bytes: [...new Uint8Array(await file.blob.arrayBuffer())] })
        if (upload.result) return upload.result()
        return { uploadId: 'up-1', key: 'meeting/k.pcm', partETags: [{ partNumber: 1, etag: 'e1' }], title: '03-05 9:07 Record Meeting 1' }
      }),
    }),
  }
})
const sockets = vi.hoisted(() => [] as Array<{ sent: Uint8Array[]; closed: number; options: SocketOptions; open(): void; receive(f: Uint8Array): void; fireClose(code: number): void }>)
vi.mock('../../platform/socket', async () => {
  const { FakeSocketTask } = await import('../../test-fixtures/fake-socket')
  class FakeSocket extends FakeSocketTask {
    closed = 0
    close(): void {
      this.closed += 1
      this.fireClose(1000)
    }
  }
  return {
    SOCKET_OPEN: 1,
    connectSocket: (options: SocketOptions) => {
      const socket = new FakeSocket(options)
      sockets.push(socket)
      return socket
    },
  }
})

import { backend, callsTo, clearBackend } from '../../test-fixtures/fake-backend'
import { fileExists, fileSize, setMemoryFileQuota } from '../../platform/files'
import { getItem } from '../../platform/storage'
import { answerActionSheet, answerModal, hideToast, uiState } from '../../platform/ui'
import { fakePage, freshPageState, loadAndShow, mountPage, settle, shown } from '../../test-fixtures/page-mount'
import { rowOffset, swipeLeft } from '../../test-fixtures/swipe'
import { resetSimPermissions, setSimPermissionAnswer } from '../../platform/permissions'
import { useGetPermissionStore } from '../../stores/modules/get-permission'
import { useGlassesStore } from '../../stores/modules/glasses'
import { useNetworkStatusStore } from '../../stores/modules/network-status'
import { config } from '../../config'
import { decodeFrame, encodeFrame, utf8Encode } from '../../features/speech/frame-codec'
import { meetingAsrClient } from '../../features/speech/meeting-asr-client'
import StartPage from './start.vue'
import IndexPage from './index.vue'
import HistoryPage from './history.vue'
import DetailPage from './meetDet.vue'

const ok = (data?: unknown, msg = '操作成功') => ({ code: 200, msg, data })
const text = (value: string, sequence = 2) => encodeFrame({ messageType: 9, flags: 1, sequence, payload: utf8Encode(JSON.stringify({ result: { text: value } })) })
const byTest = (w: VueWrapper, name: string) => w.find(`[data-test="${name}"]`)
const inBody = (name: string) => document.body.querySelector<HTMLElement>(`[data-test="${name}"]`)

async function openPage(component: Component, route: string, query: Record<string, string> = {}) {
  const page = fakePage(route, query)
  const wrapper = mountPage(component, page, true)
  loadAndShow(page, query)
  await settle()
  return { wrapper, page }
}

beforeEach(() => {
  freshPageState()
  clearBackend()
  Object.values(nav).forEach((fn) => fn.mockClear())
  sockets.length = 0
  Object.assign(capture, { callback: null, starts: [], stops: 0 })
  Object.assign(upload, { files: [], result: null, active: [], signals: [] })
  device.clipboard.length = 0
  device.opened.length = 0
  useGetPermissionStore().WsInfo = { appId: '7390152846', jwtToken: 'Jwt;issued-token' }
  useGlassesStore().setIsAudioAuthGranted(true)
  if (uiState.modal.resolve) answerModal({ confirm: false, cancel: true })
  if (uiState.actionSheet.resolve) answerActionSheet(null)
})
afterEach(() => {
  setSimPermissionAnswer('AUDIO', 'granted')
  resetSimPermissions()
  meetingAsrClient.close()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('the meeting recorder', () => {
  /** Opens the page and starts a recording whose socket is open. */
  async function recording() {
    const opened = await openPage(StartPage, 'pages/meeting/start')
    await byTest(opened.wrapper, 'meeting-main').trigger('click')
    await settle()
    const socket = sockets.at(-1)!
    socket.open()
    await vi.advanceTimersByTimeAsync(500)
    return { ...opened, socket }
  }
  const frame = (...bytes: number[]) => capture.callback!({ success: true, data: bytes, msg: '' })
  /** A second of audio (32000 bytes of 16 kHz 16-bit PCM) in 40 ms frames. */
  const seconds = (n: number, value = 1) => {
    for (let i = 0; i < n * 25; i++) capture.callback!({ success: true, data: new Array<number>(1280).fill(value), msg: '' })
  }
  /** The recording's file as the storage entry names it, and whether it is there. */
  const leftFile = () => (getItem<{ filePath: string }>('MeetingRecordingLeft') ?? { filePath: '' }).filePath
  const leftTranscript = () => getItem<{ transcript: string }>('MeetingRecordingLeft')?.transcript

  it('records from the glasses when they are connected, streams each chunk and shows the growing transcript', async () => {
    useGlassesStore().setGlassesInfo({ state: true })
    const { wrapper, socket } = await recording()
    expect(capture.starts).toEqual([{ type: 1, wideAngle: 1 }])
    // The theme-coloured wave: the white one of the talk button would not show on this page.
    expect(byTest(wrapper, 'voice-wave').findAll('.bar')).toHaveLength(29)
    expect(byTest(wrapper, 'voice-wave').classes('light')).toBe(false)
    frame(-1, 2, -128)
    expect([...decodeFrame(socket.sent.at(-1)!).payload]).toEqual([255, 2, 128])
    for (const [i, t] of ['ab', 'abc', 'bc', 'abcd', 'xyz'].entries()) socket.receive(text(t, i + 2))
    await settle()
    expect(byTest(wrapper, 'meeting-transcript').text()).toBe('abcd')
  })

  it('a stop sends one last frame of one zero byte with a negative sequence, closes at once and freezes the timer', async () => {
    const { wrapper, socket } = await recording()
    seconds(2)
    await vi.advanceTimersByTimeAsync(2000)
    await byTest(wrapper, 'meeting-main').trigger('click')
    const last = decodeFrame(socket.sent.at(-1)!)
    expect(last).toMatchObject({ messageType: 2, flags: 3, sequence: -52 })
    expect([...last.payload]).toEqual([0])
    expect(socket.closed).toBe(1)
    expect(capture.stops).toBe(1)
    const frozen = byTest(wrapper, 'meeting-elapsed').text()
    expect(frozen).toBe('00:00:02')
    await vi.advanceTimersByTimeAsync(3000)
    expect(byTest(wrapper, 'meeting-elapsed').text()).toBe(frozen)
    expect(byTest(wrapper, 'meeting-status').text()).toBe('Recording Stopped')
    expect(byTest(wrapper, 'meeting-main').find('svg').exists()).toBe(false)
  })

  it('refuses to save a transcript of only spaces', async () => {
    const { wrapper, socket } = await recording()
    frame(1)
    socket.receive(text('   '))
    await byTest(wrapper, 'meeting-main').trigger('click')
    await byTest(wrapper, 'meeting-save-mark').trigger('click')
    expect(shown()).toBe('Meeting empty')
    expect(upload.files).toEqual([])
  })

  it('the timer shows the recorded time, not the time on the clock', async () => {
    const { wrapper } = await recording()
    seconds(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(byTest(wrapper, 'meeting-elapsed').text()).toBe('00:00:01')
    seconds(2)
    await settle()
    expect(byTest(wrapper, 'meeting-elapsed').text()).toBe('00:00:03')
  })

  it('uploads the recording’s file in capture order, saves with the title, removes the file and is then ready for the next meeting', async () => {
    backend.handlers.set('/ai/meeting/minutes/complate', () => ok())
    let finish = () => undefined as unknown
    upload.result = () => new Promise((resolve) => (finish = () => resolve({ uploadId: 'up-1', key: 'meeting/k.pcm', partETags: [{ partNumber: 1, etag: 'e1' }], title: '03-05 9:07 Record Meeting 1' })))
    const { wrapper, socket } = await recording()
    frame(1, 2)
    frame(-3)
    socket.receive(text('We agreed.'))
    await vi.advanceTimersByTimeAsync(1500)
    await byTest(wrapper, 'meeting-main').trigger('click')
    const file = leftFile()
    expect(leftTranscript()).toBe('We agreed.')
    await byTest(wrapper, 'meeting-save-mark').trigger('click')
    expect(uiState.loading).toMatchObject({ visible: true, title: 'Uploading recording...', mask: false })
    await vi.waitFor(() => expect(upload.files).toHaveLength(1))
    expect(upload.files).toEqual([{ path: file, bytes: [1, 2, 253] }])
    // A second save mark while it uploads starts nothing more.
    await byTest(wrapper, 'meeting-save-mark').trigger('click')
    await settle()
    expect(upload.files).toHaveLength(1)
    finish()
    await settle()

    const title = inBody('meeting-save-title') as HTMLInputElement
    expect(title.value).toBe('03-05 9:07 Record Meeting 1')
    title.value = ''
    title.dispatchEvent(new Event('input'))
    inBody('meeting-save-confirm')!.click()
    expect(shown()).toBe('Enter meeting name')
    hideToast()
    title.value = 'Weekly'
    title.dispatchEvent(new Event('input'))
    inBody('meeting-save-confirm')!.click()
    await settle()
    expect(callsTo('/ai/meeting/minutes/complate').map((c) => c.data)).toEqual([
      { key: 'meeting/k.pcm', uploadId: 'up-1', partETags: [{ partNumber: 1, etag: 'e1' }], content: 'We agreed.', title: 'Weekly' },
    ])
    expect(shown()).toBe('Recording saved')
    await vi.waitFor(async () => expect(await fileExists(file)).toBe(false))
    expect(getItem('MeetingRecordingLeft')).toBeUndefined()
    expect(byTest(wrapper, 'meeting-elapsed').text()).toBe('00:00:00')
    expect(byTest(wrapper, 'meeting-status').text()).toBe('Tap to Start Recording')
    expect(byTest(wrapper, 'meeting-transcript-placeholder').text()).toBe('Meeting Notes:')
    expect(uiState.loading.visible).toBe(false)
  })

  it('a failed save keeps the popup and its form', async () => {
    backend.handlers.set('/ai/meeting/minutes/complate', () => ({ code: 634, msg: 'no' }))
    const { wrapper, socket } = await recording()
    frame(1)
    socket.receive(text('x'))
    await byTest(wrapper, 'meeting-main').trigger('click')
    await byTest(wrapper, 'meeting-save-mark').trigger('click')
    await settle()
    inBody('meeting-save-confirm')!.click()
    await settle()
    expect(inBody('meeting-save-popup')).not.toBeNull()
    expect((inBody('meeting-save-title') as HTMLInputElement).value).toBe('03-05 9:07 Record Meeting 1')
    expect(uiState.loading.visible).toBe(false)
    expect(await fileExists(leftFile())).toBe(true)
  })

  it('an upload that fails keeps the recording and its transcript; the next save mark uploads the same file again', async () => {
    upload.result = () => Promise.reject(new Error('Failed to get Etag'))
    const { wrapper, socket } = await recording()
    frame(4, 5)
    socket.receive(text('Kept.'))
    await byTest(wrapper, 'meeting-main').trigger('click')
    await byTest(wrapper, 'meeting-save-mark').trigger('click')
    await vi.waitFor(() => expect(upload.files).toHaveLength(1))
    await settle()
    expect(inBody('meeting-save-popup')).toBeNull()
    expect(byTest(wrapper, 'meeting-transcript').text()).toBe('Kept.')
    upload.result = null
    await byTest(wrapper, 'meeting-save-mark').trigger('click')
    await vi.waitFor(() => expect(upload.files).toHaveLength(2))
    expect(upload.files[1]).toEqual(upload.files[0])
    await settle()
    expect(inBody('meeting-save-popup')).not.toBeNull()
  })

  it.each([
    { name: 'End Meeting?', ask: (page: ReturnType<typeof fakePage>) => page.hooks.backPress.map((fn) => fn()) },
    { name: 'Discard recording?', ask: async (_page: ReturnType<typeof fakePage>, wrapper: VueWrapper) => byTest(wrapper, 'meeting-discard').trigger('click') },
  ])('cancel on "$name" keeps the recording', async ({ ask }) => {
    const { wrapper, page, socket } = await recording()
    frame(7)
    socket.receive(text('Still here.'))
    await byTest(wrapper, 'meeting-main').trigger('click')
    await ask(page, wrapper)
    await settle()
    answerModal({ confirm: false, cancel: true })
    await settle()
    expect(byTest(wrapper, 'meeting-status').text()).toBe('Recording Stopped')
    expect(byTest(wrapper, 'meeting-transcript').text()).toBe('Still here.')
    expect(await fileExists(leftFile())).toBe(true)
    await byTest(wrapper, 'meeting-save-mark').trigger('click')
    await vi.waitFor(() => expect(upload.files.map((f) => f.bytes)).toEqual([[7]]))
  })

  it('confirming the discard removes the recording', async () => {
    const { wrapper } = await recording()
    frame(7)
    await byTest(wrapper, 'meeting-main').trigger('click')
    const file = leftFile()
    await byTest(wrapper, 'meeting-discard').trigger('click')
    answerModal({ confirm: true, cancel: false })
    await settle()
    await vi.waitFor(async () => expect(await fileExists(file)).toBe(false))
    expect(getItem('MeetingRecordingLeft')).toBeUndefined()
  })

  it('a recording left by a closed page is offered on the next visit: Save uploads it with its transcript', async () => {
    const first = await recording()
    frame(9, 8)
    first.socket.receive(text('Left behind.'))
    await settle()
    // The page goes without the back question (the app closed).
    first.wrapper.unmount()
    await settle()
    const { wrapper } = await openPage(StartPage, 'pages/meeting/start')
    await vi.waitFor(() => expect(uiState.modal.options).toMatchObject({ title: 'Unsaved Recording', confirmText: 'Save', cancelText: 'Discard' }))
    answerModal({ confirm: true, cancel: false })
    await vi.waitFor(() => expect(upload.files.map((f) => f.bytes)).toEqual([[9, 8]]))
    expect(byTest(wrapper, 'meeting-transcript').text()).toBe('Left behind.')
    expect(byTest(wrapper, 'meeting-status').text()).toBe('Recording Stopped')
    await settle()
    expect(inBody('meeting-save-popup')).not.toBeNull()
  })

  it('a page left during the upload: the upload leaves the next page alone, and the next visit offers the recording', async () => {
    upload.result = () => new Promise(() => undefined)
    const first = await recording()
    frame(3, 4)
    first.socket.receive(text('Mid-upload.'))
    await byTest(first.wrapper, 'meeting-main').trigger('click')
    await byTest(first.wrapper, 'meeting-save-mark').trigger('click')
    await vi.waitFor(() => expect(upload.active).toHaveLength(1))
    expect(upload.active[0]()).toBe(true)
    first.wrapper.unmount()
    expect(upload.active[0]()).toBe(false)
    upload.result = null
    await openPage(StartPage, 'pages/meeting/start')
    await vi.waitFor(() => expect(uiState.modal.options).toMatchObject({ title: 'Unsaved Recording' }))
    answerModal({ confirm: true, cancel: false })
    await vi.waitFor(() => expect(upload.files.map((f) => f.bytes)).toEqual([[3, 4], [3, 4]]))
  })

  it('a discard confirmed during the upload stops the upload and removes the recording', async () => {
    upload.result = () => new Promise(() => undefined)
    const { wrapper, socket } = await recording()
    frame(5, 6)
    socket.receive(text('Not wanted.'))
    await byTest(wrapper, 'meeting-main').trigger('click')
    const file = leftFile()
    await byTest(wrapper, 'meeting-save-mark').trigger('click')
    await vi.waitFor(() => expect(upload.signals).toHaveLength(1))
    expect(upload.signals[0]?.aborted).toBe(false)
    await byTest(wrapper, 'meeting-discard').trigger('click')
    answerModal({ confirm: true, cancel: false })
    await settle()
    expect(upload.signals[0]?.aborted).toBe(true)
    await vi.waitFor(async () => expect(await fileExists(file)).toBe(false))
    expect(inBody('meeting-save-popup')).toBeNull()
  })

  it('a recording offered again and discarded is removed', async () => {
    const first = await recording()
    frame(9)
    first.wrapper.unmount()
    await settle()
    const file = leftFile()
    await openPage(StartPage, 'pages/meeting/start')
    await vi.waitFor(() => expect(uiState.modal.options).toMatchObject({ title: 'Unsaved Recording' }))
    answerModal({ confirm: false, cancel: true })
    await vi.waitFor(async () => expect(await fileExists(file)).toBe(false))
    expect(getItem('MeetingRecordingLeft')).toBeUndefined()
    expect(upload.files).toEqual([])
  })

  it('a full storage while recording says so at once, stops and keeps what was written', async () => {
    const { wrapper, socket } = await recording()
    socket.receive(text('Until full.'))
    seconds(3)
    // One write of 52 frames (64 KiB and a little more) has reached the file; then the phone is full.
    await vi.waitFor(async () => expect(await fileSize(leftFile())).toBe(66560))
    setMemoryFileQuota(66560)
    seconds(3)
    await vi.waitFor(() => expect(shown()).toBe('Phone storage is full. Recording stopped; what was recorded is kept.'))
    expect(byTest(wrapper, 'meeting-status').text()).toBe('Recording Stopped')
    expect(capture.stops).toBe(1)
    await byTest(wrapper, 'meeting-save-mark').trigger('click')
    await vi.waitFor(() => expect(upload.files).toHaveLength(1))
    expect(upload.files[0].bytes).toHaveLength(66560)
  })

  it('offline, the main button only says so', async () => {
    const { wrapper } = await openPage(StartPage, 'pages/meeting/start')
    useNetworkStatusStore().onLineStatus = false
    await byTest(wrapper, 'meeting-main').trigger('click')
    expect(shown()).toBe('Check network')
    expect(capture.starts).toEqual([])
  })

  it('capture failures stop the recording with one notice, however many follow', async () => {
    const { wrapper } = await recording()
    capture.callback!({ success: false, data: null, msg: 'lost' })
    capture.callback!({ success: false, data: null, msg: 'lost' })
    await settle()
    expect(uiState.modal.options).toMatchObject({ title: 'Notice', content: 'Recording Stopped', showCancel: false })
    expect(byTest(wrapper, 'meeting-status').text()).toBe('Recording Stopped')
    expect(capture.stops).toBe(1)
  })

  it('no frame from the service for 40 s stops the recording with its notice', async () => {
    const { wrapper, socket } = await recording()
    socket.receive(text('a'))
    await vi.advanceTimersByTimeAsync(40000)
    expect(uiState.modal.options).toMatchObject({ content: 'Meeting stopped: no voice input', showCancel: false })
    expect(byTest(wrapper, 'meeting-status').text()).toBe('Recording Stopped')
  })

  it('an unexpected close says so and the recording goes on', async () => {
    const { wrapper, socket } = await recording()
    socket.fireClose(1006)
    await settle()
    expect(shown()).toBe('Closed unexpectedly')
    frame(5)
    expect(byTest(wrapper, 'voice-wave').exists()).toBe(true)
  })

  it('back while recording asks first; confirming resets and goes back 100 ms later', async () => {
    const { page, wrapper } = await recording()
    const blocked = page.hooks.backPress.map((fn) => fn())
    expect(blocked).toEqual([true])
    expect(page.hooks.backPress.map((fn) => fn())).toEqual([false])
    expect(uiState.modal.options).toMatchObject({ title: 'End Meeting?', content: 'End now?' })
    answerModal({ confirm: true, cancel: false })
    await settle()
    expect(byTest(wrapper, 'meeting-elapsed').text()).toBe('00:00:00')
    expect(nav.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(page.hooks.backPress.map((fn) => fn())).toEqual([false])
  })

  it('Cancel on "End Meeting?" keeps recording: the transcript and the capture go on', async () => {
    const { page, wrapper, socket } = await recording()
    frame(1)
    socket.receive(text('keep me'))
    await vi.advanceTimersByTimeAsync(1000)
    page.hooks.backPress.forEach((fn) => fn())
    answerModal({ confirm: false, cancel: true })
    await vi.advanceTimersByTimeAsync(1000)
    expect(byTest(wrapper, 'meeting-transcript').text()).toBe('keep me')
    expect(byTest(wrapper, 'voice-wave').exists()).toBe(true)
    expect(capture.stops).toBe(0)
    expect(socket.closed).toBe(0)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    frame(2)
    expect(decodeFrame(socket.sent.at(-1)!).payload[0]).toBe(2)
  })

  it('Cancel on the discard question keeps the stopped recording for saving; confirming clears it', async () => {
    const { wrapper, socket } = await recording()
    frame(7)
    socket.receive(text('keep me'))
    await vi.advanceTimersByTimeAsync(1000)
    await byTest(wrapper, 'meeting-main').trigger('click')
    await byTest(wrapper, 'meeting-discard').trigger('click')
    expect(uiState.modal.options).toMatchObject({ title: 'End Recording?', content: 'Discard recording?' })
    answerModal({ confirm: false, cancel: true })
    await settle()
    expect(byTest(wrapper, 'meeting-transcript').text()).toBe('keep me')
    await byTest(wrapper, 'meeting-save-mark').trigger('click')
    await vi.waitFor(() => expect(upload.files.map((f) => f.bytes)).toEqual([[7]]))
    await settle()

    await byTest(wrapper, 'meeting-discard').trigger('click')
    answerModal({ confirm: true, cancel: false })
    await settle()
    expect(byTest(wrapper, 'meeting-transcript-placeholder').text()).toBe('Meeting Notes:')
    expect(byTest(wrapper, 'meeting-elapsed').text()).toBe('00:00:00')
  })

  it('opens with no save popup showing', async () => {
    await openPage(StartPage, 'pages/meeting/start')
    await vi.advanceTimersByTimeAsync(1000)
    const popup = inBody('meeting-save-popup')
    expect(popup === null || popup.closest<HTMLElement>('.van-popup')!.style.display === 'none').toBe(true)
  })

  it('a refused microphone starts no capture and no connection', async () => {
    useGlassesStore().setIsAudioAuthGranted(false)
    resetSimPermissions()
    setSimPermissionAnswer('AUDIO', 'denied')
    const { wrapper } = await openPage(StartPage, 'pages/meeting/start')
    await byTest(wrapper, 'meeting-main').trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    expect(capture.starts).toEqual([])
    expect(sockets).toEqual([])
    expect(byTest(wrapper, 'meeting-status').text()).toBe('Tap to Start Recording')
    expect(byTest(wrapper, 'meeting-elapsed').text()).toBe('00:00:00')
  })

  it('going away stops the capture and closes the client', async () => {
    const { wrapper, socket } = await recording()
    wrapper.unmount()
    expect(capture.stops).toBe(1)
    expect(socket.closed).toBe(1)
    expect(meetingAsrClient.isConnected).toBe(false)
  })
})

const meeting = (id: string, change: Record<string, unknown> = {}) => ({ meetingId: id, title: `Meeting ${id}`, sumarizeState: 0, createTime: '2027-01-01 09:05:00', ...change })

describe('the meeting menu and history', () => {
  it('lists the recent meetings with their summary tags, reloads on every show and opens one', async () => {
    const list = [meeting('1900000000000000001'), meeting('1900000000000000002', { sumarizeState: 1, createTime: null })]
    backend.handlers.set('/ai/meeting/minutes/list', () => ok(list))
    const { wrapper, page } = await openPage(IndexPage, 'pages/meeting/index')
    expect(wrapper.findAll('[data-test="meeting-row-tag"]').map((t) => t.text())).toEqual(['To Sum', 'Summed'])
    expect(wrapper.findAll('[data-test="meeting-row-time"]').map((t) => t.text())).toEqual(['2027-01-01 09:05', '--:--:--'])
    expect(byTest(wrapper, 'meeting-list-end').text()).toBe('No more data~')
    list.pop()
    for (const fn of page.hooks.show) fn()
    await settle()
    expect(wrapper.findAll('[data-test="meeting-row"]')).toHaveLength(1)
    await byTest(wrapper, 'meeting-row').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/meeting/meetDet?id=1900000000000000001')
    await wrapper.findAll('[data-test="meeting-tile"]')[0].trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/meeting/start')
  })

  it('shows the meetings\' backend times even where the engine\'s Date.parse cannot read them', async () => {
    vi.spyOn(Date, 'parse').mockReturnValue(NaN)
    backend.handlers.set('/ai/meeting/minutes/list', () => ok([meeting('1900000000000000001', { createTime: '2027-01-01 23:59:30' })]))
    const { wrapper } = await openPage(IndexPage, 'pages/meeting/index')
    expect(wrapper.findAll('[data-test="meeting-row-time"]').map((t) => t.text())).toEqual(['2027-01-01 23:59'])
  })

  it('a null or malformed row is skipped on the menu and in the history; the rest shows', async () => {
    const rows = [meeting('1'), null, { title: 'no id' }, 7, meeting('2', { sumarizeState: 'done', title: 5 })]
    backend.handlers.set('/ai/meeting/minutes/list', () => ok(rows))
    backend.handlers.set('/ai/meeting/minutes/page', () => ({ code: 200, msg: '', rows, total: 5 }))
    const menu = await openPage(IndexPage, 'pages/meeting/index')
    expect(menu.wrapper.findAll('[data-test="meeting-row-title"]').map((t) => t.text())).toEqual(['Meeting 1', ''])
    expect(menu.wrapper.findAll('[data-test="meeting-row-tag"]').map((t) => t.text())).toEqual(['To Sum', 'To Sum'])
    menu.wrapper.unmount()
    const history = await openPage(HistoryPage, 'pages/meeting/history')
    expect(history.wrapper.findAll('[data-test="meeting-row-title"]').map((t) => t.text())).toEqual(['Meeting 1', ''])
  })

  it('deletes a meeting after the question and reloads', async () => {
    let list = [meeting('1900000000000000001')]
    backend.handlers.set('/ai/meeting/minutes/list', () => ok(list))
    backend.handlers.set('/ai/meeting/minutes/', (o) => {
      list = []
      return ok(o.method)
    })
    const { wrapper } = await openPage(IndexPage, 'pages/meeting/index')
    await byTest(wrapper, 'meeting-row-delete').trigger('click')
    expect(uiState.modal.options).toMatchObject({ title: 'Notice', content: 'Delete this?' })
    answerModal({ confirm: true, cancel: false })
    await settle()
    expect(callsTo('/ai/meeting/minutes/1900000000000000001').map((c) => c.method)).toEqual(['DELETE'])
    expect(shown()).toBe('Deleted')
    expect(byTest(wrapper, 'empty-state').exists()).toBe(true)
  })

  it.each([
    ['menu', 45, '0', IndexPage, 'pages/meeting/index'],
    ['menu', 55, '-80', IndexPage, 'pages/meeting/index'],
    ['history', 45, '0', HistoryPage, 'pages/meeting/history'],
    ['history', 55, '-80', HistoryPage, 'pages/meeting/history'],
  ])('on the %s, a row swiped %i px moves aside by %s px (its Delete opens past 50 px)', async (_name, distance, offset, component, route) => {
    backend.handlers.set('/ai/meeting/minutes/list', () => ok([meeting('1')]))
    backend.handlers.set('/ai/meeting/minutes/page', () => ({ code: 200, msg: '', rows: [meeting('1')], total: 1 }))
    const { wrapper } = await openPage(component, route)
    const row = wrapper.find('.meeting-cell').element
    await swipeLeft(row, distance)
    expect(rowOffset(row)).toBe(offset)
    expect(byTest(wrapper, 'meeting-row-delete').text()).toBe('Delete')
  })

  it('the history asks page by page and shows the end at once when the first page holds every row', async () => {
    backend.handlers.set('/ai/meeting/minutes/page', () => ({ code: 200, msg: '', rows: [meeting('1'), meeting('2')], total: 2 }))
    const { wrapper } = await openPage(HistoryPage, 'pages/meeting/history')
    expect(backend.calls.map((c) => c.url)).toEqual(['/ai/meeting/minutes/page?pageSize=15&pageNum=1&isAsc=desc'])
    expect(wrapper.findAll('[data-test="meeting-row"]')).toHaveLength(2)
    expect(byTest(wrapper, 'meeting-list-end').exists()).toBe(true)
  })
})

describe('the meeting detail', () => {
  const record = meeting('42', {
    sumarizeState: 1,
    content: 'the words as said',
    summarize: '## Plan\n\n- **Ship** it\n![chart](http://x/c.png) and [the doc](http://x/d)\n<script>alert(1)</script>\n```\ncode\n```',
    audio: 'http://127.0.0.1/oss/a.wav',
  })

  async function openDetail(data: unknown = record) {
    backend.handlers.set('/ai/meeting/minutes/42', () => ok(data))
    return openPage(DetailPage, 'pages/meeting/meetDet', { id: '42' })
  }

  it('shows the transcript, the summary as sanitised Markdown and the tip line', async () => {
    const { wrapper } = await openDetail()
    const summary = byTest(wrapper, 'meeting-detail-summary')
    // (The heading's own tag is checked in the browser test: the unit-test DOM's sanitiser drops it.)
    expect(summary.text()).toContain('Plan')
    expect(summary.find('strong').text()).toBe('Ship')
    expect(summary.find('script').exists()).toBe(false)
    expect(summary.text()).toContain('<script>alert(1)</script>')
    expect(byTest(wrapper, 'meeting-detail-content').text()).toBe('the words as said')
    expect(byTest(wrapper, 'meeting-detail-tip').text()).toBe('* Content generated by AI! Long press to copy!')
  })

  it('a link in the summary opens in the phone’s browser and a picture loads only when tapped', async () => {
    const { wrapper } = await openDetail()
    const summary = byTest(wrapper, 'meeting-detail-summary')
    const link = summary.find('a')
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(device.opened).toEqual(['http://x/d'])
    expect(summary.find('img').exists()).toBe(false)
    await summary.find('[data-md-image]').trigger('click')
    expect(summary.find('img').attributes('src')).toBe('http://x/c.png')
  })

  it('a long press opens the copy sheet; the organised notes copy as plain text', async () => {
    const { wrapper } = await openDetail()
    const area = byTest(wrapper, 'meeting-detail-text')
    await area.trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }] })
    await vi.advanceTimersByTimeAsync(1000)
    expect(uiState.actionSheet.items).toEqual(['Copy Organized Notes', 'Copy Original Notes'])
    answerActionSheet(0)
    await settle()
    expect(device.clipboard).toEqual(['Plan\n\nShip it\nchart and the doc\n<script>alert(1)</script>'])
    expect(shown()).toBe('Copied')
    await area.trigger('touchend')
    await area.trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }] })
    await vi.advanceTimersByTimeAsync(1000)
    answerActionSheet(1)
    await settle()
    expect(device.clipboard.at(-1)).toBe('the words as said')
  })

  it('a press that moves 31 px before 1000 ms opens no sheet', async () => {
    const { wrapper } = await openDetail()
    const area = byTest(wrapper, 'meeting-detail-text')
    await area.trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }] })
    await area.trigger('touchmove', { touches: [{ clientX: 41, clientY: 10 }] })
    await vi.advanceTimersByTimeAsync(1500)
    expect(uiState.actionSheet.visible).toBe(false)
  })

  it('the share icon gives the meeting’s link, with one colon after the label', async () => {
    const { wrapper } = await openDetail()
    await byTest(wrapper, 'page-header-share').trigger('click')
    await settle()
    expect(inBody('share-popup-link')!.textContent).toBe(`Share Link: ${config.shareSiteUrl}/share/meeting?id=42`)
  })

  it('play, pause, stop with the reload icon; without audio no bar and the button only changes its icon', async () => {
    const { wrapper } = await openDetail()
    const play = byTest(wrapper, 'meeting-detail-play')
    expect(byTest(wrapper, 'meeting-player').exists()).toBe(true)
    await play.trigger('click')
    expect(play.attributes('data-state')).toBe('1')
    await play.trigger('click')
    expect(play.attributes('data-state')).toBe('2')
    await byTest(wrapper, 'meeting-detail-reload').trigger('click')
    expect(play.attributes('data-state')).toBe('0')
    expect(byTest(wrapper, 'meeting-player-position').text()).toBe('00:00')
    wrapper.unmount()

    const bare = await openDetail({ ...record, audio: '' })
    expect(byTest(bare.wrapper, 'meeting-player').exists()).toBe(false)
    await byTest(bare.wrapper, 'meeting-detail-play').trigger('click')
    expect(byTest(bare.wrapper, 'meeting-detail-play').attributes('data-state')).toBe('1')
  })
})
