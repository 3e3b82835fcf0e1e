// The backend's side of an upload: presigned part URLs, and the completion that saves the
// recording with its texts.
import { apiRequest, type ApiEnvelope } from '../../lib/request'
import type { MeetingSaveForm, NoteSaveForm, PresignedUpload } from './types'

/** Presigned URLs for a meeting recording of `count` parts. */
export async function getMeetingUploadUrls(count: number): Promise<PresignedUpload> {
  const res = await apiRequest<PresignedUpload>({ url: '/ai/meeting/minutes/uploads/' + String(count), method: 'GET' })
  return res.data
}

/** Presigned URLs for a voice note of `count` parts. */
export async function getNoteUploadUrls(count: number): Promise<PresignedUpload> {
  const res = await apiRequest<PresignedUpload>({ url: '/api/v1/ai/daily/record/preUpload/' + String(count), method: 'GET' })
  return res.data
}

/** Saves the uploaded meeting with its transcript and title. */
export function completeMeeting(form: MeetingSaveForm): Promise<ApiEnvelope> {
  return apiRequest({ url: '/ai/meeting/minutes/complate', method: 'POST', data: form })
}

/** Saves the uploaded voice note with its name and description. */
export function addNote(form: NoteSaveForm): Promise<ApiEnvelope> {
  return apiRequest({ url: '/api/v1/ai/daily/record', method: 'POST', data: form })
}
