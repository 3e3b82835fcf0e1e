// Install registration and the app heartbeat.
import type { FastifyInstance } from 'fastify'
import { defineSlice } from '../state'
import { requireMember } from '../members'
import { fail, ok } from '../envelope'

/**
 * Keeps two records in the action slice: which app each device tag was registered for, and a
 * bounded list of heartbeats. Registration needs no login and is read back through
 * registeredInstall; a heartbeat is stored under the member that requireMember finds for the
 * request.
 */
interface Beat {
  memberId: string
  appId: string
  deviceId: string
  at: number
}

const actionState = defineSlice('action', () => ({
  /** deviceTag -> appId of the registered installs */
  installs: new Map<string, string>(),
  beats: [] as Beat[],
}))

export function registeredInstall(deviceTag: string): string | undefined {
  return actionState().installs.get(deviceTag)
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== ''
}

export function registerAction(app: FastifyInstance): void {
  app.post<{ Body: { appId?: unknown; deviceTag?: unknown } }>('/api/v1/action/active', async (req) => {
    const { appId, deviceTag } = req.body ?? {}
    if (!nonEmptyText(appId) || !nonEmptyText(deviceTag)) return fail(400, '参数错误：缺少appId或deviceTag')
    // Registering a device tag again replaces its app id.
    actionState().installs.set(deviceTag, appId)
    return ok(true)
  })

  app.post<{ Body: { appId?: unknown; deviceId?: unknown } }>('/api/v1/action/health', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const { appId, deviceId } = req.body ?? {}
    // Unlike appId, an empty deviceId passes; only its type is checked.
    if (!nonEmptyText(appId) || typeof deviceId !== 'string') return fail(400, '参数错误：缺少appId或deviceId')
    const beats = actionState().beats
    beats.push({ memberId: member.memberId, appId, deviceId, at: Date.now() })
    // Drops the oldest beats first: the 501st push removes one and leaves 500.
    if (beats.length > 500) beats.splice(0, beats.length - 500)
    return ok()
  })
}
