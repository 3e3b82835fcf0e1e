// The voice assistant's whole road on fake timers: the simulated glasses (pinch, microphone,
// speaker), and in-process peers on the app's socket and request functions — the
// stand-in's own recogniser session, a synthesis service speaking the stand-in's audio in
// event frames, and chat answers composed by the stand-in's rules.
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { watch } from 'vue'
import { RecognitionSession, type SessionRecord, type SessionScript } from '../../../stand-in/speech/recogniser'
import { readClientFrame, readJson } from '../../../stand-in/speech/frames'
import { eventFrame, TTS_CHUNK_BYTES } from '../../../stand-in/routes/tts'
import { synthesize } from '../../../stand-in/routes/tts-audio'
import { answerRecords, composeAnswer, type ChatTurn, type StreamRecord } from '../../../stand-in/routes/chat'
import type { SocketCloseEvent, SocketOptions, SocketTask } from '../../platform/socket'
import { TransportError, type HttpResponse, type RequestOptions } from '../../platform/http'
import type { AudioPlayer } from '../../platform/audio'
import { simGlassesControl } from '../../platform/sim/glasses/control'
import { simGlasses } from '../../platform/sim/glasses/model'
import { resetSimGlasses } from '../../platform/sim/glasses/sim-ble'
import { hideToast } from '../../platform/ui'
import { changeLocale } from '../../i18n'
import { useUserStore } from '../../stores/modules/user'
import { useNetworkStatusStore } from '../../stores/modules/network-status'
import { useGetPermissionStore } from '../../stores/modules/get-permission'
import { useBlueHeartbeatStore } from '../../stores/modules/blue-heartbeat'
import { useVoiceAssistantMsgStore } from '../../stores/modules/voice-assistant-msg'
import { useHistoryChatStore } from '../../stores/modules/history-chat'
import { useAiRoleStore } from '../../stores/modules/ai-role'
import { ACTIVITY_EVALUATION_RUNNING, useActivityEvaluationStore } from '../../stores/modules/activity-evaluation'
import { todayStartSeconds } from '../chat/session-history'
import { conversationEntryKey } from '../chat/history-persistence'
import { resetMemoryStorage, setItem } from '../../platform/storage'
import { freshPinia } from '../../stores/testing'
import { toast } from '../../lib/toast'
import { installVoiceAssistant, resetVoiceAssistant, voiceAssistantState, CAPTURE_CAP_MS, RESULT_WAIT_MS } from '.'
import { silentAudioRunning } from './silent-audio'

const hub = vi.hoisted(() => ({
  connectSocket: null as null | ((options: SocketOptions) => SocketTask),
  request: null as null | ((options: RequestOptions) => Promise<HttpResponse<unknown>>),
  createAudioPlayer: null as null | ((src?: string) => AudioPlayer),
}))

vi.mock('../../platform/socket', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/socket')>()),
  connectSocket: (options: SocketOptions) => hub.connectSocket!(options),
}))
vi.mock('../../platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/http')>()),
  request: (options: RequestOptions) => hub.request!(options),
}))
vi.mock('../../platform/audio', () => ({ createAudioPlayer: (src?: string) => hub.createAudioPlayer!(src) }))
vi.mock('../../lib/toast', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../lib/toast')>()
  return { ...original, toast: vi.fn(original.toast) }
})

const MEMBER = '1900000000000000042'
const TOKEN = 'member-token-42'
const NET_MS = 5
const CHAT_MS = 30
const TTS_CHUNK_MS = 15

// ---- the peers ----

type AsrFault = 'none' | 'throw' | 'refuse' | 'silent'
type TtsFault = { mode: 'normal' } | { mode: 'fail'; afterChunks: number } | { mode: 'refuse' }
type ChatMode = 'ok' | 'transport' | 'status' | 'fail-record' | 'cut' | 'blank'

const later = (fn: () => void, ms = NET_MS) => void setTimeout(fn, ms)

class FakeSocket implements SocketTask {
  readyState = 0
  receive: (bytes: Uint8Array) => void = () => undefined
  private readonly fns = {
    open: [] as Array<() => void>,
    message: [] as Array<(data: ArrayBuffer | string) => void>,
    close: [] as Array<(e: SocketCloseEvent) => void>,
    error: [] as Array<(m: string) => void>,
  }

  constructor(readonly url: string) {}

  send(data: ArrayBuffer | Uint8Array | string): void {
    if (this.readyState !== 1) throw new Error('The socket is not open')
    const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : new Uint8Array(data instanceof Uint8Array ? data.slice() : data)
    later(() => this.readyState === 1 && this.receive(bytes))
  }
  close(code = 1000, reason = ''): void {
    if (this.readyState >= 2) return
    this.readyState = 2
    later(() => this.closed(code, reason))
  }
  onOpen = (fn: () => void) => void this.fns.open.push(fn)
  onMessage = (fn: (data: ArrayBuffer | string) => void) => void this.fns.message.push(fn)
  onClose = (fn: (e: SocketCloseEvent) => void) => void this.fns.close.push(fn)
  onError = (fn: (m: string) => void) => void this.fns.error.push(fn)

  // the service's side
  accept(): void {
    later(() => {
      if (this.readyState !== 0) return
      this.readyState = 1
      for (const fn of this.fns.open) fn()
    })
  }
  reply(frame: Uint8Array): void {
    const copy = Uint8Array.from(frame).buffer
    later(() => this.readyState === 1 && this.fns.message.forEach((fn) => fn(copy)))
  }
  hangUp(code: number, reason: string): void {
    if (this.readyState >= 2) return
    this.readyState = 2
    later(() => this.closed(code, reason))
  }
  refuse(): void {
    later(() => {
      for (const fn of this.fns.error) fn('The connection failed')
      this.closed(1006, '')
    })
  }
  private closed(code: number, reason: string): void {
    if (this.readyState === 3) return
    this.readyState = 3
    for (const fn of this.fns.close) fn({ code, reason })
  }
}

const peers = {
  asr: { heard: null as string | null, fault: 'none' as AsrFault, scripts: [] as SessionScript[], sessions: [] as SessionRecord[] },
  tts: { fault: { mode: 'normal' } as TtsFault, sessions: [] as Array<{ text: string; speaker: string; chunks: number }> },
  chat: { mode: 'ok' as ChatMode, records: null as StreamRecord[] | null, requests: [] as Array<{ header: Record<string, string>; body: Record<string, unknown> }> },
  players: [] as Array<{ src: string; loop: boolean; volume: number; playing: boolean; destroyed: boolean }>,
  reset(): void {
    this.asr = { heard: null, fault: 'none', scripts: [], sessions: [] }
    this.tts = { fault: { mode: 'normal' }, sessions: [] }
    this.chat = { mode: 'ok', records: null, requests: [] }
    this.players = []
  },
}

function openAsr(socket: FakeSocket): void {
  const fault = peers.asr.fault
  if (fault === 'refuse') return socket.refuse()
  socket.accept()
  if (fault === 'silent') return
  const session = new RecognitionSession('connect-id', peers.asr.heard, peers.asr.scripts.shift() ?? {}, {
    send: (frame) => socket.reply(frame),
    close: (code, reason) => socket.hangUp(code, reason),
  })
  peers.asr.sessions.push(session.record)
  socket.receive = (bytes) => session.receive(Buffer.from(bytes))
}

function openTts(socket: FakeSocket): void {
  const fault = peers.tts.fault
  if (fault.mode === 'refuse') return socket.refuse()
  socket.accept()
  const json = (value: unknown) => Buffer.from(JSON.stringify(value))
  socket.receive = (bytes) => {
    const frame = readClientFrame(Buffer.from(bytes))
    if (frame.event === 2) return socket.reply(eventFrame(9, 52, 'connect-id', json({})))
    const request = readJson(frame) as { req_params: { text: string; speaker: string } }
    const session = { text: request.req_params.text, speaker: request.req_params.speaker, chunks: 0 }
    peers.tts.sessions.push(session)
    const pcm = synthesize(session.text)
    socket.reply(eventFrame(9, 150, 'session-1', json({})))
    const next = (offset: number) => {
      if (socket.readyState !== 1) return
      if (fault.mode === 'fail' && session.chunks >= fault.afterChunks) return socket.reply(eventFrame(9, 153, 'session-1', json({ message: 'failed' })))
      if (offset >= pcm.length) return socket.reply(eventFrame(9, 152, 'session-1', json({})))
      session.chunks++
      socket.reply(eventFrame(11, 352, 'session-1', pcm.subarray(offset, offset + TTS_CHUNK_BYTES)))
      later(() => next(offset + TTS_CHUNK_BYTES), TTS_CHUNK_MS)
    }
    next(0)
  }
}

function connectSocket(options: SocketOptions): SocketTask {
  const socket = new FakeSocket(options.url)
  if (options.url.includes('/api/v3/sauc/')) {
    if (peers.asr.fault === 'throw') throw new Error('Too many sockets')
    openAsr(socket)
  } else {
    openTts(socket)
  }
  return socket
}

function chatBody(records: StreamRecord[]): string {
  return records.map((r) => `data: ${JSON.stringify(r)}\n\n`).join('')
}

function request(options: RequestOptions): Promise<HttpResponse<unknown>> {
  const body = JSON.parse(String(options.data)) as { messages: ChatTurn[] }
  peers.chat.requests.push({ header: { ...options.header }, body })
  const mode = peers.chat.mode
  const records = peers.chat.records ?? answerRecords(composeAnswer(body.messages, false))
  return new Promise((resolve, reject) => {
    options.signal?.addEventListener('abort', () => reject(new TransportError('abort', 'The request was cancelled')))
    later(() => {
      if (options.signal?.aborted) return
      const stream = { 'content-type': 'text/event-stream' }
      if (mode === 'transport') return reject(new TransportError('network', 'No answer from the server'))
      if (mode === 'status') return resolve({ statusCode: 502, data: 'Bad Gateway', header: { 'content-type': 'text/plain' } })
      if (mode === 'fail-record') return resolve({ statusCode: 200, data: chatBody([{ code: 4013000, msg: '模型服务繁忙，请稍后再试' }]), header: stream })
      if (mode === 'cut') return resolve({ statusCode: 200, data: chatBody(records.slice(0, 3)), header: stream })
      if (mode === 'blank') return resolve({ statusCode: 200, data: chatBody([{ code: 200, msg: '', data: { reasoningContent: '', content: ' ', finished: true } }]), header: stream })
      resolve({ statusCode: 200, data: chatBody(records), header: stream })
    }, CHAT_MS)
  })
}

function createAudioPlayer(src = ''): AudioPlayer {
  const entry = { src, loop: false, volume: 1, playing: false, destroyed: false }
  peers.players.push(entry)
  const ended: Array<() => void> = []
  return {
    get src() {
      return entry.src
    },
    set src(v: string) {
      entry.src = v
    },
    get loop() {
      return entry.loop
    },
    set loop(v: boolean) {
      entry.loop = v
    },
    get volume() {
      return entry.volume
    },
    set volume(v: number) {
      entry.volume = v
    },
    async play() {
      entry.playing = true
      if (!entry.loop) later(() => entry.playing && !entry.destroyed && ended.forEach((fn) => fn()), 800)
    },
    pause: () => void (entry.playing = false),
    stop: () => void (entry.playing = false),
    seek: () => undefined,
    currentTime: 0,
    duration: 0,
    get paused() {
      return !entry.playing
    },
    onPlay: () => undefined,
    onPause: () => undefined,
    onEnded: (fn) => void ended.push(fn),
    onError: () => undefined,
    onTimeUpdate: () => undefined,
    destroy: () => void Object.assign(entry, { playing: false, destroyed: true }),
  }
}

hub.connectSocket = connectSocket
hub.request = request
hub.createAudioPlayer = createAudioPlayer

// ---- helpers ----

const words: string[] = []
const toasts = () => vi.mocked(toast).mock.calls.map((c) => c[0])
const playFlags = () => simGlassesControl.calls('startPlayPcm').map((c) => (c.options as { flag: number }).flag)
const micSwitches = () => simGlassesControl.calls('setMicSwitch').map((c) => (c.options as { type: number }).type)
const todays = () => (useHistoryChatStore().HistoryData[MEMBER] ?? []).filter((s) => s.time === todayStartSeconds())
const texts = () => todays().flatMap((s) => s.message.map((m) => `${m.senderId === 'system' ? 'A' : 'Q'}:${m.payload.text}`))

async function pinch(holdMs: number): Promise<void> {
  simGlassesControl.pinchStart()
  await vi.advanceTimersByTimeAsync(holdMs)
  simGlassesControl.pinchEnd()
}

/** Lets everything under way run out. */
const settle = (ms = 30000) => vi.advanceTimersByTimeAsync(ms)

/** Nothing of a voice request runs any more, and the voice word is not left open. */
function expectIdle(): void {
  const voice = useVoiceAssistantMsgStore()
  expect(voiceAssistantState.pinchActive).toBe(false)
  expect(voiceAssistantState.assistantCapturing).toBe(false)
  expect(voiceAssistantState.captureTimer).toBeUndefined()
  expect(voice.pinchEvent).toBe(false)
  expect(['recordingOpen', 'voicePlayOpen']).not.toContain(voice.voiceMessage)
  expect(silentAudioRunning()).toBe(false)
  expect(simGlasses.micOn).toBe(false)
  expect(simGlasses.playing).toBe(false)
  expect(voiceAssistantState.voiceAsr.isConnected).toBe(false)
  expect(vi.getTimerCount()).toBe(0)
}

beforeEach(async () => {
  vi.useFakeTimers({ now: new Date(2025, 4, 20, 10, 0, 0) })
  setActivePinia(createPinia())
  changeLocale('en')
  resetSimGlasses()
  resetVoiceAssistant()
  peers.reset()
  hideToast()
  vi.mocked(toast).mockClear()
  useUserStore().setToken(TOKEN)
  useUserStore().setUserInfo({ memberId: MEMBER })
  useGetPermissionStore().WsInfo = { appId: '7390152846', jwtToken: 'Jwt;speech-credential' }
  useNetworkStatusStore().onLineStatus = true
  installVoiceAssistant()
  const connected = useBlueHeartbeatStore().BcConnect(simGlasses.mac)
  await vi.advanceTimersByTimeAsync(2000)
  expect(await connected).toBe(true)
  simGlassesControl.clearCalls()
  words.length = 0
  const voice = useVoiceAssistantMsgStore()
  watch(() => voice.voiceMessage, (word) => void words.push(word), { flush: 'sync' })
})

afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('the road of one voice request', () => {
  it('pinch, speak, let go: the question is recognised, stored, answered, stored and spoken on the glasses', async () => {
    useAiRoleStore().setAiRoleInfo('10005')
    peers.asr.heard = '1+2等于多少'
    await pinch(2000)
    expect(micSwitches()).toEqual([1, 0])
    expect(words.slice(0, 2)).toEqual(['recordingOpen', 'recordingClose'])
    await settle()

    // the recogniser got its full request, every frame in order and a last frame of one byte
    const [recognised] = peers.asr.sessions
    const frames = recognised.sequences.length - 2
    expect(frames).toBeGreaterThan(40)
    expect(recognised.sequences).toEqual([1, ...Array.from({ length: frames }, (_, i) => i + 2), -(frames + 2)])
    expect(recognised.audioBytes).toBe(frames * 1280 + 1)
    expect(recognised.uid).toBe(MEMBER)

    // the first question of the day goes out alone, once, with the member's token
    expect(peers.chat.requests).toHaveLength(1)
    const [{ header, body }] = peers.chat.requests
    expect(header).toMatchObject({ 'Content-Type': 'application/json', Accept: 'text/event-stream', Authorization: `Bearer ${TOKEN}` })
    expect(Object.keys(body)).toEqual(['model', 'messages', 'stream', 'sessionId', 'thinking', 'networking'])
    expect(body).toMatchObject({ model: '', messages: [{ role: 'user', content: '1+2等于多少' }], stream: true, thinking: false, networking: true })
    expect(body.sessionId).toMatch(new RegExp(`^${MEMBER}_\\d{10}$`))

    // today's conversation 1 holds the question and the answer, titled with the question
    const [session] = todays()
    expect(session).toMatchObject({ sessionId: 1, title: '1+2等于多少' })
    const answer = session.message[1].payload.text
    expect(answer).toContain('3')
    expect(texts()).toEqual(['Q:1+2等于多少', `A:${answer}`])
    expect(session.message[1]).toMatchObject({ senderId: 'system', type: 'text', state: false, payload: { reasoningText: '' } })

    // spoken once with the role's voice, chunk by chunk, then the end flag
    expect(peers.tts.sessions).toEqual([{ text: answer, speaker: 'zh_male_aojiaobazong_emo_v2_mars_bigtts', chunks: expect.any(Number) }])
    const { chunks } = peers.tts.sessions[0]
    expect(playFlags()).toEqual([1, ...Array(chunks - 1).fill(2), 3])
    expect(simGlasses.playedChunks).toBe(chunks)
    expect(simGlassesControl.calls('setTTSPlayCompleteSync')).toHaveLength(1)

    // the voice word in order: the question stored before the answer ("Refresh" once per change)
    expect(words).toEqual(['recordingOpen', 'recordingClose', 'Refresh', 'voicePlayOpen', 'voicePlayClose'])
    expect(toasts()).toEqual([])
    expectIdle()
  })

  it('a second question sends the conversation so far, and the silent loop plays only while listening', async () => {
    peers.asr.heard = '你好'
    await pinch(1000)
    await settle()
    peers.asr.heard = '今天几号'
    simGlassesControl.pinchStart()
    await vi.advanceTimersByTimeAsync(500)
    const loop = peers.players.at(-1)!
    expect(loop).toMatchObject({ loop: true, volume: 0, playing: true })
    expect(loop.src).toContain('silentAudio')
    simGlassesControl.pinchEnd()
    expect(loop).toMatchObject({ playing: false, destroyed: true })
    await settle()

    const turns = peers.chat.requests[1].body.messages as ChatTurn[]
    expect(turns.map((m) => m.role)).toEqual(['user', 'system', 'user'])
    expect(turns.map((m) => m.content)).toEqual(['你好', texts()[1].slice(2), '今天几号'])
    expect(todays()).toHaveLength(1)
    expect(texts()).toHaveLength(4)
    expectIdle()
  })

  it('keeps what a chat page stored meanwhile in the same conversation', async () => {
    const today = todayStartSeconds()
    const earlier = { senderId: MEMBER, type: 'text' as const, state: false, timestamp: today + 60, payload: { reasoningText: '', text: 'page question' } }
    useHistoryChatStore().setHistoryData({ [MEMBER]: { time: today, sessionId: 2, title: 'page question', message: [earlier] } })
    peers.asr.heard = '你好'
    await pinch(800)
    await settle()
    const [session] = todays()
    expect(session.sessionId).toBe(2)
    expect(session.title).toBe('page question')
    expect(texts()[0]).toBe('Q:page question')
    expect(texts().slice(1, 2)).toEqual(['Q:你好'])
    expect((peers.chat.requests[0].body.messages as ChatTurn[]).map((m) => m.content)).toEqual(['page question', '你好'])
  })
  it('reads the stored history when the glasses connect, so that the first question does not wait for it', async () => {
    // A start of the app over a stored history: an earlier day's conversation and today's.
    const today = todayStartSeconds()
    const message = (senderId: string, timestamp: number, text: string) => ({ senderId, type: 'text' as const, state: false, timestamp, payload: { reasoningText: '', text } })
    const stored = (time: number, texts: [string, string]) => ({ time, sessionId: 1, title: texts[0], message: [message(MEMBER, time + 60, texts[0]), message('system', time + 61, texts[1])] })
    const clearStorage = () => {
      localStorage.clear()
      resetMemoryStorage()
    }
    clearStorage()
    onTestFinished(clearStorage)
    setItem('HistoryChat', { version: 2, members: { [MEMBER]: [[today - 86400, 1], [today, 1]] } })
    setItem(conversationEntryKey('HistoryChat', MEMBER, { time: today - 86400, sessionId: 1 }), stored(today - 86400, ['yesterday question', 'yesterday answer']))
    setItem(conversationEntryKey('HistoryChat', MEMBER, { time: today, sessionId: 1 }), stored(today, ['morning question', 'morning answer']))
    freshPinia()
    useUserStore().setToken(TOKEN)
    useUserStore().setUserInfo({ memberId: MEMBER })
    useGetPermissionStore().WsInfo = { appId: '7390152846', jwtToken: 'Jwt;speech-credential' }
    useNetworkStatusStore().onLineStatus = true
    const reads = vi.spyOn(localStorage, 'getItem')
    onTestFinished(() => reads.mockRestore())
    const connected = useBlueHeartbeatStore().BcConnect(simGlasses.mac)
    await vi.advanceTimersByTimeAsync(2000)
    expect(await connected).toBe(true)
    const historyReads = () => reads.mock.calls.map(([key]) => key).filter((key) => key.startsWith('HistoryChat'))
    expect(historyReads()).toEqual(['HistoryChat', conversationEntryKey('HistoryChat', MEMBER, { time: today, sessionId: 1 })])

    reads.mockClear()
    peers.asr.heard = '你好'
    await pinch(800)
    await settle()
    expect(historyReads()).toEqual([])
    expect(texts().slice(0, 3)).toEqual(['Q:morning question', 'A:morning answer', 'Q:你好'])
    expect((peers.chat.requests[0].body.messages as ChatTurn[]).map((m) => m.content)).toEqual(['morning question', 'morning answer', '你好'])
    expectIdle()
  })
})

describe('the pinch', () => {
  it('is refused during a neck assessment, at its start and at its end alike', async () => {
    useActivityEvaluationStore().setAstart(ACTIVITY_EVALUATION_RUNNING)
    simGlassesControl.pinchStart()
    await vi.advanceTimersByTimeAsync(2000)
    simGlassesControl.pinchEnd()
    await settle()
    expect(toasts()).toEqual(['Assessment in progress, try later', 'Assessment in progress, try later'])
    expect(micSwitches()).toEqual([])
    expect(peers.asr.sessions).toEqual([])
    expect(words).toEqual([])
    expectIdle()
  })

  it('during a spoken answer stops the playback and the synthesis, and starts a new capture', async () => {
    peers.asr.heard = '你好'
    await pinch(800)
    // wait until the answer plays on the glasses
    for (let i = 0; i < 500 && playFlags().length < 2; i++) await vi.advanceTimersByTimeAsync(20)
    expect(useVoiceAssistantMsgStore().voiceMessage).toBe('voicePlayOpen')
    const playedBefore = playFlags().length
    peers.asr.heard = '再见'
    simGlassesControl.pinchStart()
    expect(words.slice(-2)).toEqual(['voicePlayClose', 'recordingOpen'])
    expect(simGlassesControl.calls('stopPlayPcm')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(300)
    // the first answer's synthesis no longer reaches the glasses
    expect(playFlags()).toHaveLength(playedBefore)
    simGlassesControl.pinchEnd()
    await settle()
    expect(peers.tts.sessions.map((s) => s.text)).toEqual([texts()[1].slice(2), texts()[3].slice(2)])
    expect(playFlags().slice(playedBefore)[0]).toBe(1)
    expect(playFlags().at(-1)).toBe(3)
    expect(useVoiceAssistantMsgStore().voiceMessage).toBe('voicePlayClose')
    expectIdle()
  })

  it('held for 25 seconds ends its capture at 20000 ms and the recogniser gets its last frame then', async () => {
    simGlassesControl.pinchStart()
    await vi.advanceTimersByTimeAsync(CAPTURE_CAP_MS - 1)
    expect(micSwitches()).toEqual([1])
    await vi.advanceTimersByTimeAsync(1)
    expect(micSwitches()).toEqual([1, 0])
    expect(useVoiceAssistantMsgStore().voiceMessage).toBe('recordingClose')
    await vi.advanceTimersByTimeAsync(200)
    expect(peers.asr.sessions[0].sequences.at(-1)).toBeLessThan(0)
    expect(peers.asr.sessions[0].finalText).not.toBeNull()
    await vi.advanceTimersByTimeAsync(4800)
    simGlassesControl.pinchEnd()
    await settle()
    expect(micSwitches()).toEqual([1, 0, 0])
    // the late pinch end sends no second last frame
    expect(peers.asr.sessions[0].sequences.filter((n) => n < 0)).toHaveLength(1)
    expect(peers.chat.requests).toHaveLength(1)
    expectIdle()
  })

  it('a second start during a capture changes nothing', async () => {
    simGlassesControl.pinchStart()
    await vi.advanceTimersByTimeAsync(500)
    simGlassesControl.pinchStart()
    await vi.advanceTimersByTimeAsync(500)
    simGlassesControl.pinchEnd()
    await settle()
    expect(micSwitches()).toEqual([1, 0])
    expect(peers.asr.sessions).toHaveLength(1)
    expect(words.filter((w) => w === 'recordingOpen')).toHaveLength(1)
    expect(peers.tts.sessions).toHaveLength(1)
    expectIdle()
  })

  it('two pinches in quick succession: the second question is answered, the first dropped where it stood', async () => {
    peers.asr.heard = '第一个问题'
    await pinch(300)
    await vi.advanceTimersByTimeAsync(20)
    peers.asr.heard = '第二个问题'
    await pinch(300)
    await settle()
    expect(peers.asr.sessions).toHaveLength(2)
    expect(peers.chat.requests.map((r) => (r.body.messages as ChatTurn[]).at(-1)?.content)).toEqual(['第二个问题'])
    expect(texts()).toEqual(['Q:第二个问题', expect.stringMatching(/^A:/)])
    expect(peers.tts.sessions).toHaveLength(1)
    expect(toasts()).toEqual([])
    expectIdle()
  })

  it('turns microphone frames of signed byte values into bytes', async () => {
    const { toUnsignedBytes } = await import('./voice-rules')
    expect([...toUnsignedBytes([-1, 0, 127, -128])]).toEqual([255, 0, 127, 128])
  })
})

describe('what the user gets when a step fails', () => {
  it('an empty recognition plays the "again" prompt and ends the road', async () => {
    peers.asr.heard = ''
    await pinch(800)
    await vi.advanceTimersByTimeAsync(300)
    const prompt = peers.players.find((p) => !p.loop)
    expect(prompt?.src).toContain('/en/again.mp3')
    await settle()
    expect(peers.chat.requests).toEqual([])
    expect(todays()).toEqual([])
    expect(toasts()).toEqual([])
    expectIdle()
  })

  it.each([
    ['zh-Hans', '请检查网络'],
    ['zh-Hant', '請檢查網路'],
    ['en', 'Check network'],
    ['ja', 'ネットワークを確認してください'],
  ])('offline, the refused recogniser says so in the interface language (%s), once', async (locale, told) => {
    changeLocale(locale)
    useNetworkStatusStore().onLineStatus = false
    peers.asr.fault = 'refuse'
    await pinch(1500)
    await settle(RESULT_WAIT_MS + 5000)
    expect(toasts()).toEqual([told])
    expect(peers.chat.requests).toEqual([])
    expectIdle()
  })

  it.each([
    ['the socket cannot be created', () => void (peers.asr.fault = 'throw'), 'Connection failed'],
    ['the socket is refused', () => void (peers.asr.fault = 'refuse'), 'Connection error'],
    ['an error frame answers the request', () => void peers.asr.scripts.push({ error: { code: 55000031, message: 'busy', at: 'request' } }), 'Recognition failed'],
    ['an error frame replaces the final text', () => void peers.asr.scripts.push({ error: { code: 55000031, message: 'busy', at: 'final' } }), 'Recognition failed'],
    ['the service hangs up during the capture', () => void peers.asr.scripts.push({ closeAfterFrames: 5, closeCode: 1011 }), 'Closed unexpectedly'],
    ['the service never gives its final text', () => void (peers.asr.fault = 'silent'), 'Recognition failed'],
  ])('the recogniser fails (%s): told once, nothing stored or posted', async (_, arm, told) => {
    arm()
    await pinch(1500)
    await settle(RESULT_WAIT_MS + 5000)
    expect(toasts()).toEqual([told])
    expect(peers.chat.requests).toEqual([])
    expect(todays()).toEqual([])
    expect(useVoiceAssistantMsgStore().voiceMessage).toBe('recordingClose')
    expectIdle()
  })

  it.each([
    ['no answer from the network', 'transport', 'Check network connection!'],
    ['an HTTP failure', 'status', 'Request failed'],
    ['a failure record', 'fail-record', 'Failed to parse SSE data'],
    ['an answer cut off before it finished', 'cut', 'Request failed'],
    ['a blank answer', 'blank', 'Request failed'],
  ] as const)('the chat fails (%s): told once, the question stays in the history, nothing spoken', async (_, mode, told) => {
    peers.chat.mode = mode
    peers.asr.heard = '你好'
    await pinch(800)
    await settle()
    expect(toasts()).toEqual([told])
    expect(texts()).toEqual(['Q:你好'])
    expect(peers.tts.sessions).toEqual([])
    expect(playFlags()).toEqual([])
    expectIdle()
  })

  it('a failure record shows the service\'s reason in a Chinese interface', async () => {
    changeLocale('zh-Hans')
    peers.chat.mode = 'fail-record'
    await pinch(800)
    await settle()
    expect(toasts()).toEqual(['模型服务繁忙，请稍后再试'])
  })

  it.each([
    ['before any audio', { mode: 'refuse' } as TtsFault, [], ''],
    ['half-way', { mode: 'fail', afterChunks: 2 } as TtsFault, [1, 2, 3], 'voicePlayClose'],
  ])('the synthesis fails %s: told once, the answer stays stored, the voice word closed', async (_, fault, flags, word) => {
    peers.tts.fault = fault
    peers.asr.heard = '你好'
    await pinch(800)
    await settle()
    expect(toasts()).toEqual(['Audio playback failed'])
    expect(texts()).toHaveLength(2)
    expect(playFlags()).toEqual(flags)
    expect(useVoiceAssistantMsgStore().voiceMessage).toBe(word)
    expectIdle()
  })

  it('a failing microphone clears the capture without a message; the pinch end still closes it', async () => {
    simGlassesControl.failNext('setMicSwitch')
    simGlassesControl.pinchStart()
    await vi.advanceTimersByTimeAsync(500)
    expect(voiceAssistantState.assistantCapturing).toBe(false)
    expect(voiceAssistantState.pinchActive).toBe(true)
    expect(useVoiceAssistantMsgStore().voiceMessage).toBe('recordingClose')
    simGlassesControl.pinchEnd()
    await settle()
    // no frame reached the recogniser, but its utterance is still ended
    expect(peers.asr.sessions[0].sequences).toEqual([1, -2])
    expectIdle()
  })

  it('without a speech credential the set-up fails and no pinch is heard', async () => {
    useGetPermissionStore().WsInfo = { appId: '', jwtToken: '' }
    resetVoiceAssistant()
    resetSimGlasses()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const connected = useBlueHeartbeatStore().BcConnect(simGlasses.mac)
    await vi.advanceTimersByTimeAsync(2000)
    expect(await connected).toBe(true)
    expect(warn).toHaveBeenCalled()
    expect(simGlassesControl.calls('registerGlobalCallback')).toEqual([])
    simGlassesControl.pinchStart()
    await settle()
    expect(micSwitches()).toEqual([])
    expect(peers.asr.sessions).toEqual([])
  })
})
