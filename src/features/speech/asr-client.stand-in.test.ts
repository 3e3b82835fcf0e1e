// @vitest-environment node
// The app's recognition client against the stand-in's recognition socket over a real
// websocket: the client's framing meets the stand-in's own parser.
import { beforeEach, describe, expect, it } from 'vitest'
import { WebSocket as NodeWebSocket } from 'ws'
import { createPinia, setActivePinia } from 'pinia'
import { useListeningStandIn } from '../../test-fixtures/listening-stand-in'
import { issueSpeechCredential, SPEECH_TOKEN_SCHEME } from '../../../stand-in/speech/credentials'
import { encodeFrame } from './frame-codec'
import { AsrClient, parseAsrResponse, type AsrError, type AsrResponse } from './asr-client'
import { changeLocale } from '../../i18n'
import { useGetPermissionStore } from '../../stores/modules/get-permission'
import { useUserStore } from '../../stores/modules/user'
import type { SocketCloseEvent } from '../../platform/socket'

const standIn = useListeningStandIn()

// A new store for each test keeps one test's credential or member id out of the next; English is
// the default for the error texts.
beforeEach(() => {
  setActivePinia(createPinia())
  changeLocale('en')
})

/**
 * Must run before newClient, since init reads WsInfo and throws without it. The scheme is put in
 * front of the token because the service refuses a bare one, as a case below shows.
 */
function credential() {
  const { appId, jwtToken } = issueSpeechCredential()
  useGetPermissionStore().WsInfo = { appId, jwtToken: SPEECH_TOKEN_SCHEME + jwtToken }
}

function newClient() {
  const events: Array<['message', string] | ['error', AsrError] | ['close', SocketCloseEvent]> = []
  const waiters: Array<() => void> = []
  // splice(0) empties the waiter list while waking it, so a waiter that registers again during the
  // wake-up goes into a fresh list.
  const push = (e: (typeof events)[number]) => {
    events.push(e)
    for (const w of waiters.splice(0)) w()
  }
  const client = new AsrClient()
  client.url = standIn.wsBase() + '/api/v3/sauc/bigmodel_nostream'
  client.init({ onMessage: (t) => push(['message', t]), onError: (e) => push(['error', e]), onClose: (e) => push(['close', e]) })
  /** Resolves once an event of the kind has arrived. */
  const next = async (kind: 'message' | 'error' | 'close') => {
    const deadline = Date.now() + 5000
    for (;;) {
      // The search starts at the first recorded event, so one that arrived before the call is
      // found too; asking twice for the same kind gives the same event again.
      const found = events.find((e) => e[0] === kind)
      if (found) return found[1]
      if (Date.now() > deadline) throw new Error(`no ${kind} event; got ${JSON.stringify(events)}`)
      // Wakes on the next event or after 50 ms, whichever is first. Without the timer the deadline
      // would never be looked at when no event comes.
      await new Promise<void>((r) => {
        waiters.push(r)
        setTimeout(r, 50)
      })
    }
  }
  return { client, events, next }
}

const pcm = (ms: number) => new Uint8Array(ms * 32).map((_, i) => (i * 7) & 0xff)

/**
 * What the service itself recorded of each connection, so a test can check what arrived and not
 * just what the client sent.
 */
async function sessions() {
  return (await standIn.app().inject({ url: '/__control/asr' })).json().sessions as Array<Record<string, unknown>>
}

describe('recognition over a real websocket', () => {
  it('recognises a whole utterance: the default question of the language, then closes 1000', async () => {
    credential()
    // Too large for a JavaScript number to hold exactly, so the uid check below also shows that
    // the id stays a string all the way.
    useUserStore().userInfo.memberId = '1900000000000000042'
    const { client, next, events } = newClient()
    await client.connect('en-US')
    expect(client.isConnected).toBe(true)
    for (let i = 0; i < 3; i++) client.sendAudioFrame(pcm(100))
    // The true flag marks the end of the utterance. Its single byte counts as audio: 3 × 3200 + 1
    // = 9601.
    client.sendAudioFrame(new Uint8Array([0]), true)
    expect(await next('message')).toBe("What's the weather like today?")
    expect(await next('close')).toMatchObject({ code: 1000 })
    expect(events.filter((e) => e[0] === 'error')).toEqual([])
    // The close event has reset the counter, which stood at 4 after the audio frames.
    expect(client.seq).toBe(0)
    // Sequence 1 is the opening request, 2 to 4 are the audio frames, and the last frame carries
    // its number negated.
    expect(await sessions()).toEqual([
      expect.objectContaining({ uid: '1900000000000000042', language: 'en-US', sequences: [1, 2, 3, 4, -5], audioBytes: 9601, error: null }),
    ])
  })

  it('hears what the control interface sets, in Chinese, decoded once', async () => {
    credential()
    // The emoji takes four UTF-8 bytes and the other characters three, so decoding the text a
    // second time would garble it.
    await standIn.app().inject({ method: 'POST', url: '/__control/asr', payload: { heard: '帮我设置明天早上七点的闹钟😀' } })
    const { client, next } = newClient()
    await client.connect()
    client.sendAudioFrame(pcm(100))
    client.sendAudioFrame(new Uint8Array([0]), true)
    expect(await next('message')).toBe('帮我设置明天早上七点的闹钟😀')
  })

  it.each(['request', 'final'] as const)('hands a service error frame (at the %s) to onError; the service then closes', async (at) => {
    credential()
    await standIn.app().inject({ method: 'POST', url: '/__control/asr', payload: { error: { code: 45000081, message: 'audio timeout', at } } })
    const { client, next, events } = newClient()
    await client.connect()
    client.sendAudioFrame(pcm(100))
    client.sendAudioFrame(new Uint8Array([0]), true)
    // onError receives either an Error or a parsed answer; an error frame arrives as the parsed
    // answer, with the service's code and payload.
    const error = (await next('error')) as AsrResponse
    expect(error).toMatchObject({ code: 45000081, payload_msg: { error: 'audio timeout' } })
    expect(await next('close')).toMatchObject({ code: 1000 })
    // A failed recognition must not also deliver a text, not even an empty one.
    expect(events.some((e) => e[0] === 'message')).toBe(false)
  })

  it.each([
    ['a token it never issued', () => (useGetPermissionStore().WsInfo = { appId: '7390152846', jwtToken: 'Jwt;forged' })],
    ['a token without its scheme', () => {
      // The token is a genuine one, so the missing scheme alone causes the refusal.
      const { appId, jwtToken } = issueSpeechCredential()
      useGetPermissionStore().WsInfo = { appId, jwtToken }
    }],
    ['another app id', () => {
      // Here the token is good and only the app id differs, which shows that the service checks
      // the two together.
      const { jwtToken } = issueSpeechCredential()
      useGetPermissionStore().WsInfo = { appId: '1', jwtToken: SPEECH_TOKEN_SCHEME + jwtToken }
    }],
  ])('refuses the connection for %s', async (_name, arrange) => {
    arrange()
    // The Chinese texts append the failure's detail after a colon. The patterns fix only the
    // prefix, because the detail comes from the socket layer.
    changeLocale('zh-Hans')
    const { client, next } = newClient()
    // A refused handshake is reported twice, by the rejected promise and by onError, each with its
    // own wording.
    await expect(client.connect()).rejects.toThrow(/^握手失败：/)
    expect(((await next('error')) as Error).message).toMatch(/^连接错误：/)
    expect(client.isConnected).toBe(false)
    // Refusal comes during the handshake, before the service opens a session.
    expect(await sessions()).toEqual([])
  })

  it('is refused while the service is down (an armed fault)', async () => {
    credential()
    // The fault answers the upgrade request with 503, so a valid credential doesn't help.
    await standIn.app().inject({ method: 'POST', url: '/__control/fault', payload: { path: '/api/v3/sauc/bigmodel_nostream', status: 503 } })
    const { client, next } = newClient()
    await expect(client.connect()).rejects.toThrow('Handshake failed')
    expect(((await next('error')) as Error).message).toBe('Connection error')
  })

  it('refuses to start without a credential, and the service refuses a socket without one', async () => {
    const client = new AsrClient()
    // The new store holds no credential; init throws at once, before any socket exists.
    expect(() => client.init({})).toThrow('Invalid app_key/access_key')
    const status = await new Promise<number>((resolve) => {
      const raw = new NodeWebSocket(standIn.wsBase() + '/api/v3/sauc/bigmodel_nostream')
      // ws emits this when the server answers the upgrade with an ordinary HTTP response, which is
      // the only place to read the 401.
      raw.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0))
      // Node throws an 'error' event that has no listener, so an empty one is attached.
      raw.on('error', () => undefined)
    })
    expect(status).toBe(401)
  })

  it('reports a close from the service in the middle of the utterance', async () => {
    credential()
    await standIn.app().inject({ method: 'POST', url: '/__control/asr', payload: { closeAfterFrames: 2, closeCode: 1011 } })
    const { client, next, events } = newClient()
    await client.connect()
    client.sendAudioFrame(pcm(100))
    client.sendAudioFrame(pcm(100))
    // The service's close code reaches onClose unchanged.
    expect(await next('close')).toMatchObject({ code: 1011 })
    expect(client.isConnected).toBe(false)
    expect(client.seq).toBe(0)
    expect(events.some((e) => e[0] === 'message')).toBe(false)
  })

  it('accepts the credential as real headers too, and answers an out-of-order frame with an error frame', async () => {
    const { appId, jwtToken } = issueSpeechCredential()
    // Goes round AsrClient with a bare ws socket, because the client numbers its own frames and
    // couldn't produce a gap.
    const raw = new NodeWebSocket(standIn.wsBase() + '/api/v3/sauc/bigmodel_nostream', {
      headers: {
        'X-Api-App-Key': appId,
        'X-Api-Access-Key': SPEECH_TOKEN_SCHEME + jwtToken,
        'X-Api-Resource-Id': 'volc.seedasr.sauc.duration',
        'X-Api-Connect-Id': '0f8fad5b-d9cb-469f-a165-70867728950e',
      },
    })
    const answers: Buffer[] = []
    // The message and close listeners are attached before waiting for open, so no early event is
    // missed.
    raw.on('message', (data: Buffer) => answers.push(data))
    const closed = new Promise<number>((resolve) => raw.on('close', (code) => resolve(code)))
    await new Promise((resolve) => raw.on('open', resolve))
    const request = { user: { uid: 'default_uid' }, audio: { format: 'pcm', codec: 'raw', rate: 16000, bits: 16, channel: 1, language: '' }, request: { model_name: 'bigmodel' } }
    raw.send(encodeFrame({ messageType: 1, flags: 1, sequence: 1, payload: new TextEncoder().encode(JSON.stringify(request)) }))
    // The request took number 1, so 2 is due and 5 leaves a gap.
    raw.send(encodeFrame({ messageType: 2, flags: 1, sequence: 5, payload: new Uint8Array([1, 2]) }))
    // Waiting for the close ensures that both answers are in before they are parsed.
    expect(await closed).toBe(1000)
    const parsed = answers.map((a) => parseAsrResponse(new Uint8Array(a)))
    expect(parsed[0]).toMatchObject({ code: 0, payload_sequence: 1 })
    expect(parsed[1]).toMatchObject({ code: 45000001, payload_msg: { error: expect.stringContaining('expected sequence 2, got 5') } })
    expect((await sessions())[0]).toMatchObject({ connectId: '0f8fad5b-d9cb-469f-a165-70867728950e', error: { code: 45000001 } })
  })

  it.each([
    [{ heard: 5 }, /heard/],
    [{ error: { at: 'later' } }, /error.at/],
    [{ closeAfterFrames: 0 }, /closeAfterFrames/],
    [{ closeAfterFrames: 1, closeCode: 1006 }, /closeCode/],
  ])('refuses the control body %j', async (payload, message) => {
    // Each body has one bad value, and the answer must name its field. Code 1006 is reserved by
    // the WebSocket protocol and may not be sent in a close frame.
    const res = await standIn.app().inject({ method: 'POST', url: '/__control/asr', payload })
    expect(res.statusCode).toBe(400)
    expect(res.json().error).toMatch(message)
  })
})
