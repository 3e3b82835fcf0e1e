// The backend's voice notes: the member's list page by page, one note's audio address,
// and deletion. Uploading a note's recording and saving it go through utils/upload.
import { pageQueryText } from '../../lib/paged-list'
import { apiRequest, type ApiEnvelope, type PagedRows } from '../../lib/request'

export const NOTES_PAGE_SIZE = 15

/** The storage entry of the note recording not yet saved on the backend. */
export const LEFT_NOTE_KEY = 'NoteRecordingLeft'

/** A row of the notes list. */
export interface VoiceNoteItem {
  recordId: string
  title: string
  createTime?: string | number | null
}

export interface NotesQuery {
  beginTime: string
  endTime: string
  pageSize: number
  pageNum: number
  orderByColumn: string
  isAsc: string
}

/** The query in the order the backend reads it: beginTime, endTime, pageSize, pageNum, orderByColumn, isAsc. */
export function notesQuery(pageNum: number): NotesQuery {
  return { beginTime: '', endTime: '', pageSize: NOTES_PAGE_SIZE, pageNum, orderByColumn: '', isAsc: 'desc' }
}

/** The rows that are notes: a row that is not an object or has no id is skipped; a title of the wrong type reads as empty. */
export function noteRows(rows: unknown): VoiceNoteItem[] {
  if (!Array.isArray(rows)) return []
  const out: VoiceNoteItem[] = []
  for (const row of rows as unknown[]) {
    if (typeof row !== 'object' || row === null) continue
    const r = row as Record<string, unknown>
    const id = r.recordId
    if ((typeof id !== 'string' || !id) && typeof id !== 'number') continue
    const createTime = typeof r.createTime === 'string' || typeof r.createTime === 'number' ? r.createTime : null
    out.push({ recordId: String(id), title: typeof r.title === 'string' ? r.title : '', createTime })
  }
  return out
}

/** One page of the member's notes, newest first. */
export async function pageNotes(pageNum: number): Promise<{ rows: VoiceNoteItem[]; total: number }> {
  const body = (await apiRequest({ url: `/api/v1/ai/daily/record/page?${pageQueryText({ ...notesQuery(pageNum) })}`, method: 'GET' })) as unknown as PagedRows<VoiceNoteItem>
  return { rows: noteRows(body.rows), total: Number(body.total) || 0 }
}

/** One note; `data.audio` is the address of its recording. */
export function getNote(recordId: string): Promise<ApiEnvelope<{ audio?: string } | null>> {
  return apiRequest<{ audio?: string } | null>({ url: `/api/v1/ai/daily/record/${encodeURIComponent(recordId)}`, method: 'GET' })
}

export function deleteNote(recordId: string): Promise<ApiEnvelope> {
  return apiRequest({ url: `/api/v1/ai/daily/record/${encodeURIComponent(recordId)}`, method: 'DELETE' })
}
