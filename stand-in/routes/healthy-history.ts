// The backend's batch saves of the glasses' day histories: every entry of the batch is
// saved (or replaces the saved record of its day) for the member's glasses, beside the
// records that the today saves keep. A batch is taken whole or refused whole.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { requireMember } from '../members'
import { deviceOwnedBy } from '../devices'
import { fail, ok } from '../envelope'
import { BadField, keepActivity, keepFatigue, readActivity, readFatigue, type SavedActivity, type SavedFatigue } from './healthy'

/** More days than the glasses keep; a longer list is refused. */
export const MAX_BATCH_ENTRIES = 31

type Body = Record<string, unknown>

function saveBatch<T extends { deviceId: string; deviceSn: string }>(read: (body: Body) => T, keep: (memberId: string, record: T) => void) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const body = req.body as Body | null
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return fail(400, '请求参数错误')
    const { deviceId, deviceSn, list } = body
    if (typeof deviceId !== 'string' || !deviceId) return fail(400, '参数 deviceId 无效')
    if (typeof deviceSn !== 'string' || !deviceSn) return fail(400, '参数 deviceSn 无效')
    if (!Array.isArray(list)) return fail(400, '参数 list 无效')
    if (list.length > MAX_BATCH_ENTRIES) return fail(400, `一次最多保存 ${MAX_BATCH_ENTRIES} 天`)
    if (!deviceOwnedBy(member.memberId, deviceSn, deviceId)) return fail(400, '设备未绑定到当前账号')
    const records: T[] = []
    for (const [i, entry] of list.entries()) {
      if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return fail(400, `第 ${i + 1} 条记录无效`)
      try {
        // The entry's day belongs to the batch's glasses, whatever device it names itself.
        records.push(read({ ...(entry as Body), deviceId, deviceSn }))
      } catch (err) {
        if (err instanceof BadField) return fail(400, `第 ${i + 1} 条记录的参数 ${err.message} 无效`)
        throw err
      }
    }
    for (const record of records) keep(member.memberId, record)
    return ok()
  }
}

export function registerHealthyHistory(app: FastifyInstance): void {
  app.post('/api/v1/healthy/fatigueStatistics/saveBatchAndUpdate', saveBatch<SavedFatigue>(readFatigue, keepFatigue))
  app.post('/api/v1/healthy/activityStatistics/saveBatchAndUpdate', saveBatch<SavedActivity>(readActivity, keepActivity))
}
