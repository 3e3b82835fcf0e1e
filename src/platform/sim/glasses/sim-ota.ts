// The simulated firmware update: progress in steps of 5 %, a link lost on the way aborts it,
// and an injected fault fails it part-way.
import { MSG_OTA_ERROR, OTA_CRC_OK, OTA_PROGRESS } from '../../ble-literals'
import type { Answer } from '../../ble'
import { keepInstalledFirmware, simGlasses } from './model'
import { SIM_LATENCY, fail, linkUp, ok, takeOtaInjected } from './sim-ble-core'

let otaTimer: ReturnType<typeof setTimeout> | undefined
let otaCallback: Answer<unknown> | null = null

export function abortOta(): void {
  if (otaTimer) clearTimeout(otaTimer)
  otaTimer = undefined
  if (otaCallback && simGlasses.otaPercent >= 0) otaCallback(fail(MSG_OTA_ERROR))
  otaCallback = null
  simGlasses.otaPercent = -1
}

export function runOta(cb: Answer<unknown>): void {
  const injected = takeOtaInjected()
  const failAt = injected ? 40 : -1
  otaCallback = cb
  simGlasses.otaPercent = 0
  const step = () => {
    otaTimer = undefined
    if (!linkUp()) return abortOta()
    if (failAt >= 0 && simGlasses.otaPercent >= failAt) {
      simGlasses.otaPercent = -1
      otaCallback = null
      return cb({ success: false, data: null, msg: MSG_OTA_ERROR, ...injected })
    }
    simGlasses.otaPercent = Math.min(100, simGlasses.otaPercent + 5)
    cb(ok({ type: OTA_PROGRESS, msgStr: String(simGlasses.otaPercent) }))
    if (simGlasses.otaPercent >= 100) {
      simGlasses.version = simGlasses.nextVersion
      keepInstalledFirmware(simGlasses.version)
      simGlasses.otaPercent = -1
      otaCallback = null
      cb(ok({ type: OTA_CRC_OK }))
      return
    }
    otaTimer = setTimeout(step, SIM_LATENCY.otaStep)
  }
  otaTimer = setTimeout(step, SIM_LATENCY.otaStep)
}

/** Whether an update runs. */
export function otaRunning(): boolean {
  return otaTimer !== undefined
}

/** Ends an update without an answer (the app's cancel, or a reset). */
export function cancelOta(): void {
  if (otaTimer) clearTimeout(otaTimer)
  otaTimer = undefined
  otaCallback = null
}
