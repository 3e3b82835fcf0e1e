// The state of the simulated pair of glasses (and of the phone's Bluetooth as far as the
// glasses see it). Everything the panel and the test control change lives here; the
// simulated plug-in (sim-ble.ts) reads it at call time.
import { reactive } from 'vue'
import { GLASSES_GESTURE_NAMES, NO_BATTERY_READING, type GlassesGestureName } from '../../ble-literals'
import type { GestureMap, PluginResult } from '../../ble'

export interface NeighbourGlasses {
  deviceName: string
  deviceMAC: string
  sn: string
  /** Signal strength in dBm (negative). */
  dbm: number
}

/** What a gesture code does, as the glasses describe it. */
export const GESTURE_MESSAGES: Record<number, string> = {
  0: '无功能',
  1: '播放/暂停',
  2: '下一曲',
  3: '上一曲',
  4: '音量加',
  5: '音量减',
  6: '语音助手打开/关闭',
  7: '系统语音助手',
  16: '接听来电/挂断通话',
  17: '拒接来电',
}

const FACTORY_GESTURE_CODES: Record<GlassesGestureName, number> = {
  rightMusicDoubleClick: 1,
  leftMusicBackSliding: 5,
  callDoubleClick: 16,
  leftMusicPinch: 6,
  rightMusicPinch: 6,
  rightMusicLongClick: 0,
  callLongClick: 17,
  leftMusicFrontSlide: 4,
  leftMusicLongClick: 0,
  rightMusicBackSliding: 3,
  rightMusicThirdClick: 0,
  leftMusicThirdClick: 0,
  rightMusicFrontSlide: 2,
  leftMusicDoubleClick: 1,
}

export function factoryGestures(): GestureMap {
  const map = {} as GestureMap
  for (const name of GLASSES_GESTURE_NAMES) {
    const code = FACTORY_GESTURE_CODES[name]
    map[name] = { message: GESTURE_MESSAGES[code], code }
  }
  return map
}

/** The advertised name of the simulated model (the backend's device list offers it). */
export const SIM_GLASSES_NAME = 'Yolvex AI Eyewear'

/** A result the next call of an operation gives instead of its own. */
export type InjectedResult = Partial<PluginResult<unknown>>

export interface TodayOverride {
  wearTime?: number
  mild?: number
  moderate?: number
  severe?: number
  maxTired?: number
  maxTiredTime?: string
  walk?: number
  run?: number
  caloric?: number
}

const FIRMWARE_KEY = 'sim:glasses-firmware'

/** The firmware a transfer installed: the glasses keep it when the app restarts (a reload of the page). */
function installedFirmware(): string | null {
  try {
    return sessionStorage.getItem(FIRMWARE_KEY)
  } catch {
    return null
  }
}

export function keepInstalledFirmware(version: string | null): void {
  try {
    if (version) sessionStorage.setItem(FIRMWARE_KEY, version)
    else sessionStorage.removeItem(FIRMWARE_KEY)
  } catch {
    // no session storage: the firmware lasts until the page reloads
  }
}

function initialState() {
  return {
    name: SIM_GLASSES_NAME,
    mac: 'A4:C1:38:5E:21:7F',
    sn: 'YV24A1000357',
    version: installedFirmware() ?? '1.0.3.2',
    /** The version the glasses run after a successful firmware transfer. */
    nextVersion: '1.0.4.0',
    leftBattery: 86,
    rightBattery: 84,
    powered: true,
    /** Within reach of the phone; "drop link" takes the glasses out of reach. */
    inRange: true,
    /** The phone's Bluetooth switch. */
    phoneBluetooth: true,
    /** Paired in the phone's own Bluetooth settings (Android then reports rssi as 0 or more). */
    systemPaired: true,
    /** Signal strength in dBm. */
    dbm: -52,
    /** A fixed rssi for every hit, whatever the platform (tests). */
    rssiOverride: null as number | null,
    worn: true,
    sdkInitialised: false,
    connected: false,
    scanning: false,
    standbyTime: 60,
    gestures: factoryGestures(),
    detection: 1,
    headDownMin: 15,
    /** The score the glasses compute at the end of a neck assessment (0-255). */
    neckScore: 78,
    assessing: false,
    /** The exercise section the glasses are counting, 0 when none, and the repetitions counted so far. */
    sportsSection: 0,
    sportsCount: 0,
    /** Values of today's records that replace the simulated day. */
    today: {} as TodayOverride,
    /** The glasses' microphone source: a generated speech-like clip, or the phone's microphone. */
    micSource: 'clip' as 'clip' | 'phone',
    /** Clip frames the microphone sends per frame time (tests record long meetings faster than real time). */
    micFramesPerTick: 1,
    micOn: false,
    recording: false,
    /** PCM playback on the glasses' speaker. */
    playing: false,
    playedChunks: 0,
    otaPercent: -1,
    pinching: false,
    neighbours: [] as NeighbourGlasses[],
    /** Android link events sent to the app, newest last. */
    linkEvents: [] as number[],
    /** The plug-in calls the app made, newest last (bounded). */
    calls: [] as Array<{ op: string; options: unknown; at: number }>,
    faults: {
      fail: {} as Record<string, InjectedResult[]>,
      hang: {} as Record<string, number>,
      lowBattery: false,
    },
  }
}

export type SimGlassesState = ReturnType<typeof initialState>

export const simGlasses = reactive(initialState())

/** Back to a fresh pair: factory settings, full batteries, not connected, no faults. */
export function resetSimGlassesState(): void {
  keepInstalledFirmware(null)
  Object.assign(simGlasses, initialState())
}

export function batteryTooLow(): boolean {
  if (simGlasses.faults.lowBattery) return true
  return [simGlasses.leftBattery, simGlasses.rightBattery].some((b) => b !== NO_BATTERY_READING && b < 5)
}

export function recordCall(op: string, options: unknown): void {
  simGlasses.calls.push({ op, options, at: Date.now() })
  if (simGlasses.calls.length > 400) simGlasses.calls.splice(0, simGlasses.calls.length - 400)
}

/** The injected failure for the next call of `op`, if any (used once). */
export function takeInjectedFailure(op: string): InjectedResult | undefined {
  const list = simGlasses.faults.fail[op]
  if (!list?.length) return undefined
  return list.shift()
}

/** Whether the next call of `op` is to be left without an answer (used once). */
export function takeHang(op: string): boolean {
  const left = simGlasses.faults.hang[op] ?? 0
  if (left <= 0) return false
  simGlasses.faults.hang[op] = left - 1
  return true
}

/**
 * The wearer performs `count` repetitions of the open section's movement. They count only
 * while the glasses are worn and a section is counting; false when nothing counted them.
 */
export function performNeckRepetitions(count = 1): boolean {
  if (!simGlasses.connected || !simGlasses.worn || !simGlasses.sportsSection) return false
  if (!Number.isInteger(count) || count < 1) throw new Error(`Repetitions are a whole number of 1 or more, got ${count}`)
  simGlasses.sportsCount += count
  return true
}
