// The simulated keep-alive service's state, apart from the service so that its SIM panel
// section (which the service loads) can read it without an import circle.
import { reactive } from 'vue'

/** Lines kept of the plug-in's log: the app writes one every 5 s while the service was started. */
export const LOG_LIMIT = 50

export const keepAliveSim = reactive({
  notifyEnabled: true,
  running: false,
  /** The service's notification while it runs. */
  notification: null as { title: string; tip: string } | null,
  /** How many of the next starts fail. */
  failStarts: 0,
  starts: 0,
  stops: 0,
  log: [] as string[],
  /** Milliseconds the service takes to answer a start or stop. */
  delay: 20,
})

export function resetKeepAliveSim(): void {
  keepAliveSim.notifyEnabled = true
  keepAliveSim.running = false
  keepAliveSim.notification = null
  keepAliveSim.failStarts = 0
  keepAliveSim.starts = 0
  keepAliveSim.stops = 0
  keepAliveSim.log = []
}
