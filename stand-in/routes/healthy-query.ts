// The backend's queries of the saved health statistics: one day's neck-fatigue or activity
// record of the member's glasses, and the member's activity history page by page.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { requireMember } from '../members'
import { fail, ok, paged } from '../envelope'
import { activityRecordsOf, savedActivity, savedFatigue, type SavedActivity, type SavedFatigue } from './healthy'

type Query = Record<string, unknown>

const DATE = /^\d{4}-\d{2}-\d{2}$/

function dayQuery<T extends { deviceId: string; deviceSn: string }>(find: (memberId: string, sn: string, date: string) => T | undefined) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const { deviceSn, date } = req.query as Query
    if (typeof deviceSn !== 'string' || !deviceSn) return fail(400, '参数 deviceSn 无效')
    if (typeof date !== 'string' || !DATE.test(date)) return fail(400, '参数 date 无效')
    const record = find(member.memberId, deviceSn, date)
    // No record of the day: an answer without data.
    return ok(record ? { ...record } : null)
  }
}

export function registerHealthyQuery(app: FastifyInstance): void {
  app.get('/api/v1/healthy/fatigueStatistics/queryByMemberIdAndSnAndDate', dayQuery<SavedFatigue>(savedFatigue))
  app.get('/api/v1/healthy/activityStatistics/queryByMemberIdAndSnAndDate', dayQuery<SavedActivity>(savedActivity))
  app.get('/api/v1/healthy/activityStatistics/list', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const { deviceSn, deviceId, pageNum, pageSize } = req.query as Query
    if (typeof deviceSn !== 'string' || !deviceSn) return fail(400, '参数 deviceSn 无效')
    if (typeof deviceId !== 'string' || !deviceId) return fail(400, '参数 deviceId 无效')
    // Newest day first.
    const all = activityRecordsOf(member.memberId, deviceSn).sort((a, b) => b.date.localeCompare(a.date))
    return paged(all, pageNum, pageSize)
  })
}
