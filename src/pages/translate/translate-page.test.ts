import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import TranslatePage from './index.vue'
import { fakePage, freshPageState, loadAndShow, mountPage, settle, shown } from '../../test-fixtures/page-mount'
import { backend, callsTo, clearBackend } from '../../test-fixtures/fake-backend'
import { RecordingCloseSocket } from '../../test-fixtures/fake-socket'
import { changeLocale } from '../../i18n'
import { answerModal, uiState } from '../../platform/ui'
import type { SocketOptions } from '../../platform/socket'
import type { ByteRecord, PluginResult } from '../../platform/ble'
import { resetSimGlasses } from '../../platform/sim/glasses/sim-ble'
import { simGlasses } from '../../platform/sim/glasses/model'
import { useGetPermissionStore } from '../../stores/modules/get-permission'
import { useGlassesStore } from '../../stores/modules/glasses'
import { useNetworkStatusStore } from '../../stores/modules/network-status'
import { useUserStore } from '../../stores/modules/user'
import { useVoiceAssistantMsgStore } from '../../stores/modules/voice-assistant-msg'
import { data } from '../../features/interpretation/generated/ast-messages.js'
import { interpretationClient } from '../../features/interpretation/interpretation-client'

vi.mock('../../platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/http')>()),
  request: vi.fn((await import('../../test-fixtures/fake-backend')).fakeRequest),
}))

const mocks = vi.hoisted(() => ({
  sockets: [] as unknown[],
  speak: vi.fn(),
  stopPlayPcm: vi.fn(),
  keepOn: vi.fn(),
  clipboard: vi.fn(),
  record: vi.fn(),
  stopRecord: vi.fn(),
  play: vi.fn(),
  navigateBack: vi.fn(() => Promise.resolve()),
}))
vi.mock('../../platform/socket', () => ({
  SOCKET_OPEN: 1,
  connectSocket: (options: SocketOptions) => {
    const socket = new RecordingCloseSocket(options)
    mocks.sockets.push(socket)
    return socket
  },
}))
vi.mock(import('../../features/speech/tts-client'), async (original) => ({ ...(await original()), speakText: mocks.speak }))
vi.mock(import('../../features/glasses/wrappers'), async (original) => ({ ...(await original()), stopPlayPcm: mocks.stopPlayPcm }))
vi.mock(import('../../features/glasses/concurrent-audio'), async (original) => ({
  ...(await original()),
  startConcurrentRecord: mocks.record,
  stopConcurrentPcm: mocks.stopRecord,
  startConcurrentPlay: mocks.play,
}))
vi.mock(import('../../platform/device'), async (original) => ({ ...(await original()), setKeepScreenOn: mocks.keepOn, setClipboardData: mocks.clipboard }))
vi.mock(import('../../platform/navigation'), async (original) => ({ ...(await original()), navigateBack: mocks.navigateBack }))

const { TranslateRequest, TranslateResponse } = data.speech.ast
const sockets = () => mocks.sockets as RecordingCloseSocket[]
const lastSocket = () => sockets()[sockets().length - 1]
const receive = (fields: data.speech.ast.TranslateResponse.$Properties) => lastSocket().receive(Uint8Array.from(TranslateResponse.encode(fields).finish()))
const sentEvents = (socket = lastSocket()) => socket.sent.map((b) => TranslateRequest.decode(b).event)
/** The recording callback the view handed to the glasses. */
const frame = (result: PluginResult<ByteRecord | null>) => (mocks.record.mock.calls.at(-1)![1] as (r: PluginResult<ByteRecord | null>) => void)(result)

let wrapper: VueWrapper | null = null
const page = () => wrapper!

async function open(): Promise<VueWrapper> {
  const p = fakePage('pages/translate/index')
  wrapper = mountPage(TranslatePage, p, true)
  loadAndShow(p)
  await settle()
  return wrapper
}

async function sendTyped(text: string): Promise<void> {
  if (!page().find('[data-test="chat-textarea"]').exists()) await page().find('[data-test="keyboard-toggle"]').trigger('click')
  await page().find('[data-test="chat-textarea"]').setValue(text)
  await page().find('[data-test="chat-send"]').trigger('click')
  await settle()
}

const tap = async (testId: string) => {
  await page().find(`[data-test="${testId}"]`).trigger('click')
  await settle()
}
const texts = (testId: string) => page().findAll(`[data-test="${testId}"]`).map((e) => e.text())
const popupOptions = () => [...document.body.querySelectorAll<HTMLElement>('[data-test="language-option"]')]
const optionNamed = (name: string) => popupOptions().find((o) => o.textContent?.trim() === name)!
async function pickInPopup(name: string | null): Promise<void> {
  if (name) optionNamed(name).click()
  await settle()
  document.body.querySelector<HTMLElement>('[data-test="language-confirm"]')!.click()
  await settle()
}

beforeEach(() => {
  freshPageState()
  resetSimGlasses()
  clearBackend()
  mocks.sockets.length = 0
  for (const m of [mocks.speak, mocks.stopPlayPcm, mocks.keepOn, mocks.clipboard, mocks.record, mocks.stopRecord, mocks.play, mocks.navigateBack]) m.mockReset()
  mocks.speak.mockReturnValue({})
  mocks.stopPlayPcm.mockResolvedValue({ success: true, data: null, msg: '' })
  mocks.stopRecord.mockResolvedValue({ success: true, data: null, msg: '' })
  mocks.play.mockResolvedValue({ success: true, data: {}, msg: '' })
  mocks.keepOn.mockResolvedValue(undefined)
  mocks.clipboard.mockResolvedValue(undefined)
  mocks.navigateBack.mockResolvedValue(undefined)
  useUserStore().setUserInfo({ memberId: '1900000000000000001', token: 'member-token' })
  useUserStore().setToken('member-token')
  useGetPermissionStore().WsInfo = { appId: '7390152846', jwtToken: 'Jwt;issued' }
  useGlassesStore().setIsAudioAuthGranted(true)
  backend.handlers.set('/api/v1/ai/translate', (o) => ({ code: 200, msg: 'ok', data: { content: `T:${(o.data as { text: string }).text}` } }))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  interpretationClient.close()
  answerModal({ confirm: false, cancel: true })
  document.body.innerHTML = ''
  vi.useRealTimers()
  changeLocale('auto')
})

describe('the page', () => {
  it('shows the header, the two modes and the guidance of each; keeps the screen on while shown', async () => {
    await open()
    expect(page().find('[data-test="page-header"]').text()).toContain('Translate')
    expect(texts('mode-sentence')).toEqual(['Single Sentence'])
    expect(page().find('[data-test="guide"]').text()).toBe('Hold to speak, release to sendChinese supports: CN/EN, Shanghainese, Minnan, Sichuan, Shaanxi, Cantonese')
    await tap('mode-interpretation')
    expect(page().find('[data-test="guide"]').text()).toBe('Continuous listening & real-time translate; hear via glassesDirect translation not supported between non-Chinese languages')
    expect(mocks.keepOn).toHaveBeenCalledWith(true)
  })

  it.each([
    ['stops the glasses\' playback when it goes while a translation plays', 'voicePlayOpen', false],
    ['leaves other playback on the glasses alone when it goes with no translation playing', '', true],
  ] as const)('%s', async (_name, word, stillPlaying) => {
    // The simulated glasses play; the page's stop reaches them.
    const actual = await vi.importActual<typeof import('../../features/glasses/wrappers')>('../../features/glasses/wrappers')
    mocks.stopPlayPcm.mockImplementation(actual.stopPlayPcm)
    simGlasses.playing = true
    await open()
    if (word) useVoiceAssistantMsgStore().setVoiceMessage(word)
    wrapper!.unmount()
    wrapper = null
    await settle()
    expect(simGlasses.playing).toBe(stillPlaying)
    expect(useVoiceAssistantMsgStore().voiceMessage).toBe('')
  })
})

describe('Single Sentence', () => {
  it.each([
    ['en', 'English'],
    ['zh-Hans', '英文'],
  ])('sends the target\'s name in the interface language (%s), shows the translation and speaks it in the target\'s voice', async (locale, name) => {
    changeLocale(locale)
    await open()
    await sendTyped('  你好  ')
    expect(callsTo('/api/v1/ai/translate').map((c) => [c.method, c.data])).toEqual([['POST', { text: '你好', targetLanguage: name }]])
    expect(texts('entry-text')).toEqual(['你好', 'T:你好'])
    expect(page().find('[data-test="entry-0"]').classes()).toContain('user')
    expect(mocks.speak).toHaveBeenCalledWith({ text: 'T:你好', voiceTag: 'zh_female_shuangkuaisisi_emo_v2_mars_bigtts', filter: false }, expect.any(Function), expect.any(Function))
    // Stop shows under the entry that plays; it stops the glasses.
    expect(page().find('[data-test="entry-1"] [data-test="action-speak"]').exists()).toBe(false)
    await tap('action-stop')
    expect(mocks.stopPlayPcm).toHaveBeenCalled()
    expect(page().find('[data-test="entry-1"] [data-test="action-speak"]').exists()).toBe(true)
  })

  it('a translation arriving while another plays is not spoken: "Already playing"', async () => {
    await open()
    await sendTyped('one')
    await sendTyped('two')
    expect(mocks.speak).toHaveBeenCalledTimes(1)
    expect(shown()).toBe('Already playing')
    // The end of the first speech clears the marks; Speak is offered again.
    ;(mocks.speak.mock.calls[0][1] as () => void)()
    await settle()
    expect(page().findAll('[data-test="action-speak"]')).toHaveLength(2)
  })

  it.each([
    ['an empty sentence', () => undefined, ' ', 'Too short, try again', 0],
    ['an answer without content', () => backend.handlers.set('/api/v1/ai/translate', () => ({ code: 200, msg: 'ok', data: { content: '' } })), 'hi', 'No content', 1],
    ['a failed request', () => backend.handlers.set('/api/v1/ai/translate', () => ({ code: 500, msg: 'busy' })), 'hi', 'Translate error, retry', 1],
  ])('%s shows its text and frees the input', async (_name, arrange, text, toast, requests) => {
    arrange()
    await open()
    await sendTyped(text)
    expect(shown()).toBe(toast)
    expect(callsTo('/api/v1/ai/translate')).toHaveLength(requests)
    expect(page().find('[data-test="chat-send"]').attributes('disabled')).toBeUndefined()
    expect(mocks.speak).not.toHaveBeenCalled()
  })

  it.each([
    ['copies a translation', () => mocks.clipboard.mockResolvedValue(undefined), 'Copied'],
    ['tells when copying fails', () => mocks.clipboard.mockRejectedValue(new Error('denied')), 'Copy failed'],
  ])('%s', async (_name, arrange, toast) => {
    arrange()
    await open()
    await sendTyped('hello')
    await vi.advanceTimersByTimeAsync(2000)
    await tap('action-copy')
    expect(mocks.clipboard).toHaveBeenCalledWith('T:hello')
    expect(shown()).toBe(toast)
  })

  it.each([
    ['zh-Hans', '中文（输入语言）', '英文（输出语言）'],
    ['zh-Hant', '中文（輸入語言）', '英語（輸出語言）'],
    ['ja', '中国語（入力言語）', '英語（出力言語）'],
  ])('in %s the language bar names both sides in that language', async (locale, from, to) => {
    changeLocale(locale)
    await open()
    expect([page().find('[data-test="language-from"]').text(), page().find('[data-test="language-to"]').text()]).toEqual([from, to])
  })

  it('the picker disables the other side\'s language; confirming without a choice changes nothing; swap exchanges', async () => {
    await open()
    await tap('language-to')
    expect(popupOptions().map((o) => o.textContent?.trim())).toEqual(['Chinese', 'English', 'Japanese', 'Spanish', 'Cantonese'])
    expect(optionNamed('Chinese').className).toContain('disabled')
    expect(optionNamed('Japanese').className).not.toContain('disabled')
    optionNamed('Chinese').click()
    await pickInPopup(null)
    expect(page().find('[data-test="language-to"]').text()).toBe('English (Output Language)')

    await tap('language-from')
    await pickInPopup('Japanese')
    expect(page().find('[data-test="language-from"]').text()).toBe('Japanese (Input Language)')
    // Japanese speech is recognised as "ja-JP": the input bar gets the source's tag.
    expect(page().findComponent({ name: 'ChatInputBar' }).props('languagesFrom')).toBe('ja-JP')
    await tap('language-swap')
    expect(page().find('[data-test="language-from"]').text()).toBe('English (Input Language)')
    expect(page().find('[data-test="language-to"]').text()).toBe('Japanese (Output Language)')
    await sendTyped('Thank you')
    expect(callsTo('/api/v1/ai/translate')[0].data).toEqual({ text: 'Thank you', targetLanguage: 'Japanese' })
    expect(mocks.speak.mock.calls[0][0]).toMatchObject({ voiceTag: 'multi_female_sophie_conversation_wvae_bigtts' })
  })

  it('shows recording while the input bar records, unless a pinch records', async () => {
    await open()
    const voice = useVoiceAssistantMsgStore()
    voice.setVoiceMessage('recordingOpen')
    await settle()
    expect(page().find('[data-test="record-tips"]').exists()).toBe(true)
    voice.setVoiceMessage('recordingClose')
    voice.setPinchEvent(true)
    await settle()
    voice.setVoiceMessage('recordingOpen')
    await settle()
    expect(page().find('[data-test="record-tips"]').exists()).toBe(false)
  })

  it('switching modes empties the list', async () => {
    await open()
    await sendTyped('hello')
    await tap('mode-interpretation')
    await tap('mode-sentence')
    expect(page().findAll('[data-test="entry-text"]')).toHaveLength(0)
  })
})

describe('Interpretation', () => {
  /** Opens the view and starts, with the service's session started. */
  async function startSession(glassesConnected = true) {
    useGlassesStore().glassesInfo.state = glassesConnected
    await open()
    await tap('mode-interpretation')
    await settle()
    await tap('interp-start')
    const socket = lastSocket()
    socket.open()
    receive({ event: 150 })
    await settle()
    return socket
  }

  it('language rules through the picker: Japanese as source makes the target Chinese; "CN ↔ EN" sets both', async () => {
    await open()
    await tap('mode-interpretation')
    expect(page().find('[data-test="language-from"]').text()).toBe('CN ↔ EN (Input Language)')
    await tap('language-from')
    expect(popupOptions()).toHaveLength(9)
    expect(optionNamed('CN ↔ EN').className).toContain('disabled')
    await pickInPopup('Japanese')
    expect(texts('language-from')).toEqual(['Japanese (Input Language)'])
    expect(texts('language-to')).toEqual(['Chinese (Output Language)'])
    await tap('language-to')
    await pickInPopup('CN ↔ EN')
    expect(texts('language-from')).toEqual(['CN ↔ EN (Input Language)'])
    expect(texts('language-to')).toEqual(['CN ↔ EN (Output Language)'])
    await tap('language-to')
    await pickInPopup('English')
    expect(texts('language-from')).toEqual(['Chinese (Input Language)'])
  })

  it('records through the glasses, sends audio only once the session started, as unsigned bytes', async () => {
    useGlassesStore().glassesInfo.state = true
    await open()
    await tap('mode-interpretation')
    await tap('interp-start')
    expect(mocks.record.mock.calls[0][0]).toEqual({ micType: 1, type: 1 })
    expect(texts('interp-tip')).toEqual(['Glasses recording'])
    const socket = lastSocket()
    socket.open()
    frame({ success: true, data: [1, -1, -128], msg: '' })
    expect(sentEvents(socket)).toEqual([100])
    receive({ event: 150 })
    frame({ success: true, data: [1, -1, -128], msg: '' })
    expect(sentEvents(socket)).toEqual([100, 200])
    expect(Array.from(TranslateRequest.decode(socket.sent[1]).sourceAudio!.binaryData!)).toEqual([1, 255, 128])
  })

  it('without connected glasses, interprets what the phone\'s microphone hears, and says so', async () => {
    const socket = await startSession(false)
    expect(mocks.record.mock.calls[0][0]).toEqual({ micType: 0, type: 1 })
    expect(texts('interp-tip')).toEqual(['Phone recording'])
    frame({ success: true, data: [7, -7], msg: '' })
    expect(Array.from(TranslateRequest.decode(socket.sent.at(-1)!).sourceAudio!.binaryData!)).toEqual([7, 249])
    receive({ event: 652, text: 'heard' })
    receive({ event: 655, text: 'translated' })
    await settle()
    expect(texts('pair-from')).toEqual(['heard'])
    expect(texts('pair-to')).toEqual(['translated'])
    expect(uiState.modal.options).toBeNull()
  })

  it('heard A, heard B, translation T lists one pair (B, T); empty subtitles change nothing', async () => {
    await startSession()
    receive({ event: 652, text: 'A' })
    receive({ event: 652, text: 'B' })
    receive({ event: 655, text: '' })
    await settle()
    expect(page().findAll('[data-test="pair"]')).toHaveLength(0)
    receive({ event: 655, text: 'T' })
    await settle()
    expect(texts('pair-from')).toEqual(['B'])
    expect(texts('pair-to')).toEqual(['T'])
  })

  it('pause stops recording, finishes the session and closes', async () => {
    const socket = await startSession()
    await tap('interp-pause')
    expect(mocks.stopRecord).toHaveBeenCalledTimes(1)
    expect(sentEvents(socket)).toEqual([100, 102])
    expect(socket.closedWith).toEqual([1000])
    expect(page().find('[data-test="interp-start"]').exists()).toBe(true)
  })

  it('offline, Start only says "Check network"', async () => {
    await open()
    await tap('mode-interpretation')
    useNetworkStatusStore().onLineStatus = false
    await tap('interp-start')
    expect(shown()).toBe('Check network')
    expect(mocks.record).not.toHaveBeenCalled()
  })

  it('a failed recording frame stops and asks "Recording Stopped" once', async () => {
    const socket = await startSession()
    frame({ success: false, data: null, msg: 'not connected' })
    await settle()
    expect(uiState.modal.options).toMatchObject({ title: 'Notice', content: 'Recording Stopped', showCancel: false })
    expect(sentEvents(socket)).toEqual([100, 102])
    expect(page().find('[data-test="interp-start"]').exists()).toBe(true)
  })

  it('no voice for 40000 ms: the question with its text (no toast besides), idle and closed', async () => {
    const socket = await startSession()
    receive({ event: 250 })
    await vi.advanceTimersByTimeAsync(40000)
    expect(shown()).toBe('')
    expect(uiState.modal.options).toMatchObject({ title: 'Notice', content: 'Interpretation stopped: no voice input', showCancel: false })
    expect(socket.closedWith).toEqual([1000])
    expect(mocks.stopRecord).toHaveBeenCalledTimes(1)
    expect(page().find('[data-test="interp-start"]').exists()).toBe(true)
  })

  it('a failed session: "Session failed", the session finished and idle', async () => {
    const socket = await startSession()
    receive({ event: 153 })
    await settle()
    expect(shown()).toBe('Session failed')
    expect(sentEvents(socket)).toEqual([100, 102])
    expect(page().find('[data-test="interp-start"]').exists()).toBe(true)
  })

  /** Two heard sentences with their translations, listed. */
  async function twoPairs(): Promise<void> {
    for (const [heard, translation] of [['一', 'one'], ['二', 'two']]) {
      receive({ event: 652, text: heard })
      receive({ event: 655, text: translation })
    }
    await settle()
  }

  /** Idle with the pairs kept, the microphone stopped once and the client without a socket. */
  function expectEndedKeepingPairs(): void {
    expect(page().find('[data-test="interp-start"]').exists()).toBe(true)
    expect(page().find('[data-test="interp-pause"]').exists()).toBe(false)
    expect(page().find('[data-test="interp-tip"]').exists()).toBe(false)
    expect(texts('pair-from')).toEqual(['一', '二'])
    expect(texts('pair-to')).toEqual(['one', 'two'])
    expect(mocks.stopRecord).toHaveBeenCalledTimes(1)
    expect(interpretationClient.socketTask).toBeUndefined()
    expect(interpretationClient.isConnected).toBe(false)
  }

  it.each([
    ['SessionFinished', () => receive({ event: 152 }), 'The service ended the session'],
    ['SessionCanceled', () => receive({ event: 151 }), 'The service cancelled the session'],
    ['SessionCanceled with a failure status', () => receive({ event: 151, responseMeta: { StatusCode: 55000031, Message: 'busy' } }), 'The service cancelled the session'],
    ['an undecodable message', () => lastSocket().receive(Uint8Array.of(0x0a, 0x7f, 0x01)), 'Unreadable reply; session ended'],
    ['a close 1011', () => lastSocket().fireClose(1011), 'Closed unexpectedly'],
    ['a close 1006', () => lastSocket().fireClose(1006), 'Closed unexpectedly'],
    ['a normal close without an ending event', () => lastSocket().fireClose(1000), 'The service ended the session'],
    ['SessionFailed', () => receive({ event: 153 }), 'Session failed'],
  ])('a session ended by %s: microphone off, Start again, pairs kept, and why', async (_name, end, why) => {
    await startSession()
    await twoPairs()
    end()
    await settle()
    expect(shown()).toBe(why)
    expectEndedKeepingPairs()
    // Audio recorded afterwards goes nowhere.
    const sent = lastSocket().sent.length
    frame({ success: true, data: [1, 2], msg: '' })
    expect(lastSocket().sent).toHaveLength(sent)
  })

  it('tells it in the interface\'s language', async () => {
    changeLocale('ja')
    await startSession()
    receive({ event: 152 })
    await settle()
    expect(shown()).toBe('通訳サービスがセッションを終了しました')
    expect(texts('interp-tip')).toEqual([])
  })

  it('a service that accepts the socket and stays silent: after 10 s the start fails, the microphone stops, the socket closes', async () => {
    useGlassesStore().glassesInfo.state = true
    await open()
    await tap('mode-interpretation')
    await tap('interp-start')
    const socket = lastSocket()
    socket.open()
    await vi.advanceTimersByTimeAsync(9999)
    expect(page().find('[data-test="interp-pause"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(shown()).toBe('No response; session not started')
    expect(page().find('[data-test="interp-start"]').exists()).toBe(true)
    expect(mocks.stopRecord).toHaveBeenCalledTimes(1)
    expect(socket.closedWith).toEqual([1000])
    expect(interpretationClient.socketTask).toBeUndefined()
  })

  it('a double tap on Pause does not start a new session: Start acts only a moment later, keeping the pairs till then', async () => {
    const socket = await startSession()
    await twoPairs()
    await tap('interp-pause')
    await tap('interp-start')
    expectEndedKeepingPairs()
    // The close that Pause started is no news, whatever code the socket reports.
    socket.fireClose(1006)
    await settle()
    expect(shown()).toBe('')
    expect(sockets()).toHaveLength(1)
    expect(mocks.record).toHaveBeenCalledTimes(1)
    expect(socket.closedWith).toEqual([1000])
    expect(page().find('[data-test="interp-start"]').attributes('disabled')).toBeDefined()

    await vi.advanceTimersByTimeAsync(600)
    await tap('interp-start')
    expect(sockets()).toHaveLength(2)
    expect(mocks.record).toHaveBeenCalledTimes(2)
    expect(page().findAll('[data-test="pair"]')).toHaveLength(0)
  })

  it('SessionFailed before the session started, then Start again: the first attempt is closed and nothing of it touches the second', async () => {
    useGlassesStore().glassesInfo.state = true
    await open()
    await tap('mode-interpretation')
    await tap('interp-start')
    const first = lastSocket()
    const firstFrame = mocks.record.mock.calls[0][1] as (r: PluginResult<ByteRecord | null>) => void
    first.open()
    receive({ event: 153 })
    await settle()
    expect(shown()).toBe('Session failed')
    expect(first.closedWith).toEqual([1000])
    expect(mocks.stopRecord).toHaveBeenCalledTimes(1)
    expect(interpretationClient.socketTask).toBeUndefined()

    await vi.advanceTimersByTimeAsync(2000)
    await tap('interp-start')
    const second = lastSocket()
    expect(second).not.toBe(first)
    second.open()
    receive({ event: 150 })
    // The first attempt's socket and recording report late: nothing happens to the second.
    first.fireClose(1006)
    firstFrame({ success: false, data: null, msg: 'stopped' })
    await settle()
    expect(shown()).toBe('')
    expect(uiState.modal.visible).toBe(false)
    expect(page().find('[data-test="interp-pause"]').exists()).toBe(true)
    expect(mocks.stopRecord).toHaveBeenCalledTimes(1)
    expect(interpretationClient.isConnected).toBe(true)
    frame({ success: true, data: [1, 2], msg: '' })
    expect(sentEvents(second)).toEqual([100, 200])
  })

  it('switching to Single Sentence while recording stops the recording and finishes the session', async () => {
    const socket = await startSession()
    await tap('mode-sentence')
    expect(mocks.stopRecord).toHaveBeenCalledTimes(1)
    expect(sentEvents(socket)).toEqual([100, 102])
    expect(socket.closedWith).toEqual([1000])
  })

  it('back while recording asks "End Session?": cancel stays, confirm stops, empties the pairs and leaves 100 ms later', async () => {
    const socket = await startSession()
    receive({ event: 652, text: 'A' })
    receive({ event: 655, text: 'T' })
    await tap('page-header-back')
    expect(uiState.modal.options).toMatchObject({ title: 'End Session?', content: 'End now?', showCancel: true })
    answerModal({ confirm: false, cancel: true })
    await settle()
    expect(mocks.navigateBack).not.toHaveBeenCalled()
    expect(page().find('[data-test="interp-pause"]').exists()).toBe(true)

    await tap('page-header-back')
    answerModal({ confirm: true, cancel: false })
    await settle()
    expect(sentEvents(socket)).toEqual([100, 102])
    expect(page().findAll('[data-test="pair"]')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(99)
    expect(mocks.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(mocks.navigateBack).toHaveBeenCalledWith(1)
  })

  it.each([
    ['en', 'CN ↔ EN (Input Language)', 'CN ↔ EN (Output Language)', 'Source Language', 'Target Language'],
    ['zh-Hans', '中 ↔ 英（输入语言）', '中 ↔ 英（输出语言）', '源语言', '目标语言'],
    ['ja', '中 ↔ 英（入力言語）', '中 ↔ 英（出力言語）', '翻訳元の言語', '翻訳先の言語'],
  ])('the language bar and its pickers speak the interface\'s language (%s)', async (locale, from, to, fromTitle, toTitle) => {
    changeLocale(locale)
    await open()
    await tap('mode-interpretation')
    expect(texts('language-from')).toEqual([from])
    expect(texts('language-to')).toEqual([to])
    const title = () => document.body.querySelector('[data-test="language-popup-title"]')?.textContent
    await tap('language-from')
    expect(title()).toBe(fromTitle)
    await pickInPopup(null)
    await tap('language-to')
    expect(title()).toBe(toTitle)
  })

  it('back while idle leaves at once', async () => {
    await open()
    await tap('mode-interpretation')
    await tap('page-header-back')
    expect(uiState.modal.visible).toBe(false)
    expect(mocks.navigateBack).toHaveBeenCalledWith(1)
  })
})
