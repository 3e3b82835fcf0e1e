// The simulated keep-alive service: it runs or not, shows its notification in the SIM
// panel, and obeys the phone's notification switch. The panel and the test control can
// turn notifications off and make the next starts fail.
import { provideKeepAliveModule, type KeepAliveModule } from '../keep-alive'
import { appProcess } from '../device'
import { registerSimControl, registerSimPanelSection } from './sim-registry'
import { keepAliveSim, LOG_LIMIT, resetKeepAliveSim } from './keep-alive-sim-state'

export { keepAliveSim, resetKeepAliveSim } from './keep-alive-sim-state'

export const simKeepAlive: KeepAliveModule = {
  isNotifyEnabled: () => keepAliveSim.notifyEnabled,
  goNotifySetting: () => {
    appProcess.settingsVisits.push('app-notifications')
  },
  startAlive(options, callback) {
    keepAliveSim.starts++
    setTimeout(() => {
      // A service without the right to post its notification cannot start in the foreground.
      if (!keepAliveSim.notifyEnabled || keepAliveSim.failStarts > 0) {
        if (keepAliveSim.failStarts > 0) keepAliveSim.failStarts--
        callback({ success: false })
        return
      }
      keepAliveSim.running = true
      keepAliveSim.notification = { title: options.notifyTitle, tip: options.notifyTip }
      callback({ success: true })
    }, keepAliveSim.delay)
  },
  stopAlive(callback) {
    keepAliveSim.stops++
    setTimeout(() => {
      keepAliveSim.running = false
      keepAliveSim.notification = null
      callback({})
    }, keepAliveSim.delay)
  },
  writeLog(line) {
    keepAliveSim.log.push(line)
    if (keepAliveSim.log.length > LOG_LIMIT) keepAliveSim.log.splice(0, keepAliveSim.log.length - LOG_LIMIT)
  },
}

/** Provides the simulated service to the app, and adds it to the SIM panel and to window.__yolvexSim.keepAlive. */
export function installSimKeepAlive(): void {
  provideKeepAliveModule(simKeepAlive)
  registerSimPanelSection('Keep-alive', () => import('./KeepAliveSimPanel.vue'))
  registerSimControl('keepAlive', {
    state: keepAliveSim,
    setNotifyEnabled: (on: boolean) => void (keepAliveSim.notifyEnabled = on),
    failNextStarts: (count: number) => void (keepAliveSim.failStarts = Math.max(0, Math.floor(count))),
    reset: resetKeepAliveSim,
  })
}
