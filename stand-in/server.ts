// The stand-in peers in one process: the maker's backend, the speech services, object
// storage and the casting device, on the paths and formats the app speaks.
import Fastify, { type FastifyInstance } from 'fastify'
import cors from '@fastify/cors'
import websocket from '@fastify/websocket'
import multipart from '@fastify/multipart'
import { registerControl, recordCall, takeFault } from './control'
import { routeModules } from './routes'

export interface StandInOptions {
  /** Origins of the app allowed to call (CORS). */
  appOrigins: string[]
  logger?: boolean
}

export async function createStandIn(options: StandInOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 50 * 1024 * 1024 })
  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || options.appOrigins.includes(origin) || options.appOrigins.includes('*')),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    exposedHeaders: ['ETag'],
  })
  await app.register(websocket)
  await app.register(multipart, { limits: { fileSize: 50 * 1024 * 1024 } })

  // Raw bodies (object storage parts, audio) arrive as buffers.
  app.addContentTypeParser(['application/octet-stream', 'audio/*', 'image/*', 'video/*'], { parseAs: 'buffer' }, (_req, body, done) => done(null, body))

  app.addHook('preHandler', async (req, reply) => {
    if (req.method === 'OPTIONS') return
    recordCall(req)
    const fault = takeFault(req.url.split('?')[0])
    if (!fault) return
    if (fault.delay) await new Promise((r) => setTimeout(r, fault.delay))
    if (fault.drop) {
      req.raw.socket.destroy()
      return reply
    }
    if (fault.status) return reply.code(fault.status).send({ code: fault.status, msg: fault.msg ?? 'stand-in fault' })
    if (fault.code !== undefined) return reply.send({ code: fault.code, msg: fault.msg ?? 'stand-in fault' })
  })

  registerControl(app)
  app.get('/__control/health', async () => ({ ok: true }))
  for (const register of routeModules) await register(app)
  return app
}
