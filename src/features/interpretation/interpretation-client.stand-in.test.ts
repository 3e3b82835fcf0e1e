// @vitest-environment node
// The app's interpretation client against the stand-in's interpretation socket over a real
// websocket: the app's generated code meets the stand-in's own decoder and encoder.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { WebSocket as NodeWebSocket } from 'ws'
import { createPinia, setActivePinia } from 'pinia'
import { useListeningStandIn } from '../../test-fixtures/listening-stand-in'
import { issueSpeechCredential, SPEECH_TOKEN_SCHEME } from '../../../stand-in/speech/credentials'
import { changeLocale } from '../../i18n'
import { useGetPermissionStore } from '../../stores/modules/get-permission'
import { useGlassesStore } from '../../stores/modules/glasses'
import { useUserStore } from '../../stores/modules/user'
import type { SocketCloseEvent } from '../../platform/socket'
import { InterpretationClient, type InterpretationError, type SubtitleRecord } from './interpretation-client'

/**
 * The factory passed to vi.mock is hoisted above the ordinary constants, so the mock it hands out
 * has to be created through vi.hoisted to exist by then.
 */
const mocks = vi.hoisted(() => ({ play: vi.fn() }))
// Spreading the original keeps the rest of the module real; just the call that starts playback is
// replaced, so tests can read what would have been played.
vi.mock(import('../glasses/concurrent-audio'), async (original) => ({ ...(await original()), startConcurrentPlay: mocks.play }))

const standIn = useListeningStandIn()

// The client takes its credential, member id and glasses state from Pinia stores, so each test
// gets new ones. The glasses are marked connected because speech is dropped otherwise, and English
// fixes the error texts compared below.
beforeEach(() => {
  setActivePinia(createPinia())
  changeLocale('en')
  mocks.play.mockReset().mockResolvedValue({ success: true, data: {}, msg: '' })
  useGlassesStore().glassesInfo.state = true
})

/**
 * Call this before newClient(): init() reads the credential out of the store at that moment, so a
 * later change would come too late for the client.
 */
function credential() {
  const { appId, jwtToken } = issueSpeechCredential()
  useGetPermissionStore().WsInfo = { appId, jwtToken: SPEECH_TOKEN_SCHEME + jwtToken }
}

type Event = ['message', SubtitleRecord] | ['error', InterpretationError] | ['close', SocketCloseEvent]

/**
 * All three callbacks append to one list in order of arrival, so a test can wait for one kind of
 * event through next() and also assert that another kind is absent.
 */
function newClient() {
  const events: Event[] = []
  const client = new InterpretationClient()
  client.url = standIn.wsBase() + '/api/v4/ast/v2/translate'
  client.init({ onMessage: (r) => events.push(['message', r]), onError: (e) => events.push(['error', e]), onClose: (e) => events.push(['close', e]) })
  /** Resolves once `count` events of the kind have arrived. */
  const next = async (kind: Event[0], count = 1) => {
    // Polls until at least `count` events are there. The full list is returned, not the first
    // `count`, so a caller comparing with toEqual also notices surplus events that have already
    // arrived.
    await vi.waitFor(() => expect(events.filter((e) => e[0] === kind).length).toBeGreaterThanOrEqual(count), { timeout: 5000, interval: 20 })
    return events.filter((e) => e[0] === kind).map((e) => e[1])
  }
  return { client, events, next }
}

/** 100 ms of a voice-like tone, or of silence. */
const voiced = () => {
  // 1600 samples of two bytes each make 3200 bytes, which at 16000 samples a second lasts 100 ms.
  const bytes = new Uint8Array(3200)
  const view = new DataView(bytes.buffer)
  // A 180 Hz sine with a peak of 8000, well inside the 16-bit range. The final `true` writes
  // little-endian samples.
  for (let i = 0; i < 1600; i++) view.setInt16(i * 2, Math.round(8000 * Math.sin((2 * Math.PI * 180 * i) / 16000)), true)
  return bytes
}
const silence = () => new Uint8Array(3200)
/**
 * Frames go out back to back without real-time pacing: 1200 ms means 12 immediate sends. A length
 * that is no multiple of 100 rounds up, so 250 ms would send three.
 */
const speak = (client: InterpretationClient, ms: number, frame = voiced) => {
  for (let i = 0; i < ms / 100; i++) client.sendAudioFrame(frame())
}

const ZHEN = { name: 'CN ↔ EN', value: 'zhen', type: 'zhen' }
const ZH = { name: 'Chinese', value: 'zh', type: 'zh' }
const EN = { name: 'English', value: 'en', type: 'en' }

async function sessions() {
  return (await standIn.app().inject({ url: '/__control/ast' })).json().sessions as Array<Record<string, unknown>>
}

describe('interpretation over a real websocket', () => {
  it('hears a sentence: subtitles into onMessage, its speech played whole at 16 kHz; FinishSession ends the session', async () => {
    credential()
    useUserStore().userInfo.memberId = '1900000000000000042'
    const { client, next, events } = newClient()
    await client.connect({ from: ZHEN, to: ZHEN })
    expect(client.isConnected).toBe(true)
    speak(client, 1200)
    expect(await next('message', 2)).toEqual([
      { type: 'SourceSubtitleEnd', text: '今天天气怎么样？' },
      { type: 'TranslationSubtitleEnd', text: "What's the weather like today?" },
    ])
    // Playback is waited for separately, because the arrival of both subtitles does not prove that
    // the sentence's speech has ended too.
    await vi.waitFor(() => expect(mocks.play).toHaveBeenCalledTimes(1))
    const played = mocks.play.mock.calls[0][0]
    expect(played).toMatchObject({ flag: 1, sampleRate: 16000 })
    expect(Buffer.from(played.data, 'base64').length).toBeGreaterThan(16000)
    // The flag matters here, not the byte: the client sends FinishSession in place of audio. The
    // total of 12 * 3200 bytes below confirms that this byte was not counted as sound.
    client.sendAudioFrame(Uint8Array.of(0), true)
    expect(await next('close')).toEqual([expect.objectContaining({ code: 1000 })])
    expect(events.filter((e) => e[0] === 'error')).toEqual([])
    const [record] = await sessions()
    expect(record).toMatchObject({
      connectId: client.sessionId,
      sessionId: client.sessionId,
      uid: '1900000000000000042',
      mode: 's2s',
      sourceLanguage: 'zhen',
      targetLanguage: 'zhen',
      sourceAudio: { format: 'pcm', rate: 16000, bits: 16, channel: 1 },
      audioBytes: 12 * 3200,
      sentences: [{ heard: '今天天气怎么样？', translation: "What's the weather like today?" }],
      outcome: 'finished',
    })
    // The recorded events must open with StartSession (100) and end with FinishSession (102); the
    // audio requests lie between them.
    expect((record.events as number[])[0]).toBe(100)
    expect((record.events as number[]).at(-1)).toBe(102)
  })

  it('hears what the control sets; two sentences play with flags 1 and 2', async () => {
    credential()
    await standIn.app().inject({ method: 'POST', url: '/__control/ast', payload: { heard: 'Thank you' } })
    const { client, next } = newClient()
    await client.connect({ from: EN, to: ZH })
    // Twice the audio of the previous test yields two sentences, hence four subtitles and two
    // plays.
    speak(client, 2400)
    expect((await next('message', 4)).map((r) => (r as SubtitleRecord).text)).toEqual(['Thank you', '谢谢', 'Thank you', '谢谢'])
    await vi.waitFor(() => expect(mocks.play.mock.calls.map((c) => c[0].flag)).toEqual([1, 2]))
    client.close()
  })

  it('near-silent audio is answered with AudioMuted, which starts the no-voice rule', async () => {
    credential()
    const { client } = newClient()
    await client.connect({ from: ZH, to: EN })
    speak(client, 1000, silence)
    await vi.waitFor(async () => expect((await sessions())[0]).toMatchObject({ mutedReports: 1 }))
    // The defined timer handle shows that the client has begun counting. Its expiry is tested with
    // fake timers elsewhere, as waiting for it here would take far too long.
    await vi.waitFor(() => expect(client.audioMutedTimeout).toBeDefined())
    client.close()
  })

  // The last column says whether the client is still connected afterwards. A failed session leaves
  // the socket open, while the other three cases end the connection.
  it.each([
    ['session-failed', (e: Event[]) => expect(e).toContainEqual(['error', { type: 'SessionFailed', msg: 'Session failed' }]), true],
    ['abnormal-close', (e: Event[]) => expect(e).toContainEqual(['close', expect.objectContaining({ code: 1011 })]), false],
    ['session-finished', (e: Event[]) => expect(e).toContainEqual(['error', { type: 'SessionEnded', msg: 'The service ended the session' }]), false],
    ['undecodable', (e: Event[]) => expect(e).toContainEqual(['error', { type: 'SessionEnded', msg: 'Unreadable reply; session ended' }]), false],
  ] as const)('a scripted %s in place of the sentence', async (kind, check, stillOpen) => {
    credential()
    await standIn.app().inject({ method: 'POST', url: '/__control/ast', payload: { script: { kind } } })
    const { client, events } = newClient()
    await client.connect({ from: ZH, to: EN })
    speak(client, 1200)
    // Waiting for the record's error first makes sure the scripted event has really happened
    // before the client's reaction is judged.
    await vi.waitFor(async () => expect((await sessions())[0].error).not.toBeNull())
    await vi.waitFor(() => check(events))
    await vi.waitFor(() => expect(client.isConnected).toBe(stillOpen))
    // The script takes the place of the sentence, so no subtitle may have slipped through beside
    // the failure.
    expect(events.some((e) => e[0] === 'message')).toBe(false)
    client.close()
  })

  it.each([
    ['a token it never issued', () => (useGetPermissionStore().WsInfo = { appId: '7390152846', jwtToken: 'Jwt;forged' })],
    ['another app id', () => {
      const { jwtToken } = issueSpeechCredential()
      useGetPermissionStore().WsInfo = { appId: '1', jwtToken: SPEECH_TOKEN_SCHEME + jwtToken }
    }],
  ])('refuses the connection for %s', async (_name, arrange) => {
    arrange()
    const { client, next } = newClient()
    // One refusal surfaces twice with different texts: the promise rejects with the handshake
    // wording, and onError gets the connection wording.
    await expect(client.connect({ from: ZH, to: EN })).rejects.toThrow('Handshake failed')
    expect(((await next('error'))[0] as Error).message).toBe('Connection error')
    // No session record exists, so the refusal came before any session was set up.
    expect(await sessions()).toEqual([])
  })

  it('answers a bad StartSession with SessionFailed and closes', async () => {
    const { appId, jwtToken } = issueSpeechCredential()
    // A bare socket is used because the client sends StartSession as soon as the socket opens and
    // so cannot produce this wrong order.
    const raw = new NodeWebSocket(standIn.wsBase() + '/api/v4/ast/v2/translate', {
      headers: { 'X-Api-App-Key': appId, 'X-Api-Access-Key': SPEECH_TOKEN_SCHEME + jwtToken, 'X-Api-Resource-Id': 'volc.service_type.10053', 'X-Api-Connect-Id': 'c-1' },
    })
    // The close listener is attached before waiting for open, so that a quick close cannot be
    // missed.
    const closed = new Promise<number>((resolve) => raw.on('close', (code) => resolve(code)))
    await new Promise((resolve) => raw.on('open', resolve))
    raw.send(Buffer.from([0x10, 0xc8, 0x01])) // event TaskRequest first
    // The close code is the normal 1000 even though the session failed; the failure shows in the
    // session record instead.
    expect(await closed).toBe(1000)
    expect((await sessions())[0]).toMatchObject({ outcome: 'failed', error: expect.stringContaining('StartSession') })
  })

  // Each body breaks one rule: text of the wrong type, an unknown script kind, and a sentence
  // position of zero.
  it.each([[{ heard: 5 }], [{ script: { kind: 'later' } }], [{ script: { kind: 'undecodable', atSentence: 0 } }]])('refuses the control body %j', async (payload) => {
    const res = await standIn.app().inject({ method: 'POST', url: '/__control/ast', payload })
    expect(res.statusCode).toBe(400)
  })
})
