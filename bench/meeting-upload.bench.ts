// A 60-minute meeting through the app's own recorder: 90,000 glasses microphone frames of
// 40 ms (1280 bytes each, 115.2 MB of 16 kHz 16-bit mono PCM) handed to the capture path
// as fast as it takes them, then the save mark: the chunks joined once and uploaded in
// 1 MiB parts to the stand-in's object storage (in a process of its own).
//
// Measured, on a first meeting with forced collections:
//   - live JavaScript memory (heap plus array buffers) above what it was before, after the
//     capture and at each PUT, as a multiple of the raw PCM size;
//   - the process's peak resident size, which also catches the moment of the join, when
//     the chunks and the joined buffer both exist;
// and on a second meeting without them, the throughput of the app's upload (from the save
// mark to the save form), side by side with bare Node PUTs of the same bytes in the same
// parts to the same storage.
import { performance } from 'node:perf_hooks'
import v8 from 'node:v8'
import { runInNewContext } from 'node:vm'
import { FetchXhr, loadAppModules, startStandInProcess } from './browser-shims'

v8.setFlagsFromString('--expose-gc')
const gc = runInNewContext('gc') as () => void

const MINUTES = Number(process.env.BENCH_MEETING_MINUTES) || 60
const FRAME_BYTES = 1280 // 40 ms
const FRAMES = (MINUTES * 60 * 1000) / 40
const PCM_BYTES = FRAMES * FRAME_BYTES
const PART = 1048576
const MB = 1e6

type CaptureAnswer = (result: { success: boolean; data: number[] | null; msg: string }) => void

interface Recorder {
  state: { recordState: number; savePopup: boolean; form: { partETags: unknown[]; key: string } }
  resetMeeting(): void
  tapMain(): Promise<void>
  tapSaveMark(): void
  handleMeetingText(text: string): void
}

const live = () => {
  const m = process.memoryUsage()
  return m.heapUsed + m.arrayBuffers
}

/** One microphone frame as the plug-in hands it: signed byte values of a slowly changing tone. */
function frame(index: number): number[] {
  const out = new Array<number>(FRAME_BYTES)
  for (let i = 0; i < FRAME_BYTES; i += 2) {
    const sample = Math.round(4000 * Math.sin((index * 640 + i / 2) / 9)) & 0xffff
    const lo = sample & 255
    const hi = sample >> 8
    out[i] = lo > 127 ? lo - 256 : lo
    out[i + 1] = hi > 127 ? hi - 256 : hi
  }
  return out
}

async function until(test: () => boolean, what: string): Promise<void> {
  const deadline = performance.now() + 600000
  while (!test()) {
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 5))
  }
}

async function main(): Promise<void> {
  const standIn = await startStandInProcess()
  try {
    const login = (await (await fetch(`${standIn.base}/__control/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })).json()) as { token: string }
    process.env.VITE_API_BASE_URL = standIn.base
    // No websocket: the live transcription is left out, only capture and upload are measured.
    Object.assign(globalThis, { XMLHttpRequest: FetchXhr })
    const app = await loadAppModules()
    const { createPinia, setActivePinia } = await app.load<typeof import('pinia')>('pinia')
    const { changeLocale } = await app.load<{ changeLocale(locale: string): void }>('/src/i18n.ts')
    const { useUserStore } = await app.load<{ useUserStore(): { setToken(token: string): void } }>('/src/stores/modules/user.ts')
    const { useNetworkStatusStore } = await app.load<{ useNetworkStatusStore(): { onLineStatus: boolean } }>('/src/stores/modules/network-status.ts')
    // As at the app's start: the simulated glasses provide the Bluetooth plug-in.
    const { installSimBle } = await app.load<{ installSimBle(): void }>('/src/platform/sim/glasses/lazy-ble.ts')
    installSimBle()
    const { getBleModule } = await app.load<{ getBleModule(): { startRecordPcm(o: unknown, cb: CaptureAnswer): void; stopRecordPcm(cb: (r: unknown) => void): void } }>('/src/platform/ble.ts')
    const { createMeetingRecorder } = await app.load<{ createMeetingRecorder(gate: () => { validateTouchstart(): Promise<boolean> }): Recorder }>('/src/features/meeting/meeting-recorder.ts')
    const { installRequestInterceptor } = await app.load<{ installRequestInterceptor(): void }>('/src/lib/request.ts')
    setActivePinia(createPinia())
    installRequestInterceptor()
    changeLocale('en')
    useUserStore().setToken(login.token)
    useNetworkStatusStore().onLineStatus = true

    // The plug-in's capture, driven by the bench at full speed.
    let deliver: CaptureAnswer | null = null
    const ble = getBleModule()
    ble.startRecordPcm = (_options, cb) => (deliver = cb)
    ble.stopRecordPcm = (cb) => cb({ success: true, data: null, msg: '' })

    const recorder = createMeetingRecorder(() => ({ validateTouchstart: async () => true }))
    gc()
    const before = live()
    const rssBefore = process.memoryUsage().rss
    let peak = before
    // Two collections: the second finishes sweeping the array buffers that the first freed.
    const sample = () => {
      gc()
      gc()
      peak = Math.max(peak, live())
    }

    /** One meeting recorded and uploaded; with `measure`, memory is sampled (forced collections) as it goes. */
    async function meeting(measure: boolean): Promise<{ captureSeconds: number; appSeconds: number; afterCapture: number; uploadPeak: number }> {
      const captureStart = performance.now()
      await recorder.tapMain()
      if (!deliver) throw new Error('the recorder did not start the capture')
      const capture: CaptureAnswer = deliver
      for (let i = 0; i < FRAMES; i++) {
        capture({ success: true, data: frame(i), msg: '' })
        if (measure && i % 9000 === 8999) sample()
      }
      const captureSeconds = (performance.now() - captureStart) / 1000
      await recorder.tapMain()
      if (recorder.state.recordState !== 2) throw new Error('the recording did not stop')
      recorder.handleMeetingText('A meeting of an hour.')
      if (measure) sample()
      const afterCapture = peak
      let uploadPeak = 0
      FetchXhr.onSend = (method) => {
        if (!measure || method !== 'PUT') return
        sample()
        uploadPeak = Math.max(uploadPeak, live())
      }
      const uploadStart = performance.now()
      recorder.tapSaveMark()
      await until(() => recorder.state.savePopup, 'the save form')
      const appSeconds = (performance.now() - uploadStart) / 1000
      FetchXhr.onSend = null
      if (recorder.state.form.partETags.length !== parts) throw new Error(`expected ${parts} parts, got ${recorder.state.form.partETags.length}`)
      recorder.resetMeeting()
      return { captureSeconds, appSeconds, afterCapture, uploadPeak }
    }

    const parts = Math.ceil(PCM_BYTES / PART)
    const measured = await meeting(true)
    // The highest resident size of the process so far: catches the join, between two samples.
    const rssPeak = process.resourceUsage().maxRSS * 1024
    // The timed run: no forced collections.
    const timed = await meeting(false)

    // Bare Node: presign, then PUT the same bytes in the same parts with fetch.
    const bytes = new Uint8Array(PCM_BYTES)
    for (let i = 0; i < FRAMES; i++) bytes.set(frame(i).map((v) => v & 0xff), i * FRAME_BYTES)
    const bareStart = performance.now()
    const presign = await fetch(`${standIn.base}/ai/meeting/minutes/uploads/${parts}`, { headers: { authorization: `Bearer ${login.token}` } })
    const { data } = (await presign.json()) as { data: { signedUrls: Record<string, string> } }
    for (let n = 1; n <= parts; n++) {
      const res = await fetch(data.signedUrls[String(n)], { method: 'PUT', headers: { 'Content-Type': 'application/octet-stream' }, body: bytes.slice((n - 1) * PART, Math.min(n * PART, PCM_BYTES)) })
      await res.arrayBuffer()
      if (res.status !== 200 || !res.headers.get('etag')) throw new Error(`bare PUT of part ${n} failed: ${res.status}`)
    }
    const bareSeconds = (performance.now() - bareStart) / 1000

    const x = (n: number) => (n / PCM_BYTES).toFixed(2)
    console.log(`${MINUTES}-minute meeting: ${FRAMES.toLocaleString('en')} frames, ${(PCM_BYTES / MB).toFixed(1)} MB of PCM, ${parts} parts of 1 MiB`)
    const { captureSeconds, appSeconds } = timed
    console.log(`capture at full speed     ${captureSeconds.toFixed(1)} s (${(PCM_BYTES / MB / captureSeconds).toFixed(0)} MB/s)`)
    console.log(`live memory growth        after the capture ${((measured.afterCapture - before) / MB).toFixed(1)} MB = ${x(measured.afterCapture - before)} x PCM; peak at a PUT ${((measured.uploadPeak - before) / MB).toFixed(1)} MB = ${x(measured.uploadPeak - before)} x PCM`)
    console.log(`peak resident size        ${((rssPeak - rssBefore) / MB).toFixed(1)} MB above the start = ${x(rssPeak - rssBefore)} x PCM (whole process during the measured meeting, the join included)`)
    console.log(`upload throughput         app ${(PCM_BYTES / MB / appSeconds).toFixed(1)} MB/s (${appSeconds.toFixed(1)} s, join included)  bare Node PUT ${(PCM_BYTES / MB / bareSeconds).toFixed(1)} MB/s (${bareSeconds.toFixed(1)} s)`)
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
