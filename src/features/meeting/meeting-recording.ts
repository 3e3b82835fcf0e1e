// A meeting's recording on the phone: its raw PCM appended to a local file as it is
// captured, with its transcript kept beside it (see recording-left), so a failed upload or
// save, a reload or a closed app loses nothing.
import { LocalFileError, openLocalFileWriter, type LocalFileWriter } from '../../platform/files'
import { forgetRecording, leftRecording, rememberRecording } from '../../lib/recording-left'

/** The storage entry of the recording not yet accepted by the backend. */
export const LEFT_MEETING_KEY = 'MeetingRecordingLeft'

/** 16 kHz, 16-bit, mono. */
export const PCM_BYTES_PER_SECOND = 32000

/** Captured audio is written in pieces of about this size rather than one write per chunk. */
const WRITE_BYTES = 64 * 1024

/** The length of raw PCM of that many bytes. */
export function pcmDurationMs(bytes: number): number {
  return Math.floor((bytes * 1000) / PCM_BYTES_PER_SECOND)
}

/** The meeting recording not yet accepted by the backend, or null. */
export const leftMeeting = () => leftRecording(LEFT_MEETING_KEY)

/** Keeps the transcript shown with the recording it belongs to. */
export function rememberTranscript(filePath: string, transcript: string): void {
  if (leftMeeting()?.filePath === filePath) rememberRecording(LEFT_MEETING_KEY, { filePath, transcript })
}

/** Removes the recording and its entry (accepted by the backend, or discarded by the user). */
export const forgetMeeting = (filePath: string) => forgetRecording(LEFT_MEETING_KEY, filePath)

export interface MeetingRecordingFile {
  readonly filePath: string
  /** The bytes captured so far. */
  readonly bytes: number
  /** Adds a captured chunk; it reaches the file in the next write. */
  append(chunk: Uint8Array): void
  /** Writes what is pending and closes the file; resolves once the file holds everything that reached it. */
  finish(): Promise<void>
}

/**
 * Starts the file of a new recording and names it in storage. `onWriteFailed` is told at
 * once when the file takes no more (the storage is full); what reached the file is kept.
 */
export function beginMeetingRecording(onWriteFailed: (err: LocalFileError) => void, now = Date.now()): MeetingRecordingFile {
  const filePath = `_doc/meeting/meeting_${now}.pcm`
  rememberRecording(LEFT_MEETING_KEY, { filePath, transcript: '' })
  const opening = openLocalFileWriter(filePath)
  let pending: Uint8Array[] = []
  let pendingBytes = 0
  let bytes = 0
  let failed = false
  let finished: Promise<void> | null = null
  /** The one write under way; what arrives meanwhile is joined into the next, so a slow file never builds a queue. */
  let writing: Promise<void> | null = null

  function fail(err: unknown): void {
    if (failed) return
    failed = true
    pending = []
    pendingBytes = 0
    onWriteFailed(err instanceof LocalFileError ? err : new LocalFileError('io', err instanceof Error ? err.message : String(err), { cause: err }))
  }
  // A file that cannot even be made is told at once, not at the stop.
  opening.catch(fail)

  function takePending(): Uint8Array {
    const piece = new Uint8Array(pendingBytes)
    let offset = 0
    for (const part of pending) {
      piece.set(part, offset)
      offset += part.length
    }
    pending = []
    pendingBytes = 0
    return piece
  }

  function write(): void {
    if (writing || failed || !pendingBytes) return
    const piece = takePending()
    writing = opening
      .then((writer) => writer.write(piece))
      .then(
        () => {
          writing = null
          if (pendingBytes >= WRITE_BYTES || finished) write()
        },
        (err: unknown) => {
          writing = null
          fail(err)
        },
      )
  }

  /** Resolves once everything appended so far has reached the file (or the file failed). */
  async function drain(): Promise<void> {
    write()
    while (writing) {
      await writing
      write()
    }
  }

  return {
    filePath,
    get bytes() {
      return bytes
    },
    append(chunk) {
      if (failed || finished) return
      pending.push(chunk)
      pendingBytes += chunk.length
      bytes += chunk.length
      if (pendingBytes >= WRITE_BYTES) write()
    },
    finish() {
      finished ??= drain()
        .then(() => opening)
        .then((writer: LocalFileWriter) => writer.close())
        .catch(fail)
      return finished
    },
  }
}
