// Latency of the voice assistant's road with the stand-in answering at once: the app's own
// modules (loaded through Vite's module runner, as the build compiles them) drive the
// simulated glasses and talk to the stand-in over real sockets and HTTP on localhost.
//
// Measured per request:
//   A. pinch end -> first audio chunk handed to the glasses (startPlayPcm flag 1)
//   B. last audio chunk handed to the glasses -> the end flag (startPlayPcm flag 3)
// Each is split into the app's own share (from an answer arriving to the app's next call)
// and the peers' share (the simulated glasses' answer latency, the stand-in's recognition,
// chat, socket open and synthesis).
import { performance } from 'node:perf_hooks'
import { WebSocket as NodeWebSocket } from 'ws'
import { createStandIn } from '../stand-in/server'
import { FetchXhr, loadAppModules } from './browser-shims'
import { issueSpeechCredential, SPEECH_TOKEN_SCHEME } from '../stand-in/speech/credentials'

const ROUNDS = Number(process.env.BENCH_ROUNDS) || 8
const HOLD_MS = 1000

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

async function main(): Promise<void> {
  const standIn = await createStandIn({ appOrigins: ['*'] })
  await standIn.listen({ host: '127.0.0.1', port: 0 })
  const address = standIn.server.address()
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  await fetch(`${base}/__control/chat`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ delayMs: 0 }) })
  const login = (await (await fetch(`${base}/__control/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })).json()) as {
    token: string
    member: { memberId: string }
  }
  await fetch(`${base}/__control/asr`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ heard: 'What is 2+3' }) })

  process.env.VITE_API_BASE_URL = base
  process.env.VITE_SPEECH_BASE_URL = base.replace(/^http/, 'ws')
  Object.assign(globalThis, { WebSocket: TimedWebSocket, XMLHttpRequest: FetchXhr, Audio: SilentAudio })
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
  const { changeLocale } = await load<{ changeLocale(locale: string): void }>('/src/i18n.ts')
  const { useUserStore } = await load<{ useUserStore(): { setToken(token: string): void; setUserInfo(record: Record<string, unknown>): void } }>('/src/stores/modules/user.ts')
  const { useGetPermissionStore } = await load<{ useGetPermissionStore(): { WsInfo: { appId: string; jwtToken: string } } }>('/src/stores/modules/get-permission.ts')
  const { useBlueHeartbeatStore } = await load<{ useBlueHeartbeatStore(): { BcConnect(mac: string): Promise<boolean> } }>('/src/stores/modules/blue-heartbeat.ts')
  const { useVoiceAssistantMsgStore } = await load<{ useVoiceAssistantMsgStore(): { voiceMessage: string } }>('/src/stores/modules/voice-assistant-msg.ts')
  const { getBleModule } = await load<{ getBleModule(): BenchBle }>('/src/platform/ble.ts')
  const { simGlassesControl } = await load<{ simGlassesControl: { state: { mac: string }; pinchStart(): boolean; pinchEnd(): boolean } }>(
    '/src/platform/sim/glasses/control.ts',
  )
  const { installVoiceAssistant } = await load<{ installVoiceAssistant(): void }>('/src/utils/voice-assistant/index.ts')

  setActivePinia(createPinia())
  changeLocale('en')
  useUserStore().setToken(login.token)
  useUserStore().setUserInfo({ memberId: login.member.memberId })
  const credential = issueSpeechCredential()
  useGetPermissionStore().WsInfo = { appId: credential.appId, jwtToken: SPEECH_TOKEN_SCHEME + credential.jwtToken }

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
    if (options.flag === 1) mark('playFirst')
    if (options.flag !== 3) mark('playLast')
    else mark('playEnd')
    startPlayPcm(options, cb)
  }

  installVoiceAssistant()
  if (!(await useBlueHeartbeatStore().BcConnect(simGlassesControl.state.mac))) throw new Error('the simulated glasses did not connect')
  const voice = useVoiceAssistantMsgStore()
  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
  const until = async (test: () => boolean, what: string) => {
    const deadline = performance.now() + 20000
    while (!test()) {
      if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}; marks ${JSON.stringify(marks)}; voice ${voice.voiceMessage}`)
      await sleep(2)
    }
  }

  const rows: Array<Record<string, number>> = []
  // Round 0 warms up (module loading, first compilation) and is not counted.
  for (let round = 0; round <= ROUNDS; round++) {
    marks = {}
    simGlassesControl.pinchStart()
    await sleep(HOLD_MS)
    mark('pinchEnd')
    simGlassesControl.pinchEnd()
    await until(() => marks.playEnd !== undefined, 'the end flag')
    await until(() => voice.voiceMessage === 'voicePlayClose', 'the end of playback')
    const total = span('pinchEnd', 'playFirst')
    const glasses = span('micOffCall', 'micOffAnswer')
    const recogniser = span('asrLastSent', 'asrFinal')
    const chat = span('chatSent', 'chatDone')
    const socketOpen = span('ttsOpenCall', 'ttsOpen')
    const synthesis = span('ttsRequestSent', 'ttsFirstAudio')
    const app = span('pinchEnd', 'micOffCall') + span('micOffAnswer', 'asrLastSent') + span('asrFinal', 'chatSent') + span('chatDone', 'ttsOpenCall') + span('ttsOpen', 'ttsRequestSent') + span('ttsFirstAudio', 'playFirst')
    const tail = span('playLast', 'playEnd')
    const tailPeer = span('playLast', 'ttsFinished')
    if (round > 0) rows.push({ total, app, glasses, recogniser, chat, socketOpen, synthesis, tail, tailApp: tail - tailPeer, tailPeer })
    await sleep(1200) // the recogniser's connection closes 1000 ms after its final text
  }

  const col = (name: string) => stats(rows.map((r) => r[name]))
  const ms = (v: number) => `${v.toFixed(1).padStart(7)} ms`
  const line = (label: string, name: string) => {
    const s = col(name)
    console.log(`${label.padEnd(46)} median ${ms(s.median)}   p90 ${ms(s.p90)}`)
  }
  console.log(`${ROUNDS} voice requests, each a ${HOLD_MS} ms pinch; the stand-in answers at once (chat records without pauses)`)
  console.log('A. pinch end -> first audio chunk handed to the glasses')
  line('   total', 'total')
  line('   the app itself', 'app')
  line('   simulated glasses (microphone off)', 'glasses')
  line('   recogniser (last frame -> final text)', 'recogniser')
  line('   chat (request -> whole answer)', 'chat')
  line('   synthesis socket open', 'socketOpen')
  line('   synthesis (text -> first audio)', 'synthesis')
  const share = stats(rows.map((r) => (100 * r.app) / r.total))
  console.log(`${'   app share of the total'.padEnd(46)} median ${share.median.toFixed(1).padStart(7)} %    p90 ${share.p90.toFixed(1).padStart(7)} %`)
  console.log('B. last audio chunk handed to the glasses -> end flag')
  line('   total', 'tail')
  line('   the app itself (session finished -> flag 3)', 'tailApp')
  line('   synthesis (last chunk -> session finished)', 'tailPeer')

  await modules.close()
  await standIn.close()
  process.exit(0)
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
