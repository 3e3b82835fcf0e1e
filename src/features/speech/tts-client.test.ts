/*
 * Drives the speech client end to end on a fake socket, fake glasses and a fake clock. Hand-built
 * server frames go in through the socket; what comes out is read from the bytes sent, the chunk
 * flags the glasses were given, the voice word in the store and the three callbacks. A typical
 * case starts a client, opens its socket, delivers frames, then advances the clock so that
 * promises and timers run. The sockets list, the glasses object, the stores and the locale are
 * shared state that is set anew before each case. The last group swaps the glasses for a fake
 * phone audio output.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { SocketOptions } from '../../platform/socket'
import { FakeSocketTask } from '../../test-fixtures/fake-socket'
import type { PluginResult } from '../../platform/ble'
import type { PlayPcmArgs } from '../glasses/wrappers'
import { changeLocale } from '../../i18n'
import { useGetPermissionStore } from '../../stores/modules/get-permission'
import { useUserStore } from '../../stores/modules/user'
import { useVoiceAssistantMsgStore } from '../../stores/modules/voice-assistant-msg'
import { encodeFrame, toHexString, utf8Encode, type Frame } from './frame-codec'
import { TTS_IDLE_TIMEOUT_MS, TtsClient, speakText } from './tts-client'
import { SPEAKER_START_MS } from '../../platform/pcm-speaker'

/**
 * A socket that records what it was closed with. Each call is noted, even on a socket already
 * closed, so an expectation of exactly one entry also shows that the client closed it once.
 */
class FakeSocket extends FakeSocketTask {
  closedWith: Array<[number | undefined, string | undefined]> = []

  close(code?: number, reason?: string): void {
    this.closedWith.push([code, reason])
    // A repeated close is recorded above but fires no second close event.
    if (this.readyState === 3) return
    this.readyState = 3
    // The close event comes in a microtask, after the caller's current code has run, so a client
    // that closes the socket does not hear of it in the middle of its own call.
    queueMicrotask(() => this.fireClose(code ?? 1005, reason ?? ''))
  }
}

const sockets: FakeSocket[] = []
// vitest hoists this call above the imports. The factory may still name sockets and FakeSocket
// because it touches them only when connectSocket runs, long after both are initialised.
vi.mock('../../platform/socket', () => ({
  SOCKET_OPEN: 1,
  connectSocket: (options: SocketOptions) => {
    const socket = new FakeSocket(options)
    sockets.push(socket)
    return socket
  },
}))

// The glasses: chunks are answered once "played"; the end flag is answered when a test
// says so (or at once with autoEnd), with "playbackComplete" or a failure.
const glasses = {
  calls: [] as PlayPcmArgs[],
  autoEnd: true as boolean,
  endResult: { success: true, data: null, msg: 'playbackComplete' } as PluginResult<unknown>,
  answerEnd: null as null | (() => void),
}
vi.mock('../glasses/wrappers', () => ({
  startPlayPcm: (args: PlayPcmArgs) => {
    glasses.calls.push(args)
    // Chunks are answered at once; only the end flag can be held back, which is how a test keeps
    // the speech "still playing".
    if (args.flagNum !== 3) return Promise.resolve({ success: true, data: { flag: args.flagNum }, msg: '' })
    return new Promise((resolve) => {
      // endResult is read when the answer is given, not when the flag arrives, so a test can set
      // the outcome beforehand.
      glasses.answerEnd = () => resolve(glasses.endResult)
      if (glasses.autoEnd) glasses.answerEnd()
    })
  },
}))

const SESSION = 'session-1'
const json = (value: unknown) => utf8Encode(JSON.stringify(value))
const frame = (f: Frame) => encodeFrame(f)
/**
 * An audio frame of a session. The payload is raw 16-bit little-endian samples, not JSON: [1, 0]
 * is one sample of value 1.
 */
const audio = (bytes: number[], session = SESSION) => frame({ messageType: 11, flags: 4, serialization: 0, event: 352, id: session, payload: new Uint8Array(bytes) })
const event = (eventType: number, session = SESSION, payload: unknown = {}) => frame({ messageType: 9, flags: 4, event: eventType, id: session, payload: json(payload) })
const sessionFinished = (session = SESSION) => event(152, session, { status_code: 20000000 })
const flags = () => glasses.calls.map((c) => c.flagNum)

function credential(appId = '7390152846', jwtToken = 'Jwt;secret-token') {
  useGetPermissionStore().WsInfo = { appId, jwtToken }
}

/**
 * Starts a client without opening its socket. When the client refuses to start, no socket exists
 * and the returned socket is undefined in spite of the "!", so such a test must not use it.
 */
function start(text = '你好', config = {}) {
  const onSuccess = vi.fn()
  const onError = vi.fn<(m: string) => void>()
  const onClose = vi.fn<(m: string) => void>()
  const client = new TtsClient({ text, ...config })
  client.connectAndSend(onSuccess, onError, onClose)
  return { client, onSuccess, onError, onClose, socket: sockets.at(-1)! }
}

function opened(text?: string) {
  const run = start(text)
  run.socket.open()
  return run
}

const voice = () => useVoiceAssistantMsgStore()
/**
 * The second byte holds the message type in its high half and the flags in its low half: 0x14 is
 * type 1 with an event number, while the text request has 0x10 there.
 */
const isFinishConnection = (bytes: Uint8Array) => bytes[1] === 0x14

// Order matters: the fresh Pinia must be active before credential() writes to a store, or the keys
// would land in the previous test's store. The sockets array and the glasses object are emptied in
// place because the mocks hold on to those very objects.
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  sockets.length = 0
  Object.assign(glasses, { calls: [], autoEnd: true, answerEnd: null, endResult: { success: true, data: null, msg: 'playbackComplete' } })
  changeLocale('en')
  credential()
})
afterEach(() => {
  vi.useRealTimers()
  changeLocale('auto')
})

describe('TtsClient frames', () => {
  it('sends the text request once the socket opens: header, size, JSON in key order', () => {
    useUserStore().userInfo.memberId = '1900000000000000001'
    const { socket } = opened('Hi 😀')
    const sent = socket.sent[0]
    expect([...sent.slice(0, 4)]).toEqual([0x11, 0x10, 0x10, 0x00])
    // Bytes 4 to 7 are the big-endian length of the JSON, and 8 is the header plus this field.
    // Reading sent.buffer from offset 4 works only while the request starts at the beginning of
    // its buffer.
    const size = new DataView(sent.buffer).getUint32(4)
    expect(size).toBe(sent.length - 8)
    const body = new TextDecoder().decode(sent.slice(8))
    // Compared as a string, since parsing would lose the key order. It also fixes that additions
    // is JSON inside a string, hence the escaped quotes.
    expect(body).toBe(
      '{"user":{"uid":"1900000000000000001"},"req_params":{"text":"Hi 😀","speaker":"zh_female_tianxinxiaomei_emo_v2_mars_bigtts",' +
        '"audio_params":{"format":"pcm","sample_rate":24000,"speech_rate":0},"additions":"{\\"disable_markdown_filter\\":true}"}}',
    )
    // the emoji outside the basic plane is one four-byte sequence
    const bytes = toHexString(sent)
    // "Hi " is 48 69 20, the emoji is f0 9f 98 80 and 22 is the closing quote. The sequence ed a0
    // bd would appear if the first half of the surrogate pair were encoded by itself.
    expect(bytes).toContain('48 69 20 f0 9f 98 80 22')
    expect(bytes).not.toContain('ed a0 bd')
  })

  // The new store of each test has no member id, so the client has to make a uid. The pattern
  // accepts a version 4 UUID: a 4 opens the third group and 8, 9, a or b the fourth.
  it('uses a fresh UUID as uid without a member, and the credential in the connection headers', () => {
    const { socket, client } = opened()
    const uid = JSON.parse(new TextDecoder().decode(socket.sent[0].slice(8))).user.uid
    expect(uid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(socket.options.url).toMatch(/\/api\/v3\/tts\/unidirectional\/stream$/)
    expect(socket.options.header).toEqual({
      'X-Api-App-Key': '7390152846',
      'X-Api-Access-Key': 'Jwt;secret-token',
      'X-Api-Resource-Id': 'seed-tts-1.0',
      'X-Api-Request-Id': client.requestId,
      'Content-Type': 'application/octet-stream',
    })
  })

  it('builds FinishConnection as 0x11 0x14 0x10 0x00, event 2, payload "{}"', () => {
    // After the four header bytes come the event number 2, the payload length 2 and the two bytes
    // of "{}". No id stands between event and payload, unlike in a session's frames.
    expect([...new TtsClient().buildFinishConnectionRequest()]).toEqual([0x11, 0x14, 0x10, 0x00, 0, 0, 0, 2, 0, 0, 0, 2, 0x7b, 0x7d])
    expect([...new TtsClient().buildRequestHeader()]).toEqual([0x11, 0x10, 0x10, 0x00])
  })
})

describe('parseServerResponse', () => {
  const client = () => new TtsClient()
  // The event number decides which id follows it: 50 is read into connectID, 150, 152 and 352 into
  // sessionID, and 2 has none. Reading an id where there is none would shift every later field.
  // Only the fields named in each row are compared.
  it.each([
    ['event 50 carries a connect id', frame({ messageType: 9, flags: 4, event: 50, id: 'conn-1', payload: json({}) }), { eventType: 50, connectID: 'conn-1', sessionID: '' }],
    ['event 352 carries a session id', audio([1, 2, 3, 4]), { msgType: 11, eventType: 352, sessionID: SESSION, connectID: '' }],
    ['an audio frame with a sequence', frame({ messageType: 11, flags: 1, serialization: 0, sequence: 7, payload: new Uint8Array([9]) }), { sequence: 7, eventType: 0 }],
    ['an error frame', frame({ messageType: 15, flags: 0, errorCode: 45000001, payload: json({ error: 'bad' }) }), { msgType: 15, errorCode: 45000001 }],
    ['event 2 carries no id', frame({ messageType: 9, flags: 4, event: 2, payload: json({}) }), { eventType: 2, sessionID: '', connectID: '' }],
    ['a session id in Chinese', event(150, '会话一'), { sessionID: '会话一' }],
    ['a header of two words', frame({ messageType: 9, flags: 4, headerSize: 2, event: 152, id: 's', payload: json({}) }), { headerSize: 2, eventType: 152, sessionID: 's' }],
  ])('%s', (_name, bytes, expected) => {
    expect(client().parseServerResponse(bytes)).toMatchObject(expected)
  })

  // Fields that the flags do not announce come back as 0 rather than undefined.
  it('gives the payload bytes and zero for fields the frame lacks', () => {
    const parsed = client().parseServerResponse(audio([5, 6]))
    expect([...parsed.payload]).toEqual([5, 6])
    expect(parsed).toMatchObject({ version: 1, sequence: 0, errorCode: 0, serialization: 0, compression: 0 })
  })

  // In the long-header rows the low half of 0x12 announces two words, 8 bytes. Three are already
  // read, so 5 are expected, and the 4-byte frame has 1 left. The cut payload still announces 3
  // bytes but holds 1; the cut event has 2 of its 4 bytes.
  it.each([
    ['en', '2 bytes', new Uint8Array([0x11, 0x90]), 'Parse failed'],
    ['zh-Hans', '2 bytes', new Uint8Array([0x11, 0x90]), '至少3字节, got 2'],
    ['zh-Hans', 'a header longer than the frame', new Uint8Array([0x12, 0x90, 0x10, 0x00]), '头字节不足: expected 5, got 1'],
    ['en', 'a header longer than the frame', new Uint8Array([0x12, 0x90, 0x10, 0x00]), 'Parse failed'],
    // a field past the end fails with the catalogue text in every locale
    ['zh-Hans', 'a cut payload', audio([1, 2, 3]).slice(0, -2), '解析失败'],
    ['en', 'a cut event', new Uint8Array([0x11, 0x94, 0x10, 0x00, 0, 0]), 'Parse failed'],
  ])('in %s fails %s', (locale, _what, bytes, text) => {
    // The locale has to be set before parsing, because the error's text is made when it is thrown.
    // toThrow with a string looks for it anywhere in the message.
    changeLocale(locale)
    expect(() => client().parseServerResponse(bytes)).toThrow(text)
  })
})

describe('speaking', () => {
  it('hands three chunks to the glasses as flags 1, 2, 2, then an empty flag 3, and succeeds when they answer', async () => {
    const { socket, onSuccess, onError, onClose } = opened()
    // The end flag now stays unanswered until the test calls answerEnd, which separates "all audio
    // handed over" from "all audio played".
    glasses.autoEnd = false
    socket.receive(event(150))
    socket.receive(audio([1, 0]))
    expect(voice().voiceMessage).toBe('voicePlayOpen')
    socket.receive(audio([2, 0]))
    socket.receive(audio([3, 0]))
    socket.receive(sessionFinished())
    expect(flags()).toEqual([1, 2, 2, 3])
    // The chunks arrive as base64: bytes 1 and 0 become "AQA=". The end flag carries an empty
    // buffer.
    expect(glasses.calls.map((c) => c.buffer)).toEqual(['AQA=', 'AgA=', 'AwA=', ''])
    // FinishConnection goes at once; success waits for the glasses
    expect(isFinishConnection(socket.sent.at(-1)!)).toBe(true)
    expect(onSuccess).not.toHaveBeenCalled()
    glasses.answerEnd!()
    // Advancing by 0 ms moves no clock but lets pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0)
    expect(onSuccess).toHaveBeenCalledWith({ msg: 'Play completed', data: true })
    expect(voice().voiceMessage).toBe('voicePlayClose')
    // The socket is closed 300 ms after the finish. Its close event then reaches the client, which
    // must not pass on a close it asked for itself.
    await vi.advanceTimersByTimeAsync(300)
    expect(socket.closedWith).toEqual([[1000, 'Closed normally']])
    expect(onClose).not.toHaveBeenCalled()
    expect(onError).not.toHaveBeenCalled()
  })

  // Nothing hands SESSION to the client, so it can know its session only from the frames it has
  // received. The foreign chunk between the two own ones must not use up a flag, so the second own
  // chunk still goes out as 2, and the foreign finish must not end the speech.
  it('plays only audio of its own session, and nothing after the session finished', async () => {
    const { socket, onSuccess } = opened()
    socket.receive(event(350, SESSION, { text: '你好' }))
    socket.receive(audio([1, 0]))
    socket.receive(audio([9, 9], 'someone-else'))
    socket.receive(sessionFinished('someone-else'))
    socket.receive(audio([2, 0]))
    socket.receive(sessionFinished())
    socket.receive(audio([3, 0]))
    await vi.advanceTimersByTimeAsync(0)
    expect(glasses.calls.map((c) => [c.flagNum, c.buffer])).toEqual([
      [1, 'AQA='],
      [2, 'AgA='],
      [3, ''],
    ])
    expect(onSuccess).toHaveBeenCalledTimes(1)
  })

  it('ignores other events and front-end results', async () => {
    const { socket, onError } = opened()
    socket.receive(event(350))
    socket.receive(frame({ messageType: 12, flags: 0, payload: json({}) }))
    socket.receive(frame({ messageType: 9, flags: 4, event: 50, id: 'conn', payload: json({}) }))
    expect(glasses.calls).toEqual([])
    expect(onError).not.toHaveBeenCalled()
  })

  it('a 2-byte frame reports "Process error" and closes gracefully', async () => {
    const { socket, onError } = opened()
    // Two bytes are too few for any header, so this fails in parsing although the second byte
    // looks like an audio frame's. The error is reported within receive itself; only the closing
    // needs the clock.
    socket.receive(new Uint8Array([0x11, 0xb4]))
    expect(onError).toHaveBeenCalledWith('Process error')
    expect(isFinishConnection(socket.sent.at(-1)!)).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    expect(socket.closedWith[0][0]).toBe(1000)
  })

  it('in zh-Hans the processing failure carries the detail', () => {
    changeLocale('zh-Hans')
    const { socket, onError } = opened()
    socket.receive(new Uint8Array([0x11, 0xb4]))
    expect(onError).toHaveBeenCalledWith('消息处理失败: 至少3字节, got 2')
  })

  it('a text message is not binary', () => {
    const { socket, onError } = opened()
    socket.receive('hello')
    expect(onError).toHaveBeenCalledWith('Process error')
  })

  it('refuses to start without the speech credential and opens nothing', () => {
    // One empty key is enough to refuse. The error comes synchronously from the start, before a
    // socket is made.
    credential('7390152846', '')
    const { onError } = start()
    expect(onError).toHaveBeenCalledWith('Invalid app_key/access_key')
    expect(sockets).toHaveLength(0)
  })

  it('an early disconnect sends FinishConnection and closes 300 ms later without reporting', async () => {
    const { socket, client, onError, onSuccess, onClose } = opened()
    socket.receive(audio([1, 0]))
    // The promise is kept and awaited only after the clock has moved. Awaiting it here would hang,
    // since the fake time it waits for would not pass.
    const done = client.disconnect()
    expect(isFinishConnection(socket.sent.at(-1)!)).toBe(true)
    await vi.advanceTimersByTimeAsync(299)
    expect(socket.closedWith).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(socket.closedWith).toEqual([[1000, 'Closed normally']])
    // Runs past the idle limit: an idle timer left behind by the disconnect would report an error
    // here.
    await vi.advanceTimersByTimeAsync(TTS_IDLE_TIMEOUT_MS)
    expect([onError, onSuccess, onClose].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0])
  })

  it('a stop ends the session at once: no later chunk reaches the glasses, the word closes, nothing is reported', async () => {
    const { client, socket, onSuccess, onError, onClose } = opened()
    socket.receive(audio([1, 2]))
    expect(voice().voiceMessage).toBe('voicePlayOpen')
    client.stop()
    // These two frames come after the stop. The chunk must not be played, and the session's finish
    // must not send flag 3, so the glasses have seen flag 1 alone.
    socket.receive(audio([3, 4]))
    socket.receive(sessionFinished())
    await vi.runAllTimersAsync()
    expect(flags()).toEqual([1])
    expect(voice().voiceMessage).toBe('voicePlayClose')
    expect(socket.closedWith).toEqual([[1000, 'Closed normally']])
    expect([...onSuccess.mock.calls, ...onError.mock.calls, ...onClose.mock.calls]).toEqual([])
  })

  it('a second finishConnection while one is under way sends nothing', async () => {
    const { socket, client } = opened()
    const first = client.finishConnection()
    // Awaited without moving the clock, so this also shows that the second call returns without
    // waiting for the first. The first one needs the 100 ms below.
    await client.finishConnection()
    expect(socket.sent.filter(isFinishConnection)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    await first
  })
})

describe('a session that cannot finish still closes the voice word', () => {
  // Each row gives a way to fail and the text onError then receives. The idle row ignores the
  // socket and just lets the time pass, which is why the failure may be async and is awaited.
  const failures: Array<[string, (socket: FakeSocket) => void | Promise<void>, string]> = [
    ['SessionFailed', (s) => s.receive(event(153, SESSION, { message: 'quota' })), 'Process error'],
    ['an error frame', (s) => s.receive(frame({ messageType: 15, flags: 0, errorCode: 55000000, payload: json({ error: 'busy' }) })), 'Process error'],
    ['no answer any more', async () => void (await vi.advanceTimersByTimeAsync(TTS_IDLE_TIMEOUT_MS)), 'Process error'],
    ['a dropped connection', (s) => s.fireClose(1006, 'gone'), 'Closed unexpectedly'],
  ]

  it.each(failures)('%s after audio: the audio plays out, then voicePlayClose and onError', async (_name, fail, text) => {
    const { socket, onSuccess, onError } = opened()
    glasses.autoEnd = false
    socket.receive(audio([1, 0]))
    socket.receive(audio([2, 0]))
    await fail(socket)
    // The failure itself sends the end flag, so the two chunks already handed over can play out.
    // The word stays open and the error is held back until the glasses answer.
    expect(flags()).toEqual([1, 2, 3])
    expect(voice().voiceMessage).toBe('voicePlayOpen')
    glasses.answerEnd!()
    // Long enough for both the answer and the socket's closing, so a second report caused by the
    // close event would be counted below.
    await vi.advanceTimersByTimeAsync(300)
    expect(voice().voiceMessage).toBe('voicePlayClose')
    expect(onError).toHaveBeenCalledTimes(1)
    expect(onError).toHaveBeenCalledWith(text)
    expect(onSuccess).not.toHaveBeenCalled()
  })

  // With no chunk handed over there is no playback to wait for: the error is reported within
  // receive, and an end flag would refer to a playback that was not started.
  it('a failure before any audio reports at once and sends no end flag', async () => {
    const { socket, onError } = opened()
    socket.receive(event(153))
    expect(onError).toHaveBeenCalledWith('Process error')
    expect(glasses.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    expect(socket.closedWith[0][0]).toBe(1000)
  })

  it('glasses that cannot finish the playback close the word and report a failure', async () => {
    // The end flag is answered with a failure. The user gets the catalogue text and not the
    // glasses' own message.
    glasses.endResult = { success: false, data: null, msg: '设备未连接' }
    const { socket, onSuccess, onError } = opened()
    socket.receive(audio([1, 0]))
    socket.receive(sessionFinished())
    await vi.advanceTimersByTimeAsync(0)
    expect(onSuccess).not.toHaveBeenCalled()
    expect(onError).toHaveBeenCalledWith('Audio playback failed')
    expect(voice().voiceMessage).toBe('voicePlayClose')
  })

  it('a socket error reports once, without the token', () => {
    changeLocale('zh-Hans')
    // The socket is not opened here. The error handlers are called directly with a message quoting
    // the address, where the ";" of the token is encoded as %3B, so replacing only the plain token
    // would miss it. The close that follows the error must not be reported again.
    const { socket, onError } = start()
    ;(socket as unknown as { handlers: { error: Array<(m: string) => void> } }).handlers.error.forEach((fn) => fn('failed: wss://x?X-Api-Access-Key=Jwt%3Bsecret-token'))
    socket.fireClose(1006)
    expect(onError).toHaveBeenCalledTimes(1)
    expect(onError.mock.calls[0][0]).toMatch(/^WebSocket错误: /)
    expect(onError.mock.calls[0][0]).not.toContain('secret-token')
  })
})

describe('speakText', () => {
  // Reads the request of the newest socket, skipping the 8 bytes of header and size, so a test
  // that speaks twice sees the second request after opening it.
  const sentText = () => JSON.parse(new TextDecoder().decode(sockets.at(-1)!.sent[0].slice(8))).req_params as { text: string; speaker: string }

  // Markdown marks and emoji are removed only in zh-Hans with the filter on. With the filter off,
  // or in another locale, the text is sent unchanged.
  it.each([
    ['zh-Hans', true, '**你好**😀', '你好'],
    ['zh-Hans', false, '**你好**😀', '**你好**😀'],
    ['zh-Hant', true, '**你好**😀', '**你好**😀'],
    ['en', true, '**Hi**', '**Hi**'],
  ])('in %s with filter %s sends %j as %j', (locale, filter, text, sent) => {
    changeLocale(locale)
    speakText({ text, filter })
    sockets.at(-1)!.open()
    expect(sentText().text).toBe(sent)
  })

  it('still sends a text that cleaning emptied, with the role voice or the default one', () => {
    changeLocale('zh-Hans')
    speakText({ text: '🎉🎉', filter: true, voiceTag: 'zh_female_cancan_mars_bigtts' })
    sockets.at(-1)!.open()
    expect(sentText()).toMatchObject({ text: '', speaker: 'zh_female_cancan_mars_bigtts' })
    // A second call makes its own socket, and without a voiceTag it falls back to the default
    // voice instead of keeping the previous one.
    speakText({ text: '好' })
    sockets.at(-1)!.open()
    expect(sentText().speaker).toBe('zh_female_tianxinxiaomei_emo_v2_mars_bigtts')
  })

  it('runs onDone when the whole text has played', async () => {
    const onDone = vi.fn()
    const onFail = vi.fn()
    speakText({ text: '好' }, onDone, onFail)
    const socket = sockets.at(-1)!
    socket.open()
    socket.receive(audio([1, 0]))
    socket.receive(sessionFinished())
    await vi.advanceTimersByTimeAsync(0)
    expect(onDone).toHaveBeenCalledTimes(1)
    expect(onFail).not.toHaveBeenCalled()
  })

  it('without the credential runs onFail and empties a "voicePlayOpen" word', () => {
    credential('', '')
    // The word is set beforehand as if a playback had been announced. A start that is refused has
    // to empty it, whereas a session that fails after audio leaves "voicePlayClose".
    voice().setVoiceMessage('voicePlayOpen')
    const onFail = vi.fn()
    speakText({ text: '好' }, undefined, onFail)
    expect(onFail).toHaveBeenCalledTimes(1)
    expect(voice().voiceMessage).toBe('')
  })

  it('a failed session runs onFail once and leaves "voicePlayClose"', async () => {
    const onDone = vi.fn()
    const onFail = vi.fn()
    speakText({ text: '好' }, onDone, onFail)
    const socket = sockets.at(-1)!
    socket.open()
    socket.receive(audio([1, 0]))
    socket.receive(event(153))
    // Passes the whole idle limit after the failure, so a late timer or close event that called
    // onFail again would show in the count.
    await vi.advanceTimersByTimeAsync(TTS_IDLE_TIMEOUT_MS)
    expect(onFail).toHaveBeenCalledTimes(1)
    expect(onDone).not.toHaveBeenCalled()
    expect(voice().voiceMessage).toBe('voicePlayClose')
  })
})

describe('speakText on the phone', () => {
  // The phone's audio output: it plays what it is given in order; a test ends a source's playback.
  class FakeSource {
    buffer: { duration: number; samples: Float32Array } | null = null
    /**
     * -1 means not started; 0 is a valid start time and could not serve for that.
     */
    startedAt = -1
    private ended: Array<() => void> = []
    connect(): void {}
    /**
     * A source joins the list when it is started, not when it is created, so sources holds the
     * chunks in playing order.
     */
    start(at: number): void {
      this.startedAt = at
      sources.push(this)
    }
    addEventListener(_type: 'ended', fn: () => void): void {
      this.ended.push(fn)
    }
    end(): void {
      for (const fn of this.ended) fn()
    }
  }
  let sources: FakeSource[] = []
  let contextState: 'running' | 'suspended' = 'running'
  class FakeAudioContext {
    /**
     * This clock stands still, so the start times the tests see come from the lengths of the
     * queued chunks alone.
     */
    currentTime = 0
    destination = {}
    /**
     * Read from the variable on each access, so a test can set the state without having the
     * context object in hand.
     */
    get state() {
      return contextState
    }
    createBuffer(_channels: number, length: number, rate: number) {
      const samples = new Float32Array(length)
      // The same array is given out by getChannelData, so the samples the speaker writes can be
      // read back from the buffer.
      return { duration: length / rate, samples, getChannelData: () => samples }
    }
    createBufferSource() {
      return new FakeSource()
    }
    resume() {
      // a phone that allows no sound yet never resumes
      return new Promise<void>(() => undefined)
    }
    close() {
      return Promise.resolve()
    }
  }

  beforeEach(() => {
    sources = []
    contextState = 'running'
    // Has to be in place before speakText runs, because the speaker looks for its audio context
    // while the speech is under way.
    vi.stubGlobal('AudioContext', FakeAudioContext)
  })
  afterEach(() => vi.unstubAllGlobals())

  it('plays the chunks one after the other on the phone, nothing on the glasses, and is done once they have played', async () => {
    const onDone = vi.fn()
    const onFail = vi.fn()
    speakText({ text: '好', onPhone: true }, onDone, onFail)
    const socket = sockets.at(-1)!
    socket.open()
    // 24000 samples a second: 480 samples are 20 ms
    socket.receive(audio(Array.from({ length: 960 }, (_, i) => (i % 2 ? 0x40 : 0))))
    socket.receive(audio([0, 0x80, 0xff, 0x7f]))
    socket.receive(sessionFinished())
    await vi.advanceTimersByTimeAsync(0)
    expect(glasses.calls).toEqual([])
    // The first chunk lasts 480 / 24000 = 0.02 s, and the second starts exactly then, without a
    // gap or an overlap.
    expect(sources.map((s) => s.startedAt)).toEqual([0, 0.02])
    // The bytes 00 80 are -32768 and ff 7f are 32767 in little-endian order; divided by 32768 they
    // become -1 and just under 1.
    expect([...sources[1].buffer!.samples]).toEqual([-1, 32767 / 32768])
    expect(onDone).not.toHaveBeenCalled()
    // Ending the last source is enough for the speech to count as played; the first one's end is
    // not fired in this test.
    sources[1].end()
    await vi.advanceTimersByTimeAsync(0)
    expect(onDone).toHaveBeenCalledTimes(1)
    expect(onFail).not.toHaveBeenCalled()
  })

  it('fails when the phone allows no sound, so nothing counts as played', async () => {
    // Suspended, and resume() does not settle, so the only way out is the speaker's own time
    // limit. After SPEAKER_START_MS the speech has to fail rather than wait on.
    contextState = 'suspended'
    const onDone = vi.fn()
    const onFail = vi.fn()
    speakText({ text: '好', onPhone: true }, onDone, onFail)
    const socket = sockets.at(-1)!
    socket.open()
    socket.receive(audio([1, 0]))
    socket.receive(sessionFinished())
    await vi.advanceTimersByTimeAsync(SPEAKER_START_MS)
    expect(onFail).toHaveBeenCalledTimes(1)
    expect(onDone).not.toHaveBeenCalled()
  })
})
