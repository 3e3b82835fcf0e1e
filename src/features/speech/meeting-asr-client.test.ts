/*
 * Drives the meeting client against a fake socket and a fake clock, with the real frame codec
 * building the server's frames and reading the client's. Each test starts from fresh stores, a
 * filled-in credential and an empty socket list; most then go through connected(), which returns
 * the client, its socket and the callback spies. From there a test pushes frames in or sends audio
 * out, and looks at the callbacks, the close count and the bytes sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { SocketCloseEvent, SocketOptions } from '../../platform/socket'
import { FakeSocketTask } from '../../test-fixtures/fake-socket'
import { changeLocale } from '../../i18n'
import { useGetPermissionStore } from '../../stores/modules/get-permission'
import { useUserStore } from '../../stores/modules/user'
import { decodeFrame, encodeFrame, parseJsonPayload, utf8Encode } from './frame-codec'
import { MeetingAsrClient, type MeetingAsrError } from './meeting-asr-client'

class FakeSocket extends FakeSocketTask {
  closed = 0
  close(): void {
    // Counted before the event fires, so a client that closes again from its close handler would
    // show up as 2.
    this.closed += 1
    // The platform reports a close the client asked for, too.
    this.fireClose(1000)
  }
}

const sockets: FakeSocket[] = []

// Vitest lifts this call above the imports. The factory can still name FakeSocket and sockets
// because it uses them only inside connectSocket, which runs once a test connects.
vi.mock('../../platform/socket', () => ({
  SOCKET_OPEN: 1,
  connectSocket: (options: SocketOptions) => {
    const socket = new FakeSocket(options)
    sockets.push(socket)
    return socket
  },
}))

const json = (value: unknown) => utf8Encode(JSON.stringify(value))
/**
 * The last mark sets only the flags; encodeFrame writes the sequence as given, so callers pass the
 * negative number themselves.
 */
const textFrame = (text: string, sequence = 2, last = false) => encodeFrame({ messageType: 9, flags: last ? 3 : 1, sequence, payload: json({ result: { text } }) })

async function connected() {
  const onMessage = vi.fn<(text: string) => void>()
  const onError = vi.fn<(e: MeetingAsrError) => void>()
  const onClose = vi.fn<(e: SocketCloseEvent) => void>()
  const client = new MeetingAsrClient()
  client.init({ onMessage, onError, onClose })
  const promise = client.connect()
  // Read before anything is awaited, so connect() has to create its socket synchronously.
  const socket = sockets.at(-1)!
  socket.open()
  // The clock moves before the promise is awaited: if connect() waits on a timer, awaiting it
  // first would hang, as fake time doesn't pass by itself.
  await vi.advanceTimersByTimeAsync(500)
  await promise
  return { client, socket, onMessage, onError, onClose }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Has to come before the store is used on the next line, which then belongs to this test alone.
  setActivePinia(createPinia())
  useGetPermissionStore().WsInfo = { appId: '7390152846', jwtToken: 'Jwt;issued-token' }
  sockets.length = 0
  // The no-voice message is compared as English text below.
  changeLocale('en')
})
afterEach(() => vi.useRealTimers())

describe('MeetingAsrClient', () => {
  it('connects to the streaming path and asks without a language', async () => {
    useUserStore().setUserInfo({ memberId: 'm-7' })
    const { socket } = await connected()
    expect(socket.options.url).toMatch(/\/api\/v3\/sauc\/bigmodel_async$/)
    expect(socket.options.header?.['X-Api-Resource-Id']).toBe('volc.seedasr.sauc.duration')
    const request = decodeFrame(socket.sent[0])
    expect(request).toMatchObject({ messageType: 1, sequence: 1 })
    // toEqual is exact, so a language key anywhere in the request would fail here.
    expect(parseJsonPayload(request.payload)).toEqual({
      user: { uid: 'm-7' },
      audio: { format: 'pcm', codec: 'raw', rate: 16000, bits: 16, channel: 1 },
      request: { model_name: 'bigmodel', enable_itn: true, enable_punc: true, enable_ddc: true, show_utterances: true, enable_nonstream: false },
    })
  })

  it('keeps the callbacks when the credential is missing', () => {
    useGetPermissionStore().WsInfo = { appId: '', jwtToken: '' }
    const onMessage = vi.fn()
    const client = new MeetingAsrClient()
    expect(() => client.init({ onMessage })).toThrow('Invalid app_key/access_key')
    // init throws, yet the callback is already stored, so it must be set before the credential is
    // checked.
    expect(client.config.onMessage).toBe(onMessage)
  })

  it('hands every frame’s transcript on, and a last frame closes at once', async () => {
    const { socket, onMessage, client } = await connected()
    socket.receive(textFrame('a'))
    socket.receive(encodeFrame({ messageType: 9, flags: 1, sequence: 3, payload: json({ result: { text: '' } }) }))
    socket.receive(textFrame('ab', 4))
    socket.receive(textFrame('abc', -5, true))
    // Four frames went in and three texts came out: the empty transcript is not handed on.
    expect(onMessage.mock.calls.map((c) => c[0])).toEqual(['a', 'ab', 'abc'])
    expect(socket.closed).toBe(1)
    expect(client.isConnected).toBe(false)
  })

  it('an error frame goes to onError and closes', async () => {
    const { socket, onError, onMessage } = await connected()
    socket.receive(encodeFrame({ messageType: 15, flags: 0, errorCode: 45000081, payload: json({ error: 'timeout' }) }))
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 45000081 }))
    expect(onMessage).not.toHaveBeenCalled()
    expect(socket.closed).toBe(1)
  })

  it('frames every 600 ms restart the no-response timer every other frame; the stop comes 40 s after the last restart', async () => {
    const { socket, onError, client } = await connected()
    const restarts: number[] = []
    const start = Date.now()
    const spy = vi.spyOn(client, 'clearAudioMutedTimeout')
    for (let i = 0; i < 6; i++) {
      const before = spy.mock.calls.length
      socket.receive(textFrame('x'.repeat(i + 1), i + 2))
      // receive() runs to its end before returning, so a higher call count means this very frame
      // cleared the timer, at the current fake time.
      if (spy.mock.calls.length > before) restarts.push(Date.now() - start)
      await vi.advanceTimersByTimeAsync(600)
    }
    // Frames arrive at 0, 600, 1200, 1800, 2400 and 3000 ms; those at 600, 1800 and 3000 leave the
    // timer alone.
    expect(restarts).toEqual([0, 1200, 2400])
    // The last frame came at 3000 ms; the last restart was at 2400 ms.
    await vi.advanceTimersByTimeAsync(2400 + 40000 - 3600 - 1)
    // The loop ended at 3600 ms, so the clock now stands at 42399, one millisecond before 2400 +
    // 40000.
    expect(onError).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(onError).toHaveBeenCalledWith({ type: 'AudioMuted', msg: 'Meeting stopped: no voice input' })
    expect(socket.closed).toBe(1)
    expect(client.audioMutedTimeout).toBeUndefined()
  })

  it('close cancels the no-response timer', async () => {
    const { socket, onError, client } = await connected()
    socket.receive(textFrame('a'))
    client.close()
    // Well past the 40 s after which the timer would have reported.
    await vi.advanceTimersByTimeAsync(60000)
    expect(onError).not.toHaveBeenCalled()
  })

  it('the last audio frame carries one zero byte and the negative sequence', async () => {
    const { socket, client } = await connected()
    client.sendAudioFrame(new Uint8Array([1, 2]))
    client.sendAudioFrame(new Uint8Array([0]), true)
    const last = decodeFrame(socket.sent.at(-1)!)
    // The opening request took sequence 1 and the first audio frame 2, so the last one is 3,
    // negated.
    expect(last).toMatchObject({ messageType: 2, flags: 3, sequence: -3 })
    expect([...last.payload]).toEqual([0])
  })
})
