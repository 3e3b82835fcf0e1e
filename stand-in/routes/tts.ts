// The speech synthesis service, "/api/v3/tts/unidirectional/stream": one text request per
// connection, answered with the event frames of the speech frame protocol and the text's
// audio as 24 kHz 16-bit mono PCM in chunks, then SessionFinished. The credential comes as
// headers or, from a browser, as query parameters of the same names.
//
// Control for tests: POST /__control/tts {mode: "fail" | "unfinished" | "normal",
// afterChunks?, times?} makes the next sessions fail (SessionFailed) or stop answering
// after that many audio chunks; GET /__control/tts/sessions lists what was asked and sent.
import { randomUUID } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { defineSlice } from '../state'
import { checkSpeechCredential } from '../speech/credentials'
import { connectionHeader, socketsEndedOnReset } from './speech'
import { synthesize, TTS_SAMPLE_RATE } from './tts-audio'
import { BadFrame, errorResponse, readClientFrame, readJson } from '../speech/frames'

/**
 * Takes one text request per websocket connection and streams its audio back as timed chunks
 * between session events. The credential and resource are checked before the upgrade; each message
 * is then decoded, validated and handed to speak, which sends the opening events and lets next
 * send one chunk per timer tick. The ttsState slice holds the fault plan, which each new session
 * draws from, and the session records, which are updated while they run. Closing the socket
 * cancels the pending timer and marks a session that was still running as closed.
 */
export const TTS_PATH = '/api/v3/tts/unidirectional/stream'
export const TTS_RESOURCE_ID = 'seed-tts-1.0'
/** 200 ms of audio per chunk. */
export const TTS_CHUNK_BYTES = (TTS_SAMPLE_RATE / 5) * 2
/** Pause between chunks, so the answer arrives as a stream. */
const CHUNK_INTERVAL_MS = 15

export type TtsMode = 'normal' | 'fail' | 'unfinished'

/**
 * The record of one accepted text request. The object in the shared list is the one the running
 * session updates, so the sessions route shows its progress live.
 */
export interface TtsSession {
  sessionId: string
  requestId: string
  uid: string
  text: string
  speaker: string
  mode: TtsMode
  /** Audio chunks and their bytes sent so far. */
  chunks: number
  bytes: number
  /**
   * Starts as running and leaves it once. The close handler changes only running, so an earlier
   * result outlives the end of the connection.
   */
  outcome: 'running' | 'finished' | 'failed' | 'unfinished' | 'closed'
}

const ttsState = defineSlice('tts', () => ({
  sessions: [] as TtsSession[],
  plan: { mode: 'normal' as TtsMode, afterChunks: 1, times: 0 },
}))

/**
 * Terminates at once on a reset instead of using the default close, so no closing handshake is
 * awaited.
 */
const openSockets = socketsEndedOnReset((socket) => socket.terminate())

/**
 * Uses up one planned session per call, so call it once for each accepted request. With times 2,
 * two sessions get the planned mode and the third is normal.
 */
function takeMode(): { mode: TtsMode; afterChunks: number } {
  const plan = ttsState().plan
  if (plan.times <= 0) return { mode: 'normal', afterChunks: 0 }
  plan.times -= 1
  return { mode: plan.mode, afterChunks: plan.afterChunks }
}

/**
 * The fields are unknown because they come straight from the client's JSON. requestProblem must
 * pass before speak casts text and speaker to strings.
 */
interface TextRequest {
  user?: { uid?: unknown }
  req_params?: { text?: unknown; speaker?: unknown; audio_params?: { format?: unknown; sample_rate?: unknown } }
}

/** What is wrong with a text request, or null. */
function requestProblem(request: TextRequest | null): string | null {
  if (!request || typeof request !== 'object') return 'the request must be a JSON object'
  const params = request.req_params
  if (!params || typeof params !== 'object') return 'req_params is missing'
  if (typeof params.text !== 'string') return 'req_params.text must be a text'
  if (typeof params.speaker !== 'string' || !params.speaker) return 'req_params.speaker is missing'
  const audio = params.audio_params
  if (!audio || audio.format !== 'pcm') return 'audio_params.format must be "pcm"'
  // The comparison is strict, so the rate must be the number 24000; the string "24000" is refused.
  if (audio.sample_rate !== TTS_SAMPLE_RATE) return `audio_params.sample_rate must be ${TTS_SAMPLE_RATE}`
  return null
}

const json = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8')

const MSG = { FullServerResponse: 9, AudioOnlyServer: 11 } as const
const EVENT = {
  FinishConnection: 2,
  ConnectionFinished: 52,
  SessionStarted: 150,
  SessionFinished: 152,
  SessionFailed: 153,
  TTSSentenceStart: 350,
  TTSSentenceEnd: 351,
  TTSResponse: 352,
} as const

/**
 * A server frame of the event variant: header (flags 4 = with event), int32 event, the
 * uint32-sized connect id (events 50-52) or session id, then the uint32-sized payload.
 */
export function eventFrame(type: number, event: number, id: string, payload: Buffer): Buffer {
  const idBytes = Buffer.from(id, 'utf8')
  // Four header bytes, four for the event, four for the id length, the id, four for the payload
  // size, then the payload. A 36-character UUID and a payload of "{}" make 54 bytes.
  const out = Buffer.alloc(4 + 4 + 4 + idBytes.length + 4 + payload.length)
  // audio is raw bytes, every other answer JSON
  const serialization = type === MSG.AudioOnlyServer ? 0x00 : 0x10
  // The type fills the upper half of the second byte: type 11 with flags 4 gives 0xb4.
  out.set([0x11, (type << 4) | 0b0100, serialization, 0x00], 0)
  // Buffer's write methods return the offset after what they wrote, whereas copy returns a byte
  // count, hence the += for the id.
  let at = out.writeInt32BE(event, 4)
  at = out.writeUInt32BE(idBytes.length, at)
  at += idBytes.copy(out, at)
  at = out.writeUInt32BE(payload.length, at)
  payload.copy(out, at)
  return out
}

export function registerTts(app: FastifyInstance): void {
  app.post<{ Body: { mode?: TtsMode; afterChunks?: number; times?: number } }>('/__control/tts', async (req, reply) => {
    const mode = req.body?.mode ?? 'normal'
    if (!['normal', 'fail', 'unfinished'].includes(mode)) return reply.code(400).send({ error: 'mode must be normal, fail or unfinished' })
    // Odd numbers are normalised, not refused: afterChunks 2.7 becomes 2, and -3 or a non-number
    // becomes 0; times is at least 1 for a fault. Mode normal sets times to 0, which cancels a
    // plan not yet used.
    ttsState().plan = {
      mode,
      afterChunks: Math.max(0, Math.floor(Number(req.body?.afterChunks ?? 1)) || 0),
      times: mode === 'normal' ? 0 : Math.max(1, Math.floor(Number(req.body?.times ?? 1)) || 1),
    }
    return { ok: true }
  })
  app.get('/__control/tts/sessions', async () => ttsState().sessions)

  app.get(
    TTS_PATH,
    {
      websocket: true,
      // This runs before the upgrade, so a refused client gets an ordinary HTTP status. Returning
      // the sent reply ends the request there, and the socket handler does not run.
      preValidation: async (req, reply) => {
        const verdict = checkSpeechCredential(connectionHeader(req, 'X-Api-App-Key'), connectionHeader(req, 'X-Api-Access-Key'))
        if (verdict !== 'ok') return reply.code(401).send({ error: `speech credential refused: ${verdict}` })
        if (connectionHeader(req, 'X-Api-Resource-Id') !== TTS_RESOURCE_ID) {
          return reply.code(403).send({ error: `resource id must be ${TTS_RESOURCE_ID}` })
        }
      },
    },
    (socket, req) => {
      openSockets.add(socket)
      const connectId = randomUUID()
      const requestId = connectionHeader(req, 'X-Api-Request-Id') ?? ''
      const timers = new Set<ReturnType<typeof setTimeout>>()
      // Set by the first accepted request and never cleared, so a second one is refused even after
      // the first has finished.
      let session: TtsSession | null = null
      const send = (frame: Buffer) => {
        // A socket that is closing or closed gets nothing more; the frame is dropped.
        if (socket.readyState === socket.OPEN) socket.send(frame, { binary: true })
      }
      const sendError = (code: number, message: string) => send(errorResponse(code, message))
      const event = (type: number, eventType: number, id: string, payload: Buffer) => send(eventFrame(type, eventType, id, payload))

      const speak = (request: TextRequest) => {
        const params = request.req_params!
        // Drawn only after validation, so a rejected request does not use up a planned fault.
        const { mode, afterChunks } = takeMode()
        const current: TtsSession = {
          sessionId: randomUUID(),
          requestId,
          uid: String(request.user?.uid ?? ''),
          text: params.text as string,
          speaker: params.speaker as string,
          mode,
          chunks: 0,
          bytes: 0,
          outcome: 'running',
        }
        session = current
        ttsState().sessions.push(current)
        const id = current.sessionId
        event(MSG.FullServerResponse, EVENT.SessionStarted, id, json({}))
        event(MSG.FullServerResponse, EVENT.TTSSentenceStart, id, json({ text: current.text }))
        // The whole audio is made up front and next only slices it. A text with nothing spoken
        // gives an empty buffer, so in normal mode the session goes straight to its end events.
        const pcm = synthesize(current.text)
        let offset = 0
        const next = () => {
          if (current.outcome !== 'running') return
          // Checked before sending: with afterChunks 2, two chunks go out and the third call
          // stops; with 0, the fault comes before any audio.
          const stopHere = mode !== 'normal' && current.chunks >= afterChunks
          if (stopHere && mode === 'fail') {
            current.outcome = 'failed'
            event(MSG.FullServerResponse, EVENT.SessionFailed, id, json({ status_code: 55000000, message: 'synthesis failed in the stand-in' }))
            return
          }
          if (stopHere) {
            current.outcome = 'unfinished' // says nothing more until the client leaves
            return
          }
          if (offset < pcm.length) {
            // A view into the PCM, not a copy. The last chunk may be shorter, and offset grows by
            // its real length.
            const chunk = pcm.subarray(offset, offset + TTS_CHUNK_BYTES)
            offset += chunk.length
            current.chunks += 1
            current.bytes += chunk.length
            event(MSG.AudioOnlyServer, EVENT.TTSResponse, id, chunk)
            const timer = setTimeout(() => {
              // A timer leaves the set as it fires, so the set holds only timers the close handler
              // still has to cancel.
              timers.delete(timer)
              next()
            }, CHUNK_INTERVAL_MS)
            timers.add(timer)
            return
          }
          if (mode !== 'normal') {
            // the text was shorter than the planned chunks: the fault happens at its end
            current.chunks = Math.max(current.chunks, afterChunks)
            // The raised count makes stopHere true, so this calls itself just once. A text of 2
            // chunks with afterChunks 5 sends both, then gets its fault here instead of the
            // finishing events.
            return next()
          }
          event(MSG.FullServerResponse, EVENT.TTSSentenceEnd, id, json({ text: current.text }))
          current.outcome = 'finished'
          event(MSG.FullServerResponse, EVENT.SessionFinished, id, json({ status_code: 20000000, message: 'ok' }))
        }
        // The first chunk goes out at once; only the later ones wait for the timer.
        next()
      }

      socket.on('message', (data: Buffer, isBinary: boolean) => {
        if (!isBinary) return sendError(45000000, 'frames must be binary')
        let request: TextRequest
        try {
          const frame = readClientFrame(data)
          // Handled before the check for an existing session, so it is answered before, during or
          // after one. It is told from a text request by its flags, and it carries the
          // connection's id, not the session's.
          if (frame.type === 1 && frame.flags === 0b0100 && frame.event === EVENT.FinishConnection) {
            event(MSG.FullServerResponse, EVENT.ConnectionFinished, connectId, json({}))
            return
          }
          // Thrown inside the try so that the catch below turns it into an error frame, like a
          // frame that cannot be read.
          if (frame.type !== 1 || frame.flags !== 0) throw new BadFrame(`type ${frame.type} with flags ${frame.flags} is not a text request`)
          request = readJson(frame) as TextRequest
        } catch (e) {
          // Only a BadFrame's own message reaches the client; other errors get a general text. The
          // socket stays open.
          return sendError(45000000, e instanceof BadFrame ? e.message : 'unreadable frame')
        }
        if (session) return sendError(45000000, 'one text request per connection')
        const problem = requestProblem(request)
        // No session has been recorded yet, so the client may send a corrected request on the same
        // connection.
        if (problem) return sendError(45000000, problem)
        speak(request)
      })
      socket.on('close', () => {
        openSockets.delete(socket)
        // Without this, a pending timer would still call next after the client has left.
        for (const timer of timers) clearTimeout(timer)
        timers.clear()
        const current = session as TtsSession | null
        if (current && current.outcome === 'running') current.outcome = 'closed'
      })
    },
  )
}
