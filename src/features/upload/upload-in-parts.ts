// Upload of a recording in parts straight to object storage: the backend presigns one PUT
// URL per part, the parts go up strictly one after another, and each PUT answers with the
// ETag that the completion request later names; a part that fails is tried again a few
// times after a growing pause. The storage is not the backend, so the PUTs never carry the
// login token (the request layer adds it for the backend only), and a storage URL is never
// joined to the backend's address.
import { t } from '../../i18n'
import { fileRange, LocalFileError, resolveLocalFile, type LocalFile } from '../../platform/files'
import { request } from '../../platform/http'
import { hideLoading } from '../../platform/ui'
import { formatDateTime } from '../../lib/date-time'
import { ApiError } from '../../lib/request'
import { toast } from '../../lib/toast'
import { sentences } from '../../lib/joiners'
import { getMeetingUploadUrls, getNoteUploadUrls } from './upload-api'
import { MEETING_PART_SIZE, NOTE_PART_SIZE, type PartETag, type PresignedUpload, type UploadResult } from './types'

/**
 * A part's body: its bytes, or a range of a local file that the request reads as it sends
 * (so a recording's bytes need not pass through the page's memory at all).
 */
export type PartBody = Uint8Array | Blob

/** Where the parts come from: its size, and the body of a byte range, asked for shortly before its part is due. */
export interface UploadSource {
  size: number
  read(start: number, end: number): Promise<PartBody>
}

export type PresignRequest = (count: number) => Promise<PresignedUpload>

/** How an upload meets the page that started it. */
export interface UploadOptions {
  /**
   * False once that page is gone: the upload then goes on, but hides no loading indicator
   * and shows no message, which would belong to whatever page shows now.
   */
  active?: () => boolean
  /** Aborting it stops the upload: the PUT under way is cut off and no later part is read or sent. */
  signal?: AbortSignal
}

/** A finished upload of a member, with the default title for its save form. */
export interface UploadedRecording extends UploadResult {
  title: string
}

/** A part that object storage refused or answered without a usable ETag. */
export class PartUploadError extends Error {
  constructor(
    readonly partNumber: number,
    readonly status: number | null,
  ) {
    super(t('meeting.start.err-etag'))
    this.name = 'PartUploadError'
  }
}

/** A part that got no answer (no connection, time-out); the detail is in `cause`. */
export class PartTransportError extends Error {
  constructor(
    readonly partNumber: number,
    options: { cause: unknown },
  ) {
    super(t('chat.emit-err1'), options)
    this.name = 'PartTransportError'
  }
}

/** A presign answer that cannot be used: no upload id or key, or a part without an absolute http(s) URL. */
export class PresignAnswerError extends Error {
  constructor(readonly detail: string) {
    super(t('show-toast.record-upload-fail'))
    this.name = 'PresignAnswerError'
  }
}

/** An upload stopped by its caller; nothing is shown for it. */
export class UploadCancelledError extends Error {
  constructor() {
    super('The upload was cancelled')
    this.name = 'UploadCancelledError'
  }
}

/** The pauses before the second, third and fourth try of a failed part. */
export const PART_RETRY_PAUSES_MS = [1000, 2000, 4000]

const ETAG_HEADERS = ['ETag', 'etag', 'Etag']
const STRONG_ETAG = /^"([^"]+)"$/
const WEAK_ETAG = /^W\/"[^"]+"$/

/**
 * The ETag of an answer: the first present of its spellings. A quoted value gives what is
 * between the quotes; a weak one (W/"...") is kept whole. Anything else is no ETag.
 */
export function etagOf(header: Record<string, string>): string | null {
  for (const name of ETAG_HEADERS) {
    const value = header[name]
    if (typeof value !== 'string') continue
    const strong = STRONG_ETAG.exec(value)
    if (strong) return strong[1]
    return WEAK_ETAG.test(value) ? value : null
  }
  return null
}

/** Whether the text is an absolute http(s) address (storage URLs are never joined to the backend's). */
export function isAbsoluteHttpUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'https:' || parsed.protocol === 'http:'
  } catch {
    return false
  }
}

const bodySize = (body: PartBody) => (body instanceof Uint8Array ? body.byteLength : body.size)

/** One PUT of one part to its presigned URL; resolves with the part's ETag. */
export async function uploadPart(url: string, bytes: PartBody, partNumber: number, signal?: AbortSignal): Promise<string> {
  if (!isAbsoluteHttpUrl(url)) throw new PresignAnswerError(`part ${partNumber} has no absolute http(s) URL`)
  let res
  try {
    res = await request<string>({
      url,
      method: 'PUT',
      data: bytes,
      header: { 'Content-Type': 'application/octet-stream', 'Content-Length': String(bodySize(bytes)) },
      responseType: 'text',
      signal,
    })
  } catch (e) {
    if (signal?.aborted) throw new UploadCancelledError()
    // A file that can no longer be read will not be read on another try either.
    if (e instanceof LocalFileError) throw e
    throw new PartTransportError(partNumber, { cause: e })
  }
  const etag = res.statusCode === 200 ? etagOf(res.header) : null
  if (etag === null) throw new PartUploadError(partNumber, res.statusCode)
  return etag
}

/** Waits the pause; resolves early when the upload is stopped. */
function pause(ms: number, signal?: AbortSignal): Promise<void> {
  if (signal?.aborted) return Promise.resolve()
  return new Promise<void>((resolve) => {
    const timer = setTimeout(done, ms)
    signal?.addEventListener('abort', done, { once: true })
    function done() {
      clearTimeout(timer)
      signal?.removeEventListener('abort', done)
      resolve()
    }
  })
}

function stopIfCancelled(signal?: AbortSignal): void {
  if (signal?.aborted) throw new UploadCancelledError()
}

/** `uploadPart`, tried again after a growing pause while storage refuses it or does not answer. */
async function uploadPartWithRetries(url: string, bytes: PartBody, partNumber: number, signal?: AbortSignal): Promise<string> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await uploadPart(url, bytes, partNumber, signal)
    } catch (e) {
      const retryable = e instanceof PartUploadError || e instanceof PartTransportError
      if (!retryable || attempt >= PART_RETRY_PAUSES_MS.length) throw e
      console.warn(`Part ${partNumber} failed, trying again`, e instanceof PartTransportError ? e.cause : e)
      await pause(PART_RETRY_PAUSES_MS[attempt], signal)
      stopIfCancelled(signal)
    }
  }
}

/** The presign answer checked for what the parts need: an upload id, a key and an absolute URL per part. */
function checkedPresign(value: unknown, count: number): PresignedUpload {
  if (typeof value !== 'object' || value === null) throw new PresignAnswerError('no data')
  const v = value as Record<string, unknown>
  if (typeof v.uploadId !== 'string' || !v.uploadId || typeof v.key !== 'string' || !v.key) throw new PresignAnswerError('no upload id or key')
  const urls = v.signedUrls
  if (count > 0 && (typeof urls !== 'object' || urls === null)) throw new PresignAnswerError('no signed URLs')
  const signedUrls: Record<string, string> = {}
  for (let n = 1; n <= count; n++) {
    const url = (urls as Record<string, unknown>)[String(n)]
    if (!isAbsoluteHttpUrl(url)) throw new PresignAnswerError(`part ${n} has no absolute http(s) URL`)
    signedUrls[String(n)] = url
  }
  return { uploadId: v.uploadId, key: v.key, signedUrls }
}

async function runUpload(source: UploadSource, partSize: number, presign: PresignRequest, signal?: AbortSignal): Promise<UploadResult> {
  const count = Math.ceil(source.size / partSize)
  const presigned = checkedPresign(await presign(count), count)
  stopIfCancelled(signal)
  const readPart = (i: number) => source.read(i * partSize, Math.min((i + 1) * partSize, source.size))
  const partETags: PartETag[] = []
  // The next part is read while the current one's PUT runs, so the PUTs follow each other
  // without a wait for the source; at most two parts are held at a time.
  let next = count > 0 ? readPart(0) : null
  for (let i = 0; i < count && next; i++) {
    const partNumber = i + 1
    const bytes = await next
    stopIfCancelled(signal)
    next = i + 1 < count ? readPart(i + 1) : null
    // A read that fails while this part goes up is reported when its turn comes (not at
    // all when this part fails or the upload is stopped first).
    next?.catch(() => undefined)
    const etag = await uploadPartWithRetries(presigned.signedUrls[String(partNumber)], bytes, partNumber, signal)
    partETags.push({ partNumber, etag })
  }
  return { uploadId: presigned.uploadId, key: presigned.key, partETags }
}

/** Shows the failure of an upload (a presign failure was already shown by the request layer). */
function showUploadFailure(e: unknown): void {
  if (e instanceof ApiError || e instanceof UploadCancelledError) return
  if (e instanceof PresignAnswerError) console.error('The presign answer cannot be used:', e.detail)
  if (e instanceof PartTransportError) console.error(`Part ${e.partNumber} got no answer:`, e.cause)
  if (e instanceof LocalFileError) {
    // The detail names the file and the browser's reason: for the log, not for the user.
    console.error('A part could not be read:', e)
    toast(t('show-toast.record-upload-fail'))
    return
  }
  toast(e instanceof Error ? e.message : String(e))
}

/**
 * Uploads the whole source in parts; resolves with the upload id, the key and the ETags in
 * part order, rejects with the first failure. Either way the loading indicator is hidden
 * and a failure is shown, while the page that started the upload is still there.
 */
async function uploadSourceInParts(source: UploadSource, partSize: number, presign: PresignRequest, options: UploadOptions = {}): Promise<UploadResult> {
  const active = options.active ?? (() => true)
  try {
    const result = await runUpload(source, partSize, presign, options.signal)
    if (active()) hideLoading()
    return result
  } catch (e) {
    if (active()) {
      hideLoading()
      showUploadFailure(e)
    }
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

/** A recording in a local file, each part sent as its range of the file: the browser reads the bytes as it sends them. */
async function uploadLocalFile(filePath: string, partSize: number, presign: PresignRequest, options: UploadOptions): Promise<UploadResult> {
  let file: LocalFile
  try {
    file = await resolveLocalFile(filePath)
  } catch (e) {
    if (options.active?.() ?? true) {
      hideLoading()
      toast(e instanceof Error ? e.message : String(e))
    }
    throw e
  }
  const source: UploadSource = { size: file.size, read: (start, end) => Promise.resolve(fileRange(file, start, end)) }
  return uploadSourceInParts(source, partSize, presign, options)
}

/** A meeting recording: the recorder's local file of raw PCM, in 1 MiB parts. */
async function uploadMeetingFile(filePath: string, options: UploadOptions = {}): Promise<UploadedRecording> {
  const result = await uploadLocalFile(filePath, MEETING_PART_SIZE, getMeetingUploadUrls, options)
  return { ...result, title: meetingDefaultTitle(new Date()) }
}

/** A voice note: the recorder's local file, in 2 MiB parts. */
async function uploadNoteFile(filePath: string, options: UploadOptions = {}): Promise<UploadedRecording> {
  const result = await uploadLocalFile(filePath, NOTE_PART_SIZE, getNoteUploadUrls, options)
  return { ...result, title: noteDefaultTitle(new Date()) }
}

/** The upload routine, with its two members: `uploadInParts.meeting` and `uploadInParts.notes`. */
export const uploadInParts = Object.assign(uploadSourceInParts, {
  meeting: uploadMeetingFile,
  notes: uploadNoteFile,
})
