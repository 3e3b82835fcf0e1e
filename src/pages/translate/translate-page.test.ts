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
import { useGetPermissionStore } from '../../stores/modules/get-permission'
import { useGlassesStore } from '../../stores/modules/glasses'
import { useNetworkStatusStore } from '../../stores/modules/network-status'
import { useUserStore } from '../../stores/modules/user'
import { useVoiceAssistantMsgStore } from '../../stores/modules/voice-assistant-msg'
import { data } from '../../utils/interpretation/generated/ast-messages.js'
import { interpretationClient } from '../../utils/interpretation/interpretation-client'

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
vi.mock(import('../../utils/speech/tts-client'), async (original) => ({ ...(await original()), speakText: mocks.speak }))
vi.mock(import('../../utils/glasses/wrappers'), async (original) => ({ ...(await original()), stopPlayPcm: mocks.stopPlayPcm }))
vi.mock(import('../../utils/glasses/concurrent-audio'), async (original) => ({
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

  it('stops playback on the glasses when it goes while a translation plays', async () => {
    await open()
    useVoiceAssistantMsgStore().setVoiceMessage('voicePlayOpen')
    wrapper!.unmount()
    wrapper = null
    expect(mocks.stopPlayPcm).toHaveBeenCalledTimes(1)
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
    expect(texts('interp-tip')).toEqual(['Phone recording'])
    const socket = lastSocket()
    socket.open()
    frame({ success: true, data: [1, -1, -128], msg: '' })
    expect(sentEvents(socket)).toEqual([100])
    receive({ event: 150 })
    frame({ success: true, data: [1, -1, -128], msg: '' })
    expect(sentEvents(socket)).toEqual([100, 200])
    expect(Array.from(TranslateRequest.decode(socket.sent[1]).sourceAudio!.binaryData!)).toEqual([1, 255, 128])
  })

  it('uses the phone\'s microphone without connected glasses', async () => {
    await startSession(false)
    expect(mocks.record.mock.calls[0][0]).toEqual({ micType: 0, type: 1 })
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

  it('no voice for 40000 ms: the toast, the question with its text, idle and closed', async () => {
    const socket = await startSession()
    receive({ event: 250 })
    await vi.advanceTimersByTimeAsync(40000)
    expect(shown()).toBe('Interpretation stopped: no voice input')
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

  it('an abnormal close says "Closed unexpectedly"; the recording flag stays until pause', async () => {
    const socket = await startSession()
    socket.fireClose(1011)
    await settle()
    expect(shown()).toBe('Closed unexpectedly')
    expect(page().find('[data-test="interp-pause"]').exists()).toBe(true)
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

  it('back while idle leaves at once', async () => {
    await open()
    await tap('mode-interpretation')
    await tap('page-header-back')
    expect(uiState.modal.visible).toBe(false)
    expect(mocks.navigateBack).toHaveBeenCalledWith(1)
  })
})
