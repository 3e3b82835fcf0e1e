// The simulated glasses' SIM panel sections and test control. The plug-in behind BleModule
// (lazy-ble.ts) loads its code with the app's first Bluetooth call.
import { registerSimControl, registerSimPanelSection } from '../sim-registry'
import { simGlassesControl } from './control'

export { simGlasses, SIM_GLASSES_NAME } from './model'
export { simGlassesControl } from './control'

/** Adds the glasses to the SIM panel and to window.__yolvexSim.glasses. */
export function installSimGlasses(): void {
  registerSimControl('glasses', simGlassesControl)
  registerSimPanelSection('Glasses', () => import('./GlassesPanel.vue'))
  registerSimPanelSection('Neck movements', () => import('./NeckMotionsPanel.vue'))
}
