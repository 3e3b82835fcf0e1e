// The app's local files under app paths ("_doc/audio/record_1.wav"), kept in the browser's
// origin-private file system. A file is read by byte range through Blob.slice, so a
// recording is never held whole in memory just to upload it. A file kept open while it is
// recorded is written by a worker through a synchronous access handle, so every write
// reaches the file at once and a reload keeps it. Where the browser has no origin-private
// file system (older browsers, the unit-test DOM) the files live in memory for the life of
// the page, behind the same functions.
import type { WriterAnswer, WriterRequest } from './file-writer.worker'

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

/** A file operation that failed; the message names the path. */
export class LocalFileError extends Error {
  constructor(
    /** 'full': the phone's storage has no room left. */
    readonly kind: 'path' | 'missing' | 'io' | 'full',
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options)
    this.name = 'LocalFileError'
  }
}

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

/** A file open for writing. */
interface OpenFile {
  /** The file's size when it was opened (0 unless its contents were kept). */
  readonly size: number
  writeAt(position: number, data: Blob): Promise<void>
  close(): Promise<void>
  /** Ends the writing and removes the file. */
  abort(): Promise<void>
}

interface FileBackend {
  get(segments: string[]): Promise<Blob | null>
  write(segments: string[], data: Blob, append: boolean): Promise<void>
  /** Creates the file, or empties it unless `keep`, and keeps it open. */
  open(segments: string[], keep: boolean): Promise<OpenFile>
  remove(segments: string[]): Promise<void>
}

function toBlob(data: LocalFileData): Blob {
  if (data instanceof Blob) return data
  if (typeof data === 'string') return new Blob([data])
  // Copy the view's bytes so that a later change by the caller does not reach the file.
  const bytes = data instanceof ArrayBuffer ? new Uint8Array(data.slice(0)) : new Uint8Array(data)
  return new Blob([bytes])
}

// ---- origin-private file system ----

type OpfsRoot = FileSystemDirectoryHandle

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError')
}

async function opfsDirectory(root: OpfsRoot, dirs: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
  let dir = root
  for (const name of dirs) {
    try {
      dir = await dir.getDirectoryHandle(name, { create })
    } catch (e) {
      if (!create && isNotFound(e)) return null
      // A file where one of the app's folders belongs would block every recording: the
      // folder takes its place.
      if (!(e instanceof DOMException && e.name === 'TypeMismatchError')) throw e
      await dir.removeEntry(name)
      dir = await dir.getDirectoryHandle(name, { create })
    }
  }
  return dir
}

/** A file written by a worker that holds its synchronous access handle; null where there is none. */
async function openInWorker(segments: string[], keep: boolean): Promise<OpenFile | null> {
  if (typeof Worker === 'undefined') return null
  let worker: Worker
  try {
    worker = new Worker(new URL('./file-writer.worker.ts', import.meta.url), { type: 'module' })
  } catch {
    return null
  }
  let next = 0
  const waiting = new Map<number, { resolve: (size: number) => void; reject: (e: unknown) => void }>()
  const fail = (e: unknown) => {
    for (const w of waiting.values()) w.reject(e)
    waiting.clear()
  }
  worker.onmessage = (event: MessageEvent<WriterAnswer>) => {
    const answer = event.data
    const w = waiting.get(answer.id)
    if (!w) return
    waiting.delete(answer.id)
    if (answer.ok) w.resolve(answer.size)
    else w.reject(new DOMException(answer.message, answer.name))
  }
  worker.onerror = (event) => {
    event.preventDefault()
    fail(new DOMException(event.message || 'The file writer stopped', 'NotSupportedError'))
  }
  type Request = WriterRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never
  const ask = (request: Request, transfer: Transferable[] = []) =>
    new Promise<number>((resolve, reject) => {
      const id = ++next
      waiting.set(id, { resolve, reject })
      worker.postMessage({ ...request, id }, transfer)
    })
  let size: number
  try {
    size = await ask({ op: 'open', segments, keep })
  } catch (e) {
    worker.terminate()
    if (e instanceof DOMException && e.name === 'NotSupportedError') return null
    throw e
  }
  return {
    size,
    async writeAt(position, data) {
      const buffer = await data.arrayBuffer()
      await ask({ op: 'write', position, data: buffer }, [buffer])
    },
    async close() {
      try {
        await ask({ op: 'close' })
      } finally {
        worker.terminate()
      }
    },
    async abort() {
      try {
        await ask({ op: 'abort' })
      } finally {
        worker.terminate()
      }
    },
  }
}

function opfsBackend(getRoot: () => Promise<OpfsRoot>): FileBackend {
  return {
    async get(segments) {
      const dir = await opfsDirectory(await getRoot(), segments.slice(0, -1), false)
      if (!dir) return null
      try {
        const handle = await dir.getFileHandle(segments[segments.length - 1])
        return await handle.getFile()
      } catch (e) {
        if (isNotFound(e)) return null
        throw e
      }
    },
    async write(segments, data, append) {
      const dir = await opfsDirectory(await getRoot(), segments.slice(0, -1), true)
      if (!dir) throw new LocalFileError('io', 'No directory')
      const handle = await dir.getFileHandle(segments[segments.length - 1], { create: true })
      const writable = await handle.createWritable({ keepExistingData: append })
      try {
        if (append) await writable.seek((await handle.getFile()).size)
        await writable.write(data)
        await writable.close()
      } catch (e) {
        await writable.abort().catch(() => undefined)
        throw e
      }
    },
    async open(segments, keep) {
      const direct = await openInWorker(segments, keep)
      if (direct) return direct
      // Without synchronous access handles: one writable for the whole recording (one per
      // write would copy the file each time); its contents take effect when it is closed.
      const dir = await opfsDirectory(await getRoot(), segments.slice(0, -1), true)
      if (!dir) throw new LocalFileError('io', 'No directory')
      const name = segments[segments.length - 1]
      const handle = await dir.getFileHandle(name, { create: true })
      const size = keep ? (await handle.getFile()).size : 0
      const writable = await handle.createWritable({ keepExistingData: keep })
      return {
        size,
        writeAt: (position, data) => writable.write({ type: 'write', position, data }),
        close: () => writable.close(),
        abort: async () => {
          await writable.abort().catch(() => undefined)
          await dir.removeEntry(name).catch(() => undefined)
        },
      }
    },
    async remove(segments) {
      const dir = await opfsDirectory(await getRoot(), segments.slice(0, -1), false)
      if (!dir) return
      try {
        await dir.removeEntry(segments[segments.length - 1])
      } catch (e) {
        if (!isNotFound(e)) throw e
      }
    },
  }
}

// ---- in memory ----

const memoryFiles = new Map<string, Blob>()
/** The room the in-memory files may take (tests play a full phone with it); none when null. */
let memoryQuota: number | null = null

function checkMemoryRoom(key: string, size: number): void {
  if (memoryQuota === null) return
  let used = size
  for (const [k, blob] of memoryFiles) if (k !== key) used += blob.size
  if (used > memoryQuota) throw new DOMException('The storage is full', 'QuotaExceededError')
}

const memoryBackend: FileBackend = {
  async get(segments) {
    return memoryFiles.get(segments.join('/')) ?? null
  },
  async write(segments, data, append) {
    const key = segments.join('/')
    const before = append ? memoryFiles.get(key) : undefined
    const next = before ? new Blob([before, data]) : data
    checkMemoryRoom(key, next.size)
    memoryFiles.set(key, next)
  },
  async open(segments, keep) {
    const key = segments.join('/')
    // As the worker's access handle: every write is in the file at once.
    let content = keep ? (memoryFiles.get(key) ?? new Blob([])) : new Blob([])
    memoryFiles.set(key, content)
    let open = true
    return {
      size: content.size,
      async writeAt(position, data) {
        if (!open) throw new DOMException('The file is closed', 'InvalidStateError')
        const before = content.slice(0, position)
        const gap = position > content.size ? [new Uint8Array(position - content.size)] : []
        const next = new Blob([before, ...gap, data, content.slice(position + data.size)])
        checkMemoryRoom(key, next.size)
        content = next
        memoryFiles.set(key, content)
      },
      async close() {
        open = false
      },
      async abort() {
        open = false
        memoryFiles.delete(key)
      },
    }
  },
  async remove(segments) {
    memoryFiles.delete(segments.join('/'))
  },
}

let chosen: FileBackend | null = null

function backend(): FileBackend {
  if (chosen) return chosen
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage
  if (storage && typeof storage.getDirectory === 'function') {
    let root: Promise<OpfsRoot> | null = null
    chosen = opfsBackend(() => (root ??= storage.getDirectory()))
  } else {
    chosen = memoryBackend
  }
  return chosen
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
 * Bytes start to end minus 1 of the file as a data URL ("data:...;base64,...").
 * Only that range is read.
 */
export function readFileRangeAsDataUrl(file: LocalFile, start: number, end: number): Promise<string> {
  const from = Math.max(0, Math.min(start, file.size))
  const to = Math.max(from, Math.min(end, file.size))
  const part = file.blob.slice(from, to, 'application/octet-stream')
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '')
    reader.onerror = () => reject(ioError(file.path, 'read', reader.error ?? new Error('read failed')))
    reader.readAsDataURL(part)
  })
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
      const blob = toBlob(data)
      return step(async () => {
        await file.writeAt(end, blob)
        end += blob.size
      })
    },
    writeAt(position, data) {
      const blob = toBlob(data)
      return step(async () => {
        await file.writeAt(position, blob)
        end = Math.max(end, position + blob.size)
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
  memoryFiles.clear()
  writeQueues.clear()
  memoryQuota = null
  chosen = null
}

/** For tests: the room the in-memory files may take, in bytes (null: no limit). */
export function setMemoryFileQuota(bytes: number | null): void {
  memoryQuota = bytes
}
