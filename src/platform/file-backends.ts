// Where the app's local files live: the browser's origin-private file system, where a file kept open while it is
// recorded is written by a worker through a synchronous access handle (so every write reaches the file at once and a
// reload keeps it), or, where the browser has none (older browsers, the unit-test DOM), memory for the life of the
// page. Both answer the small contract the file functions in ./files use.
import type { WriterAnswer, WriterRequest } from './file-writer.worker'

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

/** Bytes to write to an open file: a Blob, or bytes that nothing changes until the write is done. */
export type FilePiece = Blob | Uint8Array<ArrayBuffer>

export const pieceSize = (data: FilePiece): number => (data instanceof Blob ? data.size : data.byteLength)

/** A file open for writing. */
export interface OpenFile {
  /** The file's size when it was opened (0 unless its contents were kept). */
  readonly size: number
  writeAt(position: number, data: FilePiece): Promise<void>
  close(): Promise<void>
  /** Ends the writing and removes the file. */
  abort(): Promise<void>
}

export interface FileBackend {
  get(segments: string[]): Promise<Blob | null>
  write(segments: string[], data: Blob, append: boolean): Promise<void>
  /** Creates the file, or empties it unless `keep`, and keeps it open. */
  open(segments: string[], keep: boolean): Promise<OpenFile>
  remove(segments: string[]): Promise<void>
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
  /** Buffers the worker gave back after writing them, for the next writes (one write runs at a time). */
  const spare: ArrayBuffer[] = []
  const waiting = new Map<number, { resolve: (size: number) => void; reject: (e: unknown) => void }>()
  const fail = (e: unknown) => {
    for (const w of waiting.values()) w.reject(e)
    waiting.clear()
  }
  worker.onmessage = (event: MessageEvent<WriterAnswer>) => {
    const answer = event.data
    if (answer.ok && answer.buffer && spare.length < 2) spare.push(answer.buffer)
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
      if (data instanceof Blob) {
        const read = await data.arrayBuffer()
        await ask({ op: 'write', position, data: read, length: read.byteLength }, [read])
        return
      }
      // Bytes are copied into a buffer the worker gave back, or a new one: no Blob made and read back per write.
      const at = spare.findIndex((b) => b.byteLength >= data.byteLength)
      const buffer = at >= 0 ? spare.splice(at, 1)[0] : new ArrayBuffer(data.byteLength)
      new Uint8Array(buffer, 0, data.byteLength).set(data)
      await ask({ op: 'write', position, data: buffer, length: data.byteLength }, [buffer])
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
        const next = new Blob([before, ...gap, data, content.slice(position + pieceSize(data))])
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

export function backend(): FileBackend {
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

/** For tests: forget every file kept in memory and choose the storage again. */
export function resetFileBackends(): void {
  memoryFiles.clear()
  memoryQuota = null
  chosen = null
}

/** For tests: the room the in-memory files may take, in bytes (null: no limit). */
export function setMemoryFileQuota(bytes: number | null): void {
  memoryQuota = bytes
}
