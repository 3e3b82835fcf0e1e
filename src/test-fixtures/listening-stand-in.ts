import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { WebSocket as NodeWebSocket } from 'ws'
import { createStandIn } from '../../stand-in/server'

export interface ListeningStandIn {
  /** The stand-in, listening by the time a test runs. */
  app(): FastifyInstance
  /** Its websocket address ("ws://127.0.0.1:port"). */
  wsBase(): string
}

/**
 * Starts one stand-in on a free port for the calling test file (at its top level, in the node
 * environment) and resets it before each test; the platform socket gets Node's `ws` as its
 * WebSocket, which behaves like the browser's.
 */
export function useListeningStandIn(): ListeningStandIn {
  let app: FastifyInstance | undefined
  let base = ''
  beforeAll(async () => {
    app = await createStandIn({ appOrigins: ['*'] })
    await app.listen({ host: '127.0.0.1', port: 0 })
    const address = app.server.address()
    base = `ws://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  })
  afterAll(() => app?.close())
  beforeEach(async () => {
    vi.stubGlobal('WebSocket', NodeWebSocket)
    await app?.inject({ method: 'POST', url: '/__control/reset' })
  })
  return {
    app() {
      if (!app) throw new Error('The stand-in is not started yet: call useListeningStandIn() at the top level of the test file.')
      return app
    },
    wsBase: () => base,
  }
}
