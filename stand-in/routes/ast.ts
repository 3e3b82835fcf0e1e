// The simultaneous-interpretation socket "/api/v4/ast/v2/translate" and its control
// interface: POST /__control/ast {heard?, script?: {kind, atSentence?}} sets what the
// interpreter hears (kept until a reset) and scripts the next session (SessionFailed, the
// service ending the session, an abnormal close or an undecodable message in place of a
// sentence); GET /__control/ast
// lists the sessions seen since the last reset.
import type { FastifyInstance } from 'fastify'
import { defineSlice } from '../state'
import { InterpretationSession, type InterpreterRecord, type InterpreterScript, type ScriptKind } from '../speech/interpreter'
import { connectionHeader, socketsEndedOnReset, speechSocketCheck } from './speech'

/**
 * Joins each interpretation socket to an InterpretationSession and keeps the sessions' records for
 * the control GET. A session is given the heard text and the first waiting script when its socket
 * opens, so control settings posted later reach only later sessions. Binary messages drive the
 * session, and its replies return through the two callbacks. The control POST checks the whole
 * body before it changes the shared state.
 */
export const AST_SOCKET_PATH = '/api/v4/ast/v2/translate'
export const AST_RESOURCE_ID = 'volc.service_type.10053'

interface AstState {
  heard: string | null
  scripts: InterpreterScript[]
  sessions: InterpreterRecord[]
}

const astState = defineSlice<AstState>('ast', () => ({ heard: null, scripts: [], sessions: [] }))
const openSockets = socketsEndedOnReset()

const KINDS: readonly ScriptKind[] = ['session-failed', 'session-finished', 'abnormal-close', 'undecodable']

interface ControlBody {
  heard?: unknown
  script?: { kind?: unknown; atSentence?: unknown }
}

export function registerAst(app: FastifyInstance): void {
  app.get(AST_SOCKET_PATH, { websocket: true, preValidation: speechSocketCheck(AST_RESOURCE_ID) }, (socket, req) => {
    const state = astState()
    openSockets.add(socket)
    // Takes one script off the queue, or null for a session that runs unscripted.
    const session = new InterpretationSession(connectionHeader(req, 'X-Api-Connect-Id') ?? '', state.heard, state.scripts.shift() ?? null, {
      send: (message) => socket.send(message, { binary: true }),
      close: (code, reason) => socket.close(code, reason),
    })
    state.sessions.push(session.record)
    // Above 200 records only the newest 100 stay.
    if (state.sessions.length > 200) state.sessions.splice(0, state.sessions.length - 100)
    socket.on('message', (data: Buffer, isBinary: boolean) => {
      if (isBinary) session.receive(data)
      else session.receiveText()
    })
    socket.on('close', () => {
      openSockets.delete(socket)
      // Only a session still running is marked closed, so an outcome already set, such as that of
      // a scripted failure, survives the socket's close.
      if (session.record.outcome === 'running') session.record.outcome = 'closed'
    })
  })

  app.post<{ Body: ControlBody }>('/__control/ast', async (req, reply) => {
    const body = req.body ?? {}
    // A text of blanks only is refused; null is allowed and clears the text set before.
    if (body.heard !== undefined && body.heard !== null && (typeof body.heard !== 'string' || !body.heard.trim())) return reply.code(400).send({ error: 'heard must be a non-empty text or null' })
    let script: InterpreterScript | null = null
    if (body.script !== undefined) {
      // A script without atSentence acts on sentence 1. The default covers only an absent field,
      // so an explicit null is refused below, as is a null script, which has no kind.
      const { kind, atSentence = 1 } = body.script ?? {}
      // The list joined into the message is the one checked against, so the two cannot drift
      // apart.
      if (!KINDS.includes(kind as ScriptKind)) return reply.code(400).send({ error: `script.kind must be one of ${KINDS.join(', ')}` })
      if (!Number.isInteger(atSentence) || (atSentence as number) < 1) return reply.code(400).send({ error: 'script.atSentence must be a whole number of at least 1' })
      script = { kind: kind as ScriptKind, atSentence: atSentence as number }
    }
    const state = astState()
    if (body.heard !== undefined) state.heard = body.heard as string | null
    if (script) state.scripts.push(script)
    return { ok: true, heard: state.heard, pendingScripts: state.scripts.length }
  })

  app.get('/__control/ast', async () => {
    const { heard, scripts, sessions } = astState()
    return { heard, pendingScripts: scripts.length, sessions }
  })
}
