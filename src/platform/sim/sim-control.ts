// One object on the page through which tests (and curious developers) drive the
// simulated phone: window.__yolvexSim. Parts of the simulation add their controls here.
import { defineAsyncComponent, markRaw, shallowReactive, type Component } from 'vue'
import { simSettings, setSimOs, type SimOs } from './sim-settings'
import { setSimOffline, appProcess } from '../device'
import { getCurrentPages, pressBackKey, navigateTo, navigationStarted, setAppVisible } from '../navigation'
import { simPermissions, setSimPermissionAnswer, setSimPermissionState, resetSimPermissions } from '../permissions'
import { simWechat } from '../wechat'
import { simPayment } from '../payment'
import { uiState } from '../ui'
import { handScannerCode, scannerState } from '../qr-scan-state'
import { installSimGlasses } from './glasses'

const controls: Record<string, unknown> = {}

/** Adds a named group of controls to window.__yolvexSim. */
export function registerSimControl(name: string, value: unknown): void {
  controls[name] = value
}

/** Sections of the floating simulation panel, in order of registration. */
export const simPanelSections = shallowReactive<Array<{ title: string; component: Component }>>([])

/** A section's view loads when the panel first shows it, not with the app. */
export function registerSimPanelSection(title: string, load: () => Promise<{ default: Component }>): void {
  if (!simPanelSections.some((s) => s.title === title)) simPanelSections.push({ title, component: markRaw(defineAsyncComponent(load)) })
}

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
  ;(window as unknown as { __yolvexSim: Record<string, unknown> }).__yolvexSim = controls
}
