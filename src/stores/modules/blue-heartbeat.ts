// The glasses link: connect, disconnect and, on iOS, the 5000 ms heartbeat that keeps the
// record's connection state and batteries in step with the glasses. Nothing is persisted.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { PluginResult } from '../../platform/ble'
import { useGlassesStore } from './glasses'
import { connect, disconnect, getDeviceInfo, sendHeartBeat, syncDateTime } from '../../features/glasses/wrappers'
import { batteryChanges, selfReportedInfo } from '../../features/glasses/link-rules'
import { runConnectionHooks } from '../../features/glasses/connection-hooks'
import { getPlatform } from '../../lib/platform'

export const HEARTBEAT_INTERVAL_MS = 5000
/** Pause between marking the glasses connected and the first heartbeat and device read. */
export const SETTLE_AFTER_CONNECT_MS = 500

export type ConnectCallback = (connected: boolean) => void

export interface DisconnectHandlers {
  onSuccess?: (result: PluginResult<unknown>) => void
  onError?: (result: PluginResult<unknown>) => void
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

function safely<A>(fn: ((arg: A) => void) | undefined, arg: A): void {
  try {
    fn?.(arg)
  } catch (err) {
    console.error('A glasses link callback failed', err)
  }
}

export const useBlueHeartbeatStore = defineStore('BlueHeartbeat2', () => {
  /** Whether the heartbeat timer runs (for display; the timer itself is private). */
  const heartbeatRunning = ref(false)
  let heartbeatTimer: ReturnType<typeof setInterval> | null = null
  // Counts heartbeat stops, so an answer that arrives after a stop changes nothing.
  let heartbeatEpoch = 0

  function stopHeartbeat(): void {
    heartbeatEpoch++
    if (heartbeatTimer) clearInterval(heartbeatTimer)
    heartbeatTimer = null
    heartbeatRunning.value = false
  }

  // Whether a beat of the timer still waits for its answer (it may take up to the plug-in wait, longer than the
  // interval): the next beat is skipped instead of piling up behind it.
  let beatWaiting = false

  function startHeartbeatTimer(): void {
    heartbeatTimer = setInterval(() => {
      if (beatWaiting) return
      beatWaiting = true
      void postHealth().finally(() => (beatWaiting = false))
    }, HEARTBEAT_INTERVAL_MS)
    heartbeatRunning.value = true
  }

  /** Stops the heartbeat and starts a new 5000 ms one, on any platform. */
  function RestartHeartbeat(): void {
    stopHeartbeat()
    startHeartbeatTimer()
  }

  /** One heartbeat: connection state from its outcome, then the batteries that changed. */
  async function postHealth(report?: (ok: boolean) => void): Promise<void> {
    const glasses = useGlassesStore()
    const epoch = heartbeatEpoch
    try {
      const result = await sendHeartBeat()
      safely(report, result.success)
      if (epoch !== heartbeatEpoch) return
      await glasses.setGlassesInfo({ state: result.success })
      if (!result.success) {
        stopHeartbeat()
        return
      }
      const changes = result.data ? batteryChanges(result.data, glasses.glassesInfo) : null
      if (changes) await glasses.setGlassesInfo(changes)
    } catch (err) {
      console.warn('The glasses heartbeat failed', err)
      stopHeartbeat()
      await glasses.setGlassesInfo({ state: false }).catch(() => undefined)
    }
  }

  /**
   * Connects the glasses with `mac`, else with the record's mac; a function as the first
   * argument is the callback. The callback gets true once the link stands, false when it
   * could not be made; it is called exactly once. Resolves with the same value.
   */
  async function BcConnect(macOrCallback?: string | ConnectCallback, callback?: ConnectCallback): Promise<boolean> {
    const glasses = useGlassesStore()
    const done = typeof macOrCallback === 'function' ? macOrCallback : callback
    let reported: boolean | null = null
    const report = (connected: boolean) => {
      if (reported !== null) return
      reported = connected
      safely(done, connected)
    }
    const mac = (typeof macOrCallback === 'string' && macOrCallback) || glasses.glassesInfo.mac
    if (!mac) {
      report(false)
      return false
    }
    try {
      const result = await connect(mac)
      if (!result.success) {
        report(false)
        return false
      }
      await runConnectionHooks()
      syncDateTime()
      report(true)
      await glasses.setGlassesInfo({ state: true })
      await wait(SETTLE_AFTER_CONNECT_MS)
      if (getPlatform() === 'ios' && !heartbeatTimer) startHeartbeatTimer()
      const info = await getDeviceInfo()
      if (info.success && info.data) await glasses.setGlassesInfo(selfReportedInfo(info.data))
      return true
    } catch (err) {
      // After a reported success the link stands; only the follow-up failed.
      if (reported === null) report(false)
      else console.warn('Reading the glasses after connecting failed', err)
      return reported === true
    }
  }

  /**
   * Disconnects the glasses. Success: onSuccess, the heartbeat stops and the record turns
   * disconnected; failure (also a time-out): onError, nothing else changes. Always settles.
   */
  async function BcDisconnect(handlers: DisconnectHandlers = {}): Promise<PluginResult<unknown>> {
    const result = await disconnect()
    if (result.success) {
      safely(handlers.onSuccess, result)
      stopHeartbeat()
      await useGlassesStore().setGlassesInfo({ state: false })
    } else {
      safely(handlers.onError, result)
    }
    return result
  }

  return { heartbeatRunning, BcConnect, BcDisconnect, postHealth, stopHeartbeat, RestartHeartbeat }
})
