// The speech services' websockets. The credential comes as headers or, from a browser,
// as query parameters of the same names.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { WebSocket } from 'ws'
import { onReset } from '../control'
import { checkSpeechCredential } from '../speech/credentials'

/** The open sockets of one service, ended at each stand-in reset (closed as a service going away by default). */
export function socketsEndedOnReset(end: (socket: WebSocket) => void = (socket) => socket.close(1001, 'stand-in reset')): Set<WebSocket> {
  const sockets = new Set<WebSocket>()
  onReset(() => {
    for (const socket of sockets) end(socket)
    sockets.clear()
  })
  return sockets
}

export function connectionHeader(req: FastifyRequest, name: string): string | undefined {
  const fromHeader = req.headers[name.toLowerCase()]
  if (typeof fromHeader === 'string' && fromHeader) return fromHeader
  const query = req.query as Record<string, unknown>
  const fromQuery = query[name]
  return typeof fromQuery === 'string' && fromQuery ? fromQuery : undefined
}

/** The upgrade check of a speech socket: the credential, the granted resource and a connect id. */
export function speechSocketCheck(resourceId: string) {
  return async (req: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const verdict = checkSpeechCredential(connectionHeader(req, 'X-Api-App-Key'), connectionHeader(req, 'X-Api-Access-Key'))
    if (verdict !== 'ok') {
      await reply.code(401).send({ error: `speech credential refused: ${verdict}` })
      return
    }
    const resource = connectionHeader(req, 'X-Api-Resource-Id')
    if (resource !== resourceId) {
      await reply.code(403).send({ error: `resource "${resource ?? ''}" is not granted` })
      return
    }
    if (!connectionHeader(req, 'X-Api-Connect-Id')) await reply.code(400).send({ error: 'X-Api-Connect-Id is required' })
  }
}

export function registerSpeechSockets(app: FastifyInstance): void {
  // A probe socket that echoes frames, so the socket layer can be checked end to end.
  app.get('/__control/echo', { websocket: true }, (socket) => {
    socket.on('message', (data: Buffer, isBinary: boolean) => socket.send(data, { binary: isBinary }))
  })
}
