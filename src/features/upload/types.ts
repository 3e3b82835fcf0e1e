// The records of a presigned multipart upload and of the two completion requests.

/** The `data` of a presign answer; `signedUrls` is keyed by part number from 1. */
export interface PresignedUpload {
  uploadId: string
  key: string
  signedUrls: Record<string, string>
}

/** One uploaded part: its number from 1 and its ETag less the quotes. */
export interface PartETag {
  partNumber: number
  etag: string
}

/** The body of the meeting completion, fields in the order the backend expects. */
export interface MeetingSaveForm {
  key: string
  uploadId: string
  partETags: PartETag[]
  content: string
  title: string
}

/** The body of the note completion, fields in the order the backend expects. */
export interface NoteSaveForm {
  title: string
  content: string
  uploadId: string
  key: string
  partETags: PartETag[]
}

/** What a finished upload hands to its save form. */
export interface UploadResult {
  uploadId: string
  key: string
  partETags: PartETag[]
}

export const MEETING_PART_SIZE = 1048576
export const NOTE_PART_SIZE = 2097152

export function blankMeetingSaveForm(): MeetingSaveForm {
  return { key: '', uploadId: '', partETags: [], content: '', title: '' }
}

export function blankNoteSaveForm(): NoteSaveForm {
  return { title: '', content: '', uploadId: '', key: '', partETags: [] }
}
