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
  /** The file once it is open: a write hands it the pending bytes at once (it copies them), see write(). */
  let writer: LocalFileWriter | null = null
  // Captured bytes wait here for the next write: copied into one buffer that is reused, not kept as the
  // capture's own chunks (those would outlive the collector's young generation and pile up as old garbage).
  let pending = new Uint8Array(WRITE_BYTES)
  let pendingBytes = 0
  let bytes = 0
  let failed = false
  let finished: Promise<void> | null = null
  /** The one write under way; what arrives meanwhile goes into the next, so a slow file never builds a queue. */
  let writing: Promise<void> | null = null

  function fail(err: unknown): void {
    if (failed) return
    failed = true
    pendingBytes = 0
    onWriteFailed(err instanceof LocalFileError ? err : new LocalFileError('io', err instanceof Error ? err.message : String(err), { cause: err }))
  }
  // A file that cannot even be made is told at once, not at the stop.
  opening.then((opened) => {
    writer = opened
    write()
  }, fail)

  function keep(chunk: Uint8Array): void {
    if (pendingBytes + chunk.length > pending.length) {
      // A file slower than the capture: the buffer grows until the write under way is done.
      const larger = new Uint8Array(Math.max(pending.length * 2, pendingBytes + chunk.length))
      larger.set(pending.subarray(0, pendingBytes))
      pending = larger
    }
    pending.set(chunk, pendingBytes)
    pendingBytes += chunk.length
  }

  function write(): void {
    if (!writer || writing || failed || !pendingBytes) return
    const done = writer.write(pending.subarray(0, pendingBytes))
    pendingBytes = 0
    writing = done.then(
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
      keep(chunk)
      bytes += chunk.length
      if (pendingBytes >= WRITE_BYTES) write()
    },
    finish() {
      finished ??= opening
        .then(async (file) => {
          await drain()
          await file.close()
        })
        .catch(fail)
      return finished
    },
  }
}
