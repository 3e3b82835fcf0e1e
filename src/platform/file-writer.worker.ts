// Writes one local file of the origin-private file system through a synchronous access
// handle, which only a worker may hold. Each write reaches the file at once and is flushed,
// so a reload or a closed app keeps everything written so far (a writable stream of the
// main thread only takes effect when it is closed).

/** The part of the synchronous access handle that this writer uses. */
interface SyncAccessHandle {
  write(data: ArrayBufferView | ArrayBuffer, options?: { at?: number }): number
  truncate(size: number): void
  getSize(): number
  flush(): void
  close(): void
}

interface SyncFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle?: () => Promise<SyncAccessHandle>
}

export type WriterRequest =
  | { id: number; op: 'open'; segments: string[]; keep: boolean }
  /** The first `length` bytes of `data` are written; `data` goes back with the answer, to be used again. */
  | { id: number; op: 'write'; position: number; data: ArrayBuffer; length: number }
  | { id: number; op: 'close' }
  | { id: number; op: 'abort' }

export type WriterAnswer = { id: number; ok: true; size: number; buffer?: ArrayBuffer } | { id: number; ok: false; name: string; message: string }

interface WorkerScope {
  onmessage: ((event: MessageEvent<WriterRequest>) => void) | null
  postMessage(answer: WriterAnswer, transfer?: Transferable[]): void
  close(): void
}

const scope = self as unknown as WorkerScope
let handle: SyncAccessHandle | null = null
let place: { dir: FileSystemDirectoryHandle; name: string } | null = null

/** The folder at the path, made when missing; a file standing where a folder belongs is replaced by the folder. */
async function folder(names: string[]): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory()
  for (const name of names) {
    try {
      dir = await dir.getDirectoryHandle(name, { create: true })
    } catch (e) {
      if (!(e instanceof DOMException && e.name === 'TypeMismatchError')) throw e
      await dir.removeEntry(name)
      dir = await dir.getDirectoryHandle(name, { create: true })
    }
  }
  return dir
}

async function run(request: WriterRequest): Promise<number> {
  switch (request.op) {
    case 'open': {
      const dir = await folder(request.segments.slice(0, -1))
      const name = request.segments[request.segments.length - 1]
      const file = (await dir.getFileHandle(name, { create: true })) as SyncFileHandle
      if (typeof file.createSyncAccessHandle !== 'function') throw new DOMException('No synchronous access handles here', 'NotSupportedError')
      handle = await file.createSyncAccessHandle()
      place = { dir, name }
      if (!request.keep) handle.truncate(0)
      return handle.getSize()
    }
    case 'write': {
      if (!handle) throw new DOMException('The file is not open', 'InvalidStateError')
      const bytes = new Uint8Array(request.data, 0, Math.min(request.length, request.data.byteLength))
      let done = 0
      while (done < bytes.length) {
        const written = handle.write(bytes.subarray(done), { at: request.position + done })
        // A write that stops short has run out of room.
        if (written <= 0) throw new DOMException('The storage is full', 'QuotaExceededError')
        done += written
      }
      handle.flush()
      return handle.getSize()
    }
    case 'close': {
      handle?.flush()
      handle?.close()
      handle = null
      return 0
    }
    case 'abort': {
      handle?.close()
      handle = null
      if (place) await place.dir.removeEntry(place.name).catch(() => undefined)
      return 0
    }
  }
}

scope.onmessage = (event) => {
  const request = event.data
  run(request).then(
    (size) => {
      // A written buffer goes back to the page for its next write. Kept here, it would be freed only when this
      // worker's collector runs, which it seldom does (the worker makes few objects of its own): some tens of MiB
      // of dead buffers while a meeting records fast.
      if (request.op === 'write') scope.postMessage({ id: request.id, ok: true, size, buffer: request.data }, [request.data])
      else scope.postMessage({ id: request.id, ok: true, size })
    },
    (e: unknown) =>
      scope.postMessage({
        id: request.id,
        ok: false,
        name: e instanceof DOMException || e instanceof Error ? e.name : 'Error',
        message: e instanceof Error ? e.message : String(e),
      }),
  )
}
