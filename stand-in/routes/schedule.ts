// The AI schedule: each member's notices, the dates that have some, a small parser that
// turns a sentence into proposed notices, and the reminder list read out at launch.
import type { FastifyInstance } from 'fastify'
import { defineSlice, newId } from '../state'
import { requireMember } from '../members'
import { fail, ok } from '../envelope'

/**
 * Times are kept as text, or as an empty string when none was given. State 0 is pending and 1 is
 * notified. Repeats count only when isRecurring is 1: recurringType 1 then means each day, another
 * value the days in recurringDays, from 1 for Monday to 7 for Sunday.
 */
export interface Notice {
  noticeId: string
  memberId: string
  title: string
  content: string
  type: string
  isRecurring: number
  recurringType: number
  recurringDays: string
  startTime: string
  endTime: string
  state: number
  msg: string
}

/**
 * The id, owner, state and msg are left out because the routes set them; a request body cannot.
 */
type NoticeFields = Omit<Notice, 'noticeId' | 'memberId' | 'state' | 'msg'>

const TYPES = new Set(['default', 'meeting', 'task', 'appointment', 'reminder'])
/**
 * The fixed width matters: other code cuts the date from positions 0 to 10 and the hour from 11 to
 * 13.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/
const DATE = /^\d{4}-\d{2}-\d{2}$/
const MAX_TEXT = 200

const scheduleState = defineSlice('schedule', () => ({ notices: [] as Notice[] }))

/**
 * Returns the live list with the notices of all members, so a caller has to filter by memberId and
 * must not change the list by accident.
 */
export function scheduleNotices(): Notice[] {
  return scheduleState().notices
}

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Uses local time, and pads month and day so that two dates can be compared as plain text.
 */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}
/**
 * The Date constructor carries over month ends, so 31 January plus 1 is 1 February. The result is
 * local midnight, and stepping by calendar day instead of 24 hours keeps clock changes from
 * repeating or skipping a date.
 */
function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days)
}

/** The checked fields of an add or update body, or a message naming the bad one. */
function readFields(body: Record<string, unknown>, partial: boolean): Partial<NoticeFields> | string {
  const out: Partial<NoticeFields> = {}
  for (const key of ['title', 'content'] as const) {
    const v = body[key]
    // An update leaves an absent key out of the result, so the stored value survives; an add goes
    // on to the next check and is refused.
    if (v === undefined && partial) continue
    if (typeof v !== 'string' || v.length > MAX_TEXT) return `${key} must be a text of at most ${MAX_TEXT} characters`
    out[key] = v
  }
  if (body.type !== undefined || !partial) {
    const v = body.type ?? ''
    if (typeof v !== 'string' || (v !== '' && !TYPES.has(v))) return 'type is not a known notice type'
    out.type = v
  }
  for (const key of ['isRecurring', 'recurringType'] as const) {
    const v = body[key]
    // Absent even on an add, where the route fills in the default.
    if (v === undefined) continue
    if (v !== 0 && v !== 1 && v !== 2) return `${key} must be 0, 1 or 2`
    out[key] = v
  }
  if (body.recurringDays !== undefined) {
    const v = body.recurringDays
    if (typeof v !== 'string' || (v !== '' && !/^[1-7](,[1-7])*$/.test(v))) return 'recurringDays must list day numbers 1 to 7'
    out.recurringDays = v
  }
  for (const key of ['startTime', 'endTime'] as const) {
    const v = body[key]
    // An empty time counts as not given: an add stores an empty string, while an update keeps the
    // old time.
    if (v === undefined || v === '') continue
    if (typeof v !== 'string' || !DATE_TIME.test(v)) return `${key} must read YYYY-MM-DD HH:mm`
    out[key] = v
  }
  return out
}

function period(notice: Notice): string {
  const hour = Number(notice.startTime.slice(11, 13))
  if (hour < 12) return 'morning'
  return hour < 18 ? 'afternoon' : 'evening'
}

/** Whether a notice falls on the date: its start day, or a repeat day on or after it. */
function onDate(notice: Notice, date: string): boolean {
  const start = notice.startTime.slice(0, 10)
  if (start === date) return true
  // A notice without a start never matches, and a repeat does not reach back before its start day.
  if (notice.isRecurring !== 1 || !start || date < start) return false
  const [y, m, d] = date.split('-').map(Number)
  // Moves getDay's Sunday-first 0 to 6 onto Monday-first 1 to 7: Sunday gives (0 + 6) % 7 + 1 = 7,
  // Monday 1. The date is built from its parts because parsing the text would read it as UTC and
  // could shift the weekday.
  const weekday = String(((new Date(y, m - 1, d).getDay() + 6) % 7) + 1)
  return notice.recurringType === 1 || notice.recurringDays.split(',').includes(weekday)
}

// ---- the parser: a day word, a time of day and the rest as the subject ----

const ZH_DIGITS: Record<string, number> = { 零: 0, 一: 1, 二: 2, 两: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9, 十: 10 }
/**
 * Reads digits or Chinese numerals below 100: 十五 is 10 + 5, 二十 is 2 * 10 + 0, 二十五 is 25. Anything
 * else gives NaN, which parseSentence turns into no proposal.
 */
function zhNumber(text: string): number {
  if (/^\d+$/.test(text)) return Number(text)
  if (text.startsWith('十')) return 10 + (ZH_DIGITS[text[1]] ?? 0)
  if (text.includes('十')) return (ZH_DIGITS[text[0]] ?? 0) * 10 + (ZH_DIGITS[text[2]] ?? 0)
  return ZH_DIGITS[text] ?? NaN
}

/**
 * The first match wins, so the order decides: a sentence with both 提醒 and 开会 becomes a meeting.
 */
const KIND_WORDS: [RegExp, string][] = [
  [/开会|会议|meeting/i, 'meeting'],
  [/约|见面|appointment|doctor/i, 'appointment'],
  [/任务|完成|提交|task|finish|submit/i, 'task'],
  [/提醒|remind/i, 'reminder'],
]

/** Proposed notices for a sentence such as "明天上午9点开会" or "meeting tomorrow at 9"; none when no time is found. */
export function parseSentence(text: string, now: Date): NoticeFields[] {
  const msg = text.trim()
  let day = 0
  // Must be tested first, since "day after tomorrow" also contains "tomorrow".
  if (/后天|day after tomorrow/i.test(msg)) day = 2
  else if (/明天|tomorrow/i.test(msg)) day = 1
  let hour = NaN
  let minute = 0
  const zh = /([零一二两三四五六七八九十\d]{1,3})\s*[点點時时](半|([零一二三四五六七八九十\d]{1,3})分?)?/.exec(msg)
  // A number counts as a time only after "at" or before am/pm, so "buy 3 eggs" has none. The two
  // forms fill groups 1 to 3 or 4 to 6, which is why the reads below try both.
  const en = /\bat\s+(\d{1,2})(?::(\d{2}))?\s*(am|pm)?|\b(\d{1,2})(?::(\d{2}))?\s*(am|pm)\b/i.exec(msg)
  if (zh) {
    hour = zhNumber(zh[1])
    minute = zh[2] === '半' ? 30 : zh[3] ? zhNumber(zh[3]) : 0
    // The guard keeps 下午12点 at 12 and leaves an hour already on the 24-hour clock alone.
    if (/下午|晚上|傍晚/.test(msg) && hour < 12) hour += 12
  } else if (en) {
    hour = Number(en[1] ?? en[4])
    minute = Number(en[2] ?? en[5] ?? 0)
    const half = (en[3] ?? en[6] ?? '').toLowerCase()
    if ((half === 'pm' || /afternoon|evening|tonight/i.test(msg)) && hour < 12) hour += 12
    if (half === 'am' && hour === 12) hour = 0
  }
  // The hour is still NaN when neither pattern matched, so this one test covers both a missing
  // time and one out of range.
  if (!Number.isInteger(hour) || hour > 23 || !Number.isInteger(minute) || minute > 59) return []
  const start = addDays(now, day)
  start.setHours(hour, minute, 0, 0)
  // An hour is assumed as the length; a start at 23:30 ends at 00:30 on the next date.
  const end = new Date(start.getTime() + 60 * 60 * 1000)
  const stamp = (d: Date) => `${dateText(d)} ${two(d.getHours())}:${two(d.getMinutes())}`
  // Cuts the time phrase, then the day words, then punctuation: 明天上午9点开会 leaves 开会. If nothing is
  // left, the whole sentence becomes the content.
  const subject = msg
    .replace(zh?.[0] ?? en?.[0] ?? '', ' ')
    .replace(/后天|明天|今天|上午|下午|晚上|傍晚|早上|day after tomorrow|tomorrow|today|in the (morning|afternoon|evening)|tonight/gi, ' ')
    .replace(/[，。,.!！\s]+/g, ' ')
    .trim()
  const title = stamp(start)
  const type = KIND_WORDS.find(([re]) => re.test(msg))?.[1] ?? 'default'
  return [{ title, content: subject || msg, type, isRecurring: 0, recurringType: 1, recurringDays: '', startTime: stamp(start), endTime: stamp(end) }]
}

/** Pending notices of the reminder range: 0 today, 1 tomorrow, n the days from today to today + n. */
function inRange(notice: Notice, range: number, now: Date): boolean {
  // Range 1 starts at tomorrow and so checks one day; range 2 starts at today and checks three.
  const first = range === 1 ? 1 : 0
  for (let i = first; i <= range; i++) if (onDate(notice, dateText(addDays(now, i)))) return true
  return false
}

export function registerSchedule(app: FastifyInstance): void {
  // Gives a new array of the stored objects: sorting it leaves the stored order alone, but
  // changing a notice found in it changes the stored one.
  const mine = (memberId: string) => scheduleState().notices.filter((n) => n.memberId === memberId)

  app.get<{ Querystring: { daysAhead?: string } }>('/api/v1/notice/calendar/dates-with-events', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const days = Number(req.query.daysAhead)
    if (!Number.isInteger(days) || days < 1 || days > 366) return fail(400, 'daysAhead must be a whole number of days from 1 to 366')
    const now = new Date()
    const dates: string[] = []
    // Day 0 is today, so daysAhead=3 ends two days from now.
    for (let i = 0; i < days; i++) {
      const date = dateText(addDays(now, i))
      if (mine(member.memberId).some((n) => onDate(n, date))) dates.push(date)
    }
    return ok(dates)
  })

  app.post<{ Body: { date?: unknown; period?: unknown } }>('/api/v1/notice/by-date', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const { date, period: wanted = 'all' } = req.body ?? {}
    if (typeof date !== 'string' || !DATE.test(date)) return fail(400, 'date must read YYYY-MM-DD')
    if (typeof wanted !== 'string' || !['all', 'morning', 'afternoon', 'evening'].includes(wanted)) return fail(400, 'period is unknown')
    // Sorted by time of day alone, because repeating notices may have started on different dates.
    const rows = mine(member.memberId)
      .filter((n) => onDate(n, date) && (wanted === 'all' || period(n) === wanted))
      .sort((a, b) => a.startTime.slice(11).localeCompare(b.startTime.slice(11)))
    return ok(rows.map(({ memberId: _m, ...rest }) => rest))
  })

  app.post<{ Body: { msg?: unknown } }>('/api/v1/notice/parse', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const msg = req.body?.msg
    if (typeof msg !== 'string' || !msg.trim() || msg.length > MAX_TEXT) return fail(400, 'msg must be a text of 1 to 200 characters')
    // Nothing is stored here; the proposals only go back to the caller.
    return ok(parseSentence(msg, new Date()))
  })

  app.post<{ Body: Record<string, unknown> }>('/api/v1/notice/add', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const fields = readFields(req.body ?? {}, false)
    if (typeof fields === 'string') return fail(400, fields)
    const notice: Notice = {
      noticeId: newId(),
      memberId: member.memberId,
      title: fields.title ?? '',
      content: fields.content ?? '',
      type: fields.type ?? '',
      isRecurring: fields.isRecurring ?? 0,
      recurringType: fields.recurringType ?? 1,
      recurringDays: fields.recurringDays ?? '',
      startTime: fields.startTime ?? '',
      endTime: fields.endTime ?? '',
      state: 0,
      msg: '',
    }
    scheduleState().notices.push(notice)
    return ok(notice.noticeId)
  })

  app.put<{ Body: Record<string, unknown> }>('/api/v1/notice/update', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const body = req.body ?? {}
    const notice = mine(member.memberId).find((n) => n.noticeId === body.id)
    if (!notice) return fail(404, 'The notice was not found')
    // Checked in full before anything is assigned, so a refused update leaves the notice as it
    // was.
    const fields = readFields(body, true)
    if (typeof fields === 'string') return fail(400, fields)
    // A repeat without days given keeps no stale days.
    if (body.isRecurring !== undefined && body.recurringDays === undefined) fields.recurringDays = ''
    // Setting state back to 0 makes a notice already notified pending again after any edit.
    Object.assign(notice, fields, { state: 0 })
    return ok(null)
  })

  app.delete<{ Params: { id: string } }>('/api/v1/notice/:id', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const list = scheduleState().notices
    // Searches the shared list instead of the member's filtered one, because splice needs the
    // index in the stored array.
    const at = list.findIndex((n) => n.noticeId === req.params.id && n.memberId === member.memberId)
    if (at < 0) return fail(404, 'The notice was not found')
    list.splice(at, 1)
    return ok(null)
  })

  app.post<{ Body: { dateRange?: unknown } }>('/api/v1/notice/list', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const range = req.body?.dateRange
    if (range !== 0 && range !== 1 && range !== 2 && range !== 4 && range !== 6) return fail(400, 'dateRange must be 0, 1, 2, 4 or 6')
    const now = new Date()
    // State belongs to the whole notice, so a repeating one marked notified stays off the list on
    // later days too, until an update resets it.
    const rows = mine(member.memberId).filter((n) => n.state === 0 && inRange(n, range, now))
    return ok(rows.map((n) => ({ id: n.noticeId, msg: `${n.startTime} ${n.content || n.title}`.trim() })))
  })

  app.post<{ Params: { id: string } }>('/api/v1/notice/:id/notify', async (req, reply) => {
    const member = requireMember(req, reply)
    if (!member) return reply
    const notice = mine(member.memberId).find((n) => n.noticeId === req.params.id)
    if (!notice) return fail(404, 'The notice was not found')
    notice.state = 1
    return ok(null)
  })
}
