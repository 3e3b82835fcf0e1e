// A 1-hour and a 3-hour meeting through the built app in Chromium (BENCH_MEETING_MINUTES=60,180 by default): the
// simulated glasses' microphone streams its clip 100 times as fast as real time (BENCH_MEETING_SPEED=100 by default)
// into the meeting recorder, which appends the PCM to its local file and streams it to the stand-in's recogniser;
// then the save mark uploads the file in 1 MiB parts to the stand-in's object storage.
//
// Measured per meeting, sampled every 250 ms (the heap every 50 ms) from the recorder's idle page to the save form,
// each above the idle page (settled: see below), next to the transcript's length (the one thing that
// grows with the meeting):
//   - the page's JavaScript heap in use (CDP Performance.getMetrics):
//       - what the app holds: the heap right after the collector ran, taken as the lowest of the samples (every
//         50 ms) in each 2 s (the heap falls to what is live at each collection; the garbage of the few ms up to
//         the next sample, or a 2 s without a collection, can only count higher), at its peak;
//       - the peak with the garbage not yet collected, and what is kept after forced collections at the end of the
//         recording and of the upload. The gap between the two peaks is the collector's: under the garbage of a
//         microphone fed 100 times as fast (the simulated plug-in's frames most of it), V8 lets its young
//         generation grow; the heap it has reserved (JSHeapTotalSize) is shown beside it;
//   - the tab's memory: the resident size of the renderer process (its workers included), from /proc, and beside it
//     the peaks of the array buffers' backing stores and of the browser's own heap (CDP Runtime.getHeapUsage),
//     both freed by the collector, dead ones not yet freed included; the peak split by kind of mapping (smaps):
//     anonymous memory (the allocators' heaps: V8's, PartitionAlloc's, Oilpan's), the browser's code and fonts
//     paged in as they are first used, shared memory;
//   - what the tab holds: its memory after a forced collection, and after the browser was also told that the
//     system runs low on memory (CDP Memory.simulatePressureNotification, what a phone short of memory tells it):
//     its allocators then hand back the pages they keep free for reuse and V8 shrinks its heap. The idle page is
//     settled the same way before the meeting starts, and every tab figure is above it.
//   - the upload's throughput beside bare PUTs of the same bytes from the same file in the same page, to the same
//     storage, in the same run. The app's upload is timed as the page saw it (resource timings, from its presign
//     request to the end of its last PUT), the span the bare runs time themselves; the save mark to the open save
//     form is shown beside it. The bare baseline sends each part's range of the file as it is, as the app does
//     (the browser reads the file while it sends), twice before the app's upload and twice after (the first to go
//     reads the file cold), their median; bare PUTs of parts read into array buffers first are shown too.
//
// What the tab's peak is: anonymous memory (smaps) that a collection gives back. A microphone fed 100 times as fast
// makes and drops some MiB a second: the simulated plug-in's frames as lists of numbers, each frame's copies for
// the recogniser, the copies of the 64 KiB pieces written to the file. The page's share is its collector's slack
// (the garbage and reserved heap, the dead array buffers above); it grows with the meeting's length as V8 lets its
// old generation grow before a full collection, and falls back at each. (The file-writer worker once kept every
// piece it wrote until its own collector ran, seldom, as it makes few objects: ~60 MiB of a 1-hour meeting's
// peak, seen by a run whose worker wrote nothing. It now gives each buffer back to be used again.) Once the
// recording is closed and collected, the tab is a few MiB above idle whatever the meeting's length; after the
// upload a few MiB more, most of it the browser's code and fonts paged in for the upload and the save form (the
// "code and fonts" kind), which does not grow with the meeting either.
import { readFileSync } from 'node:fs'
import { selectors, type CDPSession, type Page } from 'playwright-core'
import { createStandIn } from '../stand-in/server'
import { freePort } from './browser-shims'
import { serveBuild } from './static-server'
import { buildAppFor, launchChromium, loginWithBoundGlasses, memberStorage, seedStorageOnce } from './built-app'

const OUT_DIR = 'bench/results/meeting-dist'
const MINUTES = (process.env.BENCH_MEETING_MINUTES ?? '60,180').split(',').map(Number).filter((n) => n > 0)
const SPEED = Number(process.env.BENCH_MEETING_SPEED) || 100
const PART = 1048576
const MiB = 1048576
const SAMPLE_MS = 250

const standInPort = await freePort()
const appPort = await freePort()
const standInUrl = `http://127.0.0.1:${standInPort}`
const appUrl = `http://127.0.0.1:${appPort}/`

buildAppFor(OUT_DIR, standInUrl, { VITE_TEST_PAGES: '1' })

const standIn = await createStandIn({ appOrigins: [`http://127.0.0.1:${appPort}`] })
await standIn.listen({ port: standInPort, host: '127.0.0.1' })
const server = await serveBuild(OUT_DIR, appPort)
selectors.setTestIdAttribute('data-test')
const browser = await launchChromium()

async function rendererPids(browserSession: CDPSession): Promise<number[]> {
  const { processInfo } = (await browserSession.send('SystemInfo.getProcessInfo')) as { processInfo: Array<{ type: string; id: number }> }
  return processInfo.filter((p) => p.type === 'renderer').map((p) => p.id)
}

/** The resident size of the browser's renderer processes (one tab: its page and workers), in bytes. */
async function rendererResident(browserSession: CDPSession): Promise<number> {
  let total = 0
  for (const pid of await rendererPids(browserSession)) {
    try {
      const kb = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))
      total += kb ? Number(kb[1]) * 1024 : 0
    } catch {
      // the process ended between the listing and the read
    }
  }
  return total
}

/** The renderers' resident bytes by mapping name, from /proc/<pid>/smaps. */
async function residentByMapping(browserSession: CDPSession): Promise<Map<string, number>> {
  const out = new Map<string, number>()
  for (const pid of await rendererPids(browserSession)) {
    let smaps: string
    try {
      smaps = readFileSync(`/proc/${pid}/smaps`, 'utf8')
    } catch {
      continue
    }
    let name = ''
    for (const line of smaps.split('\n')) {
      const head = /^[0-9a-f]+-[0-9a-f]+ \S+ \S+ \S+ \S+\s*(.*)$/.exec(line)
      if (head) {
        name = head[1] || '[anon]'
        continue
      }
      const rss = /^Rss:\s+(\d+) kB/.exec(line)
      if (rss) out.set(name, (out.get(name) ?? 0) + Number(rss[1]) * 1024)
    }
  }
  return out
}

interface HeapSample {
  /** In use, garbage included. */
  used: number
  /** Reserved by V8 for the heap. */
  total: number
  at: number
}

async function heapSample(session: CDPSession): Promise<HeapSample> {
  const { metrics } = (await session.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> }
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0
  return { used: metric('JSHeapUsedSize'), total: metric('JSHeapTotalSize'), at: performance.now() }
}

const heapUsed = async (session: CDPSession) => (await heapSample(session)).used

/**
 * Memory outside the JS heap that the collector frees: the array buffers' backing stores and the objects of the
 * browser's own heap (events, requests, DOM), dead ones not yet collected included.
 */
async function heapUsage(session: CDPSession): Promise<{ buffers: number; embedder: number }> {
  const usage = (await session.send('Runtime.getHeapUsage')) as { backingStorageSize?: number; embedderHeapUsedSize?: number }
  return { buffers: usage.backingStorageSize ?? 0, embedder: usage.embedderHeapUsedSize ?? 0 }
}

/** Resident bytes by kind: the allocators' anonymous memory, the browser's code and fonts paged in, shared memory. */
function byKind(mappings: Map<string, number>): { anonymous: number; files: number; shared: number } {
  const kinds = { anonymous: 0, files: 0, shared: 0 }
  for (const [name, bytes] of mappings) {
    if (name.startsWith('[') ) kinds.anonymous += bytes
    else if (name.includes('memfd:') || name.startsWith('/dev/shm') || name.includes('(deleted)')) kinds.shared += bytes
    else kinds.files += bytes
  }
  return kinds
}

/**
 * The tab's memory once what is dead is gone: after a forced collection, and then after the browser was told the
 * system runs low on memory (what it does on a phone short of it): its allocators hand their free pages back and V8
 * shrinks its heap. What stays is what the tab really holds.
 */
async function settledTab(session: CDPSession, browserSession: CDPSession) {
  // The collector frees dead array buffers' memory on a background thread, and the purge runs on the renderer's
  // own tasks: each is given a round trip through the page and a second before the memory is read.
  const settle = async () => {
    await session.send('Runtime.evaluate', { expression: '0' })
    await new Promise((r) => setTimeout(r, 1000))
  }
  await session.send('HeapProfiler.collectGarbage')
  await settle()
  const collected = await rendererResident(browserSession)
  await session.send('Memory.simulatePressureNotification', { level: 'critical' })
  await settle()
  return { collected, purged: await rendererResident(browserSession), mappings: await residentByMapping(browserSession) }
}

const TROUGH_MS = 2000
/** The heap is sampled this often for its lows: the garbage made between a collection and the next sample counts. */
const HEAP_SAMPLE_MS = 50

/** Samples heap, buffers and tab memory until stopped; the peaks, and the peak of the heap after collections. */
function sampler(session: CDPSession, browserSession: CDPSession) {
  const peak = { heap: 0, heapTotal: 0, heapAfterCollections: 0, buffers: 0, embedder: 0, tab: 0, tabMappings: new Map<string, number>() }
  let running = true
  let window: { start: number; low: number } | null = null
  const closeWindow = () => {
    if (window) peak.heapAfterCollections = Math.max(peak.heapAfterCollections, window.low)
    window = null
  }
  const heapLoop = (async () => {
    while (running) {
      const heap = await heapSample(session)
      peak.heap = Math.max(peak.heap, heap.used)
      peak.heapTotal = Math.max(peak.heapTotal, heap.total)
      if (window && heap.at - window.start >= TROUGH_MS) closeWindow()
      window ??= { start: heap.at, low: heap.used }
      window.low = Math.min(window.low, heap.used)
      await new Promise((r) => setTimeout(r, HEAP_SAMPLE_MS))
    }
    closeWindow()
  })()
  const loop = (async () => {
    while (running) {
      const usage = await heapUsage(session)
      peak.buffers = Math.max(peak.buffers, usage.buffers)
      peak.embedder = Math.max(peak.embedder, usage.embedder)
      const tab = await rendererResident(browserSession)
      if (tab > peak.tab + MiB) peak.tabMappings = await residentByMapping(browserSession)
      peak.tab = Math.max(peak.tab, tab)
      await new Promise((r) => setTimeout(r, SAMPLE_MS))
    }
  })()
  return {
    peak,
    /** The peaks so far; the 2 s under way ends here (its lowest sample so far can only be higher). */
    snapshot: () => {
      closeWindow()
      return { ...peak }
    },
    async stop() {
      running = false
      await Promise.all([heapLoop, loop])
    },
  }
}

const text = (page: Page, id: string) => page.getByTestId(id).textContent()

async function meeting(minutes: number): Promise<void> {
  await standIn.inject({ method: 'POST', url: '/__control/reset' })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  await seedStorageOnce(context, await memberStorage(standIn, await loginWithBoundGlasses(standIn)))
  const page = await context.newPage()
  const session = await context.newCDPSession(page)
  const browserSession = await browser.newBrowserCDPSession()
  await session.send('Performance.enable')
  await page.goto(appUrl + '#/pages/test/glasses-link')
  page.on('console', (m) => {
    if (m.type() === 'error') console.error('page:', m.text())
  })
  await page.getByTestId('link-reconnect').click()
  await page.getByTestId('link-state').filter({ hasText: /^connected$/ }).waitFor({ timeout: 30000 })
  await page.evaluate((n) => (window as unknown as { __yolvexSim: { glasses: { setMicSpeed(n: number): void } } }).__yolvexSim.glasses.setMicSpeed(n), SPEED)
  await page.evaluate(() => (window as unknown as { __yolvexSim: { navigation: { navigateTo(p: string): Promise<void> } } }).__yolvexSim.navigation.navigateTo('/pages/meeting/start'))
  await page.getByTestId('meeting-status').waitFor()
  // The idle page settled (collected, the browser's free pages handed back): every figure is above it.
  const idleSettled = await settledTab(session, browserSession)
  const idleMappings = idleSettled.mappings
  const idleHeap = await heapSample(session)
  const idle = { heap: idleHeap.used, heapTotal: idleHeap.total, ...(await heapUsage(session)), tab: await rendererResident(browserSession) }

  const samples = sampler(session, browserSession)
  const captureStart = performance.now()
  await page.getByTestId('meeting-main').click()
  const target = minutes * 60
  let shown = -1
  let since = performance.now()
  for (;;) {
    const [h, m, s] = (await text(page, 'meeting-elapsed'))!.split(':').map(Number)
    const at = h * 3600 + m * 60 + s
    if (at >= target) break
    if (at !== shown) [shown, since] = [at, performance.now()]
    else if (performance.now() - since > 30000) throw new Error(`the recording stopped at ${at} s (${await text(page, 'meeting-status').catch(() => '')})`)
    await new Promise((r) => setTimeout(r, 500))
  }
  await page.getByTestId('meeting-main').click()
  const captureSeconds = (performance.now() - captureStart) / 1000
  await page.getByTestId('meeting-status').filter({ hasText: 'Recording Stopped' }).waitFor()
  const transcriptBytes = Buffer.byteLength((await text(page, 'meeting-transcript')) ?? '')
  const afterCapture = samples.snapshot()
  // What the recording keeps alive, without the garbage that the peaks above include.
  await session.send('HeapProfiler.collectGarbage')
  const retainedAfterCapture = await heapUsed(session)
  const afterCaptureSettled = await settledTab(session, browserSession)
  // The same bytes from the same file, PUT bare from the same page after a presign with a fresh login: each part
  // read into an array buffer first, or each part's range of the file sent as it is.
  const barePut = async (ranges: boolean) => {
    const bare = await loginWithBoundGlasses(standIn)
    return page.evaluate(
      async ({ base, token, part, ranges }) => {
        const left = JSON.parse(localStorage.getItem('MeetingRecordingLeft') ?? 'null') as { filePath: string }
        let dir = await navigator.storage.getDirectory()
        const names = left.filePath.split('/')
        for (const name of names.slice(0, -1)) dir = await dir.getDirectoryHandle(name)
        const file = await (await dir.getFileHandle(names[names.length - 1])).getFile()
        const count = Math.ceil(file.size / part)
        const start = performance.now()
        const presign = (await (await fetch(`${base}/ai/meeting/minutes/uploads/${count}`, { headers: { Authorization: `Bearer ${token}` } })).json()) as { data: { signedUrls: Record<string, string> } }
        for (let n = 1; n <= count; n++) {
          const range = file.slice((n - 1) * part, Math.min(n * part, file.size))
          const body = ranges ? range : await range.arrayBuffer()
          const res = await fetch(presign.data.signedUrls[String(n)], { method: 'PUT', headers: { 'Content-Type': 'application/octet-stream' }, body })
          if (res.status !== 200) throw new Error(`bare PUT of part ${n}: ${res.status}`)
        }
        return { seconds: (performance.now() - start) / 1000, bytes: file.size, parts: count }
      },
      { base: standInUrl, token: bare.token, part: PART, ranges },
    )
  }
  // Bare range PUTs before and after the app's upload (whichever goes first reads the file cold), two each: runs
  // of a second or a few vary by some tenths among themselves.
  const rangeRuns = [await barePut(true), await barePut(true)]

  await page.evaluate(() => {
    performance.setResourceTimingBufferSize(100000)
    performance.clearResourceTimings()
  })
  const uploadStart = performance.now()
  await page.getByTestId('meeting-save-mark').click()
  await page.getByTestId('meeting-save-popup').waitFor({ timeout: 30 * 60000 })
  const formSeconds = (performance.now() - uploadStart) / 1000
  // The app's upload as the page saw it, from its presign request to the end of its last PUT: the same span as
  // the bare runs time (the form's opening and the bench's wait for it are not the upload's).
  const appSeconds = await page.evaluate(() => {
    const requests = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    const presign = requests.find((r) => r.name.includes('/ai/meeting/minutes/uploads/'))
    if (!presign) throw new Error('no presign request seen')
    const ends = requests.filter((r) => r.initiatorType === 'xmlhttprequest' && r.startTime >= presign.startTime).map((r) => r.responseEnd)
    return (Math.max(...ends) - presign.startTime) / 1000
  })
  await samples.stop()
  await session.send('HeapProfiler.collectGarbage')
  const retainedAfterUpload = await heapUsed(session)
  const afterUploadSettled = await settledTab(session, browserSession)

  // The stand-in keeps what it stored; a reset frees it (and the app's login, no longer needed).
  await standIn.inject({ method: 'POST', url: '/__control/reset' })
  rangeRuns.push(await barePut(true), await barePut(true))
  const bareRun = await barePut(false)

  const mib = (n: number) => (n / MiB).toFixed(1)
  const whole = samples.peak
  console.log(`\n${minutes}-minute meeting at ${SPEED}x: ${mib(bareRun.bytes)} MiB of PCM in ${bareRun.parts} parts, recorded in ${captureSeconds.toFixed(0)} s; transcript ${transcriptBytes} bytes`)
  console.log(`JS heap above the idle page, what the app holds (after collections)   peak while recording ${mib(afterCapture.heapAfterCollections - idle.heap)} MiB, over the whole meeting ${mib(whole.heapAfterCollections - idle.heap)} MiB (goal: under 8 MiB plus the transcript)`)
  console.log(`JS heap above the idle page, garbage not yet collected included   peak while recording ${mib(afterCapture.heap - idle.heap)} MiB, over the whole meeting ${mib(whole.heap - idle.heap)} MiB; heap reserved by V8 at its largest +${mib(whole.heapTotal - idle.heapTotal)} MiB (the collector's slack)`)
  console.log(`JS heap kept (after a forced collection) above the idle page   after recording ${mib(retainedAfterCapture - idle.heap)} MiB, after the upload ${mib(retainedAfterUpload - idle.heap)} MiB`)
  console.log(`tab memory above the idle page   peak while recording ${mib(afterCapture.tab - idle.tab)} MiB, over the whole meeting ${mib(whole.tab - idle.tab)} MiB; at their peaks within it, array buffers ${mib(whole.buffers - idle.buffers)} MiB and the browser's own heap ${mib(whole.embedder - idle.embedder)} MiB (dead ones not yet collected included)`)
  const kinds = (m: Map<string, number>) => {
    const k = byKind(m)
    const i = byKind(idleMappings)
    return `anonymous ${mib(k.anonymous - i.anonymous)}, code and fonts ${mib(k.files - i.files)}, shared ${mib(k.shared - i.shared)} MiB`
  }
  console.log(`tab memory above the idle page by kind   at its peak: ${kinds(whole.tabMappings)}; after the upload, settled: ${kinds(afterUploadSettled.mappings)}`)
  console.log(
    `tab memory above the idle page, what the tab holds   after recording: after a forced collection ${mib(afterCaptureSettled.collected - idle.tab)} MiB, with the browser's free pages handed back ${mib(afterCaptureSettled.purged - idle.tab)} MiB; ` +
      `after the upload: ${mib(afterUploadSettled.collected - idle.tab)} MiB, ${mib(afterUploadSettled.purged - idle.tab)} MiB (goal: under 8 MiB plus the transcript)`,
  )
  const rate = (seconds: number) => bareRun.bytes / MiB / seconds
  const rangeSeconds = rangeRuns.map((r) => r.seconds).sort((a, b) => a - b)
  const bareRangesSeconds = (rangeSeconds[1] + rangeSeconds[2]) / 2
  console.log(
    `upload throughput   app ${rate(appSeconds).toFixed(1)} MiB/s (${appSeconds.toFixed(2)} s; save mark to save form ${formSeconds.toFixed(2)} s)  ` +
      `bare PUT of file ranges ${rate(bareRangesSeconds).toFixed(1)} MiB/s (median of ${rangeRuns.map((r) => r.seconds.toFixed(2)).join(', ')} s) = ${(bareRangesSeconds / appSeconds).toFixed(2)}x (goal >= 0.9x)  ` +
      `bare PUT of parts read into buffers ${rate(bareRun.seconds).toFixed(1)} MiB/s (${bareRun.seconds.toFixed(2)} s) = ${(bareRun.seconds / appSeconds).toFixed(2)}x`,
  )
  await browserSession.detach()
  await context.close()
}

try {
  for (const minutes of MINUTES) await meeting(minutes)
} finally {
  await browser.close()
  server.close()
  await standIn.close()
}
