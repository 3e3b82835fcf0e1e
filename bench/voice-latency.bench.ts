// Latency of the voice assistant's road with the stand-in answering at once: the app's own
// modules (loaded through Vite's module runner, as the build compiles them), with the store
// persistence that src/main.ts installs over a synchronous key-value storage, drive the
// simulated glasses and talk to the stand-in over real sockets and HTTP on localhost. The
// stand-in runs in a process of its own, so this process runs only the app (and the
// simulated glasses, whose code is a few calls).
//
// Run per size of stored chat history (0, 256 KB, 1 MB, 3 MB of earlier days'
// conversations of the member, stored as the app stores them: the index and one entry per
// conversation), each start a fresh process. The bench makes only what a login leaves (the
// member and the speech credential); the app's other stores, the history's among them, are
// created by the app itself, so the first request after the start pays what it pays in the app.
// The machine this runs on is shared and its load drifts by more than the growth looked
// for, so the sizes are interleaved: each pass starts one process per size, in an order
// that rotates from pass to pass, and each process times its first request and a few later
// ones. Per size, the first request is the median over the passes and the later requests
// the median of each process's median; the growth is each pass's figure over the same
// pass's figure with no history, its median over the passes. The garbage the bench makes
// while it stores the history is collected before the app's modules load, so no
// collection of the bench's own is booked to the app.
// Measured per request:
//   A. pinch end -> first audio chunk handed to the glasses (startPlayPcm flag 1)
//   B. last audio chunk handed to the glasses -> the end flag (startPlayPcm flag 3)
// The app's share is every millisecond this process's event loop was busy in between
// (also while a peer was waiting); the peers' spans are printed beside it.
import { performance, type EventLoopUtilization } from 'node:perf_hooks'
import { spawnSync } from 'node:child_process'
import v8 from 'node:v8'
import { runInNewContext } from 'node:vm'
import { fileURLToPath } from 'node:url'
import { WebSocket as NodeWebSocket } from 'ws'
import { FetchXhr, loadAppModules, repoRoot, startStandInProcess } from './browser-shims'
// The copy of Vue that the app's modules get too (the module runner leaves packages to Node).
import { createApp } from 'vue'
import { SPEECH_TOKEN_SCHEME } from '../stand-in/speech/credentials'
import { chatHistoryEntries, HISTORY_SIZES_KB } from './chat-history-seed'

/** Later requests per process. */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 6)
/** Passes over the history sizes: fresh processes per size. */
const PASSES = Number(process.env.BENCH_PASSES) || 5
/** The app's own time per request is to stay flat as the history grows: at most this multiple of its time with none. */
const GOAL_FLAT = 1.1
const HOLD_MS = 1000

/** A synchronous key-value storage as the browser's local storage is. */
class MemoryStorage {
  private readonly items = new Map<string, string>()
  get length(): number {
    return this.items.size
  }
  key(i: number): string | null {
    return [...this.items.keys()][i] ?? null
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value))
  }
  removeItem(key: string): void {
    this.items.delete(key)
  }
  clear(): void {
    this.items.clear()
  }
}

/** The member's earlier conversations, stored as the app's history storage leaves them. */
function storeHistory(storage: MemoryStorage, memberId: string, kb: number): number {
  const { entries, sessions } = chatHistoryEntries(memberId, kb)
  for (const [key, value] of Object.entries(entries)) storage.setItem(key, value)
  return sessions
}

// ---- marks ----

type Mark =
  | 'pinchEnd'
  | 'micOffCall'
  | 'micOffAnswer'
  | 'asrLastSent'
  | 'asrFinal'
  | 'chatSent'
  | 'chatDone'
  | 'ttsOpenCall'
  | 'ttsOpen'
  | 'ttsRequestSent'
  | 'ttsFirstAudio'
  | 'playFirst'
  | 'ttsLastAudio'
  | 'playLast'
  | 'ttsFinished'
  | 'playEnd'

let marks: Partial<Record<Mark, number>> = {}
const mark = (name: Mark, always = true) => {
  if (always || marks[name] === undefined) marks[name] = performance.now()
}
// The event loop's busy time at the marks that bound the app's share.
let busy: { pinchEnd?: EventLoopUtilization; playFirst?: EventLoopUtilization; playLast?: EventLoopUtilization; playEnd?: EventLoopUtilization } = {}
const busyMark = (name: keyof typeof busy) => {
  busy[name] = performance.eventLoopUtilization()
}
const busyBetween = (from: keyof typeof busy, to: keyof typeof busy) => {
  const a = busy[from]
  const b = busy[to]
  if (!a || !b) throw new Error(`missing busy mark ${a ? to : from}`)
  return performance.eventLoopUtilization(b, a).active
}

// ---- what a browser would give the platform layer ----

function speechKind(url: string): 'asr' | 'tts' | 'other' {
  if (url.includes('/api/v3/sauc/')) return 'asr'
  if (url.includes('/api/v3/tts/')) return 'tts'
  return 'other'
}

class TimedWebSocket extends NodeWebSocket {
  private readonly kind: 'asr' | 'tts' | 'other'
  constructor(url: string) {
    const kind = speechKind(url)
    if (kind === 'tts') mark('ttsOpenCall')
    super(url)
    this.kind = kind
    this.addEventListener('open', () => {
      if (kind === 'tts') mark('ttsOpen')
    })
    // Registered before the app's own handler, so the gap to the app's next call is the app's.
    this.addEventListener('message', (event) => {
      const bytes = new Uint8Array(event.data as ArrayBuffer)
      const type = bytes[1] >> 4
      if (kind === 'asr' && (bytes[1] & 0x02) !== 0) mark('asrFinal')
      if (kind === 'tts' && type === 11) {
        mark('ttsFirstAudio', false)
        mark('ttsLastAudio')
      }
      if (kind === 'tts' && type === 9 && (bytes[1] & 0x0f) === 4 && new DataView(bytes.buffer, bytes.byteOffset).getInt32(4) === 152) mark('ttsFinished')
    })
  }
  override send(data: Parameters<NodeWebSocket['send']>[0]): void {
    const bytes = data instanceof ArrayBuffer ? new Uint8Array(data) : (data as Uint8Array)
    if (this.kind === 'asr' && bytes[1] === 0x23) mark('asrLastSent')
    if (this.kind === 'tts' && bytes[1] === 0x10) mark('ttsRequestSent')
    super.send(data)
  }
}

/** A silent stand-in for the browser's audio element (the silent loop and prompts). */
class SilentAudio {
  preload = ''
  src = ''
  loop = false
  volume = 1
  currentTime = 0
  duration = 0
  paused = true
  error = null
  addEventListener(): void {}
  removeAttribute(): void {}
  load(): void {}
  pause(): void {
    this.paused = true
  }
  play(): Promise<void> {
    this.paused = false
    return Promise.resolve()
  }
}

// ---- the run ----

type PluginAnswer = (result: unknown) => void

/** The glasses plug-in operations the bench times. */
interface BenchBle {
  setMicSwitch(options: { type: number }, callback: PluginAnswer): void
  startPlayPcm(options: { flag: number }, callback: PluginAnswer): void
}

function stats(values: number[]): { median: number; p90: number } {
  const sorted = [...values].sort((a, b) => a - b)
  return { median: sorted[Math.floor(sorted.length / 2)], p90: sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.9) - 1)] }
}

const span = (from: Mark, to: Mark) => {
  const a = marks[from]
  const b = marks[to]
  if (a === undefined || b === undefined) throw new Error(`missing mark ${a === undefined ? from : to}`)
  return b - a
}

const root = repoRoot

v8.setFlagsFromString('--expose-gc')
const collectGarbage = runInNewContext('gc') as () => void

async function post<T>(url: string, body: unknown, token?: string): Promise<T> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers.authorization = `Bearer ${token}`
  return (await (await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) })).json()) as T
}

type Row = Record<string, number>

/** One history size: the rounds' measurements (in this process). */
async function runSize(base: string, historyKb: number): Promise<Row[]> {
  await post(`${base}/__control/chat`, { delayMs: 0 })
  const login = await post<{ token: string; member: { memberId: string } }>(`${base}/__control/login`, {})
  await post(`${base}/__control/asr`, { heard: 'What is 2+3' })
  const voiceToken = (await (await fetch(`${base}/api/v1/ai/auth/getVoiceTemporaryToken`, { headers: { authorization: `Bearer ${login.token}` } })).json()) as {
    data: { appId: string; jwtToken: string }
  }

  process.env.VITE_API_BASE_URL = base
  process.env.VITE_SPEECH_BASE_URL = base.replace(/^http/, 'ws')
  const storage = new MemoryStorage()
  const storedSessions = storeHistory(storage, login.member.memberId, historyKb)
  // What the bench made to store the history is its own garbage, not the app's.
  collectGarbage()
  Object.assign(globalThis, { WebSocket: TimedWebSocket, XMLHttpRequest: FetchXhr, Audio: SilentAudio, localStorage: storage })
  FetchXhr.onSend = (_method, url) => {
    if (url.includes('/api/v1/ai/chat')) mark('chatSent')
  }
  FetchXhr.onLoad = (url) => {
    if (url.includes('/api/v1/ai/chat')) mark('chatDone')
  }

  const modules = await loadAppModules()
  const load = modules.load

  // The app's modules, typed here by what the bench uses of them.
  const { createPinia, setActivePinia } = await load<typeof import('pinia')>('pinia')
  const { installStorePersistence } = await load<{ installStorePersistence(pinia: ReturnType<typeof createPinia>): void }>('/src/stores/persist.ts')
  const { changeLocale } = await load<{ changeLocale(locale: string): Promise<boolean> }>('/src/i18n.ts')
  const { useUserStore } = await load<{ useUserStore(): { setToken(token: string): void; setUserInfo(record: Record<string, unknown>): void } }>('/src/stores/modules/user.ts')
  const { useGetPermissionStore } = await load<{ useGetPermissionStore(): { WsInfo: { appId: string; jwtToken: string } } }>('/src/stores/modules/get-permission.ts')
  const { useBlueHeartbeatStore } = await load<{ useBlueHeartbeatStore(): { BcConnect(mac: string): Promise<boolean> } }>('/src/stores/modules/blue-heartbeat.ts')
  const { useVoiceAssistantMsgStore } = await load<{ useVoiceAssistantMsgStore(): { voiceMessage: string } }>('/src/stores/modules/voice-assistant-msg.ts')
  // As at the app's start: the simulated glasses provide the Bluetooth plug-in.
  const { installSimBle } = await load<{ installSimBle(): void }>('/src/platform/sim/glasses/lazy-ble.ts')
  installSimBle()
  const { getBleModule } = await load<{ getBleModule(): BenchBle }>('/src/platform/ble.ts')
  const { simGlassesControl } = await load<{ simGlassesControl: { state: { mac: string }; pinchStart(): boolean; pinchEnd(): boolean } }>(
    '/src/platform/sim/glasses/control.ts',
  )
  const { installVoiceAssistant } = await load<{ installVoiceAssistant(): void }>('/src/features/voice-assistant/index.ts')

  // As src/main.ts: the persistence is a plugin of the app's pinia.
  const pinia = createPinia()
  installStorePersistence(pinia)
  createApp({}).use(pinia)
  setActivePinia(pinia)
  await changeLocale('en')
  useUserStore().setToken(login.token)
  useUserStore().setUserInfo({ memberId: login.member.memberId })
  useGetPermissionStore().WsInfo = { appId: voiceToken.data.appId, jwtToken: SPEECH_TOKEN_SCHEME + voiceToken.data.jwtToken }

  // Timestamps of the app's calls to the glasses and of the glasses' answers.
  const ble = getBleModule()
  const setMicSwitch = ble.setMicSwitch.bind(ble)
  ble.setMicSwitch = (options, cb) => {
    if (options.type === 0) {
      mark('micOffCall')
      return setMicSwitch(options, (r) => {
        mark('micOffAnswer')
        cb(r)
      })
    }
    setMicSwitch(options, cb)
  }
  const startPlayPcm = ble.startPlayPcm.bind(ble)
  ble.startPlayPcm = (options, cb) => {
    if (options.flag === 1) {
      mark('playFirst')
      busyMark('playFirst')
    }
    if (options.flag !== 3) {
      mark('playLast')
      busyMark('playLast')
    } else {
      mark('playEnd')
      busyMark('playEnd')
    }
    startPlayPcm(options, cb)
  }

  installVoiceAssistant()
  if (!(await useBlueHeartbeatStore().BcConnect(simGlassesControl.state.mac))) throw new Error('the simulated glasses did not connect')
  const voice = useVoiceAssistantMsgStore()
  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
  // Polled seldom: the marks are taken at the events themselves, and the polling is busy time too.
  const until = async (test: () => boolean, what: string) => {
    const deadline = performance.now() + 20000
    while (!test()) {
      if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}; marks ${JSON.stringify(marks)}; voice ${voice.voiceMessage}`)
      await sleep(25)
    }
  }

  const rows: Row[] = []
  // Round 0 is the first request after the start.
  for (let round = 0; round <= ROUNDS; round++) {
    marks = {}
    busy = {}
    simGlassesControl.pinchStart()
    await sleep(HOLD_MS)
    mark('pinchEnd')
    busyMark('pinchEnd')
    simGlassesControl.pinchEnd()
    await until(() => marks.playEnd !== undefined, 'the end flag')
    await until(() => voice.voiceMessage === 'voicePlayClose', 'the end of playback')
    const total = span('pinchEnd', 'playFirst')
    const app = busyBetween('pinchEnd', 'playFirst')
    const tail = span('playLast', 'playEnd')
    const tailApp = busyBetween('playLast', 'playEnd')
    rows.push({
        total,
        app,
        peers: total - app,
        glasses: span('micOffCall', 'micOffAnswer'),
        recogniser: span('asrLastSent', 'asrFinal'),
        chat: span('chatSent', 'chatDone'),
        socketOpen: span('ttsOpenCall', 'ttsOpen'),
        synthesis: span('ttsRequestSent', 'ttsFirstAudio'),
        tail,
        tailApp,
        tailPeer: tail - tailApp,
        storedSessions,
        first: round === 0 ? 1 : 0,
      })
    await sleep(1200) // the recogniser's connection closes 1000 ms after its final text
  }
  await modules.close()
  return rows
}

const ms = (v: number) => `${v.toFixed(1).padStart(7)} ms`

function printSize(historyKb: number, firsts: Row[], later: Row[]): void {
  console.log(`\nstored chat history ${historyKb} KB (${later[0]?.storedSessions ?? firsts[0]?.storedSessions ?? 0} earlier conversations)`)
  for (const [title, rows] of [
    [`first request after a start (${firsts.length} fresh starts)`, firsts],
    [`later requests (${later.length})`, later],
  ] as const) {
    if (!rows.length) continue
    const col = (name: string) => stats(rows.map((r) => r[name]))
    const line = (label: string, name: string) => {
      const s = col(name)
      console.log(`${label.padEnd(46)} median ${ms(s.median)}   p90 ${ms(s.p90)}`)
    }
    console.log(`A. pinch end -> first audio chunk handed to the glasses: ${title}`)
    line('   total', 'total')
    line('   the app itself (event loop busy)', 'app')
    line('   waiting for peers', 'peers')
    line('   simulated glasses (microphone off)', 'glasses')
    line('   recogniser (last frame -> final text)', 'recogniser')
    line('   chat (request -> whole answer)', 'chat')
    line('   synthesis socket open', 'socketOpen')
    line('   synthesis (text -> first audio)', 'synthesis')
    const share = stats(rows.map((r) => (100 * r.app) / r.total))
    console.log(`${'   app share of the total'.padEnd(46)} median ${share.median.toFixed(1).padStart(7)} %    p90 ${share.p90.toFixed(1).padStart(7)} %`)
  }
  const col = (name: string) => stats(later.map((r) => r[name]))
  console.log('B. last audio chunk handed to the glasses -> end flag (later requests)')
  for (const [label, name] of [
    ['   total', 'tail'],
    ['   the app itself (event loop busy)', 'tailApp'],
    ['   waiting for synthesis', 'tailPeer'],
  ]) {
    const s = col(name)
    console.log(`${label.padEnd(46)} median ${ms(s.median)}   p90 ${ms(s.p90)}`)
  }
}

/** One fresh process: one history size, `rounds` requests after the first. */
function child(standInBase: string, kb: number, rounds: number): Row[] {
  const run = spawnSync('npx', ['tsx', fileURLToPath(import.meta.url)], {
    cwd: root,
    env: { ...process.env, BENCH_HISTORY_KB: String(kb), BENCH_STAND_IN: standInBase, BENCH_ROUNDS: String(rounds) },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    maxBuffer: 64 * 1024 * 1024,
  })
  const line = run.stdout.split('\n').find((l) => l.startsWith('ROWS '))
  if (run.status !== 0 || !line) throw new Error(`the run with ${kb} KB of history failed`)
  return JSON.parse(line.slice(5)) as Row[]
}

async function main(): Promise<void> {
  const sizeArg = process.env.BENCH_HISTORY_KB
  const base = process.env.BENCH_STAND_IN
  if (sizeArg !== undefined && base) {
    // A child run: one history size, its rows handed back as one line of JSON.
    const rows = await runSize(base, Number(sizeArg))
    console.log('ROWS ' + JSON.stringify(rows))
    process.exit(0)
  }
  const standIn = await startStandInProcess()
  try {
    console.log(
      `${PASSES} passes over the history sizes, each a fresh process per size timing its first request and ${ROUNDS} later ones, each a ${HOLD_MS} ms pinch; the stand-in answers at once (chat records without pauses)`,
    )
    // runs[size][pass]: the rows of that pass's process for that size.
    const runs = HISTORY_SIZES_KB.map((): Row[][] => [])
    for (let pass = 0; pass < PASSES; pass++) {
      for (let k = 0; k < HISTORY_SIZES_KB.length; k++) {
        const i = (k + pass) % HISTORY_SIZES_KB.length
        runs[i].push(child(standIn.base, HISTORY_SIZES_KB[i], ROUNDS))
      }
    }
    const median = (values: number[]) => stats(values).median
    // Per process: its first request's time and its later requests' median.
    const figures = (rows: Row[], name: string) => ({ first: rows[0][name], later: median(rows.slice(1).map((r) => r[name])) })
    const summary: Array<Record<string, string | number>> = []
    let worst = 0
    HISTORY_SIZES_KB.forEach((kb, i) => {
      const firsts = runs[i].map((rows) => rows[0])
      const later = runs[i].flatMap((rows) => rows.slice(1))
      printSize(kb, firsts, later)
      const app = runs[i].map((rows) => figures(rows, 'app'))
      const none = runs[0].map((rows) => figures(rows, 'app'))
      const growth = { first: median(app.map((f, pass) => f.first / none[pass].first)), later: median(app.map((f, pass) => f.later / none[pass].later)) }
      worst = Math.max(worst, growth.first, growth.later)
      const total = runs[i].map((rows) => figures(rows, 'total'))
      summary.push({
        'history KB': kb,
        'first: pinch -> audio ms': +median(total.map((f) => f.first)).toFixed(1),
        'first: app ms': +median(app.map((f) => f.first)).toFixed(1),
        'first: app / 0 KB': +growth.first.toFixed(2),
        'later: pinch -> audio ms': +median(total.map((f) => f.later)).toFixed(1),
        'later: app ms': +median(app.map((f) => f.later)).toFixed(1),
        'later: app / 0 KB': +growth.later.toFixed(2),
        'end flag: app ms': +median(later.map((r) => r.tailApp)).toFixed(1),
      })
    })
    console.log(
      `\nby stored history: first requests the median over the passes, later requests the median of the processes' medians; growth = each pass's app time over its app time with no history, median over the passes; goal <= ${GOAL_FLAT}x`,
    )
    console.table(summary)
    console.log(`largest growth ${worst.toFixed(2)}x: goal <= ${GOAL_FLAT}x ${worst <= GOAL_FLAT ? 'met' : 'MISSED'}`)
  } finally {
    standIn.stop()
  }
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
