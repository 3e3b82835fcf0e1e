// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import WebSocket from 'ws'
import { createStandIn } from '../server'
import { issueSpeechCredential } from '../speech/credentials'
import { TTS_CHUNK_BYTES, TTS_PATH, type TtsSession } from './tts'
import { synthesize, TTS_SAMPLE_RATE } from './tts-audio'

/**
 * Runs the synthesis service on a real local port and talks to it with a websocket client, sending
 * hand-built binary frames and decoding the answers byte by byte. converse opens one connection,
 * sends its frames and collects decoded answers until a condition holds or a wait ends. The
 * control routes are reached through inject on the same app, so faults can be planned and sessions
 * read beside the live socket. The expected audio comes from calling synthesize directly.
 */
let app: FastifyInstance
let base: string

beforeAll(async () => {
  app = await createStandIn({ appOrigins: ['*'] })
  // Port 0 lets the system choose a free port, so the address can be read only after listen has
  // finished.
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  base = `ws://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
})
afterAll(() => app.close())
// Tests plan faults and read the first entry of the session list, so what an earlier test left
// behind would change their results.
beforeEach(() => app.inject({ method: 'POST', url: '/__control/reset' }))

interface Answer {
  type: number
  flags: number
  serialization: number
  event?: number
  errorCode?: number
  id?: string
  payload: Buffer
}

/** Reads the service's answers as the event variant lays them out. */
function readAnswer(data: Buffer): Answer {
  // Bytes 1 and 2 each hold two 4-bit values: 0xb4 in byte 1 gives type 11 and flags 4.
  const answer: Answer = { type: data[1] >> 4, flags: data[1] & 15, serialization: data[2] >> 4, payload: Buffer.alloc(0) }
  // The low half of byte 0 counts the header in 4-byte words, so 0x11 puts the next field at
  // offset 4.
  let at = 4 * (data[0] & 15)
  // An error frame carries its code where an event frame has its event number, ahead of the
  // payload size.
  if (answer.type === 15) {
    answer.errorCode = data.readUInt32BE(at)
    at += 4
  }
  if (answer.flags === 4) {
    answer.event = data.readInt32BE(at)
    at += 4
    // Events 1 and 2 are read as having no id. For the others, an id length and the id stand
    // before the payload size, and skipping them would misread the size.
    if (answer.event !== 1 && answer.event !== 2) {
      const length = data.readUInt32BE(at)
      answer.id = data.subarray(at + 4, at + 4 + length).toString('utf8')
      at += 4 + length
    }
  }
  const size = data.readUInt32BE(at)
  answer.payload = data.subarray(at + 4, at + 4 + size)
  // The sizes must account for the whole frame, so a wrong length field or trailing bytes fail
  // here.
  expect(at + 4 + size).toBe(data.length)
  return answer
}

/**
 * Overrides are spread last into req_params and replace whole entries: giving audio_params drops
 * the default format and rate together, so a caller must repeat what it wants to keep.
 */
function textRequest(text: string, overrides: Record<string, unknown> = {}): Buffer {
  const body = Buffer.from(
    JSON.stringify({
      user: { uid: 'member-1' },
      req_params: { text, speaker: 'zh_female_cancan_mars_bigtts', audio_params: { format: 'pcm', sample_rate: 24000, speech_rate: 0 }, additions: '{"disable_markdown_filter":true}', ...overrides },
    }),
    'utf8',
  )
  const size = Buffer.alloc(4)
  size.writeUInt32BE(body.length)
  // The second byte, 0x10, is type 1 with flags 0, the only combination the service takes as a
  // text request. The size counts UTF-8 bytes, not characters.
  return Buffer.concat([Buffer.from([0x11, 0x10, 0x10, 0x00]), size, body])
}

/**
 * Type 1 with flags 4, so an event number follows the header: event 2, then a payload size of 2
 * and the bytes of "{}".
 */
const finishConnection = Buffer.from([0x11, 0x14, 0x10, 0x00, 0, 0, 0, 2, 0, 0, 0, 2, 0x7b, 0x7d])

function headers(overrides: Record<string, string> = {}) {
  // Each call issues a credential of its own; a test breaks one header through the overrides,
  // which win because they are spread last.
  const credential = issueSpeechCredential()
  return {
    'X-Api-App-Key': credential.appId,
    'X-Api-Access-Key': `Jwt;${credential.jwtToken}`,
    'X-Api-Resource-Id': 'seed-tts-1.0',
    'X-Api-Request-Id': 'req-1',
    ...overrides,
  }
}

/** Opens the socket, sends the frames and collects answers until `until` says stop. */
async function converse(frames: Buffer[], until: (answers: Answer[]) => boolean, query = false, head = headers(), waitMs = 3000): Promise<Answer[]> {
  const url = query ? `${base}${TTS_PATH}?${new URLSearchParams(head)}` : `${base}${TTS_PATH}`
  const socket = new WebSocket(url, query ? {} : { headers: head })
  const answers: Answer[] = []
  await new Promise<void>((resolve, reject) => {
    // Running out of time resolves instead of rejecting, so the caller gets what has arrived. The
    // test of an unfinished session depends on this, as its condition is never met.
    const timer = setTimeout(() => resolve(), waitMs)
    socket.on('open', () => frames.forEach((f) => socket.send(f)))
    socket.on('message', (data: Buffer) => {
      answers.push(readAnswer(data))
      if (until(answers)) {
        clearTimeout(timer)
        resolve()
      }
    })
    // A refusal before the upgrade is a plain HTTP response. Listening for it puts the status into
    // the error message, which the credential test matches.
    socket.on('unexpected-response', (_req, res) => reject(new Error(`refused with ${res.statusCode}`)))
    socket.on('error', reject)
  })
  socket.close(1000)
  return answers
}

const has = (event: number) => (answers: Answer[]) => answers.some((a) => a.event === event)
const audioOf = (answers: Answer[]) => Buffer.concat(answers.filter((a) => a.type === 11).map((a) => a.payload))
const sessions = async () => (await app.inject({ url: '/__control/tts/sessions' })).json() as TtsSession[]

describe('stand-in speech synthesis', () => {
  it('answers a text with its audio in chunks of one session, then SessionFinished', async () => {
    const answers = await converse([textRequest('你好，今天天气不错。')], has(152))
    const audio = answers.filter((a) => a.type === 11)
    // Eight syllables of 200 ms, pauses of 150 and 300 ms and a 60 ms lead make 2110 ms, which is
    // 11 chunks of at most 200 ms.
    expect(audio.length).toBeGreaterThan(1)
    expect(audio.every((a) => a.flags === 4 && a.event === 352 && a.serialization === 0 && a.payload.length <= TTS_CHUNK_BYTES)).toBe(true)
    const finished = answers.at(-1)!
    expect(finished).toMatchObject({ type: 9, event: 152 })
    // One id over all answers shows that the JSON events and the audio belong to the same session.
    expect(new Set(answers.map((a) => a.id))).toEqual(new Set([finished.id]))
    expect(audioOf(answers).equals(synthesize('你好，今天天气不错。'))).toBe(true)
    expect(await sessions()).toMatchObject([{ text: '你好，今天天气不错。', speaker: 'zh_female_cancan_mars_bigtts', uid: 'member-1', requestId: 'req-1', outcome: 'finished' }])
  })

  it('accepts the headers as query parameters, as a browser sends them', async () => {
    const answers = await converse([textRequest('Hello there')], has(152), true)
    expect(answers.at(-1)?.event).toBe(152)
  })

  it('makes audio whose length follows the text', () => {
    const seconds = (text: string) => synthesize(text).length / 2 / TTS_SAMPLE_RATE
    expect(seconds('好')).toBeGreaterThan(0.1)
    // 14 syllables with a comma and a full stop last 3310 ms, while four times the 460 ms of the
    // short text is 1840 ms.
    expect(seconds('今天天气很好，我们去公园散步吧。')).toBeGreaterThan(seconds('你好') * 4)
    expect(seconds('')).toBe(0)
    // An emoji is neither a letter, a digit nor a listed punctuation mark, so it yields no unit
    // and no audio.
    expect(seconds('😀')).toBe(0)
  })

  it('answers FinishConnection with ConnectionFinished and its connect id', async () => {
    // Both frames leave as soon as the socket opens, so the finish request does not wait for the
    // audio to end.
    const answers = await converse([textRequest('好'), finishConnection], has(52))
    const finished = answers.find((a) => a.event === 52)!
    expect(finished.type).toBe(9)
    expect(finished.id).toMatch(/^[0-9a-f-]{36}$/)
  })

  it('refuses a missing or wrong credential before the upgrade', async () => {
    // The upgrade fails, so the text frame is never sent and the promise rejects with the HTTP
    // status.
    await expect(converse([textRequest('好')], has(152), false, headers({ 'X-Api-Access-Key': 'Jwt;nope' }))).rejects.toThrow('refused with 401')
    await expect(converse([textRequest('好')], has(152), false, headers({ 'X-Api-Resource-Id': 'other' }))).rejects.toThrow('refused with 403')
  })

  it.each([
    ['a bad frame', Buffer.from([0x11, 0x10])],
    ['a wrong sample rate', textRequest('好', { audio_params: { format: 'pcm', sample_rate: 16000 } })],
  ])('answers %s with an error frame', async (_name, frame) => {
    const answers = await converse([frame], (a) => a.length > 0)
    // The error is the very first answer: a request is checked before any session event goes out.
    expect(answers[0]).toMatchObject({ type: 15, errorCode: 45000000 })
    expect(JSON.parse(answers[0].payload.toString('utf8')).error).toBeTruthy()
  })

  it('fails the next session after the planned chunks when asked', async () => {
    await app.inject({ method: 'POST', url: '/__control/tts', payload: { mode: 'fail', afterChunks: 2 } })
    const answers = await converse([textRequest('今天天气很好，我们去公园散步吧。')], has(153))
    expect(answers.filter((a) => a.type === 11)).toHaveLength(2)
    expect(answers.at(-1)).toMatchObject({ type: 9, event: 153 })
    // only the next session
    const again = await converse([textRequest('好')], has(152))
    // The plan gave no times, which counts as one, so the session above used it up.
    expect(again.at(-1)?.event).toBe(152)
  })

  it('stops answering in the middle of an unfinished session', async () => {
    await app.inject({ method: 'POST', url: '/__control/tts', payload: { mode: 'unfinished', afterChunks: 1 } })
    // The condition never holds, so this waits the full 400 ms. The text makes 17 chunks about 15
    // ms apart, so a session that wrongly went on would show more than one of them.
    const answers = await converse([textRequest('今天天气很好，我们去公园散步吧。')], () => false, false, headers(), 400)
    expect(answers.filter((a) => a.type === 11)).toHaveLength(1)
    expect(answers.some((a) => a.event === 152 || a.event === 153)).toBe(false)
    // The outcome is set when the answers stop, and closing the socket afterwards changes only a
    // running session.
    expect((await sessions())[0].outcome).toBe('unfinished')
  })

  it('refuses an unknown mode', async () => {
    const res = await app.inject({ method: 'POST', url: '/__control/tts', payload: { mode: 'sometimes' } })
    expect(res.statusCode).toBe(400)
  })
})
