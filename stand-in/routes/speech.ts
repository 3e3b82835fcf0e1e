// The speech services' websockets. The credential comes as headers or, from a browser,
// as query parameters of the same names.
import type { FastifyInstance, FastifyRequest } from 'fastify'

export function connectionHeader(req: FastifyRequest, name: string): string | undefined {
  const fromHeader = req.headers[name.toLowerCase()]
  if (typeof fromHeader === 'string' && fromHeader) return fromHeader
  const query = req.query as Record<string, unknown>
  const fromQuery = query[name]
  return typeof fromQuery === 'string' && fromQuery ? fromQuery : undefined
}

export function registerSpeechSockets(app: FastifyInstance): void {
  // A probe socket that echoes frames, so the socket layer can be checked end to end.
  app.get('/__control/echo', { websocket: true }, (socket) => {
    socket.on('message', (data: Buffer, isBinary: boolean) => socket.send(data, { binary: isBinary }))
  })
}
