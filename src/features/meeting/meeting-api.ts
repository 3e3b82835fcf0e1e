// The backend's meeting minutes: the recent list, the history page by page, one meeting,
// and deletion. Uploading and saving a recording go through utils/upload.
import { t } from '../../i18n'
import { showModal } from '../../lib/modal'
import { apiRequest, type ApiEnvelope, type PagedRows } from '../../lib/request'
import { toast } from '../../lib/toast'
import { pageQueryText } from '../../lib/paged-list'
import type { DateValue } from '../../lib/date-time'

export const MEETING_PAGE_SIZE = 15

/** A meeting as the lists and the detail get it (`sumarizeState` is spelled so by the backend). */
export interface MeetingRecord {
  meetingId: string
  title: string
  /** 0 while the summary is not made yet. */
  sumarizeState: number
  createTime?: DateValue | null
  content?: string
  summarize?: string
  audio?: string
}

export interface MeetingPageQuery {
  pageSize: number
  pageNum: number
  orderByColumn: string
  isAsc: string
}

export function meetingPageQuery(pageNum: number): MeetingPageQuery {
  return { pageSize: MEETING_PAGE_SIZE, pageNum, orderByColumn: '', isAsc: 'desc' }
}

/**
 * The rows that are meetings: a row that is not an object or has no id is skipped (the rest
 * of the list still shows); a title or summary state of the wrong type reads as empty.
 */
export function meetingRows(rows: unknown): MeetingRecord[] {
  if (!Array.isArray(rows)) return []
  const out: MeetingRecord[] = []
  for (const row of rows as unknown[]) {
    if (typeof row !== 'object' || row === null) continue
    const r = row as Record<string, unknown>
    const id = r.meetingId
    if ((typeof id !== 'string' || !id) && typeof id !== 'number') continue
    out.push({ ...(r as Partial<MeetingRecord>), meetingId: String(id), title: typeof r.title === 'string' ? r.title : '', sumarizeState: typeof r.sumarizeState === 'number' ? r.sumarizeState : 0 })
  }
  return out
}

export async function listMeetings(): Promise<ApiEnvelope<MeetingRecord[] | null>> {
  const body = await apiRequest<unknown>({ url: '/ai/meeting/minutes/list', method: 'GET' })
  return { ...body, data: body.data ? meetingRows(body.data) : null }
}

/** One page of the history ("pageSize=15&pageNum=n&isAsc=desc"). */
export async function pageMeetings(pageNum: number): Promise<{ rows: MeetingRecord[]; total: number }> {
  const query = meetingPageQuery(pageNum)
  const body = (await apiRequest({ url: '/ai/meeting/minutes/page?' + pageQueryText({ ...query }), method: 'GET' })) as unknown as PagedRows<MeetingRecord>
  return { rows: meetingRows(body.rows), total: Number(body.total) || 0 }
}

export function getMeeting(id: string): Promise<ApiEnvelope<MeetingRecord | null>> {
  return apiRequest<MeetingRecord | null>({ url: '/ai/meeting/minutes/' + encodeURIComponent(id), method: 'GET' })
}

export function deleteMeeting(id: string): Promise<ApiEnvelope> {
  return apiRequest({ url: '/ai/meeting/minutes/' + encodeURIComponent(id), method: 'DELETE' })
}

/** Asks, then deletes the meeting; true once it is deleted (the toast shown). */
export async function confirmDeleteMeeting(row: MeetingRecord): Promise<boolean> {
  const { confirm } = await showModal({ title: t('show-modal.title-a'), content: t('show-modal.delete-content') })
  if (!confirm) return false
  try {
    await deleteMeeting(row.meetingId)
  } catch {
    return false // shown by the request layer
  }
  toast(t('show-toast.delete-success'))
  return true
}
