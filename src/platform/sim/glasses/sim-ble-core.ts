// What every operation of the simulated plug-in shares: the answer latency, the timers a
// reset ends, the call log with its injected faults, the link test and the lazily loaded
// speaker, microphone and sensor code.
import { simSettings } from '../sim-settings'
import { MSG_NOT_CONNECTED, MSG_OK } from '../../ble-literals'
import type { Answer, PluginResult } from '../../ble'
import { recordCall, simGlasses, takeHang, takeInjectedFailure } from './model'
import { MSG_FAILED } from './bluetooth-switch'

/** Milliseconds the glasses take to answer. */
export const SIM_LATENCY = {
  quick: 60,
  heartbeat: 120,
  info: 150,
  connect: 700,
  connectFail: 3000,
  disconnect: 200,
  scanFirst: 400,
  scanEvery: 1000,
  otaStep: 250,
  settingsVisit: 1500,
  reboot: 800,
  bootUp: 3000,
}

export const MSG_BAD_ARGUMENT = '参数错误'

const timers = new Set<ReturnType<typeof setTimeout>>()

export type Parts = typeof import('./sim-parts')
let parts: Parts | null = null
let partsLoading: Promise<Parts> | null = null
/** Counts resets, so that work waiting for the parts' code is dropped by a reset. */
let generation = 0
/** A fault injected into the next OTA: it fails part-way instead of at once. */
let otaInjected: Partial<PluginResult<unknown>> | null = null

/** Loads the speaker, microphone and sensor code once (again after a failed load). */
export function loadSimParts(): Promise<Parts> {
  partsLoading ??= import('./sim-parts').then(
    (module) => (parts = module),
    (err: unknown) => {
      partsLoading = null
      throw err
    },
  )
  return partsLoading
}

/** The parts' code when it is loaded. */
export function loadedParts(): Parts | null {
  return parts
}

/** Runs `run` with the parts: at once when they are loaded, else once they are; `cb` hears when they cannot load. */
export function withParts(cb: (result: PluginResult<null>) => void, run: (p: Parts) => void): void {
  if (parts) return run(parts)
  const since = generation
  loadSimParts().then(
    (p) => {
      if (since === generation) run(p)
    },
    () => {
      if (since === generation) cb(fail('The simulated glasses could not be loaded'))
    },
  )
}

export const android = () => simSettings.os === 'android'

export function ok<T>(data: T, msg = MSG_OK): PluginResult<T> {
  return { success: true, data, msg }
}

export function fail<T = null>(msg: string, data: T = null as T): PluginResult<T> {
  return { success: false, data, msg }
}

export function later(ms: number, fn: () => void): void {
  const timer = setTimeout(() => {
    timers.delete(timer)
    fn()
  }, ms)
  timers.add(timer)
}

/** Logs the call, applies injected faults, else runs the operation. */
export function call(op: string, options: unknown, callback: (result: PluginResult<null>) => void, run: () => void): void {
  recordCall(op, options)
  if (takeHang(op)) return
  const injected = takeInjectedFailure(op)
  if (injected && op !== 'startOTA') {
    later(SIM_LATENCY.quick, () => callback({ success: false, data: null, msg: MSG_FAILED, ...injected } as PluginResult<null>))
    return
  }
  if (injected) otaInjected = injected
  run()
}

/** The fault injected into the OTA under way, taken once. */
export function takeOtaInjected(): Partial<PluginResult<unknown>> | null {
  const injected = otaInjected
  otaInjected = null
  return injected
}

export function linkUp(): boolean {
  return simGlasses.connected && simGlasses.powered && simGlasses.inRange && simGlasses.phoneBluetooth
}

/** Answers `cb` after `ms` with `make()` when the link stands, else "not connected". */
export function linked<T>(ms: number, cb: Answer<T>, make: () => PluginResult<T | null>): void {
  later(ms, () => cb(linkUp() ? make() : fail(MSG_NOT_CONNECTED)))
}

/** Drops the pending answers and the work waiting for the parts' code. */
export function resetSimBleCore(): void {
  generation++
  for (const timer of timers) clearTimeout(timer)
  timers.clear()
  otaInjected = null
}
