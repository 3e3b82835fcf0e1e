import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

// The backend answers through the fake backend; object storage (any PUT) answers here.
const storage = vi.hoisted(() => ({ puts: [] as Array<{ url: string; bytes: number; header: Record<string, string> }>, status: [] as number[] }))
vi.mock('../../platform/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/http')>()
  const { fakeRequest } = await import('../../test-fixtures/fake-backend')
  return {
    ...actual,
    request: vi.fn(async (options: import('../../platform/http').RequestOptions) => {
      if (options.method !== 'PUT') return fakeRequest(options)
      const body = options.data as Blob | ArrayBuffer
      const bytes = body instanceof Blob ? body.size : body.byteLength
      storage.puts.push({ url: options.url, bytes, header: { ...options.header } })
      const statusCode = storage.status.shift() ?? 200
      return { statusCode, data: '', header: statusCode === 200 ? { ETag: `"etag-${storage.puts.length}"` } : {} }
    }),
  }
})
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve()) }))
vi.mock('../../platform/navigation', async (importOriginal) => ({ ...(await importOriginal<typeof import('../../platform/navigation')>()), ...nav }))
vi.mock('../../lib/platform', async () => (await import('../../test-fixtures/phone-os')).fakePlatform)

// The phone's recorder: a start writes a file of `size` bytes (what it has recorded so far);
// a stop hands it over with the length of its audio (`durationMs`, else the time it ran),
// unless `fail` refuses the start. With `full`, the file takes no more and the recorder
// ends by itself.
const rec = vi.hoisted(() => ({
  size: 1000,
  fail: '' as string,
  full: false,
  durationMs: null as number | null,
  starts: [] as Array<{ filePath: string; format: string; sampleRate: number; numberOfChannels: number; encodeBitRate?: number }>,
  stops: 0,
  write: null as null | ((path: string, data: Uint8Array) => Promise<void>),
}))
vi.mock('../../platform/recorder', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/recorder')>()),
  createFileRecorder: vi.fn((handlers: import('../../platform/recorder').FileRecorderHandlers) => {
    let current: (typeof rec.starts)[number] | null = null
    let startedAt = 0
    const end = (file: (typeof rec.starts)[number]) => handlers.onStop({ tempFilePath: file.filePath, fileSize: rec.size, durationMs: rec.durationMs ?? Date.now() - startedAt })
    return {
      get recording() {
        return current !== null
      },
      start(options: (typeof rec.starts)[number]) {
        rec.starts.push(options)
        if (rec.fail) return handlers.onError(rec.fail)
        current = options
        startedAt = Date.now()
        void rec.write!(options.filePath, new Uint8Array(rec.size).map((_, i) => i % 251)).then(() => {
          handlers.onStart?.(options.filePath)
          if (!rec.full || current !== options) return
          current = null
          handlers.onWriteFailed?.('The storage is full', true)
          end(options)
        })
      },
      stop() {
        rec.stops += 1
        const file = current
        current = null
        if (file) end(file)
      },
    }
  }),
}))
// The spoken prompts end when the test says so (at once unless `hold` is set).
const prompts = vi.hoisted(() => ({ hold: false, played: [] as string[], stopped: 0, finish: [] as Array<(done: boolean) => void> }))
vi.mock('../../features/audio-prompts/clips', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../features/audio-prompts/clips')>()),
  playSpeechPrompt: vi.fn((name: string) => {
    prompts.played.push(name)
    if (!prompts.hold || name !== 'start') return Promise.resolve(true)
    return new Promise<boolean>((resolve) => prompts.finish.push(resolve))
  }),
  stopSpeechPrompt: vi.fn(() => {
    prompts.stopped += 1
    prompts.finish.splice(0).forEach((resolve) => resolve(false))
  }),
}))
// The microphone permission: granted after `delay` ms (or refused).
const perm = vi.hoisted(() => ({ granted: true, delay: 0, asked: 0 }))
vi.mock('../../features/permission/permission', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../features/permission/permission')>()),
  requestPermission: vi.fn(() => {
    perm.asked += 1
    return new Promise<boolean>((resolve) => setTimeout(() => resolve(perm.granted), perm.delay))
  }),
}))
const glassesCalls = vi.hoisted(() => ({ playbackControls: [] as unknown[], stopPcm: 0 }))
vi.mock('../../features/glasses/wrappers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../features/glasses/wrappers')>()),
  stopPlayPcm: vi.fn(() => {
    glassesCalls.stopPcm += 1
    return Promise.resolve({ success: true, data: null, msg: '' })
  }),
}))
vi.mock('../../platform/ble', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/ble')>()),
  getBleModule: () => ({ setPlaybackControls: (options: unknown) => glassesCalls.playbackControls.push(options) }),
}))
// One audio element for the page: the tests drive its time and end.
const audio = vi.hoisted(() => {
  const state = { src: '', playing: false, stops: 0, seeks: [] as number[], currentTime: 0, duration: 0, destroyed: false, focus: 0, listeners: {} as Record<string, Array<(m?: string) => void>> }
  const emit = (name: string, arg?: string) => (state.listeners[name] ?? []).forEach((fn) => fn(arg))
  const on = (name: string) => (fn: (m?: string) => void) => void (state.listeners[name] ??= []).push(fn)
  const create = () => ({
    get src() { return state.src },
    set src(v: string) { state.src = v; state.currentTime = 0 },
    get currentTime() { return state.currentTime },
    get duration() { return state.duration },
    play: () => { state.playing = true; return Promise.resolve() },
    stop: () => { state.playing = false; state.stops += 1 },
    seek: (s: number) => void state.seeks.push(s),
    onEnded: on('ended'), onError: on('error'), onTimeUpdate: on('timeupdate'),
    destroy: () => void (state.destroyed = true),
  })
  return { state, emit, create }
})
vi.mock('../../platform/audio', () => ({ createAudioPlayer: vi.fn(audio.create), requestTransientAudioFocus: vi.fn(() => (audio.state.focus++, Promise.resolve())) }))

import { nextTick } from 'vue'
import { changeLocale, t } from '../../i18n'
import { fileExists, resetLocalFiles, writeFile } from '../../platform/files'
import { getItem } from '../../platform/storage'
import { answerModal, hideToast, uiState } from '../../platform/ui'
import { useGlassesStore } from '../../stores/modules/glasses'
import { useNetworkStatusStore } from '../../stores/modules/network-status'
import { useVoiceAssistantMsgStore } from '../../stores/modules/voice-assistant-msg'
import { backend, callsTo, clearBackend } from '../../test-fixtures/fake-backend'
import { fakePage, freshPageState, loadAndShow, mountPage, settle, shown } from '../../test-fixtures/page-mount'
import { phoneOs } from '../../test-fixtures/phone-os'
import { rowOffset, swipeLeft } from '../../test-fixtures/swipe'
import TakeNotesPage from './index.vue'

const PAGE = '/api/v1/ai/daily/record/page'
const DETAIL = '/api/v1/ai/daily/record/'
const note = (i: number) => ({ recordId: `19000000000000${String(i).padStart(5, '0')}`, title: `Note ${i}`, createTime: '2027-01-01 09:30:00' })

let wrapper: VueWrapper

function serve(total: number, rows: Array<Partial<ReturnType<typeof note>>> = Array.from({ length: total }, (_, i) => note(i))): void {
  // Registered before the detail, whose path is a prefix of the presign's.
  servePresign()
  backend.handlers.set(PAGE, (o) => {
    const q = new URLSearchParams(o.url.split('?')[1])
    const num = Number(q.get('pageNum'))
    return { code: 200, msg: '查询成功', rows: rows.slice((num - 1) * 15, num * 15), total }
  })
  backend.handlers.set(DETAIL, (o) => ({ code: 200, msg: '', data: { audio: `http://oss.test/${o.url.split('/').pop()}.wav` } }))
}

function servePresign(): void {
  backend.handlers.set('/api/v1/ai/daily/record/preUpload/', (o) => {
    const count = Number(o.url.split('/').pop())
    const signedUrls = Object.fromEntries(Array.from({ length: count }, (_, i) => [String(i + 1), `http://oss.test/up/${i + 1}?sig=${i + 1}`]))
    return { code: 200, msg: '', data: { uploadId: `up-${callsTo(o.url).length}`, key: 'notes/k.wav', signedUrls } }
  })
}

async function openPage(): Promise<ReturnType<typeof fakePage>> {
  const page = fakePage('pages/takeNotes/index')
  wrapper = mountPage(TakeNotesPage, page, true)
  loadAndShow(page)
  await settle()
  return page
}

const q = (sel: string) => document.querySelector<HTMLElement>(`[data-test="${sel}"]`)
const qa = (sel: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)]
async function tap(sel: string, index = 0): Promise<void> {
  const el = qa(sel)[index]
  if (!el) throw new Error(`nothing to tap at ${sel}`)
  el.click()
  await settle()
}
const panelState = () => q('notes-recorder')?.dataset.state
/** Lets a toast run out, so that the next one is not dropped. */
const toastOut = () => vi.advanceTimersByTimeAsync(1600)

async function openRecorder(): Promise<void> {
  await tap('page-header-member')
  expect(q('notes-recorder')).not.toBeNull()
}

/** Records for `ms` from the first tap to the stop tap. */
async function record(ms: number): Promise<void> {
  await tap('notes-recorder-main')
  await vi.advanceTimersByTimeAsync(ms)
  await tap('notes-recorder-main')
  await settle()
}

beforeEach(() => {
  freshPageState()
  clearBackend()
  resetLocalFiles()
  rec.write = writeFile
  Object.assign(rec, { size: 1000, fail: '', full: false, durationMs: null, starts: [], stops: 0 })
  Object.assign(prompts, { hold: false, played: [], stopped: 0, finish: [] })
  Object.assign(perm, { granted: true, delay: 0, asked: 0 })
  Object.assign(glassesCalls, { playbackControls: [], stopPcm: 0 })
  Object.assign(storage, { puts: [], status: [] })
  Object.assign(audio.state, { src: '', playing: false, stops: 0, seeks: [], currentTime: 0, duration: 0, destroyed: false, focus: 0, listeners: {} })
  nav.navigateBack.mockClear()
  phoneOs.ios = false
})
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('the recorder panel', () => {
  it('offline, the main button only says "Check network"', async () => {
    serve(0)
    await openPage()
    await openRecorder()
    useNetworkStatusStore().onLineStatus = false
    await tap('notes-recorder-main')
    expect(shown()).toBe('Check network')
    expect([perm.asked, rec.starts.length, panelState()]).toEqual([0, 0, '0'])
  })

  it.each([
    [1900, 'Too short', '0', 'Tap to Start Recording'],
    [2000, 'Recording ended', '2', 'Recording Stopped'],
  ])('a recording stopped after %i ms: "%s", state %s', async (ms, toastText, state, label) => {
    serve(0)
    await openPage()
    await openRecorder()
    await tap('notes-recorder-main')
    expect(panelState()).toBe('1')
    // The theme-coloured wave: the white one of the talk button would not show on the panel.
    expect(q('voice-wave')?.querySelectorAll('.bar')).toHaveLength(29)
    expect(q('voice-wave')?.classList.contains('light')).toBe(false)
    expect(rec.starts).toEqual([{ filePath: expect.stringMatching(/^_doc\/audio\/record_\d+\.wav$/), format: 'wav', sampleRate: 16000, numberOfChannels: 1, encodeBitRate: 32000 }])
    await vi.advanceTimersByTimeAsync(ms)
    await tap('notes-recorder-main')
    await settle()
    expect(shown()).toBe(toastText)
    expect(panelState()).toBe(state)
    expect(q('notes-recorder-label')?.textContent).toBe(label)
    expect(prompts.played).toEqual(['start', 'finish'])
    expect(q('notes-recorder-time')?.textContent).toBe(ms < 2000 ? '00:00' : '00:02')
  })

  it('a stop during the start prompt ends the prompt, returns to idle and starts no recorder', async () => {
    serve(0)
    await openPage()
    await openRecorder()
    prompts.hold = true
    await tap('notes-recorder-main')
    await vi.advanceTimersByTimeAsync(500)
    await tap('notes-recorder-main')
    expect(prompts.stopped).toBe(1)
    expect([panelState(), q('notes-recorder-time')?.textContent, rec.starts.length]).toEqual(['0', '00:00', 0])
    await vi.advanceTimersByTimeAsync(3000)
    expect(rec.starts).toHaveLength(0)
  })

  it('asks for the microphone; an answer after 600 ms shows the tip and ends the tap, the next tap records; a refusal ends it', async () => {
    serve(0)
    await openPage()
    await openRecorder()
    perm.delay = 800
    await tap('notes-recorder-main')
    await vi.advanceTimersByTimeAsync(650)
    expect(q('permission-tip')).not.toBeNull()
    await tap('notes-recorder-main') // ignored while the request runs
    await vi.advanceTimersByTimeAsync(200)
    expect(q('permission-tip')).toBeNull()
    expect([perm.asked, panelState(), useGlassesStore().isAudioAuthGranted]).toEqual([1, '0', true])
    await tap('notes-recorder-main')
    expect([perm.asked, panelState()]).toEqual([1, '1'])

    wrapper.unmount()
    document.body.innerHTML = ''
    useGlassesStore().setIsAudioAuthGranted(false)
    Object.assign(perm, { granted: false, delay: 0, asked: 0 })
    await openPage()
    await openRecorder()
    await tap('notes-recorder-main')
    await settle()
    expect([perm.asked, panelState(), q('permission-tip')]).toEqual([1, '0', null])
  })

  it.each([
    ['connected glasses are paused first', true, false, [{ type: 0 }], 0],
    ['without glasses, Android is asked for audio focus', false, false, [], 1],
    ['without glasses, iOS asks for nothing', false, true, [], 0],
  ])('%s', async (_name, connected, ios, controls, focus) => {
    phoneOs.ios = ios
    useGlassesStore().setGlassesInfo({ state: connected })
    serve(0)
    await openPage()
    await openRecorder()
    await tap('notes-recorder-main')
    expect(glassesCalls.playbackControls).toEqual(controls)
    expect(audio.state.focus).toBe(focus)
    expect(panelState()).toBe('1')
  })

  it('discarding a stopped recording asks first and returns to idle', async () => {
    serve(0)
    await openPage()
    await openRecorder()
    await record(3000)
    await tap('notes-recorder-discard')
    expect(uiState.modal.options).toMatchObject({ title: 'End Recording?', content: 'Discard recording?' })
    answerModal({ confirm: false, cancel: true })
    await settle()
    expect(panelState()).toBe('2')
    await tap('notes-recorder-discard')
    answerModal({ confirm: true, cancel: false })
    await settle()
    expect([panelState(), q('notes-recorder-time')?.textContent]).toEqual(['0', '00:00'])
  })

  it('a recorder that fails to start says "Recording failed" and shows nothing as recording', async () => {
    serve(0)
    await openPage()
    await openRecorder()
    rec.fail = 'NotAllowedError'
    await tap('notes-recorder-main')
    expect(shown()).toBe('Recording failed')
    expect(panelState()).toBe('0')
    expect(q('voice-wave')).toBeNull()
    await vi.advanceTimersByTimeAsync(3000)
    expect(q('notes-recorder-time')?.textContent).toBe('00:00')
    expect(q('notes-recorder-label')?.textContent).toBe('Tap to Start Recording')
  })

  it.each([
    { name: 'audio of 1.9 s after 5 s on the clock is too short', clockMs: 5000, audioMs: 1900, text: 'Too short', state: '0' },
    { name: 'audio of 3 s is kept though the clock was set back', clockMs: -60000, audioMs: 3000, text: 'Recording ended', state: '2' },
  ])('the length comes from the audio: $name', async ({ clockMs, audioMs, text, state }) => {
    serve(0)
    await openPage()
    await openRecorder()
    await tap('notes-recorder-main')
    rec.durationMs = audioMs
    await vi.advanceTimersByTimeAsync(100)
    vi.setSystemTime(Date.now() + clockMs)
    await tap('notes-recorder-main')
    await settle()
    expect(shown()).toBe(text)
    expect(panelState()).toBe(state)
  })

  it('a full storage while recording says so at once, stops, and keeps what was written for the upload', async () => {
    serve(0)
    await openPage()
    await openRecorder()
    rec.full = true
    rec.durationMs = 4000
    await tap('notes-recorder-main')
    await settle()
    // Told at once, with no tap on the stop.
    expect(shown()).toBe('Phone storage is full. Recording stopped; what was recorded is kept.')
    expect(panelState()).toBe('2')
    expect(q('notes-recorder-label')?.textContent).toBe('Recording Stopped')
    await toastOut()
    await tap('notes-recorder-confirm')
    await uploadEnded()
    expect(storage.puts.map((p) => p.bytes)).toEqual([1000])
  })

  it('leaving while recording asks "End Recording?"; confirming discards the recording and goes back', async () => {
    serve(0)
    await openPage()
    await openRecorder()
    await tap('notes-recorder-main')
    await vi.advanceTimersByTimeAsync(3000)
    await tap('page-header-back')
    expect(uiState.modal.options).toMatchObject({ title: 'End Recording?', content: 'End now?' })
    await tap('page-header-back') // the question already shows: still blocked, not asked again
    answerModal({ confirm: false, cancel: true })
    await settle()
    expect([panelState(), nav.navigateBack.mock.calls.length]).toEqual(['1', 0])
    await tap('page-header-back')
    answerModal({ confirm: true, cancel: false })
    await settle()
    expect([panelState(), q('notes-recorder-time')?.textContent]).toEqual(['0', '00:00'])
    await vi.advanceTimersByTimeAsync(100)
    expect(nav.navigateBack).toHaveBeenCalledWith(1)
    // The page goes away: the recorder is stopped and its file ignored.
    wrapper.unmount()
    await settle()
    expect(rec.stops).toBeGreaterThan(0)
    expect(shown()).toBe('')
  })
})

/** The upload reads the file through the DOM's file reader, which answers on its own time. */
// Each check lets half a second pass too, which the pauses between the tries of a failed part need.
const uploadEnded = () =>
  vi.waitFor(
    async () => {
      await vi.advanceTimersByTimeAsync(500)
      expect(uiState.loading.visible).toBe(false)
    },
    { timeout: 4000 },
  )

describe('uploading and saving a note', () => {
  async function recordAndConfirm(size: number): Promise<void> {
    rec.size = size
    await openRecorder()
    await record(2500)
    await toastOut()
    await tap('notes-recorder-confirm')
    await uploadEnded()
  }

  it('a file of 2097153 bytes goes up as parts of 2097152 and 1 bytes, numbered 1 and 2; the note is saved with its texts', async () => {
    vi.setSystemTime(new Date(2027, 0, 1, 9, 5))
    serve(0)
    backend.handlers.set('/api/v1/ai/daily/record', () => ({ code: 200, msg: '新增成功' }))
    useGlassesStore().setIsAudioAuthGranted(true)
    await openPage()
    await recordAndConfirm(2097153)
    expect(backend.calls.filter((c) => c.url.includes('/preUpload/')).map((c) => new URL(c.url, 'http://x').pathname)).toEqual(['/api/v1/ai/daily/record/preUpload/2'])
    expect(storage.puts.map((p) => [p.url, p.bytes, p.header['Content-Length'], p.header.Authorization])).toEqual([
      ['http://oss.test/up/1?sig=1', 2097152, '2097152', undefined],
      ['http://oss.test/up/2?sig=2', 1, '1', undefined],
    ])
    expect(uiState.loading.visible).toBe(false)
    await nextTick()
    expect((q('notes-save-title')?.querySelector('input') as HTMLInputElement).value).toBe('Record 2027-01-01 09:05')
    expect(q('notes-recorder-popup')?.style.display).toBe('none')

    const title = q('notes-save-title')!.querySelector('input')!
    title.value = 'y'.repeat(60)
    title.dispatchEvent(new Event('input'))
    await nextTick()
    expect(title.value).toHaveLength(50)
    title.value = 'Shopping'
    title.dispatchEvent(new Event('input'))
    const content = q('notes-save-content')!.querySelector('input')!
    content.value = 'milk and bread'
    content.dispatchEvent(new Event('input'))
    await tap('notes-save-confirm')
    const [save] = callsTo('/api/v1/ai/daily/record')
    expect(save.data).toEqual({ title: 'Shopping', content: 'milk and bread', uploadId: 'up-1', key: 'notes/k.wav', partETags: [{ partNumber: 1, etag: 'etag-1' }, { partNumber: 2, etag: 'etag-2' }] })
    expect(Object.keys(save.data as object)).toEqual(['title', 'content', 'uploadId', 'key', 'partETags'])
    expect(shown()).toBe('新增成功')
    expect(callsTo(PAGE)).toHaveLength(2)
    await nextTick()
    expect(q('notes-save-popup')?.style.display).toBe('none')
  })

  it('once the note is saved nothing records: leaving asks nothing, and the recorder starts afresh', async () => {
    serve(0)
    backend.handlers.set('/api/v1/ai/daily/record', () => ({ code: 200, msg: '新增成功' }))
    await openPage()
    await recordAndConfirm(10)
    await tap('notes-save-confirm')
    expect(callsTo('/api/v1/ai/daily/record')).toHaveLength(1)
    await toastOut()
    expect([panelState(), q('notes-recorder-time')?.textContent]).toEqual(['0', '00:00'])
    await tap('page-header-back')
    expect(uiState.modal.visible).toBe(false)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a failed part keeps the file: the next confirm starts a new upload with a new presign', async () => {
    serve(0)
    await openPage()
    // Part 2 is refused on each of its four tries.
    storage.status = [200, 403, 403, 403, 403]
    await recordAndConfirm(2097152 * 2 + 5)
    expect(shown()).toBe('Failed to get Etag')
    expect(storage.puts).toHaveLength(5) // the third part is not sent
    expect(q('notes-save-popup')?.style.display ?? 'none').toBe('none')
    expect(uiState.loading.visible).toBe(false)
    await toastOut()
    await tap('page-header-member')
    expect(panelState()).toBe('2')
    await tap('notes-recorder-confirm')
    await uploadEnded()
    expect(callsTo('/api/v1/ai/daily/record/preUpload/3')).toHaveLength(2)
    expect(storage.puts).toHaveLength(8)
    expect(q('notes-save-popup')?.style.display).not.toBe('none')
  })

  it('a save answered with a message that is not text shows the app’s own text', async () => {
    serve(0)
    backend.handlers.set('/api/v1/ai/daily/record', () => ({ code: 200, msg: { text: 'ok' } }))
    await openPage()
    await recordAndConfirm(10)
    await tap('notes-save-confirm')
    expect(shown()).toBe('Recording saved')
  })

  it('asks for a name, keeps the form when saving fails, and discards after asking', async () => {
    serve(0)
    backend.handlers.set('/api/v1/ai/daily/record', () => ({ code: 500, msg: 'busy' }))
    await openPage()
    await recordAndConfirm(10)
    const title = q('notes-save-title')!.querySelector('input')!
    for (const blank of ['', '   ']) {
      title.value = blank
      title.dispatchEvent(new Event('input'))
      await tap('notes-save-confirm')
      expect(shown()).toBe('Enter name')
      await toastOut()
    }
    expect(callsTo('/api/v1/ai/daily/record')).toHaveLength(0)
    await toastOut()
    title.value = 'x'
    title.dispatchEvent(new Event('input'))
    await tap('notes-save-confirm')
    expect(shown()).toBe('Failed to add note')
    expect(q('notes-save-popup')?.style.display).not.toBe('none')
    await tap('notes-save-close')
    expect(uiState.modal.options).toMatchObject({ title: 'Heads-up', content: 'Discard recording?' })
    answerModal({ confirm: true, cancel: false })
    await settle()
    await nextTick()
    expect(q('notes-save-popup')?.style.display).toBe('none')
    expect(callsTo(PAGE)).toHaveLength(1)
  })
})

describe('a note left on the phone', () => {
  const leftPath = () => getItem<{ filePath: string }>('NoteRecordingLeft')?.filePath ?? ''

  /** Opens the page again, as a reload or the next visit does. */
  async function reopen(): Promise<void> {
    wrapper.unmount()
    document.body.innerHTML = ''
    await settle()
    await openPage()
  }

  it('a reload while recording offers the note on the next visit; Save uploads what was recorded', async () => {
    serve(0)
    await openPage()
    await openRecorder()
    await tap('notes-recorder-main')
    await vi.advanceTimersByTimeAsync(3000)
    const path = leftPath()
    expect(path).toMatch(/^_doc\/audio\/record_\d+\.wav$/)
    await reopen()
    await vi.waitFor(() => expect(uiState.modal.options).toMatchObject({ title: 'Unsaved Recording', content: 'A voice note was not saved. Save it now or discard it?', confirmText: 'Save', cancelText: 'Discard' }))
    answerModal({ confirm: true, cancel: false })
    await uploadEnded()
    expect(storage.puts.map((p) => p.bytes)).toEqual([1000])
    expect(q('notes-save-popup')?.style.display).not.toBe('none')
    backend.handlers.set('/api/v1/ai/daily/record', () => ({ code: 200, msg: '新增成功' }))
    await tap('notes-save-confirm')
    // Saved on the backend: the file and its entry go.
    await vi.waitFor(async () => expect(await fileExists(path)).toBe(false))
    expect(getItem('NoteRecordingLeft')).toBeUndefined()
  })

  it('a reload during the upload offers the note again; Discard removes it', async () => {
    serve(0)
    await openPage()
    await openRecorder()
    await record(2500)
    await toastOut()
    const path = leftPath()
    // The presign never answers: the upload is still running when the page goes.
    backend.handlers.set('/api/v1/ai/daily/record/preUpload/', () => new Promise(() => undefined))
    await tap('notes-recorder-confirm')
    expect(uiState.loading.visible).toBe(true)
    await reopen()
    await vi.waitFor(() => expect(uiState.modal.options).toMatchObject({ title: 'Unsaved Recording' }))
    answerModal({ confirm: false, cancel: true })
    await vi.waitFor(async () => expect(await fileExists(path)).toBe(false))
    expect(getItem('NoteRecordingLeft')).toBeUndefined()
  })

  it('a note discarded in the recorder is not offered again', async () => {
    serve(0)
    await openPage()
    await openRecorder()
    await record(2500)
    await tap('notes-recorder-discard')
    answerModal({ confirm: true, cancel: false })
    await settle()
    await reopen()
    await settle()
    expect(uiState.modal.visible).toBe(false)
  })
})

describe('the notes list', () => {
  it('queries page 1 newest first; a first page of exactly total rows ends the list at once', async () => {
    serve(2, [note(1), { recordId: '7', title: 'Untimed' }])
    await openPage()
    expect(callsTo(PAGE).map((c) => c.url)).toEqual([`${PAGE}?pageSize=15&pageNum=1&isAsc=desc`])
    expect(qa('notes-row-title').map((e) => e.textContent)).toEqual(['Note 1', 'Untimed'])
    expect(qa('notes-row-time').map((e) => e.textContent)).toEqual(['2027-01-01 09:30', '--:--:--'])
    expect(q('notes-list-end')?.textContent).toBe('No more data~')
  })

  it('a null or malformed row is skipped and the rest of the list shows', async () => {
    serve(3, [note(1), null, { title: 'no id' }, 'row', note(2)] as unknown as Array<Partial<ReturnType<typeof note>>>)
    await openPage()
    expect(qa('notes-row-title').map((e) => e.textContent)).toEqual(['Note 1', 'Note 2'])
  })

  it('loads the next page at the end of the list until total is reached; an empty list shows the empty state', async () => {
    serve(16)
    await openPage()
    expect(q('notes-list-end')).toBeNull()
    ;(wrapper.vm as unknown as { loadMore(): void }).loadMore()
    await settle()
    expect(callsTo(PAGE).map((c) => c.url.split('pageNum=')[1])).toEqual(['1&isAsc=desc', '2&isAsc=desc'])
    expect(qa('notes-row')).toHaveLength(16)
    expect(q('notes-list-end')).not.toBeNull()
    wrapper.unmount()
    document.body.innerHTML = ''
    serve(0)
    await openPage()
    expect(q('empty-state')).not.toBeNull()
  })
})

describe('playing notes', () => {
  async function play(index: number): Promise<void> {
    await tap('notes-row-play', index)
    await settle()
  }

  it('plays a note with position and duration; another row’s button only stops it; playing again shows the times again', async () => {
    serve(3)
    await openPage()
    audio.state.duration = 0
    await play(0)
    expect(audio.state.src).toBe(`http://oss.test/${note(0).recordId}.wav`)
    expect(useVoiceAssistantMsgStore().voiceMessage).toBe('voicePlayClose')
    expect(glassesCalls.stopPcm).toBe(1)
    audio.state.duration = 65
    await vi.advanceTimersByTimeAsync(500)
    audio.state.currentTime = 7.6
    audio.emit('timeupdate')
    await nextTick()
    expect([q('notes-row-position')?.textContent, q('notes-row-duration')?.textContent]).toEqual(['00:07', '01:05'])
    expect(qa('notes-row-play').map((b) => b.getAttribute('aria-label'))).toEqual([t('a11y.pause'), t('a11y.play'), t('a11y.play')])

    await play(1)
    expect([audio.state.playing, q('notes-row-bar')]).toEqual([false, null])
    expect(qa('notes-row-play').map((b) => b.getAttribute('aria-label'))).toEqual([t('a11y.play'), t('a11y.play'), t('a11y.play')])
    expect(callsTo(DETAIL + note(1).recordId)).toHaveLength(0)

    await play(0)
    audio.state.currentTime = 3
    audio.emit('timeupdate')
    await nextTick()
    expect([q('notes-row-position')?.textContent, q('notes-row-duration')?.textContent]).toEqual(['00:03', '01:05'])
    audio.emit('ended')
    await nextTick()
    expect(q('notes-row-bar')).toBeNull()
  })

  it('time updates are ignored while the slider is held; the release seeks', async () => {
    serve(1)
    await openPage()
    audio.state.duration = 30
    await play(0)
    const slider = wrapper.findComponent({ name: 'van-slider' })
    slider.vm.$emit('update:modelValue', 20)
    audio.state.currentTime = 4
    audio.emit('timeupdate')
    await nextTick()
    expect(q('notes-row-position')?.textContent).toBe('00:20')
    slider.vm.$emit('change', 20)
    expect(audio.state.seeks).toEqual([20])
    audio.emit('timeupdate')
    await nextTick()
    expect(q('notes-row-position')?.textContent).toBe('00:04')
  })

  it('a failed detail leaves the row marked until the next tap; an answer after a stop is not played', async () => {
    serve(2)
    backend.handlers.set(DETAIL, () => ({ code: 500, msg: 'x' }))
    await openPage()
    await play(0)
    expect(qa('notes-row-play')[0].getAttribute('aria-label')).toBe(t('a11y.pause'))
    expect(audio.state.playing).toBe(false)
    await play(1)
    expect(qa('notes-row-play').map((b) => b.getAttribute('aria-label'))).toEqual([t('a11y.play'), t('a11y.play')])

    let answer: (v: unknown) => void = () => undefined
    backend.handlers.set(DETAIL, () => new Promise((r) => (answer = r)))
    await play(1)
    await play(1)
    answer({ code: 200, msg: '', data: { audio: 'http://oss.test/late.wav' } })
    await settle()
    expect([audio.state.playing, audio.state.src]).toEqual([false, ''])
  })
})

describe('deleting a note', () => {
  it.each([
    [45, '0'],
    [55, '-80'],
  ])('a row swiped %i px moves aside by %s px (its Delete opens past 50 px)', async (distance, offset) => {
    serve(1)
    await openPage()
    const row = document.querySelector('.n-cell')!
    await swipeLeft(row, distance)
    expect(rowOffset(row)).toBe(offset)
    expect(q('notes-row-delete')?.textContent).toBe('Delete')
  })

  it.each([
    ['en', 'Deleted'],
    ['zh-Hans', '删除成功'],
  ])('in %s: asks, stops the playing note, deletes and reloads, telling "%s"', async (locale, text) => {
    changeLocale(locale)
    serve(2)
    backend.handlers.set(DETAIL, (o) => (o.method === 'DELETE' ? { code: 200, msg: '删除成功' } : { code: 200, msg: '', data: { audio: 'http://oss.test/a.wav' } }))
    await openPage()
    await tap('notes-row-play', 1)
    await tap('notes-row-delete', 1)
    expect(uiState.modal.options?.content).toBe(locale === 'en' ? 'Delete this?' : '确定要删除吗？')
    answerModal({ confirm: false, cancel: true })
    await settle()
    expect(backend.calls.filter((c) => c.method === 'DELETE')).toHaveLength(0)
    await tap('notes-row-delete', 1)
    answerModal({ confirm: true, cancel: false })
    await settle()
    expect(backend.calls.filter((c) => c.method === 'DELETE').map((c) => c.url)).toEqual([DETAIL + note(1).recordId])
    expect(audio.state.stops).toBeGreaterThan(0)
    expect(shown()).toBe(text)
    expect(callsTo(PAGE)).toHaveLength(2)
    hideToast()
  })
})

describe('the page’s life', () => {
  it('releases its player when it goes away', async () => {
    serve(0)
    await openPage()
    wrapper.unmount()
    expect(audio.state.destroyed).toBe(true)
  })
})
