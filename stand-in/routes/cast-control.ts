// The casting device's controls beside the backend's own: whether it answers, its storage
// limit, what it holds and what it received. The backend's reset resets the device too.
import type { FastifyInstance } from 'fastify'
import { onReset } from '../control'
import { castState, heldRequests, releaseHeldRequests, setCastAnswering } from '../cast/device'

/**
 * Exposes the casting device's shared state to tests: two POST routes change whether it answers
 * and how much it may store, and two GET routes read back its requests and contents. The routes
 * work on castState directly, so a change counts from the next time the device reads it.
 */
export function registerCastControl(app: FastifyInstance): void {
  // Registered with the backend's reset so that requests held by the device do not stay open
  // across it.
  onReset(releaseHeldRequests)

  app.post<{ Body: { answering?: unknown } }>('/__control/cast/answering', async (req, reply) => {
    if (typeof req.body?.answering !== 'boolean') return reply.code(400).send({ error: 'answering (true or false) is required' })
    setCastAnswering(req.body.answering)
    return { ok: true }
  })

  app.post<{ Body: { bytes?: unknown } }>('/__control/cast/capacity', async (req, reply) => {
    // Conversion comes first, so the text "2048" counts as 2048; an absent value becomes NaN and
    // is refused. Zero is allowed.
    const bytes = Number(req.body?.bytes)
    if (!Number.isInteger(bytes) || bytes < 0) return reply.code(400).send({ error: 'bytes (a whole number) is required' })
    castState().capacityBytes = bytes
    return { ok: true }
  })

  app.get<{ Querystring: { path?: string } }>('/__control/cast/requests', async (req) => {
    const path = req.query.path
    const received = castState().received
    // An empty path counts as no filter and gives the whole list.
    return path ? received.filter((r) => r.path === path) : received
  })

  app.get('/__control/cast/state', async () => {
    const { resources, playlists, playback, config, capacityBytes, answering } = castState()
    return { resources, playlists, playback, config, capacityBytes, answering, held: heldRequests() }
  })
}
