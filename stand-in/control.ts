// The control interface for tests: reset, faults for the next calls to a path, and the
// record of what the app sent.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { resetState } from './state'
import { createMember, findMemberByPhone, issueToken } from './members'

export interface Fault {
  /** Answer with this envelope code (HTTP 200). */
  code?: number
  msg?: string
  /** Answer with this HTTP status. */
  status?: number
  /** Wait this long before answering (or before the fault applies). */
  delay?: number
  /** Close the connection without an answer. */
  drop?: boolean
  /** How many calls the fault applies to (default 1). */
  times?: number
}

export interface ReceivedCall {
  method: string
  path: string
  query: Record<string, unknown>
  body: unknown
  authorized: boolean
  at: number
}

const faults = new Map<string, Fault & { times: number }>()
let received: ReceivedCall[] = []
const resetHooks: Array<() => void> = []

/** Lets an area clear its own non-state resources (timers, sockets) on reset. */
export function onReset(fn: () => void): void {
  resetHooks.push(fn)
}

export function recordCall(req: FastifyRequest): void {
  const path = req.url.split('?')[0]
  if (path.startsWith('/__control')) return
  received.push({
    method: req.method,
    path,
    query: { ...(req.query as Record<string, unknown>) },
    // Raw bodies (uploaded parts) are recorded by their size, not kept.
    body: Buffer.isBuffer(req.body) ? { bytes: req.body.length } : (req.body ?? null),
    authorized: Boolean(req.headers.authorization),
    at: Date.now(),
  })
  if (received.length > 2000) received = received.slice(-1000)
}

/** Takes the fault armed for a path, counting one use. */
export function takeFault(path: string): Fault | null {
  const fault = faults.get(path)
  if (!fault) return null
  fault.times -= 1
  if (fault.times <= 0) faults.delete(path)
  return fault
}

export function registerControl(app: FastifyInstance): void {
  app.post('/__control/reset', async () => {
    faults.clear()
    received = []
    resetState()
    for (const fn of resetHooks) fn()
    return { ok: true }
  })

  app.post<{ Body: Fault & { path?: string } }>('/__control/fault', async (req, reply) => {
    const { path, ...fault } = req.body ?? {}
    if (!path || typeof path !== 'string') return reply.code(400).send({ error: 'path is required' })
    faults.set(path, { ...fault, times: Math.max(1, Number(fault.times) || 1) })
    return { ok: true }
  })

  app.get<{ Querystring: { path?: string } }>('/__control/requests', async (req) => {
    const path = req.query.path
    return path ? received.filter((r) => r.path === path) : received
  })

  // A logged-in member for tests that start past the login.
  app.post<{ Body: { phone?: string } }>('/__control/login', async (req) => {
    const phone = req.body?.phone || '13800138000'
    const member = findMemberByPhone(phone) ?? createMember(phone)
    return { token: issueToken(member), member }
  })
}
