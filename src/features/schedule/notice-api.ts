// The backend calls of the AI schedule.
import { apiRequest, type ApiEnvelope } from '../../lib/request'

/**
 * rules.ts lists the same five codes in noticeTypeNames; nameKeyOf gives null for a code added
 * here but not there.
 */
export type NoticeType = 'default' | 'meeting' | 'task' | 'appointment' | 'reminder'
export type SchedulePeriod = 'all' | 'morning' | 'afternoon' | 'evening'

/** A schedule item as the backend gives it; proposals carry the same fields without the id. */
export interface ScheduleNotice {
  /**
   * Sent as id by updateBody, which omits the id when this is missing or empty.
   */
  noticeId?: string
  title: string
  content: string
  type: NoticeType | ''
  /**
   * Only the exact value 1 makes formatNoticeProposal add a repeat line.
   */
  isRecurring: number
  /**
   * With 1, formatRepeatText says daily whatever recurringDays holds; repeatDaysOf gives 2 for one
   * to six days.
   */
  recurringType: number
  /**
   * Weekday numbers joined by commas, 1 for Monday to 7 for Sunday, such as '1,3,5'.
   */
  recurringDays: string
  startTime: string
  endTime: string
  state?: number
  msg?: string
}

export interface ReminderRecord {
  id: string
  msg: string
}

export function getDatesWithEvents(daysAhead: number): Promise<ApiEnvelope<string[]>> {
  return apiRequest<string[]>({ url: `/api/v1/notice/calendar/dates-with-events?daysAhead=${encodeURIComponent(String(daysAhead))}`, method: 'GET' })
}

export function getNoticesByDate(query: { date: string; period: SchedulePeriod }): Promise<ApiEnvelope<ScheduleNotice[]>> {
  return apiRequest<ScheduleNotice[]>({ url: '/api/v1/notice/by-date', method: 'POST', data: { date: query.date, period: query.period } })
}

export function parseNotice(msg: string): Promise<ApiEnvelope<ScheduleNotice[]>> {
  return apiRequest<ScheduleNotice[]>({ url: '/api/v1/notice/parse', method: 'POST', data: { msg } })
}

export function addNotice(p: ScheduleNotice): Promise<ApiEnvelope<unknown>> {
  // The body is picked field by field, so noticeId and state never travel with a new item, and msg
  // goes out empty whatever p.msg holds.
  const data = {
    content: p.content,
    msg: '',
    title: p.title,
    type: p.type,
    isRecurring: p.isRecurring,
    recurringType: p.recurringType,
    recurringDays: p.recurringDays,
    startTime: p.startTime,
    endTime: p.endTime,
  }
  return apiRequest({ url: '/api/v1/notice/add', method: 'POST', data })
}

/** The update body in its order; a field the form lacks (or an emptied repeat) is left out. */
export function updateBody(form: Partial<ScheduleNotice>): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  // Zero passes this filter, so isRecurring: 0 still reaches the backend and can switch a repeat
  // off.
  const put = (key: string, value: unknown) => {
    if (value !== undefined && value !== null && value !== '') body[key] = value
  }
  put('id', form.noticeId)
  for (const key of ['content', 'title', 'type', 'isRecurring', 'recurringType', 'recurringDays', 'startTime', 'endTime'] as const) {
    if (key === 'content' || key === 'title') {
      // Unlike the other fields, an empty content or title is sent, so a user can clear it; only
      // undefined leaves it out.
      if (form[key] !== undefined) body[key] = form[key]
    } else put(key, form[key])
  }
  return body
}

export function updateNotice(form: Partial<ScheduleNotice>): Promise<ApiEnvelope<unknown>> {
  return apiRequest({ url: '/api/v1/notice/update', method: 'PUT', data: updateBody(form) })
}

export function deleteNotice(noticeId: string): Promise<ApiEnvelope<unknown>> {
  // Encoding keeps an id with a slash or question mark inside its one path segment.
  return apiRequest({ url: `/api/v1/notice/${encodeURIComponent(noticeId)}`, method: 'DELETE' })
}

/**
 * The data may be null, so a caller must handle that as well as an empty array.
 */
export function listReminders(dateRange: number): Promise<ApiEnvelope<ReminderRecord[] | null>> {
  return apiRequest<ReminderRecord[] | null>({ url: '/api/v1/notice/list', method: 'POST', data: { dateRange } })
}

export function markNoticeNotified(id: string): Promise<ApiEnvelope<unknown>> {
  return apiRequest({ url: `/api/v1/notice/${encodeURIComponent(id)}/notify`, method: 'POST' })
}
