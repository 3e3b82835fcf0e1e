// Upload of a voice note's local file in parts, through the app's own upload (each 2 MiB
// part sent as its range of the file, which the request reads as it sends), to the
// stand-in's object storage in a process of its own.
//
// Measured for a 10 MiB and a 100 MiB file:
//   - peak live JavaScript memory (heap plus array buffers, sampled after forced
//     collections) above what it was before the upload: the same for both sizes, since the
//     file is never held whole; beside it the same figure for bare Node PUTs, whose fetch
//     and Blob reads hold buffers of their own, so that the difference is the app's share;
//   - throughput of the app's upload, side by side with bare Node PUTs of the same bytes in
//     the same parts to the same storage, in the same run.
import { performance } from 'node:perf_hooks'
import v8 from 'node:v8'
import { runInNewContext } from 'node:vm'
import { FetchXhr, loadAppModules, startStandInProcess } from './browser-shims'

v8.setFlagsFromString('--expose-gc')
const gc = runInNewContext('gc') as () => void

const MIB = 1024 * 1024
const PART = 2 * MIB
const SIZES = [10 * MIB, 100 * MIB]

interface UploadModule {
  uploadInParts: { notes(filePath: string): Promise<{ uploadId: string; key: string; partETags: Array<{ partNumber: number; etag: string }> }> }
}
interface FilesModule {
  writeFile(path: string, data: Blob): Promise<void>
  deleteFile(path: string): Promise<void>
  resolveLocalFile(path: string): Promise<{ size: number; blob: Blob }>
}

const live = () => {
  const m = process.memoryUsage()
  return m.heapUsed + m.arrayBuffers
}
const heapOnly = () => process.memoryUsage().heapUsed
/** Array buffers freed by a collection are released a moment later. */
const settleMemory = () => new Promise((r) => setTimeout(r, 5))
const mb = (bytes: number) => (bytes / MIB).toFixed(1)

/** How far live memory (all of it, and the JS heap alone) rose above its level before `run`, sampled every few ms. */
async function peakGrowth(run: () => Promise<void>): Promise<{ all: number; heap: number }> {
  let before = Infinity
  let heapBefore = Infinity
  for (let i = 0; i < 3; i++) {
    gc()
    await settleMemory()
    before = Math.min(before, live())
    heapBefore = Math.min(heapBefore, heapOnly())
  }
  let peak = before
  let heapPeak = heapBefore
  let sampling = true
  const sampler = (async () => {
    while (sampling) {
      gc()
      await settleMemory()
      peak = Math.max(peak, live())
      heapPeak = Math.max(heapPeak, heapOnly())
      await new Promise((r) => setTimeout(r, 2))
    }
  })()
  try {
    await run()
  } finally {
    sampling = false
    await sampler
  }
  return { all: peak - before, heap: heapPeak - heapBefore }
}

/** A file of `size` bytes that does not compress, built 1 MiB at a time. */
function recordingBlob(size: number): Blob {
  const chunks: Array<Uint8Array<ArrayBuffer>> = []
  let seed = 12345
  for (let at = 0; at < size; at += MIB) {
    const chunk = new Uint8Array(Math.min(MIB, size - at))
    for (let i = 0; i < chunk.length; i++) {
      seed = (seed * 1103515245 + 12345) >>> 0
      chunk[i] = seed >>> 24
    }
    chunks.push(chunk)
  }
  return new Blob(chunks)
}

async function main(): Promise<void> {
  const standIn = await startStandInProcess()
  try {
    const login = (await (await fetch(`${standIn.base}/__control/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })).json()) as { token: string }
    process.env.VITE_API_BASE_URL = standIn.base
    Object.assign(globalThis, { XMLHttpRequest: FetchXhr })
    const app = await loadAppModules()
    const { createPinia, setActivePinia } = await app.load<typeof import('pinia')>('pinia')
    const { changeLocale } = await app.load<{ changeLocale(locale: string): void }>('/src/i18n.ts')
    const { useUserStore } = await app.load<{ useUserStore(): { setToken(token: string): void } }>('/src/stores/modules/user.ts')
    const { useNetworkStatusStore } = await app.load<{ useNetworkStatusStore(): { onLineStatus: boolean } }>('/src/stores/modules/network-status.ts')
    const { installRequestInterceptor } = await app.load<{ installRequestInterceptor(): void }>('/src/lib/request.ts')
    const files = await app.load<FilesModule>('/src/platform/files.ts')
    const { uploadInParts } = await app.load<UploadModule>('/src/features/upload/index.ts')
    setActivePinia(createPinia())
    installRequestInterceptor()
    changeLocale('en')
    useUserStore().setToken(login.token)
    useNetworkStatusStore().onLineStatus = true

    /** Bare Node: presign, then PUT the same parts straight from the file with fetch. */
    async function barePut(path: string): Promise<void> {
      const file = await files.resolveLocalFile(path)
      const count = Math.ceil(file.size / PART)
      const presign = await fetch(`${standIn.base}/api/v1/ai/daily/record/preUpload/${count}`, { headers: { authorization: `Bearer ${login.token}` } })
      const { data } = (await presign.json()) as { data: { signedUrls: Record<string, string> } }
      for (let n = 1; n <= count; n++) {
        const bytes = new Uint8Array(await file.blob.slice((n - 1) * PART, Math.min(n * PART, file.size)).arrayBuffer())
        const res = await fetch(data.signedUrls[String(n)], { method: 'PUT', headers: { 'Content-Type': 'application/octet-stream' }, body: bytes })
        await res.arrayBuffer()
        if (res.status !== 200 || !res.headers.get('etag')) throw new Error(`bare PUT of part ${n} failed: ${res.status}`)
      }
    }

    // A first upload warms the code up, so that its one-off allocations are not counted.
    await files.writeFile('_doc/audio/bench_warm.wav', recordingBlob(3 * MIB))
    await uploadInParts.notes('_doc/audio/bench_warm.wav')
    await barePut('_doc/audio/bench_warm.wav')
    await files.deleteFile('_doc/audio/bench_warm.wav')

    const rows: string[] = []
    for (const size of SIZES) {
      const path = `_doc/audio/bench_${size}.wav`
      await files.writeFile(path, recordingBlob(size))
      const parts = Math.ceil(size / PART)

      // Memory: samples taken after forced collections leave only what is really held.
      let sent = 0
      const appMemory = await peakGrowth(async () => {
        sent = (await uploadInParts.notes(path)).partETags.length
      })
      if (sent !== parts) throw new Error(`the upload sent ${sent} parts, not ${parts}`)
      const bareMemory = await peakGrowth(() => barePut(path))

      // Throughput, without forced collections.
      gc()
      let t = performance.now()
      await uploadInParts.notes(path)
      const appSeconds = (performance.now() - t) / 1000
      t = performance.now()
      await barePut(path)
      const bareSeconds = (performance.now() - t) / 1000

      await files.deleteFile(path)
      rows.push(
        `${mb(size).padStart(6)} MiB  ${String(parts).padStart(3)} parts  peak live growth: app ${mb(appMemory.all).padStart(5)} MiB = ${(appMemory.all / PART).toFixed(1)} parts (JS heap ${mb(appMemory.heap)} MiB), bare Node PUT ${mb(bareMemory.all)} MiB, the app's own share ${((appMemory.all - bareMemory.all) / PART).toFixed(1)} parts` +
          `  app ${(size / MIB / appSeconds).toFixed(1).padStart(6)} MiB/s  bare Node PUT ${(size / MIB / bareSeconds).toFixed(1).padStart(6)} MiB/s`,
      )
    }
    console.log('voice-note upload in 2 MiB parts to the stand-in\'s object storage (loopback)')
    console.log('live memory: heap plus array buffers after forced collections, above the level before the upload; the file itself is the baseline')
    for (const row of rows) console.log(row)
    await app.close()
  } finally {
    standIn.stop()
  }
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err)
    process.exit(1)
  },
)
