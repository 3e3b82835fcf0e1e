// Latency of the voice assistant's road in the built app in Chromium with a mobile CPU (4x
// slowdown through CDP Emulation.setCPUThrottlingRate), the stand-in answering at once. The
// member is logged in with the speech credential, the simulated glasses are bound and
// connected from the home page (as the app does at start), and the stored chat history is
// what the app's history storage leaves (the index and one entry per conversation).
//
// Per size of stored history (0, 256 KB, 1 MB, 3 MB of earlier days' conversations), fresh
// starts, each timing the first request after the start and a few later ones. The machine is
// shared and its load drifts by more than the growth looked for, so the sizes are interleaved:
// each pass makes one start per size, in an order that rotates from pass to pass, and the
// growth is each pass's figure over the same pass's figure with no history. Each request is a
// pinch held on the simulated glasses; from its end to the first audio chunk the app hands to
// the glasses (startPlayPcm flag 1), a Chromium trace gives
//   - the wall time, and
//   - the app's share: the time the page's main thread ran tasks (the union of its top-level
//     tasks in the trace), whatever they were - the app's code, its rendering, the simulated
//     glasses' few calls, the socket and network events it handles.
// The rest is the peers: the simulated glasses' microphone switch-off (60 ms), the stand-in's
// recogniser, chat and synthesis. The bench touches the page only before the pinch's end and
// after the first audio: it awaits the end of the answer through one CDP promise, so nothing of
// its own runs on the page's main thread in between.
// Goal: the app's share at most 30 ms for the first and every later request, and at most 1.1x
// its share with no history.
// BENCH_ROUNDS (3) later requests per start, BENCH_PASSES (5) passes, BENCH_HISTORY_KB
// (0,256,1024,3072) the sizes, the first being the reference; BENCH_TRACE=1
// also prints, for the slowest request of each kind and size, what the main thread's tasks ran
// in the window (their direct children in the trace, summed by name).
import type { Browser, CDPSession, Page } from 'playwright-core'
import { createStandIn } from '../stand-in/server'
import { freePort } from './browser-shims'
import { serveBuild } from './static-server'
import { chatHistoryEntries, HISTORY_SIZES_KB } from './chat-history-seed'
import { buildAppFor, launchChromium, loginWithBoundGlasses, median, memberStorage, seedStorageOnce } from './built-app'

const OUT_DIR = 'bench/results/voice-latency-dist'
const CPU_SLOWDOWN = 4
/** Later requests per start. */
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 3
/** Passes over the history sizes: fresh starts per size. */
const PASSES = Number(process.env.BENCH_PASSES) || 5
const TRACE = process.env.BENCH_TRACE === '1'
const SIZES_KB = process.env.BENCH_HISTORY_KB ? process.env.BENCH_HISTORY_KB.split(',').map(Number) : HISTORY_SIZES_KB
const HOLD_MS = 1000
/** The app's share of pinch end -> first audio, at this CPU slowdown. */
const GOAL_APP_MS = 30
/** ... and at most this multiple of its share with no stored history. */
const GOAL_FLAT = 1.1
const PINCH_END = 'bench:pinch-end'
const FIRST_AUDIO = 'bench:first-audio'

interface TraceEvent {
  name: string
  cat: string
  ph: string
  ts: number
  dur?: number
  tid: number
  pid: number
  args?: { data?: { url?: string; functionName?: string; type?: string } }
}

interface Sample {
  wall: number
  app: number
  /** The main thread's largest pieces of work in the window (BENCH_TRACE=1). */
  pieces: string[]
}

const standInPort = await freePort()
const appPort = await freePort()
const standInUrl = `http://127.0.0.1:${standInPort}`
const appUrl = `http://127.0.0.1:${appPort}/`

buildAppFor(OUT_DIR, standInUrl)

const standIn = await createStandIn({ appOrigins: [`http://127.0.0.1:${appPort}`] })
await standIn.listen({ port: standInPort, host: '127.0.0.1' })
const server = await serveBuild(OUT_DIR, appPort)
const browser: Browser = await launchChromium()

async function control(url: string, payload: unknown = {}): Promise<unknown> {
  return (await standIn.inject({ method: 'POST', url, payload: payload as Record<string, unknown> })).json()
}

/** Awaits a promise of the page through CDP alone, so nothing of the bench's own runs on the page meanwhile. */
async function awaitInPage(cdp: CDPSession, expression: string, what: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not come within 30 s`)), 30000)
  })
  try {
    const answer = await Promise.race([cdp.send('Runtime.evaluate', { expression, awaitPromise: true }), timeout])
    if (answer.exceptionDetails) throw new Error(`${what} failed: ${answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text}`)
  } finally {
    clearTimeout(timer)
  }
}

/**
 * Marks the plug-in calls the bench times on the page's timeline: the simulated glasses record every call of the
 * app; the list's own push is wrapped (the list is reactive, its proxy pushes through the plain array's method).
 * `window.__benchArm()` makes `window.__benchPlayEnd`, settled when the app hands the answer's end flag.
 */
async function markGlassesCalls(page: Page): Promise<void> {
  await page.evaluate(
    ({ firstAudio }) => {
      type Call = { op: string; options: { flag?: number } }
      const w = window as unknown as {
        __yolvexSim: { glasses: { state: { calls: Call[] & { __v_raw?: Call[] } } } }
        __benchArm(): void
        __benchPlayEnd: Promise<void>
      }
      const calls = w.__yolvexSim.glasses.state.calls
      const list = calls.__v_raw ?? calls
      let settle: (() => void) | undefined
      w.__benchArm = () => {
        w.__benchPlayEnd = new Promise<void>((resolve) => (settle = resolve))
      }
      Object.defineProperty(list, 'push', {
        configurable: true,
        value(this: Call[], ...entries: Call[]) {
          for (const call of entries) {
            if (call.op !== 'startPlayPcm') continue
            if (call.options.flag === 1) performance.mark(firstAudio)
            if (call.options.flag === 3) settle?.()
          }
          return Array.prototype.push.apply(this, entries)
        },
      })
    },
    { firstAudio: FIRST_AUDIO },
  )
}

async function traceOf(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = []
  const collect = (msg: { value: object[] }) => events.push(...(msg.value as TraceEvent[]))
  cdp.on('Tracing.dataCollected', collect)
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()))
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing', transferMode: 'ReportEvents' })
  try {
    await run()
  } finally {
    await cdp.send('Tracing.end')
    await done
    cdp.off('Tracing.dataCollected', collect)
  }
  return events
}

/** Length of the union of the intervals, clipped to [from, to]. */
function coveredTime(intervals: Array<[number, number]>, from: number, to: number): number {
  const clipped = intervals
    .map(([a, b]): [number, number] => [Math.max(a, from), Math.min(b, to)])
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0])
  let total = 0
  let end = -Infinity
  for (const [a, b] of clipped) {
    if (b <= end) continue
    total += b - Math.max(a, end)
    end = b
  }
  return total
}

/** Wall time and main-thread busy time (ms) between the two marks of one request's trace. */
function measureTrace(events: TraceEvent[]): Sample {
  const markAt = (name: string) => {
    const found = events.filter((e) => e.name === name && e.cat.includes('blink.user_timing'))
    if (found.length !== 1) throw new Error(`the trace holds ${found.length} marks "${name}" instead of one`)
    return found[0]
  }
  const start = markAt(PINCH_END)
  const end = markAt(FIRST_AUDIO)
  const onMain = (e: TraceEvent) => e.pid === start.pid && e.tid === start.tid && e.ph === 'X' && typeof e.dur === 'number'
  const tasks = events.filter((e) => onMain(e) && e.name === 'RunTask').map((e): [number, number] => [e.ts, e.ts + (e.dur ?? 0)])
  const pieces: string[] = []
  if (TRACE) {
    // What each top-level task did: its direct children, by name (and script function), in the window only.
    const main = events
      .filter((e) => onMain(e) && e.ts < end.ts && e.ts + (e.dur ?? 0) > start.ts)
      .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
    const stack: TraceEvent[] = []
    const byWhat = new Map<string, number>()
    for (const e of main) {
      while (stack.length && stack[stack.length - 1].ts + (stack[stack.length - 1].dur ?? 0) <= e.ts) stack.pop()
      const parent = stack[stack.length - 1]
      if (parent?.name === 'RunTask') {
        const d = e.args?.data
        const what = [e.name, d?.type, d?.functionName, d?.url?.replace(/^.*\//, '').replace(/-[\w-]{8}\.js$/, '.js')].filter(Boolean).join(' ')
        byWhat.set(what, (byWhat.get(what) ?? 0) + coveredTime([[e.ts, e.ts + (e.dur ?? 0)]], start.ts, end.ts))
      }
      stack.push(e)
    }
    for (const [what, us] of [...byWhat].sort((a, b) => b[1] - a[1]).slice(0, 10)) pieces.push(`${(us / 1000).toFixed(1).padStart(5)} ms  ${what}`)
  }
  return { wall: (end.ts - start.ts) / 1000, app: coveredTime(tasks, start.ts, end.ts) / 1000, pieces }
}

/** One fresh start with `history` stored: the first request's sample, then `rounds` later ones. */
async function start(historyKb: number, rounds: number): Promise<{ first: Sample; later: Sample[]; sessions: number }> {
  const login = await loginWithBoundGlasses(standIn)
  const memberId = login.member.memberId
  const storage = await memberStorage(standIn, login)
  const history = chatHistoryEntries(memberId, historyKb)
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' })
  try {
    await seedStorageOnce(context, { ...storage, ...history.entries })
    const page = await context.newPage()
    page.on('pageerror', (err) => console.error('page:', err.message))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(appUrl, { waitUntil: 'load' })
    // The home page reconnects the bound glasses at start.
    await page.waitForSelector('[data-test="glasses-status-card"][data-connected="true"]', { timeout: 60000 })
    await page.waitForLoadState('networkidle')
    await markGlassesCalls(page)
    const samples: Sample[] = []
    for (let round = 0; round <= rounds; round++) samples.push(await request(page, cdp))
    return { first: samples[0], later: samples.slice(1), sessions: history.sessions }
  } finally {
    await context.close()
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** One pinch held on the glasses and the answer it brings, traced. */
async function request(page: Page, cdp: CDPSession): Promise<Sample> {
  // The stand-in's recogniser closes its connection 1000 ms after a final text; the page settles meanwhile.
  await sleep(1500)
  await page.evaluate(() => (window as unknown as { __benchArm(): void }).__benchArm())
  const events = await traceOf(cdp, async () => {
    const started = await page.evaluate(() => (window as unknown as { __yolvexSim: { glasses: { pinchStart(): boolean } } }).__yolvexSim.glasses.pinchStart())
    if (!started) throw new Error('the simulated glasses are not connected')
    await sleep(HOLD_MS)
    await cdp.send('Runtime.evaluate', { expression: `performance.mark(${JSON.stringify(PINCH_END)}); window.__yolvexSim.glasses.pinchEnd()` })
    await awaitInPage(cdp, 'window.__benchPlayEnd', 'the end flag of the answer')
  })
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('VoiceAssistantMsg') ?? '{}').voiceMessage === 'voicePlayClose', undefined, { timeout: 30000 })
  await page.evaluate(() => performance.clearMarks())
  return measureTrace(events)
}

function printPieces(label: string, samples: Sample[]): void {
  if (!TRACE || !samples.length) return
  const slowest = samples.reduce((a, b) => (b.app > a.app ? b : a))
  console.log(`  slowest ${label}: app ${slowest.app.toFixed(1)} ms of ${slowest.wall.toFixed(1)} ms; what its tasks ran:`)
  for (const piece of slowest.pieces) console.log(`    ${piece}`)
}

try {
  await control('/__control/chat', { delayMs: 0 })
  await control('/__control/asr', { heard: 'What is 2+3' })
  console.log(
    `voice request in the built app, Chromium, CPU slowdown ${CPU_SLOWDOWN}x: ${PASSES} passes over the history sizes, each a fresh start per size timing its first request and ${ROUNDS} later ones, each a ${HOLD_MS} ms pinch; the stand-in answers at once`,
  )
  // starts[size][pass]
  const starts = SIZES_KB.map((): Array<{ first: Sample; later: Sample[]; sessions: number }> => [])
  for (let pass = 0; pass < PASSES; pass++) {
    for (let k = 0; k < SIZES_KB.length; k++) {
      const i = (k + pass) % SIZES_KB.length
      starts[i].push(await start(SIZES_KB[i], ROUNDS))
    }
  }
  // Per start: its first request and its later requests' median.
  const figures = (runs: typeof starts[number], pick: (s: Sample) => number) => runs.map((r) => ({ first: pick(r.first), later: median(r.later.map(pick)) }))
  const none = figures(starts[0], (s) => s.app)
  const rows: Array<Record<string, string | number>> = []
  SIZES_KB.forEach((kb, i) => {
    const app = figures(starts[i], (s) => s.app)
    const wall = figures(starts[i], (s) => s.wall)
    const growth = { first: median(app.map((f, pass) => f.first / none[pass].first)), later: median(app.map((f, pass) => f.later / none[pass].later)) }
    const first = median(app.map((f) => f.first))
    const later = median(app.map((f) => f.later))
    const goal = (ms: number, x: number) => (ms <= GOAL_APP_MS && x <= GOAL_FLAT ? 'met' : 'MISSED')
    rows.push({
      'history KB': kb,
      conversations: starts[i][0].sessions,
      'first: pinch -> audio ms': +median(wall.map((f) => f.first)).toFixed(1),
      'first: app ms': +first.toFixed(1),
      'first: / 0 KB': +growth.first.toFixed(2),
      'first: goal': goal(first, growth.first),
      'later: pinch -> audio ms': +median(wall.map((f) => f.later)).toFixed(1),
      'later: app ms': +later.toFixed(1),
      'later: / 0 KB': +growth.later.toFixed(2),
      'later: goal': goal(later, growth.later),
    })
    if (TRACE) console.log(`${kb} KB of history`)
    printPieces('first request', starts[i].map((r) => r.first))
    printPieces('later request', starts[i].flatMap((r) => r.later))
  })
  console.log(
    `app = the page's main thread busy from pinch end to the first audio chunk; first requests the median over the passes, later requests the median of the starts' medians; / 0 KB = each pass's app time over its app time with no history, median over the passes; goal: app <= ${GOAL_APP_MS} ms and <= ${GOAL_FLAT}x`,
  )
  console.table(rows)
} finally {
  await browser.close()
  server.close()
  await standIn.close()
}
