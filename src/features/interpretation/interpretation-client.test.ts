/*
 * Drives the interpretation client through a fake socket and fake timers, with the test playing
 * the service. Connecting puts a socket into the shared `sockets` list; the test then opens it,
 * feeds it encoded responses or closes it, and checks the decoded requests, the callbacks, the
 * stores and the playback mock. A session has to be opened and answered with event 150 before
 * connect() resolves, which started() does for the tests that need a running session. The socket
 * list, the creation failure and the playback mock are shared by the tests and reset before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { createPinia, setActivePinia } from 'pinia'
import type { SocketCloseEvent, SocketOptions } from '../../platform/socket'
import { RecordingCloseSocket } from '../../test-fixtures/fake-socket'
import { changeLocale } from '../../i18n'
import { useGetPermissionStore } from '../../stores/modules/get-permission'
import { useGlassesStore } from '../../stores/modules/glasses'
import { useUserStore } from '../../stores/modules/user'
import { useVoiceAssistantMsgStore } from '../../stores/modules/voice-assistant-msg'
import { data } from './generated/ast-messages.js'
import { AUDIO_MUTED_TIMEOUT_MS, InterpretationClient, MAX_SENTENCE_AUDIO_BYTES, SESSION_START_TIMEOUT_MS, type InterpretationError, type SubtitleRecord } from './interpretation-client'

/**
 * The generated code works in both directions here: responses are encoded as the service would
 * send them, and the client's requests are decoded from the bytes it sent.
 */
const { TranslateRequest, TranslateResponse } = data.speech.ast

const mocks = vi.hoisted(() => ({ play: vi.fn() }))
vi.mock(import('../glasses/concurrent-audio'), async (original) => ({ ...(await original()), startConcurrentPlay: mocks.play }))

const sockets: RecordingCloseSocket[] = []
/**
 * While this holds an error, connectSocket throws it instead of making a socket. It is read at
 * call time, so a test can set it just before connecting.
 */
let createFailure: Error | null = null
// The factory is hoisted, but it touches `sockets`, `createFailure` and the fake class just inside
// connectSocket, which runs once the tests do and so finds them initialised.
vi.mock('../../platform/socket', () => ({
  SOCKET_OPEN: 1,
  connectSocket: (options: SocketOptions) => {
    if (createFailure) throw createFailure
    const socket = new RecordingCloseSocket(options)
    sockets.push(socket)
    return socket
  },
}))

const ZH = { name: '中文', value: 'zh', type: 'zh' }
const EN = { name: 'English', value: 'en', type: 'en' }
/**
 * Uint8Array.from copies the encoder's result, so each message is a plain array with its own
 * memory that a test may overwrite afterwards.
 */
const response = (fields: data.speech.ast.TranslateResponse.$Properties) => Uint8Array.from(TranslateResponse.encode(fields).finish())
const sentRequests = (socket: RecordingCloseSocket) => socket.sent.map((bytes) => TranslateRequest.decode(bytes))

/**
 * Needs a credential in the permission store, because init() throws without one; beforeEach
 * supplies it.
 */
function setup() {
  const onMessage = vi.fn<(r: SubtitleRecord) => void>()
  const onError = vi.fn<(e: InterpretationError) => void>()
  const onClose = vi.fn<(e: SocketCloseEvent) => void>()
  const client = new InterpretationClient()
  client.init({ onMessage, onError, onClose })
  return { client, onMessage, onError, onClose }
}

/** A client whose session the service has started. */
async function started() {
  const parts = setup()
  // The promise must not be awaited yet: it settles on the event 150 delivered below, so waiting
  // here would hang. connect() creates its socket synchronously, which is why the list can be read
  // on the next line.
  const promise = parts.client.connect({ from: ZH, to: EN })
  const socket = sockets.at(-1)!
  socket.open()
  socket.receive(response({ event: 150 }))
  await promise
  return { ...parts, socket }
}

/** One sentence of speech from the service: its chunks, then its end. */
function sentence(socket: RecordingCloseSocket, ...chunks: number[][]) {
  // Event 352 carries a piece of speech and 351 marks the end of the sentence. The client collects
  // the pieces and plays them at the end, so a chunk without a later 351 plays nothing.
  for (const c of chunks) socket.receive(response({ event: 352, data: Uint8Array.from(c) }))
  socket.receive(response({ event: 351 }))
}

/**
 * Playback receives base64 text; turning it back into plain numbers lets tests compare the exact
 * bytes and their order.
 */
const playedBytes = (call: number) => Array.from(Buffer.from(mocks.play.mock.calls[call][0].data, 'base64'))

beforeEach(() => {
  // Faked before a client exists, so that the timers it sets are the controlled ones and the long
  // timeouts pass without real waiting.
  vi.useFakeTimers()
  setActivePinia(createPinia())
  useGetPermissionStore().WsInfo = { appId: '7390152846', jwtToken: 'Jwt;issued-token' }
  useGlassesStore().glassesInfo.state = true
  sockets.length = 0
  createFailure = null
  mocks.play.mockReset().mockResolvedValue({ success: true, data: {}, msg: '' })
  changeLocale('en')
})
afterEach(() => {
  vi.useRealTimers()
  // Some tests switch the language, which is state outside the Pinia stores, so it is put back
  // here.
  changeLocale('auto')
})

describe('init', () => {
  it('takes the credential of the moment and the callbacks', () => {
    const { client } = setup()
    expect(client.config).toMatchObject({ app_key: '7390152846', access_key: 'Jwt;issued-token' })
  })

  it('fails with "Invalid app_key/access_key" without a key, the configuration set all the same', () => {
    useGetPermissionStore().WsInfo = { appId: '7390152846', jwtToken: '' }
    const client = new InterpretationClient()
    const onMessage = vi.fn()
    // The configuration is stored before the key check throws. The next assertion relies on that
    // order: the callback is in place although init() failed.
    expect(() => client.init({ onMessage })).toThrow('Invalid app_key/access_key')
    expect(client.config).toMatchObject({ app_key: '7390152846', access_key: '', onMessage })
  })
})

describe('opening a session', () => {
  it('connects with the headers, sends StartSession on open and resolves on SessionStarted', async () => {
    useUserStore().userInfo.memberId = '1900000000000000042'
    const { client } = setup()
    let resolved = false
    const promise = client.connect({ from: { name: 'CN ↔ EN', value: 'zhen', type: 'zhen' }, to: { name: 'CN ↔ EN', value: 'zhen', type: 'zhen' } }).then(() => (resolved = true))
    const socket = sockets[0]
    // Only the end of the address is compared, so the test does not depend on the configured host.
    expect(socket.options.url).toMatch(/\/api\/v4\/ast\/v2\/translate$/)
    expect(socket.options.header).toEqual({
      'X-Api-Resource-Id': 'volc.service_type.10053',
      'X-Api-Connect-Id': client.sessionId,
      'X-Api-Access-Key': 'Jwt;issued-token',
      'X-Api-App-Key': '7390152846',
      'Content-Type': 'application/octet-stream',
    })
    // The pattern is that of a random (version 4) UUID. The same id serves as connection id in the
    // header and as session id in the requests.
    expect(client.sessionId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    socket.open()
    const [start] = sentRequests(socket)
    expect(start).toMatchObject({
      requestMeta: { SessionID: client.sessionId },
      event: 100,
      user: { uid: '1900000000000000042', did: '1900000000000000042' },
      sourceAudio: { format: 'pcm', rate: 16000, bits: 16, channel: 1 },
      targetAudio: { format: 'pcm', rate: 16000 },
      request: { mode: 's2s', speakerId: 'zh_male_jingqiangkanye_emo_mars_bigtts', sourceLanguage: 'zhen', targetLanguage: 'zhen' },
    })
    // A decoded message has own keys just for the fields that were present in the bytes, so this
    // shows that the option was left out, not sent as false.
    expect(Object.keys(start)).not.toContain('denoise')
    // An open socket with StartSession sent does not count as connected yet; the flag waits for
    // SessionStarted from the service.
    expect(client.isConnected).toBe(false)
    socket.receive(response({ event: 150 }))
    await promise
    expect(resolved).toBe(true)
    expect(client.isConnected).toBe(true)
  })

  it('uses "default_uid" without a member, and "zh" / "en" for empty languages', async () => {
    const { client } = setup()
    // The service never answers in this test, so the promise is left pending and just the first
    // request is examined.
    void client.connect({})
    sockets[0].open()
    expect(sentRequests(sockets[0])[0]).toMatchObject({ user: { uid: 'default_uid', did: 'default_uid' }, request: { sourceLanguage: 'zh', targetLanguage: 'en' } })
  })

  it('draws a new session id for each connection and closes the open socket first', async () => {
    const { client, socket } = await started()
    const first = client.sessionId
    // This second connection is not completed, so a rejection of it is swallowed to keep it from
    // surfacing as an unhandled one.
    void client.connect({ from: ZH, to: EN }).catch(() => undefined)
    expect(socket.closedWith).toEqual([1000])
    expect(client.sessionId).not.toBe(first)
  })

  it('a replaced socket\'s late close and late subtitle reach neither the new session nor its callbacks', async () => {
    const { client, socket: old, onMessage, onClose } = await started()
    const next = client.connect({ from: ZH, to: EN })
    const socket = sockets.at(-1)!
    socket.open()
    socket.receive(response({ event: 150 }))
    await next
    // Both calls go to the socket that was replaced, after the new session has started. Its
    // handlers must recognise that they are outdated; otherwise the 1006 close would mark the new
    // session as disconnected.
    old.receive(response({ event: 652, text: 'from the old session' }))
    old.fireClose(1006)
    expect(onMessage).not.toHaveBeenCalled()
    expect(onClose).not.toHaveBeenCalled()
    expect(client.isConnected).toBe(true)
    expect(client.socketTask).toBe(socket)
    // The same kind of event on the current socket still gets through, so the silence above comes
    // from the socket being old and not from subtitles being lost.
    socket.receive(response({ event: 652, text: 'from the new session' }))
    expect(onMessage.mock.calls).toEqual([[{ type: 'SourceSubtitleEnd', text: 'from the new session' }]])
  })

  // English shows a fixed sentence, while Chinese appends the platform's own failure text. In
  // both, onError and the rejected promise use different wordings for the same error.
  it.each([
    ['en', 'Connection error', 'Handshake failed'],
    ['zh-Hans', '连接错误：The connection failed', '握手失败：The connection failed'],
  ])('a socket error in %s: onError and a rejected connect', async (locale, reported, rejected) => {
    changeLocale(locale)
    const { client, onError } = setup()
    const promise = client.connect({ from: ZH, to: EN })
    sockets[0].fireError('The connection failed')
    await expect(promise).rejects.toThrow(rejected)
    expect((onError.mock.calls[0][0] as Error).message).toBe(reported)
    expect(client.isConnected).toBe(false)
  })

  it('never quotes the credential in a failure', async () => {
    // The Chinese texts quote the platform's failure, so this language can show whether the quoted
    // part is masked; the English ones would leave it out anyway.
    changeLocale('zh-Hans')
    const { client, onError } = setup()
    const promise = client.connect({ from: ZH, to: EN })
    // Encoding turns `Jwt;issued-token` into `Jwt%3Bissued-token`, so a search for the stored form
    // alone would miss it. The final check looks for the part that encoding leaves unchanged and
    // so covers both forms.
    sockets[0].fireError(`failed: wss://host/x?X-Api-Access-Key=${encodeURIComponent('Jwt;issued-token')}`)
    await expect(promise).rejects.toThrow('***')
    expect(JSON.stringify(onError.mock.calls)).not.toContain('issued-token')
  })

  it.each([
    ['en', 'Connection failed'],
    ['zh-Hans', '请求发送失败：no sockets here'],
  ])('a socket that cannot be created rejects in %s', async (locale, text) => {
    changeLocale(locale)
    createFailure = new Error('no sockets here')
    const { client } = setup()
    await expect(client.connect({ from: ZH, to: EN })).rejects.toThrow(text)
    // A failed creation must not leave a task behind that later calls would take for a usable
    // socket.
    expect(client.socketTask).toBeUndefined()
  })

  it('a close before SessionStarted rejects; every close resets the flag and reaches onClose', async () => {
    const { client, onClose } = setup()
    const promise = client.connect({ from: ZH, to: EN })
    sockets[0].open()
    // The socket is open but the session has not started, so the pending connect() has to be
    // settled by the close; without that its caller would wait on a dead connection.
    sockets[0].fireClose(1006)
    await expect(promise).rejects.toThrow('Closed unexpectedly')
    expect(onClose).toHaveBeenCalledWith({ code: 1006, reason: '' })
    expect(client.isConnected).toBe(false)
  })

  it('a failed StartSession send goes to onError with the platform failure', () => {
    const { client, onError } = setup()
    void client.connect({ from: ZH, to: EN })
    // Set before open(), because the client sends StartSession from inside the open handler.
    sockets[0].failSends = true
    sockets[0].open()
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'sendSocketMessage:fail' }))
  })
})

describe('audio', () => {
  it('sends TaskRequests with the bytes and FinishSession for the last frame; nothing without bytes or socket', async () => {
    const { client, socket } = await started()
    client.sendAudioFrame(Uint8Array.of(1, 2, 250))
    client.sendAudioFrame(new Uint8Array(0))
    client.sendAudioFrame(Uint8Array.of(0), true)
    // The leading gap skips StartSession. Three requests in all means that the empty frame in the
    // middle sent nothing.
    const [, task, finish] = sentRequests(socket)
    expect(sentRequests(socket)).toHaveLength(3)
    expect(task).toMatchObject({ requestMeta: { SessionID: client.sessionId }, event: 200, sourceAudio: { binaryData: Uint8Array.of(1, 2, 250) } })
    expect(finish).toMatchObject({ requestMeta: { SessionID: client.sessionId }, event: 102 })
    // The byte passed with the last frame is not forwarded: FinishSession carries no audio.
    expect(finish.sourceAudio).toBeNull()
    client.close()
    // Recording may deliver a frame after the session was closed, so sending without a socket has
    // to be a silent no-op.
    expect(() => client.sendAudioFrame(Uint8Array.of(1))).not.toThrow()
    socket.failSends = true
    expect(() => client.sendAudioFrame(Uint8Array.of(1))).not.toThrow()
  })
})

describe('handling the service', () => {
  it('hands on the end subtitles with text only; running subtitles and empty texts give nothing', async () => {
    const { socket, onMessage } = await started()
    // Each of these events carries text as well, so the client has to choose by event number and
    // not by whether a text is present.
    for (const event of [650, 651, 653, 654, 350, 154]) socket.receive(response({ event, text: 'running' }))
    socket.receive(response({ event: 655, text: '' }))
    socket.receive(response({ event: 652, text: '' }))
    socket.receive(response({ event: 652, text: '你好' }))
    socket.receive(response({ event: 655, text: 'Hello' }))
    expect(onMessage.mock.calls.map((c) => c[0])).toEqual([
      { type: 'SourceSubtitleEnd', text: '你好' },
      { type: 'TranslationSubtitleEnd', text: 'Hello' },
    ])
  })

  it('SessionFailed is reported and the socket stays open', async () => {
    const { client, socket, onError } = await started()
    socket.receive(response({ event: 153 }))
    expect(onError).toHaveBeenCalledWith({ type: 'SessionFailed', msg: 'Session failed' })
    expect(client.isConnected).toBe(true)
    // The client reports the failure but leaves closing to others, unlike the endings in the next
    // table.
    expect(socket.closedWith).toEqual([])
  })

  // Four different arrivals share one ending: the client closes the socket with 1000, drops it and
  // reports SessionEnded once, with just the message differing.
  it.each([
    ['SessionFinished', (s: RecordingCloseSocket) => s.receive(response({ event: 152 })), 'The service ended the session'],
    ['SessionCanceled', (s: RecordingCloseSocket) => s.receive(response({ event: 151 })), 'The service cancelled the session'],
    ['an undecodable message', (s: RecordingCloseSocket) => s.receive(Uint8Array.of(0x0a, 0x7f, 0x01)), 'Unreadable reply; session ended'],
    ['a text message', (s: RecordingCloseSocket) => s.receive('hello'), 'Unreadable reply; session ended'],
  ])('%s from the service closes the client and tells why', async (_name, arrive, msg) => {
    const { client, socket, onError } = await started()
    arrive(socket)
    expect(client.socketTask).toBeUndefined()
    expect(client.isConnected).toBe(false)
    expect(socket.closedWith).toEqual([1000])
    expect(onError.mock.calls).toEqual([[{ type: 'SessionEnded', msg }]])
  })

  it('SessionFinished answering the caller\'s FinishSession closes without a report', async () => {
    const { client, socket, onError } = await started()
    // Having asked for the end first is the whole difference from the SessionFinished case above:
    // the same event 152 is now expected, so it closes without an error.
    client.sendAudioFrame(Uint8Array.of(0), true)
    socket.receive(response({ event: 152 }))
    expect(client.socketTask).toBeUndefined()
    expect(onError).not.toHaveBeenCalled()
  })

  it('a service that stays silent after the socket opened: the start times out like a failed session', async () => {
    const { client, onError } = setup()
    const promise = client.connect({ from: ZH, to: EN })
    // The expectation is attached before time moves on. The promise rejects while the timers
    // advance, and with no handler by then it would be reported as an unhandled rejection.
    const rejected = expect(promise).rejects.toThrow('No response; session not started')
    const socket = sockets[0]
    socket.open()
    // Stops one millisecond short of the limit, then takes the last one, which pins the timeout to
    // its exact value.
    await vi.advanceTimersByTimeAsync(SESSION_START_TIMEOUT_MS - 1)
    expect(onError).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await rejected
    expect(onError.mock.calls).toEqual([[{ type: 'StartTimeout', msg: 'No response; session not started' }]])
    expect(socket.closedWith).toEqual([1000])
    expect(client.socketTask).toBeUndefined()
  })

  it('a session started in time, or closed before, never times out', async () => {
    const { client, socket, onError } = await started()
    // Twice the limit passes after a successful start, so a start timer that had not been
    // cancelled would have fired by now.
    await vi.advanceTimersByTimeAsync(SESSION_START_TIMEOUT_MS * 2)
    expect(client.isConnected).toBe(true)
    void client.connect({ from: ZH, to: EN }).catch(() => undefined)
    sockets.at(-1)!.open()
    // Closes between open and SessionStarted, while the start timer is running; the wait that
    // follows shows that close() cancels it.
    client.close()
    await vi.advanceTimersByTimeAsync(SESSION_START_TIMEOUT_MS * 2)
    expect(onError).not.toHaveBeenCalled()
    expect(socket.closedWith).toEqual([1000])
  })

  it('no voice: AudioMuted then another event within 40000 ms gives no failure', async () => {
    const { client, socket, onError } = await started()
    socket.receive(response({ event: 250 }))
    await vi.advanceTimersByTimeAsync(AUDIO_MUTED_TIMEOUT_MS - 1)
    // The subtitle arrives at 39999 ms, the last moment before the failure. A further full 40000
    // ms without an error shows that it cancelled the countdown.
    socket.receive(response({ event: 652, text: 'x' }))
    await vi.advanceTimersByTimeAsync(AUDIO_MUTED_TIMEOUT_MS)
    expect(onError).not.toHaveBeenCalled()
    expect(client.isConnected).toBe(true)
  })

  it('no voice: AudioMuted alone (repeated) for 40000 ms gives one failure and closes', async () => {
    const { client, socket, onError } = await started()
    // Reports come at 0, 1000, up to 39000 ms, and the failure is due 40000 ms after the first. If
    // each report restarted the countdown, the last would push it to 79000 ms and the error would
    // be missing below.
    for (let s = 0; s < 40; s++) {
      socket.receive(response({ event: 250, mutedDurationMs: s * 1000 }))
      await vi.advanceTimersByTimeAsync(1000)
    }
    // Goes past the deadline to show that the failure is not reported a second time.
    await vi.advanceTimersByTimeAsync(1000)
    expect(onError.mock.calls).toEqual([[{ type: 'AudioMuted', msg: 'Interpretation stopped: no voice input' }]])
    expect(client.socketTask).toBeUndefined()
    expect(client.audioMutedTimeout).toBeUndefined()
  })

  it('plays each sentence whole with flag 1, then 2, and 1 again after a reconnection; the voice word opens and closes', async () => {
    const voice = useVoiceAssistantMsgStore()
    const { client, socket } = await started()
    sentence(socket, [1, 2], [3])
    expect(voice.voiceMessage).toBe('voicePlayOpen')
    sentence(socket, [4])
    expect(mocks.play.mock.calls.map((c) => c[0].flag)).toEqual([1, 2])
    expect(mocks.play.mock.calls[0][0]).toMatchObject({ sampleRate: 16000 })
    expect(playedBytes(0)).toEqual([1, 2, 3])
    expect(playedBytes(1)).toEqual([4])
    // Advancing by zero moves no clock but lets pending promise callbacks run, among them the ends
    // of the mocked plays that set the voice word to closed.
    await vi.advanceTimersByTimeAsync(0)
    expect(voice.voiceMessage).toBe('voicePlayClose')

    // The counter stood at 3 after two sentences; the close puts it back to 1. That is checked on
    // this client, since started() below creates another one.
    socket.fireClose(1000)
    expect(client.playFlagNum).toBe(1)
    const again = await started()
    sentence(again.socket, [5])
    expect(mocks.play.mock.calls.map((c) => c[0].flag)).toEqual([1, 2, 1])
  })

  it('keeps the voice word on "playing" until the last of several queued sentences has played', async () => {
    const voice = useVoiceAssistantMsgStore()
    const ends: Array<() => void> = []
    // Each play stays unfinished until its entry in `ends` is called, so the test decides when a
    // sentence has finished playing.
    mocks.play.mockImplementation(() => new Promise((resolve) => ends.push(() => resolve({ success: true, data: {}, msg: '' }))))
    const { socket } = await started()
    sentence(socket, [1])
    sentence(socket, [2])
    sentence(socket, [3])
    // All three plays were already requested when the first ends, so the client does not hold one
    // back for another. With two of three finished, one is still pending and the word has to stay
    // on open.
    ends[0]()
    ends[1]()
    await vi.advanceTimersByTimeAsync(0)
    expect(voice.voiceMessage).toBe('voicePlayOpen')
    ends[2]()
    await vi.advanceTimersByTimeAsync(0)
    expect(voice.voiceMessage).toBe('voicePlayClose')
  })

  it('drops a sentence ending while the glasses are disconnected, without leaking into the next', async () => {
    const { socket, client } = await started()
    useGlassesStore().glassesInfo.state = false
    sentence(socket, [9, 9])
    expect(mocks.play).not.toHaveBeenCalled()
    // A dropped sentence does not use up a flag number, so the next one played still starts at 1.
    expect(client.playFlagNum).toBe(1)
    useGlassesStore().glassesInfo.state = true
    sentence(socket, [7])
    expect(mocks.play).toHaveBeenCalledTimes(1)
    expect(mocks.play.mock.calls[0][0].flag).toBe(1)
    // The bytes 9, 9 are gone: the collected speech is discarded at the end of a sentence even
    // when it is not played.
    expect(playedBytes(0)).toEqual([7])
  })

  it('keeps a copy of each chunk, not a view into a reused buffer', async () => {
    const { socket } = await started()
    const bytes = response({ event: 352, data: Uint8Array.of(1, 2, 3) })
    socket.receive(bytes)
    // Wipes the delivered message before the sentence ends. Had the client kept a view into that
    // memory, it would play 0, 0, 0.
    bytes.fill(0)
    socket.receive(response({ event: 351 }))
    expect(playedBytes(0)).toEqual([1, 2, 3])
  })

  it('random and truncated bytes only ever close the client, never throw out of the socket handler', async () => {
    const { client, socket, onError, onMessage } = await started()
    const valid = response({ event: 652, text: '今天天气怎么样？', data: Uint8Array.of(1, 2, 3) })
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.uint8Array({ maxLength: 64 }), fc.integer({ min: 0, max: valid.length - 1 }).map((n) => valid.slice(0, n))), async (bytes) => {
        // An earlier run may have closed the client, which drops its socket, and the bytes would
        // then be ignored as coming from an old one. Restoring both fields makes each run reach
        // the decoder.
        client.socketTask = socket
        client.isConnected = true
        let threw = false
        try {
          socket.receive(bytes)
        } catch {
          threw = true
        }
        expect(threw).toBe(false)
        // Either it was read as some response, or the client closed itself.
        expect(client.socketTask === undefined || client.socketTask === socket).toBe(true)
      }),
      // Nothing, one stray byte and a response one byte short run every time.
      { numRuns: 300, examples: [[new Uint8Array(0)], [Uint8Array.of(0xff)], [valid.slice(0, valid.length - 1)]] },
    )
    // Looks back over all runs: what reached the callbacks has the declared shapes, errors being
    // objects with a type and subtitles having a string text.
    expect(onError.mock.calls.every(([e]) => typeof e === 'object' && e !== null && 'type' in e)).toBe(true)
    expect(onMessage.mock.calls.every(([r]) => typeof r.text === 'string')).toBe(true)
  })

  it('bounds the speech of one sentence: the rest of an over-long one is dropped with one log line; the next sentence is whole', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { socket } = await started()
    // A quarter of the limit plus one byte makes the limit fall inside the fourth chunk: three
    // leave room for a quarter minus 3 bytes, so the last 4 bytes of the fourth are cut. The exact
    // length below shows that a chunk is split, not dropped whole.
    const chunk = new Uint8Array(MAX_SENTENCE_AUDIO_BYTES / 4 + 1).fill(7)
    sentence(socket, ...Array.from({ length: 8 }, () => Array.from(chunk)))
    expect(playedBytes(0)).toHaveLength(MAX_SENTENCE_AUDIO_BYTES)
    // Five of the eight chunks lose bytes, yet one warning is logged, so the log does not grow
    // with the length of the speech.
    expect(warn).toHaveBeenCalledTimes(1)
    // Both the byte count and the limit start afresh with each sentence, so the short one arrives
    // complete and without another warning.
    sentence(socket, [1, 2, 3])
    expect(playedBytes(1)).toEqual([1, 2, 3])
    expect(warn).toHaveBeenCalledTimes(1)
    warn.mockRestore()
  })

  it('a sentence whose speech frames carry no bytes plays nothing', async () => {
    const { socket } = await started()
    // Covers two forms of nothing: a frame with no data field, and one whose data has zero length.
    socket.receive(response({ event: 352 }))
    sentence(socket, [])
    expect(mocks.play).not.toHaveBeenCalled()
    expect(useVoiceAssistantMsgStore().voiceMessage).toBe('')
    sentence(socket, [5])
    // The soundless sentence did not advance the counter, so the first one with real bytes gets
    // flag 1.
    expect(mocks.play.mock.calls.map((c) => c[0].flag)).toEqual([1])
  })
})
