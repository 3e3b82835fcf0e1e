// The app's local files under app paths ("_doc/audio/record_1.wav"). A file is sent by byte range through
// Blob.slice, so a recording is never held whole in memory just to upload it; where the files live is in
// ./file-backends.
import { backend, LocalFileError, pieceSize, resetFileBackends, type FilePiece, type OpenFile } from './file-backends'

export { LocalFileError, setMemoryFileQuota } from './file-backends'

/** The roots an app path may start with. */
const APP_ROOTS = new Set(['_doc'])

/** A resolved local file: its path, its size in bytes and its contents, read lazily. */
export interface LocalFile {
  readonly path: string
  readonly size: number
  /** The file's contents; slicing it reads nothing yet. */
  readonly blob: Blob
}

export type LocalFileData = Blob | Uint8Array | ArrayBuffer | string

/** The segments of an app path; rejects anything that could leave the app's roots. */
export function appPathSegments(path: string): string[] {
  const segments = typeof path === 'string' ? path.split('/') : []
  const valid =
    segments.length >= 2 &&
    APP_ROOTS.has(segments[0]) &&
    segments.every((s) => s !== '' && s !== '.' && s !== '..' && !s.includes('\\') && !s.includes('\0'))
  if (!valid) throw new LocalFileError('path', `Not a local file path: ${String(path)}`)
  return segments
}

function toBlob(data: LocalFileData): Blob {
  if (data instanceof Blob) return data
  if (typeof data === 'string') return new Blob([data])
  // Copy the view's bytes so that a later change by the caller does not reach the file.
  const bytes = data instanceof ArrayBuffer ? new Uint8Array(data.slice(0)) : new Uint8Array(data)
  return new Blob([bytes])
}

/** The data as an open file takes it: bytes copied (a later change by the caller does not reach the file), no Blob made. */
function toPiece(data: LocalFileData): FilePiece {
  if (data instanceof Blob) return data
  if (typeof data === 'string') return new Blob([data])
  return data instanceof ArrayBuffer ? new Uint8Array(data.slice(0)) : new Uint8Array(data)
}

// Writes to one file run one after another: the file system allows one writer per file.
const writeQueues = new Map<string, Promise<unknown>>()

function queued<T>(path: string, task: () => Promise<T>): Promise<T> {
  const before = writeQueues.get(path) ?? Promise.resolve()
  const run = before.then(task, task)
  const tail = run.catch(() => undefined)
  writeQueues.set(path, tail)
  void tail.then(() => {
    if (writeQueues.get(path) === tail) writeQueues.delete(path)
  })
  return run
}

function ioError(path: string, action: string, e: unknown): LocalFileError {
  if (e instanceof LocalFileError) return e
  const detail = e instanceof Error ? e.message : String(e)
  const full = e instanceof DOMException && e.name === 'QuotaExceededError'
  return new LocalFileError(full ? 'full' : 'io', `Could not ${action} ${path}: ${detail}`, { cause: e })
}

// ---- the functions ----

/** Creates the file, or replaces its contents. */
export async function writeFile(path: string, data: LocalFileData): Promise<void> {
  const segments = appPathSegments(path)
  try {
    await queued(path, () => backend().write(segments, toBlob(data), false))
  } catch (e) {
    throw ioError(path, 'write', e)
  }
}

/** Adds to the end of the file, creating it when it does not exist. */
export async function appendFile(path: string, data: LocalFileData): Promise<void> {
  const segments = appPathSegments(path)
  try {
    await queued(path, () => backend().write(segments, toBlob(data), true))
  } catch (e) {
    throw ioError(path, 'write', e)
  }
}

/** The file at the path; rejects when there is none. */
export async function resolveLocalFile(path: string): Promise<LocalFile> {
  const segments = appPathSegments(path)
  await writeQueues.get(path)
  let blob: Blob | null
  try {
    blob = await backend().get(segments)
  } catch (e) {
    throw ioError(path, 'open', e)
  }
  if (!blob) throw new LocalFileError('missing', `File not found: ${path}`)
  return { path, size: blob.size, blob }
}

/** The file's size in bytes. */
export async function fileSize(path: string): Promise<number> {
  return (await resolveLocalFile(path)).size
}

/** Whether a file is at the path. */
export async function fileExists(path: string): Promise<boolean> {
  try {
    await resolveLocalFile(path)
    return true
  } catch (e) {
    if (e instanceof LocalFileError && e.kind === 'missing') return false
    throw e
  }
}

/**
 * Bytes start to end minus 1 of the file (clamped to it), as a request body: nothing is read
 * into the page's memory; the browser reads the range from the file while it sends it.
 */
export function fileRange(file: LocalFile, start: number, end: number): Blob {
  const from = Math.max(0, Math.min(start, file.size))
  const to = Math.max(from, Math.min(end, file.size))
  return file.blob.slice(from, to, 'application/octet-stream')
}

/** Removes the file; a file that is not there is no failure. */
export async function deleteFile(path: string): Promise<void> {
  const segments = appPathSegments(path)
  try {
    await queued(path, () => backend().remove(segments))
  } catch (e) {
    throw ioError(path, 'delete', e)
  }
}

/** A file kept open while it is written (a recording): writes go on at its end or at a position. */
export interface LocalFileWriter {
  /** Adds the data after what was written so far. */
  write(data: LocalFileData): Promise<void>
  /** Writes the data at the byte position (a header filled in at the end). */
  writeAt(position: number, data: LocalFileData): Promise<void>
  /** Ends the writing; the file holds what was written. */
  close(): Promise<void>
  /** Ends the writing and removes the file. */
  abort(): Promise<void>
}

/**
 * Creates the file (or empties it) and keeps it open for writing; with `keep`, an existing
 * file keeps its contents and writes go on after them. What is written is in the file at
 * once, not only after the close, where the browser allows (a reload then keeps it).
 */
export async function openLocalFileWriter(path: string, options: { keep?: boolean } = {}): Promise<LocalFileWriter> {
  const segments = appPathSegments(path)
  let file: OpenFile
  try {
    file = await backend().open(segments, options.keep ?? false)
  } catch (e) {
    throw ioError(path, 'create', e)
  }
  let end = file.size
  let ended = false
  // Writes run one after another, in the order they were asked for.
  let chain: Promise<void> = Promise.resolve()
  const step = (task: () => Promise<void>): Promise<void> => {
    const run = chain.then(() => {
      if (ended) throw new LocalFileError('io', `Already closed: ${path}`)
      return task()
    })
    chain = run.catch(() => undefined)
    return run.catch((e: unknown) => {
      throw ioError(path, 'write', e)
    })
  }
  return {
    write(data) {
      const piece = toPiece(data)
      const size = pieceSize(piece)
      return step(async () => {
        await file.writeAt(end, piece)
        end += size
      })
    },
    writeAt(position, data) {
      const piece = toPiece(data)
      const size = pieceSize(piece)
      return step(async () => {
        await file.writeAt(position, piece)
        end = Math.max(end, position + size)
      })
    },
    close() {
      return step(async () => {
        ended = true
        await file.close()
      })
    },
    async abort() {
      await chain
      if (ended) return
      ended = true
      await file.abort().catch(() => undefined)
    },
  }
}

/** For tests: forget every file kept in memory and choose the storage again. */
export function resetLocalFiles(): void {
  resetFileBackends()
  writeQueues.clear()
}
