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

export function listMeetings(): Promise<ApiEnvelope<MeetingRecord[] | null>> {
  return apiRequest<MeetingRecord[] | null>({ url: '/ai/meeting/minutes/list', method: 'GET' })
}

/** One page of the history ("pageSize=15&pageNum=n&isAsc=desc"). */
export async function pageMeetings(pageNum: number): Promise<{ rows: MeetingRecord[]; total: number }> {
  const query = meetingPageQuery(pageNum)
  const body = (await apiRequest({ url: '/ai/meeting/minutes/page?' + pageQueryText({ ...query }), method: 'GET' })) as unknown as PagedRows<MeetingRecord>
  return { rows: Array.isArray(body.rows) ? body.rows : [], total: Number(body.total) || 0 }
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
