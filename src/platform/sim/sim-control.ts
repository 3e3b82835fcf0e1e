// One object on the page through which tests (and curious developers) drive the
// simulated phone: window.__yolvexSim. Parts of the simulation add their controls here.
import { simSettings, setSimOs, type SimOs } from './sim-settings'
import { setSimOffline, appProcess } from '../device'
import { getCurrentPages, pressBackKey, navigateTo, navigationStarted, setAppVisible } from '../navigation'
import { simPermissions, setSimPermissionAnswer, setSimPermissionState, resetSimPermissions } from '../permissions'
import { simWechat } from '../wechat'
import { simPayment } from '../payment'
import { uiState } from '../ui'
import { handScannerCode, scannerState } from '../qr-scan-state'
import { installSimGlasses } from './glasses'
import { installSimKeepAlive } from './keep-alive-sim'
import { registerSimControl, registerSimPanelSection, simControls } from './sim-registry'

// The registry sits in a module of its own, which the simulation's parts import, so that
// installing them here makes no import circle.
export { registerSimControl, registerSimPanelSection, simPanelSections } from './sim-registry'

export function installSimControl(): void {
  registerSimControl('phone', {
    settings: simSettings,
    setOs: (os: SimOs) => setSimOs(os),
    setOffline: (offline: boolean) => setSimOffline(offline),
    appProcess,
    setAppVisible,
  })
  registerSimControl('navigation', {
    routes: () => getCurrentPages().map((p) => p.route),
    queries: () => getCurrentPages().map((p) => ({ ...p.query })),
    pressBack: () => pressBackKey(),
    // A test may ask before the start has made the page stack, as a tap could not.
    navigateTo: (url: string) => navigationStarted().then(() => navigateTo(url)),
  })
  registerSimControl('permissions', { state: simPermissions, setAnswer: setSimPermissionAnswer, setState: setSimPermissionState, reset: resetSimPermissions })
  registerSimPanelSection('Permissions', () => import('./PermissionsSimPanel.vue'))
  registerSimControl('wechat', simWechat)
  registerSimPanelSection('WeChat', () => import('./WechatSimPanel.vue'))
  registerSimControl('payment', simPayment)
  registerSimControl('ui', uiState)
  registerSimControl('scanner', { state: scannerState, handCode: handScannerCode })
  registerSimPanelSection('QR scanner', () => import('./QrScanSimPanel.vue'))
  installSimGlasses()
  installSimKeepAlive()
  ;(window as unknown as { __yolvexSim: Record<string, unknown> }).__yolvexSim = simControls
}
