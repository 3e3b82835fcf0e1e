/*
 * Exercises the local file functions from the outside: bytes go in through writeFile, appendFile
 * or an open writer, and come back through resolveLocalFile or fileSize for comparison. Stored
 * files and write queues are module state, so they are reset before every test, which lets several
 * tests reuse one path. The nested group stubs the browser's Worker and storage globals and resets
 * again, so that writing goes through a fake worker whose recorded messages show which bytes and
 * buffers were passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { WriterAnswer, WriterRequest } from './file-writer.worker'
import { appendFile, openLocalFileWriter, appPathSegments, deleteFile, fileExists, fileRange, fileSize, resetLocalFiles, resolveLocalFile, setMemoryFileQuota, writeFile } from './files'

beforeEach(() => resetLocalFiles())

const bytes = (...values: number[]) => new Uint8Array(values)

describe('local files', () => {
  it('writes, appends, sizes and deletes a file under an app path', async () => {
    const path = '_doc/audio/record_1.wav'
    expect(await fileExists(path)).toBe(false)
    await writeFile(path, bytes(1, 2, 3))
    await appendFile(path, bytes(4, 5))
    expect(await fileSize(path)).toBe(5)
    const file = await resolveLocalFile(path)
    expect([...new Uint8Array(await file.blob.arrayBuffer())]).toEqual([1, 2, 3, 4, 5])
    // A second writeFile replaces the contents instead of overwriting the front: the size drops
    // from 5 to 1.
    await writeFile(path, bytes(9))
    expect(await fileSize(path)).toBe(1)
    await deleteFile(path)
    expect(await fileExists(path)).toBe(false)
    await expect(deleteFile(path)).resolves.toBeUndefined()
  })

  it('keeps appends in order when they are not awaited one by one', async () => {
    const path = '_doc/a.bin'
    // appendFile puts its task in the path's queue before its first await, so the calls queue up
    // in the order map makes them, even though none waits for the one before.
    await Promise.all([0, 1, 2, 3, 4].map((i) => appendFile(path, bytes(i))))
    const file = await resolveLocalFile(path)
    expect([...new Uint8Array(await file.blob.arrayBuffer())]).toEqual([0, 1, 2, 3, 4])
  })

  it('keeps a copy of the bytes written, not the caller’s buffer', async () => {
    const data = bytes(1, 2)
    await writeFile('_doc/x', data)
    data[0] = 7
    const file = await resolveLocalFile('_doc/x')
    expect([...new Uint8Array(await file.blob.arrayBuffer())]).toEqual([1, 2])
  })

  it('gives a byte range as a body, end exclusive and clamped to the file', async () => {
    await writeFile('_doc/r', bytes(0, 1, 2, 3, 4, 5))
    const file = await resolveLocalFile('_doc/r')
    const range = async (start: number, end: number) => [...new Uint8Array(await fileRange(file, start, end).arrayBuffer())]
    expect(await range(1, 4)).toEqual([1, 2, 3])
    // The end is clamped to the size 6, so 4 to 100 becomes 4 to 6 and yields the last two bytes.
    expect(await range(4, 100)).toEqual([4, 5])
    // A start equal to the size is allowed and gives an empty body, not an error.
    expect(await range(6, 6)).toEqual([])
    expect(await range(-2, 1)).toEqual([0])
  })

  it('rejects a missing file with its path', async () => {
    await expect(resolveLocalFile('_doc/audio/none.wav')).rejects.toMatchObject({ kind: 'missing', message: 'File not found: _doc/audio/none.wav' })
  })

  // Splitting on "/" explains several cases: "_doc" has only one segment, "_doc/" and "_doc//x"
  // contain an empty one, and "/_doc/x" starts with an empty segment, so its root is not "_doc".
  it.each(['', 'audio/x.wav', '_doc', '_doc/', '_doc//x', '_doc/../x', '_doc/./x', '/_doc/x', '_www/x', '_doc/a\\b'])('refuses the path %j', (path) => {
    expect(() => appPathSegments(path)).toThrow('Not a local file path')
  })

  it('rejects a write outside the app paths instead of throwing', async () => {
    // The path check throws inside an async function, so the caller gets a rejection. It runs
    // before the try block, so the kind stays "path".
    await expect(writeFile('_doc/../../etc/x', bytes(1))).rejects.toMatchObject({ kind: 'path' })
  })

  it('a writer writes on at the end, fills in a header at a position, and has each write in the file at once', async () => {
    const path = '_doc/audio/record_2.wav'
    const writer = await openLocalFileWriter(path)
    // The writes are not awaited: the writer chains them and reads its end position only when a
    // step runs, so the second piece lands at 4 and the third at 6.
    void writer.write(bytes(0, 0, 0, 0))
    void writer.write(bytes(5, 6))
    await writer.write(bytes(7))
    // Before the close: a reload now would find these bytes.
    expect(await fileSize(path)).toBe(7)
    // Writing two bytes at 0 leaves the end at max(7, 0 + 2) = 7, so the next plain write still
    // goes after the last byte and the file grows to 8.
    await writer.writeAt(0, bytes(1, 2))
    await writer.write(bytes(8))
    await writer.close()
    const file = await resolveLocalFile(path)
    expect([...new Uint8Array(await file.blob.arrayBuffer())]).toEqual([1, 2, 0, 0, 5, 6, 7, 8])
    await expect(writer.write(bytes(9))).rejects.toThrow('Already closed')
  })

  it('a writer opened with keep goes on after the old contents; without, it starts empty', async () => {
    const path = '_doc/w'
    await writeFile(path, bytes(3, 3))
    // With keep, the writer's end starts at the existing size, here 2, so the new byte becomes the
    // third.
    const kept = await openLocalFileWriter(path, { keep: true })
    await kept.write(bytes(4))
    await kept.close()
    expect([...new Uint8Array(await (await resolveLocalFile(path)).blob.arrayBuffer())]).toEqual([3, 3, 4])
    // Opening without keep is enough to empty the file; no write is needed.
    const fresh = await openLocalFileWriter(path)
    await fresh.close()
    expect(await fileSize(path)).toBe(0)
  })

  it('an aborted writer removes its file', async () => {
    const path = '_doc/w'
    const writer = await openLocalFileWriter(path)
    await writer.write(bytes(1))
    await writer.abort()
    expect(await fileExists(path)).toBe(false)
  })

  it('a full storage fails the write as "full" and keeps what was written before', async () => {
    setMemoryFileQuota(4)
    const path = '_doc/w'
    const writer = await openLocalFileWriter(path)
    await writer.write(bytes(1, 2, 3))
    // 3 + 2 bytes would exceed the quota of 4. The piece is refused as a whole, so the size stays
    // at 3 and not at 4.
    await expect(writer.write(bytes(4, 5))).rejects.toMatchObject({ kind: 'full' })
    expect(await fileSize(path)).toBe(3)
  })

  describe('a writer of the origin-private file system', () => {
    /** The worker that holds the file's access handle, played: it keeps what reaches it as the browser passes it. */
    class FakeWriterWorker {
      /**
       * Static, because the code under test constructs the worker itself and the tests have no
       * instance to look at.
       */
      static written: number[][] = []
      /** The buffers given back to the page, as the page got them. */
      static returned: ArrayBuffer[] = []
      onmessage: ((event: { data: unknown }) => void) | null = null
      onerror: unknown = null
      postMessage(message: WriterRequest, transfer: Transferable[]) {
        // As the browser: a transferred buffer leaves the sender (its view of it empties).
        const request = structuredClone(message, { transfer })
        let answer: WriterAnswer = { id: request.id, ok: true, size: 0 }
        if (request.op === 'write') {
          // Only the first request.length bytes count: a reused buffer can be longer than the
          // piece it carries. They are copied out here because the transfer below empties
          // request.data.
          FakeWriterWorker.written.push([...new Uint8Array(request.data, 0, request.length)])
          const back = structuredClone({ ...answer, buffer: request.data }, { transfer: [request.data] })
          FakeWriterWorker.returned.push(back.buffer)
          answer = back
        }
        // Answers after postMessage has returned, as a real worker would, so the sender can finish
        // its bookkeeping first.
        queueMicrotask(() => this.onmessage?.({ data: answer }))
      }
      terminate() {}
    }

    beforeEach(() => {
      FakeWriterWorker.written = []
      FakeWriterWorker.returned = []
      // The globals are stubbed before the reset, because the reset makes the module choose its
      // storage again and that choice must see the stubs.
      vi.stubGlobal('Worker', FakeWriterWorker)
      // getDirectory rejects, so a writer that needed the directory on the page's side would fail
      // these tests.
      vi.stubGlobal('navigator', { ...navigator, storage: { getDirectory: () => Promise.reject(new Error('not needed')) } })
      resetLocalFiles()
    })
    afterEach(() => {
      // Unstubbing comes before the reset, so that the next choice of storage sees the real
      // globals.
      vi.unstubAllGlobals()
      resetLocalFiles()
    })

    it('hands the worker the bytes written and leaves the caller its own', async () => {
      const writer = await openLocalFileWriter('_doc/meeting/m.pcm')
      const chunk = bytes(1, 2, 3)
      const buffer = new ArrayBuffer(4)
      await writer.write(chunk)
      await writer.write(buffer)
      await writer.writeAt(0, bytes(9).subarray(0, 1))
      await writer.close()
      expect(FakeWriterWorker.written).toEqual([[1, 2, 3], [0, 0, 0, 0], [9]])
      expect([...chunk]).toEqual([1, 2, 3])
      // A transferred buffer would have length 0 here; 4 shows that the worker was sent a copy.
      expect(buffer.byteLength).toBe(4)
    })

    it('writes each piece from a buffer the worker gave back when one is large enough', async () => {
      const writer = await openLocalFileWriter('_doc/meeting/m.pcm')
      await writer.write(bytes(1, 2, 3, 4))
      await writer.write(bytes(5, 6))
      await writer.write(bytes(7, 8, 9, 10, 11))
      await writer.close()
      expect(FakeWriterWorker.written).toEqual([[1, 2, 3, 4], [5, 6], [7, 8, 9, 10, 11]])
      // The 4-byte buffer goes out with piece one, comes back, and carries the 2-byte piece two.
      // Piece three needs 5 bytes, so a new buffer is made.
      const [first, second, third] = FakeWriterWorker.returned
      // Sent again (so emptied here): the first buffer carried the second piece; the third piece needed a larger one.
      expect(first.byteLength).toBe(0)
      expect(second.byteLength).toBe(4)
      expect(third.byteLength).toBe(5)
    })
  })
})
