// Upload of a recording in parts straight to object storage: the backend presigns one PUT
// URL per part, the parts go up strictly one after another, and each PUT answers with the
// ETag that the completion request later names. The storage is not the backend, so the
// PUTs never carry the login token (the request layer adds it for the backend only).
import { t } from '../../i18n'
import { readFileRangeAsDataUrl, resolveLocalFile, type LocalFile } from '../../platform/files'
import { request } from '../../platform/http'
import { hideLoading } from '../../platform/ui'
import { formatDateTime } from '../../lib/date-time'
import { ApiError } from '../../lib/request'
import { base64ToBytes } from '../speech/base64'
import { toast } from '../../lib/toast'
import { sentences } from '../../lib/joiners'
import { getMeetingUploadUrls, getNoteUploadUrls } from './upload-api'
import { MEETING_PART_SIZE, NOTE_PART_SIZE, type PartETag, type PresignedUpload, type UploadResult } from './types'

/** Where the parts come from: its size, and a byte range read when its part is due. */
export interface UploadSource {
  size: number
  read(start: number, end: number): Promise<Uint8Array>
}

export type PresignRequest = (count: number) => Promise<PresignedUpload>

/** A finished upload of a member, with the default title for its save form. */
export interface UploadedRecording extends UploadResult {
  title: string
}

/** A part that object storage refused or answered without an ETag. */
export class PartUploadError extends Error {
  constructor(
    readonly partNumber: number,
    readonly status: number | null,
  ) {
    super(t('meeting.start.err-etag'))
    this.name = 'PartUploadError'
  }
}

const ETAG_HEADERS = ['ETag', 'etag', 'Etag']

/** The ETag of an answer: the first present of its spellings, less its first and last character. */
export function etagOf(header: Record<string, string>): string | null {
  for (const name of ETAG_HEADERS) {
    const value = header[name]
    if (typeof value === 'string') return value.slice(1, -1)
  }
  return null
}

/** The bytes as an ArrayBuffer of exactly their length (the request sends buffers as they are). */
function exactBuffer(bytes: Uint8Array): ArrayBuffer {
  if (bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer) return bytes.buffer
  return bytes.slice().buffer as ArrayBuffer
}

/** One PUT of one part to its presigned URL; resolves with the part's ETag. */
export async function uploadPart(url: string, bytes: Uint8Array, partNumber: number): Promise<string> {
  const res = await request<string>({
    url,
    method: 'PUT',
    data: exactBuffer(bytes),
    header: { 'Content-Type': 'application/octet-stream', 'Content-Length': String(bytes.byteLength) },
    responseType: 'text',
  })
  const etag = res.statusCode === 200 ? etagOf(res.header) : null
  if (etag === null) throw new PartUploadError(partNumber, res.statusCode)
  return etag
}

/** The chunks in order in one new buffer. */
export function joinPcmChunks(chunks: readonly Uint8Array[]): Uint8Array {
  let size = 0
  for (const chunk of chunks) size += chunk.byteLength
  const joined = new Uint8Array(size)
  let offset = 0
  for (const chunk of chunks) {
    joined.set(chunk, offset)
    offset += chunk.byteLength
  }
  return joined
}

/** Bytes start to end minus 1 of a local file, read through its data URL. */
export async function readFileRange(file: LocalFile, start: number, end: number): Promise<Uint8Array> {
  const dataUrl = await readFileRangeAsDataUrl(file, start, end)
  return base64ToBytes(dataUrl.slice(dataUrl.indexOf(',') + 1))
}

function isPresignedUpload(value: unknown): value is PresignedUpload {
  if (typeof value !== 'object' || value === null) return false
  const v = value as Record<string, unknown>
  return typeof v.uploadId === 'string' && typeof v.key === 'string' && typeof v.signedUrls === 'object' && v.signedUrls !== null
}

async function runUpload(source: UploadSource, partSize: number, presign: PresignRequest): Promise<UploadResult> {
  const count = Math.ceil(source.size / partSize)
  const presigned = await presign(count)
  if (!isPresignedUpload(presigned)) throw new PartUploadError(1, null)
  const partETags: PartETag[] = []
  for (let i = 0; i < count; i++) {
    const partNumber = i + 1
    const start = i * partSize
    const end = Math.min(start + partSize, source.size)
    const url = presigned.signedUrls[String(partNumber)]
    if (typeof url !== 'string' || !url) throw new PartUploadError(partNumber, null)
    const bytes = await source.read(start, end)
    const etag = await uploadPart(url, bytes, partNumber)
    partETags.push({ partNumber, etag })
  }
  return { uploadId: presigned.uploadId, key: presigned.key, partETags }
}

/**
 * Uploads the whole source in parts; resolves with the upload id, the key and the ETags in
 * part order, rejects with the first failure. Either way the loading indicator is hidden;
 * a failure is shown (a presign failure was already shown by the request layer).
 */
async function uploadSourceInParts(source: UploadSource, partSize: number, presign: PresignRequest): Promise<UploadResult> {
  try {
    const result = await runUpload(source, partSize, presign)
    hideLoading()
    return result
  } catch (e) {
    hideLoading()
    if (!(e instanceof ApiError)) toast(e instanceof Error ? e.message : String(e))
    throw e
  }
}

const two = (n: number) => String(n).padStart(2, '0')

/** "MM-DD H:mm Record Meeting 1" for the moment given. */
export function meetingDefaultTitle(at: Date): string {
  return `${two(at.getMonth() + 1)}-${two(at.getDate())} ${at.getHours()}:${two(at.getMinutes())} ${t('meeting.start.head-title')} 1`
}

/** "Record YYYY-MM-DD HH:mm" ("录音YYYY-MM-DD HH:mm") for the moment given. */
export function noteDefaultTitle(at: Date): string {
  return sentences(t('take-notes.top-right-name'), formatDateTime(at))
}

/**
 * A meeting recording: the captured PCM chunks, joined once, sent as copies of 1 MiB slices.
 * Not itself async, so that the chunk list is not kept alive by a suspended frame once joined.
 */
function uploadMeetingRecording(chunks: readonly Uint8Array[]): Promise<UploadedRecording> {
  return uploadJoinedRecording(joinPcmChunks(chunks))
}

async function uploadJoinedRecording(joined: Uint8Array): Promise<UploadedRecording> {
  const source: UploadSource = { size: joined.byteLength, read: async (start, end) => joined.slice(start, end) }
  const result = await uploadSourceInParts(source, MEETING_PART_SIZE, getMeetingUploadUrls)
  return { ...result, title: meetingDefaultTitle(new Date()) }
}

/** A voice note: the recorder's local file, each 2 MiB part read from it just before its PUT. */
async function uploadNoteFile(filePath: string): Promise<UploadedRecording> {
  let file: LocalFile
  try {
    file = await resolveLocalFile(filePath)
  } catch (e) {
    hideLoading()
    toast(e instanceof Error ? e.message : String(e))
    throw e
  }
  const source: UploadSource = { size: file.size, read: (start, end) => readFileRange(file, start, end) }
  const result = await uploadSourceInParts(source, NOTE_PART_SIZE, getNoteUploadUrls)
  return { ...result, title: noteDefaultTitle(new Date()) }
}

/** The upload routine, with its two members: `uploadInParts.meeting` and `uploadInParts.notes`. */
export const uploadInParts = Object.assign(uploadSourceInParts, {
  meeting: uploadMeetingRecording,
  notes: uploadNoteFile,
})
