// The backend's health statistics: today's neck-fatigue and activity records, saved per
// member, glasses and day. A record is accepted only for glasses bound to the member.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { defineSlice } from '../state'
import { requireMember } from '../members'
import { deviceOwnedBy } from '../devices'
import { fail, ok } from '../envelope'

/**
 * Validates today's records and keeps them in two maps that the batch saves and the queries share
 * through the exported functions. A save passes through the login check, the reader that builds a
 * typed record from the body, the ownership check and finally the map, so a refusal at any step
 * stores nothing. The readers report a bad field by throwing BadField, which the route turns into
 * a 400 answer naming that field.
 */
export interface SavedFatigue {
  date: string
  wearTime: number
  mild: number
  moderate: number
  severe: number
  maxTired: number
  maxTiredTime: string
  deviceId: string
  deviceSn: string
}

export interface SavedActivity {
  date: string
  walk: number
  run: number
  caloric: number
  deviceId: string
  deviceSn: string
}

const healthyState = defineSlice('healthy', () => ({
  /** memberId|sn|date -> record */
  fatigue: new Map<string, SavedFatigue>(),
  activity: new Map<string, SavedActivity>(),
}))

/**
 * Member 7 with serial A1 on 2025-03-09 gives '7|A1|2025-03-09'. Saves and lookups must both build
 * the key here, or they would miss each other's records.
 */
function recordKey(memberId: string, sn: string, date: string): string {
  return `${memberId}|${sn}|${date}`
}

/**
 * Returns the stored object itself, so a change made to it would change the saved record.
 */
export function savedFatigue(memberId: string, sn: string, date: string): SavedFatigue | undefined {
  return healthyState().fatigue.get(recordKey(memberId, sn, date))
}

export function savedActivity(memberId: string, sn: string, date: string): SavedActivity | undefined {
  return healthyState().activity.get(recordKey(memberId, sn, date))
}

/** The member's activity records of one pair of glasses, in no particular order. */
export function activityRecordsOf(memberId: string, sn: string): SavedActivity[] {
  // A record does not hold its member, only its key does. Rebuilding the key from the wanted
  // member and the record's own date, then comparing, leaves out other members' records. The array
  // is new, so a caller may sort it, but its elements are the stored objects.
  return [...healthyState().activity.entries()].filter(([key, r]) => r.deviceSn === sn && key === recordKey(memberId, sn, r.date)).map(([, r]) => r)
}

type Body = Record<string, unknown>

/** Keeps a record of the member's glasses; a later one of the same day replaces it. */
export function keepFatigue(memberId: string, record: SavedFatigue): void {
  healthyState().fatigue.set(recordKey(memberId, record.deviceSn, record.date), record)
}

/**
 * Replaces the whole record of that day and merges nothing. Values are not checked here, so
 * callers pass what readActivity returned or an equally complete record.
 */
export function keepActivity(memberId: string, record: SavedActivity): void {
  healthyState().activity.set(recordKey(memberId, record.deviceSn, record.date), record)
}

/** A field of a record that is missing or out of range; its message is the field's name. */
export class BadField extends Error {}

/**
 * Without a pattern any string passes, even an empty one.
 */
function text(body: Body, name: string, pattern?: RegExp): string {
  const value = body[name]
  if (typeof value !== 'string' || (pattern && !pattern.test(value))) throw new BadField(name)
  return value
}

/**
 * Refuses instead of converting: '20', 1.5 and -1 all throw, while 0 and max itself are accepted.
 */
function count(body: Body, name: string, max: number): number {
  const value = body[name]
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) throw new BadField(name)
  return value
}

/**
 * Month and day need two digits, so '2025-3-9' is refused. The fixed width also lets the history
 * sort dates as plain text.
 */
const DATE = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/
/**
 * Accepts 00:00 to 23:59 with a two-digit hour.
 */
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/
/**
 * The largest unsigned 16-bit value.
 */
const WORD_MAX = 65535
/**
 * The largest signed 32-bit value.
 */
const INT32_MAX = 2147483647

/**
 * The pattern /./ needs at least one character, which is what refuses an empty id or serial.
 */
function readDevice(body: Body): { deviceId: string; deviceSn: string } {
  return { deviceId: text(body, 'deviceId', /./), deviceSn: text(body, 'deviceSn', /./) }
}

/**
 * Fields are read in this order and the first bad one throws, so an answer names one field even
 * when several are wrong. Properties not listed here are dropped.
 */
export function readFatigue(body: Body): SavedFatigue {
  return {
    date: text(body, 'date', DATE),
    wearTime: count(body, 'wearTime', WORD_MAX),
    mild: count(body, 'mild', WORD_MAX),
    moderate: count(body, 'moderate', WORD_MAX),
    severe: count(body, 'severe', WORD_MAX),
    maxTired: count(body, 'maxTired', WORD_MAX),
    maxTiredTime: text(body, 'maxTiredTime', CLOCK),
    ...readDevice(body),
  }
}

export function readActivity(body: Body): SavedActivity {
  return {
    date: text(body, 'date', DATE),
    walk: count(body, 'walk', INT32_MAX),
    run: count(body, 'run', INT32_MAX),
    caloric: count(body, 'caloric', INT32_MAX),
    ...readDevice(body),
  }
}

/**
 * Builds the handler for one kind of record. The map comes from a function so that it is fetched
 * when a request arrives, not once when the routes are registered.
 */
function saveToday<T extends { date: string; deviceId: string; deviceSn: string }>(
  read: (body: Body) => T,
  store: () => Map<string, T>,
) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const body = req.body
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return fail(400, '请求参数错误')
    let record: T
    try {
      record = read(body as Body)
    } catch (err) {
      // Only a BadField is the sender's mistake. Other errors are rethrown, so a failure in the
      // code is not reported as a bad parameter.
      if (err instanceof BadField) return fail(400, `参数 ${err.message} 无效`)
      throw err
    }
    // Comes after reading, because it needs a serial and model id already known to be non-empty
    // strings, and before the store is touched.
    if (!deviceOwnedBy(member.memberId, record.deviceSn, record.deviceId)) return fail(400, '设备未绑定到当前账号')
    store().set(recordKey(member.memberId, record.deviceSn, record.date), record)
    return ok()
  }
}

export function registerHealthy(app: FastifyInstance): void {
  app.post('/api/v1/healthy/fatigueStatistics/saveTodayData', saveToday(readFatigue, () => healthyState().fatigue))
  app.post('/api/v1/healthy/activityStatistics/saveTodayData', saveToday(readActivity, () => healthyState().activity))
}
