/*
 * Drives the frame parser and AsrClient without a network, through a mocked connectSocket that
 * hands out recording sockets. A test starts a connection, then plays the service by opening the
 * socket, feeding it frames or firing errors and closes, and checks the callbacks, the bytes sent
 * and the client's counter. Time is faked because the client waits 500 ms after opening and 1000
 * ms before closing. The socket list and the failure switch are shared by the whole module, so
 * they are reset before each test along with the store and locale.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { createPinia, setActivePinia } from 'pinia'
import type { SocketCloseEvent, SocketOptions } from '../../platform/socket'
import { RecordingCloseSocket } from '../../test-fixtures/fake-socket'
import { changeLocale } from '../../i18n'
import { useGetPermissionStore } from '../../stores/modules/get-permission'
import { useUserStore } from '../../stores/modules/user'
import { decodeFrame, encodeFrame, SpeechFrameError, toHexString, utf8Encode, type Frame } from './frame-codec'
import { AsrClient, parseAsrResponse, type AsrError } from './asr-client'

/**
 * Holds the sockets in order of creation, so sockets[1] belongs to the second connect of a test.
 */
const sockets: RecordingCloseSocket[] = []
/**
 * When set, connectSocket throws this instead of making a socket.
 */
let createFailure: Error | null = null

// Vitest lifts this call above the imports. That works because the factory touches the socket list
// and the fake class only once connectSocket is called.
vi.mock('../../platform/socket', () => ({
  SOCKET_OPEN: 1,
  connectSocket: (options: SocketOptions) => {
    if (createFailure) throw createFailure
    const socket = new RecordingCloseSocket(options)
    sockets.push(socket)
    return socket
  },
}))

const json = (value: unknown) => utf8Encode(JSON.stringify(value))
const serverFrame = (frame: Frame) => encodeFrame(frame)
/**
 * Flags 3 with a negative sequence mark the last answer. Without a text the payload has no result
 * at all, as opposed to an empty one.
 */
const finalFrame = (text?: string, sequence = -3) =>
  serverFrame({ messageType: 9, flags: 3, sequence, payload: json(text === undefined ? { audio_info: { duration: 300 } } : { result: { text } }) })

/**
 * Stops after init, for tests that need to act before or during connect. It relies on the
 * credential set in beforeEach.
 */
function setup() {
  const onMessage = vi.fn<(text: string) => void>()
  const onError = vi.fn<(e: AsrError) => void>()
  const onClose = vi.fn<(e: SocketCloseEvent) => void>()
  const client = new AsrClient()
  client.init({ onMessage, onError, onClose })
  return { client, onMessage, onError, onClose }
}

/**
 * Takes a client past its opening. The socket exists as soon as connect is called, and the clock
 * must be moved before the promise is awaited, since with faked timers the 500 ms wait would
 * otherwise never end. The full request is then sent[0].
 */
async function connected(tag?: string) {
  const parts = setup()
  const promise = parts.client.connect(tag)
  const socket = sockets.at(-1)!
  socket.open()
  await vi.advanceTimersByTimeAsync(500)
  await promise
  return { ...parts, socket }
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  useGetPermissionStore().WsInfo = { appId: '7390152846', jwtToken: 'Jwt;issued-token' }
  sockets.length = 0
  createFailure = null
  changeLocale('en')
})
// Puts back the real clock and automatic locale, so neither leaks out of a test.
afterEach(() => {
  vi.useRealTimers()
  changeLocale('auto')
})

describe('parseAsrResponse', () => {
  // payload_size counts bytes, not characters: the interim payload has 22 ASCII bytes plus 3 for
  // its one Chinese character, 25 in all. A frame without a sequence reads as sequence 0.
  it.each<[string, Frame, object]>([
    ['interim result', { messageType: 9, flags: 1, sequence: 2, payload: json({ result: { text: '你' } }) }, { payload_sequence: 2, is_last_package: false, payload_size: 25, payload_msg: { result: { text: '你' } } }],
    ['final result', { messageType: 9, flags: 3, sequence: -5, payload: json({ result: { text: 'ok' } }) }, { payload_sequence: -5, is_last_package: true, code: 0 }],
    ['final without a sequence', { messageType: 9, flags: 2, payload: json({}) }, { payload_sequence: 0, is_last_package: true, payload_msg: {} }],
    ['error frame', { messageType: 15, flags: 0, errorCode: 45000081, payload: json({ error: 'timeout' }) }, { code: 45000081, payload_sequence: 0, payload_msg: { error: 'timeout' } }],
    ['event frame', { messageType: 9, flags: 4, event: 2, payload: json({}) }, { event: 2, payload_size: 2, payload_msg: {} }],
    ['gzip payload', { messageType: 9, flags: 3, sequence: -2, compression: 1, payload: json({ result: { text: 'zip' } }) }, { payload_msg: { result: { text: 'zip' } } }],
  ])('%s', (_name, frame, expected) => {
    expect(parseAsrResponse(encodeFrame(frame))).toMatchObject(expected)
  })

  it('leaves a payload without JSON serialisation unparsed', () => {
    const parsed = parseAsrResponse(encodeFrame({ messageType: 9, flags: 1, sequence: 1, serialization: 0, payload: json({}) }))
    // The property must be missing altogether, not present with the value undefined.
    expect(parsed).not.toHaveProperty('payload_msg')
    expect(parsed.payload_size).toBe(2)
  })

  it('reads a frame with a two-word header from byte 8', () => {
    const frame = encodeFrame({ messageType: 9, flags: 3, sequence: -4, headerSize: 2, payload: json({ result: { text: 'x' } }) })
    // The low half of the first byte is the header length in four-byte words: 2 words put the
    // sequence at byte 8 instead of 4.
    expect(frame[0]).toBe(0x12)
    expect(parseAsrResponse(frame)).toMatchObject({ payload_sequence: -4, payload_msg: { result: { text: 'x' } } })
  })

  it('takes every byte after the size as the payload, whatever the size says', () => {
    const frame = encodeFrame({ messageType: 9, flags: 3, sequence: -1, payload: json({ result: { text: 'whole' } }) })
    // Bytes 4 to 7 hold the sequence and 8 to 11 the size. With the size set to 3, a parser that
    // obeyed it would cut the JSON to its first three bytes and fail.
    new DataView(frame.buffer).setUint32(8, 3)
    expect(parseAsrResponse(frame)).toMatchObject({ payload_size: 3, payload_msg: { result: { text: 'whole' } } })
  })

  it.each([
    ['2 bytes', [0x11, 0x90], 'truncated'],
    ['a sequence cut short', [0x11, 0x91, 0x10, 0x00, 0x00], 'truncated'],
    ['an error frame without its size', [0x11, 0xf0, 0x10, 0x00, 0, 0, 0, 1], 'truncated'],
    ['a JSON payload that is not JSON', [0x11, 0x90, 0x10, 0x00, 0, 0, 0, 1, 0x7b], 'payload'],
  ])('rejects %s', (_name, bytes, kind) => {
    expect(() => parseAsrResponse(new Uint8Array(bytes))).toThrow(SpeechFrameError)
    // The assertion above has shown that the call throws; otherwise this catch could be skipped
    // and the kind never checked.
    try {
      parseAsrResponse(new Uint8Array(bytes))
    } catch (e) {
      expect((e as SpeechFrameError).kind).toBe(kind)
    }
  })

  it('fails on random bytes only with frame errors', () => {
    // Parsing may succeed or fail on any input of up to 64 bytes. What counts is that no other
    // error, such as a RangeError from reading past the end, gets out.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        try {
          parseAsrResponse(bytes)
        } catch (e) {
          expect(e).toBeInstanceOf(SpeechFrameError)
        }
      }),
      { numRuns: 2000 },
    )
  })
})

describe('AsrClient.init', () => {
  it.each([
    { appId: '', jwtToken: 'Jwt;x' },
    { appId: 'app', jwtToken: '' },
  ])('throws "Invalid app_key/access_key" for %j and connects nothing', (info) => {
    useGetPermissionStore().WsInfo = info
    const client = new AsrClient()
    expect(() => client.init({})).toThrow('Invalid app_key/access_key')
    expect(sockets).toHaveLength(0)
  })

  it('reads the credential only at init', async () => {
    const { client } = setup()
    // Replaced after init but before connect, so the header shows which of the two moments the
    // client reads.
    useGetPermissionStore().WsInfo = { appId: 'other', jwtToken: 'Jwt;other' }
    // The promise is left pending on purpose; the headers can be read at once because the socket
    // is created during the call.
    void client.connect()
    expect(sockets[0].options.header).toMatchObject({ 'X-Api-App-Key': '7390152846', 'X-Api-Access-Key': 'Jwt;issued-token' })
  })
})

describe('AsrClient.connect', () => {
  it('opens the recognition address with the connection headers', () => {
    const { client } = setup()
    void client.connect()
    const { url, header } = sockets[0].options
    expect(url).toMatch(/^wss?:\/\/[^/]+\/api\/v3\/sauc\/bigmodel_nostream$/)
    // Compares the names in order, so an added, missing or moved header fails.
    expect(Object.keys(header!)).toEqual(['X-Api-Resource-Id', 'X-Api-Connect-Id', 'X-Api-Access-Key', 'X-Api-App-Key', 'Content-Type'])
    expect(header).toMatchObject({ 'X-Api-Resource-Id': 'volc.seedasr.sauc.duration', 'Content-Type': 'application/octet-stream' })
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(header!['X-Api-Connect-Id']).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    // a connection that never opens fails after the network time-out instead of hanging the voice request
    expect(sockets[0].options.timeout).toBe(60000)
  })

  it('gives each connect a new connect id and closes the socket still held', () => {
    const { client } = setup()
    void client.connect()
    // The first socket was never opened, yet the second connect must still close it or it would be
    // left behind.
    void client.connect()
    expect(sockets[0].options.header!['X-Api-Connect-Id']).not.toBe(sockets[1].options.header!['X-Api-Connect-Id'])
    expect(sockets[0].closedWith).toHaveLength(1)
    expect(client.socket).toBe(sockets[1])
  })

  it('sends the full request on open and resolves 500 ms later', async () => {
    useUserStore().userInfo.memberId = '1900000000000000001'
    const { client } = setup()
    let resolved = false
    void client.connect('ja-JP').then(() => (resolved = true))
    sockets[0].open()
    expect(client.isConnected).toBe(true)
    const frame = decodeFrame(sockets[0].sent[0])
    // 11 is version 1 with a one-word header, the second 11 is message type 1 with flags 1, 10 is
    // JSON without compression, and the last four bytes are sequence 1.
    expect(toHexString(sockets[0].sent[0].subarray(0, 8))).toBe('11 11 10 00 00 00 00 01')
    // Compared as text, so the order of the fields and each option are fixed along with the
    // values.
    expect(new TextDecoder().decode(frame.payload)).toBe(
      '{"user":{"uid":"1900000000000000001"},"audio":{"format":"pcm","codec":"raw","rate":16000,"bits":16,"channel":1,"language":"ja-JP"},' +
        '"request":{"model_name":"bigmodel","enable_itn":true,"enable_punc":true,"enable_ddc":true,"show_utterances":true,"enable_nonstream":false}}',
    )
    // Stopping 1 ms short and then adding it pins the wait to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(resolved).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(resolved).toBe(true)
  })

  it('asks as "default_uid" with an empty language when nobody is logged in', async () => {
    const { socket } = await connected()
    const request = JSON.parse(new TextDecoder().decode(decodeFrame(socket.sent[0]).payload))
    expect(request.user.uid).toBe('default_uid')
    expect(request.audio.language).toBe('')
  })

  it.each([
    ['zh-Hans', '请求发送失败：Invalid URL'],
    ['en', 'Connection failed'],
  ])('rejects in %s when the socket cannot be created, without onError', async (locale, message) => {
    changeLocale(locale)
    const { client, onError } = setup()
    // The throw happens inside connect, which must turn it into a rejection. The caller learns of
    // it there, so onError stays silent.
    createFailure = new Error('Invalid URL')
    await expect(client.connect()).rejects.toThrow(message)
    expect(onError).not.toHaveBeenCalled()
  })

  it('keeps the credential out of a failure that quotes the address', async () => {
    changeLocale('zh-Hans')
    const { client } = setup()
    // The token appears percent-encoded here, %3B being the semicolon, so searching for its plain
    // form would not find it.
    createFailure = new Error("The URL 'ws://h/p?X-Api-Access-Key=Jwt%3Bissued-token&X-Api-App-Key=7390152846' is invalid")
    const error = (await client.connect().catch((e: Error) => e)) as Error
    // The values are masked while their names and the rest of the address stay readable for
    // diagnosis.
    expect(error.message).toBe("请求发送失败：The URL 'ws://h/p?X-Api-Access-Key=***&X-Api-App-Key=***' is invalid")
  })

  it.each([
    ['zh-Hans', 'failed handshake', '连接错误：failed handshake', '握手失败：failed handshake'],
    ['zh-Hans', '', '连接错误：未知错误', '握手失败：未知错误'],
    ['en', 'failed handshake', 'Connection error', 'Handshake failed'],
    ['ja', 'failed handshake', '接続エラー', undefined],
  ])('reports a socket error in %s (detail %j)', async (locale, detail, errorText, rejectText) => {
    changeLocale(locale)
    const { client, onError } = setup()
    const promise = client.connect()
    // Fired before open, so the connect promise is still pending and can be rejected as well as
    // reported.
    sockets[0].fireError(detail)
    // The Japanese row gives no rejection text, so there any message that isn't empty will do.
    await expect(promise).rejects.toThrow(rejectText ?? /./)
    expect(client.isConnected).toBe(false)
    expect((onError.mock.calls[0][0] as Error).message).toBe(errorText)
  })
})

describe('AsrClient frames and sequence', () => {
  it('numbers full request, three audio frames and the last frame 1, 2, 3, 4, -5', async () => {
    const { client, socket } = await connected()
    for (const chunk of [[1, 2], [3, 4], [5, 6]]) client.sendAudioFrame(new Uint8Array(chunk))
    // The last frame takes the next number, 5, and sends it negated.
    client.sendAudioFrame(new Uint8Array([0]), true)
    const frames = socket.sent.map(decodeFrame)
    expect(frames.map((f) => f.sequence)).toEqual([1, 2, 3, 4, -5])
    expect(frames.map((f) => [f.messageType, f.flags, f.serialization, f.compression])).toEqual([
      [1, 1, 1, 0],
      [2, 1, 1, 0],
      [2, 1, 1, 0],
      [2, 1, 1, 0],
      [2, 3, 1, 0],
    ])
    // 23 is message type 2 with flags 3, ff ff ff fb is -5, then come the size 1 and the single
    // zero byte.
    expect(toHexString(socket.sent[4])).toBe('11 23 10 00 ff ff ff fb 00 00 00 01 00')
    // The last frame's number is not stored, so the counter stays at that of the third audio
    // frame.
    expect(client.seq).toBe(4)
  })

  it('sends nothing before connect or for empty bytes', async () => {
    const client = new AsrClient()
    // This client was never connected, so the frame is dropped without an exception.
    client.sendAudioFrame(new Uint8Array([1]))
    const { client: c, socket } = await connected()
    c.sendAudioFrame(new Uint8Array(0))
    expect(client.seq).toBe(0)
    // The one frame sent is the full request; the empty chunk added none.
    expect(socket.sent).toHaveLength(1)
  })

  it('keeps the counter when an audio frame cannot be sent, and reports nothing', async () => {
    const { client, socket, onError } = await connected()
    // The first frame fails and uses up no number, so the next still goes out as 2. Counting the
    // failed one would leave a gap in the sequence.
    socket.failSends = true
    client.sendAudioFrame(new Uint8Array([1]))
    socket.failSends = false
    client.sendAudioFrame(new Uint8Array([1]))
    expect(socket.sent.map((f) => decodeFrame(f).sequence)).toEqual([1, 2])
    expect(onError).not.toHaveBeenCalled()
  })

  it('reports a full request that cannot be sent; the counter is 1 all the same', async () => {
    changeLocale('zh-Hans')
    const { client, onError } = setup()
    void client.connect()
    // Set before open, because the full request is sent during the open event.
    sockets[0].failSends = true
    sockets[0].open()
    // Unlike an audio frame, the full request takes its number even when sending fails.
    expect(client.seq).toBe(1)
    expect((onError.mock.calls[0][0] as Error).message).toBe('请求失败：sendSocketMessage:fail')
  })
})

describe('AsrClient answers', () => {
  it('delivers the final text, decoded once, and closes 1000 ms later', async () => {
    const { client, socket, onMessage } = await connected()
    // Flags 1 mark an interim answer, which is not passed on; onMessage hears only the last one.
    socket.receive(serverFrame({ messageType: 9, flags: 1, sequence: 2, payload: json({ result: { text: '今天' } }) }))
    expect(onMessage).not.toHaveBeenCalled()
    socket.receive(finalFrame('今天天气怎么样？😀'))
    expect(onMessage).toHaveBeenCalledWith('今天天气怎么样？😀')
    await vi.advanceTimersByTimeAsync(999)
    expect(socket.closedWith).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    // One close call, made without options.
    expect(socket.closedWith).toEqual([undefined])
    // The client lets go of the socket and clears its result, so the next utterance starts clean.
    expect(client.socket).toBeUndefined()
    expect(client.isConnected).toBe(false)
    expect(client.asrResult).toBe('')
  })

  it('gives an empty text for a final frame without result.text', async () => {
    const { socket, onMessage } = await connected()
    socket.receive(finalFrame(undefined))
    // onMessage is called even so, with an empty string, so whoever waits for the text gets an
    // answer.
    expect(onMessage).toHaveBeenCalledWith('')
  })

  it('hands an error frame to onError and stays connected', async () => {
    const { client, socket, onError, onMessage } = await connected()
    // f0 is message type 15 with flags 0, and 02 ae a5 41 is the code 45000001. Then follow the
    // size 2 and the payload {}.
    socket.receive(new Uint8Array([0x11, 0xf0, 0x10, 0x00, ...[0x02, 0xae, 0xa5, 0x41], 0, 0, 0, 2, 0x7b, 0x7d]))
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 45000001, payload_msg: {}, payload_sequence: 0 }))
    expect(onMessage).not.toHaveBeenCalled()
    expect(client.isConnected).toBe(true)
  })

  it('still delivers the result of an error frame that is the last package', async () => {
    const { socket, onError, onMessage } = await connected()
    // Flags 2 mark the last package without a sequence, so both callbacks run for this one frame.
    socket.receive(serverFrame({ messageType: 15, flags: 2, errorCode: 20000003, payload: json({ result: { text: 'partial' } }) }))
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 20000003 }))
    expect(onMessage).toHaveBeenCalledWith('partial')
  })

  it('drops a frame whose payload is not JSON', async () => {
    const { socket, onError, onMessage } = await connected()
    // The frame is well formed, with sequence -2 and size 1, but its payload is a lone opening
    // brace. It is dropped silently, whereas a frame too short to read is reported.
    socket.receive(new Uint8Array([0x11, 0x93, 0x10, 0x00, 0xff, 0xff, 0xff, 0xfe, 0, 0, 0, 1, 0x7b]))
    expect(onError).not.toHaveBeenCalled()
    expect(onMessage).not.toHaveBeenCalled()
  })

  it.each([
    ['zh-Hans', new Uint8Array([0x11, 0x93]), /^解析失败：Speech frame too short/],
    ['en', new Uint8Array([0x11, 0x93]), /^Parse failed$/],
    ['zh-Hans', 'hello', /^非二进制消息：text message$/],
    ['en', 'hello', /^Not binary$/],
  ])('reports a broken frame in %s as a protocol error', async (locale, frame, message) => {
    changeLocale(locale)
    const { socket, onError, onMessage } = await connected()
    socket.receive(frame)
    // The Chinese text carries the detail after the colon; the English one is the fixed phrase
    // alone, hence the closing anchor.
    expect((onError.mock.calls[0][0] as Error).message).toMatch(message)
    expect(onMessage).not.toHaveBeenCalled()
  })

  it('resets state on the close event and hands it to onClose', async () => {
    const { client, socket, onClose } = await connected()
    // Brings the counter to 2, so the 0 below proves a reset.
    client.sendAudioFrame(new Uint8Array([1]))
    socket.fireClose(1006, 'abnormal')
    expect(client.isConnected).toBe(false)
    expect(client.seq).toBe(0)
    expect(onClose).toHaveBeenCalledWith({ code: 1006, reason: 'abnormal' })
  })

  it('lets the close of a replaced socket leave the new connection alone', async () => {
    const { client, socket: first, onClose } = await connected()
    // Connecting again while the first socket is held replaces it; its late events arrive further
    // down.
    const second = client.connect()
    sockets[1].open()
    await vi.advanceTimersByTimeAsync(500)
    await second
    // The second connection now stands at 2: its full request and this frame.
    client.sendAudioFrame(new Uint8Array([1]))
    // If the client didn't check which socket an event belongs to, this would reset the counter
    // and mark the live connection as closed.
    first.fireClose(1000)
    expect(client.isConnected).toBe(true)
    expect(client.seq).toBe(2)
    expect(onClose).not.toHaveBeenCalled()
    // A late answer from the old socket is ignored too, so it can't pass for the new utterance's
    // text.
    first.receive(finalFrame('stale'))
    expect(client.asrResult).toBe('')
  })

  it('does not let the delayed close of one utterance close the next connection', async () => {
    const { client, socket } = await connected()
    // The final answer starts the 1000 ms wait before the close, and the next connect comes inside
    // it.
    socket.receive(finalFrame('first'))
    const next = client.connect()
    sockets[1].open()
    // Covers both the 500 ms the new connect needs and the full wait left over from the first
    // utterance.
    await vi.advanceTimersByTimeAsync(1000)
    await next
    expect(client.socket).toBe(sockets[1])
    expect(sockets[1].closedWith).toHaveLength(0)
  })

  it('reports the close of a socket that close() dropped', async () => {
    const { client, socket, onClose } = await connected()
    client.close()
    socket.fireClose(1000)
    // No newer socket has taken its place, so the close is still passed on, unlike that of a
    // replaced socket.
    expect(onClose).toHaveBeenCalledWith({ code: 1000, reason: '' })
    expect(client.seq).toBe(0)
  })
})
