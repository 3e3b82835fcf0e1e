// The speech recognition socket "/api/v3/sauc/bigmodel_nostream" and its control interface:
// POST /__control/asr sets what the recogniser hears (kept until a reset) and scripts the
// next session (an error frame, or a close from the service side); GET /__control/asr
// tells the sessions seen since the last reset.
import type { FastifyInstance } from 'fastify'
import { defineSlice } from '../state'
import { RecognitionSession, ERROR_SERVER_BUSY, type SessionRecord, type SessionScript } from '../speech/recogniser'
import { connectionHeader, socketsEndedOnReset, speechSocketCheck } from './speech'

/**
 * Connects recognition sockets to RecognitionSession objects and lets control requests steer them.
 * On opening, a socket takes the current heard text and the oldest waiting script; its binary
 * frames then go to the session, which answers through the send and close callbacks. Because both
 * are read at opening, a control POST has to come before the socket it is meant for. Both socket
 * paths share one state, so they draw on the same script queue and list their records together.
 */
export const ASR_SOCKET_PATH = '/api/v3/sauc/bigmodel_nostream'
/** The meeting transcription: the same recogniser, answering the growing transcript. */
export const MEETING_ASR_SOCKET_PATH = '/api/v3/sauc/bigmodel_async'
export const ASR_RESOURCE_ID = 'volc.seedasr.sauc.duration'

interface AsrState {
  /** What the recogniser hears; null: the default question of the request's language. */
  heard: string | null
  /** Scripts for the next sessions, first one first. */
  scripts: SessionScript[]
  sessions: SessionRecord[]
}

const asrState = defineSlice<AsrState>('asr', () => ({ heard: null, scripts: [], sessions: [] }))
const openSockets = socketsEndedOnReset()

interface ControlBody {
  heard?: string | null
  error?: { code?: number; message?: string; at?: 'request' | 'final' } | null
  closeAfterFrames?: number
  closeCode?: number
}

/**
 * Gives an error text for a bad body, null when nothing is scripted, or the script. An empty error
 * object is enough: it becomes a busy error with the default message, sent at 'final'.
 */
function scriptOf(body: ControlBody): SessionScript | string | null {
  const script: SessionScript = {}
  if (body.error) {
    const at = body.error.at ?? 'final'
    if (at !== 'request' && at !== 'final') return 'error.at must be "request" or "final"'
    const code = body.error.code ?? ERROR_SERVER_BUSY
    // The upper bound is 4294967295, the largest unsigned 32-bit value.
    if (!Number.isInteger(code) || code <= 0 || code > 0xffffffff) return 'error.code must be a positive 32-bit integer'
    script.error = { code, message: body.error.message ?? 'stand-in error', at }
  }
  if (body.closeAfterFrames !== undefined) {
    if (!Number.isInteger(body.closeAfterFrames) || body.closeAfterFrames < 1) return 'closeAfterFrames must be a whole number of at least 1'
    script.closeAfterFrames = body.closeAfterFrames
    // A closeCode is looked at only together with closeAfterFrames; alone it adds nothing to the
    // script.
    if (body.closeCode !== undefined) {
      // 1005 and 1006 are reserved by the WebSocket protocol for local reporting and may not be
      // sent in a close frame.
      if (!Number.isInteger(body.closeCode) || body.closeCode < 1000 || body.closeCode > 4999 || body.closeCode === 1005 || body.closeCode === 1006) {
        return 'closeCode must be a close code a server may send'
      }
      script.closeCode = body.closeCode
    }
  }
  // An empty script must not be queued: it would use up a session's turn and delay the scripts
  // behind it.
  return Object.keys(script).length ? script : null
}

export function registerAsr(app: FastifyInstance): void {
  for (const path of [ASR_SOCKET_PATH, MEETING_ASR_SOCKET_PATH]) app.get(path, { websocket: true, preValidation: speechSocketCheck(ASR_RESOURCE_ID) }, (socket, req) => {
    const state = asrState()
    openSockets.add(socket)
    // shift removes the script, so it applies to one session; with none waiting, the session gets
    // an empty one.
    const session = new RecognitionSession(connectionHeader(req, 'X-Api-Connect-Id') ?? '', state.heard, state.scripts.shift() ?? {}, {
      send: (frame) => socket.send(frame, { binary: true }),
      close: (code, reason) => socket.close(code, reason),
    })
    state.sessions.push(session.record)
    // Trims in batches: the 201st record removes the oldest 101 and leaves 100.
    if (state.sessions.length > 200) state.sessions.splice(0, state.sessions.length - 100)
    socket.on('message', (data: Buffer, isBinary: boolean) => {
      if (isBinary) session.receive(data)
      else session.receiveText()
    })
    socket.on('close', () => openSockets.delete(socket))
  })

  app.post<{ Body: ControlBody }>('/__control/asr', async (req, reply) => {
    const body = req.body ?? {}
    if (body.heard !== undefined && body.heard !== null && typeof body.heard !== 'string') return reply.code(400).send({ error: 'heard must be a text or null' })
    const script = scriptOf(body)
    if (typeof script === 'string') return reply.code(400).send({ error: script })
    // State is touched only after both checks, so a refused request changes nothing.
    const state = asrState()
    // Leaving heard out keeps the present text, while null goes back to the default question.
    if (body.heard !== undefined) state.heard = body.heard
    if (script) state.scripts.push(script)
    return { ok: true, heard: state.heard, pendingScripts: state.scripts.length }
  })

  app.get('/__control/asr', async () => {
    const { heard, scripts, sessions } = asrState()
    return { heard, pendingScripts: scripts.length, sessions }
  })
}
